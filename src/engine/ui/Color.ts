/** Colours as the stage tree takes them: "#rgb", "#rrggbb", "#rrggbbaa", "rgb(a)(...)", a few names, or 0xrrggbb. */
export type ColorValue = string | number;

const NAMES: Record<string, number> = {
  black: 0x000000,
  white: 0xffffff,
  red: 0xff0000,
  green: 0x00ff00,
  blue: 0x0000ff,
  yellow: 0xffff00,
  cyan: 0x00ffff,
  magenta: 0xff00ff,
  gray: 0x808080,
  grey: 0x808080,
  orange: 0xffa500,
};

/** A parsed colour: 24-bit RGB and an alpha 0..1. */
export interface RGBA {
  rgb: number;
  alpha: number;
}

/**
 * Keyed by the string as given, before trimming and lowercasing, so "Red" and "red" take an entry
 * each. Callers receive the cached object itself and must not change it.
 */
const cache = new Map<string, RGBA>();

/** Parses a colour; an unreadable one is opaque black (and logged once). */
export function parseColor(value: ColorValue | null | undefined): RGBA {
  // Numbers skip the cache; bits above the low 24 are dropped, so a number cannot carry an alpha.
  if (typeof value === 'number') return { rgb: value & 0xffffff, alpha: 1 };
  if (value == null || value === '') return { rgb: 0, alpha: 0 };
  let c: RGBA | null | undefined = cache.get(value);
  if (!c) {
    c = readColor(value.trim().toLowerCase());
    if (!c) {
      console.warn(`[color] unreadable colour "${value}", drawing black`);
      c = { rgb: 0, alpha: 1 };
    }
    // Emptying the whole map once it holds more than 512 entries bounds its size; colours still in
    // use are simply parsed again.
    if (cache.size > 512) cache.clear();
    cache.set(value, c);
  }
  return c;
}

function readColor(s: string): RGBA | null {
  if (s === 'transparent' || s === 'none') return { rgb: 0, alpha: 0 };
  if (s in NAMES) return { rgb: NAMES[s], alpha: 1 };
  if (s.startsWith('#') || s.startsWith('0x')) {
    const hex = s.startsWith('#') ? s.slice(1) : s.slice(2);
    if (!/^[0-9a-f]+$/.test(hex)) return null;
    if (hex.length === 3) {
      // Times 17 doubles a hex digit: "8" gives 8 * 17 = 136, which is 0x88.
      const r = parseInt(hex[0], 16) * 17;
      const g = parseInt(hex[1], 16) * 17;
      const b = parseInt(hex[2], 16) * 17;
      return { rgb: (r << 16) | (g << 8) | b, alpha: 1 };
    }
    if (hex.length === 6) return { rgb: parseInt(hex, 16), alpha: 1 };
    // The last pair is the alpha: "80" gives 128 / 255, about 0.502.
    if (hex.length === 8) return { rgb: parseInt(hex.slice(0, 6), 16), alpha: parseInt(hex.slice(6), 16) / 255 };
    return null;
  }
  const m = /^rgba?\(([^)]*)\)$/.exec(s);
  if (m) {
    const parts = m[1].split(',').map((p) => Number(p.trim()));
    if (parts.length < 3 || parts.slice(0, 3).some((p) => !Number.isFinite(p))) return null;
    // Channels are rounded, then clamped, so 300 becomes 255 and -5 becomes 0. Alpha is read
    // separately below, because rounding would turn a fraction into 0 or 1.
    const [r, g, b] = parts.map((p) => Math.max(0, Math.min(255, Math.round(p))));
    const a = parts.length > 3 && Number.isFinite(parts[3]) ? Math.max(0, Math.min(1, parts[3])) : 1;
    return { rgb: (r << 16) | (g << 8) | b, alpha: a };
  }
  return null;
}

/** "#rrggbb" of a 24-bit colour. */
export function colorToHex(rgb: number): string {
  return '#' + (rgb & 0xffffff).toString(16).padStart(6, '0');
}

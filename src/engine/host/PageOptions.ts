/** The most frames a page runs by itself at start (`frames=N` above it is cut to it): ten seconds of game time. */
export const MAX_START_FRAMES = 600;

/**
 * Options a page reads from its query string. Test mode (`?test=1`) turns
 * on a manual clock, a fixed seed and no antialiasing unless told otherwise;
 * each flag can also be set alone:
 *   clock=manual|real  seed=N  frames=N (at most 600)  w=N&h=N  aa=0|1
 */
export interface PageOptions {
  test: boolean;
  manualClock: boolean;
  seed: number | null;
  /** Frames a page on the manual clock runs by itself after start (0: none; at most `MAX_START_FRAMES`). */
  frames: number;
  /** Fixed canvas size in CSS pixels (both set and positive), or null to fill the window. */
  width: number | null;
  height: number | null;
  antialias: boolean;
}

export function readPageOptions(search: string): PageOptions {
  const q = new URLSearchParams(search);
  const test = q.get('test') === '1' || q.get('test') === 'true';
  const num = (key: string): number | null => {
    const v = q.get(key);
    if (v === null || v === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  };
  const aa = q.get('aa');
  return {
    test,
    manualClock: q.has('clock') ? q.get('clock') === 'manual' : test,
    seed: num('seed') ?? (test ? 1 : null),
    frames: Math.min(MAX_START_FRAMES, Math.max(0, Math.floor(num('frames') ?? 0))),
    ...fixedSize(num('w'), num('h')),
    antialias: aa === null ? !test : aa === '1',
  };
}

/** A fixed size needs both sides, each a positive number of pixels. */
function fixedSize(w: number | null, h: number | null): { width: number | null; height: number | null } {
  return w !== null && h !== null && w > 0 && h > 0 ? { width: Math.round(w), height: Math.round(h) } : { width: null, height: null };
}

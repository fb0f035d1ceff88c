/** The look of a run of HTML text. */
export interface HtmlRunStyle {
  color: string;
  fontSize: number;
  bold: boolean;
  font: string;
}

export type HtmlItem =
  | { kind: 'text'; text: string; style: HtmlRunStyle }
  | { kind: 'br' }
  | { kind: 'block'; align: '' | 'left' | 'center' | 'right' }
  | { kind: 'img'; src: string; width: number; height: number };

interface OpenTag {
  name: string;
  style: HtmlRunStyle;
  block: boolean;
}

const BLOCK_TAGS = new Set(['p', 'div']);
const ALLOWED_ATTRS: Record<string, Set<string>> = {
  b: new Set(),
  span: new Set(['style']),
  font: new Set(['color', 'size', 'face']),
  p: new Set(['style', 'align']),
  div: new Set(['style', 'align']),
  br: new Set(),
  img: new Set(['src', 'width', 'height']),
};

/**
 * Font sizes markup may ask for, in pixels: a server notice or a player's
 * name can neither vanish nor cover the screen. Sizes outside are clamped.
 */
export const MARKUP_FONT_SIZE_MIN = 8;
export const MARKUP_FONT_SIZE_MAX = 96;
/** The largest width or height markup may give an image, in pixels (the design width). */
export const MARKUP_IMAGE_SIZE_MAX = 750;

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Reads the safe HTML subset into runs: text, br, p, div, b, span and font
 * (colour, size, face; span's style with color, font-size, font-weight,
 * font-family, font, bold and text-align), and img from the game's own
 * relative paths. Anything else — another tag, an event or unknown attribute,
 * a foreign image source, a stray closing tag — stays in the text as it was
 * written, so it shows and never acts. No DOM is involved.
 */
export function parseHtml(source: string, base: HtmlRunStyle): HtmlItem[] {
  const items: HtmlItem[] = [];
  const stack: OpenTag[] = [{ name: '#root', style: { ...base }, block: false }];
  const top = () => stack[stack.length - 1];
  let text = '';
  const flush = () => {
    if (!text) return;
    const collapsed = decodeEntities(text.replace(/[ \t\r\n\f]+/g, ' '));
    text = '';
    if (collapsed) items.push({ kind: 'text', text: collapsed, style: { ...top().style } });
  };
  const literal = (s: string) => {
    text += s.replace(/&/g, '&amp;');
  };
  let i = 0;
  const src = String(source ?? '');
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const gt = findTagEnd(src, lt + 1);
    if (gt < 0) {
      literal(src.slice(lt));
      break;
    }
    const raw = src.slice(lt, gt + 1);
    i = gt + 1;
    const tag = readTag(raw);
    if (!tag) {
      literal(raw);
      continue;
    }
    if (tag.closing) {
      const at = findOpen(stack, tag.name);
      if (at < 0 || tag.name === 'br' || tag.name === 'img') {
        literal(raw);
        continue;
      }
      flush();
      while (stack.length - 1 >= at) {
        const closed = stack.pop()!;
        if (closed.block) items.push({ kind: 'block', align: '' });
      }
      continue;
    }
    const allowed = ALLOWED_ATTRS[tag.name];
    if (!allowed || Object.keys(tag.attrs).some((a) => !allowed.has(a))) {
      literal(raw);
      continue;
    }
    if (tag.name === 'br') {
      flush();
      items.push({ kind: 'br' });
      continue;
    }
    if (tag.name === 'img') {
      const s = tag.attrs.src ?? '';
      if (!isOwnPath(s)) {
        literal(raw);
        continue;
      }
      flush();
      items.push({ kind: 'img', src: s, width: imageSize(tag.attrs.width), height: imageSize(tag.attrs.height) });
      continue;
    }
    flush();
    const style = { ...top().style };
    let align: '' | 'left' | 'center' | 'right' = '';
    if (tag.name === 'b') style.bold = true;
    if (tag.name === 'font') {
      if (tag.attrs.color) style.color = tag.attrs.color;
      if (tag.attrs.size) style.fontSize = fontSizeAttr(tag.attrs.size, style.fontSize);
      if (tag.attrs.face) style.font = tag.attrs.face;
    }
    if (tag.attrs.align) align = alignOf(tag.attrs.align);
    if (tag.attrs.style) align = applyCss(tag.attrs.style, style) || align;
    const block = BLOCK_TAGS.has(tag.name);
    if (block) items.push({ kind: 'block', align });
    if (!tag.selfClosing) stack.push({ name: tag.name, style, block });
    else if (block) items.push({ kind: 'block', align: '' });
  }
  flush();
  while (stack.length > 1) if (stack.pop()!.block) items.push({ kind: 'block', align: '' });
  return items;
}

/** The text of markup as it would show: tags read, entities decoded (tests and plain-text needs). */
export function htmlToText(source: string): string {
  return parseHtml(source, { color: '#000', fontSize: 20, bold: false, font: '' })
    .map((it) => (it.kind === 'text' ? it.text : it.kind === 'br' || it.kind === 'block' ? '\n' : ''))
    .join('');
}

function findTagEnd(src: string, from: number): number {
  let quote = '';
  for (let i = from; i < src.length; i++) {
    const ch = src[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '>') return i;
    else if (ch === '<') return -1;
  }
  return -1;
}

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attrs: Record<string, string>;
}

function readTag(raw: string): Tag | null {
  const m = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([\s\S]*?)(\/?)>$/.exec(raw);
  if (!m) return null;
  const closing = m[1] === '/';
  const name = m[2].toLowerCase();
  const rest = m[3];
  const attrs: Record<string, string> = Object.create(null);
  if (closing) return rest.trim() ? null : { name, closing, selfClosing: false, attrs };
  const re = /\s*([a-zA-Z_:][-a-zA-Z0-9_:.]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;
  let pos = 0;
  while (pos < rest.length) {
    if (/^\s+$/.test(rest.slice(pos))) break;
    re.lastIndex = pos;
    const a = re.exec(rest);
    if (!a || a[0].length === 0) return null;
    attrs[a[1].toLowerCase()] = decodeEntities(a[2] ?? a[3] ?? a[4] ?? '');
    pos = re.lastIndex;
  }
  return { name, closing, selfClosing: m[4] === '/', attrs };
}

function findOpen(stack: OpenTag[], name: string): number {
  for (let i = stack.length - 1; i > 0; i--) if (stack[i].name === name) return i;
  return -1;
}

/** A packaged path of the game: relative, plain characters, no way out of the package. */
function isOwnPath(s: string): boolean {
  return /^[A-Za-z0-9_\-./]+$/.test(s) && !s.startsWith('/') && !s.split('/').includes('..') && !/^[a-z]+:/i.test(s);
}

/** An image side from markup: 0 (the image's own) unless a positive number, at most `MARKUP_IMAGE_SIZE_MAX`. */
function imageSize(v: string | undefined): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.min(n, MARKUP_IMAGE_SIZE_MAX) : 0;
}

/** A font size in pixels from markup, clamped to the markup range; `current` when the text names none. */
function markupFontSize(n: number, current: number): number {
  if (!Number.isFinite(n) || n <= 0) return current;
  return Math.min(MARKUP_FONT_SIZE_MAX, Math.max(MARKUP_FONT_SIZE_MIN, n));
}

function fontSizeAttr(v: string, current: number): number {
  const n = parseFloat(v);
  if (!Number.isFinite(n) || n <= 0) return current;
  // Old-style sizes 1..7; anything larger is pixels.
  return n <= 7 ? [10, 13, 16, 18, 24, 32, 48][Math.round(n) - 1] ?? current : markupFontSize(n, current);
}

function alignOf(v: string): '' | 'left' | 'center' | 'right' {
  const s = v.trim().toLowerCase();
  return s === 'left' || s === 'center' || s === 'right' ? s : '';
}

/** Applies the allowed CSS declarations; answers a text-align when one is given. */
function applyCss(css: string, style: HtmlRunStyle): '' | 'left' | 'center' | 'right' {
  let align: '' | 'left' | 'center' | 'right' = '';
  for (const decl of css.split(';')) {
    const c = decl.indexOf(':');
    if (c < 0) continue;
    const key = decl.slice(0, c).trim().toLowerCase();
    const value = decl.slice(c + 1).trim();
    switch (key) {
      case 'color':
        style.color = value;
        break;
      case 'font-size':
        style.fontSize = markupFontSize(parseFloat(value), style.fontSize);
        break;
      case 'font-weight':
        style.bold = value === 'bold' || Number(value) >= 600;
        break;
      case 'bold':
        style.bold = value === 'true' || value === 'bold';
        break;
      case 'font-family':
        style.font = value.replace(/["']/g, '');
        break;
      case 'font': {
        // "[bold] 30px Family"
        const m = /^(?:(bold|normal)\s+)?(\d+(?:\.\d+)?)px(?:\s+(.+))?$/i.exec(value);
        if (m) {
          if (m[1]) style.bold = m[1].toLowerCase() === 'bold';
          style.fontSize = markupFontSize(Number(m[2]), style.fontSize);
          if (m[3]) style.font = m[3].replace(/["']/g, '').trim();
        }
        break;
      }
      case 'text-align':
        align = alignOf(value);
        break;
      default:
        break;
    }
  }
  return align;
}

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (all, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[body.toLowerCase()] ?? all;
  });
}

/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped */

// UTF-8 text coding for runtimes without `TextEncoder` and `TextDecoder`
// (mini-game runtimes): the framework hashes text through one, the physics
// module reads its messages through the other.

/** Puts the UTF-8 coders in place where the runtime has none. */
export function installTextCoding(g: any = globalThis): void {
  if (typeof g.TextDecoder === 'undefined') g.TextDecoder = Utf8Decoder;
  if (typeof g.TextEncoder === 'undefined') g.TextEncoder = Utf8Encoder;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the standard encoder does. */
export class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(text = ''): Uint8Array {
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let cp = text.charCodeAt(i);
      if (cp >= 0xd800 && cp < 0xdc00 && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low < 0xe000) {
          cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      if (cp >= 0xd800 && cp < 0xe000) cp = 0xfffd;
      if (cp < 0x80) out.push(cp);
      else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
      else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
      else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
    return new Uint8Array(out);
  }
}

/** UTF-8 text from bytes, for runtimes without `TextDecoder`; bad sequences become U+FFFD. */
export class Utf8Decoder {
  readonly encoding = 'utf-8';

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return '';
    const b = input instanceof ArrayBuffer ? new Uint8Array(input) : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    // The standard's decoder: each maximal bad subpart becomes one U+FFFD.
    let out = '';
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    for (let i = 0; i < b.length; i++) {
      const byte = b[i];
      if (need === 0) {
        if (byte < 0x80) out += String.fromCharCode(byte);
        else if (byte >= 0xc2 && byte <= 0xdf) {
          need = 1;
          cp = byte & 0x1f;
        } else if (byte >= 0xe0 && byte <= 0xef) {
          if (byte === 0xe0) lower = 0xa0;
          if (byte === 0xed) upper = 0x9f;
          need = 2;
          cp = byte & 0xf;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          if (byte === 0xf0) lower = 0x90;
          if (byte === 0xf4) upper = 0x8f;
          need = 3;
          cp = byte & 0x7;
        } else out += '\ufffd';
        continue;
      }
      if (byte < lower || byte > upper) {
        // The sequence breaks here: this byte starts afresh.
        need = 0;
        lower = 0x80;
        upper = 0xbf;
        out += '\ufffd';
        i--;
        continue;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (byte & 0x3f);
      if (--need === 0) out += String.fromCodePoint(cp);
    }
    if (need > 0) out += '\ufffd';
    return out;
  }
}

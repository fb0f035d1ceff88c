/*
 * Compares the fallback UTF-8 coders with the standard ones of the test runtime, which serve as
 * the reference for well-formed and broken input alike. Installation is tried on plain objects, so
 * the real globals stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { installTextCoding, Utf8Decoder, Utf8Encoder } from './TextCoding';

describe('text coding where the runtime has none', () => {
  it('puts the coders in place only where they are missing', () => {
    const bare: Record<string, unknown> = {};
    installTextCoding(bare);
    expect([bare.TextDecoder, bare.TextEncoder]).toEqual([Utf8Decoder, Utf8Encoder]);
    const full: Record<string, unknown> = { TextDecoder, TextEncoder };
    installTextCoding(full);
    expect([full.TextDecoder, full.TextEncoder]).toEqual([TextDecoder, TextEncoder]);
  });

  // The two broken texts hold a high surrogate with no low one after it and a low one alone; each
  // becomes U+FFFD, bytes EF BF BD.
  it.each(['physics3D ok', '加载失败 🎮', 'a\ud800b', '\udc00', ''])('encodes %j as the standard encoder does', (text) => {
    expect([...new Utf8Encoder().encode(text)]).toEqual([...new TextEncoder().encode(text)]);
  });
});

describe('UTF-8 decoding without a TextDecoder', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The count of U+FFFD matters: E5 8A is a valid start of three bytes, so cut short it gives one
  // mark, while C0 can start nothing and ED allows no A0 after it, so there each byte gives its
  // own.
  it.each([
    ['ASCII', new TextEncoder().encode('physics3D ok'), 'physics3D ok'],
    ['Chinese and an emoji', new TextEncoder().encode('加载失败 🎮'), '加载失败 🎮'],
    ['a cut sequence', bytes(0x41, 0xe5, 0x8a), 'A\ufffd'],
    ['a broken sequence', bytes(0xe5, 0x8a, 0x41), '\ufffdA'],
    ['a stray continuation byte', bytes(0x80, 0x41), '\ufffdA'],
    ['an overlong form', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
  ])('%s', (_, input, text) => {
    expect(new Utf8Decoder().decode(input)).toBe(text);
    // The standard decoder agrees, so the stand-in can take its place.
    expect(new TextDecoder().decode(input)).toBe(text);
  });

  it('reads an ArrayBuffer or a view into one, and nothing as ""', () => {
    const all = new TextEncoder().encode('xxabcxx');
    expect(new Utf8Decoder().decode(all.buffer)).toBe('xxabcxx');
    // The view starts at byte 2 of a longer buffer; ignoring its offset and length would give
    // "xxabcxx".
    expect(new Utf8Decoder().decode(all.subarray(2, 5))).toBe('abc');
    expect(new Utf8Decoder().decode()).toBe('');
  });
});

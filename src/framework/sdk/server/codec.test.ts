/*
 * Checks the text encodings shared with the server, mostly by setting them against Node's zlib, so
 * that an error made alike in packing and unpacking cannot hide. Damaged streams, query building
 * and byte counts follow, and the last test joins the pieces into a complete save post.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { packEnvelopeText, unpackEnvelopeText } from '../../../../test/standInServer';
import { buildQuery, deflateToBinaryText, inflateBinaryText, packValue, requestBody, unpackValue, utf8Length } from './codec';

/**
 * Mixes multi-byte characters, a surrogate pair, query separators, `false` and null, the values an
 * encoding is likeliest to lose.
 */
const RECORD = { coins: 1250, name: '小明 ✓ 🐉', skins: [1, 2, { id: 'a&b=c' }], flag: false, none: null };

describe('server text encodings', () => {
  it.each([true, false])('a record survives pack and unpack (compress %s), and meets Node zlib both ways', (compress) => {
    const packed = packValue(RECORD, compress);
    expect(unpackValue(packed, compress)).toEqual(RECORD);
    // The other implementation reads ours and we read its.
    expect(unpackEnvelopeText(packed, compress)).toEqual(RECORD);
    expect(unpackValue(packEnvelopeText(RECORD, compress), compress)).toEqual(RECORD);
    // Compressed text holds one byte per character, so no code may exceed 0xff; uncompressed text
    // is plain URI encoding.
    if (compress) expect([...packed].every((ch) => ch.charCodeAt(0) <= 0xff)).toBe(true);
    else expect(packed).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
  });

  it('URI-encodes exactly the characters outside the unreserved set', () => {
    expect(packValue({ a: 1 }, false)).toBe('%7B%22a%22%3A1%7D');
    // Lower-case escapes must decode too, though packing writes upper-case ones.
    expect(unpackValue('%7b%22a%22%3a1%7d', false)).toEqual({ a: 1 });
  });

  // A zlib stream ends in a four-byte checksum, so cutting five characters also removes compressed
  // data, while flipping one bit of the last character spoils the checksum alone.
  it.each([
    ['a truncated stream', (z: string) => z.slice(0, -5), /ends early/],
    ['a wrong checksum', (z: string) => z.slice(0, -1) + String.fromCharCode(z.charCodeAt(z.length - 1) ^ 1), /check/],
    ['no zlib header', () => 'hello', /header/],
    ['a character above one byte', (z: string) => z + '中', /character code/],
  ])('inflating %s throws instead of answering wrong data', (_name, spoil, error) => {
    const good = deflateToBinaryText('%7B%22a%22%3A1%7D');
    // Shows the stream is readable before it is spoiled, so the error comes from the damage.
    expect(inflateBinaryText(good)).toBe('%7B%22a%22%3A1%7D');
    expect(() => inflateBinaryText(spoil(good))).toThrow(error);
  });

  it('inflates a stream Node made from a long text', () => {
    // Longer than deflate's 32 KB window, with a multi-byte character at the very end.
    const text = 'x'.repeat(100000) + '尾';
    expect(inflateBinaryText(deflateSync(Buffer.from(text)).toString('latin1'))).toBe(text);
  });

  // Null is sent as the text `null`, undefined is left out, and objects and arrays become JSON
  // before being URI-encoded.
  it.each([
    [{ count: 50, f: 0 }, 'count=50&f=0'],
    [{}, ''],
    [{ a: null, o: { b: [1, 'é'] } }, 'a=null&o=' + encodeURIComponent('{"b":[1,"é"]}')],
    [{ list: [1, 2], t: 'a b&c', skip: undefined }, 'list=%5B1%2C2%5D&t=a%20b%26c'],
  ])('query of %o', (data, query) => {
    expect(buildQuery(data as Record<string, unknown>)).toBe(query);
  });

  it('counts UTF-8 bytes', () => {
    // The dragon is two UTF-16 units but four bytes, so counting each unit separately would go
    // wrong.
    expect(utf8Length('aé中🐉')).toBe(1 + 2 + 3 + 4);
    expect(utf8Length('\u00ff'.repeat(3))).toBe(6);
  });

  it('a save post carries the packed record in an envelope the server reads as it always did', () => {
    // The record as a save packs it, then the post body: the envelope's pass uses a faster level.
    const record = packValue({ ...RECORD, saveTime: 1700000000000 }, true);
    const body = JSON.parse(requestBody({ record }, true)) as { data: string };
    expect(Object.keys(body)).toEqual(['data']);
    // Node's zlib (the stand-in server's reader) opens both passes.
    const outer = unpackEnvelopeText(body.data, true) as { record: string };
    expect(Object.keys(outer)).toEqual(['record']);
    // Opening the envelope must give back the inner packed text unchanged, since it is itself a
    // stream to be inflated.
    expect(outer.record).toBe(record);
    expect(unpackEnvelopeText(outer.record, true)).toEqual({ ...RECORD, saveTime: 1700000000000 });
  });
});

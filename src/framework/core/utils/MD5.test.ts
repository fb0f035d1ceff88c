/*
 * Checks the digest against fixed vectors, then against Node's own implementation, over texts that
 * pad to different numbers of blocks.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MD5 } from './MD5';

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('digests %j by the published test values', (text, digest) => {
    expect(MD5.hash(text)).toBe(digest);
  });

  it('agrees with Node for texts around the block boundaries and for non-ASCII text', () => {
    for (const len of [55, 56, 63, 64, 65, 119, 120, 1000]) {
      // The last character takes three bytes in UTF-8, so `len` 63 hashes 65 bytes, which pad to
      // two blocks.
      const text = 'a'.repeat(len - 1) + '界';
      expect(MD5.hash(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});

// Per-round shift amounts and the sine-derived constants of the published algorithm.
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Int32Array(64);
// `| 0` wraps values of 2^31 and above into negative 32-bit integers; the bits the sums below need
// stay the same.
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;

const HEX = '0123456789abcdef';
const encoder = new TextEncoder();

/** MD5 digests of texts (UTF-8) and bytes, as lower-case hexadecimal. */
export class MD5 {
  static hash(text: string): string {
    return MD5.hashBytes(encoder.encode(text));
  }

  static hashBytes(bytes: Uint8Array): string {
    const bitLength = bytes.length * 8;
    // Leaves room for the 0x80 byte and the 8-byte length: 55 bytes give (63 >> 6) + 1 = 1 block,
    // 56 bytes already need 2.
    const padded = new Uint8Array((((bytes.length + 8) >> 6) + 1) * 64);
    padded.set(bytes);
    padded[bytes.length] = 0x80;
    const view = new DataView(padded.buffer);
    view.setUint32(padded.length - 8, bitLength >>> 0, true);
    // Bit operators see only 32 bits, so the high half of the length comes from a division.
    view.setUint32(padded.length - 4, Math.floor(bitLength / 0x100000000), true);

    let a0 = 0x67452301 | 0;
    let b0 = 0xefcdab89 | 0;
    let c0 = 0x98badcfe | 0;
    let d0 = 0x10325476 | 0;
    const m = new Int32Array(16);
    for (let off = 0; off < padded.length; off += 64) {
      for (let j = 0; j < 16; j++) m[j] = view.getInt32(off + j * 4, true);
      let a = a0;
      let b = b0;
      let c = c0;
      let d = d0;
      for (let i = 0; i < 64; i++) {
        let f: number;
        let g: number;
        if (i < 16) {
          f = (b & c) | (~b & d);
          g = i;
        } else if (i < 32) {
          f = (d & b) | (~d & c);
          g = (5 * i + 1) & 15;
        } else if (i < 48) {
          f = b ^ c ^ d;
          g = (3 * i + 5) & 15;
        } else {
          f = c ^ (b | ~d);
          g = (7 * i) & 15;
        }
        // Each round of 16 steps cycles through its own four shifts: i = 17 gives index 1 * 4 + 1
        // = 5, a shift of 9.
        const s = S[(i >> 4) * 4 + (i & 3)];
        const sum = (a + f + K[i] + m[g]) | 0;
        a = d;
        d = c;
        c = b;
        b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
      }
      a0 = (a0 + a) | 0;
      b0 = (b0 + b) | 0;
      c0 = (c0 + c) | 0;
      d0 = (d0 + d) | 0;
    }
    let out = '';
    for (const word of [a0, b0, c0, d0]) {
      for (let k = 0; k < 4; k++) {
        // Takes the low byte first, as the digest writes its words in little-endian order.
        const byte = (word >>> (k * 8)) & 0xff;
        out += HEX[byte >> 4] + HEX[byte & 15];
      }
    }
    return out;
  }
}

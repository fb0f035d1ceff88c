// A small baseline JPEG encoder for content builders: RGBA pixels in, a
// JFIF file out (YCbCr 4:4:4, the standard quantisation and Huffman tables
// scaled by a quality). Plain arithmetic only, so the same pixels give the
// same bytes. Alpha is dropped onto a background colour.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15,
  23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept in row order, not zigzag order, so both the quantiser and the 0xdb segment go through
 * ZIGZAG to read it. Entry 8, the 12 that starts the second row, is written third because
 * ZIGZAG[2] is 8.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24,
  35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Row order again. The first four rows are spelled out and the last 32 entries are 99.
 */
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, ...new Array(32).fill(99),
];

/**
 * bits[i] counts the codes of length i + 1, and values lists the symbols in code order. Here
 * symbol 0 gets the one 2-bit code, 00, and symbols 1 to 5 get the 3-bit codes 010 to 110.
 */
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };

/** The runs of (high nibble, low nibbles a..b) that close both standard AC tables. */
function acTail(first, rows) {
  const out = [...first];
  // Each row runs up to low nibble 0xa, so [0x30, 4] adds the seven symbols 0x34 to 0x3a.
  for (const [hi, from] of rows) for (let lo = from; lo <= 0xa; lo++) out.push(hi | lo);
  return out;
}

/**
 * The 50 symbols listed by hand and the 112 from the rows make 162, the sum of bits.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: acTail(
    [
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1,
      0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a,
    ],
    [
      [0x30, 4],
      [0x40, 3],
      [0x50, 3],
      [0x60, 3],
      [0x70, 3],
      [0x80, 3],
      [0x90, 2],
      [0xa0, 2],
      [0xb0, 2],
      [0xc0, 2],
      [0xd0, 2],
      [0xe0, 1],
      [0xf0, 1],
    ],
  ),
};

const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: acTail(
    [
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1,
      0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a,
    ],
    [
      [0x30, 5],
      [0x40, 3],
      [0x50, 3],
      [0x60, 3],
      [0x70, 3],
      [0x80, 2],
      [0x90, 2],
      [0xa0, 2],
      [0xb0, 2],
      [0xc0, 2],
      [0xd0, 2],
      [0xe0, 2],
      [0xf0, 2],
    ],
  ),
};

// Runs at load, so a mistyped table stops the import instead of giving files that decode wrongly.
for (const t of [DC_LUMA, DC_CHROMA, AC_LUMA, AC_CHROMA]) {
  const n = t.bits.reduce((a, b) => a + b, 0);
  if (n !== t.values.length) throw new Error(`jpeg: Huffman table lists ${t.values.length} symbols for ${n} codes`);
}

/** Canonical codes: symbol → [code, length]. */
function huffmanCodes({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], [code++, len]);
    // Moving to the next length appends a zero bit. In DC_LUMA the 2-bit code 00 is followed by
    // 01, which shifts to 010, the first 3-bit code.
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 gives s = 100 and leaves the base as it is; quality 90 gives s = 20, so 16 becomes
 * floor(370 / 100) = 3. The floor of 1 prevents division by zero at quality 100, and the cap of
 * 255 keeps each entry in one byte.
 */
function scaledTable(base, quality) {
  const q = Math.max(1, Math.min(100, quality));
  const s = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * s + 50) / 100))));
}

/**
 * Packs codes into bytes, highest bit first. acc holds the n bits still waiting, with n below 8
 * between calls.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }

  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    // A 0xff inside the scan must be followed by a zero byte, or a decoder would take it for a
    // marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }

  /** Pads the last byte with one bits, as the format asks. */
  end() {
    // flushByte sets n back to 0, which ends the loop. Pending bits 101 become 10111111, and a
    // scan that already ends on a byte gains nothing.
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Indexed as sample * 8 + frequency; both passes of dct use it.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/** Forward 8 × 8 DCT of level-shifted samples, separable (rows, then columns). */
function dct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      // Each pass scales by a half, and by 1/√2 more at frequency zero. A flat block of value v so
      // ends with a first coefficient of 8v: -128 gives -1024.
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * The number of bits in the magnitude: 0 gives 0, 1 gives 1, and both 5 and -5 give 3.
 */
function category(v) {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/**
 * Negative values are offset so that their top bit is 0: with size 3, 5 is written as 101 and -5
 * as 2, or 010. Size 0 writes nothing, as the Huffman symbol already says zero.
 */
function writeValue(w, v, size) {
  if (size) w.write(v >= 0 ? v : v + (1 << size) - 1, size);
}

function segment(marker, payload) {
  // The length counts its own two bytes but not the marker.
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

/**
 * Writes the same bits and values that huffmanCodes reads, so a decoder rebuilds the same codes.
 */
function dhtPayload(cls, id, table) {
  return [(cls << 4) | id, ...table.bits, ...table.values];
}

/**
 * Encodes RGBA pixels (width × height × 4 bytes) as a baseline JPEG of the
 * given quality (1..100). Transparent pixels are laid over `background`.
 */
export function encodeJPEG(width, height, rgba, quality = 90, background = [0, 0, 0]) {
  if (rgba.length !== width * height * 4) throw new Error(`encodeJPEG: expected ${width * height * 4} bytes, got ${rgba.length}`);
  const qY = scaledTable(LUMA_Q, quality);
  const qC = scaledTable(CHROMA_Q, quality);
  // Indexed by component: Y, Cb, Cr. The pairing must agree with the table ids in the 0xc0 and
  // 0xda segments.
  const tables = [
    { q: qY, dc: huffmanCodes(DC_LUMA), ac: huffmanCodes(AC_LUMA) },
    { q: qC, dc: huffmanCodes(DC_CHROMA), ac: huffmanCodes(AC_CHROMA) },
    { q: qC, dc: huffmanCodes(DC_CHROMA), ac: huffmanCodes(AC_CHROMA) },
  ];
  const w = new BitWriter();
  // The last quantised DC of each component, as the scan stores only differences.
  const prevDc = [0, 0, 0];
  const samples = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coeffs = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks past the right or bottom edge repeat the last column or row. At width 10 the
          // second block reads columns 8, 9, 9 and so on.
          const px = Math.min(width - 1, bx + x);
          const py = Math.min(height - 1, by + y);
          const o = (py * width + px) * 4;
          const a = rgba[o + 3] / 255;
          const r = rgba[o] * a + background[0] * (1 - a);
          const g = rgba[o + 1] * a + background[1] * (1 - a);
          const b = rgba[o + 2] * a + background[2] * (1 - a);
          const i = y * 8 + x;
          // Only luma needs the shift by 128; the +128 of the chroma formulas and the level shift
          // cancel out.
          samples[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          samples[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          samples[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = tables[c];
        dct(samples[c], coeffs);
        const q = new Int32Array(64);
        // Puts q in zigzag order, which gathers the high frequencies, often zero, at the end.
        for (let k = 0; k < 64; k++) q[k] = Math.round(coeffs[ZIGZAG[k]] / t.q[ZIGZAG[k]]);
        const diff = q[0] - prevDc[c];
        prevDc[c] = q[0];
        const dcSize = category(diff);
        const [dcCode, dcLen] = t.dc.get(dcSize);
        w.write(dcCode, dcLen);
        writeValue(w, diff, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // The run has only four bits in a symbol, so 0xf0 stands for 16 zeros. Twenty zeros
          // before a 3 give 0xf0, then 0x42 (run 4, size 2), then the bits 11.
          while (run >= 16) {
            const [zc, zl] = t.ac.get(0xf0);
            w.write(zc, zl);
            run -= 16;
          }
          const size = category(q[k]);
          const [code, len] = t.ac.get((run << 4) | size);
          w.write(code, len);
          writeValue(w, q[k], size);
          run = 0;
        }
        // Symbol 0x00 closes a block that ends in zeros. If coefficient 63 is not zero, the block
        // is full and needs no end code.
        if (run > 0) {
          const [ec, el] = t.ac.get(0x00);
          w.write(ec, el);
        }
      }
    }
  }
  const scan = w.end();
  // The headers must describe what the scan used: 8-bit samples, height before width, no
  // subsampling (0x11), table 0 for Y and table 1 for both chroma components.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => qY[i]), 1, ...ZIGZAG.map((i) => qC[i])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...dhtPayload(0, 0, DC_LUMA), ...dhtPayload(1, 0, AC_LUMA), ...dhtPayload(0, 1, DC_CHROMA), ...dhtPayload(1, 1, AC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const out = Buffer.alloc(bytes.length + scan.length + 2);
  out.set(bytes, 0);
  out.set(scan, bytes.length);
  out[out.length - 2] = 0xff;
  out[out.length - 1] = 0xd9;
  return out;
}

// A small PNG codec for content builders and screenshot checks: 8-bit
// grey, grey-alpha, RGB, RGBA and palette images, not interlaced.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Written first by encodePNG and required by decodePNG before it reads any chunk.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One entry per byte value, made by eight shift steps with the reflected CRC-32 polynomial, so
 * crc32 can take a byte at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the CRC covers type and data. An empty IEND so takes 12
 * bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Encodes RGBA pixels (width × height × 4 bytes) as a PNG; the same pixels give the same bytes. */
export function encodePNG(width, height, rgba) {
  if (rgba.length !== width * height * 4) throw new Error(`encodePNG: expected ${width * height * 4} bytes, got ${rgba.length}`);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, RGBA. The last three header bytes stay 0: standard
  // compression, standard filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const stride = width * 4;
  // Each row has a filter byte in front, 0 for no filter. A 5 × 3 image needs (20 + 1) × 3 = 63
  // bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    // byteOffset matters when rgba is a view into a larger buffer; without it the rows would come
    // from the buffer's start.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Decodes a PNG into { width, height, data } with RGBA pixels. */
export function decodePNG(input) {
  const buf = Buffer.from(input);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('decodePNG: not a PNG');
  let pos = 8;
  let width = 0, height = 0, depth = 0, type = 0, interlace = 0;
  let palette = null, trns = null;
  // The compressed stream may be split over several IDAT chunks, so the parts are joined before
  // inflating.
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const t = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // The 12 covers the length, type and CRC fields around the data.
    pos += 12 + len;
    if (t === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      type = data[9];
      interlace = data[12];
    } else if (t === 'PLTE') palette = data;
    else if (t === 'tRNS') trns = data;
    else if (t === 'IDAT') idat.push(data);
    else if (t === 'IEND') break;
  }
  if (depth !== 8 || interlace !== 0) throw new Error(`decodePNG: unsupported depth ${depth} or interlace ${interlace}`);
  // Samples per pixel by colour type; a palette image (3) has one index per pixel.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type];
  if (!channels) throw new Error(`decodePNG: unsupported colour type ${type}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // The row above the first one counts as zeros.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into pixels, so writing to it fills the image, and the next row can use it as prev.
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i++) {
      // The decoded neighbours: a to the left, b above, c above left. They lie one whole pixel
      // back, so channels never mix.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to a + b - c, with ties going to a, then b. For a =
        // 10, b = 20, c = 12, p is 18 and b wins.
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 200 + 100 gives 44.
      out[i] = v & 0xff;
    }
    prev = out;
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    const o = i * 4;
    if (type === 6) { rgba[o] = pixels[j]; rgba[o + 1] = pixels[j + 1]; rgba[o + 2] = pixels[j + 2]; rgba[o + 3] = pixels[j + 3]; }
    else if (type === 2) { rgba[o] = pixels[j]; rgba[o + 1] = pixels[j + 1]; rgba[o + 2] = pixels[j + 2]; rgba[o + 3] = 255; }
    else if (type === 0) { rgba[o] = rgba[o + 1] = rgba[o + 2] = pixels[j]; rgba[o + 3] = 255; }
    else if (type === 4) { rgba[o] = rgba[o + 1] = rgba[o + 2] = pixels[j]; rgba[o + 3] = pixels[j + 1]; }
    else {
      const k = pixels[j];
      rgba[o] = palette[k * 3]; rgba[o + 1] = palette[k * 3 + 1]; rgba[o + 2] = palette[k * 3 + 2];
      // tRNS may be shorter than the palette; entries beyond it are opaque.
      rgba[o + 3] = trns && k < trns.length ? trns[k] : 255;
    }
  }
  return { width, height, data: rgba };
}

/**
 * Compares two decoded images: the share of pixels where any channel differs
 * by more than `tolerance` levels (1 when the sizes differ).
 */
export function diffShare(a, b, tolerance = 16) {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let bad = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    // A pixel counts once however many channels differ, and a difference equal to the tolerance
    // still passes.
    if (
      Math.abs(a.data[o] - b.data[o]) > tolerance ||
      Math.abs(a.data[o + 1] - b.data[o + 1]) > tolerance ||
      Math.abs(a.data[o + 2] - b.data[o + 2]) > tolerance ||
      Math.abs(a.data[o + 3] - b.data[o + 3]) > tolerance
    ) bad++;
  }
  return bad / n;
}

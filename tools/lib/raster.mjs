// A tiny software rasteriser for content builders: shapes with smooth edges,
// gradients and a 5 × 7 pixel font, into RGBA buffers. Plain arithmetic
// only, so the same script makes the same bytes everywhere.

/** An RGBA picture, drawn into with "source over". */
export class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends colour [r, g, b, a 0..255] at (x, y) with coverage 0..1. */
  blend(x, y, [r, g, b, a], coverage = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const o = (y * this.width + x) * 4;
    const d = this.data;
    const sa = (a / 255) * Math.min(1, coverage);
    const da = d[o + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    d[o] = Math.round((r * sa + d[o] * da * (1 - sa)) / oa);
    d[o + 1] = Math.round((g * sa + d[o + 1] * da * (1 - sa)) / oa);
    d[o + 2] = Math.round((b * sa + d[o + 2] * da * (1 - sa)) / oa);
    d[o + 3] = Math.round(oa * 255);
  }

  /**
   * Fills the area where `dist(px, py)` (signed distance, negative inside) is
   * below 0, smoothed over one pixel; `color` may be a function of (x, y).
   */
  fillShape(x0, y0, x1, y1, dist, color) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const d = dist(x + 0.5, y + 0.5);
        const cov = Math.max(0, Math.min(1, 0.5 - d));
        if (cov > 0) this.blend(x, y, typeof color === 'function' ? color(x, y) : color, cov);
      }
    }
  }

  roundRect(x, y, w, h, radius, color) {
    this.fillShape(x, y, x + w, y + h, roundRectDistance(x, y, w, h, radius), color);
  }

  /** A ring along the inside of a rounded rectangle. */
  roundRectBorder(x, y, w, h, radius, width, color) {
    const outer = roundRectDistance(x, y, w, h, radius);
    this.fillShape(x, y, x + w, y + h, (px, py) => Math.abs(outer(px, py) + width / 2) - width / 2, color);
  }

  circle(cx, cy, r, color) {
    this.fillShape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, (px, py) => Math.hypot(px - cx, py - cy) - r, color);
  }

  /** A filled polygon (x, y pairs), even-odd, smoothed by 4 × 4 samples. */
  polygon(points, color) {
    const xs = points.filter((_, i) => i % 2 === 0);
    const ys = points.filter((_, i) => i % 2 === 1);
    const inside = (px, py) => {
      let c = false;
      for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
        if (ys[i] > py !== ys[j] > py && px < ((xs[j] - xs[i]) * (py - ys[i])) / (ys[j] - ys[i]) + xs[i]) c = !c;
      }
      return c;
    };
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y < Math.min(this.height, Math.ceil(Math.max(...ys))); y++) {
      for (let x = Math.max(0, Math.floor(Math.min(...xs))); x < Math.min(this.width, Math.ceil(Math.max(...xs))); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, typeof color === 'function' ? color(x, y) : color, hits / 16);
      }
    }
  }

  /** Draws text in the 5 × 7 pixel font, each font pixel `scale` pixels square with corners of `round` × scale. */
  text(str, x, y, scale, color, round = 0.25) {
    let cx = x;
    for (const ch of str) {
      const rows = FONT[ch];
      if (rows) {
        for (let r = 0; r < 7; r++) {
          for (let c = 0; c < 5; c++) {
            if (!((rows[r] >> (4 - c)) & 1)) continue;
            this.roundRect(cx + c * scale, y + r * scale, scale, scale, scale * round, color);
          }
        }
      }
      cx += 6 * scale;
    }
  }

  /** Copies another picture in at (x, y). */
  draw(pic, x, y) {
    for (let py = 0; py < pic.height; py++) {
      for (let px = 0; px < pic.width; px++) {
        const o = (py * pic.width + px) * 4;
        const a = pic.data[o + 3];
        if (a) this.blend(x + px, y + py, [pic.data[o], pic.data[o + 1], pic.data[o + 2], a]);
      }
    }
  }
}

function roundRectDistance(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (px, py) => {
    const qx = Math.abs(px - cx) - (w / 2 - r);
    const qy = Math.abs(py - cy) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Mixes two colours by t (0..1). */
export function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/** 5 × 7 glyphs: one 5-bit row each, top first. */
const FONT = {
  0: [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  1: [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  2: [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  3: [0b11111, 0b00010, 0b00100, 0b00010, 0b00001, 0b10001, 0b01110],
  4: [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  5: [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  6: [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  7: [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  8: [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  9: [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
  '+': [0b00000, 0b00100, 0b00100, 0b11111, 0b00100, 0b00100, 0b00000],
  x: [0b00000, 0b00000, 0b10001, 0b01010, 0b00100, 0b01010, 0b10001],
  M: [0b10001, 0b11011, 0b10101, 0b10101, 0b10001, 0b10001, 0b10001],
  O: [0b01110, 0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b01110],
  Q: [0b01110, 0b10001, 0b10001, 0b10001, 0b10101, 0b10010, 0b01101],
  U: [0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b01110],
};

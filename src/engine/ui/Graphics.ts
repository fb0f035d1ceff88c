/*
 * Records vector shapes as plain data and turns them into bounds or a triangle mesh when asked.
 * Each drawing call appends a command and raises a version number; bounds and mesh each remember
 * the version they were made from and are rebuilt on the next request if it has moved on.
 * Tessellation walks the commands in order with one builder, which gathers vertices, colours and
 * indices for the whole drawing. Fills become fans, or clipped ears for polygons, and lines become
 * one quad per segment.
 */
import { parseColor, type ColorValue } from './Color';
import { Rectangle } from './geom/Rectangle';

/** One drawing command, kept as data: the renderer tessellates it, tests read it. */
export type GraphicsCommand =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: 'circle'; x: number; y: number; radius: number; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: 'pie'; x: number; y: number; radius: number; startAngle: number; endAngle: number; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; line: ColorValue; lineWidth: number }
  | { kind: 'lines'; x: number; y: number; points: number[]; line: ColorValue; lineWidth: number }
  | { kind: 'poly'; x: number; y: number; points: number[]; fill: ColorValue | null; line: ColorValue | null; lineWidth: number };

/** Triangles of a tessellated drawing: x, y pairs, one RGBA colour per vertex (alpha 0..255 in the top byte). */
export interface GraphicsMesh {
  positions: Float32Array;
  colors: Uint32Array;
  /**
   * Sixteen-bit indices, which is why tessellation limits the number of vertices.
   */
  indices: Uint16Array;
  vertexCount: number;
  indexCount: number;
}

const DEG = Math.PI / 180;

/**
 * Vector drawing of a sprite, as a list of commands. Angles are in degrees,
 * clockwise from the positive x axis (so −90 is twelve o'clock).
 */
export class Graphics {
  /**
   * Change it through the drawing methods and `clear`: they raise `version`, and an edit made
   * directly would leave the cached mesh and bounds stale.
   */
  readonly commands: GraphicsCommand[] = [];
  /** Raised on every change, so caches (tessellation, bounds) know to refresh. */
  version = 0;
  /**
   * Starts at -1, which `version` does not take as it counts up from 0, so the first request
   * builds the mesh.
   */
  private meshVersion = -1;
  private mesh: GraphicsMesh | null = null;
  private boundsVersion = -1;
  private readonly bounds = new Rectangle();

  clear(): void {
    // Clearing an empty drawing leaves the version alone, so the cached mesh stays valid.
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this.version++;
  }

  drawRect(x: number, y: number, width: number, height: number, fill: ColorValue | null, line: ColorValue | null = null, lineWidth = 1): this {
    return this.push({ kind: 'rect', x, y, width, height, fill, line, lineWidth });
  }

  drawCircle(x: number, y: number, radius: number, fill: ColorValue | null, line: ColorValue | null = null, lineWidth = 1): this {
    return this.push({ kind: 'circle', x, y, radius, fill, line, lineWidth });
  }

  /** A sector from `startAngle` clockwise to `endAngle` (degrees). */
  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number, fill: ColorValue | null, line: ColorValue | null = null, lineWidth = 1): this {
    return this.push({ kind: 'pie', x, y, radius, startAngle, endAngle, fill, line, lineWidth });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, line: ColorValue, lineWidth = 1): this {
    return this.push({ kind: 'line', x1, y1, x2, y2, line, lineWidth });
  }

  /** An open polyline through `points` (x, y pairs) offset by (x, y). */
  drawLines(x: number, y: number, points: number[], line: ColorValue, lineWidth = 1): this {
    // The points are copied, so a caller can reuse its array without altering the drawing behind
    // the version's back.
    return this.push({ kind: 'lines', x, y, points: points.slice(), line, lineWidth });
  }

  /** A closed polygon through `points` (x, y pairs) offset by (x, y). */
  drawPoly(x: number, y: number, points: number[], fill: ColorValue | null, line: ColorValue | null = null, lineWidth = 1): this {
    return this.push({ kind: 'poly', x, y, points: points.slice(), fill, line, lineWidth });
  }

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  /** The bounds of everything drawn (lines included), in the sprite's own space. */
  getBounds(out: Rectangle = new Rectangle()): Rectangle {
    if (this.boundsVersion !== this.version) {
      this.boundsVersion = this.version;
      this.measure(this.bounds);
    }
    return out.copyFrom(this.bounds);
  }

  /** The tessellated drawing, remade only after a change. */
  getMesh(): GraphicsMesh {
    // Until a change the same object is returned, so a caller can compare meshes by identity.
    if (this.mesh && this.meshVersion === this.version) return this.mesh;
    this.meshVersion = this.version;
    this.mesh = tessellate(this.commands);
    return this.mesh;
  }

  private push(cmd: GraphicsCommand): this {
    this.commands.push(cmd);
    this.version++;
    return this;
  }

  /**
   * Grows one box over the commands' extreme points, each widened by its line. Rectangles need two
   * opposite corners, and because `add` takes minimum and maximum, a negative width or height
   * still measures correctly.
   */
  private measure(out: Rectangle): void {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const add = (x: number, y: number, pad: number) => {
      minX = Math.min(minX, x - pad);
      minY = Math.min(minY, y - pad);
      maxX = Math.max(maxX, x + pad);
      maxY = Math.max(maxY, y + pad);
    };
    for (const c of this.commands) {
      // A line is centred on its outline, so half of it lies outside: a width of 4 pads by 2.
      const pad = c.line ? c.lineWidth / 2 : 0;
      switch (c.kind) {
        case 'rect':
          add(c.x, c.y, pad);
          add(c.x + c.width, c.y + c.height, pad);
          break;
        case 'circle':
        // A pie is measured as its full circle, so its bounds may be larger than the sector drawn.
        case 'pie':
          add(c.x - c.radius, c.y - c.radius, pad);
          add(c.x + c.radius, c.y + c.radius, pad);
          break;
        case 'line':
          add(c.x1, c.y1, pad);
          add(c.x2, c.y2, pad);
          break;
        case 'lines':
        case 'poly':
          // Stopping at `i + 1` ignores a trailing x that has no y.
          for (let i = 0; i + 1 < c.points.length; i += 2) add(c.x + c.points[i], c.y + c.points[i + 1], pad);
          break;
      }
    }
    // Nothing was added, so the infinities are replaced by an empty rectangle at the origin.
    if (minX === Infinity) out.setTo(0, 0, 0, 0);
    else out.setTo(minX, minY, maxX - minX, maxY - minY);
  }
}

/** Packs a colour as RGBA with alpha 0..255 in the top byte. */
function packColor(value: ColorValue | null): number {
  const c = parseColor(value);
  // Half-transparent red gives 128 in the top byte and 0xff0000 below it. From alpha 128 up the
  // shift makes the number negative; `vertex` turns it back to unsigned.
  return ((Math.round(c.alpha * 255) & 0xff) << 24) | c.rgb;
}

/**
 * Gathers the triangles of a whole drawing in three growing lists. `col` has one entry per vertex
 * and `pos` two, so the length of `col` is the vertex count and the next free index.
 */
class MeshBuilder {
  pos: number[] = [];
  col: number[] = [];
  idx: number[] = [];

  vertex(x: number, y: number, color: number): number {
    this.pos.push(x, y);
    this.col.push(color >>> 0);
    return this.col.length - 1;
  }

  /** A filled convex or star-shaped outline, fanned from its first point. */
  fan(xs: number[], color: number): void {
    const n = xs.length / 2;
    if (n < 3) return;
    // Indices count across the whole drawing, so each shape adds its own starting vertex to its
    // local numbers.
    const base = this.col.length;
    for (let i = 0; i < n; i++) this.vertex(xs[i * 2], xs[i * 2 + 1], color);
    // n points make n - 2 triangles: a rectangle gives (0, 1, 2) and (0, 2, 3), six indices over
    // four vertices.
    for (let i = 1; i < n - 1; i++) this.idx.push(base, base + i, base + i + 1);
  }

  /** A filled simple polygon (convex or not), by ear clipping. */
  polygon(xs: number[], color: number): void {
    const n = xs.length / 2;
    if (n < 3) return;
    const base = this.col.length;
    for (let i = 0; i < n; i++) this.vertex(xs[i * 2], xs[i * 2 + 1], color);
    // Holds the points not yet clipped, in outline order. Clipping removes entries here while the
    // vertices stay where they are.
    const order: number[] = [];
    for (let i = 0; i < n; i++) order.push(i);
    // Sums twice the signed area; its sign tells the winding, so the corner test below works for
    // outlines given in either direction. A unit square (0,0), (1,0), (1,1), (0,1) sums to 2.
    let area = 0;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      area += xs[i * 2] * xs[j * 2 + 1] - xs[j * 2] * xs[i * 2 + 1];
    }
    const sign = area >= 0 ? 1 : -1;
    // Each pass removes one point or ends the loop, so n - 3 passes are enough; this is a second
    // limit well above that.
    let guard = n * n;
    while (order.length > 3 && guard-- > 0) {
      let clipped = false;
      for (let k = 0; k < order.length; k++) {
        const i0 = order[(k + order.length - 1) % order.length];
        const i1 = order[k];
        const i2 = order[(k + 1) % order.length];
        const ax = xs[i0 * 2], ay = xs[i0 * 2 + 1];
        const bx = xs[i1 * 2], by = xs[i1 * 2 + 1];
        const cx = xs[i2 * 2], cy = xs[i2 * 2 + 1];
        // A corner that is straight or bends inwards cannot be an ear. In an L shape this skips
        // the inner corner.
        if (((bx - ax) * (cy - ay) - (by - ay) * (cx - ax)) * sign <= 0) continue;
        let inside = false;
        for (const p of order) {
          if (p === i0 || p === i1 || p === i2) continue;
          if (pointInTriangle(xs[p * 2], xs[p * 2 + 1], ax, ay, bx, by, cx, cy)) {
            inside = true;
            break;
          }
        }
        // Cutting here would cover part of the outline that belongs to another point, so the next
        // corner is tried.
        if (inside) continue;
        this.idx.push(base + i0, base + i1, base + i2);
        order.splice(k, 1);
        clipped = true;
        break;
      }
      // With no ear left, as when the remaining points lie on one line, another pass would find
      // the same; the triangles made so far are kept.
      if (!clipped) break;
    }
    if (order.length === 3) this.idx.push(base + order[0], base + order[1], base + order[2]);
  }

  /** A stroked polyline as one quad per segment. */
  stroke(xs: number[], closed: boolean, width: number, color: number): void {
    const n = xs.length / 2;
    // A closed outline has one more segment, from the last point back to the first, which the
    // modulo below provides.
    const segs = closed ? n : n - 1;
    const h = width / 2;
    for (let i = 0; i < segs; i++) {
      const j = (i + 1) % n;
      const x1 = xs[i * 2], y1 = xs[i * 2 + 1];
      const x2 = xs[j * 2], y2 = xs[j * 2 + 1];
      const dx = x2 - x1;
      const dy = y2 - y1;
      const len = Math.hypot(dx, dy);
      // Two equal points give no direction, and dividing by the zero length would put NaN in the
      // mesh.
      if (len === 0) continue;
      // Extend each end by half the width so corners close.
      const ux = (dx / len) * h;
      const uy = (dy / len) * h;
      // The direction turned by a quarter gives the sideways offset. For (0, 0) to (10, 0) at
      // width 4 the quad spans x -2..12 and y -2..2.
      const nx = -uy;
      const ny = ux;
      const a = this.vertex(x1 - ux + nx, y1 - uy + ny, color);
      const b = this.vertex(x2 + ux + nx, y2 + uy + ny, color);
      const c = this.vertex(x2 + ux - nx, y2 + uy - ny, color);
      const d = this.vertex(x1 - ux - nx, y1 - uy - ny, color);
      this.idx.push(a, b, c, a, c, d);
    }
  }
}

/**
 * Tests which side of each edge the point lies on: mixed signs mean outside. Zeros count for
 * neither side, so a point on an edge is inside, and either winding works.
 */
function pointInTriangle(px: number, py: number, ax: number, ay: number, bx: number, by: number, cx: number, cy: number): boolean {
  const d1 = (px - bx) * (ay - by) - (ax - bx) * (py - by);
  const d2 = (px - cx) * (by - cy) - (bx - cx) * (py - cy);
  const d3 = (px - ax) * (cy - ay) - (cx - ax) * (py - ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}

/**
 * Appends points from `start` to `end`, both included. A full turn takes 0.75 steps per unit of
 * radius, held between 24 and 128, and a smaller sweep its share: radius 100 takes 75 steps for a
 * circle and 19 for a quarter.
 */
function arcPoints(x: number, y: number, r: number, start: number, end: number, out: number[]): void {
  const sweep = end - start;
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / 360) * Math.min(128, Math.max(24, r * 0.75))));
  for (let i = 0; i <= steps; i++) {
    const a = (start + (sweep * i) / steps) * DEG;
    out.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
}

/**
 * Later commands are appended after earlier ones, and each shape's line after its fill, so index
 * order is painting order.
 */
function tessellate(commands: GraphicsCommand[]): GraphicsMesh {
  const b = new MeshBuilder();
  for (const c of commands) {
    switch (c.kind) {
      case 'rect': {
        const pts = [c.x, c.y, c.x + c.width, c.y, c.x + c.width, c.y + c.height, c.x, c.y + c.height];
        if (c.fill != null) b.fan(pts, packColor(c.fill));
        if (c.line != null) b.stroke(pts, true, c.lineWidth, packColor(c.line));
        break;
      }
      case 'circle': {
        const pts: number[] = [];
        arcPoints(c.x, c.y, c.radius, 0, 360, pts);
        // The point at 360 degrees repeats the one at 0; without this cut the outline would hold
        // it twice.
        pts.length -= 2;
        if (c.fill != null) b.fan(pts, packColor(c.fill));
        if (c.line != null) b.stroke(pts, true, c.lineWidth, packColor(c.line));
        break;
      }
      case 'pie': {
        // More than a full turn would cover part of the disc twice. An end at or before the start
        // draws nothing.
        const sweep = Math.min(360, c.endAngle - c.startAngle);
        if (sweep <= 0) break;
        // The centre comes first so that the fan spreads from it, which also fills sectors wider
        // than 180 degrees. The closed line then includes both radii.
        const pts: number[] = [c.x, c.y];
        arcPoints(c.x, c.y, c.radius, c.startAngle, c.startAngle + sweep, pts);
        if (c.fill != null) b.fan(pts, packColor(c.fill));
        if (c.line != null) b.stroke(pts, true, c.lineWidth, packColor(c.line));
        break;
      }
      case 'line':
        b.stroke([c.x1, c.y1, c.x2, c.y2], false, c.lineWidth, packColor(c.line));
        break;
      case 'lines': {
        // Even positions are x and odd ones y, so each takes its own offset.
        const pts = c.points.map((v, i) => v + (i % 2 === 0 ? c.x : c.y));
        b.stroke(pts, false, c.lineWidth, packColor(c.line));
        break;
      }
      case 'poly': {
        const pts = c.points.map((v, i) => v + (i % 2 === 0 ? c.x : c.y));
        if (c.fill != null) b.polygon(pts, packColor(c.fill));
        if (c.line != null) b.stroke(pts, true, c.lineWidth, packColor(c.line));
        break;
      }
    }
  }
  if (b.col.length > 65535) console.warn('[graphics] more than 65535 vertices in one drawing; the rest is dropped');
  const vertexCount = Math.min(b.col.length, 65535);
  const indices = b.idx.filter((i) => i < vertexCount);
  return {
    positions: new Float32Array(b.pos.slice(0, vertexCount * 2)),
    colors: new Uint32Array(b.col.slice(0, vertexCount)),
    indices: new Uint16Array(indices),
    vertexCount,
    indexCount: indices.length,
  };
}

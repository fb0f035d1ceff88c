import { Vector2, Vector3, Vector4 } from 'three';
import type { Material3D } from '../../engine/d3/materials/Material3D';
import { CullMode } from '../../engine/d3/materials/RenderState';
import { UnlitMaterial } from '../../engine/d3/materials/UnlitMaterial';
import type { ColorLike } from '../../engine/d3/mesh/LineSprite3D';
import { Mesh } from '../../engine/d3/mesh/Mesh';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { VertexDeclaration } from '../../engine/d3/mesh/VertexDeclaration';
import { Log } from '../core/debug';
import { Utils } from '../core/utils/Utils';
import type { BezierPath } from './BezierPath';
import { QuadCorners } from './QuadCorners';

/** What a trail needs of its path: the total length and the point at a fraction of it. */
export type TrailPath = Pick<BezierPath, 'getLength' | 'getPoint'>;

/** A recorded vertex position: `_start` is the path fraction of its edge, `_shade` marks a coloured slice end. */
export class TrailVertex extends Vector3 {
  _start = 0;
  _shade = false;
}

/** The frame of a trail at a distance: where to put something and how to turn it. */
export interface TrailFrame {
  /** The ribbon's middle at that distance. */
  center: Vector3;
  /** Unit direction of travel. */
  n: Vector3;
  /** The look-ahead step itself, when a `delta` was asked for. */
  v?: Vector3;
  nL: Vector3;
  nR: Vector3;
  up: Vector3;
}

const DECLARATION = VertexDeclaration.parse('POSITION,NORMAL,COLOR,UV');
const COLOR_OFFSET = 6;
const UP = new Vector3(0, 1, 0);
/** Vertices a 16-bit index reaches. */
const MAX_VERTICES = 65536;

// The fraction `getSliceIdx` looks for, read by one comparator made once (shading runs every frame).
let soughtFraction = 0;
function compareEdge(a: TrailVertex, b: TrailVertex): number {
  return soughtFraction <= a._start ? -1 : soughtFraction > b._start ? 1 : 0;
}

/**
 * A flat ribbon of constant width laid along a stretch of a path, from path
 * distance `start` for `length`, cut into equal slices (a texture repeats
 * once per slice). Edge e is vertices 2e (left) and 2e + 1 (right); slice i
 * runs from edge i to edge i + 1. Built once by `init`; `shadeTo` colours it
 * progressively. The trail owns its mesh and material.
 */
export class TrailMesh extends MeshSprite3D {
  bezier: TrailPath | null;
  readonly start: number;
  readonly length: number;
  readonly end: number;
  readonly width: number;
  /** 0: the path runs along the centre line; 1: along the left edge; other values: along the right edge. */
  readonly align: number;
  readonly color: Vector4;
  readonly uv = new QuadCorners(new Vector2(0, 0), new Vector2(1, 0), new Vector2(0, 1), new Vector2(1, 1));
  verticles: TrailVertex[] | null = [];
  readonly floatStride = DECLARATION.floatStride;

  constructor(path: TrailPath, start: number, length: number, width: number, align = 0, color: ColorLike = { x: 1, y: 1, z: 1, w: 1 }) {
    super(null, 'TrailMesh');
    this.bezier = path;
    this.start = start;
    this.length = length;
    this.end = start + length;
    this.width = width;
    this.align = align;
    this.color = new Vector4(color.x, color.y, color.z, color.w ?? 1);
  }

  /**
   * Builds the mesh of `n` slices. `prevLeft` and `prevRight` (both or
   * neither) are the end edge of a ribbon to continue from.
   */
  init(n: number, prevLeft?: Vector3, prevRight?: Vector3): void {
    const path = this.bezier;
    const verticles = this.verticles;
    if (!path || !verticles) throw new Error('TrailMesh.init: the trail is destroyed');
    if (this.meshFilter.sharedMesh) throw new Error('TrailMesh.init: the trail is already built');
    if (!Number.isInteger(n) || n < 1) throw new Error(`TrailMesh.init: needs a whole number of slices, at least 1 (got ${n})`);
    const vertexCount = 2 * n + 2;
    if (vertexCount > MAX_VERTICES) {
      throw new Error(`TrailMesh.init: ${n} slices need ${vertexCount} vertices, more than a 16-bit index reaches; use at most ${MAX_VERTICES / 2 - 1} slices`);
    }
    if (!prevLeft !== !prevRight) throw new Error('TrailMesh.init: give both vertices of the previous edge, or neither');
    const total = path.getLength();
    if (!(total > 0) || !(this.length > 0)) throw new Error(`TrailMesh.init: needs a path and a ribbon longer than 0 (path ${total}, ribbon ${this.length})`);

    const step = this.length / total / n;
    const u0 = this.start / total;
    const stride = this.floatStride;
    const floats = new Float32Array(vertexCount * stride);
    const indices = new Uint16Array(6 * n);

    let c = prevLeft && prevRight ? prevRight.clone().sub(prevLeft).multiplyScalar(this.getAlignStartOffset()).add(prevLeft) : path.getPoint(0);
    const side = new Vector3();
    const offset = new Vector3();
    const left = new Vector3();
    const right = new Vector3();
    const uv = new Vector2();
    let at = 0;
    for (let i = 0; i < n; i++) {
      const prev = c;
      const t = u0 + (i + 1) * step;
      const p = path.getPoint(t);
      c = p.clone();
      side.subVectors(p, prev).normalize().cross(UP).normalize().multiplyScalar(this.width);
      this.getAlignSideOffset(side, offset);
      left.addVectors(p, offset);
      right.addVectors(left, side);
      if (i === 0) {
        const left0 = prev.clone().add(offset);
        at = this.setVerticles(floats, at, left0, this.uv.lb, 0);
        at = this.setVerticles(floats, at, prevRight ?? left0.clone().add(side), this.uv.rb, 0);
        at = this.setVerticles(floats, at, left, this.uv.lt, t);
        at = this.setVerticles(floats, at, right, this.uv.rt, t);
      } else {
        at = this.setVerticles(floats, at, left, uv.set(0, i + 1), t);
        at = this.setVerticles(floats, at, right, uv.set(1, i + 1), t);
      }
      const k = 6 * i;
      const e = 2 * i;
      indices[k] = e + 2;
      indices[k + 1] = e + 3;
      indices[k + 2] = e;
      indices[k + 3] = e;
      indices[k + 4] = e + 3;
      indices[k + 5] = e + 1;
    }

    this.meshFilter.sharedMesh = Mesh.fromVertices(DECLARATION, floats, indices, 'TrailMesh');
    const material = new UnlitMaterial();
    material.enableVertexColor = true;
    // The slice triangles wind clockwise seen from above, which is their back here: draw both sides.
    material.cull = CullMode.Off;
    this.meshRenderer.sharedMaterial = material;
  }

  /** Writes one vertex at float `offset` and records its position tagged `tag`; answers the next offset. */
  setVerticles(floats: Float32Array, offset: number, position: Vector3, uv: Vector2, tag: number): number {
    const c = this.color;
    floats[offset] = position.x;
    floats[offset + 1] = position.y;
    floats[offset + 2] = position.z;
    floats[offset + 3] = 0;
    floats[offset + 4] = 1;
    floats[offset + 5] = 0;
    floats[offset + 6] = c.x;
    floats[offset + 7] = c.y;
    floats[offset + 8] = c.z;
    floats[offset + 9] = c.w;
    floats[offset + 10] = uv.x;
    floats[offset + 11] = uv.y;
    const vertex = new TrailVertex().copy(position);
    vertex._start = tag;
    this.verticles?.push(vertex);
    return offset + this.floatStride;
  }

  /**
   * Colours the slices up to `distance` with `color`. Colouring only
   * advances: it stops at the first slice already coloured, and uploads the
   * changed floats once.
   */
  shadeTo(distance: number, color: ColorLike): void {
    const path = this.bezier;
    const verticles = this.verticles;
    const mesh = this.meshFilter.sharedMesh;
    if (!path || !verticles || !mesh) return;
    const u = Math.min(Math.max(distance, this.start), this.end) / path.getLength();
    const floats = mesh.getVertices();
    const alpha = color.w ?? 1;
    let lowest = -1;
    let highest = -1;
    for (let i = this.getSliceIdx(u); i >= 0; i--) {
      const endLeft = verticles[2 * i + 2];
      if (endLeft._shade) break;
      endLeft._shade = true;
      for (let k = 0; k < 4; k++) {
        const o = this.getVertexIdxBySliceIdx(i, k) + COLOR_OFFSET;
        floats[o] = color.x;
        floats[o + 1] = color.y;
        floats[o + 2] = color.z;
        floats[o + 3] = alpha;
      }
      if (highest < 0) highest = i;
      lowest = i;
    }
    if (highest >= 0) {
      const from = this.getVertexIdxBySliceIdx(lowest);
      mesh.uploadVertices(from, this.getVertexIdxBySliceIdx(highest, 4) - from);
    }
  }

  /**
   * The frame at `distance` (clamped to the ribbon), looking ahead by
   * `delta` (0.1 when not above 0). Where the look-ahead meets the path's
   * end the frame takes the direction of the last stretch instead.
   */
  getFrameInfo(distance: number, delta?: number): TrailFrame {
    const path = this.bezier;
    if (!path) throw new Error('TrailMesh.getFrameInfo: the trail is destroyed');
    const total = path.getLength();
    const h = delta !== undefined && delta > 0 ? delta : 0.1;
    const d = Math.min(Math.max(distance, this.start), this.end);
    const p = path.getPoint(d / total);
    const v = path.getPoint((d + h) / total).sub(p);
    if (v.lengthSq() === 0) v.copy(p).sub(path.getPoint((d - h) / total));
    const n = v.clone().normalize();
    const a = UP.clone().cross(n).normalize();
    const up = n.clone().cross(a).normalize();
    const nL = up.clone().cross(n).normalize();
    const nR = n.clone().cross(up).normalize();
    const center = p.clone();
    if (this.align === 1) center.addScaledVector(nR, this.width / 2);
    else if (this.align !== 0) center.addScaledVector(nL, this.width / 2);
    const frame: TrailFrame = { center, n, nL, nR, up };
    if (delta !== undefined) frame.v = v.clone();
    return frame;
  }

  /** Copies of the left and right vertex of the last edge, for a ribbon that continues this one. */
  getTrailInfo(): { lb: Vector3; rb: Vector3 } {
    const verticles = this.verticles;
    if (!verticles || verticles.length < 2) throw new Error('TrailMesh.getTrailInfo: the trail is not built');
    return { lb: new Vector3().copy(verticles[verticles.length - 2]), rb: new Vector3().copy(verticles[verticles.length - 1]) };
  }

  /** The slice whose start edge lies before path fraction u and whose end edge at or after it; -1 when none (u ≤ 0). */
  getSliceIdx(u: number): number {
    const verticles = this.verticles;
    if (!verticles || verticles.length < 4) return -1;
    // The fraction of `end` may round a hair past the last edge's tag: that is the last slice.
    if (u > 0 && u >= verticles[verticles.length - 1]._start) return verticles.length / 2 - 2;
    soughtFraction = u;
    const found = Utils.binarySearch(verticles, compareEdge, 2);
    if (found < 0) {
      Log.warn('TrailMesh', `no slice holds path fraction ${u}`);
      return -1;
    }
    return found >> 1;
  }

  /** A new point: the position of vertex 2i in floats of this layout. */
  getSliceStartPos(floats: Float32Array, i: number): Vector3 {
    const o = this.getVertexIdxBySliceIdx(i);
    return new Vector3(floats[o], floats[o + 1], floats[o + 2]);
  }

  getVertexNumBySliceIdx(i: number, k = 0): number {
    return 2 * i + k;
  }

  /** The float offset of vertex 2i + k. */
  getVertexIdxBySliceIdx(i: number, k = 0): number {
    return (2 * i + k) * this.floatStride;
  }

  getMaterial(): Material3D | null {
    return this.meshRenderer.sharedMaterial;
  }

  getLength(): number {
    return this.length;
  }

  getStart(): number {
    return this.start;
  }

  getEnd(): number {
    return this.end;
  }

  isReachEnd(distance: number): boolean {
    return distance >= this.end;
  }

  isPastHalf(distance: number): boolean {
    return distance >= this.start + this.length / 2;
  }

  protected override onDestroy(): void {
    if (this.verticles) this.verticles.length = 0;
    this.verticles = null;
    this.bezier = null;
    const mesh = this.meshFilter.sharedMesh;
    const material = this.meshRenderer.sharedMaterial;
    super.onDestroy();
    this.meshRenderer.sharedMaterial = null;
    material?.destroy();
    mesh?.destroy();
  }

  /** Where on the previous edge (left 0 … right 1) a continuing ribbon starts. */
  private getAlignStartOffset(): number {
    return this.align === 0 ? 0.5 : this.align === 1 ? 0 : 1;
  }

  /** The shift from a path point to the left vertex, for the edge vector `across`. */
  private getAlignSideOffset(across: Vector3, out: Vector3): Vector3 {
    if (this.align === 0) return out.copy(across).multiplyScalar(-0.5);
    if (this.align === 1) return out.set(0, 0, 0);
    return out.copy(across).negate();
  }
}

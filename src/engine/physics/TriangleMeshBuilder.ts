import { Vector3 } from 'three';
import type { Body } from './Body';
import { DEFAULT_FRICTION } from './Body';
import type { Vec3Like } from './BodyDescription';
import type { World } from './World';

/** A mesh's raw arrays, as the 3D layer keeps them. */
export interface TriangleMeshSource {
  /** Vertex floats; a vertex's position is its first three, vertices `stride` floats apart. */
  vertices: ArrayLike<number>;
  /** Three vertex indices per triangle. */
  indices: ArrayLike<number>;
  /** Floats per vertex (3 when absent). */
  stride?: number;
}

export interface TriangleMeshOptions {
  name?: string;
  pos?: readonly number[];
  /** Euler angles in degrees, as in a body description. */
  rot?: readonly number[];
  /** Baked into the vertices. */
  scale?: Vec3Like;
  belongsTo?: number;
  collidesWith?: number;
  friction?: number;
  restitution?: number;
  /** Triangles per slice: one slice is one step of the build (1024 when absent). */
  trianglesPerSlice?: number;
}

/** One slice's vertices and triangles in the body's frame, and their bounds. */
interface MeshSlice {
  vertices: Float32Array;
  indices: Uint32Array;
  min: Vector3;
  max: Vector3;
}

// Slices per mesh, so that the next world (the next stage) builds the same level mesh without cutting it again.
const sliceCache = new WeakMap<object, WeakMap<object, Map<string, MeshSlice[]>>>();

/** Forgets the slices cut from a mesh (after its vertices changed). */
export function forgetMeshSlices(vertices: ArrayLike<number>): void {
  sliceCache.delete(vertices as object);
}

/**
 * Builds a static body of triangle-mesh shapes a slice at a time, so a large
 * level mesh spreads over frames (`step` per frame until it answers true).
 */
export class TriangleMeshBuilder {
  readonly body: Body;
  readonly name: string;
  private readonly source: TriangleMeshSource;
  private readonly stride: number;
  private readonly perSlice: number;
  private readonly triangles: number;
  private readonly slices: MeshSlice[];
  private readonly sx: number;
  private readonly sy: number;
  private readonly sz: number;
  private readonly options: TriangleMeshOptions;
  private remap: Int32Array | null = null;
  private next = 0;

  constructor(world: World, source: TriangleMeshSource, options: TriangleMeshOptions = {}) {
    this.name = options.name ?? '';
    this.source = source;
    this.options = options;
    this.stride = source.stride ?? 3;
    this.perSlice = Math.max(1, Math.floor(options.trianglesPerSlice ?? 1024));
    const { indices, vertices } = source;
    if (this.stride < 3) throw new Error(`triangle mesh "${this.name}": stride ${this.stride} is below 3`);
    if (indices.length % 3 !== 0) throw new Error(`triangle mesh "${this.name}": ${indices.length} indices do not make whole triangles`);
    this.triangles = indices.length / 3;
    const scale = options.scale ?? { x: 1, y: 1, z: 1 };
    this.sx = scale.x;
    this.sy = scale.y;
    this.sz = scale.z;
    let byIndices = sliceCache.get(vertices as object);
    if (!byIndices) sliceCache.set(vertices as object, (byIndices = new WeakMap()));
    let byKey = byIndices.get(indices as object);
    if (!byKey) byIndices.set(indices as object, (byKey = new Map()));
    const key = `${this.stride}|${this.perSlice}|${this.sx},${this.sy},${this.sz}`;
    let slices = byKey.get(key);
    if (!slices) byKey.set(key, (slices = []));
    this.slices = slices;
    this.body = world.add({ name: this.name, type: [], size: [], pos: options.pos, rot: options.rot });
  }

  /** Slices in all. */
  get sliceCount(): number {
    return Math.ceil(this.triangles / this.perSlice);
  }

  get done(): boolean {
    return this.next >= this.sliceCount;
  }

  /** Share of the slices built, 0 to 1. */
  get progress(): number {
    return this.sliceCount === 0 ? 1 : this.next / this.sliceCount;
  }

  /** Builds the next slice; true once every slice is built. */
  step(): boolean {
    if (this.done || this.body.inert) return true;
    const k = this.next++;
    const slice = this.slices[k] ?? (this.slices[k] = this.cut(k));
    const world = this.body.world;
    const R = world.rapier;
    const o = this.options;
    const size = new Vector3().subVectors(slice.max, slice.min);
    const centre = new Vector3().addVectors(slice.min, slice.max).multiplyScalar(0.5);
    const material = { density: 1, friction: o.friction ?? DEFAULT_FRICTION, restitution: o.restitution ?? 0 };
    const desc = R.ColliderDesc.trimesh(slice.vertices, slice.indices).setFriction(material.friction).setRestitution(material.restitution);
    this.body.attach(desc, 'mesh', k, this.name || null, size, centre, material, o.belongsTo ?? 1, o.collidesWith ?? 0xffffffff);
    if (this.done) this.remap = null;
    return this.done;
  }

  /** Builds what is left at once. */
  buildAll(): Body {
    while (!this.step());
    return this.body;
  }

  /** Cuts slice `k`: its triangles, with their vertices gathered and scaled. */
  private cut(k: number): MeshSlice {
    const { vertices, indices } = this.source;
    const stride = this.stride;
    const vertexCount = Math.floor(vertices.length / stride);
    const remap = (this.remap ??= new Int32Array(vertexCount).fill(-1));
    const first = k * this.perSlice * 3;
    const end = Math.min(indices.length, first + this.perSlice * 3);
    const out = new Uint32Array(end - first);
    const used: number[] = [];
    for (let i = first; i < end; i++) {
      const v = indices[i];
      if (!Number.isInteger(v) || v < 0 || v >= vertexCount) {
        this.remap = null;
        throw new Error(`triangle mesh "${this.name}": index ${v} at ${i} is outside its ${vertexCount} vertices`);
      }
      if (remap[v] < 0) {
        remap[v] = used.length;
        used.push(v);
      }
      out[i - first] = remap[v];
    }
    const positions = new Float32Array(used.length * 3);
    let x0 = Infinity, y0 = Infinity, z0 = Infinity;
    let x1 = -Infinity, y1 = -Infinity, z1 = -Infinity;
    for (let j = 0; j < used.length; j++) {
      const at = used[j] * stride;
      const x = vertices[at] * this.sx;
      const y = vertices[at + 1] * this.sy;
      const z = vertices[at + 2] * this.sz;
      positions[j * 3] = x;
      positions[j * 3 + 1] = y;
      positions[j * 3 + 2] = z;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      z0 = Math.min(z0, z);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
      z1 = Math.max(z1, z);
      remap[used[j]] = -1;
    }
    return { vertices: positions, indices: out, min: new Vector3(x0, y0, z0), max: new Vector3(x1, y1, z1) };
  }
}

import {
  Box3,
  BufferAttribute,
  BufferGeometry,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  type TypedArray,
} from 'three';
import type { PhysicsTriangleMesh } from '../../physics/colliders/PhysicsTriangleMesh';
import { ATTRIBUTE_NAMES, VertexDeclaration, type VertexUsage } from './VertexDeclaration';

const FROM_THREE: [string, VertexUsage][] = [
  ['position', 'POSITION'],
  ['normal', 'NORMAL'],
  ['color', 'COLOR'],
  ['uv', 'UV'],
  ['uv1', 'UV1'],
  ['tangent', 'TANGENT'],
];

/**
 * Mesh data: interleaved float vertices described by a vertex declaration,
 * and 16-bit (or, for large glTF meshes, 32-bit) indices. Vertex and index
 * arrays are updated in place: write into `getVertices()` / `getIndices()`
 * and upload; the arrays are never reallocated.
 *
 * A mesh is shared by every sprite that shows it; `destroy` frees its GPU
 * buffers (three.js would upload them again if it were drawn once more).
 */
export class Mesh {
  name: string;
  readonly geometry: BufferGeometry;
  readonly vertexDeclaration: VertexDeclaration;
  /** The physics side's triangles of this mesh, once built: every mesh collider shape of it uses them. */
  physicsMesh: PhysicsTriangleMesh | null = null;
  private readonly buffer: InterleavedBuffer;
  private readonly _bounds = new Box3();
  private boundsDirty = true;
  private _destroyed = false;

  private constructor(declaration: VertexDeclaration, vertices: Float32Array, indices: Uint16Array | Uint32Array | null, name: string, base?: BufferGeometry) {
    const stride = declaration.floatStride;
    if (vertices.length % stride !== 0) throw new Error(`Mesh "${name}": ${vertices.length} floats are not a whole number of ${stride}-float vertices`);
    const count = vertices.length / stride;
    if (indices) {
      for (let i = 0; i < indices.length; i++) {
        if (indices[i] >= count) throw new Error(`Mesh "${name}": index ${indices[i]} at ${i} is past the last of ${count} vertices`);
      }
    }
    this.name = name;
    this.vertexDeclaration = declaration;
    this.geometry = new BufferGeometry();
    this.buffer = new InterleavedBuffer(vertices, stride);
    for (const e of declaration.elements) {
      this.geometry.setAttribute(ATTRIBUTE_NAMES[e.usage], new InterleavedBufferAttribute(this.buffer, e.size, e.offset / 4));
    }
    if (base) {
      // Skinning attributes are not floats: they stay as their own buffers.
      for (const a of ['skinIndex', 'skinWeight']) {
        const attr = base.getAttribute(a);
        if (attr) this.geometry.setAttribute(a, attr);
      }
      for (const g of base.groups) this.geometry.addGroup(g.start, g.count, g.materialIndex);
    }
    if (indices) this.geometry.setIndex(new BufferAttribute(indices, 1));
    this.geometry.name = name;
  }

  /** A mesh from interleaved vertices laid out by `declaration` and an index list (triangles). */
  static fromVertices(declaration: VertexDeclaration, vertices: Float32Array, indices: Uint16Array | Uint32Array | null, name = ''): Mesh {
    return new Mesh(declaration, vertices, indices, name);
  }

  /** A mesh from a three.js geometry (glTF, primitives): float attributes are interleaved. */
  static fromGeometry(geometry: BufferGeometry, name = geometry.name): Mesh {
    const present = FROM_THREE.filter(([attr]) => geometry.getAttribute(attr));
    if (!present.some(([, u]) => u === 'POSITION')) throw new Error(`Mesh "${name}": geometry has no positions`);
    present.sort((a, b) => (a[1] === 'POSITION' ? -1 : b[1] === 'POSITION' ? 1 : 0));
    const decl = VertexDeclaration.parse(present.map(([, u]) => u).join(','));
    const pos = geometry.getAttribute('position');
    const count = pos.count;
    const stride = decl.floatStride;
    const data = new Float32Array(count * stride);
    for (const e of decl.elements) {
      const attr = geometry.getAttribute(ATTRIBUTE_NAMES[e.usage]);
      const off = e.offset / 4;
      for (let i = 0; i < count; i++) {
        const o = i * stride + off;
        for (let k = 0; k < e.size; k++) {
          // Colours given as rgb get alpha 1; normalised integer data reads as 0..1.
          data[o + k] = k < attr.itemSize ? attr.getComponent(i, k) : 1;
        }
      }
    }
    const src = geometry.getIndex();
    let indices: Uint16Array | Uint32Array | null = null;
    if (src) indices = count <= 65536 ? Uint16Array.from(src.array as ArrayLike<number>) : Uint32Array.from(src.array as ArrayLike<number>);
    return new Mesh(decl, data, indices, name, geometry);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get vertexCount(): number {
    return this.buffer.count;
  }

  get indexCount(): number {
    return this.geometry.getIndex()?.count ?? this.vertexCount;
  }

  /** The interleaved vertex floats, live: write into them, then `uploadVertices`. */
  getVertices(): Float32Array {
    return this.buffer.array as Float32Array;
  }

  /** Copies floats into the vertex array at a float offset (no reallocation) and uploads them. */
  setVertices(data: ArrayLike<number>, offset = 0): void {
    const arr = this.getVertices();
    if (offset < 0 || offset + data.length > arr.length) {
      throw new Error(`Mesh "${this.name}": ${data.length} floats at ${offset} do not fit in ${arr.length}`);
    }
    arr.set(data, offset);
    this.uploadVertices(offset, data.length);
  }

  /**
   * Uploads changed vertex floats (all, or a range in floats). Changes
   * waiting for the renderer merge into one range, so a mesh that is not
   * drawn for a while (hidden, or under no renderer) piles none up. Bounds are measured again when next needed (a read, or the renderer's
   * culling).
   */
  uploadVertices(offset = 0, count = -1): void {
    const b = this.buffer;
    const from = count < 0 ? 0 : offset;
    let to = count < 0 ? b.array.length : offset + count;
    const pending = b.updateRanges;
    if (pending.length === 0) b.addUpdateRange(from, to - from);
    else {
      let start = from;
      for (const r of pending) {
        start = Math.min(start, r.start);
        to = Math.max(to, r.start + r.count);
      }
      pending.length = 1;
      pending[0].start = start;
      pending[0].count = to - start;
    }
    b.needsUpdate = true;
    this.boundsDirty = true;
    this.geometry.boundingBox = null;
    this.geometry.boundingSphere = null;
  }

  /** The index array, live, or null for a non-indexed mesh. */
  getIndices(): Uint16Array | Uint32Array | null {
    const idx = this.geometry.getIndex();
    return idx ? (idx.array as Uint16Array | Uint32Array) : null;
  }

  /**
   * Copies indices into the index array (no reallocation) and draws the
   * first `count` of them (by default as many as were written).
   */
  setIndices(data: ArrayLike<number>, count = data.length): void {
    const idx = this.geometry.getIndex();
    if (!idx) throw new Error(`Mesh "${this.name}": no index list to update`);
    const arr = idx.array as TypedArray;
    if (data.length > arr.length) throw new Error(`Mesh "${this.name}": ${data.length} indices do not fit in ${arr.length}`);
    const n = this.vertexCount;
    for (let i = 0; i < data.length; i++) if (data[i] >= n) throw new Error(`Mesh "${this.name}": index ${data[i]} at ${i} is past the last of ${n} vertices`);
    arr.set(data);
    idx.needsUpdate = true;
    this.geometry.setDrawRange(0, Math.min(count, arr.length));
  }

  /** Bounds of the vertex positions in the mesh's own space (a box owned by the mesh). */
  get bounds(): Box3 {
    if (this.boundsDirty) {
      this.boundsDirty = false;
      this.geometry.computeBoundingBox();
      this.geometry.computeBoundingSphere();
      this._bounds.copy(this.geometry.boundingBox as Box3);
    }
    return this._bounds;
  }

  /** World-independent copy with arrays of its own. */
  clone(): Mesh {
    const idx = this.getIndices();
    const m = new Mesh(this.vertexDeclaration, this.getVertices().slice(), idx ? idx.slice() : null, this.name, this.geometry);
    return m;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.geometry.dispose();
  }
}

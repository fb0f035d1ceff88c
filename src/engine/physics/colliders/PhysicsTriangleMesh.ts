import { Box3, type Vector3 } from 'three';
import type { Mesh } from '../../d3/mesh/Mesh';

const bits = new Float32Array(3);
const words = new Uint32Array(bits.buffer);

/** A hash of a corner's three single-precision coordinates, by their bits. */
function hashOf(x: number, y: number, z: number): number {
  bits[0] = x;
  bits[1] = y;
  bits[2] = z;
  // −0 and +0 are one corner.
  if (x === 0) words[0] = 0;
  if (y === 0) words[1] = 0;
  if (z === 0) words[2] = 0;
  let h = mix(words[0]);
  h = mix(h ^ words[1]);
  return mix(h ^ words[2]) >>> 0;
}

/** Spreads every bit of a word over the whole word (grid coordinates differ in few bits). */
function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}

/**
 * The triangles of a mesh collider, as the physics side keeps them: corner
 * positions (single precision, duplicates merged) and three corner indices
 * per triangle, with the bounds of every corner. Filled one triangle at a
 * time, so a large mesh can be turned into one over several frames; a
 * mesh keeps the finished one (`Mesh.physicsMesh`) for every later collider.
 */
export class PhysicsTriangleMesh {
  /** x, y, z per corner; only the first `vertexCount` corners are used. */
  positions = new Float32Array(96);
  /** Three corner indices per triangle; only the first `triangleCount` × 3 are used. */
  indices = new Uint32Array(96);
  vertexCount = 0;
  triangleCount = 0;
  /** Bounds of the corners added so far (empty before the first). */
  readonly bounds = new Box3();
  /** Corner index + 1 by hash slot (0: empty). */
  private slots = new Int32Array(128);

  /** Adds the triangle (a, b, c); with `merge`, a corner equal to one added before is shared. */
  addTriangle(ax: number, ay: number, az: number, bx: number, by: number, bz: number, cx: number, cy: number, cz: number, merge = true): void {
    const i = this.triangleCount * 3;
    if (i + 3 > this.indices.length) this.indices = grow(this.indices, i + 3);
    this.indices[i] = this.corner(ax, ay, az, merge);
    this.indices[i + 1] = this.corner(bx, by, bz, merge);
    this.indices[i + 2] = this.corner(cx, cy, cz, merge);
    this.triangleCount++;
  }

  /** Writes the three corners of triangle `t` into a, b and c. */
  getTriangle(t: number, a: Vector3, b: Vector3, c: Vector3): void {
    const p = this.positions;
    const idx = this.indices;
    let k = idx[t * 3] * 3;
    a.set(p[k], p[k + 1], p[k + 2]);
    k = idx[t * 3 + 1] * 3;
    b.set(p[k], p[k + 1], p[k + 2]);
    k = idx[t * 3 + 2] * 3;
    c.set(p[k], p[k + 1], p[k + 2]);
  }

  /** Every triangle of a mesh at once (positions as the mesh holds them, duplicates merged). */
  static fromMesh(mesh: Mesh): PhysicsTriangleMesh {
    const out = new PhysicsTriangleMesh();
    const floats = mesh.getVertices();
    const decl = mesh.vertexDeclaration;
    const stride = decl.vertexStride / 4;
    const offset = (decl.getElement('POSITION')?.offset ?? 0) / 4;
    const idx = mesh.getIndices();
    const n = idx ? idx.length : mesh.vertexCount;
    for (let i = 0; i + 2 < n; i += 3) {
      const a = (idx ? idx[i] : i) * stride + offset;
      const b = (idx ? idx[i + 1] : i + 1) * stride + offset;
      const c = (idx ? idx[i + 2] : i + 2) * stride + offset;
      out.addTriangle(floats[a], floats[a + 1], floats[a + 2], floats[b], floats[b + 1], floats[b + 2], floats[c], floats[c + 1], floats[c + 2]);
    }
    return out;
  }

  private corner(x: number, y: number, z: number, merge: boolean): number {
    if (merge) {
      const mask = this.slots.length - 1;
      const p = this.positions;
      // Compare in the precision the corner is stored in.
      bits[0] = x;
      bits[1] = y;
      bits[2] = z;
      const fx = bits[0];
      const fy = bits[1];
      const fz = bits[2];
      for (let s = hashOf(x, y, z) & mask; ; s = (s + 1) & mask) {
        const held = this.slots[s];
        if (held === 0) {
          const v = this.push(fx, fy, fz);
          this.slots[s] = v + 1;
          if (this.vertexCount * 2 > this.slots.length) this.rehash();
          return v;
        }
        const k = (held - 1) * 3;
        if (p[k] === fx && p[k + 1] === fy && p[k + 2] === fz) return held - 1;
      }
    }
    return this.push(x, y, z);
  }

  private push(x: number, y: number, z: number): number {
    const v = this.vertexCount;
    if ((v + 1) * 3 > this.positions.length) this.positions = grow(this.positions, (v + 1) * 3);
    const p = this.positions;
    p[v * 3] = x;
    p[v * 3 + 1] = y;
    p[v * 3 + 2] = z;
    this.vertexCount = v + 1;
    const b = this.bounds;
    if (v === 0) {
      b.min.set(p[v * 3], p[v * 3 + 1], p[v * 3 + 2]);
      b.max.copy(b.min);
    } else {
      b.min.set(Math.min(b.min.x, p[v * 3]), Math.min(b.min.y, p[v * 3 + 1]), Math.min(b.min.z, p[v * 3 + 2]));
      b.max.set(Math.max(b.max.x, p[v * 3]), Math.max(b.max.y, p[v * 3 + 1]), Math.max(b.max.z, p[v * 3 + 2]));
    }
    return v;
  }

  private rehash(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    const p = this.positions;
    for (let v = 0; v < this.vertexCount; v++) {
      let s = hashOf(p[v * 3], p[v * 3 + 1], p[v * 3 + 2]) & mask;
      while (slots[s] !== 0) s = (s + 1) & mask;
      slots[s] = v + 1;
    }
    this.slots = slots;
  }
}

function grow<T extends Float32Array | Uint32Array>(a: T, need: number): T {
  let size = a.length * 2;
  while (size < need) size *= 2;
  const b = new (a.constructor as new (n: number) => T)(size);
  b.set(a);
  return b;
}

import { Vector3 } from 'three';
import type { Mesh } from '../../d3/mesh/Mesh';
import { ColliderShape } from './ColliderShape';
import { PhysicsTriangleMesh } from './PhysicsTriangleMesh';

const a = new Vector3();
const b = new Vector3();
const c = new Vector3();
const e1 = new Vector3();
const e2 = new Vector3();
const p = new Vector3();
const q = new Vector3();
const s = new Vector3();

/** Whether a ray from o along d meets the box at all (from inside too). */
function meetsBox(o: Vector3, d: Vector3, min: Vector3, max: Vector3): boolean {
  let t0 = 0;
  let t1 = Infinity;
  for (let axis = 0; axis < 3; axis++) {
    const oa = o.getComponent(axis);
    const da = d.getComponent(axis);
    const lo = min.getComponent(axis);
    const hi = max.getComponent(axis);
    if (Math.abs(da) < 1e-12) {
      if (oa < lo || oa > hi) return false;
      continue;
    }
    let ta = (lo - oa) / da;
    let tb = (hi - oa) / da;
    if (ta > tb) [ta, tb] = [tb, ta];
    if (ta > t0) t0 = ta;
    if (tb < t1) t1 = tb;
    if (t0 > t1) return false;
  }
  return true;
}

/**
 * A shape made of a mesh's triangles. Queries hit the triangles themselves
 * (either face; the normal faces the ray). The triangles are the mesh's
 * physics mesh (`Mesh.physicsMesh`): the one a frame-sliced build left
 * there, or, when there is none yet, one built now and kept there.
 */
export class MeshColliderShape extends ColliderShape {
  readonly type = 'mesh';
  private _mesh: Mesh | null = null;
  private triangles: PhysicsTriangleMesh | null = null;

  constructor(mesh: Mesh | null = null) {
    super();
    this.mesh = mesh;
  }

  get mesh(): Mesh | null {
    return this._mesh;
  }

  set mesh(mesh: Mesh | null) {
    this._mesh = mesh;
    this.triangles = mesh ? (mesh.physicsMesh ??= PhysicsTriangleMesh.fromMesh(mesh)) : null;
  }

  /** The triangles queries test (none without a mesh). */
  get physicsMesh(): PhysicsTriangleMesh | null {
    return this.triangles;
  }

  clone(): MeshColliderShape {
    return this.copyPlacement(new MeshColliderShape(this._mesh));
  }

  intersectLocal(o: Vector3, d: Vector3, outNormal: Vector3): number {
    const tri = this.triangles;
    if (!tri || tri.triangleCount === 0 || !meetsBox(o, d, tri.bounds.min, tri.bounds.max)) return -1;
    let best = -1;
    for (let t = 0; t < tri.triangleCount; t++) {
      tri.getTriangle(t, a, b, c);
      e1.subVectors(b, a);
      e2.subVectors(c, a);
      p.crossVectors(d, e2);
      const det = e1.dot(p);
      if (Math.abs(det) < 1e-12) continue;
      const inv = 1 / det;
      s.subVectors(o, a);
      const u = s.dot(p) * inv;
      if (u < 0 || u > 1) continue;
      q.crossVectors(s, e1);
      const v = d.dot(q) * inv;
      if (v < 0 || u + v > 1) continue;
      const hit = e2.dot(q) * inv;
      if (hit < 0 || (best >= 0 && hit >= best)) continue;
      best = hit;
      outNormal.crossVectors(e1, e2);
      if (outNormal.dot(d) > 0) outNormal.negate();
    }
    return best;
  }
}

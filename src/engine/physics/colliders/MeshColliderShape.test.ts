/*
 * Tests mesh colliders by calling raycast directly on small meshes with a given world matrix, so
 * no scene or simulation is involved. The later tests look at the physics triangles behind the
 * shape: how they are shared through the mesh, and how PhysicsTriangleMesh counts merged and
 * unmerged corners.
 */
import { Matrix4, Ray, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Mesh } from '../../d3/mesh/Mesh';
import { PrimitiveMesh } from '../../d3/mesh/PrimitiveMesh';
import { VertexDeclaration } from '../../d3/mesh/VertexDeclaration';
import { MeshColliderShape } from './MeshColliderShape';
import { PhysicsTriangleMesh } from './PhysicsTriangleMesh';

/** Triangles (given as corner lists) as a position-only mesh. */
function meshOf(...triangles: number[][][]): Mesh {
  // Flattens triangles, corners and coordinates into one run of x, y, z; corners that triangles
  // share are repeated.
  const floats = triangles.flat(2);
  return Mesh.fromVertices(VertexDeclaration.parse('POSITION'), Float32Array.from(floats), null, 'test');
}

/**
 * A right triangle in the plane y = 0 whose long edge is x + z = 4. Its edges' cross product
 * points down, so a ray from above gets the upward normal only because the shape flips it toward
 * the ray.
 */
const GROUND = [
  [0, 0, 0],
  [4, 0, 0],
  [0, 0, 4],
];
const SHELF = GROUND.map(([x, , z]) => [x, 2, z]);

describe('a mesh collider shape', () => {
  // At (3, 3) the ray is within the 0 to 4 bounds, but u = v = 0.75 sum to 1.5, over the limit of
  // 1. Between the two triangles, the shelf gives t = −1 and is skipped as behind the origin.
  it.each([
    ['down onto the triangle', [GROUND], [1, 5, 1], [0, -1, 0], { t: 5, normal: [0, 1, 0] }],
    ['up onto its back face', [GROUND], [1, -3, 1], [0, 1, 0], { t: 3, normal: [0, -1, 0] }],
    ['inside its bounds but past its long edge', [GROUND], [3, 5, 3], [0, -1, 0], null],
    ['the nearest of two', [GROUND, SHELF], [1, 5, 1], [0, -1, 0], { t: 3, normal: [0, 1, 0] }],
    ['from between the two, the one it faces', [GROUND, SHELF], [1, 1, 1], [0, -1, 0], { t: 1, normal: [0, 1, 0] }],
    ['pointing away', [GROUND], [1, 5, 1], [0, 1, 0], null],
  ])('a ray %s', (_, tris, origin, dir, expected) => {
    const shape = new MeshColliderShape(meshOf(...tris));
    const point = new Vector3();
    const normal = new Vector3();
    const t = shape.raycast(new Ray(new Vector3(...origin), new Vector3(...dir)), new Matrix4(), 100, point, normal);
    if (!expected) {
      expect(t).toBe(-1);
      return;
    }
    expect(t).toBeCloseTo(expected.t, 9);
    expect(normal.toArray()).toEqual(expected.normal);
  });

  it('is hit where its sprite’s scale puts the triangles', () => {
    const shape = new MeshColliderShape(meshOf(SHELF));
    const point = new Vector3();
    // Doubled, the shelf lies at y = 4 with legs 8 long. x = 6 would miss the unscaled triangle,
    // and the distance is 10 − 4 = 6.
    const t = shape.raycast(new Ray(new Vector3(6, 10, 1), new Vector3(0, -1, 0)), new Matrix4().makeScale(2, 2, 2), 100, point, new Vector3());
    expect(t).toBeCloseTo(6, 9);
    expect(point.toArray()).toEqual([6, 4, 1]);
  });

  it('uses the physics triangles its mesh keeps, building and keeping them when there are none', () => {
    const mesh = PrimitiveMesh.createBox(1, 1, 1);
    expect(mesh.physicsMesh).toBeNull();
    const first = new MeshColliderShape(mesh);
    // A box's 24 vertices (4 per face) are its 8 corners.
    expect(first.physicsMesh!.vertexCount).toBe(8);
    expect(first.physicsMesh!.triangleCount).toBe(12);
    // The first shape stores its triangles on the mesh; the clone is built from that same mesh, so
    // it shares them instead of building again.
    expect(mesh.physicsMesh).toBe(first.physicsMesh);
    expect(first.clone().physicsMesh).toBe(first.physicsMesh);
  });

  it('keeps corners apart when asked not to merge them, and grows past its first arrays', () => {
    const tri = new PhysicsTriangleMesh();
    // Even turns merge corners and odd ones do not. Only the origin recurs, since z = i keeps the
    // other two corners distinct, which gives 150 + 1 + 100 = 251 vertices.
    for (let i = 0; i < 100; i++) tri.addTriangle(0, 0, 0, 1, 0, i, 0, 1, i, i % 2 === 0);
    expect(tri.triangleCount).toBe(100);
    // Merged: the shared origin once (plus the two own corners of each triangle); unmerged: three each.
    expect(tri.vertexCount).toBe(50 * 3 + 1 + 50 * 2);
    expect(tri.bounds.max.toArray()).toEqual([1, 1, 99]);
  });
});

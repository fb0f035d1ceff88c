/*
 * Checks the sliced mesh build by its results: the shapes it attaches to the body, and the height
 * at which a dropped unit crate comes to rest on them. The grid helper supplies meshes of known
 * size and triangle count, so slice counts, bounds and resting heights can be worked out by hand.
 * One case follows a build step by step, one shows slices being shared between worlds through the
 * identity of the mesh's arrays, and the last covers indices that the constructor or a step
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { steps, usePhysics } from '../../../test/physics';
import type { World } from './World';
import { TriangleMeshBuilder, forgetMeshSlices, type TriangleMeshSource } from './TriangleMeshBuilder';

const physics = usePhysics();

/** A flat n × n grid of quads at height 0, 2 units a side, in a position-normal-uv layout (8 floats a vertex). */
function grid(n: number): TriangleMeshSource {
  const vertices: number[] = [];
  // Rows of n + 1 points centred on the origin: for n = 10, x and z both run from -10 to 10.
  for (let j = 0; j <= n; j++) for (let i = 0; i <= n; i++) vertices.push((i - n / 2) * 2, 0, (j - n / 2) * 2, 0, 1, 0, i / n, j / n);
  const indices: number[] = [];
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      // The quad's first corner; a + n + 1 is the same column one row on. Both triangles wind so
      // that their normals point up. For n = 10 the first quad gives 0, 11, 1 and 1, 11, 12.
      const a = j * (n + 1) + i;
      indices.push(a, a + n + 1, a + 1, a + 1, a + n + 1, a + n + 2);
    }
  return { vertices: new Float32Array(vertices), indices: new Uint16Array(indices), stride: 8 };
}

function dropCrate(world: World, x: number, y: number) {
  return world.add({ name: 'crate', movable: true, neverSleep: true, type: 'box', size: [1, 1, 1], pos: [x, y, 0] });
}

describe('TriangleMeshBuilder', () => {
  it('builds a static mesh body a slice per step that bodies rest on and touch', () => {
    const world = physics.world();
    const mesh = grid(10); // 200 triangles
    const builder = new TriangleMeshBuilder(world, mesh, { name: 'level', trianglesPerSlice: 64, pos: [0, 2, 0], rot: [0, 30, 0] });
    // 200 / 64 = 3.125, rounded up: three full slices and a last one of 8 triangles.
    expect(builder.sliceCount).toBe(4);
    const answers = [builder.step(), builder.step(), builder.step()];
    expect(answers).toEqual([false, false, false]);
    expect(builder.progress).toBe(0.75);
    expect(builder.body.shapes).toHaveLength(3);
    expect(builder.buildAll()).toBe(builder.body);
    expect(builder.step()).toBe(true);
    // The newest shape stands first, and each index is the number of the slice it came from.
    expect(builder.body.shapes.map((s) => s.index)).toEqual([3, 2, 1, 0]);
    expect(builder.body.shapes.every((s) => s.kind === 'mesh' && s.name === 'level')).toBe(true);
    // The slices' boxes cover the grid (20 × 20 turned by 30°, flat at the body's height).
    let minX = Infinity, maxX = -Infinity;
    for (const s of builder.body.shapes) {
      minX = Math.min(minX, s.aabb.min.x);
      maxX = Math.max(maxX, s.aabb.max.x);
      expect(s.aabb.min.y).toBeCloseTo(2);
    }
    // The corner at (10, 10) turned by 30° reaches 10 × (cos 30° + sin 30°), about 13.66, along x.
    const reach = 10 * (Math.cos(Math.PI / 6) + Math.sin(Math.PI / 6));
    expect(minX).toBeCloseTo(-reach, 4);
    expect(maxX).toBeCloseTo(reach, 4);
    const crate = dropCrate(world, 3, 3);
    let touched = 0;
    crate.onContact = (other, _shape, m) => {
      if (other !== builder.body) return;
      touched++;
      for (let i = 0; i < m.numPoints; i++) {
        const p = m.points[i].position;
        expect(Math.abs(p.x - 3)).toBeLessThan(0.6);
        expect(Math.abs(p.z)).toBeLessThan(0.6);
        expect(p.y).toBeCloseTo(2, 1);
      }
    };
    steps(world, 90);
    expect(crate.position.y).toBeCloseTo(2.5, 1);
    expect(touched).toBeGreaterThan(0);
  });

  it('cuts a mesh once and reuses its slices in the next world, until told to forget them', () => {
    const mesh = grid(4);
    const first = physics.world();
    new TriangleMeshBuilder(first, mesh).buildAll();
    // Raise the mesh's vertices: a cached build does not see it, a fresh cut does.
    for (let v = 0; v < mesh.vertices.length; v += 8) (mesh.vertices as Float32Array)[v + 1] = 5;
    const second = physics.world();
    // The cache is keyed by the two array objects, then by stride, slice size and scale. All match
    // the first build, so its slices at height 0 are used again.
    new TriangleMeshBuilder(second, mesh).buildAll();
    const a = dropCrate(second, 0, 1);
    steps(second, 60);
    expect(a.position.y).toBeCloseTo(0.5, 1);
    forgetMeshSlices(mesh.vertices);
    const third = physics.world();
    new TriangleMeshBuilder(third, mesh).buildAll();
    const b = dropCrate(third, 0, 6);
    steps(third, 60);
    expect(b.position.y).toBeCloseTo(5.5, 1);
  });

  it('rejects indices that make no whole triangle or point past the vertices', () => {
    const world = physics.world();
    expect(() => new TriangleMeshBuilder(world, { vertices: [0, 0, 0, 1, 0, 0, 0, 0, 1], indices: [0, 1] }, { name: 'bad' })).toThrow(
      /triangle mesh "bad": 2 indices do not make whole triangles/,
    );
    // The constructor checks only the index count, so an index past vertices 0 to 2 surfaces when
    // its slice is cut.
    const builder = new TriangleMeshBuilder(world, { vertices: [0, 0, 0, 1, 0, 0, 0, 0, 1], indices: [0, 1, 3] }, { name: 'past' });
    expect(() => builder.step()).toThrow(/triangle mesh "past": index 3 at 2 is outside its 3 vertices/);
  });
});

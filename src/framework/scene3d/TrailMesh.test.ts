/*
 * Builds ribbons on short paths and reads the results back from the mesh's float data and from the
 * recorded vertex list. A trail has to pass through init before it has a mesh to inspect or
 * colour, and init runs once per trail. Most expectations follow from the edge numbering: edge e
 * owns vertices 2e and 2e + 1, and neighbouring slices share an edge. Colouring tests also count
 * uploads, because a call that changes no slice must not touch the GPU buffer.
 */
import { Quaternion, Vector3, Vector4 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { CullMode } from '../../engine/d3/materials/RenderState';
import { UnlitMaterial } from '../../engine/d3/materials/UnlitMaterial';
import { BezierPath } from './BezierPath';
import { TrailMesh } from './TrailMesh';

const level = new Quaternion();
const v = (x: number, y = 0, z = 0) => new Vector3(x, y, z);
const pathOf = (...points: Vector3[]) => new BezierPath(points.map((pos) => ({ pos, rot: level })), { smoothFactor: 0.3, quality: 100, density: 10 });
const RED = new Vector4(1, 0, 0, 1);
const BLUE = new Vector4(0, 0, 1, 1);

/** Vertex `i` of the trail's live float data: position, normal, colour, uv. */
function vertex(trail: TrailMesh, i: number) {
  // Reads the array the mesh hands out, so colours written by shadeTo are visible; the slices are
  // copied into plain arrays, which lets a test keep a snapshot.
  const f = trail.meshFilter.sharedMesh?.getVertices() as Float32Array;
  const o = i * trail.floatStride;
  const at = (k: number, n: number) => Array.from(f.subarray(o + k, o + k + n));
  return { pos: v(f[o], f[o + 1], f[o + 2]), normal: at(3, 3), color: at(6, 4), uv: at(10, 2) };
}

beforeEach(() => {
  createHeadlessApp();
});

describe('TrailMesh', () => {
  it('builds one slice as 4 vertices and the index list (2, 3, 0, 0, 3, 1)', () => {
    const trail = new TrailMesh(pathOf(v(0), v(10)), 0, 5, 2);
    trail.init(1);
    const mesh = trail.meshFilter.sharedMesh;
    expect(trail.name).toBe('TrailMesh');
    expect(mesh?.vertexCount).toBe(4);
    expect(Array.from(mesh?.getIndices() ?? [])).toEqual([2, 3, 0, 0, 3, 1]);
    expect([0, 1, 2, 3].map((i) => vertex(trail, i).uv)).toEqual([[0, 0], [1, 0], [0, 1], [1, 1]]);
    expect(vertex(trail, 3)).toMatchObject({ normal: [0, 1, 0], color: [1, 1, 1, 1] });
    // Tags are fractions of the path, not of the ribbon: the end edge lies at 5 / 10 = 0.5.
    expect(trail.verticles?.map((p) => p._start)).toEqual([0, 0, 0.5, 0.5].map((t) => expect.closeTo(t, 6)));
    expect(trail.getMaterial()).toBeInstanceOf(UnlitMaterial);
    expect((trail.getMaterial() as UnlitMaterial).enableVertexColor).toBe(true);
    expect(trail.getMaterial()?.cull).toBe(CullMode.Off);
  });

  it('counts v by slices so a texture repeats once per slice', () => {
    const trail = new TrailMesh(pathOf(v(0), v(10)), 0, 10, 1);
    trail.init(4);
    // Four slices have five edges, and v is the edge number, running past 1 to repeat the texture.
    expect(Array.from({ length: 10 }, (_, i) => vertex(trail, i).uv)).toEqual([
      [0, 0], [1, 0], [0, 1], [1, 1], [0, 2], [1, 2], [0, 3], [1, 3], [0, 4], [1, 4],
    ]);
  });

  // The path runs along +x at z = 0, so the side vector is +z and each edge spans z.
  it.each([
    [0, (l: Vector3, r: Vector3) => (l.z + r.z) / 2],
    [1, (l: Vector3) => l.z],
    [2, (_: Vector3, r: Vector3) => r.z],
  ])('with align %i the path runs where expected along every edge', (align, onPath) => {
    // With width 2 the edge spans z −1 to 1 for align 0, 0 to 2 for align 1, and −2 to 0 for align
    // 2.
    const trail = new TrailMesh(pathOf(v(0), v(10)), 0, 10, 2, align);
    trail.init(5);
    for (let e = 0; e <= 5; e++) {
      const l = vertex(trail, 2 * e).pos;
      const r = vertex(trail, 2 * e + 1).pos;
      expect(onPath(l, r)).toBeCloseTo(0, 5);
      expect(r.z - l.z).toBeCloseTo(2, 5);
    }
  });

  it('colours only forward, blends across the boundary slice, and uploads only when it colours', () => {
    const trail = new TrailMesh(pathOf(v(0), v(5, 0, 4), v(10)), 0, 12, 1);
    trail.init(6);
    const mesh = trail.meshFilter.sharedMesh;
    // Spied on after init, so the count covers shadeTo alone.
    const upload = vi.spyOn(mesh as NonNullable<typeof mesh>, 'uploadVertices');
    const colors = () => Array.from({ length: 14 }, (_, i) => vertex(trail, i).color);

    // Distance 4 is the end edge of slice 1, and a slice includes its end edge but not its start.
    // Slices 0 and 1 are coloured, which is vertices 0 to 5.
    trail.shadeTo(4, RED); // inside slice 1 (slices are 2 long)
    expect(upload).toHaveBeenCalledTimes(1);
    const afterRed = colors();
    expect(afterRed.slice(0, 6)).toEqual(Array(6).fill([1, 0, 0, 1]));
    expect(afterRed.slice(6)).toEqual(Array(8).fill([1, 1, 1, 1]));

    // Slice 0 is already marked, so the walk back stops at its first step and there is no range to
    // upload.
    trail.shadeTo(1, BLUE); // behind what is coloured: nothing
    expect(colors()).toEqual(afterRed);
    expect(upload).toHaveBeenCalledTimes(1);

    // Walks back from slice 5 and stops at the marked slice 1. Slice 2 starts on vertices 4 and 5,
    // so these turn from red to blue.
    trail.shadeTo(trail.getEnd(), BLUE);
    expect(upload).toHaveBeenCalledTimes(2);
    const after = colors();
    // Slice 1 keeps red at its start edge; its end edge became blue with slice 2.
    expect(after.slice(0, 4)).toEqual(Array(4).fill([1, 0, 0, 1]));
    expect(after.slice(4)).toEqual(Array(10).fill([0, 0, 1, 1]));

    // Clamped to the ribbon's end, whose slice is already coloured.
    trail.shadeTo(trail.getEnd() + 100, RED);
    expect(colors()).toEqual(after);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('finds the slice of every path fraction along the ribbon, in any slice, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const trail = new TrailMesh(pathOf(v(0), v(5, 0, 4), v(10)), 0, 12, 1);
    trail.init(24);
    // Both vertices of an edge carry the same tag, so taking every second one gives one fraction
    // per edge: 25 for 24 slices.
    const tags = trail.verticles!.filter((_, i) => i % 2 === 0).map((p) => p._start);
    for (let i = 0; i < 24; i++) expect(trail.getSliceIdx((tags[i] + tags[i + 1]) / 2)).toBe(i);
    expect(warn).not.toHaveBeenCalled();
  });

  it('colours every slice at the end, and nothing at the start of a ribbon at the path start', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fractions such as 7.6 cut in 9 may not add up exactly, so the last tag can fall just below
    // the end's fraction; that must still count as the last slice.
    const trail = new TrailMesh(pathOf(v(0), v(7, 0, 3)), 0, 7.6, 1);
    trail.init(9);
    // Fraction 0 is no slice's inside, as a start edge is excluded: the search finds nothing,
    // warns once and colours nothing.
    trail.shadeTo(0, RED);
    expect(vertex(trail, 0).color).toEqual([1, 1, 1, 1]);
    expect(warn).toHaveBeenCalledTimes(1);
    trail.shadeTo(trail.getEnd(), RED);
    for (let i = 0; i < 20; i++) expect(vertex(trail, i).color).toEqual([1, 0, 0, 1]);
  });

  it('continues another ribbon from its end edge', () => {
    const path = pathOf(v(0), v(6, 0, 2), v(12));
    const first = new TrailMesh(path, 0, 5, 1.5);
    first.init(5);
    const { lb, rb } = first.getTrailInfo();
    const second = new TrailMesh(path, 5, 5, 1.5);
    second.init(5, lb, rb);
    // The old right vertex is taken over as it is, so the two ribbons meet there without a gap.
    expect(second.verticles?.[1].equals(rb)).toBe(true);
    // Its left vertex is half a width from the old edge's middle, across its own first slice.
    const middle = lb.clone().add(rb).multiplyScalar(0.5);
    // Half of the width 1.5 is 0.75.
    expect(second.verticles?.[0].distanceTo(middle)).toBeCloseTo(0.75, 6);
  });

  it('refuses half of a previous edge', () => {
    const trail = new TrailMesh(pathOf(v(0), v(10)), 0, 5, 1);
    expect(() => trail.init(2, v(0))).toThrow('give both vertices of the previous edge, or neither');
  });

  it('starts at the path first point when it begins further on without a previous edge', () => {
    // Without a previous edge the first slice stretches from the path's first point to the first
    // computed edge, at (4 + 2) / 10 = 0.6 of the path.
    const trail = new TrailMesh(pathOf(v(0), v(10)), 4, 4, 2);
    trail.init(2);
    const l = vertex(trail, 0).pos;
    const r = vertex(trail, 1).pos;
    expect(l.clone().add(r).multiplyScalar(0.5).length()).toBeCloseTo(0, 5);
    expect(vertex(trail, 2).pos.x).toBeCloseTo(trail.bezier?.getPoint(6 / 10).x ?? NaN, 5);
  });

  it('answers the frame at a distance: no v without delta, clamped to the ribbon, centred for every align', () => {
    const path = pathOf(v(0), v(10));
    const trail = new TrailMesh(path, 2, 6, 2, 1);
    trail.init(3);
    const plain = trail.getFrameInfo(5);
    expect(plain.v).toBeUndefined();
    // A delta of 0 still looks ahead by the default 0.1; passing it at all is what makes the frame
    // include v.
    expect(trail.getFrameInfo(5, 0).v?.length()).toBeGreaterThan(0);
    // The ribbon covers 2 to 8, so 50 is answered as 8.
    const far = trail.getFrameInfo(50, 0.5);
    expect(far.center.equals(trail.getFrameInfo(8, 0.5).center)).toBe(true);
    expect(plain.n.x).toBeCloseTo(1, 6);
    expect(plain.up.y).toBeCloseTo(1, 6);
    expect(plain.nR.z).toBeCloseTo(1, 6);
    expect(plain.nL.z).toBeCloseTo(-1, 6);
    expect(plain.center.z).toBeCloseTo(1, 6); // align 1: the path is the left edge, the middle is 1 to the right
  });

  it('keeps a direction at the very end of the path', () => {
    const path = pathOf(v(0), v(0, 0, 10));
    // The ribbon ends where the path does, so looking ahead may yield a zero step; the frame then
    // uses the step leading up to the end, which keeps n from being a zero vector.
    const trail = new TrailMesh(path, 0, path.getLength(), 1);
    trail.init(4);
    const frame = trail.getFrameInfo(trail.getEnd());
    expect(frame.n.z).toBeCloseTo(1, 3);
    expect(frame.up.y).toBeCloseTo(1, 3);
  });

  it('tells half and end', () => {
    const trail = new TrailMesh(pathOf(v(0), v(10)), 2, 6, 1);
    // Half is 2 + 6 / 2 = 5 and the end is 2 + 6 = 8; both limits count as reached.
    expect([trail.isPastHalf(5), trail.isPastHalf(4.9), trail.isReachEnd(8), trail.isReachEnd(7.9)]).toEqual([true, false, true, false]);
  });

  it('keeps within a 16-bit index and says so past it', () => {
    const path = pathOf(v(0), v(1000));
    // 2 × 32768 + 2 = 65538 vertices is two too many, while 32767 slices use exactly 65536, with
    // indices 0 to 65535.
    expect(() => new TrailMesh(path, 0, 1000, 1).init(32768)).toThrow('32768 slices need 65538 vertices, more than a 16-bit index reaches; use at most 32767 slices');
    const widest = new TrailMesh(path, 0, 1000, 1);
    widest.init(32767);
    expect(widest.meshFilter.sharedMesh?.vertexCount).toBe(65536);
  });

  it('drops its vertex list, path, mesh and material when destroyed', () => {
    const trail = new TrailMesh(pathOf(v(0), v(10)), 0, 5, 1);
    trail.init(2);
    // Fetched before destroy, which clears the trail's own references to them.
    const mesh = trail.meshFilter.sharedMesh;
    const material = trail.getMaterial();
    trail.destroy();
    expect(trail.verticles).toBeNull();
    expect(trail.bezier).toBeNull();
    expect(mesh?.destroyed).toBe(true);
    expect(material?.destroyed).toBe(true);
  });
});

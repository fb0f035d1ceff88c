/*
 * Checks mesh data and line sprites through their public methods and the three.js geometry behind
 * them, with a new headless app before each test. Most mesh cases start from a small quad whose
 * layout is simple enough to address by float offset. They cover vertex layout, in-place updates,
 * merging of upload ranges, rejected input and primitive sizes, and a last case walks a line
 * sprite through its budget.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3, Vector4 } from 'three';
import { createHeadlessApp } from '../../../../test/headless';
import { LineSprite3D } from './LineSprite3D';
import { Mesh } from './Mesh';
import { PrimitiveMesh } from './PrimitiveMesh';
import { VertexDeclaration } from './VertexDeclaration';

beforeEach(() => {
  createHeadlessApp();
});

/** Two triangles of a unit quad in the XZ plane, 12 floats a vertex. */
function quad() {
  const decl = VertexDeclaration.parse('POSITION,NORMAL,COLOR,UV');
  const v = new Float32Array(4 * 12);
  const corners = [
    [0, 0, 0],
    [1, 0, 0],
    [0, 0, 1],
    [1, 0, 1],
  ];
  // Each vertex is position, normal (0, 1, 0), white, then x and z as UV. Corner 1 fills floats 12
  // to 23 with 1,0,0, 0,1,0, 1,1,1,1, 1,0.
  corners.forEach(([x, y, z], i) => v.set([x, y, z, 0, 1, 0, 1, 1, 1, 1, x, z], i * 12));
  // Both triangles wind counter-clockwise seen from above, which agrees with the upward normals.
  return Mesh.fromVertices(decl, v, new Uint16Array([2, 3, 0, 0, 3, 1]), 'quad');
}

describe('Mesh', () => {
  it('lays vertices out as the declaration says', () => {
    const d = VertexDeclaration.parse('POSITION, NORMAL, COLOR, UV');
    // toBe compares identity: the same usages must give the same declaration object, whatever the
    // spaces in the text.
    expect(d).toBe(VertexDeclaration.parse('POSITION,NORMAL,COLOR,UV'));
    // Stride and offsets are in bytes: 12 floats of 4 bytes make 48, and UV starts at 40 after the
    // four colour floats from 24.
    expect(d.vertexStride).toBe(48);
    expect(d.elements.map((e) => [e.usage, e.offset])).toEqual([
      ['POSITION', 0],
      ['NORMAL', 12],
      ['COLOR', 24],
      ['UV', 40],
    ]);
    expect(() => VertexDeclaration.parse('NORMAL,POSITION')).toThrow(/start with POSITION/);
    expect(() => VertexDeclaration.parse('POSITION,WEIGHT')).toThrow(/WEIGHT/);
  });

  it('updates vertices and indices in place, without new arrays', () => {
    const m = quad();
    const verts = m.getVertices();
    const idx = m.getIndices()!;
    expect(m.vertexCount).toBe(4);
    expect(m.indexCount).toBe(6);
    expect(m.geometry.getAttribute('color').itemSize).toBe(4);
    const before = m.geometry.getAttribute('position').getX(1);
    expect(before).toBe(1);
    // Colour of vertex 2 (floats 6..9) turns red; positions grow by 2.
    verts.set([1, 0, 0, 1], 2 * 12 + 6);
    m.uploadVertices(2 * 12 + 6, 4);
    // Float 12 is the start of vertex 1, so its x goes from 1 to 2. The bounds checked below must
    // therefore be measured again after the upload.
    m.setVertices([2, 0, 0], 12);
    expect(m.getVertices()).toBe(verts);
    expect(m.geometry.getAttribute('color').getX(2)).toBe(1);
    expect(m.geometry.getAttribute('color').getY(2)).toBe(0);
    expect(m.bounds.max.x).toBe(2);
    m.setIndices([0, 1, 2], 3);
    // The array keeps its six entries and its identity; only the draw range shrinks to the three
    // indices written.
    expect(m.getIndices()).toBe(idx);
    expect(m.geometry.drawRange.count).toBe(3);
  });

  it.each<[string, [number, number][], { start: number; count: number }]>([
    ['ranges waiting for the renderer merge into one', [[24, 4], [12, 3], [40, 2]], { start: 12, count: 30 }],
    ['a whole upload covers every float', [[24, 4], [0, -1]], { start: 0, count: 48 }],
  ])('uploads: %s', (_case, uploads, range) => {
    const m = quad();
    const attr = m.geometry.getAttribute('position') as unknown as { data: { updateRanges: unknown[]; clearUpdateRanges(): void } };
    // In the first case the ranges span floats 12 to 42, hence a count of 30. In the second, count
    // -1 means the whole array of 4 * 12 = 48 floats. A thousand rounds must still leave a single
    // range.
    for (let i = 0; i < 1000; i++) for (const [offset, count] of uploads) m.uploadVertices(offset, count);
    expect(attr.data.updateRanges).toEqual([range]);
    // Once the renderer has taken them, the next change starts a range of its own.
    attr.data.clearUpdateRanges();
    m.uploadVertices(6, 2);
    expect(attr.data.updateRanges).toEqual([{ start: 6, count: 2 }]);
  });

  it('refuses data that does not fit or points past the last vertex', () => {
    const decl = VertexDeclaration.parse('POSITION,UV');
    // POSITION,UV takes 5 floats a vertex, so 7 floats leave a remainder. The 10 floats of the
    // next check make two vertices, whose last valid index is 1.
    expect(() => Mesh.fromVertices(decl, new Float32Array(7), null, 'bad')).toThrow(/"bad".*whole number/);
    expect(() => Mesh.fromVertices(decl, new Float32Array(10), new Uint16Array([0, 1, 2]), 'bad')).toThrow(/index 2/);
    const m = quad();
    expect(() => m.setVertices(new Float32Array(49))).toThrow(/do not fit/);
    expect(() => m.setIndices([0, 1, 9])).toThrow(/index 9/);
  });

  it('builds primitives of the asked size, the plane flat and facing up', () => {
    const box = PrimitiveMesh.createBox(2, 4, 6);
    // The box is centred on the origin, so its maximum is half of each size.
    expect(box.bounds.max.toArray()).toEqual([1, 2, 3]);
    expect(box.vertexDeclaration.key).toBe('POSITION,NORMAL,UV');
    const plane = PrimitiveMesh.createPlane(10, 4);
    expect(plane.bounds.max.x).toBeCloseTo(5, 6);
    expect(plane.bounds.max.z).toBeCloseTo(2, 6);
    expect(plane.bounds.max.y).toBeCloseTo(0, 6);
    expect(plane.geometry.getAttribute('normal').getY(0)).toBeCloseTo(1, 6);
    const cap = PrimitiveMesh.createCapsule(0.5, 3);
    // The second argument is the total height with the caps included: 3 gives a top at 1.5, not 2.
    expect(cap.bounds.max.y).toBeCloseTo(1.5, 6);
    expect(PrimitiveMesh.createCylinder(0.1, 1).bounds.max.y).toBeCloseTo(0.5, 6);
    expect(PrimitiveMesh.createSphere(2).bounds.max.x).toBeCloseTo(2, 6);
  });
});

describe('LineSprite3D', () => {
  it('holds lines up to its budget and refuses the rest', () => {
    const l = new LineSprite3D(2);
    const red = new Vector4(1, 0, 0, 1);
    expect(l.addLine(new Vector3(), new Vector3(1, 0, 0), red)).toBe(true);
    expect(l.addLine(new Vector3(), new Vector3(0, 1, 0), red)).toBe(true);
    expect(l.addLine(new Vector3(), new Vector3(0, 0, 1), red)).toBe(false);
    expect(l.lineCount).toBe(2);
    const pos = l.object3D as unknown as { geometry: { drawRange: { count: number } } };
    // Two lines of two vertices each; the refused third line must not add to the draw range.
    expect(pos.geometry.drawRange.count).toBe(4);
    l.removeLine(0);
    expect(l.lineCount).toBe(1);
    // Growing the budget reallocates the arrays, and the one remaining line must survive it.
    l.maxLineCount = 50;
    expect(l.lineCount).toBe(1);
    l.clear();
    expect(l.lineCount).toBe(0);
  });
});

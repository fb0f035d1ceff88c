/*
 * Checks the drawing list through its three results: the recorded commands, their bounds and the
 * triangle mesh. The mesh tests read the arrays directly, so no renderer is needed. Fill shapes
 * are judged by summing triangle areas, which leaves the tessellator free to choose how it splits
 * an outline.
 */
import { describe, expect, it } from 'vitest';
import { Rectangle } from './geom/Rectangle';
import { Graphics } from './Graphics';

describe('Graphics', () => {
  it('keeps commands as data and measures their bounds, lines included', () => {
    const g = new Graphics();
    g.drawRect(10, 20, 100, 50, '#ff0000', '#00ff00', 4);
    g.drawCircle(0, 0, 5, null, '#ff0000', 2);
    expect(g.commands.map((c) => c.kind)).toEqual(['rect', 'circle']);
    // The rectangle with half its line spans 8..112 by 18..72, the circle -6..6 both ways;
    // together they run from -6 to 112 and to 72, hence 118 by 78.
    expect(g.getBounds()).toEqual(new Rectangle(-6, -6, 118, 78));
    const v = g.version;
    g.clear();
    expect(g.version).toBeGreaterThan(v);
    expect(g.getBounds().isEmpty()).toBe(true);
  });

  it('tessellates fills with packed colours and remakes the mesh only after a change', () => {
    const g = new Graphics();
    g.drawRect(0, 0, 10, 10, '#80ff0000');
    const mesh = g.getMesh();
    expect(mesh.vertexCount).toBe(4);
    expect(mesh.indexCount).toBe(6);
    // Eight digits read as rrggbbaa, so the final 00 is the alpha and 80ff00 the colour.
    expect(mesh.colors[0] >>> 0).toBe(((0x00 << 24) | 0x80ff00) >>> 0);
    expect(g.getMesh()).toBe(mesh);
    g.drawRect(0, 0, 1, 1, 'rgba(255,0,0,0.5)');
    expect(g.getMesh()).not.toBe(mesh);
    // The second rectangle's vertices start at index 4, after the first one's four; 0.5 * 255 =
    // 127.5 rounds to 128.
    expect(g.getMesh().colors[4] >>> 24).toBe(128);
  });

  it.each([
    [-90, 270, 1],
    [-90, 0, 0.25],
    [0, 0, 0],
  ])('fills a pie from %i° to %i° covering %f of the disc', (start, end, share) => {
    const g = new Graphics();
    g.drawPie(0, 0, 100, start, end, '#000000');
    const { positions, indices, indexCount } = g.getMesh();
    let area = 0;
    for (let i = 0; i < indexCount; i += 3) {
      const [a, b, c] = [indices[i], indices[i + 1], indices[i + 2]];
      // Half the absolute cross product of two sides is a triangle's area, whichever way it winds.
      area += Math.abs((positions[b * 2] - positions[a * 2]) * (positions[c * 2 + 1] - positions[a * 2 + 1]) - (positions[c * 2] - positions[a * 2]) * (positions[b * 2 + 1] - positions[a * 2 + 1])) / 2;
    }
    expect(area / (Math.PI * 100 * 100)).toBeCloseTo(share, 2);
  });

  it('fills a concave polygon without spilling over its notch', () => {
    const g = new Graphics();
    // An L shape of area 3 (three unit squares).
    g.drawPoly(0, 0, [0, 0, 2, 0, 2, 1, 1, 1, 1, 2, 0, 2], '#fff');
    // Filling across the notch, from (2, 1) to (1, 2), would add half a square and give 3.5.
    const { positions, indices, indexCount } = g.getMesh();
    let area = 0;
    for (let i = 0; i < indexCount; i += 3) {
      const [a, b, c] = [indices[i], indices[i + 1], indices[i + 2]];
      area += Math.abs((positions[b * 2] - positions[a * 2]) * (positions[c * 2 + 1] - positions[a * 2 + 1]) - (positions[c * 2] - positions[a * 2]) * (positions[b * 2 + 1] - positions[a * 2 + 1])) / 2;
    }
    expect(area).toBeCloseTo(3, 6);
  });
});

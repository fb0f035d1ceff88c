import { Vector3, Vector4 } from 'three';
import { describe, expect, it } from 'vitest';
import { Random } from '../../../engine/core/Random';
import { Utils } from './Utils';

const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];
const close = (v: { x: number; y: number; z: number }, expected: number[]) => xyz(v).forEach((c, i) => expect(c).toBeCloseTo(expected[i], 9));

describe('hex colours', () => {
  it.each([
    ['#ff8000', [255, 128, 0]],
    ['#000000', [0, 0, 0]],
    ['#0a0b0c', [10, 11, 12]],
    ['ff8000', [0, 0, 0]],
    ['', [0, 0, 0]],
  ])('%j reads as %j', (hex, rgb) => {
    expect(xyz(Utils.getColor3IFromHex(hex))).toEqual(rgb);
    close(Utils.getColor3FFromHex(hex), rgb.map((c) => c / 255));
  });

  it('gives alpha only to colour texts', () => {
    expect(Utils.getColor4IFromHex('#ffffff').toArray()).toEqual([255, 255, 255, 255]);
    expect(Utils.getColor4FFromHex('#ffffff').toArray()).toEqual([1, 1, 1, 1]);
    expect(Utils.getColor4FFromHex('ffffff').toArray()).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [[255, 128, 0], '#ff8000'],
    [[0, 0, 5], '#000005'],
  ])('writes %j as %j and reads it back', (rgb, hex) => {
    const [r, g, b] = rgb;
    expect(Utils.getHexColorStringI(r, g, b)).toBe(hex);
    expect(xyz(Utils.getColor3IFromHex(hex))).toEqual(rgb);
  });

  it('floors 0..1 components after × 255', () => {
    expect(Utils.getHexColorStringF(1, 0.5, 0)).toBe(Utils.getHexColorStringI(255, 127, 0));
  });

  it('converts between vector kinds without rounding', () => {
    expect(xyz(Utils.color3FTo3I(new Vector3(1, 0.5, 0)))).toEqual([255, 127.5, 0]);
    close(Utils.color3ITo3F(new Vector3(255, 51, 0)), [1, 0.2, 0]);
    expect(Utils.color3FTo4F(new Vector3(0.1, 0.2, 0.3)).toArray()).toEqual([0.1, 0.2, 0.3, 1]);
    expect(Utils.color3ITo4F(new Vector3(255, 0, 255)).toArray()).toEqual([1, 0, 1, 1]);
    expect(xyz(Utils.color4FTo3F(new Vector4(0.1, 0.2, 0.3, 0.4)))).toEqual([0.1, 0.2, 0.3]);
  });

  it('draws random colours from the seeded source', () => {
    Random.seed(3);
    const a = [Utils.getRandomColorString(), Utils.getRandomColor3F(), Utils.getRandomColor4F()];
    Random.seed(3);
    expect([Utils.getRandomColorString(), Utils.getRandomColor3F(), Utils.getRandomColor4F()]).toEqual(a);
    expect(a[0]).toMatch(/^#[0-9a-f]{6}$/);
    expect((a[2] as Vector4).w).toBe(1);
  });
});

describe('luminance', () => {
  it('weighs red 0.3, green 0.59, blue 0.11', () => {
    expect(Utils.getColorLumin3I(new Vector3(255, 255, 255))).toBeCloseTo(1, 9);
    expect(Utils.getColorLumin3F(new Vector3(1, 0, 0))).toBeCloseTo(0.3, 9);
    expect(Utils.getColorLumin4F(new Vector4(0, 1, 0, 0.5))).toBeCloseTo(0.59, 9);
  });

  it.each([
    [[0.5, 0.5, 0.5], 0.25, [0.25, 0.25, 0.25]],
    [[1, 0, 0], 0.6, [1, 0, 0]],
    [[0.2, 0.4, 0], 0.3, [0.2 * (0.3 / 0.296), 0.4 * (0.3 / 0.296), 0]],
    [[0, 0, 0], 0.4, [0.4, 0.4, 0.4]],
  ])('sets %j to luminance %d: %j, in place', (rgb, lumin, expected) => {
    const c = new Vector3(...rgb);
    expect(Utils.setColorLumin3F(c, lumin)).toBe(c);
    close(c, expected);
  });

  it('keeps alpha when setting a 4-component colour', () => {
    const c = new Vector4(0.5, 0.5, 0.5, 0.3);
    expect(Utils.setColorLumin4F(c, 0.25)).toBe(c);
    expect(c.toArray().map((v) => +v.toFixed(9))).toEqual([0.25, 0.25, 0.25, 0.3]);
  });
});

describe('Bezier curves', () => {
  const arch = [new Vector3(0, 0, 0), new Vector3(1, 2, 0), new Vector3(2, 0, 0)];

  it.each([
    [0.5, [1, 1, 0]],
    [0, [0, 0, 0]],
    [1, [2, 0, 0]],
    [-3, [0, 0, 0]],
    [7, [2, 0, 0]],
    [0.25, [0.5, 0.75, 0]],
  ])('the quadratic arch at t = %d is %j', (t, p) => {
    close(Utils.calcBezierPointEx(t, arch), p);
    const flat = Utils.calcBezierPointEx_2D(t, arch);
    expect(flat.x).toBeCloseTo(p[0], 9);
    expect(flat.y).toBeCloseTo(p[1], 9);
  });

  it('evaluates any degree: a straight cubic moves evenly and a single point stays put', () => {
    const line = [0, 1, 2, 3].map((x) => new Vector3(x, 0, 0));
    close(Utils.calcBezierPointEx(0.4, line), [1.2, 0, 0]);
    close(Utils.calcBezierPointEx(0.7, [new Vector3(4, 5, 6)]), [4, 5, 6]);
    // Degree 6 at the middle: binomial weights 1 6 15 20 15 6 1 over 64.
    const spikes = [0, 0, 0, 64, 0, 0, 0].map((y, i) => new Vector3(i, y, 0));
    close(Utils.calcBezierPointEx(0.5, spikes), [3, 20, 0]);
  });

  it('frames a straight curve along +x: tangent +x, up +y, right +z', () => {
    const line = [new Vector3(0, 0, 0), new Vector3(10, 0, 0)];
    const info = Utils.getBezierInfo(line, 0.2);
    close(info.start, [2, 0, 0]);
    close(info.n, [1, 0, 0]);
    close(info.up, [0, 1, 0]);
    close(info.nL, [0, 0, -1]);
    close(info.nR, [0, 0, 1]);
    expect(info.v).toBeUndefined();
    expect(info.end).toBeUndefined();
  });

  it('adds the raw difference and the end point when a second parameter is given', () => {
    const info = Utils.getBezierInfo(arch, 0, 1);
    close(info.v as Vector3, [2, 0, 0]);
    close(info.end as Vector3, [2, 0, 0]);
    // A climbing curve: the frame's up leans back against the climb.
    const climb = Utils.getBezierInfo([new Vector3(0, 0, 0), new Vector3(1, 1, 0)], 0);
    close(climb.n, [Math.SQRT1_2, Math.SQRT1_2, 0]);
    close(climb.up, [-Math.SQRT1_2, Math.SQRT1_2, 0]);
    expect(climb.n.dot(climb.up)).toBeCloseTo(0, 9);
  });
});

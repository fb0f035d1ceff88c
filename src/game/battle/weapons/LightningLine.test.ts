/*
 * Runs lightning bolts in a headless app and reads back their points, side vector and ribbon
 * vertices after whole frames. Each test gets a new app, scene and camera, because the ribbon is
 * turned towards the camera. `bolt` covers the plain case and `vertices` splits the mesh buffer
 * into records; tests that need another width or must catch the material's arrival build the
 * component themselves. The material loads asynchronously, so those tests await frames instead of
 * ticking once.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { createGameApp } from '../../../../test/game';
import type { HeadlessApp } from '../../../../test/headless';
import { Engine } from '../../../engine/core/Engine';
import { Random } from '../../../engine/core/Random';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { AlbedoMaterial } from '../../../engine/d3/materials/AlbedoMaterial';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { UnlitMaterial } from '../../../engine/d3/materials/UnlitMaterial';
import { Mesh } from '../../../engine/d3/mesh/Mesh';
import { Stage } from '../../../engine/ui/Stage';
import { ResPath } from '../../defs/ResPath';
import { LightningLine } from './LightningLine';

let app: HeadlessApp;
let scene: Scene3D;
let camera: Camera3D;

beforeEach(() => {
  app = createGameApp();
  scene = Stage.current.sceneLayer.addChild(new Scene3D('bolt_test'));
  camera = scene.addChild(new Camera3D('camera'));
  // Above and behind the origin, so the view from a bolt's start is not parallel to the bolts
  // along +Z used below; a parallel view would leave the side vector undefined.
  camera.transform.position = new Vector3(0, 20, -15);
});

/** A bolt from `a` to `b` on a sprite of the scene, with the given life (0: for ever), after its first frame. */
function bolt(a: Vector3, c: Vector3, life = 0): LightningLine {
  const line = scene.addChild(new Sprite3D('attack')).addComponent(LightningLine);
  line.init(a, c, life);
  app.tick();
  return line;
}

/** The ribbon's floats, by vertex: position, normal, uv. */
function vertices(line: LightningLine): { p: Vector3; n: number[]; uv: number[] }[] {
  const mesh = line.meshSprite!.meshFilter.sharedMesh!;
  const v = mesh.getVertices();
  const out = [];
  for (let i = 0; i < mesh.vertexCount; i++) {
    // Eight floats per vertex, so vertex 2 starts at float 16.
    const o = i * 8;
    out.push({ p: new Vector3(v[o], v[o + 1], v[o + 2]), n: [v[o + 3], v[o + 4], v[o + 5]], uv: [v[o + 6], v[o + 7]] });
  }
  return out;
}

describe('a lightning bolt', () => {
  it.each([
    [10, 0.5, 0.1],
    [100, 5, 1],
    [400, 10, 2],
    [0, 0.5, 0.1],
  ])('with ends %d apart has displacement %d and detail %d', (d, displacement, detail) => {
    // The ends differ in x alone, so `d` is their exact distance. The rows fit a twentieth of it
    // held between 0.5 and 10 (400 would give 20, but 10 is expected), with detail a fifth of the
    // displacement.
    const line = bolt(new Vector3(1, 2, 3), new Vector3(1 + d, 2, 3));
    expect([line.displacement, line.detail]).toEqual([displacement, detail]);
  });

  it.each([
    ['near ends', new Vector3(0, 1, 0), new Vector3(3, 1, 4)],
    ['far ends', new Vector3(-50, 0, 10), new Vector3(300, 30, -100)],
    ['coincident ends', new Vector3(2, 2, 2), new Vector3(2, 2, 2)],
  ])('has 9 points each frame, the first its start and the last its end exactly: %s', (_, a, c) => {
    const line = bolt(a, c);
    for (let f = 0; f < 3; f++) {
      // Nine points bound eight segments, the result of halving one line three times.
      expect(line.linePosList).toHaveLength(9);
      expect(line.linePosList[0].toArray()).toEqual(a.toArray());
      expect(line.linePosList[8].toArray()).toEqual(c.toArray());
      app.tick();
    }
  });

  it('with coincident ends scatters its points about them (three splits of ±0.75, ±0.375, ±0.1875: within 0.9375) and still starts u at 0', () => {
    const at = new Vector3(5, 1, 5);
    const line = bolt(at, at);
    for (const p of line.linePosList) for (const k of ['x', 'y', 'z'] as const) expect(Math.abs(p[k] - at[k])).toBeLessThanOrEqual(0.9375);
    const v = vertices(line);
    // A u divided by a zero length would be NaN and fail this equality.
    expect([v[0].uv, v[1].uv]).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });

  it('writes two vertices per point, exactly width apart along one side vector that faces the camera; u grows by the way ÷ 16', () => {
    for (const width of [1, 2.5]) {
      const line = scene.addChild(new Sprite3D('attack')).addComponent(LightningLine);
      // Set before `init` and the first frame, which is why the `bolt` helper does not serve here.
      line.width = width;
      line.init(new Vector3(0, 1, 0), new Vector3(0, 1, 40), 0);
      app.tick();
      const v = vertices(line);
      const pts = line.linePosList;
      expect(v).toHaveLength(18);
      let way = 0;
      for (let i = 0; i < 9; i++) {
        const [a, c] = [v[2 * i], v[2 * i + 1]];
        // Summed along the jagged points, which is longer than the straight 40 between the ends.
        if (i > 0) way += pts[i].distanceTo(pts[i - 1]);
        expect(a.p.distanceTo(c.p)).toBeCloseTo(width, 5);
        // The order of subtraction matters: `side` points from the vertex with v 0 to the one with
        // v 1.
        expect(c.p.clone().sub(a.p).normalize().distanceTo(line.side)).toBeLessThan(1e-5);
        expect(a.p.clone().add(c.p).multiplyScalar(0.5).distanceTo(pts[i])).toBeLessThan(1e-5);
        expect([a.n, c.n]).toEqual([
          [0, 1, 0],
          [0, 1, 0],
        ]);
        // The divisor scales with the width, so the texture keeps its proportions: a way of 40
        // gives u 2.5 at width 1 and u 1 at width 2.5.
        expect(a.uv[0]).toBeCloseTo(way / (16 * width), 5);
        expect([c.uv[0] - a.uv[0], a.uv[1], c.uv[1]]).toEqual([0, 0, 1]);
      }
      // The side vector is across the bolt and across the view from its start.
      const toCamera = camera.transform.position.clone().sub(pts[0]);
      expect(Math.abs(line.side.dot(toCamera))).toBeLessThan(1e-4);
      // Only the first segment is perpendicular to the side vector; later segments bend away from
      // it while the ribbon keeps the same side throughout.
      expect(Math.abs(line.side.dot(pts[1].clone().sub(pts[0])))).toBeLessThan(1e-4);
    }
  });

  it('its triangles pair each point with the next', () => {
    const line = bolt(new Vector3(0, 0, 0), new Vector3(10, 0, 0));
    const idx = Array.from(line.meshSprite!.meshFilter.sharedMesh!.getIndices()!);
    // Eight segments of two triangles with three indices each.
    expect(idx).toHaveLength(48);
    // Points 0 and 1 own vertices 0 to 3; the second segment repeats the first six indices raised
    // by 2.
    expect(idx.slice(0, 12)).toEqual([2, 0, 3, 0, 1, 3, 4, 2, 5, 2, 3, 5]);
  });

  it('makes no mesh buffer after its first frame, flickers every frame, and freezes while not updating', () => {
    const line = bolt(new Vector3(0, 1, 0), new Vector3(0, 1, 30));
    // Spied on after the first frame, so the creation of the mesh itself is not counted.
    const made = vi.spyOn(Mesh, 'fromVertices');
    const mesh = line.meshSprite!.meshFilter.sharedMesh;
    // The middle point, since the ends never move; cloned so that a point rewritten in place
    // cannot be compared with itself.
    const before = line.linePosList[4].clone();
    app.tick(16.7, 30);
    expect(made).not.toHaveBeenCalled();
    expect(line.meshSprite!.meshFilter.sharedMesh).toBe(mesh);
    expect(line.linePosList[4].equals(before)).toBe(false);
    line.stopUpdate();
    const frozen = line.linePosList[4].clone();
    app.tick(16.7, 5);
    expect(line.linePosList[4].equals(frozen)).toBe(true);
  });

  it('follows its start target while it lives, then stays where it was last', () => {
    const line = bolt(new Vector3(0, 1, 0), new Vector3(0, 1, 30));
    const hand = scene.addChild(new Sprite3D('fire'));
    hand.transform.position = new Vector3(4, 2, 0);
    line.setStartTarget(hand);
    app.tick();
    expect(line.startPos.toArray()).toEqual([4, 2, 0]);
    hand.destroy();
    app.tick();
    // Both are checked: the remembered start and the ribbon point built from it.
    expect([line.startPos.toArray(), line.linePosList[0].toArray()]).toEqual([
      [4, 2, 0],
      [4, 2, 0],
    ]);
  });

  it('takes a clone of the lightning material with one of the four bands, and ends with its life: mesh and ribbon destroyed', async () => {
    const line = scene.addChild(new Sprite3D('attack')).addComponent(LightningLine);
    line.init(new Vector3(0, 1, 0), new Vector3(0, 1, 10), 200);
    // The ribbon becomes active once its material has arrived; its material is read only after
    // that.
    await framesUntil(app, () => line.meshSprite?.active === true);
    const shared = Engine.loader.getRes<AlbedoMaterial>(ResPath.EFF_LIGHTNING_MAT)!;
    const own = line.meshSprite!.meshRenderer.sharedMaterial as AlbedoMaterial;
    expect(own).not.toBe(shared);
    expect(own.renderMode).toBe(Material3D.RENDERMODE_ADDITIVE);
    // The band is drawn at random, so each quarter step is accepted.
    expect([0, 0.25, 0.5, 0.75]).toContain(own.tilingOffset.w);
    // Ribbon and mesh are held here because the ended bolt need not still refer to them.
    const ribbon = line.meshSprite!;
    const mesh = ribbon.meshFilter.sharedMesh!;
    // Longer than the whole life of 200 ms, however much of it the wait has used.
    app.advance(250);
    expect([line.destroyed, ribbon.destroyed, mesh.destroyed]).toEqual([true, true, true]);
  });

  it('draws the same whether its material is there at once or comes frames later, and leaves the shared random source as it would be either way', async () => {
    const run = async (frames: number) => {
      // Both runs start from the same random sequence, so a draw made only while waiting, or only
      // on arrival, would shift everything after it.
      Random.seed(5);
      const line = scene.addChild(new Sprite3D('attack')).addComponent(LightningLine);
      line.init(new Vector3(0, 1, 0), new Vector3(0, 1, 10), 0);
      let f = 0;
      for (; line.meshSprite?.active !== true && f < 1000; f++) {
        app.tick();
        // Yields to the event loop so that the pending load can advance between frames.
        await new Promise((r) => setImmediate(r));
      }
      // Tops the run up to the same total: after 12 frames of waiting, 188 more follow.
      for (; f < frames; f++) app.tick();
      // `next` is drawn last and reveals whether the two runs consumed the same number of random
      // values.
      const out = { band: (line.meshSprite!.meshRenderer.sharedMaterial as AlbedoMaterial).tilingOffset.w, points: vertices(line).map((v) => v.p.toArray()), next: Random.next() };
      // Otherwise the first bolt would go on flickering and draw from the shared source during the
      // second run.
      line.owner!.destroy();
      return out;
    };
    const late = await run(200);
    // Confirms that the material is now loaded, which makes the second run the case where it is
    // there at once.
    expect(Engine.loader.getRes(ResPath.EFF_LIGHTNING_MAT)).not.toBeNull();
    expect(await run(200)).toEqual(late);
  });

  it('a bolt gone before its material came ignores it', async () => {
    const cloned = vi.spyOn(UnlitMaterial.prototype, 'clone');
    const line = scene.addChild(new Sprite3D('attack')).addComponent(LightningLine);
    line.init(new Vector3(0, 1, 0), new Vector3(0, 1, 10), 0);
    const ribbon = line.meshSprite!;
    line.destroy();
    // Without waiting for the load, the count of zero clones would hold trivially.
    await framesUntil(app, () => Engine.loader.getRes(ResPath.EFF_LIGHTNING_MAT) !== null);
    expect([ribbon.destroyed, cloned.mock.calls.length]).toEqual([true, 0]);
  });
});

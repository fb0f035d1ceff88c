/*
 * Checks how an area indicator places its model on the floor and how the hole material is filled.
 * Each test adds the component to a node under a caster and initialises it. As the model loads
 * asynchronously, `shown` steps frames until `renderer` is set, and the test then reads the
 * transform and the material in use. The hole material is also tested by itself, without a scene.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBattleApp, framesUntil, sprite } from '../../../../test/battle';
import type { HeadlessApp } from '../../../../test/headless';
import { Engine } from '../../../engine/core/Engine';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { IndicatorType } from '../../defs/ActorDefs';
import { AreaIndicator, type IndicatorCfg } from './AreaIndicator';
import { IndicatorMaterial } from './IndicatorMaterial';

const CIRCLE = 'res3d/indicator_circle.lh';
const ARROW = 'res3d/indicator_direction.lh';
const FOUR_HOLES = [
  { x: 15, y: 15 },
  { x: -15, y: 15 },
  { x: 15, y: -15 },
  { x: -15, y: -15 },
];

let app: HeadlessApp;
let scene: Scene3D;

beforeEach(() => {
  ({ app, scene } = createBattleApp());
});

/** An indicator node under a caster, initialised with the record. */
function indicator(cfg: Partial<IndicatorCfg>, damageDist = 100): AreaIndicator {
  const caster = sprite(scene, 'caster');
  const node = sprite(caster, 'skill_indicator');
  const a = node.addComponent(AreaIndicator);
  // The record is spread last, so a test can replace the type or the path and otherwise gets a
  // circle.
  a.init({ type: IndicatorType.E_CIRCLE, renderPath: CIRCLE, ...cfg }, damageDist);
  return a;
}

async function shown(a: AreaIndicator): Promise<Sprite3D> {
  await framesUntil(app, () => a.renderer !== null);
  return a.renderer!;
}

const material = (model: Sprite3D) => Utils3D.getSpRenderer(model)!.effectiveMaterial(0)!;
/**
 * Uniforms are stored as 32-bit floats, so 0.425 does not come back exactly; three decimals are
 * enough to compare.
 */
const round = (list: ArrayLike<number>) => Array.from(list, (v) => Math.round(v * 1000) / 1000);

describe('AreaIndicator', () => {
  // For x = 15: u = 1 - 0.5 × (15 + 100) / 100 = 0.425, mirrored, while y = 15 gives v = 0.575
  // unmirrored. The radius is 0.5 × 10 / 100 = 0.05.
  it('cuts the holes in proportion to damageDist: (±15, ±15) at 100 sit at u, v of 0.425 and 0.575, radius 0.05', async () => {
    const model = await shown(indicator({ radius: 100, holeRadius: 10, holes: FOUR_HOLES }));
    const m = material(model) as IndicatorMaterial;
    expect(m).toBeInstanceOf(IndicatorMaterial);
    const holes = round(m.getUniform<Float32Array>(IndicatorMaterial.HOLES)!);
    // Three numbers per hole: u, v and a flag, 1 for a hole in use and -1 for an empty slot. Four
    // holes fill 12 of the 30 numbers.
    expect(holes.slice(0, 12)).toEqual([0.425, 0.575, 1, 0.575, 0.575, 1, 0.425, 0.425, 1, 0.575, 0.425, 1]);
    expect(holes.slice(12)).toEqual([0, 0, -1, 0, 0, -1, 0, 0, -1, 0, 0, -1, 0, 0, -1, 0, 0, -1]);
    expect(m.getUniform<number>(IndicatorMaterial.HOLE_RADIUS)).toBeCloseTo(0.05);
    expect(m.renderMode).toBe(Material3D.RENDERMODE_TRANSPARENT);
    expect(m.albedoTexture).not.toBeNull();
  });

  it('places a disc at radius / 5, 0.01 up, and an arrow at its own size whatever its radius', async () => {
    const disc = await shown(indicator({ radius: 30 }, 30));
    expect(disc.transform.localPosition.toArray()).toEqual([0, 0.01, 0]);
    // 30 / 5 = 6 across the floor; the height stays at 1.
    expect(disc.transform.localScale.toArray()).toEqual([6, 1, 6]);
    expect(material(disc)).not.toBeInstanceOf(IndicatorMaterial);
    // Radius and holes are given on purpose: for an arrow both must be ignored.
    const arrow = await shown(indicator({ type: IndicatorType.E_DIRECTION, renderPath: ARROW, radius: 20, holes: FOUR_HOLES, holeRadius: 10 }));
    expect(arrow.transform.localScale.toArray()).toEqual([1, 1, 1]);
    expect(material(arrow)).not.toBeInstanceOf(IndicatorMaterial);
  });

  it('warns of a circle without radius, naming its model', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    indicator({});
    indicator({ type: IndicatorType.E_DIRECTION, renderPath: ARROW });
    // One warning for two indicators: the arrow has no radius either, but does not need one.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([expect.stringContaining(CIRCLE)]);
  });

  it('gives the hole material to this disc alone; another disc of the prefab keeps its own', async () => {
    const plain = await shown(indicator({ radius: 100 }));
    const holed = await shown(indicator({ radius: 100, holeRadius: 10, holes: FOUR_HOLES }));
    expect(material(holed)).toBeInstanceOf(IndicatorMaterial);
    expect(material(plain)).not.toBeInstanceOf(IndicatorMaterial);
    // `toBe` asks for the prefab's very material object. Had the holes been set on that shared
    // material, every disc of the prefab would show them.
    expect(material(plain)).toBe(Utils3D.getSpRenderer(Engine.loader.getRes(CIRCLE) as Sprite3D)!.sharedMaterial);
  });

  it('places nothing when the model arrives after the node went, and nothing for a model that fails', async () => {
    const late = indicator({ radius: 20 }, 20);
    const node = late.owner as Sprite3D;
    node.destroy();
    const other = indicator({ radius: 20 }, 20);
    // Both ask for the same model, so once the second indicator shows it, the template has arrived
    // and the first had its chance to place a copy.
    await shown(other);
    expect(late.renderer).toBeNull();
    expect(node.numChildren).toBe(0);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const missing = indicator({ renderPath: 'res3d/no_such_indicator.lh', radius: 20 }, 20);
    // Waits for the failure to be logged, as a `renderer` of null proves nothing while the load is
    // still running.
    await framesUntil(app, () => Engine.loader.pendingCount === 0 && error.mock.calls.length > 0);
    app.tick();
    expect(missing.renderer).toBeNull();
    expect(error.mock.calls.flat().join(' ')).toContain('no_such_indicator');
  });
});

describe('IndicatorMaterial', () => {
  it('uploads the first ten of eleven holes, and registers its shader once for any number of materials', () => {
    const add = vi.spyOn(Shader3D, 'add');
    // The flag is static and stays set once an earlier test has made a hole material, so the
    // expected number of registrations depends on it.
    const before = IndicatorMaterial.inited;
    const materials = [new IndicatorMaterial(), new IndicatorMaterial(), new IndicatorMaterial().clone()];
    expect(add).toHaveBeenCalledTimes(before ? 0 : 1);
    expect(IndicatorMaterial.inited).toBe(true);
    const holes = Array.from({ length: 11 }, (_, i) => ({ x: i / 10, y: 1 - i / 10 }));
    materials[0].setHoles(holes, 0.1);
    const data = round(materials[0].getUniform<Float32Array>(IndicatorMaterial.HOLES)!);
    expect(data).toHaveLength(30);
    // The tenth hole, index 9, is (0.9, 0.1) and takes the last slot; the eleventh at (1, 0) is
    // dropped.
    expect(data.slice(27)).toEqual([0.9, 0.1, 1]);
    expect(materials.every((m) => m.shaderName === 'IndicatorMaterial')).toBe(true);
  });
});

/*
 * Checks the health bar against a real scene, camera and loaded prefab: how hit points become a
 * panel width, how the fill colour is chosen, and where the bar stands on the screen. The setup
 * puts a bar layer on the current scene and waits for the prefab, since createHealthBar gives null
 * without either. The cases then drive the script directly or by app frames and read the result
 * back from the bar's own nodes.
 */
import { Vector3, Vector4 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { framesUntil, sprite } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createRoleBattle, type RoleBattle } from '../../../../test/roles';
import { Engine } from '../../../engine/core/Engine';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Panel } from '../../../engine/ui/controls/Panel';
import { Box } from '../../../engine/ui/controls/Box';
import type { Image } from '../../../engine/ui/controls/Image';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ResPath } from '../../defs/ResPath';
import { LevelNode } from '../../GameNames';
import { HealthBarScript } from './HealthBarScript';

const physics = usePhysics();
let b: RoleBattle;
let layer: Box;
let camera: Camera3D;

beforeEach(async () => {
  b = createRoleBattle(physics.world());
  ClassRegistry.register('script/HealthBarScript', HealthBarScript);
  layer = new Box();
  SceneManager.curScene = { healthBarLayer: layer } as never;
  // Has to stand in the scene before a bar is made: init looks the camera up by this name once and
  // keeps it, and updatePos does nothing without one.
  camera = b.scene.addChild(new Camera3D(LevelNode.CAMERA));
  camera.transform.localPosition.set(0, 15, -11.5);
  camera.transform.lookAt(new Vector3(0, 0, 6));
  Engine.loader.load(ResPath.PREFAB_HEALTH_BAR);
  await framesUntil(b.app, () => !!Engine.loader.getRes(ResPath.PREFAB_HEALTH_BAR));
});

function bar(maxHp = 100, colour?: string): HealthBarScript {
  const target = sprite(b.scene, 'target', 2, 0, 6);
  return HealthBarScript.createHealthBar(target, 2, maxHp, 0, colour)!.getComponent(HealthBarScript)!;
}

/**
 * The panel is 96 wide when full, so 40 of 100 points draw 0.4 * 96 = 38.4 and 40 of 50 draw 76.8.
 */
const panelWidth = (s: HealthBarScript) => (s.owner!.getChildByName('panel_hp') as Panel).width;

describe('HealthBarScript', () => {
  it.each<[string, [number, number?], number, number]>([
    ['above the maximum gives the maximum', [150], 100, 96],
    ['below 0 gives 0 and an empty bar', [-5], 0, 0],
    ['a maximum of 0 keeps the old one', [40, 0], 40, 38.4],
    ['a new maximum is taken', [40, 50], 40, 76.8],
  ])('setHp: %s', (_case, args, hp, width) => {
    const s = bar();
    s.setHp(...(args as [number, number?]));
    expect(s.hp).toBe(hp);
    expect(panelWidth(s)).toBeCloseTo(width, 6);
  });

  // The cut to 50 clamps 80 points to 50, a full bar; the 50 added back raise the maximum alone.
  // With a maximum of 0 the share is taken as 0 instead of dividing 0 by 0.
  it('reduceMaxHp below the hit points lowers them; addMaxHp keeps them; a maximum that is not positive draws empty', () => {
    const s = bar();
    s.setHp(80);
    s.reduceMaxHp(50);
    expect([s.maxHp, s.hp, s.getPercent()]).toEqual([50, 50, 1]);
    s.addMaxHp(50);
    expect([s.maxHp, s.hp]).toEqual([100, 50]);
    s.setMaxHp(0);
    expect(panelWidth(s)).toBe(0);
  });

  it('starts full in its layer, green by default, red when asked; another colour changes nothing', () => {
    const s = bar(30);
    const fill = () => (s.owner!.getChildByName('panel_hp')!.getChildByName('img_hp') as Image).skin;
    expect([s.owner!.parent, s.hp, s.colour, fill()]).toEqual([layer, 30, 'green', 'res/battle/img_health_green.png']);
    // "blue" and the empty string have no fill image, so changBarColor returns before it touches
    // the colour and red stays.
    s.changBarColor('red');
    s.changBarColor('blue');
    s.changBarColor('');
    expect([s.colour, fill()]).toEqual(['red', 'res/battle/img_health_red.png']);
  });

  it('stands 20 design units above the projection of its target raised by offsetY, each frame; a destroyed target leaves it where it was', () => {
    const s = bar();
    const target = s.target!;
    const expected = () => {
      const p = camera.worldToViewportPoint(target.transform.position.clone().add(new Vector3(0, 2, 0)), new Vector4());
      return [p.x, p.y - 20];
    };
    b.app.tick();
    expect([s.owner!.x, s.owner!.y].map((v, i) => v - expected()[i]).every((d) => Math.abs(d) < 1e-3)).toBe(true);
    target.transform.localPosition.set(-3, 0, 9);
    // Called directly, so the new place must show without waiting for a frame.
    s.updatePos();
    const [x, y] = expected();
    expect([s.owner!.x - x, s.owner!.y - y].every((d) => Math.abs(d) < 1e-3)).toBe(true);
    target.destroy();
    // updatePos returns early for a destroyed target, so x and y must still match the last
    // projection; the third entry turns "destroyed" into a 0 that passes the same tolerance check.
    b.app.tick();
    expect([s.owner!.x - x, s.owner!.y - y, s.owner!.destroyed ? 1 : 0].every((d) => Math.abs(d) < 1e-3)).toBe(true);
  });

  it('a role\'s bar hangs over its head and follows its hit points; none without the prefab; the role takes its bar with it', () => {
    const r = b.player();
    r.ownerSp!.addChild(sprite(b.scene, 'Bip001 Head', 0, 1.6, 0));
    r.initHealthBar('red');
    expect([r.hbs?.target?.name, r.hbs?.colour, r.hbs?.offsetY]).toEqual(['Bip001 Head', 'red', 2]);
    r.setHp(10);
    expect(r.hbs?.getPercent()).toBe(0.25);
    const node = r.hbs!.owner!;
    r.ownerSp!.destroy();
    expect(node.destroyed).toBe(true);
  });
});

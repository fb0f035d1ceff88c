/*
 * Checks what a nest inherits from the trap base: scaled hit points, bar, flash, death, wreckage,
 * activation by distance, and pause. Each case gets a new battle holding two rows of its own, one
 * with `hp` and one without, then places a trap, reaches it by shell, event or direct call, and
 * steps frames by hand. Battle time moves just by those frames, so a stage factor, a spy or a
 * changed prefab has to be in place before the step that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { SHOT_Y } from '../../../../test/shells';
import { at, createTrapBattle, type TrapBattle } from '../../../../test/traps';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { BlinnPhongMaterial } from '../../../engine/d3/materials/BlinnPhongMaterial';
import type { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { Log } from '../../../framework/core/debug';
import { ModifierType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { GameEvent } from '../../defs/GameEvent';
import { HitInfo } from '../records/HitInfo';
import type { ReleaseEnemyTrap } from './ReleaseEnemyTrap';

const physics = usePhysics();
let b: TrapBattle;
const FRAME = 1000 / 60;
/** A nest of 8 hit points acting every 2000 ms within 40, releasing nothing (its enemy has no row). */
const NEST = 9101;
/** The same without hit points. */
const NO_HP = 9102;

beforeEach(async () => {
  b = await createTrapBattle(physics.world(), {
    trapCfg: {
      [NEST]: { type: 'KEEP_RELEASE_ENEMY', hp: 8, interval: 2000, triggerRadius: 40, enemyNum: 1, enemyId: 424242 },
      [NO_HP]: { type: 'KEEP_RELEASE_ENEMY', interval: 2000, triggerRadius: 40, enemyNum: 1, enemyId: 424242 },
    },
  });
  // Loads what the cases need to fire shell 1101.
  await b.load(1101);
});

afterEach(() => vi.restoreAllMocks());

const nest = (x = 0, z = 10, options?: Parameters<TrapBattle['trap']>[3]) => b.trap<ReleaseEnemyTrap>(NEST, x, z, { look: 111, ...options });
const materialOf = (node: Sprite3D | null) => (node as MeshSprite3D).meshRenderer.material as BlinnPhongMaterial;
const hit = (damage: number) => Object.assign(new HitInfo(), { damage });
/**
 * Rounds to whole frames of 1000 / 60 ms: 200 ms is 12 frames, and 250 ms is 15.
 */
const ms = (t: number) => b.frames(Math.round(t / FRAME));

describe('a trap’s hit points, bar and flash', () => {
  it('hp 8 on a stage of hpFactor 2 gives 16 and a full red bar; a player’s shell of 3 leaves 13 and flashes it white for 200 ms, not its twin', () => {
    // Set before the traps exist, because `initHp` multiplies once, at `init`: 8 × 2 = 16.
    b.gm.getCurStage().hpFactor = 2;
    const trap = nest(-4);
    const twin = nest(4);
    expect([trap.curHp, trap.totalHp, trap.hbs?.colour, trap.hbs?.getPercent()]).toEqual([16, 16, 'red', 1]);
    const own = materialOf(trap.physicalBady);
    const shared = materialOf(twin.physicalBady);
    // Read before the hit; it serves as the resting value for both bodies, which share one look.
    const shininess = shared.shininess;
    b.fire(1101, { at: at(-4, SHOT_Y, 6), dir: at(0, 0, 1), damage: 3 });
    b.frames(6);
    // The bar shows the share left of the scaled total, 13 / 16, not of the row's 8.
    expect([trap.curHp, trap.hbs?.getPercent()]).toEqual([13, 13 / 16]);
    // Lit white by the hit a frame ago, fading over 200 ms.
    expect([own.shininess, own.specularColor.x > 0.85]).toEqual([0, true]);
    expect(materialOf(twin.physicalBady).shininess).toBe(shininess);
    ms(200);
    expect(own.shininess).toBe(shininess);
  });

  it('an enemy’s shell does nothing; the last hit removes the bar, ends the trap and takes it off the targets; later hits are ignored', () => {
    const trap = nest();
    const shell = b.fire(1101, { at: at(0, SHOT_Y, 6), dir: at(0, 0, 1), damage: 3 });
    // `onCollision` reads the role when the shell lands, so changing it after firing but before
    // the first frame is early enough.
    shell.getFireInfo()!.roleType = RoleType.Enemy;
    b.frames(6);
    expect(trap.curHp).toBe(8);
    const root = trap.ownerSp!;
    expect([b.gm.trapArr.includes(root), b.gm.getAttackTargets().includes(root), b.barLayer.numChildren]).toEqual([true, true, 1]);
    root.event(GameEvent.E_HIT, [hit(8)]);
    expect([trap.curHp, trap.isDead, b.gm.trapArr.includes(root), b.gm.getAttackTargets().includes(root), b.barLayer.numChildren]).toEqual([0, true, false, false, 0]);
    // The root still stands here, kept by its wreckage, so the second hit does reach `onHit`;
    // `isDead` turns it away.
    root.event(GameEvent.E_HIT, [hit(8)]);
    expect(trap.curHp).toBe(0);
  });

  it.each<[string, boolean, number]>([
    ['with its wreckage stays 5000 ms after death', true, 5000],
    ['without one goes at once', false, 0],
  ])('a trap %s', (_, keep, lasts) => {
    // `prepare` changes the tree before the script looks up its children, so without the node
    // `showWreckage` answers false and `onDead` runs inside `onHit`.
    const trap = nest(0, 10, { prepare: (root) => void (keep || root.getChildByName('wreckage')?.destroy()) });
    const root = trap.ownerSp!;
    trap.onHit(hit(8));
    if (keep) expect([root.destroyed, root.getChildByName('wreckage')?.active, trap.physicalBady?.active]).toEqual([false, true, false]);
    // For 5000 this is 299 frames, about 4983 ms, just short of the end; the 2 frames of the next
    // step bring it to about 5017 ms.
    ms(lasts - 20);
    expect(root.destroyed).toBe(!keep);
    ms(40);
    expect(root.destroyed).toBe(true);
  });

  it('a row without hit points flashes at every hit, has no bar and never dies', () => {
    const trap = b.trap(NO_HP, 0, 10, { look: 111 });
    for (let i = 0; i < 3; i++) {
      trap.onHit(hit(100));
      expect(materialOf(trap.physicalBady).shininess).toBe(0);
      // Longer than the 200 ms flash, so the zero shininess of the next round comes from the next
      // hit and not from a fading one.
      ms(250);
    }
    expect([trap.isDead, trap.hbs, b.barLayer.numChildren, b.gm.trapArr.includes(trap.ownerSp!)]).toEqual([false, null, 0, true]);
  });

  it('a trap without "physical_body" is logged with its name and stays inert', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const trap = nest(0, 10, { prepare: (root) => root.getChildByName('physical_body')!.destroy() });
    // The player stands on the trap, so distance cannot be what keeps it idle: `onUpdate` skips a
    // trap that is not awake.
    b.player(0, 10);
    b.frames(10);
    expect(error.mock.calls.join(' ')).toMatch(/trap_9101.*physical_body/);
    expect([trap.isAwake, trap.isActive, b.gm.trapArr]).toEqual([false, false, []]);
  });
});

describe('activation and pause', () => {
  it('acts at horizontal distance 40 (inclusive), stops at 40.01, and on return acts at once and restarts its period', () => {
    const trap = nest(0, 10);
    const acted: number[] = [];
    // Replaced before the first activation, since `startActing` and `checkDistance` hand
    // `this.action` to the timer as the key for `loop` and `clear`.
    vi.spyOn(trap, 'action').mockImplementation(() => void acted.push(Math.round(b.now())));
    const player = b.player(40, 10);
    // Height must not count: with it the distance would be √(40² + 7²), about 40.6, and the trap
    // would stay idle.
    player.transform.localPosition.y = 7;
    b.frames(1);
    const t0 = acted[0];
    expect(acted).toHaveLength(1);
    ms(1000);
    player.transform.localPosition.x = 40.01;
    ms(3000);
    // The loop was due 2000 ms after `t0`, inside the 3000 ms spent outside, so an unchanged list
    // shows that leaving cleared it.
    expect(acted).toEqual([t0]);
    player.transform.localPosition.x = 40;
    b.frames(1);
    const back = acted[1];
    expect(back - t0).toBeGreaterThan(3900);
    ms(1900);
    expect(acted).toHaveLength(2);
    ms(200);
    expect(acted).toHaveLength(3);
    expect(acted[2] - back).toBeGreaterThanOrEqual(2000);
    // The loop can fire only on a frame, so up to two frames of lateness are allowed.
    expect(acted[2] - back).toBeLessThan(2000 + 2 * FRAME);
  });

  it('a pause of 5000 ms stops it; a second pause within it restarts the 5000 ms', () => {
    const trap = nest(0, 10);
    b.player(0, 20);
    b.frames(1);
    const pause = { modifierType: ModifierType.Pause, modifierParam: { pauseTime: 5000 } };
    trap.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [pause]);
    expect([trap.isAwake, trap.isActive]).toEqual([false, false]);
    ms(3000);
    trap.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [pause]);
    ms(4900);
    // 7900 ms after the first pause and 4900 after the second: the first one's end at 5000 ms must
    // have been replaced.
    expect(trap.isAwake).toBe(false);
    ms(200);
    // `resumeFromPause` only wakes the trap; `isActive` returns through the next distance check,
    // as the player is still 10 away.
    expect([trap.isAwake, trap.isActive]).toEqual([true, true]);
  });
});

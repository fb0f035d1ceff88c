/*
 * Strikes obstacles with shells, hits and blasts in a physics-backed battle and checks what each
 * kind does once its hit points are spent. Before each test a fresh battle receives extra obstacle
 * rows, and sound playback is replaced by a list of urls. A typical test places props and enemies,
 * strikes, steps frames of 1/60 s, then reads scripts, nodes and the game manager's lists.
 * Positions, speeds and frame counts depend on one another, so moving a prop or changing a wait
 * can alter what a test proves.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { SHOT_Y } from '../../../../test/shells';
import { at, createTrapBattle, type TrapBattle } from '../../../../test/traps';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { ObstacleType } from '../../defs/BattleKinds';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import { MovableBody } from '../bodies/MovableBody';
import { EnemyScript } from '../actors/EnemyScript';
import { ExplosionInfo } from '../records/ExplosionInfo';
import type { BreakableObstacle } from './BreakableObstacle';
import { HitInfo } from '../records/HitInfo';

const physics = usePhysics();
let b: TrapBattle;
let sounds: string[];
/** Fixture rows of the kinds no shipped row uses, on the looks of shipped props. */
const STURDY_CRATE = 9001;
const PUSHABLE = 9002;
const STATIC = 9003;
const DESTRUCTIBLE = 9004;
const EXPLOSIVE = 9006;
const WRECKAGE = 9008;
const EXPLOSIVE_WRECKAGE = 9009;
/**
 * Spread into both exploding rows, so one pair of numbers decides whom their shared test hurts and
 * by how much.
 */
const BLAST = { explosionRadius: 6, explosionDamage: 3 };

beforeEach(async () => {
  b = await createTrapBattle(physics.world(), {
    obstacleCfg: {
      [STURDY_CRATE]: { type: ObstacleType.FRAGMENTS, density: 1000, hp: 5, onTriggerSound: ['res/sound/wooden_box_broken_sound_1.wav'] },
      [PUSHABLE]: { type: ObstacleType.PUSHABLE, density: 1000, hp: 1, damage: 4 },
      [STATIC]: { type: ObstacleType.STATIC, density: 1000, hp: 2 },
      [DESTRUCTIBLE]: { type: ObstacleType.DESTRUCTIBLE, density: 1000, hp: 1, explosionEff: 'res3d/eff_box_heart.lh' },
      [EXPLOSIVE]: { type: ObstacleType.EXPLOSIVE, density: 1000, hp: 1, ...BLAST },
      [WRECKAGE]: { type: ObstacleType.WRECKAGE, density: 1000, hp: 1 },
      [EXPLOSIVE_WRECKAGE]: { type: ObstacleType.EXPLOSIVE_WRECKAGE, density: 1000, hp: 1, ...BLAST },
    },
  });
  await b.load(1101);
  sounds = [];
  // Returns null after noting the url, so nothing plays and a test can compare the exact sounds in
  // order.
  vi.spyOn(SoundPlayer, 'playSound').mockImplementation((url: string) => (sounds.push(url), null));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Once the body has been destroyed this gives null in spite of the cast; the wreckage checks rely
 * on that.
 */
const bodyOf = (o: Sprite3D) => o.getChildByName('body') as Sprite3D;
const pieces = (o: Sprite3D) => (o.children as Sprite3D[]).filter((c) => c.name.startsWith('piece_'));
/**
 * The hit points north (+z) unless told otherwise. It goes straight into `onHit`, so no shell has
 * to fly and no frame has to run first.
 */
const hit = (damage: number, dir = new Vector3(0, 0, 1)) => Object.assign(new HitInfo(), { damage, dir });
/** A bullet from 3 units south of the prop, flying north. */
const shoot = (o: Sprite3D, damage: number) => b.fire(1101, { at: at(o.transform.position.x, SHOT_Y, o.transform.position.z - 3), dir: at(0, 0, 1), damage });

describe('a breakable crate', () => {
  // Each row gives the strike, the hit points left of 5, whether the crate breaks, and the sounds
  // heard. A shell of 3 leaves 5 − 3 = 2 and the crate stands; one of 5 leaves 0 and breaks it.
  // The skill's collider breaks it with all 5 left, so `curHp` alone does not tell whether a crate
  // is broken.
  it.each<[string, (crate: Sprite3D) => void, number, boolean, string[]]>([
    ['a skill’s hit collider breaks it at once at full hit points, without a sound', (c) => void b.hitCollider(c.transform.position.x, c.transform.position.z, at(0, 0, 0)), 5, true, []],
    ['a shell that leaves hit points only counts them', (c) => void shoot(c, 3), 2, false, []],
    ['a shell that spends them breaks it, with a sound', (c) => void shoot(c, 5), 0, true, ['res/sound/wooden_box_broken_sound_1.wav']],
    ['a hit without a number of damage counts none', (c) => b.scriptOf(c)!.onHit(new HitInfo()), 5, false, []],
  ])('%s', (_, strike, hpLeft, broken, heard) => {
    const [crate] = b.obstacles([{ row: STURDY_CRATE, x: 0, z: 6, as: 4 }]);
    const script = b.scriptOf(crate)!;
    strike(crate);
    b.frames(20);
    // Breaking marks the script, hides the intact body and unregisters it, so the last two values
    // are the negation of `broken`.
    expect([script.curHp, script.isTrigger, bodyOf(crate).active, b.gm.getObstacleArr().includes(bodyOf(crate))]).toEqual([hpLeft, broken, !broken, !broken]);
    expect(sounds).toEqual(heard);
  });

  it('in fragments leaves the obstacles at once, never breaks twice, and goes with its fragments 5000 ms later; wreckage stays', () => {
    const [crate, wreck] = b.obstacles([
      { row: 4, x: -3, z: 6 },
      { row: WRECKAGE, x: 3, z: 6, as: 5 },
    ]);
    const crateScript = b.scriptOf(crate)!;
    // Both props stand 3 units from this centre, well inside the radius of 10.
    const blast = Object.assign(new ExplosionInfo(), { damage: 1, radius: 10, position: at(0, 0, 6) });
    b.gm.explosion(blast);
    // No frame runs between the blast and this check, so the obstacles must leave the list within
    // the explosion call itself.
    expect(b.gm.getObstacleArr()).toEqual([]);
    expect(pieces(crate).every((p) => p.active && p.getComponent(MovableBody) !== null)).toBe(true);
    // The pieces fly: after a while they have left their places.
    const before = pieces(crate).map((p) => p.transform.position.clone());
    b.frames(30);
    // `some` fails on an empty list, which covers the `every` above: that one would pass with no
    // pieces at all.
    expect(pieces(crate).some((p, i) => p.transform.position.distanceTo(before[i]) > 0.5)).toBe(true);
    // Spied on only after the crate has broken, so any call it sees is a second break.
    const broken = vi.spyOn(crateScript as BreakableObstacle, 'broken');
    crateScript.triggerEff(at(0, 0, 1));
    crateScript.onHit(hit(5));
    expect(broken).not.toHaveBeenCalled();
    // 5000 ms is 300 frames. The 30 already run and these 269 make 299, one short of the deadline;
    // the 2 frames after the check pass it.
    b.frames(Math.ceil(5000 / (1000 / 60)) - 31);
    expect(crate.destroyed).toBe(false);
    b.frames(2);
    expect(crate.destroyed).toBe(true);
    // The wreckage console dropped its intact body and keeps its pieces, static, for good.
    expect([wreck.destroyed, bodyOf(wreck), pieces(wreck).length, pieces(wreck).every((p) => p.getComponent(MovableBody)?.isStatic())]).toEqual([false, null, 8, true]);
  });
});

describe('rolling props', () => {
  it('a tyre shot from the south rolls north at 10 a second, turning 1 radian a second about its x, kills what it touches and goes at the first level trigger', () => {
    const [tyre] = b.obstacles([{ row: 1, x: 0, z: 4 }]);
    const body = bodyOf(tyre);
    const victims = [b.enemy(0, 14), b.enemy(0, 20)];
    // From z = 4 the tyre covers about 10 units per 60 frames, so it has passed both enemies by
    // the second long wait and this wall by the third.
    b.wall(30);
    shoot(tyre, 1);
    b.frames(6);
    const script = b.scriptOf(tyre)!;
    expect(script.isTrigger).toBe(true);
    // Sampled once the bullet has struck, so the wait for the shot does not enter the measured
    // distance.
    const z0 = body.transform.position.z;
    const q0 = body.transform.rotation.clone();
    b.frames(60);
    // Sixty frames are one second, so the distance covered and the angle turned read directly as
    // speeds.
    expect(body.transform.position.z - z0).toBeCloseTo(10, 1);
    expect(body.transform.position.x).toBeCloseTo(0, 6);
    expect(q0.angleTo(body.transform.rotation)).toBeCloseTo(1, 2);
    b.frames(60);
    // Killed: out of the enemy list at once (the release queue takes their sprites 2000 ms later).
    expect(victims.map((v) => v.getComponent(EnemyScript)?.getHp() === 0 && !b.gm.getEnemies().includes(v))).toEqual([true, true]);
    b.frames(60);
    expect(tyre.destroyed).toBe(true);
  });

  it.each<[string, boolean]>([
    ['touching an enemy', true],
    ['at a level trigger', false],
  ])('an oil drum set rolling explodes %s: 20 to every enemy strictly within 15, eff_bomb, and goes', (_, viaEnemy) => {
    // The crate, the trap and the player all stand well inside 15 units of the blast, so distance
    // is not what spares them. From a blast at z = 9 the crate is about 5.8 away.
    const [drum, crate] = b.obstacles([
      { row: 2, x: 0, z: 4 },
      { row: 4, x: 5, z: 12 },
    ]);
    // A nest that never acts while alive, so nothing else moves about.
    const trap = b.trap(211, -6, 12);
    // Enemies that outlive the blast, so every hit they take is heard.
    CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, 2001)!.hp = 100;
    const player = b.player(0, 10);
    const touched = viaEnemy ? b.enemy(0, 10) : null;
    if (!viaEnemy) b.wall(10);
    // This is z = 16.9, with x = 6 keeping the enemy off the drum's path. A blast between z = 8.5
    // and 10 is 9 to 10.5 units away, inside the radius.
    const near = b.enemy(6, 8 + 14.9 - 6);
    // The blast comes short of z = 10, so an enemy at z = 25 is more than 15 away.
    const edge = b.enemy(0, 10 + 15);
    for (const n of [touched, near, edge, player, trap.ownerSp]) if (n) b.heard(n);
    const trapHp = trap.curHp;
    shoot(drum, 1);
    // Ends on the frame the drum goes. The cap of 90 frames, about 15 units of rolling, makes a
    // drum that never explodes fail instead of hanging the test.
    for (let i = 0; i < 90 && !drum.destroyed; i++) b.frames(1);
    expect(drum.destroyed).toBe(true);
    // It blew up where it met the enemy or the trigger, about 9 units on.
    const blastAt = b.bomb.transform.position;
    expect([Math.abs(blastAt.x) < 1e-6, blastAt.z > 8.5 && blastAt.z < 10]).toEqual([true, true]);
    // The order counts: `collidesWithEnemy` runs the parent's contact hit of 5 first, and only
    // then does the explosion add 20.
    if (touched) expect(b.heard(touched).map((h) => h.hit.damage)).toEqual([5, 20]);
    expect(b.heard(near).map((h) => h.hit.damage)).toEqual([20]);
    expect(b.heard(edge)).toEqual([]);
    // The drum's own blast spares the player, the traps and the other props.
    expect([b.heard(player), trap.curHp, b.scriptOf(crate)!.isTrigger]).toEqual([[], trapHp, false]);
  });

  it('an untouched drum neither hurts nor explodes', () => {
    const [drum] = b.obstacles([{ row: 2, x: 0, z: 4 }]);
    const enemy = b.enemy(0, 5);
    b.heard(enemy);
    b.frames(60);
    expect([drum.destroyed, b.heard(enemy), b.scriptOf(drum)!.explosion()]).toEqual([false, [], false]);
  });
});

describe('the other kinds', () => {
  it('the game manager’s explosion reaches an obstacle through its script', () => {
    const [block] = b.obstacles([{ row: STATIC, x: 0, z: 4, as: 4 }]);
    const script = b.scriptOf(block)!;
    // The block has 2 hit points and stands 2 units from the centre, so the two blasts take it
    // from 2 to 1 to 0.
    b.gm.explosion(Object.assign(new ExplosionInfo(), { damage: 1, radius: 5, position: at(0, 0, 2) }));
    expect([script.curHp, script.isTrigger]).toEqual([1, false]);
    b.gm.explosion(Object.assign(new ExplosionInfo(), { damage: 1, radius: 5, position: at(0, 0, 2) }));
    // A static block only counts: spent, it is marked and stays.
    expect([script.curHp, script.isTrigger, block.destroyed]).toEqual([0, true, false]);
  });

  it('a destructible prop goes at once and still shows its effect where it stood, for 1000 ms; a pushable one spent takes a push of 100 × its mass at each further hit', async () => {
    const [gone, loose] = b.obstacles([
      { row: DESTRUCTIBLE, x: -3, z: 4, as: 4 },
      { row: PUSHABLE, x: 3, z: 4, as: 4 },
    ]);
    b.scriptOf(gone)!.onHit(hit(1));
    expect(gone.destroyed).toBe(true);
    const effect = () => b.scene.getChildByName('eff_box_heart') as Sprite3D | null;
    // The effect arrives some frames after the hit, when the prop's node is already destroyed, so
    // the wait is on its appearance and not on a fixed count.
    await framesUntil(b.app, () => effect() !== null);
    expect(effect()!.transform.position.toArray()).toEqual([-3, 0, 4]);
    b.frames(Math.ceil(1000 / (1000 / 60)) + 1);
    expect(effect()).toBeNull();
    const script = b.scriptOf(loose)!;
    const body = script.getPhysicsComp()!;
    const pushes: number[] = [];
    // Bound before the spy goes in, so the spy can still pass each push on to the real body.
    const apply = body.applyImpulse.bind(body);
    // Stores the length and not the vector, because the script passes its reused `temp`, which the
    // next push overwrites.
    vi.spyOn(body, 'applyImpulse').mockImplementation((v) => (pushes.push(Math.hypot(v.x, v.y, v.z)), apply(v)));
    script.onHit(hit(1));
    for (let i = 0; i < 3; i++) script.onHit(hit(1, at(1, 0, 0)));
    // The first hit spends the single hit point and pushes already; the three further hits add one
    // push each.
    expect(pushes).toHaveLength(4);
    for (const p of pushes) expect(p).toBeCloseTo(100 * body.getMass(), 3);
  });

  it.each([
    ['EXPLOSIVE', EXPLOSIVE],
    ['EXPLOSIVE_WRECKAGE', EXPLOSIVE_WRECKAGE],
  ])('%s blows up (enemies strictly within its radius) and collapses into wreckage', (_, row) => {
    const [barrel] = b.obstacles([{ row, x: 0, z: 4, as: 5 }]);
    // With a radius of 6 around z = 4, this enemy at 5.9 is hurt and the next one, at 6.1, is not.
    const within = b.enemy(0, 9.9);
    const beyond = b.enemy(0, 10.1);
    for (const e of [within, beyond]) b.heard(e);
    b.scriptOf(barrel)!.onHit(hit(1));
    expect([b.heard(within).map((h) => h.hit.damage), b.heard(beyond)]).toEqual([[3], []]);
    // The body is gone, its eight pieces remain, the bomb sits at the barrel's own z and the list
    // is empty, all without a frame having run.
    expect([bodyOf(barrel), pieces(barrel).length, b.bomb.transform.position.z, b.gm.getObstacleArr()]).toEqual([null, 8, 4, []]);
  });
});

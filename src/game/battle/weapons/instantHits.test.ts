/*
 * Fires the weapons that strike their target directly (chain lightning, laser and beam) and checks
 * who is hit, when, with what damage, and how long the visuals stay. Each shot goes through
 * `Weapon.fire` to the strategy, which works through an attack sprite placed in the scene. Tests
 * read the outcome from the hits gathered per target, from the scene's children and from the
 * effect sprites. Battle time moves only when a test runs frames, so durations are checked by
 * counting frames of a chosen length.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { createWeaponBattle, type WeaponBattle } from '../../../../test/weapons';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleType } from '../../defs/BattleKinds';
import { GameConstants } from '../../defs/GameConstants';
import { GameEvent } from '../../defs/GameEvent';
import { FireInfo } from './FireInfo';
import { LaserAttack } from './LaserAttack';
import type { LaserStrategy } from './LaserStrategy';
import { LightningAttack } from './LightningAttack';
import type { LineStrategy } from './LineStrategy';
import type { Weapon } from './Weapon';

const LIGHTNING = 7004;
const LASER = 7005;
const BEAM = 7006;
/** A beam row whose prefab never loads. */
const BROKEN_BEAM = 9201;
const MISSING_BEAM = 'res3d/weapons/no_such_beam.lh';
/** Where shots leave: the fire node of a weapon at (0, 1, 0). */
const MUZZLE = new Vector3(0, 1, 0.5);
const DELTA_Y = GameConstants.C_PLAYER_DELTA_Y;

const physics = usePhysics();
let b: WeaponBattle;

beforeEach(async () => {
  // The empty `shellId` leaves no shell pool to prepare, so the beam prefab is the only thing this
  // row waits for.
  b = createWeaponBattle(physics.world(), { [BROKEN_BEAM]: { weaponStrategy: 'E_LineStrategy', shellId: [], weaponEffect: MISSING_BEAM } });
  vi.spyOn(SoundPlayer, 'playSound').mockImplementation(() => null);
  // The beam skips its shots until its prefab has loaded, so tests that expect a hit from the very
  // first shot depend on this wait.
  await b.loadWeapons(BEAM);
});

/**
 * With a target, `dir` stays unset and `Weapon.fire` derives it from the fire node to the hit
 * point. Without one a forward `dir` is given, because a request with neither is refused before it
 * reaches the strategy.
 */
function shoot(w: Weapon, target: Sprite3D | null, damage = 10): void {
  const info = Object.assign(new FireInfo(), { roleType: RoleType.Player, damage, target });
  if (target) info.targetPos = b.gm.getEnemyHitPoint(target);
  else info.dir = new Vector3(0, 0, 1);
  w.fire(info);
}

const named = (name: string) => b.scene.children.filter((c) => c.name === name && !c.destroyed).length;
/**
 * Works on a copy, so the position passed in keeps its height.
 */
const hp = (p: Vector3) => p.clone().setY(p.y + DELTA_Y);

describe('attack sprites', () => {
  it.each([
    ['laser', LASER, 'laser_attack'],
    ['beam', BEAM, 'line_attack'],
  ])('ten %s requests make one attack sprite', (_, id, name) => {
    const w = b.weapon(id);
    const enemy = b.enemy(0, 20);
    // One frame runs between requests, so the sprite has to be reused over time and not just
    // within a single frame.
    for (let i = 0; i < 10; i++) {
      shoot(w, enemy);
      b.frames(1);
    }
    expect(named(name)).toBe(1);
  });

  it('ten lightning requests make ten sprites, each gone on the first frame after 5000 ms of battle time', () => {
    const w = b.weapon(LIGHTNING);
    const enemy = b.enemy(0, 20);
    for (let i = 0; i < 10; i++) shoot(w, enemy);
    expect(named('lightning_attack')).toBe(10);
    // 50 frames of 100 ms come to exactly 5000 ms, at which the sprites are still there; the 51st
    // frame, at 5100 ms, removes them.
    b.frames(50, 100);
    expect(named('lightning_attack')).toBe(10);
    b.frames(1, 100);
    expect(named('lightning_attack')).toBe(0);
  });

  it('at battle timer scale 0 the lightning sprites stay', () => {
    const w = b.weapon(LIGHTNING);
    const enemy = b.enemy(0, 20);
    for (let i = 0; i < 10; i++) shoot(w, enemy);
    b.scene.timer.scale = 0;
    // 60 frames of 100 ms are 6000 ms, beyond the 5000 ms lifetime, but at scale 0 none of it
    // counts as battle time.
    b.frames(60, 100);
    expect(named('lightning_attack')).toBe(10);
  });

  it('the laser’s and the beam’s sprites go when the weapon sprite leaves the scene', () => {
    const laser = b.weapon(LASER);
    const beam = b.weapon(BEAM);
    const enemy = b.enemy(0, 20);
    shoot(laser, enemy);
    shoot(beam, enemy);
    // Taken before the weapons go, so the sprites can still be inspected whatever the strategies
    // do with their own references.
    const sprites = [(laser.weaponStrategy as LaserStrategy).laserSp!, (beam.weaponStrategy as LineStrategy).lineSp!];
    laser.owner!.destroy();
    beam.owner!.removeSelf();
    // The two weapon sprites leave in different ways, one destroyed and one only removed. The
    // beam's sprite goes within that call, while the laser's is still there and goes during the
    // following frames.
    expect(sprites.map((s) => s.destroyed)).toEqual([false, true]);
    b.frames(7);
    expect(sprites.map((s) => s.destroyed)).toEqual([true, true]);
  });
});

describe('chain lightning (4 hops, range 20)', () => {
  /** Bolts made by the chains: start and end of each, as they were asked for. */
  let made: [number[], number[]][];
  const bolts = () => made;

  beforeEach(() => {
    made = [];
    // The real method is kept and called with the same `this`, so chains run as usual while each
    // bolt is noted. The ends are stored as arrays, which later changes to the vectors cannot
    // alter.
    const create = LightningAttack.prototype.createLightning;
    vi.spyOn(LightningAttack.prototype, 'createLightning').mockImplementation(function (this: LightningAttack, start, end) {
      made.push([start.toArray(), end.toArray()]);
      return create.call(this, start, end);
    });
  });

  it('against enemies in a row 15 apart: four hits 200 ms apart with the full damage, each bolt from the previous hit point', () => {
    const enemies = [15, 30, 45, 60, 75].map((z) => b.enemy(0, z));
    const hits = enemies.map((e) => b.heard(e));
    const w = b.weapon(LIGHTNING);
    const t0 = b.now();
    shoot(w, enemies[0], 6);
    // 100 frames of 10 ms cover 1000 ms. With hits at 0, 200, 400 and 600 ms, a fifth would fall
    // at 800 ms, so its absence shows the limit of 4 hops and not a lack of time.
    b.frames(100, 10);
    expect(hits.map((h) => h.length)).toEqual([1, 1, 1, 1, 0]);
    expect(hits.slice(0, 4).map((h) => Math.round(h[0].at - t0))).toEqual([0, 200, 400, 600]);
    for (const [h] of hits.slice(0, 4)) expect([h.event, h.hit.damage, h.hit.whiteSplash]).toEqual([GameEvent.E_SHELL_HIT, 6, 1]);
    const points = enemies.map((e) => hp(e.transform.position).toArray());
    expect(bolts()).toEqual([
      [MUZZLE.toArray(), points[0]],
      [points[0], points[1]],
      [points[1], points[2]],
      [points[2], points[3]],
    ]);
    // Each hit's direction: from the bolt's start to its end.
    expect(hits[1][0].hit.dir!.toArray()).toEqual([0, 0, 1]);
  });

  it('with the second enemy 25 away: one hit', () => {
    // The gap is 40 - 15 = 25, beyond the range of 20, so the chain ends after its first hit.
    const enemies = [15, 40].map((z) => b.enemy(0, z));
    const w = b.weapon(LIGHTNING);
    for (const e of enemies) b.heard(e);
    shoot(w, enemies[0]);
    b.frames(100, 10);
    expect(enemies.map((e) => b.heard(e).length)).toEqual([1, 0]);
  });

  it('a first target that is an obstacle gets one bolt and one hit, and the chain hops no further', () => {
    const { node } = b.obstacle(0, 15);
    // Only 2 units from the obstacle, well inside the range of 20: distance cannot be what spares
    // this enemy.
    const near = b.enemy(2, 15);
    const w = b.weapon(LIGHTNING);
    b.heard(node);
    b.heard(near);
    shoot(w, node);
    b.frames(100, 10);
    expect([b.heard(node).length, b.heard(near).length, bolts().length]).toEqual([1, 0, 1]);
  });

  it('of two enemies equally near the last one struck, the later in the enemy list is struck', () => {
    const first = b.enemy(0, 15);
    // Both stand 10 units from the first target, one on each side, so only their order in the list
    // decides.
    const [earlier, later] = [b.enemy(-10, 15), b.enemy(10, 15)];
    const w = b.weapon(LIGHTNING);
    b.heard(earlier);
    b.heard(later);
    shoot(w, first);
    // 300 ms lies between the second hit at 200 ms and a possible third at 400 ms; running longer
    // could let the chain reach the other enemy as well.
    b.frames(30, 10);
    expect([b.heard(earlier).length, b.heard(later).length]).toEqual([0, 1]);
  });

  it('strikes no enemy twice, even the only one in range', () => {
    const [x, y] = [b.enemy(0, 15), b.enemy(0, 25)];
    const w = b.weapon(LIGHTNING);
    b.heard(x);
    b.heard(y);
    shoot(w, x);
    // After y is struck, the only enemy within 20 units is x, which has been hit already; the
    // chain stops at two of its four hops.
    b.frames(100, 10);
    expect([b.heard(x).length, b.heard(y).length, bolts().length]).toEqual([1, 1, 2]);
  });

  it('destroying the attack’s sprite ends the chain at the next hop', () => {
    const enemies = [15, 30, 45].map((z) => b.enemy(0, z));
    const w = b.weapon(LIGHTNING);
    for (const e of enemies) b.heard(e);
    shoot(w, enemies[0]);
    // 10 ms in, the first hit has landed and the next hop is due at 200 ms, so the sprite goes
    // while a hop is pending.
    b.frames(1, 10);
    b.scene.children.find((c) => c.name === 'lightning_attack')!.destroy();
    b.frames(100, 10);
    expect(enemies.map((e) => b.heard(e).length)).toEqual([1, 0, 0]);
  });

  it('a missing or destroyed target makes no chain and no sprite stays busy', () => {
    const gone = b.enemy(0, 15);
    gone.destroy();
    const w = b.weapon(LIGHTNING);
    shoot(w, gone);
    shoot(w, null);
    b.frames(10, 10);
    expect(bolts()).toEqual([]);
  });
});

describe('the laser', () => {
  // Two different sprites share the name `laserSp`: the strategy's carries the attack, and the
  // effect's is the visible rod.
  const rodOf = (w: Weapon) => (w.weaponStrategy as LaserStrategy).laserSp!.getComponent(LaserAttack)!.laserEffect!.laserSp!;

  it('spans the rod from the fire node to the target’s hit point: at their middle, as long as their distance, along their line', () => {
    // Seen from above, the fire node at z 0.5 and this enemy are 6 and 8 units apart along the two
    // axes, so the rod lies at a slant and a mix-up of axes would show.
    const enemy = b.enemy(6, 8.5);
    const w = b.weapon(LASER);
    shoot(w, enemy);
    b.frames(1, 10);
    const rod = rodOf(w);
    const end = hp(enemy.transform.position);
    const t = rod.transform;
    expect(t.position.distanceTo(MUZZLE.clone().add(end).multiplyScalar(0.5))).toBeLessThan(1e-5);
    // The y scale equals the distance itself, so the rod is one unit long at scale 1 and runs
    // along its own y axis.
    expect(t.scale.y).toBeCloseTo(MUZZLE.distanceTo(end), 5);
    const axis = new Vector3(0, 1, 0).applyQuaternion(t.rotation);
    expect(axis.distanceTo(end.clone().sub(MUZZLE).normalize())).toBeLessThan(1e-5);
  });

  it('shots every 40 ms keep the rod visible; it goes out 50 ms after the last', () => {
    const enemy = b.enemy(0, 10);
    const w = b.weapon(LASER);
    const shown: boolean[] = [];
    for (let shot = 0; shot < 5; shot++) {
      shoot(w, enemy);
      for (let f = 0; f < 4; f++) {
        b.frames(1, 10);
        shown.push(rodOf(w).active);
      }
    }
    expect(shown.every(Boolean)).toBe(true);
    // Each round ran four frames, 40 ms after its shot; this one makes it 50 ms since the last
    // shot and puts the rod out.
    b.frames(1, 10);
    expect(rodOf(w).active).toBe(false);
  });

  it('a single shot shows the rod for 50 ms', () => {
    const enemy = b.enemy(0, 10);
    const w = b.weapon(LASER);
    shoot(w, enemy);
    const shown: boolean[] = [];
    for (let f = 0; f < 7; f++) {
      b.frames(1, 10);
      shown.push(rodOf(w).active);
    }
    // Visibility is read after each 10 ms frame: still on at 40 ms, off at 50 ms, hence four true
    // values and not five.
    expect(shown).toEqual([true, true, true, true, false, false, false]);
  });

  it('strikes at once without push, each request with its own damage, flashing strongly', () => {
    const enemy = b.enemy(0, 10.5);
    const hits = b.heard(enemy);
    const w = b.weapon(LASER);
    shoot(w, enemy, 3);
    shoot(w, enemy, 7);
    // No frame has run since the two shots, so both hits must have been delivered inside `fire`.
    expect(hits.map((h) => [h.event, h.hit.damage, h.hit.whiteSplash, h.hit.hitbackDist])).toEqual([
      [GameEvent.E_SHELL_HIT, 3, 1, undefined],
      [GameEvent.E_SHELL_HIT, 7, 1, undefined],
    ]);
    expect(hits[0].hit.dir!.toArray()).toEqual([0, 0, 1]);
  });
});

describe('the beam', () => {
  const beamOf = (w: Weapon) => (w.weaponStrategy as LineStrategy).lineScript!.lineEffect!;

  it('at a lone enemy: 0.7 of the damage with a push of 5 along the shot and no hit sound, then 0.3 from the explosion centred on it', () => {
    const enemy = b.enemy(0, 20.5);
    const hits = b.heard(enemy);
    shoot(b.weapon(BEAM), enemy, 10);
    expect(hits.map((h) => [h.event, h.hit.damage, h.hit.hitbackDist])).toEqual([
      [GameEvent.E_HIT, 7, 5],
      [GameEvent.E_HIT, 3, 5],
    ]);
    expect([hits[0].hit.dir!.toArray(), hits[0].hit.playHitSound]).toEqual([[0, 0, 1], false]);
    // The explosion's centre is the enemy itself: its push has no direction.
    expect(hits[1].hit.dir!.toArray()).toEqual([0, 0, 0]);
  });

  it('stretches to a target 90 units away with a forward scale of 2', () => {
    // The fire node is at z 0.5, so the length is 90.5 - 0.5 = 90; the beam prefab is 45 units
    // long at scale 1, which gives 90 / 45 = 2.
    const enemy = b.enemy(0, 90.5);
    const w = b.weapon(BEAM);
    shoot(w, enemy);
    const beam = beamOf(w);
    expect(beam.transform.localScale.z).toBeCloseTo(2, 9);
    // The beam's origin sits at the fire node and it grows forward from there, unlike the laser's
    // rod, which is placed by its middle.
    expect(beam.transform.position.distanceTo(MUZZLE)).toBeLessThan(1e-6);
  });

  it('stays 250 ms after the last shot, following the fire node meanwhile', () => {
    const enemy = b.enemy(0, 20.5);
    const w = b.weapon(BEAM);
    shoot(w, enemy);
    w.owner!.transform.position = new Vector3(3, 1, 0);
    b.frames(1, 10);
    const beam = beamOf(w);
    expect(beam.transform.position.distanceTo(new Vector3(3, 1, 0.5))).toBeLessThan(1e-6);
    // Together with the frame above this makes 24 frames, 240 ms, and the beam is still on; the
    // 25th reaches 250 ms and hides it.
    b.frames(23, 10);
    expect(beam.active).toBe(true);
    b.frames(1, 10);
    expect(beam.active).toBe(false);
  });

  it('skips shots until its prefab has loaded: no damage, no explosion; a prefab that never loads is logged with its path', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const enemy = b.enemy(0, 20);
    const w = b.weapon(BROKEN_BEAM);
    const hits = b.heard(enemy);
    shoot(w, enemy);
    // These frames give the failing load time to report, so the shot before and the shot after the
    // failure are both checked.
    b.frames(10);
    shoot(w, enemy);
    expect(hits).toEqual([]);
    expect(errors.mock.calls.flat().join(' ')).toContain('no_such_beam');
  });

  it('hands the obstacles that touch the visible beam its record: the damage and the shot’s start', () => {
    const enemy = b.enemy(0, 20);
    const { records } = b.obstacle(0, 10);
    shoot(b.weapon(BEAM), enemy, 8);
    b.frames(3);
    expect(records.length).toBeGreaterThan(0);
    // The record holds the full 8, not the 0.7 share of 5.6 that a directly struck enemy would
    // get. Only the first record is compared, since the test leaves open how many the frames
    // produce.
    expect([records[0].damage, records[0].casterPosition!.toArray()]).toEqual([8, MUZZLE.toArray()]);
  });
});

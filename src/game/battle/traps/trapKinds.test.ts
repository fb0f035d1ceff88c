/*
 * Runs each kind of trap with its own `trapCfg` row in a stepped battle: nests, gun traps, the
 * rolling ball and the charge. A case places the trap and a player, moves the player across the
 * row's radius, steps frames, and reads the outcome from the game manager's lists, spied calls and
 * recorded hits. Explosions are replaced by a list of their positions. Expected numbers combine
 * the row's values with the stage's `hpFactor`, so a change to a row can break a case here without
 * any change in code.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sprite } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createTrapBattle, type TrapBattle } from '../../../../test/traps';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ModifierType } from '../../defs/ActorDefs';
import { GameConstants } from '../../defs/GameConstants';
import { GameEvent } from '../../defs/GameEvent';
import { EnemyScript } from '../actors/EnemyScript';
import { HitInfo } from '../records/HitInfo';
import { AimedBezierShell } from '../shells/AimedBezierShell';
import type { BunkerTrap } from './BunkerTrap';
import type { ComeInReleaseTrap } from './ComeInReleaseTrap';
import type { FortTrap } from './FortTrap';
import type { MovingBunkerTrap } from './MovingBunkerTrap';
import type { ReleaseEnemyTrap } from './ReleaseEnemyTrap';
import type { RollStoneTrap } from './RollStoneTrap';
import type { TrapScript } from './TrapScript';

const physics = usePhysics();
let b: TrapBattle;
let blasts: Vector3[];
const FRAME = 1000 / 60;

beforeEach(async () => {
  b = await createTrapBattle(physics.world());
  blasts = [];
  // Keeps a copy of each position, so a vector reused by the caller cannot alter what was
  // recorded.
  vi.spyOn(b.gm, 'playExplosionEff').mockImplementation((p) => void blasts.push(p!.clone()));
});

afterEach(() => vi.restoreAllMocks());

const ms = (t: number) => b.frames(Math.round(t / FRAME));
const hit = (damage: number) => Object.assign(new HitInfo(), { damage });
/**
 * Matches the name `releaseEnemies` gives its clones, which tells them from other enemies in the
 * battle.
 */
const released = (id: number) => b.gm.getEnemies().filter((e) => e.name === `enemy_${id}`);
/**
 * A copy of the world position at this moment; `under` is for a point that hangs below another
 * node than the root.
 */
const pointOf = (trap: TrapScript, name: string, under: Sprite3D | null = trap.ownerSp) => (under!.getChildByName(name) as Sprite3D).transform.position.clone();

describe('the nests', () => {
  it('row 111 releases 2 enemies 2011 at once near its birth point and 2 every 2000 ms while fewer than 15 live, stops when the player leaves, and explodes into its wreckage at death', () => {
    const nest = b.trap<ReleaseEnemyTrap>(111, 0, 30);
    const birth = pointOf(nest, 'birth_point');
    const player = b.player(0, 0);
    // A height unlike the nest's ground, so the check below shows that enemies take their y from
    // the player and not from the birth point.
    player.transform.localPosition.y = 0.25;
    b.frames(1);
    const first = released(2011);
    expect(first).toHaveLength(2);
    for (const e of first) {
      const p = e.transform.position;
      expect([Math.abs(p.x - birth.x) <= 2, Math.abs(p.z - birth.z) <= 2, p.y, e.getComponent(EnemyScript)?.isActive]).toEqual([true, true, 0.25, true]);
    }
    // The first release came on the frame before, so 2050 ms covers the second one at 2000 ms and
    // not a third.
    ms(2050);
    expect(released(2011)).toHaveLength(4);
    // 11 more of the battle's enemies make 15: the next release waits for fewer.
    for (let i = 0; i < 11; i++) b.gm.addEnemy(sprite(b.scene, 'enemy_2001', 100, 0, 100));
    ms(2000);
    expect(released(2011)).toHaveLength(4);
    // Takes out two of the fillers, recognised by their x of 100: 13 enemies remain, below 15, and
    // the next release brings 2 more.
    for (let i = 0; i < 2; i++) b.gm.removeEnemy(b.gm.getEnemies().find((e) => e.transform.position.x === 100)!);
    ms(2000);
    expect(released(2011)).toHaveLength(6);
    player.transform.localPosition.z = -11;
    ms(4000);
    expect(released(2011)).toHaveLength(6);
    nest.onHit(hit(8));
    expect(blasts.map((p) => p.toArray())).toEqual([[0, 0, 30]]);
    expect(nest.ownerSp!.getChildByName('wreckage')!.active).toBe(true);
    // 301 frames, about 5017 ms, just past the wreckage's 5000 ms.
    ms(5020);
    expect(nest.ownerSp!.destroyed).toBe(true);
  });

  it('row 211 releases nothing while it lives and one 20170 when it dies', () => {
    const nest = b.trap<ReleaseEnemyTrap>(211, 0, 10);
    b.player(0, 8);
    ms(3000);
    expect(b.gm.getEnemies()).toEqual([]);
    // The hit takes all 6 hit points, and the enemy and the blast both appear within this call,
    // with no frame in between.
    nest.onHit(hit(6));
    expect([released(20170).length, blasts.length]).toEqual([1, 1]);
  });

  it('row 112 cannot be hurt until its come-in has ended within 40, and then releases wherever the player goes', () => {
    const nest = b.trap<ComeInReleaseTrap>(112, 0, 50);
    const player = b.player(0, 0);
    // The player is 50 away, so the come-in has not begun and the nest is still invincible.
    nest.onHit(hit(1));
    expect(nest.curHp).toBe(8);
    player.transform.localPosition.z = 10;
    b.frames(1);
    // At exactly 40 the come-in starts, but the nest does not count as active until it ends.
    expect([nest.animationPlay, nest.isActive]).toEqual([true, false]);
    nest.onHit(hit(1));
    expect(nest.curHp).toBe(8);
    // The come-in runs its second to the end, requested again every frame the player stays.
    ms(1100);
    expect([nest.animFinished, nest.isActive, released(2016).length]).toEqual([true, true, 2]);
    // 150 away from the nest, far outside the radius: once its come-in is over, distance no longer
    // stops this kind.
    player.transform.localPosition.z = -100;
    ms(2100);
    expect(released(2016)).toHaveLength(4);
    nest.onHit(hit(1));
    expect(nest.curHp).toBe(7);
  });
});

describe('the gun traps', () => {
  it('row 300 drops three bombs at the player plus (0, 0, 6), (0, 0, 0), (0, 0, −6) at 0, 100 and 200 ms, every 2000 ms; its death after the first cancels the rest', () => {
    const fort = b.trap<FortTrap>(300, 0, 30);
    const bombs = vi.spyOn(AimedBezierShell.prototype, 'fire');
    const shots: [number, number[]][] = [];
    // The original is bound before the spy takes its place; the wrapper below notes time and
    // point, then calls it, so real bombs still fly.
    const fire = fort.fire.bind(fort);
    vi.spyOn(fort, 'fire').mockImplementation((p) => (shots.push([Math.round(b.now()), p!.toArray()]), fire(p)));
    const player = b.player(2, 0);
    b.frames(1);
    const t0 = b.now();
    ms(300);
    // Moved after the first volley is out and before the second at 2000 ms, so only the second can
    // aim at x = 4.
    player.transform.localPosition.x = 4;
    ms(1500);
    const t = shots.map(([when]) => when - Math.round(t0));
    // Shots fall on frames, so times are rounded to the nearest 100 ms before they are compared.
    expect(t.slice(0, 3).map((d) => Math.round(d / 100))).toEqual([0, 1, 2]);
    expect(shots.slice(0, 3).map(([, p]) => p)).toEqual([
      [2, 0, 6],
      [2, 0, 0],
      [2, 0, -6],
    ]);
    expect(bombs.mock.calls.map(([info]) => [info.damage, info.targetPos?.toArray()])).toEqual([
      [1, [2, 0, 6]],
      [1, [2, 0, 0]],
      [1, [2, 0, -6]],
    ]);
    // The next volley, 2000 ms on, aims where the player stands then; the fort dies after its first bomb.
    while (shots.length < 4) b.frames(1);
    expect(shots[3][1]).toEqual([4, 0, 6]);
    fort.onHit(hit(8));
    // Twice the 200 ms the volley would still have needed: death has to drop the two shots already
    // scheduled.
    ms(400);
    expect(shots).toHaveLength(4);
  });

  it('row 302 keeps its head on the player, fires at the point above the player at once and every 1000 ms, and lets two 2013 out of its birth point at death', () => {
    const bunker = b.trap<BunkerTrap>(302, 0, 20);
    const birth = pointOf(bunker, 'birth_point');
    const player = b.player(-6, 2);
    b.frames(1);
    // Counts only shells of row 2701 and copies the target each was given at firing.
    const aimed = () => b.shots().filter(({ shell }) => shell.shellCfg?.id === 2701).map(({ info }) => info.targetPos!.toArray());
    expect(aimed()).toEqual([[-6, GameConstants.C_PLAYER_DELTA_Y, 2]]);
    player.transform.localPosition.set(8, 0, 6);
    ms(1050);
    expect(aimed()).toEqual([
      [-6, GameConstants.C_PLAYER_DELTA_Y, 2],
      [8, GameConstants.C_PLAYER_DELTA_Y, 6],
    ]);
    const font = bunker.font!;
    // Models face +z, so turning that axis by the head's world rotation gives the direction it
    // looks in.
    const facing = new Vector3(0, 0, 1).applyQuaternion(font.transform.rotation);
    // Flattened to the ground plane, because the head turns towards the player without tilting.
    const way = player.transform.position.clone().sub(font.transform.position).setY(0).normalize();
    expect(facing.y).toBeCloseTo(0, 6);
    expect(facing.angleTo(way)).toBeLessThan(1e-3);
    bunker.onHit(hit(8));
    const out = released(2013);
    expect(out).toHaveLength(2);
    // The scatter reaches 2 along x and along z, so the farthest corner is 2√2 away; heights are
    // dropped since enemies stand at the player's.
    for (const e of out) expect(e.transform.position.clone().setY(0).distanceTo(birth.setY(0))).toBeLessThanOrEqual(2 * Math.SQRT2 + 1e-9);
  });

  it('row 303 drives 0→1→2→3→2→1→0→1, 2 s a segment, only within 40 of the vehicle, and killed on the track shows its wreckage and lets its enemies out where it stood', () => {
    const vehicle = b.trap<MovingBunkerTrap>(303, 0, 30);
    const points = vehicle.trackPointArr.map((p) => p.transform.position.clone());
    const body = vehicle.physicalBady!;
    const player = b.player(0, 0);
    const visits: number[] = [];
    let last = -1;
    // Seven segments of 2 s make 14 s; the extra 200 ms lets the last point be reached.
    for (let i = 0; i < Math.round(14200 / FRAME); i++) {
      b.frames(1);
      const p = body.transform.position;
      // A frame moves it about 0.035 along a segment: within 0.05 it stands at the point.
      const near = points.findIndex((q) => q.distanceTo(p) < 0.05);
      // Several frames in a row can lie near one point, so a visit counts only when the point
      // differs from the last.
      if (near >= 0 && near !== last) visits.push((last = near));
    }
    expect(visits).toEqual([0, 1, 2, 3, 2, 1, 0, 1]);
    // Out of reach the vehicle stands still, and comes on where it stopped.
    player.transform.localPosition.z = -40;
    // Read before any frame runs with the player away, so even a single further step of the
    // vehicle would show.
    const stopped = body.transform.position.clone();
    ms(2000);
    expect(body.transform.position.toArray()).toEqual(stopped.toArray());
    player.transform.localPosition.z = 0;
    ms(500);
    const where = body.transform.position.clone();
    expect(where.distanceTo(stopped)).toBeGreaterThan(0);
    // This birth point hangs under the moving body, so it has to be read just before the death.
    const birth = pointOf(vehicle, 'birth_point', body);
    // Sent to the body and not the root, because the moving bunker listens there.
    body.event(GameEvent.E_HIT, [hit(8)]);
    const wreck = vehicle.ownerSp!.getChildByName('wreckage') as Sprite3D;
    // Only x and z are compared: `showWreckage` moves the wreck to the body's place but keeps its
    // own height.
    expect([wreck.active, wreck.transform.position.x, wreck.transform.position.z]).toEqual([true, where.x, where.z]);
    expect(released(2013)).toHaveLength(2);
    for (const e of released(2013)) expect(Math.hypot(e.transform.position.x - birth.x, e.transform.position.z - birth.z)).toBeLessThanOrEqual(2 * Math.SQRT2 + 1e-9);
    expect(b.gm.trapArr).toEqual([]);
  });
});

describe('the ball and the charge', () => {
  it('row 400 rolls once the player is within 3 of its trigger point, hurts each enemy by 2 × hpFactor, and a trap it runs into takes the same before it goes', () => {
    // Scales damage and hit points alike: the ball deals 2 × 1.5 = 3, and the nest, built
    // afterwards, starts at 6 × 1.5 = 9.
    b.gm.getCurStage().hpFactor = 1.5;
    const ball = b.trap<RollStoneTrap>(400, 0, 20);
    const point = pointOf(ball, 'trigger_point');
    const enemy = b.enemy(0, 14);
    // Called for its effect, with the result dropped; the same call after the roll reads the
    // enemy's hits.
    b.heard(enemy);
    const nest = b.trap<ReleaseEnemyTrap>(211, 0, 8);
    const hp = nest.curHp;
    const player = b.player(point.x + 3.01, point.z);
    ms(500);
    expect(ball.isActive).toBe(false);
    player.transform.localPosition.x = point.x + 3;
    b.frames(1);
    // `Math.round` can give −0, which `toEqual` tells apart from 0; adding 0 turns it into plain
    // 0.
    expect([ball.isActive, ball.moveDir.toArray().map((v) => Math.round(v) + 0)]).toEqual([true, [0, 0, -1]]);
    ms(6000);
    // One entry only: the ball passes on through the enemy and hurts it once, then meets the nest
    // at z = 8.
    expect(b.heard(enemy).map((h) => h.hit.damage)).toEqual([3]);
    expect([nest.curHp, ball.ownerSp!.destroyed]).toEqual([hp - 3, true]);
  });

  it('row 400 runs into an obstacle: it takes the hit and the ball goes', () => {
    const [crate] = b.obstacles([{ row: 4, x: 0, z: 14 }]);
    const ball = b.trap<RollStoneTrap>(400, 0, 20);
    b.player(0, 15);
    ms(3000);
    expect([b.scriptOf(crate)!.isTrigger, ball.ownerSp!.destroyed]).toEqual([true, true]);
  });

  it('row 500 deals 2 × hpFactor to every enemy, trap and obstacle within 30, and nothing to the player', () => {
    b.gm.getCurStage().hpFactor = 2;
    const charge = b.trap(500, 0, 10);
    // Distances from the charge at z = 10 are 20 and 31, one on each side of the blast's 30.
    const [crate, far] = b.obstacles([
      { row: 4, x: 0, z: 30 },
      { row: 4, x: 0, z: 41 },
    ]);
    const nest = b.trap<ReleaseEnemyTrap>(211, 10, 10);
    // 28 and 31 away, again one inside the blast and one outside.
    const enemies = [b.enemy(0, 38), b.enemy(0, 41)];
    for (const e of enemies) b.heard(e);
    const player = b.player(0, 30);
    b.heard(player);
    b.frames(1);
    // At 20 the player is inside the blast radius but not the trigger radius, so the charge must
    // wait.
    expect(charge.ownerSp!.destroyed).toBe(false);
    player.transform.localPosition.z = 12;
    b.frames(1);
    expect(charge.ownerSp!.destroyed).toBe(true);
    expect(enemies.map((e) => b.heard(e).map((h) => h.hit.damage))).toEqual([[4], []]);
    // The nest starts at 6 × 2 = 12 and loses 2 × 2 = 4; the player, only 2 away, receives no hit.
    expect([nest.curHp, b.scriptOf(crate)!.isTrigger, b.scriptOf(far)!.isTrigger, b.heard(player)]).toEqual([12 - 4, true, false, []]);
  });

  it('a pause stops an active fort’s volleys for its time; a paused ball rolls again only within its radius, its way taken anew', () => {
    const fort = b.trap<FortTrap>(300, -5, 30);
    const ball = b.trap<RollStoneTrap>(400, 5, 40);
    const point = pointOf(ball, 'trigger_point');
    const volleys: number[] = [];
    // Replaced without calling through: only the times of the shots matter, and no bombs fly.
    vi.spyOn(fort, 'fire').mockImplementation(() => void volleys.push(Math.round(b.now())));
    const player = b.player(point.x, point.z);
    b.frames(1);
    expect([fort.isActive, ball.isActive]).toEqual([true, true]);
    // The first volley's three shots are out.
    ms(300);
    const pause = { modifierType: ModifierType.Pause, modifierParam: { pauseTime: 3000 } };
    for (const t of [fort, ball]) t.ownerSp!.event(GameEvent.E_SKILL_MODIFIER, [pause]);
    const shotsBefore = volleys.length;
    const stoppedAt = ball.physicalBady!.transform.position.clone();
    // Still 30 from the fort but away from the ball's trigger point, so after the pause only the
    // fort finds the player in reach.
    player.transform.localPosition.set(-5, 0, 0);
    ms(2900);
    // The fort's next volley was due at 2000 ms, inside this wait, so an equal count shows the
    // pause held it back.
    expect([volleys.length, ball.physicalBady!.transform.position.toArray()]).toEqual([shotsBefore, stoppedAt.toArray()]);
    ms(300);
    // The fort is back with a volley; the ball waits for the player.
    expect(volleys.length).toBeGreaterThan(shotsBefore);
    expect(ball.isActive).toBe(false);
    // Turns the waiting ball so that a direction kept from the first roll would differ from one
    // read anew in `onActive`: −z turned 90° about y is −x.
    ball.physicalBady!.transform.localRotationEuler = new Vector3(0, 90, 0);
    player.transform.localPosition.set(point.x, 0, point.z);
    b.frames(1);
    expect([ball.isActive, ball.moveDir.toArray().map((v) => Math.round(v) + 0)]).toEqual([true, [-1, 0, 0]]);
  });
});

/*
 * Fires shells that fly to a point or chase a target and checks their timing, path, blast and
 * return to the pool. Before each test a new battle is built and the explosion calls of its `b.gm`
 * are spied on, so `blasts` gathers the explosion records and `effects` the effect positions. A
 * test then fires a shell, steps a set number of frames and reads the shell, the two lists and the
 * enemies' hit points. Frame lengths are chosen so that a flight ends on a whole frame, which lets
 * a test tell the last frame of flight from the one after it.
 */
import { Quaternion, Ray, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { SHOT_Y, createShellBattle, type ShellBattle } from '../../../../test/shells';
import { Engine } from '../../../engine/core/Engine';
import { Random } from '../../../engine/core/Random';
import { Animator } from '../../../engine/d3/animation/Animator';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { HitResult } from '../../../engine/physics/colliders/HitResult';
import { ShellType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { ResPath } from '../../defs/ResPath';
import { PrefabNode } from '../../GameNames';
import { EnemyScript } from '../actors/EnemyScript';
import type { ExplosionInfo } from '../records/ExplosionInfo';
import type { AcceleratedShell } from './AcceleratedShell';
import type { AimedBezierShell } from './AimedBezierShell';
import type { BezierShell } from './BezierShell';
import type { LobShell } from './LobShell';

const physics = usePhysics();
let b: ShellBattle;
let blasts: ExplosionInfo[];
let effects: Vector3[];
const TARGET = 9201;
const RPG = 9202;
const BEZIER = 9203;
const GRENADE = 9204;
/**
 * What the rocket collides with when it is fired as an enemy's shell: the player is in the mask
 * and the enemies are not.
 */
const ENEMY_MASK = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.PLAYER;

beforeEach(async () => {
  b = createShellBattle(physics.world(), {
    [TARGET]: { shellType: ShellType.E_TargetShell, model: 'res3d/shells/rocket.lh', speed: 2, explosionRadius: 2, explosionDamage: 3 },
    [RPG]: { shellType: ShellType.E_DestroyableRPGShell, model: 'res3d/shells/rocket.lh', speed: 0.25, explosionRadius: 2, explosionDamage: 1 },
    [BEZIER]: { shellType: ShellType.E_BezierShell, model: 'res3d/shells/grenade.lh', speed: 1 },
    [GRENADE]: { shellType: ShellType.E_GrenadeShell, model: 'res3d/shells/grenade.lh', speed: 1, explosionRadius: 3, explosionDamage: 2 },
  });
  // RPG and GRENADE are not loaded here; the tests that fire them load them first.
  await b.load(TARGET, BEZIER, 101502, 101802, 9999, 301001, 1101);
  blasts = [];
  effects = [];
  // Bound before the spy goes in. Read afterwards, `b.gm.explosion` would be the spy itself and
  // the call below would never end.
  const explosion = b.gm.explosion.bind(b.gm);
  // The comma expression stores the record and then runs the real explosion, so enemies still lose
  // hit points to it.
  vi.spyOn(b.gm, 'explosion').mockImplementation((info) => (blasts.push(info!), explosion(info)));
  // Stands in for the real effect, which does not run. The clone keeps the point as it was at the
  // call, even if the caller's vector changes later.
  vi.spyOn(b.gm, 'playExplosionEff').mockImplementation((p) => void effects.push(p!.clone()));
});

afterEach(() => vi.restoreAllMocks());

const pos = (node: Sprite3D | null | undefined) => node!.transform.position;
/**
 * Six decimals drop the floating-point error, so that positions can be compared with `toEqual`.
 */
const round = (v: Vector3) => v.toArray().map((x) => Math.round(x * 1e6) / 1e6);

describe('a TargetShell at speed 2', () => {
  // Speed counts flights per second here, not units: 1 / 2 = 0.5 s, which is 8 frames of 62.5 ms,
  // near or far. After 7 frames the shell is at 7/8 of the way, 4.375 for 5 units and 43.75 for
  // 50.
  it.each([5, 50])('arrives after 0.5 s at %s units, explodes there and goes back to its pool on that frame', (d) => {
    const end = new Vector3(0, SHOT_Y, d);
    const shell = b.fire(TARGET, { targetPos: end });
    b.frames(7, 62.5);
    expect(b.isPooled(shell)).toBe(false);
    expect(pos(shell.ownerSp).z).toBeCloseTo((7 / 8) * d, 9);
    expect(blasts).toEqual([]);
    b.frames(1, 62.5);
    expect(b.isPooled(shell)).toBe(true);
    expect(blasts).toHaveLength(1);
    expect(blasts[0]).toMatchObject({ damage: 3, radius: 2, includePlayer: true });
    expect(round(blasts[0].position!)).toEqual(round(end));
    expect(effects.map(round)).toEqual([round(end)]);
  });

  it('carries no damage of its own: the enemy it meets is hurt by its explosion only', () => {
    const enemy = b.enemy(0, 3);
    const script = enemy.getComponent(EnemyScript)!;
    const hp = script.getHp();
    // The enemy stands at 3, seven short of the target point, and the blast radius is 2, so the
    // blast has to go off where they meet. A loss of 3 is the explosion's damage alone; the
    // request's 5 would show if the shell hurt by touch.
    const shell = b.fire(TARGET, { targetPos: new Vector3(0, SHOT_Y, 10), damage: 5 });
    b.frames(8, 62.5);
    expect(b.isPooled(shell)).toBe(true);
    expect(blasts).toHaveLength(1);
    expect(hp - script.getHp()).toBe(3);
  });

  it('a reused rocket starts its next flight from the beginning', () => {
    const first = b.fire(TARGET, { targetPos: new Vector3(0, SHOT_Y, 5) });
    b.frames(8, 62.5);
    const again = b.fire(TARGET, { targetPos: new Vector3(0, SHOT_Y, 5) });
    // The pool must hand back the same object, or the check below would say nothing about reuse.
    expect(again).toBe(first);
    b.frames(1, 62.5);
    expect(b.isPooled(again)).toBe(false);
    // One frame is 1/8 of the flight, so 0.625. Progress left over from the first flight would
    // have ended this one at once.
    expect(pos(again.ownerSp).z).toBeCloseTo(5 / 8, 9);
  });
});

describe('an RPGShell', () => {
  it('struck by a player’s shell explodes where it is and leaves the aim list; rays cast against enemies find it', async () => {
    await b.load(RPG);
    const rocket = b.fire(RPG, { at: new Vector3(0, SHOT_Y, 20), targetPos: new Vector3(0, SHOT_Y, 0), collidesWith: ENEMY_MASK });
    expect(b.gm.getAims()).toEqual([rocket.ownerSp]);
    // The rocket's body sits in the enemies' group, which is why the ray below, masked to ENEMY,
    // can find it.
    expect(rocket.getRss()!.collisionGroup).toBe(CollisionGroup.ENEMY);
    b.frames(2);
    const hit = new HitResult();
    expect(b.scene.physicsSimulation.rayCast(new Ray(new Vector3(0, SHOT_Y, 0), new Vector3(0, 0, 1)), hit, 100, CollisionGroup.SHELL, CollisionGroup.ENEMY)).toBe(true);
    // The collider belongs to the render object, not to the shell's own node.
    expect(hit.collider!.owner).toBe(rocket.getRenderObj());

    const shot = b.fire(1101, { at: new Vector3(0, SHOT_Y, 0) });
    let where = new Vector3();
    await framesUntil(b.app, () => {
      // Copied only while the rocket is out, so `where` ends as the last place seen before it went
      // back to the pool.
      if (!b.isPooled(rocket)) where = pos(rocket.ownerSp).clone();
      return b.isPooled(rocket);
    });
    expect(b.isPooled(shot)).toBe(true);
    expect(b.gm.getAims()).toEqual([]);
    expect(blasts).toHaveLength(1);
    // Mid-way, not at its target point.
    expect(where.z).toBeGreaterThan(10);
    // The rocket may move on a little between the last recorded place and the blast, hence a
    // distance and not equality.
    expect(blasts[0].position!.distanceTo(where)).toBeLessThan(1);
  });
});

describe('a BezierShell and a GrenadeShell', () => {
  // At speed 1 the flight lasts 1000 ms, 16 frames of 62.5 ms. Frame 8 is the middle: z 5, height
  // SHOT_Y + 15.
  it('arcs 15 above the chord’s middle halfway, spinning 5° about x each frame, and goes back to its pool at the end', async () => {
    await b.load(BEZIER);
    const shell = b.fire(BEZIER, { at: new Vector3(0, SHOT_Y, 0), targetPos: new Vector3(0, SHOT_Y, 10) }) as BezierShell;
    b.frames(8, 62.5);
    expect(round(pos(shell.ownerSp))).toEqual([0, SHOT_Y + 15, 5]);
    // Eight frames of 5° make 40°. The spin goes by frames and not by time, so another frame
    // length would give another angle at the same point of the arc.
    const spin = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), (8 * 5 * Math.PI) / 180);
    expect(shell.ownerSp!.transform.rotation.angleTo(spin)).toBeLessThan(1e-6);
    b.frames(8, 62.5);
    expect(b.isPooled(shell)).toBe(true);
    expect(blasts).toEqual([]);
  });

  it('the grenade explodes at the end of its arc', async () => {
    await b.load(GRENADE);
    const end = new Vector3(4, SHOT_Y, 10);
    const shell = b.fire(GRENADE, { targetPos: end });
    b.frames(16, 62.5);
    expect(b.isPooled(shell)).toBe(true);
    expect(blasts).toHaveLength(1);
    expect(blasts[0]).toMatchObject({ damage: 2, radius: 3, includePlayer: true });
    expect(round(blasts[0].position!)).toEqual(round(end));
  });
});

describe('a LobShell', () => {
  // 40 / 50 = 0.8 s, 16 frames of 50 ms. After 15 frames progress is 750 / 800, after 16 it is 1
  // with the shell still out, and frame 17 brings the blast. A TargetShell, by contrast, explodes
  // on the frame it arrives.
  it('40 away at 50 takes 800 ms and detonates on the next frame: the request’s damage and hit-back, the player spared', () => {
    const end = new Vector3(0, SHOT_Y, 40);
    const shell = b.fire(101502, { targetPos: end, damage: 4, backDist: 2 }) as LobShell;
    b.frames(15, 50);
    expect(shell.lerpProgress).toBeLessThan(1);
    b.frames(1, 50);
    expect(shell.lerpProgress).toBe(1);
    expect(round(pos(shell.ownerSp))).toEqual(round(end));
    expect(b.isPooled(shell)).toBe(false);
    expect(blasts).toEqual([]);
    b.frames(1, 50);
    expect(b.isPooled(shell)).toBe(true);
    expect(blasts).toHaveLength(1);
    expect(blasts[0]).toMatchObject({ damage: 4, radius: 15, includePlayer: false, backDist: 2 });
    expect(effects).toHaveLength(1);
  });

  it('with radius 0 and a hit effect shows only the effect, for 2000 ms', async () => {
    const end = new Vector3(0, SHOT_Y, 10);
    const shell = b.fire(101802, { targetPos: end, damage: 4 });
    b.frames(3, 50);
    expect(b.isPooled(shell)).toBe(true);
    const effect = () => b.scene.children.find((c) => c.name === 'hit_splash') as Sprite3D | undefined;
    // The effect does not have to be there on the frame the shell is pooled, so the test waits for
    // its node to appear in the scene.
    await framesUntil(b.app, () => !!effect());
    expect(blasts).toEqual([]);
    expect(effects).toEqual([]);
    expect(round(pos(effect()))).toEqual(round(end));
    // Kept by reference, since a search by name could no longer find the node once it has left the
    // scene.
    const shown = effect()!;
    // 39 frames of 50 ms are 1950 ms, so it still shows; two more make 2050 ms and it must be
    // gone.
    b.frames(39, 50);
    expect(shown.destroyed).toBe(false);
    b.frames(2, 50);
    expect(shown.destroyed).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6])('its bend stands 20 off the line’s middle on the upper half-circle (seed %s)', (seed) => {
    // The bend is drawn at random; a fixed seed makes a failing case repeatable.
    Random.seed(seed);
    for (const end of [new Vector3(0, SHOT_Y, 30), new Vector3(25, SHOT_Y, 5), new Vector3(-10, SHOT_Y, -30)]) {
      const shell = b.fire(101502, { targetPos: end }) as LobShell;
      const [start, control] = shell.bezierCurveAnchor;
      const n = end.clone().sub(start).normalize();
      // From the middle of the line to the control point. It must be 20 long, at a right angle to
      // the flight (dot product 0) and not point down.
      const side = control.clone().sub(start.clone().lerp(end, 0.5));
      expect(side.length()).toBeCloseTo(20, 9);
      expect(Math.abs(side.dot(n))).toBeLessThan(1e-9);
      expect(side.y).toBeGreaterThanOrEqual(0);
      shell.recover();
    }
  });

  // With no distance the duration is 0, and a plain elapsed / duration could give 0 / 0, which is
  // NaN. Progress must read 1 on the first frame instead.
  it('aimed at its own start point lands at once (a flight of 0 ms) and detonates on the next frame', () => {
    const shell = b.fire(101502, { at: new Vector3(0, SHOT_Y, 0), targetPos: new Vector3(0, SHOT_Y, 0) }) as LobShell;
    b.frames(1);
    expect(shell.lerpProgress).toBe(1);
    expect(round(pos(shell.ownerSp))).toEqual([0, SHOT_Y, 0]);
    b.frames(1);
    expect(b.isPooled(shell)).toBe(true);
    expect(blasts).toHaveLength(1);
  });
});

describe('an AimedBezierShell (9999, speed 10)', () => {
  it('10 away takes the 2000 ms floor, its marker 0.1 above the target until it explodes, hidden back in the pool', async () => {
    // Built once, the bomb asks for its marker's model.
    b.fire(9999, { targetPos: new Vector3(0, 0, 10) }).recover();
    await framesUntil(b.app, () => Engine.loader.getRes(ResPath.MODEL_AIM) instanceof Sprite3D);
    const end = new Vector3(2, 0, 10);
    const bomb = b.fire(9999, { at: new Vector3(2, SHOT_Y, 0), targetPos: end }) as AimedBezierShell;
    // About 10 units at speed 10 would take only about 1000 ms, so the floor decides.
    expect(bomb.bezierDuration).toBe(2000);
    const aim = bomb.aimModel!;
    // 40 frames of 50 ms fill the 2000 ms. The marker is checked before each step, so it has to
    // show from the moment of firing.
    for (let f = 0; f < 40; f++) {
      expect(aim.active).toBe(true);
      expect(round(pos(aim))).toEqual([2, 0.1, 10]);
      b.frames(1, 50);
    }
    expect(bomb.lerpProgress).toBe(1);
    expect(b.isPooled(bomb)).toBe(false);
    expect(aim.getComponent(Animator)!.getCurrentAnimatorPlayState(0).animatorState!.name).toBe(PrefabNode.AIM_STATE);
    b.frames(1, 50);
    expect(b.isPooled(bomb)).toBe(true);
    expect(blasts).toHaveLength(1);
    expect(blasts[0]).toMatchObject({ damage: 1, radius: 3, includePlayer: true });
    expect(aim.active).toBe(false);
  });
});

describe('an AcceleratedShell (301001: 30 at 15 per s², 3000 ms of life)', () => {
  it('reaches 30 after 2 s, never more, and goes back to its pool after 3000 ms of flight', () => {
    // Far out of reach: about 30 units while speeding up and 30 more in the last second make some
    // 60 of the 400. Only the lifetime can end this flight.
    const far = b.enemy(0, 400);
    const shell = b.fire(301001, { target: far }) as AcceleratedShell;
    const speeds: number[] = [];
    for (let f = 1; f <= 60; f++) {
      b.frames(1, 50);
      speeds.push(shell.currentSpeed);
    }
    // Index 19 is the speed after frame 20, at 1 s: 15 × 1 = 15. Index 39 is at 2 s: 30, the cap.
    expect(speeds[19]).toBeCloseTo(15, 9);
    expect(speeds[39]).toBeCloseTo(30, 9);
    expect(Math.max(...speeds)).toBe(30);
    expect(b.isPooled(shell)).toBe(false);
    b.frames(1, 50);
    expect(b.isPooled(shell)).toBe(true);
  });

  it('goes back to its pool on the frame after its target is destroyed', () => {
    const target = b.enemy(0, 400);
    const shell = b.fire(301001, { target });
    b.frames(10);
    target.destroy();
    b.frames(1);
    expect(b.isPooled(shell)).toBe(true);
  });

  it('at a timer scale of 0 neither turns, moves nor ages', () => {
    const target = b.enemy(20, 0);
    const shell = b.fire(301001, { target }) as AcceleratedShell;
    b.frames(10);
    // Position and rotation are copied, because the live objects would change along with the shell
    // and the comparison would always hold.
    const at = pos(shell.ownerSp).clone();
    const turn = shell.ownerSp!.transform.rotation.clone();
    const age = shell.lifeElapsed;
    b.gm.pause();
    b.frames(100);
    expect(pos(shell.ownerSp).equals(at)).toBe(true);
    expect(shell.ownerSp!.transform.rotation.equals(turn)).toBe(true);
    expect(shell.lifeElapsed).toBe(age);
  });

  it('turns onto a target off its line and strikes it', async () => {
    const target = b.enemy(10, 40);
    const script = target.getComponent(EnemyScript)!;
    const hp = script.getHp();
    // Fired straight along z, the shell would pass the target's centre 10 units to the side; it
    // has to turn to score the hit.
    const shell = b.fire(301001, { target, damage: 2, dir: new Vector3(0, 0, 1) });
    await framesUntil(b.app, () => b.isPooled(shell), 180);
    expect(hp - script.getHp()).toBe(2);
  });
});

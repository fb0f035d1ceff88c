/*
 * Flies shells through a stepped battle and checks where they are, when they return to their pool
 * and what a hit does to an enemy. A fresh battle is built before each test, with the plain row
 * loaded, so pool counts and body counts are compared within one test. Shots are fired through the
 * battle helper, frames advance them, and the results are read from the shell's root, its body and
 * the pool.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { PLAYER_MASK, SHOT_Y, createShellBattle, type ShellBattle } from '../../../../test/shells';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { EnemyScript } from '../actors/EnemyScript';
import { BaseShell } from './BaseShell';

const physics = usePhysics();
let b: ShellBattle;
/** A plain shell of the shipped table: speed 35, range 60. */
const PLAIN = 1101;
const DRIFTING = 9001;
const BULLET = 'res3d/shells/bullet.lh';

beforeEach(async () => {
  b = createShellBattle(physics.world(), {
    [DRIFTING]: { shellType: 'E_NormalShell', model: BULLET, speed: 10, distance: 60, gravity: { x: 0, y: -10, z: 0 } },
  });
  // `init` builds a render object only from a model that is already loaded, and without one `fire`
  // loses the shot, so loading comes first.
  await b.load(PLAIN);
});

const z = (s: BaseShell) => s.ownerSp!.transform.position.z;

describe('a straight shell', () => {
  it.each([
    // frame length (ms), the frame on which it is 60 or more away
    ['60 fps: the first frame past 60', 1000 / 60, 103],
    ['exactly 60 units on the 60th frame', 1000 / 35, 60],
    ['exactly 60 units on the 40th frame', 1500 / 35, 40],
  ])('fired at the origin at 35 returns to its pool on the first frame 60 or more away: %s', (_, ms, frame) => {
    // Firing from the origin makes z the distance flown. At 60 fps a frame covers 35 / 60 ≈ 0.583
    // units, so 102 frames reach 59.5 and the 103rd passes 60; a frame of 1000 / 35 ms covers
    // exactly 1 unit, and landing on 60 already counts.
    const shell = b.fire(PLAIN, { at: new Vector3(0, 0, 0) });
    b.frames(frame - 1, ms);
    expect(b.isPooled(shell)).toBe(false);
    expect(z(shell)).toBeLessThan(60);
    b.frames(1, ms);
    expect(b.isPooled(shell)).toBe(true);
    // Back at the origin, hidden, out of the world.
    expect(shell.ownerSp!.active).toBe(false);
    expect(shell.ownerSp!.transform.position.length()).toBe(0);
    expect(shell.getRss()!.body!.inWorld).toBe(false);
    // With no firing point, `onUpdate` skips the range test until the next flight.
    expect(shell.originPos).toBeNull();
  });

  it('at a timer scale of 0 never moves and never reaches its range', () => {
    const shell = b.fire(PLAIN);
    b.frames(5);
    const at = z(shell);
    b.gm.pause();
    b.frames(300);
    expect(z(shell)).toBe(at);
    expect(b.isPooled(shell)).toBe(false);
    b.gm.resume();
    b.frames(1);
    expect(z(shell)).toBeGreaterThan(at);
  });

  it('with gravity (0, −10, 0) drifts down 10 units each second, on top of its flight, without speeding up', async () => {
    await b.load(DRIFTING);
    const shell = b.fire(DRIFTING, { at: new Vector3(0, 30, 0) });
    const ys = [30];
    // Each round is 50 × 20 ms = 1 s. The drift is a constant velocity, so y goes 30, 20, 10, 0;
    // an accelerating fall would widen the gaps. After 3 s the shell is about 42 units from its
    // start, still inside its range of 60.
    for (let s = 0; s < 3; s++) {
      b.frames(50, 20);
      ys.push(shell.ownerSp!.transform.position.y);
    }
    for (let s = 1; s < ys.length; s++) expect(ys[s - 1] - ys[s]).toBeCloseTo(10, 9);
    expect(z(shell)).toBeCloseTo(30, 9);
  });
});

describe('recover', () => {
  it('does nothing on a shell whose root has no parent', () => {
    const node = b.factory.createShell(PLAIN)!;
    const shell = node.getComponent(BaseShell)!;
    const before = b.pooled(PLAIN);
    // The root was never added to a scene, so `recover` returns before it touches the pool.
    shell.recover();
    expect(b.pooled(PLAIN)).toBe(before);
    expect(b.isPooled(shell)).toBe(false);
  });

  it('twice on a shell in flight pools its root once', () => {
    const shell = b.fire(PLAIN);
    const before = b.pooled(PLAIN);
    shell.recover();
    // `recover` has no check of its own for an already pooled shell; a root listed twice could be
    // handed to two shots at once.
    shell.recover();
    expect(b.pooled(PLAIN)).toBe(before + 1);
  });
});

describe('the collision mask', () => {
  it.each([
    ['a new shell without a mask touches every group', [0], CollisionGroup.ALL],
    ['a mask of 0 keeps the last flight’s', [PLAYER_MASK, 0], PLAYER_MASK],
    ['a new mask replaces the last', [PLAYER_MASK, CollisionGroup.PLAYER], CollisionGroup.PLAYER],
  ])('%s', (_, masks, expected) => {
    let shell: BaseShell | null = null;
    for (const mask of masks) {
      const next = b.fire(PLAIN, { collidesWith: mask });
      // The pooled root is handed out again.
      if (shell) expect(next).toBe(shell);
      shell = next;
      // Pooling the shell lets the next mask meet the same body, which takes the branch of
      // `initBody` that only rewrites the groups.
      shell.recover();
    }
    expect(shell!.getRss()!.collidesWith).toBe(expected);
    expect(shell!.getRss()!.collisionGroup).toBe(CollisionGroup.SHELL);
  });
});

describe('a contact', () => {
  it('ends the flight inside its own report: the shell leaves the world cleanly, the enemy takes one hit, and the next shot hits again', () => {
    const enemy = b.enemy(0, 6);
    const script = enemy.getComponent(EnemyScript)!;
    const hp = script.getHp();
    const bodies = b.world.numBodies;
    const shell = b.fire(PLAIN, { damage: 2 });
    expect(b.world.numBodies).toBe(bodies + 1);
    b.frames(20);
    expect(b.isPooled(shell)).toBe(true);
    expect(shell.getRss()!.body!.inWorld).toBe(false);
    expect(b.world.numBodies).toBe(bodies);
    expect(script.getHp()).toBe(hp - 2);
    // The world goes on stepping, and the same root flies again and strikes the same enemy.
    b.frames(5);
    const again = b.fire(PLAIN, { damage: 3, at: new Vector3(0, SHOT_Y, 0) });
    expect(again).toBe(shell);
    b.frames(20);
    // 2 + 3 damage: the second hit counts because `active` detaches and re-adds the render object,
    // which clears the earlier contact.
    expect(script.getHp()).toBe(hp - 5);
    expect(b.world.numBodies).toBe(bodies);
  });
});

/*
 * Fires straight-flying shells at rows of enemies and walls and checks whom they strike and when
 * they end. Most tests read each enemy's hit points, fire with damage 1, step frames until the
 * shell is back in its pool and compare the loss, so one lost point stands for one hit. The
 * bouncing shell's range is checked by a contact made by hand, and the burst by the fire records
 * of its sub-shells.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { SHOT_Y, createShellBattle, type ShellBattle } from '../../../../test/shells';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { GameEvent } from '../../defs/GameEvent';
import { ResPath } from '../../defs/ResPath';
import { EnemyScript } from '../actors/EnemyScript';
import { BaseShell } from './BaseShell';
import { CatapultShell } from './CatapultShell';

const physics = usePhysics();
let b: ShellBattle;

beforeEach(async () => {
  b = createShellBattle(physics.world());
  // The bursting shell's sub-shell 103202 is not in this list; its test preloads it.
  await b.load(103001, 300201, 102901, 103201, 300507, 100402);
});

const hp = (e: Sprite3D) => e.getComponent(EnemyScript)!.getHp();
/** How many hits each enemy took, by the hit points it lost. */
function hitsOf(enemies: Sprite3D[], start: number[]): number[] {
  // `start` must be read before firing and in the same order as `enemies`. Loss equals hits only
  // for shells of damage 1.
  return enemies.map((e, i) => start[i] - hp(e));
}

async function flyUntilPooled(shell: BaseShell): Promise<void> {
  // 1200 is the frame limit, so a shell that never ends fails the test.
  await framesUntil(b.app, () => b.isPooled(shell), 1200);
}

describe('a penetrating shell', () => {
  // Each row gives the shell id, the enemies' z, the wall's z or null, and the hits expected per
  // enemy. In the last row the wall at 12 ends the flight with two of five hits used, so the enemy
  // at 16 stays whole.
  it.each([
    ['penetration 5 passes four targets and stops at the fifth', 103001, [4, 8, 12, 16, 20, 24], null, [1, 1, 1, 1, 1, 0]],
    ['penetration 1 stops at the first', 300201, [4, 8], null, [1, 0]],
    ['a wall after 2 hits stops it there', 103001, [4, 8, 16], 12, [1, 1, 0]],
  ])('%s', async (_, id, zs, wallZ, hits) => {
    const enemies = zs.map((z) => b.enemy(0, z));
    if (wallZ !== null) b.wall(wallZ);
    const start = enemies.map(hp);
    const shell = b.fire(id, { damage: 1 });
    await flyUntilPooled(shell);
    expect(hitsOf(enemies, start)).toEqual(hits);
  });
});

describe('a bouncing shell (10 hits, range 30)', () => {
  /** A shell of 102901 at the origin (the targets' feet level), just struck by `first` (listed by its body, as the contact lists it). */
  function struckAtOrigin(first: Sprite3D): CatapultShell {
    const shell = b.fire(102901, { at: new Vector3(0, 0, 0), dir: new Vector3(1, 0, 0) }) as CatapultShell;
    // Listing the enemy and counting the hit come before the contact is reported, so the shell
    // searches as it would after a real first strike.
    shell.getRss()!.addCollider(first);
    shell.countHit();
    const info = CollideInfo.take(first, shell.getRenderObj()!, 0, new Vector3(), new Vector3(), null, null);
    shell.onCollision(info);
    // The record goes back for reuse, so it must not be read after this.
    CollideInfo.done(info);
    return shell;
  }

  // The range is exclusive: a target at exactly 30 does not count.
  it.each([
    ['29.9 away: it turns to it', 29.9, true],
    ['exactly 30 away: none in range, back to its pool', 30, false],
  ])('the next target %s', (_, distance, bounces) => {
    const first = b.enemy(0, 0);
    b.enemy(0, distance);
    const shell = struckAtOrigin(first);
    expect(b.isPooled(shell)).toBe(!bounces);
    // Towards the next target's hit point.
    if (bounces) expect(shell.dir.distanceTo(new Vector3(0, SHOT_Y, distance).normalize())).toBeLessThan(1e-12);
  });

  it('strikes each target of a chain once, never turning back, and after its 10th hit goes back to its pool without searching', async () => {
    // Eleven enemies at z 5 to 55, five apart. After each hit the one just passed is as near as
    // the next, so only the memory of struck targets keeps the shell going forward.
    const chain = Array.from({ length: 11 }, (_, i) => b.enemy(0, 5 + 5 * i));
    const start = chain.map(hp);
    const search = vi.spyOn(CatapultShell.prototype, 'searchNextDir');
    const shell = b.fire(102901, { damage: 1 });
    await flyUntilPooled(shell);
    expect(hitsOf(chain, start)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0]);
    // One search after each of hits 1 to 9; the tenth ends the flight before a tenth search. The
    // spy still runs the real method.
    expect(search).toHaveBeenCalledTimes(9);
  });

  it('goes back to its pool once it is 60 away from where it was first fired, however it bounced', async () => {
    // Targets 20 apart: the last leg crosses the 60 circle before it reaches its target.
    const spots = [
      [0, 20],
      [20, 20],
      [20, 40],
      [0, 40],
      [-20, 40],
      [-20, 60],
    ];
    const targets = spots.map(([x, z]) => b.enemy(x, z));
    const start = targets.map(hp);
    const shell = b.fire(102901, { damage: 1 });
    const at = () => shell.ownerSp!.transform.position;
    let last = 0;
    await framesUntil(
      b.app,
      () => {
        if (!b.isPooled(shell)) last = Math.hypot(at().x, at().z);
        return b.isPooled(shell);
      },
      1200,
    );
    expect(hitsOf(targets, start)).toEqual([1, 1, 1, 1, 1, 0]);
    // On the frame before it went back it was still short of 60.
    expect(last).toBeLessThan(60);
    expect(last).toBeGreaterThan(57);
  });
});

describe('a bursting shell (8 sub-shells of 103202)', () => {
  it('bursts at the enemy into sub-shells at 0°, 45° … 315°, from the enemy at the shell’s height, none hurting that enemy; a sub-shell pooled and fired again at it hurts it', async () => {
    b.factory.preloadShell(103201);
    // Preloading the parent has to bring in its sub-shell too, so the test waits for both.
    await framesUntil(b.app, () => b.factory.isPreloaded(103201) && b.factory.isPreloaded(103202));
    const effects: unknown[][] = [];
    EventCenter.getInstance().on(GameEvent.E_PLAY_PARTICLE_EFF, b, (...args: unknown[]) => void effects.push(args));
    const enemy = b.enemy(3, 10);
    const before = hp(enemy);
    const shell = b.fire(103201, { damage: 1, dir: new Vector3(3, 0, 10) });
    // Copied now, because the angles are measured against it after the shell has gone back to its
    // pool.
    const heading = shell.dir.clone();
    await framesUntil(b.app, () => b.isPooled(shell));
    const subs = b.gm.getShells().map((n) => n.getComponent(BaseShell)!).filter((s) => s.getShellId() === 103202);
    expect(subs).toHaveLength(8);
    const angles = subs.map((s) => {
      const d = s.getFireInfo()!.dir!;
      expect(d.y).toBe(0);
      const a = (Math.atan2(d.x, d.z) - Math.atan2(heading.x, heading.z)) * (180 / Math.PI);
      // The difference of two headings can be negative; adding 720 before the remainder folds it
      // into 0 to 360, so -90 becomes 630 and then 270.
      return Math.round((a + 720) % 360);
    });
    expect(angles).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    for (const s of subs) expect(s.getFireInfo()!.startPos!.toArray().map((v) => +v.toFixed(4))).toEqual([3, SHOT_Y, 10]);
    expect(effects).toEqual([[ResPath.EFF_SHOCKWAVE, expect.any(Vector3)]]);
    expect((effects[0][1] as Vector3).toArray().map((v) => +v.toFixed(4))).toEqual([3, SHOT_Y, 10]);

    // The shell's own hit only; the sub-shells fly off without touching the enemy.
    await framesUntil(b.app, () => subs.every((s) => b.isPooled(s)), 600);
    expect(before - hp(enemy)).toBe(1);

    const again = b.fire(103202, { damage: 2, at: new Vector3(3, SHOT_Y, 0), dir: new Vector3(0, 0, 1) });
    // It must be one of the eight from the burst, or the hit below would not show that reuse
    // clears the enemy it had to spare.
    expect(subs).toContain(again);
    await framesUntil(b.app, () => b.isPooled(again));
    // 1 from the first shell and 2 from this one.
    expect(before - hp(enemy)).toBe(3);
  });
});

describe('a big hand', () => {
  it.each([
    ['with disableOnCollision strikes only the first enemy', 300507, [1, 0, 0]],
    ['without it strikes each enemy it passes, once', 100402, [1, 1, 1]],
  ])('%s', async (_, id, hits) => {
    const enemies = [5, 10, 15].map((z) => b.enemy(0, z));
    const start = enemies.map(hp);
    const shell = b.fire(id, { damage: 1 });
    await flyUntilPooled(shell);
    expect(hitsOf(enemies, start)).toEqual(hits);
    // The node has not left the origin, although enemies up to 15 away were struck.
    expect(shell.ownerSp!.transform.position.length()).toBe(0);
  });

  it('goes back to its pool at a wall, long before its range', async () => {
    b.wall(8);
    const shell = b.fire(100402, { damage: 1 });
    b.frames(15);
    expect(b.isPooled(shell)).toBe(false);
    // At 20 a second the wall is reached in about 25 frames, the range in 180.
    await framesUntil(b.app, () => b.isPooled(shell), 30);
  });
});

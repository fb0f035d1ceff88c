/*
 * Exercises the shell factory against a simulated battle that is rebuilt before each test, with
 * three deliberately failing rows added to the shell table. Preparation finishes only once a model
 * load has answered, so the tests request it, step frames until `isPreloaded` holds, and then look
 * at pool sizes, node identity and the game manager's list. Error output is captured in `errors`,
 * which lets the failure cases check what was logged as well as the missing shell.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createShellBattle, type ShellBattle } from '../../../../test/shells';
import { Pool } from '../../../engine/core/Pool';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { ShellType } from '../../defs/BattleKinds';
import { BaseShell } from './BaseShell';
import { NormalShell } from './NormalShell';

const physics = usePhysics();
let b: ShellBattle;
let errors: string[];
/**
 * The three added rows fail at different steps: the kind lookup, the building of the node, and the
 * model load.
 */
const UNKNOWN_KIND = 9101;
const NO_COLLIDER = 9102;
const NOT_THERE = 9103;

beforeEach(() => {
  b = createShellBattle(physics.world(), {
    [UNKNOWN_KIND]: { shellType: 'E_LaserShell', model: 'res3d/shells/bullet.lh', speed: 10 },
    [NO_COLLIDER]: { shellType: ShellType.E_NormalShell, model: 'res3d/shells/hit_splash.lh', speed: 10 },
    [NOT_THERE]: { shellType: ShellType.E_NormalShell, model: 'res3d/shells/missing.lh', speed: 10 },
  });
  errors = [];
  // Arguments are joined into one string per call, so a test can search for the row and the reason
  // together.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
});

// Without this the spies on `console.error` and `create3dModel` would carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

async function prepared(...ids: number[]): Promise<void> {
  for (const id of ids) b.factory.preloadShell(id);
  // Suits only rows that can be prepared: a failing row never satisfies `isPreloaded`.
  await framesUntil(b.app, () => ids.every((id) => b.factory.isPreloaded(id)));
}

/** Takes `n` shells of the row without returning any. */
function take(id: number, n: number): Sprite3D[] {
  return Array.from({ length: n }, () => b.factory.getShell(id)!);
}

describe('preparing rows', () => {
  // Both counts come from the rows' `preloadCount`, since a bursting shell would default to 10.
  // Each of the two 103201 shells asks for 103202, but the second request finds its sign already
  // loading or prepared. The extra frames would reveal a second fill as 16.
  it('103201 prepares 2 bursting shells and, building them, 103202 once with 8', async () => {
    await prepared(103201);
    await framesUntil(b.app, () => b.factory.isPreloaded(103202));
    b.frames(5);
    expect(b.pooled(103201)).toBe(2);
    expect(b.pooled(103202)).toBe(8);
    expect(b.factory.preloadedPools).toEqual([b.factory.getSignById(103201), b.factory.getSignById(103202)]);
  });

  it('2012 then 2019 (one kind, one model) fill one pool of 10; the second does nothing', async () => {
    await prepared(2012);
    // Spied on only after 2012 is ready, so any call counted here could come only from 2019.
    const loads = vi.spyOn(Utils3D, 'create3dModel');
    b.factory.preloadShell(2019);
    b.frames(3);
    expect(loads).not.toHaveBeenCalled();
    expect(b.factory.getSignById(2019)).toBe(b.factory.getSignById(2012));
    expect(b.pooled(2019)).toBe(10);
  });

  it.each([
    ['one kind on one model', 2012, 103202, true],
    ['two kinds on one model', 1101, 103001, false],
    ['two models', 1101, 9999, false],
  ])('rows of %s share a pool: %s and %s → %s', (_, a, c, same) => {
    expect(b.factory.getSignById(a) === b.factory.getSignById(c)).toBe(same);
  });

  // With a count of 0 the filling loop never runs, yet the sign is still recorded as prepared.
  it('9999 (a guided bomb: none by default) marks the row prepared with an empty pool; its first shell is built on demand', async () => {
    await prepared(9999);
    expect(b.pooled(9999)).toBe(0);
    expect(b.factory.getShell(9999)?.getComponent(BaseShell)?.getShellId()).toBe(9999);
  });
});

describe('handing shells out', () => {
  it('the 11th shell of a prepared row is built on demand', async () => {
    await prepared(2012);
    // Copied first, because taking shells drains the pool.
    const waiting = [...(Pool.peek(b.factory.getSignById(2012)!) ?? [])];
    const shells = take(2012, 11);
    expect(new Set(shells).size).toBe(11);
    expect(shells.slice(0, 10).every((s) => waiting.includes(s))).toBe(true);
    expect(waiting).not.toContain(shells[10]);
    expect(b.pooled(2012)).toBe(0);
    expect(b.gm.getShells()).toEqual(shells);
  });

  // The pooled node was initialised for 2012, and `getShell` initialises it again with the
  // requested id. 50 frames of 20 ms make 1 second, so a speed of 20 gives z = 20.
  it('a shell of 2019 taken from the pool 2012 filled flies at 20', async () => {
    await prepared(2012);
    const shell = b.fire(2019, { at: new Vector3(0, 1, 0) });
    expect(shell.getShellId()).toBe(2019);
    b.frames(50, 20);
    expect(shell.ownerSp!.transform.position.z).toBeCloseTo(20, 9);
  });

  it('a destroyed node waiting in the pool is never handed out', async () => {
    await prepared(2012);
    const dead = take(2012, 10);
    for (const node of dead) {
      node.getComponent(BaseShell)!.recover();
      // As the scene of an earlier battle destroys it.
      node.destroy();
    }
    // `getShell` draws and skips all ten destroyed nodes, then builds a new one once the pool is
    // empty, which is why the pool count ends at 0.
    const fresh = b.factory.getShell(2012)!;
    expect(fresh.destroyed).toBe(false);
    expect(dead).not.toContain(fresh);
    expect(b.pooled(2012)).toBe(0);
  });
});

describe('clear', () => {
  it('empties every prepared pool and forgets them: isPreloaded answers false for each earlier row', async () => {
    await prepared(2012, 103201, 9999);
    // Loading 103202 begins only while 103201 is being built, so it needs its own wait before
    // `clear`.
    await framesUntil(b.app, () => b.factory.isPreloaded(103202));
    const idle = [...(Pool.peek(b.factory.getSignById(2012)!) ?? [])] as Sprite3D[];
    b.factory.clear();
    // 2019 was never requested, but it shares its sign with 2012 and so is forgotten with it.
    for (const id of [2012, 2019, 103201, 103202, 9999]) expect(b.factory.isPreloaded(id), String(id)).toBe(false);
    expect(b.factory.preloadedPools).toEqual([]);
    expect(b.pooled(2012)).toBe(0);
    expect(idle.every((n) => n.destroyed)).toBe(true);
  });

  it('also empties the pools filled on demand for rows never prepared', async () => {
    await b.load(100402);
    const shell = b.fire(100402);
    shell.recover();
    expect(b.pooled(100402)).toBe(1);
    // This sign is in `used`, not in `preloadedPools`, so it covers the second loop of `clear`.
    b.factory.clear();
    expect(b.pooled(100402)).toBe(0);
    expect(shell.ownerSp!.destroyed).toBe(true);
  });
});

describe('rows that give no shell', () => {
  it('a shot before the model has loaded gives nothing and starts preparing the row; a later shot works', async () => {
    expect(b.factory.getShell(2012)).toBeNull();
    await framesUntil(b.app, () => b.factory.isPreloaded(2012));
    expect(b.pooled(2012)).toBe(10);
    expect(b.factory.getShell(2012)?.getComponent(NormalShell)).toBeInstanceOf(NormalShell);
    // A model that is still loading is a normal wait and logs nothing.
    expect(errors).toEqual([]);
  });

  it.each([
    ['a row id without a row', 4242, null],
    ['an unknown kind is logged with the row and the value', UNKNOWN_KIND, `shell ${UNKNOWN_KIND}: unknown shellType "E_LaserShell"`],
  ])('%s', async (_, id, logged) => {
    b.factory.preloadShell(id);
    expect(b.factory.getShell(id)).toBeNull();
    b.frames(5);
    expect(b.factory.isPreloaded(id)).toBe(false);
    expect(b.factory.getShell(id)).toBeNull();
    // Three entries: one from `preloadShell` and one from each `getShell`, as each checks the kind
    // once. `isPreloaded` does not log, and a missing row returns before the kind check.
    if (logged) expect(errors.filter((e) => e.includes(logged))).toHaveLength(3);
    else expect(errors).toEqual([]);
  });

  it.each([
    ['a model without a collider', NO_COLLIDER, 'res3d/shells/hit_splash.lh carries no collider'],
    ['a model that does not load', NOT_THERE, 'res3d/shells/missing.lh did not load'],
  ])('%s is logged with the row and the path, and builds nothing', async (_, id, logged) => {
    b.factory.preloadShell(id);
    // Waits for the log entry, since neither row ever becomes prepared.
    await framesUntil(b.app, () => errors.some((e) => e.includes(logged)));
    expect(errors.find((e) => e.includes(logged))).toContain(`shell ${id}`);
    expect(b.factory.isPreloaded(id)).toBe(false);
    expect(b.factory.getShell(id)).toBeNull();
    expect(b.pooled(id)).toBe(0);
    expect(b.gm.getShells()).toEqual([]);
  });
});

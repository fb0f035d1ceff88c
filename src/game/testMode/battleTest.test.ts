import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesUntil } from '../../../test/battle';
import { usePhysics } from '../../../test/physics';
import { createScreenHarness, type ScreenHarness } from '../../../test/screens';
import { SceneManager } from '../../framework/ui/SceneManager';
import { battleState, fireShell, stopPlayerAttack } from './battleTest';

usePhysics();
let h: ScreenHarness;

beforeEach(() => {
  h = createScreenHarness();
});

afterEach(() => {
  SceneManager.curScene?.destroy();
  h.ads.restore();
});

/** Stops the role's attack once it stands on the level; false before. */
function holdPlayerFire(): boolean {
  try {
    stopPlayerAttack();
    return true;
  } catch {
    return false;
  }
}

/** One row of each kind the shipped table uses. */
const KINDS = [1101, 103001, 102901, 103201, 100402, 101502, 101802, 9999, 301001];

describe('fireShell on stage 1', () => {
  it('shells of every shipped kind fly from the player at the first waypoint’s enemies, hurt them and all come back to their pools', async () => {
    await h.enterGame('gamescene');
    // The role's own shots could clear the waypoint and bring on the next one's
    // fresh enemies, whose hp would hide the test shots' damage.
    await framesUntil(h, holdPlayerFire, 120);
    const hp = () => battleState()!.enemies.reduce((sum, e) => sum + e.hp, 0);
    const before = hp();
    for (const id of KINDS) {
      // A row whose model is not loaded yet gives nothing at first.
      await framesUntil(h, () => fireShell(id), 120);
    }
    expect(battleState()!.shells.flying).toBeGreaterThan(0);
    await framesUntil(h, () => battleState()!.shells.flying === 0, 600);
    expect(hp()).toBeLessThan(before);
    const pools = Object.values(battleState()!.shells.pools);
    expect(pools.length).toBe(8);
    for (const p of pools) {
      expect(p.back).toBe(p.handedOut);
      expect(p.idle).toBeGreaterThanOrEqual(p.handedOut);
    }
  });
});

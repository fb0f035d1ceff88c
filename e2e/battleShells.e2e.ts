import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BattleState } from '../src/game/testMode/battleTest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot, tickUntil } from './browser';
import { act } from './game';

interface StageState {
  scene: string | null;
  input: boolean;
  stageId: number | null;
  battle: BattleState | null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as StageState);
const tick = (page: Page, frames: number) => page.evaluate((n) => window.__tindrel!.tick(1000 / 60, n), frames);
const enemyHp = (s: StageState) => s.battle!.enemies.reduce((sum, e) => sum + e.hp, 0);

/** One row of each kind the shipped shell table uses. */
const SHIPPED_KINDS = { E_NormalShell: 1101, E_PenetrateShell: 103001, E_CatapultShell: 102901, E_FloweringShell: 103201, E_BigHand: 100402, E_FixedPointShell: 101502, E_GuidedBomb: 9999, E_TrackingShell: 301001 };
const BOUNCE = 102901;
const LOB = 101502;
const HOMING = 301001;
const GUIDED_BOMB = 9999;
/** The homing missile and the guided bomb fly this many frames before the others (the missile gathers speed). */
const LEAD_FRAMES = 30;
/** Frames from the bounce and the lob to the picture. */
const SHOT_FRAMES = 3;

/** Fires a shell of the row; while its model loads the factory gives none, so the next frame tries again. */
async function fire(page: Page, id: number): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (await act<boolean>(page, 'fireShell', id)) return;
    await tick(page, 1);
  }
  throw new Error(`no shell of row ${id}`);
}

describe('shells', () => {
  it('on stage 1 a shell of each shipped kind flies from the player, hurts the enemies and comes back to its pool; a bounce, a lob, a homing missile and a guided bomb with its marker in flight', async () => {
    const page = await openPage(browser, 'index.html', { query: { seed: 23 } });
    // Only the test's shells fly: the shooting role holds its fire from the moment it stands.
    await tickUntil(page, `s.scene === 'GameScene' && s.battle && s.battle.player`, 1500);
    await act(page, 'stopPlayerAttack');
    await tickUntil(page, `s.input && s.battle.state === 'E_GAME_START'`, 1500);
    const before = enemyHp(await state(page));
    for (const id of Object.values(SHIPPED_KINDS)) await fire(page, id);
    await tickUntil(page, 's.battle.shells.flying === 0', 900);
    let s = await state(page);
    expect(enemyHp(s)).toBeLessThan(before);
    expect(s.battle!.enemies.every((e) => e.hp > 0)).toBe(true);
    const pools = Object.entries(s.battle!.shells.pools);
    expect(pools).toHaveLength(Object.keys(SHIPPED_KINDS).length);
    for (const [sign, p] of pools) {
      expect(p.back, sign).toBe(p.handedOut);
      expect(p.idle, sign).toBeGreaterThanOrEqual(p.handedOut);
    }

    // The player steps back from the enemies that came for it, and four shells fly at once.
    await act(page, 'movePlayer', 0, -6);
    await tick(page, 1);
    await fire(page, HOMING);
    await fire(page, GUIDED_BOMB);
    await tick(page, LEAD_FRAMES);
    await fire(page, BOUNCE);
    await fire(page, LOB);
    await tick(page, SHOT_FRAMES);
    s = await state(page);
    expect(s.battle!.shells.flying).toBe(4);
    const shot = await screenshot(page, 'battle-shells');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'battle-shells').share).toBeLessThanOrEqual(0.01);
    await tickUntil(page, 's.battle.shells.flying === 0', 600);
    expect(pageErrors(page)).toEqual([]);
  });
});

/*
 * Plays the way from the hell mode screen into a boss fight and stops at the boss's first skill.
 * Progress is made by running frames until the reported state meets a condition, with the frame
 * limit as the timeout. The page starts with a fixed seed and a stored hit point level that opens
 * the first dungeon. File waits in between hold the fight still.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, loadsSettled, openScreen, stageState } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 375, height: 667 };

describe('a hell dungeon in the browser', () => {
  it('"挑战" on the first boss opens its arena, where the boss it previews detects the player and starts a skill', async () => {
    // The first dungeon opens at level 10 of hit points (or attack).
    const page = await bootToGame(browser, { ...VIEWPORT, query: { seed: 7 }, storage: { _hpLv: '10' } });
    await openScreen(page, 'HellModeView');
    await tickUntil(page, 's.preview && s.preview.shown', 600);
    await loadsSettled(page);
    await act(page, 'press', 'img_startGameBtn');
    // The battle is tested for null first, since the state reports none until a stage is up.
    await tickUntil(page, "s.battle && s.battle.dungeon && s.battle.player && s.battle.state === 'E_GAME_START'", 1200);
    await loadsSettled(page);
    let s = await stageState(page);
    expect([s.battle!.level, s.battle!.dungeon, s.battle!.from]).toEqual(['res3d/levels/Arena_3001.ls', 2000001, 'hellMode']);
    // The hell tips open over the start; closed, the fight goes on.
    await tickUntil(page, "s.screens.some((x) => x.name === 'HellModeTipsDialog')", 300);
    await act(page, 'close');
    await tickUntil(page, 's.battle.enemies.length === 1 && s.battle.enemies[0].ai && s.battle.enemies[0].ai.tree', 300);
    // 30 * 60 is 1800 frames, or thirty seconds of game time for the boss to notice the player and
    // act.
    await tickUntil(page, 's.battle.enemies[0].ai.detected && s.battle.enemies[0].ai.usingSkill', 30 * 60);
    await loadsSettled(page);
    // The earlier snapshot dates from the start of the battle, so the state is read again before
    // enemies and hit points are checked.
    s = await stageState(page);
    expect(s.battle!.enemies.map((e) => e.name)).toEqual(['enemyAi_3001']);
    expect(s.battle!.enemies[0].hp).toBeGreaterThan(0);
    expect(s.battle!.player!.hp).toBeGreaterThan(0);
    const shot = await screenshot(page, 'hell-dungeon');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'hell-dungeon').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

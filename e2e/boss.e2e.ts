/*
 * Plays the boss stage from a seeded start to the success dialog, steering only with drags. The
 * test first ticks until the boss is using a skill and takes a picture, then repeats rounds of
 * reading positions, dragging and ticking until a boss death is recorded. The hit points gathered
 * on the way are checked afterwards, and a second picture is taken of the dialog.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { bootToGame, drag, loadsSettled, stageState } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = stageState;
const tick = (page: Page, frames: number) => page.evaluate((n) => window.__tindrel!.tick(1000 / 60, n), frames);
/** The stage multiplies the boss's 40 hit points by 5. */
const BOSS_HP = 200;
/**
 * Upper limit of the fight. If the boss outlives 30 rounds, the loop just ends and the check of
 * bossDeaths fails.
 */
const ROUNDS = 30;

describe('the boss stage', () => {
  it('boss 3001 notices the player and starts a skill, its red bar over it; the fight played by drags ends in its death and the success dialog', async () => {
    // The storage entries are in place before the page's own scripts run, so the game finds them
    // at its start; they are strings, as local storage requires.
    const page = await bootToGame(browser, { query: { seed: 5 }, storage: { _firstloginTimestamp: String(Date.now()), _logindays: '1', _signInToday: 'true', _stageId: '5' } });
    await tickUntil(page, "s.stageId === 5 && s.battle && s.battle.player && s.battle.state === 'E_GAME_START'", 600);
    await loadsSettled(page);
    // Waiting for the ai object here lets the next condition read its fields without a null check.
    await tickUntil(page, 's.battle.enemies.length === 1 && s.battle.enemies[0].ai && s.battle.enemies[0].ai.tree', 300);
    // Up to 1800 frames, 30 seconds of game time.
    await tickUntil(page, 's.battle.enemies[0].ai.detected && s.battle.enemies[0].ai.usingSkill', 30 * 60);
    let boss = (await state(page)).battle!.enemies[0];
    expect(boss.name).toBe('enemyAi_3001');
    expect(boss.hp).toBeGreaterThan(0);
    expect(boss.hp).toBeLessThanOrEqual(BOSS_HP);
    const shot = await screenshot(page, 'boss-skill');
    expect(compareWithExpected(shot.png, 'boss-skill').share).toBeLessThanOrEqual(0.01);

    // Rounds of play: a drag toward the boss while it is far, a short one sideways toward it when near; the role's rifle does the rest.
    let s = await state(page);
    const hp: [number, number][] = [];
    for (let round = 0; round < ROUNDS && s.battle!.bossDeaths.length === 0; round++) {
      const player = s.battle!.player!;
      // Once the boss has left the enemies list, its last known position still serves for
      // steering.
      boss = s.battle!.enemies.find((e) => e.name === 'enemyAi_3001') ?? boss;
      // With the boss at z 20 and the player at 2, the gap of 18 adds the -30 to the drag; a gap
      // of exactly 15, or a boss behind the player, counts as near. Math.sign makes the sideways
      // part 12, -12 or 0.
      const far = boss.z - player.z > 15;
      await drag(page, [0.5, 0.8], Math.sign(boss.x - player.x) * 12, far ? -30 : 0, 10);
      await tick(page, 20);
      s = await state(page);
      // A boss missing from the list is recorded as 0, which keeps the falling order checked
      // below.
      hp.push([s.battle!.player?.hp ?? 0, s.battle!.enemies.find((e) => e.name === 'enemyAi_3001')?.hp ?? 0]);
      expect(s.battle!.player!.hp).toBeGreaterThan(0);
    }
    expect(s.battle!.bossDeaths).toEqual(['aidead_3001']);
    // The boss's hit points only fell, round by round.
    for (let i = 1; i < hp.length; i++) expect(hp[i][1]).toBeLessThanOrEqual(hp[i - 1][1]);
    await tickUntil(page, "s.input && s.screens.some((x) => x.name === 'GameSuccessDialog')", 600);
    await loadsSettled(page);
    // The dialog's opening tween has played.
    await tick(page, 40);
    // Loads begun during those 40 frames must be in before the picture is taken.
    await loadsSettled(page);
    const end = await screenshot(page, 'boss-success');
    expect(nonBlankShare(end.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(end.png, 'boss-success').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

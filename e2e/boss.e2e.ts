import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BattleState } from '../src/game/testMode/battleTest';
import { compareWithExpected, launch, pageErrors, screenshot, tickUntil } from './browser';
import { bootToGame, loadsSettled } from './game';

interface BossPageState {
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

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as BossPageState);

describe('the boss stage', () => {
  it('boss 3001 loads its tree, notices the standing player and starts a skill, its red bar over it', async () => {
    const page = await bootToGame(browser, { query: { seed: 5 }, storage: { _stageId: '5' } });
    await tickUntil(page, "s.stageId === 5 && s.battle && s.battle.player && s.battle.state === 'E_GAME_START'", 600);
    await loadsSettled(page);
    await tickUntil(page, 's.battle.enemies.length === 1 && s.battle.enemies[0].ai && s.battle.enemies[0].ai.tree', 300);
    await tickUntil(page, 's.battle.enemies[0].ai.detected && s.battle.enemies[0].ai.usingSkill', 30 * 60);
    const boss = (await state(page)).battle!.enemies[0];
    expect(boss.name).toBe('enemyAi_3001');
    expect(boss.hp).toBe(40);
    const shot = await screenshot(page, 'boss-skill');
    expect(compareWithExpected(shot.png, 'boss-skill').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });
});

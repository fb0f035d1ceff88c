import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SkillActionsState } from '../src/game/testMode/skillActionsTest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot, tickUntil } from './browser';
import { act } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const skillActions = (page: Page) => page.evaluate(() => window.__tindrel!.state().skillActions as SkillActionsState | null);
const tick = (page: Page, frames: number) => page.evaluate((n) => window.__tindrel!.tick(1000 / 60, n), frames);

/** The hero ultimate with two clone copies and the long shadow row; the summoning wing's attendant. */
const HERO_CLONES = 100202;
const ATTENDANT = 8000001;
/** A player who started the game before (no guide mode) and signed in today (no sign-in dialog). */
const RETURNING = { _firstloginTimestamp: String(Date.now()), _logindays: '1', _signInToday: 'true' };

describe('skill actions', () => {
  it('on stage 1 a hero ultimate stands two copies on the clone layer with the shadow off, and a summoned attendant fires', async () => {
    const page = await openPage(browser, 'index.html', { query: { seed: 11 }, storage: RETURNING });
    await tickUntil(page, `s.scene === 'GameScene' && s.input && s.battle && s.battle.player && s.battle.state === 'E_GAME_START' && s.battle.targets > 0`, 1500);
    await act(page, 'castSkill', HERO_CLONES);
    // The ultimate's first action hides the player's shadow for its 800 ms.
    await tick(page, 1);
    expect((await skillActions(page))!.shadow).toBe(false);
    await act(page, 'summonAttendant', ATTENDANT, 15000);
    await tickUntil(page, 's.skillActions.clones.length === 2 && s.skillActions.attendants.length === 1 && s.skillActions.attendants[0].fired', 300);
    await tick(page, 20);
    const s = (await skillActions(page))!;
    expect(s.clones.map((c) => c.layer)).toEqual([2, 2]);
    expect(s.attendants).toEqual([{ ready: true, fired: true }]);
    const shot = await screenshot(page, 'battle-skill-actions');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'battle-skill-actions').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

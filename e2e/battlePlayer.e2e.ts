import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, drag, loadsSettled, stageState } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = stageState;
const tick = (page: Page, frames: number, ms = 1000 / 60) => page.evaluate(([m, n]) => window.__tindrel!.tick(m, n), [ms, frames] as const);
const player = async (page: Page) => (await state(page)).battle!.player!;

describe('the player on stage 1', () => {
  it('walks the way it is dragged, shoots the first waypoint clear, releases its ultimate after a 2001 ms hold, and points its guide arrow at the next enemy', async () => {
    // Not a first start (no guide mode), signed in today (no popup on arrival).
    const page = await bootToGame(browser, { query: { seed: 11 }, storage: { _firstloginTimestamp: String(Date.now()), _logindays: '1', _signInToday: 'true' } });
    await tickUntil(page, "s.stageId === 1 && s.battle && s.battle.player && s.battle.state === 'E_GAME_START'", 600);
    await loadsSettled(page);
    // The level's aim arrow is guide mode's.
    expect((await state(page)).battle!.aimArrow).toBe(false);

    // A drag to the right walks the role right on the screen, a drag down walks it down.
    let before = await player(page);
    await drag(page, [0.5, 0.8], 40, 0);
    let after = await player(page);
    expect(after.screenX).toBeGreaterThan(before.screenX + 5);
    before = after;
    await drag(page, [0.5, 0.8], 0, 40);
    after = await player(page);
    expect(after.screenY).toBeGreaterThan(before.screenY + 5);

    // Within range of the first waypoint's enemies the rifle kills them: the next waypoint begins.
    await act(page, 'movePlayer', 0, 2);
    await tickUntil(page, 's.battle.waypoint === 1', 900);
    let s = await state(page);
    expect([s.battle!.kills, s.battle!.targets]).toEqual([3, 1]);

    // The role holds its fire: 2000 ms after its last shot, the arrow points at the next enemy, which the held fire leaves standing.
    await act(page, 'stopPlayerAttack');
    await tickUntil(page, 's.battle.player.guide', 200);
    s = await state(page);
    expect([s.battle!.kills, s.battle!.targets]).toEqual([3, 1]);
    const shot = await screenshot(page, 'battle-player');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'battle-player').share).toBeLessThanOrEqual(0.01);

    // Its fire allowed again, a touch held 2001 ms of the game's clock and released announces the ultimate; the role is invulnerable after it.
    await act(page, 'resumePlayerAttack');
    const box = (await page.locator('canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
    await page.mouse.down();
    await tick(page, 87, 23);
    await page.mouse.up();
    await tick(page, 1);
    s = await state(page);
    expect([s.battle!.ults, s.battle!.player!.god, s.battle!.player!.energy]).toEqual([1, true, 0]);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('a punching role punches where it is tapped: a blow away from the enemy spares it, one toward it kills it', async () => {
    const page = await bootToGame(browser, { query: { seed: 11 }, storage: { _firstloginTimestamp: String(Date.now()), _logindays: '1', _signInToday: 'true' } });
    await tickUntil(page, "s.stageId === 1 && s.battle && s.battle.player && s.battle.state === 'E_GAME_START'", 600);
    await act(page, 'setRole', 1006);
    await tickUntil(page, 's.battle.player.roleId === 1006', 300);
    await loadsSettled(page);
    const box = (await page.locator('canvas').boundingBox())!;
    const scale = box.width / 750;
    /** Two units behind the first enemy (the course, +z, runs up the screen), then a tap `dy` stage pixels above the role. */
    const punch = async (dy: number) => {
      const enemy = (await state(page)).battle!.enemies[0];
      await act(page, 'movePlayer', enemy.x, enemy.z - 2);
      await tick(page, 1);
      const p = await player(page);
      await page.mouse.move(box.x + p.screenX * scale, box.y + (p.screenY - dy) * scale);
      await page.mouse.down();
      await tick(page, 1);
      await page.mouse.up();
    };
    const kills = (await state(page)).battle!.kills;
    await punch(-120);
    await tick(page, 60);
    expect((await state(page)).battle!.kills).toBe(kills);
    await punch(120);
    await tickUntil(page, `s.battle.kills === ${kills + 1}`, 60);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

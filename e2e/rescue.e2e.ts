import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diffShare } from '../tools/lib/png.mjs';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, loadsSettled, stageState, type StageState } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const FRAME = 1000 / 60;
const frames = (ms: number) => Math.ceil(ms / FRAME);
const state = stageState;
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
const top = (s: StageState) => s.screens.at(-1)?.name ?? null;

/** A new player whose saved stage is 4: the game boots into it. Runs frames until its role stands and every file has arrived. */
async function stage4(size: { width?: number; height?: number } = {}): Promise<Page> {
  const page = await bootToGame(browser, { query: { seed: 7 }, storage: { _stageId: '4' }, ...size });
  await tickUntil(page, "s.stageId === 4 && s.battle && s.battle.player && s.battle.state === 'E_GAME_START'", 600);
  await loadsSettled(page);
  await tick(page, 2);
  return page;
}

describe('caged heroes on stage 4', () => {
  it('the player walks up to the first cage: the ice breaks 2500 ms later, the rescue screen shows the hero, and the rescue makes it the player\'s role; the level goes on 3000 ms later', async () => {
    const page = await stage4();
    let s = await state(page);
    expect(s.battle).toMatchObject({ waypoint: 0, waypoints: 3, targets: 0 });
    const before = s.battle!.player!.roleId;

    // Within 10 units of the cage at z 16, nothing left to fight: the rescue begins in the next frame.
    await act(page, 'movePlayer', 0, 6.5);
    await tick(page, 1);
    await tick(page, frames(2500) - 2);
    expect(top(await state(page))).toBe('GameScene');
    await tickUntil(page, "s.input && s.screens.length === 2 && s.screens[1].name === 'RescueDialog'", 120);
    await loadsSettled(page);
    // 4000 ms into the screen: the ice has flown off, the hero stands in its preview, the buttons show.
    await tick(page, frames(4000) + 2);
    const shot = await screenshot(page, 'battle-rescue');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'battle-rescue').share).toBeLessThanOrEqual(0.01);

    // A rescue: the video is granted at once in a browser, the screen closes, the hero is the player's role.
    await act(page, 'press', 'img_tryBtn');
    await tick(page, 1);
    s = await state(page);
    expect(s.screens.map((x) => x.name)).toEqual(['GameScene']);
    expect((await act<{ curRoleSkinId: number }>(page, 'record')).curRoleSkinId).toBe(1005);
    await tickUntil(page, 's.battle.player && s.battle.player.roleId === 1005', 120);
    expect(before).not.toBe(1005);
    // The caged hero leaves the lists 3000 ms of battle time after the rescue, and the level moves on.
    s = await state(page);
    expect(s.battle!.waypoint).toBe(0);
    await tickUntil(page, 's.battle.waypoint === 1', frames(3000) + 10);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('role 1010 in a custom skin on all twelve blocks: its model shows the colours', async () => {
    // A larger window, so the role seen from behind fills the picture's clip.
    const page = await stage4({ width: 450, height: 800 });
    await act(page, 'setRole', 1010);
    await tickUntil(page, 's.battle.player && s.battle.player.roleId === 1010', 120);
    await loadsSettled(page);
    await tick(page, 2);
    const clip = { x: 185, y: 470, width: 80, height: 110 };
    const plain = await screenshot(page, 'battle-custom-skin-plain', clip);
    // One vivid colour per block, the saved block ids 0 … 11 (the role's block numbers 1 … 12).
    const colours = ['#ff2020', '#20ff20', '#2040ff', '#ffff20', '#ff20ff', '#20ffff', '#ff8000', '#8000ff', '#00ff80', '#ffffff', '#804000', '#008080'];
    await act(page, 'setCustomSkin', 1010, colours.map((color, id) => ({ id, color })));
    await tick(page, 2);
    const shot = await screenshot(page, 'battle-custom-skin', clip);
    expect(diffShare(plain.image, shot.image, 16)).toBeGreaterThan(0.1);
    expect(compareWithExpected(shot.png, 'battle-custom-skin').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('the screen effect changes the frame while it plays and leaves the plain frame behind once its time is up', async () => {
    const page = await stage4();
    const plain = await screenshot(page, 'battle-screen-effect-plain');
    await act(page, 'playScreenEffect', 500);
    await tick(page, 12);
    const during = await screenshot(page, 'battle-screen-effect');
    expect(diffShare(plain.image, during.image, 16)).toBeGreaterThan(0.01);
    await tick(page, frames(500) - 12 + 2);
    const after = await screenshot(page, 'battle-screen-effect-after');
    expect(diffShare(plain.image, after.image, 16)).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

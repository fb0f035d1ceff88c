import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot, tickUntil } from './browser';
import { act, stageState, type StageState } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const FRAME = 1000 / 60;
const state = stageState;
const tick = (page: Page, frames: number) => page.evaluate((n) => window.__tindrel!.tick(1000 / 60, n), frames);
const top = (s: StageState) => s.screens.at(-1)?.name ?? null;

/** Runs frames until the game scene shows a fresh stage with its role placed and takes input. */
async function untilStage(page: Page, from: string, stageId: number): Promise<StageState> {
  await tickUntil(page, `s.scene === 'GameScene' && s.input && s.screens.length === 1 && s.battle && s.battle.from === ${JSON.stringify(from)} && s.battle.player && s.battle.state === 'E_GAME_START' && s.battle.kills === 0 && s.stageId === ${stageId}`, 1500);
  return state(page);
}

/** Clears waypoints by the test action until the level is finished; checks each step moved the waypoint on and took the next air wall. */
async function clearStage(page: Page): Promise<void> {
  for (;;) {
    const before = (await state(page)).battle!;
    expect(await act<number>(page, 'hitWaypoint')).toBeGreaterThan(0);
    // The struck enemies die at their next frame.
    await tick(page, 1);
    const after = (await state(page)).battle!;
    if (after.state === 'E_GAME_FINISH') return;
    expect(after.waypoint).toBe(before.waypoint + 1);
    expect(after.airWalls).toBe(before.airWalls - 1);
  }
}

/** After a state change: nothing on the stack just before `delayMs`, then the dialog once its file has loaded. */
async function dialogAfter(page: Page, delayMs: number, name: string): Promise<void> {
  await tick(page, Math.floor(delayMs / FRAME) - 1);
  expect(top(await state(page))).toBe('GameScene');
  await tickUntil(page, `s.input && s.screens.length === 2 && s.screens[1].name === ${JSON.stringify(name)}`, 600);
  // The pop-up effect settles before its buttons are pressed.
  await tick(page, 30);
}

describe('battle', () => {
  it('boots into stage 1 in guide mode, plays it to its end, then stage 2 with a touch, a death and a revival, and goes on to stage 3', async () => {
    const page = await openPage(browser, 'index.html', { query: { seed: 7 } });
    let s = await untilStage(page, 'loading', 1);
    // In guide mode the aim arrow floats over the first target.
    expect(s.battle).toMatchObject({ state: 'E_GAME_START', waypoint: 0, waypoints: 3, airWalls: 2, total: 7, kills: 0, aimArrow: true });
    // The role's opening shots take the nearest enemy, and with its target the arrow goes for good;
    // then the role holds its fire and stands still: the others of the first waypoint wake and come for it.
    await tickUntil(page, 's.battle.kills === 1', 120);
    expect((await state(page)).battle!.aimArrow).toBe(false);
    await act(page, 'stopPlayerAttack');
    await tick(page, 60);
    s = await state(page);
    expect(s.battle).toMatchObject({ boxOperate: false, guideBox: false, wingSkill: false, aimArrow: false, kills: 1 });
    expect(s.battle!.enemies.map((e) => e.active)).toEqual([true, true]);
    const shot = await screenshot(page, 'battle-stage1');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'battle-stage1').share).toBeLessThanOrEqual(0.01);

    await clearStage(page);
    expect((await state(page)).battle).toMatchObject({ kills: 7, total: 7, targets: 0 });
    await dialogAfter(page, 1000, 'GameSuccessDialog');
    // The doubling video is granted at once in a browser; the coins fly and the dialog closes.
    await act(page, 'press', 'btn_video');
    // On the first day, arriving at stage 2 unsigned pops the sign-in up over the home.
    await tickUntil(page, "s.input && s.screens.at(-1).name === 'SignInDialog'", 900);
    await act(page, 'close');
    s = await untilStage(page, 'gamescene', 2);
    // Its closing effect plays out: until then the dialog layer takes the touches.
    await tick(page, 30);
    s = await state(page);
    expect(s.battle).toMatchObject({ state: 'E_GAME_START', waypoint: 0, waypoints: 2, boxOperate: true, wingSkill: false });
    // The waypoints end by the test's hits alone.
    await act(page, 'stopPlayerAttack');

    // A real press on the 3D view starts the battle interface; dragging upwards walks the role forward.
    const box = (await page.locator('canvas').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.62;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await tick(page, 1);
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(x, y - i * 12);
      await tick(page, 1);
    }
    // The drag is a joystick: the role walks while the finger holds.
    await tick(page, 20);
    await page.mouse.up();
    await tick(page, 2);
    s = await state(page);
    expect(s.battle).toMatchObject({ boxOperate: false, wingSkill: true });
    expect(s.battle!.player!.z).toBeGreaterThan(1);

    await act(page, 'setPlayerHp', 0);
    // The role dies at its next frame.
    await tick(page, 1);
    expect((await state(page)).battle!.state).toBe('E_GAME_FAILED');
    await dialogAfter(page, 500, 'GameFailDialog');
    await act(page, 'press', 'img_continueBtn');
    // The dialog revives as it closes, once its close effect has played.
    await tickUntil(page, "s.input && s.screens.length === 1 && s.battle.state !== 'E_GAME_FAILED'", 300);
    expect((await state(page)).battle).toMatchObject({ state: 'E_GAME_START', waypoint: 0 });

    await clearStage(page);
    await dialogAfter(page, 1000, 'GameSuccessDialog');
    // The doubling video is granted at once in a browser; the coins fly and the dialog closes.
    await act(page, 'press', 'btn_video');
    // Stage 3 plays its own course of three waypoints.
    s = await untilStage(page, 'gamescene', 3);
    expect(s.battle).toMatchObject({ waypoint: 0, waypoints: 3, kills: 0 });
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

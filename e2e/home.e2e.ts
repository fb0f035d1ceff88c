/*
 * Covers the home phase of the game scene: arrival, upgrade, settings, notice, try-role popup and
 * sign-in, plus a text search of the built scripts. Small helpers tap a control by name, wait for
 * a screen to reach the top and close it again. Tests that need a quiet home start with storage of
 * a player already signed in, as a popup would otherwise cover the controls. The last test needs
 * no page and reads dist/ from disk.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeRect } from '../src/game/testMode/testActions';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, gameState, loadsSettled } from './game';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 375, height: 667 };
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
/**
 * Ordered from the bottom of the stack to the top, so the game scene comes first and an open
 * dialog last.
 */
const names = async (page: Page) => (await gameState(page)).screens.map((s) => s.name);

/** A player who started the game earlier today and has signed in: no popup comes on arrival, and the home box shows. */
const SIGNED_TODAY = { 'qv.installId': '"e2e-player"', openId: '"e2e-player"', _openId: '"e2e-player"', _firstloginTimestamp: String(Date.now()), _logindays: '1', _signInToday: 'true' };

/**
 * Clicks the centre of a named control after checking that it is shown, then runs two frames for
 * the game to react. The returned rectangle was measured before the click.
 */
async function tap(page: Page, name: string): Promise<NodeRect> {
  const r = await act<NodeRect>(page, 'rect', name);
  expect(r.shown, name).toBe(true);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await tick(page, 2);
  return r;
}

/**
 * Waits in a fixed order: the screen on top with input on, its files loaded, then 24 frames (400
 * ms) to get past the effect. The name is quoted through JSON because the condition is source text
 * run in the page.
 */
async function topIs(page: Page, name: string): Promise<void> {
  await tickUntil(page, `s.input && s.screens.length > 0 && s.screens[s.screens.length - 1].name === ${JSON.stringify(name)}`, 240);
  await loadsSettled(page);
  // The pop-up effect plays its 300 ms.
  await tick(page, 24);
}

/**
 * Waits for the stack to shrink to the expected length, then compares names, so a different screen
 * of the same depth still fails.
 */
async function closeTop(page: Page, control: string, below: string[]): Promise<void> {
  await tap(page, control);
  await tickUntil(page, `s.input && s.screens.length === ${below.length}`, 240);
  expect(await names(page)).toEqual(below);
}

describe('the home screen of the game scene', () => {
  it('the very first start reaches the home with no popup', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    // Half a second of extra frames gives a late popup the chance to appear before the stack is
    // checked.
    await tick(page, 30);
    expect(await names(page)).toEqual(['GameScene']);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('upgrades the attack with a tap, switches sound off in the settings, shows a notice that grows with its text, and looks as expected', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, storage: SIGNED_TODAY });
    // The enemies come on through the home phase: the shooting role holds its fire from the moment it stands.
    await tickUntil(page, 's.battle && s.battle.player', 600);
    // Has to come right after the player appears: shots fired in the meantime would change the
    // scene that is compared at the end.
    await act(page, 'stopPlayerAttack');
    await tickUntil(page, 's.battle.boxOperate', 600);
    await tick(page, 30);
    expect(await names(page)).toEqual(['GameScene']);

    // Sets the balance to exactly the price shown below, 10, so one upgrade leaves 0 coins and
    // raises the attack to level 2.
    await act(page, 'record', { coins: 10 });
    await tick(page, 2);
    const att = await act<NodeRect>(page, 'rect', 'att_coins');
    expect([att.shown, att.value]).toEqual([true, '10']);
    await tap(page, 'img_upgradeAtt');
    await tick(page, 2);
    const rec = await act<{ attackLv: number; coins: number }>(page, 'record');
    expect([rec.attackLv, rec.coins]).toEqual([2, 0]);

    await tap(page, 'img_Setting');
    await topIs(page, 'SettingDialog');
    await tap(page, 'btn_sound');
    // Local storage holds strings, so the switched-off state is the text false and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('soundFxEnable'))).toBe('false');
    await closeTop(page, 'btn_close', ['GameScene']);

    await act(page, 'serverConfig', { noticeHtmlText: '亲爱的玩家：<br/>新版本已经上线，快来体验全新的英雄和关卡吧！<br/>祝您游戏愉快！' });
    // The settings' closing effect plays out: until then the dialog layer takes the taps.
    await tick(page, 30);
    await tap(page, 'img_Notice');
    await topIs(page, 'NoticeDialog');
    // At the scale of one half, 352 design pixels are 176 on the page, so the check below asks for
    // more than 196. A frame with borders alone would fail.
    const frame = await act<NodeRect>(page, 'rect', 'img_frame');
    const content = await act<NodeRect>(page, 'rect', 'html_content');
    // 352 design pixels of borders plus the laid-out text, at the page's scale of 375 / 750.
    expect(frame.height).toBeGreaterThan(352 / 2 + 20);
    expect(content.shown).toBe(true);
    // Only the label's prefix is checked, so a new version number does not break the test.
    expect((await act<NodeRect>(page, 'rect', 'label_version')).text).toMatch(/^版本号:/);
    await closeTop(page, 'img_closeBtn', ['GameScene']);

    await loadsSettled(page);
    // Lets the notice's closing effect finish. The picture then shows what the steps above left
    // behind, with the upgraded attack and no coins.
    await tick(page, 30);
    const shot = await screenshot(page, 'home-screen');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'home-screen').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the try-role button at home, whose tap opens the try-skin popup; the share icon hides without a share role', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, storage: SIGNED_TODAY });
    await tickUntil(page, 's.battle && s.battle.player && s.battle.boxOperate', 600);
    await tick(page, 30);
    expect(await names(page)).toEqual(['GameScene']);
    const icon = await act<NodeRect>(page, 'rect', 'img_roleIcon');
    expect(icon.shown).toBe(true);
    // The size is checked too, since a node can be marked as shown while taking up almost no room.
    expect(icon.width).toBeGreaterThan(20);
    // The shipped role table offers no role for sharing.
    expect((await act<NodeRect>(page, 'rect', 'img_shareRole')).shown).toBe(false);
    await tap(page, 'img_tryRole');
    await topIs(page, 'TrySkinDialog');
    expect(await names(page)).toEqual(['GameScene', 'TrySkinDialog']);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('the settings screen shows its switches and the redeem box', async () => {
    const page = await bootToGame(browser, { ...VIEWPORT, storage: SIGNED_TODAY });
    // Opened through the test action, so this picture does not depend on the home screen's button.
    await act(page, 'open', 'SettingDialog');
    await topIs(page, 'SettingDialog');
    const shot = await screenshot(page, 'home-settings');
    expect(compareWithExpected(shot.png, 'home-settings').share).toBeLessThanOrEqual(0.01);
    await page.close();
  });

  it('a first start at stage 2 that opens the game scene with "gamescene" shows the sign-in', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    await act(page, 'record', { stageId: 2 });
    // The plain action is used because the helper would wait for the game scene on top with input
    // on, while here the sign-in is expected above it.
    await act(page, 'open', 'GameScene', { from: 'gamescene' });
    await tickUntil(page, "s.screens.some((x) => x.name === 'SignInDialog')", 900);
    // The wait accepts the dialog anywhere in the stack; this line requires it to be the top one.
    expect((await names(page)).at(-1)).toBe('SignInDialog');
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });

  it('the release bundle carries none of the GM commands', () => {
    const dir = join(process.cwd(), 'dist');
    // The recursive listing gives paths relative to dist/, which is why they are joined with the
    // folder again before reading.
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
    // Without this an empty folder would pass, as the loop below would have nothing to check.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) expect(readFileSync(join(dir, f), 'utf8').includes('unlockAllRoles'), f).toBe(false);
  });
});

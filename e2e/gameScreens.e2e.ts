/*
 * Opens the screens of the view class table one after another over the game scene, then checks one
 * dialog that depends on server configuration. The first test keeps a single page for the whole
 * loop, so each screen must close fully before the next one opens. The second compares a cut-out
 * of the choice box instead of the full page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIEW_CLASS_TABLE } from '../src/game/screens/ui';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, gameState, openScreen } from './game';

interface NodeRect {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 375, height: 667 };

describe('the generated screens on the game page', () => {
  it('every dialog and view class opens over the game scene from its scene file and closes again', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    const screens = VIEW_CLASS_TABLE.filter((r) => r.name !== 'ui.scenes.GameSceneUI');
    // A fixed count makes an added or lost table row fail here instead of silently changing what
    // the loop covers.
    expect(screens).toHaveLength(38);
    for (const { name, scene } of screens) {
      await openScreen(page, name);
      const top = (await gameState(page)).screens.at(-1);
      expect(top).toEqual({ name, url: scene });
      // The name is passed as the message, so a failure tells which screen caused it.
      expect(pageErrors(page), name).toEqual([]);
      expect(await act(page, 'close'), name).toBe(true);
      await tickUntil(page, 's.input && s.screens.length === 1', 120);
    }
    await page.close();
  });

  it('with the harvest switch on, the stage-success dialog shows its choice box', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    // The switch is set before the dialog opens, so the dialog is built with it on.
    expect(await act(page, 'serverConfig', { version: '99.0.0', harvestEnable: true })).toBe(true);
    await openScreen(page, 'ui.scenes.GameSuccessDialogUI');
    // The pop-up effect plays its 300 ms, then the picture settles.
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 30));
    const box = await act<NodeRect>(page, 'rect', 'changeBtnTypeBox');
    expect(box.shown).toBe(true);
    expect((await act<NodeRect>(page, 'rect', 'useBox')).shown).toBe(true);
    expect((await act<NodeRect>(page, 'rect', 'doNotUseBox')).shown).toBe(false);
    // Rounds outwards to whole pixels with a margin of about 8. For x 100.4 and width 50.2 the
    // clip starts at 92 and is 67 wide, ending at 159, past the box's edge at 150.6.
    const clip = { x: Math.floor(box.x) - 8, y: Math.floor(box.y) - 8, width: Math.ceil(box.width) + 16, height: Math.ceil(box.height) + 16 };
    const shot = await screenshot(page, 'game-choice-box', clip);
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'game-choice-box').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, gameState, openScreen } from './game';

interface ListsState {
  tops: [number, number];
  heights: [number, number];
  steps: number;
  gap: number;
  step: number;
  icons: number;
  shown: number;
}

interface NodeRect {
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
/** The frames of drift at which the more-games screen is compared with its picture. */
const SHOT_STEPS = 360;

/** Five promoted games with package pictures as their icons, the more-games screen open from stage 1. */
const CONFIG = {
  version: '99.0.0',
  navigateEnable: true,
  moreGame_startLev: 1,
  navigateAppList: [1, 2, 3, 4, 5].map((n) => ({ appId: `g${n}`, name: `游戏${n}`, icon: `res/role/img_icon_100${n}.png`, extraData: { game: n } })),
};

/** Where the two lists stand after `steps` frames from their first places, by the drift rule (2 px up, a list past its height below the other). */
function drifted(s: ListsState): [number, number] {
  const [h1, h2] = s.heights;
  const tops: [number, number] = [0, h1 + s.gap];
  for (let i = 0; i < s.steps; i++) {
    tops[0] -= s.step;
    tops[1] -= s.step;
    if (tops[0] <= -h1) tops[0] = tops[1] + h2 + s.gap;
    if (tops[1] <= -h2) tops[1] = tops[0] + h1 + s.gap;
  }
  return tops;
}

describe('the promotion screens on the game page', () => {
  it('the more-games screen drifts its lists up and looks as expected; the ad centre shows its close label after 2 s', async () => {
    const page = await bootToGame(browser, VIEWPORT);
    expect(await act(page, 'serverConfig', CONFIG)).toBe(true);
    await act(page, 'openMoreGameDialog');
    await tickUntil(page, "s.input && s.screens.at(-1).name === 'MoreGameDialog' && s.promotion && s.promotion.icons > 0 && s.promotion.shown === s.promotion.icons", 600);
    const lists = async () => ((await gameState(page)) as unknown as { promotion: ListsState }).promotion;
    const filled = (await lists()).steps;
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 60));
    const state = await lists();
    expect(state.steps).toBe(filled + 60);
    expect(state.tops).toEqual(drifted(state));
    // The picture at a fixed point of the drift, one frame per poll.
    await tickUntil(page, `s.promotion.steps >= ${SHOT_STEPS}`, SHOT_STEPS);
    expect((await lists()).steps).toBe(SHOT_STEPS);
    const shot = await screenshot(page, 'promotion-more-games');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'promotion-more-games').share).toBeLessThanOrEqual(0.01);

    expect(await act(page, 'close')).toBe(true);
    await tickUntil(page, 's.input && s.screens.length === 1', 120);
    await openScreen(page, 'WXADCenterDialog');
    expect((await act<NodeRect>(page, 'rect', 'label_close')).shown).toBe(false);
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 60 * 2 - 6));
    expect((await act<NodeRect>(page, 'rect', 'label_close')).shown).toBe(false);
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 12));
    expect((await act<NodeRect>(page, 'rect', 'label_close')).shown).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

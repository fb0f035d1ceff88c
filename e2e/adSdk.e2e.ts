/*
 * Checks the ad object that the page puts on its window, using a single page throughout. It first
 * reads the reported platform and the started flag, then requests a reward, and at last waits for
 * the battle's role before showing the failure label and comparing the picture.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot, tickUntil } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call covers a launch that failed, when there is no browser to close.
afterAll(async () => {
  await browser?.close();
});

describe('the portal ad SDK on the plain page', () => {
  it('is detected as a browser, started by the loading scene, grants rewards at once and shows its message label', async () => {
    const page = await openPage(browser, 'index.html');
    await tickUntil(page, "s.sceneUrl === 'scenes/LoadingScene' && s.loading !== null");
    const sdk = await page.evaluate(() => {
      const ads = window.QumoMiniGames!;
      return { kind: ads.getAdPlatformType(), started: ads.isStartuped, secondName: window.MiniGameAdSdk === ads, kindName: window.AdPlatformType?.[3] };
    });
    expect(sdk).toEqual({ kind: 3, started: true, secondName: true, kindName: 'en_Browser' });

    const reward = await page.evaluate(async () => {
      let granted = 0;
      // The count is read before the promise is awaited, which proves that the reward callback ran
      // during the call itself.
      const answer = window.QumoMiniGames!.showReward({ rewardComplete: () => granted++ });
      const beforeReturn = granted;
      // An undefined answer is turned into null, so the expectation can name it explicitly.
      return { beforeReturn, resolved: (await answer) ?? null, after: granted };
    });
    expect(reward).toEqual({ beforeReturn: 1, resolved: null, after: 1 });

    // The stage stands once its role is placed: from then on every frame is the same.
    await tickUntil(page, "s.scene === 'GameScene' && s.battle && s.battle.player");
    // The label is requested and two frames are run in the same call, so it is drawn before the
    // screenshot.
    await page.evaluate(() => {
      window.QumoMiniGames!.showFailLabel();
      window.__tindrel!.tick(1000 / 60, 2);
    });
    const shot = await screenshot(page, 'ad-sdk-fail-label');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.005);
    expect(compareWithExpected(shot.png, 'ad-sdk-fail-label').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

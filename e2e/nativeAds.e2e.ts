/*
 * Opens the UI showcase, waits for it to load, opens its native-ad panel and follows the panel
 * through a timed gate. Game time moves on by the test's own ticks, and the panel's state is read
 * back from the page between them. The order matters: three views draw before the gate and six
 * after it, the picture is taken with all six up, and the taps come last because they take views
 * away.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface NativeAdsState {
  open: boolean;
  gateOpen: boolean;
  views: number;
  imagesReady: boolean;
  reports: { shows: string[]; clicks: string[] };
  rects: Record<'oppoImageButton' | 'vivoClose' | 'huaweiButton' | 'close', Box | null>;
}

interface PageState {
  loaded: boolean;
  failed: string;
  nativeAds: NativeAdsState | null;
  rects: { btn_nativeAds: Box | null };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as PageState);
/**
 * `page.evaluate` passes a single argument into the page, so the step and the count travel as one
 * pair.
 */
const tick = (page: Page, ms: number, n: number) => page.evaluate(([d, k]) => window.__tindrel!.tick(d, k), [ms, n] as const);
const click = async (page: Page, b: Box | null | undefined) => {
  if (!b) throw new Error('control not on screen');
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
};

/** Runs one frame per poll until the panel's state meets `cond` (a function body over `a`, the panel's state). */
async function panelUntil(page: Page, cond: string): Promise<void> {
  await page.waitForFunction(
    (body) => {
      window.__tindrel!.tick(1000 / 60, 1);
      const a = (window.__tindrel!.state() as { nativeAds?: unknown }).nativeAds;
      // A closure cannot cross into the page, so the condition arrives as text and is compiled
      // there. While the panel's state is null the poll counts as not met.
      return !!a && (new Function('a', `return ${body}`) as (a: unknown) => boolean)(a);
    },
    cond,
    { timeout: 30_000, polling: 20 },
  );
}

describe('UI showcase native-ad panel', () => {
  it('draws OPPO’s IMAGE, ICON and BANNER views once its 60 s gate has passed, beside vivo’s view and strip and Huawei’s view; a tap reports and closes', async () => {
    const page = await openPage(browser, 'showcase/ui.html', { width: 375, height: 667 });
    // Stops on failure as well as on success, so a failed load shows its reason in the next check
    // instead of running into the timeout.
    await page.waitForFunction(() => {
      const s = window.__tindrel!.state() as { loaded?: boolean; failed?: string };
      if (s.loaded || s.failed) return true;
      window.__tindrel!.tick(1000 / 60, 1);
      return false;
    }, null, { timeout: 30_000, polling: 20 });
    expect((await state(page)).failed).toBe('');
    await tick(page, 1000 / 60, 2);

    await click(page, (await state(page)).rects.btn_nativeAds);
    // vivo and Huawei draw as soon as their items arrive; OPPO waits for its gate.
    await panelUntil(page, 'a.views === 3');
    expect((await state(page)).nativeAds).toMatchObject({ open: true, gateOpen: false });
    // 59 ticks of 1000 ms stay short of the 60 s gate; the two ticks further down bring the sum to
    // 61 000 ms, past it.
    await tick(page, 1000, 59);
    expect((await state(page)).nativeAds).toMatchObject({ gateOpen: false, views: 3 });
    await tick(page, 1000, 2);
    await panelUntil(page, 'a.views === 6 && a.imagesReady');
    await tick(page, 1000 / 60, 2);

    const shot = await screenshot(page, 'ui-native-ads');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'ui-native-ads').share).toBeLessThanOrEqual(0.01);

    let ads = (await state(page)).nativeAds!;
    expect(ads.reports).toEqual({ shows: ['fixture-ad-1', 'fixture-ad-2', 'fixture-ad-3', 'fixture-ad-1', 'fixture-ad-1', 'fixture-ad-2'], clicks: [] });
    await click(page, ads.rects.oppoImageButton);
    await click(page, ads.rects.vivoClose);
    await click(page, ads.rects.huaweiButton);
    await tick(page, 1000 / 60, 1);
    ads = (await state(page)).nativeAds!;
    // Three taps take the views from 6 to 3, yet the click list has two entries: the tap on
    // `vivoClose` removes its view without reporting a click.
    expect([ads.views, ads.reports.clicks]).toEqual([3, ['fixture-ad-1', 'fixture-ad-3']]);
    expect(pageErrors(page)).toEqual([]);
  });
});

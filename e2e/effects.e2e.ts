/*
 * Drives the effects panel of the UI showcase with real clicks at the positions the page reports
 * for its controls. The page is loaded frame by frame first, then the panel is opened and its
 * state is read again after a step. The first test follows the coin flight from input lock to
 * payout, the second goes through the remaining buttons.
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

/**
 * A snapshot, not a live object: it must be fetched again after a click or tick. The page reports
 * null in its place once the panel is closed.
 */
interface EffectsState {
  open: boolean;
  coins: string;
  input: boolean;
  coinRuns: number;
  coinRunsDone: number;
  rects: Record<string, Box | null>;
}

interface PageState {
  loaded: boolean;
  failed: string;
  effects: EffectsState | null;
  rects: { btn_effects: Box | null };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as PageState);
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
/**
 * A missing rectangle throws at once, so the failure points at the control and not at a later
 * state check.
 */
const click = async (page: Page, b: Box | null | undefined) => {
  if (!b) throw new Error('control not on screen');
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
};

/** The UI showcase, loaded on the manual clock (each poll runs one frame). */
async function openShowcase(): Promise<Page> {
  const page = await openPage(browser, 'showcase/ui.html');
  // A reported failure ends the wait as well as success does, so a broken load does not sit out
  // the 30 seconds. The state is looked at before the tick, so no frame runs once loading is done.
  await page.waitForFunction(() => {
    const s = window.__tindrel!.state() as { loaded?: boolean; failed?: string };
    if (s.loaded || s.failed) return true;
    window.__tindrel!.tick(1000 / 60, 1);
    return false;
  }, null, { timeout: 30_000, polling: 20 });
  return page;
}

describe('UI showcase effects panel', () => {
  it('runs the flying coins to their end: input comes back and the coin box shows the new count', async () => {
    const page = await openShowcase();
    expect((await state(page)).failed).toBe('');
    await tick(page, 2);

    await click(page, (await state(page)).rects.btn_effects);
    await tick(page, 2);
    let fx = (await state(page)).effects!;
    expect(fx.open).toBe(true);
    expect([fx.coins, fx.input]).toEqual(['1000', true]);

    await click(page, fx.rects.coins);
    fx = (await state(page)).effects!;
    // No frame runs between the click and this reading: the click itself must start the run and
    // lock input.
    expect([fx.coinRuns, fx.input]).toEqual([1, false]);
    // Mid-flight, the three streams of coins are on their way to the coin box.
    await tick(page, 30);
    const shot = await screenshot(page, 'effects-coins');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'effects-coins').share).toBeLessThanOrEqual(0.01);

    // The last coin lands about a second after the start, input returns 100 ms after the handler.
    await page.waitForFunction(() => {
      // One frame per poll, so the loop stops on the first frame that gives input back.
      window.__tindrel!.tick(1000 / 60, 1);
      const e = (window.__tindrel!.state() as { effects?: { input: boolean } }).effects;
      return !!e && e.input;
    }, null, { timeout: 20_000, polling: 20 });
    fx = (await state(page)).effects!;
    expect([fx.coinRunsDone, fx.coins, fx.input]).toEqual([1, '1250', true]);

    // Input is really back: the panel's buttons answer again.
    await click(page, fx.rects.close);
    await tick(page, 2);
    expect((await state(page)).effects).toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });

  it('plays every other effect from its button without an error', async () => {
    const page = await openShowcase();
    await click(page, (await state(page)).rects.btn_effects);
    await tick(page, 2);
    // The rectangles are read once for the whole loop, which relies on the buttons staying in
    // place while effects play.
    const rects = (await state(page)).effects!.rects;
    for (const key of Object.keys(rects)) {
      if (key === 'close' || key === 'coins') continue;
      await click(page, rects[key]);
      await tick(page, 20);
      expect((await state(page)).effects!.input).toBe(true);
    }
    // Two more seconds of frames let late parts of the effects raise their errors before the
    // check.
    await tick(page, 120);
    expect(pageErrors(page)).toEqual([]);
  });
});

/*
 * Walks the screens showcase through three rounds of pushing a view, opening and closing a dialog
 * on it, and popping the view. Buttons are clicked at the places the page reports, then `settleOn`
 * ticks frames until the expected stack stands and input is back. After each settled change
 * `tapWorks` proves that a real click reaches the top screen. The closing totals add up these taps
 * over the whole run, so adding or dropping one means changing them.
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

interface ScreensState {
  stack: string[];
  input: boolean;
  round: number;
  taps: { scene: number; view: number; dialog: number };
  rects: Record<'push' | 'tap' | 'dialog' | 'pop' | 'close', Box | null>;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Should `launch` fail, `browser` is still undefined, and `?.` keeps this hook from adding a
  // second error.
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as ScreensState);
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);

/** Runs frames (one per poll) until the stack is `stack` and input is back on. */
async function settleOn(page: Page, stack: string[]): Promise<ScreensState> {
  await page.waitForFunction((want) => {
    const s = window.__tindrel!.state() as unknown as ScreensState;
    // Checked before the tick, so a stack that already stands costs no frame. The names are
    // joined, as in `ShowcaseScene/ShowcaseView`, because two arrays would compare by identity.
    if (s.input && s.stack.join('/') === want) return true;
    window.__tindrel!.tick(1000 / 60, 1);
    return false;
  }, stack.join('/'), { timeout: 30_000, polling: 20 });
  return state(page);
}

async function click(page: Page, box: Box | null): Promise<void> {
  if (!box) throw new Error('button not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the top screen's tap button and checks that its count went up: input reaches it. */
async function tapWorks(page: Page, screen: keyof ScreensState['taps']): Promise<void> {
  const before = await state(page);
  await click(page, before.rects.tap);
  // Compares with the count read before the click, so it holds in any round; a tap counted twice
  // fails as well.
  expect((await state(page)).taps[screen]).toBe(before.taps[screen] + 1);
}

const SCENE = ['ShowcaseScene'];
const VIEW = [...SCENE, 'ShowcaseView'];
const DIALOG = [...VIEW, 'ShowcaseDialog'];

describe('screens showcase', () => {
  it('opens a scene, pushes and pops a view and opens and closes a modal dialog with each transition, input working after each', async () => {
    const page = await openPage(browser, 'showcase/screens.html');
    let s = await settleOn(page, SCENE);
    await tick(page, 10);
    const sceneShot = await screenshot(page, 'screens-scene');
    expect(nonBlankShare(sceneShot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(sceneShot.png, 'screens-scene').share).toBeLessThanOrEqual(0.01);
    await tapWorks(page, 'scene');

    for (let round = 0; round < 3; round++) {
      expect((await state(page)).round).toBe(round);
      await click(page, (await state(page)).rects.push);
      // Read before any frame is ticked by hand: the push must switch input off at once, or a
      // second tap could land during the transition.
      expect((await state(page)).input).toBe(false);
      await settleOn(page, VIEW);
      await tapWorks(page, 'view');

      await click(page, (await state(page)).rects.dialog);
      s = await settleOn(page, DIALOG);
      // The dialog is compared with its picture in the first round alone; later rounds check the
      // stack and the taps.
      if (round === 0) {
        await tick(page, 30);
        const dialogShot = await screenshot(page, 'screens-dialog');
        expect(compareWithExpected(dialogShot.png, 'screens-dialog').share).toBeLessThanOrEqual(0.01);
      }
      await tapWorks(page, 'dialog');
      await click(page, (await state(page)).rects.close);
      await settleOn(page, VIEW);
      await tick(page, 30);
      await tapWorks(page, 'view');

      await click(page, (await state(page)).rects.pop);
      await settleOn(page, SCENE);
      await tapWorks(page, 'scene');
    }
    s = await state(page);
    // One scene tap before the loop and one per round give 1 + 3 = 4; two view taps per round give
    // 6, and one dialog tap per round gives 3.
    expect(s.taps).toEqual({ scene: 4, view: 6, dialog: 3 });
    expect(pageErrors(page)).toEqual([]);
  });
});

/*
 * Works the UI showcase page in a real browser as a user would: it waits for the page to be built,
 * compares its picture, checks two PNG captures, then clicks, drags, scrolls, and opens and closes
 * a dialog. Mouse events go to positions read from the page's state, and their effects are read
 * from that state too. The steps share one page, so their order matters: the click count and the
 * scroll position carry over from one to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePNG } from '../tools/lib/png.mjs';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ShowcaseState {
  loaded: boolean;
  failed: string;
  clicks: number;
  slider: number;
  bar: number;
  barLabel: string;
  listScrollY: number;
  listStart: number;
  dialogOpen: boolean;
  drawCalls: number;
  rects: Record<'btn_play' | 'btn_dialog' | 'slider_thumb' | 'slider' | 'list' | 'dialog_close', Box | null>;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as ShowcaseState);
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
/**
 * The middle of a control's box. A null box throws here, so a missing control is reported as such
 * and not as a click that had no effect.
 */
const centre = (b: Box | null) => {
  if (!b) throw new Error('control not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

describe('UI showcase', () => {
  it('draws every control, and a click, a slider drag, a list scroll and a dialog work through the test hook', async () => {
    const page = await openPage(browser, 'showcase/ui.html');
    // Each poll runs one frame, so the page loads on the manual clock; it stops at the frame it is built.
    await page.waitForFunction(() => {
      const s = window.__tindrel!.state() as { loaded?: boolean; failed?: string };
      if (s.loaded || s.failed) return true;
      window.__tindrel!.tick(1000 / 60, 1);
      return false;
    }, null, { timeout: 30_000, polling: 20 });
    // The wait above ends on success and on failure alike, so the failure text tells the two
    // apart.
    expect((await state(page)).failed).toBe('');
    await tick(page, 30);

    const shot = await screenshot(page, 'ui-showcase');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'ui-showcase');
    expect(share).toBeLessThanOrEqual(0.01);

    // The canvas and a node read back as PNG data.
    const captures = await page.evaluate(() => {
      // The flag is up only around this one read of the state, which is where the captures are
      // taken from; later reads of the state run with it down.
      (window as unknown as { __captures?: boolean }).__captures = true;
      const c = (window.__tindrel!.state() as { captures: { canvas: string; coin: string } }).captures;
      (window as unknown as { __captures?: boolean }).__captures = false;
      return c;
    });
    // Drops the data URL's header up to and including the comma, as in `data:image/png;base64,`,
    // and decodes the rest.
    const png = (url: string) => decodePNG(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    const canvasPng = png(captures.canvas);
    expect([canvasPng.width, canvasPng.height]).toEqual([300, 534]);
    const coin = png(captures.coin);
    expect([coin.width, coin.height]).toEqual([64, 64]);
    // Four RGBA bytes to a pixel, rows of 64: pixel (32, 10) starts at byte (10 * 64 + 32) * 4 =
    // 2688.
    const px = (x: number, y: number) => Array.from(coin.data.subarray((y * 64 + x) * 4, (y * 64 + x) * 4 + 4));
    // The corner lies outside the coin, so an alpha of 0 shows that the capture keeps its
    // transparency.
    expect(px(1, 1)[3]).toBe(0);
    // The coin's gold rim near the top, the right way up.
    expect(px(32, 10)[3]).toBe(255);
    expect(px(32, 10)[0]).toBeGreaterThan(200);
    // Green near the top must exceed green near the bottom by more than 20; a capture turned
    // upside down would swap the two and fail.
    expect(px(32, 10)[1]).toBeGreaterThan(px(32, 54)[1] + 20);

    let s = await state(page);
    const play = centre(s.rects.btn_play);
    await page.mouse.click(play.x, play.y);
    expect((await state(page)).clicks).toBe(1);

    const thumb = centre(s.rects.slider_thumb);
    const track = s.rects.slider!;
    await page.mouse.move(thumb.x, thumb.y);
    await page.mouse.down();
    await page.mouse.move(thumb.x + 40, thumb.y, { steps: 4 });
    // The pointer ends 30 px beyond the track's right end, and the value must still stop at 100
    // with the bar full.
    await page.mouse.move(track.x + track.width + 30, thumb.y, { steps: 4 });
    await page.mouse.up();
    s = await state(page);
    expect([s.slider, s.bar, s.barLabel]).toEqual([100, 1, '进度 100%']);

    const list = s.rects.list!;
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + list.height - 10);
    await page.mouse.down();
    // One frame passes before each 20 px step, which gives the 120 px upward drag a duration in
    // game time. The list has to go on scrolling after the release, as the 120 frames below check.
    for (let i = 1; i <= 6; i++) {
      await tick(page, 1);
      await page.mouse.move(x, list.y + list.height - 10 - i * 20);
    }
    await page.mouse.up();
    const released = (await state(page)).listScrollY;
    expect(released).toBeGreaterThan(0);
    await tick(page, 120);
    s = await state(page);
    expect(s.listScrollY).toBeGreaterThan(released);
    expect(s.listStart).toBeGreaterThan(0);

    const open = centre(s.rects.btn_dialog);
    await page.mouse.click(open.x, open.y);
    await page.waitForFunction(() => {
      window.__tindrel!.tick(1000 / 60, 1);
      return (window.__tindrel!.state() as { dialogOpen?: boolean }).dialogOpen === true;
    }, null, { timeout: 10_000, polling: 20 });
    await tick(page, 30);
    // The state is read afresh because `s` dates from before the dialog opened.
    const close = centre((await state(page)).rects.dialog_close);
    await page.mouse.click(close.x, close.y);
    await tick(page, 30);
    expect((await state(page)).dialogOpen).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });
});

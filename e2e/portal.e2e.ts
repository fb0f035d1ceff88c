import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot, tickUntil } from './browser';

// The portal page in test mode against the loopback stand-in for the
// portal's SDK; the page's globals are read as the portal would see them.

interface PortalState {
  scene: string | null;
  timeScale: number;
  drawing: boolean;
}

/** What the test reads of the page's globals. */
interface PortalGlobals {
  WebAudioEngine: {
    muted: boolean;
    musicAudio: { context: { state: string; suspend(): Promise<void> } } | null;
    soundAudio: { context: { state: string; suspend(): Promise<void> }; _audioInstances: Map<string, { buffer?: unknown; instance: { ended: boolean; source: { buffer: unknown } } }> } | null;
  };
  WebPortalAdapter: {
    instance: { needStartUp: boolean } | null;
    getInstance(): { showRewardVideo(a?: () => void, b?: () => void): void; navigate(a: string, b: string, c: unknown): void; showNoVideo(): void };
  };
  QumoGames: { standIn: { calls: { name: string; args: unknown[] }[]; ad: unknown; endAd(how: string): boolean } };
  qv: { SoundManager: { getInstance(): { playSound(url: string): void } } };
  /**
   * Set by the rewarded-video test itself, to count how often the reward callback runs.
   */
  __rewarded?: number;
}

const SOUND = 'res/sound/gold_action_start.wav';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as PortalState);
const calls = (page: Page) => page.evaluate(() => (window as unknown as PortalGlobals).QumoGames.standIn.calls.map((c) => c.name));
/**
 * A missing audio object gives undefined in its place, so comparing with two state names also
 * proves that both objects exist.
 */
const contexts = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as PortalGlobals).WebAudioEngine;
    return [audio.musicAudio?.context.state, audio.soundAudio?.context.state];
  });

describe('3d-Tindrel-V4.html on the portal stand-in', () => {
  // One page for the whole group. Running a later test alone, or changing the order, changes the
  // state it starts from.
  let page: Page;
  beforeAll(async () => {
    page = await openPage(browser, '3d-Tindrel-V4.html');
  });
  afterAll(async () => {
    await page?.close();
  });

  it('starts the portal; after a click both audio contexts run and the sound manager plays through WebAudioEngine', async () => {
    await tickUntil(page, 'window.WebPortalAdapter.instance && window.WebPortalAdapter.instance.needStartUp === false');
    // Compares the whole list, so an extra call or a different order fails too.
    expect(await calls(page)).toEqual(['startupByPexo', 'getPortalPlatformType']);
    // Keeps the path alone, because the server's port differs from run to run.
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));
    expect(loaded).toContain('/portal-stand-in/QumoGames.js');
    expect(await state(page)).toMatchObject({ timeScale: 1, drawing: true });

    // Headless, the browser lets audio start without a gesture: suspend both as a player's browser holds them.
    await page.evaluate(() => {
      const audio = (window as unknown as PortalGlobals).WebAudioEngine;
      return Promise.all([audio.musicAudio!.context.suspend(), audio.soundAudio!.context.suspend()]);
    });
    expect(await contexts(page)).toEqual(['suspended', 'suspended']);
    const box = (await page.locator('#stage').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
    // Resuming an audio context is asynchronous, so the states are polled rather than read
    // straight after the click.
    await page.waitForFunction(() => {
      const audio = (window as unknown as PortalGlobals).WebAudioEngine;
      return audio.musicAudio?.context.state === 'running' && audio.soundAudio?.context.state === 'running';
    }, null, { timeout: 10_000 });
    expect(await contexts(page)).toEqual(['running', 'running']);

    // The framework's namespace comes with the game's content, after the loading scene's first frame.
    await tickUntil(page, "'qv' in window");
    await page.evaluate((url) => (window as unknown as PortalGlobals).qv.SoundManager.getInstance().playSound(url), SOUND);
    // `JSON.stringify` puts the path into the expression as a quoted string. The wait ends once
    // the sound's record exists and holds its buffer.
    await tickUntil(page, `window.WebAudioEngine.soundAudio._audioInstances.get(${JSON.stringify(SOUND)})?.buffer !== undefined`);
    // A buffer on the source together with `ended` still false means the voice has started and has
    // not run out.
    const voice = await page.evaluate((url) => {
      const record = (window as unknown as PortalGlobals).WebAudioEngine.soundAudio!._audioInstances.get(url)!;
      return { playing: record.instance.source.buffer !== null, ended: record.instance.ended };
    }, SOUND);
    expect(voice).toEqual({ playing: true, ended: false });
  });

  it('freezes the game while a rewarded video shows, until the portal ends it, then thaws it', async () => {
    await page.evaluate(() => {
      const w = window as unknown as PortalGlobals;
      // The counter lives on `window` because it must outlast this `evaluate` call: the callback
      // runs later and another call reads the total.
      w.__rewarded = 0;
      w.WebPortalAdapter.getInstance().showRewardVideo(() => (w.__rewarded = (w.__rewarded ?? 0) + 1));
    });
    // Ten frames are ticked during the video to show that the freeze holds while the clock is
    // driven, not just at the moment of the request.
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 10));
    expect(await state(page)).toMatchObject({ timeScale: 0, drawing: false });
    expect(await page.evaluate(() => (window as unknown as PortalGlobals).WebAudioEngine.muted)).toBe(true);
    // Muting can be read at once, but suspending the context takes real time and is waited for.
    await page.waitForFunction(() => (window as unknown as PortalGlobals).WebAudioEngine.musicAudio?.context.state === 'suspended', null, { timeout: 10_000 });

    expect(await page.evaluate(() => (window as unknown as PortalGlobals).QumoGames.standIn.endAd('complete'))).toBe(true);
    // No frame is ticked after `endAd`, so the thaw has to happen within that call.
    expect(await state(page)).toMatchObject({ timeScale: 1, drawing: true });
    // Exactly 1: a reward granted twice would fail as surely as one not granted.
    expect(await page.evaluate(() => [(window as unknown as PortalGlobals).WebAudioEngine.muted, (window as unknown as PortalGlobals).__rewarded])).toEqual([false, 1]);
    // The resume poll brings the sound back within a few of its ticks.
    await tickUntil(page, "window.WebAudioEngine.musicAudio.context.state === 'running'", 120);
  });

  it('performs a queued navigation only when the mouse is released on the canvas', async () => {
    await page.evaluate(() => (window as unknown as PortalGlobals).WebPortalAdapter.getInstance().navigate('Tindrel', 'games_list', 'stand-in-2'));
    // Neither passing frames nor, further down, pressing the button may let the queued navigation
    // out; the release must be what does it.
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 5));
    expect(await calls(page)).not.toContain('navigate');
    const box = (await page.locator('#stage').boundingBox())!;
    // A point 20 px in from the canvas's left and bottom edges, so press and release both land on
    // the canvas.
    await page.mouse.move(box.x + 20, box.y + box.height - 20);
    await page.mouse.down();
    expect(await calls(page)).not.toContain('navigate');
    await page.mouse.up();
    // Collects the arguments of each navigation, so the comparison proves that there was one call
    // and that its values arrived unchanged.
    const navigations = await page.evaluate(() => (window as unknown as PortalGlobals).QumoGames.standIn.calls.filter((c) => c.name === 'navigate').map((c) => c.args));
    expect(navigations).toEqual([['Tindrel', 'games_list', 'stand-in-2']]);
  });

  it('shows the NoVideo card over the game scene, under the portal logo', async () => {
    // The stage stands once its role is placed: from then on every frame is the same.
    await tickUntil(page, "s.scene === 'GameScene' && s.battle && s.battle.player");
    await page.evaluate(() => (window as unknown as PortalGlobals).WebPortalAdapter.getInstance().showNoVideo());
    await page.evaluate(() => window.__tindrel!.tick(1000 / 60, 2));
    const shot = await screenshot(page, 'portal-novideo');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.1);
    expect(compareWithExpected(shot.png, 'portal-novideo').share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('index.html', () => {
  it('loads neither the web-portal layer nor the portal stand-in', async () => {
    const page = await openPage(browser, 'index.html');
    // Lets the page reach its loading scene first; looking earlier could miss a script or global
    // that arrives during start-up.
    await tickUntil(page, "s.sceneUrl === 'scenes/LoadingScene'");
    const found = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // The `in` test finds a global even when its value is undefined or null.
      return {
        globals: ['WebAudioEngine', 'WebPortalAdapter', 'QumoGames', 'Pexo'].filter((name) => name in w),
        loaded: performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname).filter((p) => /portal-stand-in|portalWeb/.test(p)),
      };
    });
    expect(found).toEqual({ globals: [], loaded: [] });
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});

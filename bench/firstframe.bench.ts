import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../e2e/chromium.mjs';
import { servePortalStandIn } from '../scripts/portalStandIn.mjs';
import { ensureBuilt, serveDist, type Encoding } from '../e2e/dist';
import { report } from './measure';

// The production build's first minute, in the system Chromium: how many bytes
// cross the network before the loading scene's first frame is drawn (the goal:
// at most 400 KB), and when that frame comes as a share of the time to the
// game scene. The page runs on the real clock, served compressed as a web
// server would: gzip, and brotli (what most servers send a browser that
// takes it); test mode only exposes the hook that tells the scenes apart.

interface Timeline {
  /** performance.now() when the loading scene was first current on a drawn frame, and when the game scene was. */
  loadingAt: number;
  gameAt: number;
  /** Every file fetched: its transferred bytes and when its last byte arrived. */
  files: { name: string; bytes: number; end: number }[];
}

const BYTES_GOAL = 400 * 1024;
const chromiumPath = findChromium();
let browser: Browser | null = null;
const servers = new Map<Encoding, Awaited<ReturnType<typeof serveDist>>>();

beforeAll(async () => {
  if (!chromiumPath) return;
  await ensureBuilt();
  // The portal page in test mode asks for the loopback stand-in of the portal's SDK.
  for (const encoding of ['gzip', 'br'] as const) servers.set(encoding, await serveDist({ encoding, intercept: (req, res) => servePortalStandIn(req, res) }));
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  for (const s of servers.values()) await s.close();
});

/** Opens the page in a fresh context (nothing cached) and follows it to the game scene. */
async function firstMinute(file: string, encoding: Encoding): Promise<Timeline> {
  const context = await browser!.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __firstMinute: { loadingAt: number; gameAt: number } };
    w.__firstMinute = { loadingAt: 0, gameAt: 0 };
    const watch = () => {
      const s = window.__tindrel?.state?.() as { scene?: string; sceneUrl?: string } | undefined;
      const now = performance.now();
      if (s?.sceneUrl === 'scenes/LoadingScene' && !w.__firstMinute.loadingAt) w.__firstMinute.loadingAt = now;
      if (s?.scene === 'GameScene' && !w.__firstMinute.gameAt) w.__firstMinute.gameAt = now;
      if (!w.__firstMinute.gameAt) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto(`${servers.get(encoding)!.url}${file}?test=1&clock=real&aa=1`);
  await page.waitForFunction(() => (window as unknown as { __firstMinute: { gameAt: number } }).__firstMinute.gameAt > 0, null, { timeout: 60_000 });
  const timeline = await page.evaluate(() => {
    const marks = (window as unknown as { __firstMinute: { loadingAt: number; gameAt: number } }).__firstMinute;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, bytes: e.transferSize, end: e.responseEnd }));
    files.unshift({ name: nav.name, bytes: nav.transferSize, end: nav.responseEnd });
    return { ...marks, files };
  });
  await context.close();
  return timeline;
}

describe('first frame of the production build', () => {
  it.each([
    ['index.html', 'gzip'],
    ['index.html', 'br'],
    ['3d-Tindrel-V4.html', 'gzip'],
  ] as const)('%s served with %s: bytes before the loading scene is drawn, and its time as a share of the game scene\'s', async (file, encoding) => {
    if (!browser) {
      console.log('[bench] first frame: no Chromium on PATH or in CHROMIUM_PATH, not measured');
      return;
    }
    const t = await firstMinute(file, encoding);
    const name = `${file} (${encoding})`;
    expect(t.loadingAt).toBeGreaterThan(0);
    const before = t.files.filter((f) => f.end <= t.loadingAt);
    const bytes = before.reduce((n, f) => n + f.bytes, 0);
    report(`${name} bytes before the loading scene's first frame (goal at most ${BYTES_GOAL})`, bytes, 'count');
    report(`${name} files before it`, before.length, 'count');
    if (process.env.FIRST_FRAME_FILES) for (const f of before) console.log(`  ${f.bytes}\t${f.name}`);
    report(`${name} first loading frame / game scene time`, t.loadingAt / t.gameAt, 'x');
    const physics = t.files.find((f) => /\.wasm$/.test(f.name));
    if (physics) report(`${name} physics module bytes (after the first frame: ${physics.end > t.loadingAt})`, physics.bytes, 'count');
  });
});

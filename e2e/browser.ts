import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { decodePNG, diffShare } from '../tools/lib/png.mjs';
import { findChromium } from './chromium.mjs';

const ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** Launches the system Chromium headless with the flags that render WebGL without a GPU. */
export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found on PATH or in CHROMIUM_PATH');
  const args = [...ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

export interface OpenOptions {
  /** Query flags added to the test-mode defaults. */
  query?: Record<string, string | number>;
  width?: number;
  height?: number;
  /** Local-storage entries the page finds when it starts (a player's saved fields, say). */
  storage?: Record<string, string>;
}

/** Opens a built page in test mode at a small fixed viewport and waits for its hook. */
export async function openPage(browser: Browser, file: string, options: OpenOptions = {}): Promise<Page> {
  const width = options.width ?? 300;
  const height = options.height ?? 534;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  (page as Page & { errors: string[] }).errors = errors;
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, options.storage);
  }
  const q = new URLSearchParams({ test: '1', w: String(width), h: String(height), ...stringify(options.query ?? {}) });
  await page.goto(`${inject('baseUrl')}${file}?${q}`);
  await page.waitForFunction(() => window.__tindrel?.ready === true, null, { timeout: 30_000 });
  return page;
}

/** Errors the page reported so far (uncaught exceptions and console errors). */
export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

function stringify(q: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));
}

/** Saves a screenshot (of the whole page, or of `clip`) under test-results/ and answers its decoded pixels. */
export async function screenshot(page: Page, name: string, clip?: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ type: 'png', ...(clip ? { clip } : {}) });
  const out = join(process.cwd(), 'test-results', `${name}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  return { png, image: decodePNG(png), path: out };
}

/**
 * Compares a screenshot with the expected PNG under e2e/expected/. With
 * UPDATE_EXPECTED=1 (or no expected file yet) the screenshot becomes the expected image.
 */
export function compareWithExpected(png: Buffer, name: string): { share: number; created: boolean } {
  const expectedPath = join(process.cwd(), 'e2e', 'expected', `${name}.png`);
  if (process.env.UPDATE_EXPECTED === '1' || !existsSync(expectedPath)) {
    if (process.env.CI) throw new Error(`missing expected image e2e/expected/${name}.png`);
    mkdirSync(dirname(expectedPath), { recursive: true });
    writeFileSync(expectedPath, png);
    return { share: 0, created: true };
  }
  const share = diffShare(decodePNG(readFileSync(expectedPath)), decodePNG(png), 16);
  return { share, created: false };
}

/** Share of pixels that differ from the most common colour: 0 for a blank picture. */
export function nonBlankShare(image: { width: number; height: number; data: Uint8Array }): number {
  const counts = new Map<number, number>();
  const n = image.width * image.height;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    const key = (image.data[o] << 16) | (image.data[o + 1] << 8) | image.data[o + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const top = Math.max(...counts.values());
  return 1 - top / n;
}

/** Runs one frame per poll until the page's state satisfies `cond` (a predicate over the state, as source). */
export async function tickUntil(page: Page, cond: string, maxFrames = 900): Promise<void> {
  await page.waitForFunction(
    ([src, max]) => {
      const w = window as unknown as { __bootFrames?: number };
      w.__bootFrames = (w.__bootFrames ?? 0) + 1;
      if (w.__bootFrames > (max as number)) throw new Error(`not reached: ${src as string}`);
      const s = window.__tindrel!.state();
      if (new Function('s', `return ${src as string}`)(s)) return true;
      window.__tindrel!.tick(1000 / 60, 1);
      return false;
    },
    [cond, maxFrames] as const,
    { timeout: 60_000, polling: 'raf' },
  );
  await page.evaluate(() => ((window as unknown as { __bootFrames?: number }).__bootFrames = 0));
}

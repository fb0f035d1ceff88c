import type { Browser, Page } from 'playwright-core';
import type { BattleState } from '../src/game/testMode/battleTest';
import { openPage, tickUntil, type OpenOptions } from './browser';

/** What the game page reports through the test hook's `state()`. */
export interface GameState {
  scene: string | null;
  sceneUrl: string | null;
  screens: { name: string | null; url: string | null }[];
  input: boolean;
  loads: number;
}

/** What the game page reports during a battle: the screens, the stored stage and the battle. */
export interface StageState {
  scene: string | null;
  screens: { name: string | null; url: string | null }[];
  input: boolean;
  stageId: number | null;
  battle: BattleState | null;
}

/** The battle's state now. */
export function stageState(page: Page): Promise<StageState> {
  return page.evaluate(() => window.__tindrel!.state() as unknown as StageState);
}

/** The game's state now. */
export function gameState(page: Page): Promise<GameState> {
  return page.evaluate(() => window.__tindrel!.state() as unknown as GameState);
}

/** Runs one of the game's test actions in the page and answers its result. */
export function act<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => window.__tindrel!.act(n as string, ...(a as unknown[])), [name, args] as const) as Promise<T>;
}

/** Opens the game page in test mode and runs frames until the game scene is up and takes input. */
export async function bootToGame(browser: Browser, options: OpenOptions = {}, file = 'index.html'): Promise<Page> {
  const page = await openPage(browser, file, options);
  await tickUntil(page, "s.scene === 'GameScene' && s.input && s.screens.length === 1", 1200);
  return page;
}

/** Opens a registered screen through the test actions and runs frames until it is the top of the stack and input is back. */
export async function openScreen(page: Page, name: string, options?: Record<string, unknown>): Promise<void> {
  await act(page, 'open', name, options);
  await tickUntil(page, `s.input && s.screens.length > 0 && s.screens[s.screens.length - 1].name === ${JSON.stringify(name)}`, 120);
}

/** Waits, with the game's clock held, until the loader has no file in flight (pictures a screen shows once they arrive). */
export async function loadsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__tindrel!.state() as unknown as GameState).loads === 0, null, { timeout: 30_000 });
}

/** Presses at a point of the canvas (its share of width and height), drags by (dx, dy) page pixels over some frames, holds `hold` frames, releases. */
export async function drag(page: Page, at: [number, number], dx: number, dy: number, hold = 20): Promise<void> {
  const tick = (n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
  const box = (await page.locator('canvas').boundingBox())!;
  const x = box.x + box.width * at[0];
  const y = box.y + box.height * at[1];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await tick(1);
  for (let i = 1; i <= 4; i++) {
    await page.mouse.move(x + (dx * i) / 4, y + (dy * i) / 4);
    await tick(1);
  }
  await tick(hold);
  await page.mouse.up();
  await tick(2);
}

// How every page of the game starts the engine in a browser: its flags read
// from the query string, the host on its canvas, the stage renderer, and in
// test mode the hook a browser test drives.
import { Engine } from '../core/Engine';
import { Random } from '../core/Random';
import { BrowserHost } from '../host/BrowserHost';
import { ManualClock } from '../host/Host';
import { readPageOptions, type PageOptions } from '../host/PageOptions';
import { installTestHook, type TestHook } from '../host/TestHook';
import { StageRenderer } from './StageRenderer';

/** The frame length of a page on the manual clock. */
export const TEST_FRAME_MS = 1000 / 60;

export interface BrowserPageOptions {
  /** The id of the page's canvas (default "stage"). */
  canvasId?: string;
  /** Where packaged paths are fetched from (default: the page's folder). */
  basePath?: string;
}

/** A page with the engine on it. */
export interface BrowserPage {
  readonly options: PageOptions;
  readonly host: BrowserHost;
  readonly renderer: StageRenderer;
  /**
   * Adds to the test hook `window.__tindrel`, in test mode only: a page
   * outside test mode exposes nothing. The first call installs it with the
   * page's frame count and manual ticks.
   */
  hook(parts: Partial<TestHook>): void;
  /** Starts the frames: the host's own, or on the manual clock the `frames` flag's count (at least `min`) by hand. */
  run(min?: number): void;
}

/** Puts the engine on the page's canvas: host, seed, manual clock and fixed size as the flags say, and the stage renderer. */
export function startBrowserPage(options: BrowserPageOptions = {}): BrowserPage {
  const flags = readPageOptions(location.search);
  if (flags.seed !== null) Random.seed(flags.seed);
  const canvasId = options.canvasId ?? 'stage';
  const canvas = document.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`the page has no canvas "#${canvasId}"`);
  const fixedSize = flags.width !== null && flags.height !== null ? { width: flags.width, height: flags.height } : null;
  const host = new BrowserHost({ canvas, manualClock: flags.manualClock ? new ManualClock() : null, basePath: options.basePath, fixedSize });
  Engine.reset(host);
  const renderer = new StageRenderer({ antialias: flags.antialias, preserveDrawingBuffer: flags.test, pixelRatio: flags.test ? 1 : undefined });
  let hooked = false;
  return {
    options: flags,
    host,
    renderer,
    hook(parts) {
      if (!flags.test) return;
      if (!hooked) {
        hooked = true;
        installTestHook({ frames: () => Engine.clock.frameCount, tick: (ms = TEST_FRAME_MS, n = 1) => Engine.clock.tick(ms, n) });
      }
      installTestHook(parts);
    },
    run(min = 0) {
      // A no-op on the manual clock, and when the frames already run.
      Engine.clock.start();
      const n = flags.manualClock ? Math.max(min, flags.frames) : 0;
      if (n > 0) Engine.clock.tick(TEST_FRAME_MS, n);
    },
  };
}

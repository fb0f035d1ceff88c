// The browser side of the web entry: the page's host, its stage renderer and
// the test hook. Engine only: this module is the engine's step of the load order.
import { Engine } from '../../engine/core/Engine';
import { Random } from '../../engine/core/Random';
import { BrowserHost } from '../../engine/host/BrowserHost';
import { ManualClock } from '../../engine/host/Host';
import { readPageOptions, type PageOptions } from '../../engine/host/PageOptions';
import { actOn, installTestHook, type TestActions } from '../../engine/host/TestHook';
import { StageRenderer } from '../../engine/render/StageRenderer';

/** The running page, handed to the steps that follow. */
export interface WebPage {
  readonly options: PageOptions;
  /** The game is up: the test hook reports `state`, takes the test actions (test mode only) and says it is ready. */
  ready(state: () => Record<string, unknown>, actions?: TestActions): void;
}

/** Puts the engine on the page's canvas (a manual clock in test mode) and starts its frames. */
export function startWebPage(canvasId = 'stage'): WebPage {
  const options = readPageOptions(location.search);
  if (options.seed !== null) Random.seed(options.seed);
  const canvas = document.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`the page has no canvas "#${canvasId}"`);
  const host = new BrowserHost({ canvas, manualClock: options.manualClock ? new ManualClock() : null });
  Engine.reset(host);
  new StageRenderer({ antialias: options.antialias, preserveDrawingBuffer: options.test, pixelRatio: options.test ? 1 : undefined });
  installTestHook({
    ready: false,
    frames: () => Engine.clock.frameCount,
    tick: (ms = 1000 / 60, n = 1) => Engine.clock.tick(ms, n),
  });
  if (!options.manualClock) Engine.clock.start();
  return {
    options,
    ready(state, actions) {
      installTestHook(options.test && actions ? { ready: true, state, act: actOn(actions) } : { ready: true, state });
      if (options.manualClock && options.frames > 0) Engine.clock.tick(1000 / 60, options.frames);
    },
  };
}

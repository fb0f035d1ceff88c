// The browser side of the web entry: the page's host, its stage renderer and,
// in test mode, the test hook. Engine only: this module is the engine's step
// of the load order.
import { Engine } from '../../engine/core/Engine';
import { LogTracker } from '../../engine/core/LogTracker';
import type { BrowserHost } from '../../engine/host/BrowserHost';
import type { PageOptions } from '../../engine/host/PageOptions';
import { actOn, type TestActions } from '../../engine/host/TestHook';
import { startBrowserPage } from '../../engine/render/BrowserPage';

/** The running page, handed to the steps that follow. */
export interface WebPage {
  readonly options: PageOptions;
  readonly host: BrowserHost;
  /** The game is up: the test hook reports `state`, takes the test actions (test mode only) and says it is ready. */
  ready(state: () => Record<string, unknown>, actions?: TestActions): void;
}

/** Puts the engine on the page's canvas (a manual clock in test mode) and starts its frames. */
export function startWebPage(canvasId = 'stage'): WebPage {
  const page = startBrowserPage({ canvasId });
  // The page's log tracker, for the error reports the server configuration may ask for.
  globalThis.Tracker ??= LogTracker;
  page.hook({ ready: false });
  Engine.clock.start();
  return {
    options: page.options,
    host: page.host,
    ready(state, actions) {
      page.hook(actions ? { ready: true, state, act: actOn(actions) } : { ready: true, state });
      page.run();
    },
  };
}

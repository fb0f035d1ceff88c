// What the showcase pages start with: the engine on the page's canvas (the
// page's flags: a manual clock in test mode, a fixed size), the stage and its
// renderer; the test hook only in test mode.
import { Engine } from '../engine/core/Engine';
import { startBrowserPage, TEST_FRAME_MS, type BrowserPage } from '../engine/render/BrowserPage';
import { ScaleMode, Stage } from '../engine/ui/Stage';
import type { PageOptions } from '../engine/host/PageOptions';

export interface ShowcasePage extends BrowserPage {
  stage: Stage;
}

/** Starts the engine on `#stage` with the page's options and a stage of the given colour. */
export function startShowcase(bgColor: string): ShowcasePage {
  // The pages live in showcase/; packaged files sit at the site's root.
  const page = startBrowserPage({ basePath: '../' });
  const stage = Stage.init({ scaleMode: ScaleMode.FIXED_AUTO });
  stage.bgColor = bgColor;
  return Object.assign(page, { stage });
}

/** In test mode nothing runs by itself: frames are ticked while files arrive. */
export async function pumpUntil<T>(options: PageOptions, work: Promise<T>, frameMs = TEST_FRAME_MS): Promise<T> {
  if (!options.manualClock) return work;
  let settled = false;
  const done = work.finally(() => (settled = true));
  while (!settled) {
    Engine.clock.tick(frameMs);
    await new Promise((r) => setTimeout(r, 0));
  }
  return done;
}

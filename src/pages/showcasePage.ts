// What the showcase pages start with: the engine on the page's canvas (a
// manual clock in test mode), the stage and its renderer.
import { Engine } from '../engine/core/Engine';
import { Random } from '../engine/core/Random';
import { BrowserHost } from '../engine/host/BrowserHost';
import { ManualClock } from '../engine/host/Host';
import { readPageOptions, type PageOptions } from '../engine/host/PageOptions';
import { StageRenderer } from '../engine/render/StageRenderer';
import { ScaleMode, Stage } from '../engine/ui/Stage';

export interface ShowcasePage {
  options: PageOptions;
  stage: Stage;
  renderer: StageRenderer;
}

/** Starts the engine on `#stage` with the page's options and a stage of the given colour. */
export function startShowcase(bgColor: string): ShowcasePage {
  const options = readPageOptions(location.search);
  if (options.seed !== null) Random.seed(options.seed);
  const canvas = document.getElementById('stage') as HTMLCanvasElement;
  // The pages live in showcase/; packaged files sit at the site's root.
  const host = new BrowserHost({ canvas, manualClock: options.manualClock ? new ManualClock() : null, basePath: '../' });
  Engine.reset(host);
  const stage = Stage.init({ scaleMode: ScaleMode.FIXED_AUTO });
  stage.bgColor = bgColor;
  const renderer = new StageRenderer({ antialias: options.antialias, preserveDrawingBuffer: options.test, pixelRatio: options.test ? 1 : undefined });
  return { options, stage, renderer };
}

/** In test mode nothing runs by itself: frames are ticked while files arrive. */
export async function pumpUntil<T>(options: PageOptions, work: Promise<T>, frameMs = 1000 / 60): Promise<T> {
  if (!options.manualClock) return work;
  let settled = false;
  const done = work.finally(() => (settled = true));
  while (!settled) {
    Engine.clock.tick(frameMs);
    await new Promise((r) => setTimeout(r, 0));
  }
  return done;
}

import type { EaseFunction } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import type { Sprite } from '../../engine/ui/Sprite';

/** The runner's start and end on the bar, where the glow comes, and its fade (ms). */
export const RunnerBar = Object.freeze({ MAN_START_X: 44, MAN_MAX_X: 520, EFFECT_AT_X: 490, EFFECT_FADE_MS: 100 });

/** The bar's parts, as the loading scene and the dungeon-loading panel have them. */
export interface RunnerBarParts {
  /** The clipping panel over the bar image: its width is the fill. */
  panel: Sprite;
  /** The full bar image. */
  image: Sprite;
  /** The runner on the fill's edge. */
  man: Sprite;
  /** The glow near the end. */
  effect: Sprite;
}

/**
 * The bar that runs on time alone: the panel widens from 1 to the bar
 * image's width over `ms`, the runner follows its edge up to its end, and
 * the glow fades in once when the runner passes its point.
 */
export function runRunnerBar(parts: RunnerBarParts, ms: number, ease: EaseFunction): Tween {
  const { panel, image, man, effect } = parts;
  panel.width = 1;
  man.x = RunnerBar.MAN_START_X;
  effect.visible = false;
  const step = () => {
    if (man.x < RunnerBar.MAN_MAX_X) man.x = Math.min(RunnerBar.MAN_MAX_X, RunnerBar.MAN_START_X + panel.width);
    if (man.x >= RunnerBar.EFFECT_AT_X && !effect.visible) {
      effect.visible = true;
      effect.alpha = 0;
      Tween.to(effect, { alpha: 1 }, RunnerBar.EFFECT_FADE_MS);
    }
  };
  return Tween.to(panel, { width: image.width, update: new Handler(null, step) }, ms, ease);
}

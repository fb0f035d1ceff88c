import type { AnyClass } from '../../engine/core/ClassRegistry';
import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import type { Sprite } from '../../engine/ui/Sprite';
import { sceneManagerClass } from '../core/SceneManagerLink';
import { TIP_STROKE_COLOR } from '../core/utils/UIUtils';
import { Utils } from '../core/utils/Utils';
import { Effect } from './effects/Effect';
import type { TransitionDone } from './ScreenOptions';

type Side = Sprite | null | undefined;
type Done = TransitionDone | null | undefined;

const QSCALE_MS = 300;
const QSCALE_FADE_MS = 400;

/** Calls the going side's completion, then the whole operation's. */
function both(fromDone: Done, allDone: Done): Handler {
  return Handler.create(null, () => {
    fromDone?.();
    allDone?.();
  });
}

/**
 * The ready-made transitions of the scene manager, under fixed keys. The
 * first four and `PANEL` take a leading argument (the duration in ms, or
 * the class of the covering panel) that the caller fixes, for example
 * `(f, fd, t, ad) => EFFECT_CHANGE_SCENE_FUNC.FADE_INOUT(400, f, fd, t, ad)`;
 * the `QSCALE_` ones are given as they are. A side that is absent is left
 * alone, so no transition fails for want of a screen.
 */
export const EFFECT_CHANGE_SCENE_FUNC = Object.freeze({
  /** Hides the new screen, covers the stage (fades a colour in over half the duration), then shows it. */
  FADE_OUT(duration: number, _from: Side, fromDone: Done, to: Side, allDone: Done): void {
    if (to) to.visible = false;
    Effect.fadeScreen(TIP_STROKE_COLOR, duration, 1, Handler.create(null, () => {
      if (to) to.visible = true;
      fromDone?.();
      allDone?.();
    }));
  },

  /** Shows the new screen and fades the old one out above it. */
  FADE_OUT_BLACK(duration: number, from: Side, fromDone: Done, to: Side, allDone: Done): void {
    if (to) to.visible = true;
    if (!from) {
      both(fromDone, allDone).run();
      return;
    }
    from.zOrder = 1;
    Tween.to(from, { alpha: 0 }, duration, Ease.linearNone, Handler.create(null, () => {
      from.visible = false;
      fromDone?.();
      allDone?.();
    }));
  },

  /** Cross-fade: both fades start at once and last the whole duration. */
  FADE_INOUT(duration: number, from: Side, fromDone: Done, to: Side, allDone: Done): void {
    const end = both(fromDone, allDone);
    if (from) from.alpha = 1;
    if (to) to.alpha = 0;
    if (from) Tween.to(from, { alpha: 0 }, duration, Ease.linearNone, to ? null : end);
    if (to) Tween.to(to, { alpha: 1 }, duration, Ease.linearNone, end);
    else if (!from) end.run();
  },

  /** The old screen fades out over half the duration, then the new one fades in over the other half. */
  FADE_IN_OUT(duration: number, from: Side, fromDone: Done, to: Side, allDone: Done): void {
    const half = duration / 2;
    const end = both(fromDone, allDone);
    if (from) from.alpha = 1;
    if (to) to.alpha = 0;
    const second = () => {
      if (to) Tween.to(to, { alpha: 1 }, half, Ease.linearNone, end);
      else end.run();
    };
    if (from) Tween.to(from, { alpha: 0 }, half, Ease.linearNone, Handler.create(null, second));
    else second();
  },

  /** The new screen grows from nothing about its centre. */
  QSCALE_IN(_from: Side, fromDone: Done, to: Side, allDone: Done): void {
    if (!to) {
      both(fromDone, allDone).run();
      return;
    }
    Utils.setAnchorKeepPos(to, 0.5, 0.5);
    Tween.from(to, { scaleX: 0, scaleY: 0 }, QSCALE_MS, Ease.strongOut, both(fromDone, allDone));
  },

  /** The new screen grows with a little overshoot while it fades in (the fade ends 100 ms after the change). */
  QSCALE_FADE_IN(_from: Side, fromDone: Done, to: Side, allDone: Done): void {
    if (!to) {
      both(fromDone, allDone).run();
      return;
    }
    to.alpha = 0;
    Utils.setAnchorKeepPos(to, 0.5, 0.5);
    Tween.from(to, { scaleX: 0, scaleY: 0 }, QSCALE_MS, Ease.backOut, both(fromDone, allDone));
    Tween.to(to, { alpha: 1 }, QSCALE_FADE_MS, Ease.linearNone);
  },

  /** The old screen shrinks to nothing. */
  QSCALE_OUT(from: Side, fromDone: Done, _to: Side, allDone: Done): void {
    if (!from) {
      both(fromDone, allDone).run();
      return;
    }
    Tween.to(from, { scaleX: 0, scaleY: 0 }, QSCALE_MS, Ease.strongIn, both(fromDone, allDone));
  },

  /**
   * A panel covers the change: the new screen turns transparent and
   * `panelClass` opens with (the empty text, the new screen, H). The panel
   * plays its own cover, makes the new screen opaque again and runs H once,
   * which completes the change.
   */
  PANEL(panelClass: AnyClass | string, _from: Side, fromDone: Done, to: Side, allDone: Done): void {
    if (to) to.alpha = 0;
    const h = both(fromDone, allDone);
    sceneManagerClass()?.openPanel(panelClass, { from: '', userArgs: [to, h] });
  },
});

export type EffectChangeSceneFuncs = typeof EFFECT_CHANGE_SCENE_FUNC;

import type { Handler } from '../../../engine/core/Handler';
import type { Sprite } from '../../../engine/ui/Sprite';
import { UITweenNode } from '../UITweenNode';
import { RewardEffects, type StageXY } from './RewardEffects';

/**
 * Chained presets of `Effect` on the UI tween node; each writes the node's
 * values back at the end and runs the handler. Family code names its own
 * class, never `this`.
 */
export class TweenPresetEffects extends RewardEffects {
  /**
   * A pop for floating texts: from `scale1` down to `scale2` (both times the
   * node's horizontal scale) in `time1`; after `wait1` it rises `dy` and
   * settles in `time2`, and after `wait2` more it fades out in `time3`.
   */
  static scaleUpFade(
    node: Sprite,
    handler: Handler | null = null,
    scale1 = 2,
    time1 = 200,
    wait1 = 300,
    dy = 50,
    scale2 = 1,
    time2 = 500,
    wait2 = 0,
    time3 = 500,
  ): UITweenNode {
    const s1 = scale1 * node.scaleX;
    const s2 = scale2 * node.scaleX;
    return new UITweenNode(node, handler)
      .scaleFrom(s1, time1)
      .delay(wait1)
      .up(dy, time2)
      .scaleTo(s2, time2)
      .delay(wait2)
      .fadeOut(time3)
      .delay(time3)
      .recoverAtEnd();
  }

  /** Rises `dy` and fades out at the same time. */
  static up_fade(node: Sprite, handler: Handler | null = null, dy = 50, duration = 500): UITweenNode {
    return new UITweenNode(node, handler).up(dy, duration).fadeOut(duration).delay(duration).recoverAtEnd();
  }

  /** Moves by `offset` and fades out at the same time. */
  static moveFade(node: Sprite, offset: StageXY, handler: Handler | null = null, duration = 500): UITweenNode {
    return new UITweenNode(node, handler).moveBy(offset.x, offset.y, duration).fadeOut(duration).delay(duration).recoverAtEnd();
  }
}

import { Engine } from '../../../engine/core/Engine';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { TAG } from './HostAds';

/** The name by which the touch-blocking sprite is found and taken away. */
export const TOUCH_BLOCKER_NAME = 'zhebiSprite';
export const TOUCH_BLOCKER_Z = 1000;
/**
 * How long a blocker stays at most when the shell never reports the end of
 * its ad: the cap of the framework's input-safety timers.
 */
export const TOUCH_BLOCKER_SAFETY_MS = 10000;

/**
 * Puts up a stage-sized sprite that takes every touch while an ad of the
 * Android shell is up; it goes when the shell reports the ad's end, or at
 * the latest after the safety time (on the system timer, which runs while
 * the game is paused). Null without a stage.
 */
export function addTouchBlocker(): Sprite | null {
  if (!Stage.exists) {
    Log.warn(TAG, `${TOUCH_BLOCKER_NAME}: no stage`);
    return null;
  }
  const stage = Stage.current;
  const blocker = new Sprite();
  blocker.name = TOUCH_BLOCKER_NAME;
  blocker.pos(0, 0);
  blocker.size(stage.width, stage.height);
  blocker.mouseEnabled = true;
  blocker.zOrder = TOUCH_BLOCKER_Z;
  stage.addChild(blocker);
  Engine.systemTimer.once(TOUCH_BLOCKER_SAFETY_MS, blocker, () => {
    Log.warn(TAG, `${TOUCH_BLOCKER_NAME}: the shell reported no end of its ad in ${TOUCH_BLOCKER_SAFETY_MS} ms, taken away`);
    blocker.removeSelf();
  });
  return blocker;
}

/** Takes every touch blocker off the stage. */
export function removeTouchBlockers(): void {
  if (!Stage.exists) return;
  const stage = Stage.current;
  for (let blocker = stage.getChildByName(TOUCH_BLOCKER_NAME); blocker; blocker = stage.getChildByName(TOUCH_BLOCKER_NAME)) {
    Engine.systemTimer.clearAll(blocker);
    blocker.removeSelf();
  }
}

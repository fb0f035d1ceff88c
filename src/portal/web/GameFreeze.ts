import { Engine } from '../../engine/core/Engine';
import { Stage } from '../../engine/ui/Stage';

// The whole game stands still on the portal page while the page is hidden or
// an ad shows. The battle's physics steps run on timers under the main
// timer, so its scale of 0 stops them too: there is no physics timer of its
// own to pause.

/** No game time reaches timers, tweens, per-frame hooks or physics, and nothing is drawn. */
export function freezeGame(): void {
  Engine.timer.scale = 0;
  Stage.current.renderingEnabled = false;
  Engine.scripts.paused = true;
}

/** Time runs at scale 1 again, whatever it was before, and the stage is drawn. */
export function thawGame(): void {
  Engine.timer.scale = 1;
  Stage.current.renderingEnabled = true;
  Engine.scripts.paused = false;
}

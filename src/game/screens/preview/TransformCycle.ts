import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { GameUtils3D } from '../../battle/GameUtils3D';
import { PrefabNode } from '../../GameNames';

/** The role that transforms on screens, and the role whose model it turns into. */
export const TRANSFORM_ROLE = Object.freeze({ FIRST: 1008, SECOND: 1009 });

/** How long the transformed model holds its last pose before the role comes back (ms). */
export const TRANSFORM_RETURN_MS = 250;

/**
 * The transform cycle of role 1008 on a screen's preview: its own model
 * plays "idle" then "ult" once each, the second model (role 1009's) takes its
 * place and plays "ult", the spin and the landing, and 250 ms later the
 * first model comes back and the cycle starts again. One model shows at a
 * time. The models come separately: each is handed over as it arrives; the
 * switch to the second model waits for it. The return timer is the
 * screen's, so it ends with the screen.
 */
export class TransformCycle {
  first: Sprite3D | null = null;
  second: Sprite3D | null = null;

  constructor(private readonly screen: Sprite) {}

  /** The role's model arrived: it shows and the cycle starts from "idle". */
  setFirst(model: Sprite3D): void {
    this.first = model;
    this.screen.timer.clear(this, this.comeBack);
    GameUtils3D.addAnimStopListener(model, this, this.onFirstStop);
    model.active = true;
    if (this.second && !this.second.destroyed) this.second.active = false;
    playOnce(model, PrefabNode.IDLE_STATE);
  }

  /** The second model arrived: it waits hidden until the cycle shows it. */
  setSecond(model: Sprite3D): void {
    this.second = model;
    GameUtils3D.addAnimStopListener(model, this, this.onSecondStop);
    model.active = false;
  }

  private live(model: Sprite3D | null): model is Sprite3D {
    return !!model && !model.destroyed;
  }

  private onFirstStop(model: Sprite3D, name: string): void {
    if (model !== this.first) return;
    if (name === PrefabNode.IDLE_STATE) playOnce(model, PrefabNode.ULT_STATE);
    else if (name === PrefabNode.ULT_STATE && this.live(this.second)) {
      this.second.active = true;
      model.active = false;
      playOnce(this.second, PrefabNode.ULT_STATE);
    }
  }

  private onSecondStop(model: Sprite3D, name: string): void {
    if (model !== this.second) return;
    if (name === PrefabNode.ULT_STATE) playOnce(model, PrefabNode.TRANSFORM_SPIN_STATE);
    else if (name === PrefabNode.TRANSFORM_SPIN_STATE) playOnce(model, PrefabNode.TRANSFORM_LAND_STATE);
    else if (name === PrefabNode.TRANSFORM_LAND_STATE) this.screen.timer.once(TRANSFORM_RETURN_MS, this, this.comeBack);
  }

  private comeBack(): void {
    const { first, second } = this;
    if (!this.live(first) || !this.live(second)) return;
    first.active = true;
    second.active = false;
    playOnce(first, PrefabNode.IDLE_STATE);
  }
}

function playOnce(model: Sprite3D, state: string): void {
  Utils3D.playAnimator3d(model, state, 1, false, 0);
}

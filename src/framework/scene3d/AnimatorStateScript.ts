import type { EventDispatcher } from '../../engine/core/EventDispatcher';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { AnimatorStateScript as EngineStateScript } from '../../engine/d3/animation/AnimatorStateScript';
import { Log } from '../core/debug';
import { BaseCode } from '../core/enums';
import { BaseEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';

/** What hears animator events: anything with `event`; a destroyed one is passed over. */
export type AnimListener = Pick<EventDispatcher, 'event'> & { destroyed?: boolean };

/** What `E_ANIM_STATE_CHENGED` carries. */
export interface AnimStatePayload {
  code: BaseCode;
  name: string;
  owner: Sprite3D | null;
}

const TAG = 'AnimatorStateScript';

/** Raises `type` on the listener through its own `event`, or on the event centre without a live one. */
export function raiseAnimEvent(listener: AnimListener | null, type: string, payload: unknown): void {
  if (listener && !listener.destroyed) listener.event(type, payload);
  else EventCenter.instance.event(type, payload);
}

/**
 * Reports when its animator state starts (`E_ANIM_ENTER`), ends by itself
 * (`E_ANIM_STOP`) or is cut off by a sibling state of the same layer
 * (`E_ANIM_ABORT`), as `E_ANIM_STATE_CHENGED`.
 */
export class AnimatorStateScript extends EngineStateScript {
  name = 'unnamed';
  owner: Sprite3D | null = null;
  listener: AnimListener | null = null;
  debug = false;
  /** Every script of the layer's states (one list shared by them). */
  states: AnimatorStateScript[] = [];
  isPlaying = false;

  setName(name: string): void {
    this.name = name;
  }

  setOwner(owner: Sprite3D | null): void {
    this.owner = owner;
  }

  setListener(listener: AnimListener | null): void {
    this.listener = listener;
  }

  setDebug(debug: boolean | undefined): void {
    this.debug = !!debug;
  }

  setStates(states: AnimatorStateScript[]): void {
    this.states = states;
  }

  override onStateEnter(): void {
    for (const s of this.states) if (s.isPlaying && s.name !== this.name) s.onStateAbort();
    this.isPlaying = true;
    if (this.debug) Log.log(TAG, `${this.name} start !`);
    this.raise(BaseCode.E_ANIM_ENTER);
  }

  /** Called by a sibling state that starts while this one plays. */
  onStateAbort(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    if (this.debug) Log.log(TAG, `${this.name} abort !`);
    this.raise(BaseCode.E_ANIM_ABORT);
  }

  override onStateExit(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    if (this.debug) Log.log(TAG, `${this.name} stopped !`);
    this.raise(BaseCode.E_ANIM_STOP);
  }

  private raise(code: BaseCode): void {
    const payload: AnimStatePayload = { code, name: this.name, owner: this.owner };
    raiseAnimEvent(this.listener, BaseEvent.E_ANIM_STATE_CHENGED, payload);
  }
}

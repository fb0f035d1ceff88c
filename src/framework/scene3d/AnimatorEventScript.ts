import { Component } from '../../engine/core/Component';
import { Engine } from '../../engine/core/Engine';
import { Animator } from '../../engine/d3/animation/Animator';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { Log } from '../core/debug';
import { BaseEvent } from '../core/eventNames';
import { raiseAnimEvent, type AnimListener } from './AnimatorStateScript';

/** What `E_ANIM_EVENT` carries. */
export interface AnimEventPayload {
  eventName: string;
  /** The state whose clip carries the event (the last such state when several do). */
  name: string;
  owner: Sprite3D | null;
}

/**
 * Turns the events on the clips of its sprite's animator (first layer)
 * into `E_ANIM_EVENT`, raised on the listener after the animator's own
 * callback (at the end of the frame).
 */
export class AnimatorEventScript extends Component {
  declare owner: Sprite3D | null;
  listener: AnimListener | null = null;
  /** Payloads by event name, built when the component wakes. */
  readonly payloads = new Map<string, AnimEventPayload>();

  setListener(listener: AnimListener | null): void {
    this.listener = listener;
  }

  override onAwake(): void {
    const sprite = this.owner;
    const layer = sprite?.getComponent(Animator)?.getControllerLayer(0);
    if (!sprite || !layer) return;
    const self = this as unknown as Record<string, unknown>;
    for (const state of layer.states) {
      for (const e of state.clip?.events ?? []) {
        const eventName = e.eventName;
        if (!this.payloads.has(eventName)) {
          // The animator calls a component method of the event's name; one that the component already has cannot carry it.
          if (eventName in self) {
            Log.warn('AnimatorEventScript', `"${sprite.name}": clip event "${eventName}" has the name of a component member and is not relayed`);
            continue;
          }
          // A deferred call of its own per event name, so different events of one frame all arrive.
          const run = (): void => {
            const p = this.payloads.get(eventName);
            if (p) this.relay(p);
          };
          const relayLater = (): void => Engine.later.callLater(this, run);
          Object.defineProperty(this, eventName, { value: relayLater, enumerable: false, configurable: true });
        }
        this.payloads.set(eventName, { eventName, name: state.name, owner: sprite });
      }
    }
  }

  /** Raises `E_ANIM_EVENT` with the payload on the listener, or on the event centre. */
  relay(payload: AnimEventPayload): void {
    raiseAnimEvent(this.listener, BaseEvent.E_ANIM_EVENT, payload);
  }
}

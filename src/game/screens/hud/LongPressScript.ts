import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Sprite } from '../../../engine/ui/Sprite';

/**
 * `script/LongPressScript`: while its control is held, the stored handler
 * runs every `interval` ms after a `pressDelay` of 100 ms; the release runs
 * it once more. A tap shorter than the delay runs it once. Leaving the
 * control ends the repeat without the release's run, so no repeat outlives
 * the hold.
 */
export class LongPressScript extends Component {
  declare owner: Sprite;
  interval = 100;
  pressDelay = 100;
  private caller: unknown = null;
  private handler: ((...args: unknown[]) => void) | null = null;
  private args: unknown[] = [];
  private held = false;

  override onAwake(): void {
    const node = this.owner;
    node.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
    node.on(EngineEvent.MOUSE_UP, this, this.onRelease);
    node.on(EngineEvent.MOUSE_OUT, this, this.onLeave);
  }

  /** Stores what a press runs: `handler` on `caller` with `args`. */
  setHander(caller: unknown, handler: ((...args: unknown[]) => void) | null, args: unknown[] = []): void {
    this.caller = caller;
    this.handler = handler;
    this.args = args ?? [];
  }

  runHander(): void {
    this.handler?.apply(this.caller, this.args);
  }

  private onPress(): void {
    this.held = true;
    this.owner.timer.clearAll(this);
    this.owner.timer.once(this.pressDelay, this, this.startRepeat);
  }

  private startRepeat(): void {
    this.owner.timer.loop(this.interval, this, this.runHander);
  }

  private onRelease(): void {
    if (!this.held) return;
    this.held = false;
    this.runHander();
    this.owner.timer.clearAll(this);
  }

  private onLeave(): void {
    this.held = false;
    this.owner.timer.clearAll(this);
  }

  override onDisable(): void {
    this.onLeave();
  }

  override onDestroy(): void {
    const node = this.owner;
    if (!node) return;
    node.off(EngineEvent.MOUSE_DOWN, this, this.onPress);
    node.off(EngineEvent.MOUSE_UP, this, this.onRelease);
    node.off(EngineEvent.MOUSE_OUT, this, this.onLeave);
    node.timer.clearAll(this);
  }
}

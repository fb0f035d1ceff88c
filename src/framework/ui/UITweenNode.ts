import type { EaseFunction } from '../../engine/core/Ease';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { Tween, type TweenProps } from '../../engine/core/Tween';
import type { Sprite } from '../../engine/ui/Sprite';

/** The node properties a chain records and writes back. */
type RecoverName = 'scaleX' | 'scaleY' | 'x' | 'y' | 'alpha' | 'rotation' | 'visible';

/**
 * A small animation of one 2D node built by chaining steps. Every step
 * starts when it is chained, after the chain's accumulated `delay`, so the
 * steps between two `delay` calls run side by side. Before a step first
 * touches a property, the node's value of it is recorded; the values are
 * written back when the chain ends with `recoverAtEnd`, and always when the
 * node is taken off the display while the chain runs (its handler then does
 * not run). A tween node is spent once its chain has ended.
 */
export class UITweenNode {
  node: Sprite | null;
  handler: Handler | null;
  /** Given as the completion of every step. */
  readonly _handler: Handler;
  /** Steps started and not yet finished. */
  tweenCount = 0;
  needRecover = false;
  needRemove = false;
  /** The start delay of every step chained from now on. */
  _delayTime = 0;
  _recoverProps = new Map<RecoverName, number | boolean>();

  constructor(node: Sprite, handler: Handler | null = null) {
    this.node = node;
    // Whoever started them, the node's tweens stop here.
    this.stop();
    node.once(EngineEvent.REMOVED, this, this.onRemove);
    this.handler = handler;
    this._handler = new Handler(this, this.onComplete);
  }

  getNode(): Sprite | null {
    return this.node;
  }

  /** Both axes start at `scale` and return to their values at the call. */
  scaleFrom(scale: number, duration: number): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('scaleX', n.scaleX);
    this.addRecover('scaleY', n.scaleY);
    return this.from({ scaleX: scale, scaleY: scale }, duration, null);
  }

  scaleTo(scale: number, duration: number): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('scaleX', n.scaleX);
    this.addRecover('scaleY', n.scaleY);
    return this.to({ scaleX: scale, scaleY: scale }, duration, null);
  }

  /** Rises by `dy` from the y at the call. */
  up(dy: number, duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('y', n.y);
    return this.to({ y: n.y - dy }, duration, ease);
  }

  down(dy: number, duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('y', n.y);
    return this.to({ y: n.y + dy }, duration, ease);
  }

  /** Transparent at once, even when the step is delayed; then to alpha 1. */
  fadeIn(duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('alpha', n.alpha);
    n.alpha = 0;
    return this.to({ alpha: 1 }, duration, ease);
  }

  fadeOut(duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('alpha', n.alpha);
    return this.to({ alpha: 0 }, duration, ease);
  }

  moveTo(x: number, y: number, duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('x', n.x);
    this.addRecover('y', n.y);
    return this.to({ x, y }, duration, ease);
  }

  moveBy(dx: number, dy: number, duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('x', n.x);
    this.addRecover('y', n.y);
    return this.to({ x: n.x + dx, y: n.y + dy }, duration, ease);
  }

  /** Rotation to `angle` degrees. */
  rotateTo(angle: number, duration: number, ease: EaseFunction | null = null): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('rotation', n.rotation);
    return this.to({ rotation: angle }, duration, ease);
  }

  /** After the delay the node is hidden; a step of its own. */
  hide(): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('visible', n.visible);
    return this.timed(this.doHide, null);
  }

  show(): this {
    const n = this.node;
    if (!n) return this;
    this.addRecover('visible', n.visible);
    return this.timed(this.doShow, null);
  }

  /** After the delay `handler` runs with this tween node; a step of its own. */
  invoke(handler: Handler): this {
    if (!this.node) return this;
    return this.timed(this.doInvoke, [handler]);
  }

  /** Adds `ms` to the start delay of the steps chained after it. */
  delay(ms: number): this {
    this._delayTime += ms;
    return this;
  }

  /** Writes the recorded values back when every step has ended. */
  recoverAtEnd(): this {
    this.needRecover = true;
    return this;
  }

  /** Takes the node off its parent when every step has ended; ends a chain. */
  removeAtEnd(): void {
    this.needRemove = true;
  }

  /** Records `value` for `name` unless a value is already recorded: the first one stays. */
  addRecover(name: RecoverName, value: number | boolean): void {
    if (!this._recoverProps.has(name)) this._recoverProps.set(name, value);
  }

  /** Writes every recorded value back to the node. */
  doRecover(): void {
    const n = this.node;
    if (!n) return;
    for (const [name, value] of this._recoverProps) {
      if (name === 'visible') n.visible = value as boolean;
      else n[name] = value as number;
    }
  }

  /** One step has finished; the last one ends the chain. */
  onComplete(): void {
    if (--this.tweenCount > 0) return;
    if (this.needRecover) this.doRecover();
    const handler = this.handler;
    const n = this.node;
    // The removal runs onRemove, which writes the values back and clears.
    if (this.needRemove && n?.parent) n.removeSelf();
    else this.clear();
    handler?.run();
  }

  /** The node left its parent while the chain ran: values back, no handler. */
  onRemove(): void {
    this.doRecover();
    this.clear();
  }

  /** Clears every tween of the node, whoever started it. */
  stop(): void {
    if (this.node) Tween.clearAll(this.node);
  }

  /** Stops and lets go of everything; the tween node is spent. */
  clear(): void {
    this.stop();
    Engine.timer.clearAll(this);
    this.node?.off(EngineEvent.REMOVED, this, this.onRemove);
    this.node = null;
    this.handler = null;
    this._handler.clear();
    this.tweenCount = 0;
    this.needRecover = false;
    this.needRemove = false;
    this._delayTime = 0;
    this._recoverProps.clear();
  }

  private to(props: TweenProps, duration: number, ease: EaseFunction | null): this {
    this.tweenCount++;
    Tween.to(this.node, props, duration, ease, this._handler, this._delayTime);
    return this;
  }

  private from(props: TweenProps, duration: number, ease: EaseFunction | null): this {
    this.tweenCount++;
    Tween.from(this.node, props, duration, ease, this._handler, this._delayTime);
    return this;
  }

  private timed(method: (...args: never[]) => void, args: unknown[] | null): this {
    this.tweenCount++;
    // Several timed steps may be pending at once: none replaces another.
    Engine.timer.once(this._delayTime, this, method, args, false);
    return this;
  }

  private doHide(): void {
    if (this.node) this.node.visible = false;
    this.onComplete();
  }

  private doShow(): void {
    if (this.node) this.node.visible = true;
    this.onComplete();
  }

  private doInvoke(handler: Handler): void {
    handler.runWith(this);
    this.onComplete();
  }
}

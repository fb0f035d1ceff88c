/* eslint-disable @typescript-eslint/no-explicit-any -- handlers take the caller's own arguments */
import { EngineEvent } from '../../../../engine/core/EventDispatcher';
import type { Timer } from '../../../../engine/core/Timer';
import { Point } from '../../../../engine/ui/geom/Point';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Stage } from '../../../../engine/ui/Stage';
import { StageEvent } from '../../../../engine/ui/StageEvent';
import { extend } from './define';

type Handler = (this: any, ...args: any[]) => unknown;

declare module '../../../../engine/ui/Sprite' {
  interface Sprite {
    /**
     * Press and hold: after 100 ms held, `handler` runs (with `caller` as this
     * and the pointer-down event), once, or every `repeat` ms, or every frame
     * with `repeat` 0; `release` runs when a press that fired ends. With
     * `stopOnMove`, moving the pointer ends it too.
     */
    onPressed(caller: unknown, handler: Handler, release?: Handler | null, stopOnMove?: boolean, repeat?: number): void;
    offPressed(): void;
    isPressed(): boolean;
    /** Calls `handler` (event, start point, ...args) for each move of the pressing pointer beyond `threshold`. */
    onDragMove(caller: unknown, handler: Handler, threshold?: number, ...args: unknown[]): void;
    offDragMove(): void;
  }
}

/** How long a pointer must stay down before a press counts. */
export const PRESS_DELAY_MS = 100;

class PressState {
  pressed = false;
  /** The release already ran for this press (after a move). */
  released = false;
  readonly down = new StageEvent();
  readonly downAt = new Point();
  stage: Stage | null = null;
  /** The timer of the press's tasks: the sprite's at the press (the sprite may move to another timer meanwhile). */
  private timer: Timer | null = null;

  constructor(
    readonly sprite: Sprite,
    readonly caller: unknown,
    readonly handler: Handler,
    readonly release: Handler | null,
    readonly stopOnMove: boolean,
    readonly repeat: number | undefined,
  ) {}

  onDown(e: StageEvent): void {
    copyEvent(e, this.down);
    this.downAt.setTo(e.stageX, e.stageY);
    this.released = false;
    this.stopTimers();
    const timer = (this.timer = this.sprite.timer);
    timer.once(PRESS_DELAY_MS, this, this.fire);
    if (this.stopOnMove && Stage.exists) {
      this.stage = Stage.current;
      this.stage.on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    }
  }

  fire(): void {
    if (this.leftWithSprite()) return;
    this.pressed = true;
    this.run();
    const timer = this.timer;
    if (!timer || this.repeat === undefined || this.repeat === null) return;
    if (this.repeat > 0) timer.loop(this.repeat, this, this.run);
    else timer.frameLoop(1, this, this.run);
  }

  run(): void {
    if (this.leftWithSprite()) return;
    this.handler.call(this.caller, this.down);
  }

  /** A destroyed sprite takes its press detection with it (its timers belong to this state, not to the sprite). */
  private leftWithSprite(): boolean {
    if (!this.sprite.destroyed) return false;
    this.remove();
    presses.delete(this.sprite);
    return true;
  }

  onMove(e: StageEvent): void {
    if (e.touchId !== this.down.touchId || (e.stageX === this.downAt.x && e.stageY === this.downAt.y)) return;
    this.stopTimers();
    this.unlistenStage();
    if (this.pressed && !this.released) {
      this.released = true;
      this.release?.call(this.caller);
    }
  }

  onUp(): void {
    this.stopTimers();
    this.unlistenStage();
    if (this.pressed && !this.released) this.release?.call(this.caller);
    this.released = false;
    if (this.pressed) this.timer?.frameOnce(1, this, this.clearFlag);
  }

  clearFlag(): void {
    this.pressed = false;
  }

  stopTimers(): void {
    const timer = this.timer;
    if (!timer) return;
    timer.clear(this, this.fire);
    timer.clear(this, this.run);
  }

  unlistenStage(): void {
    this.stage?.off(EngineEvent.MOUSE_MOVE, this, this.onMove);
    this.stage = null;
  }

  remove(): void {
    const s = this.sprite;
    s.off(EngineEvent.MOUSE_DOWN, this, this.onDown);
    s.off(EngineEvent.MOUSE_UP, this, this.onUp);
    s.off(EngineEvent.MOUSE_OUT, this, this.onUp);
    this.stopTimers();
    this.unlistenStage();
    this.timer?.clear(this, this.clearFlag);
    this.pressed = false;
  }
}

class DragState {
  tracking = false;
  touchId = 0;
  readonly start = new Point();
  stage: Stage | null = null;

  constructor(
    readonly sprite: Sprite,
    readonly caller: unknown,
    readonly handler: Handler,
    readonly threshold: number,
    readonly args: unknown[],
  ) {}

  onDown(e: StageEvent): void {
    if (this.tracking || !Stage.exists) return;
    this.tracking = true;
    this.touchId = e.touchId;
    this.start.setTo(e.stageX, e.stageY);
    this.stage = Stage.current;
    this.stage.on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    this.stage.on(EngineEvent.MOUSE_UP, this, this.end);
  }

  onMove(e: StageEvent): void {
    if (e.touchId !== this.touchId) return;
    const dx = e.stageX - this.start.x;
    const dy = e.stageY - this.start.y;
    if (dx * dx + dy * dy > this.threshold * this.threshold) this.handler.call(this.caller, e, this.start, ...this.args);
  }

  end(): void {
    this.tracking = false;
    this.stage?.off(EngineEvent.MOUSE_MOVE, this, this.onMove);
    this.stage?.off(EngineEvent.MOUSE_UP, this, this.end);
    this.stage = null;
  }

  remove(): void {
    this.sprite.off(EngineEvent.MOUSE_DOWN, this, this.onDown);
    this.end();
  }
}

function copyEvent(from: StageEvent, to: StageEvent): void {
  to.reset(from.type, from.target, from.stageX, from.stageY, from.touchId);
  to.currentTarget = from.currentTarget;
}

const presses = new WeakMap<Sprite, PressState>();
const drags = new WeakMap<Sprite, DragState>();

/** Press-and-hold and drag detection on sprites. */
export function installPress(): void {
  const proto = Sprite.prototype;
  extend(proto, 'onPressed', function (this: Sprite, caller: unknown, handler: Handler, release: Handler | null = null, stopOnMove = true, repeat?: number) {
    presses.get(this)?.remove();
    const state = new PressState(this, caller, handler, release, stopOnMove, repeat);
    presses.set(this, state);
    this.on(EngineEvent.MOUSE_DOWN, state, state.onDown);
    this.on(EngineEvent.MOUSE_UP, state, state.onUp);
    this.on(EngineEvent.MOUSE_OUT, state, state.onUp);
  });
  extend(proto, 'offPressed', function (this: Sprite) {
    presses.get(this)?.remove();
    presses.delete(this);
  });
  extend(proto, 'isPressed', function (this: Sprite) {
    return presses.get(this)?.pressed ?? false;
  });
  extend(proto, 'onDragMove', function (this: Sprite, caller: unknown, handler: Handler, threshold = 0, ...args: unknown[]) {
    drags.get(this)?.remove();
    const state = new DragState(this, caller, handler, threshold, args);
    drags.set(this, state);
    this.on(EngineEvent.MOUSE_DOWN, state, state.onDown);
  });
  extend(proto, 'offDragMove', function (this: Sprite) {
    drags.get(this)?.remove();
    drags.delete(this);
  });
}

/* eslint-disable @typescript-eslint/no-explicit-any -- scripts' pointer hooks are optional methods */
import { EngineEvent } from '../../core/EventDispatcher';
import { Input } from '../../core/Input';
import { Point } from '../geom/Point';
import type { Node } from '../Node';
import { Sprite } from '../Sprite';
import { StageEvent } from '../StageEvent';
import { hitTest } from './HitTest';

type Phase = 'down' | 'move' | 'up' | 'cancel';

/** Script hooks a component may define to hear pointer events on its owner. */
const HOOKS: Record<string, string> = {
  [EngineEvent.MOUSE_DOWN]: 'onMouseDown',
  [EngineEvent.MOUSE_UP]: 'onMouseUp',
  [EngineEvent.MOUSE_MOVE]: 'onMouseMove',
  [EngineEvent.MOUSE_OVER]: 'onMouseOver',
  [EngineEvent.MOUSE_OUT]: 'onMouseOut',
  [EngineEvent.CLICK]: 'onClick',
};

/**
 * Turns the host's pointer reports into events on nodes: hit test, then
 * MOUSE_DOWN / MOUSE_MOVE / MOUSE_UP bubbling from the node under the pointer
 * up to the stage, CLICK on the deepest node that took both the press and
 * the release, MOUSE_OVER / MOUSE_OUT on each node the pointer enters or
 * leaves. The stage always hears moves and releases, even when a node
 * stopped them, so drags can end. With the global input switch off nothing
 * is delivered. Only the first pointer down is followed until it is lifted
 * (unless multi-touch is switched on).
 */
export class PointerInput {
  private readonly stage: Sprite & { mousePoint: Point; screenToStage<P extends { x: number; y: number }>(p: P): P };
  private readonly event = new StageEvent();
  private readonly point = new Point();
  private primary: number | null = null;
  private downPath: Node[] = [];
  private hoverPath: Node[] = [];
  private nextHover: Node[] = [];
  private upPath: Node[] = [];

  constructor(stage: Sprite & { mousePoint: Point; screenToStage<P extends { x: number; y: number }>(p: P): P }) {
    this.stage = stage;
  }

  /** A report in window CSS pixels. */
  report(phase: Phase, id: number, x: number, y: number): void {
    const p = this.stage.screenToStage(this.point.setTo(x, y));
    this.dispatch(phase, id, p.x, p.y);
  }

  /** A report already in stage coordinates (tests drive this directly). */
  dispatch(phase: Phase, id: number, sx: number, sy: number): void {
    if (!Input.multiTouchEnabled) {
      if (phase === 'down') {
        if (this.primary !== null && this.primary !== id) return;
        this.primary = id;
      } else if (this.primary !== null && id !== this.primary) {
        return;
      }
    }
    this.stage.mousePoint.setTo(sx, sy);
    Sprite.stageMouse.setTo(sx, sy);
    if (phase === 'up' || phase === 'cancel') {
      if (this.primary === id) this.primary = null;
    }
    if (!Input.enabled) {
      this.downPath.length = 0;
      return;
    }
    const target = hitTest(this.stage, sx, sy) ?? this.stage;
    switch (phase) {
      case 'down':
        collectPath(target, this.downPath);
        this.updateHover(target, sx, sy, id);
        this.bubble(EngineEvent.MOUSE_DOWN, target, sx, sy, id, false);
        break;
      case 'move':
        this.updateHover(target, sx, sy, id);
        this.bubble(EngineEvent.MOUSE_MOVE, target, sx, sy, id, true);
        break;
      case 'up': {
        this.bubble(EngineEvent.MOUSE_UP, target, sx, sy, id, true);
        const clickTarget = this.deepestShared(target);
        this.downPath.length = 0;
        if (clickTarget) this.bubble(EngineEvent.CLICK, clickTarget, sx, sy, id, false);
        break;
      }
      case 'cancel':
        this.downPath.length = 0;
        this.bubble(EngineEvent.MOUSE_UP, target, sx, sy, id, true);
        break;
    }
  }

  /** The press in progress will not end in a click (a drag took it over). */
  cancelClick(): void {
    this.downPath.length = 0;
  }

  /** Forgets pressed and hovered nodes (a screen change, say). */
  reset(): void {
    this.primary = null;
    this.downPath.length = 0;
    this.hoverPath.length = 0;
  }

  private deepestShared(upTarget: Sprite): Sprite | null {
    if (this.downPath.length === 0) return null;
    collectPath(upTarget, this.upPath);
    for (const n of this.upPath) if (this.downPath.includes(n) && n instanceof Sprite && !n.destroyed) return n;
    return null;
  }

  private updateHover(target: Sprite, sx: number, sy: number, id: number): void {
    const next = collectPath(target, this.nextHover);
    const prev = this.hoverPath;
    for (const n of prev) {
      if (next.includes(n) || !(n instanceof Sprite) || n.destroyed) continue;
      this.event.reset(EngineEvent.MOUSE_OUT, n, sx, sy, id);
      this.deliver(EngineEvent.MOUSE_OUT, n);
    }
    for (let i = next.length - 1; i >= 0; i--) {
      const n = next[i];
      if (prev.includes(n) || !(n instanceof Sprite)) continue;
      this.event.reset(EngineEvent.MOUSE_OVER, n, sx, sy, id);
      this.deliver(EngineEvent.MOUSE_OVER, n);
    }
    this.nextHover = prev;
    this.hoverPath = next;
  }

  private bubble(type: string, target: Sprite, sx: number, sy: number, id: number, stageAlways: boolean): void {
    const e = this.event.reset(type, target, sx, sy, id);
    let reachedStage = false;
    for (let n: Node | null = target; n; n = n.parent) {
      if (!(n instanceof Sprite) || n.destroyed) continue;
      this.deliver(type, n);
      if (n === this.stage) reachedStage = true;
      if (e.propagationStopped) break;
    }
    if (stageAlways && !reachedStage && !this.stage.destroyed) this.deliver(type, this.stage);
  }

  /** Runs the listeners, then the live scripts' hook, of one node. */
  private deliver(type: string, current: Sprite): void {
    const e = this.event;
    e.currentTarget = current;
    current.event(type, e);
    const hook = HOOKS[type];
    const items = current.components.items;
    for (let i = 0; i < items.length; i++) {
      const c = items[i] as any;
      if (c.isLive && typeof c[hook] === 'function') c[hook](e);
    }
  }
}

function collectPath(node: Node, out: Node[]): Node[] {
  out.length = 0;
  for (let n: Node | null = node; n; n = n.parent) out.push(n);
  return out;
}

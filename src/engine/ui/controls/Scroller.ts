import { Engine } from '../../core/Engine';
import { EngineEvent } from '../../core/EventDispatcher';
import { Matrix } from '../geom/Matrix';
import { Stage } from '../Stage';
import type { StageEvent } from '../StageEvent';
import type { Sprite } from '../Sprite';

/** Which ways a panel or list scrolls. */
export const ScrollType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, BOTH: 3 } as const;
export type ScrollTypeValue = (typeof ScrollType)[keyof typeof ScrollType];

/** What a scroller moves. */
export interface Scrollable extends Sprite {
  scrollX: number;
  scrollY: number;
  readonly maxScrollX: number;
  readonly maxScrollY: number;
  readonly scrollType: ScrollTypeValue;
}

/** Pixels the pointer must travel before a press becomes a drag (and no longer a click). */
const DRAG_THRESHOLD = 8;
/** Time constant of the glide after a flick, in ms. */
const GLIDE_MS = 325;
const scratch = new Matrix();

/**
 * Drag scrolling with a glide after the release, for panels and lists. A
 * press that moves further than a few pixels scrolls and cancels the click
 * on whatever was pressed; the glide runs on the owner's timer frame by frame.
 */
export class Scroller {
  private readonly owner: Scrollable;
  private pressed = false;
  private dragging = false;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  private lastT = 0;
  private vx = 0;
  private vy = 0;

  constructor(owner: Scrollable) {
    this.owner = owner;
    owner.on(EngineEvent.MOUSE_DOWN, this, this.onDown);
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Stops a glide in progress. */
  stop(): void {
    this.owner.timer.clear(this, this.glide);
    this.vx = this.vy = 0;
  }

  private onDown(e: StageEvent): void {
    if (this.owner.scrollType === 0) return;
    this.stop();
    this.pressed = true;
    this.dragging = false;
    this.startX = this.lastX = e.stageX;
    this.startY = this.lastY = e.stageY;
    this.lastT = Engine.now();
    const stage = Stage.current;
    stage.on(EngineEvent.MOUSE_MOVE, this, this.onMove);
    stage.on(EngineEvent.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: StageEvent): void {
    if (!this.pressed || this.owner.destroyed) return;
    const o = this.owner;
    const canX = (o.scrollType & 1) !== 0;
    const canY = (o.scrollType & 2) !== 0;
    if (!this.dragging) {
      const d = Math.max(canX ? Math.abs(e.stageX - this.startX) : 0, canY ? Math.abs(e.stageY - this.startY) : 0);
      if (d < DRAG_THRESHOLD) return;
      this.dragging = true;
      Stage.current.input.cancelClick();
    }
    // Stage movement in the owner's units (its scale on screen).
    const m = o.getGlobalMatrix(scratch);
    const kx = Math.hypot(m.a, m.b) || 1;
    const ky = Math.hypot(m.c, m.d) || 1;
    const dx = (e.stageX - this.lastX) / kx;
    const dy = (e.stageY - this.lastY) / ky;
    const now = Engine.now();
    const dt = Math.max(1, now - this.lastT);
    if (canX) o.scrollX -= dx;
    if (canY) o.scrollY -= dy;
    // Smoothed velocity in content px per ms.
    this.vx = 0.8 * (-dx / dt) + 0.2 * this.vx;
    this.vy = 0.8 * (-dy / dt) + 0.2 * this.vy;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    this.lastT = now;
  }

  private onUp(): void {
    const stage = Stage.current;
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onMove);
    stage.off(EngineEvent.MOUSE_UP, this, this.onUp);
    const wasDragging = this.dragging;
    this.pressed = false;
    this.dragging = false;
    if (wasDragging && (Math.abs(this.vx) > 0.05 || Math.abs(this.vy) > 0.05)) {
      this.owner.timer.frameLoop(1, this, this.glide);
    } else {
      this.vx = this.vy = 0;
    }
  }

  private glide(): void {
    const o = this.owner;
    if (o.destroyed) return this.stop();
    const dt = o.timer.delta;
    if (dt <= 0) return;
    const beforeX = o.scrollX;
    const beforeY = o.scrollY;
    if (o.scrollType & 1) o.scrollX += this.vx * dt;
    if (o.scrollType & 2) o.scrollY += this.vy * dt;
    const k = Math.exp(-dt / GLIDE_MS);
    this.vx *= k;
    this.vy *= k;
    const stuck = o.scrollX === beforeX && o.scrollY === beforeY;
    if (stuck || (Math.abs(this.vx) < 0.01 && Math.abs(this.vy) < 0.01)) this.stop();
  }
}

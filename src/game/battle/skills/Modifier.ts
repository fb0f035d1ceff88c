import { Vector3 } from 'three';
import type { Timer } from '../../../engine/core/Timer';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { ModifierAttribute } from '../../defs/ActorDefs';
import type { HitInfo } from '../records/HitInfo';
import type { ModifierListener } from '../records/SkillUseInfo';

/**
 * A control modifier: takes hold of one target sprite for a while, moving
 * it along timed straight paths and marking it with attributes its own
 * script obeys. Every timer it starts runs on the target's timer, keyed to
 * the modifier, and `destroy` clears them all: nothing reaches the listener
 * afterwards.
 */
export class Modifier {
  readonly target: Sprite3D;
  readonly info: HitInfo;
  readonly attributes = new Map<ModifierAttribute, true>();
  listener: ModifierListener | null = null;
  destroyed = false;
  moveTime = 0;
  moveDuration = 0;
  readonly moveStartPos = new Vector3();
  readonly moveOffset = new Vector3();
  moveCallBack: (() => void) | null = null;
  /** The target's timer when the modifier was made (still reachable once the target left its tree). */
  protected readonly timer: Timer;
  private readonly scratch = new Vector3();

  constructor(target: Sprite3D, info: HitInfo) {
    this.target = target;
    this.info = info;
    this.timer = target.timer;
  }

  setListener(listener: ModifierListener | null): void {
    this.listener = listener;
  }

  start(): void {
    this.onStart();
  }

  /** The target is hit by a modifier skill again while this one lasts. */
  reset(): void {}

  addAttribute(attribute: ModifierAttribute): void {
    this.attributes.set(attribute, true);
  }

  getAttribute(attribute: ModifierAttribute): true | undefined {
    return this.attributes.get(attribute);
  }

  /** Moves the target in a straight line to `position` (world) over `duration` ms, then runs `callback`; 0 ms or less places it at once. */
  moveTo(position: Vector3, duration: number, callback: (() => void) | null = null): void {
    if (!this.alive) return;
    this.timer.clear(this, this.updateMove);
    if (!(duration > 0)) {
      this.moveCallBack = null;
      this.target.transform.position = this.scratch.copy(position);
      this.onMoved();
      callback?.call(this);
      return;
    }
    this.moveTime = 0;
    this.moveDuration = duration;
    this.moveStartPos.copy(this.target.transform.position);
    this.moveOffset.subVectors(position, this.moveStartPos);
    this.moveCallBack = callback;
    this.timer.frameLoop(1, this, this.updateMove);
  }

  /** One frame of the move. */
  updateMove(): void {
    if (!this.alive) {
      this.timer.clear(this, this.updateMove);
      return;
    }
    this.moveTime += this.timer.delta;
    const t = Math.min(1, this.moveTime / this.moveDuration);
    this.target.transform.position = this.scratch.copy(this.moveOffset).multiplyScalar(t).add(this.moveStartPos);
    if (t >= 1) {
      this.timer.clear(this, this.updateMove);
      const done = this.moveCallBack;
      this.moveCallBack = null;
      done?.call(this);
    }
    this.onMoved();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.onDestroy();
  }

  /** Neither the modifier nor its target is destroyed. */
  protected get alive(): boolean {
    return !this.destroyed && !this.target.destroyed;
  }

  /** The kind's opening steps. */
  protected onStart(): void {}

  /** After each step of a move (the kind's own step). */
  protected onMoved(): void {}

  protected onDestroy(): void {
    this.timer.clearAll(this);
    this.moveCallBack = null;
    this.destroyed = true;
  }
}

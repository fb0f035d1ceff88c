import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/**
 * The base of every skill action: a small timed piece of behaviour on one
 * sprite (its owner), started and ended by the sprite's `SkillActionMgr`.
 * Subclasses work in `onStart` and undo it in `onDestroy`; `onDestroy` also
 * runs for an action ended before it started (its sprite destroyed during
 * the start delay), so undo steps must not assume that `onStart` ran.
 */
export class SkillAction {
  ownerSp: Sprite3D | null = null;
  /** Set once by `destroy`: an ended action never starts or ends again. */
  isDestroyed = false;

  onStart(): void {}

  onDestroy(): void {}

  /** An action may override it to take a snapshot of its owner at build time. */
  setOwner(sprite: Sprite3D): void {
    this.ownerSp = sprite;
  }

  start(sprite: Sprite3D): void {
    this.ownerSp = sprite;
    this.onStart();
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.onDestroy();
  }
}

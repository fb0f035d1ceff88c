import { Component } from '../../../engine/core/Component';
import type { HitInfo } from '../records/HitInfo';

/**
 * Lets a damaging collider carry a hit record: whatever its body touches
 * reads the record itself (obstacles, traps, the player's damage receiver).
 */
export class HitInfoHolder extends Component {
  hitInfo: HitInfo | null = null;
  /** The receiver takes the hit's direction from the collider's position instead of the record. */
  useColliderPos = false;

  /** A body without a record (an effect played without one) hurts nothing. */
  init(hitInfo: HitInfo | null, useColliderPos = false): void {
    this.hitInfo = hitInfo;
    this.useColliderPos = useColliderPos;
  }

  getHitInfo(): HitInfo | null {
    return this.hitInfo;
  }
}

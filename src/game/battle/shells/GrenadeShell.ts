import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { BezierShell } from './BezierShell';

/** A `BezierShell` that explodes (the player included) at the end of its arc or at a contact. */
export class GrenadeShell extends BezierShell {
  override arrive(): void {
    this.explosion();
    this.recover();
  }

  override onCollision(_info: CollideInfo): void {
    this.explosion();
    this.recover();
  }
}

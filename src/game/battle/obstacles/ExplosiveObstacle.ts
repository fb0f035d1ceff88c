import type { Vector3 } from 'three';
import { StaticBreakableObstacle } from './StaticBreakableObstacle';

/** A prop that blows up, hurting the enemies around it, and collapses into wreckage. */
export class ExplosiveObstacle extends StaticBreakableObstacle {
  override broken(dir: Vector3): void {
    this.isTrigger = true;
    this.explosion();
    super.broken(dir);
  }
}

import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { MovingObstacle } from './MovingObstacle';

/**
 * A rolling prop that blows up (the oil drum): the first enemy it meets
 * takes its hit, then the drum explodes and goes; a level trigger sets it
 * off the same way. An untriggered drum neither hurts nor explodes.
 */
export class TriggerExplodeObstacle extends MovingObstacle {
  override collidesWithEnemy(other: Sprite3D): void {
    super.collidesWithEnemy(other);
    if (this.explosion()) this.destroyObstacle();
  }

  override collidesWithLevelTrigger(_other: Sprite3D): void {
    if (this.explosion()) this.destroyObstacle();
  }
}

import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { ObstacleScript } from './ObstacleScript';

/** A prop that stays where it stands: it blocks, counts hits and sounds. */
export class KinematicObstacle extends ObstacleScript {
  protected override adjustOptions(options: PhysicsOptions): void {
    options.static = true;
    options.kinematic = true;
  }
}

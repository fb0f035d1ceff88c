import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { MovableBody } from '../bodies/MovableBody';
import { BaseShell } from './BaseShell';

/**
 * The big shell that sweeps through its targets: a wall ends it, anything
 * else it passes (the targets take their hits themselves). With the row's
 * `disableOnCollision` its body leaves the world at the first target, so
 * only that one is struck, until the next flight.
 */
export class TriggerRecoverShell extends BaseShell {
  override onCollision(info: CollideInfo): void {
    const body = info.other?.getComponent(MovableBody);
    if (!body) return;
    if (body.collisionGroup === CollisionGroup.LEVELTRIGGER) {
      this.recover();
      return;
    }
    if (this.shellCfg?.disableOnCollision) {
      const own = this.getRss();
      if (own) own.enabled = false;
    }
  }
}

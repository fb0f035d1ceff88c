/*
 * Passes its three offsets to the boss's `teleport` and succeeds within the same tick. The offsets
 * count from the spawn point and not from where the boss stands, so running the node twice does
 * not add them up; it names the same spot again.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';

/** Puts the boss at its spawn point moved by (`x`, `y`, `z`). */
export class Teleport extends BTAction {
  static override readonly propertyTypes = { x: 'number', y: 'number', z: 'number' } as const;
  readonly x: number;
  readonly y: number;
  readonly z: number;

  constructor({ x = 0, y = 0, z = 0 }: { x?: number; y?: number; z?: number } = {}) {
    super({ name: 'Teleport', properties: { x, y, z } });
    this.x = x;
    this.y = y;
    this.z = z;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    tick.target.teleport(this.x, this.y, this.z);
    return BTStatus.SUCCESS;
  }
}

import { Vector3 } from 'three';
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { EnemyFactory } from '../EnemyFactory';

/**
 * Puts the boss `dist` beyond the level's centre on the line from where it
 * stands, at the centre's height. A boss right above the centre has no such
 * line and stays.
 */
export class TeleportDist extends BTAction {
  static override readonly propertyTypes = { dist: 'number' } as const;
  readonly dist: number;
  private readonly way = new Vector3();

  constructor({ dist = 0 }: { dist?: number } = {}) {
    super({ name: 'TeleportDist', properties: { dist } });
    this.dist = dist;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const own = tick.target.ownerSp;
    if (!own) return BTStatus.SUCCESS;
    const c = EnemyFactory.getLevelCenter();
    const d = this.way.copy(c).sub(own.transform.position);
    d.y = 0;
    if (d.lengthSq() === 0) return BTStatus.SUCCESS;
    d.setLength(this.dist);
    tick.target.setPosition(c.add(d));
    return BTStatus.SUCCESS;
  }
}

import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { EnemyFactory } from '../EnemyFactory';

/** Most time a walk to the drawn point may take. */
const MAX_WALK_MS = 3000;

/**
 * Walks to a random point `dist` from the player (`awaySelf` 0) or from
 * itself, for at most 3000 ms; within 1 unit counts as there.
 */
export class MoveAway extends BTAction {
  static override readonly propertyTypes = { dist: 'number', awaySelf: 'number' } as const;
  readonly dist: number;
  readonly awaySelf: number;
  startTime = 0;

  constructor({ dist = 0, awaySelf = 1 }: { dist?: number; awaySelf?: number } = {}) {
    super({ name: 'MoveAway', properties: { dist, awaySelf } });
    this.dist = dist;
    this.awaySelf = awaySelf;
  }

  override open(tick: BTTick<AiEnemyScript>): void {
    const boss = tick.target;
    const centre = (this.awaySelf === 0 ? boss.getTarget() : null) ?? boss.ownerSp;
    boss.moveToTarget = false;
    boss.moveToPosition = centre ? EnemyFactory.randomValidPos(centre, this.dist) : null;
    this.startTime = boss.getBattleTime();
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const boss = tick.target;
    const goal = boss.moveToPosition;
    const own = boss.ownerSp;
    if (goal && own && boss.getBattleTime() - this.startTime < MAX_WALK_MS && own.transform.position.distanceTo(goal) > 1) return BTStatus.RUNNING;
    boss.moveToPosition = null;
    return BTStatus.SUCCESS;
  }
}

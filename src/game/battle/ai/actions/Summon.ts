/*
 * Each tick passes the boss's sprite to EnemyFactory as the place to summon around. The node
 * remembers nothing between runs, so any limit on how often it summons has to come from the nodes
 * that lead to it.
 */
import { BTAction } from '../../../../framework/scene3d/bt/BTAction';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';
import type { BTTick } from '../../../../framework/scene3d/bt/BTTick';
import type { AiEnemyScript } from '../../actors/AiEnemyScript';
import { EnemyFactory } from '../EnemyFactory';

/** Summons `count` enemies of role `enemyId` 12 from the boss, every time it runs (no cap). */
export class Summon extends BTAction {
  static override readonly propertyTypes = { enemyId: 'number', count: 'number' } as const;
  readonly enemyId: number;
  readonly count: number;

  constructor({ enemyId = 0, count = 0 }: { enemyId?: number; count?: number } = {}) {
    super({ name: 'Summon', properties: { enemyId, count } });
    this.enemyId = enemyId;
    this.count = count;
  }

  override tick(tick: BTTick<AiEnemyScript>): BTStatus {
    const own = tick.target.ownerSp;
    // Without a sprite nothing is summoned, yet the node still succeeds.
    if (own) EnemyFactory.createEnemy(this.enemyId, this.count, own);
    return BTStatus.SUCCESS;
  }
}

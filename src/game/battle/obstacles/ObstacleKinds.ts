import type { Component } from '../../../engine/core/Component';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { ObstacleType } from '../../defs/BattleKinds';
import type { CfgRow } from '../records/SkillUseInfo';
import { BreakableObstacle } from './BreakableObstacle';
import { DestructibleObstacle } from './DestructibleObstacle';
import { ExplosiveObstacle } from './ExplosiveObstacle';
import { KinematicObstacle } from './KinematicObstacle';
import { MovingObstacle } from './MovingObstacle';
import { PushableObstacle } from './PushableObstacle';
import { StaticBreakableObstacle } from './StaticBreakableObstacle';
import { TriggerExplodeObstacle } from './TriggerExplodeObstacle';

/** What the level model asks of an obstacle's script: its row, then its body options. */
export interface ObstacleKind extends Component {
  setObstacleCfg(row: CfgRow): void;
  /** A kind may change `static`, `kinematic` and `syncShape` before its body is built. */
  init(options: PhysicsOptions): void;
}

export type ObstacleClass = new () => ObstacleKind;

/**
 * The script class of each `obstacleCfg.type`, attached to an obstacle's
 * body child when the level is read. A type without a class removes the
 * obstacle.
 */
export const ObstacleKinds: Readonly<Partial<Record<ObstacleType, ObstacleClass>>> = Object.freeze({
  [ObstacleType.PUSHABLE]: PushableObstacle,
  [ObstacleType.NO_PHYSICAL_MOVEMENT]: MovingObstacle,
  [ObstacleType.NO_PHYSICAL_MOVEMENT_EXPLOSION]: TriggerExplodeObstacle,
  [ObstacleType.STATIC]: KinematicObstacle,
  [ObstacleType.DESTRUCTIBLE]: DestructibleObstacle,
  [ObstacleType.EXPLOSIVE]: ExplosiveObstacle,
  [ObstacleType.FRAGMENTS]: BreakableObstacle,
  [ObstacleType.WRECKAGE]: StaticBreakableObstacle,
  [ObstacleType.EXPLOSIVE_WRECKAGE]: ExplosiveObstacle,
});

import type { Component } from '../../../engine/core/Component';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import type { ObstacleType } from '../../defs/BattleKinds';
import type { CfgRow } from '../records/SkillUseInfo';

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
 * obstacle. The obstacles issue adds the nine kinds here.
 */
export const ObstacleKinds: Readonly<Partial<Record<ObstacleType, ObstacleClass>>> = Object.freeze({});

import type { Component } from '../../../engine/core/Component';
import { TrapType } from '../../defs/BattleKinds';
import type { CfgRow } from '../records/SkillUseInfo';
import { BunkerTrap } from './BunkerTrap';
import { ComeInReleaseTrap } from './ComeInReleaseTrap';
import { ExplosiveTrap } from './ExplosiveTrap';
import { FortTrap } from './FortTrap';
import { MovingBunkerTrap } from './MovingBunkerTrap';
import { ReleaseAfterDeadTrap } from './ReleaseAfterDeadTrap';
import { ReleaseEnemyTrap } from './ReleaseEnemyTrap';
import { RollStoneTrap } from './RollStoneTrap';

/** What the level model asks of a trap's script: start from its `trapCfg` row. */
export interface TrapKind extends Component {
  init(row: CfgRow): void;
}

export type TrapClass = new () => TrapKind;

/**
 * The script class of each `trapCfg.type`, attached to a trap placeholder
 * when its waypoint begins. A type without a class leaves the placeholder
 * inert.
 */
export const TrapKinds: Readonly<Partial<Record<TrapType, TrapClass>>> = Object.freeze({
  [TrapType.KEEP_RELEASE_ENEMY]: ReleaseEnemyTrap,
  [TrapType.FORT]: FortTrap,
  [TrapType.RELEASE_ENEMY_AFTER_DEAD]: ReleaseAfterDeadTrap,
  [TrapType.ROLL_STONE]: RollStoneTrap,
  [TrapType.EXPLOSIVE]: ExplosiveTrap,
  [TrapType.KEEP_RELEASE_ENEMY_WITH_COME_IN_ANI]: ComeInReleaseTrap,
  [TrapType.FONT_AND_RELEASE_ENEMY_AFTER_DEAD]: BunkerTrap,
  [TrapType.FONT_AND_RELEASE_ENEMY_AFTER_DEAD_AND_MOVE]: MovingBunkerTrap,
});

import type { Component } from '../../../engine/core/Component';
import type { TrapType } from '../../defs/BattleKinds';
import type { CfgRow } from '../records/SkillUseInfo';

/** What the level model asks of a trap's script: start from its `trapCfg` row. */
export interface TrapKind extends Component {
  init(row: CfgRow): void;
}

export type TrapClass = new () => TrapKind;

/**
 * The script class of each `trapCfg.type`, attached to a trap placeholder
 * when its waypoint begins. A type without a class leaves the placeholder
 * inert. The traps issue adds the eight kinds here.
 */
export const TrapKinds: Readonly<Partial<Record<TrapType, TrapClass>>> = Object.freeze({});

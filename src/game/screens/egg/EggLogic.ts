import { BaseLogic } from '../../../framework/core/BaseLogic';
import { BaseDataModel } from '../../../framework/core/config/BaseDataModel';
import { Log } from '../../../framework/core/debug';
import { EggCfgRow, EggWay, RewardType, type RoleCfgRow } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import { RewardLogic } from '../../player/RewardLogic';
import { isId } from '../../player/StoredLists';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';

const TAG = 'EggLogic';

/**
 * The egg manager. For now it answers the read-only lookups over the table
 * `egg` that the role manager's hero compose needs; the eggs' progress,
 * tasks and trials join it with the egg screens.
 */
export class EggLogic extends BaseLogic {
  private static _inst: EggLogic | null = null;

  private _model: BaseDataModel<EggCfgRow> | undefined;
  private _composeEggs: EggCfgRow[] | undefined;

  static get inst(): EggLogic {
    return (EggLogic._inst ??= new EggLogic());
  }

  /** Drops the instance, so the next `inst` reads the table again. */
  static reset(): void {
    EggLogic._inst = null;
  }

  /** The rows of `egg`, built on first use (after the tables loaded). */
  private get model(): BaseDataModel<EggCfgRow> {
    return (this._model ??= new BaseDataModel(TableName.EGG, EggCfgRow));
  }

  getEggCfgById(eggId: number | string | null | undefined): EggCfgRow | undefined {
    if (eggId == null || eggId === '') return undefined;
    return this.model.get(eggId);
  }

  /**
   * The eggs of the compose way, in table order. An egg whose `formula` is
   * not two role ids is logged once here and matches no pair.
   */
  getComposeEggCfg(): EggCfgRow[] {
    if (this._composeEggs) return this._composeEggs;
    const eggs: EggCfgRow[] = [];
    for (const key of Object.keys(this.model.ini ?? {})) {
      const egg = this.model.get(key);
      if (egg?.unlock?.way !== EggWay.COMPOSE) continue;
      if (!isFormula(egg.unlock.formula)) Log.warn(TAG, `egg ${key}: unlock.formula is not two role ids; it composes nothing`);
      eggs.push(egg);
    }
    return (this._composeEggs = eggs);
  }

  /** A copy of the `roleCfg` row of the egg's reward when that reward is a role. */
  getSkinCfgByEggId(eggId: number | string | null | undefined): RoleCfgRow | undefined {
    const reward = RewardLogic.inst.getRewardCfgById(this.getEggCfgById(eggId)?.rewardId);
    if (reward?.t !== RewardType.ROLE) return undefined;
    return RoleSkinLogic.inst.getRoleCfgById(reward.id);
  }

  /**
   * Adds `n` to the task of an activated egg; an egg without a record
   * changes nothing. Until the eggs' progress joins this manager no egg has
   * a record, so a task step changes nothing yet.
   */
  completeOneEggTask(_eggId: number, _n = 1): void {}

  /** The first compose egg, in table order, whose reward is the role. */
  getEggCfgByRoleId(roleId: number | null | undefined): EggCfgRow | undefined {
    if (roleId == null) return undefined;
    return this.getComposeEggCfg().find((egg) => {
      const reward = RewardLogic.inst.getRewardCfgById(egg.rewardId);
      return reward?.t === RewardType.ROLE && reward.id === roleId;
    });
  }
}

/** Two role ids. */
export function isFormula(formula: unknown): formula is [number, number] {
  return Array.isArray(formula) && formula.length === 2 && formula.every(isId);
}

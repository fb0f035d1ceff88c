import { BaseLogic } from '../../../framework/core/BaseLogic';

/**
 * The egg manager: skins unlocked by tasks. A stand-in until the egg issue
 * grows it here: it knows no egg yet, so a task step, like one for an egg
 * without a record, changes nothing.
 */
export class EggLogic extends BaseLogic {
  private static _inst: EggLogic | null = null;

  static get inst(): EggLogic {
    return (EggLogic._inst ??= new EggLogic());
  }

  /** Adds `n` to the task of an activated egg. */
  completeOneEggTask(_eggId: number, _n = 1): void {}
}

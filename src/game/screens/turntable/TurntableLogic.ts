import { TurntableConst } from '../../defs/DailyDefs';
import { TableName } from '../../GameNames';
import { PrizeBoardLogic } from '../common/PrizeBoardLogic';

/**
 * The turntable's six sectors (`turntableReward`) and the player's free
 * spins (`turntableFreetime`), spins made (`turntableCnt`) and one-time
 * rows taken (`turntableHasTakeIds`). Spinning is not built yet.
 */
export class TurntableLogic extends PrizeBoardLogic {
  private static _inst: TurntableLogic | null = null;

  private constructor() {
    super(TableName.TURNTABLE_REWARD, { free: 'turntableFreetime', cnt: 'turntableCnt', taken: 'turntableHasTakeIds' }, TurntableConst.FAN_NUM);
  }

  static get inst(): TurntableLogic {
    return (TurntableLogic._inst ??= new TurntableLogic());
  }

  /** Drops the instance: the next `inst` starts before `init` again. */
  static reset(): void {
    TurntableLogic._inst = null;
  }
}

import { BaseLogic } from '../../../framework/core/BaseLogic';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SkinState } from '../../defs/SkinDefs';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';

/** The role the activity grants. */
export const ACTIVITY_ROLE_ID = 1011;

/**
 * The activity: it runs while its role is not owned outright and the
 * server configuration switches it on (`openActivityEnable` exactly true),
 * so it is over without a configuration.
 */
export class ActivityLogic extends BaseLogic {
  private static _inst: ActivityLogic | null = null;

  static get inst(): ActivityLogic {
    return (ActivityLogic._inst ??= new ActivityLogic());
  }

  static reset(): void {
    ActivityLogic._inst = null;
  }

  isActivityOver(): boolean {
    if (RoleSkinLogic.inst.getRoleSkinById(ACTIVITY_ROLE_ID)?.state === SkinState.UNLOCK) return true;
    return Sdk.getInstance().getServerJsonCfg()?.openActivityEnable !== true;
  }
}

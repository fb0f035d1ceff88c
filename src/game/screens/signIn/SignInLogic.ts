import { BaseLogic } from '../../../framework/core/BaseLogic';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import { SignInCycle, SignInResult, type SignInRow } from '../../defs/DailyDefs';
import { RewardType } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import type { PlayerInfo } from '../../player/PlayerInfo';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardLogic } from '../../player/RewardLogic';
import { storedCount, storedDailyFlag } from '../../player/StoredLists';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';

const TAG = 'SignInLogic';

/**
 * The daily sign-in: one sign-in a day pays the reward of the next day of
 * the cycle (`signIn` rows 1 … 7), once, twice when doubled by a video. The
 * record keeps the days signed (`signInDays`) and today's flag
 * (`signInToday`), which a new day clears.
 */
export class SignInLogic extends BaseLogic {
  /** Days of one cycle: the eighth sign-in pays day 1 again. */
  static readonly CYCLE: SignInCycle = SignInCycle.DAY_7;

  private static _inst: SignInLogic | null = null;

  /** Table `signIn` by day. */
  cfg: Readonly<Record<string, SignInRow>> = {};

  static get inst(): SignInLogic {
    return (SignInLogic._inst ??= new SignInLogic());
  }

  /** Drops the instance: the next `inst` starts before `init` again. */
  static reset(): void {
    SignInLogic._inst = null;
  }

  private get player(): PlayerInfo {
    return PlayerLogic.getInstance().getPlayerInfo();
  }

  /** Stored values are checked here, where they enter; the checked ones go back into the record. */
  protected override onInitOnce(): void {
    this.cfg = CfgMgr.getInstance().get<Record<string, SignInRow>>(TableName.SIGN_IN) ?? {};
    const p = this.player;
    p.signInDays = storedCount('signInDays', p.signInDays);
    p.signInToday = storedDailyFlag('signInToday', p.signInToday, UserLogic.getInstance().isNewDay());
  }

  /** True once the player signed in today. */
  get signInToday(): boolean {
    return this.player.signInToday === true;
  }

  /** Days signed in, all cycles together. */
  get signInDays(): number {
    return this.player.signInDays ?? 0;
  }

  /** The day of the cycle (1 … 7) that the next sign-in pays. */
  get nextDay(): number {
    return (this.signInDays % SignInLogic.CYCLE) + 1;
  }

  /** Days of the current cycle signed, today's included: all seven on the day the cycle ends. */
  get signedDays(): number {
    const days = this.signInDays;
    return this.signInToday && days > 0 ? ((days - 1) % SignInLogic.CYCLE) + 1 : days % SignInLogic.CYCLE;
  }

  getSignInCfg(day: number): SignInRow | undefined {
    return Object.hasOwn(this.cfg, day) ? this.cfg[day] : undefined;
  }

  /** The reward a day pays now: its own, or its default when its own is a role the player owns already. */
  dayRewardId(day: number): number | undefined {
    const row = this.getSignInCfg(day);
    if (!row) return undefined;
    const reward = RewardLogic.inst.getRewardCfgById(row.rewardId);
    return reward?.t === RewardType.ROLE && RoleSkinLogic.inst.isOwnRole(reward.id) ? row.defaultRewardId : row.rewardId;
  }

  /**
   * Signs today in and pays the day's reward, twice its amount when
   * `doubled`. Once a day: a second sign-in pays nothing. A day whose
   * reward has no `reward` row pays nothing but still counts as signed.
   */
  signIn(doubled = false): SignInResult {
    if (this.signInToday) return SignInResult.E_SIGNIN_REPEAT;
    const day = this.nextDay;
    const rewardId = this.dayRewardId(day);
    const p = this.player;
    // Marked before paying, so nothing the grant sets off can sign in again.
    p.signInToday = true;
    p.signInDays = this.signInDays + 1;
    if (RewardLogic.inst.getRewardCfgById(rewardId)) RewardLogic.inst.addRewardById(rewardId, doubled ? 2 : 1);
    else Log.warn(TAG, `${TableName.SIGN_IN} day ${day}: reward ${rewardId} has no ${TableName.REWARD} row; nothing paid`);
    return SignInResult.E_SIGNIN_SUCCESS;
  }
}

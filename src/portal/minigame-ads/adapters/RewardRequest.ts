import { fireOnce, fireRewardOutcome, type AdOptions, type RewardResult } from '../AdOptions';

/**
 * One rewarded request and its promise: it keeps its own options record, so
 * a later request never takes over its callbacks, and it settles once: the
 * first outcome counts, later host reports for it change nothing.
 */
export class RewardRequest {
  readonly result: Promise<RewardResult>;
  private settle: ((result: RewardResult) => void) | null = null;

  constructor(
    readonly options: AdOptions,
    /** Whether the result carries the request's unit id (hosts with unit ids do). */
    private readonly withUnitId: boolean,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** `afterShowAd` has been served: the ad is over for this request. */
  over = false;

  /** Not settled yet. */
  get pending(): boolean {
    return this.settle !== null;
  }

  /** Rewarded: resolves `{isRewarded: true, errCode: 0}`, then runs `rewardComplete`; `rewardDismissed` is dropped. */
  rewarded(): void {
    if (this.finish(true, 0)) fireRewardOutcome(this.options, true);
  }

  /** Not rewarded (`errCode`: the host's code after an error, none after an early close): resolves, then runs `rewardDismissed`. */
  dismissed(errCode?: number): void {
    if (this.finish(false, errCode)) fireRewardOutcome(this.options, false);
  }

  /** The ad is over: `afterShowAd`, once. */
  ended(): void {
    this.over = true;
    fireOnce(this.options, 'afterShowAd');
  }

  private finish(isRewarded: boolean, errCode: number | undefined): boolean {
    const settle = this.settle;
    if (!settle) return false;
    this.settle = null;
    const result: RewardResult = { isRewarded };
    if (errCode !== undefined) result.errCode = errCode;
    if (this.withUnitId) result.adUnitId = this.options.adUnitId;
    settle(result);
    return true;
  }
}

/**
 * The request that takes over from `earlier`: an earlier one still pending
 * settles as not rewarded (its `rewardDismissed` runs once), so every
 * request has one outcome.
 */
export function takeOver(earlier: RewardRequest | null, next: RewardRequest): RewardRequest {
  if (earlier?.pending) earlier.dismissed();
  return next;
}

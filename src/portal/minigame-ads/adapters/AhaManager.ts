import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { firstAnswerOf, tryPageFunction } from '../../../framework/platforms/hostApi';
import { fireOnce, fireRewardOutcome, type AdOptions, type RewardResult } from '../AdOptions';
import { TAG } from './HostAds';

/** The host's answer to a rewarded video that was earned. */
export const AHA_REWARDED = 10002;

/** `ad_type` of the host's ad call. */
export const AhaAdType = { banner: 1, interstitial: 2, rewardedVideo: 3 } as const;

/**
 * The SDK's adapter for the Aha host, whose page functions are an
 * initialiser (`ahaInit`) and the ad call `adShow`, which shows a banner, an
 * interstitial or a rewarded video by `ad_type`. Each request keeps its own
 * record and hears only its own answer, once.
 */
export class AhaManager {
  static _gInstance: AhaManager | null = null;

  static getInstance(): AhaManager {
    return (AhaManager._gInstance ??= new AhaManager());
  }

  /**
   * Hands the start-up's `config.Aha` record to the host's initialiser, with
   * a `success` of ours written into it (replacing the caller's), and
   * resolves when the host calls it. Fails without that record or when the
   * initialiser is missing or throws; waits for good if the host never
   * answers.
   */
  asyncInit(options: AdOptions): Promise<boolean> {
    const record = options.config?.Aha;
    if (!isRecord(record)) return Promise.reject(new Error('AhaManager: the start-up options have no config.Aha record'));
    // The record may hold the game's keys for the host: its field names only.
    Log.log(TAG, 'AhaManager config:', JSON.stringify(Object.keys(record)));
    return new Promise((resolve, reject) => {
      record.success = () => {
        Log.log(TAG, 'AhaManager ready');
        resolve(true);
      };
      if (!tryPageFunction('ahaInit', record)) reject(new Error('AhaManager: the host has no ahaInit, or it threw'));
    });
  }

  /** An interstitial; `afterShowAd` runs when the host answers, whatever the answer. */
  showInterstitial(options: AdOptions): void {
    this.adShow(AhaAdType.interstitial, {
      success: (res) => Log.log(TAG, 'adShow success = ', res),
      fail: (err) => Log.log(TAG, 'adShow fail = ', err),
      always: () => fireOnce(options, 'afterShowAd'),
    });
  }

  /**
   * A rewarded video: the number 10002 rewards (`rewardComplete`), any other
   * answer does not (`rewardDismissed`), a failure only ends it; then
   * `afterShowAd`. The result has `errCode` 0 and no unit id.
   */
  showReward(options: AdOptions): Promise<RewardResult> {
    return new Promise((resolve) => {
      this.adShow(AhaAdType.rewardedVideo, {
        success: (res) => {
          Log.log(TAG, 'adShow success = ', res);
          const isRewarded = res === AHA_REWARDED;
          resolve({ isRewarded, errCode: 0 });
          fireRewardOutcome(options, isRewarded);
        },
        fail: (err) => {
          Log.log(TAG, 'adShow fail = ', err);
          resolve({ isRewarded: false, errCode: 0 });
        },
        always: () => fireOnce(options, 'afterShowAd'),
      });
    });
  }

  /** A banner where the host alone places it; answers true before the host answers. */
  showBanner(): true {
    this.adShow(AhaAdType.banner, {
      success: (res) => Log.log(TAG, 'showBanner adShow success = ', res),
      fail: (err) => Log.log(TAG, 'showBanner adShow fail = ', err),
    });
    return true;
  }

  /** One `adShow` call whose first answer alone counts; a missing or throwing call is its failure. */
  private adShow(adType: number, on: { success(res: unknown): void; fail(err: unknown): void; always?(): void }): void {
    const once = firstAnswerOf()((fn: () => void) => {
      fn();
      on.always?.();
    });
    const made = tryPageFunction('adShow', {
      ad_type: adType,
      success: (res: unknown) => once(() => on.success(res)),
      fail: (err: unknown) => once(() => on.fail(err)),
    });
    if (!made) once(() => on.fail(new Error('adShow: the host has no such function, or it threw')));
  }
}

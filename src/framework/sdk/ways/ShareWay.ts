import { GetRewardSDKWay } from '../../core/enums';
import { BaseEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import type { RewardParams } from '../../core/RewardParams';
import { Utils } from '../../core/utils/Utils';
import { facade } from '../facadeLink';
import { raiseWayGain, RewardWay } from './RewardWay';

/** A share counts when the player stays away longer than this many whole seconds. */
const LEAST_AWAY_SECONDS = 3;
const RETRY_TEXT = '分享失败了，换个群再试试吧';
const RETRY_TITLE = '提示';
const RETRY_OK = '继续分享';
const RETRY_CANCEL = '放弃';

/**
 * The share way: on a mini-game host it opens the host's share sheet and
 * judges the share by the time away: back after at least 4 s (more than 3
 * whole seconds) it counts; sooner, the player may try again or give up.
 * Elsewhere it grants at once.
 */
export class ShareWay extends RewardWay {
  /** When the pending share began (ms); unset while none is pending. */
  shareStartTime: number | undefined = undefined;

  constructor(protected readonly params?: RewardParams) {
    super();
  }

  override gain(): void {
    if (!Utils.isOnMiniGame()) {
      raiseWayGain(GetRewardSDKWay.SHARE);
      return;
    }
    this.shareStartTime = Utils.getTime();
    // Heard before the share starts: the return from the share sheet.
    EventCenter.instance.once(BaseEvent.E_APP_ON_RESUME, this, this.onBack);
    facade()?.share(this.params);
  }

  private onBack(): void {
    // The centre keeps a fired one-shot in its bookkeeping: drop it, so a retry registers afresh.
    EventCenter.instance.off(BaseEvent.E_APP_ON_RESUME, this, this.onBack);
    const start = this.shareStartTime;
    this.shareStartTime = undefined;
    if (start === undefined) return;
    if (Math.floor((Utils.getTime() - start) / 1000) > LEAST_AWAY_SECONDS) {
      raiseWayGain(GetRewardSDKWay.SHARE);
      return;
    }
    facade()?.showModal(
      RETRY_TEXT,
      RETRY_TITLE,
      RETRY_OK,
      () => this.gain(),
      RETRY_CANCEL,
      () => raiseWayGain(null),
    );
  }
}

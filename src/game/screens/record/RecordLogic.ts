import { Engine } from '../../../engine/core/Engine';
import { Log } from '../../../framework/core/debug';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { PlayerLogic } from '../../player/PlayerLogic';

const TAG = 'RecordLogic';
/** Coins paid for every successful share, and how long after it. */
export const SHARE_REWARD_COINS = 300;
export const SHARE_REWARD_DELAY_MS = 2000;
/** The tip shown with the share reward. */
export const SHARE_REWARD_TIP = `分享成功，获得${SHARE_REWARD_COINS}金币`;

/** A share result as the facade raises it. */
export interface ShareResult {
  code?: unknown;
}

/**
 * The recording button's countdown values and the share reward. Made by the
 * button's first use; from then on every successful share announced on the
 * event centre, by any screen, pays 300 coins two seconds later.
 */
export class RecordLogic {
  static instance: RecordLogic | null = null;
  /** Length of the current recording, in seconds. */
  maxRecordTime = 120;
  private _record_time = 0;

  static getInstance(): RecordLogic {
    return (RecordLogic.instance ??= new RecordLogic());
  }

  constructor() {
    EventCenter.instance.on(SdkEvent.E_SHARE_RESULT, this, this.giveRewardEvent);
  }

  /** Seconds left on the countdown. */
  get record_time(): number {
    return this._record_time;
  }
  set record_time(v: number) {
    this._record_time = v;
  }

  giveRewardEvent(result: ShareResult | null | undefined): void {
    if (result?.code !== SdkCode.SHARE_SUCCESS) return;
    // One payment per share, each on its own timer.
    Engine.timer.once(SHARE_REWARD_DELAY_MS, this, this.pay, null, false);
  }

  private pay(): void {
    PlayerLogic.getInstance().addCoins(SHARE_REWARD_COINS);
    Log.log(TAG, `share reward ${SHARE_REWARD_COINS}`);
    Utils.showTips(SHARE_REWARD_TIP);
  }
}

import { Log } from '../../core/debug';
import { BaseEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import { jsonText } from '../hostAd';
import { callHost, hostApi } from '../hostApi';
import { shareArgs, ShareStub } from '../ShareStub';
import { HW_SHARE_TYPE, HWHostCall, HWText } from './HuaweiNames';

const TAG = 'HuaweiShare';

/**
 * The share class of the Huawei host: an image shared through the host. The
 * host reports nothing to the game, so no result event is raised; a share
 * with a query thanks the player on the next return. The host cannot record
 * the screen.
 */
export class HuaweiShare extends ShareStub {
  /**
   * Shares a reward request's image, or the image of (title, image URL,
   * query). Only the image reaches the host. Each share with a query adds
   * one thanks tip on the next return to the game.
   */
  override share(...args: unknown[]): void {
    const { title, imageUrl, query, request } = shareArgs(args);
    const source = request ? request.source : '未知';
    Log.log(TAG, `share [${source}]`, jsonText(title ?? null));
    if (isRecord(query)) EventCenter.instance.once(BaseEvent.E_APP_ON_RESUME, null, () => Utils.showTips(HWText.SHARE_THANKS));
    callHost(hostApi('hbs'), HWHostCall.SHARE, {
      type: HW_SHARE_TYPE,
      data: typeof imageUrl === 'string' ? imageUrl : '',
      success: () => Log.log(TAG, 'share success'),
      fail: (msg: unknown, code: unknown) => Log.log(TAG, `share fail: code ${String(code)}, ${String(msg)}`),
      cancel: () => Log.log(TAG, 'share cancelled'),
      complete: () => Log.log(TAG, 'share complete'),
    });
  }

  override canRecord(): boolean {
    return false;
  }

  override shareVideo(_flag: boolean): boolean {
    return false;
  }
}

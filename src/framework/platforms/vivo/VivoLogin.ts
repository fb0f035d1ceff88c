import type { Callback } from '../../../engine/core/Handler';
import { Log } from '../../core/debug';
import { isRecord } from '../../core/utils/ObjectUtils';
import type { AdapterSystemInfo } from '../../sdk/adapters/types';
import { facade } from '../../sdk/facadeLink';
import { callHost } from '../hostApi';
import { jsonText } from '../hostAd';
import { NO_NETWORK } from '../LoginStub';
import { QuickGameLogin } from '../QuickGameLogin';
import { VivoAdv } from './VivoAdv';
import { VivoRewardStrategy } from './VivoRewardStrategy';
import { VivoShare } from './VivoShare';

const TAG = 'VivoLogin';
/** The colour of the dialog's confirm button; the cancel button's is black. */
export const DIALOG_CONFIRM_COLOR = '#2d8cf0';
const DIALOG_CANCEL_COLOR = '#000000';
/** The index of the cancel button in the host's dialog answer. */
const CANCEL_BUTTON = 1;

/**
 * The login and system adapter of the vivo quick-game host (`qg`), and the
 * maker of its set: `VivoAdv`, `VivoShare` and `VivoRewardStrategy`; there
 * is no statistics adapter. The network type is asked for once: until the
 * host answers, the game counts as offline.
 */
export class VivoLogin extends QuickGameLogin {
  protected readonly tag = TAG;
  protected readonly placeholderNetworkType = NO_NETWORK;
  protected readonly loginMessage = 'vivo login ok';

  /** The status bar's height from the host's notch query: 0 when it names none, the host's own when it answers nothing. */
  protected override addSystemInfo(info: AdapterSystemInfo): void {
    const notch = callHost(this.qg, 'getNotchHeightSync');
    if (!isRecord(notch)) return;
    info.statusBarHeight = typeof notch.height === 'number' && Number.isFinite(notch.height) ? notch.height : 0;
  }

  /**
   * The host's dialog: the first button confirms, the second (left out when
   * its text is empty) cancels; a success answer that names no button counts
   * as confirm. A dialog the host could not show cancels.
   */
  override showModal(content: string, title = '提示', okText = '确定', onOk?: Callback | null, cancelText = '取消', onCancel?: Callback | null): void {
    const buttons = [{ text: okText, color: DIALOG_CONFIRM_COLOR }];
    if (cancelText) buttons.push({ text: cancelText, color: DIALOG_CANCEL_COLOR });
    const shown = this.callQg('showDialog', {
      title,
      message: content,
      buttons,
      success: (res: unknown) => {
        Log.log(TAG, 'showDialog:', jsonText(res));
        if (isRecord(res) && res.index === CANCEL_BUTTON) onCancel?.();
        else onOk?.();
      },
      cancel: () => {
        Log.log(TAG, 'handling cancel');
        onCancel?.();
      },
      fail: (_data: unknown, code: unknown) => {
        Log.log(TAG, 'showDialog failed', jsonText(code));
        onCancel?.();
      },
    });
    if (!shown) onCancel?.();
  }

  protected override shortcutMissing(res: unknown): boolean {
    return res === 0 || res === false;
  }

  /** Sharing is offered outside review mode when the server configuration switches it on. */
  isShareEnabled(): boolean {
    const sdk = facade();
    return !!sdk && !sdk.isAudit() && sdk.getServerJsonCfgShareEnable();
  }

  override getShareInstance(): VivoShare {
    return new VivoShare();
  }

  override getAdvInstance(): VivoAdv {
    return new VivoAdv();
  }

  override getRewardStrInstance(): VivoRewardStrategy {
    return new VivoRewardStrategy();
  }
}

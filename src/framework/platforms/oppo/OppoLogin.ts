import type { Callback } from '../../../engine/core/Handler';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { Log } from '../../core/debug';
import { isRecord } from '../../core/utils/ObjectUtils';
import type { LaunchOptions, ShareAdapter } from '../../sdk/adapters/types';
import { callHost } from '../hostApi';
import { jsonText } from '../hostAd';
import { QuickGameLogin } from '../QuickGameLogin';
import { OppoAdv } from './OppoAdv';
import { OppoRewardStrategy } from './OppoRewardStrategy';

const TAG = 'OppoLogin';

/**
 * The login and system adapter of the OPPO quick-game host (`qg`), and the
 * maker of its set: `OppoAdv` and `OppoRewardStrategy`; the host has no
 * share or statistics adapter. The network type follows the host's changes.
 */
export class OppoLogin extends QuickGameLogin {
  protected readonly tag = TAG;
  /** Counts as connected: only "none" is no network. */
  protected readonly placeholderNetworkType = 'unknown';
  protected readonly loginMessage = 'oppo login ok';

  protected override watchNetwork(): void {
    callHost(this.qg, 'onNetworkStatusChange', (res: unknown) => {
      Log.log(TAG, `network change: connected ${String(isRecord(res) ? res.isConnected : undefined)}`);
      this.onNetworkType('onNetworkStatusChange', res);
    });
  }

  /**
   * Adapts the engine's JSON storage to the host: a read parses the stored
   * text, and answers the text itself when it is no JSON; a write stores an
   * object as JSON text and any other value as its text. Nothing calls it.
   */
  override engineInitialized(): void {
    LocalStorage.getJSON = function <T>(key: string): T | null {
      const stored = LocalStorage.getItem(key);
      if (stored == null) return null;
      try {
        return JSON.parse(stored) as T;
      } catch {
        return stored as T;
      }
    };
    LocalStorage.setJSON = function (key: string, value: unknown): void {
      LocalStorage.setItem(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value));
    };
  }

  /**
   * The host's modal dialog: confirm runs `onOk`, cancel runs `onCancel`,
   * and so does a dialog the host could not show.
   */
  override showModal(content: string, title = '提示', okText = '确定', onOk?: Callback | null, cancelText = '取消', onCancel?: Callback | null): void {
    const shown = this.callQg('showModal', {
      title,
      content,
      confirmText: okText,
      cancelText,
      success: (res: unknown) => {
        if (isRecord(res) && res.confirm === true) onOk?.();
        else if (isRecord(res) && res.cancel === true) onCancel?.();
      },
      fail: (err: unknown) => {
        Log.log(TAG, 'showModal failed', jsonText(err));
        onCancel?.();
      },
    });
    if (!shown) onCancel?.();
  }

  override getLaunchOptionsSync(): LaunchOptions | undefined {
    const options = callHost(this.qg, 'getLaunchOptionsSync');
    return isRecord(options) ? options : undefined;
  }

  /** Opens the game that an app-box entry names (its `appId`). */
  override navigateToMiniProgram(target: Record<string, unknown>): void {
    callHost(this.qg, 'navigateToMiniGame', { pkgName: isRecord(target) ? target.appId : undefined });
  }

  override getShareInstance(): ShareAdapter | null {
    return null;
  }

  override getAdvInstance(): OppoAdv {
    return new OppoAdv();
  }

  override getRewardStrInstance(): OppoRewardStrategy {
    return new OppoRewardStrategy();
  }
}

import { Log } from '../../core/debug';
import type { ShareAdapter } from '../../sdk/adapters/types';
import { callHost, hostMessage } from '../hostApi';
import { HostLogin } from '../HostLogin';
import { WXAdv } from './WXAdv';
import { WXShare } from './WXShare';

/** The WeChat login and system adapter (registered as "wx"). */
export class WXLogin extends HostLogin {
  readonly runtimeName = 'wx';

  override getShareInstance(): ShareAdapter {
    return new WXShare();
  }

  override getAdvInstance(): WXAdv {
    return new WXAdv();
  }

  /** Opens another mini-game; a refusal is only logged. */
  override navigateToMiniProgram(options: Record<string, unknown>): void {
    callHost(this.host, 'navigateToMiniProgram', { ...options, fail: (err: unknown) => Log.error('wxLogin', `navigateToMiniProgram ${String(options.appId)}: ${hostMessage(err, 'failed')}`) });
  }
}

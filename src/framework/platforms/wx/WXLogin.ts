import type { ShareAdapter } from '../../sdk/adapters/types';
import { HostLogin } from '../HostLogin';
import { WXShare } from './WXShare';

/** The WeChat login and system adapter (registered as "wx"). */
export class WXLogin extends HostLogin {
  readonly runtimeName = 'wx';

  override getShareInstance(): ShareAdapter {
    return new WXShare();
  }
}

import type { ShareAdapter } from '../../sdk/adapters/types';
import { HostLogin } from '../HostLogin';
import { QQShare } from './QQShare';

/** The QQ login and system adapter (registered as "qq"). */
export class QQLogin extends HostLogin {
  readonly runtimeName = 'qq';

  override getShareInstance(): ShareAdapter {
    return new QQShare();
  }
}

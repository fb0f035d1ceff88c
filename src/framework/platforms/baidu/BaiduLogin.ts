import { HostLogin } from '../HostLogin';

/** The Baidu login and system adapter (registered as "swan"); Baidu has no share adapter here. */
export class BaiduLogin extends HostLogin {
  readonly runtimeName = 'swan';
}

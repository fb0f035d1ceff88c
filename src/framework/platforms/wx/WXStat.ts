import { HostStat } from '../HostStat';

/** Statistics towards WeChat's analytics (registered as "WXStat"). */
export class WXStat extends HostStat {
  readonly runtimeName = 'wx';
}

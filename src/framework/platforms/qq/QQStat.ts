import { HostStat } from '../HostStat';

/** Statistics towards QQ's analytics (registered as "QQStat"). */
export class QQStat extends HostStat {
  readonly runtimeName = 'qq';
}

import { HostShare } from '../HostShare';

/** Sharing on WeChat. */
export class WXShare extends HostShare {
  readonly runtimeName = 'wx';
}

import { HostShare } from '../HostShare';

/** Sharing and, where the host records, screen recording on QQ. */
export class QQShare extends HostShare {
  readonly runtimeName = 'qq';
}

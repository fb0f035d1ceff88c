import { HostShare } from '../HostShare';

/** Sharing and screen recording on ByteDance hosts. */
export class TTShare extends HostShare {
  readonly runtimeName = 'tt';
}

import { callHost, hostApi } from '../hostApi';
import { ShareStub } from '../ShareStub';

/** The 4399 web portal's share: the portal opens its own share; there is no recording. */
export class Web4399Share extends ShareStub {
  /** The portal's share takes no title, image or query. */
  override share(..._args: unknown[]): void {
    callHost(hostApi('h5api'), 'share');
  }

  override shareVideo(_flag: boolean): boolean {
    return false;
  }
}

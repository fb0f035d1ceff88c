import { Log } from '../../core/debug';
import { callHost, hostApi } from '../hostApi';
import { jsonText } from '../hostAd';
import { ShareStub } from '../ShareStub';

const TAG = 'VivoShare';
/** The class registry's name of the share class. */
export const VIVO_SHARE_CLASS_NAME = 'VivoShare';

/**
 * The share class of the vivo quick-game host: `share` opens the host's own
 * share panel, which takes no title, image or query, and reports nothing the
 * game could read (the outcome is only logged). The host has no recorder.
 */
export class VivoShare extends ShareStub {
  override share(..._args: unknown[]): void {
    callHost(hostApi('qg'), 'share', {
      success: () => Log.log(TAG, 'share: success'),
      fail: (data: unknown, code: unknown) => Log.log(TAG, 'share: failed', jsonText(data), jsonText(code)),
      cancel: () => Log.log(TAG, 'share: cancelled'),
      complete: () => Log.log(TAG, 'share: complete'),
    });
  }

  override canRecord(): boolean {
    return false;
  }

  override shareVideo(_flag: boolean): boolean {
    return false;
  }
}

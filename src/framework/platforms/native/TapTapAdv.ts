import type { AdRecord } from '../../sdk/adapters/Adv';
import { AdvStub } from '../AdvStub';
import { JSBridge } from './JSBridge';

/** The ad adapter of the TapTap build: there are no ads, and no video state, banner or app box to report. */
export class TapTapAdv extends AdvStub {
  readonly bridge = JSBridge.Instance;

  override isHasVideo(_id: string): null {
    return null;
  }

  override getBannerById(_id: string): AdRecord | null {
    return null;
  }

  override getAppBoxData(): null {
    return null;
  }
}

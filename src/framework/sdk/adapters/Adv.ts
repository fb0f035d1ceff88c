import { VideoState } from '../../core/enums';
import { facade } from '../facadeLink';
import { AdvStub } from '../../platforms/AdvStub';
import type { NavigateApp } from './types';

/** One ad unit as a host adapter keeps it. */
export interface AdRecord {
  id: string;
  state: number;
  [field: string]: unknown;
}

/**
 * The ad adapter of the base set: no ad is ever loaded, so every operation
 * but the two answers below is the stub's, doing nothing. Host ad adapters
 * offer the same operations.
 */
export class Adv extends AdvStub {
  /** Banner refresh period in ms (the host ad adapters use the same). */
  static BannerRefreshTime = 40000;

  banners: AdRecord[] = [];
  videos: AdRecord[] = [];
  interstitial: AdRecord[] = [];

  override isHasVideo(_id: string): VideoState {
    return VideoState.UNLOAD;
  }

  /** The other games of the server configuration's list that have an app id and are not shielded, in order. */
  override getAppBoxData(): NavigateApp[] | undefined {
    const list = facade()?.getServerJsonCfg()?.navigateAppList;
    if (!Array.isArray(list)) return undefined;
    return list.filter((e): e is NavigateApp => e != null && typeof e === 'object' && e.appId != null && e.appId !== '' && !e.shield);
  }
}

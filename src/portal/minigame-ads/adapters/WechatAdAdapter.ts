import { Log } from '../../../framework/core/debug';
import { callHost, hostApi, type HostApi } from '../../../framework/platforms/hostApi';
import { listen, makeHostAd, querySettings, TAG } from './HostAds';
import { positive, scaledAdStyle, stageSizeOr, systemInfoOf, windowSizeOf, type AdStyle } from './WindowPlacement';

// The WeChat calls this adapter makes, by role (and `getSystemInfoSync`, `getSetting`).
const CUSTOM_AD_FACTORY = 'createCustomAd';
/**
 * The factor k of the placement: the system information's font-size scale
 * (the player's text-size setting). Never the pixel ratio: the style is in
 * window units.
 */
export const CUSTOM_AD_SCALE_FIELD = 'fontSizeScaleFactor';

/** The custom ad's design size, in stage units. */
const CUSTOM_AD_WIDTH = 300;
const CUSTOM_AD_HEIGHT = 100;

/**
 * The style of a custom ad whose horizontal centre is `x` and upper edge `y`
 * (stage units; absent: centred, its lower edge on the window's lower edge
 * when k is 1) on a stage of `stageW` × `stageH` shown in a window of
 * `windowW` × `windowH`. `left` alone is not scaled by k.
 */
export function customAdStyle(stageW: number, stageH: number, windowW: number, windowH: number, k: number, x?: number, y?: number): AdStyle {
  return scaledAdStyle(CUSTOM_AD_WIDTH, CUSTOM_AD_HEIGHT, stageW, stageH, windowW, windowH, k, x, y);
}

/**
 * The SDK's adapter for the WeChat host (`wx`): its start-up, the host's
 * settings query, and custom ads, one host object per unit id, made once and
 * shown again on every later call with that id.
 */
export class WechatAdAdapter {
  static _gInstance: WechatAdAdapter | null = null;

  static getInstance(): WechatAdAdapter {
    return (WechatAdAdapter._gInstance ??= new WechatAdAdapter());
  }

  /** Unit id → the host's custom-ad object; never emptied. */
  readonly customAdMap = new Map<string, HostApi>();

  /** No host work: resolves true at once. */
  asyncInit(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The host's settings record, unchanged; rejects without a value when the host reports failure or cannot be asked. */
  aGetSetting(): Promise<unknown> {
    return querySettings('wx');
  }

  /**
   * Shows the custom ad of `adUnitId`, made on the first call at `x`, `y`
   * (stage units); later calls keep that first position. Answers true, also
   * when no ad could be made (no `wx`, no factory, a throwing call: logged).
   */
  showCustomAd(adUnitId: string, x?: number, y?: number): boolean {
    const ad = this.customAdMap.get(adUnitId) ?? this.createCustomAd(adUnitId, x, y);
    if (ad) {
      const shown = callHost(ad, 'show');
      // Not waited for; a refusal also reaches the ad's error listener.
      if (shown instanceof Promise) shown.catch((e: unknown) => Log.log(TAG, `custom ad ${adUnitId} not shown`, e));
    }
    return true;
  }

  /** Makes (or makes anew) the custom ad of `adUnitId` and keeps it; null when the host made none. */
  createCustomAd(adUnitId: string, x?: number, y?: number): HostApi | null {
    const old = this.customAdMap.get(adUnitId);
    if (old) {
      callHost(old, 'destroy');
      this.customAdMap.delete(adUnitId);
    }
    const wx = hostApi('wx');
    const info = systemInfoOf(wx);
    const window = windowSizeOf(info);
    const stage = stageSizeOr(window);
    const k = positive(info[CUSTOM_AD_SCALE_FIELD], 1);
    const style = customAdStyle(stage.width, stage.height, window.width, window.height, k, x, y);
    const ad = makeHostAd(wx, 'wx', CUSTOM_AD_FACTORY, { adUnitId, style });
    if (!ad) return null;
    listen(ad, 'onError', () => {});
    this.customAdMap.set(adUnitId, ad);
    return ad;
  }
}

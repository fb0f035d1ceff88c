import { Engine } from '../../../engine/core/Engine';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { callHost, hostApi, tryHost, type HostApi } from '../../../framework/platforms/hostApi';

// The WeChat calls this adapter makes, by role.
const SYSTEM_INFO = 'getSystemInfoSync';
const CUSTOM_AD_FACTORY = 'createCustomAd';
const SETTINGS_QUERY = 'getSetting';
/**
 * The factor k of the placement: the system information's font-size scale
 * (the player's text-size setting). Never the pixel ratio: the style is in
 * window units.
 */
export const CUSTOM_AD_SCALE_FIELD = 'fontSizeScaleFactor';

/** The custom ad's design size, in stage units. */
const CUSTOM_AD_WIDTH = 300;
const CUSTOM_AD_HEIGHT = 100;

const TAG = 'QumoMiniGames';

/** Where a custom ad goes, in window units. */
export interface CustomAdStyle {
  left: number;
  width: number;
  height: number;
  top: number;
}

/** A positive finite number read from a host record, else `fallback`. */
function positive(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The style of a custom ad whose horizontal centre is `x` and upper edge `y`
 * (stage units; absent: centred, its lower edge on the window's lower edge
 * when k is 1) on a stage of `stageW` × `stageH` shown in a window of
 * `windowW` × `windowH`. `left` alone is not scaled by k.
 */
export function customAdStyle(stageW: number, stageH: number, windowW: number, windowH: number, k: number, x?: number, y?: number): CustomAdStyle {
  const sx = windowW / stageW;
  const sy = windowH / stageH;
  const w = CUSTOM_AD_WIDTH * sx;
  const h = CUSTOM_AD_HEIGHT * sy;
  const cx = x ?? (windowW / sx) * 0.5;
  const top = y ?? (windowH - h) / sy;
  return { left: cx * sx - w * 0.5, width: w * k, height: h * k, top: top * sy * k };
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
    return new Promise((resolve, reject) => {
      const made = tryHost(hostApi('wx'), SETTINGS_QUERY, {
        success: (res: unknown) => resolve(res),
        fail: () => reject(),
      });
      if (!made) reject();
    });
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
    if (!wx) {
      Log.warn(TAG, `${CUSTOM_AD_FACTORY}: no wx host here, no custom ad ${adUnitId}`);
      return null;
    }
    const raw = callHost(wx, SYSTEM_INFO);
    const info = isRecord(raw) ? raw : {};
    const screen = Engine.host.windowSize();
    const windowW = positive(info.windowWidth, screen.width);
    const windowH = positive(info.windowHeight, screen.height);
    const k = positive(info[CUSTOM_AD_SCALE_FIELD], 1);
    const stageW = Stage.exists ? Stage.current.width : windowW;
    const stageH = Stage.exists ? Stage.current.height : windowH;
    const style = customAdStyle(stageW, stageH, windowW, windowH, k, x, y);
    if (typeof wx[CUSTOM_AD_FACTORY] !== 'function') {
      Log.warn(TAG, `${CUSTOM_AD_FACTORY}: the host has no such call, no custom ad ${adUnitId}`);
      return null;
    }
    const ad = callHost(wx, CUSTOM_AD_FACTORY, { adUnitId, style });
    if (!isRecord(ad)) {
      Log.warn(TAG, `${CUSTOM_AD_FACTORY}: the host made no custom ad ${adUnitId}`);
      return null;
    }
    callHost(ad, 'onError', () => {});
    this.customAdMap.set(adUnitId, ad);
    return ad;
  }
}

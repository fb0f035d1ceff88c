import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import type { HostRuntimeName } from '../../../engine/host/HostRuntime';
import { hostApi, tryHost, type HostApi } from '../../../framework/platforms/hostApi';
import { hostPromise, jsonText, makeHostAd as makeAd, watchedToEnd } from '../../../framework/platforms/hostAd';

// What the host adapters share of the hosts' ad objects. Host answers are
// untyped: they are checked here, where they enter.

export const TAG = 'QumoMiniGames';

/**
 * A new host ad object from the factory `factory` of the host `hostName`
 * (given `record`, or no argument without one), or null (logged with the
 * call's name) when the host is missing, has no such factory, the call
 * throws or answers no object, so the caller can end its request as that
 * host's failure.
 */
export function makeHostAd(api: HostApi | undefined, hostName: string, factory: string, record?: Record<string, unknown>): HostApi | null {
  return makeAd(api, hostName, factory, record, TAG);
}

export { hostPromise, jsonText, watchedToEnd };

/** Registers `fn` with the ad object's event registration `on` ("onClose" …); a host without it is logged once here. */
export function listen(ad: HostApi, on: string, fn: (res?: unknown) => void): void {
  if (!tryHost(ad, on, fn)) Log.log(TAG, `${on}: the ad object cannot report it`);
}

/** The numeric code of a host error record (`errCode`); anything else has no code. */
export function errCodeOf(err: unknown): number | undefined {
  return isRecord(err) && typeof err.errCode === 'number' && Number.isFinite(err.errCode) ? err.errCode : undefined;
}

/** Hides and destroys the banner under `adUnitId`, or, without an id, every banner; the map forgets them. */
export function hideBanners(bannerMap: Map<unknown, HostApi>, adUnitId?: unknown): void {
  if (adUnitId === undefined || adUnitId === null || adUnitId === '') {
    for (const banner of bannerMap.values()) endBanner(banner);
    bannerMap.clear();
    return;
  }
  const banner = bannerMap.get(adUnitId);
  if (!banner) return;
  endBanner(banner);
  bannerMap.delete(adUnitId);
}

/**
 * Makes the banner of `key` anew with the host's `createBannerAd` and keeps
 * it: an old banner under the key is destroyed first, and the new one's
 * errors are swallowed. Null (logged) when the host made none.
 */
export function makeBanner(bannerMap: Map<unknown, HostApi>, host: HostRuntimeName, key: unknown, record: Record<string, unknown>): HostApi | null {
  const old = bannerMap.get(key);
  if (old) {
    tryHost(old, 'destroy');
    bannerMap.delete(key);
  }
  const banner = makeHostAd(hostApi(host), host, 'createBannerAd', record);
  if (!banner) return null;
  listen(banner, 'onError', () => {});
  bannerMap.set(key, banner);
  return banner;
}

/** Shows a banner: the host's show as a promise, a refusal logged (the caller may drop it). */
export function showBanner(banner: HostApi, label: string): Promise<unknown> {
  const shown = hostPromise(banner, 'show');
  shown.catch((e: unknown) => Log.log(TAG, `${label} not shown`, jsonText(e)));
  return shown;
}

function endBanner(banner: HostApi): void {
  tryHost(banner, 'hide');
  tryHost(banner, 'destroy');
}

/** The entry of a native ad's load record that the adapters show. */
export interface NativeAdEntry {
  adId: string | number;
  /** The first of the entry's image addresses (`imgUrlList`). */
  icon?: string;
  title?: string;
}

/**
 * The first entry of a load record's `adList` that has an `adId`; null when
 * the record has no list, the list is empty or no entry has an id.
 */
export function firstNativeEntry(res: unknown): NativeAdEntry | null {
  const list = isRecord(res) ? res.adList : undefined;
  if (!Array.isArray(list)) return null;
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const adId = entry.adId;
    if ((typeof adId !== 'string' || !adId) && typeof adId !== 'number') continue;
    const images = entry.imgUrlList;
    const icon = Array.isArray(images) && typeof images[0] === 'string' ? images[0] : undefined;
    const title = typeof entry.title === 'string' ? entry.title : undefined;
    return { adId, icon, title };
  }
  return null;
}

/**
 * The host's settings record (`getSetting` of `host`), unchanged; rejects
 * without a value when the host reports failure or cannot be asked (no host,
 * no such call, a throwing call).
 */
export function querySettings(host: HostRuntimeName): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const made = tryHost(hostApi(host), 'getSetting', {
      success: (res: unknown) => {
        Log.log(TAG, `${host}.getSetting`, res);
        resolve(res);
      },
      fail: (err: unknown) => {
        Log.log(TAG, `${host}.getSetting failed`, err);
        reject();
      },
    });
    if (!made) reject();
  });
}

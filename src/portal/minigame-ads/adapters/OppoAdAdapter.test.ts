/*
 * Checks the OPPO adapter's native ads against a fake `qg` host: when display and clicks are
 * reported, when the ad is destroyed and how a request settles. The first case goes through the
 * facade, which supplies the unit id; the others call the adapter instance directly, because they
 * watch the promise it returns. `onOppo()` has to run first in a case, as it installs the fake
 * host and starts the facade.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, watch } from '../../../../test/adSdk';
import { createHeadlessApp } from '../../../../test/headless';
import { installFakeQg, type FakeAd, type FakeQg } from '../../../../test/hosts';
import type { NativeAdResult } from '../AdOptions';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';
import { OppoAdAdapter } from './OppoAdAdapter';

let qg: FakeQg;
let facade: MiniGameAdFacade;

afterEach(() => freshAdSdk());

async function onOppo(): Promise<void> {
  createHeadlessApp();
  ({ facade } = loadAdSdk(() => (qg = installFakeQg('oppo'))));
  quietConsole();
  await facade.startup();
}

/**
 * Counts from the first ad made, unlike a lookup of the latest, and may be undefined.
 */
const native = (i = 0): FakeAd => qg.adsOf('createNativeAd')[i];
const ENTRY = { adId: 'ad-7', title: 'A game', imgUrlList: ['https://cdn/ad-7.png', 'https://cdn/ad-7b.png'] };

describe('OPPO native ads', () => {
  it('are made with the native unit id through the facade, report their display on load and are destroyed on hide', async () => {
    await onOppo();
    facade.setNativeAdUnitId(AdPlatformType.en_Oppo, 'na-1');
    facade.createNativeAd();
    expect(native().options).toEqual({ adUnitId: 'na-1' });
    expect(native().callsOf('load')).toHaveLength(1);
    native().fire('load', { adList: [ENTRY] });
    expect(native().callsOf('reportAdShow')).toEqual([[{ adId: 'ad-7' }]]);
    facade.hideNativeAd();
    expect(native().destroyed).toBe(true);
    // A new request replaces (destroys) the one still held.
    facade.createNativeAd();
    facade.createNativeAd();
    // Ad 0 went with the hide above; ads 1 and 2 come from the two requests after it, so only ad 1
    // has been replaced.
    expect([native(1).destroyed, native(2).destroyed]).toEqual([true, false]);
  });

  // Columns: case name, what the host does after the request, and whether the request succeeds. In
  // the last row the hide has already settled the request as failed, and the late load finds its
  // ad no longer current, so no display is reported.
  it.each<[string, (ad: FakeAd | undefined, qg: FakeQg) => void, boolean]>([
    ['a load with an entry', (ad) => ad!.fire('load', { adList: [ENTRY] }), true],
    ['a load whose first entry has no id takes the next', (ad) => ad!.fire('load', { adList: [{ title: 'no id' }, ENTRY] }), true],
    ['an empty adList', (ad) => ad!.fire('load', { adList: [] }), false],
    ['an adList that is no list', (ad) => ad!.fire('load', { adList: { 0: ENTRY } }), false],
    ['entries without adId', (ad) => ad!.fire('load', { adList: [{ imgUrlList: ['x'] }, null] }), false],
    ['a host error', (ad) => ad!.fire('error', { errCode: 2001 }), false],
    ['a factory that answers nothing', () => {}, false],
    ['a refused load', () => {}, false],
    ['a load after the ad was hidden', (ad) => (OppoAdAdapter.getInstance().hideNativeAd(), ad!.fire('load', { adList: [ENTRY] })), false],
  ])('%s', async (name, act, isSuccessed) => {
    await onOppo();
    // These two rows need the host prepared before the request and are picked by name, so renaming
    // one in the table means changing it here too.
    if (name === 'a factory that answers nothing') qg.answerNext('createNativeAd', { silent: true });
    if (name === 'a refused load') qg.prepareNext('createNativeAd', (ad) => ad.answerNext('load', { fail: { errCode: 1 } }));
    const result = watch(OppoAdAdapter.getInstance().createNativeAd({ adUnitId: 'na-1' }));
    act(native(), qg);
    await settle();
    const value = result.value as NativeAdResult;
    expect(value.isSuccessed).toBe(isSuccessed);
    if (isSuccessed) {
      expect(value).toMatchObject({ icon: 'https://cdn/ad-7.png' });
      // `ENTRY` has a title, but this adapter's result carries only the icon and the click
      // reporter.
      expect(value.title).toBeUndefined();
      expect(native().callsOf('reportAdShow')).toEqual([[{ adId: 'ad-7' }]]);
      value.reportAdClick!();
      expect(native().callsOf('reportAdClick')).toEqual([[{ adId: 'ad-7' }]]);
      OppoAdAdapter.getInstance().hideNativeAd();
      // The hide cleared `nativeAd`, so this second click is dropped and the count stays at 1.
      value.reportAdClick!();
      expect(native().callsOf('reportAdClick')).toHaveLength(1);
    } else {
      expect(value).toEqual({ isSuccessed: false });
      expect(OppoAdAdapter.getInstance().nativeAd).toBeNull();
      // No ad object exists when the factory answered nothing.
      if (native()) expect(native().callsOf('reportAdShow')).toEqual([]);
    }
  });

  it('a request that replaces a native ad nothing came for settles the earlier one as failed', async () => {
    await onOppo();
    const adapter = OppoAdAdapter.getInstance();
    const first = watch(adapter.createNativeAd({ adUnitId: 'na-1' }));
    const second = watch(adapter.createNativeAd({ adUnitId: 'na-1' }));
    // The second request settles the first through `hideNativeAd`, but promise callbacks run
    // later, so the values are read after a wait.
    await settle();
    expect([first.value, second.value, native(0).destroyed]).toEqual([{ isSuccessed: false }, 'pending', true]);
  });
});

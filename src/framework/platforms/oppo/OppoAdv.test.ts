/*
 * These tests drive the OPPO ad adapter against a fake `qg` host and check the host calls it
 * makes, the `E_AD_*` events it raises and the state of the engine's input. A test scripts the
 * host first, calls the adapter, then fires the host's reports (`load`, `show`, `close`, `error`)
 * by hand on the fake ad objects. Timers and the ad gate move with `env.app.tick`, so waits of
 * seconds are checked to the millisecond. Event recorders have to be attached before the step that
 * raises the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../test/adSdk';
import { installFakeQg, removeFakeHosts, type FakeAd, type FakeQg } from '../../../../test/hosts';
import { configure, heard } from '../../../../test/quickGame';
import { useStandInServer } from '../../../../test/standInServer';
import { Engine } from '../../../engine/core/Engine';
import { Input } from '../../../engine/core/Input';
import { AdState, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { OppoAdv } from './OppoAdv';

const env = useStandInServer(['error', 'warn']);
// The `void` matters: the spy is itself a function, and Vitest would take a function returned from
// `beforeEach` as a cleanup and call it after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

/**
 * The host and the platform are set up before the adapter is made. Its constructor reads the clock
 * for the ad gate, so the 60 s count from this call.
 */
function oppo(): { qg: FakeQg; adv: OppoAdv } {
  const qg = installFakeQg('oppo');
  configure({ platform: PlatformType.OPPO });
  return { qg, adv: new OppoAdv() };
}

const video = (qg: FakeQg): FakeAd => qg.adsOf('createRewardedVideoAd')[0];
const codes = (events: unknown[]) => events.map((e) => (e as { code: number }).code);

// Both ends of the gate's interval come from `Utils.getTime()`, so a constant skew cancels out.
// With a start taken from the device's clock instead, a server clock an hour ahead would open the
// gate at once, as 3600 s is more than 60.
describe.each([
  ['the device’s clock', 0],
  ['a server clock an hour ahead of the device', 3_600_000],
  ['a server clock an hour behind the device', -3_600_000],
])('OppoAdv ad gate, on %s', (_clock, skew) => {
  // The comparison is strict: 60000 ms gives 60 > 60, still closed, and 61000 ms gives 61 > 60,
  // open.
  it.each([
    [60000, false],
    [61000, true],
  ])('%d ms after the adapter was made, banners are allowed: %s (and stay so)', (ms, allowed) => {
    // The skew has to be in place before the adapter is made; set later, it would fall inside the
    // measured interval.
    if (skew) Utils.setRelativeDate(new Date(Engine.now() + skew));
    const { qg, adv } = oppo();
    env.app.tick(ms);
    adv.preloadBanner('b1');
    // A closed gate makes `preloadBanner` return before any record or host object exists, and
    // nothing is queued for later.
    expect([adv.isAllowShowAd(), qg.adsOf('createBannerAd').length]).toEqual([allowed, allowed ? 1 : 0]);
    // In the first row this second brings the total to 61 s and opens the gate; in the other row
    // the gate is already open and stays so.
    env.app.tick(1000);
    expect(adv.isAllowShowAd()).toBe(true);
  });
});

describe('OppoAdv rewarded videos', () => {
  it('an unknown id is made and shown on load, with the input off until the video reports', () => {
    const { qg, adv } = oppo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    expect(adv.isHasVideo('v1')).toBe(VideoState.UNLOAD);
    adv.playVideo('v1');
    const ad = video(qg);
    expect([ad.options, ad.callsOf('load').length, ad.shown, Input.enabled]).toEqual([{ adUnitId: 'v1' }, 1, false, false]);
    ad.fire('load');
    expect([ad.shown, Input.enabled, adv.isHasVideo('v1')]).toEqual([true, true, VideoState.ENABLED]);
    // The input is switched off by hand here, to prove that the close report turns it on again by
    // itself.
    Input.enabled = false;
    ad.fire('close');
    expect([codes(results), Input.enabled, adv.curIsAutoPlayVideo]).toEqual([[SdkCode.AD_VIDEO_SUCCESS], true, false]);
  });

  // A close counts as watched to the end when it brings no result at all or `isEnded` is exactly
  // `true`. A record without the field, or with the text 'true', counts as broken off.
  it.each<[string, unknown, SdkCode]>([
    ['no result', undefined, SdkCode.AD_VIDEO_SUCCESS],
    ['isEnded true', { isEnded: true }, SdkCode.AD_VIDEO_SUCCESS],
    ['isEnded false', { isEnded: false }, SdkCode.AD_VIDEO_UNCOMPLETE],
    ['a record without isEnded', {}, SdkCode.AD_VIDEO_UNCOMPLETE],
    ['isEnded as text', { isEnded: 'true' }, SdkCode.AD_VIDEO_UNCOMPLETE],
  ])('a close with %s reports %i', (_case, res, code) => {
    const { qg, adv } = oppo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    video(qg).fire('load');
    video(qg).fire('close', res);
    expect(codes(results)).toEqual([code]);
  });

  // `afterVideoClose` starts one timer per adapter, and `loadVideo` on an existing host object
  // clears it after loading. The load counts run 1 for the play, 2 for the timed reload and 3 for
  // the direct `loadVideo`; without the clearing, the last tick would make it 4.
  it('5000 ms after a close the video loads again without showing, and a loadVideo meanwhile cancels that reload', () => {
    const { qg, adv } = oppo();
    adv.playVideo('v1');
    const ad = video(qg);
    ad.fire('load');
    ad.fire('close', { isEnded: true });
    // The flag is still set from the first showing; resetting it lets the later check tell whether
    // the reload showed the video again.
    ad.shown = false;
    env.app.tick(4999);
    expect(ad.callsOf('load')).toHaveLength(1);
    env.app.tick(1);
    expect(ad.callsOf('load')).toHaveLength(2);
    ad.fire('load');
    expect([ad.shown, adv.isHasVideo('v1')]).toEqual([false, VideoState.ENABLED]);

    ad.fire('close', { isEnded: true });
    adv.loadVideo('v1');
    expect(ad.callsOf('load')).toHaveLength(3);
    env.app.tick(6000);
    expect(ad.callsOf('load')).toHaveLength(3);
  });

  // `loadVideo` sets `autoPlayId` when asked to play and leaves it alone on a preload, so the
  // waiting play keeps its claim.
  it.each([
    ['its own id', 'v1'],
    ['another id', 'v2'],
  ])('a preload of %s while a play waits for its load still lets that video show', (_case, other) => {
    const { qg, adv } = oppo();
    adv.playVideo('v1');
    adv.preloadVideo(other);
    const ads = qg.adsOf('createRewardedVideoAd');
    // The loads arrive in reverse, so with two videos the preloaded v2 reports first and must not
    // use up the show meant for v1. The copy keeps `ads` in creation order for the check below.
    for (const ad of [...ads].reverse()) ad.fire('load');
    expect(ads.map((ad) => [ad.options.adUnitId, ad.shown])).toEqual(other === 'v1' ? [['v1', true]] : [['v1', true], ['v2', false]]);
  });

  it('a load error reports AD_VIDEO_LOAD_FAIL and forgets the video, so the next play loads it afresh and shows it', () => {
    const { qg, adv } = oppo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    const ad = video(qg);
    ad.fire('error', { errCode: 1004 });
    expect([codes(results), Input.enabled, adv.isHasVideo('v1')]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], true, VideoState.UNLOAD]);
    adv.preloadVideo('v1');
    ad.fire('load');
    // The error also dropped the waiting play: a load that completes afterwards leaves the video
    // unshown until it is asked for again.
    expect(ad.shown).toBe(false);
    adv.playVideo('v1');
    // The one `show` belongs to the second play, and the failed video's host object was reused,
    // not made anew.
    expect([ad.callsOf('show').length, qg.adsOf('createRewardedVideoAd').length]).toEqual([1, 1]);
  });

  // Without a host object no report could ever arrive, so the failure is raised inside `playVideo`
  // and the input is given back at once.
  it.each<[string, (qg: FakeQg) => void]>([
    ['the host has no video factory', (qg) => qg.without('createRewardedVideoAd')],
    ['the factory throws', (qg) => qg.answerNext('createRewardedVideoAd', { throws: new Error('no ads') })],
    ['the factory answers nothing', (qg) => qg.answerNext('createRewardedVideoAd', { silent: true })],
  ])('a play fails at once when %s', (_case, script) => {
    const { qg, adv } = oppo();
    script(qg);
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    expect([codes(results), Input.enabled]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], true]);
  });

  it('a refused show of a loaded video reports AD_VIDEO_LOAD_FAIL', async () => {
    const { qg, adv } = oppo();
    adv.preloadVideo('v1');
    video(qg).fire('load');
    const results = heard(SdkEvent.E_AD_VIDEO);
    // Scripted before the play, because a loaded video is shown straight from `playVideo`.
    video(qg).answerNext('show', { fail: { errCode: 2 } });
    adv.playVideo('v1');
    expect(Input.enabled).toBe(false);
    // The refusal arrives through a promise, so the input is still off right after the call and
    // the event comes once the promise has settled.
    await settle();
    expect([codes(results), Input.enabled]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], true]);
  });

  it('the input comes back 10000 ms after a play that the host never answers', () => {
    const { adv } = oppo();
    adv.playVideo('v1');
    env.app.tick(9999);
    expect(Input.enabled).toBe(false);
    env.app.tick(1);
    expect(Input.enabled).toBe(true);
  });
});

describe('OppoAdv banners and interstitials', () => {
  // The wait is 61000 ms because exactly 60 s still leaves the gate closed. The interstitial tests
  // below use `oppo()` directly, as `showInterstitial` does not ask the gate.
  function pastGate(): { qg: FakeQg; adv: OppoAdv } {
    const made = oppo();
    env.app.tick(61000);
    return made;
  }

  it('makes one host banner per id and shows it at once; it is made anew only after an error', () => {
    const { qg, adv } = pastGate();
    const fails = heard(SdkEvent.E_AD_BANNER);
    adv.preloadBanner('b1', { forever: 1, widthScaleRate: 0 });
    const first = qg.adsOf('createBannerAd')[0];
    // The record stays `LOADING` although `show` was already called, since the state follows the
    // host's `show` report. The parameters are normalised on the way in, 1 to `true` and a rate of
    // 0 to 1, and are not passed to the host.
    expect([first.options, first.shown, adv.getBannerById('b1')]).toEqual([{ adUnitId: 'b1' }, true, expect.objectContaining({ state: AdState.LOADING, customParams: { forever: true, widthScaleRate: 1 } })]);
    adv.preloadBanner('b1');
    first.fire('show');
    adv.preloadBanner('b1');
    expect([qg.adsOf('createBannerAd').length, adv.getBannerById('b1')?.state]).toEqual([1, AdState.LOAD]);
    first.fire('error', { errCode: 1003 });
    expect([codes(fails), adv.getBannerById('b1')?.state]).toEqual([[SdkCode.AD_BANNER_FAIL], AdState.LOAD_FAIL]);
    // After a failure the old host object is destroyed and a new one made in the same record,
    // which keeps the parameters of the first call.
    adv.preloadBanner('b1');
    expect([first.destroyed, qg.adsOf('createBannerAd').length, qg.adsOf('createBannerAd')[1].shown]).toEqual([true, 2, true]);
  });

  // Hiding leaves the record's state as it was, and `showBanner` acts on `LOAD` alone. A banner
  // hidden while loading or after an error therefore stays hidden.
  it.each<[string, boolean, (ad: FakeAd) => void]>([
    ['shown by the host', true, (ad) => ad.fire('show')],
    ['still loading', false, () => {}],
    ['failed', false, (ad) => ad.fire('error', {})],
  ])('a hidden banner %s comes back on showBanner: %s', (_case, again, report) => {
    const { qg, adv } = pastGate();
    adv.preloadBanner('b1');
    const banner = qg.adsOf('createBannerAd')[0];
    report(banner);
    adv.hideBanner('b1');
    adv.hideBanner('unknown');
    expect([banner.callsOf('hide').length, banner.shown]).toEqual([1, false]);
    adv.showBanner('b1');
    expect(banner.shown).toBe(again);
  });

  it('keeps one interstitial, made with the first posId; each load shows it, and every report becomes its event', () => {
    const { qg, adv } = oppo();
    const seen = heard(SdkEvent.E_AD_INTERSTITIAL);
    adv.showInterstitial('i1');
    adv.showInterstitial('i2');
    const ads = qg.adsOf('createInsertAd');
    // The second call loads the existing object again and its id i2 is ignored, hence one object
    // and two loads.
    expect([ads.length, ads[0].options, ads[0].callsOf('load').length]).toEqual([1, { posId: 'i1' }, 2]);
    ads[0].fire('load');
    expect(ads[0].shown).toBe(true);
    ads[0].fire('close');
    ads[0].fire('error', { errCode: 3 });
    // The success event is raised as soon as `show` has been requested on load, so it comes before
    // the close.
    expect(codes(seen)).toEqual([SdkCode.AD_INTERSTITIAL_SUCCESS, SdkCode.AD_INTERSTITIAL_CLOSE, SdkCode.AD_INTERSTITIAL_FAIL]);
  });

  it('an interstitial the host cannot make fails, and the next call tries again', () => {
    const { qg, adv } = oppo();
    const seen = heard(SdkEvent.E_AD_INTERSTITIAL);
    qg.answerNext('createInsertAd', { throws: new Error('no ads') });
    adv.showInterstitial('i1');
    adv.showInterstitial('i1');
    // A failed creation leaves `interstitialAd` null, so the second call asks the host again and
    // gets its object; the scripted error applies to one call.
    expect([codes(seen), qg.adsOf('createInsertAd').length]).toEqual([[SdkCode.AD_INTERSTITIAL_FAIL], 1]);
  });
});

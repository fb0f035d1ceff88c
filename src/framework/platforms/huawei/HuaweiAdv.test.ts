/*
 * Drives the Huawei ad adapter against a fake `hbs` host and checks what it asks of the host,
 * which result events leave it and what it draws. A test installs the fake, makes an adapter,
 * calls it, then plays the host's part by firing `load`, `close` or `error` on the fake ad
 * objects. Waiting times pass only by `env.app.tick(ms)`, so a delay is pinned from both sides, as
 * with 999 and then 1 for a wait of 1000. Events are collected by `heard`, which has to be called
 * before the step that raises them. The last group goes through `Sdk` and the reward strategy
 * instead of calling the adapter itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHbs, nativeAdFixtures, removeFakeHosts, type FakeAd, type FakeHbs } from '../../../../test/hosts';
import { adParent, configure, heard, part, tap } from '../../../../test/quickGame';
import { useStandInServer } from '../../../../test/standInServer';
import { Input } from '../../../engine/core/Input';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { GetRewardSDKWay, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { NATIVE_AD_BADGE } from '../NativeAdView';
import { UNFINISHED_VIDEO_TIP, VIDEO_FAILED_TIP } from '../VideoRewardStrategy';
import { HuaweiAdv } from './HuaweiAdv';
import { HWText } from './HuaweiNames';
import { HuaweiRewardStrategy } from './HuaweiRewardStrategy';

const env = useStandInServer(['error', 'warn']);
// `void` matters: Vitest takes a function returned from `beforeEach` as a cleanup to run after the
// test, and the spy is itself a function. A test that wants to read the log puts its own
// implementation over this silent one.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

/**
 * These two paths come back as the skins of the close mark and the click button, so a view drawn
 * with other paths shows up in the expectations.
 */
const IMG_PATH = { closePath: 'res/qvSample/native_close.png', bgPath: 'res/qvSample/native_button.png' };
/**
 * `adPosY` is the view's top edge on the parent, while the two button heights count from the top
 * of the view. They differ, 300 against 150, so that a test can tell which one was taken.
 */
const OPTIONS = { adPosY: 200, btnPosY: 300, btnHarvestPosY: 150, adHeight: 400 };
/** Fixture items: 2 is Huawei's full form, 3 holds only its id. */
const [HUAWEI_ITEM, BARE_ITEM] = [2, 3];

/**
 * `deliver` decides when the fake host hands over its answers; passing `(fn) => fn()` makes them
 * arrive inside the host call itself. The adapter looks `hbs` up at each use, so it talks to the
 * fake installed last.
 */
function huawei(deliver?: (fn: () => void) => void): { hbs: FakeHbs; adv: HuaweiAdv } {
  const { hbs } = installFakeHbs(deliver);
  configure({ platform: PlatformType.HUAWEI });
  return { hbs, adv: new HuaweiAdv() };
}

/**
 * Lists the objects in the order they were made, dropped ones included, so index 1 is the object
 * of a second factory call that made one.
 */
const videos = (hbs: FakeHbs): FakeAd[] => hbs.adsOf('createRewardedVideoAd');
const codes = (events: unknown[]) => events.map((e) => (e as { code: number }).code);
/**
 * x and y are those of the anchor point, not of the top-left corner: a 60 × 40 part anchored at
 * its middle in the bottom-right corner of a 750 × 400 view reads 720, 380.
 */
const box = (n: Sprite) => [n.x, n.y, n.width, n.height];

describe('HuaweiAdv rewarded videos', () => {
  it('an unknown id is made with its fail callback, loaded and shown on load, with the input off until the video reports', () => {
    const { hbs, adv } = huawei();
    const results = heard(SdkEvent.E_AD_VIDEO);
    expect(adv.isHasVideo('v1')).toBe(VideoState.UNLOAD);
    adv.playVideo('v1');
    const [ad] = videos(hbs);
    // The state before the host has answered: `load` has been asked for once, but the record stays
    // `UNLOAD` and nothing is shown until the event arrives.
    expect([ad.options, adv.getVideoById('v1')?.state, ad.callsOf('load').length, ad.shown, Input.enabled]).toEqual([
      { adUnitId: 'v1', fail: expect.any(Function) },
      VideoState.UNLOAD,
      1,
      false,
      false,
    ]);
    ad.fire('load');
    expect([ad.shown, Input.enabled, adv.isHasVideo('v1')]).toEqual([true, true, VideoState.ENABLED]);
    // The load has already turned the input on, so it is switched off by hand here; otherwise the
    // next expectation would hold even if the close did nothing for it.
    Input.enabled = false;
    ad.fire('close', { isEnded: true });
    expect([codes(results), Input.enabled, adv.curIsAutoPlayVideo]).toEqual([[SdkCode.AD_VIDEO_SUCCESS], true, false]);
  });

  // Only the boolean `true` counts as watched. The text `'true'` is not converted, and a missing
  // close record, which `closeWatched` is overridden for, pays nothing either.
  it.each<[string, unknown, SdkCode]>([
    ['isEnded true', { isEnded: true }, SdkCode.AD_VIDEO_SUCCESS],
    ['no close record', undefined, SdkCode.AD_VIDEO_UNCOMPLETE],
    ['isEnded false', { isEnded: false }, SdkCode.AD_VIDEO_UNCOMPLETE],
    ['isEnded as text', { isEnded: 'true' }, SdkCode.AD_VIDEO_UNCOMPLETE],
  ])('a close with %s reports %i', (_case, res, code) => {
    const { hbs, adv } = huawei();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    videos(hbs)[0].fire('load');
    videos(hbs)[0].fire('close', res);
    expect(codes(results)).toEqual([code]);
  });

  // The reload after a close does not take the record out of `ENABLED`, so a player can start the
  // next video without waiting for it.
  it('an ENABLED video shows at once, also right after a close; 1000 ms after the close it loads again and stays ENABLED', () => {
    const { hbs, adv } = huawei();
    adv.playVideo('v1');
    const [ad] = videos(hbs);
    ad.fire('load');
    ad.fire('close', { isEnded: true });
    adv.preloadVideo('v1');
    adv.playVideo('v1');
    // Two shows: one from the load that the first play waited for, one from the second play. The
    // single load proves that neither the preload nor the second play asked for another, and the
    // input is off because the second showing has not reported yet.
    expect([ad.callsOf('show').length, ad.callsOf('load').length, Input.enabled, adv.isHasVideo('v1')]).toEqual([2, 1, false, VideoState.ENABLED]);
    env.app.tick(999);
    expect(ad.callsOf('load')).toHaveLength(1);
    env.app.tick(1);
    // The second load is made on the same host object, hence one video in the list after two
    // loads.
    expect([ad.callsOf('load').length, adv.isHasVideo('v1'), videos(hbs).length]).toEqual([2, VideoState.ENABLED, 1]);
  });

  it('an error raises AD_VIDEO_LOAD_FAIL with the input back on; the next play loads the same object again', () => {
    const { hbs, adv } = huawei();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    const [ad] = videos(hbs);
    // This error comes from the finished object, not from the factory's `fail` callback. The
    // object is therefore kept and no retry is timed; the next `loadVideo` finds `rec.inst` and
    // only calls `load` on it.
    ad.fire('error', { errCode: 1004, errMsg: 'no fill' });
    expect([codes(results), Input.enabled, adv.isHasVideo('v1'), adv.curIsAutoPlayVideo]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], true, VideoState.UNLOAD, false]);
    adv.playVideo('v1');
    ad.fire('load');
    expect([videos(hbs).length, ad.callsOf('load').length, ad.shown]).toEqual([1, 2, true]);
  });

  it('a preload while a play waits for its load keeps the play: the video shows when it loads', () => {
    const { hbs, adv } = huawei();
    adv.playVideo('v1');
    // `loadVideo` sets the id to play when `autoPlay` is true but does not clear it when it is
    // false. Clearing it would lose the waiting play, and the player would see no video.
    adv.preloadVideo('v1');
    expect(adv.curIsAutoPlayVideo).toBe(true);
    videos(hbs)[0].fire('load');
    expect([videos(hbs)[0].shown, adv.curIsAutoPlayVideo]).toEqual([true, false]);
  });

  it('a preload loads an unloaded video without showing it, and does nothing for an ENABLED one', () => {
    const { hbs, adv } = huawei();
    adv.preloadVideo('v1');
    const [ad] = videos(hbs);
    ad.fire('load');
    adv.preloadVideo('v1');
    // The input stays on throughout, because a preload is not something the player waits for.
    expect([ad.shown, ad.callsOf('load').length, Input.enabled]).toEqual([false, 1, true]);
  });

  it('a host that reports nothing gets the input back after 10000 ms', () => {
    const { adv } = huawei();
    adv.playVideo('v1');
    // No event is fired on the video at all, so the wait alone has to bring the input back;
    // without it the game would stay deaf to the player.
    env.app.tick(9999);
    expect(Input.enabled).toBe(false);
    env.app.tick(1);
    expect(Input.enabled).toBe(true);
  });

  // Both timings need covering. A `fail` that runs inside the factory call comes before
  // `createVideo` has any object in hand, so it must stop right after the call; a later one finds
  // the object, if there is one, already in the record.
  describe.each([
    ['at the host’s next turn', undefined],
    ['at once, inside the factory call', (fn: () => void) => fn()],
  ])('a factory that fails %s', (_when, deliver) => {
    it('is asked again three times 1000 ms apart; then AD_VIDEO_LOAD_FAIL and the input back on', () => {
      const { hbs, adv } = huawei(deliver);
      // Four failures are the first call plus the three of `VIDEO_RETRIES`. The fourth makes the
      // failure count 4, which is above 3, and ends the load.
      for (let i = 0; i < 4; i++) hbs.answerNext('createRewardedVideoAd', { fail: ['no ad unit', 1001] });
      const results = heard(SdkEvent.E_AD_VIDEO);
      adv.playVideo('v1');
      const asked: number[] = [];
      // The running times are 0, 999, 1000, 2000, 3000 and 4000 ms. The tick of 0 lets a failure
      // due at the host's next turn arrive, so that the first wait starts there; the last 1000
      // would reveal a fifth call.
      for (const ms of [0, 999, 1, 1000, 1000, 1000]) {
        env.app.tick(ms);
        asked.push(hbs.callsOf('createRewardedVideoAd').length);
      }
      expect(asked).toEqual([1, 1, 2, 3, 4, 4]);
      expect([codes(results), Input.enabled, adv.isHasVideo('v1'), adv.curIsAutoPlayVideo]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], true, VideoState.UNLOAD, false]);
      // A long further wait shows that no retry is left on the timer and that the failure was
      // raised once, not once per failed call.
      env.app.tick(5000);
      expect([hbs.callsOf('createRewardedVideoAd').length, codes(results)]).toEqual([4, [SdkCode.AD_VIDEO_LOAD_FAIL]]);
    });

    it('then succeeding loads and shows the video the play asked for; plays meanwhile ask the factory no more often', () => {
      const { hbs, adv } = huawei(deliver);
      hbs.answerNext('createRewardedVideoAd', { fail: ['busy', 1002] });
      adv.playVideo('v1');
      // Delivers the failure where it is due at the next turn, so the calls below fall into the
      // retry's waiting time.
      env.app.tick();
      // While the id is in `retrying`, `loadVideo` leaves the factory alone and the timed retry
      // serves these calls too. Otherwise each of them would start its own chain of retries.
      adv.playVideo('v1');
      adv.loadVideo('v1');
      expect(hbs.callsOf('createRewardedVideoAd')).toHaveLength(1);
      env.app.tick(1000);
      const ads = videos(hbs);
      // The newest object is the one that counts, whatever the failed call left in the list. It
      // shows on load because the id to play outlives the failed call.
      ads.at(-1)!.fire('load');
      expect([hbs.callsOf('createRewardedVideoAd').length, ads.at(-1)!.shown, adv.getVideoById('v1')?.inst]).toEqual([2, true, ads.at(-1)]);
    });
  });

  it('a video whose factory reports a failure after making it is dropped: its late reports are ignored', () => {
    const { hbs, adv } = huawei();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    const [dropped] = videos(hbs);
    // Calls the callback that the adapter gave to the factory, after the object was already made,
    // heard and asked to load.
    (dropped.options.fail as (msg: string, code: number) => void)('late failure', 1003);
    dropped.fire('load');
    dropped.fire('close', { isEnded: true });
    // No result is raised, since one factory failure only starts the retry. If the dropped object
    // were still heard, its close would pay for a video that was not shown.
    expect([adv.getVideoById('v1')?.inst, adv.isHasVideo('v1'), dropped.shown, codes(results)]).toEqual([null, VideoState.UNLOAD, false, []]);
    // The retry makes a second object after 1000 ms, and the original play still waits for it.
    env.app.tick(1000);
    videos(hbs)[1].fire('load');
    expect(videos(hbs)[1].shown).toBe(true);
  });

  it('banners, interstitials and app boxes are not on this host', () => {
    const { hbs, adv } = huawei();
    adv.showBanner('b1');
    adv.showInterstitial('i1');
    expect([adv.getBannerById('b1'), adv.getInterstitialById('i1'), adv.getAppBoxData(), hbs.ads]).toEqual([null, null, null, []]);
  });
});

describe('HuaweiAdv native ads', () => {
  // `natives` is a function because the host objects are made only later, by a show or a retry; a
  // list taken here would stay empty.
  function native(ids: string[] = ['n1', 'n2']) {
    const made = huawei();
    made.adv.preloadNativeAd(ids, IMG_PATH);
    return { ...made, parent: adParent(), natives: () => made.hbs.adsOf('createNativeAd') };
  }

  /** Shows a view drawn from fixture item `item`. */
  function drawn(item = HUAWEI_ITEM, options: Record<string, unknown> = OPTIONS) {
    const made = native();
    made.adv.showNativeAd(made.parent, options);
    made.hbs.loadNative(made.natives()[0], item);
    // `view` keeps pointing to this first view even after the adapter has replaced or forgotten
    // it, which lets a test check that it was destroyed.
    return { ...made, view: made.adv.nativeAdImg! };
  }

  it('a preload makes the slots and loads nothing; a show before any preload draws nothing', () => {
    const { hbs, adv } = huawei();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    const parent = adParent();
    // Without slots the call ends before it stores a placement, so the preload that follows has no
    // waiting show to fulfil.
    adv.showNativeAd(parent, OPTIONS);
    adv.preloadNativeAd(['n1', 'n2'], IMG_PATH);
    expect([hbs.adsOf('createNativeAd'), adv.native.slots.map((s) => s.id), parent.numChildren, seen]).toEqual([[], ['n1', 'n2'], 0, []]);
  });

  it('raises nothing until the load event, then AD_NATIVE_SUCCESS before the view exists, and reports the display', () => {
    const { hbs, adv, parent, natives } = native();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    const before: number[] = [];
    // Records how many children the parent has at the moment of the event. The 0 expected below
    // means that a listener runs before the view is added; `renderNativeAd` reads the placement
    // only after raising, so a listener can still change it.
    EventCenter.instance.on(SdkEvent.E_AD_NATIVE, null, () => before.push(parent.numChildren));
    adv.showNativeAd(parent, OPTIONS);
    env.app.tick();
    expect([natives().map((a) => a.options.adUnitId), parent.numChildren, seen]).toEqual([['n1'], 0, []]);
    hbs.loadNative(natives()[0], HUAWEI_ITEM);
    expect([codes(seen), before, parent.numChildren, natives()[0].callsOf('reportAdShow')]).toEqual([[SdkCode.AD_NATIVE_SUCCESS], [0], 1, [[{ adId: 'fixture-ad-3' }]]]);
  });

  it.each([
    ['off', false, 300],
    ['on', true, 150],
  ])('the view’s parts, its button at btnPosY or at btnHarvestPosY while harvest is %s', (_case, harvest, buttonY) => {
    // The harvest switch belongs to `Sdk`, so it is stubbed on the prototype, which reaches
    // whichever instance is asked.
    vi.spyOn(Sdk.prototype, 'isHarvest').mockReturnValue(harvest);
    const { view, parent } = drawn();
    const item = nativeAdFixtures()[HUAWEI_ITEM];
    // The order is also the drawing order, later children lying over earlier ones.
    expect(view.children.map((c) => c.name)).toEqual(['icon', 'adMark', 'close', 'clickButton', 'source']);
    // The view is anchored at the middle of its top edge, so x is 375 for a width of 750 while y
    // is `adPosY` unchanged.
    expect([view.parent, (view as Image).skin, view.anchorX, view.anchorY, ...box(view)]).toEqual([parent, '', 0.5, 0, 375, 200, 750, 400]);
    const icon = part<Image>(view, 'icon');
    // `left` and `centerX` are both 0, and x is 0: the left edge wins. Centred, the icon would
    // start at (750 − 136) / 2 = 307.
    expect([icon.top, icon.left, icon.centerX, icon.anchorX, ...box(icon)]).toEqual([0, 0, 0, 0, 0, 0, 136, 136]);
    const badge = part<Image>(view, 'adMark');
    const badgeLabel = part<Label>(badge, 'adMarkLabel');
    expect([badge.skin, badge.anchorX, badge.anchorY, badge.right, badge.bottom, ...box(badge)]).toEqual([NATIVE_AD_BADGE, 0.5, 0.5, 0, 0, 720, 380, 60, 40]);
    expect([badgeLabel.text, badgeLabel.fontSize, badgeLabel.anchorX, badgeLabel.anchorY, badgeLabel.centerX, badgeLabel.centerY]).toEqual(['广告', 20, 0.5, 0.5, 0, 0]);
    const close = part<Image>(view, 'close');
    // The close mark is placed by its top-left corner, unlike the badge: 750 − 50 = 700.
    expect([close.skin, close.top, close.right, ...box(close)]).toEqual([IMG_PATH.closePath, 0, 0, 700, 0, 50, 50]);
    const button = part<Image>(view, 'clickButton');
    const caption = part<Label>(button, 'clickLabel');
    expect([button.skin, button.sizeGrid, button.anchorX, button.anchorY, ...box(button)]).toEqual([IMG_PATH.bgPath, '20,20,20,20', 0.5, 0.5, 375, buttonY, 300, 120]);
    expect([caption.text, caption.fontSize, caption.bold, caption.color, caption.anchorX, caption.anchorY]).toEqual([HWText.NATIVE_CAPTION, 50, true, badgeLabel.color, 0.5, 0.5]);
    const source = part<Label>(view, 'source');
    // The label's height depends on its text and font, so its lower edge is checked instead: y
    // plus height meets the view's 400.
    expect([source.text, source.fontSize, source.color, source.left, source.bottom, source.x, source.y + source.height]).toEqual([item.source, 30, badgeLabel.color, 0, 0, 0, 400]);
  });

  it('the pictures come from the item: the big image without its query, and the icon', () => {
    const { view } = drawn();
    env.app.tick();
    expect([(view as Image).source !== null, part<Image>(view, 'icon').source !== null]).toEqual([true, true]);
  });

  it.each<[string, string, boolean]>([
    ['the close mark', 'close', false],
    ['the view', 'nativeAd', true],
    ['the icon', 'icon', true],
    ['the badge', 'adMark', true],
    ['the source label', 'source', true],
    ['the click button', 'clickButton', true],
  ])('a tap on %s removes the view; click reported: %s', (_case, target, reported) => {
    const { view, parent, natives } = drawn();
    tap(target === 'nativeAd' ? view : part(view, target));
    // By now the view is gone, so this second tap must add no report. The click button lies inside
    // the view and both have a click handler, so the single entry also shows that one tap is not
    // counted twice.
    tap(parent);
    expect([view.destroyed, parent.numChildren, natives()[0].callsOf('reportAdClick')]).toEqual([true, 0, reported ? [[{ adId: 'fixture-ad-3' }]] : []]);
  });

  it('an item without images, icon or source draws those parts empty and logs its adId; an item without adId reports nothing', () => {
    const logged: string[] = [];
    // Joins the arguments of each call into one line, so the adId is found whichever argument
    // holds it.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
    const { view, natives } = drawn(BARE_ITEM);
    env.app.tick();
    expect([(view as Image).source, part<Image>(view, 'icon').source, part<Label>(view, 'source').text, view.displayedInStage]).toEqual([null, null, '', true]);
    // A lower bound of one line for each empty part, the picture, the icon and the source; other
    // lines may name the same ad.
    expect(logged.filter((l) => l.includes('fixture-ad-4')).length).toBeGreaterThanOrEqual(3);
    expect(natives()[0].callsOf('reportAdShow')).toEqual([[{ adId: 'fixture-ad-4' }]]);

    const again = native();
    again.adv.showNativeAd(again.parent, OPTIONS);
    // Fired by hand with an item that has no `adId`. There is nothing to report for it, yet a tap
    // still has to take the view away.
    again.natives()[0].fire('load', { adList: [{ imgUrlList: ['res/qvSample/native_image.jpg'], source: '无名' }] });
    tap(again.adv.nativeAdImg!);
    expect([again.natives()[0].callsOf('reportAdShow'), again.natives()[0].callsOf('reportAdClick'), again.parent.numChildren]).toEqual([[], [], 0]);
  });

  it('slot 0 failing draws from slot 1 about 1500 ms later; both failing raise one AD_NATIVE_FAIL and draw nothing', () => {
    const { hbs, adv, parent, natives } = native();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.showNativeAd(parent, OPTIONS);
    const [first] = natives();
    first.fire('error', { errCode: 1000 });
    // A failed slot lets go of its host object at once, listeners included; only the load of the
    // other slot waits.
    expect([first.destroyed, first.listenerCount('load'), first.listenerCount('error')]).toEqual([true, 0, 0]);
    env.app.tick(1499);
    expect(natives()).toHaveLength(1);
    env.app.tick(1);
    expect(natives().map((ad) => ad.options.adUnitId)).toEqual(['n1', 'n2']);
    hbs.loadNative(natives()[1], HUAWEI_ITEM);
    // The first slot's failure raises nothing while another slot is left to try.
    expect([codes(seen), parent.numChildren]).toEqual([[SdkCode.AD_NATIVE_SUCCESS], 1]);

    // A new host and adapter, so the counts below start afresh.
    const again = native();
    const fails = heard(SdkEvent.E_AD_NATIVE);
    again.adv.showNativeAd(again.parent, OPTIONS);
    again.natives()[0].fire('error', {});
    env.app.tick(1500);
    again.natives()[1].fire('error', {});
    // The same error twice: the repeat must neither raise a second failure nor move the slots on
    // again.
    again.natives()[1].fire('error', {});
    // Twice the retry delay, to show that the attempt does not go round to slot 0 by itself. The
    // index is back at 0, so the next show starts there.
    env.app.tick(3000);
    expect([codes(fails), again.natives().length, again.adv.native.index, again.parent.numChildren]).toEqual([[SdkCode.AD_NATIVE_FAIL], 2, 0, 0]);
  });

  it.each<[string, string[], unknown, number]>([
    ['an empty adList counts as a failure of its slot: the other follows', ['n1', 'n2'], { adList: [] }, 2],
    ['a load record without a list counts as a failure too', ['n1', 'n2'], {}, 2],
    ['with one ad unit id a failing slot ends the attempt at once', ['n1'], { adList: [] }, 1],
  ])('%s', (_case, ids, record, made) => {
    const { adv, parent, natives } = native(ids);
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.showNativeAd(parent, OPTIONS);
    natives()[0].fire('load', record);
    // Checked before any time passes: with no other slot to wait for, the failure is raised in the
    // same turn.
    if (made === 1) expect(codes(seen)).toEqual([SdkCode.AD_NATIVE_FAIL]);
    env.app.tick(1500);
    expect([natives().length, natives()[0].destroyed, parent.numChildren]).toEqual([made, true, 0]);
  });

  it('destoryNativeAd destroys the host object and the view, loads nothing ahead and moves the next show to the other slot', () => {
    const { hbs, adv, parent, natives } = drawn();
    const [first] = natives();
    adv.destoryNativeAd();
    expect([first.destroyed, first.listenerCount('load'), first.listenerCount('error'), parent.numChildren, adv.nativeAdImg, adv.nativeAdParentInfo]).toEqual([true, 0, 0, 0, null, null]);
    // Longer than the 1500 ms retry delay, so a load timed by the destruction would have made a
    // second object by now.
    env.app.tick(2000);
    expect(natives()).toHaveLength(1);
    // A late load of the destroyed object must not bring the view back.
    first.fire('load', { adList: [nativeAdFixtures()[HUAWEI_ITEM]] });
    expect(parent.numChildren).toBe(0);
    adv.showNativeAd(parent, OPTIONS);
    hbs.loadNative(natives()[1], HUAWEI_ITEM);
    adv.destoryNativeAd();
    adv.showNativeAd(parent, OPTIONS);
    // The third object has the first unit's id again: the slots take turns, and a destroyed host
    // object is replaced by a new one, not reused.
    expect(natives().map((a) => a.options.adUnitId)).toEqual(['n1', 'n2', 'n1']);
  });

  it('a second show while a view is up removes it first and draws at once from the loaded slot, or later from a slot still to load', () => {
    const { hbs, adv, parent, natives, view } = drawn();
    adv.showNativeAd(parent, { ...OPTIONS, adPosY: 10 });
    const second = adv.nativeAdImg!;
    // One host object and no tick in between: the second view is drawn from the item the slot
    // already holds, at the new `adPosY`.
    expect([view.destroyed, parent.numChildren, second.y, natives().length]).toEqual([true, 1, 10, 1]);
    // The slot fails after its load: the view stays up until the next show, which loads the other slot.
    natives()[0].fire('error', {});
    adv.showNativeAd(parent, OPTIONS);
    // The old view goes when the show is called, not when the new ad arrives, so the parent stays
    // empty during the wait.
    expect([second.destroyed, parent.numChildren]).toEqual([true, 0]);
    env.app.tick(1500);
    hbs.loadNative(natives()[1], HUAWEI_ITEM);
    expect([natives().map((a) => a.options.adUnitId), parent.numChildren]).toEqual([['n1', 'n2'], 1]);
  });

  it('a second preloadNativeAd keeps the slots and takes the new image paths', () => {
    const { hbs, adv, parent, natives } = native();
    adv.preloadNativeAd(['x1', 'x2'], { closePath: 'res/qvSample/other_close.png', bgPath: 'res/qvSample/other_button.png' });
    adv.showNativeAd(parent, OPTIONS);
    hbs.loadNative(natives()[0], HUAWEI_ITEM);
    const view = adv.nativeAdImg!;
    // The ids `x1` and `x2` are not used, because the slots are filled only the first time; the
    // paths are read when the view is drawn.
    expect([natives()[0].options.adUnitId, part<Image>(view, 'close').skin, part<Image>(view, 'clickButton').skin]).toEqual(['n1', 'res/qvSample/other_close.png', 'res/qvSample/other_button.png']);
  });

  it('a return to the foreground reports a display while the view is shown, and none once the player closed it', () => {
    const { hbs, adv, parent, natives } = native();
    adv.init();
    adv.init();
    // Nothing has been shown yet, and at the next return the ad is still loading, so neither has a
    // view to report.
    hbs.report('onShow', {});
    adv.showNativeAd(parent, OPTIONS);
    hbs.report('onShow', {});
    hbs.loadNative(natives()[0], HUAWEI_ITEM);
    hbs.report('onShow', {});
    const shows = () => natives()[0].callsOf('reportAdShow').length;
    // Two displays: one from drawing the view and one from the return while it was up. Two `init`
    // calls leave a single listener; with two, that return would have counted double.
    expect([hbs.listenersOf('onShow').length, shows()]).toEqual([1, 2]);
    tap(part(adv.nativeAdImg!, 'close'));
    hbs.report('onShow', {});
    // A view closed by the player stays in `nativeAdImg`, destroyed, so the listener has to check
    // more than whether the field is set.
    expect([shows(), adv.nativeAdImg?.destroyed]).toEqual([2, true]);
  });
});

describe('the Huawei set through the facade', () => {
  // The outcome functions fire the events in the order the host sends them: a close is preceded by
  // the load that shows the video.
  it.each<[string, (video: FakeAd) => void, SdkCode, string[]]>([
    ['watched to its end pays', (v) => (v.fire('load'), v.fire('close', { isEnded: true })), SdkCode.REWARD_GAIN_SUCCESS, []],
    ['closed early pays nothing', (v) => (v.fire('load'), v.fire('close', { isEnded: false })), SdkCode.REWARD_GAIN_FAIL, [UNFINISHED_VIDEO_TIP]],
    ['failing to load pays nothing', (v) => v.fire('error', { errCode: 1004 }), SdkCode.REWARD_GAIN_FAIL, [VIDEO_FAILED_TIP]],
  ])('a reward button whose video is %s, with the button’s gid', (_case, outcome, code, shownTips) => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const { hbs } = installFakeHbs();
    configure({ platform: PlatformType.HUAWEI });
    const sdk = Sdk.getInstance();
    sdk.setAdIds({ videoId: 'v1' });
    const stats = vi.spyOn(sdk, 'sendEvent');
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    const strategy = sdk.getRewardStrategyInst();
    expect([sdk.adInst, strategy]).toEqual([expect.any(HuaweiAdv), expect.any(HuaweiRewardStrategy)]);
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 41, source: 'button' }));
    strategy.runStrategy();
    // Both are checked before the video reports anything: the input goes off and the opening is
    // counted when the play is asked for, under the `source` given to the strategy.
    expect([Input.enabled, stats.mock.calls]).toEqual([false, [['视频', { 打开: 'button' }]]]);
    outcome(videos(hbs)[0]);
    // Both outcomes carry the button's `gid`, so the game can match the answer to the button, but
    // only a success names the `way` it was earned.
    expect([gains, Input.enabled, tips.mock.calls.map((c) => c[0])]).toEqual([[code === SdkCode.REWARD_GAIN_SUCCESS ? { code, way: GetRewardSDKWay.VIDEO, gid: 41 } : { code, gid: 41 }], true, shownTips]);
  });
});

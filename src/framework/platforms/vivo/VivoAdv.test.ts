/*
 * Checks the vivo ad adapter against a fake `qg` host: rewarded videos, banners, interstitials and
 * native ads. A case makes a fresh host and adapter, queues refusals for coming calls, then fires
 * load, error and close events by hand. Promise-based answers are awaited with `settle`, while
 * timed behaviour is stepped with the app clock. Results are read from the events heard, the tips
 * collected, the input switch and, for native ads, the views added to a parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../test/adSdk';
import { installFakeQg, removeFakeHosts, type FakeAd, type FakeQg } from '../../../../test/hosts';
import { adParent, configure, heard, part, tap } from '../../../../test/quickGame';
import { useStandInServer } from '../../../../test/standInServer';
import { Input } from '../../../engine/core/Input';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { NativeAdType, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { NATIVE_AD_BADGE } from '../NativeAdView';
import { CLICK_TEXT, ICON_TEXT, VIDEO_FAILED_TIP, VIDEO_TOO_OFTEN_TIP, VivoAdv } from './VivoAdv';

const env = useStandInServer(['error', 'warn']);
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

/**
 * Every call installs a new host and builds a new adapter, so no ad state carries over. Tips are
 * collected in a list instead of being shown, which lets a case count them and compare their
 * texts.
 */
function vivo(): { qg: FakeQg; adv: VivoAdv; tips: string[] } {
  const qg = installFakeQg('vivo');
  configure({ platform: PlatformType.VIVO });
  const tips: string[] = [];
  vi.spyOn(Utils, 'showTips').mockImplementation((text: string) => void tips.push(text));
  return { qg, adv: new VivoAdv(), tips };
}

/**
 * Looks the ad up at each use, since the host makes it only on the first preload or play. It
 * returns the first video made; a second id needs index 1.
 */
const video = (qg: FakeQg): FakeAd => qg.adsOf('createRewardedVideoAd')[0];
const codes = (events: unknown[]) => events.map((e) => (e as { code: number }).code);
const box = (n: Sprite) => [n.x, n.y, n.width, n.height];

describe('VivoAdv rewarded videos', () => {
  it('isHasVideo: UNLOAD for an unknown id, UNENABLED while loading, ENABLED after the load and after a load error', () => {
    const { qg, adv } = vivo();
    expect(adv.isHasVideo('v1')).toBe(VideoState.UNLOAD);
    adv.preloadVideo('v1');
    // The adapter makes the ad but calls no `load` on it: for a new video it waits for the host's
    // own load event.
    expect([adv.isHasVideo('v1'), video(qg).options, video(qg).callsOf('load')]).toEqual([VideoState.UNENABLED, { posId: 'v1' }, []]);
    video(qg).fire('load');
    expect(adv.isHasVideo('v1')).toBe(VideoState.ENABLED);
    adv.preloadVideo('v2');
    qg.adsOf('createRewardedVideoAd')[1].fire('error', { errCode: 4 });
    // A load error does not leave the id stuck in UNENABLED; it counts as playable again, so a
    // later play can try once more.
    expect(adv.isHasVideo('v2')).toBe(VideoState.ENABLED);
  });

  it('a play of an unknown id makes the video and shows it when the host has loaded it; the close reports and the next video is fetched 1000 ms later', () => {
    const { qg, adv } = vivo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    expect(Input.enabled).toBe(false);
    video(qg).fire('load');
    expect([video(qg).shown, Input.enabled]).toEqual([true, true]);
    video(qg).fire('close', { isEnded: false });
    // The reload is due exactly 1000 ms after the close: none at 999, one at 1000. It is called on
    // the same ad object, as the video is reused and not made anew.
    env.app.tick(999);
    expect(video(qg).callsOf('load')).toHaveLength(0);
    env.app.tick(1);
    expect([codes(results), video(qg).callsOf('load').length]).toEqual([[SdkCode.AD_VIDEO_UNCOMPLETE], 1]);
  });

  it('a press while the video still loads switches the input off and shows the video when it loads', () => {
    const { qg, adv } = vivo();
    adv.preloadVideo('v1');
    adv.playVideo('v1');
    expect([Input.enabled, video(qg).shown]).toEqual([false, false]);
    // A second preload while a play is waiting must neither drop that play nor show the video
    // early; the load event still shows it.
    adv.preloadVideo('v1');
    video(qg).fire('load');
    expect([Input.enabled, video(qg).shown]).toEqual([true, true]);
  });

  it('a press while the video still loads gets its input back after 10000 ms when the host never loads it', () => {
    const { adv } = vivo();
    adv.preloadVideo('v1');
    adv.playVideo('v1');
    // No load event is ever fired, so only the safety timer can give the input back: still off at
    // 9999 ms, on at 10000.
    env.app.tick(9999);
    expect(Input.enabled).toBe(false);
    env.app.tick(1);
    expect(Input.enabled).toBe(true);
  });

  it('a load error shows the tip and reports AD_VIDEO_LOAD_FAIL', () => {
    const { qg, adv, tips } = vivo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    // The play was waiting for this load, so its failure is told to the player and the game at
    // once, and the input returns without the safety timer.
    video(qg).fire('error', { errCode: 1 });
    expect([codes(results), tips, Input.enabled]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], [VIDEO_FAILED_TIP], true]);
  });

  it('a refused reload shows "视频广告观看太频繁，请稍后再试~" and raises nothing', async () => {
    const { qg, adv, tips } = vivo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.preloadVideo('v1');
    // The first preload only makes the ad; the second one calls `load` on it and meets this
    // refusal. No play is waiting, so the player sees a tip but the game hears no event.
    video(qg).answerNext('load', { fail: { errCode: 30008 } });
    adv.preloadVideo('v1');
    await settle();
    expect([tips, results, adv.isHasVideo('v1')]).toEqual([[VIDEO_TOO_OFTEN_TIP], [], VideoState.ENABLED]);
  });

  // Each row gives a script for the retry, the expected codes and the number of shows. A refused
  // show leads to one load and one more show: success gives 2 shows and no code, a refused load
  // stops at 1 show, and a refused second show gives 2 shows and a failure. There is no third
  // attempt.
  it.each<[string, (ad: FakeAd) => void, SdkCode[], number]>([
    ['the retry shows', () => {}, [], 2],
    ['the reload is refused', (ad) => ad.answerNext('load', { fail: { errCode: 2 } }), [SdkCode.AD_VIDEO_LOAD_FAIL], 1],
    ['the second show is refused', (ad) => ad.answerNext('show', { fail: { errCode: 3 } }), [SdkCode.AD_VIDEO_LOAD_FAIL], 2],
  ])('a refused show loads once more and shows again: when %s', async (_case, script, result, shows) => {
    const { qg, adv, tips } = vivo();
    adv.preloadVideo('v1');
    video(qg).fire('load');
    const results = heard(SdkEvent.E_AD_VIDEO);
    video(qg).answerNext('show', { fail: { errCode: 1 } });
    // The script runs after the first refusal is queued, so its own `show` refusal applies to the
    // second show.
    script(video(qg));
    adv.playVideo('v1');
    await settle();
    // The tips are compared with the number of failure codes: one tip for a final failure, and
    // none when the retry succeeds.
    expect([codes(results), video(qg).callsOf('show').length, video(qg).callsOf('load').length, tips.length]).toEqual([result, shows, 1, result.length]);
  });

  it('a factory the host lacks fails the play at once', () => {
    const { qg, adv, tips } = vivo();
    qg.without('createRewardedVideoAd');
    const results = heard(SdkEvent.E_AD_VIDEO);
    adv.playVideo('v1');
    expect([codes(results), tips, Input.enabled]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], [VIDEO_FAILED_TIP], true]);
  });

  it('a play after the host made no video asks it again: a second failure fails at once, a video it makes then shows once loaded', () => {
    const { qg, adv } = vivo();
    const results = heard(SdkEvent.E_AD_VIDEO);
    // The factory throws on the first play and gives no video on the second; both must fail the
    // play at once. The third call has no script and makes a video.
    qg.answerNext('createRewardedVideoAd', { throws: new Error('no ads yet') });
    qg.answerNext('createRewardedVideoAd', { silent: true });
    adv.playVideo('v1');
    adv.playVideo('v1');
    expect([codes(results), Input.enabled]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL, SdkCode.AD_VIDEO_LOAD_FAIL], true]);
    adv.playVideo('v1');
    expect(Input.enabled).toBe(false);
    video(qg).fire('load');
    // Three factory calls for three plays show that a failed creation is not remembered as an
    // existing video.
    expect([video(qg).shown, qg.callsOf('createRewardedVideoAd')]).toEqual([true, [[{ posId: 'v1' }], [{ posId: 'v1' }], [{ posId: 'v1' }]]]);
  });
});

describe('VivoAdv banners and interstitials', () => {
  it('two showBanner calls leave one banner: the first is destroyed; hideBanner hides it whatever the id', async () => {
    const { qg, adv } = vivo();
    adv.showBanner('b1');
    adv.showBanner('b2');
    // The id matches neither banner, yet the current one is hidden, because the adapter holds a
    // single banner and does not look it up by id.
    adv.hideBanner('other');
    await settle();
    const [first, second] = qg.adsOf('createBannerAd');
    // `getBannerById` answers undefined even for the banner that is still alive, so callers cannot
    // use it to find out whether one exists.
    expect([first.destroyed, second.destroyed, second.options, second.callsOf('hide').length, adv.getBannerById('b2')]).toEqual([true, false, { posId: 'b2', style: {} }, 1, undefined]);
  });

  it('a refused banner is only logged, whatever its code', async () => {
    const { qg, adv } = vivo();
    // The refusals are prepared before the banners exist, since `showBanner` makes and shows the
    // ad in one go. Two different codes end the same way, with no event.
    qg.prepareNext('createBannerAd', (ad) => ad.answerNext('show', { fail: { code: 30003 } }));
    qg.prepareNext('createBannerAd', (ad) => ad.answerNext('show', { fail: { code: 1 } }));
    const seen = heard(SdkEvent.E_AD_BANNER);
    adv.showBanner('b1');
    adv.showBanner('b1');
    await settle();
    expect([seen, qg.adsOf('createBannerAd').length]).toEqual([[], 2]);
  });

  it('every showInterstitial makes a new host interstitial and shows it', async () => {
    const { qg, adv } = vivo();
    adv.showInterstitial('i1');
    adv.showInterstitial('i1');
    await settle();
    // Unlike a rewarded video, an interstitial is not reused: the same id shown twice gives two
    // host ads.
    expect(qg.adsOf('createInterstitialAd').map((ad) => [ad.options, ad.shown])).toEqual([
      [{ posId: 'i1' }, true],
      [{ posId: 'i1' }, true],
    ]);
  });
});

describe('VivoAdv native ads', () => {
  const IMG_PATH = { closePath: 'res/qvSample/native_close.png', bgPath: 'res/qvSample/native_button.png' };
  const OPTIONS = { adPosY: 100, btnPosY: 250, btnHarvestPosY: 120, adHeight: 330 };

  /** The native slots of `ids`, the first `refusals` of them refusing their loads, and a parent for the views. */
  function native(ids: string[] = ['n1', 'n2'], refusals = 0) {
    const made = vivo();
    // Refusals are queued ahead of `preloadNativeAd`, because the preload makes the first slot's
    // ad and the later slots follow when one fails.
    for (let i = 0; i < refusals; i++) made.qg.prepareNext('createNativeAd', (ad) => ad.answerNext('load', { fail: { code: 1 } }));
    made.adv.preloadNativeAd(ids, IMG_PATH);
    return { ...made, parent: adParent(), natives: () => made.qg.adsOf('createNativeAd') };
  }

  it('slot 0 refusing its load makes slot 1 load at once, and its load draws', async () => {
    const { qg, adv, parent, natives } = native(['n1', 'n2'], 1);
    // The show comes before any slot has loaded, so the request must survive the change from slot
    // 0 to slot 1 and be drawn by the later load.
    adv.showNativeAd(parent, OPTIONS);
    await settle();
    expect(natives().map((ad) => [ad.options, ad.destroyed])).toEqual([
      [{ posId: 'n1' }, true],
      [{ posId: 'n2' }, false],
    ]);
    qg.loadNative(natives()[1], 0);
    expect([parent.numChildren, adv.native.index]).toEqual([1, 1]);
  });

  it.each<[string, SdkCode[], NativeAdType | undefined]>([
    ['an image request', [SdkCode.AD_NATIVE_FAIL], undefined],
    ['a BANNER request', [], NativeAdType.BANNER],
  ])('both slots refusing ends %s with %j', async (_case, events, layout) => {
    const { adv, parent, natives } = native(['n1', 'n2'], 2);
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.showNativeAd(parent, { ...OPTIONS, nativeAdType: layout });
    await settle();
    // After the last slot the index returns to 0 and both ads are destroyed. An image request
    // reports one AD_NATIVE_FAIL for the whole attempt, not one for each slot; a BANNER request
    // reports nothing.
    expect([natives().map((ad) => [ad.options, ad.destroyed]), codes(seen), adv.native.index, parent.numChildren]).toEqual([
      [
        [{ posId: 'n1' }, true],
        [{ posId: 'n2' }, true],
      ],
      events,
      0,
      0,
    ]);
  });

  it.each([
    ['off', false, 250],
    ['on', true, 120],
  ])('the view: a stage-wide picture with icon, badge, close and a click button at btnPosY, or btnHarvestPosY while harvest is %s', (_case, harvest, buttonY) => {
    vi.spyOn(Sdk.prototype, 'isHarvest').mockReturnValue(harvest);
    const { qg, adv, parent, natives } = native();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    // The slot is loaded before the show here, so `showNativeAd` must draw within its own call;
    // other cases load afterwards.
    qg.loadNative(natives()[0], 0);
    adv.showNativeAd(parent, OPTIONS);
    const view = adv.nativeAdImg!;
    const button = part<Image>(view, 'clickButton');
    // The view is anchored at its middle, so x is 375, half of the 750 stage width, while y and
    // height come straight from `adPosY` and `adHeight`.
    expect([codes(seen), view.parent, view.anchorX, view.anchorY, ...box(view)]).toEqual([[SdkCode.AD_NATIVE_SUCCESS], parent, 0.5, 0, 375, 100, 750, 330]);
    expect(view.children.map((c) => c.name)).toEqual(['icon', 'adMark', 'close', 'clickButton']);
    expect([...box(part(view, 'icon')), ...box(part(view, 'close'))]).toEqual([0, 0, 100, 100, 700, 0, 50, 50]);
    // The badge sits half its size in from the lower right corner: 750 − 60 / 2 = 720 and 330 − 40
    // / 2 = 310.
    expect([part<Image>(view, 'adMark').skin, ...box(part(view, 'adMark'))]).toEqual([NATIVE_AD_BADGE, 720, 310, 60, 40]);
    expect([button.skin, button.anchorX, ...box(button), part<Label>(button, 'clickLabel').text, part<Label>(button, 'clickLabel').fontSize]).toEqual([
      IMG_PATH.bgPath,
      0.5,
      375,
      buttonY,
      300,
      120,
      CLICK_TEXT,
      50,
    ]);
    // Drawing the view reports the show to the host once, with the id of the loaded item.
    expect(natives()[0].callsOf('reportAdShow')).toEqual([[{ adId: 'fixture-ad-1' }]]);
  });

  it('a BANNER request draws a strip of stage width × 100 without the button; an item without an icon has none', () => {
    const { qg, adv, parent, natives } = native();
    adv.showNativeAd(parent, { ...OPTIONS, nativeAdType: NativeAdType.BANNER });
    qg.loadNative(natives()[0], 1);
    const view = adv.nativeAdImg!;
    // The strip is 100 high although the options ask for 330. The click button is still created
    // and only hidden, while a missing icon leaves no child at all.
    expect([...box(view), part(view, 'clickButton').visible, view.getChildByName('icon')]).toEqual([375, 100, 750, 100, false, null]);
    // The badge follows the strip's own height: 100 − 40 / 2 = 80.
    expect(box(part(view, 'adMark'))).toEqual([720, 80, 60, 40]);
  });

  it.each<[string, number, string]>([
    ['the close button', 0, 'close'],
    ['the picture', 1, 'nativeAd'],
    ['the click button', 1, 'clickButton'],
    ['the icon', 1, 'icon'],
  ])('a tap on %s removes the view, with %i click reports', (_case, reports, target) => {
    const { qg, adv, parent, natives } = native();
    adv.showNativeAd(parent, OPTIONS);
    qg.loadNative(natives()[0], 0);
    const view = adv.nativeAdImg!;
    tap(target === 'nativeAd' ? view : part(view, target));
    // A further tap on the parent, after the view is gone, must not add another click report.
    tap(parent);
    expect([view.destroyed, natives()[0].callsOf('reportAdClick')]).toEqual([true, reports ? [[{ adId: 'fixture-ad-1' }]] : []]);
  });

  it('destoryNativeAd leaves the view but forgets the placement: a later load draws nothing, and a tap on the old view reports nothing', () => {
    const { qg, adv, parent, natives } = native();
    adv.showNativeAd(parent, OPTIONS);
    qg.loadNative(natives()[0], 0);
    const old = adv.nativeAdImg!;
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.destoryNativeAd();
    // Dropping the ad moves straight on to the second slot, so two ads now exist and the index is
    // 1, while the drawn view stays on its parent.
    expect([natives()[0].destroyed, natives().length, adv.native.index, parent.numChildren]).toEqual([true, 2, 1, 1]);
    // The destroyed ad's late load is ignored. The new slot's load is recorded in `isLoad`, but
    // nothing is drawn because no placement is waiting for it.
    qg.loadNative(natives()[0], 1);
    qg.loadNative(natives()[1], 1);
    expect([seen, parent.numChildren, adv.native.current?.isLoad]).toEqual([[], 1, true]);
    // The old view can still be closed by a tap, but its ad is gone, and the click must not be
    // credited to the new slot either.
    tap(part(old, 'clickButton'));
    expect([old.destroyed, natives()[0].callsOf('reportAdClick'), natives()[1].callsOf('reportAdClick')]).toEqual([true, [], []]);
  });

  it('a second show with a loaded slot draws a second view; a show before any preload draws nothing', () => {
    const { qg, adv, parent, natives } = native();
    adv.showNativeAd(parent, OPTIONS);
    qg.loadNative(natives()[0], 0);
    const first = adv.nativeAdImg;
    // The slot is still loaded, so the second view appears without a new load. The first view is
    // not removed, and `nativeAdImg` then refers to the newer one.
    adv.showNativeAd(parent, OPTIONS);
    expect([parent.numChildren, adv.nativeAdImg !== first]).toEqual([2, true]);

    const fresh = vivo();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    const other = adParent();
    // Without a preload there are no slots, and a show does not make them: no ad, no view and no
    // failure event.
    fresh.adv.showNativeAd(other, OPTIONS);
    expect([other.numChildren, seen, fresh.qg.adsOf('createNativeAd')]).toEqual([0, [], []]);
  });

  it('with one id, a refused load ends the attempt', async () => {
    const { adv, parent, natives } = native(['n1'], 1);
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.showNativeAd(parent, OPTIONS);
    await settle();
    // With a single id there is no other slot to move to, and the same id is not asked again, so
    // one refusal is already the final failure.
    expect([codes(seen), natives().length]).toEqual([[SdkCode.AD_NATIVE_FAIL], 1]);
  });

  it.each([
    ['outside review mode', false, 1],
    ['in review mode', true, 0],
  ])('the icon view %s: a badge frame for 1500 ms with the icon and its label', (_case, audit, frames) => {
    vi.spyOn(Sdk.prototype, 'isAudit').mockReturnValue(audit);
    const { qg, adv, parent, natives } = native();
    adv.showNativeAd(parent, OPTIONS);
    // The flag is set before the load because the load is what draws here; it selects the small
    // icon frame instead of the full picture.
    adv.isIcon = true;
    qg.loadNative(natives()[0], 0);
    // `frames` serves for both counts: when no frame is drawn, no show may be reported to the host
    // either.
    expect([parent.numChildren, natives()[0].callsOf('reportAdShow').length]).toEqual([frames, frames]);
    if (frames) {
      const frame = parent.getChildAt(0) as Image;
      // The frame is centred on the stage at `adPosY` and is 30 higher than its 136 × 136 icon.
      expect([frame.name, frame.skin, frame.anchorX, ...box(frame), ...box(part(frame, 'icon')), part<Label>(frame, 'iconLabel').text]).toEqual([
        'nativeIcon',
        NATIVE_AD_BADGE,
        0.5,
        375,
        100,
        136,
        166,
        0,
        0,
        136,
        136,
        ICON_TEXT,
      ]);
    }
    // The frame removes itself after 1500 ms without a tap; when none was drawn, the parent simply
    // stays empty.
    env.app.tick(1500);
    expect(parent.numChildren).toBe(0);
  });
});

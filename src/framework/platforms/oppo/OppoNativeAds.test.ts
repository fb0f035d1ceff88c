/*
 * Exercises OppoAdv against a fake OPPO host, covering native ads, the box banner and the grid
 * box. A native test preloads ad unit ids, asks for a show, then fires the fake ad's load or error
 * by hand, and reads the outcome from the E_AD_NATIVE codes, the parent's children and the calls
 * recorded on the fake ad. Time moves only through env.app.tick, so the 60 s opening span and the
 * 1500 ms retry are stepped to the millisecond. The host must be installed and the platform
 * configured before the adapter is made, and the portal tests also set the host's version first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../test/adSdk';
import { installFakeQg, nativeAdFixtures, removeFakeHosts, type FakeAd, type FakeQg } from '../../../../test/hosts';
import { adParent, configure, heard, part, tap } from '../../../../test/quickGame';
import { useStandInServer } from '../../../../test/standInServer';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Texture } from '../../../engine/ui/Texture';
import { NativeAdType, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { NATIVE_AD_BADGE } from '../NativeAdView';
import { APP_BOX_PRESENT, GRID_BOX_LOAD_TIP, GRID_BOX_SHOW_TIP, IMAGE_BUTTON_TEXT, OppoAdv } from './OppoAdv';

const env = useStandInServer(['error', 'warn']);
// The void matters: a function returned from beforeEach is run by vitest as a cleanup, and the spy
// is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

const IMG_PATH = { closePath: 'res/qvSample/native_close.png', bgPath: 'res/qvSample/native_button.png' };
/**
 * The two button positions differ, so a test can tell which one was used: 300 is the normal one,
 * 150 the harvest one.
 */
const IMAGE_OPTIONS = { adPosY: 200, btnPosY: 300, btnHarvestPosY: 150, adHeight: 400 };
/** Fixture items: 0 brings a button text and a logo, 1 neither. */
const [WITH_LOGO, PLAIN] = [0, 1];

/**
 * Makes an adapter that is ready to show: host first, then platform, adapter, time and preload.
 * The natives member is a function because further host ads appear during a test, so the list has
 * to be asked for again after each step.
 */
function oppo(ids: string[] = ['n1', 'n2']): { qg: FakeQg; adv: OppoAdv; parent: Sprite; natives: () => FakeAd[] } {
  const qg = installFakeQg('oppo');
  configure({ platform: PlatformType.OPPO });
  const adv = new OppoAdv();
  // Steps past the opening 60 s, in which a show draws nothing; without this the show calls in
  // these tests would be ignored.
  env.app.tick(61000);
  adv.preloadNativeAd(ids, IMG_PATH);
  return { qg, adv, parent: adParent(), natives: () => qg.adsOf('createNativeAd') };
}

/**
 * Reduces the heard events to their codes, so one comparison covers their number, kind and order.
 */
const codes = (events: unknown[]) => events.map((e) => (e as { code: number }).code);
/**
 * The order is x, y, width, height; the expected arrays below spread these four numbers in that
 * order.
 */
const box = (n: Sprite) => [n.x, n.y, n.width, n.height];

describe('OppoAdv native slots', () => {
  // Slot 0 is already loaded here, so the waiting time is the one thing left that can hold the
  // view back.
  it('draws nothing and raises nothing within the first 60 s', () => {
    const qg = installFakeQg('oppo');
    configure({ platform: PlatformType.OPPO });
    const adv = new OppoAdv();
    adv.preloadNativeAd(['n1', 'n2'], IMG_PATH);
    qg.loadNative(qg.adsOf('createNativeAd')[0]);
    const seen = heard(SdkEvent.E_AD_NATIVE);
    const parent = adParent();
    // Exactly 60000 ms still counts as too early, which fixes the boundary as inclusive.
    env.app.tick(60000);
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    expect([parent.numChildren, seen]).toEqual([0, []]);
  });

  // The 60 s have passed, so the absent preload alone explains the empty parent. Destroying with
  // nothing drawn must also be harmless.
  it('draws nothing before any preload', () => {
    installFakeQg('oppo');
    configure({ platform: PlatformType.OPPO });
    const adv = new OppoAdv();
    env.app.tick(61000);
    const seen = heard(SdkEvent.E_AD_NATIVE);
    const parent = adParent();
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    adv.destoryNativeAd();
    expect([parent.numChildren, seen]).toEqual([0, []]);
  });

  it('announces AD_NATIVE_SUCCESS before the view exists, from a loaded slot at once and from an unloaded one on arrival', () => {
    const { qg, adv, parent, natives } = oppo();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    // What is on the parent when the event is heard.
    const before: number[] = [];
    // Records the child count at the moment of the event: a 0 shows that the event came before the
    // view was added.
    EventCenter.instance.on(SdkEvent.E_AD_NATIVE, null, () => before.push(parent.numChildren));
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    expect([parent.numChildren, seen]).toEqual([0, []]);
    qg.loadNative(natives()[0], WITH_LOGO);
    expect([codes(seen), before, parent.numChildren]).toEqual([[SdkCode.AD_NATIVE_SUCCESS], [0], 1]);
    // The next slot, loaded ahead by the destroy, draws at once.
    adv.destoryNativeAd();
    // This load arrives while no show is waiting. The slot keeps its item, and the show on the
    // following line draws it without a further load.
    qg.loadNative(natives()[1], PLAIN);
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    expect([codes(seen), before, parent.numChildren]).toEqual([[SdkCode.AD_NATIVE_SUCCESS, SdkCode.AD_NATIVE_SUCCESS], [0, 0], 1]);
  });

  it('slot 0 failing is followed 1500 ms later by slot 1, whose load draws; both failing raise one AD_NATIVE_FAIL', () => {
    const { qg, adv, parent, natives } = oppo();
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    const first = natives()[0];
    first.fire('error', { errCode: 1000 });
    // A failed ad is destroyed and loses both listeners, so a late load from it can no longer
    // reach the adapter.
    expect([first.destroyed, first.listenerCount('load'), first.listenerCount('error')]).toEqual([true, 0, 0]);
    // One millisecond short of the delay there is still a single host ad; the next tick completes
    // 1500 ms and brings the second.
    env.app.tick(1499);
    expect(natives()).toHaveLength(1);
    env.app.tick(1);
    expect(natives().map((ad) => ad.options)).toEqual([{ adUnitId: 'n1' }, { adUnitId: 'n2' }]);
    qg.loadNative(natives()[1]);
    expect([codes(seen), parent.numChildren]).toEqual([[SdkCode.AD_NATIVE_SUCCESS], 1]);

    // A fresh host and adapter for the second half, so the ad count starts from zero again and the
    // expected 2 covers this run alone.
    const again = oppo();
    const fails = heard(SdkEvent.E_AD_NATIVE);
    again.adv.showNativeAd(again.parent, IMAGE_OPTIONS);
    again.natives()[0].fire('error', {});
    env.app.tick(1500);
    again.natives()[1].fire('error', {});
    // The repeated error on the same ad must not raise a second AD_NATIVE_FAIL.
    again.natives()[1].fire('error', {});
    // Twice the retry delay passes and no third ad appears: after the last slot the round ends,
    // with the index back at 0 for the next show.
    env.app.tick(3000);
    expect([codes(fails), again.natives().length, again.adv.native.index, again.parent.numChildren]).toEqual([[SdkCode.AD_NATIVE_FAIL], 2, 0, 0]);
  });

  // With no other id to move to, the 1500 ms retry has no target. The 3000 ms tick shows that the
  // same id is not asked again.
  it('with one ad unit id, a failing slot ends the attempt at once', () => {
    const { adv, parent, natives } = oppo(['n1']);
    const seen = heard(SdkEvent.E_AD_NATIVE);
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    natives()[0].fire('error', {});
    env.app.tick(3000);
    expect([codes(seen), natives().length]).toEqual([[SdkCode.AD_NATIVE_FAIL], 1]);
  });

  it('a second show destroys the view, moves to the next slot and waits for its load instead of making another host ad', () => {
    const { qg, adv, parent, natives } = oppo();
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    qg.loadNative(natives()[0], WITH_LOGO);
    // Kept in a variable because the adapter's own field changes with the second show, and the old
    // view must still be checked as destroyed.
    const first = adv.nativeAdImg!;
    adv.showNativeAd(parent, { ...IMAGE_OPTIONS, adPosY: 10 });
    expect([first.destroyed, natives()[0].destroyed, natives().length]).toEqual([true, true, 2]);
    // Another tick while the load is pending must not create a third ad.
    env.app.tick();
    expect([natives().length, parent.numChildren]).toEqual([2, 0]);
    qg.loadNative(natives()[1], PLAIN);
    // The y of 10 comes from the second call's adPosY, not the first call's 200: the late load
    // draws with the latest options.
    expect([natives().length, parent.numChildren, adv.nativeAdImg?.y]).toEqual([2, 1, 10]);
  });

  // Closing by hand leaves no view to destroy, yet the next show still moves on, from slot 0 to
  // slot 1.
  it('a view the player closed is replaced on the next show by one from the other slot', () => {
    const { qg, adv, parent, natives } = oppo();
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    qg.loadNative(natives()[0]);
    tap(part(adv.nativeAdImg!, 'close'));
    expect(parent.numChildren).toBe(0);
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    env.app.tick();
    qg.loadNative(natives()[1]);
    expect([parent.numChildren, adv.native.index]).toEqual([1, 1]);
  });
});

describe('OppoAdv native views', () => {
  /** Draws fixture item `item` in `layout` and answers the view. */
  function drawn(layout: NativeAdType | undefined, item: number, options: Record<string, unknown> = {}) {
    const made = oppo();
    // An undefined layout leaves nativeAdType out altogether, which tests the adapter's default.
    // The extra options are spread last, so they override IMAGE_OPTIONS.
    made.adv.showNativeAd(made.parent, { ...IMAGE_OPTIONS, ...(layout ? { nativeAdType: layout } : {}), ...options });
    made.qg.loadNative(made.natives()[0], item);
    return { ...made, view: made.adv.nativeAdImg! };
  }

  it.each([
    ['off', false, 300],
    ['on', true, 150],
  ])('IMAGE: a stage-wide picture anchored at its top centre, its button at btnPosY, or btnHarvestPosY while harvest is %s', (_case, harvest, buttonY) => {
    vi.spyOn(Sdk.prototype, 'isHarvest').mockReturnValue(harvest);
    const { view, parent } = drawn(undefined, WITH_LOGO);
    const button = part<Image>(view, 'clickButton');
    const label = part<Label>(button, 'clickLabel');
    // With anchorX 0.5, x 375 puts the left edge at 375 − 750 / 2 = 0, so the picture spans the
    // stage width; 200 and 400 are adPosY and adHeight.
    expect([view.parent, view.anchorX, view.anchorY, ...box(view)]).toEqual([parent, 0.5, 0, 375, 200, 750, 400]);
    expect([button.skin, button.sizeGrid, button.anchorX, button.anchorY, ...box(button)]).toEqual([IMG_PATH.bgPath, '20,20,20,20', 0.5, 0.5, 375, buttonY, 300, 120]);
    expect([label.text, label.fontSize]).toEqual([nativeAdFixtures()[WITH_LOGO].clickBtnTxt, 50]);
    expect([part<Image>(view, 'close').skin, ...box(part(view, 'close'))]).toEqual([IMG_PATH.closePath, 0, 0, 50, 50]);
    // The logo takes the mark's place at the bottom-right corner.
    const mark = part(view, 'adMark');
    // The corner position is 750 − 60 = 690 and 400 − 40 = 360. No children means that no badge
    // text is laid over the logo.
    expect([mark.numChildren, mark.zOrder, ...box(mark)]).toEqual([0, 2, 690, 360, 60, 40]);
  });

  it('IMAGE without a button text or a logo: "点击查看" and the "广告" badge', () => {
    const { view } = drawn(NativeAdType.IMAGE, PLAIN);
    expect(part<Label>(view, 'clickLabel').text).toBe(IMAGE_BUTTON_TEXT);
    const mark = part<Image>(view, 'adMark');
    // The badge is placed by its centre, 720 = 750 − 60 / 2 and 380 = 400 − 40 / 2, so it covers
    // the same corner as a logo would.
    expect([mark.skin, mark.anchorX, ...box(mark), part<Label>(mark, 'adMarkLabel').text, part<Label>(mark, 'adMarkLabel').fontSize]).toEqual([NATIVE_AD_BADGE, 0.5, 720, 380, 60, 40, '广告', 20]);
  });

  // adPosX is honoured for ICON only; an IMAGE view stays centred at 375 whatever is passed.
  it.each<[string, number, NativeAdType]>([
    ['an ICON request', 100, NativeAdType.ICON],
    ['an IMAGE request', 375, NativeAdType.IMAGE],
  ])('adPosX 100 on %s puts the view’s top centre at x %i', (_case, x, layout) => {
    const { view } = drawn(layout, WITH_LOGO, { adPosX: 100, adHeight: 150 });
    expect([view.x, view.anchorX, view.anchorY]).toEqual([x, 0.5, 0]);
  });

  it('ICON: a square as high as the view, its close button at the top-right corner, no click button', () => {
    const { view } = drawn(NativeAdType.ICON, WITH_LOGO, { adHeight: 150 });
    // The width follows adHeight, 150, and the close button sits at x 150 − 50 = 100. The final
    // null is the click button that is not found.
    expect([...box(view), ...box(part(view, 'close')), view.getChildByNameDeep('clickButton')]).toEqual([375, 200, 150, 150, 100, 0, 50, 50, null]);
  });

  it('BANNER: a filled strip with the picture, title, description and a button sized from the height', () => {
    const { view } = drawn(NativeAdType.BANNER, PLAIN, { adHeight: 120 });
    const item = nativeAdFixtures()[PLAIN];
    const [image, button, title, desc] = ['image', 'clickButton', 'title', 'desc'].map((n) => part(view, n));
    const label = part<Label>(button, 'clickLabel');
    // For a height of 120 the picture is 120 − 2 × 10 = 100 high, and the button is half the
    // strip's height, 60, at y 60.
    expect([...box(view), ...box(image), ...box(button)]).toEqual([375, 200, 750, 120, 0, 10, 200, 100, 665, 60, 150, 60]);
    // The item brings no button text, so a non-empty label can only be the default; its exact
    // wording is checked in the test of items without texts.
    expect([label.text !== '', label.fontSize, label.y + label.height / 2]).toEqual([true, 24, 25]);
    expect([(title as Label).text, (title as Label).fontSize, (title as Label).color, title.x]).toEqual([item.title, 30, '#000000', 210]);
    expect([(desc as Label).text, (desc as Label).fontSize, desc.x, desc.width, desc.height]).toEqual([item.desc, 25, 210, 370, 50]);
    expect([part<Label>(view, 'adMarkLabel').color, ...box(part(view, 'close'))]).toEqual(['#ffffff', 0, 0, 50, 50]);
  });

  it('reports its display once it is built, with the item’s adId', () => {
    const { natives } = drawn(NativeAdType.IMAGE, WITH_LOGO);
    // The outer array lists the calls and the inner one a call's arguments, so this also proves
    // that the display was reported exactly once.
    expect(natives()[0].callsOf('reportAdShow')).toEqual([[{ adId: 'fixture-ad-1' }]]);
  });

  // The number serves both the test title and the expectation: 0 means no click report, 1 exactly
  // one. The target "nativeAd" stands for the view itself, the others for parts inside it.
  it.each<[string, number, NativeAdType, string]>([
    ['the close button', 0, NativeAdType.IMAGE, 'close'],
    ['the picture', 1, NativeAdType.IMAGE, 'nativeAd'],
    ['the click button', 1, NativeAdType.IMAGE, 'clickButton'],
    ['the badge', 1, NativeAdType.IMAGE, 'adMark'],
    ['the strip’s button', 1, NativeAdType.BANNER, 'clickButton'],
    ['the strip’s picture', 1, NativeAdType.BANNER, 'image'],
  ])('a tap on %s removes the view, with %i click reports', (_case, reports, layout, target) => {
    const { view, parent, natives } = drawn(layout, PLAIN, { adHeight: 400 });
    tap(target === 'nativeAd' ? view : part(view, target));
    // A further tap, after the view is gone, must not add a second click report.
    tap(parent);
    expect([view.destroyed, parent.numChildren, natives()[0].callsOf('reportAdClick')]).toEqual([true, 0, reports ? [[{ adId: 'fixture-ad-2' }]] : []]);
  });

  it('loads ".jpg?x=1" as ".jpg"; a missing image leaves that image empty, and the view is still shown and reported', () => {
    const { adv, parent, natives } = oppo();
    const loads = vi.spyOn(Texture, 'load');
    adv.showNativeAd(parent, { ...IMAGE_OPTIONS, nativeAdType: NativeAdType.BANNER, adHeight: 120 });
    natives()[0].fire('load', { adList: [{ adId: 7, imgUrlList: ['res/qvSample/native_image.jpg?x=1'], logoUrl: 'res/qvSample/nowhere.png' }] });
    env.app.tick();
    const view = adv.nativeAdImg!;
    // Sorted, so the test does not depend on the order in which the images are requested.
    expect(loads.mock.calls.map((c) => c[0]).sort()).toEqual([IMG_PATH.bgPath, IMG_PATH.closePath, 'res/qvSample/native_image.jpg', 'res/qvSample/nowhere.png']);
    expect([part<Image>(view, 'image').source !== null, part<Image>(view, 'adMark').source, view.displayedInStage]).toEqual([true, null, true]);
    expect(natives()[0].callsOf('reportAdShow')).toEqual([[{ adId: 7 }]]);
  });

  // A value that is no string is treated like a missing one, not converted: the title 5 gives an
  // empty label, not "5".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no texts', { adId: 'a' }, { title: '', desc: '', clickLabel: '立即查看' }],
    ['texts of another kind', { adId: 'a', title: 5, desc: null, clickBtnTxt: ['x'] }, { title: '', desc: '', clickLabel: '立即查看' }],
  ])('an item with %s draws empty labels and the default button text', (_case, item, texts) => {
    const { adv, parent, natives } = oppo();
    adv.showNativeAd(parent, { ...IMAGE_OPTIONS, nativeAdType: NativeAdType.BANNER, adHeight: 120 });
    natives()[0].fire('load', { adList: [item] });
    const view = adv.nativeAdImg!;
    expect(Object.fromEntries(Object.keys(texts).map((k) => [k, part<Label>(view, k).text]))).toEqual(texts);
  });

  // The empty adList makes slot 0 fail, so slot 1 follows after the usual 1500 ms. Its item has no
  // adId, so the tap removes the view without any report.
  it('an item without adId is drawn but reports nothing; a load record without an item counts as a failed slot', () => {
    const { adv, parent, natives } = oppo();
    adv.showNativeAd(parent, IMAGE_OPTIONS);
    natives()[0].fire('load', { adList: [] });
    env.app.tick(1500);
    natives()[1].fire('load', { adList: [{ title: 'no id' }] });
    tap(adv.nativeAdImg!);
    expect([natives()[0].destroyed, natives()[1].callsOf('reportAdShow'), natives()[1].callsOf('reportAdClick'), parent.numChildren]).toEqual([true, [], [], 0]);
  });
});

describe('OppoAdv game-portal ads', () => {
  // Sets the platform version before the adapter is made, since the portal ads depend on it.
  function portal(version: unknown): { qg: FakeQg; adv: OppoAdv } {
    const qg = installFakeQg('oppo');
    configure({ platform: PlatformType.OPPO });
    qg.systemInfo.platformVersionCode = version;
    return { qg, adv: new OppoAdv() };
  }

  // 1076 is the lowest version accepted. The text '1100' would pass if it were converted to a
  // number, but a version of another type is refused.
  it.each<[string, unknown, boolean, SdkCode]>([
    ['1075', 1075, false, SdkCode.AD_BLOCK_FAIL],
    ['1076', 1076, true, SdkCode.AD_BLOCK_SUCCESS],
    ['a version that is no number', '1100', false, SdkCode.AD_BLOCK_FAIL],
  ])('the box banner on platform version %s', async (_case, version, made, code) => {
    const { qg, adv } = portal(version);
    const seen = heard(SdkEvent.E_AD_BLOCK);
    adv.showBlockAd('block1', { style: {} });
    await settle();
    expect([qg.adsOf('createGameBannerAd').map((a) => a.options), codes(seen)]).toEqual([made ? [{ adUnitId: 'block1' }] : [], [code]]);
  });

  it('a refused box-banner show fails; a hide is only logged; the banner is made once', async () => {
    const { qg, adv } = portal(1100);
    const seen = heard(SdkEvent.E_AD_BLOCK);
    // There is no banner yet, so this hide neither raises an event nor reaches the host; the
    // single hide counted at the end is the later one.
    adv.hideBlockAd();
    qg.prepareNext('createGameBannerAd', (ad) => ad.answerNext('show', { fail: { errCode: 1, errMsg: 'no fill' } }));
    adv.showBlockAd('block1');
    // The refusal was scripted for one show only, so this one succeeds. It reuses the banner made
    // for block1, and the id block2 creates nothing.
    adv.showBlockAd('block2');
    adv.hideBlockAd();
    await settle();
    const [banner] = qg.adsOf('createGameBannerAd');
    expect([qg.adsOf('createGameBannerAd').length, codes(seen), banner.callsOf('hide').length]).toEqual([1, [SdkCode.AD_BLOCK_FAIL, SdkCode.AD_BLOCK_SUCCESS], 1]);
  });

  // The boolean column says whether the test fires the ad's load event; a box whose load was
  // refused gets none and must stay hidden.
  it.each<[string, boolean, (ad: FakeAd) => void, string[]]>([
    ['loads and shows', true, () => {}, []],
    ['cannot load', false, (ad) => ad.answerNext('load', { fail: { errCode: 2, errMsg: 'no fill' } }), [GRID_BOX_LOAD_TIP]],
    ['cannot show', true, (ad) => ad.answerNext('show', { fail: { errCode: 3, errMsg: 'busy' } }), [GRID_BOX_SHOW_TIP]],
  ])('the grid box that %s tells the player only of a failure', async (_case, loads, script, tips) => {
    const shown = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const { qg, adv } = portal(1100);
    qg.prepareNext('createGamePortalAd', script);
    adv.showAppBox('box1');
    await settle();
    const [box] = qg.adsOf('createGamePortalAd');
    if (loads) box.fire('load');
    await settle();
    expect([box.options, box.shown, shown.mock.calls.map((c) => c[0])]).toEqual([{ adUnitId: 'box1' }, tips.length === 0, tips]);
  });

  it('below 1076 the grid box makes nothing; getAppBoxData answers 1111, so the facade’s showAppBox reaches the adapter', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const { qg } = portal(1075);
    const sdk = Sdk.getInstance();
    expect(sdk.getAppBoxData()).toBe(APP_BOX_PRESENT);
    sdk.showAppBox('box1');
    expect(qg.adsOf('createGamePortalAd')).toEqual([]);
    // Raising the version between two calls on the same facade is enough to make the box, so the
    // result of the earlier check is not kept.
    qg.systemInfo.platformVersionCode = 1076;
    sdk.showAppBox('box1');
    expect(qg.adsOf('createGamePortalAd')).toHaveLength(1);
  });
});

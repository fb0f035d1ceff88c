/*
 * Drives the game box's ads through the SDK facade against a fake host, and checks the callbacks
 * each request receives, the calls the host gets and the banner styles. Every test awaits
 * `onGamebox` first, since that sets the `gamebox` and `facade` the tests share. A special host
 * answer is prepared before the request, because the ad object is made during it. Loads settle
 * through promises, so `settle` comes before host events are fired or logs are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, tracked } from '../../../../test/adSdk';
import { createHeadlessApp } from '../../../../test/headless';
import { installFakeGamebox, type FakeAd, type FakeGamebox } from '../../../../test/hosts';
import { Stage } from '../../../engine/ui/Stage';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';

let gamebox: FakeGamebox;
let facade: MiniGameAdFacade;

afterEach(() => freshAdSdk());

/** The SDK on the game box, started, on a 750 × 1334 stage in a 375 × 667 window. */
async function onGamebox(): Promise<void> {
  createHeadlessApp({ width: 375, height: 667 });
  // The stage is twice the window in both directions, so a stage length halves in window units;
  // the expected banner styles rest on this.
  Stage.init({ width: 750, height: 1334 });
  ({ facade } = loadAdSdk(() => (gamebox = installFakeGamebox())));
  quietConsole();
  expect(facade.getAdPlatformType()).toBe(AdPlatformType.en_Gamebox4399);
  await facade.startup();
}

/**
 * Looked up anew at each call, and undefined while the host has made no rewarded video.
 */
const video = (): FakeAd => gamebox.adsOf('createRewardedVideoAd')[0];

type Spoil = (g: FakeGamebox) => void;

/**
 * Each row holds a name, the host's preparation, the events fired after the load settles, and the
 * expected callbacks in order. A completion rewards at once, and the close then adds `after` but
 * no dismissal. A refused load is only logged, so that request stays open until the host's error
 * ends it. A close before the load ends the request, so the late load runs no `before`.
 */
const REWARDED: [string, Spoil | null, (v: FakeAd) => void, unknown[]][] = [
  ['watched to the end', null, (v) => (v.fire('complete'), v.fire('close')), ['before', 'reward', 'after']],
  ['closed early', null, (v) => v.fire('close'), ['before', 'after', 'dismissed']],
  ['a host error', null, (v) => v.fire('error', { errCode: 1 }), ['before', 'after', 'dismissed']],
  ['no answer at all', (g) => g.prepareNext('createRewardedVideoAd', (ad) => ad.answerNext('load', { silent: true })), () => {}, []],
  ['a refused load, then the host\'s error', (g) => g.prepareNext('createRewardedVideoAd', (ad) => ad.answerNext('load', { fail: {} })), (v) => v.fire('error', {}), ['after', 'dismissed']],
  ['a completion after the close', null, (v) => (v.fire('close'), v.fire('complete')), ['before', 'after', 'dismissed']],
  ['an error after the close', null, (v) => (v.fire('close'), v.fire('error', {})), ['before', 'after', 'dismissed']],
  ['a second close', null, (v) => (v.fire('complete'), v.fire('close'), v.fire('close')), ['before', 'reward', 'after']],
  ['a close before the load', (g) => g.prepareNext('createRewardedVideoAd', (ad) => ad.answerNext('load', { silent: true })), (v) => (v.fire('close'), v.settle('load', {})), ['after', 'dismissed']],
  ['no rewarded-video factory', (g) => ((g as unknown as Record<string, unknown>).createRewardedVideoAd = undefined), () => {}, ['after', 'dismissed']],
  ['a factory that answers nothing', (g) => g.answerNext('createRewardedVideoAd', { silent: true }), () => {}, ['after', 'dismissed']],
  ['a throwing factory', (g) => g.answerNext('createRewardedVideoAd', { throws: new Error('x') }), () => {}, ['after', 'dismissed']],
];

describe('game box rewarded video', () => {
  it.each(REWARDED)('%s', async (_n, spoil, act, events) => {
    await onGamebox();
    spoil?.(gamebox);
    const log: unknown[] = [];
    // The answer is true even when no video can be made; only the callbacks tell the outcome.
    expect(await facade.showReward(tracked(log, { adUnitId: 'rv-1' }))).toBe(true);
    await settle();
    if (video()) act(video());
    await settle();
    expect(log).toEqual(events);
    // The show follows `beforeShowAd` in the same load handler, so a request without `before` must
    // not have reached the host's show.
    if (video() && !log.includes('before')) expect(video().callsOf('show')).toEqual([]);
  });

  it('is made once without a unit id; a second request while one waits ends the first as not rewarded, once', async () => {
    await onGamebox();
    const first: unknown[] = [];
    const second: unknown[] = [];
    void facade.showReward(tracked(first, { adUnitId: 'rv-1' }));
    await settle();
    void facade.showReward(tracked(second, { adUnitId: 'rv-2' }));
    await settle();
    video().fire('complete');
    video().fire('close');
    // The replaced request gets `dismissed` without `after`, because the next `showReward` fires
    // only that callback on it. The later completion and close go to the latest request.
    expect([first, second]).toEqual([
      ['before', 'dismissed'],
      ['before', 'reward', 'after'],
    ]);
    // One factory call with no arguments: both requests share the video, and neither unit id
    // reaches the host.
    expect(gamebox.callsOf('createRewardedVideoAd')).toEqual([[]]);
    // An ended request is not dismissed again by the next one.
    void facade.showReward({});
    expect(second).toEqual(['before', 'reward', 'after']);
  });
});

describe('game box interstitial', () => {
  it('keeps the first unit id; each request\'s own beforeShowAd runs after the load, never a rewarded request\'s; afterShowAd never', async () => {
    await onGamebox();
    const reward: unknown[] = [];
    // The silent load keeps the rewarded request waiting, so a callback misdirected from the
    // interstitials would show up in its log.
    gamebox.prepareNext('createRewardedVideoAd', (ad) => ad.answerNext('load', { silent: true }));
    void facade.showReward(tracked(reward));
    const a: unknown[] = [];
    const b: unknown[] = [];
    facade.showInterstitial(tracked(a, { adUnitId: 'in-1' }));
    facade.showInterstitial(tracked(b, { adUnitId: 'in-2' }));
    await settle();
    const inter = gamebox.adsOf('createInterstitialAd');
    expect(inter.map((ad) => ad.options)).toEqual([{ adUnitId: 'in-1' }]);
    expect([a, b, reward]).toEqual([['before'], ['before'], []]);
    expect(inter[0].callsOf('show')).toHaveLength(2);
    // The three listeners are attached when the ad is made, so a second request must not add more.
    expect(inter[0].listenerCount('close') + inter[0].listenerCount('error') + inter[0].listenerCount('load')).toBe(3);
  });
});

describe('game box banners', () => {
  // Worked for the first row: 600 × 100 stage units become 300 × 50, left is 375 / 2 − 150 = 37.5
  // and top is 667 − 50 = 617. With k = 2 the size and top double, to 600 × 100 and 1234, while
  // left stays 37.5.
  it.each<[string, number, [number, number, number?, number?], object]>([
    ['centred at the bottom without a place', 1, [600, 100], { left: 37.5, width: 300, height: 50, top: 617 }],
    ['at the given centre and top', 1, [600, 100, 375, 200], { left: 37.5, width: 300, height: 50, top: 100 }],
    ['k scales all but left', 2, [600, 100], { left: 37.5, width: 600, height: 100, top: 1234 }],
  ])('are placed from the request\'s size: %s', async (_n, k, [width, height, x, y], style) => {
    await onGamebox();
    // Set before the request, since the factor is read while the banner is being made.
    gamebox.systemInfo.fontSizeScaleFactor = k;
    facade.showBanner({ adUnitId: 'bn-1', width, height, x, y });
    expect(gamebox.adsOf('createBannerAd')[0].options).toEqual({ adUnitId: 'bn-1', style });
  });

  it('a second showBanner shows the stored banner; createBanner makes one anew without showing it; hideBanner ends them all', async () => {
    await onGamebox();
    facade.showBanner({ adUnitId: 'bn-1', width: 600, height: 100 });
    // The 10 × 10 size has no effect, because the banner stored under this id is found first.
    facade.showBanner({ adUnitId: 'bn-1', width: 10, height: 10 });
    const [first] = gamebox.adsOf('createBannerAd');
    expect([gamebox.adsOf('createBannerAd').length, first.callsOf('show').length]).toEqual([1, 2]);
    const made = facade.createBanner('bn-1', 300, 100);
    const second = gamebox.adsOf('createBannerAd')[1];
    expect([made, first.destroyed, second.callsOf('show').length]).toEqual([second, true, 0]);
    facade.createBanner('bn-2', 300, 100);
    facade.hideBanner();
    expect(gamebox.adsOf('createBannerAd').map((ad) => ad.destroyed)).toEqual([true, true, true]);
  });

  it('a banner without a size is not made', async () => {
    await onGamebox();
    expect(facade.showBanner({ adUnitId: 'bn-1' })).toBeUndefined();
    // NaN fails the size check just as an absent size does, so the host's factory is not reached.
    expect(facade.createBanner('bn-1', Number.NaN, 100)).toBeNull();
    expect(gamebox.adsOf('createBannerAd')).toEqual([]);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../test/fixtures/appConfig';
import { createFrameworkApp } from '../../../test/framework';
import { deliverServerJsonCfg } from '../../../test/serverJsonCfg';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Stage } from '../../engine/ui/Stage';
import { AdState, BlackAndWhite, SdkCode, VideoState } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { RewardParams } from '../core/RewardParams';
import { SCENE_MANAGER_CLASS_NAME } from '../core/SceneManagerLink';
import { ShareQueryEntity } from '../core/sdkEntity/records';
import { UserLogic } from '../core/user/UserLogic';
import { Adv } from './adapters/Adv';
import { Login } from './adapters/Login';
import type { StatAdapter } from './adapters/StatAdapter';
import type { RecordOptions, ShareAdapter } from './adapters/types';
import type { ServerJsonCfg } from './config/ServerJsonCfg';
import { Sdk } from './Sdk';
import { AD_MANAGER_CLASS_NAME, AD_PANEL_CLASS_NAME } from './SdkForwarding';
import type { SdkGameCfg } from './SdkGameCfg';

beforeEach(() => {
  createFrameworkApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A share adapter that records what it is handed. */
class RecordingShare implements ShareAdapter {
  readonly calls: [string, ...unknown[]][] = [];
  share(...args: unknown[]) {
    this.calls.push(['share', ...args]);
  }
  setShareMenu(title: string, image: string) {
    this.calls.push(['setShareMenu', title, image]);
  }
  canRecord() {
    return true;
  }
  canShareRecord() {
    return true;
  }
  startRecord(options: RecordOptions) {
    this.calls.push(['startRecord', options]);
  }
  stopRecord(flag: boolean) {
    this.calls.push(['stopRecord', flag]);
  }
  shareVideo(flag: boolean) {
    this.calls.push(['shareVideo', flag]);
    return true;
  }
  pauseRecord() {}
  resumeRecord() {}
  destroyRecord() {}
}

/** A facade whose adapter set is chosen per test. */
function facade(set: { ad?: Adv | null; share?: ShareAdapter; stat?: StatAdapter } = {}, changes: Partial<SdkGameCfg> = {}): Sdk {
  Sdk.instance = null;
  Sdk.sInit(appConfig(changes));
  const made = [
    'ad' in set ? vi.spyOn(Login.prototype, 'getAdvInstance').mockReturnValue(set.ad ?? undefined) : null,
    set.share ? vi.spyOn(Login.prototype, 'getShareInstance').mockReturnValue(set.share) : null,
    set.stat ? vi.spyOn(Login.prototype, 'getStatInstance').mockReturnValue(set.stat) : null,
  ];
  const sdk = Sdk.getInstance();
  for (const spy of made) spy?.mockRestore();
  return sdk;
}

function mine(): Record<string, unknown> {
  return UserLogic.getInstance().getMine() as unknown as Record<string, unknown>;
}

describe('rewarded videos', () => {
  it('without an ad adapter: UNENABLED, and playVideo succeeds at once, inside the call', () => {
    const sdk = facade({ ad: null });
    sdk.setAdIds({ videoId: 'v1' });
    const seen: unknown[] = [];
    EventCenter.instance.on(SdkEvent.E_AD_VIDEO, null, (e: unknown) => seen.push(e));
    expect(sdk.isHasVideo()).toBe(VideoState.UNENABLED);
    sdk.playVideo();
    expect(seen).toEqual([{ code: SdkCode.AD_VIDEO_SUCCESS }]);
  });

  it('with an ad adapter: no id is UNENABLED and plays nothing; an id passes on; review mode answers ENABLED', () => {
    const adv = new Adv();
    const play = vi.spyOn(adv, 'playVideo');
    const sdk = facade({ ad: adv }, { version: '2.0.0' });
    expect(sdk.isHasVideo()).toBe(VideoState.UNENABLED);
    sdk.playVideo();
    expect(play).not.toHaveBeenCalled();
    sdk.setAdIds({ videoId: 'v1' });
    expect(sdk.isHasVideo()).toBe(VideoState.UNLOAD);
    sdk.playVideo();
    sdk.playVideo('v2');
    expect(play.mock.calls).toEqual([['v1'], ['v2']]);
    deliverServerJsonCfg(sdk, { version: '1.0.0' });
    expect(sdk.isHasVideo()).toBe(VideoState.ENABLED);
  });
});

describe('the ad ids', () => {
  it('a write keeps the ids that the given set leaves empty', () => {
    const sdk = facade();
    sdk.adIds = { videoId: 'v1', bannerId: 'b1', nativeAdId: ['n1', 'n2'] };
    sdk.adIds = { bannerId: '', videoId: 'v2' };
    sdk.setAdIds({ nativeAdId: [] });
    expect(sdk.adIds).toEqual({ videoId: 'v2', bannerId: 'b1', nativeAdId: ['n1', 'n2'] });
    expect([sdk.getVideoId(), sdk.getBannerId(), sdk.getInterstitialId(), sdk.getNativeAdId()]).toEqual(['v2', 'b1', undefined, ['n1', 'n2']]);
  });

  it('until written, a read takes this channel’s ids from the server configuration', () => {
    const sdk = facade();
    expect(sdk.adIds).toBeUndefined();
    deliverServerJsonCfg(sdk, { channel_AdIds: { qq: { videoId: 'q' }, wx: { videoId: 'w', bannerId: '', blockId: 'k' } } });
    expect(sdk.adIds).toEqual({ videoId: 'w', blockId: 'k' });
  });

  it('a written set, even an empty one, is never merged with the configuration that arrives later', () => {
    const sdk = facade();
    sdk.adIds = { videoId: '', bannerId: '' };
    expect(sdk.adIds).toEqual({});
    deliverServerJsonCfg(sdk, { channel_AdIds: { wx: { videoId: 'w' } } });
    expect([sdk.adIds, sdk.getVideoId()]).toEqual([{}, undefined]);
  });

  it('ids fill in where the caller gives none; nothing is passed on without one, except a native ad', () => {
    const adv = new Adv();
    const spies = (['preloadBanner', 'showInterstitial', 'preloadNativeAd', 'showBlockAd', 'hideBanner'] as const).map((k) => vi.spyOn(adv, k));
    const sdk = facade({ ad: adv });
    sdk.preloadBanner();
    sdk.showInterstitial();
    sdk.preloadNativeAd();
    sdk.showBlockAd();
    sdk.setAdIds({ bannerId: 'b', interstitialId: 'i', nativeAdId: ['n1', 'n2'], blockId: 'k' });
    sdk.preloadBanner(undefined, { top: 1 });
    sdk.showInterstitial();
    sdk.preloadNativeAd();
    sdk.showBlockAd('', 's', 'm', 'landscape');
    sdk.hideBanner();
    expect(spies.map((s) => s.mock.calls)).toEqual([
      [['b', { top: 1 }]],
      [['i', undefined]],
      [['', undefined], [['n1', 'n2'], undefined]],
      [['k', { style: 's', size: 'm', orientation: 'landscape' }]],
      [['b', true]],
    ]);
  });
});

describe('sharing', () => {
  const list = [
    { title: 't0', imageUrl: 'i0' },
    { title: 't1', imageUrl: 'i1' },
    { title: 't2', imageUrl: 'i2' },
  ];
  const local = { local_share_title: 'local', local_share_image: 'local.png' };

  function sharing(cfg: ServerJsonCfg | null): { sdk: Sdk; share: RecordingShare } {
    const share = new RecordingShare();
    const sdk = facade({ share }, local);
    if (cfg) deliverServerJsonCfg(sdk, cfg);
    return { sdk, share };
  }

  it.each<[string, ServerJsonCfg | null, () => unknown[], unknown[]]>([
    ['a reward request of type 2 takes entry 2', { shareCfg: list }, () => [new RewardParams({ type: 2 })], [expect.objectContaining({ title: 't2', imgUrl: 'i2' })]],
    ['a reward request without a list takes the local title and image', null, () => [new RewardParams({ type: 2 })], [expect.objectContaining({ title: 'local', imgUrl: 'local.png' })]],
    ['a reward request with its own title keeps it', { shareCfg: list }, () => [new RewardParams({ title: 'mine' })], [expect.objectContaining({ title: 'mine' })]],
    ['no arguments take the local title and image', { shareCfg: list }, () => [], ['local', 'local.png', undefined]],
    ['a number takes that entry of the list', { shareCfg: list }, () => [1], ['t1', 'i1', undefined]],
    ['a number without a list shares nothing known', null, () => [1], [undefined, undefined, undefined]],
    ['a text is the title, with its image', { shareCfg: list }, () => ['hello', 'h.png'], ['hello', 'h.png', undefined]],
    ['a share record with a title and an image', { shareCfg: list }, () => [Object.assign(new ShareQueryEntity(), { shareType: '0' }), 'x', 'x.png'], ['x', 'x.png', expect.any(ShareQueryEntity)]],
    ['a share record alone takes the entry of its type', { shareCfg: list }, () => [Object.assign(new ShareQueryEntity(), { shareUserId: 'u', shareType: '2' })], ['t2', 'i2', { shareUserId: 'u', shareType: '2' }]],
  ])('%s', (_name, cfg, args, passed) => {
    const { sdk, share } = sharing(cfg);
    sdk.share(...args());
    expect(share.calls.filter((c) => c[0] === 'share')).toEqual([['share', ...passed]]);
  });

  it('a reward request with neither title nor type takes a random entry; nothing is shared without an adapter', () => {
    const { sdk, share } = sharing({ shareCfg: list });
    const params = new RewardParams();
    sdk.share(params);
    expect(list).toContainEqual({ title: params.title, imageUrl: params.imgUrl });
    expect(share.calls.filter((c) => c[0] === 'share')).toEqual([['share', params]]);
    const bare = facade();
    expect(() => bare.share(new RewardParams())).not.toThrow();
  });

  it('recording passes its defaults; without a share adapter nothing records and every question is false', () => {
    const { sdk, share } = sharing(null);
    sdk.startRecord();
    sdk.startRecord(30, true, true);
    sdk.stopRecord();
    expect(sdk.shareVideo()).toBe(true);
    expect(share.calls).toEqual([
      ['startRecord', { duration: 120, isEndlessMode: false, isDisposeRecord: false }],
      ['startRecord', { duration: 30, isEndlessMode: true, isDisposeRecord: true }],
      ['stopRecord', false],
      ['shareVideo', false],
    ]);
    const bare = facade();
    bare.startRecord();
    bare.record_pause();
    expect([bare.canRecord(), bare.canShareRecord(), bare.shareVideo(true)]).toEqual([false, false, false]);
  });

  it('the host share menu is set only on mini-game hosts', () => {
    const share = new RecordingShare();
    facade({ share }).setShareMenu('t', 'i');
    facade({ share }, { platform: 'pc' }).setShareMenu('t2', 'i2');
    expect(share.calls).toEqual([['setShareMenu', 't', 'i']]);
  });
});

describe('the self-opening app box', () => {
  const cfg: ServerJsonCfg = { harvestEnable: true, appbox_StartLev: 3, appbox_SpaceLev: 2, navigateAppList: [{ appId: 'other' }] };

  function boxFacade(changes: Partial<SdkGameCfg> = {}): { sdk: Sdk; show: ReturnType<typeof vi.spyOn> } {
    const adv = new Adv();
    const show = vi.spyOn(adv, 'showAppBox');
    const sdk = facade({ ad: adv }, changes);
    sdk.setAdIds({ appBoxId: 'box' });
    // A player already classified as ordinary.
    sdk.bAndWProperty = BlackAndWhite.White;
    return { sdk, show };
  }

  it.each<[string, ServerJsonCfg | null, Partial<SdkGameCfg>, number, boolean]>([
    ['on stage 6 it opens', cfg, {}, 6, true],
    ['on stage 5 it stays shut', cfg, {}, 5, false],
    ['in review mode it stays shut', { ...cfg, version: '1.0.0' }, { version: '1.1.0' }, 6, false],
    ['outside harvest mode it stays shut', { ...cfg, harvestEnable: false }, {}, 6, false],
    ['without a configuration it stays shut', null, {}, 6, false],
  ])('%s', (_name, serverCfg, changes, stage, opens) => {
    const { sdk, show } = boxFacade(changes);
    if (serverCfg) deliverServerJsonCfg(sdk, serverCfg);
    mine().stageId = stage;
    expect(sdk.autoShowAppBox()).toBe(opens);
    expect(show.mock.calls).toEqual(opens ? [['box', undefined]] : []);
  });

  it('the app box opens only while there are games for it', () => {
    const { sdk, show } = boxFacade();
    sdk.showAppBox();
    deliverServerJsonCfg(sdk, { navigateAppList: [] });
    sdk.showAppBox();
    expect(show.mock.calls).toEqual([['box', undefined]]);
  });
});

describe('host system operations', () => {
  it.each<[string, unknown, number]>([
    ['switched off', false, 0],
    ['never set', undefined, 1],
    ['switched on', true, 1],
  ])('vibration with vibrateEnable %s', (_name, value, times) => {
    const sdk = facade();
    if (value !== undefined) mine().vibrateEnable = value;
    const vibrate = vi.spyOn(sdk.loginInst, 'vibrateShort');
    sdk.vibrate();
    expect(vibrate).toHaveBeenCalledTimes(times);
  });

  it('passes the modal, the shortage dialog and the game-club button on with their defaults', () => {
    const sdk = facade();
    const modal = vi.spyOn(sdk.loginInst, 'showModal').mockImplementation(() => {});
    const club = vi.spyOn(sdk.loginInst, 'createGameClubButton');
    const ok = vi.fn();
    sdk.resourceNotEnoughProcess({ msgboxContent: '金币不足', msgboxOkHandler: ok });
    sdk.resourceNotEnoughProcess({ msgboxContent: '金币不足', msgboxOkHandler: ok }, false);
    sdk.showGameClubButton(100);
    expect(modal.mock.calls).toEqual([['金币不足', '提示', '确定', ok, '取消', undefined]]);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(club.mock.calls).toEqual([[{ type: 'image', icon: 'green', style: { left: 8, top: 29, width: 30, height: 30 } }]]);
    expect([sdk.getEncryptedData(), sdk.getFollowAwemeState(), sdk.isLoginServerEnable(), sdk.getLaunchOptionsSync()]).toEqual([undefined, 1, false, undefined]);
  });

  it('statistics reach the statistics adapter', () => {
    const calls: unknown[][] = [];
    const stat: StatAdapter = {
      sendEvent: (...a) => calls.push(['sendEvent', ...a]),
      stageOnStart: (r) => calls.push(['stageOnStart', r]),
      stageOnRunning: (r) => calls.push(['stageOnRunning', r]),
      stageOnEnd: (r) => calls.push(['stageOnEnd', r]),
      unlockItem: (r) => calls.push(['unlockItem', r]),
    };
    const sdk = facade({ stat });
    sdk.stageOnStart({ stageId: 3 });
    sdk.stageOnRunning({ stageId: 3 });
    sdk.stageOnEnd({ stageId: 3, event: 'fail' });
    sdk.unlockItem({ id: 9 });
    expect(calls.map((c) => c[0])).toEqual(['stageOnStart', 'stageOnRunning', 'stageOnEnd', 'unlockItem']);
  });

  it('the banner height scales the host banner to the stage, and is 0 until it has loaded', () => {
    const adv = new Adv();
    const banner = { id: 'b', state: AdState.LOADING, inst: { style: { height: 78, top: 766 } } };
    vi.spyOn(adv, 'getBannerById').mockReturnValue(banner);
    const sdk = facade({ ad: adv });
    sdk.setAdIds({ bannerId: 'b' });
    vi.spyOn(sdk.loginInst, 'getSystemInfo').mockReturnValue({ screenWidth: 375, screenHeight: 667 });
    expect(sdk.getBannerHeight()).toBe(0);
    banner.state = AdState.LOAD;
    expect(sdk.getBannerHeight()).toBeCloseTo(78 * (Stage.current.width / 375));
    expect(sdk.getBannerTop()).toBeCloseTo((766 / 667) * Stage.current.height);
  });
});

describe('classes the game registers', () => {
  it('the ad panel opens through the scene manager, scaling in', () => {
    const opened: unknown[][] = [];
    const QSCALE_IN = () => {};
    class RecordedSceneManager {
      static EFFECT_CHANGE_SCENE_FUNC = { QSCALE_IN, QSCALE_OUT: () => {} };
      static openPanel(...a: unknown[]) {
        opened.push(a);
      }
    }
    ClassRegistry.register(SCENE_MANAGER_CLASS_NAME, RecordedSceneManager);
    const sdk = facade();
    sdk.openAdPanel();
    expect(opened).toEqual([]);
    class AdPanel {}
    ClassRegistry.register(AD_PANEL_CLASS_NAME, AdPanel);
    sdk.openAdPanel();
    expect(opened).toEqual([[AdPanel, { effect: QSCALE_IN }]]);
  });

  it('the ad manager is marked on the first call and started with the data on the next', () => {
    const init = vi.fn();
    class AdManager {
      static getInstance() {
        return { init };
      }
    }
    ClassRegistry.register(AD_MANAGER_CLASS_NAME, AdManager);
    const sdk = facade();
    sdk.initAdManager();
    expect([sdk.adData, init.mock.calls]).toEqual([true, []]);
    sdk.initAdManager();
    sdk.setAdManagerData({ level: 2 });
    expect(init.mock.calls).toEqual([[true], [true, { level: 2 }]]);
  });
});

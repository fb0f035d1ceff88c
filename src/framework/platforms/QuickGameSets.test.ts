/*
 * Drives the OPPO and vivo sets through the real facade over a fake `qg` host, from the choice of
 * adapters to the reward result a button receives. Each test builds its facade with `facadeOn`,
 * starts to listen, then presses a reward button or starts the facade. Where a video plays, the
 * test acts as the host by firing the ad object's events. What it reads back is the tips, the
 * `E_REWARD_GAIN` events and the shared input switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeQg, removeFakeHosts, type FakeQg, type FakeQgFlavour } from '../../../test/hosts';
import { configure, heard } from '../../../test/quickGame';
import { useStandInServer } from '../../../test/standInServer';
import { Input } from '../../engine/core/Input';
import { GetRewardSDKWay, SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { RewardParams } from '../core/RewardParams';
import { PlatformType } from '../core/sdkEntity/PlatformType';
import { Utils } from '../core/utils/Utils';
import { Sdk } from '../sdk/Sdk';
import { OppoAdv } from './oppo/OppoAdv';
import { OppoLogin } from './oppo/OppoLogin';
import { OppoRewardStrategy } from './oppo/OppoRewardStrategy';
import { NO_VIDEO_TIP } from './VideoRewardStrategy';
import { VivoAdv } from './vivo/VivoAdv';
import { VivoLogin } from './vivo/VivoLogin';
import { VivoRewardStrategy } from './vivo/VivoRewardStrategy';
import { VivoShare } from './vivo/VivoShare';

const env = useStandInServer(['error', 'warn']);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Pinned to false so that the choice of set follows the configured platform, whatever machine
  // runs the tests.
  vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
});
afterEach(() => removeFakeHosts());

const SETS = [
  { platform: PlatformType.OPPO, flavour: 'oppo', Login: OppoLogin, Adv: OppoAdv, Strategy: OppoRewardStrategy, share: null },
  { platform: PlatformType.VIVO, flavour: 'vivo', Login: VivoLogin, Adv: VivoAdv, Strategy: VivoRewardStrategy, share: VivoShare },
] as const;

/** The facade off the PC on `platform`, over a fake `qg` of its flavour. */
function facadeOn(platform: string, flavour: FakeQgFlavour, videoId?: string): { qg: FakeQg; sdk: Sdk } {
  const qg = installFakeQg(flavour);
  configure({ platform });
  const sdk = Sdk.getInstance();
  // Without a video id nothing is configured to play, which is how the no-video test reaches the
  // refusal.
  if (videoId) sdk.setAdIds({ videoId });
  return { qg, sdk };
}

/** Runs a reward button's strategy for the button with `gid`. */
function pressRewardButton(sdk: Sdk, gid: number): void {
  const strategy = sdk.getRewardStrategyInst();
  // The parameters must be set before the run, because `runStrategy` takes them from the strategy;
  // the gid in the result comes from here.
  strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: gid, source: 'button' }));
  strategy.runStrategy();
}

describe.each(SETS)('the $platform set through the facade', ({ platform, flavour, Login, Adv, Strategy, share }) => {
  it('is chosen off the PC, and without a server the login ends the start-up', () => {
    const { sdk } = facadeOn(platform, flavour);
    const order: string[] = [];
    EventCenter.instance.on(SdkEvent.E_SDK_LOGIN, null, () => order.push('login'));
    EventCenter.instance.on(SdkEvent.E_SDK_INIT_OK, null, () => order.push('init ok'));
    expect([sdk.platformKey, sdk.loginInst, sdk.adInst, sdk.statInst, sdk.shareInst ?? null, sdk.getRewardStrategyInst()]).toEqual([
      platform,
      expect.any(Login),
      expect.any(Adv),
      undefined,
      share ? expect.any(share) : null,
      expect.any(Strategy),
    ]);
    sdk.init();
    // Both events have come by the time `init` returns, so the listeners had to be registered
    // before it.
    expect(order).toEqual(['login', 'init ok']);
  });

  it('a reward button without a video gets the no-video tip and a failure with its gid', () => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const { qg, sdk } = facadeOn(platform, flavour);
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    pressRewardButton(sdk, 21);
    // The empty last entry shows that the refusal comes before any ad object is made.
    expect([tips.mock.calls, gains, qg.adsOf('createRewardedVideoAd')]).toEqual([[[NO_VIDEO_TIP]], [{ code: SdkCode.REWARD_GAIN_FAIL, gid: 21 }], []]);
  });

  it('a reward button whose video is watched to its end gets the reward with its gid', () => {
    const { qg, sdk } = facadeOn(platform, flavour, 'v1');
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    pressRewardButton(sdk, 22);
    const [video] = qg.adsOf('createRewardedVideoAd');
    // The strategies of these two sets leave the input alone, so it is switched off further down
    // the play path, already before the video has loaded. The strategy's result handler switches
    // it on again.
    expect(Input.enabled).toBe(false);
    video.fire('load');
    expect(video.shown).toBe(true);
    video.fire('close', { isEnded: true });
    expect([gains, Input.enabled]).toEqual([[{ code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, gid: 22 }], true]);
    // Gives any timer left over from the playback a chance to run; the reward must still have been
    // raised just once.
    env.app.tick(10000);
    expect(gains).toHaveLength(1);
  });
});

describe('the vivo set through the facade', () => {
  it('a reward button pressed while the video still loads gets the no-video tip', () => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const { sdk } = facadeOn(PlatformType.VIVO, 'vivo', 'v1');
    // The video is requested but its `load` event is never fired, so the facade has nothing to
    // show yet. The press is refused before the input is touched, hence the final true.
    sdk.preloadVideo();
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    pressRewardButton(sdk, 23);
    expect([tips.mock.calls, gains, Input.enabled]).toEqual([[[NO_VIDEO_TIP]], [{ code: SdkCode.REWARD_GAIN_FAIL, gid: 23 }], true]);
  });
});

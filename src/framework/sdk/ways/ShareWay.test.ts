import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { createFrameworkApp } from '../../../../test/framework';
import { Engine } from '../../../engine/core/Engine';
import { GetRewardSDKWay, SdkCode } from '../../core/enums';
import { BaseEvent, SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import type { SdkGameCfg } from '../SdkGameCfg';
import { Sdk } from '../Sdk';
import { RewardWayRunner } from './RewardWayRunner';
import { ShareWay } from './ShareWay';
import { VideoWay } from './VideoWay';

beforeEach(() => {
  createFrameworkApp();
});

function gains(): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(SdkEvent.E_REWARD_GAIN, null, (e: unknown) => seen.push(e));
  return seen;
}

/** The facade with its share and modal recorded. */
function facade(changes: Partial<SdkGameCfg> = {}) {
  Sdk.sInit(appConfig(changes));
  const sdk = Sdk.getInstance();
  const share = vi.spyOn(sdk, 'share').mockImplementation(() => {});
  const modal = vi.spyOn(sdk.loginInst, 'showModal').mockImplementation(() => {});
  return { sdk, share, modal };
}

function backAfter(ms: number): void {
  Engine.host.clock!.advance(ms);
  EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, { scene: 1044 });
}

const success = { code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.SHARE, rewardType: GetRewardSDKWay.SHARE };

describe('ShareWay', () => {
  it('back after 4000 ms the share counts; after 3999 ms the player is asked to try again', () => {
    const { share, modal } = facade();
    const seen = gains();
    const params = new RewardParams({ source: 'Home' });
    const way = new ShareWay(params);
    RewardWayRunner.inst.gain(way);
    expect(share.mock.calls).toEqual([[params]]);
    backAfter(3999);
    expect([seen, way.shareStartTime]).toEqual([[], undefined]);
    expect(modal.mock.calls).toEqual([[expect.any(String), '提示', '继续分享', expect.any(Function), expect.any(String), expect.any(Function)]]);
    (modal.mock.calls[0][3] as () => void)();
    expect(share).toHaveBeenCalledTimes(2);
    backAfter(4000);
    expect(seen).toEqual([success]);
    // A later return from elsewhere is not a share.
    backAfter(9000);
    expect(seen).toHaveLength(1);
  });

  it('a retry listens again without a duplicate warning, and a finished share leaves nothing on the centre', () => {
    const { modal } = facade();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const way = new ShareWay(new RewardParams());
    way.gain();
    backAfter(1000);
    (modal.mock.calls[0][3] as () => void)();
    backAfter(5000);
    expect(warn).not.toHaveBeenCalled();
    expect(EventCenter.instance.m_listenerMap.get((way as { $_GID?: number }).$_GID ?? -1) ?? []).toEqual([]);
  });

  it('giving up reports a failure without a way', () => {
    const { modal } = facade();
    const seen = gains();
    new ShareWay(new RewardParams()).gain();
    backAfter(1000);
    (modal.mock.calls[0][5] as () => void)();
    expect(seen).toEqual([{ code: SdkCode.REWARD_GAIN_FAIL }]);
  });

  it('off the mini-game hosts it succeeds at once, without a share sheet', () => {
    const { share } = facade({ platform: 'pc' });
    const seen = gains();
    new ShareWay(new RewardParams()).gain();
    expect([seen, share.mock.calls]).toEqual([[success], []]);
  });
});

describe('VideoWay and the runner', () => {
  it('the video way grants at once; the runner without a way does nothing', () => {
    const seen = gains();
    RewardWayRunner.inst.gain(null);
    RewardWayRunner.inst.gain();
    expect(seen).toEqual([]);
    RewardWayRunner.inst.gain(new VideoWay(new RewardParams()));
    expect(seen).toEqual([{ code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, rewardType: GetRewardSDKWay.VIDEO }]);
    expect(RewardWayRunner.inst).toBe(RewardWayRunner.inst);
  });
});

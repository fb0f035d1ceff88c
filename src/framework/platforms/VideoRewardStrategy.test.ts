/*
 * Checks the video-only reward strategies in isolation: the facade's `isHasVideo` and `playVideo`
 * are mocked, so no ad adapter runs and the tests announce `E_AD_VIDEO` themselves. A test
 * prepares a request, runs the strategy, sends a video result and compares the tips and
 * `E_REWARD_GAIN` events. Tip spies and gain listeners must be in place before the run, since a
 * refusal raises its failure synchronously inside `runStrategy`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../test/fixtures/appConfig';
import { createFrameworkApp } from '../../../test/framework';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Input } from '../../engine/core/Input';
import { GetRewardSDKWay, SdkCode, VideoState } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { RewardParams } from '../core/RewardParams';
import { SDK_CLASS_NAME } from '../core/SdkLink';
import { Utils } from '../core/utils/Utils';
import { Sdk } from '../sdk/Sdk';
import { HuaweiRewardStrategy } from './huawei/HuaweiRewardStrategy';
import { KSRewardStrategy } from './kuaishou/KSRewardStrategy';
import { NativeAndroidRewardStrategy } from './native/NativeAndroidRewardStrategy';
import { NativeIOSRewardStrategy } from './native/NativeIOSRewardStrategy';
import { OppoRewardStrategy } from './oppo/OppoRewardStrategy';
import { QTTRewardStrategy } from './qutoutiao/QTTRewardStrategy';
import { NO_VIDEO_TIP, UNFINISHED_VIDEO_TIP, VIDEO_FAILED_TIP, type VideoRewardStrategy } from './VideoRewardStrategy';
import { VivoRewardStrategy } from './vivo/VivoRewardStrategy';
import { Web4399RewardStrategy } from './web4399/Web4399RewardStrategy';

const GID = 41;
const FAIL = { code: SdkCode.REWARD_GAIN_FAIL, gid: GID };
const SUCCESS = { code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, gid: GID };

/** Each member, the tip of its failed video, and whether it switches the input off while the video plays. */
const MEMBERS: [string, new () => VideoRewardStrategy, string | null, boolean][] = [
  ['OPPO', OppoRewardStrategy, VIDEO_FAILED_TIP, false],
  ['vivo', VivoRewardStrategy, null, false],
  ['Qutoutiao', QTTRewardStrategy, null, true],
  ['4399', Web4399RewardStrategy, null, false],
  ['native Android', NativeAndroidRewardStrategy, null, false],
  ['native iOS', NativeIOSRewardStrategy, null, false],
  ['Kuaishou', KSRewardStrategy, VIDEO_FAILED_TIP, false],
  ['Huawei', HuaweiRewardStrategy, VIDEO_FAILED_TIP, false],
];

/** A case: the facade's video state, the video result (none when no video plays), and what the member shows and raises. */
type Case = [string, VideoState, number | null, (failTip: string | null) => string[], unknown[]];
/**
 * The tips are a function of the member's own tip because only a load failure depends on the
 * member: OPPO then shows `VIDEO_FAILED_TIP`, vivo shows nothing. The code 13 matches no case of
 * the strategy's switch, so it gives neither a tip nor a reward result.
 */
const CASES: Case[] = [
  ['no video', VideoState.UNENABLED, null, () => [NO_VIDEO_TIP], [FAIL]],
  ['watched', VideoState.ENABLED, SdkCode.AD_VIDEO_SUCCESS, () => [], [SUCCESS]],
  ['closed early', VideoState.ENABLED, SdkCode.AD_VIDEO_UNCOMPLETE, () => [UNFINISHED_VIDEO_TIP], [FAIL]],
  ['load failure', VideoState.ENABLED, SdkCode.AD_VIDEO_LOAD_FAIL, (tip) => (tip ? [tip] : []), [FAIL]],
  ['another code', VideoState.ENABLED, 13, () => [], []],
];

let sdk: Sdk;
/** The input switch at each facade `playVideo`, by the id it was given. */
let plays: [string | undefined, boolean][];

beforeEach(() => {
  createFrameworkApp();
  Sdk.sInit(appConfig({ platform: 'pc' }));
  sdk = Sdk.getInstance();
  plays = [];
  // Records the input switch at the moment of the call, because the result handler turns it on
  // again and a later look would miss the change.
  vi.spyOn(sdk, 'playVideo').mockImplementation((id?: string) => void plays.push([id, Input.enabled]));
  // A video is available by default; the table test overrides this for each case.
  vi.spyOn(sdk, 'isHasVideo').mockReturnValue(VideoState.ENABLED);
});

function gains(): unknown[] {
  const seen: unknown[] = [];
  // The returned array fills as events arrive, so call this before the run and read the array
  // afterwards.
  EventCenter.instance.on(SdkEvent.E_REWARD_GAIN, null, (data?: unknown) => seen.push(data));
  return seen;
}

function tips(): string[][] {
  // Answers the spy's live call list, one argument array per tip, which is why expected tips are
  // wrapped as `[t]`.
  return vi.spyOn(Utils, 'showTips').mockImplementation(() => {}).mock.calls as unknown as string[][];
}

function request(Member: new () => VideoRewardStrategy, way: GetRewardSDKWay = GetRewardSDKWay.VIDEO): VideoRewardStrategy {
  const strategy = new Member();
  strategy.setCurStrategy(way, new RewardParams({ source: '结算', bindCtrlGId: GID, id: 'v1' }));
  return strategy;
}

const videoResult = (code: number) => EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code });

describe('video-only reward strategies', () => {
  // Crosses 8 members with 5 cases into 40 rows, and resolves each case's tips with the member's
  // own failure tip.
  const table = MEMBERS.flatMap(([member, Member, failTip, inputOff]) =>
    CASES.map(([name, state, result, shown, raised]) => [member, name, Member, state, result, shown(failTip), raised, inputOff] as const),
  );

  it.each(table)('%s, %s: the tip and the reward result', (_member, _case, Member, state, result, shown, raised, inputOff) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(sdk.isHasVideo).mockReturnValue(state);
    const shownTips = tips();
    const seen = gains();
    const strategy = request(Member);
    expect(strategy.getStrategy()).toBe(GetRewardSDKWay.VIDEO);
    strategy.runStrategy();
    expect(sdk.isHasVideo).toHaveBeenCalledWith('v1');
    // Qutoutiao is the one member expected to give `['v1', false]`, its input being off before the
    // facade is called; the others give `['v1', true]`. Without a video the facade's `playVideo`
    // is never reached.
    expect(plays).toEqual(result === null ? [] : [['v1', !inputOff]]);
    if (result !== null) videoResult(result);
    expect(shownTips).toEqual(shown.map((t) => [t]));
    expect(seen).toEqual(raised);
    // Holds for the unknown code too, because the handler restores the input before it looks at
    // the code.
    expect(Input.enabled).toBe(true);
    // The handler is registered for one event only, so a result removes it; in the no-video case
    // it was never added.
    expect(EventCenter.instance.listeners(SdkEvent.E_AD_VIDEO)).toEqual([]);
  });

  it.each(MEMBERS)('%s: two clicks before a result leave one handler, and the result pays once', (_member, Member) => {
    const warn = vi.spyOn(console, 'warn');
    const seen = gains();
    const strategy = request(Member);
    strategy.runStrategy();
    strategy.runStrategy();
    expect(plays.length).toBe(2);
    // Both clicks reach the facade, but `playVideo` removes the earlier handler before it
    // registers the new one. Without that removal one video would pay twice.
    expect(EventCenter.instance.listeners(SdkEvent.E_AD_VIDEO).length).toBe(1);
    videoResult(SdkCode.AD_VIDEO_SUCCESS);
    // The first result used up the handler, so this repeat finds nobody listening.
    videoResult(SdkCode.AD_VIDEO_SUCCESS);
    // A new run registers a handler again with the parameters still kept, so the early close below
    // gives the FAIL after the SUCCESS.
    strategy.runStrategy();
    videoResult(SdkCode.AD_VIDEO_UNCOMPLETE);
    expect(seen).toEqual([SUCCESS, FAIL]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([GetRewardSDKWay.AUTO, GetRewardSDKWay.SHARE])('a success carries the video way also when %s was asked for', (way) => {
    const seen = gains();
    const strategy = request(NativeAndroidRewardStrategy, way);
    strategy.runStrategy();
    videoResult(SdkCode.AD_VIDEO_SUCCESS);
    // `curStrategy` keeps the way that was asked for, while the result names the way that was
    // really used.
    expect([strategy.curStrategy, seen]).toEqual([way, [SUCCESS]]);
  });

  it('a result for a request that carried no parameters fails without a gid', () => {
    const seen = gains();
    // `setCurStrategy` is skipped, so the facade gets an undefined id. Even a watched video then
    // fails, with a gid of null, as there is no request to pay.
    new OppoRewardStrategy().runStrategy();
    videoResult(SdkCode.AD_VIDEO_SUCCESS);
    expect([plays, seen]).toEqual([[[undefined, true]], [{ code: SdkCode.REWARD_GAIN_FAIL, gid: null }]]);
  });

  it('without a registered facade a request fails with the no-video tip', () => {
    // With the class gone the strategy finds no facade and takes the same path as for a missing
    // video; the gid still comes from the request.
    ClassRegistry.unregister(SDK_CLASS_NAME);
    const shownTips = tips();
    const seen = gains();
    request(VivoRewardStrategy).runStrategy();
    expect([shownTips, seen]).toEqual([[[NO_VIDEO_TIP]], [FAIL]]);
  });
});

describe('HuaweiRewardStrategy', () => {
  it('logs the request to the statistics first, then plays', () => {
    const events = vi.spyOn(sdk, 'sendEvent');
    request(HuaweiRewardStrategy).runStrategy();
    // The logged value is the request's `source`, as set in `request`.
    expect(events.mock.calls).toEqual([['视频', { 打开: '结算' }]]);
    expect(plays.length).toBe(1);
  });

  it('with the free-video switch on grants at once without playing', () => {
    vi.spyOn(sdk, 'isFreeVideo').mockReturnValue(true);
    const seen = gains();
    request(HuaweiRewardStrategy, GetRewardSDKWay.SHARE).runStrategy();
    // No `E_AD_VIDEO` is sent here: the success comes straight from the run, and it carries the
    // video way although SHARE was asked for.
    expect([plays, seen]).toEqual([[], [SUCCESS]]);
  });
});

/*
 * Checks the Qutoutiao login, ads and reward strategy against a fake host, first each class by
 * itself and then together through the facade. A case installs the host and configuration, queues
 * the host's next answers, starts a login or a play, and compares the events heard, the calls the
 * host received and the global input switch. Time passes only where a case ticks the app clock, so
 * the 10000 ms safety time is checked to the millisecond. Listeners and queued answers have to be
 * in place before the call they concern, because several results arrive inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextEvent } from '../../../../test/events';
import { installFakeQttGame, removeFakeHosts, type FakeQttGame, type HostAnswer } from '../../../../test/hosts';
import { configure, heard } from '../../../../test/quickGame';
import { useStandInServer } from '../../../../test/standInServer';
import { Handler } from '../../../engine/core/Handler';
import { Input } from '../../../engine/core/Input';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { AddDeskState, BlackAndWhite, FollowedState, GetRewardSDKWay, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import type { SdkGameCfg } from '../../sdk/SdkGameCfg';
import { SdkMsg } from '../../sdk/server/SdkMsg';
import { QTTAdv } from './QTTAdv';
import { QTT_LOGIN_OK, QTTLogin } from './QTTLogin';
import { QTTRewardStrategy } from './QTTRewardStrategy';

const env = useStandInServer(['error', 'warn']);
// The `void` matters: Vitest treats a function returned from `beforeEach` as a clean-up and would
// call the spy after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

/** The host's fixed ids and the video request's texts, as a build for this host sets them. */
const QTT_CFG: Partial<SdkGameCfg> = {
  platform: PlatformType.QTT,
  qtt_video_id: 'qtt-video',
  qtt_banner_id: '123456',
  qtt_interstitial_id: 'qtt-inter',
  qtt_video_title: '看视频领金币',
  qtt_fallback_video_title: '再看一次',
  qtt_video_image_url: 'https://operator.example/game/reward.png',
};

/**
 * The case's own settings are spread last, so they win over the common ones. `QTT_CFG` has no
 * `server_url`, so a plain `qtt()` means a start without a server.
 */
function qtt(changes: Partial<SdkGameCfg> = {}): FakeQttGame {
  const host = installFakeQttGame();
  configure({ ...QTT_CFG, ...changes });
  return host;
}

/**
 * Reduces the events to their codes in the order they were raised, so one comparison checks both
 * the number and the sequence.
 */
const codes = (events: unknown[]) => events.map((e) => (e as { code: number }).code);

describe('QTTLogin', () => {
  it('login hands the facade the fixed ids and succeeds at once; without a server the start-up ends', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    qtt();
    const sdk = Sdk.getInstance();
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    const inits = heard(SdkEvent.E_SDK_INIT_OK);
    // Both lists are compared right after this call with no tick between, so login success and the
    // end of the start-up must be raised inside `init` itself.
    sdk.init();
    expect([logins, inits.length]).toEqual([[{ code: SdkCode.WX_LOGIN_SUCCESS, msg: QTT_LOGIN_OK }], 1]);
    expect([sdk.getVideoId(), sdk.getBannerId(), sdk.getInterstitialId()]).toEqual(['qtt-video', '123456', 'qtt-inter']);
  });

  it('with the stand-in server the login without authorisation follows and ends the start-up', async () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    qtt({ server_url: env.server.url, user_unique_id: 'qtt-player' });
    const sdk = Sdk.getInstance();
    // The promise is made before `init`, since an event raised earlier than its listener would be
    // lost and the await would hang.
    const inits = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    env.app.tick();
    const [pkg] = await inits;
    // One request on the path without authorisation and none on `/login` shows that this host's
    // player is never sent through the authorised login.
    expect([pkg, env.server.on('/login/noauth').length, env.server.on('/login').length]).toEqual([expect.objectContaining({ serverSetting: expect.any(Object) }), 1, 0]);
  });

  it('answers its fixed values: no share, stats, system record, launch options or sub-package; a menu rectangle at the stage’s corner', () => {
    Stage.init({ width: 750, height: 1334 });
    qtt();
    const login = new QTTLogin();
    expect([login.getShareInstance(), login.getStatInstance(), login.getAdvInstance(), login.getRewardStrInstance()]).toEqual([null, null, expect.any(QTTAdv), expect.any(QTTRewardStrategy)]);
    expect([login.getSystemInfo(), login.getLaunchOptionsSync(), login.loadSubpackage({ name: 'res' }), login.getNetworkType(), login.isNetworkAvailable()]).toEqual([undefined, undefined, null, undefined, true]);
    // These answers are read from a login that was never started, so they cannot depend on a
    // player or on a host reply.
    expect([login.isAuth(), login.getEncryptedData(), login.judgeBAndW({ sceneId: 1 }), login.getFollowAwemeState(), login.getAddDeskState()]).toEqual([
      false,
      [undefined, undefined],
      BlackAndWhite.White,
      FollowedState.NotGot,
      AddDeskState.NotGot,
    ]);
    // With the 750 × 1334 stage set above, `left` is the stage width and `bottom` its height,
    // while the rectangle itself has no size.
    expect(login.getMenuButtonBoundingClientRect()).toEqual({ width: 0, height: 0, top: 0, right: 0, bottom: 1334, left: 750 });
  });

  it('request sends nothing and calls neither handler', () => {
    qtt({ server_url: env.server.url });
    const seen: string[] = [];
    const requests: string[] = [];
    // The host's request function is replaced by a recorder, so even a request that never reached
    // the server would be noticed.
    env.app.host.request = (req) => {
      requests.push(req.url);
      return { abort() {} };
    };
    new QTTLogin().request(`${env.server.url}/cfg.json`, null, Handler.create(null, () => void seen.push('ok')), Handler.create(null, () => void seen.push('fail')));
    // Twenty seconds pass so that a delayed request, or a late call of the failure handler, would
    // show up as well.
    env.app.tick(20000);
    expect([seen, requests]).toEqual([[], []]);
  });

  it('the auth button is kept, with the profile meant for the server only when there is one', () => {
    // Only the configured `server_url` makes `profileToServer` true here; nothing has to answer at
    // that address.
    qtt({ server_url: 'https://makers.example' });
    const login = new QTTLogin();
    const button = new Sprite();
    login.createAuthBtn(button);
    expect([login.profileBtn, login.profileToServer, button.destroyed]).toEqual([button, true, false]);
  });
});

describe('QTTAdv', () => {
  it('any id has a video, also one never played', () => {
    expect([new QTTAdv().isHasVideo('never'), new QTTAdv().isHasVideo('')]).toEqual([VideoState.ENABLED, VideoState.ENABLED]);
  });

  it('asks the host with the configured title and picture, the result callback first', () => {
    const host = qtt();
    // The id passed in appears nowhere in the expected request: the title and picture come from
    // the configuration alone.
    new QTTAdv().playVideo('ignored');
    expect(host.callsOf('showVideo')).toEqual([[expect.any(Function), { gametype: 1, rewardtype: 1, data: { title: '看视频领金币', url: 'https://operator.example/game/reward.png' } }]]);
  });

  // Each row gives the first answer, the fallback's answer, the expected code and the number of
  // fallback calls. Only the number 1 pays and the number 2 ends the play at once; other first
  // answers go on to the fallback, where again only the number 1 pays. So the text "1" is no
  // success by itself, but with a fallback answer of 1 it ends in AD_VIDEO_SUCCESS after one
  // fallback call.
  it.each<[string, unknown, HostAnswer | 'missing' | null, SdkCode, number]>([
    ['1', 1, null, SdkCode.AD_VIDEO_SUCCESS, 0],
    ['2', 2, null, SdkCode.AD_VIDEO_UNCOMPLETE, 0],
    ['0, the fallback answering 1', 0, { success: 1 }, SdkCode.AD_VIDEO_SUCCESS, 1],
    ['0, the fallback answering 0', 0, { success: 0 }, SdkCode.AD_VIDEO_UNCOMPLETE, 1],
    ['0, the fallback answering the text "1"', 0, { success: '1' }, SdkCode.AD_VIDEO_UNCOMPLETE, 1],
    ['the text "1", the fallback answering 1', '1', { success: 1 }, SdkCode.AD_VIDEO_SUCCESS, 1],
    ['nothing, the fallback answering 2', undefined, { success: 2 }, SdkCode.AD_VIDEO_UNCOMPLETE, 1],
    ['0, with no fallback call', 0, 'missing', SdkCode.AD_VIDEO_UNCOMPLETE, 0],
  ])('an answer of %s', (_case, first, fallback, code, fallbacks) => {
    const host = qtt();
    host.answerNext('showVideo', { success: first });
    if (fallback === 'missing') host.without('showHDVideo');
    else if (fallback) host.answerNext('showHDVideo', fallback);
    const results = heard(SdkEvent.E_AD_VIDEO);
    // The adapter does not switch the input off itself, so the case does it; finding it on at the
    // end then proves that the result switched it back.
    Input.enabled = false;
    new QTTAdv().playVideo('v');
    // Two ticks leave room for two answers in a row, the first call's and the fallback's.
    env.app.tick();
    env.app.tick();
    expect([codes(results), Input.enabled, fallbacks ? host.callsOf('showHDVideo').length : 0]).toEqual([[code], true, fallbacks]);
    if (fallbacks) expect(host.optionsOf('showHDVideo')).toMatchObject({ gametype: 1, rewardtype: 1, data: { title: '再看一次' }, callback: expect.any(Function) });
  });

  it('an answer within 10000 ms turns the input on; the safety timer then finds it on and leaves it', () => {
    const host = qtt();
    host.answerNext('showVideo', { silent: true });
    Input.enabled = false;
    const adv = new QTTAdv();
    adv.playVideo('v');
    env.app.tick(5000);
    expect(Input.enabled).toBe(false);
    host.answerLast('showVideo', 1);
    expect(Input.enabled).toBe(true);
    // The answer came at 5000 ms and the next tick ends at 11000 ms, past the 10000 ms limit. An
    // input still off then shows that the old play's timer does not override a later switch.
    Input.enabled = false; // a later screen change
    env.app.tick(6000);
    expect(Input.enabled).toBe(false);
  });

  it.each([
    ['the input off: it comes back after 10000 ms and nothing is raised', false, [false, true]],
    ['the input on: no timer is needed', true, [true, true]],
  ])('a host that never answers a play that finds %s', (_case, inputOn, seen) => {
    const host = qtt();
    host.answerNext('showVideo', { silent: true });
    Input.enabled = inputOn;
    const results = heard(SdkEvent.E_AD_VIDEO);
    new QTTAdv().playVideo('v');
    // Stopping at 9999 ms and adding one more pins the limit: an input that was off must still be
    // off here and on at exactly 10000 ms.
    env.app.tick(9999);
    const before = Input.enabled;
    env.app.tick(1);
    expect([[before, Input.enabled], results]).toEqual([seen, []]);
  });

  it('a host answering twice counts its first answer; a play with no host fails the video', () => {
    const host = qtt();
    host.answerNext('showVideo', { silent: true });
    const results = heard(SdkEvent.E_AD_VIDEO);
    new QTTAdv().playVideo('v');
    host.answerLast('showVideo', 1);
    // The second answer would mean an early close, yet no AD_VIDEO_UNCOMPLETE may follow the
    // success already reported.
    host.answerLast('showVideo', 2);
    host.without('showVideo');
    Input.enabled = false;
    // No tick follows, so a missing host call must report the failure and restore the input within
    // `playVideo`.
    new QTTAdv().playVideo('v');
    expect([codes(results), Input.enabled]).toEqual([[SdkCode.AD_VIDEO_SUCCESS, SdkCode.AD_VIDEO_LOAD_FAIL], true]);
  });
});

describe('the Qutoutiao set through the facade', () => {
  it('a reward button’s strategy switches the input off, plays and pays on the host’s 1; an early close pays nothing', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const host = qtt();
    const sdk = Sdk.getInstance();
    sdk.init();
    expect([sdk.platformKey, sdk.loginInst, sdk.adInst, sdk.shareInst ?? null, sdk.statInst]).toEqual([PlatformType.QTT, expect.any(QTTLogin), expect.any(QTTAdv), null, undefined]);
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    // A silent host keeps the play open, which lets the case see the input off before it answers
    // by hand.
    host.answerNext('showVideo', { silent: true });
    const strategy = sdk.getRewardStrategyInst();
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 31, source: 'button' }));
    strategy.runStrategy();
    expect([Input.enabled, host.callsOf('showVideo').length]).toEqual([false, 1]);
    host.answerLast('showVideo', 1);
    // The second play is closed early with 2, so group 32 gets REWARD_GAIN_FAIL while 31 was paid;
    // the strategy is set again before each run.
    host.answerNext('showVideo', { success: 2 });
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 32, source: 'button' }));
    strategy.runStrategy();
    env.app.tick();
    expect([gains.map((g) => [(g as { code: number }).code, (g as { gid: number }).gid]), Input.enabled, tips.mock.calls.length]).toEqual([
      [
        [SdkCode.REWARD_GAIN_SUCCESS, 31],
        [SdkCode.REWARD_GAIN_FAIL, 32],
      ],
      true,
      1,
    ]);
  });

  it('the login without a server sends nothing to the server client', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    qtt();
    // The spy has to sit on the shared client before `init`, because the start-up without a server
    // completes inside that call.
    const noAuth = vi.spyOn(SdkMsg.getInstance(), 'loginNoAuth');
    Sdk.getInstance().init();
    expect(noAuth).not.toHaveBeenCalled();
  });
});

/*
 * Runs the 4399 portal's adapters against a fake `h5api`, first class by class and then together
 * through the `Sdk` facade. Before each test the hook builds a new app, a new portal and an empty
 * list of log lines. Outcomes are read from the events that `heard` collects, from the calls the
 * portal recorded and from the global `Input.enabled`. Portal answers come inside the call, on a
 * later tick, or when a test calls `h5.report`, so the order of these steps is part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { appConfig } from '../../../../test/fixtures/appConfig';
import type { HeadlessApp } from '../../../../test/headless';
import { installFakeH5api, removeFakeHosts, type FakeH5api } from '../../../../test/hosts';
import { Handler } from '../../../engine/core/Handler';
import { Input } from '../../../engine/core/Input';
import { FollowedState, GetRewardSDKWay, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { SoundManager } from '../../ui/SoundManager';
import { NO_VIDEO_TIP, UNFINISHED_VIDEO_TIP } from '../VideoRewardStrategy';
import { Web4399Adv } from './Web4399Adv';
import { Web4399Login } from './Web4399Login';
import { Web4399Text } from './Web4399Names';
import { Web4399RewardStrategy } from './Web4399RewardStrategy';
import { Web4399Share } from './Web4399Share';

let app: HeadlessApp;
let h5: FakeH5api;
let lines: string[];
beforeEach(() => {
  app = createFrameworkApp();
  h5 = installFakeH5api();
  lines = [];
  // Every console level is captured as joined text, so a test can search all output for something
  // that must be present or absent.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterEach(() => removeFakeHosts());

/**
 * The returned array keeps filling as events arrive. Call this before the action under test, since
 * an event raised earlier is not seen.
 */
function heard(type: string): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(type, null, (data?: unknown) => seen.push(data));
  return seen;
}

describe('Web4399Login', () => {
  it('a player logged in at the portal is reported inside login', () => {
    h5.loggedIn = true;
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new Web4399Login().login();
    // No tick has run, so the event must have been raised inside `login()` itself.
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: Web4399Text.LOGIN_OK }]);
    expect(h5.callsOf('login')).toEqual([]);
  });

  it('any other player is reported after the portal’s login callback, once, and the log holds no nickname', () => {
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    let back: ((user: unknown) => void) | undefined;
    // `bind` keeps the fake as `this` once its method is replaced by the wrapper below.
    const login = h5.login.bind(h5);
    // The wrapper keeps the callback the adapter handed over and still lets the fake answer as
    // usual, so the test can call back a second time.
    h5.login = (cb) => {
      back = cb;
      login(cb);
    };
    new Web4399Login().login();
    expect(logins).toEqual([]);
    app.tick();
    // The tick delivered the first answer; this second one must be dropped, or the list would hold
    // two logins.
    back?.(h5.user);
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: Web4399Text.LOGIN_CALLBACK_OK }]);
    expect(lines.filter((l) => l.includes(String(h5.user.nickName)))).toEqual([]);
    // The label was logged, so the missing nickname above is not just the result of an empty log.
    expect(lines.some((l) => l.includes('用户昵称：'))).toBe(true);
  });

  // The portal is silent, lacks the method, or is gone altogether. In each case the adapter must
  // neither throw nor report a login, even after 100 ms.
  it.each<[string, () => void]>([
    ['a portal that never calls back', () => h5.answerNext('login', { silent: true })],
    ['a portal without login', () => Object.defineProperty(h5, 'login', { value: undefined })],
    ['no portal at all', () => removeFakeHosts()],
  ])('%s raises no login', (_case, arrange) => {
    arrange();
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new Web4399Login().login();
    app.advance(100);
    expect(logins).toEqual([]);
  });

  // A check that throws does not give `true`, so the player is treated as not logged in. The
  // callback's message, not the direct one, proves which path was taken.
  it('a throwing login check goes on to the portal’s login', () => {
    h5.answerNext('isLogin', { throws: new Error('broken') });
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new Web4399Login().login();
    app.tick();
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: Web4399Text.LOGIN_CALLBACK_OK }]);
  });

  it('sends no request and calls neither handler; has no statistics and no host features', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const login = new Web4399Login();
    login.request('https://cfg.example/server.json', { a: 1 }, Handler.create(null, ok), Handler.create(null, fail));
    app.advance(11000);
    expect([ok.mock.calls, fail.mock.calls]).toEqual([[], []]);
    expect(lines.some((l) => l.includes('>>>>>>>>>>>>>>>>> request: ') && l.includes('https://cfg.example/server.json'))).toBe(true);
    expect([login.getStatInstance(), login.getMenuButtonBoundingClientRect(), login.getFollowAwemeState()]).toEqual([null, null, FollowedState.NotGot]);
    // These methods come from the stub base class and give `undefined`, not `false` or an empty
    // value; callers have to cope with that.
    expect([login.loginServerEnable(), login.isAuth(), login.getQuery(), login.getNetworkType(), login.getSystemInfo()]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([login.getShareInstance(), login.getAdvInstance(), login.getRewardStrInstance()]).toEqual([expect.any(Web4399Share), expect.any(Web4399Adv), expect.any(Web4399RewardStrategy)]);
  });
});

describe('Web4399Adv', () => {
  // One adapter gets three different answers in a row, so a cached result would fail. The call
  // count confirms one portal query per check.
  it('has a video exactly when the portal says so at that moment', () => {
    const adv = new Web4399Adv();
    const states = [true, false, true].map((ready) => {
      h5.adReady = ready;
      return adv.isHasVideo('any');
    });
    expect(states).toEqual([VideoState.ENABLED, VideoState.UNENABLED, VideoState.ENABLED]);
    expect(h5.callsOf('isAdReady')).toHaveLength(3);
    app.tick();
  });

  it.each<[string, () => void]>([
    ['a throwing check', () => h5.answerNext('isAdReady', { throws: new Error('broken') })],
    ['no portal', () => removeFakeHosts()],
  ])('%s means no video', (_case, arrange) => {
    arrange();
    expect(new Web4399Adv().isHasVideo('any')).toBe(VideoState.UNENABLED);
  });

  // The columns are the codes reported before `playAd` returns, the reports sent afterwards, the
  // expected results, and how often the music was paused and resumed. A bare number arrives as a
  // record's `code`. Codes are compared strictly: the text '10001' is not the number 10001, so
  // that row ends as uncompleted, as does 'done', which has no code at all.
  it.each<[string, number[], unknown[], number[], [number, number]]>([
    ['start before playAd returns, then the end', [10000], [10001], [SdkCode.AD_VIDEO_SUCCESS], [1, 1]],
    ['start later, then the end', [], [10000, 10001], [SdkCode.AD_VIDEO_SUCCESS], [1, 1]],
    ['start, then closed early', [10000], [10002], [SdkCode.AD_VIDEO_UNCOMPLETE], [1, 0]],
    ['a failure without a start', [], [-1], [SdkCode.AD_VIDEO_UNCOMPLETE], [0, 0]],
    ['an end whose code is text', [10000], [{ code: '10001' }], [SdkCode.AD_VIDEO_UNCOMPLETE], [1, 0]],
    ['a report that is no record', [], ['done'], [SdkCode.AD_VIDEO_UNCOMPLETE], [0, 0]],
  ])('playAd reporting %s', (_case, sync, later, codes, [paused, resumed]) => {
    const sound = SoundManager.getInstance();
    const pause = vi.spyOn(sound, 'pauseMusicForAd');
    const resume = vi.spyOn(sound, 'resumeMusicForAd');
    const results = heard(SdkEvent.E_AD_VIDEO);
    h5.syncReports = sync;
    new Web4399Adv().playVideo();
    // Entry 0 is the input's state right after `playVideo`, and each later report adds one. For
    // the reports 10000 and 10001 after the call, entry 1 is taken after the start and must be
    // off, while the last entry must be on.
    const inputs = [Input.enabled];
    for (const report of later) {
      h5.report(report);
      inputs.push(Input.enabled);
    }
    expect(inputs.at(-1)).toBe(true);
    if (later[0] === 10000) expect(inputs[1]).toBe(false);
    if (sync.length) expect(inputs[0]).toBe(false);
    expect([results, pause.mock.calls.length, resume.mock.calls.length]).toEqual([codes.map((code) => ({ code })), paused, resumed]);
  });

  // The start arms a 10000 ms limit that would switch the input back on. Ticking 10001 ms passes
  // that limit, so a timer left running after the end would undo the `false` set here.
  it('the end clears the safety timer: an input a later screen switched off stays off', () => {
    h5.syncReports = [10000];
    new Web4399Adv().playVideo();
    h5.report(10001);
    Input.enabled = false;
    app.tick(10001);
    expect(Input.enabled).toBe(false);
  });

  it.each([
    ['reported before playAd returns', true],
    ['reported later', false],
  ])('a start %s and then nothing: the input comes back after 10000 ms of the main timer, with no result', (_case, sync) => {
    const results = heard(SdkEvent.E_AD_VIDEO);
    if (sync) h5.syncReports = [10000];
    new Web4399Adv().playVideo();
    if (!sync) {
      // These 500 ms show that the limit counts from the start report, not from `playVideo`: 500 +
      // 9999 ms is already past 10000, yet the input must still be off.
      app.tick(500);
      h5.report(10000);
    }
    app.tick(9999);
    expect(Input.enabled).toBe(false);
    app.tick(1);
    expect([Input.enabled, results]).toEqual([true, []]);
  });

  // Without a start report the input is never held, so it is still on when the failure is raised.
  it('a portal without playAd fails the video at once', () => {
    removeFakeHosts();
    const results = heard(SdkEvent.E_AD_VIDEO);
    new Web4399Adv().playVideo();
    expect([results, Input.enabled]).toEqual([[{ code: SdkCode.AD_VIDEO_LOAD_FAIL }], true]);
  });
});

describe('Web4399Share', () => {
  it('opens the portal’s share without the title or image, and records nothing', () => {
    const share = new Web4399Share();
    share.share('标题', 'img.png', { a: 1 });
    share.share(new RewardParams({ title: '标题', imgUrl: 'img.png' }));
    share.startRecord({ duration: 120, isEndlessMode: false, isDisposeRecord: false });
    // Each portal call is recorded as its list of arguments: two shares, both with none, whether
    // called with separate values or with a `RewardParams`.
    expect(h5.callsOf('share')).toEqual([[], []]);
    expect([share.canRecord(), share.canShareRecord(), share.shareVideo(true), share.shareVideo(false)]).toEqual([undefined, undefined, false, false]);
  });
});

describe('the 4399 set through the facade', () => {
  // Starts the facade for the `WEB4399` kind, which decides the adapters it picks. The PC check is
  // stubbed before `sInit`, so start-up gets the same answer on any machine.
  function start() {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    Sdk.sInit(appConfig({ platform: PlatformType.WEB4399, server_cfg_url: 'https://cfg.example/server.json' }));
    UserLogic.getInstance().init();
    return Sdk.getInstance();
  }

  it('is chosen for its kind; a logged-in player ends the start-up at once, and the configuration request stays unanswered', () => {
    h5.loggedIn = true;
    const sdk = start();
    expect([sdk.platformKey, sdk.loginInst, sdk.adInst, sdk.shareInst, sdk.statInst]).toEqual([
      PlatformType.WEB4399,
      expect.any(Web4399Login),
      expect.any(Web4399Adv),
      expect.any(Web4399Share),
      undefined,
    ]);
    // The listener goes on before `init`, because a logged-in player can finish the start-up
    // inside that call.
    const inits = heard(SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    app.advance(11000);
    // `[undefined]` means exactly one event, raised without data. The configuration is still
    // `null` after 11 s, so start-up does not depend on it.
    expect([inits, sdk.getServerJsonCfg()]).toEqual([[undefined], null]);
  });

  // The reports are sent by hand after the strategy has started. The row without a ready video has
  // none, since the strategy must fail on the availability check alone.
  it.each<[string, boolean, number[], string[], number]>([
    ['a watched video pays the button', true, [10000, 10001], [], SdkCode.REWARD_GAIN_SUCCESS],
    ['a video closed early shows its tip and fails', true, [10000, 10002], [UNFINISHED_VIDEO_TIP], SdkCode.REWARD_GAIN_FAIL],
    ['no video ready shows the no-video tip and fails', false, [], [NO_VIDEO_TIP], SdkCode.REWARD_GAIN_FAIL],
  ])('%s', (_case, ready, reports, shownTips, code) => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    h5.adReady = ready;
    const sdk = start();
    sdk.setAdIds({ videoId: 'v1' });
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    const strategy = sdk.getRewardStrategyInst();
    // The strategy takes its way and parameters here, and `runStrategy` gets no arguments, so this
    // call must come first. The `bindCtrlGId` of 3 comes back as `gid` in the result.
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 3, source: 'button' }));
    strategy.runStrategy();
    for (const report of reports) h5.report(report);
    expect([tips.mock.calls, gains, Input.enabled]).toEqual([
      shownTips.map((t) => [t]),
      [code === SdkCode.REWARD_GAIN_SUCCESS ? { code, way: GetRewardSDKWay.VIDEO, gid: 3 } : { code, gid: 3 }],
      true,
    ]);
  });
});

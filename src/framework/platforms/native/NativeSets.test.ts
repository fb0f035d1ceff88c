import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { installFakeNativeRuntime, installFakePlatformClass, removeFakeHosts, type FakeNativeClass } from '../../../../test/hosts';
import { useStandInServer } from '../../../../test/standInServer';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { Handler } from '../../../engine/core/Handler';
import { Input } from '../../../engine/core/Input';
import { NATIVE_ANDROID, NATIVE_IOS } from '../../../engine/host/NativeRuntime';
import { BlackAndWhite, GetRewardSDKWay, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType, StatisticsType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import type { SdkGameCfg } from '../../sdk/SdkGameCfg';
import { JSBridge } from './JSBridge';
import { NO_VIDEO_TIP } from '../VideoRewardStrategy';
import { NativeAndroidAdv } from './NativeAndroidAdv';
import { NativeAndroidLogin } from './NativeAndroidLogin';
import { NativeAndroidStat } from './NativeAndroidStat';
import { NativeIOSAdv } from './NativeIOSAdv';
import { NativeIOSLogin } from './NativeIOSLogin';
import { NativeIOSStat } from './NativeIOSStat';
import { NativePlayerName, TapTapStatEvent } from './NativeNames';
import type { NativeShellLogin } from './NativeShellLogin';
import { TapTapAdv } from './TapTapAdv';
import { TapTapLogin } from './TapTapLogin';
import { TapTapStat } from './TapTapStat';

/**
 * `env.app.tick` moves the time on by hand, in milliseconds, so the ten-second limit of a video
 * can be tested to the millisecond.
 */
const env = useStandInServer(['error']);
const server = env.server;
// A shell left installed would be found by the next test, and the cases that need no native class
// would then have one.
afterEach(() => removeFakeHosts());

/** An app shell on `os` with its bridge: the adapters speak to the one native class it answers. */
function shell(os: string): FakeNativeClass {
  installFakeNativeRuntime(os);
  const factory = installFakePlatformClass();
  // Checked here so that a test expecting no native calls cannot pass merely because the bridge
  // had no class to speak to.
  expect(JSBridge.Instance.haveBridge()).toBe(true);
  return factory.only;
}

/**
 * Lays `changes` over the fixture's configuration; the facade takes it first, so the user is
 * initialised with the configuration already in place.
 */
function configure(changes: Partial<SdkGameCfg> = {}): void {
  Sdk.sInit(appConfig(changes));
  UserLogic.getInstance().init();
}

/**
 * Collects the first argument of each later event of `type`. The returned array is live: call this
 * before the action and read it afterwards; events raised earlier are missing from it.
 */
function heard(type: string): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(type, null, (data?: unknown) => seen.push(data));
  return seen;
}

/**
 * Class name for the test title, the class itself, and the player name it must log in with; TapTap
 * expects the same name as Android.
 */
const LOGINS: [string, new () => NativeShellLogin, string][] = [
  ['NativeAndroidLogin', NativeAndroidLogin, NativePlayerName.ANDROID],
  ['NativeIOSLogin', NativeIOSLogin, NativePlayerName.IOS],
  ['TapTapLogin', TapTapLogin, NativePlayerName.ANDROID],
];

describe.each(LOGINS)('%s', (_name, Login, playerName) => {
  it.each([
    ['the configured identity', 'player-7'],
    ['the install id without one', ''],
  ])('without a server logs in at once as %s, posting nothing', (_case, configured) => {
    configure({ user_unique_id: configured });
    // Without a server the success event is raised inside `login()`, so the listener has to be
    // there first and the result can be checked without waiting.
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new Login().login();
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS }]);
    const mine = UserLogic.getInstance().getMine();
    // The expected id comes from the same `getUniqueId` for both rows, which lets one expectation
    // cover a configured identity and the fallback to the install id.
    expect([mine.openId, mine.name, mine.headUrl]).toEqual([UserLogic.getUniqueId(configured), playerName, '']);
    expect(server.requests).toEqual([]);
  });

  it('with a server posts the login without authorisation and raises nothing itself', async () => {
    configure({ server_url: server.url, user_unique_id: 'player-7' });
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new Login().login();
    // Waits until the post has arrived; the checks below would otherwise run before there is
    // anything to look at.
    const [sent] = await server.received('/login/noauth');
    // The platform is PC for each of the three classes: building a login class directly does not
    // change the platform in use, only the player name differs.
    expect(sent.data).toMatchObject({ code: 'player-7', userInfo: { platform: PlatformType.PC, name: playerName } });
    expect(logins).toEqual([]);
  });

  it('answers as a shell without host features does', () => {
    configure();
    const login = new Login();
    // Answers are matched by position. `loginServerEnable` is false because `configure()` names no
    // server, while `getLaunchOptionsSync` is not overridden by the shell classes, so its
    // undefined comes from the stub below them.
    expect([
      login.isAuth(),
      login.loginServerEnable(),
      login.getSystemInfo(),
      login.getMenuButtonBoundingClientRect(),
      login.getShareInstance(),
      login.getNetworkType(),
      login.isNetworkAvailable(),
      login.judgeBAndW({ scene: 1001 }),
      login.getLaunchOptionsSync(),
    ]).toEqual([true, false, {}, null, null, 'unknown', false, BlackAndWhite.Black, undefined]);
    // Each call makes a new strategy. One that was given its parameters through `setCurStrategy`
    // must therefore be kept by the caller, since asking again gives another object.
    expect(login.getRewardStrInstance()).not.toBe(login.getRewardStrInstance());
  });
});

describe('native shell requests', () => {
  /** Fetches `path` through `login`; settles with what its handlers got. */
  function fetch(login: NativeShellLogin, path: string) {
    // Each handler adds a tagged entry and then settles the promise. The error handler keeps its
    // whole argument list, so a failure reported with an argument would differ from the bare
    // `['error']`.
    const got: unknown[] = [];
    const settled = new Promise<void>((done) => {
      login.request(
        server.url + path,
        { ignored: true },
        Handler.create(null, (a: unknown) => (got.push(['complete', a]), done())),
        Handler.create(null, (...a: unknown[]) => (got.push(['error', ...a]), done())),
      );
    });
    return { got, settled };
  }

  // The last column lists the arguments of each `pushConfigSwitch` call: `[[true]]` is one call
  // with true, `[]` is no call. A record without the switch still sends false, because the missing
  // field is turned into a truth value; the array `[1,2]` is no record and sends nothing.
  it.each<[string, string, new () => NativeShellLogin, string, unknown[][]]>([
    ['Android, switch on', NATIVE_ANDROID, NativeAndroidLogin, '{"pushConfigSwitch":1,"version":"1.0.0"}', [[true]]],
    ['Android, switch off', NATIVE_ANDROID, NativeAndroidLogin, '{"pushConfigSwitch":0}', [[false]]],
    ['Android, switch missing', NATIVE_ANDROID, NativeAndroidLogin, '{"version":"1.0.0"}', [[false]]],
    ['Android, an answer that is no record', NATIVE_ANDROID, NativeAndroidLogin, '[1,2]', []],
    ['iOS', NATIVE_IOS, NativeIOSLogin, '{"pushConfigSwitch":true}', []],
    ['TapTap', NATIVE_ANDROID, TapTapLogin, '{"pushConfigSwitch":true}', []],
  ])('%s: a GET without body; the answer goes to the caller, and Android’s switch to the shell', async (_case, os, Login, body, switches) => {
    const native = shell(os);
    server.script('/cfg.json', { status: 200, body });
    const r = fetch(new Login(), '/cfg.json');
    // The promise settles inside the caller's handler, before Android pushes its switch. The test
    // still sees the push, since an awaiting function resumes only after the running code has
    // finished.
    await r.settled;
    const [sent] = server.on('/cfg.json');
    // The empty body shows that the `{ ignored: true }` passed as data is dropped.
    expect([sent.method, sent.body, sent.headers['content-type']]).toEqual(['GET', '', 'application/x-www-form-urlencoded']);
    expect(r.got).toEqual([['complete', JSON.parse(body)]]);
    expect(native.callsTo('pushConfigSwitch')).toEqual(switches);
  });

  it('an HTTP error runs the failure handler without arguments and sends no switch', async () => {
    const native = shell(NATIVE_ANDROID);
    const r = fetch(new NativeAndroidLogin(), '/missing.json');
    await r.settled;
    expect(r.got).toEqual([['error']]);
    // `callsOf('call')` lists every native method called, each as its name followed by its
    // arguments, so this rules out any call and not just the switch.
    expect(native.callsOf('call')).toEqual([]);
  });
});

describe('native shell system calls', () => {
  // Only the Android class overrides `navigateToMiniProgram`; the other two rows hold the
  // inherited method to doing nothing.
  it.each<[string, string, new () => NativeShellLogin, unknown[][]]>([
    ['Android opens the market', NATIVE_ANDROID, NativeAndroidLogin, [['jumpMarketToApp']]],
    ['iOS does nothing', NATIVE_IOS, NativeIOSLogin, []],
    ['TapTap does nothing', NATIVE_ANDROID, TapTapLogin, []],
  ])('navigateToMiniProgram: %s, whatever the target', (_case, os, Login, calls) => {
    const native = shell(os);
    new Login().navigateToMiniProgram({ appId: 'wx-other' });
    expect(native.callsOf('call')).toEqual(calls);
  });

  it('show and hide callbacks go to the bridge; vibration goes to the shell', () => {
    const native = shell(NATIVE_IOS);
    const login = new NativeIOSLogin();
    const onShow = vi.fn();
    login.onShow(onShow);
    login.vibrateShort();
    // On iOS the shell calls back under the selector, so the colon belongs to the name here as
    // well.
    native.callBack('onShow:');
    expect([onShow.mock.calls.length, native.callsOf('call')]).toEqual([1, [['vibrateShort:']]]);
  });
});

describe('native shell statistics', () => {
  // The last column is what follows each method name: nothing on Android, a colon on iOS. The
  // expected calls are otherwise identical.
  it.each<[string, string, new () => NativeAndroidStat | NativeIOSStat, string]>([
    ['NativeAndroidStat', NATIVE_ANDROID, NativeAndroidStat, ''],
    ['NativeIOSStat', NATIVE_IOS, NativeIOSStat, ':'],
  ])('%s: stage ends by their event, events by name only, items by id', (_name, os, Stat, colon) => {
    const native = shell(os);
    const stat = new Stat();
    // Only the exact text "success" passes the level. The five events therefore give fail, pass,
    // fail, fail, fail, with the unknown text, the number and the missing event all counted as
    // lost.
    for (const event of ['fail', 'success', 'won', 7, undefined]) stat.stageOnEnd({ stageId: '7', stageName: '第7关', event });
    // Without a `stageId` the level is sent as an empty text, not as undefined.
    stat.stageOnEnd({ event: 'success' });
    // A numeric id reaches the shell as the number 12, not as text. The running report after it
    // adds no call to the list.
    stat.stageOnStart({ stageId: 12 });
    stat.stageOnRunning({ stageId: 12 });
    stat.sendEvent('open', { a: 1 });
    // Same name with other data: the shell gets two equal calls, as the data is left out and
    // repeats are not merged.
    stat.sendEvent('open', { b: 2 });
    stat.unlockItem({ id: 5 });
    // A missing item is skipped without a call, so the list ends with item 5.
    stat.unlockItem(undefined as unknown as Record<string, unknown>);
    const m = (name: string) => `${name}${colon}`;
    expect(native.callsOf('call')).toEqual([
      [m('failLevel'), '7'],
      [m('passLevel'), '7'],
      [m('failLevel'), '7'],
      [m('failLevel'), '7'],
      [m('failLevel'), '7'],
      [m('passLevel'), ''],
      [m('startLevel'), 12],
      [m('customEvent'), 'open'],
      [m('customEvent'), 'open'],
      [m('reportItemUnlock'), 5],
    ]);
  });
});

describe('native shell videos', () => {
  it.each([
    ['NativeAndroidAdv', NATIVE_ANDROID, NativeAndroidAdv],
    ['NativeIOSAdv', NATIVE_IOS, NativeIOSAdv],
  ])('%s has a video for any id, no banner, and the shell’s interstitial and more-games page', (_name, os, Adv) => {
    const native = shell(os);
    const adv = new Adv();
    expect([adv.isHasVideo('unknown-id'), adv.isHasVideo(''), adv.getBannerById('b'), adv.getAppBoxData()]).toEqual([VideoState.ENABLED, VideoState.ENABLED, null, [1, 1]]);
    adv.showInterstitial('i', { x: 1 });
    adv.showAppBox('box');
    adv.showBanner('b');
    // Compares method names only, leaving the interstitial's options out. `showBanner` adds no
    // entry on either system.
    expect(native.callsOf('call').map((c) => c[0])).toEqual(
      os === NATIVE_IOS ? ['requestInterstitial:', 'showMoreGames:'] : ['requestInterstitial', 'showMoreGames'],
    );
  });

  // The last column is the wait without a result. With 10000 the last tick is 1 ms, and 9999 + 1
  // reaches the limit; with 0 no time is added, so the event alone must switch the input on, even
  // though it reports a failure.
  it.each<[string, () => void, number]>([
    ['the reward result', () => EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_FAIL, gid: 1 }), 0],
    ['10000 ms without one', () => {}, 10000],
  ])('Android switches the input off until %s', (_case, result, wait) => {
    const native = shell(NATIVE_ANDROID);
    new NativeAndroidAdv().playVideo('v1');
    expect([Input.enabled, native.callsOf('call')]).toEqual([false, [['requestRewardVideo']]]);
    env.app.tick(9999);
    expect(Input.enabled).toBe(false);
    result();
    env.app.tick(wait ? 1 : 0);
    expect(Input.enabled).toBe(true);
  });

  it('Android: once the result has switched the input on, a later screen change keeps its own switch', () => {
    shell(NATIVE_ANDROID);
    new NativeAndroidAdv().playVideo('v1');
    EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, gid: 1 });
    Input.enabled = false;
    // 10001 ms is past the limit of 10000. The input stays off only if the result also ended the
    // waiting time-out; one still pending would undo the other screen's switch.
    env.app.tick(10001);
    expect(Input.enabled).toBe(false);
  });

  // Two ways to be unable to ask: the native class throws on its next call, or only the runtime is
  // installed and no class can be made. Both must end like a failed video, because no callback
  // will ever come from the shell.
  it.each<[string, string, PlatformType, () => void]>([
    ['Android', 'a throwing shell call', PlatformType.NATIVE_ANDROID, () => shell(NATIVE_ANDROID).answerNext('call', { throws: new Error('no activity') })],
    ['iOS', 'a throwing shell call', PlatformType.NATIVE_IOS, () => shell(NATIVE_IOS).answerNext('call', { throws: new Error('no such selector') })],
    ['Android', 'no native class', PlatformType.NATIVE_ANDROID, () => installFakeNativeRuntime(NATIVE_ANDROID)],
    ['iOS', 'no native class', PlatformType.NATIVE_IOS, () => installFakeNativeRuntime(NATIVE_IOS)],
  ])('%s: a reward request the shell cannot be asked for (%s) ends as failed, with the input on', (_os, _case, platform, arrange) => {
    // The configured platform's set is wanted here, so the PC check has to answer no before the
    // facade is first asked for.
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    configure({ platform });
    const sdk = Sdk.getInstance();
    sdk.setAdIds({ videoId: 'v1' });
    const gains = heard(SdkEvent.E_REWARD_GAIN);
    const strategy = sdk.getRewardStrategyInst();
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 5 }));
    strategy.runStrategy();
    // `runStrategy` has already produced the failure when it returns. The gid 5 given as
    // `bindCtrlGId` comes back in it, which is how the waiting button recognises its own answer.
    expect([gains, Input.enabled]).toEqual([[{ code: SdkCode.REWARD_GAIN_FAIL, gid: 5 }], true]);
  });

  it('iOS leaves the input on and asks the shell by its selector', () => {
    const native = shell(NATIVE_IOS);
    new NativeIOSAdv().playVideo('v1');
    // The selector keeps its colon although no argument goes with the call.
    expect([Input.enabled, native.callsOf('call')]).toEqual([true, [['requestRewardVideo:']]]);
  });

  it('a button’s video on the Android shell, through the facade: input off, the shell’s result pays the button', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const native = shell(NATIVE_ANDROID);
    configure({ platform: PlatformType.NATIVE_ANDROID });
    const sdk = Sdk.getInstance();
    sdk.setAdIds({ videoId: 'v1' });
    const seen = heard(SdkEvent.E_REWARD_GAIN);
    const strategy = sdk.getRewardStrategyInst();
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 9, source: 'button' }));
    strategy.runStrategy();
    expect([Input.enabled, native.callsOf('call')]).toEqual([false, [['requestRewardVideo']]]);
    // The shell reports a video code; the listener gets a reward code with the gid 9 of the
    // request. The input, off since the request, is on again once the callback returns.
    native.callBack('watchRewardVideoFunc', SdkCode.AD_VIDEO_SUCCESS);
    expect([Input.enabled, seen]).toEqual([true, [{ code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, gid: 9 }]]);
  });
});

describe('TapTap', () => {
  // Whole steps from 1 to 7 have names of their own. Other numbers, such as 9 or 2.5, fall back to
  // the general `guide_step`, while a step that is text, NaN or missing reports nothing.
  it.each<[string, Record<string, unknown> | undefined, unknown[][]]>([
    ['step 4', { step: 4 }, [['guide_step_4']]],
    ['step 1', { step: 1 }, [['guide_step_1']]],
    ['step 9', { step: 9 }, [['guide_step']]],
    ['step 2.5', { step: 2.5 }, [['guide_step']]],
    ['the text "4"', { step: '4' }, []],
    ['NaN', { step: NaN }, []],
    ['no data', undefined, []],
  ])('a guide-step report with %s', (_case, data, calls) => {
    const native = shell(NATIVE_ANDROID);
    new TapTapStat().sendEvent(TapTapStatEvent.GUIDE_STEP_CN, data);
    expect(native.callsTo('customEvent')).toEqual(calls);
  });

  it('reports other events by name and a stage as one level text', () => {
    const native = shell(NATIVE_ANDROID);
    const stat = new TapTapStat();
    // The step counts only for the guide-step event; under any other name it is ignored.
    stat.sendEvent('shop', { step: 4 });
    const stage = { stageId: 3, stageName: '第3关' };
    stat.stageOnStart(stage);
    stat.stageOnEnd({ ...stage, event: 'success' });
    stat.stageOnEnd({ ...stage, event: 'fail' });
    // Missing id and name become empty texts inside the level text, so its form stays the same:
    // `[id:,name:]`.
    stat.stageOnEnd({ event: 'fail' });
    const level = '[id:3,name:第3关]';
    expect(native.callsOf('call')).toEqual([
      ['customEvent', 'shop'],
      ['startLevel', level],
      ['passLevel', level],
      ['failLevel', level],
      ['failLevel', '[id:,name:]'],
    ]);
  });

  it('has no ads: every ad operation is empty, and there is no video state', () => {
    const native = shell(NATIVE_ANDROID);
    const adv = new TapTapAdv();
    const videos = heard(SdkEvent.E_AD_VIDEO);
    // Two prototypes up from the instance is `AdvStub`, so its own methods are listed, and a
    // method added there is tested without a change here. They are called on `adv`, which means
    // the overrides of `TapTapAdv` run where it has them.
    for (const op of Object.getOwnPropertyNames(Object.getPrototypeOf(Object.getPrototypeOf(adv)))) {
      if (op === 'constructor') continue;
      const answer: unknown = (adv as unknown as Record<string, (...a: unknown[]) => unknown>)[op]('id', {});
      // These three are the ones `TapTapAdv` overrides to answer null; the rest must return
      // nothing. `op` is passed as the message so that a failure names the operation.
      if (op === 'isHasVideo' || op === 'getBannerById' || op === 'getAppBoxData') expect(answer, op).toBeNull();
      else expect(answer, op).toBeUndefined();
    }
    expect([native.callsOf('call'), videos]).toEqual([[], []]);
  });

  it('a reward button gets the no-video tip and a failure with its gid', () => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const seen = heard(SdkEvent.E_REWARD_GAIN);
    // No shell is installed: the refusal is made in the script alone and has been raised by the
    // time `runStrategy` returns.
    const strategy = new TapTapLogin().getRewardStrInstance();
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: 12 }));
    expect(strategy.getStrategy()).toBe(GetRewardSDKWay.VIDEO);
    strategy.runStrategy();
    expect([tips.mock.calls, seen]).toEqual([[[NO_VIDEO_TIP]], [{ code: SdkCode.REWARD_GAIN_FAIL, gid: 12 }]]);
  });
});

describe('the shell sets through the facade', () => {
  it.each([
    [PlatformType.NATIVE_ANDROID, NativeAndroidLogin, NativeAndroidAdv, NativeAndroidStat],
    [PlatformType.NATIVE_IOS, NativeIOSLogin, NativeIOSAdv, NativeIOSStat],
    [PlatformType.TAPTAP, TapTapLogin, TapTapAdv, TapTapStat],
  ])('platform "%s" off the PC: its login, ad and statistics classes; without a server the login ends the start-up', (platform, Login, Adv, Stat) => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    configure({ platform });
    const order: string[] = [];
    EventCenter.instance.on(SdkEvent.E_SDK_LOGIN, null, () => order.push('login'));
    EventCenter.instance.on(SdkEvent.E_SDK_INIT_OK, null, () => order.push('init ok'));
    const sdk = Sdk.getInstance();
    // The share adapter is expected as undefined, although the login classes answer null for it.
    expect([sdk.platformKey, sdk.loginInst, sdk.adInst, sdk.statInst, sdk.shareInst]).toEqual([
      platform,
      expect.any(Login),
      expect.any(Adv),
      expect.any(Stat),
      undefined,
    ]);
    sdk.init();
    // Both events have come by the time `init` returns, the login first, since without a server
    // nothing has to be waited for.
    expect(order).toEqual(['login', 'init ok']);
  });

  it('registers the statistics classes under their kinds, where a configured statistics name finds them', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    expect([StatisticsType.NATIVE_ANDROID, StatisticsType.NATIVE_IOS, StatisticsType.TAPTAP].map((k) => ClassRegistry.get(k))).toEqual([NativeAndroidStat, NativeIOSStat, TapTapStat]);
    // A configured statistics name wins over the platform's own class: the Android platform gets
    // the TapTap statistics here.
    configure({ platform: PlatformType.NATIVE_ANDROID, stat: StatisticsType.TAPTAP });
    expect(Sdk.getInstance().statInst).toBeInstanceOf(TapTapStat);
  });
});

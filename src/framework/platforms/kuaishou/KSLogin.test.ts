import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextEvent } from '../../../../test/events';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { installFakeKwaigame, removeFakeHosts, type FakeKwaigame, type FakeKwaigameOptions, type HostAnswer } from '../../../../test/hosts';
import { useStandInServer, type Reply } from '../../../../test/standInServer';
import { Handler } from '../../../engine/core/Handler';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { AddDeskState, BANDW_KEY, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import type { SdkGameCfg } from '../../sdk/SdkGameCfg';
import { SdkMsg } from '../../sdk/server/SdkMsg';
import { KSAdv } from './KSAdv';
import { KSLogin } from './KSLogin';
import { KS_FOLLOW_ACCOUNT_TYPE, KSText } from './KSNames';
import { KSRewardStrategy } from './KSRewardStrategy';
import { KSShare } from './KSShare';

/**
 * Shared by the tests below: env.app steps the clock, and server records the requests it gets by
 * path.
 */
const env = useStandInServer(['warn', 'error']);
const server = env.server;
afterEach(() => removeFakeHosts());

/**
 * The changes are spread last, so they win over the platform and app id given here. Tests that
 * need a server address or the user record call it before they act.
 */
function configure(changes: Partial<SdkGameCfg> = {}): void {
  Sdk.sInit(appConfig({ platform: PlatformType.KUAISHOW, appId: 'ks-app-1', ...changes }));
  UserLogic.getInstance().init();
}

/**
 * Keeps each event's data as it arrives, so it must be called before the action. An event without
 * data is kept as undefined, so a list of one undefined means one such event.
 */
function heard(type: string): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(type, null, (data?: unknown) => seen.push(data));
  return seen;
}

/** The server client's login calls, recorded and not sent. */
function serverLogins() {
  // The spies sit on the shared client, so calls made by the login class through that same
  // instance land in them.
  const msg = SdkMsg.getInstance();
  return {
    login: vi.spyOn(msg, 'login').mockImplementation(() => {}),
    noAuth: vi.spyOn(msg, 'loginNoAuth').mockImplementation(() => {}),
  };
}

function host(options: FakeKwaigameOptions = {}): FakeKwaigame {
  return installFakeKwaigame(options);
}

describe('KSLogin login', () => {
  // Each row gives the host's answer, whether a server is set, and the server calls expected. An
  // answer without a code still logs in, with an empty code; a failure, a throw or a missing call
  // turns to the login without authorisation; silence sends nothing. Without a server no row sends
  // anything.
  it.each<[string, HostAnswer | 'missing', boolean, [string, unknown[]][]]>([
    ['a code, with a server', { success: { code: 'c-42' } }, true, [['login', ['c-42', undefined]]]],
    ['a code, without a server', { success: { code: 'c-42' } }, false, []],
    ['no code, with a server', { success: {} }, true, [['login', ['', undefined]]]],
    ['no answer ever, with a server', { silent: true }, true, []],
    ['a failure, with a server', { fail: { errMsg: 'login:fail' } }, true, [['noAuth', []]]],
    ['a failure, without a server', { fail: { errMsg: 'login:fail' } }, false, []],
    ['a throwing login, with a server', { throws: new Error('broken') }, true, [['noAuth', []]]],
    ['no login call, with a server', 'missing', true, [['noAuth', []]]],
  ])('host login with %s: the platform login succeeds at once; the server login follows the answer', (_case, answer, withServer, expected) => {
    // A missing call has to be left out when the host is installed; the other answers are queued
    // for the next login.
    const ks = host(answer === 'missing' ? { without: ['login'] } : {});
    if (answer !== 'missing') ks.answerNext('login', answer);
    configure({ server_url: withServer ? 'https://makers.example' : '' });
    const calls = serverLogins();
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new KSLogin().login();
    // Checked before any tick: the platform login reports success without waiting for the host,
    // even when the host will fail.
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: KSText.LOGIN_OK }]);
    expect(calls.login.mock.calls).toEqual([]);
    // The ticks let the host's answer arrive; the second leaves room for a surplus server call,
    // which the exact comparison would show.
    env.app.tick();
    env.app.tick();
    // Joins both spies' calls into pairs of name and arguments. Logins come first whatever their
    // real order, which does no harm, as a row expects one call at most.
    const seen = [...calls.login.mock.calls.map((a) => ['login', a]), ...calls.noAuth.mock.calls.map((a) => ['noAuth', a])];
    expect(seen).toEqual(expected);
    expect(ks.callsOf('init')).toEqual([[{ appId: 'ks-app-1' }]]);
  });

  it('a host that answers twice feeds one server login', () => {
    const ks = host();
    // Replaces the fake's login with one that answers three times inside the call, so no tick is
    // needed. The late failure and the second code must both be dropped.
    ks.login = (options) => {
      options.success?.({ code: 'first' });
      options.fail?.({ errMsg: 'late' });
      options.success?.({ code: 'second' });
    };
    configure({ server_url: 'https://makers.example' });
    const calls = serverLogins();
    new KSLogin().login();
    expect([calls.login.mock.calls, calls.noAuth.mock.calls]).toEqual([[['first', undefined]], []]);
  });

  it.each([
    ['a successful host login posts its code', '/login'],
    ['a failed host login posts the login without authorisation', '/login/noauth'],
  ])('through the facade off the PC with a server: %s and the start-up ends', async (_case, path) => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ks = host();
    if (path === '/login/noauth') ks.answerNext('login', { fail: { errMsg: 'login:fail' } });
    configure({ server_url: server.url, user_unique_id: 'ks-player' });
    const sdk = Sdk.getInstance();
    // The facade holds undefined for the statistics, although the login class itself answers null
    // for them.
    expect([sdk.platformKey, sdk.loginInst, sdk.adInst, sdk.shareInst, sdk.statInst]).toEqual([
      PlatformType.KUAISHOW,
      expect.any(KSLogin),
      expect.any(KSAdv),
      expect.any(KSShare),
      undefined,
    ]);
    // The wait starts before init, so that the event cannot pass unheard; it is awaited only after
    // the tick that lets the host answer.
    const inits = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    env.app.tick();
    const [pkg] = await inits;
    expect(pkg).toMatchObject({ serverSetting: expect.any(Object) });
    // Exactly one of the two paths is posted to, so a failed host login does not try the normal
    // login as well.
    expect([server.on('/login').length, server.on('/login/noauth').length]).toEqual(path === '/login' ? [1, 0] : [0, 1]);
    if (path === '/login') expect(server.on('/login')[0].data).toMatchObject({ code: 'ks-code-1', appId: 'ks-app-1', userInfo: { platform: PlatformType.KUAISHOW } });
  });

  // The host never answers and no clock is moved, so the start-up event can only come from the
  // platform login itself, within init.
  it('through the facade without a server the platform login ends the start-up at once', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    host().answerNext('login', { silent: true });
    configure();
    const inits = heard(SdkEvent.E_SDK_INIT_OK);
    Sdk.getInstance().init();
    expect(inits).toEqual([undefined]);
  });
});

describe('KSLogin system information', () => {
  // Reading before the login and again 100 ms after it shows that neither the login nor a host
  // answer changes the text.
  it('keeps the "no network" text for the whole run', () => {
    host();
    configure();
    const login = new KSLogin();
    const before = [login.isNetworkAvailable(), login.getNetworkType()];
    login.login();
    env.app.advance(100);
    expect([...before, login.isNetworkAvailable(), login.getNetworkType()]).toEqual([false, 'none', false, 'none']);
  });

  // The first read asks the host and returns a placeholder at once; callers that read early must
  // expect a record holding just a model.
  it('answers the placeholder first and the host record once it has arrived; a refresh asks nothing more', () => {
    const ks = host();
    const login = new KSLogin();
    const first = login.getSystemInfo();
    expect(first).toEqual({ model: 'MODEL-0' });
    // The same object comes back, not a new one: a refresh while the answer is pending neither
    // rebuilds the placeholder nor asks again.
    expect(login.getSystemInfo(true)).toBe(first);
    env.app.tick();
    expect(login.getSystemInfo()).toEqual(ks.systemInfo);
    expect(login.getSystemInfo(true)).toEqual(ks.systemInfo);
    expect(ks.callsOf('getSystemInfo')).toHaveLength(1);
  });

  // A missing host call gives undefined, not the placeholder, so callers must handle both. A
  // useless or absent answer leaves the placeholder in place.
  it.each<[string, FakeKwaigameOptions, HostAnswer | null, unknown]>([
    ['a host without the call answers nothing', { without: ['getSystemInfo'] }, null, undefined],
    ['an answer that is no record keeps the placeholder', {}, { success: 'oops' }, { model: 'MODEL-0' }],
    ['a host that never answers keeps the placeholder', {}, { silent: true }, { model: 'MODEL-0' }],
  ])('%s', (_case, options, answer, expected) => {
    const ks = host(options);
    if (answer) ks.answerNext('getSystemInfo', answer);
    const login = new KSLogin();
    login.getSystemInfo();
    env.app.tick();
    expect(login.getSystemInfo()).toEqual(expected);
  });

  // Right is the stage width, left is right less the bar's width, and bottom is the stage height
  // less the bar's height. On android that gives 750 - 720 = 30 and 1334 - 64 = 1270, so bottom is
  // not top plus height, which would be 144. An unlisted platform gets a bar of no size, hence
  // left 750 and bottom 1334.
  it.each([
    ['android', { width: 720, height: 64, top: 80, right: 750, bottom: 1270, left: 30 }],
    ['ios', { width: 750, height: 64, top: 88, right: 750, bottom: 1270, left: 0 }],
    ['devtools', { width: 0, height: 0, top: 0, right: 750, bottom: 1334, left: 750 }],
  ])('the menu bar on "%s" with a 750 × 1334 stage, computed once', (platform, rect) => {
    Stage.init({ width: 750, height: 1334 });
    const ks = host({ platform });
    const login = new KSLogin();
    expect(login.getMenuButtonBoundingClientRect()).toEqual(rect);
    // The changed platform goes unnoticed while the kept rectangle is returned; only the call with
    // true computes it anew and finds width 0.
    ks.platform = 'other';
    expect(login.getMenuButtonBoundingClientRect()).toEqual(rect);
    expect(login.getMenuButtonBoundingClientRect(true).width).toBe(0);
  });

  // White needs both the launch flag and the stored white; if either is missing the answer is
  // black.
  it.each<[string, Record<string, unknown> | undefined, string | null, BlackAndWhite]>([
    ['the flag and a stored white', { isWhite: true }, BlackAndWhite.White, BlackAndWhite.White],
    ['the flag and a stored black', { isWhite: true }, BlackAndWhite.Black, BlackAndWhite.Black],
    ['the flag and nothing stored', { isWhite: true }, null, BlackAndWhite.Black],
    ['no flag and a stored white', { scene: 1 }, BlackAndWhite.White, BlackAndWhite.Black],
    ['no options', undefined, BlackAndWhite.White, BlackAndWhite.Black],
  ])('judgeBAndW with %s', (_case, options, stored, expected) => {
    if (stored) LocalStorage.setItem(BANDW_KEY, stored);
    expect(new KSLogin().judgeBAndW(options)).toBe(expected);
  });

  it('makes a new set member on every call and has no statistics', () => {
    host();
    const login = new KSLogin();
    expect([login.getShareInstance(), login.getAdvInstance(), login.getRewardStrInstance(), login.getStatInstance()]).toEqual([
      expect.any(KSShare),
      expect.any(KSAdv),
      expect.any(KSRewardStrategy),
      null,
    ]);
    expect(login.getRewardStrInstance()).not.toBe(login.getRewardStrInstance());
    // Nothing has been asked of the host yet, so these are the values a caller sees before login.
    expect([login.getAddDeskState(), login.getFollowAwemeState(), login.isAuth(), login.getQuery()]).toEqual([AddDeskState.NotGot, FollowedState.NotGot, false, undefined]);
  });

  it('sub-packages, exit and vibration go to the host; a host without sub-packages shows no dialog and does not exit', () => {
    const ks = host();
    const login = new KSLogin();
    const task = login.loadSubpackage({ name: 'res' });
    login.exit();
    login.vibrateShort();
    expect([task, ks.callsOf('loadSubpackage'), ks.callsOf('exit'), ks.callsOf('vibrateShort')]).toEqual([{ name: 'res' }, [[{ name: 'res' }]], [[]], [[{}]]]);
    // The second host lacks two calls. Loading then returns undefined, with no tip and no exit,
    // and the vibration is skipped without an error.
    removeFakeHosts();
    const bare = host({ without: ['loadSubpackage', 'vibrateShort'] });
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    expect(new KSLogin().loadSubpackage({ name: 'res' })).toBeUndefined();
    new KSLogin().vibrateShort();
    expect([bare.callsOf('exit'), tips.mock.calls]).toEqual([[], []]);
  });
});

describe('KSLogin follow state', () => {
  // Followed needs the number 1 as result and a true hasFollow. The code -10005 wins over a true
  // hasFollow, and the text '1' does not count as 1. Any answer that is not understood counts as
  // unfollowed; only silence leaves the state not got.
  it.each<[string, HostAnswer, FollowedState]>([
    ['a followed answer', { success: { result: 1, hasFollow: true } }, FollowedState.Followed],
    ['an unfollowed answer', { success: { result: 1, hasFollow: false } }, FollowedState.Unfollowed],
    ['a host that cannot follow (-10005)', { success: { result: -10005, hasFollow: true } }, FollowedState.NotSupport],
    ['a text result code', { success: { result: '1', hasFollow: true } }, FollowedState.Unfollowed],
    ['an answer that is no record', { success: 'followed' }, FollowedState.Unfollowed],
    ['no answer', { silent: true }, FollowedState.NotGot],
  ])('login checks the follow state: %s', (_case, answer, state) => {
    const ks = host();
    const login = new KSLogin();
    ks.answerNext('checkFollowState', answer);
    login.login();
    // The check is sent during login but answered on a later tick, so the state read straight
    // after login is still not got.
    expect(login.getFollowAwemeState()).toBe(FollowedState.NotGot);
    env.app.tick();
    expect(login.getFollowAwemeState()).toBe(state);
    expect(ks.callsOf('checkFollowState')[0][0]).toMatchObject({ accountType: KS_FOLLOW_ACCOUNT_TYPE });
  });

  it('a host without the follow check leaves the state not got', () => {
    host({ without: ['checkFollowState'] });
    const login = new KSLogin();
    login.login();
    env.app.advance(100);
    expect(login.getFollowAwemeState()).toBe(FollowedState.NotGot);
  });

  const both = ['success', 'fail'] as const;
  // The columns are the page's answer, the follow check's answer or null for no check, the
  // handlers given, the handlers run, the final state and whether a tip shows. The state changes
  // together with a handler that runs: followed with only a fail handler leaves it not got. The
  // exception is -10005, which sets the state and shows the tip but runs neither handler.
  it.each<[string, HostAnswer, HostAnswer | null, readonly ('success' | 'fail')[], string[], FollowedState, boolean]>([
    ['shown, then followed', { success: { result: 1 } }, { success: { result: 1, hasFollow: true } }, both, ['success'], FollowedState.Followed, false],
    ['shown, then not followed', { success: { result: 1 } }, { success: { result: 1, hasFollow: false } }, both, ['fail'], FollowedState.Unfollowed, false],
    ['shown, then followed, only a fail handler', { success: { result: 1 } }, { success: { result: 1, hasFollow: true } }, ['fail'], [], FollowedState.NotGot, false],
    ['shown, then an answer without a result code, only a success handler', { success: { result: 1 } }, { success: { hasFollow: true } }, ['success'], [], FollowedState.NotGot, false],
    ['shown, then -10005', { success: { result: 1 } }, { success: { result: -10005 } }, both, [], FollowedState.NotSupport, true],
    ['not shown', { success: { result: 0 } }, null, both, ['fail'], FollowedState.Unfollowed, false],
    ['not shown, and no fail handler', { success: { result: -1 } }, null, ['success'], [], FollowedState.NotGot, false],
  ])('the profile page %s', (_case, page, recheck, given, ran, state, tip) => {
    const ks = host();
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    ks.answerNext('openUserProfile', page);
    if (recheck) ks.answerNext('checkFollowState', recheck);
    const login = new KSLogin();
    const runs: string[] = [];
    // Handlers that are not given are absent from the object, not empty functions, so these rows
    // also cover calls with a missing handler.
    const handlers = Object.fromEntries(given.map((k) => [k, () => runs.push(k)]));
    login.FollowAwemeUser(handlers);
    env.app.advance(100);
    expect([runs, login.getFollowAwemeState(), tips.mock.calls.length > 0]).toEqual([ran, state, tip]);
    // The follow check is repeated only after the page was shown; a page that was not shown is
    // judged without asking the host.
    expect(ks.callsOf('checkFollowState')).toHaveLength(recheck ? 1 : 0);
    if (tip) expect(tips.mock.calls).toEqual([[KSText.FOLLOW_NOT_SUPPORTED]]);
  });

  // The empty call list also rules out a follow check, and not even the fail handler runs, so a
  // caller gets no sign of it.
  it('without the profile page nothing happens', () => {
    const ks = host({ without: ['openUserProfile'] });
    const runs: string[] = [];
    new KSLogin().FollowAwemeUser({ success: () => runs.push('success'), fail: () => runs.push('fail') });
    env.app.advance(100);
    expect([runs, ks.calls]).toEqual([[], []]);
  });
});

describe('KSLogin profile', () => {
  // Values from the fake host's profile answer, both readable and encrypted; the next test looks
  // for each of them in the log.
  const profileFields = ['快手玩家', 'https://ks.example/avatar.png', 'ENCRYPTED-PROFILE', 'IV-0001', '北京', 'zh_CN'];

  it('a profile answer fills the user record and raises WX_AUTH_SUCCESS; the log holds no profile field', () => {
    const lines: string[] = [];
    // Collects all three console levels before the login starts, with each line joined to one text
    // so that a field is found in whichever argument it sits.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    const ks = host();
    configure();
    const infos = heard(SdkEvent.E_USER_INFO);
    const login = new KSLogin();
    login.login();
    env.app.advance(100);
    const mine = UserLogic.getInstance().getMine();
    expect(infos).toEqual([{ code: SdkCode.WX_AUTH_SUCCESS, msg: KSText.USER_INFO_OK }]);
    expect([mine.name, mine.headUrl, mine.sex, mine.city, mine.province, mine.country, mine.language]).toEqual(['快手玩家', 'https://ks.example/avatar.png', 1, '北京', '北京', '中国', 'zh_CN']);
    expect([login.isAuth(), login.getEncryptedData()]).toEqual([true, ['ENCRYPTED-PROFILE', 'IV-0001']]);
    expect(ks.callsOf('getUserInfo')).toHaveLength(1);
    // Without this the search below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    for (const field of profileFields) expect(lines.filter((l) => l.includes(field)), field).toEqual([]);
  });

  // The numbers are the expected asks for the profile. Without the grant the profile is not asked
  // for and no event is raised; once asked, an unusable answer raises the failure event. Either
  // way the name and the encrypted pair stay unset.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, number, boolean]>([
    ['a settings answer without the grant', { authSetting: { 'scope.userInfo': false } }, null, 0, false],
    ['a settings answer that is no record', 'none' as unknown as Record<string, unknown>, null, 0, false],
    ['a user answer whose userInfo is no record', { authSetting: { 'scope.userInfo': true } }, { userInfo: '快手玩家' }, 1, true],
    ['a user answer without userInfo', { authSetting: { 'scope.userInfo': true } }, { errMsg: 'getUserInfo:fail' }, 1, true],
  ])('%s leaves the record as it was', (_case, settings, userAnswer, asked, failed) => {
    const ks = host();
    ks.settings = settings;
    if (userAnswer) ks.userInfo = userAnswer;
    configure();
    const infos = heard(SdkEvent.E_USER_INFO);
    const login = new KSLogin();
    login.login();
    env.app.advance(100);
    expect(ks.callsOf('getUserInfo')).toHaveLength(asked);
    expect(infos).toEqual(failed ? [{ code: SdkCode.WX_AUTH_FAILED, msg: KSText.USER_INFO_FAILED }] : []);
    expect([UserLogic.getInstance().getMine().name, login.getEncryptedData()]).toEqual([undefined, ['', '']]);
  });

  // A null nickname counts as not held, so the old name survives while the avatar address is taken
  // over.
  it('copies only the fields the answer holds', () => {
    configure();
    UserLogic.getInstance().getMine().name = '旧名字';
    new KSLogin().userInfoSucc({ userInfo: { nickName: null, avatarUrl: 'a.png' } });
    const mine = UserLogic.getInstance().getMine();
    expect([mine.name, mine.headUrl]).toEqual(['旧名字', 'a.png']);
  });

  // Posting needs both a server and an earlier createAuthBtn call. What is posted uses the user
  // record's names, name and headUrl, not the host's nickName and avatarUrl.
  it.each([
    ['with the auth button and a server', true, 'https://makers.example', [[{ name: '快手玩家', headUrl: 'a.png' }]]],
    ['with the auth button and no server', true, '', []],
    ['without the auth button', false, 'https://makers.example', []],
  ])('the profile goes to the server %s only when asked', (_case, button, url, posted) => {
    configure({ server_url: url });
    const post = vi.spyOn(SdkMsg.getInstance(), 'postProfile').mockImplementation(() => {});
    const login = new KSLogin();
    const sprite = new Sprite();
    if (button) login.createAuthBtn(sprite);
    login.userInfoSucc({ userInfo: { nickName: '快手玩家', avatarUrl: 'a.png' } });
    expect(post.mock.calls).toEqual(posted);
    // No host button is kept, and the sprite passed in is not destroyed; it stays with the caller.
    expect([login.profileBtn, sprite.destroyed]).toEqual([null, false]);
  });
});

describe('KSLogin requests and returns', () => {
  // Only a query that is a record with at least one field is sent, and only with a server. In the
  // other rows getQuery stays undefined too, so without a server even a share query is not kept.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a share query, with a server', { query: { from: 'share', uid: 7 } }, true, true],
    ['an empty query, with a server', { query: {} }, true, false],
    ['no query, with a server', { scene: 1 }, true, false],
    ['a query that is no record, with a server', { query: 'from=share' }, true, false],
    ['a share query, without a server', { query: { from: 'share' } }, false, false],
  ])('a return with %s', (_case, options, withServer, sent) => {
    configure({ server_url: withServer ? 'https://makers.example' : '' });
    const post = vi.spyOn(SdkMsg.getInstance(), 'postShareQuery').mockImplementation(() => {});
    const login = new KSLogin();
    login.onAppResume(options);
    expect([post.mock.calls, login.getQuery()]).toEqual(sent ? [[[options.query]], options.query] : [[], undefined]);
  });

  // Starts one request and records which handler ran, with its arguments. The promise settles at
  // the first handler; a later one would still be added to got, which lets a test check for a
  // second run.
  function fetch(path: string) {
    const got: unknown[] = [];
    let done!: () => void;
    // A promise runs its function at once, so done is set before the request can call a handler.
    const settled = new Promise<void>((r) => (done = r));
    new KSLogin().request(
      server.url + path,
      { ignored: true },
      Handler.create(null, (a: unknown) => (got.push(['ok', a]), done())),
      Handler.create(null, (...a: unknown[]) => (got.push(['fail', ...a]), done())),
    );
    return { got, settled };
  }

  // The data passed to the request is not sent: the server sees an empty body. The handler gets
  // the parsed JSON, not its text.
  it('request: a GET without body whose answer goes to onOk', async () => {
    server.script('/cfg.json', { status: 200, body: '{"version":"1.0.0"}' });
    const r = fetch('/cfg.json');
    await r.settled;
    expect([server.on('/cfg.json')[0].method, server.on('/cfg.json')[0].body, r.got]).toEqual(['GET', '', [['ok', { version: '1.0.0' }]]]);
  });

  // The unscripted path makes the server answer with an error; the held reply leaves the request
  // open until 10000 ms have passed on the app's clock.
  it.each<[string, string, Reply | null, () => void]>([
    ['an error', '/none.json', null, () => {}],
    ['a time-out', '/slow.json', { hold: true }, () => env.app.tick(10000)],
  ])('request: %s runs onFail once', async (_case, path, reply, then) => {
    if (reply) server.script(path, reply);
    const r = fetch(path);
    // The request must have reached the server before the clock moves, so that the time-out meets
    // a request that is really under way.
    await server.received(path);
    then();
    await r.settled;
    // Passes the time-out once more after the end: a timer still running would add a second
    // failure to got. The failure handler gets no arguments.
    env.app.tick(10001);
    expect(r.got).toEqual([['fail']]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextEvent } from '../../../../test/events';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { huaweiUserInfo, installFakeHbs, installFakeXMLHttpRequest, removeFakeHosts, type FakeHbs, type HostAnswer } from '../../../../test/hosts';
import { heard } from '../../../../test/quickGame';
import { useStandInServer } from '../../../../test/standInServer';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { Handler } from '../../../engine/core/Handler';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { AddDeskState, BANDW_KEY, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { BaseEvent, SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import type { SdkGameCfg } from '../../sdk/SdkGameCfg';
import { SdkMsg } from '../../sdk/server/SdkMsg';
import { HuaweiAdv } from './HuaweiAdv';
import { HuaweiLogin } from './HuaweiLogin';
import { HW_SHARE_TYPE, HWText } from './HuaweiNames';
import { HuaweiRewardStrategy } from './HuaweiRewardStrategy';
import { HuaweiShare } from './HuaweiShare';

const env = useStandInServer(['warn', 'error']);
const server = env.server;
// Spying again on a method that is already spied returns the same spy, so the profile test below
// can replace this empty implementation with one that collects the lines.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

const SERVER = 'https://makers.example';

/**
 * `changes` is spread last, so a test can override the platform and app id as well as add a
 * `server_url`. An empty `server_url` stands for a game without a makers' server.
 */
function configure(changes: Partial<SdkGameCfg> = {}): void {
  Sdk.sInit(appConfig({ platform: PlatformType.HUAWEI, appId: 'hw-app-1', ...changes }));
  UserLogic.getInstance().init();
}

/**
 * Each call installs a new fake host, so settings made on an earlier one do not carry over; the
 * system record test uses this to go on with a host that lacks a call.
 */
function hbs(): FakeHbs {
  return installFakeHbs().hbs;
}

/** The server client's login calls, recorded and not sent. */
function serverLogins() {
  // The adapter sends through this same shared instance, so replacing the two methods here is
  // enough to catch its calls. With both mocked, a test can check that one login was chosen and
  // the other was not.
  const msg = SdkMsg.getInstance();
  return {
    login: vi.spyOn(msg, 'login').mockImplementation(() => {}),
    noAuth: vi.spyOn(msg, 'loginNoAuth').mockImplementation(() => {}),
  };
}

/** A logged-in adapter whose host has answered everything it was asked at login. */
function loggedIn(host: FakeHbs, changes: Partial<SdkGameCfg> = {}): HuaweiLogin {
  // The single tick delivers the answers to what `login()` itself asked. The profile is asked for
  // only once the settings answer has come, during that tick, so the profile tests tick once more
  // to receive it.
  configure(changes);
  const login = new HuaweiLogin();
  login.login();
  env.app.tick();
  return login;
}

describe('HuaweiLogin login', () => {
  // The last column lists the server logins expected after the tick. A `fail` answer holds the
  // arguments of the host's fail callback, message then code. A missing or non-text code is still
  // sent, as an empty text, so the server login starts anyway; only a failed, throwing or missing
  // host call switches to the login without authorisation. A silent host leads to neither.
  it.each<[string, HostAnswer | 'missing', boolean, [string, unknown[]][]]>([
    ['a code, with a server', { success: { code: 'hw-7' } }, true, [['login', ['hw-7', { from: 'launcher' }]]]],
    ['a code, without a server', { success: { code: 'hw-7' } }, false, []],
    ['no code, with a server', { success: {} }, true, [['login', ['', { from: 'launcher' }]]]],
    ['a code that is no text, with a server', { success: { code: 7 } }, true, [['login', ['', { from: 'launcher' }]]]],
    ['no answer ever, with a server', { silent: true }, true, []],
    ['a failure, with a server', { fail: ['login cancelled', 7004] }, true, [['noAuth', []]]],
    ['a failure, without a server', { fail: ['login cancelled', 7004] }, false, []],
    ['a throwing login, with a server', { throws: new Error('broken') }, true, [['noAuth', []]]],
    ['no login call, with a server', 'missing', true, [['noAuth', []]]],
  ])('host login with %s: the platform login succeeds at once; the server login follows the answer', (_case, answer, withServer, expected) => {
    // The answer has to be queued, or the call removed, before `login()`, which calls `gameLogin`
    // as its first step.
    const host = hbs();
    if (answer === 'missing') host.without('gameLogin');
    else host.answerNext('gameLogin', answer);
    configure({ server_url: withServer ? SERVER : '' });
    const calls = serverLogins();
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    new HuaweiLogin().login();
    // Before the tick the platform login has already been reported, whatever the host will say. A
    // missing or throwing `gameLogin` is known at once, so its fallback has also run by now:
    // `[[]]` is one call without arguments. The comparison with 'missing' must come first, since
    // `in` throws a TypeError on a string.
    expect([logins, calls.login.mock.calls, calls.noAuth.mock.calls]).toEqual([[{ code: SdkCode.WX_LOGIN_SUCCESS, msg: HWText.LOGIN_OK }], [], answer === 'missing' || 'throws' in answer ? [[]] : []]);
    env.app.tick();
    const seen = [...calls.login.mock.calls.map((a) => ['login', a]), ...calls.noAuth.mock.calls.map((a) => ['noAuth', a])];
    // `seen` joins both kinds of call, so a fallback that had run before the tick and then ran
    // again after it would show up here as a second entry.
    expect(seen).toEqual(expected);
    if (answer !== 'missing') expect(host.optionsOf('gameLogin')).toMatchObject({ forceLogin: 0, appid: 'hw-app-1' });
  });

  // `sent` holds the arguments of the server login, `query` what the adapter keeps afterwards. A
  // query that is no record is sent as undefined and leaves the stored `{ before: 1 }` in place;
  // only a record replaces it. The code goes to the server in all three cases.
  it.each<[string, unknown, unknown[], Record<string, unknown>]>([
    ['no launch options', undefined, ['hw-code-1', undefined], { before: 1 }],
    ['launch options whose query is no record', { query: 'from=share' }, ['hw-code-1', undefined], { before: 1 }],
    ['launch options with a query', { query: { from: 'share' } }, ['hw-code-1', { from: 'share' }], { from: 'share' }],
  ])('a successful host login with %s', (_case, launch, sent, query) => {
    const host = hbs();
    host.launchOptions = launch;
    configure({ server_url: SERVER });
    const calls = serverLogins();
    const login = new HuaweiLogin();
    login.query = { before: 1 };
    login.login();
    env.app.tick();
    expect([calls.login.mock.calls, login.getQuery(), login.code]).toEqual([[sent], query, 'hw-code-1']);
  });

  // The replaced `gameLogin` calls back inside the call itself, so no tick is needed. The first
  // answer settles the login: the late failure must not add a login without authorisation, nor the
  // second code another login.
  it('a host that answers twice feeds one server login', () => {
    const host = hbs();
    host.gameLogin = (options) => {
      options.success?.({ code: 'first' });
      (options.fail as (m: string, c: number) => void)('late', 1);
      options.success?.({ code: 'second' });
    };
    configure({ server_url: SERVER });
    const calls = serverLogins();
    new HuaweiLogin().login();
    expect([calls.login.mock.calls.map((a) => a[0]), calls.noAuth.mock.calls]).toEqual([['first'], []]);
  });

  it.each([
    ['a successful host login posts its code', '/login'],
    ['a failed host login posts the login without authorisation', '/login/noauth'],
  ])('through the facade off the PC with the stand-in server: %s and the start-up ends', async (_case, path) => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const host = hbs();
    if (path === '/login/noauth') host.answerNext('gameLogin', { fail: ['login cancelled', 7004] });
    configure({ server_url: server.url, user_unique_id: 'hw-player' });
    const sdk = Sdk.getInstance();
    // The facade gets its share, ad and reward adapters from the login adapter's factory methods.
    // `statInst` stays undefined because this host has no statistics adapter.
    expect([sdk.platformKey, sdk.loginInst, sdk.adInst, sdk.shareInst, sdk.statInst, sdk.getRewardStrategyInst()]).toEqual([
      PlatformType.HUAWEI,
      expect.any(HuaweiLogin),
      expect.any(HuaweiAdv),
      expect.any(HuaweiShare),
      undefined,
      expect.any(HuaweiRewardStrategy),
    ]);
    // The listener is set before `init()` so that the event cannot be missed. The tick delivers
    // the host's login answer, which starts the request to the server; the start-up ends only when
    // the reply arrives, hence the await.
    const inits = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    env.app.tick();
    const [pkg] = await inits;
    expect(pkg).toMatchObject({ serverSetting: expect.any(Object) });
    // Exactly one of the two paths is hit, so a failed host login replaces the normal server login
    // and does not add to it.
    expect([server.on('/login').length, server.on('/login/noauth').length]).toEqual(path === '/login' ? [1, 0] : [0, 1]);
    if (path === '/login') expect(server.on('/login')[0].data).toMatchObject({ code: 'hw-code-1', appId: 'hw-app-1', query: { from: 'launcher' } });
  });

  // The host never answers here and nothing ticks, so the start-up must end inside `init()` on the
  // strength of the platform login alone. The event carries undefined, where the run with a server
  // gets a package with `serverSetting`.
  it('through the facade without a server the platform login ends the start-up at once', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    hbs().answerNext('gameLogin', { silent: true });
    configure();
    const inits = heard(SdkEvent.E_SDK_INIT_OK);
    Sdk.getInstance().init();
    expect(inits).toEqual([undefined]);
  });
});

describe('HuaweiLogin system', () => {
  // Four readings are taken: before any answer, after the first answer, after a typed report and
  // after an untyped one. The last report says `isConnected: false` but names no type; only
  // `networkType` is used, so the adapter stays at '4g' and still counts as connected.
  it('follows the network type: the placeholder counts as connected, "none" does not, and an answer without a text type keeps the one before', () => {
    const host = hbs();
    host.networkType = 'none';
    configure();
    const login = new HuaweiLogin();
    login.login();
    const seen = [[login.getNetworkType(), login.isNetworkAvailable()]];
    env.app.tick();
    seen.push([login.getNetworkType(), login.isNetworkAvailable()]);
    host.report('onNetworkStatusChange', { isConnected: true, networkType: '4g' });
    seen.push([login.getNetworkType(), login.isNetworkAvailable()]);
    host.report('onNetworkStatusChange', { isConnected: false });
    seen.push([login.getNetworkType(), login.isNetworkAvailable()]);
    expect(seen).toEqual([
      ['unknown', true],
      ['none', false],
      ['4g', true],
      ['4g', true],
    ]);
  });

  // The comparison is strict: the text 'true' gives `NotAdd`, just as false does. `QueryFail` is
  // kept apart for a query that failed, threw or could not be made, so a caller can tell "not
  // installed" from "not known". The follow state remains `NotGot` throughout, as this host cannot
  // follow accounts.
  it.each<[string, HostAnswer | 'missing', AddDeskState]>([
    ['true', { success: true }, AddDeskState.Add],
    ['false', { success: false }, AddDeskState.NotAdd],
    ['a text that is not true', { success: 'true' }, AddDeskState.NotAdd],
    ['a failure', { fail: ['no permission', 201] }, AddDeskState.QueryFail],
    ['a throwing query', { throws: new Error('broken') }, AddDeskState.QueryFail],
    ['no query call', 'missing', AddDeskState.QueryFail],
  ])('the shortcut check at login answering %s', (_case, answer, state) => {
    const host = hbs();
    if (answer === 'missing') host.without('hasInstalled');
    else host.answerNext('hasInstalled', answer);
    configure();
    const login = new HuaweiLogin();
    const before = login.getAddDeskState();
    login.login();
    env.app.tick();
    expect([before, login.getAddDeskState(), login.getFollowAwemeState()]).toEqual([AddDeskState.NotGot, state, FollowedState.NotGot]);
  });

  // The game starts out as installed, so the state is `Add` before the request. That makes the
  // order visible in the failing rows: the caller's `fail` still reads `Add`, and only afterwards
  // does the state become `NotAdd`. A caller that needs the new state must not read it inside its
  // callback.
  it.each<[string, HostAnswer | 'missing', string, AddDeskState]>([
    ['succeeds', { success: {} }, 'success', AddDeskState.Add],
    ['fails', { fail: ['refused', 202] }, 'fail', AddDeskState.NotAdd],
    ['cannot be asked', 'missing', 'fail', AddDeskState.NotAdd],
  ])('a shortcut request that %s runs the caller first, then changes the state', (_case, answer, ran, state) => {
    const host = hbs();
    host.shortcutInstalled = true;
    const login = loggedIn(host);
    if (answer === 'missing') host.without('installShortcut');
    else host.answerNext('installShortcut', answer);
    const seen: [string, AddDeskState][] = [];
    login.installShortcut({ success: () => seen.push(['success', login.getAddDeskState()]), fail: () => seen.push(['fail', login.getAddDeskState()]) });
    env.app.tick();
    expect([seen, login.getAddDeskState()]).toEqual([[[ran, AddDeskState.Add]], state]);
    if (answer !== 'missing') expect(host.optionsOf('installShortcut').message).toBe(HWText.SHORTCUT_MESSAGE);
  });

  // `login()` has already asked the host for the record, so until the tick a placeholder model is
  // returned. The call count of 1 covers the login and all three reads, including the one with the
  // refresh flag.
  it('answers the placeholder system record first and the host record once it has arrived; a refresh asks nothing more', () => {
    const host = hbs();
    configure();
    const login = new HuaweiLogin();
    login.login();
    const first = login.getSystemInfo();
    env.app.tick();
    expect([first, login.getSystemInfo(), login.getSystemInfo(true), host.callsOf('getSystemInfo').length]).toEqual([
      { model: 'MODEL-0' },
      expect.objectContaining({ brand: 'HUAWEI', model: 'NOH-AN00' }),
      expect.objectContaining({ model: 'NOH-AN00' }),
      1,
    ]);
    // Where the host cannot be asked at all, the answer is undefined and not the placeholder, so
    // callers have to allow for both.
    hbs().without('getSystemInfo');
    expect(new HuaweiLogin().getSystemInfo()).toBeUndefined();
  });

  // In these rows `right` is the stage width, `left` is the stage width less the bar's width, and
  // `bottom` is the stage height less the bar's height. For the phone kind that is 750 − 720 = 30
  // and 1334 − 64 = 1270, so `bottom` is not `top` plus `height`. An unknown kind has a bar of
  // size 0, which puts `left` at 750 and `bottom` at 1334.
  it.each<[string, unknown, Record<string, number>]>([
    ['the phone kind', 'android', { width: 720, height: 64, top: 80, right: 750, bottom: 1270, left: 30 }],
    ['the second kind', 'harmony', { width: 750, height: 64, top: 88, right: 750, bottom: 1270, left: 0 }],
    ['another kind', 'ios', { width: 0, height: 0, top: 0, right: 750, bottom: 1334, left: 750 }],
    ['no platform value', undefined, { width: 0, height: 0, top: 0, right: 750, bottom: 1334, left: 750 }],
  ])('the menu bar on %s with a 750 × 1334 stage, computed once and again on refresh', (_case, platform, rect) => {
    Stage.init({ width: 750, height: 1334 });
    const host = hbs();
    host.platform = platform;
    const login = new HuaweiLogin();
    expect(login.getMenuButtonBoundingClientRect()).toEqual(rect);
    // Changing the platform after the first read shows that the rectangle is kept: the second read
    // is unchanged, and only the refresh picks up the other kind, whose top is 88.
    host.platform = 'harmony';
    expect(login.getMenuButtonBoundingClientRect()).toEqual(rect);
    expect(login.getMenuButtonBoundingClientRect(true).top).toBe(88);
  });

  // The listener goes to the host as it is, without a wrapper, which is why the host's lists hold
  // the very function that was passed in.
  it('keeps the screen on even when asked not to; shows and hides go to the host', () => {
    const host = hbs();
    const login = new HuaweiLogin();
    login.setKeepScreenOn(false);
    const shown = () => {};
    login.onShow(shown);
    login.onHide(shown);
    login.vibrateShort();
    login.exit();
    expect([host.optionsOf('setKeepScreenOn').keepScreenOn, host.listenersOf('onShow'), host.listenersOf('onHide'), host.callsOf('vibrateShort'), host.callsOf('exitApplication').length]).toEqual([
      true,
      [shown],
      [shown],
      [[{}]],
      1,
    ]);
  });

  // With an empty cancel text the dialog has no cancel button, and a cancel answer then runs
  // nothing even though a cancel callback was given. A failed dialog runs neither callback, so
  // callers cannot count on one of them being run.
  it.each<[string, string, HostAnswer, boolean, string[]]>([
    ['an empty cancel text, answered cancel', '', { success: { confirm: false, cancel: true } }, false, []],
    ['a cancel text, answered cancel', '算了', { success: { confirm: false, cancel: true } }, true, ['cancel']],
    ['a cancel text, answered confirm', '算了', { success: { confirm: true, cancel: false } }, true, ['ok']],
    ['a dialog that fails', '算了', { fail: ['busy', 1] }, true, []],
  ])('showModal with %s', (_case, cancelText, answer, showCancel, ran) => {
    const host = hbs();
    host.answerNext('showModal', answer);
    const seen: string[] = [];
    // The content comes before the title. The empty cancel text has to be passed explicitly,
    // because leaving the argument out would take the default text and show the button.
    new HuaweiLogin().showModal('内容', '标题', '好的', () => seen.push('ok'), cancelText, () => seen.push('cancel'));
    env.app.tick();
    expect(host.optionsOf('showModal')).toMatchObject({ title: '标题', content: '内容', showCancel, cancelText, confirmText: '好的' });
    expect(seen).toEqual(ran);
  });

  // The host's return value is handed back unchanged. Without the call the result is undefined,
  // and the dialog has no cancel button, so confirming it is the one answer that does something:
  // it leaves the game. That happens after the tick, when the dialog's answer arrives.
  it('loads sub-packages through the host; without it a one-button dialog leaves the game', () => {
    const host = hbs();
    const login = new HuaweiLogin();
    expect(login.loadSubpackage({ name: 'res' })).toEqual({ name: 'res' });
    host.without('loadSubpackage');
    expect(login.loadSubpackage({ name: 'res3d' })).toBeUndefined();
    expect(host.optionsOf('showModal')).toMatchObject({ content: HWText.NO_SUBPACKAGE, title: '提示', showCancel: false });
    env.app.tick();
    expect(host.callsOf('exitApplication')).toHaveLength(1);
  });

  // White needs both conditions: launch options with a `sceneId` and a stored White. Everything
  // else, including an empty store or absent options, falls back to Black.
  it.each<[string, unknown, string | null, BlackAndWhite]>([
    ['a sceneId and a stored white', { sceneId: 1001 }, BlackAndWhite.White, BlackAndWhite.White],
    ['a sceneId and a stored black', { sceneId: 1001 }, BlackAndWhite.Black, BlackAndWhite.Black],
    ['a sceneId and nothing stored', { sceneId: 1001 }, null, BlackAndWhite.Black],
    ['no sceneId and a stored white', { query: {} }, BlackAndWhite.White, BlackAndWhite.Black],
    ['no options', undefined, BlackAndWhite.White, BlackAndWhite.Black],
  ])('judgeBAndW with %s', (_case, options, stored, expected) => {
    if (stored) LocalStorage.setItem(BANDW_KEY, stored);
    expect(new HuaweiLogin().judgeBAndW(options as Record<string, unknown> | undefined)).toBe(expected);
  });

  it('opens another game by its package name', () => {
    const host = hbs();
    new HuaweiLogin().navigateToMiniProgram({ appId: 'com.example.game', path: 'p', extraData: { a: 1 } });
    expect(host.callsOf('navigateToQuickGame')).toEqual([[expect.objectContaining({ packageName: 'com.example.game', path: 'p', extraData: { a: 1 } })]]);
  });
});

describe('HuaweiLogin profile', () => {
  // These values are part of the fake host's profile answer and are searched for as substrings of
  // the log. The gender is not listed, since a bare 1 could match unrelated lines.
  const profileFields = ['华为玩家', 'https://example.com/a.png', 'ENCRYPTED-PROFILE', 'IV-VECTOR', '深圳', 'zh_CN'];

  it('a profile answer fills the user record and raises WX_AUTH_SUCCESS; the log holds no profile field', () => {
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    const host = hbs();
    // The listener must be set before the login, because the profile follows from the settings
    // answer without a further call by the test.
    const infos = heard(SdkEvent.E_USER_INFO);
    const login = loggedIn(host);
    env.app.tick();
    const mine = UserLogic.getInstance().getMine();
    expect(infos).toEqual([{ code: SdkCode.WX_AUTH_SUCCESS, msg: '授权成功' }]);
    expect([mine.name, mine.headUrl, mine.sex, mine.city, mine.province, mine.country, mine.language]).toEqual(['华为玩家', 'https://example.com/a.png', 1, '深圳', '广东', '中国', 'zh_CN']);
    expect([login.isAuth(), login.getEncryptedData(), host.callsOf('getUserInfo').length]).toEqual([true, ['ENCRYPTED-PROFILE', 'IV-VECTOR'], 1]);
    // Without this check the search below would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    for (const field of profileFields) expect(lines.filter((l) => l.includes(field)), field).toEqual([]);
  });

  // `asked` counts the profile requests: without the grant there are none, and so no failure event
  // either. With the grant, a useless profile answer raises `WX_AUTH_FAILED`, yet `isAuth()` stays
  // true because it follows the settings and not the profile. Name and encrypted data remain as
  // they were.
  it.each<[string, unknown, unknown, number, boolean]>([
    ['a settings answer without the grant', { authSetting: { 'scope.userInfo': false } }, huaweiUserInfo(), 0, false],
    ['a settings answer that is no record', 'granted', huaweiUserInfo(), 0, false],
    ['a user answer whose userInfo is no record', { authSetting: { 'scope.userInfo': true } }, { userInfo: '华为玩家' }, 1, true],
    ['a user answer without userInfo', { authSetting: { 'scope.userInfo': true } }, { errMsg: 'getUserInfo:fail' }, 1, true],
  ])('%s leaves the record as it was; the settings alone say whether the user authorised', (_case, settings, userAnswer, asked, failed) => {
    const host = hbs();
    host.settings = settings as Record<string, unknown>;
    host.userInfo = userAnswer;
    const infos = heard(SdkEvent.E_USER_INFO);
    const login = loggedIn(host);
    env.app.tick();
    expect(host.callsOf('getUserInfo')).toHaveLength(asked);
    expect(infos).toEqual(failed ? [{ code: SdkCode.WX_AUTH_FAILED, msg: HWText.USER_INFO_FAILED }] : []);
    expect([UserLogic.getInstance().getMine().name, login.getEncryptedData(), login.isAuth()]).toEqual([undefined, ['', ''], asked === 1]);
  });

  // Each field is judged alone: the valid avatar is taken while the others are skipped, and a
  // skipped field keeps its old value, as the name shows. NaN is of type number but is refused
  // too.
  it('leaves out profile fields that are not texts or numbers', () => {
    configure();
    const mine = UserLogic.getInstance().getMine();
    mine.name = '旧名字';
    new HuaweiLogin().userInfoSucc({ userInfo: { nickName: { first: '华' }, avatarUrl: 'a.png', gender: Number.NaN, city: ['深圳'] } });
    expect([mine.name, mine.headUrl, mine.sex, mine.city]).toEqual(['旧名字', 'a.png', undefined, undefined]);
  });

  // The auth button is what marks the profile as asked for. Even then there must be a server to
  // send it to, and the second answer, which has no `userInfo`, must not cause another post.
  it.each([
    ['with the auth button and a server', true, SERVER, [[{ name: '华为玩家', headUrl: 'a.png' }]]],
    ['with the auth button and no server', true, '', []],
    ['without the auth button', false, SERVER, []],
  ])('the profile goes to the server %s only when asked', (_case, button, url, posted) => {
    configure({ server_url: url });
    const post = vi.spyOn(SdkMsg.getInstance(), 'postProfile').mockImplementation(() => {});
    const login = new HuaweiLogin();
    const sprite = new Sprite();
    if (button) login.createAuthBtn(sprite);
    login.userInfoSucc({ userInfo: { nickName: '华为玩家', avatarUrl: 'a.png' } });
    login.userInfoSucc({ errMsg: 'getUserInfo:fail' });
    expect(post.mock.calls).toEqual(posted);
    // The adapter lets go of its reference to the button but does not destroy the sprite, which
    // stays with the code that created it.
    expect([login.profileBtn, sprite.destroyed]).toEqual([null, false]);
  });
});

describe('HuaweiLogin requests and returns', () => {
  // A query is sent and stored only if it is a non-empty record and there is a server. In all
  // other rows the earlier `{ before: 1 }` stays, so returning without a query does not wipe the
  // one from the launch.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a share query, with a server', { query: { from: 'share', uid: 7 } }, true, true],
    ['an empty query, with a server', { query: {} }, true, false],
    ['a query that is no record, with a server', { query: 'from=share' }, true, false],
    ['a share query, without a server', { query: { from: 'share' } }, false, false],
  ])('a return with %s', (_case, options, withServer, sent) => {
    configure({ server_url: withServer ? SERVER : '' });
    const post = vi.spyOn(SdkMsg.getInstance(), 'postShareQuery').mockImplementation(() => {});
    const login = new HuaweiLogin();
    login.query = { before: 1 };
    login.onAppResume(options);
    expect([post.mock.calls, login.getQuery()]).toEqual(sent ? [[[options.query]], options.query] : [[], { before: 1 }]);
  });

  /** A request through the fake runtime's XMLHttpRequest; `got` lists what reached the two handlers. */
  function request() {
    // The fake has to be in place before the request, which looks up the runtime's XMLHttpRequest
    // when called. `made[0]` is read afterwards because the object is created inside the request.
    // The fail handler records its arguments as well, so a plain `['fail']` also proves that none
    // were passed.
    const made = installFakeXMLHttpRequest();
    const got: unknown[] = [];
    new HuaweiLogin().request(
      'https://cfg.example/game.json',
      { ignored: true },
      Handler.create(null, (a: unknown) => void got.push(['ok', a]), null, false),
      Handler.create(null, (...a: unknown[]) => void got.push(['fail', ...a]), null, false),
    );
    return { xhr: made[0], got };
  }

  // The data argument is dropped: `{ ignored: true }` appears neither in the body nor in the URL.
  it('request: an asynchronous GET with a 10000 ms time-out, no body and no header', () => {
    const { xhr } = request();
    expect([xhr.method, xhr.url, xhr.async, xhr.timeout, xhr.sent, xhr.body, xhr.headers]).toEqual(['GET', 'https://cfg.example/game.json', true, 10000, true, undefined, []]);
  });

  // Parsing starts at the first "{". In 'while(1);{"version":"1.0.0"}' that is index 9, so the
  // nine characters before it are cut off. In the last row the error has already settled the
  // request, and the late answer is ignored though it is valid JSON.
  it.each<[string, (xhr: ReturnType<typeof request>['xhr']) => void, unknown[]]>([
    ['an answer', (x) => x.answer('{"version":"1.0.0"}'), [['ok', { version: '1.0.0' }]]],
    ['text before the JSON object', (x) => x.answer('while(1);{"version":"1.0.0"}'), [['ok', { version: '1.0.0' }]]],
    ['an answer without "{"', (x) => x.answer('not found'), [['fail']]],
    ['bad JSON', (x) => x.answer('{"version":'), [['fail']]],
    ['an error', (x) => x.fail(), [['fail']]],
    ['no answer within 10000 ms', () => env.app.tick(10000), [['fail']]],
    ['an error, then a late answer', (x) => (x.fail(), x.answer('{"a":1}')), [['fail']]],
  ])('request: %s', (_case, outcome, got) => {
    const r = request();
    // One millisecond short of the time-out nothing may have been reported. The tick of 10001
    // after the outcome then goes past the limit, showing that a settled request does not fail a
    // second time.
    env.app.tick(9999);
    expect(r.got).toEqual([]);
    outcome(r.xhr);
    env.app.tick(10001);
    expect(r.got).toEqual(got);
  });

  // No fake is installed here, so the failure is reported inside the call and needs no tick. A
  // null success handler is allowed.
  it('request: a runtime without XMLHttpRequest runs onFail once', () => {
    const got: string[] = [];
    new HuaweiLogin().request('https://cfg.example/game.json', null, null, Handler.create(null, () => void got.push('fail'), null, false));
    expect(got).toEqual(['fail']);
  });
});

describe('HuaweiShare', () => {
  // The shares use both call forms, one `RewardParams` or separate title, image and query, and
  // each with a query counts as one thanks owed. The first return pays all three and clears the
  // count, so the second adds none: three tips in total, not six.
  it('three shares with a query show the thanks three times on the next return and none later', () => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const host = hbs();
    const share = new HuaweiShare();
    share.share(new RewardParams({ title: '来玩', imgUrl: 'share.png', queryParam: { uid: 1 } }));
    share.share('来玩', 'share2.png', { uid: 2 });
    share.share(new RewardParams({ imgUrl: 'share3.png', queryParam: { uid: 3 }, source: 'home' }));
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, {});
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, {});
    expect(tips.mock.calls).toEqual([[HWText.SHARE_THANKS], [HWText.SHARE_THANKS], [HWText.SHARE_THANKS]]);
    expect(host.callsOf('share').map(([o]) => [(o as Record<string, unknown>).type, (o as Record<string, unknown>).data])).toEqual([
      [HW_SHARE_TYPE, 'share.png'],
      [HW_SHARE_TYPE, 'share2.png'],
      [HW_SHARE_TYPE, 'share3.png'],
    ]);
  });

  // The lookup goes by a text, so the registered name has to stay as it is if the class is ever
  // renamed.
  it('is found in the class registry under its name', () => {
    configure();
    expect(ClassRegistry.get('HuaweiShare')).toBe(HuaweiShare);
  });

  // Only a share with a query is owed a thanks, in either call form. The host is still called for
  // both shares, and the two recorder methods answer false.
  it('a share without a query thanks nobody and still calls the host; the recorder is not there', () => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const host = hbs();
    const share = new HuaweiShare();
    share.share(new RewardParams({ title: '来玩', imgUrl: 'share.png' }));
    share.share('来玩', 'share2.png');
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, {});
    expect([tips.mock.calls, host.callsOf('share').length, share.canRecord(), share.shareVideo(true)]).toEqual([[], 2, false, false]);
  });
});

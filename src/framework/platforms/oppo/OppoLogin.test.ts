import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeQg, removeFakeHosts, type FakeQg, type HostAnswer } from '../../../../test/hosts';
import { configure, heard } from '../../../../test/quickGame';
import { nextEvent } from '../../../../test/events';
import { useStandInServer } from '../../../../test/standInServer';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { AddDeskState, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { OppoAdv } from './OppoAdv';
import { OppoLogin } from './OppoLogin';
import { OppoRewardStrategy } from './OppoRewardStrategy';

const env = useStandInServer(['error', 'warn']);
const server = env.server;
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

/**
 * No `server_url` is configured here, so a login through this adapter ends locally and sends no
 * request.
 */
function oppo(): { qg: FakeQg; login: OppoLogin } {
  const qg = installFakeQg('oppo');
  configure({ platform: PlatformType.OPPO });
  return { qg, login: new OppoLogin() };
}

describe('OppoLogin login', () => {
  // Each row is a way for the network query to go wrong or right, and none of them may delay or
  // fail the login. An answer is taken over when its type is text; the number 4 is dropped and the
  // placeholder 'unknown' stays.
  it.each<[string, (qg: FakeQg) => void, string]>([
    ['answers', () => {}, 'wifi'],
    ['fails', (qg) => qg.answerNext('getNetworkType', { fail: { errMsg: 'getNetworkType:fail' } }), 'unknown'],
    ['never answers', (qg) => qg.answerNext('getNetworkType', { silent: true }), 'unknown'],
    ['answers a type that is no text', (qg) => qg.answerNext('getNetworkType', { success: { networkType: 4 } }), 'unknown'],
    ['throws', (qg) => qg.answerNext('getNetworkType', { throws: new Error('broken host') }), 'unknown'],
    ['lacks the call', (qg) => qg.without('getNetworkType'), 'unknown'],
  ])('succeeds at once, before the network answer, when the host %s; the placeholder holds until an answer', (_case, script, later) => {
    const { qg, login } = oppo();
    script(qg);
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    login.login();
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'oppo login ok' }]);
    // Read before the tick, so the host has not answered yet. The placeholder counts as online
    // because offline means exactly 'none'.
    expect([login.getNetworkType(), login.isNetworkAvailable()]).toEqual(['unknown', true]);
    env.app.tick();
    expect(login.getNetworkType()).toBe(later);
    expect(server.requests).toEqual([]);
  });

  // The type decides and `isConnected` is ignored: 'None' with `isConnected` false still counts as
  // online. The comparison is case-sensitive, and an empty type is stored as it is. A change
  // without a type, or no record at all, keeps the previous one.
  it.each<[string, unknown, string, boolean]>([
    ['"none"', { isConnected: false, networkType: 'none' }, 'none', false],
    ['"None"', { isConnected: false, networkType: 'None' }, 'None', true],
    ['an empty type', { networkType: '' }, '', true],
    ['"4g"', { isConnected: true, networkType: '4g' }, '4g', true],
    ['no type', { isConnected: false }, 'wifi', true],
    ['no record', null, 'wifi', true],
  ])('follows a network change to %s; only exactly "none" is offline', (_case, change, type, online) => {
    const { qg, login } = oppo();
    login.login();
    // The tick lets the first query answer 'wifi' before the change is reported. The last two rows
    // need that known value to keep, and a late answer could otherwise overwrite the change.
    env.app.tick();
    qg.report('onNetworkStatusChange', change);
    expect([login.getNetworkType(), login.isNetworkAvailable()]).toEqual([type, online]);
  });

  it('with a server configured, goes on to the server login, and the facade ends its start-up with the server’s package', async () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    installFakeQg('oppo');
    configure({ platform: PlatformType.OPPO, server_url: server.url, user_unique_id: 'oppo-7' });
    const sdk = Sdk.getInstance();
    expect(sdk.loginInst).toBeInstanceOf(OppoLogin);
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    // Both listeners are attached before `init()`, because the local login event is raised during
    // that very call, as the next check shows without waiting.
    const init = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    expect(logins).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'oppo login ok' }]);
    // The configured `user_unique_id` is sent as the login code, and the server's package then
    // carries it as `openId`.
    const [sent] = await server.received('/login/noauth');
    expect(sent.data).toMatchObject({ code: 'oppo-7', userInfo: { platform: PlatformType.PC } });
    // The start-up event's first argument is the server's package; the login state is read after
    // it, once the server has answered.
    const [pkg] = await init;
    expect(pkg).toMatchObject({ userInfo: { openId: 'oppo-7' } });
    expect(sdk.getLoginServerState()).toBe(1);
  });
});

describe('OppoLogin system calls', () => {
  it('reads the host’s system information once, and again when forced', () => {
    const { qg, login } = oppo();
    const first = login.getSystemInfo();
    qg.systemInfo.platformVersionCode = 1200;
    // Identity is compared, not content: the same object comes back although the host's version
    // has changed. The first answer also keeps its 1100, so a caller who needs fresh values has to
    // force a new read.
    expect(login.getSystemInfo()).toBe(first);
    expect(first).toMatchObject({ brand: 'oppo', platformVersionCode: 1100 });
    expect(login.getSystemInfo(true)).toMatchObject({ platformVersionCode: 1200 });
    // Three reads cost two host calls, the first one and the forced one.
    expect(qg.callsOf('getSystemInfoSync')).toHaveLength(2);
  });

  // The confirm callback runs on an explicit confirm. A dialog that fails, throws or does not
  // exist counts as a cancel, so the caller still gets an answer. An answer naming neither button
  // runs no callback.
  it.each<[string, HostAnswer | 'missing', string[]]>([
    ['confirm', { success: { confirm: true, cancel: false } }, ['ok']],
    ['cancel', { success: { confirm: false, cancel: true } }, ['cancel']],
    ['an answer naming neither', { success: {} }, []],
    ['a failing dialog', { fail: { errMsg: 'showModal:fail' } }, ['cancel']],
    ['a throwing dialog', { throws: new Error('no dialog') }, ['cancel']],
    ['no dialog at all', 'missing', ['cancel']],
  ])('showModal: %s', (_case, answer, ran) => {
    const { qg, login } = oppo();
    if (answer === 'missing') qg.without('showModal');
    else qg.answerNext('showModal', answer);
    const log: string[] = [];
    // The fourth argument is the confirm callback and the sixth the cancel callback. The three
    // left undefined are filled with the default title and button texts checked below.
    login.showModal('内容', undefined, undefined, () => log.push('ok'), undefined, () => log.push('cancel'));
    env.app.tick();
    expect(log).toEqual(ran);
    if (answer !== 'missing') expect(qg.optionsOf('showModal')).toMatchObject({ title: '提示', content: '内容', confirmText: '确定', cancelText: '取消' });
  });

  // The returned value is the host's own task, while `success` follows with the tick. When the
  // host lacks the call, the adapter closes the application and returns undefined.
  it('loadSubpackage hands the request to the host and answers its task; a host without sub-packages exits', () => {
    const { qg, login } = oppo();
    const done = vi.fn();
    expect(login.loadSubpackage({ name: 'res3d', success: done })).toEqual({ name: 'res3d' });
    env.app.tick();
    expect(done).toHaveBeenCalledOnce();
    qg.without('loadSubpackage');
    expect(login.loadSubpackage({ name: 'res3d' })).toBeUndefined();
    expect(qg.callsOf('exitApplication')).toEqual([[{}]]);
  });

  it('a throwing sub-package load fails the request', () => {
    const { qg, login } = oppo();
    qg.answerNext('loadSubpackage', { throws: new Error('disk full') });
    const fail = vi.fn();
    login.loadSubpackage({ name: 'res', fail });
    // The failure is reported synchronously, with no tick in between. A host that has the call but
    // throws leaves the application running, unlike one that lacks it.
    expect(fail).toHaveBeenCalledOnce();
    expect(qg.callsOf('exitApplication')).toEqual([]);
  });

  // The number 0 alone leads to an installation. The comparison is strict, so `false` and the text
  // '0', which loosely equal 0, do not install.
  it.each<[unknown, boolean]>([
    [0, true],
    [1, false],
    [true, false],
    [false, false],
    ['0', false],
  ])('installShortcut with the answer %j installs: %s', (answer, installs) => {
    const { qg, login } = oppo();
    qg.shortcutInstalled = answer;
    login.installShortcut({ message: '加到桌面' } as never);
    // The tick comes before the check, so the rows that expect no installation have also given the
    // host time to answer.
    env.app.tick();
    expect(qg.callsOf('installShortcut')).toEqual(installs ? [[{ message: '加到桌面' }]] : []);
  });

  it('forwards the other system calls to the host and gives its fixed answers', () => {
    const { qg, login } = oppo();
    const show = () => {};
    const hide = () => {};
    const begin = () => {};
    const end = () => {};
    login.setKeepScreenOn(true);
    login.onShow(show);
    login.onHide(hide);
    login.onAudioInterruption(begin, end);
    login.vibrateShort();
    login.navigateToMiniProgram({ appId: 'com.example.other' });
    login.exit();
    // The whole list is compared in order, so an extra host call, even one made while the adapter
    // was created, would fail the test.
    expect(qg.calls.map((c) => c.api)).toEqual([
      'setKeepScreenOn',
      'onShow',
      'onHide',
      'onAudioInterruptionBegin',
      'onAudioInterruptionEnd',
      'vibrateShort',
      'navigateToMiniGame',
      'exitApplication',
    ]);
    // The host holds the caller's own functions, not wrappers around them.
    expect([qg.listenersOf('onShow'), qg.listenersOf('onHide'), qg.listenersOf('onAudioInterruptionBegin'), qg.listenersOf('onAudioInterruptionEnd')]).toEqual([[show], [hide], [begin], [end]]);
    // The app id travels to this host as `pkgName`.
    expect([qg.callsOf('setKeepScreenOn'), qg.callsOf('navigateToMiniGame'), qg.callsOf('exitApplication')]).toEqual([[[true]], [[{ pkgName: 'com.example.other' }]], [[{}]]]);
    expect(login.getLaunchOptionsSync()).toEqual(qg.launchOptions);
    expect([
      login.isAuth(),
      login.loginServerEnable(),
      login.getShareInstance(),
      login.getStatInstance(),
      login.getMiniAdapter(),
      login.getMenuButtonBoundingClientRect(),
      login.judgeBAndW({ scene: 1 }),
      login.getFollowAwemeState(),
      login.getAddDeskState(),
    ]).toEqual([false, false, null, null, undefined, undefined, BlackAndWhite.White, FollowedState.NotGot, AddDeskState.NotGot]);
    expect([login.getAdvInstance(), login.getRewardStrInstance()]).toEqual([expect.any(OppoAdv), expect.any(OppoRewardStrategy)]);
    // Each call makes a new ad adapter with its own ad records and its own gate, whose 60 s start
    // at that moment. A caller has to keep one instance; asking again for each ad would keep
    // banners and native ads waiting.
    expect(login.getAdvInstance()).not.toBe(login.getAdvInstance());
  });

  it('the authorisation step shows no button and raises no user-info event', () => {
    const { login } = oppo();
    const infos = heard(SdkEvent.E_USER_INFO);
    login.createAuthBtn(null as never);
    // The tick gives a late event the chance to arrive, so the empty list also rules out a delayed
    // one.
    env.app.tick();
    expect([login.profileToServer, infos]).toEqual([false, []]);
  });
});

describe('OppoLogin storage adaptation', () => {
  it('reads stored text as JSON, or as the text itself; writes objects as JSON and other values as their text', () => {
    // `engineInitialized` replaces these two functions on the shared `LocalStorage` itself. They
    // are kept here and put back in `finally`, so that a failing check does not leave the
    // replacements to other tests.
    const saved = { get: LocalStorage.getJSON, set: LocalStorage.setJSON };
    try {
      oppo().login.engineInitialized();
      LocalStorage.setJSON('a', { coins: 3 });
      LocalStorage.setJSON('b', 5);
      LocalStorage.setJSON('c', 'plain words');
      // Written past `setJSON`, to leave a text in the store that cannot be parsed.
      LocalStorage.setItem('d', '{broken');
      expect(['a', 'b', 'c', 'd'].map((k) => LocalStorage.getItem(k))).toEqual(['{"coins":3}', '5', 'plain words', '{broken']);
      // Whatever parses comes back parsed, so the stored text 5 is read as a number. Text that
      // does not parse is returned unchanged instead of throwing, and a missing key gives null.
      expect(['a', 'b', 'c', 'd', 'missing'].map((k) => LocalStorage.getJSON(k))).toEqual([{ coins: 3 }, 5, 'plain words', '{broken', null]);
    } finally {
      LocalStorage.getJSON = saved.get;
      LocalStorage.setJSON = saved.set;
    }
  });
});

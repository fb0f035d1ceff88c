import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextEvent } from '../../../test/events';
import { appConfig } from '../../../test/fixtures/appConfig';
import { installFakeHost, removeFakeHosts, type FakeHostName } from '../../../test/hosts';
import { useStandInServer } from '../../../test/standInServer';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { SdkCode } from '../core/enums';
import { SdkEvent, SdkMsgEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { PlatformType } from '../core/sdkEntity/PlatformType';
import { UserLogic } from '../core/user/UserLogic';
import { Utils } from '../core/utils/Utils';
import type { SdkGameCfg } from '../sdk/SdkGameCfg';
import { Sdk } from '../sdk/Sdk';
import { SdkMsg, type ServerLoginResult } from '../sdk/server/SdkMsg';
import { BaiduLogin } from './baidu/BaiduLogin';
import type { HostLogin } from './HostLogin';
import { QQLogin } from './qq/QQLogin';
import { TTLogin } from './tt/TTLogin';
import { WXLogin } from './wx/WXLogin';

const env = useStandInServer(['error']);
const server = env.server;
// Takes the fake runtimes away after each case; the missing-runtime case relies on finding none
// left by an earlier one.
afterEach(() => removeFakeHosts());

/**
 * Returns a live array that fills as login events are sent, so a case can compare it before and
 * after a tick. Call it before `login()`, or an event sent during the call is lost.
 */
function logins(): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(SdkEvent.E_SDK_LOGIN, null, (e: unknown) => seen.push(e));
  return seen;
}

function configure(changes: Partial<SdkGameCfg>): void {
  Sdk.sInit(appConfig(changes));
  UserLogic.getInstance().init();
}

/**
 * Each row gives the test title, the fake host to install, the platform kind and the adapter
 * class. The host name also shapes the expected values: the `swan` row expects the code
 * `swan-code-1` and an error text containing `swan.login`.
 */
const ADAPTERS: [string, FakeHostName, string, new () => HostLogin][] = [
  ['WXLogin', 'wx', PlatformType.WEIXIN, WXLogin],
  ['QQLogin', 'qq', PlatformType.QQ, QQLogin],
  ['TTLogin', 'tt', PlatformType.TT, TTLogin],
  ['BaiduLogin', 'swan', PlatformType.BAIDU, BaiduLogin],
];

describe.each(ADAPTERS)('%s against its fake host', (_name, hostName, kind, Adapter) => {
  it('is the class registered for its host kind', () => {
    expect(ClassRegistry.get(kind)).toBe(Adapter);
  });

  it('without a server: the host’s code logs in, and nothing goes to a server', () => {
    configure({ platform: kind });
    const host = installFakeHost(hostName);
    const seen = logins();
    new Adapter().login();
    // The host has been called but has not answered yet, so no event may exist before the tick.
    expect([host.callsOf('login').length, seen]).toEqual([1, []]);
    env.app.tick();
    expect(seen).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'login:ok' }]);
    expect(server.requests).toEqual([]);
  });

  it('with a server: the code and the launch query go to the server login, whose answer follows', async () => {
    configure({ platform: kind, server_url: server.url, appId: 'app-7', version: '1.2.0' });
    const host = installFakeHost(hostName);
    // Must be set before `login()`: the query is expected in the server request, where
    // `shareUserId` arrives as `u9`.
    host.launchOptions = { scene: 1007, query: { shareUserId: 'u9' } };
    const seen = logins();
    // Starts waiting before the login, so the server's answer cannot slip by while the request is
    // being checked.
    const answer = nextEvent(SdkMsg.getInstance(), SdkMsgEvent.E_SERVER_LOGIN);
    new Adapter().login();
    env.app.tick();
    // The host's success is announced on the tick, ahead of any wait for the server.
    expect(seen).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'login:ok' }]);
    const [sent] = await server.received('/login');
    expect(sent.data).toMatchObject({ code: `${hostName}-code-1`, appId: 'app-7', version: '1.2.0', query: { shareUserId: 'u9' }, userInfo: { platform: kind } });
    const [result] = (await answer) as [ServerLoginResult];
    expect(result.code).toBe(SdkCode.SERVER_LOGIN_SUCCESS);
  });

  // Three ways to fail, one event shape. The message comes from `errMsg` or from the thrown
  // error's own message; a success answer lacking a code counts as a failure too, even though its
  // message reads `login:ok`.
  it.each<[string, (host: ReturnType<typeof installFakeHost>) => void, string]>([
    ['the host refuses', (h) => h.answerNext('login', { fail: { errMsg: 'login:fail auth deny' } }), 'login:fail auth deny'],
    ['the host answers without a code', (h) => h.answerNext('login', { success: { errMsg: 'login:ok' } }), 'login:ok'],
    ['the host call throws', (h) => h.answerNext('login', { throws: new Error('not in a mini-game') }), 'not in a mini-game'],
  ])('fails when %s, with the host’s message, and asks no server', (_case, script, msg) => {
    configure({ platform: kind, server_url: server.url });
    const host = installFakeHost(hostName);
    // The script applies to the host's next `login` call, so it has to run before the adapter
    // makes that call.
    script(host);
    const seen = logins();
    new Adapter().login();
    env.app.tick();
    expect(seen).toEqual([{ code: SdkCode.WX_LOGIN_FAILED, msg }]);
    expect(server.requests).toEqual([]);
  });

  it('fails at once where the host runtime is missing', () => {
    configure({ platform: kind });
    const seen = logins();
    new Adapter().login();
    // No tick is needed: the failure is sent inside `login()`, and its message names the absent
    // function, such as `wx.login`.
    expect(seen).toEqual([{ code: SdkCode.WX_LOGIN_FAILED, msg: expect.stringContaining(`${hostName}.login`) }]);
  });
});

describe('host logins', () => {
  it('a ByteDance player without an app login logs in by the anonymous code', () => {
    configure({ platform: PlatformType.TT });
    const host = installFakeHost('tt');
    // The ordinary code is empty, so the adapter has to fall back on `anonymousCode`; without
    // that, this would be the no-code failure tested above.
    host.answerNext('login', { success: { code: '', anonymousCode: 'anon-1', isLogin: false } });
    const seen = logins();
    new TTLogin().login();
    env.app.tick();
    expect(seen).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'login:ok' }]);
  });

  it('an answer after the first is ignored', () => {
    configure({ platform: PlatformType.QQ });
    const host = installFakeHost('qq');
    const seen = logins();
    // Keeps the fake host from answering by itself, so the case can call the callbacks by hand, in
    // its own order.
    host.answerNext('login', { silent: true });
    const login = new QQLogin();
    login.login();
    // The first recorded call's first argument is the options object the adapter passed, with its
    // `success` and `fail` callbacks.
    const [options] = host.callsOf('login')[0] as [{ success: (r: unknown) => void; fail: (e: unknown) => void }];
    options.success({ code: 'c' });
    options.fail({ errMsg: 'late' });
    options.success({ code: 'c' });
    // Three callbacks ran, yet one event remains: the first answer settles the login, and neither
    // a late failure nor a repeated success adds another.
    expect(seen).toEqual([{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'login:ok' }]);
  });

  it('the facade starts on a host set: the share and ad adapters are the host’s, the statistics none', async () => {
    // Fixes the PC check to false, so the result does not depend on the machine running the tests.
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    installFakeHost('wx');
    Sdk.sInit(appConfig({ platform: PlatformType.WEIXIN, server_url: server.url }));
    const sdk = Sdk.getInstance();
    expect(sdk.loginInst).toBeInstanceOf(WXLogin);
    expect(sdk.shareInst?.constructor.name).toBe('WXShare');
    expect(sdk.adInst?.constructor.name).toBe('WXAdv');
    expect(sdk.statInst).toBeUndefined();
    const init = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    env.app.tick();
    const [pkg] = await init;
    // The open id contains `wx-code-1`, the fake host's code, which shows that the facade carried
    // it through the server login before announcing that it was ready.
    expect(pkg).toMatchObject({ userInfo: { openId: 'host-wx-code-1' } });
    expect(sdk.getLoginServerState()).toBe(1);
  });

  it('a failed host login on the facade shows the apology and goes no further', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    installFakeHost('swan').answerNext('login', { fail: { errMsg: 'login:fail' } });
    Sdk.sInit(appConfig({ platform: PlatformType.BAIDU }));
    const sdk = Sdk.getInstance();
    // The spy goes on the adapter the facade itself holds and must be set before `init()`, which
    // leads to the failed login.
    const modal = vi.spyOn(sdk.loginInst, 'showModal');
    const inits = vi.fn();
    EventCenter.instance.on(SdkEvent.E_SDK_INIT_OK, null, inits);
    sdk.init();
    env.app.tick();
    // Exactly one dialog is expected, with a single labelled button: the second label is empty and
    // its handler null.
    expect(modal.mock.calls).toEqual([[expect.any(String), '糟糕', '退出', expect.any(Function), '', null]]);
    expect(inits).not.toHaveBeenCalled();
  });
});

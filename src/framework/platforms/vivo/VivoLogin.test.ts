/*
 * Drives the vivo login and share adapters against a fake `qg` host and checks both what they ask
 * of it and which events come out. A typical case gets its host and adapter from `vivo()`, scripts
 * the host's next answer, makes the call, and lets `env.app.tick()` deliver what the host answers
 * later. The script has to come before the call that uses it. Expectations placed before the tick
 * therefore see the adapter while the host has not answered yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeQg, removeFakeHosts, type FakeQg, type HostAnswer } from '../../../../test/hosts';
import { configure, heard } from '../../../../test/quickGame';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { useStandInServer } from '../../../../test/standInServer';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Sdk } from '../../sdk/Sdk';
import { DIALOG_CONFIRM_COLOR, VivoLogin } from './VivoLogin';
import { VivoShare } from './VivoShare';

const env = useStandInServer(['error', 'warn']);
// Vitest runs a function returned from `beforeEach` as a cleanup, and a spy is itself a function;
// `void` keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => removeFakeHosts());

/**
 * The host is installed and the platform configured before the adapter is made. Both are returned,
 * so a case can still script the host ahead of the first call.
 */
function vivo(): { qg: FakeQg; login: VivoLogin } {
  const qg = installFakeQg('vivo');
  configure({ platform: PlatformType.VIVO });
  return { qg, login: new VivoLogin() };
}

describe('VivoLogin login', () => {
  // A `null` answer leaves the fake host's own, which names "wifi". The last three rows get no
  // usable type, so the adapter stays on its placeholder, "none".
  it.each<[string, HostAnswer | null, string, boolean]>([
    ['answers "wifi"', null, 'wifi', true],
    ['answers "none"', { success: { networkType: 'none' } }, 'none', false],
    ['fails', { fail: { errMsg: 'getNetworkType:fail' } }, 'none', false],
    ['never answers', { silent: true }, 'none', false],
    ['throws', { throws: new Error('broken host') }, 'none', false],
  ])('raises E_SDK_LOGIN at once; the game counts as offline until the host %s', (_case, answer, type, online) => {
    const { qg, login } = vivo();
    if (answer) qg.answerNext('getNetworkType', answer);
    const logins = heard(SdkEvent.E_SDK_LOGIN);
    login.login();
    // Read before the tick: the login event is already there, yet even the "wifi" row counts as
    // offline.
    expect([logins, login.isNetworkAvailable()]).toEqual([[{ code: SdkCode.WX_LOGIN_SUCCESS, msg: 'vivo login ok' }], false]);
    env.app.tick();
    expect([login.getNetworkType(), login.isNetworkAvailable()]).toEqual([type, online]);
    // The adapter does not subscribe to network changes, so the one answer stays in force.
    expect(qg.callsOf('onNetworkStatusChange')).toEqual([]);
  });
});

describe('VivoLogin system calls', () => {
  // An answer that is a record decides the height alone: the text '30' fails the number check and
  // gives 0, not the host's 12. With `undefined` the adapter returns before it writes, so 12
  // stays.
  it.each<[string, unknown, number]>([
    ['a height', { height: 30 }, 30],
    ['no height', {}, 0],
    ['a height of 0', { height: 0 }, 0],
    ['a height that is no number', { height: '30' }, 0],
    ['no answer', undefined, 12],
  ])('the notch query with %s gives statusBarHeight %i', (_case, notch, height) => {
    const { qg, login } = vivo();
    qg.systemInfo.statusBarHeight = 12;
    qg.notch = notch;
    expect(login.getSystemInfo()?.statusBarHeight).toBe(height);
  });

  // `toBe` compares identity, so the second unforced read must hand back the very same object and
  // miss the new notch of 40. The first read and the forced one make two calls of each host query.
  it('reads the host once, and again (with the notch query) when forced', () => {
    const { qg, login } = vivo();
    const first = login.getSystemInfo(false);
    qg.notch = { height: 40 };
    expect(login.getSystemInfo(false)).toBe(first);
    expect(login.getSystemInfo(true)?.statusBarHeight).toBe(40);
    expect([qg.callsOf('getSystemInfoSync').length, qg.callsOf('getNotchHeightSync').length]).toEqual([2, 2]);
  });

  it('showModal with only content shows "提示" with the buttons "确定" and "取消"', () => {
    const { qg, login } = vivo();
    login.showModal('内容');
    // `toMatchObject` is used because the options also carry the three callbacks. The `buttons`
    // array must still match in length.
    expect(qg.optionsOf('showDialog')).toMatchObject({
      title: '提示',
      message: '内容',
      buttons: [
        { text: '确定', color: DIALOG_CONFIRM_COLOR },
        { text: '取消', color: '#000000' },
      ],
    });
  });

  // The last column lists the callbacks that ran, so a double call fails as well. Index 1 is the
  // cancel button; `{}` names no index and falls through to confirm.
  it.each<[string, (qg: FakeQg) => void, string[]]>([
    ['the first button', () => {}, ['ok']],
    ['the second button', (qg) => qg.answerNext('showDialog', { success: { index: 1 } }), ['cancel']],
    ['an answer naming no button', (qg) => qg.answerNext('showDialog', { success: {} }), ['ok']],
    ['the host’s cancel', (qg) => qg.answerNext('showDialog', { silent: true }), ['cancel']],
    ['a failing dialog', (qg) => qg.answerNext('showDialog', { fail: { errMsg: 'no window' } }), ['cancel']],
    ['a throwing dialog', (qg) => qg.answerNext('showDialog', { throws: new Error('no dialog') }), ['cancel']],
    ['no dialog at all', (qg) => qg.without('showDialog'), ['cancel']],
  ])('showModal: %s', (case_, script, ran) => {
    const { qg, login } = vivo();
    script(qg);
    const log: string[] = [];
    login.showModal('内容', '标题', '好', () => log.push('ok'), '不', () => log.push('cancel'));
    // The silent host calls nothing by itself, so the test invokes the `cancel` option it was
    // given. The string must equal the row's name, curly apostrophe included, or nothing runs and
    // the log stays empty.
    if (case_ === 'the host’s cancel') (qg.optionsOf('showDialog').cancel as () => void)();
    env.app.tick();
    expect(log).toEqual(ran);
  });

  // A default parameter replaces `undefined` only, so the empty text does not become "取消"; being
  // falsy, it leaves the second button out.
  it('the facade’s failure dialog, with an empty cancel text, has one button', () => {
    const { qg, login } = vivo();
    login.showModal('登录失败', '糟糕', '退出', null, '', null);
    expect(qg.optionsOf('showDialog').buttons).toEqual([{ text: '退出', color: DIALOG_CONFIRM_COLOR }]);
  });

  // Only 0 and `false` count as "not installed"; the request then goes out with the caller's
  // options unchanged.
  it.each<[unknown, boolean]>([
    [0, true],
    [false, true],
    [1, false],
    [true, false],
  ])('installShortcut with the answer %j installs: %s', (answer, installs) => {
    const { qg, login } = vivo();
    qg.shortcutInstalled = answer;
    login.installShortcut({ message: '加到桌面' } as never);
    env.app.tick();
    expect(qg.callsOf('installShortcut')).toEqual(installs ? [[{ message: '加到桌面' }]] : []);
  });

  it('a host without sub-packages exits at once', () => {
    const { qg, login } = vivo();
    qg.without('loadSubpackage');
    login.loadSubpackage({ name: 'res' });
    expect(qg.callsOf('exitApplication')).toEqual([[{}]]);
  });

  // Each getter builds a new object, so a caller that needs an adapter's state later must keep the
  // instance it got.
  it('makes a new share class and ad adapter on every call, and has no statistics or launch options', () => {
    const { qg, login } = vivo();
    expect(login.getAdvInstance()).not.toBe(login.getAdvInstance());
    expect(login.getShareInstance()).toBeInstanceOf(VivoShare);
    expect(login.getShareInstance()).not.toBe(login.getShareInstance());
    expect([login.getStatInstance(), login.getLaunchOptionsSync(), login.isAuth()]).toEqual([null, undefined, false]);
    login.navigateToMiniProgram({ appId: 'com.example.other' });
    expect(qg.callsOf('navigateToMiniGame')).toEqual([]);
  });

  // The review row differs from the "sharing on" row in its version alone, which shows that review
  // mode overrides the switch.
  it.each<[string, { version: string; shareEnable: boolean } | null, boolean]>([
    ['without a server configuration', null, false],
    ['with sharing on', { version: '1.0.0', shareEnable: true }, true],
    ['with sharing off', { version: '1.0.0', shareEnable: false }, false],
    ['in review mode', { version: '0.9.0', shareEnable: true }, false],
  ])('isShareEnabled %s: %s', (_case, cfg, enabled) => {
    const { login } = vivo();
    if (cfg) deliverServerJsonCfg(Sdk.getInstance(), cfg);
    expect(login.isShareEnabled()).toBe(enabled);
  });
});

describe('VivoShare', () => {
  it('is registered as "VivoShare"; a share opens the host’s panel without the arguments and raises nothing', () => {
    const qg = installFakeQg('vivo');
    expect(ClassRegistry.get('VivoShare')).toBe(VivoShare);
    const results = heard(SdkEvent.E_SHARE_RESULT);
    const share = new VivoShare();
    share.share('标题', 'res/share.png', { from: 'me' });
    // The four callbacks are the only keys, so title, image and query never reach the host.
    expect(Object.keys(qg.optionsOf('share')).sort()).toEqual(['cancel', 'complete', 'fail', 'success']);
    env.app.tick();
    expect([results, share.canRecord(), share.shareVideo(true)]).toEqual([[], false, false]);
  });
});

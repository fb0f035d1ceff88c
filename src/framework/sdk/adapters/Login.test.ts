/*
 * Exercises the PC login adapter in two groups, both on the app and server that `useStandInServer`
 * provides. The first covers login with and without a server, the modal and sub-package paths that
 * depend on what the engine's host offers, and the fixed answers of a platform without host
 * services. The second covers the plain JSON fetch, where a small helper turns the two handlers
 * into one promise. Host callbacks and time-outs advance only when a test ticks the app, so the
 * ticks are part of each scenario.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../../test/fixtures/appConfig';
import type { HeadlessApp } from '../../../../test/headless';
import { type Reply, useStandInServer } from '../../../../test/standInServer';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import type { Host } from '../../../engine/host/Host';
import { AddDeskState, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../Sdk';
import { Adv } from './Adv';
import { Login, PC_DEFAULT_NAME } from './Login';
import { RewardStrategy } from './RewardStrategy';

const env = useStandInServer();
const server = env.server;

describe('Login, the PC adapter', () => {
  it.each([
    ['the configured identity', 'player-7', 'player-7'],
    ['the install id without one', '', 'install'],
  ])('without a server logs in at once with %s', (_name, configured, expected) => {
    Sdk.sInit(appConfig({ user_unique_id: configured }));
    UserLogic.getInstance().init();
    const logins = vi.fn();
    // The listener has to be in place before `login()`: without a server the event is raised
    // inside that call, and a later listener would miss it.
    EventCenter.instance.on(SdkEvent.E_SDK_LOGIN, null, logins);
    new Login().login();
    expect(logins.mock.calls).toEqual([[{ code: SdkCode.WX_LOGIN_SUCCESS }]]);
    const mine = UserLogic.getInstance().getMine();
    // The install id cannot be written into the table, so the row carries the marker "install" and
    // the id is asked for again here. That relies on `getUniqueId` giving the same id on repeated
    // calls.
    expect(mine.openId).toBe(expected === 'install' ? UserLogic.getUniqueId('') : expected);
    expect([mine.name, mine.headUrl]).toEqual([PC_DEFAULT_NAME, '']);
  });

  it('with a server sends "/login/noauth" and raises nothing itself', async () => {
    Sdk.sInit(appConfig({ server_url: server.url }));
    UserLogic.getInstance().init();
    const logins = vi.fn();
    EventCenter.instance.on(SdkEvent.E_SDK_LOGIN, null, logins);
    const login = new Login();
    expect(login.loginServerEnable()).toBe(true);
    login.login();
    // Waiting for the request proves that the login took the server path before the missing
    // platform event is asserted; the outcome is left to the server client's `E_SERVER_LOGIN`.
    await server.received('/login/noauth');
    expect(logins).not.toHaveBeenCalled();
  });

  it('shows a modal as a tip of its content only, and never calls back', () => {
    const tip = vi.spyOn(Utils, 'showTips');
    const ok = vi.fn();
    const cancel = vi.fn();
    new Login().showModal('网络不太好', '糟糕', '退出', ok, '取消', cancel);
    // Moving time on gives a delayed callback the chance to run, so the zero counts below do not
    // merely mean "not yet".
    env.app.tick(1000, 5);
    expect(tip.mock.calls).toEqual([['网络不太好']]);
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
  });

  it('on a host with sub-packages and a modal (a mini-game host) loads and asks through the engine\'s host', () => {
    const loads: string[] = [];
    const task = { onProgressUpdate: () => {} };
    // The adapter looks up `Engine.host` on every call and treats both operations as optional, so
    // adding them to this object is enough to switch it from the PC's behaviour to a mini-game
    // host's.
    const host: Host = Engine.host;
    host.loadSubpackage = (name, callbacks) => {
      loads.push(name);
      // The outcome is deferred, so neither callback runs before the tick below: "res" succeeds,
      // any other name fails with a message.
      host.defer(() => (name === 'res' ? callbacks.success() : callbacks.fail(`sub-package ${name}: gone`)));
      return task;
    };
    const answers = [true, false];
    // Returning true reports the modal as shown, which keeps the adapter from falling back to a
    // tip. The player's answer follows later: confirmed for the first modal, declined for the
    // second.
    host.showModal = (_modal, done) => (host.defer(() => done(answers.shift()!)), true);
    const done = vi.fn();
    const failed = vi.fn();
    const login = new Login();
    expect(login.loadSubpackage({ name: 'res', success: done, fail: failed })).toBe(task);
    login.loadSubpackage({ name: 'res3d', success: done, fail: failed });
    const tip = vi.spyOn(Utils, 'showTips');
    const ok = vi.fn();
    const cancel = vi.fn();
    login.showModal('资源加载失败，请检查网络后重试', '提示', '重试', ok, '', cancel);
    login.showModal('资源加载失败，请检查网络后重试', '提示', '重试', ok, '', cancel);
    env.app.tick();
    expect(loads).toEqual(['res', 'res3d']);
    expect([done.mock.calls.length, failed.mock.calls]).toEqual([1, [['sub-package res3d: gone']]]);
    // One confirmation and one refusal: each callback ran once, for its own modal.
    expect([ok.mock.calls.length, cancel.mock.calls.length, tip.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('answers as a platform without host services', () => {
    const login = new Login();
    expect(login.getSystemInfo()).toEqual({ SDKVersion: expect.any(String) });
    expect([login.getMenuButtonBoundingClientRect(), login.getLaunchOptionsSync(), login.getQuery(), login.getShareInstance(), login.getStatInstance()]).toEqual([
      null,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(login.getAdvInstance()).toBeInstanceOf(Adv);
    // Each call must give a new strategy, because a strategy stores the way and parameters of one
    // request and a shared one would let reward buttons overwrite each other.
    expect(login.getRewardStrInstance()).not.toBe(login.getRewardStrInstance());
    expect(login.getRewardStrInstance()).toBeInstanceOf(RewardStrategy);
    expect([login.isAuth(), login.isNetworkAvailable(), login.judgeBAndW({}), login.getFollowAwemeState(), login.getAddDeskState()]).toEqual([
      true,
      true,
      BlackAndWhite.White,
      FollowedState.NotGot,
      AddDeskState.NotGot,
    ]);
    expect(login.getNetworkType()).toEqual(expect.any(String));
    expect(login.loginServerEnable()).toBe(false);
  });
});

describe('Login.request, the plain JSON fetch', () => {
  function fetchJson(url: string) {
    const complete = vi.fn();
    const error = vi.fn();
    let done!: () => void;
    // The promise executor runs synchronously, so `done` is assigned before the request can use
    // it. Either handler settles the promise, which lets a test await the end without knowing the
    // outcome.
    const settled = new Promise<void>((r) => (done = r));
    new Login().request(url, { ignored: true }, Handler.create(null, (a: unknown) => (complete(a), done())), Handler.create(null, (...a: unknown[]) => (error(...a), done())));
    return { complete, error, settled };
  }

  it('GETs without body or envelope and hands over the parsed answer', async () => {
    server.script('/cfg.json', { status: 200, body: '{"version":"1.0.9","shareEnable":true}' });
    const r = fetchJson(server.url + '/cfg.json');
    await r.settled;
    const [got] = server.on('/cfg.json');
    // The empty body shows that the `{ ignored: true }` passed by the helper was not sent.
    expect([got.method, got.body, got.headers['content-type']]).toEqual(['GET', '', 'application/x-www-form-urlencoded']);
    expect(r.complete.mock.calls).toEqual([[{ version: '1.0.9', shareEnable: true }]]);
    expect(r.error).not.toHaveBeenCalled();
  });

  // A null reply leaves the path unscripted, which gives the 404. The held request gets no answer,
  // and ticking 10000 ms reaches the fetch's time-out.
  it.each<[string, string, Reply | null, (a: HeadlessApp) => void]>([
    ['a 404', '/none.json', null, () => {}],
    ['a time-out', '/slow.json', { hold: true }, (a) => a.tick(10000)],
  ])('calls onError once, without arguments, on %s', async (_name, path, reply, then) => {
    if (reply) server.script(path, reply);
    const r = fetchJson(server.url + path);
    // The request must have arrived before the clock moves, so that the time-out hits a request
    // already under way.
    await server.received(path);
    then(env.app);
    await r.settled;
    // Passing the time-out span once more after the end would expose a leftover timer as a second
    // `onError` call; `[[]]` stands for exactly one call with no arguments.
    env.app.tick(10001);
    expect(r.error.mock.calls).toEqual([[]]);
    expect(r.complete).not.toHaveBeenCalled();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { nextCall, nextEvent } from '../../../../test/events';
import { appConfig } from '../../../../test/fixtures/appConfig';
import type { HeadlessApp } from '../../../../test/headless';
import { answerBody, type Reply, unpackEnvelopeText, useStandInServer } from '../../../../test/standInServer';
import { Engine } from '../../../engine/core/Engine';
import { SdkCode } from '../../core/enums';
import { SdkEvent, SdkMsgEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { UserLogic } from '../../core/user/UserLogic';
import type { SdkGameCfg } from '../SdkGameCfg';
import { Sdk } from '../Sdk';
import { SdkMsg, type ServerLoginResult } from './SdkMsg';

const env = useStandInServer(['warn', 'error']);
const server = env.server;

/**
 * `changes` is spread last, so a test can override even `server_url`, as the no-server case does
 * with an empty one. `UserLogic` is initialised by hand because the facade's `init()` is not run
 * here. The client reads the configuration at call time, so configuring again within a test
 * affects the requests that follow.
 */
function configure(changes: Partial<SdkGameCfg> = {}): SdkMsg {
  Sdk.sInit(appConfig({ server_url: server.url, ...changes }));
  UserLogic.getInstance().init();
  return SdkMsg.getInstance();
}

/** Starts the facade against the stand-in and waits for the end of its login. */
async function loggedIn(changes: Partial<SdkGameCfg> = {}): Promise<Sdk> {
  Sdk.sInit(appConfig({ server_url: server.url, ...changes }));
  const sdk = Sdk.getInstance();
  // The wait must exist before `init()` runs, or an early event would be missed.
  const done = nextEvent(EventCenter.instance, SdkEvent.E_SDK_INIT_OK);
  sdk.init();
  await done;
  expect(sdk.getLoginServerState()).toBe(1);
  return sdk;
}

/**
 * Listens first and only then runs `start`, so an answer cannot slip by unheard. The event arrives
 * as its argument list, hence the `[0]`.
 */
async function serverLogin(msg: SdkMsg, start: () => void): Promise<ServerLoginResult> {
  const result = nextEvent(msg, SdkMsgEvent.E_SERVER_LOGIN);
  start();
  return (await result)[0] as ServerLoginResult;
}

describe('SdkMsg login', () => {
  it('loginNoAuth posts the install identity, in order, and answers with dates in the package', async () => {
    const msg = configure({ version: '1.2.3' });
    const mine = UserLogic.getInstance().getMine();
    mine.name = '游客';
    mine.headUrl = '';
    const first = await serverLogin(msg, () => msg.loginNoAuth());
    const [sent] = server.on('/login/noauth');
    // Asked again after the login, `getUniqueId` must return the id that was posted, so a
    // generated id has to be kept between calls.
    const id = UserLogic.getUniqueId('');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // `toEqual` ignores the order of keys, so the order of the posted fields needs a check of its
    // own.
    expect(Object.keys(sent.data as object)).toEqual(['userInfo', 'version', 'code']);
    expect(sent.data).toEqual({ userInfo: { platform: 'pc', headUrl: '', name: '游客' }, version: '1.2.3', code: id });
    expect(first.code).toBe(SdkCode.SERVER_LOGIN_SUCCESS);
    expect(first.pkg?.serverTime).toEqual(new Date(server.serverTime));
    // `loginRsp` converts `lastTime` only when the answer has one, but always sets `serverTime`. A
    // first login must therefore lack the key altogether rather than hold an invalid date.
    expect('lastTime' in first.pkg!).toBe(false);
    const again = await serverLogin(msg, () => msg.loginNoAuth());
    expect(again.pkg?.lastTime).toEqual(new Date(server.serverTime));
  });

  it('the host login carries the code, the launch query and the stored identity', async () => {
    const msg = configure({ appId: 'app-9', version: '2.0.0' });
    UserLogic.getInstance().getMine().openId = 'o-1';
    const result = await serverLogin(msg, () => msg.login('c0de', { from: 'share' }));
    // The platform here is the configured one. `loginNoAuth` above posts `pc` whatever the
    // configuration says.
    expect(server.on('/login')[0].data).toEqual({ code: 'c0de', appId: 'app-9', version: '2.0.0', query: { from: 'share' }, userInfo: { platform: 'wx', openId: 'o-1' } });
    expect(result.pkg?.userInfo).toMatchObject({ openId: 'host-c0de' });
  });

  it('merges the saved record into userInfo, leaving fields whose saved value is null', async () => {
    const msg = configure({ user_unique_id: 'u1' });
    UserLogic.getInstance().getMine().name = '游客';
    // The saved `name` is null, so the name already in the answer's `userInfo` stays, while
    // `coins`, `stageId` and `saveTime` are added. The client merges nothing from its own player,
    // so the expected name has made the trip to the server and back.
    server.players.set('u1', { openId: 'u1', saved: { coins: 7, name: null, stageId: 3, saveTime: 5 } });
    const result = await serverLogin(msg, () => msg.loginNoAuth());
    expect(result.pkg?.userInfo).toEqual({ openId: 'u1', name: '游客', coins: 7, stageId: 3, saveTime: 5 });
  });

  it('a save record that cannot be read is logged, and the login goes on with userInfo as it came', async () => {
    const msg = configure();
    // The record is a string, so it passes the type check and fails only in `unpackValue`. That
    // throw is caught inside `loginRsp`, before the event is raised, which is why the result is
    // still a success.
    server.script('/login/noauth', { answer: { code: 0, data: { serverTime: 1, userInfo: { openId: 'u' }, record: 'not zlib' } }, compress: true });
    const result = await serverLogin(msg, () => msg.loginNoAuth());
    expect(result.code).toBe(SdkCode.SERVER_LOGIN_SUCCESS);
    expect(result.pkg?.userInfo).toEqual({ openId: 'u' });
    expect(String(vi.mocked(console.error).mock.calls[0])).toContain('save record');
  });

  // The rows take different routes to one result. Code 5 goes from `response` to the failure
  // handler; code 0 without data counts as a success until `loginRsp` finds no package; the HTTP
  // and decoding errors and the time-out pass through `onRequestError`; the missing URL never
  // leaves `send`. The optional last element moves the clock where the failure depends on it.
  it.each<[string, Reply | 'no server', ((a: HeadlessApp) => void)?]>([
    ['an answer code other than 0', { answer: { code: 5, msg: 'bad code' }, compress: true }],
    ['an answer without a package', { answer: { code: 0 }, compress: true }],
    ['a 500', { status: 500 }],
    ['a refused session (401)', { status: 401, body: 'Unauthorized' }],
    ['an answer that cannot be read', { status: 200, body: answerBody({ code: 0 }, true, 'checksum') }],
    ['a time-out', { hold: true }, (a) => a.tick(10000)],
    ['no server URL', 'no server', (a) => a.tick()],
  ])('ends in SERVER_LOGIN_FAILED on %s', async (_name, reply, then) => {
    const msg = configure(reply === 'no server' ? { server_url: '' } : {});
    if (reply !== 'no server') server.script('/login/noauth', reply);
    // Not awaited yet: the time-out and the deferred no-server failure happen only once the clock
    // is moved below.
    const result = serverLogin(msg, () => msg.loginNoAuth());
    // The clock must not jump before the request has arrived, so that the time-out case really
    // tests a held answer.
    if (reply !== 'no server') await server.received('/login/noauth');
    then?.(env.app);
    expect(await result).toEqual({ code: SdkCode.SERVER_LOGIN_FAILED });
    if (reply === 'no server') expect(server.requests).toEqual([]);
  });
});

describe('SdkMsg transport errors', () => {
  // `postStatEvent` passes no failure handler, so its errors reach the counter. Errors 1 to 3
  // leave `errCount` at 1, 2 and 3; the fourth makes it 4, which is over the limit of 3, so it is
  // reset to 0 and the event is raised; the fifth counts as 1 again.
  it('counts unhandled errors on a mini-game host: the fourth raises SERVER_LOGIN_ERROR and counting restarts', async () => {
    const msg = configure({ platform: 'wx' });
    const logins: unknown[] = [];
    msg.on(SdkMsgEvent.E_SERVER_LOGIN, null, (e: unknown) => logins.push(e));
    for (let i = 1; i <= 5; i++) {
      server.script('/statistics/event', { status: 500 });
      // The first three errors raise no event, so the handler's own call is the only thing to wait
      // for.
      const handled = nextCall(msg, 'onRequestError');
      msg.postStatEvent('e' + i);
      await handled;
      expect([i, logins.length, msg.errCount]).toEqual([i, i < 4 ? 0 : 1, i < 4 ? i : i - 4]);
    }
    expect(logins).toEqual([{ code: SdkCode.SERVER_LOGIN_ERROR }]);
  });

  // Each row leaves `onRequestError` by a different early return before the count. Only the first
  // row depends on the platform: the same 500 on `wx` would be counted. Five rounds are enough,
  // since a counted error would already raise the event at the fourth.
  it.each<[string, string, Reply]>([
    ['off mini-game hosts', 'pc', { status: 500 }],
    ['for an answer that cannot be read', 'wx', { status: 200, body: answerBody({ code: 0 }, true, 'truncate') }],
    ['for a refused session', 'wx', { status: 401 }],
  ])('counts nothing %s', async (_name, platform, reply) => {
    const msg = configure({ platform });
    const logins = vi.fn();
    msg.on(SdkMsgEvent.E_SERVER_LOGIN, null, logins);
    for (let i = 0; i < 5; i++) {
      server.script('/datastub', reply);
      const handled = nextCall(msg, 'onRequestError');
      msg.postDataStub(0, i);
      await handled;
    }
    expect([msg.errCount, logins.mock.calls.length]).toEqual([0, 0]);
  });

  it('a refused save raises E_SAVE_DATA_ERROR', async () => {
    const sdk = await loggedIn();
    // On a 401 for a save the client only raises its save error event, so the logout seen here
    // shows that event being passed on. The refusal is neither counted nor treated as the end of
    // the server login.
    const logout = nextEvent(EventCenter.instance, SdkEvent.E_SDK_LOGOUT);
    server.script('/savedata', { status: 401 });
    sdk.saveToServer({ coins: 1 });
    await logout;
    expect(sdk.getLoginServerState()).toBe(1);
    expect(SdkMsg.getInstance().errCount).toBe(0);
  });
});

describe('SdkMsg saves', () => {
  // The record is packed twice, once by itself and once inside the envelope. `r.data` is the
  // opened envelope, so one more unpacking is needed.
  const savedRecords = () => server.on('/savedata').map((r) => unpackEnvelopeText((r.data as { record: string }).record, true));

  it('three saves within 3 s give two posts: the first at once, the last record when the interval ends, stamped then', async () => {
    const sdk = await loggedIn();
    const msg = SdkMsg.getInstance();
    const t0 = Engine.now();
    sdk.saveToServer({ coins: 1 });
    await server.received('/savedata', 1);
    // At t0 + 1000 the second save has 2000 ms left to wait and starts the timer. The third, at t0
    // + 2000, finds that timer running and only replaces the waiting record.
    env.app.tick(1000);
    sdk.saveToServer({ coins: 2 });
    env.app.tick(1000);
    sdk.saveToServer({ coins: 3 });
    env.app.tick(999);
    // Checking that nothing was sent means little until a stray post has had its chance to arrive,
    // hence the probe.
    await server.probe();
    expect(server.on('/savedata')).toHaveLength(1);
    env.app.tick(1);
    await server.received('/savedata', 2);
    expect(savedRecords()).toEqual([
      { coins: 1, saveTime: t0 },
      { coins: 3, saveTime: t0 + 3000 },
    ]);
    expect(msg.lastSaveTime).toBe(t0 + 3000);
    // After a quiet interval a save goes out at once again.
    env.app.tick(3001);
    // The last post was at t0 + 3000 and it is now t0 + 6001, so the remaining wait is -1. Only a
    // negative wait posts at once; exactly 0 would still go through the timer.
    sdk.saveToServer({ coins: 4 });
    await server.received('/savedata', 3);
    expect(savedRecords()[2]).toEqual({ coins: 4, saveTime: t0 + 6001 });
  });

  it('a waiting save is dropped when the server login ended meanwhile', async () => {
    const sdk = await loggedIn();
    sdk.saveToServer({ coins: 1 });
    await server.received('/savedata', 1);
    sdk.saveToServer({ coins: 2 });
    // Raised by hand in place of four transport errors. The timer still fires afterwards, but
    // `flushSave` then sees a login state other than 1 and discards the record.
    SdkMsg.getInstance().event(SdkMsgEvent.E_SERVER_LOGIN, { code: SdkCode.SERVER_LOGIN_ERROR });
    expect(sdk.getLoginServerState()).toBe(-1);
    env.app.tick(3001);
    await server.probe();
    expect(server.on('/savedata')).toHaveLength(1);
  });

  it('a record that cannot be encoded is logged and not sent; the interval does not restart', async () => {
    await loggedIn();
    const msg = SdkMsg.getInstance();
    // JSON cannot hold a BigInt, so packing throws a TypeError. `lastSaveTime` is set only after a
    // post, so it stays 0 and the next save goes out without waiting.
    msg.saveData({ big: 1n });
    expect(String(vi.mocked(console.error).mock.calls.at(-1))).toMatch(/save record cannot be encoded: TypeError/);
    expect(msg.lastSaveTime).toBe(0);
    msg.saveData({ coins: 5 });
    await server.received('/savedata', 1);
    expect(savedRecords()[0]).toMatchObject({ coins: 5 });
  });
});

describe('SdkMsg requests', () => {
  it('the region and the access token go to the second base URL, only when it and the app id are set', async () => {
    let msg = configure({ ext_server_url: '' });
    msg.getIpQueryInfo();
    msg.getAccessToken('app-1');
    msg = configure({ ext_server_url: server.extUrl });
    msg.getAccessToken('');
    env.app.tick();
    await server.probe();
    // Covers both guards: no second URL, then a URL but an empty app id.
    expect(server.requests).toEqual([]);

    const region = nextEvent(msg, SdkMsgEvent.E_IP_QUERY_RESULT);
    msg.getIpQueryInfo();
    expect(await region).toEqual([{ city: '深圳市', province: '广东省' }]);
    const token = nextEvent(msg, SdkMsgEvent.E_ACCESS_TOKEN_RESULT);
    msg.getAccessToken('app-1');
    expect(await token).toEqual([{ access_token: 'token-of-app-1', expires_in: 7200 }]);
    expect(server.requests.map((r) => [r.method, r.path, r.query ?? ''])).toEqual([
      ['GET', '/ext/ip/query', ''],
      ['GET', '/ext/access/token', 'appId=app-1'],
    ]);
  });

  // A string is the query expected of a GET; an object is the content expected in a posted
  // envelope. `sendMail` exists only when `DEBUG` is set, so without it that row would send
  // nothing to wait for.
  it.each<[string, (m: SdkMsg) => void, string, unknown]>([
    ['postDataStub', (m) => m.postDataStub(0, 'share'), '/datastub', { type: 0, value: 'share' }],
    ['postStatEvent', (m) => m.postStatEvent('进入关卡'), '/statistics/event', { event: '进入关卡' }],
    ['getRankInfo', (m) => m.getRankInfo(), '/rank/info', 'count=50&start=0'],
    ['sendMail (debug builds)', (m) => m.sendMail?.('玩家', 1, 2, '补偿'), '/gm/sendmail', { content: '补偿', userName: '玩家', type: 1, id: 2 }],
  ])('%s reaches the server as it should', async (_name, call, path, sent) => {
    const msg = configure();
    call(msg);
    const [got] = await server.received(path);
    if (typeof sent === 'string') expect(got.query).toBe(sent);
    else expect(unpackEnvelopeText((JSON.parse(got.body) as { data: string }).data, true)).toEqual(sent);
  });

  it('answers become events on the client, and only a successful one', async () => {
    const msg = configure();
    server.script('/share/query', { answer: { code: 0, data: { fromUserInfo: { openId: 'f' } } }, compress: true });
    const sharer = nextEvent(msg, SdkMsgEvent.E_SHARE_QUERY_USERINFO);
    msg.postShareQuery('q=1');
    expect(await sharer).toEqual([{ openId: 'f' }]);

    const mail = vi.fn();
    msg.on(SdkMsgEvent.E_MAIL_RESULT, null, mail);
    // Code 11 goes to a failure handler that `getMailInfo` does not supply, so it ends silently.
    // The single call counted at the end belongs to the second answer.
    server.script('/mail/info', { answer: { code: 11 }, compress: true });
    msg.getMailInfo();
    await server.received('/mail/info');
    server.script('/mail/info', { answer: { code: 0, data: [{ id: 1 }] }, compress: true });
    const mails = nextEvent(msg, SdkMsgEvent.E_MAIL_RESULT);
    msg.getMailInfo();
    // The outer array is the event's argument list, the inner one the mail list itself.
    expect(await mails).toEqual([[{ id: 1 }]]);
    expect(mail).toHaveBeenCalledTimes(1);
  });
});

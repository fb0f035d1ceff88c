import { describe, expect, it, vi } from 'vitest';
import { nextEvent } from '../../../test/events';
import { appConfig } from '../../../test/fixtures/appConfig';
import { deliverServerJsonCfg } from '../../../test/serverJsonCfg';
import { useStandInServer } from '../../../test/standInServer';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Sprite } from '../../engine/ui/Sprite';
import { CfgMgr } from '../core/config/CfgMgr';
import { RequestState, SdkCode } from '../core/enums';
import { BaseEvent, SdkEvent, SdkMsgEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { SDK_CLASS_NAME } from '../core/SdkLink';
import { UserLogic } from '../core/user/UserLogic';
import { Utils } from '../core/utils/Utils';
import { ADAPTER_TABLE } from './adapterTable';
import { Adv } from './adapters/Adv';
import { Login } from './adapters/Login';
import type { StatAdapter } from './adapters/StatAdapter';
import { Sdk } from './Sdk';
import type { SdkGameCfg } from './SdkGameCfg';
import { SdkMsg } from './server/SdkMsg';

const env = useStandInServer(['error']);
const server = env.server;

/**
 * Looked up at each call instead of being kept in a constant, so a case does not hold on to an
 * instance fetched earlier.
 */
const center = () => EventCenter.instance;

/** Every `E_SDK_INIT_OK`, as the list of its arguments. */
function initEvents(): unknown[][] {
  // The list is returned empty and fills as events arrive, so call this before the step under
  // test. An event raised without arguments is stored as an empty list: one such event reads [[]],
  // two would read [[], []].
  const seen: unknown[][] = [];
  center().on(SdkEvent.E_SDK_INIT_OK, null, (...args: unknown[]) => seen.push(args));
  return seen;
}

/**
 * Configures first and then takes the instance; an error thrown while the facade is built passes
 * through to the caller, which the failing-build cases rely on.
 */
function facade(changes: Partial<SdkGameCfg> = {}): Sdk {
  Sdk.sInit(appConfig(changes));
  return Sdk.getInstance();
}

describe('Sdk registry and construction', () => {
  it('registers the table under distinct names; the PC set serves while the host tests answer from GameCfg', () => {
    const kinds = ADAPTER_TABLE.map((r) => r.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).not.toContain(SDK_CLASS_NAME);
    const sdk = facade({ platform: 'wx' });
    expect(ClassRegistry.get('pc')).toBe(Login);
    // The host tests and the adapter choice are separate: platform "wx" makes isOnWeiXin true, yet
    // the adapter key is still "pc".
    expect([Sdk.isOnWeiXin(), Sdk.isOnQQ(), Utils.isOnMiniGame(), sdk.platformKey]).toEqual([true, false, true, 'pc']);
    expect(Sdk.getInstance()).toBe(sdk);
    expect(sdk.loginInst).toBeInstanceOf(Login);
    expect(sdk.adInst).toBeInstanceOf(Adv);
    // Before init the login state is undefined, not 0, so the two can be told apart.
    expect([sdk.shareInst, sdk.statInst, sdk.getLoginServerState(), sdk.curEnterSceneId, sdk.fromSceneValues]).toEqual([undefined, undefined, undefined, undefined, []]);
  });

  // The boolean is the answer given to Utils.isOnPC. False makes the facade look for an adapter of
  // the configured platform, so "xiaomi" fails there; true lets the login adapter be found, so the
  // build gets as far as the unknown statistics name.
  it.each<[string, Partial<SdkGameCfg>, boolean, RegExp]>([
    ['a host kind without an adapter', { platform: 'xiaomi' }, false, /no login adapter .*"xiaomi"/],
    ['a statistics name without a class', { stat: 'NoSuchStat' }, true, /no statistics class .*"NoSuchStat"/],
  ])('fails to build for %s', (_name, changes, onPC, error) => {
    // Has to be in place before the facade is built, because the adapter is chosen during
    // construction.
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(onPC);
    expect(() => facade(changes)).toThrow(error);
    // A build that throws leaves no half-made instance behind for the next getInstance to return.
    expect(Sdk.instance).toBeNull();
  });

  it('a configured statistics class replaces the adapter’s own and receives the events', () => {
    const events: unknown[] = [];
    class TestStat implements StatAdapter {
      sendEvent(name: string, data?: Record<string, unknown>) {
        events.push([name, data]);
      }
      stageOnStart() {}
      stageOnRunning() {}
      stageOnEnd() {}
      unlockItem() {}
    }
    // The class must be registered before the facade is built, since the name in `stat` is
    // resolved then and an unknown one throws.
    ClassRegistry.register('TestStat', TestStat);
    const sdk = facade({ stat: 'TestStat' });
    expect(sdk.statInst).toBeInstanceOf(TestStat);
    sdk.sendEvent('面板', { 打开: 'Home' });
    expect(events).toEqual([['面板', { 打开: 'Home' }]]);
  });
});

describe('Sdk start-up without a server', () => {
  it('answers as the PC adapter: no notch, no menu button, a notice only from a configuration', () => {
    const sdk = Sdk.getInstance();
    expect(sdk.getLoginServerState()).toBeUndefined();
    expect(sdk.getSystemInfo()).toEqual({ SDKVersion: expect.any(String) });
    expect(sdk.getMenuButtonBoundingClientRect()).toBeNull();
    expect(sdk.getNoticeHtmlText()).toBe('');
    // The notice is read from the configuration at the time of the call, so the same facade
    // answers an empty string before this delivery and the HTML after it.
    deliverServerJsonCfg(sdk, { noticeHtmlText: '<b>hi</b>' });
    expect(sdk.getNoticeHtmlText()).toBe('<b>hi</b>');
    // Nothing is kept, nothing fails.
    sdk.setAppHooks(() => {}, () => {});
    sdk.preInit();
    sdk.checkUpdate();
    sdk.onAudioInterruption(() => {}, () => {});
    sdk.sendEvent('面板', { 打开: 'scenes/Home' });
    sdk.saveToServer({ coins: 1 });
    expect(Utils.isNotchScreenDevice()).toBeUndefined();
  });

  // Init is called twice on purpose: the single [[]] shows that the second call raises nothing and
  // that the event carries no arguments.
  it('raises E_SDK_INIT_OK once with no payload; the server state stays 0 and nothing goes to the server', () => {
    const inits = initEvents();
    const sdk = facade();
    // Spying on the prototype catches a save whichever way the facade gets hold of its SdkMsg
    // object.
    const save = vi.spyOn(SdkMsg.prototype, 'saveData');
    sdk.init();
    sdk.init();
    expect(inits).toEqual([[]]);
    expect(sdk.getLoginServerState()).toBe(0);
    expect(UserLogic.getInstance().getMine().logindays).toBe(1);
    // A changed record followed by a tick is what sends /savedata when a server login stands, so
    // the same two steps here make the missing save meaningful.
    UserLogic.getInstance().getMine().redBag = 3;
    env.app.tick();
    expect(save).not.toHaveBeenCalled();
    expect([sdk.getServerJsonCfg(), sdk.requestState, sdk.getNoticeHtmlText()]).toEqual([null, RequestState.FAIL, '']);
  });

  it('a failed host login shows the apology modal, whose confirm exits, and the start-up goes no further', () => {
    const inits = initEvents();
    const sdk = facade();
    // Replaces the host login with one that answers synchronously with a failure, so the modal is
    // already up when init returns and nothing needs awaiting.
    vi.spyOn(sdk.loginInst, 'login').mockImplementation(() => center().event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_FAILED, msg: 'no code' }));
    const modal = vi.spyOn(sdk.loginInst, 'showModal');
    const tip = vi.spyOn(Utils, 'showTips');
    const exit = vi.spyOn(sdk.loginInst, 'exit');
    sdk.init();
    expect(modal.mock.calls).toEqual([[expect.any(String), '糟糕', '退出', expect.any(Function), '', null]]);
    expect(tip.mock.calls).toEqual([[modal.mock.calls[0][0]]]);
    // The fourth modal argument is the confirm callback; calling it stands for the press of the
    // button, and only then is exit expected.
    (modal.mock.calls[0][3] as () => void)();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(inits).toEqual([]);
  });
});

describe('Sdk login with the stand-in server', () => {
  it('raises E_SDK_INIT_OK with the package, settings, sharer and merged record in place; later changes are saved there', async () => {
    // The stored record has to exist before init, because the login answer is built from it:
    // redBag 1.5 and redBagCount 2 must turn up in the local record.
    server.players.set('p1', { openId: 'p1', saved: { redBag: 1.5, redBagCount: 2, saveTime: 9 }, fromUserInfo: { openId: 'f1', name: '阿强' } });
    const sdk = facade({ server_url: server.url, user_unique_id: 'p1' });
    let seen: unknown;
    const inits = nextEvent(center(), SdkEvent.E_SDK_INIT_OK);
    // Takes the snapshot inside the listener, since the promise is that everything is in place
    // when the event is raised. Reading after the await would also pass if the state were filled
    // in slightly later.
    center().once(SdkEvent.E_SDK_INIT_OK, null, () => {
      const mine = UserLogic.getInstance().getMine();
      seen = [sdk.getLoginServerState(), sdk.serverCfg, sdk.fromUserInfo, mine.openId, mine.redBag, mine.redBagCount];
    });
    sdk.init();
    const [pkg] = await inits;
    expect(pkg).toMatchObject({ userInfo: { openId: 'p1', redBag: 1.5 }, serverSetting: { hasProfile: false } });
    expect(seen).toEqual([1, { hasProfile: false, favoriteReward: false }, { openId: 'f1', name: '阿强' }, 'p1', 1.5, 2]);

    // Only redBag changes, from 1.5 to 4, yet the stored record must still hold redBagCount 2: a
    // save may not lose the untouched fields.
    UserLogic.getInstance().getMine().redBag = 4;
    env.app.tick();
    await server.received('/savedata');
    expect(server.players.get('p1')?.saved).toMatchObject({ redBag: 4, redBagCount: 2, saveTime: expect.any(Number) });
  });

  it('a merge of the server record that throws keeps the local record and ends the login as a failed one', async () => {
    server.players.set('p1', { openId: 'p1', saved: { redBag: 9, saveTime: 9 } });
    const sdk = facade({ server_url: server.url, user_unique_id: 'p1' });
    const errors = vi.spyOn(console, 'error');
    const inits = nextEvent(center(), SdkEvent.E_SDK_INIT_OK);
    // Whatever throws inside the merge: here a listener of the changes it announces.
    center().on(BaseEvent.E_PROP_CHANGED, null, (name: string, value: unknown) => {
      // Throws only for the server's value 9, so the fault strikes in the middle of the merge and
      // other property changes go through.
      if (name === 'redBag' && value === 9) throw new TypeError('listener fault');
    });
    sdk.init();
    // Fetched after init but before the login answer is awaited, so the later comparison shows
    // that the record object from before the merge is the one still in use, with redBag 0 and not
    // 9.
    const before = UserLogic.getInstance().getMine();
    expect(await inits).toEqual([]);
    expect([sdk.getLoginServerState(), sdk.serverCfg, UserLogic.getInstance().getMine()]).toEqual([-1, undefined, before]);
    expect(before.redBag).toBe(0);
    expect(errors.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/user record cannot be merged \(TypeError: listener fault\); going on without the server/);
  });

  // Two ways to fail with the same outcome: an HTTP error status, and an answer that arrives but
  // carries a non-zero code.
  it.each([
    ['a failed server login', { status: 500 }],
    ['a refused code', { answer: { code: 5, msg: 'bad code' }, compress: true }],
  ] as const)('after %s goes on without the server: no payload, state -1, no saves', async (_name, reply) => {
    server.script('/login/noauth', reply);
    const sdk = facade({ server_url: server.url });
    const inits = nextEvent(center(), SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    expect(await inits).toEqual([]);
    expect(sdk.getLoginServerState()).toBe(-1);
    // Installed after the login has failed, so it counts just the explicit saveToServer call,
    // which must stop at state -1 before reaching SdkMsg.
    const save = vi.spyOn(SdkMsg.prototype, 'saveData');
    sdk.saveToServer({ coins: 1 });
    expect(save).not.toHaveBeenCalled();
  });

  it('a later SERVER_LOGIN_ERROR ends the server login and raises E_SDK_INIT_OK again, without payload; a refused save only logs out', async () => {
    const sdk = facade({ server_url: server.url });
    const first = nextEvent(center(), SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    await first;
    const logout = vi.fn();
    center().on(SdkEvent.E_SDK_LOGOUT, null, logout);
    // A refused save raises the logout event once but leaves the state at 1; the server login
    // itself is not given up.
    SdkMsg.getInstance().event(SdkMsgEvent.E_SAVE_DATA_ERROR);
    expect([logout.mock.calls.length, sdk.getLoginServerState()]).toEqual([1, 1]);
    // Subscribed only now, so the first E_SDK_INIT_OK is not in the list and [[]] stands for the
    // second one alone.
    const inits = initEvents();
    SdkMsg.getInstance().event(SdkMsgEvent.E_SERVER_LOGIN, { code: SdkCode.SERVER_LOGIN_ERROR });
    expect(inits).toEqual([[]]);
    expect(sdk.getLoginServerState()).toBe(-1);
  });
});

describe('Sdk launch scenes', () => {
  it('records the launch scene "1089" once, as a number, after the E_SDK_INIT_OK listeners', () => {
    const sdk = facade({ platform: 'wx' });
    vi.spyOn(sdk.loginInst, 'getLaunchOptionsSync').mockReturnValue({ scene: '1089' });
    const resumed = vi.spyOn(sdk.loginInst, 'onAppResume');
    let during: unknown = 'not raised';
    // Reads the scene while the event is being raised: it is still undefined here and becomes 1089
    // only once the listeners have run.
    center().once(SdkEvent.E_SDK_INIT_OK, null, () => (during = sdk.curEnterSceneId));
    sdk.init();
    expect([during, sdk.curEnterSceneId, sdk.fromSceneValues]).toEqual([undefined, 1089, [1089]]);
    // The scene comes once as text and once as a number; both become 1089, which is already in the
    // list, so the list does not grow.
    center().event(BaseEvent.E_APP_ON_RESUME, { scene: '1089', query: {} });
    center().event(BaseEvent.E_APP_ON_RESUME, { scene: 1089 });
    expect(sdk.fromSceneValues).toEqual([1089]);
    // The adapter is handed the resume options with the scene already turned into a number and the
    // query kept.
    expect(resumed.mock.calls[0]).toEqual([{ scene: 1089, query: {} }]);
    // A resume without a scene sets the current one to -1, but -1 is not added to the list. The
    // next resume, with 1001, is appended after 1089.
    center().event(BaseEvent.E_APP_ON_RESUME, {});
    expect([sdk.curEnterSceneId, sdk.fromSceneValues]).toEqual([-1, [1089]]);
    center().event(BaseEvent.E_APP_ON_RESUME, { scene: 1001 });
    expect([sdk.curEnterSceneId, sdk.fromSceneValues]).toEqual([1001, [1089, 1001]]);
  });

  it.each([
    ['off mini-game hosts no launch scene is read', 'pc', undefined],
    ['without launch options the scene is -1', 'wx', -1],
  ])('%s', (_name, platform, scene) => {
    const sdk = facade({ platform });
    sdk.init();
    expect([sdk.curEnterSceneId, sdk.fromSceneValues]).toEqual([scene, []]);
  });

  it('resumes are heard on WeChat only', () => {
    const sdk = facade({ platform: 'qq' });
    sdk.init();
    center().event(BaseEvent.E_APP_ON_RESUME, { scene: 1089 });
    expect(sdk.fromSceneValues).toEqual([]);
  });
});

describe('Sdk favourites reward', () => {
  // Makes the launch look like one from the favourites scene. Call it before init, which is when
  // the launch options are read.
  function seenFavourites(sdk: Sdk): void {
    vi.spyOn(sdk.loginInst, 'getLaunchOptionsSync').mockReturnValue({ scene: 1089 });
  }

  it('without the favourites scene only shows the tip', () => {
    const sdk = facade();
    sdk.init();
    const tip = vi.spyOn(Utils, 'showTips');
    // The two calls differ in their third argument, and together they may show one tip only.
    sdk.getFavoriteReward(null, null, false);
    sdk.getFavoriteReward();
    expect(tip).toHaveBeenCalledTimes(1);
  });

  it('without a server subscribes the caller once and nothing raises it', () => {
    const sdk = facade();
    seenFavourites(sdk);
    sdk.init();
    const owner = {};
    const handler = vi.fn();
    sdk.getFavoriteReward(owner, handler);
    // Checks the subscription itself, as no event will come: it belongs to the given owner and is
    // a one-time listener.
    expect(center().listeners(SdkEvent.E_FAVORITE_REWARD).map((l) => [l.caller, l.once])).toEqual([[owner, true]]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('with a server asks once: the answer marks it paid and raises E_FAVORITE_REWARD; once paid, nothing is asked or subscribed', async () => {
    const sdk = facade({ server_url: server.url });
    seenFavourites(sdk);
    const inits = nextEvent(center(), SdkEvent.E_SDK_INIT_OK);
    sdk.init();
    await inits;
    // The answer must be scripted before the reward is requested; code 0 is the one that counts as
    // paid.
    server.script('/favorite/reward', { answer: { code: 0 }, compress: true });
    const rewarded = nextEvent(center(), SdkEvent.E_FAVORITE_REWARD);
    const handler = vi.fn();
    sdk.getFavoriteReward({}, handler);
    await rewarded;
    expect([handler.mock.calls.length, sdk.serverCfg?.favoriteReward]).toEqual([1, true]);
    sdk.getFavoriteReward({}, handler);
    // The first subscription was used up when the event came, and the second call adds none
    // because favoriteReward is already true.
    expect(center().hasListener(SdkEvent.E_FAVORITE_REWARD)).toBe(false);
    // The tick and the awaited probe give a second request the chance to show up before the
    // requests are counted.
    env.app.tick();
    await server.probe();
    expect(server.on('/favorite/reward')).toHaveLength(1);
  });
});

describe('Sdk profile, shares and the forms the server configuration fills in later', () => {
  it('needAuth answers false once the server holds the profile, without asking the adapter', () => {
    const sdk = facade();
    // With the adapter answering false, needAuth could only come out false through the server's
    // hasProfile flag.
    const isAuth = vi.spyOn(sdk.loginInst, 'isAuth').mockReturnValue(false);
    sdk.setServerCfg({ hasProfile: true });
    expect(sdk.needAuth(new Sprite(), {}, () => {})).toBe(false);
    expect(isAuth).not.toHaveBeenCalled();
  });

  it('needAuth lays the host button and keeps the caller subscribed to every E_USER_INFO while the profile is missing', () => {
    const sdk = facade();
    vi.spyOn(sdk.loginInst, 'isAuth').mockReturnValue(false);
    const create = vi.spyOn(sdk.loginInst, 'createAuthBtn');
    const destroy = vi.spyOn(sdk.loginInst, 'destroyAuthBtn');
    const btn = new Sprite();
    const profile = vi.fn();
    expect(sdk.needAuth(btn, {}, profile)).toBe(true);
    // Two events and two handler calls: this subscription is not a one-time one, unlike that of
    // the favourites reward.
    center().event(SdkEvent.E_USER_INFO, { name: 'a' });
    center().event(SdkEvent.E_USER_INFO, { name: 'b' });
    expect([create.mock.calls, profile.mock.calls.length, sdk.getLocalAuth()]).toEqual([[[btn]], 2, true]);
    sdk.setServerCfg({ hasProfile: false });
    sdk.wxDestroyAuthBtn();
    SdkMsg.getInstance().event(SdkMsgEvent.E_PROFILE_RESULT);
    sdk.init();
    SdkMsg.getInstance().event(SdkMsgEvent.E_PROFILE_RESULT);
    sdk.wxDestroyAuthBtn();
    // A profile result has turned hasProfile from false to true, and of the two wxDestroyAuthBtn
    // calls around it exactly one reaches the adapter.
    expect([sdk.serverCfg?.hasProfile, destroy.mock.calls.length]).toEqual([true, 1]);
  });

  it('keeps share answers and the sharer, and names a sharer who has none from the text table', () => {
    const sdk = facade();
    sdk.init();
    const handler = vi.fn();
    sdk.once(SdkEvent.E_GET_SHARE_INFO, null, handler);
    // The array is the argument list of the event: the handler receives the object itself, not an
    // array around it.
    SdkMsg.getInstance().event(SdkMsgEvent.E_SHARE_INFO_RESULT, [{ shareId: 3 }]);
    expect([sdk.shareInfo, handler.mock.calls]).toEqual([{ shareId: 3 }, [[{ shareId: 3 }]]]);
    expect(sdk.getShareQueryInfo()).toBeUndefined();
    vi.spyOn(sdk.loginInst, 'getQuery').mockReturnValue({ uid: 'f1' });
    SdkMsg.getInstance().event(SdkMsgEvent.E_SHARE_QUERY_USERINFO, [{ openId: 'f1' }]);
    // The sharer record has only an openId, so the name must come from the text table, stubbed
    // here to give a known string.
    vi.spyOn(CfgMgr.prototype, 'getStr').mockReturnValue('神秘好友');
    expect(sdk.getShareQueryInfo()).toEqual({ query: { uid: 'f1' }, fromUserInfo: { openId: 'f1', name: '神秘好友' } });
  });

  it('keeps a non-empty IP region only, and passes a modal to the adapter whole', () => {
    const sdk = facade();
    sdk.init();
    const msg = SdkMsg.getInstance();
    // Neither an empty object nor null may be stored, so ipQueryRsp stays undefined until an
    // answer with content arrives.
    msg.event(SdkMsgEvent.E_IP_QUERY_RESULT, [{}]);
    msg.event(SdkMsgEvent.E_IP_QUERY_RESULT, [null]);
    expect(sdk.ipQueryRsp).toBeUndefined();
    msg.event(SdkMsgEvent.E_IP_QUERY_RESULT, [{ city: '广州市' }]);
    expect(sdk.ipQueryRsp).toEqual({ city: '广州市' });
    const modal = vi.spyOn(sdk.loginInst, 'showModal');
    sdk.showModal('内容');
    // Only the content was passed; the title and both button labels are the facade's defaults, and
    // the callbacks not given reach the adapter as undefined.
    expect(modal.mock.calls).toEqual([['内容', '提示', '确定', undefined, '取消', undefined]]);
  });
});

import { ClassRegistry } from '../../engine/core/ClassRegistry';
import type { Callback } from '../../engine/core/Handler';
import type { Sprite } from '../../engine/ui/Sprite';
import { BaseLogic } from '../core/BaseLogic';
import { CfgMgr } from '../core/config/CfgMgr';
import { Log } from '../core/debug';
import { SdkCode } from '../core/enums';
import { BaseEvent, SdkEvent, SdkMsgEvent } from '../core/eventNames';
import { PlatformType } from '../core/sdkEntity/PlatformType';
import { UserLogic } from '../core/user/UserLogic';
import { Utils } from '../core/utils/Utils';
import { ADAPTER_TABLE, NAMED_PLATFORM_CLASSES } from './adapterTable';
import type { StatAdapter } from './adapters/StatAdapter';
import type { AdAdapter, LaunchOptions, LoginAdapter, ShareAdapter } from './adapters/types';
import type { ServerJsonCfg } from './config/ServerJsonCfg';
import type { SdkGameCfg } from './SdkGameCfg';
import { faultText } from './server/codec';
import { SdkMsg, type ServerLoginPkg, type ServerLoginResult, type ServerSetting } from './server/SdkMsg';

export type { SdkGameCfg } from './SdkGameCfg';

/** What a login adapter raises as `SdkEvent.E_SDK_LOGIN`. */
export interface SdkLoginResult {
  code: SdkCode;
  msg?: string;
}

export type Hook = (...args: unknown[]) => unknown;

const TAG = 'Sdk';
/** The launch scene of the favourites entry. */
const FAVORITE_SCENE = 1089;
/** Text-table key of the name given to a sharer who has none. */
const SHARER_NAME_KEY = 'sharerDefaultName';
const LOGIN_FAILED_TEXT = '登录失败了，请检查网络后重新进入游戏。';
const FAVORITE_TIP_TEXT = '请从收藏入口进入游戏领取奖励';

/** A launch scene as a number; -1 when the host gave none. */
function sceneOf(options: LaunchOptions | null | undefined): number {
  const scene = options?.scene;
  if (scene == null || scene === '') return -1;
  const n = Number(scene);
  return Number.isFinite(n) ? n : -1;
}

/** The launch configuration; behind the facade's static accessor, so every link of the facade reads the same record. */
let launchCfg: SdkGameCfg = { platform: PlatformType.PC };

/**
 * The platform facade, first link: the registry of adapter classes, the
 * choice and construction of the adapter set, the host tests, and the
 * start-up with the login (the host's, then the server's when one is
 * configured), keeping what the server answers and recording the launch
 * scenes. The server configuration (`SdkSwitches`) and the forwarding to the
 * adapters (`SdkForwarding`) are the next links; `Sdk` is the last.
 */
export abstract class SdkBase extends BaseLogic {
  /** The configuration record handed to `sInit`. */
  static get GameCfg(): SdkGameCfg {
    return launchCfg;
  }

  static set GameCfg(cfg: SdkGameCfg) {
    launchCfg = cfg;
  }

  /** The host kind whose adapters serve this run. */
  readonly platformKey: string;
  /** The host's login and system adapter. */
  readonly loginInst: LoginAdapter;
  readonly shareInst: ShareAdapter | undefined;
  readonly adInst: AdAdapter | undefined;
  readonly statInst: StatAdapter | undefined;

  /** The per-player server settings of the last server login (or of `setServerCfg`). */
  serverCfg: ServerSetting | undefined = undefined;
  /** The user whose share brought this player in. */
  fromUserInfo: Record<string, unknown> | undefined = undefined;
  /** The last share information the server answered. */
  shareInfo: unknown = undefined;
  /** Every launch scene seen in this run, each once, in order of first sight. */
  readonly fromSceneValues: number[] = [];
  /** 0 while a login runs, 1 after a successful server login, -1 after a failed one; unset before the first. */
  protected _isLoginServer: number | undefined = undefined;
  protected _curEnterSceneId: number | undefined = undefined;

  /**
   * Picks the host kind (the PC set whenever `Utils.isOnPC`, else the
   * configured platform) and builds its adapter set. Throws when no class is
   * registered for the kind or for a configured statistics name.
   */
  constructor() {
    super();
    this.platformKey = Utils.isOnPC() ? PlatformType.PC : launchCfg.platform;
    const LoginClass = ClassRegistry.get<new () => LoginAdapter>(this.platformKey);
    if (!LoginClass) throw new Error(`Sdk: no login adapter is registered for the platform "${this.platformKey}"`);
    this.loginInst = new LoginClass();
    Log.log(TAG, 'platform', this.platformKey);
    this.shareInst = this.loginInst.getShareInstance() ?? undefined;
    this.adInst = this.loginInst.getAdvInstance() ?? undefined;
    const stat = launchCfg.stat;
    if (stat) {
      const StatClass = ClassRegistry.get<new () => StatAdapter>(stat);
      if (!StatClass) throw new Error(`Sdk: no statistics class is registered as "${stat}" (GameCfg.stat)`);
      this.statInst = new StatClass();
    } else {
      this.statInst = this.loginInst.getStatInstance() ?? undefined;
    }
  }

  /** Keeps the application configuration and registers the adapter classes; the game calls it before it builds its application. */
  static sInit(cfg: SdkGameCfg): void {
    launchCfg = cfg;
    SdkBase.registerPlatform();
  }

  /**
   * Puts every adapter class of the table into the class registry under its
   * kind, then the classes found by name: the native-shell bridge as
   * "JSBridge", where the facade's reports to the shell find it, and the
   * share classes of Kuaishou, vivo and Huawei under their own names.
   */
  static registerPlatform(): void {
    for (const row of [...ADAPTER_TABLE, ...NAMED_PLATFORM_CLASSES]) ClassRegistry.register(row.kind, row.cls);
  }

  private static isPlatform(kind: string): boolean {
    return launchCfg.platform === kind;
  }

  static isOnWeiXin(): boolean {
    return SdkBase.isPlatform(PlatformType.WEIXIN);
  }

  static isOnQQ(): boolean {
    return SdkBase.isPlatform(PlatformType.QQ);
  }

  static isOnToutiao(): boolean {
    return SdkBase.isPlatform(PlatformType.TT);
  }

  static isOnBaidu(): boolean {
    return SdkBase.isPlatform(PlatformType.BAIDU);
  }

  static isOnOppo(): boolean {
    return SdkBase.isPlatform(PlatformType.OPPO);
  }

  static isOnVivo(): boolean {
    return SdkBase.isPlatform(PlatformType.VIVO);
  }

  static isOnTapTap(): boolean {
    return SdkBase.isPlatform(PlatformType.TAPTAP);
  }

  static isOnNativeAndroid(): boolean {
    return SdkBase.isPlatform(PlatformType.NATIVE_ANDROID);
  }

  static isOnNativeIos(): boolean {
    return SdkBase.isPlatform(PlatformType.NATIVE_IOS);
  }

  static isOnKuaiShow(): boolean {
    return SdkBase.isPlatform(PlatformType.KUAISHOW);
  }

  static isOnHuawei(): boolean {
    return SdkBase.isPlatform(PlatformType.HUAWEI);
  }

  static isOnXiaoMi(): boolean {
    return SdkBase.isPlatform(PlatformType.XIAOMI);
  }

  // --- start-up and login ---

  /** The start-up, once: subscriptions, the user store, then the login. */
  protected override onInitOnce(): void {
    this.on(SdkEvent.E_SDK_LOGIN, this, this.onSdkLogin);
    this.on(BaseEvent.E_APP_ON_RESUME, this, this.onAppResume);
    const msg = SdkMsg.getInstance();
    msg.on(SdkMsgEvent.E_SERVER_LOGIN, this, this.onMsgServerLogin);
    msg.on(SdkMsgEvent.E_SAVE_DATA_ERROR, this, this.logout);
    msg.on(SdkMsgEvent.E_SHARE_INFO_RESULT, this, this.onShareInfo);
    msg.on(SdkMsgEvent.E_SHARE_QUERY_USERINFO, this, this.onShareQuery);
    msg.on(SdkMsgEvent.E_PROFILE_RESULT, this, this.onProfileResult);
    msg.on(SdkMsgEvent.E_IP_QUERY_RESULT, this, this.onIpQuery);
    UserLogic.getInstance().init();
    this.login();
  }

  /** The login adapter's early set-up, before the engine starts. */
  preInit(): void {
    this.loginInst.preInit();
  }

  /** Takes the application's pause and resume callbacks and keeps neither: pause and resume arrive as `BaseEvent` events. */
  setAppHooks(_onPause: Hook, _onResume: Hook): void {}

  login(): void {
    this._isLoginServer = 0;
    this.loginInst.login();
  }

  /** A save was refused because the player's login is no longer valid. */
  logout(): void {
    this.event(SdkEvent.E_SDK_LOGOUT);
  }

  /** The host login's result: without a server it ends the login; a failure shows the host's modal and goes no further. */
  onSdkLogin(e: SdkLoginResult): void {
    if (e?.code === SdkCode.WX_LOGIN_SUCCESS) {
      if (!this.loginInst.loginServerEnable()) this.onLoginFinish();
      return;
    }
    Log.error(TAG, `platform login failed: ${e?.code} ${e?.msg ?? ''}`);
    this.showModal(LOGIN_FAILED_TEXT, '糟糕', '退出', () => this.loginInst.exit(), '', null);
  }

  /**
   * The server login's result: on success the user record is merged and the
   * package's settings and sharer are kept before the login ends. A merge
   * that fails keeps the local record and ends the login as a failed one
   * does, so start-up always goes on.
   */
  onMsgServerLogin(e: ServerLoginResult): void {
    if (e?.code === SdkCode.SERVER_LOGIN_SUCCESS && e.pkg) {
      const pkg = e.pkg;
      try {
        UserLogic.getInstance().update(pkg.userInfo);
      } catch (err) {
        Log.error(TAG, `the server's user record cannot be merged (${faultText(err)}); going on without the server`);
        this._isLoginServer = -1;
        this.onLoginFinish();
        return;
      }
      this.serverCfg = pkg.serverSetting;
      this.fromUserInfo = pkg.fromUserInfo;
      this._isLoginServer = 1;
      this.onLoginFinish(pkg);
      return;
    }
    if (e?.code === SdkCode.SERVER_LOGIN_ERROR) Log.error(TAG, 'server login lost: too many failed requests; going on without the server');
    else Log.error(TAG, 'server login failed; going on without the server');
    this._isLoginServer = -1;
    this.onLoginFinish();
  }

  /**
   * The end of a login: the server configuration is asked for, `E_SDK_INIT_OK`
   * is raised (with the server's package, or nothing), and then, on a
   * mini-game host, the launch scene is recorded.
   */
  onLoginFinish(pkg?: ServerLoginPkg): void {
    this.getServerJsonCfg();
    this.event(SdkEvent.E_SDK_INIT_OK, pkg);
    if (!Utils.isOnMiniGame()) return;
    const options = this.loginInst.getLaunchOptionsSync();
    Log.log(TAG, 'launch options', JSON.stringify(options ?? null));
    this.enterScene(sceneOf(options));
  }

  /** The game comes back to the foreground (on WeChat only): the adapter sees the options, and the scene is recorded. */
  onAppResume(options?: LaunchOptions): void {
    if (!SdkBase.isOnWeiXin()) return;
    Log.log(TAG, 'resume', JSON.stringify(options ?? null));
    if (options && options.scene != null) options.scene = Number(options.scene);
    if (options) this.loginInst.onAppResume(options);
    this.enterScene(sceneOf(options));
  }

  private enterScene(scene: number): void {
    if (scene !== -1 && !this.fromSceneValues.includes(scene)) this.fromSceneValues.push(scene);
    this._curEnterSceneId = scene;
  }

  /** The launch scene of the latest start or resume; -1 when the host gave none; unset before the first. */
  get curEnterSceneId(): number | undefined {
    return this._curEnterSceneId;
  }

  getLoginServerState(): number | undefined {
    return this._isLoginServer;
  }

  /** Hands the save record to the server client, only after a successful server login. */
  saveToServer(record: Record<string, unknown>): void {
    if (this._isLoginServer !== 1) return;
    SdkMsg.getInstance().saveData(record);
  }

  setServerCfg(cfg: ServerSetting): void {
    this.serverCfg = cfg;
    this.event(SdkEvent.E_SERVER_CFG, [cfg]);
  }

  getServerCfg(): ServerSetting | undefined {
    return this.serverCfg;
  }

  // --- profile and shares ---

  /**
   * Whether the player must still grant the profile. When so, the host's
   * authorisation button is laid over `btn` and `handler` (on `caller`)
   * hears every `E_USER_INFO`.
   */
  needAuth(btn?: Sprite | null, caller?: unknown, handler?: Callback | null): boolean {
    if (this.serverCfg?.hasProfile) return false;
    if (this.loginInst.isAuth()) return false;
    if (btn) this.loginInst.createAuthBtn(btn);
    if (caller && handler) this.on(SdkEvent.E_USER_INFO, caller, handler);
    return true;
  }

  getLocalAuth(): boolean {
    return !this.loginInst.isAuth();
  }

  onProfileResult(): void {
    if (this.serverCfg) this.serverCfg.hasProfile = true;
  }

  wxDestroyAuthBtn(): void {
    if (this.serverCfg?.hasProfile !== true) this.loginInst.destroyAuthBtn();
  }

  /** The launch query with the sharer who brought this player, when both are known. */
  getShareQueryInfo(): { query: Record<string, unknown>; fromUserInfo: Record<string, unknown> } | undefined {
    const query = this.loginInst.getQuery();
    const from = this.fromUserInfo;
    if (!query || !from) return undefined;
    if (!from.name) from.name = CfgMgr.getInstance().getStr(SHARER_NAME_KEY) ?? '';
    return { query, fromUserInfo: from };
  }

  getQueryInfo(): Record<string, unknown> | undefined {
    return this.loginInst.getQuery();
  }

  /** Asks the server for share information; `handler` (on `caller`) hears the answer once. */
  getShareInfo(param: unknown, caller: unknown, handler: Callback): void {
    this.once(SdkEvent.E_GET_SHARE_INFO, caller, handler);
    SdkMsg.getInstance().getShareInfo(param);
  }

  onShareInfo(info: unknown): void {
    this.shareInfo = info;
    this.event(SdkEvent.E_GET_SHARE_INFO, [info]);
  }

  onShareQuery(user: Record<string, unknown>): void {
    this.fromUserInfo = user;
    this.event(SdkEvent.E_SHARE_QUERY_INFO);
  }

  /**
   * The reward for entering through the favourites scene: asked of the server
   * once per player; `handler` (on `caller`) hears `E_FAVORITE_REWARD` once.
   * A player who never came in that way gets a tip (unless `showTip` is false).
   */
  getFavoriteReward(caller?: unknown, handler?: Callback | null, showTip = true): void {
    if (!this.fromSceneValues.includes(FAVORITE_SCENE)) {
      if (showTip) Utils.showTips(FAVORITE_TIP_TEXT);
      return;
    }
    if (!this.loginInst.loginServerEnable()) {
      // Nothing raises the event without a server.
      if (caller && handler) this.once(SdkEvent.E_FAVORITE_REWARD, caller, handler);
      return;
    }
    const cfg = this.serverCfg;
    if (!cfg || cfg.favoriteReward === true) return;
    const msg = SdkMsg.getInstance();
    msg.once(SdkMsgEvent.E_FAVORITE_REWARD_RESULT, this, () => {
      cfg.favoriteReward = true;
      this.event(SdkEvent.E_FAVORITE_REWARD);
    });
    if (caller && handler) this.once(SdkEvent.E_FAVORITE_REWARD, caller, handler);
    msg.getFavoriteReward();
  }

    // --- supplied by the later links of the facade ---

  /** The server configuration held; asking starts its fetch when allowed. */
  abstract getServerJsonCfg(): ServerJsonCfg | null;

  /** Handler of the server client's region answer. */
  abstract onIpQuery(rsp: unknown): void;

  /** The host's modal dialog. */
  abstract showModal(content: string, title?: string, okText?: string, onOk?: Hook | null, cancelText?: string, onCancel?: Hook | null): void;
}

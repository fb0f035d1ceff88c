import { BaseLogic } from '../core/BaseLogic';
import { Log } from '../core/debug';
import type { HostSystemInfo, MenuButtonRect, SdkFacade } from '../core/SdkLink';
import { PlatformType } from '../core/sdkEntity/PlatformType';
import { Utils } from '../core/utils/Utils';

/** The application configuration handed to `Sdk.sInit` (the fields the framework reads). */
export interface SdkGameCfg {
  /** A `PlatformType` value: the host kind of this build. */
  platform: string;
  /** The game's dotted version ("x.y.z"). */
  version?: string;
  /** Base URL of the makers' server; empty means none. */
  server_url?: string;
  /** Second base URL, for the region and access-token requests. */
  ext_server_url?: string;
  /** URL of the server's JSON configuration; empty means none. */
  server_cfg_url?: string;
  /** Login identity of the PC build; empty means a random id of this installation. */
  user_unique_id?: string;
  appId?: string;
  /** Registry name of a statistics class replacing the login adapter's own. */
  stat?: string;
  local_share_title?: string;
  local_share_image?: string;
  /** Least number of seconds between two save posts. */
  saveDurSec?: number;
}

/** The server's JSON configuration (the fields read here). */
export interface ServerJsonCfg {
  noticeHtmlText?: string;
  [key: string]: unknown;
}

type Hook = (...args: unknown[]) => unknown;

const TAG = 'Sdk';
const PC_SDK_VERSION = '1.0.0';

/**
 * The platform facade: the one object through which the framework and the
 * game reach the host and the makers' server. Registered in the class
 * registry as "Sdk"; framework code below it finds it there.
 */
export class Sdk extends BaseLogic implements SdkFacade {
  static GameCfg: SdkGameCfg = { platform: PlatformType.PC };
  static instance: Sdk | null = null;

  /** The host kind whose adapters serve this run. */
  readonly platformKey: string;
  /** The server's JSON configuration, once it has arrived. */
  serverJsonCfg: ServerJsonCfg | null = null;
  /** 0 while a login runs, 1 after a successful server login, -1 after a failed one; unset before the first. */
  protected _isLoginServer: number | undefined = undefined;

  constructor() {
    super();
    this.platformKey = Utils.isOnPC() ? PlatformType.PC : Sdk.GameCfg.platform;
    Log.log(TAG, 'platform', this.platformKey);
  }

  /** Keeps the application configuration; the game calls it before it builds its application. */
  static sInit(cfg: SdkGameCfg): void {
    Sdk.GameCfg = cfg;
  }

  static getInstance(): Sdk {
    return (Sdk.instance ??= new Sdk());
  }

  private static isPlatform(kind: string): boolean {
    return Sdk.GameCfg.platform === kind;
  }

  static isOnWeiXin(): boolean {
    return Sdk.isPlatform(PlatformType.WEIXIN);
  }

  static isOnQQ(): boolean {
    return Sdk.isPlatform(PlatformType.QQ);
  }

  static isOnToutiao(): boolean {
    return Sdk.isPlatform(PlatformType.TT);
  }

  static isOnBaidu(): boolean {
    return Sdk.isPlatform(PlatformType.BAIDU);
  }

  static isOnOppo(): boolean {
    return Sdk.isPlatform(PlatformType.OPPO);
  }

  static isOnVivo(): boolean {
    return Sdk.isPlatform(PlatformType.VIVO);
  }

  static isOnTapTap(): boolean {
    return Sdk.isPlatform(PlatformType.TAPTAP);
  }

  static isOnNativeAndroid(): boolean {
    return Sdk.isPlatform(PlatformType.NATIVE_ANDROID);
  }

  static isOnNativeIos(): boolean {
    return Sdk.isPlatform(PlatformType.NATIVE_IOS);
  }

  static isOnKuaiShow(): boolean {
    return Sdk.isPlatform(PlatformType.KUAISHOW);
  }

  static isOnHuawei(): boolean {
    return Sdk.isPlatform(PlatformType.HUAWEI);
  }

  static isOnXiaoMi(): boolean {
    return Sdk.isPlatform(PlatformType.XIAOMI);
  }

  /** The login adapter's early set-up, before the engine starts (empty on the PC). */
  preInit(): void {}

  /** Takes the application's pause and resume callbacks and keeps neither: pause and resume arrive as `BaseEvent` events. */
  setAppHooks(_onPause: Hook, _onResume: Hook): void {}

  /** Asks the host for a newer package of the game (nothing to ask on the PC). */
  checkUpdate(): void {}

  /** Registers audio-interruption callbacks with the host (the PC has none). */
  onAudioInterruption(_onBegin: Hook, _onEnd: Hook): void {}

  getSystemInfo(): HostSystemInfo | null {
    return { SDKVersion: PC_SDK_VERSION };
  }

  /** The host's menu-button rectangle; the PC has no menu button. */
  getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return null;
  }

  /** A statistics event: one console line (and the statistics adapter, once there is one). */
  sendEvent(name: string, params?: Record<string, unknown>): void {
    Log.log(TAG, `sendEvent[${name}]-[${JSON.stringify(params ?? {})}]`);
  }

  getLoginServerState(): number | undefined {
    return this._isLoginServer;
  }

  /** Hands the save record to the server client, only after a successful server login. */
  saveToServer(_record: Record<string, unknown>): void {
    if (this._isLoginServer !== 1) return;
    Log.log(TAG, 'saveToServer: no server client in this build');
  }

  getNoticeHtmlText(): string {
    const text = this.serverJsonCfg?.noticeHtmlText;
    return typeof text === 'string' ? text : '';
  }
}

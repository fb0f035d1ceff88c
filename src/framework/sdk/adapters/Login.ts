import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Handler } from '../../../engine/core/Handler';
import { HttpRequest } from '../../../engine/core/HttpRequest';
import type { Sprite } from '../../../engine/ui/Sprite';
import { AddDeskState, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import type { MenuButtonRect } from '../../core/SdkLink';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { gameCfg } from '../facadeLink';
import { SdkMsg } from '../server/SdkMsg';
import { Adv } from './Adv';
import { RewardStrategy } from './RewardStrategy';
import type { StatAdapter } from './StatAdapter';
import type { AdapterSystemInfo, LaunchOptions, LoginAdapter, ShareAdapter, SubpackageOptions } from './types';

/**
 * The version the PC adapter reports as its `SDKVersion`, also the version
 * that review mode compares without a server configuration: it stands above
 * every game version, so a build without one is never in review.
 */
export const PC_SDK_VERSION = '9999.0.0';
/** The name a PC player goes by. */
export const PC_DEFAULT_NAME = '游客';
const PC_NETWORK_TYPE = 'unknown';

type Callback = (...args: unknown[]) => unknown;
type Options = Record<string, unknown>;

/**
 * The login without a host account, for every set that has none: the user
 * record takes the configured identity (or the random id of this install),
 * `name` and no avatar. With a server, the server login follows and answers
 * as the server client's `E_SERVER_LOGIN`; without one, the platform login
 * has succeeded at once.
 */
export function loginAsInstall(name: string, withServer: boolean): void {
  const mine = UserLogic.getInstance().getMine();
  mine.openId = UserLogic.getUniqueId(gameCfg().user_unique_id);
  mine.name = name;
  mine.headUrl = '';
  if (withServer) SdkMsg.getInstance().loginNoAuth();
  else EventCenter.instance.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS });
}

/**
 * Fetches a plain JSON file through the engine (10000 ms time-out, no body,
 * no envelope, the form content type): `onComplete` gets the parsed answer,
 * `onError` runs without arguments; at most one of them, once.
 */
export function fetchPlainJson(url: string, onComplete: (answer: unknown) => void, onError: () => void, method = 'GET'): void {
  const http = new HttpRequest();
  http.once(EngineEvent.COMPLETE, null, onComplete);
  http.once(EngineEvent.ERROR, null, () => onError());
  http.send(url, null, method, 'json', ['Content-Type', 'application/x-www-form-urlencoded']);
}

/** `request` of the sets whose requests are plain JSON fetches: `onComplete` gets the answer, `onError` runs without arguments; the data is not sent. */
export function requestPlainJson(url: string, onComplete: Handler | null, onError: Handler | null, method = 'GET'): void {
  fetchPlainJson(url, (answer) => onComplete?.runWith([answer]), () => onError?.run(), method);
}

/** Whether the makers' server is configured (`server_url`), read at call time. */
export function serverConfigured(): boolean {
  return !!gameCfg().server_url;
}

/**
 * The login and system adapter of the base set, registered for the "pc"
 * platform: on this platform the bases are the adapters in use. Every host
 * login adapter offers the same operations, in this order; the facade calls
 * whichever is registered. Results leave as events or callbacks, never as
 * exceptions.
 */
export class Login implements LoginAdapter {
  /** Early adjustments before the engine starts; none on the PC. */
  preInit(): void {}

  /** The engine's adapter object for the host's runtime; the PC has none. */
  getMiniAdapter(): unknown {
    return undefined;
  }

  /** Logs in as this installation, under the PC's default name. */
  login(): void {
    loginAsInstall(PC_DEFAULT_NAME, this.loginServerEnable());
  }

  /** A plain JSON fetch (`fetchPlainJson`); the data is not sent. */
  request(url: string, _data: unknown, onComplete: Handler | null, onError: Handler | null, method = 'GET'): void {
    requestPlainJson(url, onComplete, onError, method);
  }

  /** The host's show options when the game comes back to the foreground. */
  onAppResume(_options: LaunchOptions): void {}

  /** The launch query; the PC has none. */
  getQuery(): Record<string, unknown> | undefined {
    return undefined;
  }

  setKeepScreenOn(_flag: boolean): void {}

  onShow(_callback: Callback): void {}

  onHide(_callback: Callback): void {}

  /** Whether the player granted the profile; the PC counts as granted. */
  isAuth(): boolean {
    return true;
  }

  /** Hosts lay their authorisation button over `button`. */
  createAuthBtn(_button: Sprite): void {}

  destroyAuthBtn(): void {}

  /** Whether the makers' server is configured. */
  loginServerEnable(): boolean {
    return serverConfigured();
  }

  checkUpdate(): void {}

  /**
   * The host's loading task of a sub-package. This set serves every build, so
   * it asks the engine's host: a mini-game host loads it, the PC has none.
   */
  loadSubpackage(options: SubpackageOptions): unknown {
    const task = Engine.host.loadSubpackage?.(options.name, {
      success: () => options.success?.(),
      fail: (message) => options.fail?.(message),
    });
    return task ?? undefined;
  }

  /**
   * The host's modal where the engine's host has one (a mini-game host);
   * the PC has none: the content shows as a floating tip, and neither
   * callback ever runs.
   */
  showModal(content: string, title = '提示', okText = '确定', onOk?: Callback | null, cancelText = '取消', onCancel?: Callback | null): void {
    const shown = Engine.host.showModal?.({ title, content, confirmText: okText, cancelText }, (confirmed) => (confirmed ? onOk : onCancel)?.());
    if (!shown) Utils.showTips(content);
  }

  getSystemInfo(): AdapterSystemInfo {
    return { SDKVersion: PC_SDK_VERSION };
  }

  getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return null;
  }

  exit(): void {}

  /** The launch options; the PC has none, so no launch scene is recorded. */
  getLaunchOptionsSync(): LaunchOptions | undefined {
    return undefined;
  }

  navigateToMiniProgram(_options: Options): void {}

  getOpenDataContext(): unknown {
    return undefined;
  }

  createFeedbackButton(_options: Options): unknown {
    return undefined;
  }

  openCustomerServiceConversation(_options?: Options): void {}

  createGameClubButton(_options: Options): unknown {
    return undefined;
  }

  onAudioInterruption(_onBegin: Callback, _onEnd: Callback): void {}

  vibrateShort(): void {}

  /** The PC has no share adapter. */
  getShareInstance(): ShareAdapter | undefined {
    return undefined;
  }

  getAdvInstance(): Adv | undefined {
    return new Adv();
  }

  /** No statistics adapter unless the configuration names one. */
  getStatInstance(): StatAdapter | undefined {
    return undefined;
  }

  getRewardStrInstance(): RewardStrategy {
    return new RewardStrategy();
  }

  getNetworkType(): string {
    return PC_NETWORK_TYPE;
  }

  isNetworkAvailable(): boolean {
    return true;
  }

  judgeBAndW(_launchOptions?: LaunchOptions): BlackAndWhite {
    return BlackAndWhite.White;
  }

  installShortcut(_callback?: Callback): void {}

  showFavoriteGuide(_options?: Options): void {}

  FollowAwemeUser(_options?: Options): void {}

  getFollowAwemeState(): FollowedState {
    return FollowedState.NotGot;
  }

  getAddDeskState(): AddDeskState {
    return AddDeskState.NotGot;
  }

  requestSubscribeMessage(_options?: Options): void {}
}

import type { Callback, Handler } from '../../../engine/core/Handler';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { hostXMLHttpRequest } from '../../../engine/host/HostRuntime';
import { Log } from '../../core/debug';
import { AddDeskState, BANDW_KEY, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { isRecord } from '../../core/utils/ObjectUtils';
import type { LaunchOptions } from '../../sdk/adapters/types';
import { gameCfg } from '../../sdk/facadeLink';
import { faultText, loggable } from '../../sdk/server/codec';
import { jsonText } from '../hostAd';
import { callHost, hostApi, tryHost, type HostApi } from '../hostApi';
import { ProfileLogin } from '../ProfileLogin';
import { HuaweiAdv } from './HuaweiAdv';
import { HW_NETWORK_PLACEHOLDER, HWHostCall, HWMenuPlatform, HWText } from './HuaweiNames';
import { HuaweiRewardStrategy } from './HuaweiRewardStrategy';
import { HuaweiShare } from './HuaweiShare';

const TAG = 'HuaweiLogin';
/** How long `request` waits for an answer. */
export const REQUEST_TIMEOUT_MS = 10000;

type Fn = (...args: unknown[]) => void;

/** The callbacks a caller of `installShortcut` may give: a record of `success` and `fail`, or one function run on success. */
function shortcutCallbacks(v: unknown): { success?: Fn; fail?: Fn } {
  if (typeof v === 'function') return { success: v as Fn };
  if (!isRecord(v)) return {};
  return { success: typeof v.success === 'function' ? (v.success as Fn) : undefined, fail: typeof v.fail === 'function' ? (v.fail as Fn) : undefined };
}

/**
 * The login and system adapter of the Huawei quick-game host (`hbs`), and
 * the factory of its share, ad and reward adapters; the host has no
 * statistics adapter. The platform login is reported as successful at once:
 * the host's game login runs beside it and only feeds the login to the
 * makers' server. `login` also follows the network type, asks the settings
 * (leading to the profile), checks the desktop shortcut and reads the
 * system information.
 */
export class HuaweiLogin extends ProfileLogin {
  /** The last network type the host reported; the placeholder until it has. */
  networkstate: string = HW_NETWORK_PLACEHOLDER;
  /** This host cannot follow accounts, and never says otherwise. */
  readonly followState = FollowedState.NotGot;
  addDeskState: AddDeskState = AddDeskState.NotGot;
  protected readonly tag = TAG;
  protected readonly texts = { userInfoOk: HWText.USER_INFO_OK, userInfoFailed: HWText.USER_INFO_FAILED, noSubpackage: HWText.NO_SUBPACKAGE };
  protected readonly systemInfoCall = { name: 'getSystemInfo', answer: 'success' } as const;
  protected readonly menuKinds = [HWMenuPlatform.PHONE, HWMenuPlatform.HARMONY] as const;

  protected get host(): HostApi | undefined {
    return hostApi('hbs');
  }

  override login(): void {
    const host = this.host;
    this.askHostLogin(
      HWHostCall.LOGIN,
      { forceLogin: 0, appid: gameCfg().appId, complete: () => Log.log(TAG, 'gameLogin complete') },
      (res) => this.hwloginSucc(res),
      (msg, code) => this.hwloginFail(msg, code),
    );
    this.networkstate = HW_NETWORK_PLACEHOLDER;
    callHost(host, 'getNetworkType', {
      success: (res: unknown) => this.onNetworkType('getNetworkType networkType = ', res),
      fail: (msg: unknown, code: unknown) => Log.log(TAG, `getNetworkType fail: ${String(msg)}, code: ${String(code)}`),
      complete: () => Log.log(TAG, 'getNetworkType complete'),
    });
    callHost(host, 'onNetworkStatusChange', (res: unknown) =>
      this.onNetworkType(`onNetworkStatusChange isConnected = ${String(isRecord(res) ? res.isConnected : undefined)}, networkType = `, res),
    );
    callHost(host, 'getSetting', {
      success: (res: unknown) => this.onSettings(res),
      fail: () => Log.log(TAG, 'getSetting fail'),
      complete: () => Log.log(TAG, 'getSetting complete'),
    });
    this.checkShortcut(host);
    this.getSystemInfo();
    this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: HWText.LOGIN_OK });
  }

  /** A successful host login: its code and the launch query go to the makers' server, when there is one. */
  hwloginSucc(res: unknown): void {
    Log.log(TAG, HWText.LOGIN_OK);
    const options = this.getLaunchOptionsSync();
    const query = options && isRecord(options.query) ? options.query : undefined;
    this.loginToServer(res, query);
    if (query) this.query = query;
  }

  /**
   * A failed host login. The platform login has already succeeded, so with
   * a server the login without authorisation takes the code's place: the
   * facade waits for a server login, and nothing else would start one.
   */
  hwloginFail(msg?: unknown, code?: unknown): void {
    Log.warn(TAG, `${HWText.LOGIN_FAILED}${String(msg)}, code:${String(code)}`);
    this.loginWithoutCode();
  }

  /** Keeps a reported network type; an answer without a text type keeps the one before. */
  private onNetworkType(line: string, res: unknown): void {
    const type = isRecord(res) ? res.networkType : undefined;
    Log.log(TAG, line + String(type));
    if (typeof type === 'string') this.networkstate = type;
  }

  /** Whether the game is on the desktop: only an answer of true says it is; a failed or impossible query is `QueryFail`. */
  private checkShortcut(host: HostApi | undefined): void {
    const asked = tryHost(host, HWHostCall.SHORTCUT_QUERY, {
      success: (res: unknown) => {
        Log.log(TAG, `hasInstalled: ${jsonText(res)}`);
        this.addDeskState = res === true ? AddDeskState.Add : AddDeskState.NotAdd;
      },
      fail: (err: unknown) => {
        Log.log(TAG, `hasInstalled fail: ${jsonText(err)}`);
        this.addDeskState = AddDeskState.QueryFail;
      },
      complete: () => Log.log(TAG, 'hasInstalled complete'),
    });
    if (!asked) this.addDeskState = AddDeskState.QueryFail;
  }

  /**
   * A request through the runtime's own `XMLHttpRequest` (10000 ms, no body,
   * no header): the answer is parsed from its first "{". An answer without
   * one, or one that does not parse, an error and a time-out each run
   * `onFail` once.
   */
  override request(url: string, _data: unknown, onOk: Handler | null, onFail: Handler | null, method = 'GET'): void {
    let settled = false;
    const fail = (why: string): void => {
      if (settled) return;
      settled = true;
      Log.warn(TAG, loggable(`request ${url}: ${why}`));
      onFail?.run();
    };
    const Xhr = hostXMLHttpRequest();
    if (!Xhr) {
      fail('the runtime has no XMLHttpRequest');
      return;
    }
    const xhr = new Xhr();
    xhr.timeout = REQUEST_TIMEOUT_MS;
    xhr.onload = () => {
      if (settled) return;
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      const at = text.indexOf('{');
      if (at < 0) {
        fail('the answer holds no JSON object');
        return;
      }
      let answer: unknown;
      try {
        answer = JSON.parse(text.slice(at));
      } catch (e) {
        fail(faultText(e));
        return;
      }
      settled = true;
      onOk?.runWith([answer]);
    };
    xhr.onerror = (ev?: unknown) => fail(`error ${jsonText(ev)}`);
    xhr.ontimeout = () => fail(`no answer within ${REQUEST_TIMEOUT_MS} ms`);
    try {
      xhr.open(method, url, true);
      xhr.send();
    } catch (e) {
      fail(faultText(e));
    }
  }

  override getShareInstance(): HuaweiShare {
    return new HuaweiShare();
  }

  override getAdvInstance(): HuaweiAdv {
    return new HuaweiAdv();
  }

  getRewardStrInstance(): HuaweiRewardStrategy {
    return new HuaweiRewardStrategy();
  }

  /** Asks the host to keep the screen on, whatever `flag` says. */
  override setKeepScreenOn(_flag: boolean): void {
    callHost(this.host, 'setKeepScreenOn', {
      keepScreenOn: true,
      success: () => Log.log(TAG, 'setKeepScreenOn success'),
      fail: (msg: unknown, code: unknown) => Log.log(TAG, `setKeepScreenOn fail: ${String(msg)}, code: ${String(code)}`),
      complete: () => Log.log(TAG, 'setKeepScreenOn complete'),
    });
  }

  override onShow(callback: Callback): void {
    callHost(this.host, 'onShow', callback);
  }

  override onHide(callback: Callback): void {
    callHost(this.host, 'onHide', callback);
  }

  /**
   * The host's dialog: a cancel button only for a cancel text; confirm runs
   * `onOk`, cancel runs `onCancel`. A dialog that fails runs neither.
   */
  override showModal(content: string, title = '提示', okText = '确定', onOk?: Callback | null, cancelText = '取消', onCancel?: Callback | null): void {
    const showCancel = cancelText !== '' && cancelText != null;
    callHost(this.host, 'showModal', {
      title,
      content,
      showCancel,
      cancelText,
      confirmText: okText,
      success: (res: unknown) => {
        if (isRecord(res) && res.confirm === true) onOk?.();
        else if (isRecord(res) && res.cancel === true && showCancel) onCancel?.();
      },
    });
  }

  override exit(): void {
    callHost(this.host, 'exitApplication', {
      success: () => Log.log(TAG, 'exitApplication success'),
      fail: (msg: unknown, code: unknown) => Log.log(TAG, `exitApplication fail: ${String(msg)}, code: ${String(code)}`),
      complete: () => Log.log(TAG, 'exitApplication complete'),
    });
  }

  override getLaunchOptionsSync(): LaunchOptions | undefined {
    const options = callHost(this.host, 'getLaunchOptionsSync');
    return isRecord(options) ? options : undefined;
  }

  /** Opens the game that `target` names (its `appId`, `path`, extra data and callbacks). */
  override navigateToMiniProgram(target: Record<string, unknown>): void {
    const t = isRecord(target) ? target : {};
    callHost(this.host, HWHostCall.OPEN_GAME, { packageName: t.appId, path: t.path, extraData: t.extraData, success: t.success, fail: t.fail });
  }

  /** `White` only for launch options with a `sceneId` while the stored value is `White`. */
  override judgeBAndW(options?: LaunchOptions): BlackAndWhite {
    return isRecord(options) && options.sceneId != null && LocalStorage.getItem(BANDW_KEY) === BlackAndWhite.White ? BlackAndWhite.White : BlackAndWhite.Black;
  }

  /**
   * Asks the host to put the game on the desktop. The caller's callback runs
   * first, then the state changes: `Add` on success, `NotAdd` on a failure
   * (or a request that cannot be made).
   */
  override installShortcut(callbacks?: unknown): void {
    const { success, fail } = shortcutCallbacks(callbacks);
    const onFail = (msg?: unknown, code?: unknown): void => {
      Log.log(TAG, `installShortcut fail: ${String(msg)}, code: ${String(code)}`);
      fail?.(msg, code);
      this.addDeskState = AddDeskState.NotAdd;
    };
    const asked = tryHost(this.host, HWHostCall.SHORTCUT_INSTALL, {
      message: HWText.SHORTCUT_MESSAGE,
      success: (res: unknown) => {
        Log.log(TAG, 'installShortcut success');
        success?.(res);
        this.addDeskState = AddDeskState.Add;
      },
      fail: onFail,
      complete: () => Log.log(TAG, 'handling install  complete'),
    });
    if (!asked) onFail(`hbs.${HWHostCall.SHORTCUT_INSTALL} is not available`);
  }

  override getFollowAwemeState(): FollowedState {
    return this.followState;
  }

  override getAddDeskState(): AddDeskState {
    return this.addDeskState;
  }
}

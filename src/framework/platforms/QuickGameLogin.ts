import type { Callback, Handler } from '../../engine/core/Handler';
import type { Sprite } from '../../engine/ui/Sprite';
import { Log } from '../core/debug';
import { AddDeskState, BlackAndWhite, FollowedState, SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { isRecord } from '../core/utils/ObjectUtils';
import { requestPlainJson, serverConfigured } from '../sdk/adapters/Login';
import type { StatAdapter } from '../sdk/adapters/StatAdapter';
import type { AdapterSystemInfo, LaunchOptions, SubpackageOptions } from '../sdk/adapters/types';
import { SdkMsg } from '../sdk/server/SdkMsg';
import { callHost, hostApi, tryHost, type HostApi } from './hostApi';
import { jsonText } from './hostAd';
import { LoginStub, NO_NETWORK } from './LoginStub';

/** What `hasShortcutInstalled` answers when the game's icon is not on the desktop. */
const SHORTCUT_MISSING = 0;

const noop = (): void => {};

/**
 * What the login adapters of the quick-game hosts on `qg` (OPPO, vivo)
 * share. The login is local: the network type is asked for, the platform
 * login succeeds at once, and with a server configured the server login
 * without authorisation follows, so the facade's wait for it ends. The
 * system calls go to the host, each checked: a missing or throwing call is
 * logged and counts as the host's failure.
 */
export abstract class QuickGameLogin extends LoginStub {
  /** The last network type the host reported; the set's placeholder until it has. */
  networkstate: string | undefined = undefined;
  /** The host's system information, read once (and again when forced). */
  systemInfo: AdapterSystemInfo | undefined = undefined;
  /** What the latest `createAuthBtn` was given, and whether a profile would go to the server. */
  profileBtn: Sprite | undefined = undefined;
  profileToServer = false;

  protected abstract readonly tag: string;
  /** The network type until the host answers. */
  protected abstract readonly placeholderNetworkType: string;
  /** The `msg` of the login event. */
  protected abstract readonly loginMessage: string;

  protected get qg(): HostApi | undefined {
    return hostApi('qg');
  }

  /** Calls the host's `name`; false (logged) when the host lacks it or the call threw, so the caller answers as the host's failure. */
  protected callQg(name: string, ...args: unknown[]): boolean {
    if (typeof this.qg?.[name] !== 'function') {
      Log.warn(this.tag, `qg.${name}: the host has no such call`);
      return false;
    }
    return tryHost(this.qg, name, ...args) !== null;
  }

  override login(): void {
    this.networkstate = this.placeholderNetworkType;
    callHost(this.qg, 'getNetworkType', { success: (res: unknown) => this.onNetworkType('getNetworkType', res) });
    this.watchNetwork();
    this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: this.loginMessage });
    if (this.loginServerEnable()) SdkMsg.getInstance().loginNoAuth();
  }

  /** Follows later network changes, on hosts that report them. */
  protected watchNetwork(): void {}

  /** Keeps a reported network type; an answer without a text type keeps the one before. */
  protected onNetworkType(source: string, res: unknown): void {
    const type = isRecord(res) ? res.networkType : undefined;
    Log.log(this.tag, `${source}:`, jsonText(res));
    if (typeof type === 'string') this.networkstate = type;
  }

  /** A plain JSON fetch (the base request); the data is not sent. */
  override request(url: string, _data: unknown, onComplete: Handler | null, onError: Handler | null, method = 'GET'): void {
    requestPlainJson(url, onComplete, onError, method);
  }

  override setKeepScreenOn(flag: boolean): void {
    callHost(this.qg, 'setKeepScreenOn', flag);
  }

  override onShow(callback: Callback): void {
    callHost(this.qg, 'onShow', callback);
  }

  override onHide(callback: Callback): void {
    callHost(this.qg, 'onHide', callback);
  }

  /** No host authorisation on these hosts. */
  override isAuth(): boolean {
    return false;
  }

  /** Keeps the button's info; no authorisation button is shown here, and no user-info event comes. */
  override createAuthBtn(button: Sprite): void {
    this.profileBtn = button;
    this.profileToServer = this.loginServerEnable();
  }

  override loginServerEnable(): boolean {
    return serverConfigured();
  }

  /** The host's loading task; a host that cannot load sub-packages ends the game. A throwing call fails the load. */
  override loadSubpackage(options: SubpackageOptions): unknown {
    if (typeof this.qg?.loadSubpackage !== 'function') {
      Log.warn(this.tag, `loadSubpackage ${options?.name}: the host cannot load sub-packages; exiting`);
      this.exit();
      return undefined;
    }
    const made = tryHost(this.qg, 'loadSubpackage', options);
    if (!made) options?.fail?.();
    return made?.value;
  }

  /** The host's system information, read once and kept; `force` reads it again. */
  override getSystemInfo(force?: boolean): AdapterSystemInfo | undefined {
    if (!force && this.systemInfo) return this.systemInfo;
    const info = callHost(this.qg, 'getSystemInfoSync');
    if (!isRecord(info)) {
      Log.warn(this.tag, 'getSystemInfoSync answered no record');
      return this.systemInfo;
    }
    this.systemInfo = info as AdapterSystemInfo;
    this.addSystemInfo(this.systemInfo);
    Log.log(this.tag, 'getSystemInfoSync: ' + jsonText(this.systemInfo));
    return this.systemInfo;
  }

  /** What a set adds to the host's record before it is kept. */
  protected addSystemInfo(_info: AdapterSystemInfo): void {}

  override exit(): void {
    callHost(this.qg, 'exitApplication', {});
  }

  override onAudioInterruption(onBegin: Callback, onEnd: Callback): void {
    callHost(this.qg, 'onAudioInterruptionBegin', onBegin);
    callHost(this.qg, 'onAudioInterruptionEnd', onEnd);
  }

  override vibrateShort(): void {
    callHost(this.qg, 'vibrateShort', { success: noop, fail: noop, complete: noop });
  }

  override getStatInstance(): StatAdapter | null {
    return null;
  }

  override getNetworkType(): string | undefined {
    return this.networkstate;
  }

  override isNetworkAvailable(): boolean {
    Log.log(this.tag, `networkstate: ${this.networkstate}`);
    return this.networkstate !== NO_NETWORK;
  }

  override judgeBAndW(_launchOptions?: LaunchOptions): BlackAndWhite {
    return BlackAndWhite.White;
  }

  /**
   * Puts the game's icon on the desktop when the host says it is missing
   * (`options` go to the host's install as they came); the outcome is only
   * logged.
   */
  override installShortcut(options?: unknown): void {
    callHost(this.qg, 'hasShortcutInstalled', {
      success: (res: unknown) => {
        if (this.shortcutMissing(res)) callHost(this.qg, 'installShortcut', options);
        else Log.log(this.tag, 'hasShortcutInstalled:', jsonText(res));
      },
      fail: noop,
      complete: noop,
    });
  }

  /** Whether `hasShortcutInstalled`'s answer says the icon is missing. */
  protected shortcutMissing(res: unknown): boolean {
    return res === SHORTCUT_MISSING;
  }

  /** The pair of encrypted user data and its vector; these hosts give none. */
  getEncryptedData(): [undefined, undefined] {
    return [undefined, undefined];
  }

  override getFollowAwemeState(): FollowedState {
    return FollowedState.NotGot;
  }

  override getAddDeskState(): AddDeskState {
    return AddDeskState.NotGot;
  }
}

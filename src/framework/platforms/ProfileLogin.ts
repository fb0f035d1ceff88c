import type { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { Log } from '../core/debug';
import { SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import type { MenuButtonRect } from '../core/SdkLink';
import { UserInfoEntity } from '../core/sdkEntity/UserInfoEntity';
import { SystemInfo } from '../core/SystemInfo';
import { UserLogic } from '../core/user/UserLogic';
import { isRecord } from '../core/utils/ObjectUtils';
import type { StatAdapter } from '../sdk/adapters/StatAdapter';
import type { LaunchOptions, SubpackageOptions } from '../sdk/adapters/types';
import { serverConfigured } from '../sdk/adapters/Login';
import { SdkMsg } from '../sdk/server/SdkMsg';
import { jsonText } from './hostAd';
import { callHost, firstAnswerOf, hasHostFunction, tryHost, type HostApi } from './hostApi';
import { LoginStub, NO_NETWORK } from './LoginStub';

/** The menu bar's rectangle, with its right and bottom edges. */
export interface MenuBarRect extends MenuButtonRect {
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** Where a settings answer grants the user information. */
export const USER_INFO_SCOPE = 'scope.userInfo';
/** The placeholder model of the system information until the host's record arrives. */
export const PLACEHOLDER_MODEL = 'MODEL-0';

/** The profile fields of a user-information answer, under the user record's names. */
const PROFILE_FIELDS: readonly [string, keyof UserInfoEntity][] = [
  ['nickName', 'name'],
  ['avatarUrl', 'headUrl'],
  ['gender', 'sex'],
  ['city', 'city'],
  ['province', 'province'],
  ['country', 'country'],
  ['language', 'language'],
];

/** The user record of a host's profile: each field that is a text or a number, under the record's name; any other value is left out. */
export function profileRecord(info: Record<string, unknown>): UserInfoEntity {
  const record = new UserInfoEntity();
  for (const [from, to] of PROFILE_FIELDS) {
    const v = info[from];
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) (record as Record<string, unknown>)[to] = v;
  }
  return record;
}

/** A set's own texts of the profile and of a host without sub-packages. */
export interface ProfileTexts {
  /** The `msg` of `E_USER_INFO` with a profile, and without one. */
  readonly userInfoOk: string;
  readonly userInfoFailed: string;
  /** The dialog of a host that cannot load sub-packages. */
  readonly noSubpackage: string;
}

/**
 * What the login adapters of the hosts with a user profile (Kuaishou,
 * Huawei) share. The platform login succeeds at once and the host's own
 * login only feeds the makers' server: its code goes to the server login,
 * and a failed one (or one that cannot be asked) to the login without
 * authorisation, so the facade's wait for a server login ends. The settings
 * answer leads to the profile, which is merged into the user record (only
 * the outcome is logged, never the profile or its encrypted copy). These
 * hosts show no authorisation button. Also shared: the share query of a
 * return to the game, sub-packages, the system information asked once, the
 * menu bar, the network text and vibration.
 */
export abstract class ProfileLogin extends LoginStub {
  /** The last network type the host reported, or the set's fixed text. */
  abstract networkstate: string;
  systemInfo: SystemInfo | undefined = undefined;
  menuInfo: MenuBarRect | undefined = undefined;
  isUserInfoAuth = false;
  encryptedData = '';
  iv = '';
  /** The host-login code; empty when the answer had none. */
  code = '';
  /** The launch query, later the query of a return to the foreground. */
  query: Record<string, unknown> | undefined = undefined;
  /** The button the latest `createAuthBtn` was given. */
  profileBtn: Sprite | null = null;
  /** Post the profile to the makers' server when it arrives. */
  profileToServer = false;

  protected abstract readonly tag: string;
  protected abstract readonly texts: ProfileTexts;
  /** The host's system-information call and the callback its answer comes to. */
  protected abstract readonly systemInfoCall: { readonly name: string; readonly answer: 'success' | 'response' };
  /** The host's two `platform` values with a menu bar: 720 × 64 under 80, and 750 × 64 under 88. */
  protected abstract readonly menuKinds: readonly [string, string];

  protected abstract get host(): HostApi | undefined;

  /**
   * Asks the host's login `call` with `record`; of its `success` and `fail`
   * only the first answer counts, and a call that cannot be made is a failure.
   */
  protected askHostLogin(call: string, record: Record<string, unknown>, succeed: (res: unknown) => void, fail: (...args: unknown[]) => void): void {
    const once = firstAnswerOf();
    const failed = once(fail);
    if (!tryHost(this.host, call, { ...record, success: once(succeed), fail: failed })) failed(`the host has no ${call} call`);
  }

  /** The host's login code and query go to the server login, when there is a server. */
  protected loginToServer(res: unknown, query?: Record<string, unknown>): void {
    this.code = isRecord(res) && typeof res.code === 'string' ? res.code : '';
    if (this.loginServerEnable()) SdkMsg.getInstance().login(this.code, query);
  }

  /** A failed host login: with a server, the login without authorisation takes the code's place, since nothing else would end the facade's wait. */
  protected loginWithoutCode(): void {
    if (this.loginServerEnable()) SdkMsg.getInstance().loginNoAuth();
  }

  /** The settings answer: when it grants the user information, that is asked for next. */
  onSettings(res: unknown): void {
    const scopes = isRecord(res) ? res.authSetting : undefined;
    this.isUserInfoAuth = isRecord(scopes) && scopes[USER_INFO_SCOPE] === true;
    if (this.isUserInfoAuth) callHost(this.host, 'getUserInfo', { success: (info: unknown) => this.userInfoSucc(info) });
  }

  /**
   * The user-information answer. Its profile is merged into the user record;
   * only the outcome is logged, never the profile or the encrypted data.
   */
  userInfoSucc(res: unknown): void {
    const info = isRecord(res) && isRecord(res.userInfo) ? res.userInfo : undefined;
    let record: UserInfoEntity | undefined;
    if (info && isRecord(res)) {
      Log.log(this.tag, '获取用户信息成功！');
      this.isUserInfoAuth = true;
      this.encryptedData = typeof res.encryptedData === 'string' ? res.encryptedData : '';
      this.iv = typeof res.iv === 'string' ? res.iv : '';
      this.destroyAuthBtn();
      record = profileRecord(info);
      UserLogic.getInstance().update({ ...record });
      this.event(SdkEvent.E_USER_INFO, { code: SdkCode.WX_AUTH_SUCCESS, msg: this.texts.userInfoOk });
    } else {
      Log.log(this.tag, '获取用户信息失败！');
      this.event(SdkEvent.E_USER_INFO, { code: SdkCode.WX_AUTH_FAILED, msg: this.texts.userInfoFailed });
    }
    if (this.profileToServer && record) SdkMsg.getInstance().postProfile({ ...record });
  }

  override isAuth(): boolean {
    return this.isUserInfoAuth;
  }

  override loginServerEnable(): boolean {
    return serverConfigured();
  }

  override getQuery(): Record<string, unknown> | undefined {
    return this.query;
  }

  /** The encrypted user data and its initial vector, from the latest profile. */
  getEncryptedData(): [string, string] {
    return [this.encryptedData, this.iv];
  }

  /** The host has no authorisation button: the button is kept, and the profile goes to the server when there is one. */
  override createAuthBtn(button: Sprite): void {
    this.profileBtn = button;
    this.profileToServer = this.loginServerEnable();
  }

  /** Forgets the button; it is the caller's own node, so it stays where it is. */
  override destroyAuthBtn(): void {
    this.profileBtn = null;
  }

  /**
   * A return to the foreground whose options carry a share query (a record
   * with at least one key): with a server, the server is asked about the
   * share it names, and the query is kept.
   */
  override onAppResume(options: LaunchOptions): void {
    const query = isRecord(options) ? options.query : undefined;
    if (!isRecord(query) || Object.keys(query).length === 0 || !this.loginServerEnable()) return;
    this.query = query;
    SdkMsg.getInstance().postShareQuery(query);
  }

  /** The host's loading task; a host that cannot load sub-packages shows a one-button dialog that leaves the game. */
  override loadSubpackage(options: SubpackageOptions): unknown {
    const host = this.host;
    if (hasHostFunction(host, 'loadSubpackage')) return callHost(host, 'loadSubpackage', options);
    this.showModal(this.texts.noSubpackage, '提示', '确定', () => this.exit(), '');
    return undefined;
  }

  /**
   * The first call answers a placeholder and asks the host, whose record
   * replaces it when it arrives; later calls answer what is held, with or
   * without refresh.
   */
  override getSystemInfo(refresh = false): SystemInfo | undefined {
    if (!refresh && this.systemInfo) return this.systemInfo;
    const host = this.host;
    const { name, answer } = this.systemInfoCall;
    if (!this.systemInfo && hasHostFunction(host, name)) {
      const placeholder = new SystemInfo();
      placeholder.model = PLACEHOLDER_MODEL;
      this.systemInfo = placeholder;
      callHost(host, name, {
        [answer]: (res: unknown) => {
          Log.log(this.tag, `${name} ${answer}:`, jsonText(res ?? null));
          if (isRecord(res)) this.systemInfo = Object.assign(new SystemInfo(), res);
        },
        fail: (msg: unknown, code: unknown) => Log.log(this.tag, `${name} fail: ${String(msg)}, code: ${String(code)}`),
      });
    }
    Log.log(this.tag, 'systemInfo:', jsonText(this.systemInfo ?? null));
    return this.systemInfo;
  }

  /**
   * The host's menu bar along the top right of the stage, by the host's
   * platform value (a zero rectangle at the stage's right on any other);
   * computed once, and again on refresh.
   */
  override getMenuButtonBoundingClientRect(refresh = false): MenuBarRect {
    if (!refresh && this.menuInfo) return this.menuInfo;
    const platform = this.host?.platform;
    let [width, height, statusBar] = [0, 0, 0];
    if (platform === this.menuKinds[0]) [width, height, statusBar] = [720, 64, 80];
    else if (platform === this.menuKinds[1]) [width, height, statusBar] = [750, 64, 88];
    const stage = Stage.current;
    this.menuInfo = { width, height, top: statusBar, right: stage.width, bottom: stage.height - height, left: stage.width - width };
    return this.menuInfo;
  }

  override getStatInstance(): StatAdapter | null {
    return null;
  }

  override getNetworkType(): string {
    return this.networkstate;
  }

  override isNetworkAvailable(): boolean {
    Log.log(this.tag, 'networkstate:', this.networkstate);
    return this.networkstate !== NO_NETWORK;
  }

  override vibrateShort(): void {
    callHost(this.host, 'vibrateShort', {});
  }
}

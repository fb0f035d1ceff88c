import { Engine } from '../../../engine/core/Engine';
import type { Handler } from '../../../engine/core/Handler';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../core/debug';
import { AddDeskState, BANDW_KEY, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import type { MenuButtonRect } from '../../core/SdkLink';
import { UserInfoEntity } from '../../core/sdkEntity/UserInfoEntity';
import { SystemInfo } from '../../core/SystemInfo';
import { UserLogic } from '../../core/user/UserLogic';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import { fetchPlainJson } from '../../sdk/adapters/Login';
import type { LaunchOptions, SubpackageOptions } from '../../sdk/adapters/types';
import { gameCfg } from '../../sdk/facadeLink';
import { SdkMsg } from '../../sdk/server/SdkMsg';
import { callHost, hasHostFunction, hostApi, hostMessage, tryHost, type HostApi } from '../hostApi';
import { LoginStub } from '../LoginStub';
import { KSAdv } from './KSAdv';
import {
  KS_FOLLOW_ACCOUNT_TYPE,
  KS_FOLLOW_FLAG_FIELD,
  KS_FOLLOW_NOT_SUPPORTED,
  KS_FOLLOW_RESULT_FIELD,
  KS_NO_NETWORK,
  KS_PLACEHOLDER_MODEL,
  KS_PROFILE_SHOWN,
  KS_USER_INFO_SCOPE,
  KS_WHITE_FLAG,
  KSHostCall,
  KSMenuPlatform,
  KSText,
} from './KSNames';
import { KSRewardStrategy } from './KSRewardStrategy';
import { KSShare } from './KSShare';

const TAG = 'KSLogin';

/** The handlers of a follow check: each runs only when given. */
export interface FollowHandlers {
  success?: () => void;
  fail?: () => void;
}

/** The menu bar's rectangle, with its right and bottom edges. */
export interface KSMenuRect extends MenuButtonRect {
  width: number;
  height: number;
  right: number;
  bottom: number;
}

type FollowAnswer = 'notSupported' | 'followed' | 'unfollowed';

/** What a follow answer says; one without a numeric result code is a failed check. */
function followAnswer(res: unknown): FollowAnswer {
  if (!isRecord(res) || typeof res[KS_FOLLOW_RESULT_FIELD] !== 'number') return 'unfollowed';
  if (res[KS_FOLLOW_RESULT_FIELD] === KS_FOLLOW_NOT_SUPPORTED) return 'notSupported';
  return res[KS_FOLLOW_FLAG_FIELD] ? 'followed' : 'unfollowed';
}

function handlersOf(options: unknown): FollowHandlers {
  if (!isRecord(options)) return {};
  const { success, fail } = options;
  return { success: typeof success === 'function' ? (success as () => void) : undefined, fail: typeof fail === 'function' ? (fail as () => void) : undefined };
}

/** The profile fields of a user-information answer, under the record's names. */
const PROFILE_FIELDS: readonly [string, keyof UserInfoEntity][] = [
  ['nickName', 'name'],
  ['avatarUrl', 'headUrl'],
  ['gender', 'sex'],
  ['city', 'city'],
  ['province', 'province'],
  ['country', 'country'],
  ['language', 'language'],
];

/**
 * The login and system adapter of the Kuaishou game host (`kwaigame`), and
 * the factory of its ad, share and reward adapters; the host has no
 * statistics adapter. The platform login is reported as successful at once:
 * the host's own login runs beside it and only feeds the login to the
 * makers' server. `login` also starts the settings query (leading to the
 * profile), the system information and the follow check.
 */
export class KSLogin extends LoginStub {
  followState: FollowedState = FollowedState.NotGot;
  /** Never asked of the host: it stays the "no network" text for the whole run. */
  networkstate: string = KS_NO_NETWORK;
  systemInfo: SystemInfo | undefined = undefined;
  menuInfo: KSMenuRect | undefined = undefined;
  isUserInfoAuth = false;
  encryptedData = '';
  iv = '';
  /** The host-login code. */
  code = '';
  /** The launch query of the latest return to the foreground. */
  query: Record<string, unknown> | undefined = undefined;
  /** The button the latest `createAuthBtn` was given. */
  profileBtn: Sprite | null = null;
  /** Post the profile to the makers' server when it arrives. */
  profileToServer = false;

  private get host(): HostApi | undefined {
    return hostApi('kwaigame');
  }

  override login(): void {
    const host = this.host;
    callHost(host, 'init', { appId: gameCfg().appId });
    this.hostLogin(host);
    if (hasHostFunction(host, KSHostCall.SETTINGS)) callHost(host, KSHostCall.SETTINGS, { success: (res: unknown) => this.onSettings(res) });
    this.networkstate = KS_NO_NETWORK;
    this.getSystemInfo();
    this.checkFollowState({
      success: () => (this.followState = FollowedState.Followed),
      fail: () => (this.followState = FollowedState.Unfollowed),
    });
    this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: KSText.LOGIN_OK });
  }

  /** The host's login; its one answer goes on to the server login, and a call that cannot be made counts as a failure. */
  private hostLogin(host: HostApi | undefined): void {
    let answered = false;
    const once =
      (handle: (res: unknown) => void) =>
      (res?: unknown): void => {
        if (answered) return;
        answered = true;
        handle(res);
      };
    const fail = once((err) => this.ksloginFail(err));
    if (!tryHost(host, 'login', { success: once((res) => this.ksloginSucc(res)), fail })) fail(new Error('kwaigame.login is not available'));
  }

  /** A successful host login: its code goes to the makers' server, when there is one. */
  ksloginSucc(res: unknown): void {
    Log.log(TAG, KSText.LOGIN_OK);
    this.code = isRecord(res) && typeof res.code === 'string' ? res.code : '';
    if (this.isLoginServer()) SdkMsg.getInstance().login(this.code);
  }

  /**
   * A failed host login. The platform login has already succeeded, so with
   * a server the login without authorisation takes the code's place: the
   * facade waits for a server login, and nothing else would start one.
   */
  ksloginFail(err?: unknown): void {
    Log.warn(TAG, `快手登录失败: ${hostMessage(err, 'no message')}`);
    if (this.isLoginServer()) SdkMsg.getInstance().loginNoAuth();
  }

  override loginServerEnable(): boolean {
    return this.isLoginServer();
  }

  isLoginServer(): boolean {
    return !!gameCfg().server_url;
  }

  /** A plain JSON fetch (10000 ms, no body): `onOk` gets the answer; an error or a time-out runs `onFail` once. */
  override request(url: string, _data: unknown, onOk: Handler | null, onFail: Handler | null, method = 'GET'): void {
    fetchPlainJson(url, (answer) => onOk?.runWith([answer]), () => onFail?.run(), method);
  }

  override getShareInstance(): KSShare {
    return new KSShare();
  }

  override getAdvInstance(): KSAdv {
    return new KSAdv();
  }

  override getStatInstance(): null {
    return null;
  }

  getRewardStrInstance(): KSRewardStrategy {
    return new KSRewardStrategy();
  }

  /** The settings answer: when it grants the user information, that is asked for next. */
  onSettings(res: unknown): void {
    const scopes = isRecord(res) ? res.authSetting : undefined;
    this.isUserInfoAuth = isRecord(scopes) && scopes[KS_USER_INFO_SCOPE] === true;
    if (this.isUserInfoAuth) callHost(this.host, KSHostCall.USER_INFO, { success: (info: unknown) => this.userInfoSucc(info) });
  }

  /**
   * The user-information answer. Its profile is merged into the user record;
   * only the outcome is logged, never the profile or the encrypted data.
   */
  userInfoSucc(res: unknown): void {
    const info = isRecord(res) && isRecord(res.userInfo) ? res.userInfo : undefined;
    let record: UserInfoEntity | undefined;
    if (info && isRecord(res)) {
      Log.log(TAG, '获取用户信息成功！');
      this.isUserInfoAuth = true;
      this.encryptedData = typeof res.encryptedData === 'string' ? res.encryptedData : '';
      this.iv = typeof res.iv === 'string' ? res.iv : '';
      this.destroyAuthBtn();
      record = new UserInfoEntity();
      for (const [from, to] of PROFILE_FIELDS) if (info[from] != null) (record as Record<string, unknown>)[to] = info[from];
      UserLogic.getInstance().update({ ...record });
      this.event(SdkEvent.E_USER_INFO, { code: SdkCode.WX_AUTH_SUCCESS, msg: KSText.USER_INFO_OK });
    } else {
      Log.log(TAG, '获取用户信息失败：回答中没有用户资料');
      this.event(SdkEvent.E_USER_INFO, { code: SdkCode.WX_AUTH_FAILED, msg: KSText.USER_INFO_FAILED });
    }
    if (this.profileToServer && record) SdkMsg.getInstance().postProfile({ ...record });
  }

  override isAuth(): boolean {
    return this.isUserInfoAuth;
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
    this.profileToServer = this.isLoginServer();
  }

  /** Forgets the button; it is the caller's own node, so it stays where it is. */
  override destroyAuthBtn(): void {
    this.profileBtn = null;
  }

  /** A return to the foreground with a share query: the server is asked about the share it names. */
  override onAppResume(options: LaunchOptions): void {
    const query = isRecord(options) ? options.query : undefined;
    if (!isRecord(query) || Object.keys(query).length === 0 || !this.isLoginServer()) return;
    this.query = query;
    SdkMsg.getInstance().postShareQuery(query);
  }

  override loadSubpackage(options: SubpackageOptions): unknown {
    const host = this.host;
    if (hasHostFunction(host, 'loadSubpackage')) return callHost(host, 'loadSubpackage', options);
    this.showModal(KSText.NO_SUBPACKAGE, '提示', '确定', () => this.exit(), '');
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
    if (!this.systemInfo && hasHostFunction(host, KSHostCall.SYSTEM_INFO)) {
      const placeholder = new SystemInfo();
      placeholder.model = KS_PLACEHOLDER_MODEL;
      this.systemInfo = placeholder;
      callHost(host, KSHostCall.SYSTEM_INFO, {
        response: (res: unknown) => {
          Log.log(TAG, 'getSystemInfo response:', JSON.stringify(res ?? null));
          if (isRecord(res)) this.systemInfo = Object.assign(new SystemInfo(), res);
        },
      });
    }
    Log.log(TAG, 'getSystemInfoSync: ', JSON.stringify(this.systemInfo ?? null));
    return this.systemInfo;
  }

  /** The host's menu bar along the top of the stage, by the host's platform; computed once. */
  override getMenuButtonBoundingClientRect(refresh = false): KSMenuRect {
    if (!refresh && this.menuInfo) return this.menuInfo;
    let width = 0;
    let height = 0;
    let statusBar = 0;
    const platform = this.host?.platform;
    if (platform === KSMenuPlatform.ANDROID) [width, height, statusBar] = [720, 64, 80];
    else if (platform === KSMenuPlatform.IOS) [width, height, statusBar] = [750, 64, 88];
    const stage = Stage.current;
    this.menuInfo = { width, height, top: statusBar, right: stage.width, bottom: stage.height - height, left: stage.width - width };
    return this.menuInfo;
  }

  override exit(): void {
    callHost(this.host, KSHostCall.EXIT);
  }

  override vibrateShort(): void {
    callHost(this.host, 'vibrateShort', {});
  }

  override getNetworkType(): string {
    return this.networkstate;
  }

  override isNetworkAvailable(): boolean {
    Log.log(TAG, 'networkstate', this.networkstate);
    return this.networkstate !== KS_NO_NETWORK;
  }

  override judgeBAndW(options?: LaunchOptions): BlackAndWhite {
    return isRecord(options) && options[KS_WHITE_FLAG] && LocalStorage.getItem(BANDW_KEY) === BlackAndWhite.White ? BlackAndWhite.White : BlackAndWhite.Black;
  }

  /**
   * Whether the player follows the game's account: `success` or `fail` runs
   * on the host's answer; a host that cannot follow accounts runs neither.
   */
  checkFollowState(options?: FollowHandlers): void {
    const { success, fail } = handlersOf(options);
    const host = this.host;
    if (!hasHostFunction(host, KSHostCall.CHECK_FOLLOW)) return;
    callHost(host, KSHostCall.CHECK_FOLLOW, {
      accountType: KS_FOLLOW_ACCOUNT_TYPE,
      callback: (res: unknown) => {
        Log.log(TAG, 'checkFollowState', JSON.stringify(res ?? null));
        const answer = followAnswer(res);
        if (answer === 'notSupported') this.followState = FollowedState.NotSupport;
        else if (answer === 'followed') success?.();
        else fail?.();
      },
    });
  }

  /**
   * Opens the game account's profile page; once it was shown, the follow
   * state is checked again on the next call-later and the matching handler
   * runs (the state changes only when that handler was given).
   */
  override FollowAwemeUser(options?: Record<string, unknown>): void {
    const handlers = handlersOf(options);
    const host = this.host;
    if (!hasHostFunction(host, KSHostCall.PROFILE_PAGE)) return;
    callHost(host, KSHostCall.PROFILE_PAGE, {
      accountType: KS_FOLLOW_ACCOUNT_TYPE,
      callback: (res: unknown) => {
        Log.log(TAG, 'openUserProfile', JSON.stringify(res ?? null));
        if (isRecord(res) && res[KS_FOLLOW_RESULT_FIELD] === KS_PROFILE_SHOWN) Engine.timer.callLater(this, this.recheckFollow, [handlers]);
        else this.onFollowAnswer(handlers, 'unfollowed');
      },
    });
  }

  private recheckFollow(handlers: FollowHandlers): void {
    const asked = tryHost(this.host, KSHostCall.CHECK_FOLLOW, {
      accountType: KS_FOLLOW_ACCOUNT_TYPE,
      callback: (res: unknown) => this.onFollowAnswer(handlers, followAnswer(res)),
    });
    if (!asked) this.onFollowAnswer(handlers, 'unfollowed');
  }

  private onFollowAnswer(handlers: FollowHandlers, answer: FollowAnswer): void {
    if (answer === 'notSupported') {
      this.followState = FollowedState.NotSupport;
      Utils.showTips(KSText.FOLLOW_NOT_SUPPORTED);
    } else if (answer === 'followed') {
      if (handlers.success) {
        handlers.success();
        this.followState = FollowedState.Followed;
      }
    } else if (handlers.fail) {
      handlers.fail();
      this.followState = FollowedState.Unfollowed;
    }
  }

  override getFollowAwemeState(): FollowedState {
    return this.followState;
  }

  override getAddDeskState(): AddDeskState {
    return AddDeskState.NotGot;
  }
}

import { Engine } from '../../../engine/core/Engine';
import type { Handler } from '../../../engine/core/Handler';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { Log } from '../../core/debug';
import { AddDeskState, BANDW_KEY, BlackAndWhite, FollowedState, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import { requestPlainJson } from '../../sdk/adapters/Login';
import type { LaunchOptions } from '../../sdk/adapters/types';
import { gameCfg } from '../../sdk/facadeLink';
import { callHost, hostApi, hostMessage, tryHost, type HostApi } from '../hostApi';
import { NO_NETWORK } from '../LoginStub';
import { ProfileLogin } from '../ProfileLogin';
import { KSAdv } from './KSAdv';
import {
  KS_FOLLOW_ACCOUNT_TYPE,
  KS_FOLLOW_FLAG_FIELD,
  KS_FOLLOW_NOT_SUPPORTED,
  KS_FOLLOW_RESULT_FIELD,
  KS_PROFILE_SHOWN,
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

/**
 * The login and system adapter of the Kuaishou game host (`kwaigame`), and
 * the factory of its ad, share and reward adapters; the host has no
 * statistics adapter. The platform login is reported as successful at once:
 * the host's own login runs beside it and only feeds the login to the
 * makers' server. `login` also starts the settings query (leading to the
 * profile), the system information and the follow check.
 */
export class KSLogin extends ProfileLogin {
  followState: FollowedState = FollowedState.NotGot;
  /** Never asked of the host: it stays the "no network" text for the whole run. */
  networkstate: string = NO_NETWORK;
  protected readonly tag = TAG;
  protected readonly texts = { userInfoOk: KSText.USER_INFO_OK, userInfoFailed: KSText.USER_INFO_FAILED, noSubpackage: KSText.NO_SUBPACKAGE };
  protected readonly systemInfoCall = { name: KSHostCall.SYSTEM_INFO, answer: 'response' } as const;
  protected readonly menuKinds = [KSMenuPlatform.ANDROID, KSMenuPlatform.IOS] as const;

  protected get host(): HostApi | undefined {
    return hostApi('kwaigame');
  }

  override login(): void {
    const host = this.host;
    callHost(host, 'init', { appId: gameCfg().appId });
    this.askHostLogin(
      'login',
      {},
      (res) => this.ksloginSucc(res),
      (err) => this.ksloginFail(err),
    );
    callHost(host, KSHostCall.SETTINGS, { success: (res: unknown) => this.onSettings(res) });
    this.networkstate = NO_NETWORK;
    this.getSystemInfo();
    this.checkFollowState({
      success: () => (this.followState = FollowedState.Followed),
      fail: () => (this.followState = FollowedState.Unfollowed),
    });
    this.event(SdkEvent.E_SDK_LOGIN, { code: SdkCode.WX_LOGIN_SUCCESS, msg: KSText.LOGIN_OK });
  }

  /** A successful host login: its code goes to the makers' server, when there is one. */
  ksloginSucc(res: unknown): void {
    Log.log(TAG, KSText.LOGIN_OK);
    this.loginToServer(res);
  }

  /** A failed host login: with a server, the login without authorisation follows. */
  ksloginFail(err?: unknown): void {
    Log.warn(TAG, `快手登录失败: ${hostMessage(err, 'no message')}`);
    this.loginWithoutCode();
  }

  /** A plain JSON fetch (10000 ms, no body): `onOk` gets the answer; an error or a time-out runs `onFail` once. */
  override request(url: string, _data: unknown, onOk: Handler | null, onFail: Handler | null, method = 'GET'): void {
    requestPlainJson(url, onOk, onFail, method);
  }

  override getShareInstance(): KSShare {
    return new KSShare();
  }

  override getAdvInstance(): KSAdv {
    return new KSAdv();
  }

  getRewardStrInstance(): KSRewardStrategy {
    return new KSRewardStrategy();
  }

  override exit(): void {
    callHost(this.host, KSHostCall.EXIT);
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
    callHost(this.host, KSHostCall.CHECK_FOLLOW, {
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
    callHost(this.host, KSHostCall.PROFILE_PAGE, {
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

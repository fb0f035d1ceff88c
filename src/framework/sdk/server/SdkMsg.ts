import { Engine } from '../../../engine/core/Engine';
import { BaseLogic } from '../../core/BaseLogic';
import { DEBUG, Log } from '../../core/debug';
import { BaseCode, SdkCode, SdkErrorCode } from '../../core/enums';
import { SdkMsgEvent } from '../../core/eventNames';
import type { BaseMsg } from '../../core/requests/BaseMsg';
import {
  AccessTokenMsg,
  DataStubMsg,
  FavoriteRewardMsg,
  GiftStateMsg,
  IpQueryMsg,
  LoginMsg,
  LoginMsgNoAuth,
  MailInfoMsg,
  MailOpenMsg,
  MailSendMsg,
  ProfileMsg,
  RankInfoMsg,
  RankScoreMsg,
  SaveDataMsg,
  ShareClearMsg,
  ShareInfo,
  ShareQueryMsg,
  StatEventMsg,
  StatStageMsg,
} from '../../core/requests/messages';
import { ServerUrl } from '../../core/requests/ServerUrl';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { isRecord, ObjectUtils } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import { facade, gameCfg } from '../facadeLink';
import type { SdkGameCfg } from '../SdkGameCfg';
import { faultText, loggable, packValue, unpackValue } from './codec';
import { HttpChannel, type HttpError } from './HttpChannel';

const TAG = 'SdkMsg';

/** Receives the `data` of a successful answer. */
export type SuccessHandler = (data: unknown) => void;
/** Receives the whole answer (its `code` not 0) or the channel's error value. */
export type FailHandler = (error: unknown) => void;

/** The server's per-player settings in the login package. */
export interface ServerSetting {
  /** The server already holds the player's profile. */
  hasProfile?: boolean;
  /** The favourites-scene reward was already paid. */
  favoriteReward?: boolean;
  [field: string]: unknown;
}

/** The payload of a successful login answer (the fields the framework reads). */
export interface ServerLoginPkg {
  userInfo?: Record<string, unknown>;
  serverSetting?: ServerSetting;
  fromUserInfo?: Record<string, unknown>;
  serverTime?: Date;
  lastTime?: Date;
  [field: string]: unknown;
}

/** What `E_SERVER_LOGIN` carries. */
export interface ServerLoginResult {
  code: SdkCode;
  pkg?: ServerLoginPkg;
}

/** Seconds between save posts when the configuration gives none. */
const DEFAULT_SAVE_DUR_SEC = 3;

/**
 * The client of the makers' server: one operation per request, each filling
 * its record, sending it through a fresh `HttpChannel` and turning the answer
 * into events on the client itself. It counts unhandled transport errors on
 * mini-game hosts (more than 3 end the server login) and spaces save posts.
 */
export class SdkMsg extends BaseLogic {
  static instance: SdkMsg | null = null;
  /**
   * Marks the transport error of a refused session: the engine reports an
   * HTTP status as "HTTP <status> from <url>", and 401 means the player's
   * login is no longer valid.
   */
  static readonly REFUSED_MARKER = 'HTTP 401 ';
  /** The field of a save record that carries its time. */
  static readonly SAVE_TIME_FIELD = 'saveTime';
  /** The field of the login package that carries the compressed save record. */
  static readonly LOGIN_RECORD_FIELD = 'record';

  /** Unhandled transport errors counted on mini-game hosts. */
  errCount = 0;
  /** Engine time (ms) of the last save posted; 0 before the first. */
  lastSaveTime = 0;
  /** The newest save record waiting for the end of the save interval. */
  private pendingSave: Record<string, unknown> | null = null;

  /** A gift mail to a player: an operator's tool, present only in debug builds. */
  declare readonly sendMail?: (userName: string, type: unknown, id: unknown, content: unknown) => void;

  constructor() {
    super();
    if (DEBUG) {
      this.sendMail = (userName, type, id, content) => this.post(new MailSendMsg(), { content, userName, type, id });
    }
  }

  static getInstance(): SdkMsg {
    return (SdkMsg.instance ??= new SdkMsg());
  }

  /** The facade's launch configuration, read at call time. */
  get GameCfg(): SdkGameCfg {
    return gameCfg();
  }

  /**
   * Sends one request whose `data` is set. With no base URL (or no data)
   * nothing is sent and `onFail` runs at the next frame boundary, so no
   * caller waits for ever.
   */
  send(msg: BaseMsg, onSuccess: SuccessHandler | null = null, onFail: FailHandler | null = null, baseUrl = ''): void {
    const base = baseUrl || this.GameCfg.server_url || '';
    const reason = !base ? 'no server URL' : msg.data == null ? `${msg.constructor.name} has no data` : '';
    if (reason) {
      Log.log(TAG, `${msg.url}: not sent, ${reason}`);
      if (onFail) Engine.host.defer(() => onFail(reason));
      return;
    }
    const channel = new HttpChannel(msg.encrypt);
    channel.registerErrHandler((error: HttpError) => this.onRequestError(onFail, msg.url, error), this);
    channel.send(base + msg.url, msg.data as Record<string, unknown>, (answer: unknown) => this.response(onSuccess, onFail, answer), this, msg.method);
  }

  /** Judges one decoded answer by its `code`. */
  response(onSuccess: SuccessHandler | null, onFail: FailHandler | null, answer: unknown): void {
    if (isRecord(answer) && answer.code === SdkErrorCode.SUCCESS) onSuccess?.(answer.data);
    else onFail?.(answer);
  }

  /** Handles the one `HTTPERR` of a request. */
  onRequestError(onFail: FailHandler | null, url: string, error: HttpError): void {
    if (typeof error === 'string' && error.includes(SdkMsg.REFUSED_MARKER)) {
      if (url === ServerUrl.SAVEDATA) this.event(SdkMsgEvent.E_SAVE_DATA_ERROR);
      else Log.error(TAG, `${url}: refused: ${loggable(error)}`);
      // The request's own failure handler still runs, so a login never waits for ever.
      onFail?.(error);
      return;
    }
    if (onFail) {
      onFail(error);
      return;
    }
    if (isRecord(error) && error.code === BaseCode.HTTP_INTERFACE_UNDEFINED) {
      Log.warn(TAG, `${url}: the answer cannot be read`);
      return;
    }
    if (!Utils.isOnMiniGame()) return;
    this.errCount++;
    if (this.errCount > 3) {
      this.errCount = 0;
      this.event(SdkMsgEvent.E_SERVER_LOGIN, { code: SdkCode.SERVER_LOGIN_ERROR } satisfies ServerLoginResult);
    }
  }

  private post(msg: BaseMsg, data: Record<string, unknown>, onSuccess: SuccessHandler | null = null, onFail: FailHandler | null = null, baseUrl = ''): void {
    msg.data = data;
    this.send(msg, onSuccess, onFail, baseUrl);
  }

  /** Raises `type` with the answer's payload. */
  private forward(type: string): SuccessHandler {
    return (data) => this.event(type, [data]);
  }

  // --- login ---

  /** The server login after a host login: the host's code and launch query. */
  login(code: string, query?: unknown): void {
    const cfg = this.GameCfg;
    const mine = UserLogic.getInstance().getMine();
    this.post(
      new LoginMsg(),
      { code, appId: cfg.appId, version: cfg.version, query, userInfo: { platform: cfg.platform, openId: mine.openId } },
      (pkg) => this.loginRsp(pkg),
      (e) => this.loginRspFail(e),
    );
  }

  /** The server login of the PC build, by this installation's identity. */
  loginNoAuth(): void {
    const cfg = this.GameCfg;
    const mine = UserLogic.getInstance().getMine();
    this.post(
      new LoginMsgNoAuth(),
      {
        userInfo: { platform: PlatformType.PC, headUrl: mine.headUrl, name: mine.name },
        version: cfg.version,
        code: UserLogic.getUniqueId(cfg.user_unique_id),
      },
      (pkg) => this.loginRsp(pkg),
      (e) => this.loginRspFail(e),
    );
  }

  /**
   * A successful login: dates in place of the two times, the compressed save
   * record merged into `userInfo`, then `E_SERVER_LOGIN`. A save record that
   * cannot be read is logged and the login goes on without it.
   */
  loginRsp(data: unknown): void {
    if (!isRecord(data)) {
      Log.error(TAG, 'login answer without a package');
      this.loginRspFail(data);
      return;
    }
    Log.log(TAG, 'server login answered');
    const pkg = data as ServerLoginPkg;
    if (pkg.lastTime != null) pkg.lastTime = new Date(pkg.lastTime as unknown as number);
    pkg.serverTime = new Date(pkg.serverTime as unknown as number);
    const packed = pkg[SdkMsg.LOGIN_RECORD_FIELD];
    if (packed != null && packed !== '') {
      try {
        if (typeof packed !== 'string') throw new Error(`a ${typeof packed} in place of text`);
        const saved = unpackValue(packed, true);
        if (!isRecord(saved)) throw new Error('not a record');
        if (!isRecord(pkg.userInfo)) pkg.userInfo = {};
        ObjectUtils.assign(pkg.userInfo, saved, false);
      } catch (e) {
        Log.error(TAG, `the save record of the login answer cannot be read (${faultText(e)}); logging in without it`);
      }
    }
    this.event(SdkMsgEvent.E_SERVER_LOGIN, { code: SdkCode.SERVER_LOGIN_SUCCESS, pkg } satisfies ServerLoginResult);
  }

  loginRspFail(error: unknown): void {
    const message = isRecord(error) ? (error.message ?? error.msg) : undefined;
    if (message) Log.error(TAG, `server login failed: ${String(message)}`);
    this.event(SdkMsgEvent.E_SERVER_LOGIN, { code: SdkCode.SERVER_LOGIN_FAILED } satisfies ServerLoginResult);
  }

  // --- profile and shares ---

  postProfile(profile: Record<string, unknown>): void {
    this.post(new ProfileMsg(), profile, () => this.postProfileRsp());
  }

  postProfileRsp(): void {
    this.event(SdkMsgEvent.E_PROFILE_RESULT);
  }

  getShareInfo(key: unknown): void {
    this.post(new ShareInfo(), { key }, this.forward(SdkMsgEvent.E_SHARE_INFO_RESULT));
  }

  postShareQuery(param: unknown): void {
    this.post(new ShareQueryMsg(), { param }, (data) => {
      if (isRecord(data) && data.fromUserInfo) this.event(SdkMsgEvent.E_SHARE_QUERY_USERINFO, [data.fromUserInfo]);
    });
  }

  postGiftState(id: unknown, type: unknown, state: unknown): void {
    this.post(new GiftStateMsg(), { state, id, type });
  }

  postShareClear(param: unknown): void {
    this.post(new ShareClearMsg(), { param });
  }

  getFavoriteReward(): void {
    this.post(new FavoriteRewardMsg(), {}, () => this.event(SdkMsgEvent.E_FAVORITE_REWARD_RESULT));
  }

  postDataStub(type: unknown, value: unknown): void {
    this.post(new DataStubMsg(), { type, value });
  }

  // --- mail and rank ---

  getMailInfo(): void {
    this.post(new MailInfoMsg(), {}, (data) => this.getMailInfoRsp(data));
  }

  getMailInfoRsp(data: unknown): void {
    this.event(SdkMsgEvent.E_MAIL_RESULT, [data]);
  }

  openMail(mail: unknown): void {
    this.post(new MailOpenMsg(), { mail }, (data) => this.openMailRsp(data));
  }

  openMailRsp(data: unknown): void {
    this.event(SdkMsgEvent.E_MAIL_OPENED, [data]);
  }

  postRankScore(score: unknown): void {
    this.post(new RankScoreMsg(), { score });
  }

  getRankInfo(): void {
    this.post(new RankInfoMsg(), { count: 50, start: 0 }, this.forward(SdkMsgEvent.E_RANK_RESULT));
  }

  // --- the second server ---

  /** The region of the player's address, asked of the second server. */
  getIpQueryInfo(): void {
    const ext = this.GameCfg.ext_server_url;
    if (!ext) return;
    this.post(new IpQueryMsg(), {}, (data) => this.getIpQueryInfoRsp(data), (e) => Log.warn(TAG, 'ip query failed: ' + loggable(JSON.stringify(e))), ext);
  }

  getIpQueryInfoRsp(data: unknown): void {
    this.event(SdkMsgEvent.E_IP_QUERY_RESULT, [data]);
  }

  getAccessToken(appId: string): void {
    const ext = this.GameCfg.ext_server_url;
    if (!ext || !appId) return;
    this.post(new AccessTokenMsg(), { appId }, this.forward(SdkMsgEvent.E_ACCESS_TOKEN_RESULT), (e) => this.getAccessTokenRspFail(e), ext);
  }

  getAccessTokenRspFail(error: unknown): void {
    Log.warn(TAG, 'access token failed: ' + loggable(JSON.stringify(error)));
  }

  // --- statistics ---

  postStageStat(stageId: unknown, phase: number, stageResult?: boolean): void {
    this.post(new StatStageMsg(), { stageId, phase, stageResult });
  }

  postStatEvent(event: string): void {
    this.post(new StatEventMsg(), { event });
  }

  // --- saves ---

  /**
   * Posts the user store's save record, at most once per `saveDurSec`. A
   * record that arrives sooner waits (replacing any older one still waiting)
   * and is posted when the interval ends, so the last changes are never lost.
   */
  saveData(data: Record<string, unknown>): void {
    this.pendingSave = data;
    if (Engine.systemTimer.has(this, this.flushSave)) return;
    const wait = this.lastSaveTime + this.saveIntervalMs() - Engine.now();
    if (wait < 0) this.flushSave();
    else Engine.systemTimer.once(wait, this, this.flushSave);
  }

  private saveIntervalMs(): number {
    const sec = this.GameCfg.saveDurSec;
    return 1000 * (typeof sec === 'number' && sec >= 0 ? sec : DEFAULT_SAVE_DUR_SEC);
  }

  /** Posts the waiting record, stamped now, when the player is still logged in to the server. */
  private flushSave(): void {
    const data = this.pendingSave;
    this.pendingSave = null;
    if (!data) return;
    if (facade()?.getLoginServerState() !== 1) {
      Log.log(TAG, 'save dropped: not logged in to the server');
      return;
    }
    let record: string;
    try {
      record = packValue({ ...data, [SdkMsg.SAVE_TIME_FIELD]: Utils.getTime() }, true);
    } catch (e) {
      Log.error(TAG, `the save record cannot be encoded: ${faultText(e)}`);
      return;
    }
    this.post(new SaveDataMsg(), { record });
    this.lastSaveTime = Engine.now();
  }
}

import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/core/Engine';
import { Handler } from '../../engine/core/Handler';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { Random } from '../../engine/core/Random';
import { Label } from '../../engine/ui/controls/Label';
import { Stage } from '../../engine/ui/Stage';
import { CfgMgr } from '../core/config/CfgMgr';
import { Log } from '../core/debug';
import { BANDW_KEY, BlackAndWhite, RequestState } from '../core/enums';
import { UserLogic } from '../core/user/UserLogic';
import { isRecord } from '../core/utils/ObjectUtils';
import { TIP_TEXT_COLOR } from '../core/utils/UIUtils';
import { Utils } from '../core/utils/Utils';
import { hasHostFunction, hostApi, tryHost } from '../platforms/hostApi';
import { JS_BRIDGE_CLASS_NAME } from '../platforms/native/NativeNames';
import { PC_SDK_VERSION } from './adapters/Login';
import type { NavigateApp } from './adapters/types';
import { startErrorTracker } from './config/errorTracker';
import { checkServerJsonCfg, type ServerJsonCfg, type ShareCfgEntry, type ShareParams, type UnsafeArea } from './config/ServerJsonCfg';
import { SdkBase } from './SdkBase';
import { SdkMsg } from './server/SdkMsg';

export type { ServerJsonCfg } from './config/ServerJsonCfg';

/** The region of the player's address, from the server client's IP query. */
export interface IpRegion {
  city?: string;
  province?: string;
  [field: string]: unknown;
}

/** Options of the stage gate. */
export interface StageGateOptions {
  /** The least login day. */
  startDay?: number;
  /** Odds of opening: a fraction, or a percentage when above 1 (rewritten in place as a fraction). */
  odd?: number;
}

const TAG = 'Sdk';
export { BANDW_KEY };
/**
 * The version compared by `isAudit` when there is no configuration (the PC
 * adapter's `SDKVersion`): it stands above every game version, so a build
 * without a server configuration is never in review.
 */
export const NO_CFG_VERSION = PC_SDK_VERSION;
const NO_SHARE_PARAMS: Readonly<ShareParams> = Object.freeze({ shareFailProb: 0, FreshShareCntBase: 0, OlderShareCtnBase: 0, ShareSpace: 0 });
const WATERMARK_TEXT = '测试版本';
const WATERMARK_ALPHA = 0.4;
const WATERMARK_FONT_SIZE = 20;
const WATERMARK_Z_ORDER = 1000;
/** The Douyin app, whose listed nicknames get rewarded videos without playing. */
const DOUYIN_APP_NAME = 'Douyin';
const NICKNAME_FALLBACK_PREFIX = 'tt_';

interface JsBridgeClass {
  getIsAudit?(): void;
  setIsHarvest?(): void;
}

const BANDW_VALUES: readonly string[] = Object.values(BlackAndWhite);

/** Whether `value` (a text, or a list of texts) contains `text`: as a part of the text, or as an element of the list. */
function contains(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  return Array.isArray(value) && value.includes(text);
}

/** The first unsafe area the region lies in: by city, or by province for an entry without a city. */
function matchUnsafeArea(areas: readonly UnsafeArea[], region: IpRegion): UnsafeArea | undefined {
  // An empty name would be part of every text.
  const city = typeof region.city === 'string' && region.city !== '' ? region.city : null;
  const province = typeof region.province === 'string' && region.province !== '' ? region.province : null;
  for (const area of areas) {
    if (!isRecord(area)) continue;
    if (area.city != null) {
      if (city !== null && contains(area.city, city)) return area;
    } else if (area.province != null && province !== null && contains(area.province, province)) {
      return area;
    }
  }
  return undefined;
}

/** The local time as "Y.M.D.H", without leading zeros. */
function nowText(): string {
  const d = new Date(Utils.getTime());
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}.${d.getHours()}`;
}

function isOpenBy(time: unknown): boolean {
  return time != null && time !== '' && Utils.compareVersion(nowText(), String(time)) >= 0;
}

/**
 * The platform facade, second link: the server's JSON configuration, fetched
 * once from `GameCfg.server_cfg_url`, and the switches read from it (review
 * mode, harvest mode with the black-and-white classification, the stage and
 * date gates, the free-video nicknames). Without a configuration every
 * switch answers as for "no configuration".
 */
export abstract class SdkSwitches extends SdkBase {
  protected _serverJsonCfg: ServerJsonCfg | null = null;
  protected _requestState: RequestState = RequestState.FAIL;
  /** When true, review mode is off whatever the versions say. */
  GMAuditSign = false;
  /** When true, harvest mode is on once the review test has passed. */
  forceHarvest = false;
  /** The player's classification, kept for the run and under "BAndW". */
  bAndWProperty: BlackAndWhite | undefined = undefined;
  /** The region of the player's address, once the server client has answered. */
  ipQueryRsp: IpRegion | undefined = undefined;
  protected _nickName: string | undefined = undefined;
  private nickNameAsked = false;

  // Forwarders of the last link, used when the configuration arrives.
  abstract preloadVideo(id?: string): void;
  abstract preloadBanner(id?: string, style?: unknown): void;
  abstract preloadInterstitial(id?: string): void;
  abstract preloadAppbox(id?: string): void;
  abstract setShareMenu(title?: string, image?: string): void;

  /** The server configuration, once it has arrived (checked on arrival). */
  get serverJsonCfg(): ServerJsonCfg | null {
    return this._serverJsonCfg;
  }

  get requestState(): RequestState {
    return this._requestState;
  }

  set requestState(state: RequestState) {
    this._requestState = state;
  }

  /** The player's nickname on the Douyin app, once asked. */
  get nickName(): string | undefined {
    return this._nickName;
  }

  /**
   * The configuration held. While there is none, a configured URL, and no
   * fetch running or answered, this starts the fetch: every switch asks here,
   * so the first switch read (or the end of the login) starts it.
   */
  getServerJsonCfg(): ServerJsonCfg | null {
    if (this._serverJsonCfg) return this._serverJsonCfg;
    const url = SdkBase.GameCfg.server_cfg_url;
    if (url && this._requestState === RequestState.FAIL) {
      this._requestState = RequestState.REQUEST;
      this.loginInst.request(url, null, Handler.create(this, this.onServerJsonCfg), Handler.create(this, this.onServerJsonCfgError), 'GET');
    }
    return this._serverJsonCfg;
  }

  private onServerJsonCfgError(): void {
    Log.warn(TAG, 'the server configuration could not be fetched; a later switch read tries again');
    this._requestState = RequestState.FAIL;
  }

  /** The configuration's arrival: it is checked, kept for the run, and acted on once. */
  private onServerJsonCfg(data: unknown): void {
    if (this._serverJsonCfg || this._requestState === RequestState.SUCCESS) return;
    const cfg = checkServerJsonCfg(data);
    this._serverJsonCfg = cfg;
    this._requestState = RequestState.SUCCESS;
    if (cfg?.showWatermark === true) this.showWatermark();
    if (cfg?.temination === true) {
      Log.error(TAG, 'the server configuration ends this game');
      Stage.current.destroy();
      Engine.clock.stop();
      return;
    }
    if (Utils.isOnMiniGame()) {
      this.preloadVideo();
      this.preloadBanner();
      this.preloadInterstitial();
      this.preloadAppbox();
    } else if (Utils.isOnNativeAndroid() || Utils.isOnNativeIos()) {
      const bridge = ClassRegistry.get(JS_BRIDGE_CLASS_NAME) as unknown as JsBridgeClass | undefined;
      bridge?.getIsAudit?.();
      bridge?.setIsHarvest?.();
    }
    const shares = this.getServerJsonCfgShareCfg();
    if (shares && shares.length > 0) {
      const entry = Utils.randomInArray(shares);
      if (isRecord(entry)) this.setShareMenu(entry.title, entry.imageUrl);
    }
    if (!this.isAudit()) this.requestNickName();
    if (cfg) startErrorTracker(cfg, SdkBase.GameCfg);
  }

  private showWatermark(): void {
    const label = new Label();
    label.text = WATERMARK_TEXT;
    label.fontSize = WATERMARK_FONT_SIZE;
    label.color = TIP_TEXT_COLOR;
    label.alpha = WATERMARK_ALPHA;
    label.zOrder = WATERMARK_Z_ORDER;
    label.pos(0, 0);
    Stage.current.addChild(label);
  }

  // --- review and harvest ---

  /** The configuration's `version`, or the fixed default version when there is no configuration. */
  getServerJsonCfgVersion(): string | undefined {
    const cfg = this.getServerJsonCfg();
    return cfg ? cfg.version : NO_CFG_VERSION;
  }

  /** Review mode: the game's version is newer than the newest version out of review. */
  isAudit(): boolean {
    if (this.GMAuditSign) return false;
    return Utils.compareVersion(SdkBase.GameCfg.version, this.getServerJsonCfgVersion()) === 1;
  }

  getServerJsonCfgHarvestEnable(): boolean {
    return this.getServerJsonCfg()?.harvestEnable === true;
  }

  getServerJsonCfgChangeWhiteEnable(): boolean {
    return this.getServerJsonCfg()?.changeWhiteEnable === true;
  }

  /** Whether the player's region decides: on without a configuration; with one, while it lists unsafe areas. */
  isCheckIPEnabled(): boolean {
    const cfg = this.getServerJsonCfg();
    if (!cfg) return true;
    return Array.isArray(cfg.ipUnsafeArea) && cfg.ipUnsafeArea.length > 0;
  }

  getServerJsonCfgIpUnsafeArea(): UnsafeArea[] | undefined {
    return this.getServerJsonCfg()?.ipUnsafeArea;
  }

  getServerJsonCfgSafeSceneId(): number[] | undefined {
    return this.getServerJsonCfg()?.safeSceneId;
  }

  /**
   * Harvest mode: the player counts as an ordinary player, so the
   * monetisation features may run. Never in review mode; otherwise decided
   * from the stored classification, or, the first time with a configuration,
   * from the player's region and launch scene, and stored under "BAndW".
   */
  isHarvest(): boolean {
    if (this.isAudit()) {
      Log.log(TAG, '###=======================isHar:[sh]');
      return false;
    }
    if (this.forceHarvest) return true;
    if (!this.getServerJsonCfgHarvestEnable()) {
      Log.log(TAG, '###=======================isHar: harvest off');
      return false;
    }
    if (this.bAndWProperty === undefined) {
      const stored = LocalStorage.getItem(BANDW_KEY);
      if (stored !== null && BANDW_VALUES.includes(stored)) this.bAndWProperty = stored as BlackAndWhite;
    }
    if (this.bAndWProperty === BlackAndWhite.White) {
      Log.log(TAG, '###=======================isHar: white');
      return true;
    }
    if (this.bAndWProperty === BlackAndWhite.Black) {
      const change = this.getServerJsonCfgChangeWhiteEnable();
      Log.log(TAG, `###=======================isHar: black, changeWhite[${change}]`);
      return change;
    }
    return this.decideHarvest();
  }

  /** The decision from the region and the launch scene, for an unclassified player or one admitted through a safe scene. */
  private decideHarvest(): boolean {
    let matched: UnsafeArea | undefined;
    let scenes: unknown;
    if (this.isCheckIPEnabled()) {
      if (!this.ipQueryRsp) {
        Log.log(TAG, '###=======================isHar:n get ip, repeat connect');
        SdkMsg.getInstance().getIpQueryInfo();
        return false;
      }
      matched = matchUnsafeArea(this.getServerJsonCfgIpUnsafeArea() ?? [], this.ipQueryRsp);
      scenes = matched ? matched.safeSceneId : this.getServerJsonCfgSafeSceneId();
    } else {
      scenes = this.getServerJsonCfgSafeSceneId();
    }
    const safeList = matched !== undefined && Array.isArray(matched.safeSceneId);
    let f: boolean;
    if (this.bAndWProperty === BlackAndWhite.White_) f = safeList;
    else if (Array.isArray(scenes)) f = this.curEnterSceneId !== undefined && scenes.includes(this.curEnterSceneId);
    else f = matched === undefined;
    if (this.bAndWProperty === undefined) {
      this.bAndWProperty = f ? BlackAndWhite.White : BlackAndWhite.Black;
      LocalStorage.setItem(BANDW_KEY, f ? (safeList ? BlackAndWhite.White_ : BlackAndWhite.White) : BlackAndWhite.Black);
    }
    if (!f) {
      f = this.getServerJsonCfgChangeWhiteEnable();
      Log.log(TAG, `###=======================isHar: changeWhite[${f}]`);
    }
    Log.log(TAG, `###=======================isHar:end f[${f}]`);
    return f;
  }

  // --- other switches ---

  getServerJsonCfgShareEnable(): boolean {
    return this.getServerJsonCfg()?.shareEnable === true;
  }

  /** Sharing is offered only outside harvest mode. */
  getShareEnable(): boolean {
    if (this.isHarvest()) return false;
    return this.getServerJsonCfgShareEnable();
  }

  getServerJsonCfgShareCfg(): ShareCfgEntry[] | undefined {
    return this.getServerJsonCfg()?.shareCfg;
  }

  getServerJsonCfgShareParams(): ShareParams {
    return this.getServerJsonCfg()?.shareParams ?? { ...NO_SHARE_PARAMS };
  }

  getServerJsonCfgNavigateEnable(): boolean {
    return this.getServerJsonCfg()?.navigateEnable === true;
  }

  getServerJsonCfgNavigateList(): NavigateApp[] | undefined {
    if (!this.getServerJsonCfgNavigateEnable()) return undefined;
    return this.getServerJsonCfg()?.navigateAppList;
  }

  getNoticeHtmlText(): string {
    return this.getServerJsonCfg()?.noticeHtmlText ?? '';
  }

  getServerJsonCfgNickName(): string | string[] | undefined {
    return this.getServerJsonCfg()?.nickName;
  }

  isRedBagEnabled(): boolean {
    if (!this.isHarvest()) return false;
    return this.getServerJsonCfg()?.redBag_onoff === true;
  }

  getPromotionEnable(): boolean {
    if (this.isAudit()) return false;
    const cfg = this.getServerJsonCfg();
    if (!cfg) return false;
    const p = cfg.promotionEnable === true && (this.bAndWProperty === BlackAndWhite.White || cfg.promotionBlackEnable === true);
    return cfg.promotionNeedHarvest === true ? this.isHarvest() && p : p;
  }

  /**
   * The stage gate: open from stage `startLev` on, then every `spaceLev` + 1
   * stages (3 and 2: stages 3, 6, 9 …; 3 and 0: every stage from 3). Closed
   * before the first stage, before login day `opts.startDay`, and when the
   * draw misses `opts.odd`.
   */
  checkStageOnoff(startLev?: number, spaceLev?: number, opts?: StageGateOptions): boolean {
    const mine = UserLogic.getInstance().getMine() as unknown as Record<string, unknown>;
    const stage = typeof mine.stageId === 'number' ? mine.stageId : 0;
    if (!stage) return false;
    if (opts) {
      const days = typeof mine.logindays === 'number' ? mine.logindays : 0;
      if (opts.startDay && days < opts.startDay) {
        Log.log(TAG, `### checkStageOnoff: login day ${days} before ${opts.startDay}`);
        return false;
      }
      if (opts.odd) {
        if (opts.odd > 1) opts.odd /= 100;
        const r = Random.next();
        if (r > opts.odd) {
          Log.log(TAG, `### checkStageOnoff: draw ${r} above ${opts.odd}`);
          return false;
        }
      }
    }
    if (!startLev) {
      Log.log(TAG, '### checkStageOnoff: no start stage');
      return false;
    }
    if (stage < startLev) {
      Log.log(TAG, `### checkStageOnoff: stage ${stage} before ${startLev}`);
      return false;
    }
    if (!spaceLev) return true;
    if ((stage - startLev) % (spaceLev + 1) === 0) return true;
    Log.log(TAG, `### checkStageOnoff: stage ${stage} between openings`);
    return false;
  }

  /**
   * The date gate of one function: open once the local time ("Y.M.D.H")
   * reaches its opening time in the table `functionOpenTime`, or else in the
   * configuration's `functionOpenTime`; always open in review mode when the
   * configuration has that key.
   */
  checkFunctionOpenById(id: number | string): boolean {
    const tableTime: unknown = CfgMgr.getInstance().get('functionOpenTime', String(id));
    const cfgTimes = this.getServerJsonCfg()?.functionOpenTime;
    if (!cfgTimes) return isOpenBy(tableTime);
    if (this.isAudit()) return true;
    if (isOpenBy(tableTime)) return true;
    return isOpenBy(Object.hasOwn(cfgTimes, String(id)) ? cfgTimes[String(id)] : undefined);
  }

  /** Whether the rewarded video is granted without playing: only for listed Douyin nicknames, never in review. */
  isFreeVideo(): boolean {
    if (this.loginInst.getSystemInfo()?.appName !== DOUYIN_APP_NAME) return false;
    if (this.isAudit()) return false;
    this.requestNickName();
    const name = this._nickName;
    if (name === undefined) return false;
    const listed = this.tableNickNames();
    if (listed.includes(name) || listed.some((n) => n.includes(name))) return true;
    return contains(this.getServerJsonCfgNickName(), name);
  }

  /** The texts of the table "nickName": its rows, or the text fields of its rows. */
  private tableNickNames(): string[] {
    const table: unknown = CfgMgr.getInstance().get('nickName');
    if (!isRecord(table)) return [];
    const names: string[] = [];
    for (const row of Object.values(table)) {
      if (typeof row === 'string') names.push(row);
      else if (isRecord(row)) for (const v of Object.values(row)) if (typeof v === 'string') names.push(v);
    }
    return names;
  }

  /** Asks the ByteDance host once for the player's nickname on the Douyin app. */
  requestNickName(): void {
    if (this._nickName !== undefined || this.nickNameAsked) return;
    if (this.loginInst.getSystemInfo()?.appName !== DOUYIN_APP_NAME) return;
    const tt = hostApi('tt');
    if (!hasHostFunction(tt, 'getUserInfo')) return;
    this.nickNameAsked = true;
    const answer = (res: unknown) => {
      this.nickNameAsked = false;
      if (this._nickName !== undefined) return;
      const user = isRecord(res) ? res.userInfo : undefined;
      if (isRecord(user)) {
        Log.log(TAG, 'Douyin user', JSON.stringify(user));
        if (typeof user.nickName === 'string' && user.nickName) this._nickName = user.nickName;
        return;
      }
      Log.log(TAG, '获取用户信息失败！');
      this._nickName = NICKNAME_FALLBACK_PREFIX + (SdkBase.GameCfg.appId ?? '');
    };
    if (!tryHost(tt, 'getUserInfo', { success: answer, fail: answer })) answer(null);
  }

  /** Keeps a non-empty answer of the IP region query. */
  onIpQuery(rsp: unknown): void {
    if (isRecord(rsp) && Object.keys(rsp).length > 0) this.ipQueryRsp = rsp as IpRegion;
  }
}

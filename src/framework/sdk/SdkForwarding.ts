import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Stage } from '../../engine/ui/Stage';
import { Log } from '../core/debug';
import { AddDeskState, AdState, FollowedState, SdkCode, VideoState } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { RewardParams } from '../core/RewardParams';
import type { HostSystemInfo, MenuButtonRect } from '../core/SdkLink';
import { sceneManagerClass } from '../core/SceneManagerLink';
import { ShareQueryEntity } from '../core/sdkEntity/records';
import { UserLogic } from '../core/user/UserLogic';
import { isRecord } from '../core/utils/ObjectUtils';
import { Utils } from '../core/utils/Utils';
import type { AdRecord } from './adapters/Adv';
import type { LaunchOptions, NavigateApp, RewardStrategyAdapter, SubpackageOptions } from './adapters/types';
import type { ShareCfgEntry } from './config/ServerJsonCfg';
import { mergeAdIds, type AdIds } from './forwarding/adIds';
import type { Hook } from './SdkBase';
import { SdkBase } from './SdkBase';
import { SdkSwitches } from './SdkSwitches';

export type { AdIds } from './forwarding/adIds';

const TAG = 'Sdk';
/** Registry name of the game's ad manager (a singleton with `init`). */
export const AD_MANAGER_CLASS_NAME = 'AdManager';
/** Registry name of the game's ad panel, opened by `openAdPanel`. */
export const AD_PANEL_CLASS_NAME = 'AdPanel';
/** Word of the host's system description that marks iOS, whose notched screens need room below the banner. */
const IOS_WORD = 'iOS';
const NOTCH_BANNER_EXTRA = 24;
const GAME_CLUB_ICON = 'green';

/** The resource-shortage record of `resourceNotEnoughProcess`. */
export interface ResourceShortage {
  msgboxContent?: string;
  msgboxTitle?: string;
  msgboxOkTxt?: string;
  msgboxOkHandler?: Hook | null;
  msgboxCancelTxt?: string;
  msgboxCancelHandler?: Hook | null;
}

/** A game singleton found in the registry, by `getInstance` or `inst`. */
interface SingletonClass {
  getInstance?(): { init?(...args: unknown[]): unknown } | undefined;
  inst?: { init?(...args: unknown[]): unknown };
}

function singletonOf(cls: SingletonClass): { init?(...args: unknown[]): unknown } | undefined {
  return typeof cls.getInstance === 'function' ? cls.getInstance() : cls.inst;
}

/** A share record: who shared, and how. */
function isShareRecord(v: unknown): v is ShareQueryEntity {
  return v instanceof ShareQueryEntity || (isRecord(v) && ('shareUserId' in v || 'shareType' in v));
}

/** The list entry at `key`, or a random one without a key. */
function shareEntry(list: readonly ShareCfgEntry[], key: unknown): ShareCfgEntry | undefined {
  const entry = key == null || key === '' ? Utils.randomInArray(list) : list[Number(key)];
  return isRecord(entry) ? entry : undefined;
}

/**
 * The platform facade, third link: the forwarding of ads, shares, recording,
 * statistics and host system calls to the adapter of each role, with this
 * build's ad ids filled in where the caller gives none. A role without an
 * adapter answers nothing (false for a question), except `playVideo`, which
 * grants at once, and `isHasVideo`, which answers `UNENABLED`.
 */
export abstract class SdkForwarding extends SdkSwitches {
  protected _adIds: AdIds | undefined = undefined;
  /** Shared by `initAdManager` and `setAdManagerData`; the game may put its own data here. */
  adData: unknown = undefined;

  // --- the ad ids ---

  /**
   * This build's ad ids. Until something writes them, each read takes this
   * channel's ids from the server configuration when it has them.
   */
  get adIds(): AdIds | undefined {
    if (!this._adIds) {
      const byChannel = this.getServerJsonCfg()?.channel_AdIds;
      if (byChannel) this._adIds = mergeAdIds(undefined, byChannel[SdkBase.GameCfg.platform]);
    }
    return this._adIds;
  }

  set adIds(ids: AdIds | undefined) {
    this.setAdIds(ids);
  }

  /** Writes the non-empty ids of `ids`; empty ones keep the ids held. */
  setAdIds(ids: AdIds | null | undefined): void {
    this._adIds = mergeAdIds(this._adIds, ids);
  }

  getVideoId(): string | undefined {
    return this.adIds?.videoId;
  }

  getBannerId(): string | undefined {
    return this.adIds?.bannerId;
  }

  getInterstitialId(): string | undefined {
    return this.adIds?.interstitialId;
  }

  getAppBoxId(): string | undefined {
    return this.adIds?.appBoxId;
  }

  getNativeAdId(): string | string[] | undefined {
    return this.adIds?.nativeAdId;
  }

  getBlockId(): string | undefined {
    return this.adIds?.blockId;
  }

  // --- rewarded video ---

  preloadVideo(id?: string): void {
    const unit = id || this.getVideoId();
    if (this.adInst && unit) this.adInst.preloadVideo(unit);
  }

  /** The video state of an id; `UNENABLED` without an adapter or an id, `ENABLED` in review mode; nothing where the adapter reports none. */
  isHasVideo(id?: string): VideoState | null | undefined {
    if (!this.adInst) return VideoState.UNENABLED;
    const unit = id || this.getVideoId();
    if (!unit) return VideoState.UNENABLED;
    const state = this.adInst.isHasVideo(unit);
    return this.isAudit() ? VideoState.ENABLED : state;
  }

  /**
   * Plays a rewarded video; the result arrives as `E_AD_VIDEO`. Without an ad
   * adapter the video counts as watched at once, inside this call, so a
   * caller subscribes before calling.
   */
  playVideo(id?: string): void {
    if (!this.adInst) {
      this.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_SUCCESS });
      return;
    }
    const unit = id || this.getVideoId();
    if (unit) this.adInst.playVideo(unit);
  }

  /** The self-starting video, on the configured stages. */
  autoPlayVideo(): void {
    if (!this.isHarvest()) {
      Log.log(TAG, '### autoPlayVideo sh!!!');
      return;
    }
    const cfg = this.getServerJsonCfg();
    if (!cfg) {
      Log.log(TAG, '### autoPlayVideo 配置为空!!!');
      return;
    }
    const { autoPlayVideo_startLev: start, autoPlayVideo_spaceLev: space, autoPlayVideo_startDay: startDay } = cfg;
    Log.log(TAG, `### autoPlayVideo startLev[${start}] spaceLev[${space}] startDay[${startDay}]`);
    if (this.checkStageOnoff(start, space, { startDay })) {
      Log.log(TAG, '### autoPlayVideo play');
      this.playVideo();
    }
  }

  // --- banners ---

  preloadBanner(id?: string, style?: unknown): void {
    const unit = id || this.getBannerId();
    if (this.adInst && unit) this.adInst.preloadBanner(unit, style);
  }

  showBanner(id?: string, style?: unknown): void {
    const unit = id || this.getBannerId();
    if (this.adInst && unit) this.adInst.showBanner(unit, style);
  }

  hideBanner(id?: string, flag = true): void {
    const unit = id || this.getBannerId();
    if (this.adInst && unit) this.adInst.hideBanner(unit, flag);
  }

  getBanner(id?: string): AdRecord | undefined {
    const unit = id || this.getBannerId();
    return this.adInst && unit ? (this.adInst.getBannerById(unit) ?? undefined) : undefined;
  }

  /** The loaded banner's height in stage units; 0 without one. */
  getBannerHeight(): number {
    const banner = this.getBanner();
    if (!banner || banner.state !== AdState.LOAD) return 0;
    const style = isRecord(banner.inst) && isRecord(banner.inst.style) ? banner.inst.style : undefined;
    const info = this.getSystemInfo();
    const height = typeof style?.height === 'number' ? style.height : 0;
    const screenWidth = info?.screenWidth;
    if (!height || !screenWidth) return 0;
    let h = height * (Stage.current.width / screenWidth);
    if (typeof info.system === 'string' && info.system.includes(IOS_WORD) && Utils.isNotchScreenDevice()) h += NOTCH_BANNER_EXTRA;
    return h;
  }

  /** The banner's top in stage units, on mini-game hosts. */
  getBannerTop(): number | undefined {
    if (!Utils.isOnMiniGame()) return undefined;
    const banner = this.getBanner();
    const style = banner && isRecord(banner.inst) && isRecord(banner.inst.style) ? banner.inst.style : undefined;
    const top = style?.top;
    const screenHeight = this.getSystemInfo()?.screenHeight;
    if (typeof top !== 'number' || !top || !screenHeight) return undefined;
    return (top / screenHeight) * Stage.current.height;
  }

  // --- interstitials, native ads, app boxes, block ads ---

  preloadInterstitial(id?: string): void {
    const unit = id || this.getInterstitialId();
    if (this.adInst && unit) this.adInst.preloadInterstitial(unit);
  }

  showInterstitial(id?: string, options?: unknown): void {
    const unit = id || this.getInterstitialId();
    if (this.adInst && unit) this.adInst.showInterstitial(unit, options);
  }

  /** Loads a native ad; the id is passed on even when none is known. */
  preloadNativeAd(id?: string | string[], options?: unknown): void {
    const unit = (Array.isArray(id) ? id.length > 0 : !!id) ? id : this.getNativeAdId();
    this.adInst?.preloadNativeAd(unit ?? '', options);
  }

  showNativeAd(first?: unknown, second?: unknown): void {
    this.adInst?.showNativeAd(first, second);
  }

  destoryNativeAd(): void {
    this.adInst?.destoryNativeAd();
  }

  preloadAppbox(id?: string): void {
    const unit = id || this.getAppBoxId();
    if (this.adInst && unit) this.adInst.preloadAppbox(unit);
  }

  /** Shows the app box while there are games for it (an empty list counts). */
  showAppBox(id?: string, options?: unknown): void {
    const unit = id || this.getAppBoxId();
    if (this.adInst && unit && this.getAppBoxData()) this.adInst.showAppBox(unit, options);
  }

  hideAppBox(id?: string, options?: unknown): void {
    const unit = id || this.getAppBoxId();
    if (this.adInst && unit) this.adInst.hideAppBox(unit, options);
  }

  getAppBoxData(): readonly unknown[] | number | null | undefined {
    return this.adInst?.getAppBoxData();
  }

  /** The self-opening app box, on the configured stages; answers whether it opened. */
  autoShowAppBox(): boolean {
    if (!this.isHarvest()) {
      Log.log(TAG, '### autoShowAppBox sh!!!');
      return false;
    }
    const cfg = this.getServerJsonCfg();
    if (!cfg) {
      Log.log(TAG, '### autoShowAppBox 配置为空!!!');
      return false;
    }
    Log.log(TAG, `### autoShowAppBox StartLev[${cfg.appbox_StartLev}] SpaceLev[${cfg.appbox_SpaceLev}]`);
    if (!this.checkStageOnoff(cfg.appbox_StartLev, cfg.appbox_SpaceLev)) return false;
    Log.log(TAG, '### autoShowAppBox show');
    this.showAppBox();
    return true;
  }

  createAppBoxBtn(first?: unknown, second?: unknown): void {
    this.adInst?.createAppBoxBtn(first as string, second);
  }

  showAppBoxBtn(): void {
    this.adInst?.showAppBoxBtn();
  }

  hideAppBoxBtn(): void {
    this.adInst?.hideAppBoxBtn();
  }

  destoryAppBoxBtn(): void {
    this.adInst?.destoryAppBoxBtn();
  }

  showBlockAd(id?: string, style?: unknown, size?: unknown, orientation?: unknown): void {
    const unit = id || this.getBlockId();
    if (this.adInst && unit) this.adInst.showBlockAd(unit, { style, size, orientation });
  }

  /** Hides the block ad of `id` (the channel's when empty). */
  hideBlockAd(id?: string): void {
    const unit = id || this.getBlockId();
    if (this.adInst && unit) this.adInst.hideBlockAd(unit);
  }

  initAd(options?: unknown): void {
    this.adInst?.init(options);
  }

  // --- reward strategy ---

  getRewardStrategyInst(): RewardStrategyAdapter {
    return this.loginInst.getRewardStrInstance();
  }

  // --- sharing and recording ---

  /**
   * Shares through the host. `a` is a reward request (its title and image
   * from the share list by its `type`, at random, or the local ones), a share
   * record (with title `b` and image `c`, or the list entry of its
   * `shareType`), a list index, a title (with image `b`), or nothing (the
   * local title and image).
   */
  share(a?: unknown, b?: unknown, c?: unknown): void {
    const shareInst = this.shareInst;
    if (!shareInst) return;
    const cfg = SdkBase.GameCfg;
    const list = this.getServerJsonCfgShareCfg();
    if (a instanceof RewardParams) {
      if (!a.title && !a.imgUrl && list) {
        const entry = shareEntry(list, a.type);
        if (entry) {
          a.title = entry.title;
          a.imgUrl = entry.imageUrl;
        }
      }
      if (!a.title && !a.imgUrl) {
        a.title = cfg.local_share_title;
        a.imgUrl = cfg.local_share_image;
      }
      shareInst.share(a);
      return;
    }
    let title: unknown;
    let image: unknown;
    let key: unknown;
    let record: ShareQueryEntity | undefined;
    if (isShareRecord(a)) {
      record = a;
      if (b != null && c != null) {
        title = b;
        image = c;
      } else {
        key = a.shareType;
      }
    } else if (typeof a === 'number') {
      key = a;
    } else if (typeof a === 'string') {
      title = a;
      image = b;
    } else {
      title = cfg.local_share_title;
      image = cfg.local_share_image;
    }
    if (!title && !image && list) {
      const entry = shareEntry(list, key);
      if (entry) {
        title = entry.title;
        image = entry.imageUrl;
      }
    }
    shareInst.share(title, image, record);
  }

  /** The content of the host's own share menu, on mini-game hosts. */
  setShareMenu(title?: string, image?: string): void {
    if (Utils.isOnMiniGame()) this.shareInst?.setShareMenu(title ?? '', image ?? '');
  }

  canRecord(): boolean {
    return this.shareInst?.canRecord() ?? false;
  }

  canShareRecord(): boolean {
    return this.shareInst?.canShareRecord() ?? false;
  }

  /** Starts the screen recorder: 120 s, not endless, kept, unless told otherwise. */
  startRecord(duration = 120, isEndlessMode = false, isDisposeRecord = false): void {
    this.shareInst?.startRecord({ duration, isEndlessMode, isDisposeRecord });
  }

  stopRecord(flag = false): void {
    this.shareInst?.stopRecord(flag);
  }

  /** Shares the last recording; answers whether a share started. */
  shareVideo(flag = false): boolean {
    return this.shareInst?.shareVideo(flag) ?? false;
  }

  record_pause(): void {
    this.shareInst?.pauseRecord();
  }

  record_resume(): void {
    this.shareInst?.resumeRecord();
  }

  record_destroy(): void {
    this.shareInst?.destroyRecord();
  }

  // --- statistics ---

  /** A statistics event: one console line, then the statistics adapter when there is one. */
  sendEvent(name: string, params?: Record<string, unknown>): void {
    Log.log(TAG, `sendEvent[${name}]-[${JSON.stringify(params ?? {})}]`);
    this.statInst?.sendEvent(name, params);
  }

  stageOnStart(record: Record<string, unknown>): void {
    Log.log(TAG, `stageOnStart[${JSON.stringify(record)}]`);
    this.statInst?.stageOnStart(record);
  }

  stageOnRunning(record: Record<string, unknown>): void {
    this.statInst?.stageOnRunning(record);
  }

  stageOnEnd(record: Record<string, unknown>): void {
    Log.log(TAG, `stageOnEnd[${JSON.stringify(record)}]`);
    this.statInst?.stageOnEnd(record);
  }

  unlockItem(item: Record<string, unknown>): void {
    this.statInst?.unlockItem(item);
  }

  // --- host system operations ---

  getMiniAdapter(): unknown {
    return this.loginInst.getMiniAdapter();
  }

  /** Asks the host for a newer package of the game. */
  checkUpdate(): void {
    this.loginInst.checkUpdate();
  }

  /** The host's loading task of a sub-package, or nothing where there are none. */
  loadSubpackage(options: SubpackageOptions): unknown {
    return this.loginInst.loadSubpackage(options);
  }

  showModal(content: string, title = '提示', okText = '确定', onOk?: Hook | null, cancelText = '取消', onCancel?: Hook | null): void {
    this.loginInst.showModal(content, title, okText, onOk, cancelText, onCancel);
  }

  /** A shortage of something the player needs: the record's modal, or with `ask` false its confirm at once. */
  resourceNotEnoughProcess(record: ResourceShortage, ask = true): void {
    if (!ask) {
      record.msgboxOkHandler?.();
      return;
    }
    this.showModal(record.msgboxContent ?? '', record.msgboxTitle, record.msgboxOkTxt, record.msgboxOkHandler, record.msgboxCancelTxt, record.msgboxCancelHandler);
  }

  getSystemInfo(): HostSystemInfo | null {
    return this.loginInst.getSystemInfo() ?? null;
  }

  /** The host's menu-button rectangle, or null where there is none. */
  getMenuButtonBoundingClientRect(): MenuButtonRect | null {
    return this.loginInst.getMenuButtonBoundingClientRect() ?? null;
  }

  getLaunchOptionsSync(): LaunchOptions | undefined {
    return this.loginInst.getLaunchOptionsSync();
  }

  isLoginServerEnable(): boolean {
    return this.loginInst.loginServerEnable() === true;
  }

  /** Registers audio-interruption callbacks with the host. */
  onAudioInterruption(onBegin: Hook, onEnd: Hook): void {
    this.loginInst.onAudioInterruption(onBegin, onEnd);
  }

  isAuth(): boolean {
    return this.loginInst.isAuth() === true;
  }

  /** A short vibration, unless the player switched vibration off (only an exact false does). */
  vibrate(): void {
    const mine = UserLogic.getInstance().getMine() as unknown as Record<string, unknown>;
    if (mine.vibrateEnable === false) return;
    this.loginInst.vibrateShort();
  }

  isNetworkAvailable(): boolean {
    return this.loginInst.isNetworkAvailable() === true;
  }

  getOpenDataContext(): unknown {
    return this.loginInst.getOpenDataContext();
  }

  openCustomerServiceConversation(options?: Record<string, unknown>): void {
    this.loginInst.openCustomerServiceConversation(options ?? {});
  }

  /** The host's encrypted user data, on WeChat only. */
  getEncryptedData(): unknown {
    if (!SdkBase.isOnWeiXin()) return undefined;
    const login = this.loginInst as unknown as { getEncryptedData?: () => unknown };
    return typeof login.getEncryptedData === 'function' ? login.getEncryptedData() : undefined;
  }

  /** The host's game-club button at the top left, `offset` below the top. */
  showGameClubButton(offset: number): void {
    this.loginInst.createGameClubButton({ type: 'image', icon: GAME_CLUB_ICON, style: { left: 8, top: 0.05 * offset + 24, width: 30, height: 30 } });
  }

  exit(): void {
    this.loginInst.exit();
  }

  /** Opens another mini-game through the host's mini-program navigation; nothing of the outcome comes back. */
  navigateApp(app: Pick<NavigateApp, 'appId' | 'extraData'>): void {
    this.loginInst.navigateToMiniProgram({ appId: app.appId, extraData: app.extraData });
  }

  installShortcut(callback?: Hook): void {
    this.loginInst.installShortcut(callback);
  }

  showFavoriteGuide(options?: Record<string, unknown>): void {
    this.loginInst.showFavoriteGuide(options);
  }

  FollowAwemeUser(options?: Record<string, unknown>): void {
    this.loginInst.FollowAwemeUser(options);
  }

  getFollowAwemeState(): FollowedState | undefined {
    return this.loginInst.getFollowAwemeState();
  }

  getAddDeskState(): AddDeskState | undefined {
    return this.loginInst.getAddDeskState();
  }

  requestSubscribeMessage(options?: Record<string, unknown>): void {
    this.loginInst.requestSubscribeMessage(options);
  }

  // --- classes the game registers ---

  /** Starts the game's ad manager with `adData`, the second time it is asked (the first only marks it). */
  initAdManager(): void {
    const cls = ClassRegistry.get(AD_MANAGER_CLASS_NAME) as unknown as SingletonClass | undefined;
    if (!cls) return;
    if (this.adData) singletonOf(cls)?.init?.(this.adData);
    else this.adData = true;
  }

  setAdManagerData(data: unknown): void {
    const cls = ClassRegistry.get(AD_MANAGER_CLASS_NAME) as unknown as SingletonClass | undefined;
    if (!cls) return;
    if (this.adData) singletonOf(cls)?.init?.(this.adData, data);
    else this.adData = true;
  }

  /**
   * Opens the game's ad panel, scaling in. (A scale-out transition needs a
   * screen that goes, and a panel that opens has none.)
   */
  openAdPanel(): void {
    const manager = sceneManagerClass();
    const panel = ClassRegistry.get(AD_PANEL_CLASS_NAME);
    if (!manager || typeof manager.openPanel !== 'function' || !panel) {
      Log.warn(TAG, `openAdPanel: ${manager ? `no class is registered as "${AD_PANEL_CLASS_NAME}"` : 'no scene manager'}`);
      return;
    }
    manager.openPanel(panel, { effect: manager.EFFECT_CHANGE_SCENE_FUNC?.QSCALE_IN });
  }
}

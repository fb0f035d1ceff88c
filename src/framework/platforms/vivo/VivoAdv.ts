import { Engine } from '../../../engine/core/Engine';
import { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../core/debug';
import { AdState, NativeAdType, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import { facade } from '../../sdk/facadeLink';
import { hostApi, tryHost, type HostApi } from '../hostApi';
import { hostPromise, jsonText, makeHostAd } from '../hostAd';
import { NativeAdSlots, itemIcon, itemImage, readPlacement, type NativeAdItem, type NativePlacement } from '../NativeAds';
import { QuickGameAdv, raiseAdEvent as raise, type HostVideoRecord } from '../QuickGameAdv';
import {
  CLICK_BUTTON_FONT_SIZE,
  NATIVE_AD_BADGE,
  NATIVE_AD_BADGE_GRID,
  adBadge,
  adLabel,
  adPicture,
  centreIn,
  closeButton,
  closeView,
  onFirstClick,
  placeClickButton,
  toCorner,
} from '../NativeAdView';

const TAG = 'VivoAdv';

/** A closed video's object fetches its next video after this long. */
export const VIDEO_RELOAD_MS = 1000;
/** The tip of a video that failed to load or show. */
export const VIDEO_FAILED_TIP = '视频加载失败，请稍后再试~';
/** The tip when the host refuses to load the next video so soon. */
export const VIDEO_TOO_OFTEN_TIP = '视频广告观看太频繁，请稍后再试~';
/** How long an icon view stays up. */
export const ICON_VIEW_MS = 1500;
/** The height of a `BANNER` request's strip. */
export const BANNER_STRIP_H = 100;
/** The click button's text, and the icon view's. */
export const CLICK_TEXT = '点击查看';
export const ICON_TEXT = '立即体验';
const LABEL_COLOR = '#ffffff';
const ICON_SIZE = 100;
const ICON_FRAME_W = 136;
const ICON_FRAME_H = 166;
/** Log lines of the banner errors the host names by code. */
const BANNER_ERRORS: Readonly<Record<number, string>> = {
  30002: 'banner not shown: the host has no banner to show now',
  30003: 'banner not shown: new players see no banner in their first days',
  30009: 'banner not shown: one banner every 10 s at most',
};

/** One video unit: `LOADING` until the host's first load report, then `LOAD` for good. */
export type VivoVideoRecord = HostVideoRecord<AdState.LOADING | AdState.LOAD>;

/**
 * The ad adapter of the vivo quick-game host (`qg`): rewarded videos, one
 * banner at a time, an interstitial per call, and native ads drawn with the
 * engine's UI on the caller's parent. The app box and the block ad do
 * nothing here. Videos and native ads report as `E_AD_VIDEO` and
 * `E_AD_NATIVE`; banners and interstitials are only logged.
 */
export class VivoAdv extends QuickGameAdv<AdState.LOADING | AdState.LOAD> {
  bannerAd: HostApi | null = null;
  readonly native = new NativeAdSlots(
    { host: () => hostApi('qg'), hostName: 'qg', unitKey: 'posId', failure: 'refusedLoad', retryMs: 0, tag: TAG },
    this,
  );
  /** Where a native view goes, between `showNativeAd` and `destoryNativeAd`: while it is set, every load draws. */
  nativeAdParentInfo: NativePlacement | null = null;
  /** The newest native view. */
  nativeAdImg: Sprite | null = null;
  /** The current native request asked for a `BANNER` strip. */
  isBanner = false;
  /** Native ads drawn as icons; nothing sets it. */
  isIcon = false;
  protected readonly tag = TAG;
  protected readonly unitKey = 'posId';
  /** A load error leaves `LOAD`, so the next play tries to show (and reloads once when that is refused). */
  protected readonly videoStates = { made: AdState.LOADING, loaded: AdState.LOAD, failed: AdState.LOAD } as const;
  protected override readonly videoFailedTip = VIDEO_FAILED_TIP;

  // --- rewarded videos ---

  /**
   * Makes the host's video of `id` on first use (the host loads it by
   * itself), or loads the next one; with `autoPlay` it shows once loaded.
   * A host that refuses the next load so soon gets its tip.
   */
  override loadVideo(id: string, autoPlay = false): void {
    if (autoPlay) this.autoPlayId = id;
    const video = this.videoRecord(id);
    if (!video.inst) {
      this.makeVideo(video);
      return;
    }
    hostPromise(video.inst, 'load').catch((e: unknown) => {
      video.state = AdState.LOAD;
      Log.log(TAG, 'video reload refused', jsonText(e));
      Utils.showTips(VIDEO_TOO_OFTEN_TIP);
    });
  }

  /** A closed video's object fetches the next one 1000 ms later. */
  protected afterVideoClose(rec: VivoVideoRecord): void {
    this.fetchNextVideo(rec, VIDEO_RELOAD_MS);
  }

  override preloadVideo(id: string): void {
    this.loadVideo(id);
  }

  override isHasVideo(id: string): VideoState {
    const rec = this.getVideoById(id);
    if (!rec) return VideoState.UNLOAD;
    return rec.state === AdState.LOAD ? VideoState.ENABLED : VideoState.UNENABLED;
  }

  /** Shows the loaded video; a refused show loads once more and shows again before it counts as failed. */
  override showVideo(id: string): void {
    const rec = this.getVideoById(id);
    const ad = rec?.inst;
    if (!rec || !ad) return;
    hostPromise(ad, 'show').catch(() =>
      hostPromise(ad, 'load')
        .then(() => hostPromise(ad, 'show'))
        .catch((e: unknown) => this.onVideoError(rec, e)),
    );
  }

  /**
   * The input goes off until the video reports, or for 10 s at most. An
   * unknown video, or one the host made no object for, is made and shows
   * once loaded; a loaded one shows; one still loading shows when its load
   * arrives.
   */
  override playVideo(id: string): void {
    Log.log(TAG, `playVideo ${id}`);
    const rec = this.getVideoById(id);
    this.input.hold();
    if (!rec?.inst) this.loadVideo(id, true);
    else if (rec.state === AdState.LOAD) this.showVideo(id);
    else this.autoPlayId = id;
  }

  // --- banner and interstitials ---

  /** One banner at a time: the one before is destroyed, and the new one goes to the host's default place. */
  override showBanner(id: string, _options?: unknown): void {
    if (this.bannerAd) tryHost(this.bannerAd, 'destroy');
    const banner = makeHostAd(this.qg, 'qg', 'createBannerAd', { posId: id, style: {} }, TAG);
    this.bannerAd = banner;
    if (!banner) return;
    hostPromise(banner, 'show').then(
      () => Log.log(TAG, 'banner广告展示成功'),
      (err: unknown) => {
        const code = isRecord(err) ? err.code : undefined;
        Log.log(TAG, (typeof code === 'number' && BANNER_ERRORS[code]) || `banner not shown: ${jsonText(err)}`);
      },
    );
  }

  /** Hides the one banner, whatever the id; it stays made until the next `showBanner`. */
  override hideBanner(_id: string, _destroy?: boolean): void {
    if (!this.bannerAd) return;
    hostPromise(this.bannerAd, 'hide').then(
      () => Log.log(TAG, 'banner hidden'),
      (err: unknown) => Log.log(TAG, 'banner not hidden', jsonText(err)),
    );
  }

  override getBannerById(_id: string): undefined {
    return undefined;
  }

  /** A new host interstitial on every call; nothing is kept and nothing reported. */
  override showInterstitial(id: string, _options?: unknown): void {
    const ad = makeHostAd(this.qg, 'qg', 'createInterstitialAd', { posId: id }, TAG);
    if (!ad) return;
    tryHost(ad, 'onLoad', () => Log.log(TAG, 'interstitial 广告加载成功'));
    tryHost(ad, 'onError', (err: unknown) => Log.log(TAG, 'interstitial failed', jsonText(err)));
    hostPromise(ad, 'show').catch((err: unknown) => Log.log(TAG, 'interstitial not shown', jsonText(err)));
  }

  override getAppBoxData(): null {
    return null;
  }

  // --- native ads ---

  /**
   * Draws a native view on `parent`: at once from a loaded slot, else when
   * its load arrives. A view already up stays; without slots nothing is drawn.
   */
  override showNativeAd(parent: unknown, options?: unknown): void {
    const slot = this.native.current;
    if (!slot) return;
    const placement = readPlacement(parent, options, TAG);
    if (!placement) return;
    this.isBanner = placement.nativeAdType === NativeAdType.BANNER;
    this.nativeAdParentInfo = placement;
    if (slot.isLoad && slot.adList) this.renderNativeAd(slot.adList, placement.parent, placement.adPos);
    else this.native.load();
  }

  override nativeLoaded(item: NativeAdItem): void {
    const p = this.nativeAdParentInfo;
    if (p) this.renderNativeAd(item, p.parent, p.adPos);
  }

  /** Both slots failed: a `BANNER` request fails silently. */
  override nativeFailed(): void {
    if (!this.isBanner) raise(SdkEvent.E_AD_NATIVE, SdkCode.AD_NATIVE_FAIL);
  }

  /** Leaves the current slot for the other and forgets the placement (a view up stays), then loads the next slot. */
  override destoryNativeAd(): void {
    this.native.drop();
    this.nativeAdParentInfo = null;
    this.isBanner = false;
    this.isIcon = false;
    this.native.load();
  }

  /** Announces the ad, then draws its view at `position` of `parent`. */
  renderNativeAd(item: NativeAdItem, parent: Sprite, position: { x: number; y: number }): void {
    Log.log(TAG, 'native ad', jsonText(item));
    raise(SdkEvent.E_AD_NATIVE, SdkCode.AD_NATIVE_SUCCESS);
    if (this.isIcon) {
      this.createNativeIconAd(item, parent, position);
      return;
    }
    const p = this.nativeAdParentInfo;
    if (!p || parent.destroyed) return;
    const view = adPicture('nativeAd', itemImage(item), p.adSize.w, p.adSize.h, item, TAG);
    view.anchor(0.5, 0);
    view.pos(position.x, position.y);
    parent.addChild(view);
    if (item.icon) toCorner(view.addChild(adPicture('icon', item.icon, ICON_SIZE, ICON_SIZE, item, TAG)), 'topLeft');
    toCorner(view.addChild(adBadge(LABEL_COLOR)), 'bottomRight');
    const close = view.addChild(closeButton(this.imgPath.closePath));
    toCorner(close, 'topRight');
    const button = placeClickButton(view, this.imgPath.bgPath, adLabel('clickLabel', CLICK_TEXT, CLICK_BUTTON_FONT_SIZE, LABEL_COLOR), p);
    this.nativeAdImg = view;
    this.native.report('reportAdShow', item);
    onFirstClick(close, () => closeView(view));
    onFirstClick(view, () => this.nativeClicked(view, item));
    onFirstClick(button, () => this.nativeClicked(view, item));
    if (this.isBanner) {
      button.visible = false;
      view.size(Stage.current.width, BANNER_STRIP_H);
    }
  }

  /**
   * An icon in a badge frame for `ICON_VIEW_MS`, centred at `position`; a
   * click ends it with a report. In review mode nothing is drawn or reported.
   */
  createNativeIconAd(item: NativeAdItem, parent: Sprite, position: { x: number; y: number }): void {
    if (facade()?.isAudit() === true) return;
    const frame = new Image(NATIVE_AD_BADGE);
    frame.name = 'nativeIcon';
    frame.sizeGrid = NATIVE_AD_BADGE_GRID;
    frame.anchor(0.5, 0.5);
    frame.size(ICON_FRAME_W, ICON_FRAME_H);
    frame.pos(position.x, position.y);
    parent.addChild(frame);
    const icon = frame.addChild(adPicture('icon', itemIcon(item), ICON_FRAME_W, ICON_FRAME_W, item, TAG));
    icon.centerX = 0;
    icon.top = 0;
    centreIn(frame.addChild(adLabel('iconLabel', ICON_TEXT, 20, LABEL_COLOR)), 5);
    this.native.report('reportAdShow', item);
    onFirstClick(frame, () => this.nativeClicked(frame, item));
    Engine.systemTimer.once(ICON_VIEW_MS, frame, closeView, [frame]);
  }
}

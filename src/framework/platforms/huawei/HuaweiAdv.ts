import { Engine } from '../../../engine/core/Engine';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../core/debug';
import { SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { callHost, hostApi, type HostApi } from '../hostApi';
import { hostCallLogged, jsonText, makeHostAd, watchedToEnd } from '../hostAd';
import { NativeAdSlots, itemImage, readPlacement, type NativeAdItem, type NativePlacement } from '../NativeAds';
import {
  CLICK_BUTTON_FONT_SIZE,
  adBadge,
  adLabel,
  adPicture,
  closeButton,
  closeView,
  onFirstClick,
  placeClickButton,
  readImagePaths,
  toCorner,
} from '../NativeAdView';
import { LoadedVideoAdv, raiseAdEvent as raise, type HostVideoRecord, type LoadedVideoState } from '../QuickGameAdv';
import { HWText } from './HuaweiNames';

const TAG = 'HuaweiAdv';

/** A closed video's object fetches its next video after this long. */
export const VIDEO_RELOAD_MS = 1000;
/** A video factory call that failed is made again after this long… */
export const VIDEO_RETRY_MS = 1000;
/** …at most this many times for one load; then the video has failed. */
export const VIDEO_RETRIES = 3;
/** A failed native slot is followed by the other after this long. */
export const NATIVE_RETRY_MS = 1500;
/** The icon at the view's top-left. */
export const ICON_SIZE = 136;
/** The source label's font size. */
export const SOURCE_FONT_SIZE = 30;
const LABEL_COLOR = '#ffffff';

/** One video unit: `UNLOAD` until loaded, and again after a load error. */
export type HuaweiVideoRecord = HostVideoRecord<LoadedVideoState>;

/**
 * The ad adapter of the Huawei quick-game host (`hbs`): rewarded videos, one
 * host object per unit, and native ads drawn with the engine's UI on the
 * caller's parent from two ad units, the second after the first failed.
 * Banners, interstitials, app boxes and block ads do nothing here. Results
 * leave as `E_AD_VIDEO` and `E_AD_NATIVE`.
 */
export class HuaweiAdv extends LoadedVideoAdv {
  readonly native = new NativeAdSlots(
    { host: () => hostApi('hbs'), hostName: 'hbs', unitKey: 'adUnitId', failure: 'errorEvent', retryMs: NATIVE_RETRY_MS, tag: TAG },
    this,
  );
  /** Where a native view goes, between `showNativeAd` and `destoryNativeAd`: while it is set, every load draws. */
  nativeAdParentInfo: NativePlacement | null = null;
  /** The native view (destroyed, once the player closed it, until `destoryNativeAd` or the next view). */
  nativeAdImg: Sprite | null = null;
  protected readonly tag = TAG;
  protected readonly unitKey = 'adUnitId';
  /** Units whose video factory call is to be made again: their retry serves every load until then. */
  private readonly retrying = new Set<string>();
  private displayReported = false;

  private get hbs(): HostApi | undefined {
    return hostApi('hbs');
  }

  // --- rewarded videos ---

  /** Loads the video of `id`, making its host object on first use; with `autoPlay` it shows once loaded. */
  override loadVideo(id: string, autoPlay = false): void {
    if (autoPlay) this.autoPlayId = id;
    const rec = this.videoRecord(id);
    if (rec.inst) hostCallLogged(rec.inst, 'load', TAG);
    else if (!this.retrying.has(id)) this.createVideo(rec, 0);
  }

  /**
   * Makes the host's video object of `rec` and loads it. A factory call that
   * fails (by its `fail` callback, at once or later, or by making no object)
   * is made again 1000 ms later, at most three times; then the video has
   * failed.
   */
  private createVideo(rec: HuaweiVideoRecord, failures: number): void {
    let failed = false;
    let made: HostApi | null = null;
    const fail = (msg?: unknown, code?: unknown): void => {
      if (failed) return;
      failed = true;
      Log.log(TAG, `createRewardedVideoAd ${rec.id} failed: ${jsonText(msg ?? null)}, code ${jsonText(code ?? null)}`);
      if (made && rec.inst === made) {
        rec.inst = null;
        rec.state = VideoState.UNLOAD;
      }
      this.videoFactoryFailed(rec, failures + 1);
    };
    const ad = makeHostAd(this.hbs, 'hbs', 'createRewardedVideoAd', { adUnitId: rec.id, fail }, TAG);
    if (failed) return;
    if (!ad) {
      fail('no video object');
      return;
    }
    made = ad;
    this.hearVideo(rec, ad);
    hostCallLogged(ad, 'load', TAG);
  }

  private videoFactoryFailed(rec: HuaweiVideoRecord, failures: number): void {
    if (failures > VIDEO_RETRIES) {
      this.onVideoError(rec, `no video object after ${VIDEO_RETRIES} retries`);
      return;
    }
    this.retrying.add(rec.id);
    const retry = (): void => {
      this.retrying.delete(rec.id);
      this.createVideo(rec, failures);
    };
    Engine.systemTimer.once(VIDEO_RETRY_MS, rec, retry);
  }

  /** A close without a record is not a watched video here. */
  protected override closeWatched(res: unknown): boolean {
    return watchedToEnd(res);
  }

  protected afterVideoClose(rec: HuaweiVideoRecord): void {
    this.fetchNextVideo(rec, VIDEO_RELOAD_MS);
  }

  override getBannerById(_id: string): null {
    return null;
  }

  override getInterstitialById(_id: string): null {
    return null;
  }

  override getAppBoxData(): null {
    return null;
  }

  // --- native ads ---

  /**
   * A return of the game to the foreground counts as one more display of
   * the view, while it is on the stage. Registered once.
   */
  override init(_options?: unknown): void {
    if (this.displayReported) return;
    this.displayReported = true;
    callHost(this.hbs, 'onShow', () => {
      const view = this.nativeAdImg;
      const item = this.native.current?.adList;
      if (view && !view.destroyed && view.displayedInStage && item) this.native.report('reportAdShow', item);
    });
  }

  /** Keeps the view's images and makes the slots from `ids` the first time; nothing is loaded yet. */
  override preloadNativeAd(ids: string | string[], imgPath?: unknown): void {
    this.imgPath = readImagePaths(imgPath);
    this.native.fill(ids);
  }

  /**
   * Draws a native view on `parent`: at once from a loaded slot, else when
   * its load arrives. A view still up goes first; without slots nothing is
   * drawn.
   */
  override showNativeAd(parent: unknown, options?: unknown): void {
    const slot = this.native.current;
    if (!slot) return;
    const placement = readPlacement(parent, options, TAG);
    if (!placement) return;
    this.removeView();
    this.nativeAdParentInfo = placement;
    if (slot.isLoad && slot.adList) this.renderNativeAd(slot.adList);
    else this.native.load();
  }

  override nativeLoaded(item: NativeAdItem): void {
    if (this.nativeAdParentInfo) this.renderNativeAd(item);
  }

  override nativeFailed(): void {
    raise(SdkEvent.E_AD_NATIVE, SdkCode.AD_NATIVE_FAIL);
  }

  /** Destroys the current slot's host object, moves to the other slot, takes the view away and forgets the placement; nothing loads ahead. */
  override destoryNativeAd(): void {
    this.native.drop();
    this.removeView();
    this.nativeAdParentInfo = null;
  }

  /**
   * Announces the ad, then draws its view: the big picture, the icon at its
   * top-left, the "广告" badge at its bottom-right, the close mark at its
   * top-right, the click button and the source label at its bottom-left.
   */
  renderNativeAd(item: NativeAdItem): void {
    Log.log(TAG, 'native ad', jsonText(item));
    raise(SdkEvent.E_AD_NATIVE, SdkCode.AD_NATIVE_SUCCESS);
    const p = this.nativeAdParentInfo;
    if (!p || p.parent.destroyed) return;
    this.removeView();
    const view = adPicture('nativeAd', itemImage(item), p.adSize.w, p.adSize.h, item, TAG);
    view.anchor(0.5, 0);
    view.pos(p.adPos.x, p.adPos.y);
    p.parent.addChild(view);
    const icon = view.addChild(adPicture('icon', item.icon, ICON_SIZE, ICON_SIZE, item, TAG));
    icon.anchorX = 0;
    icon.top = 0;
    icon.left = 0;
    icon.centerX = 0;
    toCorner(view.addChild(adBadge(LABEL_COLOR)), 'bottomRight');
    const close = view.addChild(closeButton(this.imgPath.closePath));
    toCorner(close, 'topRight');
    const caption = adLabel('clickLabel', HWText.NATIVE_CAPTION, CLICK_BUTTON_FONT_SIZE, LABEL_COLOR);
    caption.anchor(0.5, 0.5);
    const button = placeClickButton(view, this.imgPath.bgPath, caption, p);
    const source = view.addChild(adLabel('source', item.source, SOURCE_FONT_SIZE, LABEL_COLOR));
    source.left = 0;
    source.bottom = 0;
    if (!item.source) Log.log(TAG, `ad ${String(item.adId)}: no source`);
    this.nativeAdImg = view;
    this.native.report('reportAdShow', item);
    onFirstClick(close, () => closeView(view));
    onFirstClick(view, () => this.nativeClicked(view, item));
    onFirstClick(button, () => this.nativeClicked(view, item));
  }

  private removeView(): void {
    if (!this.nativeAdImg) return;
    closeView(this.nativeAdImg);
    this.nativeAdImg = null;
  }
}

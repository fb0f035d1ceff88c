import { Engine } from '../../../engine/core/Engine';
import { Box } from '../../../engine/ui/controls/Box';
import type { Image } from '../../../engine/ui/controls/Image';
import type { UIComponent } from '../../../engine/ui/controls/UIComponent';
import { Log } from '../../core/debug';
import { AdState, NativeAdType, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import type { AdRecord } from '../../sdk/adapters/Adv';
import { callHost, hostApi, tryHost, type HostApi } from '../hostApi';
import { hostCallLogged, hostErrorText, hostPromise, jsonText, makeHostAd } from '../hostAd';
import { NativeAdSlots, itemIcon, itemImage, readPlacement, type NativeAdItem, type NativePlacement } from '../NativeAds';
import { LoadedVideoAdv, raiseAdEvent as raise, type HostVideoRecord, type LoadedVideoState } from '../QuickGameAdv';
import {
  AD_MARK_H,
  AD_MARK_W,
  CLICK_BUTTON_FONT_SIZE,
  CLICK_BUTTON_GRID,
  adBadge,
  adLabel,
  adPicture,
  centreIn,
  clickButton,
  closeButton,
  closeView,
  onFirstClick,
  placeClickButton,
  toCorner,
} from '../NativeAdView';

const TAG = 'OppoAdv';

/** Banners and native ads wait this long after the adapter is made. */
export const AD_GATE_SECONDS = 60;
/** A closed video's object loads its next video after this long. */
export const VIDEO_RELOAD_MS = 5000;
/** A failed native slot is followed by the other after this long. */
export const NATIVE_RETRY_MS = 1500;
/** The host's game-portal ads need this platform version or newer. */
export const PORTAL_MIN_VERSION = 1076;
/** What `getAppBoxData` answers: the grid box needs no list, only an answer. */
export const APP_BOX_PRESENT = 1111;
export const PORTAL_VERSION_TOO_LOW = '快应用平台版本号低于1076，暂不支持互推盒子相关 API';
export const GRID_BOX_SHOW_TIP = '互推盒子展示失败，请稍后再试';
export const GRID_BOX_LOAD_TIP = '互推盒子加载失败，请稍后再试';

// Looks of the native views.
/** The `IMAGE` button's text when the item brings none. */
export const IMAGE_BUTTON_TEXT = '点击查看';
/** The `BANNER` button's text when the item brings none. */
export const BANNER_BUTTON_TEXT = '立即查看';
const BANNER_FILL = '#f4f4f4';
const MARK_LABEL_COLOR = '#ffffff';
const BUTTON_LABEL_COLOR = '#ffffff';
const TITLE_COLOR = '#000000';
const DESC_COLOR = '#666666';
/** Above the view's own parts. */
const MARK_Z = 2;

/** One video unit: `UNLOAD` until loaded, and again after a load error. */
export type OppoVideoRecord = HostVideoRecord<LoadedVideoState>;

/** What a banner was asked with; stored, and of no effect on this host. */
export interface BannerParams {
  forever: boolean;
  widthScaleRate: number;
}

/** One banner unit. */
export interface OppoBannerRecord extends AdRecord {
  inst: HostApi | null;
  state: AdState;
  showCnt: number;
  createStamp: number;
  customParams: BannerParams;
}

function bannerParams(v: unknown): BannerParams {
  const o = isRecord(v) ? v : {};
  const rate = typeof o.widthScaleRate === 'number' && Number.isFinite(o.widthScaleRate) && o.widthScaleRate !== 0 ? o.widthScaleRate : 1;
  return { forever: !!o.forever, widthScaleRate: rate };
}

/**
 * The ad adapter of the OPPO quick-game host (`qg`): rewarded videos,
 * banners, one interstitial, native ads drawn with the engine's UI on the
 * caller's parent, and the host's game-portal ads (a grid box and a box
 * banner). Banners and native ads wait for the ad gate: 60 s after the
 * adapter was made. Results leave as `E_AD_*` events.
 */
export class OppoAdv extends LoadedVideoAdv {
  /** The gate: measured on the clock that gave the start time. */
  readonly adStartInfo = { startTime: Utils.getTime(), isAllow: false };
  readonly banners: OppoBannerRecord[] = [];
  interstitialAd: HostApi | null = null;
  /** The native view on screen (destroyed, once the player closed it, until `destoryNativeAd`). */
  nativeAdImg: UIComponent | null = null;
  /** The layout of the next native view. */
  nativeAdType: NativeAdType = NativeAdType.IMAGE;
  /** Where a native view goes, between `showNativeAd` and `destoryNativeAd`: while it is set, every load draws. */
  nativeAdParentInfo: NativePlacement | null = null;
  gamePortalAd: HostApi | null = null;
  gameBannerAd: HostApi | null = null;
  readonly native = new NativeAdSlots(
    { host: () => hostApi('qg'), hostName: 'qg', unitKey: 'adUnitId', failure: 'errorEvent', retryMs: NATIVE_RETRY_MS, tag: TAG },
    this,
  );
  protected readonly tag = TAG;
  protected readonly unitKey = 'adUnitId';

  /** The ad gate: open once more than 60 s have passed since the adapter was made; then open for good. */
  isAllowShowAd(): boolean {
    if (!this.adStartInfo.isAllow) this.adStartInfo.isAllow = (Utils.getTime() - this.adStartInfo.startTime) / 1000 > AD_GATE_SECONDS;
    return this.adStartInfo.isAllow;
  }

  // --- rewarded videos ---

  /** Loads the video of `id`, making its host object on first use; with `autoPlay` it shows once loaded. */
  override loadVideo(id: string, autoPlay = false): void {
    if (autoPlay) this.autoPlayId = id;
    const rec = this.videoRecord(id);
    if (rec.inst) {
      hostCallLogged(rec.inst, 'load', TAG);
      Engine.systemTimer.clear(this, this.reloadVideo);
      return;
    }
    const ad = this.makeVideo(rec);
    if (ad) hostCallLogged(ad, 'load', TAG);
  }

  /** A closed video's object loads the next one 5000 ms later; one pending reload for the adapter. */
  protected afterVideoClose(rec: OppoVideoRecord): void {
    Engine.systemTimer.once(VIDEO_RELOAD_MS, this, this.reloadVideo, [rec.id]);
  }

  /** The next video of a closed one, fetched in advance; it does not show by itself. */
  reloadVideo(id: string): void {
    const inst = this.getVideoById(id)?.inst;
    if (inst) hostCallLogged(inst, 'load', TAG);
  }

  // --- banners ---

  override getBannerById(id: string): OppoBannerRecord | undefined {
    return this.banners.find((b) => b.id === id);
  }

  /** Makes and shows the banner of `id` (past the gate), once; a failed one is made anew. */
  override preloadBanner(id: string, params?: unknown): void {
    if (!this.isAllowShowAd()) return;
    let rec = this.getBannerById(id);
    if (!rec) {
      rec = { id, state: AdState.LOADING, inst: null, showCnt: 0, createStamp: Utils.getTime(), customParams: bannerParams(params) };
      this.banners.push(rec);
    }
    if (rec.inst) {
      if (rec.state !== AdState.LOAD_FAIL && rec.state !== AdState.DELETING) return;
      tryHost(rec.inst, 'destroy');
      rec.inst = null;
      rec.showCnt = 0;
      rec.state = AdState.LOADING;
    }
    const banner = makeHostAd(this.qg, 'qg', 'createBannerAd', { adUnitId: id }, TAG);
    if (!banner) {
      rec.state = AdState.LOAD_FAIL;
      raise(SdkEvent.E_AD_BANNER, SdkCode.AD_BANNER_FAIL);
      return;
    }
    rec.inst = banner;
    const record = rec;
    tryHost(banner, 'onResize', () => {});
    hostCallLogged(banner, 'show', TAG);
    tryHost(banner, 'onShow', () => {
      Log.log(TAG, `banner ${id} shown`);
      record.state = AdState.LOAD;
    });
    tryHost(banner, 'onError', (err: unknown) => {
      Log.log(TAG, `banner ${id} failed`, jsonText(err));
      record.state = AdState.LOAD_FAIL;
      raise(SdkEvent.E_AD_BANNER, SdkCode.AD_BANNER_FAIL);
    });
  }

  /** Shows again the banner of `id` that the host had shown (and `hideBanner` hid). */
  override showBanner(id: string, _options?: unknown): void {
    const rec = this.getBannerById(id);
    if (rec?.inst && rec.state === AdState.LOAD) hostCallLogged(rec.inst, 'show', TAG);
  }

  override hideBanner(id: string, _destroy?: boolean): void {
    const inst = this.getBannerById(id)?.inst;
    if (inst) tryHost(inst, 'hide');
  }

  // --- interstitial ---

  /** The one interstitial, made with the first `posId`; each completed load shows it. */
  override showInterstitial(posId: string, _options?: unknown): void {
    if (!this.interstitialAd) {
      const ad = makeHostAd(this.qg, 'qg', 'createInsertAd', { posId }, TAG);
      if (!ad) {
        raise(SdkEvent.E_AD_INTERSTITIAL, SdkCode.AD_INTERSTITIAL_FAIL);
        return;
      }
      this.interstitialAd = ad;
      tryHost(ad, 'onLoad', () => {
        Log.log(TAG, 'interstitial loaded');
        hostCallLogged(ad, 'show', TAG);
        raise(SdkEvent.E_AD_INTERSTITIAL, SdkCode.AD_INTERSTITIAL_SUCCESS);
      });
      tryHost(ad, 'onError', (err: unknown) => {
        Log.log(TAG, 'interstitial failed', jsonText(err));
        raise(SdkEvent.E_AD_INTERSTITIAL, SdkCode.AD_INTERSTITIAL_FAIL);
      });
      tryHost(ad, 'onClose', () => {
        Log.log(TAG, 'interstitial 广告关闭');
        raise(SdkEvent.E_AD_INTERSTITIAL, SdkCode.AD_INTERSTITIAL_CLOSE);
      });
    }
    hostCallLogged(this.interstitialAd, 'load', TAG);
  }

  override getInterstitialById(_id: string): null {
    return null;
  }

  // --- native ads ---

  /**
   * Draws a native view on `parent` (past the gate): at once from a loaded
   * slot, else when its load arrives. A view already up is destroyed first,
   * and the view is shown at the end of the frame from the next slot.
   */
  override showNativeAd(parent: unknown, options?: unknown): void {
    if (!this.isAllowShowAd() || !this.native.current) return;
    if (this.nativeAdImg) {
      this.destoryNativeAd();
      Engine.systemTimer.callLater(this, this.showNativeAd, [parent, options]);
      return;
    }
    const placement = readPlacement(parent, options, TAG);
    if (!placement) return;
    if (placement.nativeAdType !== undefined) this.nativeAdType = placement.nativeAdType;
    this.nativeAdParentInfo =
      placement.nativeAdType === NativeAdType.ICON && placement.adPosX !== undefined ? { ...placement, adPos: { x: placement.adPosX, y: placement.adPos.y } } : placement;
    const slot = this.native.current;
    if (slot.isLoad && slot.adList) this.renderNativeAd(slot.adList);
    else this.native.load();
  }

  override nativeLoaded(item: NativeAdItem): void {
    if (this.nativeAdParentInfo) this.renderNativeAd(item);
  }

  override nativeFailed(): void {
    raise(SdkEvent.E_AD_NATIVE, SdkCode.AD_NATIVE_FAIL);
  }

  /** Takes the view away, leaves the current slot for the other, forgets the placement and loads the next slot in advance. */
  override destoryNativeAd(): void {
    this.native.drop();
    if (this.nativeAdImg) {
      closeView(this.nativeAdImg);
      this.nativeAdImg = null;
    }
    this.nativeAdType = NativeAdType.IMAGE;
    this.nativeAdParentInfo = null;
    this.native.load();
  }

  /** Announces the ad, then draws its view in the layout asked for. */
  renderNativeAd(item: NativeAdItem): void {
    raise(SdkEvent.E_AD_NATIVE, SdkCode.AD_NATIVE_SUCCESS);
    const p = this.nativeAdParentInfo;
    if (!p || p.parent.destroyed) return;
    // One view at a time: a load while one is up replaces it.
    if (this.nativeAdImg) closeView(this.nativeAdImg);
    const view =
      this.nativeAdType === NativeAdType.ICON
        ? this.renderIconNativeAd(item, p)
        : this.nativeAdType === NativeAdType.BANNER
          ? this.renderBannerNativeAd(item, p)
          : this.renderImageNativeAd(item, p);
    view.anchor(0.5, 0);
    view.pos(p.adPos.x, p.adPos.y);
    p.parent.addChild(view);
    this.nativeAdImg = view;
    view.addChild(this.adMark(item));
    this.native.report('reportAdShow', item);
    onFirstClick(view, () => this.nativeClicked(view, item));
  }

  /** A full-width picture with the click button. */
  renderImageNativeAd(item: NativeAdItem, p: NativePlacement): UIComponent {
    const view = adPicture('nativeAd', itemImage(item), p.adSize.w, p.adSize.h, item, TAG);
    const label = adLabel('clickLabel', item.clickBtnTxt || IMAGE_BUTTON_TEXT, CLICK_BUTTON_FONT_SIZE, BUTTON_LABEL_COLOR);
    const button = placeClickButton(view, this.imgPath.bgPath, label, p);
    onFirstClick(button, () => this.nativeClicked(view, item));
    this.addClose(view, 'topLeft');
    return view;
  }

  /** A square icon as high as the view. */
  renderIconNativeAd(item: NativeAdItem, p: NativePlacement): UIComponent {
    const view = adPicture('nativeAd', itemIcon(item), p.adSize.h, p.adSize.h, item, TAG);
    this.addClose(view, 'topRight');
    return view;
  }

  /** A full-width strip: picture, title, description and button on a fill. */
  renderBannerNativeAd(item: NativeAdItem, p: NativePlacement): UIComponent {
    const { w, h } = p.adSize;
    const view = new Box();
    view.name = 'nativeAd';
    view.size(w, h);
    view.bgColor = BANNER_FILL;
    const picture = view.addChild(adPicture('image', itemImage(item), 2 * (h - 20), h - 20, item, TAG));
    picture.left = 0;
    picture.centerY = 0;
    const buttonH = h / 2;
    const buttonW = buttonH * 2.5;
    const label = adLabel('clickLabel', item.clickBtnTxt || BANNER_BUTTON_TEXT, 0.4 * buttonH, BUTTON_LABEL_COLOR);
    label.bold = true;
    centreIn(label, -5);
    const button = view.addChild(clickButton(this.imgPath.bgPath, CLICK_BUTTON_GRID, buttonW, buttonH, label));
    button.right = 10;
    button.centerY = 0;
    const textLeft = picture.width + 10;
    const title = view.addChild(adLabel('title', item.title, 30, TITLE_COLOR));
    title.bold = true;
    title.left = textLeft;
    title.centerY = -30;
    const desc = view.addChild(adLabel('desc', item.desc, 25, DESC_COLOR));
    desc.wordWrap = true;
    desc.size(w - textLeft - 10 - buttonW - 10, 50);
    desc.left = textLeft;
    desc.centerY = 25;
    onFirstClick(picture, () => this.nativeClicked(view, item));
    onFirstClick(button, () => this.nativeClicked(view, item));
    this.addClose(view, 'topLeft');
    return view;
  }

  /** The mark at the bottom-right corner: the advertiser's logo, or else the "广告" badge. */
  private adMark(item: NativeAdItem): Image {
    const mark = item.logoUrl ? adPicture('adMark', item.logoUrl, AD_MARK_W, AD_MARK_H, item, TAG) : adBadge(MARK_LABEL_COLOR);
    toCorner(mark, 'bottomRight');
    mark.zOrder = MARK_Z;
    return mark;
  }

  private addClose(view: UIComponent, corner: 'topLeft' | 'topRight'): void {
    const close = view.addChild(closeButton(this.imgPath.closePath));
    toCorner(close, corner);
    close.zOrder = MARK_Z;
    onFirstClick(close, () => closeView(view));
  }

  // --- the host's game-portal ads ---

  /** Whether the host's platform version allows the game-portal ads; a version that is no number does not. */
  private portalSupported(): boolean {
    const info = callHost(this.qg, 'getSystemInfoSync');
    const version = isRecord(info) ? info.platformVersionCode : undefined;
    return typeof version === 'number' && version >= PORTAL_MIN_VERSION;
  }

  /** The host's grid box of other games; it reports only by log and tip. */
  override showAppBox(id: string, _options?: unknown): void {
    if (!this.portalSupported()) {
      Log.log(TAG, PORTAL_VERSION_TOO_LOW);
      return;
    }
    if (!this.gamePortalAd) {
      const ad = makeHostAd(this.qg, 'qg', 'createGamePortalAd', { adUnitId: id }, TAG);
      if (!ad) {
        Utils.showTips(GRID_BOX_LOAD_TIP);
        return;
      }
      this.gamePortalAd = ad;
      tryHost(ad, 'onLoad', () =>
        hostPromise(ad, 'show').then(
          () => Log.log(TAG, '互推盒子九宫格广告展示成功'),
          (err: unknown) => {
            Log.log(TAG, 'grid box not shown', hostErrorText(err));
            Utils.showTips(GRID_BOX_SHOW_TIP);
          },
        ),
      );
    }
    hostPromise(this.gamePortalAd, 'load').then(
      () => Log.log(TAG, '互推盒子九宫格广告加载成功'),
      (err: unknown) => {
        Log.log(TAG, 'grid box not loaded', hostErrorText(err));
        Utils.showTips(GRID_BOX_LOAD_TIP);
      },
    );
  }

  /** The host's box banner, as the facade's block ad. */
  override showBlockAd(id: string, _options?: unknown): void {
    if (!this.portalSupported()) {
      Log.log(TAG, PORTAL_VERSION_TOO_LOW);
      raise(SdkEvent.E_AD_BLOCK, SdkCode.AD_BLOCK_FAIL);
      return;
    }
    if (!this.gameBannerAd) {
      const ad = makeHostAd(this.qg, 'qg', 'createGameBannerAd', { adUnitId: id }, TAG);
      if (!ad) {
        raise(SdkEvent.E_AD_BLOCK, SdkCode.AD_BLOCK_FAIL);
        return;
      }
      this.gameBannerAd = ad;
      tryHost(ad, 'onLoad', () => Log.log(TAG, '互推盒子横幅广告加载成功'));
    }
    hostPromise(this.gameBannerAd, 'show').then(
      () => {
        Log.log(TAG, 'box banner shown');
        raise(SdkEvent.E_AD_BLOCK, SdkCode.AD_BLOCK_SUCCESS);
      },
      (err: unknown) => {
        Log.log(TAG, 'box banner not shown', hostErrorText(err));
        raise(SdkEvent.E_AD_BLOCK, SdkCode.AD_BLOCK_FAIL);
      },
    );
  }

  override hideBlockAd(_options?: unknown): void {
    if (!this.gameBannerAd) return;
    hostPromise(this.gameBannerAd, 'hide').then(
      () => Log.log(TAG, 'box banner hidden'),
      (err: unknown) => Log.log(TAG, 'box banner not hidden', hostErrorText(err)),
    );
  }

  override getAppBoxData(): number {
    return APP_BOX_PRESENT;
  }
}

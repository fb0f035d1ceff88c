import type { UIComponent } from '../../engine/ui/controls/UIComponent';
import { Log } from '../core/debug';
import { SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { Utils } from '../core/utils/Utils';
import type { AdRecord } from '../sdk/adapters/Adv';
import { AdvStub } from './AdvStub';
import { hostApi, tryHost, type HostApi } from './hostApi';
import { closedWatched, jsonText, makeHostAd } from './hostAd';
import type { NativeAdItem, NativeAdSlots, NativeSlotsListener } from './NativeAds';
import { closeView, readImagePaths, type NativeImagePaths } from './NativeAdView';
import { VideoInputHold } from './videoInput';

/** One rewarded-video unit of a host: its id, the host's video object once made, and the set's state for it. */
export interface HostVideoRecord<S extends number> extends AdRecord {
  inst: HostApi | null;
  state: S;
}

/** Raises the platform event `type` with `code` on the event centre. */
export function raiseAdEvent(type: string, code: SdkCode): void {
  EventCenter.instance.event(type, { code });
}

/**
 * What the ad adapters of the quick-game hosts on `qg` share: rewarded
 * videos made once per unit, whose load, error and close reports switch the
 * input back on and become `E_AD_VIDEO`; a play that asked for a video
 * shows it once it has loaded, and a preload never takes its place; and the
 * native ads' slots, images and clicks. Each set keeps its own video states
 * and its own views.
 */
export abstract class QuickGameAdv<S extends number> extends AdvStub implements NativeSlotsListener {
  readonly videos: HostVideoRecord<S>[] = [];
  /** The close and click-button images of the native views. */
  imgPath: NativeImagePaths = { closePath: '', bgPath: '' };
  abstract readonly native: NativeAdSlots;
  /** The video that a play asked to show when it has loaded. */
  protected autoPlayId: string | null = null;
  protected readonly input = new VideoInputHold();
  protected abstract readonly tag: string;
  /** The key of the unit id in the video factory's record. */
  protected abstract readonly unitKey: 'adUnitId' | 'posId';
  /** A video's state when made, after a load, and after a load error. */
  protected abstract readonly videoStates: { readonly made: S; readonly loaded: S; readonly failed: S };
  /** Shown when a video fails; none when null. */
  protected readonly videoFailedTip: string | null = null;

  protected get qg(): HostApi | undefined {
    return hostApi('qg');
  }

  /** Whether the next load of a video shows it. */
  get curIsAutoPlayVideo(): boolean {
    return this.autoPlayId !== null;
  }

  override getVideoById(id: string): HostVideoRecord<S> | undefined {
    return this.videos.find((v) => v.id === id);
  }

  /** The record of `id`, made (without a host object) when there is none. */
  protected videoRecord(id: string): HostVideoRecord<S> {
    let rec = this.getVideoById(id);
    if (!rec) {
      rec = { id, inst: null, state: this.videoStates.made };
      this.videos.push(rec);
    }
    return rec;
  }

  /** Makes the host's video object of `rec` and hears its reports; null (reported as a failed video) when the host made none. */
  protected makeVideo(rec: HostVideoRecord<S>): HostApi | null {
    const ad = makeHostAd(this.qg, 'qg', 'createRewardedVideoAd', { [this.unitKey]: rec.id }, this.tag);
    if (!ad) {
      this.onVideoError(rec, 'no video object');
      return null;
    }
    rec.inst = ad;
    tryHost(ad, 'onLoad', () => this.onVideoLoad(rec));
    tryHost(ad, 'onError', (err: unknown) => this.onVideoError(rec, err));
    tryHost(ad, 'onClose', (res: unknown) => this.onVideoClose(rec, res));
    return ad;
  }

  private onVideoLoad(rec: HostVideoRecord<S>): void {
    Log.log(this.tag, '激励视频广告加载成功');
    this.input.release();
    rec.state = this.videoStates.loaded;
    if (this.autoPlayId === rec.id) {
      this.autoPlayId = null;
      this.showVideo(rec.id);
    }
  }

  /** A failed load or show: the input back on, the set's tip, and `AD_VIDEO_LOAD_FAIL`. */
  protected onVideoError(rec: HostVideoRecord<S>, err: unknown): void {
    Log.log(this.tag, 'video failed', jsonText(err));
    this.input.release();
    rec.state = this.videoStates.failed;
    if (this.autoPlayId === rec.id) this.autoPlayId = null;
    if (this.videoFailedTip) Utils.showTips(this.videoFailedTip);
    raiseAdEvent(SdkEvent.E_AD_VIDEO, SdkCode.AD_VIDEO_LOAD_FAIL);
  }

  private onVideoClose(rec: HostVideoRecord<S>, res: unknown): void {
    this.input.release();
    raiseAdEvent(SdkEvent.E_AD_VIDEO, closedWatched(res) ? SdkCode.AD_VIDEO_SUCCESS : SdkCode.AD_VIDEO_UNCOMPLETE);
    this.autoPlayId = null;
    this.afterVideoClose(rec);
  }

  /** What follows a closed video: the next one is fetched in the set's own time. */
  protected abstract afterVideoClose(rec: HostVideoRecord<S>): void;

  // --- native ads ---

  /** Keeps the view's images, makes the slots from `ids` the first time, and loads the current slot. */
  override preloadNativeAd(ids: string | string[], imgPath?: unknown): void {
    this.imgPath = readImagePaths(imgPath);
    this.native.fill(ids);
    this.native.load();
  }

  loadNativeAd(): void {
    this.native.load();
  }

  abstract nativeLoaded(item: NativeAdItem): void;

  abstract nativeFailed(): void;

  /** A click on a view: it goes, and the host hears of it. */
  protected nativeClicked(view: UIComponent, item: NativeAdItem): void {
    closeView(view);
    this.native.report('reportAdClick', item);
  }
}

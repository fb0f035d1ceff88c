import { Engine } from '../../engine/core/Engine';
import type { UIComponent } from '../../engine/ui/controls/UIComponent';
import { Log } from '../core/debug';
import { SdkCode, VideoState } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { Utils } from '../core/utils/Utils';
import type { AdRecord } from '../sdk/adapters/Adv';
import { AdvStub } from './AdvStub';
import { hostApi, tryHost, type HostApi } from './hostApi';
import { closedWatched, hostCallLogged, hostPromise, jsonText, makeHostAd } from './hostAd';
import type { NativeAdItem, NativeAdSlots, NativeSlotsListener } from './NativeAds';
import { closeView, readImagePaths, type NativeImagePaths } from './NativeAdView';
import { VideoInputHold } from './videoInput';

/** One rewarded-video unit of a host: its id, the host's video object once made, and the set's state for it. */
export interface HostVideoRecord<S extends number> extends AdRecord {
  inst: HostApi | null;
  state: S;
}

function loadNextVideo(rec: HostVideoRecord<number>, tag: string): void {
  Log.log(tag, `video ${rec.id}: fetching the next one`);
  if (rec.inst) hostCallLogged(rec.inst, 'load', tag);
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
    this.hearVideo(rec, ad);
    return ad;
  }

  /** Keeps `ad` as the video object of `rec` and hears its reports, while the record holds it. */
  protected hearVideo(rec: HostVideoRecord<S>, ad: HostApi): void {
    rec.inst = ad;
    tryHost(ad, 'onLoad', () => rec.inst === ad && this.onVideoLoad(rec));
    tryHost(ad, 'onError', (err: unknown) => rec.inst === ad && this.onVideoError(rec, err));
    tryHost(ad, 'onClose', (res: unknown) => rec.inst === ad && this.onVideoClose(rec, res));
  }

  /** Shows the loaded video of `id`; a refused show counts as a failed video. */
  override showVideo(id: string): void {
    const rec = this.getVideoById(id);
    if (!rec?.inst) return;
    hostPromise(rec.inst, 'show').catch((e: unknown) => this.onVideoError(rec, e));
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
    raiseAdEvent(SdkEvent.E_AD_VIDEO, this.closeWatched(res) ? SdkCode.AD_VIDEO_SUCCESS : SdkCode.AD_VIDEO_UNCOMPLETE);
    this.autoPlayId = null;
    this.afterVideoClose(rec);
  }

  /** Whether a close record means the video was watched to its end: none at all, or `isEnded` true. */
  protected closeWatched(res: unknown): boolean {
    return closedWatched(res);
  }

  /** What follows a closed video: the next one is fetched in the set's own time. */
  protected abstract afterVideoClose(rec: HostVideoRecord<S>): void;

  /** Has the video object of `rec` fetch its next video `ms` from now; the host answers with its load event. */
  protected fetchNextVideo(rec: HostVideoRecord<S>, ms: number): void {
    Engine.systemTimer.once(ms, rec, loadNextVideo, [rec, this.tag]);
  }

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

/** A video's state on the hosts that report only loaded or not: `UNLOAD` until loaded, and again after a load error. */
export type LoadedVideoState = VideoState.UNLOAD | VideoState.ENABLED;

/**
 * The ad adapters whose videos are `UNLOAD` until loaded and `ENABLED` from
 * then on (OPPO, Huawei): a preload loads an unloaded video, and a play
 * switches the input off and shows a loaded video, or loads an unknown one
 * and shows it once loaded.
 */
export abstract class LoadedVideoAdv extends QuickGameAdv<LoadedVideoState> {
  protected readonly videoStates = { made: VideoState.UNLOAD, loaded: VideoState.ENABLED, failed: VideoState.UNLOAD } as const;

  override preloadVideo(id: string): void {
    if (this.isHasVideo(id) === VideoState.UNLOAD) this.loadVideo(id);
  }

  override isHasVideo(id: string): VideoState {
    return this.getVideoById(id)?.state ?? VideoState.UNLOAD;
  }

  /** The input goes off until the video reports, or for 10 s at most; an unknown video loads and shows, a loaded one shows. */
  override playVideo(id: string): void {
    Log.log(this.tag, `playVideo ${id}`);
    const state = this.isHasVideo(id);
    if (state === VideoState.UNLOAD) {
      this.input.hold();
      this.loadVideo(id, true);
    } else if (state === VideoState.ENABLED) {
      this.input.hold();
      this.showVideo(id);
    }
  }
}

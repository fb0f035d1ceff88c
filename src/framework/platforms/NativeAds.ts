import { Engine } from '../../engine/core/Engine';
import { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { Log } from '../core/debug';
import { NativeAdType } from '../core/enums';
import { isRecord } from '../core/utils/ObjectUtils';
import { callHost, tryHost, type HostApi } from './hostApi';
import { hostPromise, jsonText, makeHostAd } from './hostAd';

// The native ads that a quick-game host delivers as data (OPPO, vivo,
// Huawei): the ad item as it enters, the two ad-unit slots with their
// fallback, and where a view goes. The views themselves are drawn by each
// set (see NativeAdView.ts for the parts they share).

/** One ad as the host delivers it, checked where it enters: missing texts are empty, missing lists are empty. */
export interface NativeAdItem {
  /** The id the display and click reports carry; an item without one reports nothing. */
  readonly adId: string | number | undefined;
  readonly title: string;
  readonly desc: string;
  /** The single icon address ("" when the item has none). */
  readonly icon: string;
  readonly iconUrlList: readonly string[];
  readonly imgUrlList: readonly string[];
  readonly logoUrl: string;
  readonly clickBtnTxt: string;
  /** Who offers the ad (Huawei's items). */
  readonly source: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '') : [];
}

/** The first entry of a load record's `adList` as an item; null when there is no such entry. */
export function readNativeAdItem(res: unknown): NativeAdItem | null {
  const list = isRecord(res) ? res.adList : undefined;
  const entry: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(entry)) return null;
  const id = entry.adId;
  return {
    adId: (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined,
    title: text(entry.title),
    desc: text(entry.desc),
    icon: text(entry.icon),
    iconUrlList: texts(entry.iconUrlList),
    imgUrlList: texts(entry.imgUrlList),
    logoUrl: text(entry.logoUrl),
    clickBtnTxt: text(entry.clickBtnTxt),
    source: text(entry.source),
  };
}

/** The item's big image: the first of its image list ("" without one). */
export function itemImage(item: NativeAdItem): string {
  return item.imgUrlList[0] ?? '';
}

/** The item's icon: its single icon, else the first of its icon list ("" without either). */
export function itemIcon(item: NativeAdItem): string {
  return item.icon || (item.iconUrlList[0] ?? '');
}

/** Image addresses whose query the hosts' image servers need dropped, by marker: the part before it, and this ending. */
const QUERY_MARKERS: readonly (readonly [string, string])[] = [
  ['.jpg?', '.jpg'],
  ['.png?', '.png'],
];

/** An ad image's address as the engine loads it: the query after ".jpg" (or else ".png") is dropped. */
export function nativeImageUrl(url: string): string {
  for (const [marker, ending] of QUERY_MARKERS) {
    const at = url.indexOf(marker);
    if (at >= 0) return url.slice(0, at) + ending;
  }
  return url;
}

/** One ad unit: its id, the host's native-ad object while one is held, and the item it loaded. */
export interface NativeSlot {
  readonly id: string;
  isLoad: boolean;
  inst: HostApi | null;
  adList: NativeAdItem | null;
}

/** The ad-unit ids of `preloadNativeAd`: a list, or one id; empty ids are left out. */
function unitIds(ids: unknown): string[] {
  const list = Array.isArray(ids) ? ids : [ids];
  return list.filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number').map(String);
}

export interface NativeSlotsConfig {
  /** The host runtime that makes the native ads. */
  readonly host: () => HostApi | undefined;
  readonly hostName: string;
  /** The key of the ad-unit id in the factory's record. */
  readonly unitKey: 'adUnitId' | 'posId';
  /** How the host tells a failed load: by its error event (OPPO, Huawei), or by refusing `load` (vivo). */
  readonly failure: 'errorEvent' | 'refusedLoad';
  /** How long after a failure the other slot loads; 0 is at once. */
  readonly retryMs: number;
  readonly tag: string;
}

export interface NativeSlotsListener {
  /** A load has arrived: `item` is now the current slot's. */
  nativeLoaded(item: NativeAdItem): void;
  /** The last slot failed as well: this attempt is over, and slot 0 is current again. */
  nativeFailed(): void;
}

interface Handlers {
  onLoad: (res?: unknown) => void;
  onError: (err?: unknown) => void;
}

/**
 * The two ad-unit slots of a native ad. A slot's load makes the host's
 * native-ad object; when it fails, the other slot loads (at once, or after
 * `retryMs`), and when the last one fails too the listener hears it once.
 * One id gives one slot, so its failure is the last one's. Only the current
 * slot ever holds a host object: a slot is left (the object dropped) before
 * the next becomes current, and what a dropped object reports later is
 * ignored. A load already under way serves every later request for its
 * slot, so no second object is made over the first.
 */
export class NativeAdSlots {
  readonly slots: NativeSlot[] = [];
  /** The current slot, 0 or 1. */
  index = 0;
  private readonly handlers = new WeakMap<HostApi, Handlers>();

  constructor(
    private readonly config: NativeSlotsConfig,
    private readonly listener: NativeSlotsListener,
  ) {}

  get current(): NativeSlot | undefined {
    return this.slots[this.index];
  }

  /** Makes the slots from `ids` (the first two) unless there are slots already. */
  fill(ids: unknown): void {
    if (this.slots.length) return;
    for (const id of unitIds(ids).slice(0, 2)) this.slots.push({ id, isLoad: false, inst: null, adList: null });
  }

  /** Loads the current slot, unless it holds a host object already (loaded, or loading). */
  load(): void {
    const slot = this.current;
    if (!slot || slot.inst) return;
    const { host, hostName, unitKey, failure, tag } = this.config;
    const ad = makeHostAd(host(), hostName, 'createNativeAd', { [unitKey]: slot.id }, tag);
    if (!ad) {
      this.fail();
      return;
    }
    slot.inst = ad;
    const handlers: Handlers = { onLoad: (res) => this.onLoad(ad, res), onError: (err) => this.onError(ad, err) };
    this.handlers.set(ad, handlers);
    tryHost(ad, 'onLoad', handlers.onLoad);
    if (failure === 'errorEvent') tryHost(ad, 'onError', handlers.onError);
    const loading = hostPromise(ad, 'load');
    if (failure === 'refusedLoad') loading.then(() => Log.log(tag, '加载成功！'), handlers.onError);
    else loading.catch((e: unknown) => Log.log(tag, 'native ad load refused', jsonText(e)));
  }

  /**
   * Leaves the current slot when it holds a host object: its handlers go
   * (where the host reports by event), the object is destroyed unless
   * `destroyHost` is false, and the other slot becomes current. Answers
   * whether there was one.
   */
  drop(destroyHost = true): boolean {
    const slot = this.current;
    if (!slot?.inst) return false;
    this.release(slot, destroyHost);
    this.advance();
    return true;
  }

  /** Reports the display or a click of `item` to the host object that delivered it, while the current slot holds it. */
  report(call: 'reportAdShow' | 'reportAdClick', item: NativeAdItem): void {
    const slot = this.current;
    if (!slot?.inst || slot.adList !== item || item.adId === undefined) return;
    callHost(slot.inst, call, { adId: item.adId });
  }

  private onLoad(ad: HostApi, res: unknown): void {
    const slot = this.current;
    if (!slot || slot.inst !== ad) return;
    Log.log(this.config.tag, 'native ad loaded', jsonText(isRecord(res) ? res.adList : res));
    const item = readNativeAdItem(res);
    if (!item) {
      this.onError(ad, 'the load record holds no ad item');
      return;
    }
    slot.adList = item;
    slot.isLoad = true;
    this.listener.nativeLoaded(item);
  }

  private onError(ad: HostApi, err: unknown): void {
    if (this.current?.inst !== ad) return;
    Log.log(this.config.tag, 'native ad failed', jsonText(err));
    this.fail();
  }

  /** The current slot failed: the other one loads, or, past the last, the attempt is over. */
  private fail(): void {
    const slot = this.current;
    if (slot?.inst) this.release(slot, true);
    if (this.advance()) this.listener.nativeFailed();
    else if (this.config.retryMs > 0) Engine.systemTimer.once(this.config.retryMs, this, this.load);
    else this.load();
  }

  private release(slot: NativeSlot, destroyHost: boolean): void {
    const ad = slot.inst!;
    const handlers = this.handlers.get(ad);
    if (handlers && this.config.failure === 'errorEvent') {
      tryHost(ad, 'offLoad', handlers.onLoad);
      tryHost(ad, 'offError', handlers.onError);
    }
    if (destroyHost) tryHost(ad, 'destroy');
    slot.inst = null;
    slot.isLoad = false;
  }

  /** Makes the next slot current; answers true when that wrapped past the last one to slot 0. */
  private advance(): boolean {
    if (this.index + 1 < this.slots.length) {
      this.index++;
      return false;
    }
    this.index = 0;
    return true;
  }
}

/** Where and how a native view is drawn, from `showNativeAd`'s options; positions in the parent's space. */
export interface NativePlacement {
  readonly parent: Sprite;
  readonly adPos: { x: number; y: number };
  readonly btnPos: { x: number; y: number };
  readonly btnHarvestPos: { x: number; y: number };
  readonly adSize: { w: number; h: number };
  /** The layout the options ask for, when they name one. */
  readonly nativeAdType: NativeAdType | undefined;
  /** The x of an icon view, when the options give one. */
  readonly adPosX: number | undefined;
}

function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * The placement of a view on `parent`: centred on the stage's width at the
 * options' heights (a missing figure is 0). Null (logged) when `parent` is
 * no engine node.
 */
export function readPlacement(parent: unknown, options: unknown, tag: string): NativePlacement | null {
  if (!(parent instanceof Sprite) || parent.destroyed) {
    Log.warn(tag, 'showNativeAd: the parent is no engine node; nothing is drawn');
    return null;
  }
  const o = isRecord(options) ? options : {};
  const w = Stage.current.width;
  const type = num(o.nativeAdType);
  return {
    parent,
    adPos: { x: w / 2, y: num(o.adPosY) ?? 0 },
    btnPos: { x: w / 2, y: num(o.btnPosY) ?? 0 },
    btnHarvestPos: { x: w / 2, y: num(o.btnHarvestPosY) ?? 0 },
    adSize: { w, h: num(o.adHeight) ?? 0 },
    nativeAdType: type === NativeAdType.ICON || type === NativeAdType.BANNER || type === NativeAdType.IMAGE ? type : undefined,
    adPosX: num(o.adPosX),
  };
}

import { Engine } from '../../../engine/core/Engine';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../core/debug';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Adv } from '../../sdk/adapters/Adv';
import { callHost, hostApi, hostMessage, type HostApi } from '../hostApi';

const TAG = 'WXAdv';
/** The app box's height on screen, in window pixels. */
export const APP_BOX_HEIGHT = 150;
/** The grid sizes the host accepts; any other count shows the first. */
const GRID_COUNTS = [5, 8] as const;

/** A positive finite number, else `fallback`. */
function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

function finite(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** What the facade hands `showBlockAd`: the style, size and orientation it was given. */
interface BlockAdOptions {
  style?: { left?: unknown; top?: unknown };
}

/** What `showAppBox` is given. */
interface AppBoxOptions {
  gridCount?: unknown;
  top?: unknown;
}

/** One app box: the host's grid ad and whether it sits at the bottom (a `top` of 0). */
interface AppBox {
  ad: HostApi;
  atBottom: boolean;
}

/**
 * WeChat's ad adapter, as far as the promotion widgets need it: the block ad
 * (a custom template ad placed at a stage point, fixed on screen) and the
 * app box (a white grid ad across the screen, 150 high). Each is made once
 * per unit id and shown again afterwards; load and show failures are only
 * logged. Everything else is the base adapter's.
 */
export class WXAdv extends Adv {
  private readonly blockAds = new Map<string, HostApi>();
  private readonly appBoxes = new Map<string, AppBox>();

  override showBlockAd(id: string, options?: unknown): void {
    let ad = this.blockAds.get(id);
    if (!ad) {
      const style = isRecord(options) && isRecord((options as BlockAdOptions).style) ? (options as BlockAdOptions).style! : {};
      const screen = this.screen();
      const made = this.make('createCustomAd', id, {
        adUnitId: id,
        style: { left: (screen.width * finite(style.left)) / screen.stageWidth, top: (screen.height * finite(style.top)) / screen.stageHeight, fixed: true },
      });
      if (!made) return;
      ad = made;
      this.blockAds.set(id, ad);
    }
    this.show(ad, 'block ad', id);
  }

  override hideBlockAd(id?: string): void {
    if (id) callHost(this.blockAds.get(id), 'hide');
  }

  override showAppBox(id: string, options?: unknown): void {
    const given: AppBoxOptions = isRecord(options) ? options : {};
    const screen = this.screen();
    const top = finite(given.top);
    const atBottom = top === 0;
    const y = atBottom ? screen.height - APP_BOX_HEIGHT : (screen.height * top) / screen.stageHeight;
    let box = this.appBoxes.get(id);
    if (box) {
      box.atBottom = atBottom;
      if (isRecord(box.ad.style)) box.ad.style.top = y;
    } else {
      const count = GRID_COUNTS.find((c) => c === given.gridCount) ?? GRID_COUNTS[0];
      const ad = this.make('createGridAd', id, {
        adUnitId: id,
        adTheme: 'white',
        gridCount: count,
        style: { left: 0, top: y, width: screen.width, height: APP_BOX_HEIGHT },
      });
      if (!ad) return;
      const made: AppBox = { ad, atBottom };
      box = made;
      // The host may resize the box to its content: one at the bottom stays there.
      callHost(ad, 'onResize', (size: unknown) => {
        if (made.atBottom && isRecord(size) && isRecord(ad.style)) ad.style.top = this.screen().height - positive(size.height, APP_BOX_HEIGHT);
      });
      this.appBoxes.set(id, made);
    }
    this.show(box.ad, 'app box', id);
  }

  override hideAppBox(id: string): void {
    callHost(this.appBoxes.get(id)?.ad, 'hide');
  }

  /** The window and the stage: the host's window size (the engine's window where the host gives none). */
  private screen(): { width: number; height: number; stageWidth: number; stageHeight: number } {
    const raw = callHost(hostApi('wx'), 'getSystemInfoSync');
    const info = isRecord(raw) ? raw : {};
    const win = Engine.host.windowSize();
    const width = positive(info.windowWidth, win.width);
    const height = positive(info.windowHeight, win.height);
    const stage = Stage.exists ? Stage.current : null;
    return { width, height, stageWidth: positive(stage?.width, width), stageHeight: positive(stage?.height, height) };
  }

  /** A host ad object from `factory`, its load errors logged; null (logged) when the host made none. */
  private make(factory: string, id: string, options: Record<string, unknown>): HostApi | null {
    const ad = callHost(hostApi('wx'), factory, options);
    if (!isRecord(ad)) {
      Log.error(TAG, `${factory}: the host made no ad for ${id}`);
      return null;
    }
    callHost(ad, 'onError', (err: unknown) => Log.error(TAG, `${factory} ${id}: ${hostMessage(err, 'load failed')}`));
    return ad;
  }

  private show(ad: HostApi, what: string, id: string): void {
    const shown = callHost(ad, 'show');
    if (shown instanceof Promise) shown.catch((err: unknown) => Log.error(TAG, `${what} ${id}: show failed: ${hostMessage(err, 'no reason given')}`));
  }
}

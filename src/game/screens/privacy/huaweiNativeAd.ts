import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { hostRuntime } from '../../../engine/host/HostRuntime';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { BaseView } from '../../../framework/ui/BaseView';
import { callHost } from '../../../framework/platforms/hostApi';
import { loadAdFile, type FindInFile } from './loadAdFile';

const TAG = 'nativeAd';
/** The card's scene file. */
export const NATIVE_AD_SCENE = 'ads/HuaweiNativeAd';
/** The card's scale over the game. */
export const CARD_SCALE = 1.16;
/** The mark shown on every card. */
export const AD_MARK = '广告';

/** A native ad as the portal ad SDK hands it over (host data: checked where it enters). */
export interface NativeAdRecord {
  isSuccessed?: unknown;
  icon?: unknown;
  title?: unknown;
  reportAdClick?: unknown;
  reportAdShow?: unknown;
}

/** A record that can be shown: its icon and title are texts. */
function showable(r: unknown): r is NativeAdRecord & { icon: string; title: string } {
  return r !== null && typeof r === 'object' && typeof (r as NativeAdRecord).icon === 'string' && typeof (r as NativeAdRecord).title === 'string';
}

/**
 * One card on the stage with its two host listeners; every way out (a tap
 * on the ad, the close button, the game's return to the foreground) closes
 * it, hides the SDK's native ad and takes both listeners off.
 */
class NativeAdCard {
  private readonly onHide = (): void => {};
  private readonly onShow = (): void => {
    this.leave();
    // The foreground brings the next card, when the next ad comes.
    globalThis.QumoMiniGames?.createNativeAd({
      afterShowAd: () => {},
      beforeShowAd: (next?: unknown) => {
        if (showable(next) && (next as NativeAdRecord).isSuccessed === true) huaweiNativeAd(next);
      },
    });
  };

  constructor(
    private readonly view: BaseView,
    private readonly qg: Record<string, unknown>,
    record: NativeAdRecord & { icon: string; title: string },
    find: FindInFile,
  ) {
    const image = find<Image>('adImage');
    if (image) image.skin = record.icon;
    const title = find<Label>('title');
    if (title) title.text = record.title;
    const mark = find<Label>('stype');
    if (mark) mark.text = AD_MARK;
    find<Sprite>('ad')?.on(EngineEvent.CLICK, null, () => {
      if (typeof record.reportAdClick === 'function') (record.reportAdClick as () => void)();
      this.leave();
    });
    find<Sprite>('btnClose')?.on(EngineEvent.CLICK, null, () => this.leave());
    // The card keeps its file's size, scaled round the middle of the stage.
    view.disableAdapt();
    const stage = Stage.current;
    view.anchorX = view.anchorY = 0.5;
    view.pos(stage.width / 2, stage.height / 2);
    view.scale(CARD_SCALE, CARD_SCALE);
    stage.addChild(view);
    callHost(qg, 'onHide', this.onHide);
    callHost(qg, 'onShow', this.onShow);
  }

  private leave(): void {
    this.view.destroy();
    globalThis.QumoMiniGames?.hideNativeAd();
    callHost(this.qg, 'offHide', this.onHide);
    callHost(this.qg, 'offShow', this.onShow);
  }
}

/**
 * Shows a native ad the portal ad SDK delivered as a card over the game, on
 * the quick-game host (`qg`). When the game comes back to the foreground the
 * card goes and a new ad is asked for, which shows as the next card if it
 * comes. A record whose icon or title is not a text shows nothing.
 */
export function huaweiNativeAd(record: unknown): void {
  if (!showable(record)) {
    Log.error(TAG, 'the native ad has no icon or title to show; no card');
    return;
  }
  const qg = hostRuntime('qg');
  if (!qg) {
    Log.error(TAG, 'no quick-game host (qg): the native ad card needs it; no card');
    return;
  }
  loadAdFile(NATIVE_AD_SCENE, BaseView, (view, find) => new NativeAdCard(view, qg, record, find));
}

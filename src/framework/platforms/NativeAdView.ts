import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Image } from '../../engine/ui/controls/Image';
import { Label } from '../../engine/ui/controls/Label';
import type { UIComponent } from '../../engine/ui/controls/UIComponent';
import type { Sprite } from '../../engine/ui/Sprite';
import type { StageEvent } from '../../engine/ui/StageEvent';
import { Texture } from '../../engine/ui/Texture';
import { Log } from '../core/debug';
import { isRecord } from '../core/utils/ObjectUtils';
import { facade } from '../sdk/facadeLink';
import { nativeImageUrl, type NativeAdItem, type NativePlacement } from './NativeAds';

// The parts that the native-ad views of the quick-game sets are built from,
// with the engine's images and labels: the ad mark, the close and click
// buttons, the ad's pictures, and the clicks that end a view.

/** The badge behind the "广告" mark (made by tools/build-native-ads.mjs). */
export const NATIVE_AD_BADGE = 'res/qv/native_ad_badge.png';
/** Its nine-slice grid. */
export const NATIVE_AD_BADGE_GRID = '8,8,8,8';
export const AD_MARK_TEXT = '广告';
/** The ad mark's size, and the font size of its label. */
export const AD_MARK_W = 60;
export const AD_MARK_H = 40;
export const AD_MARK_FONT_SIZE = 20;
export const CLOSE_SIZE = 50;
/** The click button of a full-size view. */
export const CLICK_BUTTON_W = 300;
export const CLICK_BUTTON_H = 120;
export const CLICK_BUTTON_FONT_SIZE = 50;
/** The click button plate's nine-slice grid. */
export const CLICK_BUTTON_GRID = '20,20,20,20';

/** The images a game hands the ad adapter: the close button, and the click button's nine-slice plate. */
export interface NativeImagePaths {
  closePath: string;
  bgPath: string;
}

/** The paths of `preloadNativeAd`'s second argument; a missing one is "" (its image stays empty). */
export function readImagePaths(v: unknown): NativeImagePaths {
  const o = isRecord(v) ? v : {};
  return {
    closePath: typeof o.closePath === 'string' ? o.closePath : '',
    bgPath: typeof o.bgPath === 'string' ? o.bgPath : '',
  };
}

/**
 * Loads the ad image `url` into `image` through the engine's loader (its
 * query dropped by `nativeImageUrl`); the texture lands only while the image
 * exists. A missing address or a failed load leaves the image empty and is
 * logged with the item's `adId`.
 */
export function loadNativeImage(image: Image, url: string, item: NativeAdItem, tag: string): void {
  if (!url) {
    Log.log(tag, `ad ${String(item.adId)}: no address for ${image.name || 'an image'}`);
    return;
  }
  Texture.load(nativeImageUrl(url), (tex) => {
    if (!tex) Log.warn(tag, `ad ${String(item.adId)}: image ${url} did not load`);
    else if (!image.destroyed) image.source = tex;
  });
}

/** An image of `w` × `h` named `name`, showing the ad picture `url`. */
export function adPicture(name: string, url: string, w: number, h: number, item: NativeAdItem, tag: string): Image {
  const image = new Image();
  image.name = name;
  image.size(w, h);
  loadNativeImage(image, url, item, tag);
  return image;
}

/** A label of the view: one line, as wide as its text unless a box is given. */
export function adLabel(name: string, text: string, fontSize: number, color: string): Label {
  const label = new Label(text);
  label.name = name;
  label.fontSize = fontSize;
  label.color = color;
  return label;
}

/** Centres `node` on its parent, `dy` below the middle. */
export function centreIn(node: UIComponent, dy = 0): void {
  node.centerX = 0;
  node.centerY = dy;
}

/** The "广告" mark: the badge in nine slices with its centred label. */
export function adBadge(labelColor: string): Image {
  const badge = new Image(NATIVE_AD_BADGE);
  badge.name = 'adMark';
  badge.sizeGrid = NATIVE_AD_BADGE_GRID;
  badge.size(AD_MARK_W, AD_MARK_H);
  badge.anchor(0.5, 0.5);
  const label = badge.addChild(adLabel('adMarkLabel', AD_MARK_TEXT, AD_MARK_FONT_SIZE, labelColor));
  label.anchor(0.5, 0.5);
  centreIn(label);
  return badge;
}

/** Puts `node` in a corner of its parent. */
export function toCorner(node: UIComponent, corner: 'topLeft' | 'topRight' | 'bottomRight'): void {
  if (corner === 'topLeft') node.left = 0;
  else node.right = 0;
  if (corner === 'bottomRight') node.bottom = 0;
  else node.top = 0;
}

/** The close button, `CLOSE_SIZE` square from the game's image. */
export function closeButton(path: string): Image {
  const close = new Image(path);
  close.name = 'close';
  close.size(CLOSE_SIZE, CLOSE_SIZE);
  return close;
}

/** A click button: the game's plate in nine slices, anchored at its centre, with a centred label. */
export function clickButton(path: string, grid: string, w: number, h: number, label: Label): Image {
  const button = new Image(path);
  button.name = 'clickButton';
  button.sizeGrid = grid;
  button.size(w, h);
  button.anchor(0.5, 0.5);
  button.addChild(label);
  return button;
}

/**
 * The click button of a full-size view on `view`: `caption` bold in its
 * middle, at the placement's button position (its harvest position while the
 * facade harvests).
 */
export function placeClickButton(view: Sprite, bgPath: string, caption: Label, p: NativePlacement): Image {
  caption.bold = true;
  centreIn(caption);
  const button = view.addChild(clickButton(bgPath, CLICK_BUTTON_GRID, CLICK_BUTTON_W, CLICK_BUTTON_H, caption));
  const at = facade()?.isHarvest() === true ? p.btnHarvestPos : p.btnPos;
  button.pos(at.x, at.y);
  return button;
}

/** Takes the view off its parent and destroys it. */
export function closeView(view: Sprite): void {
  if (view.destroyed) return;
  view.removeSelf();
  view.destroy();
}

/** Runs `fn` on the first click of `node`; the click goes no further up the tree. */
export function onFirstClick(node: Sprite, fn: () => void): void {
  node.once(EngineEvent.CLICK, null, (e?: StageEvent) => {
    e?.stopPropagation();
    fn();
  });
}

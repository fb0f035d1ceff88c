// The native-ad pictures: the "广告" badge that the framework's native-ad
// views share, and, for tests and the UI showcase, fixture ad items with
// small generated images (a big image, an icon, a logo mark) and the close
// and click-button images a game hands the ad adapters. Deterministic: the
// same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJPEG } from './lib/jpeg.mjs';
import { encodePNG } from './lib/png.mjs';
import { Picture, mix } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The badge behind the "广告" mark (nine slices, grid "8,8,8,8"). */
export const BADGE_PATH = 'res/qv/native_ad_badge.png';
const SAMPLE = 'res/qvSample';
export const SAMPLE_FILES = Object.freeze({
  items: `${SAMPLE}/nativeAds.json`,
  image: `${SAMPLE}/native_image.jpg`,
  icon: `${SAMPLE}/native_icon.png`,
  logo: `${SAMPLE}/native_logo.png`,
  close: `${SAMPLE}/native_close.png`,
  button: `${SAMPLE}/native_button.png`,
});

export function outputs() {
  return [BADGE_PATH, ...Object.values(SAMPLE_FILES)].map((p) => `public/${p}`);
}

/** A dark, half-transparent rounded plate with a light rim. */
function badge() {
  const pic = new Picture(24, 24);
  pic.roundRect(0, 0, 24, 24, 8, [20, 24, 32, 190]);
  pic.roundRectBorder(0, 0, 24, 24, 8, 2, [255, 255, 255, 150]);
  return pic;
}

/** The big image: a dusk sky over hills, a sun and a hero's banner on a peak. */
function bigImage() {
  const W = 480;
  const H = 256;
  const pic = new Picture(W, H);
  pic.roundRect(0, 0, W, H, 0, (x, y) => mix([38, 52, 120, 255], [250, 150, 90, 255], y / H));
  pic.circle(360, 120, 46, [255, 226, 120, 255]);
  pic.polygon([0, 190, 90, 120, 170, 170, 260, 96, 360, 176, 430, 140, 480, 168, 480, 256, 0, 256], [44, 70, 96, 255]);
  pic.polygon([0, 226, 120, 178, 250, 216, 380, 186, 480, 214, 480, 256, 0, 256], [26, 44, 64, 255]);
  // The banner on the middle peak.
  pic.roundRect(257, 40, 5, 58, 1, [235, 235, 235, 255]);
  pic.polygon([262, 42, 306, 54, 262, 66], [230, 60, 60, 255]);
  return pic;
}

/** The app icon: an orange tile with a white sword. */
function icon() {
  const pic = new Picture(128, 128);
  pic.roundRect(0, 0, 128, 128, 28, (x, y) => mix([255, 182, 64, 255], [226, 92, 36, 255], y / 128));
  pic.polygon([60, 18, 68, 18, 70, 84, 58, 84], [255, 255, 255, 255]);
  pic.polygon([64, 10, 70, 20, 58, 20], [255, 255, 255, 255]);
  pic.roundRect(42, 82, 44, 10, 4, [90, 50, 20, 255]);
  pic.roundRect(59, 92, 10, 22, 3, [90, 50, 20, 255]);
  return pic;
}

/** The advertiser's mark: a blue rounded tag with a white play triangle. */
function logo() {
  const pic = new Picture(60, 40);
  pic.roundRect(0, 0, 60, 40, 10, [40, 120, 230, 230]);
  pic.polygon([23, 10, 23, 30, 40, 20], [255, 255, 255, 255]);
  return pic;
}

/** The close button: a dark disc with a white cross. */
function closeButton() {
  const pic = new Picture(50, 50);
  pic.circle(25, 25, 23, [0, 0, 0, 150]);
  pic.polygon([14, 17, 17, 14, 36, 33, 33, 36], [255, 255, 255, 255]);
  pic.polygon([33, 14, 36, 17, 17, 36, 14, 33], [255, 255, 255, 255]);
  return pic;
}

/** The click button's plate (nine slices, grid "20,20,20,20"): a green gradient with a light rim. */
function clickButton() {
  const pic = new Picture(64, 64);
  pic.roundRect(0, 0, 64, 64, 22, (x, y) => mix([96, 214, 96, 255], [32, 150, 64, 255], y / 64));
  pic.roundRectBorder(0, 0, 64, 64, 22, 3, [210, 255, 200, 255]);
  return pic;
}

/**
 * Ad items as a host delivers them. Between them they show what the views
 * must tell apart: a button text given or not, a logo given or not, a
 * single icon or only an icon list, Huawei's items with their source, and
 * one with nothing but its id; the big image carries a query that the
 * adapters drop.
 */
export function nativeAdItems() {
  const image = `${SAMPLE_FILES.image}?w=480&from=fixture`;
  return [
    {
      adId: 'fixture-ad-1',
      title: '勇者冲冲冲',
      desc: '拖动角色闯关，解救被困的英雄，挑战巨型首领！',
      icon: SAMPLE_FILES.icon,
      iconUrlList: [SAMPLE_FILES.icon],
      imgUrlList: [image],
      logoUrl: SAMPLE_FILES.logo,
      clickBtnTxt: '立即下载',
    },
    {
      adId: 'fixture-ad-2',
      title: '山巅之旗',
      desc: '登上山顶，插下你的旗帜。',
      icon: '',
      iconUrlList: [SAMPLE_FILES.icon],
      imgUrlList: [image],
      logoUrl: '',
      clickBtnTxt: '',
    },
    // Huawei's form: the big image, the icon and the ad's source.
    {
      adId: 'fixture-ad-3',
      imgUrlList: [image],
      icon: SAMPLE_FILES.icon,
      source: '勇者工作室',
    },
    // Huawei's form with nothing to draw but the id.
    {
      adId: 'fixture-ad-4',
    },
  ];
}

/** Packaged path (under public/) → file bytes. */
export function nativeAdFiles() {
  const png = (pic) => encodePNG(pic.width, pic.height, pic.data);
  const big = bigImage();
  return new Map([
    [BADGE_PATH, png(badge())],
    [SAMPLE_FILES.items, Buffer.from(JSON.stringify(nativeAdItems(), null, 2) + '\n')],
    [SAMPLE_FILES.image, encodeJPEG(big.width, big.height, big.data, 85)],
    [SAMPLE_FILES.icon, png(icon())],
    [SAMPLE_FILES.logo, png(logo())],
    [SAMPLE_FILES.close, png(closeButton())],
    [SAMPLE_FILES.button, png(clickButton())],
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, bytes] of nativeAdFiles()) {
    const file = join(root, 'public', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`[content] wrote public/${path}`);
  }
}

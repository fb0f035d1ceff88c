// The UI showcase's native-ad panel: the OPPO, vivo and Huawei ad adapters
// draw their native views with the engine's UI, fed by a small page-local
// `qg` and `hbs` that serve the fixture ad items (tools/build-native-ads.mjs).
import { Engine } from '../engine/core/Engine';
import { Handler } from '../engine/core/Handler';
import { publishPageGlobal } from '../engine/host/HostRuntime';
import { Box, Image, Label, Scene, Sprite, type Node } from '../engine/ui';
import { NativeAdType } from '../framework/core/enums';
import { HuaweiAdv } from '../framework/platforms/huawei/HuaweiAdv';
import { OppoAdv } from '../framework/platforms/oppo/OppoAdv';
import { VivoAdv } from '../framework/platforms/vivo/VivoAdv';
import { showcaseButton } from './showcaseButton';

const W = 750;
const ITEMS = 'res/qvSample/nativeAds.json';
const IMG_PATH = { closePath: 'res/qvSample/native_close.png', bgPath: 'res/qvSample/native_button.png' };
/** Ad units of the page-local host, and the fixture item each serves. */
const UNITS: Record<string, number> = { 'oppo-image': 0, 'oppo-icon': 0, 'oppo-banner': 1, 'vivo-view': 0, 'vivo-banner': 1, 'huawei-view': 2 };

type Listener = (res?: unknown) => void;

/** What the page-local host saw: the displays and clicks the views reported. */
export interface ShowcaseReports {
  shows: string[];
  clicks: string[];
}

/** A native ad of the page-local host: it loads its unit's fixture item one frame after `load`. */
class ShowcaseNativeAd {
  private loadListeners: Listener[] = [];
  private destroyed = false;

  constructor(
    private readonly item: unknown,
    private readonly reports: ShowcaseReports,
  ) {}

  onLoad(fn: Listener): void {
    this.loadListeners.push(fn);
  }
  offLoad(fn: Listener): void {
    this.loadListeners = this.loadListeners.filter((l) => l !== fn);
  }
  onError(): void {}
  offError(): void {}

  load(): Promise<void> {
    Engine.systemTimer.frameOnce(1, this, () => {
      if (!this.destroyed) for (const fn of [...this.loadListeners]) fn({ adList: [this.item] });
    });
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
  }

  reportAdShow(r: { adId: string }): void {
    this.reports.shows.push(String(r.adId));
  }

  reportAdClick(r: { adId: string }): void {
    this.reports.clicks.push(String(r.adId));
  }
}

/** Puts a `qg` and an `hbs` on the page whose native ads serve `items` by unit. */
function installShowcaseHosts(items: unknown[], reports: ShowcaseReports): void {
  const createNativeAd = (o: { adUnitId?: string; posId?: string }) => new ShowcaseNativeAd(items[UNITS[o.adUnitId ?? o.posId ?? ''] ?? 0], reports);
  publishPageGlobal('qg', { createNativeAd, getSystemInfoSync: () => ({ platformVersionCode: 1100 }) });
  publishPageGlobal('hbs', { createNativeAd, onShow: () => {} });
}

/** What the panel shows a browser test. */
export interface NativeAdPanelState {
  open: boolean;
  /** Whether OPPO's 60 s ad gate has opened. */
  gateOpen: boolean;
  /** The native views on the panel. */
  views: number;
  /** Whether every image of the views has its picture. */
  imagesReady: boolean;
  reports: ShowcaseReports;
  rects: Record<string, Sprite | null>;
}

/** A section of the panel: its caption and the parent its adapter draws on. */
function section(panel: Node, caption: string, y: number, h: number, captionAt: { x: number; y: number } = { x: 24, y: y - 30 }): Box {
  const label = panel.addChild(new Label(caption));
  label.fontSize = 22;
  label.bold = true;
  label.color = '#9fb4e0';
  label.pos(captionAt.x, captionAt.y);
  const parent = panel.addChild(new Box());
  parent.size(W, h);
  parent.pos(0, y);
  return parent;
}

/** The native-ad panel, a scene over the showcase. */
export class NativeAdPanel extends Scene {
  readonly reports: ShowcaseReports = { shows: [], clicks: [] };
  readonly status: Label;
  private readonly oppo: { adv: OppoAdv; parent: Box; options: Record<string, unknown> }[] = [];
  private readonly vivo: VivoAdv[] = [];
  private readonly huawei = new HuaweiAdv();
  private oppoShown = false;
  private failed = '';

  constructor() {
    super();
    this.name = 'nativeAdPanel';
    this.autoDestroyAtClosed = true;
    this.size(W, 1334);
    const bg = this.addChild(new Box());
    bg.size(W, 1334);
    bg.bgColor = '#141d31';
    const title = this.addChild(new Label('原生广告 · Native Ads'));
    title.fontSize = 40;
    title.bold = true;
    title.color = '#ffe9a8';
    title.pos(24, 18);
    this.status = this.addChild(new Label(''));
    this.status.fontSize = 24;
    this.status.color = '#ffffff';
    this.status.pos(24, 70);

    const image = section(this, 'OPPO · IMAGE', 138, 230);
    const icon = section(this, 'OPPO · ICON（logo）', 388, 120, { x: 200, y: 433 });
    const banner = section(this, 'OPPO · BANNER', 548, 110);
    const vivoView = section(this, 'vivo', 698, 220);
    const vivoBanner = section(this, 'vivo · BANNER', 958, 90);
    const huaweiView = section(this, 'Huawei', 1088, 240);
    this.oppo.push(
      { adv: new OppoAdv(), parent: image, options: { adPosY: 0, btnPosY: 165, btnHarvestPosY: 140, adHeight: 230, nativeAdType: NativeAdType.IMAGE } },
      { adv: new OppoAdv(), parent: icon, options: { adPosY: 0, adHeight: 120, nativeAdType: NativeAdType.ICON, adPosX: 100 } },
      { adv: new OppoAdv(), parent: banner, options: { adPosY: 0, adHeight: 110, nativeAdType: NativeAdType.BANNER } },
    );
    showcaseButton(this, 'btn_close', 'res/ui/btn_orange.png', '关闭', { x: 536, y: 14, w: 190, h: 60 }, () => this.close());

    Engine.loader.load(
      ITEMS,
      new Handler(null, () => {
        const items = Engine.loader.getRes<unknown[]>(ITEMS);
        if (!Array.isArray(items)) {
          this.failed = `${ITEMS} did not load`;
          this.status.text = this.failed;
          return;
        }
        installShowcaseHosts(items, this.reports);
        const units = Object.keys(UNITS);
        this.oppo.forEach((o, i) => o.adv.preloadNativeAd([units[i]], IMG_PATH));
        for (const [unit, parent, options] of [
          ['vivo-view', vivoView, { adPosY: 0, btnPosY: 150, btnHarvestPosY: 120, adHeight: 220 }],
          ['vivo-banner', vivoBanner, { adPosY: 0, adHeight: 90, nativeAdType: NativeAdType.BANNER }],
        ] as const) {
          const adv = new VivoAdv();
          adv.preloadNativeAd([unit], IMG_PATH);
          adv.showNativeAd(parent, options);
          this.vivo.push(adv);
        }
        this.huawei.preloadNativeAd(['huawei-view'], IMG_PATH);
        this.huawei.showNativeAd(huaweiView, { adPosY: 0, btnPosY: 150, btnHarvestPosY: 120, adHeight: 240 });
      }),
      null,
      'json',
    );
    this.timer.loop(250, this, this.waitForGate);
    this.waitForGate();
  }

  /** OPPO draws only once its ad gate has opened, 60 s after the adapters were made. */
  private waitForGate(): void {
    if (this.oppoShown || this.failed) return;
    const gate = this.oppo[0].adv;
    const left = Math.max(0, 61 - Math.floor((Engine.now() - gate.adStartInfo.startTime) / 1000));
    this.status.text = `OPPO 广告闸门：还有 ${left} 秒`;
    if (!this.vivo.length || !gate.isAllowShowAd()) return;
    this.oppoShown = true;
    this.status.text = 'OPPO 广告闸门已开 · 点击广告会上报并关闭';
    for (const o of this.oppo) o.adv.showNativeAd(o.parent, o.options);
  }

  state(): NativeAdPanelState {
    const views = [...this.oppo.map((o) => o.adv.nativeAdImg), ...this.vivo.map((v) => v.nativeAdImg), this.huawei.nativeAdImg].filter((v): v is Sprite => !!v && !v.destroyed);
    return {
      open: this.displayedInStage,
      gateOpen: this.oppoShown,
      views: views.length,
      imagesReady: views.length > 0 && views.every(allImagesShown),
      reports: { shows: [...this.reports.shows], clicks: [...this.reports.clicks] },
      rects: {
        oppoImageButton: (this.oppo[0].adv.nativeAdImg?.getChildByName('clickButton') as Sprite | null) ?? null,
        vivoClose: (this.vivo[0]?.nativeAdImg?.getChildByName('close') as Sprite | null) ?? null,
        huaweiButton: (this.huawei.nativeAdImg?.getChildByName('clickButton') as Sprite | null) ?? null,
        close: this.getChildByName('btn_close') as Sprite,
      },
    };
  }
}

function allImagesShown(node: Node): boolean {
  if (node instanceof Image && !node.source) return false;
  return node.children.every(allImagesShown);
}

/** Adds the button that opens the panel to `parent`; answers the panel getter. */
export function addNativeAdButton(parent: Node, x: number, y: number): () => NativeAdPanel | null {
  let panel: NativeAdPanel | null = null;
  showcaseButton(parent, 'btn_nativeAds', 'res/ui/btn_blue.png', '原生广告 Ads', { x, y, w: 190, h: 60 }, () => {
    if (!panel || panel.destroyed) panel = new NativeAdPanel();
    panel.open(false);
  });
  return () => panel;
}

// The 2D layer's showcase: every control built from one scene file, drawn by
// the stage renderer. In test mode it exposes what the browser test reads.
import { ClassRegistry } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import { Engine } from '../engine/core/Engine';
import { EngineEvent } from '../engine/core/EventDispatcher';
import { Handler } from '../engine/core/Handler';
import {
  Box,
  Button,
  CheckBox,
  ColorFilter,
  Dialog,
  GlowFilter,
  HSlider,
  HTMLDivElement,
  Image,
  Label,
  List,
  Point,
  ProgressBar,
  Rectangle,
  Sprite,
  Tab,
  View,
  type Node,
} from '../engine/ui';
import { addEffectsButton, type EffectsPanel } from './effectsPanel';
import { addNativeAdButton, type NativeAdPanel } from './nativeAdPanel';
import { startShowcase } from './showcasePage';

/** Turns its node: `speed` degrees a second (set by the scene file). */
class SpinScript extends Component {
  /**
   * Degrees per second; at 0 the node stays still, and a negative value turns it the other way.
   */
  speed = 0;
  override onUpdate(): void {
    const node = this.owner as Sprite;
    // `delta` is in milliseconds, hence the division by 1000: at 90 degrees a second a 16 ms frame
    // adds 1.44 degrees, so the turn does not depend on the frame rate. The remainder keeps the
    // angle from growing without end.
    node.rotation = (node.rotation + (this.speed * node.timer.delta) / 1000) % 360;
  }
}

/**
 * Types the loaded scene for `build`. Nothing checks it at run time, so a control renamed in the
 * scene file shows up only when its member is used.
 */
interface ShowcaseView extends View {
  label_title: Label;
  btn_play: Button;
  btn_dialog: Button;
  label_clicks: Label;
  chk_sound: CheckBox;
  icon_gem: Image;
  bar_hp: ProgressBar;
  label_hp: Label;
  slider_vol: HSlider;
  label_vol: Label;
  tab_main: Tab;
  list_items: List;
  html_notice: HTMLDivElement;
  label_hint: Label;
}

const page = startShowcase('#0e1422');
const { stage, renderer } = page;
// Registered before the loads below start, so the name is known by the time a scene that uses it
// is built.
ClassRegistry.register('script/SpinScript', SpinScript);

/**
 * Null until `build` runs; the hook's `state` can be asked earlier and then answers null for the
 * values read from controls.
 */
let view: ShowcaseView | null = null;
/**
 * Set once a dialog has loaded and cleared by its 'closed' event, so `state` finds no close button
 * afterwards.
 */
let dialog: Dialog | null = null;
let clicks = 0;
/**
 * A getter rather than the panel itself: `build` replaces it with the one `addEffectsButton`
 * returns, and until then it answers null. `nativeAdPanel` works the same way.
 */
let effectsPanel: () => EffectsPanel | null = () => null;
let nativeAdPanel: () => NativeAdPanel | null = () => null;
/**
 * Holds the last load failure: when both loads fail, the scene's message replaces the atlas's.
 */
let failed = '';

function build(v: ShowcaseView): void {
  view = v;
  stage.sceneLayer.addChild(v);
  // The controls keep their design places; the view (and its background) covers the whole stage.
  const cover = () => v.size(stage.width, stage.height);
  // Called once by hand for the present size; the listener below only handles later changes.
  cover();
  stage.on(EngineEvent.RESIZE, null, cover);
  v.label_title.filters = [new GlowFilter('#ff9a2a', 6)];
  v.btn_play.clickHandler = new Handler(null, () => {
    clicks++;
    v.label_clicks.text = `点击: ${clicks}`;
  });
  v.btn_dialog.clickHandler = new Handler(null, openDialog);
  const gray = new ColorFilter().gray();
  // One filter instance serves every toggle: ticked clears the icon's filters, unticked grays it.
  // This runs on a change only, so the icon's first look comes from the scene.
  v.chk_sound.on('change', null, () => (v.icon_gem.filters = v.chk_sound.selected ? null : [gray]));
  // The range and the start value are set before the handler exists, so this call cannot reach it;
  // the bar and both labels keep the scene's values until the slider next changes.
  v.slider_vol.setSlider(0, 100, 30);
  v.slider_vol.changeHandler = new Handler(null, (value: number) => {
    v.label_vol.text = `音量 ${value}`;
    // The slider runs from 0 to 100 and the bar from 0 to 1: a value of 45 sets the bar to 0.45
    // and the label to 45%.
    v.bar_hp.value = value / 100;
    v.label_hp.text = `进度 ${value}%`;
  });
  // Selected before `selectHandler` is assigned, so the hint label keeps its text until a later
  // selection.
  v.tab_main.selectedIndex = 0;
  v.tab_main.selectHandler = new Handler(null, (i: number) => (v.label_hint.text = `标签 ${i + 1}`));
  const icons = ['coin', 'star', 'heart', 'gem'];
  // Numbers are shown from 1 while the index starts at 0. For i = 5 the title says 6, the quantity
  // is 185 % 100 = 85 and the icon is 'star' (5 % 4 = 1). As 37 and 100 share no factor, the
  // hundred quantities all differ.
  v.list_items.array = Array.from({ length: 100 }, (_, i) => ({
    title: `道具 ${i + 1}`,
    note: `Item #${i + 1} · 数量 ${(i * 37) % 100}`,
    icon: `res/ui/icons/${icons[i % 4]}.png`,
  }));
  v.html_notice.innerHTML =
    "<span style='color:#ffe9a8;bold:true;font:30px'>公告 Notice</span><br>" +
    '欢迎来到 <b>Tindrel</b>！<font color="#7fe07f">绿色文字</font>，<span style="color:#ff8f8f;font-size:20px">小号红字</span> ' +
    '<img src="res/ui/icons/coin.png" width="28" height="28"> 金币。<br>' +
    '<p>不安全的标记按原样显示：</p><script>alert(1)</script>';
  // Vector drawing and a mask: a pie over a heart, cut to a circle.
  const pie = v.addChild(new Sprite()).pos(560, 1150);
  pie.graphics.drawCircle(50, 50, 50, '#2a3a5c', '#6f8fcf', 3);
  // Drawn after the disc so that it lies on top; its radius of 46 against 50 leaves a rim of the
  // disc visible. From -90 to 150 degrees it sweeps 240, two thirds of the circle.
  pie.graphics.drawPie(50, 50, 46, -90, 150, '#ffb347');
  pie.graphics.drawLine(0, 110, 100, 110, '#6f8fcf', 4);
  const masked = v.addChild(new Image('res/ui/icons/heart.png')).pos(440, 1150);
  masked.scale(1.5, 1.5);
  // Used only as the mask and not added to the view, so it is not a child that gets drawn by
  // itself.
  const round = new Sprite();
  round.graphics.drawCircle(32, 32, 22, '#ffffff');
  masked.mask = round;
  effectsPanel = addEffectsButton(v, 530, 1262);
  nativeAdPanel = addNativeAdButton(v, 8, 1270);
}

function openDialog(): void {
  View.load('scenes/showcase/InfoDialog', new Handler(null, (d: Dialog | null) => {
    // A failed load hands over null; the click then has no effect and `dialog` keeps its value.
    if (!d) return;
    dialog = d;
    d.isModal = true;
    d.on('closed', null, () => (dialog = null));
    d.open(false);
  }));
}

/** A node's box in the window's CSS pixels. */
function screenRect(node: Sprite | null): { x: number; y: number; width: number; height: number } | null {
  if (!node || !node.displayedInStage) return null;
  const r = node.getBounds(new Rectangle(), stage);
  // The bounds are taken in stage coordinates and two opposite corners converted, so the size
  // includes the stage's scaling. On a stage shown at half size, a box from x = 100 to 300 comes
  // out 100 pixels wide.
  const a = stage.stageToScreen(new Point(r.x, r.y));
  const b = stage.stageToScreen(new Point(r.right, r.bottom));
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** The effects panel as a test reads it: its state, and its buttons' boxes on screen. */
function effectsState(): Record<string, unknown> | null {
  const panel = effectsPanel();
  if (!panel || panel.destroyed) return null;
  // `rects` holds live nodes, so it is split off and each node replaced by its plain box, or by
  // null while the node is off the stage.
  const { rects, ...rest } = panel.state();
  return { ...rest, rects: Object.fromEntries(Object.entries(rects).map(([k, b]) => [k, screenRect(b)])) };
}

/** The native-ad panel as a test reads it: its state, and its parts' boxes on screen. */
function nativeAdsState(): Record<string, unknown> | null {
  const panel = nativeAdPanel();
  if (!panel || panel.destroyed) return null;
  const { rects, ...rest } = panel.state();
  return { ...rest, rects: Object.fromEntries(Object.entries(rects).map(([k, b]) => [k, screenRect(b)])) };
}

/**
 * Nodes at depths 0 to 3 list their children; at depth 4 `children` is just their count, which
 * ends the recursion and keeps the dump small.
 */
function tree(n: Node, depth = 0): unknown {
  return { name: n.name, type: n.constructor.name, children: depth < 4 ? n.children.map((c) => tree(c, depth + 1)) : n.children.length };
}

Engine.loader.load(
  [{ url: 'res/ui/icons.atlas', type: 'atlas' }],
  new Handler(null, (ok: boolean) => {
    // A missing atlas is noted but does not stop the scene from loading.
    if (!ok) failed = 'icons.atlas did not load';
    View.load('scenes/showcase/UIShowcase', new Handler(null, (v: ShowcaseView | null) => (v ? build(v) : (failed = 'the showcase scene failed'))));
  }),
);

// Installed without waiting for the loads above: `ready` says the hook answers, while `loaded` in
// the state says the scene and its animation have arrived.
page.hook({
  ready: true,
  state: () => {
    const v = view;
    return {
      page: 'ui',
      failed,
      loaded: !!v && Engine.loader.hasRes('scenes/showcase/Spark.ani') && (v.getChildByName('bg') instanceof Box),
      clicks,
      slider: v?.slider_vol.value ?? null,
      bar: v?.bar_hp.value ?? null,
      barLabel: v?.label_hp.text ?? null,
      listScrollY: v?.list_items.scrollY ?? null,
      listStart: v?.list_items.startIndex ?? null,
      dialogOpen: !!dialog?.isPopup,
      effects: effectsState(),
      nativeAds: nativeAdsState(),
      drawCalls: renderer.drawCalls,
      // PNG captures, made only when a test asks (window.__captures = true).
      captures: v && (window as unknown as { __captures?: boolean }).__captures ? { canvas: renderer.capturePNG(), coin: renderer.capturePNG(v.getChildByName('img_card')?.getChildByName('box_icons')?.getChildByName('icon_coin') as Sprite) } : null,
      rects: v
        ? {
            btn_play: screenRect(v.btn_play),
            btn_dialog: screenRect(v.btn_dialog),
            slider_thumb: screenRect(v.slider_vol.bar),
            slider: screenRect(v.slider_vol),
            list: screenRect(v.list_items),
            dialog_close: screenRect((dialog?.getChildByName('close') as Sprite) ?? null),
            btn_effects: screenRect((v.getChildByName('btn_effects') as Sprite) ?? null),
            btn_nativeAds: screenRect((v.getChildByName('btn_nativeAds') as Sprite) ?? null),
          }
        : null,
    };
  },
  tree: () => tree(stage),
});

page.run(1);

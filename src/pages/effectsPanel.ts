// The UI showcase's effects panel: every effect of the framework's effect
// library on a button, acting on a gem, a label and a coin box.
import { Handler } from '../engine/core/Handler';
import { Input } from '../engine/core/Input';
import { Tween } from '../engine/core/Tween';
import { Box, Button, Image, Label, Point, Scene, Sprite, type Node } from '../engine/ui';
import { Effect } from '../framework/ui/effects/Effect';
import { RichTextLabel } from '../framework/ui/RichTextLabel';
import { SoundManager } from '../framework/ui/SoundManager';
import { showcaseButton } from './showcaseButton';

/**
 * The grid is laid out for this width: three 216-wide buttons and two gaps of 12 take 672, so
 * starting at x 30 they end at 702.
 */
const W = 750;
const COLS = 3;
const BTN_W = 216;
const BTN_H = 62;
const GAP = 12;
/**
 * The 24 buttons fill eight rows at a pitch of 74: the last row starts at 1078 and ends at 1140,
 * inside the panel's height of 1334. A longer action list grows downward from here.
 */
const GRID_Y = 560;
const START_COINS = 1000;
const COINS_ADD = 250;
const COIN = 'res/qv/gold.png';
const GEM = 'res/ui/icons/gem.png';

/** What the panel shows a browser test. */
export interface EffectsPanelState {
  open: boolean;
  coins: string;
  /**
   * The engine's global input switch, read at the moment `state()` is called.
   */
  input: boolean;
  /** Flying-coins runs started, and those whose handler has run. */
  coinRuns: number;
  /**
   * Stays below `coinRuns` while a flight's handler is still to run, so a test can wait for the
   * two to be equal.
   */
  coinRunsDone: number;
  /**
   * The live button sprites by action key, not measured rectangles: a reader works out the bounds
   * itself.
   */
  rects: Record<string, Sprite>;
}

/** The effects panel, a scene over the showcase (the glow runs on its scene's timer). */
export class EffectsPanel extends Scene {
  /**
   * Filled by the constructor under the keys of its action list. `flyCoins` looks up 'coins' and
   * `updateSoundLabel` looks up 'sound' without a null check, so those two keys must stay in the
   * list.
   */
  readonly buttons = new Map<string, Button>();
  readonly gem: Image;
  readonly blink: Label;
  readonly coinIcon: Image;
  readonly coinLabel: Label;
  readonly rich: RichTextLabel;
  coinRuns = 0;
  coinRunsDone = 0;
  /**
   * Counts presses and is never wound back; `nextFilter` reduces it modulo 5.
   */
  private filterStep = 0;
  private treeFiltered = false;

  constructor() {
    super();
    this.name = 'effectsPanel';
    // Closing ends its endless effects (the glow, on this scene's timer); the button makes a new panel.
    this.autoDestroyAtClosed = true;
    this.size(W, 1334);
    const bg = this.addChild(new Box());
    bg.size(W, 1334);
    bg.bgColor = '#141d31';
    const title = this.addChild(new Label('特效 · Effects'));
    title.fontSize = 44;
    title.bold = true;
    title.color = '#ffe9a8';
    title.stroke = 4;
    title.strokeColor = '#4a2a00';
    title.pos(30, 30);

    // The coin box: the flying coins' target, its icon and its count.
    const coinBox = this.addChild(new Box());
    coinBox.name = 'box_coins';
    coinBox.size(230, 72);
    coinBox.bgColor = '#223355';
    coinBox.borderColor = '#6f8fcf';
    coinBox.pos(490, 24);
    // The icon is anchored at its middle, so 56 pixels around (36, 36) span 8 to 64 and leave an
    // even margin in the 72-high box.
    this.coinIcon = coinBox.addChild(new Image(COIN));
    this.coinIcon.name = 'icon_coin';
    this.coinIcon.size(56, 56);
    this.coinIcon.pos(36, 36);
    this.coinIcon.anchor(0.5, 0.5);
    this.coinLabel = coinBox.addChild(new Label(String(START_COINS)));
    this.coinLabel.name = 'label_coins';
    this.coinLabel.fontSize = 34;
    this.coinLabel.bold = true;
    this.coinLabel.color = '#ffe14d';
    this.coinLabel.pos(76, 18);

    // The middle anchor makes scaling effects grow and shrink the gem around its centre. Its
    // resting scale is 2, not 1, so whatever resets it has to put back 2.
    this.gem = this.addChild(new Image(GEM));
    this.gem.name = 'gem';
    this.gem.anchor(0.5, 0.5);
    this.gem.pos(190, 250);
    this.gem.scale(2, 2);
    this.blink = this.addChild(new Label('闪烁 Blink'));
    this.blink.fontSize = 36;
    this.blink.bold = true;
    this.blink.color = '#ffffff';
    this.blink.pos(400, 190);
    // Plain stretches of rich text are black: it sits on a light card.
    const card = this.addChild(new Box());
    card.size(330, 64);
    card.bgColor = '#f3f6ff';
    card.borderColor = '#6f8fcf';
    card.pos(390, 260);
    this.rich = card.addChild(new RichTextLabel("金币 <span style='color:#d08000;bold:true;font:30px Arial'>Coins</span> 富文本"));
    this.rich.size(330, 64);

    const actions: [string, string, () => void][] = [
      ['breath', '呼吸', () => Effect.breathEff(this.gem, 1000, 1.25, false)],
      ['shake', '抖动', () => Effect.shake(this.gem, 600, 6)],
      ['flash', '闪光', () => Effect.splashEff(this.gem, 500)],
      ['pulse', '脉冲', () => Effect.scaleEff(this.gem, 0.4, 300)],
      ['jelly', '果冻', () => Effect.jellyEff(this.gem)],
      ['float', '漂浮', () => Effect.floatEff(this.gem, 14, 1000, false)],
      ['fade', '淡出淡入', () => Effect.fade_InOut(this.gem, 800)],
      ['blink', '变色', () => Effect.splashColor(this.blink, 300, 3, '#ffffff', '#ff5a5a')],
      ['glow', '发光', () => Effect.glowBreath(this.gem, { color: '#7fd4ff', blur: 6 })],
      ['squash', '挤压', () => this.squash()],
      ['filter', '滤镜', () => this.nextFilter()],
      ['tree', '半透明', () => this.toggleTree()],
      ['coins', '飞金币', () => this.flyCoins()],
      ['cost', '花费', () => Effect.costEffect(COIN, this.stagePoint(this.gem), 50)],
      ['fly', '飞图', () => Effect.flyImage(this.gem, this.coinIcon, 600)],
      ['jet', '喷射', () => this.jet()],
      ['pop', '弹出', () => this.popText('scaleUpFade')],
      ['up', '上浮', () => this.popText('up_fade')],
      ['move', '移淡', () => this.popText('moveFade')],
      ['cd', '冷却', () => Effect.cd(this.gem, 2000)],
      ['screen', '闪屏', () => Effect.splashScreen('#ffffff', 400, 0.8)],
      ['rich', '富文本', () => this.richText()],
      ['sound', '音效 开', () => this.toggleSound()],
      ['close', '关闭', () => this.close()],
    ];
    // List order decides the place in the grid, and the last entry gets the orange skin, so a new
    // action belongs before 'close'.
    actions.forEach(([key, text, run], i) => {
      const skin = i === actions.length - 1 ? 'res/ui/btn_orange.png' : 'res/ui/btn_blue.png';
      // Columns fill first, then rows. For 'cost', index 13, the column is 1 and the row is 4,
      // which gives x = 30 + 228 = 258 and y = 560 + 296 = 856.
      const at = { x: 30 + (i % COLS) * (BTN_W + GAP), y: GRID_Y + Math.floor(i / COLS) * (BTN_H + GAP), w: BTN_W, h: BTN_H };
      this.buttons.set(key, showcaseButton(this, `btn_${key}`, skin, text, at, run, 28));
    });
    // The list's caption always says sound is on. This replaces it with the current setting, and
    // has to follow the loop because it reads the button from the map.
    this.updateSoundLabel();
  }

  state(): EffectsPanelState {
    const rects: Record<string, Sprite> = {};
    for (const [k, b] of this.buttons) rects[k] = b;
    return { open: this.displayedInStage, coins: this.coinLabel.text, input: Input.enabled, coinRuns: this.coinRuns, coinRunsDone: this.coinRunsDone, rects };
  }

  private stagePoint(node: Sprite): Point {
    return node.localToGlobal(new Point(0, 0));
  }

  private squash(): void {
    const g = this.gem;
    // The scale is noted before the effect starts changing it, so the gem returns to its own size
    // of 2.
    const sx = g.scaleX;
    const sy = g.scaleY;
    Effect.propQEffect(g);
    this.timer.once(600, this, () => {
      // Tweens go first: one still running could overwrite the restored scale on a later frame.
      // This clears the gem's tweens from other effects too.
      Tween.clearAll(g);
      g.scale(sx, sy);
    });
  }

  private nextFilter(): void {
    const g = this.gem;
    // The old value is used before the increment, so the first press gives step 0, the fifth step
    // 4, and the sixth begins again at 0.
    const step = this.filterStep++ % 5;
    if (step === 0) Effect.setColorMultiply(g, '#ff8000');
    else if (step === 1) Effect.setColorTint(g, { x: 80, y: 200, z: 255 });
    else if (step === 2) Effect.setColorGray(g, { x: 255, y: 255, z: 255 });
    else if (step === 3) Effect.setGlow(g, '#ffe14d', 0);
    else Effect.setColorMultiply(g);
  }

  private toggleTree(): void {
    this.treeFiltered = !this.treeFiltered;
    Effect.setTreeColorFilter(this.blink, this.treeFiltered ? '#ffffff60' : '#ffffffff');
    Effect.setTreeColorFilter(this.rich, this.treeFiltered ? '#ffffff60' : '#ffffffff');
  }

  private flyCoins(): void {
    // Counted before the effect starts, so `coinRunsDone` can't get ahead of it.
    this.coinRuns++;
    const from = this.buttons.get('coins')!;
    Effect.getPropEffect(
      from,
      this.coinIcon,
      Handler.create(this, () => this.coinRunsDone++),
      { iconCtrl: this.coinIcon, coinsLabelCtrl: this.coinLabel, coinsAddNum: COINS_ADD },
    );
  }

  private jet(): void {
    const box = Effect.jetEff(COIN, true, null, 0, 10);
    box.pos(560, 480);
    box.scale(0.6, 0.6);
    this.addChild(box);
  }

  private popText(kind: 'scaleUpFade' | 'up_fade' | 'moveFade'): void {
    // Each press makes its own label, so quick presses can show several at once; the handler below
    // destroys just the one it was made with.
    const t = this.addChild(new Label('+100'));
    t.fontSize = 40;
    t.bold = true;
    t.color = '#7fe07f';
    t.stroke = 3;
    t.strokeColor = '#0b3a12';
    t.anchor(0.5, 0.5);
    t.pos(190, 420);
    const done = Handler.create(null, () => t.destroy());
    if (kind === 'scaleUpFade') Effect.scaleUpFade(t, done);
    else if (kind === 'up_fade') Effect.up_fade(t, done, 80, 700);
    else Effect.moveFade(t, { x: 120, y: -60 }, done, 700);
  }

  private richText(): void {
    // The +250 is fixed text, not tied to `COINS_ADD`: changing that constant leaves this line as
    // it is.
    this.rich.setText("得到 <span style='color:#2a9a3a;bold:true;font:30px Arial'>+250</span>");
    this.rich.addImg(COIN, 32);
  }

  private toggleSound(): void {
    // The setting lives in the shared sound manager, not in the panel, so a panel opened later
    // shows the same state.
    SoundManager.getInstance().toggleSoundFx();
    this.updateSoundLabel();
  }

  private updateSoundLabel(): void {
    this.buttons.get('sound')!.label = SoundManager.getInstance().getSoundFxEnable() ? '音效 开' : '音效 关';
  }
}

/** Adds the button that opens the panel to `parent`; answers the panel getter. */
export function addEffectsButton(parent: Node, x: number, y: number): () => EffectsPanel | null {
  // Shared by the button's handler and the returned getter. It is null until the first press, and
  // after a close it still holds the destroyed panel until the next press.
  let panel: EffectsPanel | null = null;
  showcaseButton(parent, 'btn_effects', 'res/ui/btn_orange.png', '特效 Effects', { x, y, w: 190, h: 60 }, () => {
    // An existing panel is reused. After a close has destroyed it, a new one starts with its run
    // counts and filter step at zero.
    if (!panel || panel.destroyed) panel = new EffectsPanel();
    panel.open(false);
  });
  return () => panel;
}

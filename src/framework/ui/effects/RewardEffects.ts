import { Ease, type EaseFunction } from '../../../engine/core/Ease';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Input } from '../../../engine/core/Input';
import { Pool } from '../../../engine/core/Pool';
import { Tween } from '../../../engine/core/Tween';
import { Image } from '../../../engine/ui/controls/Image';
import { Label } from '../../../engine/ui/controls/Label';
import { Point } from '../../../engine/ui/geom/Point';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Utils } from '../../core/utils/Utils';
import { sdkClass } from '../../core/SdkLink';
import { SoundManager } from '../SoundManager';
import { AttentionEffects } from './AttentionEffects';

/** A point in stage coordinates. */
export interface StageXY {
  x: number;
  y: number;
}

/** Optional parts of a flying-coins run. */
export interface PropEffectOptions {
  /** The target's icon: it wobbles while the coins arrive and gets its scale back at the end. */
  iconCtrl?: Sprite | null;
  /** Run when the first coin arrives. */
  callbackFirst?: Handler | null;
  /** A label showing a number, counted up when the first coin arrives. */
  coinsLabelCtrl?: Label | null;
  /** The amount the label counts up by. */
  coinsAddNum?: number;
  /** The label shows the number with units; the count starts from `coinsCurNum`. */
  coinsWithUnits?: boolean;
  coinsCurNum?: number;
}

/** One coin of a flying-coins run. */
export interface FlyingCoin {
  image: Image;
  /** Progress: 0 at the start, +70 on every frame of flight. */
  counts: number;
  /** Source, control point and target, in stage coordinates. */
  point: [StageXY, StageXY, StageXY];
  /** False until the coin's start delay has passed. */
  runSign: boolean;
}

/** The arc of one jet particle. */
export interface JetParticle {
  /** The arc's phase in radians. */
  curX: number;
  /** The arc's height in pixels. */
  a: number;
  x: number;
  /** Horizontal drift per frame in pixels. */
  xdelta: number;
}

/** The pool sign of the coin images of `getPropEffect` and `costEffect`. */
export const COIN_POOL_SIGN = 'goldImage';
/** The coin picture of the flying coins. */
export const COIN_SKIN = 'res/qv/gold.png';
/** The sounds of the flying coins, without their extension. */
export const COIN_SOUND = 'res/sound/gold_action_start';
export const COIN_END_SOUND = 'res/sound/gold_action_end';
export const SOUND_EXT = '.wav';
/** The audio extension of the native shells. */
export const NATIVE_SOUND_EXT = '.mp3';
/** Name prefix of the particles of `jetEff`. */
export const JET_PARTICLE_PREFIX = 'jet_';

const GROUPS = 3;
const PER_GROUP = 15;
const COIN_SIZE = 70;
const COIN_Z = 1000;
const COIN_STAGGER_MS = 15;
const GROUP_DX = [-300, 0, 300];
const COUNT_STEP = 70;
const COUNT_TO_T = 0.0003;
const COIN_SOUND_EVERY_MS = 50;
const COIN_SOUND_FOR_MS = 200;
const LABEL_STEPS = 10;
const LABEL_STEP_MS = 25;
const ICON_SETTLE_MS = 150;
const ICON_BACK_MS = 100;
const INPUT_BACK_MS = 100;

const COST_SIZE = 35;
const COST_STAGGER_MS = 50;
const COST_FLY_MS = 400;
const COST_SPREAD = 100;
const COST_LABEL_MS = 500;
const COST_LABEL_RISE = 100;
const COST_LABEL_COLOR = '#ffe14d';
const COST_LABEL_STROKE_COLOR = '#5a2a00';

const FLY_MS = 500;
const FLY_EASE: EaseFunction = Ease.quadIn;

const JET_FRAMES = 40;
const JET_ARC_MS = JET_FRAMES * 16.67;
const JET_STAGGER_MS = 100;
const JET_FADE_AT_MS = 700 + JET_ARC_MS;
const JET_FADE_MS = 300;

/**
 * Flying runs under way. Pointer input stays off while any run flies and
 * comes back when the last one ends; a new engine starts from none.
 */
let flyingRuns = 0;
Engine.onReset.push(() => {
  flyingRuns = 0;
});

function holdInput(): void {
  flyingRuns++;
  Input.enabled = false;
}

function releaseInput(): void {
  if (flyingRuns > 0) flyingRuns--;
  if (flyingRuns === 0) Input.enabled = true;
}

/** A display node's centre, or a point, in stage coordinates. */
function stagePointOf(at: Sprite | StageXY): StageXY {
  if (at instanceof Sprite) return at.localToGlobal(new Point(at.width / 2, at.height / 2));
  return { x: at.x, y: at.y };
}

function takeCoinImage(skin: string, size: number, at: StageXY): Image {
  const img = Pool.getItemByCreateFun(COIN_POOL_SIGN, () => new Image());
  img.skin = skin;
  img.anchor(0.5, 0.5);
  img.size(size, size);
  img.pos(at.x, at.y);
  img.zOrder = COIN_Z;
  Stage.current.addChild(img);
  return img;
}

function returnCoinImage(img: Image): void {
  img.removeSelf();
  Pool.recover(COIN_POOL_SIGN, img);
}

/** One `getPropEffect` run: its coins, sound loop and per-frame step. */
class FlyingCoinsRun {
  readonly coins: (FlyingCoin | null)[] = [];
  private readonly coinSound: string;
  private readonly endSound: string;
  private readonly iconScale: StageXY | null = null;
  private readonly scratch = new Point();
  /** On the Huawei quick-game host the delayed steps use the host's own timeouts. */
  private readonly hostTimeouts: boolean;

  constructor(
    from: Sprite | StageXY,
    to: Sprite | StageXY,
    private readonly handler: Handler | null,
    private readonly options: PropEffectOptions,
  ) {
    holdInput();
    const sdk = sdkClass();
    const ext = sdk && (sdk.isOnNativeAndroid() || sdk.isOnNativeIos()) ? NATIVE_SOUND_EXT : SOUND_EXT;
    this.coinSound = COIN_SOUND + ext;
    this.endSound = COIN_END_SOUND + ext;
    this.hostTimeouts = sdk?.isOnHuawei() ?? false;
    const icon = options.iconCtrl;
    if (icon) this.iconScale = { x: icon.scaleX, y: icon.scaleY };
    const source = stagePointOf(from);
    const target = stagePointOf(to);
    for (let g = 0; g < GROUPS; g++) {
      for (let k = 0; k < PER_GROUP; k++) {
        const control = {
          x: source.x + GROUP_DX[g] + Utils.getIntRandom(-150, 150),
          y: source.y - 150 + Utils.getIntRandom(-50, 50),
        };
        const coin: FlyingCoin = { image: takeCoinImage(COIN_SKIN, COIN_SIZE, source), counts: 0, point: [source, control, target], runSign: false };
        this.coins.push(coin);
        this.after(COIN_STAGGER_MS * k, this.startCoin, [coin]);
      }
    }
    this.playCoinSound();
    Engine.timer.loop(COIN_SOUND_EVERY_MS, this, this.playCoinSound);
    this.after(COIN_SOUND_FOR_MS, this.endCoinSound, null);
    Engine.timer.frameLoop(1, this, this.step);
  }

  private after(ms: number, method: (...args: never[]) => void, args: unknown[] | null): void {
    if (this.hostTimeouts) setTimeout(() => method.apply(this, (args ?? []) as never[]), ms);
    // Many steps share a method: none may replace another.
    else Engine.timer.once(ms, this, method, args, false);
  }

  private startCoin(coin: FlyingCoin): void {
    coin.runSign = true;
  }

  private playCoinSound(): void {
    SoundManager.getInstance().playSound(this.coinSound);
  }

  private endCoinSound(): void {
    Engine.timer.clear(this, this.playCoinSound);
  }

  /** Moves every coin in flight one frame along its curve. */
  private step(): void {
    const coins = this.coins;
    const last = coins.length - 1;
    for (let i = 0; i <= last; i++) {
      const c = coins[i];
      if (!c || !c.runSign) continue;
      const t = COUNT_TO_T * c.counts;
      const p = RewardEffects.bezierPoint(t, c.point[0], c.point[1], c.point[2], this.scratch);
      c.image.pos(p.x, p.y);
      if (t < 1) {
        c.counts += COUNT_STEP;
        continue;
      }
      returnCoinImage(c.image);
      coins[i] = null;
      if (i === 0) this.firstArrived();
      else if (i === last) this.lastArrived();
    }
  }

  private firstArrived(): void {
    SoundManager.getInstance().playSound(this.endSound);
    const o = this.options;
    if (o.iconCtrl) {
      o.iconCtrl.anchor(0.5, 0.5);
      AttentionEffects.propQEffect(o.iconCtrl);
    }
    o.callbackFirst?.run();
    const label = o.coinsLabelCtrl;
    const add = o.coinsAddNum;
    if (!label || !add) return;
    let start: number;
    if (o.coinsWithUnits) {
      if (!o.coinsCurNum) return;
      start = o.coinsCurNum;
    } else start = Number(label.text);
    if (!(start > 0)) start = 0;
    for (let s = 0; s < LABEL_STEPS; s++) {
      const value = Math.floor(start + ((s + 1) * add) / LABEL_STEPS);
      this.after(LABEL_STEP_MS * s, this.showCount, [label, value]);
    }
  }

  private showCount(label: Label, value: number): void {
    label.text = this.options.coinsWithUnits ? Utils.formatNumberWithUnits(value) : String(value);
  }

  private lastArrived(): void {
    Engine.timer.clear(this, this.step);
    if (this.options.iconCtrl) this.after(ICON_SETTLE_MS, this.settleIcon, null);
    else this.finish();
  }

  private settleIcon(): void {
    const icon = this.options.iconCtrl!;
    const s = this.iconScale!;
    // Clearing the icon's tweens ends its squash-and-stretch.
    Tween.clearAll(icon);
    Tween.to(icon, { scaleX: s.x, scaleY: s.y }, ICON_BACK_MS, null, Handler.create(this, this.finish));
  }

  /** The handler, then input back 100 ms later, also when the handler throws. */
  private finish(): void {
    try {
      this.handler?.run();
    } finally {
      this.after(INPUT_BACK_MS, releaseInput, null);
    }
  }
}

/**
 * Items travelling across the stage, members of `Effect`: the flying coins
 * that carry a reward to the coin box, a burst of coins for a payment, a
 * flying copy of an image and a fountain of particles. Family code names its
 * own class, never `this`.
 */
export class RewardEffects extends AttentionEffects {
  /**
   * 45 coins fly in three groups from `from` to `to` (display nodes or stage
   * points), with the coin sound; the first arrival plays the end sound,
   * wobbles `iconCtrl`, runs `callbackFirst` and counts the label up; the
   * last runs the handler. Pointer input is off while coins fly.
   */
  static getPropEffect(from: Sprite | StageXY, to: Sprite | StageXY, handler: Handler | null = null, options: PropEffectOptions | null = null): void {
    new FlyingCoinsRun(from, to, handler, options ?? {});
  }

  /** The point of the quadratic Bezier curve at `t` (not clamped), into `out` when given. */
  static bezierPoint(t: number, p0: StageXY, p1: StageXY, p2: StageXY, out: Point = new Point()): Point {
    const u = 1 - t;
    const a = u * u;
    const b = 2 * t * u;
    const c = t * t;
    return out.setTo(a * p0.x + b * p1.x + c * p2.x, a * p0.y + b * p1.y + c * p2.y);
  }

  /**
   * Fifteen coins of `texture` burst from `point` (stage coordinates) and a
   * "-amount" label rises; the handler runs once per coin as it lands.
   */
  static costEffect(texture: string, point: StageXY, amount: number | string, handler: Handler | null = null): void {
    const at = { x: point.x, y: point.y };
    const owner = {};
    const spawn = () => {
      const img = takeCoinImage(texture, COST_SIZE, at);
      const to = { x: at.x + Utils.getIntRandom(-COST_SPREAD, COST_SPREAD), y: at.y + Utils.getIntRandom(-COST_SPREAD, COST_SPREAD) };
      Tween.to(img, to, COST_FLY_MS, null, Handler.create(null, () => {
        returnCoinImage(img);
        handler?.run();
      }));
    };
    for (let g = 0; g < GROUPS; g++) for (let k = 0; k < 5; k++) Engine.timer.once(COST_STAGGER_MS * k, owner, spawn, null, false);
    const label = new Label(`-${amount}`);
    label.anchor(0.5, 0.5);
    label.fontSize = 45;
    label.stroke = 3;
    label.color = COST_LABEL_COLOR;
    label.strokeColor = COST_LABEL_STROKE_COLOR;
    label.pos(at.x, at.y);
    label.zOrder = COIN_Z + 1;
    Stage.current.addChild(label);
    Tween.to(label, { y: at.y - COST_LABEL_RISE }, COST_LABEL_MS, null, Handler.create(null, () => label.destroy()));
  }

  /**
   * A copy of `image` flies from the image to `target` (a node, whose scale
   * it also takes, or a stage point) in `duration` ms; then `callback` is
   * called on `owner`, when both are given.
   */
  static flyImage(
    image: unknown,
    target: Sprite | StageXY,
    duration = FLY_MS,
    ease: EaseFunction | null = FLY_EASE,
    callback: (() => void) | null = null,
    owner: unknown = null,
  ): void {
    if (!(image instanceof Image)) return;
    const start = image.localToGlobal(new Point(0, 0));
    const goal: Record<string, number> = {};
    if (target instanceof Sprite) {
      const p = target.localToGlobal(new Point(0, 0));
      goal.x = p.x;
      goal.y = p.y;
      goal.scaleX = target.scaleX;
      goal.scaleY = target.scaleY;
    } else {
      goal.x = target.x;
      goal.y = target.y;
    }
    const copy = new Image(image.skin);
    if (image.hasExplicitWidth || image.hasExplicitHeight) copy.size(image.width, image.height);
    copy.pos(start.x, start.y);
    copy.zOrder = COIN_Z;
    Stage.current.addChild(copy);
    Tween.to(copy, goal, duration || FLY_MS, ease ?? FLY_EASE, Handler.create(null, () => {
      copy.destroy();
      if (callback && owner) callback.call(owner);
    }));
  }

  /**
   * A fountain of `count` particles of one picture, jumping in arcs from the
   * returned container's origin, one every 100 ms; at 1366.8 ms the
   * container fades to `endAlpha` in 300 ms, leaves its parent when
   * `removeWhenDone` and runs the handler. The caller adds the container
   * where the jet is to show.
   */
  static jetEff(texture: string, removeWhenDone = true, handler: Handler | null = null, endAlpha = 0, count = 8): Sprite {
    const box = new Sprite();
    for (let i = 0; i < count; i++) {
      const p = new Image(texture);
      p.name = JET_PARTICLE_PREFIX + i;
      box.addChild(p);
      Engine.timer.once(JET_STAGGER_MS * i, box, startJetArc, [p, i], false);
    }
    Engine.timer.once(JET_FADE_AT_MS, box, () => {
      Tween.to(box, { alpha: endAlpha }, JET_FADE_MS, null, Handler.create(null, () => {
        if (removeWhenDone) box.removeSelf();
        handler?.run();
      }));
    });
    return box;
  }
}

function startJetArc(p: Image & { _eff?: JetParticle }, i: number): void {
  const s = Utils.getIntRandom(0, 1) === 0 ? -1 : 1;
  const r = i % 2 === 0 ? 15 * Utils.getIntRandom(0, 2) : 1.5 * Utils.getIntRandom(0, 2);
  const e: JetParticle = { curX: 0, a: 150 + s * r, x: 0, xdelta: Utils.getIntRandom(0, 3) };
  p._eff = e;
  const even = i % 2 === 0;
  const update = new Handler(null, () => {
    p.x = e.x;
    if (even) {
      p.y = -e.a * Math.sin(e.curX);
      e.curX += Math.PI / JET_FRAMES;
      e.x += e.xdelta;
    } else {
      p.y = -e.a * Math.sin(-e.curX);
      e.curX -= Math.PI / JET_FRAMES;
      e.x -= e.xdelta;
    }
  });
  Tween.to(p, { update }, JET_ARC_MS);
}

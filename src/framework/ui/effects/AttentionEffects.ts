import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Random } from '../../../engine/core/Random';
import type { Timer } from '../../../engine/core/Timer';
import { Tween } from '../../../engine/core/Tween';
import type { Label } from '../../../engine/ui/controls/Label';
import { GlowFilter, type Filter } from '../../../engine/ui/filters/Filter';
import type { Node } from '../../../engine/ui/Node';
import { Scene } from '../../../engine/ui/screens/Scene';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../core/debug';
import { Sequence } from '../Sequence';
import { ColorFilterEffects } from './ColorFilterEffects';

/** A point of a record: a scale or a position. */
export interface EffectPoint {
  x: number;
  y: number;
}

/** The breath of a node. */
export interface BreathRecord {
  /** The node's scale when the breath was first started. */
  o: EffectPoint;
  /** The half-cycle tween (one object, reused for every half). */
  tween: Tween;
  target: EffectPoint;
  half: number;
  loop: boolean;
  grown: Handler;
  shrunk: Handler;
}

/** The shake of a node. */
export interface ShakeRecord {
  /** The node's position when the shake was first started. */
  o: EffectPoint;
  tween: Tween;
  amplitude: number;
  props: { update: Handler };
  done: Handler;
}

/** The flash of a node. */
export interface SplashEffRecord {
  /** The holder of the flash's current strength. */
  o: { factor: number };
  tween: Tween;
  factor: number;
  half: number;
  loop: boolean;
  update: Handler;
  risen: Handler;
  fallen: Handler;
}

/** The single scale pulse of a node. */
export interface ScaleRecord {
  ox: number;
  oy: number;
  tween: Tween;
  add: number;
  half: number;
  grown: Handler;
  done: Handler;
}

/** The jelly wobble of a node. */
export interface JellyRecord {
  /** The wobble's phase counter. */
  curTime: number;
  /** True once the last wobble has ended. */
  complete: boolean;
  tween: Tween;
  sx: number;
  sy: number;
  period: number;
  handler: Handler | null;
  props: { update: Handler };
  done: Handler;
}

/** The vertical float of a node. */
export interface FloatRecord {
  /** The tween the float owns and reuses for every half. */
  tween: Tween;
  base: number;
  dy: number;
  half: number;
  loop: boolean;
  down: Handler;
  up: Handler;
}

/** The fade out and in of a node. */
export interface FadeRecord {
  /** The node's alpha when the fade was first started. */
  alpha: number;
  tween: Tween;
  high: number;
  low: number;
  half: number;
  loop: boolean;
  faded: Handler;
  back: Handler;
}

/** The colour blink of a label. */
export interface SplashColorRecord {
  /** The blink's private timer. */
  o: Timer;
  /** The label's filter list when the blink was first started. */
  c: Filter[] | null;
  count: number;
  half: number;
  colorA: string;
  colorB: string;
  callback: (() => void) | null;
}

/** The press-scale behaviour of a node. */
export interface BtnScaleRecord {
  scx: number;
  scy: number;
}

/** Options of `glowBreath`; 0, an empty value and no value all mean the default. */
export interface GlowBreathOptions {
  color?: string;
  blur?: number;
  offX?: number;
  offY?: number;
}

/** The fields an attention effect keeps on its node. */
interface EffectCarrier {
  __breathEff?: BreathRecord;
  __shakeEff?: ShakeRecord;
  __splashEff?: SplashEffRecord;
  __scaleEff?: ScaleRecord;
  _jellyQEff?: JellyRecord;
  _eff?: FloatRecord;
  __fadeInOutEff?: FadeRecord;
  __splashColor?: SplashColorRecord;
  __btnScaleEff?: BtnScaleRecord;
  __glowFilter?: { filter: GlowFilter; list: Filter[] };
}

type EffectNode = Sprite & EffectCarrier;

const JELLY_MS = 300;
const GLOW_STEP_MS = 100;
/** The second colour of a blink when none is given. */
export const SPLASH_COLOR_B = '#ff0000';
/** The glow of `glowBreath` without options. */
export const GLOW_BREATH_COLOR = '#ffd700';

/** Half a duration: shifted right by one bit (1000 → 500, 1 → 0). */
function half(duration: number): number {
  return duration >> 1;
}

function carrier(node: Sprite): EffectNode {
  return node as EffectNode;
}

// Breath -------------------------------------------------------------------

function breathGrow(node: Sprite, rec: BreathRecord): void {
  rec.tween.to(node, { scaleX: rec.target.x, scaleY: rec.target.y }, rec.half, null, rec.grown);
}

function breathShrink(node: Sprite, rec: BreathRecord): void {
  rec.tween.to(node, { scaleX: rec.o.x, scaleY: rec.o.y }, rec.half, null, rec.shrunk);
}

function breathCycled(node: Sprite, rec: BreathRecord): void {
  if (rec.loop) breathGrow(node, rec);
  else AttentionEffects.stopBreathEff(node);
}

function onBreathRemoved(node: Sprite): void {
  AttentionEffects.stopBreathEff(node);
}

// Shake --------------------------------------------------------------------

function shakeStep(node: Sprite, rec: ShakeRecord): void {
  const a = rec.amplitude;
  node.x = rec.o.x + (Random.next() * 2 - 1) * a;
  node.y = rec.o.y + (Random.next() * 2 - 1) * a;
}

function shakeDone(node: Sprite, rec: ShakeRecord): void {
  node.pos(rec.o.x, rec.o.y);
  node.off(EngineEvent.REMOVED, rec, onShakeRemoved);
  if (carrier(node).__shakeEff === rec) delete carrier(node).__shakeEff;
}

function onShakeRemoved(node: Sprite): void {
  AttentionEffects.stopShake(node);
}

// Flash --------------------------------------------------------------------

function splashRise(rec: SplashEffRecord): void {
  rec.o.factor = 0;
  rec.tween.to(rec.o, { factor: rec.factor, update: rec.update }, rec.half, null, rec.risen);
}

function splashFall(rec: SplashEffRecord): void {
  rec.tween.to(rec.o, { factor: 0, update: rec.update }, rec.half, null, rec.fallen);
}

function splashCycled(rec: SplashEffRecord): void {
  rec.o.factor = rec.factor;
  if (rec.loop) splashRise(rec);
}

// Pulse --------------------------------------------------------------------

function pulseBack(node: Sprite, rec: ScaleRecord): void {
  rec.tween.to(node, { scaleX: rec.ox, scaleY: rec.oy }, rec.half, null, rec.done);
}

function pulseDone(node: Sprite, rec: ScaleRecord): void {
  if (carrier(node).__scaleEff === rec) delete carrier(node).__scaleEff;
}

// Jelly --------------------------------------------------------------------

function jellyStep(node: Sprite, rec: JellyRecord): void {
  const t = rec.curTime;
  const d = 0.1 * Math.exp(-0.04 * t) * Math.cos((Math.PI * t) / rec.period);
  rec.curTime += (2 * Math.PI) / rec.period;
  node.scale(rec.sx + d, rec.sy + d);
}

function jellyDone(node: Sprite, rec: JellyRecord): void {
  node.scale(rec.sx, rec.sy);
  rec.complete = true;
  const handler = rec.handler;
  rec.handler = null;
  handler?.run();
}

// Float --------------------------------------------------------------------

function floatDown(node: Sprite, rec: FloatRecord): void {
  rec.tween.to(node, { y: rec.base + rec.dy }, rec.half, null, rec.down);
}

function floatUp(node: Sprite, rec: FloatRecord): void {
  rec.tween.to(node, { y: rec.base }, rec.half, null, rec.up);
}

function floatCycled(node: Sprite, rec: FloatRecord): void {
  if (!rec.loop) return;
  node.y = rec.base;
  floatDown(node, rec);
}

// Fade ---------------------------------------------------------------------

function fadeOut(node: Sprite, rec: FadeRecord): void {
  rec.tween.to(node, { alpha: rec.low }, rec.half, null, rec.faded);
}

function fadeBack(node: Sprite, rec: FadeRecord): void {
  rec.tween.to(node, { alpha: rec.high }, rec.half, null, rec.back);
}

function fadeCycled(node: Sprite, rec: FadeRecord): void {
  if (rec.loop) fadeOut(node, rec);
  else AttentionEffects.stopFadeInOut(node);
}

function onFadeRemoved(node: Sprite): void {
  AttentionEffects.stopFadeInOut(node);
}

// Colour blink -------------------------------------------------------------

function blinkToB(label: Label, rec: SplashColorRecord): void {
  label.color = rec.colorB;
  rec.o.once(rec.half, label, blinkToA, [label, rec]);
}

function blinkToA(label: Label, rec: SplashColorRecord): void {
  label.color = rec.colorA;
  if (rec.count !== -1) {
    rec.count--;
    if (rec.count <= 0) {
      const callback = rec.callback;
      AttentionEffects.stopSplashColor(label);
      callback?.();
      return;
    }
  }
  rec.o.once(rec.half, label, blinkToB, [label, rec]);
}

// Glow ---------------------------------------------------------------------

/** The scene a node belongs to: the nearest scene at or above it. */
function sceneOf(node: Node): Scene | null {
  for (let n: Node | null = node; n; n = n.parent) if (n instanceof Scene) return n;
  return null;
}

/** Puts the node's one reused glow filter, set to these values, as its only filter. */
function showGlow(node: EffectNode, color: string, blur: number, offX: number, offY: number): void {
  let rec = node.__glowFilter;
  if (!rec) {
    const filter = new GlowFilter(color, blur, offX, offY);
    rec = node.__glowFilter = { filter, list: [filter] };
  }
  const f = rec.filter;
  f.color = color;
  f.blur = blur;
  f.offX = offX;
  f.offY = offY;
  node.filters = null;
  rec.list.length = 1;
  rec.list[0] = f;
  node.filters = rec.list;
}

/**
 * Effects of `Effect` that draw the eye to one control. Each keeps its
 * state in a record on the node it animates (see the record types); a
 * record is present from the effect's start to its end or stop, and that is
 * how a later call finds the running effect. Tweens and handlers live in the
 * record and are reused from one half-cycle to the next. Family code names
 * its own class, never `this`.
 */
export class AttentionEffects extends ColorFilterEffects {
  /** Scales the node by `scale` and back over `duration` ms, endlessly unless `loop` is false. */
  static breathEff(node: Sprite, duration: number, scale: number, loop = true): void {
    const n = carrier(node);
    let rec = n.__breathEff;
    if (rec) {
      rec.tween.clear();
      node.scale(rec.o.x, rec.o.y);
    } else {
      const r: BreathRecord = {
        o: { x: node.scaleX, y: node.scaleY },
        tween: new Tween(),
        target: { x: 1, y: 1 },
        half: 0,
        loop: true,
        grown: new Handler(),
        shrunk: new Handler(),
      };
      r.grown.setTo(null, breathShrink, [node, r]);
      r.shrunk.setTo(null, breathCycled, [node, r]);
      rec = n.__breathEff = r;
    }
    rec.target.x = scale * rec.o.x;
    rec.target.y = scale * rec.o.y;
    rec.half = half(duration);
    rec.loop = loop;
    node.once(EngineEvent.REMOVED, rec, onBreathRemoved, [node]);
    breathGrow(node, rec);
  }

  /** Stops the breath and puts the recorded scale back. */
  static stopBreathEff(node: Sprite): void {
    const n = carrier(node);
    const rec = n.__breathEff;
    if (!rec) return;
    rec.tween.clear();
    node.scale(rec.o.x, rec.o.y);
    node.off(EngineEvent.REMOVED, rec, onBreathRemoved);
    delete n.__breathEff;
  }

  /** Jitters the node's position by up to `amplitude` pixels for `duration` ms, then puts it back. */
  static shake(node: Sprite, duration: number, amplitude: number): void {
    const n = carrier(node);
    let rec = n.__shakeEff;
    if (rec) {
      rec.tween.clear();
      node.pos(rec.o.x, rec.o.y);
    } else {
      const r: ShakeRecord = {
        o: { x: node.x, y: node.y },
        tween: new Tween(),
        amplitude: 0,
        props: { update: new Handler() },
        done: new Handler(),
      };
      r.props.update.setTo(null, shakeStep, [node, r]);
      r.done.setTo(null, shakeDone, [node, r]);
      rec = n.__shakeEff = r;
    }
    rec.amplitude = amplitude;
    node.once(EngineEvent.REMOVED, rec, onShakeRemoved, [node]);
    rec.tween.to(node, rec.props, duration, null, rec.done);
  }

  /** Stops the shake and puts the recorded position back. */
  static stopShake(node: Sprite): void {
    const rec = carrier(node).__shakeEff;
    if (!rec) return;
    rec.tween.clear();
    shakeDone(node, rec);
  }

  /**
   * Flashes the node: a colour adjustment whose strength rises from 0 to
   * `factor` over half the duration and falls back over the other half.
   * Without `loop` the node keeps a filter of strength 0 until the flash is
   * stopped or the node is removed.
   */
  static splashEff(node: Sprite, duration: number, loop = false, factor = 100): void {
    const n = carrier(node);
    let rec = n.__splashEff;
    if (rec) {
      Tween.clearAll(rec.o);
      node.filters = null;
    } else {
      const r: SplashEffRecord = {
        o: { factor },
        tween: new Tween(),
        factor,
        half: 0,
        loop: false,
        update: new Handler(),
        risen: new Handler(),
        fallen: new Handler(),
      };
      r.update.setTo(null, () => AttentionEffects.setColorAdjust(node, r.o.factor), null);
      r.risen.setTo(null, splashFall, [r]);
      r.fallen.setTo(null, splashCycled, [r]);
      rec = n.__splashEff = r;
    }
    rec.o.factor = factor;
    rec.factor = factor;
    rec.half = half(duration);
    rec.loop = loop;
    node.once(EngineEvent.REMOVED, node, AttentionEffects.stopSplashEff, [node]);
    splashRise(rec);
  }

  /** Stops the flash and leaves the node without filters. Bound to the node as its removal listener. */
  static stopSplashEff(node?: Sprite): void {
    if (!node) return;
    const n = carrier(node);
    const rec = n.__splashEff;
    if (!rec) return;
    Tween.clearAll(rec.o);
    node.filters = null;
    node.off(EngineEvent.REMOVED, node, AttentionEffects.stopSplashEff);
    delete n.__splashEff;
  }

  /** Makes the node shrink to `scale` of its size while pressed; set up once per node, for its life. */
  static btnScaleEff(node: Sprite, scale: EffectPoint = { x: 0.88, y: 0.88 }): void {
    const n = carrier(node);
    if (n.__btnScaleEff) return;
    const rec: BtnScaleRecord = { scx: node.scaleX, scy: node.scaleY };
    n.__btnScaleEff = rec;
    const sx = scale.x;
    const sy = scale.y;
    const press = () => node.scale(rec.scx * sx, rec.scy * sy);
    const release = () => node.scale(rec.scx, rec.scy);
    node.on(EngineEvent.MOUSE_DOWN, rec, press);
    node.on(EngineEvent.MOUSE_UP, rec, release);
    node.on(EngineEvent.MOUSE_OUT, rec, release);
  }

  /** One pulse: the scale grows by `add` over half the duration and returns over the other half. */
  static scaleEff(node: Sprite, add: number, duration: number): void {
    const n = carrier(node);
    let rec = n.__scaleEff;
    if (rec) {
      rec.tween.clear();
      node.scale(rec.ox, rec.oy);
    } else {
      const r: ScaleRecord = { ox: node.scaleX, oy: node.scaleY, tween: new Tween(), add: 0, half: 0, grown: new Handler(), done: new Handler() };
      r.grown.setTo(null, pulseBack, [node, r]);
      r.done.setTo(null, pulseDone, [node, r]);
      rec = n.__scaleEff = r;
    }
    rec.add = add;
    rec.half = half(duration);
    rec.tween.to(node, { scaleX: rec.ox + add, scaleY: rec.oy + add }, rec.half, null, rec.grown);
  }

  /**
   * A 300 ms damped wobble of the scale, then the handler. A call while a
   * wobble runs is ignored (its handler is not run); a wobble whose tween
   * was cleared from outside counts as ended.
   */
  static jellyEff(node: Sprite, handler: Handler | null = null, factor = 1): void {
    let period = 10 * factor;
    if (!period) period = 10;
    const n = carrier(node);
    let rec = n._jellyQEff;
    if (rec && !rec.complete && rec.tween.running) return;
    if (rec) {
      rec.curTime = 0;
      rec.complete = false;
    } else {
      const r: JellyRecord = {
        curTime: 0,
        complete: false,
        tween: new Tween(),
        sx: 1,
        sy: 1,
        period: 10,
        handler: null,
        props: { update: new Handler() },
        done: new Handler(),
      };
      r.props.update.setTo(null, jellyStep, [node, r]);
      r.done.setTo(null, jellyDone, [node, r]);
      rec = n._jellyQEff = r;
    }
    rec.sx = node.scaleX;
    rec.sy = node.scaleY;
    rec.period = period;
    rec.handler = handler;
    rec.tween.to(node, rec.props, JELLY_MS, null, rec.done);
  }

  /** Moves the node down by `dy` and back over `duration` ms, endlessly by default, from its current y. */
  static floatEff(node: Sprite, dy = 7, duration = 1000, loop = true): void {
    const n = carrier(node);
    let rec = n._eff;
    if (rec) rec.tween.clear();
    else {
      const r: FloatRecord = { tween: new Tween(), base: 0, dy: 0, half: 0, loop: true, down: new Handler(), up: new Handler() };
      r.down.setTo(null, floatUp, [node, r]);
      r.up.setTo(null, floatCycled, [node, r]);
      rec = n._eff = r;
    }
    rec.base = node.y;
    rec.dy = dy;
    rec.half = half(duration);
    rec.loop = loop;
    floatDown(node, rec);
  }

  /**
   * Fades to `lowAlpha` and back to `highAlpha` over `duration` ms; without
   * `loop` the node then gets the alpha it had at the first start.
   */
  static fade_InOut(node: Sprite, duration: number, highAlpha = 1, lowAlpha = 0, loop = false): void {
    const n = carrier(node);
    let rec = n.__fadeInOutEff;
    if (rec) rec.tween.clear();
    else {
      const r: FadeRecord = { alpha: node.alpha, tween: new Tween(), high: 1, low: 0, half: 0, loop: false, faded: new Handler(), back: new Handler() };
      r.faded.setTo(null, fadeBack, [node, r]);
      r.back.setTo(null, fadeCycled, [node, r]);
      rec = n.__fadeInOutEff = r;
    }
    rec.high = highAlpha;
    rec.low = lowAlpha;
    rec.half = half(duration);
    rec.loop = loop;
    node.once(EngineEvent.REMOVED, rec, onFadeRemoved, [node]);
    fadeOut(node, rec);
  }

  /** Stops the fade and puts the recorded alpha back. */
  static stopFadeInOut(node: Sprite): void {
    const n = carrier(node);
    const rec = n.__fadeInOutEff;
    if (!rec) return;
    node.alpha = rec.alpha;
    rec.tween.clear();
    node.off(EngineEvent.REMOVED, rec, onFadeRemoved);
    delete n.__fadeInOutEff;
  }

  /**
   * Blinks the label's text colour: `colorA` at once, `colorB` after half
   * the duration, `colorA` after the other half; `count` blinks (−1: for
   * ever), then the blink stops and `callback` runs. The blink runs on a
   * timer of its own, unscaled.
   */
  static splashColor(label: Label, duration: number, count = -1, colorA = '#000000', colorB = SPLASH_COLOR_B, callback: (() => void) | null = null): void {
    const n = label as Label & EffectCarrier;
    let rec = n.__splashColor;
    if (rec) {
      rec.o.clearAll(label);
      label.filters = null;
    } else {
      rec = n.__splashColor = { o: Engine.createTimer(null), c: label.filters, count: 0, half: 0, colorA: '', colorB: '', callback: null };
    }
    rec.count = count;
    rec.half = half(duration);
    rec.colorA = colorA;
    rec.colorB = colorB;
    rec.callback = callback;
    label.once(EngineEvent.REMOVED, label, AttentionEffects.stopSplashColor, [label]);
    label.color = colorA;
    rec.o.once(rec.half, label, blinkToB, [label, rec]);
  }

  /** Stops the blink and puts the label's first filters back; the text colour stays. Bound to the label as its removal listener. */
  static stopSplashColor(label?: Label): void {
    if (!label) return;
    const n = label as Label & EffectCarrier;
    const rec = n.__splashColor;
    if (!rec) return;
    rec.o.clearAll(label);
    Engine.destroyTimer(rec.o);
    label.filters = rec.c;
    label.off(EngineEvent.REMOVED, label, AttentionEffects.stopSplashColor);
    delete n.__splashColor;
  }

  /**
   * A glow whose blur steps up to `blur` and back down to 0 every 100 ms,
   * endlessly, on the timer of the node's scene (so it ends with the scene).
   * Each call runs a loop of its own.
   */
  static glowBreath(node: Sprite, options?: GlowBreathOptions | null): void {
    const scene = sceneOf(node);
    if (!scene) {
      Log.log('Effect', `glowBreath: "${node.name}" is not in a scene`);
      return;
    }
    const color = options ? options.color || '#ffffff' : GLOW_BREATH_COLOR;
    const blur = options?.blur || 1;
    const offX = options?.offX || 0;
    const offY = options?.offY || 0;
    let level = 0;
    let rising = true;
    const step = () => {
      if (rising) {
        level++;
        if (level > blur) {
          rising = false;
          return;
        }
      } else {
        level--;
        if (level < 0) {
          rising = true;
          return;
        }
      }
      showGlow(carrier(node), color, level, offX, offY);
    };
    scene.timer.loop(GLOW_STEP_MS, scene, step, null, false);
  }

  /**
   * Endless squash-and-stretch of the scale, 50 ms each way. Stopped by
   * clearing every tween of the node; the caller then sets the scale back.
   */
  static propQEffect(node: Sprite): void {
    const sx = node.scaleX;
    const sy = node.scaleY;
    new Sequence(
      [
        { t: 'to', target: node, props: { scaleX: 1.25 * sx, scaleY: 0.75 * sy }, duration: 50 },
        { t: 'to', target: node, props: { scaleX: 0.75 * sx, scaleY: 1.25 * sy }, duration: 50 },
      ],
      true,
    ).run();
  }
}

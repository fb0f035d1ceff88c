import { Ease } from '../../../engine/core/Ease';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Random } from '../../../engine/core/Random';
import { Tween } from '../../../engine/core/Tween';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { ColorValue } from '../../../engine/ui/Color';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Utils } from '../../core/utils/Utils';

/** The running cooldown pie of a node. */
export interface CdRecord {
  /** The pie sprite (the node's mask or child). */
  o: Sprite;
  /** The pie's current start angle in degrees (−90 is twelve o'clock). */
  angle: number;
  tween: Tween | null;
}

/** The stage overlay shared by `splashScreen` and `fadeScreen`. */
export interface SplashRecord {
  o: Sprite;
  tween: Tween | null;
}

interface CdCarrier {
  __cdEff?: CdRecord | null;
}

interface SplashCarrier {
  __splashScreenEff?: SplashRecord | null;
}

interface ShakeCarrier {
  __mViewportTween?: Tween | null;
}

const PIE_START = -90;
const PIE_END = 270;
const PIE_COLOR = '#000000';
const PIE_ALPHA = 0.8;
/** The pie is redrawn only once its angle has moved this many degrees. */
const PIE_REDRAW_STEP = 1;
const SHAKE_MS = 200;

function drawPie(rec: CdRecord, cx: number, cy: number, r: number): void {
  const g = rec.o.graphics;
  g.clear();
  g.drawPie(cx, cy, r, rec.angle, PIE_END, PIE_COLOR);
}

/**
 * A removed node takes its pie with it (the completion handler does not run).
 * The record is the listener's caller: a screen's removal drops the
 * listeners it registered itself before this one would run.
 */
function onCdNodeRemoved(node: Sprite): void {
  ScreenEffects.stopCDEff(node);
}

/** A removed camera drops its jitter. */
function onShakeCameraRemoved(this: Camera3D): void {
  const c = this as unknown as ShakeCarrier;
  c.__mViewportTween?.clear();
  delete c.__mViewportTween;
}

/**
 * Effects beyond a single control: the cooldown pie, full-stage colour
 * overlays and the jitter of a 3D camera's viewport. One link of the
 * `Effect` family chain: every member is reached as `Effect.x`, and family
 * code names its own class, never `this`.
 */
export class ScreenEffects {
  /**
   * Runs a cooldown pie over `node` for `duration` ms: a dark cover at 80 %
   * shrinking clockwise from twelve o'clock (or, `asMask`, the part of the
   * node still shown). A second call restarts it full; the first handler
   * then never runs.
   */
  static cd(node: Sprite, duration: number, handler?: Handler | null, asMask = false, radius?: number): Tween {
    const w = node.width;
    const h = node.height;
    const cx = Math.floor(w / 2);
    const cy = Math.floor(h / 2);
    const r = radius || Math.max(cx, cy);
    const carrier = node as CdCarrier;
    let rec = carrier.__cdEff;
    if (rec) {
      rec.tween?.clear();
      rec.angle = PIE_START;
      drawPie(rec, cx, cy, r);
    } else {
      const o = new Sprite();
      o.size(w, h);
      o.alpha = PIE_ALPHA;
      if (asMask) node.mask = o;
      else node.addChild(o);
      rec = { o, angle: PIE_START, tween: null };
      drawPie(rec, cx, cy, r);
      carrier.__cdEff = rec;
    }
    const record = rec;
    let drawn = PIE_START;
    const update = new Handler(null, () => {
      if (Utils.isNearlyEqual(record.angle, drawn, PIE_REDRAW_STEP)) return;
      drawPie(record, cx, cy, r);
      drawn = record.angle;
    });
    const done = Handler.create(null, () => {
      node.off(EngineEvent.REMOVED, record, onCdNodeRemoved);
      record.o.destroy();
      if (asMask && node.mask === record.o) node.mask = null;
      if (carrier.__cdEff === record) delete carrier.__cdEff;
      handler?.run();
    });
    record.tween = Tween.to(record, { angle: PIE_END, update }, duration, Ease.linearNone, done);
    node.once(EngineEvent.REMOVED, record, onCdNodeRemoved, [node]);
    return record.tween;
  }

  /** The running tween of the node's pie, or null. */
  static getCDTween(node: Sprite): Tween | null {
    return (node as CdCarrier).__cdEff?.tween ?? null;
  }

  /** Stops the node's pie at once; its handler does not run. */
  static stopCDEff(node: Sprite): void {
    const carrier = node as CdCarrier;
    const rec = carrier.__cdEff;
    if (!rec) return;
    rec.tween?.clear();
    rec.o.destroy();
    node.mask = null;
    node.off(EngineEvent.REMOVED, rec, onCdNodeRemoved);
    delete carrier.__cdEff;
  }

  /** Flashes the stage: an overlay fades in over half the duration, `handler` runs while it covers, then it fades out. */
  static splashScreen(color: ColorValue, duration: number, alpha = 1, handler?: Handler | null): void {
    const { stage, rec } = ScreenEffects.overlay(color);
    const half = duration >> 1;
    rec.tween = Tween.to(rec.o, { alpha }, half, Ease.linearNone, Handler.create(null, () => {
      handler?.run();
      rec.tween = Tween.to(rec.o, { alpha: 0 }, half, Ease.linearNone, Handler.create(null, () => ScreenEffects.dropOverlay(stage, rec)));
    }));
  }

  /** Covers the stage: an overlay fades in over half the duration and then vanishes at once, and `handler` runs. */
  static fadeScreen(color: ColorValue, duration: number, alpha = 1, handler?: Handler | null): void {
    const { stage, rec } = ScreenEffects.overlay(color);
    rec.tween = Tween.to(rec.o, { alpha }, duration >> 1, Ease.linearNone, Handler.create(null, () => {
      ScreenEffects.dropOverlay(stage, rec);
      handler?.run();
    }));
  }

  /** Jitters a camera's viewport by up to `amplitude` pixels for 200 ms, then puts it back; a running jitter first snaps back. */
  static shakeViewport(camera: Camera3D | null | undefined, amplitude = 10): void {
    if (!camera) return;
    const carrier = camera as unknown as ShakeCarrier;
    let tween = carrier.__mViewportTween;
    if (tween) {
      tween.finish();
      tween.clear();
    } else {
      tween = new Tween();
      carrier.__mViewportTween = tween;
    }
    const start = camera.viewport;
    const ox = start.x;
    const oy = start.y;
    const update = new Handler(null, () => {
      const v = camera.viewport;
      v.x = ox + (Random.next() * 2 - 1) * amplitude;
      v.y = oy + (Random.next() * 2 - 1) * amplitude;
      camera.viewport = v;
    });
    const done = Handler.create(null, () => {
      const v = camera.viewport;
      v.x = ox;
      v.y = oy;
      camera.viewport = v;
    });
    tween.to(camera, { update }, SHAKE_MS, Ease.linearNone, done);
    camera.once(EngineEvent.REMOVED, camera, onShakeCameraRemoved);
  }

  /** Ends a running jitter at once, the viewport back where it started. */
  static stopShakeViewport(camera: Camera3D | null | undefined): void {
    if (!camera) return;
    const carrier = camera as unknown as ShakeCarrier;
    const tween = carrier.__mViewportTween;
    if (!tween) return;
    tween.finish();
    tween.clear();
    camera.off(EngineEvent.REMOVED, camera, onShakeCameraRemoved);
    delete carrier.__mViewportTween;
  }

  /** The stage's overlay: the running one (its colour and size kept), or a new one on top of everything. */
  private static overlay(color: ColorValue): { stage: Stage; rec: SplashRecord } {
    const stage = Stage.current;
    const carrier = stage as SplashCarrier;
    let rec = carrier.__splashScreenEff;
    if (rec) rec.tween?.clear();
    else {
      const o = new Sprite();
      o.name = 'splashScreen';
      // A look only: clicks go to what lies below.
      o.mouseEnabled = false;
      o.graphics.drawRect(0, 0, stage.width, stage.height, color);
      stage.addChild(o);
      rec = { o, tween: null };
      carrier.__splashScreenEff = rec;
    }
    rec.o.alpha = 0;
    return { stage, rec };
  }

  private static dropOverlay(stage: Stage, rec: SplashRecord): void {
    rec.o.destroy();
    const carrier = stage as SplashCarrier;
    if (carrier.__splashScreenEff === rec) delete carrier.__splashScreenEff;
  }
}

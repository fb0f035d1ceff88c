import { MathUtils, Quaternion, Vector3 } from 'three';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { Timer } from '../../../engine/core/Timer';
import { Tween } from '../../../engine/core/Tween';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsScript } from '../physics/PhysicsScript';
import { Utils } from '../../core/utils/Utils';
import { HelperMaterials } from './HelperMaterials';

/** A follower's per-frame step, and the timer it runs on. */
interface FollowStep {
  callback: () => void;
  timer: Timer;
}

/** The animation slots on a sprite; a slot present means the animation runs. */
interface AnimSlots {
  __move_anim?: Tween | null;
  /** A move-to, on a slot of its own so it can run beside a move. */
  __move_to_anim?: Tween | null;
  __jump_anim?: Tween | null;
  /** A follower's step, or a target's list of followers. */
  __move_follow_anim?: FollowStep | Sprite3D[];
  __rotate_anim?: Tween | null;
  __scale_anim?: Tween | null;
  __rotate_scale_anim?: Tween | null;
}

type Animated = Sprite3D & AnimSlots;
type AnimSlot = Exclude<keyof AnimSlots, '__move_follow_anim'>;

const UP: Readonly<Vector3> = new Vector3(0, 1, 0);
const MIN_FOLLOW = 0.1;

// Scratch of the per-update writers.
const turn = new Vector3();
const turnQ = new Quaternion();
const goal = new Vector3();

function writePosition(sprite: Sprite3D, v: Vector3, local: boolean): void {
  if (local) sprite.transform.localPosition = v;
  else sprite.transform.position = v;
}

/** The helpers that move, jump, follow, spin and scale sprites by tween; each stops cleanly and leaves the transform where it is. */
export class HelperAnimations extends HelperMaterials {
  /** Clears a tween slot and its removal registration. */
  private static stopSlot(sprite: Sprite3D, slot: AnimSlot, stop: (sprite: Sprite3D) => void): void {
    const s = sprite as Animated;
    sprite.off(EngineEvent.REMOVED, this, stop);
    s[slot]?.clear();
    delete s[slot];
  }

  /** Ends a tweened animation that does not loop: its stop member, then the complete handler. */
  private static finish(sprite: Sprite3D, stop: (sprite: Sprite3D) => void, complete?: Handler | null): void {
    stop.call(this, sprite);
    complete?.run();
  }

  /**
   * Runs tweens leg after leg in `slot`: the first after `delay` seconds,
   * each later one at once; without `loop` only the first, then the stop
   * member and `complete`. `leg` makes leg number n with its end handler.
   */
  private static runLegs(
    sprite: Sprite3D,
    slot: AnimSlot,
    stop: (sprite: Sprite3D) => void,
    loop: boolean,
    complete: Handler | null | undefined,
    delay: number,
    leg: (n: number, done: Handler, wait: number) => Tween,
  ): void {
    const s = sprite as Animated;
    let n = 0;
    const done = (): void => {
      if (!loop) return this.finish(sprite, stop, complete);
      s[slot] = leg(++n, Handler.create(null, done), 0);
    };
    s[slot] = leg(0, Handler.create(null, done), delay * 1000);
  }

  /**
   * Puts the sprite at `from` (world) and moves it to `to` over `seconds`
   * after `delay`; with `loop`, back and forth until stopped.
   */
  static moveAnim(sprite: Sprite3D, from: Vector3, to: Vector3, seconds: number, delay = 0, loop = true, local = true, complete?: Handler | null): void {
    this.moveInSlot('__move_anim', this.stopMoveAnim, sprite, from, to, seconds, delay, loop, local, complete);
  }

  static stopMoveAnim(sprite: Sprite3D): void {
    this.stopSlot(sprite, '__move_anim', this.stopMoveAnim);
  }

  /**
   * `moveAnim` on a slot of its own, so a move-to can start while a move
   * runs (and the other way round); a second move-to is refused while one
   * runs.
   */
  static moveToAnim(sprite: Sprite3D, from: Vector3, to: Vector3, seconds: number, delay = 0, loop = true, local = true, complete?: Handler | null): void {
    this.moveInSlot('__move_to_anim', this.stopMoveToAnim, sprite, from, to, seconds, delay, loop, local, complete);
  }

  static stopMoveToAnim(sprite: Sprite3D): void {
    this.stopSlot(sprite, '__move_to_anim', this.stopMoveToAnim);
  }

  private static moveInSlot(
    slot: '__move_anim' | '__move_to_anim',
    stop: (sprite: Sprite3D) => void,
    sprite: Sprite3D,
    from: Vector3,
    to: Vector3,
    seconds: number,
    delay: number,
    loop: boolean,
    local: boolean,
    complete?: Handler | null,
  ): void {
    const s = sprite as Animated;
    if (!sprite || s[slot] !== undefined) return;
    const a = from.clone();
    const b = to.clone();
    const value = a.clone();
    sprite.transform.position = value;
    const write = new Handler(null, () => writePosition(sprite, value, local));
    sprite.once(EngineEvent.REMOVED, this, stop, [sprite]);
    this.runLegs(sprite, slot, stop, loop, complete, delay, (n, done, wait) => {
      const target = n % 2 === 0 ? b : a;
      return Tween.to(value, { x: target.x, y: target.y, z: target.z, update: write }, seconds * 1000, null, done, wait);
    });
  }

  /** Moves along an arc `height` above the chord from `from` to `to` (a quadratic Bezier; its apex is half that height up). */
  static jumpAnim(sprite: Sprite3D, from: Vector3, to: Vector3, height: number, seconds: number, delay = 0, loop = true, local = true, complete?: Handler | null): void {
    const s = sprite as Animated;
    if (!sprite || s.__jump_anim !== undefined) return;
    const start = from.clone();
    const end = to.clone();
    const chord = end.clone().sub(start);
    const half = chord.length() / 2;
    const lift = chord.clone().cross(UP).normalize().cross(chord);
    if (lift.lengthSq() > 0) lift.setLength(height);
    if (half > 0) chord.setLength(half);
    const control = start.clone().add(chord).add(lift);
    const points = [start, control, end];
    const value = new Vector3();
    const t = { t: 0 };
    const write = new Handler(null, () => writePosition(sprite, Utils.calcBezierPointEx(t.t, points, value), local));
    sprite.transform.position = start;
    sprite.on(EngineEvent.REMOVED, this, this.stopJumpAnim, [sprite]);
    this.runLegs(sprite, '__jump_anim', this.stopJumpAnim, loop, complete, delay, (n, done, wait) =>
      Tween.to(t, { t: n % 2 === 0 ? 1 : 0, update: write }, seconds * 1000, null, done, wait),
    );
  }

  static stopJumpAnim(sprite: Sprite3D): void {
    this.stopSlot(sprite, '__jump_anim', this.stopJumpAnim);
  }

  /**
   * Moves the sprite toward `target` (plus `offset`) by `step` world units
   * every frame, whatever the frame time, until it is within the threshold
   * (compared with the squared distance); then stops, destroys it when
   * asked, and runs `complete`.
   */
  static followAnim(sprite: Sprite3D, target: Sprite3D, step = MIN_FOLLOW, threshold = MIN_FOLLOW, complete?: Handler | null, offset?: Vector3 | null, destroy = false): void {
    const s = sprite as Animated;
    if (!sprite || !target || s.__move_follow_anim) return;
    const t = target as Animated;
    if (t.__move_follow_anim && !Array.isArray(t.__move_follow_anim)) return;
    const stride = step || MIN_FOLLOW;
    const near = threshold || MIN_FOLLOW;
    const shift = offset ? offset.clone() : null;
    const callback = (): void => {
      if (sprite.destroyed || target.destroyed) return this.stopFollowAnim(sprite, target, false);
      goal.copy(target.transform.position);
      if (shift) goal.add(shift);
      const delta = goal.sub(sprite.transform.position);
      if (delta.lengthSq() < near) {
        this.stopFollowAnim(sprite, target, destroy);
        complete?.run();
        return;
      }
      sprite.transform.translate(delta.normalize().multiplyScalar(stride), false);
    };
    const timer = sprite.scene?.timer ?? this.getDefault3dScene()?.timer ?? sprite.timer;
    s.__move_follow_anim = { callback, timer };
    timer.frameLoop(1, sprite, callback);
    sprite.on(EngineEvent.REMOVED, this, this.stopFollowAnim, [sprite, target, destroy]);
    const followers = (t.__move_follow_anim as Sprite3D[] | undefined) ?? (t.__move_follow_anim = []);
    followers.push(sprite);
    target.on(EngineEvent.REMOVED, this, this.stopFollowAnim, [null, target, destroy]);
  }

  /**
   * Stops one follower of `target` (destroying it with `destroy`); without a
   * follower (the target left its parent) stops and destroys them all.
   */
  static stopFollowAnim(follower: Sprite3D | null, target: Sprite3D, destroy: boolean): void {
    const t = target as Animated;
    const list = Array.isArray(t.__move_follow_anim) ? t.__move_follow_anim : null;
    if (!follower) {
      if (list) for (let i = list.length - 1; i >= 0; i--) this.stopFollowAnim(list[i], target, true);
      if (Array.isArray(t.__move_follow_anim)) delete t.__move_follow_anim;
      target.off(EngineEvent.REMOVED, this, this.stopFollowAnim);
      return;
    }
    const f = follower as Animated;
    const slot = f.__move_follow_anim;
    if (!slot || Array.isArray(slot)) return;
    slot.timer.clear(follower, slot.callback);
    follower.off(EngineEvent.REMOVED, this, this.stopFollowAnim);
    delete f.__move_follow_anim;
    if (list) {
      const i = list.indexOf(follower);
      if (i >= 0) list.splice(i, 1);
    }
    if (destroy) follower.destroy();
    if (list && list.length === 0) {
      target.off(EngineEvent.REMOVED, this, this.stopFollowAnim);
      delete t.__move_follow_anim;
    }
  }

  /** Spins the sprite by `angle` degrees about its axis "x", "y" or "z" every `seconds`; `syncBody` pushes each turn to its body. */
  static rotateAnim(sprite: Sprite3D, angle: number, seconds: number, delay = 0, axis = 'y', loop = true, local = true, complete?: Handler | null, syncBody = false): void {
    const s = sprite as Animated;
    if (!sprite || s.__rotate_anim !== undefined) return;
    const body = sprite.getComponent(PhysicsScript);
    const state = { x: 0, y: 0 };
    const letter = axis === 'x' || axis === 'z' ? axis : 'y';
    const write = new Handler(null, () => {
      const d = state.x - state.y;
      state.y = state.x;
      turn.set(0, 0, 0)[letter] = d;
      sprite.transform.rotate(turn, local, false);
      if (syncBody && body) body.syncToBody(true);
    });
    sprite.on(EngineEvent.REMOVED, this, this.stopRotateAnim, [sprite]);
    this.runLegs(sprite, '__rotate_anim', this.stopRotateAnim, loop, complete, delay, (_n, done, wait) => {
      state.x = state.y = 0;
      return Tween.to(state, { x: angle, update: write }, seconds * 1000, null, done, wait);
    });
  }

  static stopRotateAnim(sprite: Sprite3D): void {
    this.stopSlot(sprite, '__rotate_anim', this.stopRotateAnim);
  }

  /** Tweens the world scale to `scale` over `seconds`. */
  static scaleAnim(sprite: Sprite3D, scale: Vector3, seconds: number, delay = 0, complete?: Handler | null): void {
    const s = sprite as Animated;
    if (!sprite || s.__scale_anim !== undefined) return;
    const value = sprite.transform.scale.clone();
    const write = new Handler(null, () => (sprite.transform.scale = value));
    sprite.on(EngineEvent.REMOVED, this, this.stopScaleAnim, [sprite]);
    s.__scale_anim = Tween.to(value, { x: scale.x, y: scale.y, z: scale.z, update: write }, seconds * 1000, null, Handler.create(null, () => this.finish(sprite, this.stopScaleAnim, complete)), delay * 1000);
  }

  static stopScaleAnim(sprite: Sprite3D): void {
    this.stopSlot(sprite, '__scale_anim', this.stopScaleAnim);
  }

  /**
   * Spins the sprite by `angle` degrees about `axis` every `seconds` while,
   * in the first cycle, its world scale grows from its start value to start × `scale`.
   */
  static rotateScaleAnim(
    sprite: Sprite3D,
    angle: number,
    scale: number,
    seconds: number,
    delay = 0,
    axis: Vector3 | null = null,
    loop = true,
    local = true,
    complete?: Handler | null,
    syncBody = false,
  ): void {
    const s = sprite as Animated;
    if (!sprite || s.__rotate_scale_anim !== undefined) return;
    const base = sprite.transform.scale.clone();
    const about = (axis ?? UP).clone().normalize();
    const body = sprite.getComponent(PhysicsScript);
    const state = { x: 0, y: 0, z: 1 };
    const size = new Vector3();
    const write = new Handler(null, () => {
      const d = state.x - state.y;
      state.y = state.x;
      turnQ.setFromAxisAngle(about, d * MathUtils.DEG2RAD);
      const t = sprite.transform;
      if (local) t.localRotation.premultiply(turnQ);
      else t.rotation = t.rotation.premultiply(turnQ);
      if (syncBody && body) body.syncToBody(true);
      t.scale = size.copy(base).multiplyScalar(state.z);
    });
    sprite.on(EngineEvent.REMOVED, this, this.stopRotateScaleAnim, [sprite]);
    this.runLegs(sprite, '__rotate_scale_anim', this.stopRotateScaleAnim, loop, complete, delay, (_n, done, wait) => {
      state.x = state.y = 0;
      return Tween.to(state, { x: angle, z: scale, update: write }, seconds * 1000, null, done, wait);
    });
  }

  static stopRotateScaleAnim(sprite: Sprite3D): void {
    this.stopSlot(sprite, '__rotate_scale_anim', this.stopRotateScaleAnim);
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- tweens drive numeric fields of any object */
import { NO_ERROR, keepFirstError } from './CallbackErrors';
import { Ease, type EaseFunction } from './Ease';
import { Handler } from './Handler';

/** Target properties of a tween; `update` is a handler run after every step. */
export type TweenProps = Record<string, number | Handler | undefined> & { update?: Handler };

/**
 * Moves numeric fields of a target over time. Tweens are driven by the
 * engine's tween manager on the main timer's scaled time, so they pause with it.
 */
export class Tween {
  target: any = null;
  duration = 0;
  delay = 0;
  ease: EaseFunction = Ease.linearNone;
  complete: Handler | null = null;
  update: Handler | null = null;
  /** Elapsed time in ms, counting the delay. */
  elapsed = 0;
  paused = false;
  /** Whether the tween is registered with the manager and not finished. */
  running = false;
  /** Held in the manager's list (maintained by the manager). */
  managed = false;

  private readonly keys: string[] = [];
  /** Per key its start value, change and end value, at 3i, 3i + 1, 3i + 2 (one array, reused by every setup). */
  private readonly values: number[] = [];
  private started = false;
  private isFrom = false;

  /** Tween `target` from its current values to `props`. */
  static to(target: any, props: TweenProps, duration: number, ease?: EaseFunction | null, complete?: Handler | null, delay = 0, coverBefore = false): Tween {
    return new Tween().to(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Tween `target` from `props` to its current values. */
  static from(target: any, props: TweenProps, duration: number, ease?: EaseFunction | null, complete?: Handler | null, delay = 0, coverBefore = false): Tween {
    return new Tween().from(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Stops every tween of `target` where it stands; completion handlers do not run. */
  static clearAll(target: any): void {
    Tween.manager?.clearTarget(target);
  }

  /** Stops one tween where it stands. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of `target`, like `clearAll`. */
  static clearTween(target: any): void {
    Tween.clearAll(target);
  }

  /** The tweens currently running on `target` (a copy). */
  static tweensOf(target: any): Tween[] {
    return Tween.manager ? Tween.manager.of(target) : [];
  }

  /** Set by the engine: the manager that steps every tween. */
  static manager: TweenManager | null = null;

  to(target: any, props: TweenProps, duration: number, ease?: EaseFunction | null, complete?: Handler | null, delay = 0, coverBefore = false): this {
    return this.setup(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  from(target: any, props: TweenProps, duration: number, ease?: EaseFunction | null, complete?: Handler | null, delay = 0, coverBefore = false): this {
    return this.setup(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Jumps to the end values and runs the completion handler. */
  finish(): void {
    if (!this.running) return;
    if (!this.started) this.start();
    this.apply(1, true);
    this.end();
  }

  /** Same as `finish`. */
  completeNow(): void {
    this.finish();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Stops where it stands; the completion handler does not run. */
  clear(): void {
    if (!this.running) return;
    this.running = false;
    Tween.manager?.remove(this);
  }

  /** Restarts from the beginning with the same values. */
  restart(): void {
    if (!this.target) return;
    this.elapsed = 0;
    if (this.started) {
      for (let i = 0; i < this.keys.length; i++) this.target[this.keys[i]] = this.values[i * 3];
    }
    if (!this.running) {
      this.running = true;
      Tween.manager?.add(this);
    }
  }

  /** Advances by `dt` ms; answers false once finished. Called by the manager. */
  step(dt: number): boolean {
    if (!this.running) return false;
    if (this.paused) return true;
    const target = this.target;
    if (target && target.destroyed === true) {
      this.running = false;
      Tween.manager?.remove(this);
      return false;
    }
    this.elapsed += dt;
    if (this.elapsed < this.delay) return true;
    if (!this.started) this.start();
    const t = this.elapsed - this.delay;
    if (t >= this.duration) {
      this.apply(1, true);
      this.end();
      return false;
    }
    this.apply(t, false);
    return true;
  }

  private setup(target: any, props: TweenProps, duration: number, ease: EaseFunction | null | undefined, complete: Handler | null | undefined, delay: number, coverBefore: boolean, isFrom: boolean): this {
    if (this.running) this.clear();
    if (coverBefore && target) Tween.clearAll(target);
    this.target = target;
    this.duration = Math.max(0, Number.isFinite(duration) ? duration : 0);
    this.delay = Math.max(0, Number.isFinite(delay) ? delay : 0);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete ?? null;
    this.update = (props.update as Handler | undefined) ?? null;
    // Counts, not `length = 0`: emptying an array drops its storage, and the next push makes it anew.
    let n = 0;
    const keys = this.keys;
    const values = this.values;
    for (const key in props) {
      if (key === 'update' || !Object.prototype.hasOwnProperty.call(props, key)) continue;
      const v = props[key];
      if (typeof v !== 'number') continue;
      keys[n] = key;
      values[n * 3 + 2] = v;
      n++;
    }
    if (keys.length > n) {
      keys.length = n;
      values.length = n * 3;
    }
    this.elapsed = 0;
    this.started = false;
    this.paused = false;
    this.isFrom = isFrom;
    this.running = true;
    // A from-tween shows its start values at once, or when its delay ends.
    if (isFrom && this.delay === 0) this.start();
    Tween.manager?.add(this);
    return this;
  }

  private start(): void {
    this.started = true;
    const n = this.keys.length;
    const values = this.values;
    for (let i = 0; i < n; i++) {
      const key = this.keys[i];
      const current = Number(this.target?.[key]) || 0;
      const to = values[i * 3 + 2];
      if (this.isFrom) {
        values[i * 3] = to;
        values[i * 3 + 1] = current - to;
        if (this.target) this.target[key] = to;
      } else {
        values[i * 3] = current;
        values[i * 3 + 1] = to - current;
      }
    }
  }

  private apply(t: number, atEnd: boolean): void {
    const target = this.target;
    if (!target) return;
    const n = this.keys.length;
    for (let i = 0; i < n; i++) {
      target[this.keys[i]] = atEnd || this.duration === 0
        ? this.values[i * 3] + this.values[i * 3 + 1]
        : this.ease(t, this.values[i * 3], this.values[i * 3 + 1], this.duration);
    }
    this.update?.run();
  }

  private end(): void {
    this.running = false;
    Tween.manager?.remove(this);
    const complete = this.complete;
    this.complete = null;
    complete?.run();
  }
}

/** Steps every running tween once per frame, in start order. */
export class TweenManager {
  private readonly list: Tween[] = [];
  private byTarget = new Map<unknown, Tween[]>();
  private stepping = false;
  private dirty = false;

  constructor() {
    Tween.manager = this;
  }

  get count(): number {
    let n = 0;
    for (const t of this.list) if (t.running) n++;
    return n;
  }

  add(tween: Tween): void {
    if (!tween.managed) {
      tween.managed = true;
      this.list.push(tween);
    }
    const key = tween.target;
    let arr = this.byTarget.get(key);
    if (!arr) this.byTarget.set(key, (arr = []));
    arr.push(tween);
  }

  remove(tween: Tween): void {
    tween.running = false;
    this.dirty = true;
    const arr = this.byTarget.get(tween.target);
    if (arr) {
      const i = arr.indexOf(tween);
      if (i >= 0) arr.splice(i, 1);
      if (arr.length === 0) this.byTarget.delete(tween.target);
    }
  }

  of(target: unknown): Tween[] {
    return (this.byTarget.get(target) ?? []).filter((t) => t.running);
  }

  clearTarget(target: unknown): void {
    const arr = this.byTarget.get(target);
    if (!arr) return;
    for (const t of [...arr]) t.clear();
  }

  update(dt: number): void {
    this.stepping = true;
    const list = this.list;
    const n = list.length;
    let error: unknown = NO_ERROR;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t.running) continue;
      try {
        if (!t.step(dt)) this.dirty = true;
      } catch (e) {
        // An update or completion handler threw: the other tweens still step.
        this.dirty = true;
        error = keepFirstError(error, e);
      }
    }
    this.stepping = false;
    this.compact();
    if (error !== NO_ERROR) throw error;
  }

  clearAll(): void {
    for (const t of this.list) {
      t.running = false;
      t.managed = false;
    }
    this.list.length = 0;
    this.byTarget.clear();
    this.dirty = false;
  }

  /** Drops stopped tweens from the list, in place (every stop already left the by-target index). */
  private compact(): void {
    if (!this.dirty || this.stepping) return;
    this.dirty = false;
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const t = list[r];
      if (t.running) list[w++] = t;
      else t.managed = false;
    }
    list.length = w;
  }
}

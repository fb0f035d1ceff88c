/* eslint-disable @typescript-eslint/no-explicit-any -- steps tween fields of any target and hand completions what the caller gave */
import type { EaseFunction } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';

/** One step of a sequence: a tween of `target`'s `props` (or a wait, when `props` is empty). */
export interface SequenceStep {
  /** "to": from the current values to `props`; anything else: from `props` back to the current values. */
  t: string;
  target: any;
  props: Record<string, number>;
  /** Milliseconds; a step of 0 stops the sequence there. */
  duration: number;
  /** None means linear. */
  ease?: EaseFunction | null;
  /** Milliseconds between the step's start and its tween's. */
  delay?: number;
  /** Called with (`completeCaller`, `completeArgs`) when the step's tween has ended. */
  complete?: ((caller: any, args: any) => void) | null;
  completeCaller?: any;
  completeArgs?: any;
}

/**
 * Plays tween steps one after another, and from the first again after the
 * last when it repeats. There is no stop: clearing the running step's
 * tween (every tween of its target) ends it, since its completion then
 * never comes.
 */
export class Sequence {
  private _actions: SequenceStep[];
  private _isRepeat: boolean;
  private _pActionIdx = 0;
  private _curTween: Tween | null = null;

  constructor(actions: SequenceStep[], isRepeat = false) {
    this._actions = actions;
    this._isRepeat = !!isRepeat;
  }

  get actions(): SequenceStep[] {
    return this._actions;
  }
  set actions(v: SequenceStep[]) {
    this._actions = v;
  }

  get isRepeat(): boolean {
    return this._isRepeat;
  }
  set isRepeat(v: boolean) {
    this._isRepeat = !!v;
  }

  /** The index of the current step. */
  get pActionIdx(): number {
    return this._pActionIdx;
  }

  getCurTween(): Tween | null {
    return this._curTween;
  }

  /** Starts the step at `pActionIdx`; call once, the sequence then drives itself. */
  run(): void {
    const actions = this._actions;
    if (!actions || actions.length === 0) return;
    if (this._pActionIdx >= actions.length) {
      if (!this._isRepeat) {
        this._curTween = null;
        return;
      }
      this._pActionIdx = 0;
    }
    const step = actions[this._pActionIdx];
    // A malformed step halts the sequence here for good.
    if (!step || !step.t || !step.target || !step.props || !step.duration) return;
    const done = Handler.create(this, this.runNext, [step]);
    this._curTween =
      step.t === 'to'
        ? Tween.to(step.target, step.props, step.duration, step.ease, done, step.delay ?? 0)
        : Tween.from(step.target, step.props, step.duration, step.ease, done, step.delay ?? 0);
  }

  /** A step's tween has ended: its completion, then the next step. */
  runNext(step: SequenceStep): void {
    // Called unbound: the caller arrives as the first parameter.
    const complete = step.complete;
    complete?.(step.completeCaller, step.completeArgs);
    this._pActionIdx++;
    this.run();
  }
}

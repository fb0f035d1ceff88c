/*
 * Pairs a clip with a playback speed and passes the animator's enter, update and exit calls on to
 * the attached scripts, in the order they were added.
 */
import type { AnimationClip3D } from './AnimationClip3D';
import type { AnimatorStateScript } from './AnimatorStateScript';

/** A named state of an animator layer: a clip and the speed it plays at. */
export class AnimatorState {
  name: string;
  /**
   * Shared with clones, so a loop flag or event changed on it affects them too.
   */
  clip: AnimationClip3D | null;
  speed = 1;
  private readonly _scripts: AnimatorStateScript[] = [];

  constructor(name: string, clip: AnimationClip3D | null = null) {
    this.name = name;
    this.clip = clip;
  }

  get scripts(): readonly AnimatorStateScript[] {
    return this._scripts;
  }

  addScript<T extends AnimatorStateScript>(cls: new () => T): T {
    const s = new cls();
    // Set after construction, so a script's constructor still sees a null state.
    s.state = this;
    this._scripts.push(s);
    return s;
  }

  getScript<T extends AnimatorStateScript>(cls: new (...args: never[]) => T): T | null {
    for (const s of this._scripts) if (s instanceof cls) return s;
    return null;
  }

  getScripts<T extends AnimatorStateScript>(cls: new (...args: never[]) => T): T[] {
    return this._scripts.filter((s): s is T => s instanceof cls);
  }

  removeScript(script: AnimatorStateScript): void {
    const i = this._scripts.indexOf(script);
    if (i >= 0) this._scripts.splice(i, 1);
  }

  /** A copy sharing the clip, without scripts. */
  clone(): AnimatorState {
    const s = new AnimatorState(this.name, this.clip);
    s.speed = this.speed;
    return s;
  }

  /** @internal */
  enter(): void {
    // Loops over a copy, so scripts may add or remove scripts from inside the callback.
    for (const s of [...this._scripts]) s.onStateEnter();
  }

  /** @internal */
  update(): void {
    // Loops over the live list, so a script added during this pass is updated in it too.
    for (let i = 0; i < this._scripts.length; i++) this._scripts[i].onStateUpdate();
  }

  /** @internal */
  exit(): void {
    for (const s of [...this._scripts]) s.onStateExit();
  }
}

import type { AnimatorState } from './AnimatorState';

/** The states of one animator layer, by name, and the one it starts in. */
export class AnimatorControllerLayer {
  name: string;
  defaultState: AnimatorState | null = null;
  /** Whether the default state plays when the animator first runs. */
  playOnWake = true;
  private readonly _states: AnimatorState[] = [];

  constructor(name = 'Base Layer') {
    this.name = name;
  }

  get states(): readonly AnimatorState[] {
    return this._states;
  }

  addState(state: AnimatorState): void {
    if (this.getState(state.name)) throw new Error(`animator layer "${this.name}": a state named "${state.name}" exists already`);
    this._states.push(state);
    if (!this.defaultState) this.defaultState = state;
  }

  removeState(state: AnimatorState): void {
    const i = this._states.indexOf(state);
    if (i < 0) return;
    this._states.splice(i, 1);
    if (this.defaultState === state) this.defaultState = this._states[0] ?? null;
  }

  getState(name: string): AnimatorState | null {
    for (const s of this._states) if (s.name === name) return s;
    return null;
  }

  /** A copy whose states share clips with this one's (scripts stay behind). */
  clone(): AnimatorControllerLayer {
    const l = new AnimatorControllerLayer(this.name);
    l.playOnWake = this.playOnWake;
    for (const s of this._states) {
      const c = s.clone();
      l._states.push(c);
      if (s === this.defaultState) l.defaultState = c;
    }
    return l;
  }
}

import { AnimationMixer, LoopOnce, LoopRepeat, type AnimationAction } from 'three';
import { Component } from '../../core/Component';
import type { CloneMap, CloneableComponent, Sprite3D } from '../core/Sprite3D';
import { AnimatorControllerLayer } from './AnimatorControllerLayer';
import type { AnimatorState } from './AnimatorState';
import { SkeletonBone } from './SkeletonBone';

/** Where a layer is: the state it plays and how far into it. */
export class AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  /** Seconds played since the state started, not wrapped by loops. */
  elapsed = 0;
  /** A non-looping state that reached its end (it holds its last pose). */
  finished = false;

  /** Length of the state's clip in seconds. */
  get duration(): number {
    return this.animatorState?.clip?.duration ?? 0;
  }

  /** Play position as a fraction of the clip; past 1 after loops. */
  get normalizedTime(): number {
    const d = this.duration;
    return d > 0 ? this.elapsed / d : this.finished ? 1 : 0;
  }
}

interface Fading {
  state: AnimatorState;
  left: number;
}

/** At most this many loops of one clip raise their events in one update (a huge frame must not flood). */
const MAX_LOOPS_PER_UPDATE = 8;

/**
 * Plays states of clips on a sprite's tree (node tracks bound by name under
 * the sprite), on the sprite's timer: a scene at time scale 0 stops its
 * animations. Layer 0 is the layer the game plays on.
 *
 * State scripts hear enter (at play, also when a playing state is played
 * again), update, and exit (a non-looping state reaching its end, or a
 * state replaced by another; after a cross-fade, when the fade is over).
 * When a state replaces another, the new state enters before the old one
 * exits. Clip events call the method of their name on every script
 * component of the sprite, with the event's parameters.
 */
export class Animator extends Component implements CloneableComponent {
  declare owner: Sprite3D | null;
  /** Multiplies every state's speed. */
  speed = 1;

  private layers: AnimatorControllerLayer[] = [new AnimatorControllerLayer()];
  private readonly playStates: AnimatorPlayState[] = [new AnimatorPlayState()];
  private mixer: AnimationMixer | null = null;
  private readonly actions = new Map<AnimatorState, AnimationAction>();
  private readonly fading: Fading[] = [];
  /** Events at exactly the start time fire on the first update of a play. */
  private includeStart = false;
  private exited = true;
  /** Bones handed out by `getBone`, updated after every pose. */
  private readonly bones: SkeletonBone[] = [];

  getControllerLayer(index = 0): AnimatorControllerLayer | null {
    return this.layers[index] ?? null;
  }

  getDefaultState(layer = 0): AnimatorState | null {
    return this.layers[layer]?.defaultState ?? null;
  }

  /** The state of `name` on a layer, or null. */
  findState(name: string, layer = 0): AnimatorState | null {
    return this.layers[layer]?.getState(name) ?? null;
  }

  addState(state: AnimatorState, layer = 0): void {
    this.layerAt(layer).addState(state);
  }

  removeState(state: AnimatorState, layer = 0): void {
    const ps = this.playStates[layer];
    if (ps?.animatorState === state) {
      this.actions.get(state)?.stop();
      ps.animatorState = null;
    }
    this.layerAt(layer).removeState(state);
  }

  getCurrentAnimatorPlayState(layer = 0): AnimatorPlayState {
    return this.playStates[layer] ?? this.playStates[0];
  }

  /**
   * Plays a state (the layer's default state without a name) from a
   * normalised time. Without a time, a state that is already playing goes on
   * where it is; with one (0 included) it starts again from there.
   */
  play(name: string | null = null, layer = 0, normalizedTime = Number.NaN): void {
    this.start(name, layer, normalizedTime, 0);
  }

  /** Like play, fading from the current state over `transitionDuration` seconds. */
  crossFade(name: string, transitionDuration: number, layer = 0, normalizedTime = Number.NaN): void {
    this.start(name, layer, normalizedTime, Math.max(0, transitionDuration || 0));
  }

  /** Length in seconds of a state's clip, or 0. */
  getClipLength(name: string, layer = 0): number {
    return this.findState(name, layer)?.clip?.duration ?? 0;
  }

  override onStart(): void {
    const layer = this.layers[0];
    if (layer.playOnWake && !this.playStates[0].animatorState && layer.defaultState) this.play();
  }

  override onUpdate(): void {
    const owner = this.owner;
    if (owner) this.update(owner.timer.delta / 1000);
  }

  /**
   * The bone of `name` in the animated model (the same object on every
   * call); its container is null while the model has no bone of that name.
   */
  getBone(name: string): SkeletonBone | null {
    const owner = this.owner;
    if (!name || !owner) return null;
    for (const b of this.bones) if (b.name === name) return b;
    const bone = new SkeletonBone(name, owner);
    this.bones.push(bone);
    return bone;
  }

  /** Advances by `dt` seconds (the per-frame hook passes the sprite timer's delta). */
  update(dt: number): void {
    if (!(dt > 0)) return;
    const d = dt * this.speed;
    if (!(d > 0)) return;
    this.mixer?.update(d);
    for (let i = this.fading.length - 1; i >= 0; i--) {
      const f = this.fading[i];
      f.left -= d;
      if (f.left <= 0) {
        this.fading.splice(i, 1);
        this.actions.get(f.state)?.stop();
        f.state.exit();
      }
    }
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) bones[i].update();
    const ps = this.playStates[0];
    const state = ps.animatorState;
    if (!state || ps.finished) return;
    const clip = state.clip;
    const dur = clip?.duration ?? 0;
    const loop = clip?.islooping ?? false;
    const action = this.actions.get(state);
    if (action) {
      // Loop flag and speed may change while the state plays (pausing sets speed 0).
      action.setLoop(loop ? LoopRepeat : LoopOnce, Infinity);
      action.timeScale = state.speed;
    }
    const prev = ps.elapsed;
    let now = prev + d * state.speed;
    if (!loop && now >= dur) now = dur;
    ps.elapsed = now;
    if (clip && clip.events.length > 0 && dur > 0 && (now > prev || this.includeStart)) this.fireEvents(state, prev, now, dur, loop);
    this.includeStart = false;
    if (ps.animatorState !== state) return;
    state.update();
    if (!loop && now >= dur && ps.animatorState === state && !ps.finished) {
      ps.finished = true;
      this.exitCurrent();
    }
  }

  cloneFor(_owner: Sprite3D, _map: CloneMap): Animator {
    const a = new Animator();
    a.speed = this.speed;
    a.layers = this.layers.map((l) => l.clone());
    a.enabled = this.enabled;
    return a;
  }

  override onDestroy(): void {
    this.mixer?.stopAllAction();
    this.mixer = null;
    this.actions.clear();
  }

  private layerAt(layer: number): AnimatorControllerLayer {
    const l = this.layers[layer];
    if (!l) throw new Error(`Animator: no layer ${layer}`);
    return l;
  }

  private start(name: string | null, layer: number, normalizedTime: number, fade: number): void {
    if (layer !== 0) throw new Error(`Animator: only layer 0 plays (asked for layer ${layer})`);
    const l = this.layers[0];
    const state = name ? l.getState(name) : l.defaultState;
    if (!state) {
      console.warn(`[animator] "${this.owner?.name ?? ''}" has no state "${name ?? '(default)'}"`);
      return;
    }
    const ps = this.playStates[0];
    const old = ps.animatorState;
    if (Number.isNaN(normalizedTime) && old === state && !ps.finished) return;
    const dur = state.clip?.duration ?? 0;
    const t0 = (Number.isNaN(normalizedTime) ? 0 : Math.max(0, normalizedTime)) * dur;

    const action = this.actionOf(state);
    const oldAction = old && old !== state ? this.actions.get(old) : undefined;
    const oldLive = !!old && old !== state && !this.exited;
    // A hard play ends every fade at once.
    if (fade <= 0) {
      for (const f of this.fading.splice(0)) {
        this.actions.get(f.state)?.stop();
        if (f.state !== state) f.state.exit();
      }
      for (const [s, a] of this.actions) if (s !== state) a.stop();
    }
    if (action) {
      action.reset();
      action.setLoop(state.clip?.islooping ? LoopRepeat : LoopOnce, Infinity);
      action.clampWhenFinished = true;
      action.timeScale = state.speed;
      action.time = t0;
      action.setEffectiveWeight(1);
      action.play();
      if (fade > 0 && oldAction) action.crossFadeFrom(oldAction, fade, false);
    }
    ps.animatorState = state;
    ps.elapsed = t0;
    ps.finished = false;
    this.includeStart = true;
    this.exited = false;
    state.enter();
    if (oldLive && old) {
      if (fade > 0) this.fading.push({ state: old, left: fade });
      else old.exit();
    }
  }

  private exitCurrent(): void {
    if (this.exited) return;
    this.exited = true;
    this.playStates[0].animatorState?.exit();
  }

  private actionOf(state: AnimatorState): AnimationAction | null {
    const clip = state.clip;
    const owner = this.owner;
    if (!clip || !owner) return null;
    let a = this.actions.get(state);
    if (!a) {
      this.mixer ??= new AnimationMixer(owner.object3D);
      a = this.mixer.clipAction(clip.clip);
      this.actions.set(state, a);
    }
    return a;
  }

  private fireEvents(state: AnimatorState, prev: number, now: number, dur: number, loop: boolean): void {
    const clip = state.clip;
    if (!clip) return;
    const events = clip.events;
    const first = Math.floor(prev / dur);
    const last = loop ? Math.min(Math.floor(now / dur), first + MAX_LOOPS_PER_UPDATE) : 0;
    const ps = this.playStates[0];
    for (let k = loop ? first : 0; k <= last; k++) {
      const base = k * dur;
      for (let i = 0; i < events.length; i++) {
        const e = events[i];
        const at = base + e.time;
        if (at > now) break;
        if (at > prev || (this.includeStart && at === prev)) {
          this.raise(e.eventName, e.params);
          // A script may have played another state from inside the event.
          if (ps.animatorState !== state) return;
        }
      }
    }
  }

  private raise(name: string, params: unknown[]): void {
    const owner = this.owner;
    if (!owner) return;
    for (const c of [...owner.components.items]) {
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn === 'function' && !c.destroyed) fn.apply(c, params);
    }
  }
}

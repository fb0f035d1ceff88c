/* eslint-disable @typescript-eslint/no-explicit-any -- tracks write properties of nodes by name */
import { Ease, type EaseFunction } from '../../core/Ease';
import { EventDispatcher } from '../../core/EventDispatcher';
import type { Node } from '../Node';
import { UIEvent } from '../controls/UIComponent';

/** One key of a track: the value at a frame; `tween` eases numbers towards the next key. */
export interface TimelineKey {
  frame: number;
  value: number | string | boolean;
  tween?: boolean;
  ease?: string;
}

/** A property of one node over time. `target` is a node name below the owner ("" for the owner). */
export interface TimelineTrack {
  target: string;
  prop: string;
  keys: TimelineKey[];
}

/** A timeline as scene, prefab and animation files hold it. */
export interface TimelineData {
  name: string;
  /** Frames per second (default 24). */
  frameRate?: number;
  /** Length in frames (default: one past the last key). */
  frames?: number;
  /** Named frames (play from a name; LABEL when passed). */
  labels?: Record<string, number>;
  tracks: TimelineTrack[];
}

interface BoundTrack {
  node: Node;
  prop: string;
  keys: TimelineKey[];
  eases: (EaseFunction | null)[];
}

/** Checks a timeline record from a file; answers the cause of the first fault, or null. */
export function timelineFault(d: unknown): string | null {
  if (!d || typeof d !== 'object') return 'an animation is not an object';
  const t = d as TimelineData;
  if (typeof t.name !== 'string' || !t.name) return 'an animation has no name';
  if (!Array.isArray(t.tracks)) return `animation "${t.name}" has no track list`;
  for (const tr of t.tracks) {
    if (!tr || typeof tr.prop !== 'string' || !Array.isArray(tr.keys)) return `animation "${t.name}" has a malformed track`;
    if (tr.prop.startsWith('_') || tr.prop === 'constructor') return `animation "${t.name}" animates the private property "${tr.prop}"`;
    for (const k of tr.keys) if (!k || !Number.isFinite(k.frame)) return `animation "${t.name}" has a key without a frame`;
  }
  return null;
}

/**
 * A frame animation over a node tree: tracks set node properties frame by
 * frame (numbers eased between keys). `play(start, loop)` runs it on the
 * owner's timer; COMPLETE is raised at every end (a looping animation goes on),
 * LABEL at every named frame passed.
 */
export class FrameAnimation extends EventDispatcher {
  readonly name: string;
  readonly count: number;
  /** Milliseconds per frame. */
  interval: number;
  readonly labels: Record<string, number>;
  private readonly owner: Node;
  private readonly tracks: BoundTrack[] = [];
  private _index = 0;
  private _playing = false;
  private _loop = true;
  private _destroyed = false;

  constructor(owner: Node, data: TimelineData) {
    super();
    this.owner = owner;
    this.name = data.name;
    this.interval = 1000 / (data.frameRate && data.frameRate > 0 ? data.frameRate : 24);
    this.labels = { ...(data.labels ?? {}) };
    let last = 0;
    for (const tr of data.tracks) {
      const node = tr.target ? findByName(owner, tr.target) : owner;
      const keys = [...tr.keys].sort((a, b) => a.frame - b.frame);
      for (const k of keys) last = Math.max(last, k.frame);
      if (!node) {
        console.warn(`[FrameAnimation] "${data.name}": no node "${tr.target}" to animate`);
        continue;
      }
      this.tracks.push({ node, prop: tr.prop, keys, eases: keys.map((k) => (k.ease && k.ease in Ease ? (Ease as any)[k.ease] : null)) });
    }
    this.count = Math.max(1, data.frames ?? last + 1);
  }

  get index(): number {
    return this._index;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get destroyed(): boolean {
    return this._destroyed || this.owner.destroyed;
  }

  /** Plays from `start` (a frame or a label), once or looping. */
  play(start: number | string = 0, loop = true): void {
    if (this.destroyed) return;
    this._loop = loop;
    this._playing = true;
    this.goto(this.frameOf(start));
    this.timer.loop(this.interval, this, this.step, null, true, true);
  }

  stop(): void {
    this._playing = false;
    this.timer.clear(this, this.step);
  }

  /** Stops at a frame (or label), showing it. */
  gotoAndStop(frame: number | string): void {
    this.stop();
    this.goto(this.frameOf(frame));
  }

  destroy(): void {
    this.stop();
    this._destroyed = true;
    this.offAll();
  }

  private get timer() {
    return this.owner.timer;
  }

  private frameOf(f: number | string): number {
    if (typeof f === 'string') return this.labels[f] ?? 0;
    return Math.max(0, Math.min(this.count - 1, Math.floor(f) || 0));
  }

  private step(): void {
    if (this.destroyed) return this.stop();
    const next = this._index + 1;
    if (next >= this.count) {
      if (this._loop) this.goto(0);
      else this.stop();
      this.event(UIEvent.COMPLETE);
      return;
    }
    this.goto(next);
  }

  private goto(frame: number): void {
    this._index = frame;
    for (const t of this.tracks) apply(t, frame);
    for (const name in this.labels) if (this.labels[name] === frame) this.event(UIEvent.LABEL, name);
  }
}

function apply(t: BoundTrack, frame: number): void {
  const keys = t.keys;
  if (keys.length === 0 || t.node.destroyed) return;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].frame <= frame) i++;
  const k = keys[i];
  let value: unknown = k.value;
  if (frame < k.frame) value = k.value;
  else if (i + 1 < keys.length && typeof k.value === 'number' && typeof keys[i + 1].value === 'number' && k.tween !== false) {
    const n = keys[i + 1];
    const d = n.frame - k.frame;
    const ease = t.eases[i] ?? Ease.linearNone;
    value = ease(frame - k.frame, k.value, (n.value as number) - k.value, d);
  }
  const node = t.node as any;
  if (node[t.prop] !== value) node[t.prop] = value;
}

/** The first node below `root` (children before grandchildren) with this name. */
export function findByName(root: Node, name: string): Node | null {
  const queue: Node[] = [...root.children];
  while (queue.length) {
    const n = queue.shift()!;
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

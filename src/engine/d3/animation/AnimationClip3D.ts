import type { AnimationClip } from 'three';

/** An event placed on a clip: at `time` seconds the animator calls `eventName` on the sprite's scripts. */
export interface AnimationEvent3D {
  eventName: string;
  time: number;
  params: unknown[];
}

/**
 * A clip as animator states play it: three.js keyframe tracks (bound by node
 * name under the animator's sprite), a loop flag and the clip's events.
 */
export class AnimationClip3D {
  readonly clip: AnimationClip;
  /** Whether states of this clip loop; stored on the clip, so it holds for every later play. */
  islooping: boolean;
  private readonly _events: AnimationEvent3D[] = [];

  constructor(clip: AnimationClip, islooping = true) {
    this.clip = clip;
    this.islooping = islooping;
  }

  get name(): string {
    return this.clip.name;
  }

  /** Length in seconds. */
  get duration(): number {
    return this.clip.duration;
  }

  /** Events in time order. */
  get events(): readonly AnimationEvent3D[] {
    return this._events;
  }

  addEvent(eventName: string, time: number, params: unknown[] = []): void {
    if (!eventName) throw new Error(`clip "${this.name}": an event needs a name`);
    if (!(time >= 0)) throw new Error(`clip "${this.name}": event "${eventName}" has no time`);
    const e: AnimationEvent3D = { eventName, time, params };
    let i = this._events.length;
    while (i > 0 && this._events[i - 1].time > time) i--;
    this._events.splice(i, 0, e);
  }
}

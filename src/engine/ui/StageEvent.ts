import type { Sprite } from './Sprite';

/**
 * A pointer event as nodes receive it. One object is reused for every
 * dispatch, so keep the fields you need rather than the event.
 */
export class StageEvent {
  type = '';
  /** The deepest node under the pointer. */
  target: Sprite | null = null;
  /** The node whose listeners run now (the event bubbles from the target up). */
  currentTarget: Sprite | null = null;
  /** Pointer position in stage coordinates. */
  stageX = 0;
  stageY = 0;
  /** The host's pointer id. */
  touchId = 0;
  private stopped = false;

  /** Keeps the event from reaching the ancestors of the current node. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  /** @internal */
  reset(type: string, target: Sprite | null, stageX: number, stageY: number, touchId: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
    this.stopped = false;
    return this;
  }
}

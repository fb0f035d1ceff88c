import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Point } from '../../../engine/ui/geom/Point';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';

/** The axis two lists run along: up the screen (y) or leftwards (x). */
export type ScrollAxis = 'x' | 'y';

/** How two lists run: their axis, their step per frame, the gap between them, and the far edge a backward drag wraps at. */
export interface TwoListRun {
  axis: ScrollAxis;
  step: number;
  gap: number;
  /** The edge (in the area's coordinates) at which a list dragged backwards wraps round to the front. */
  farEdge(): number;
}

/**
 * Two lists that follow each other as one endless band inside an area: each
 * frame both move one step towards the start of the axis, and a list that
 * has gone past the start by its whole length moves to just behind the
 * other. A finger on the area drags both (positions in the area's
 * coordinates); releasing it lets the drift go on from where they are.
 */
export class TwoListScroller {
  /** A finger is down on the area. */
  touchDownSign = false;
  /** Where it went down, in the area's coordinates. */
  readonly touchDownPoint = new Point();
  /** The finger's position minus each list's, along the axis, when it went down. */
  moveDiff_1 = 0;
  moveDiff_2 = 0;
  /** Frames the band has drifted since `reset`. */
  steps = 0;
  /** Whether there is anything to run; the band stands still without. */
  running = false;
  private readonly finger = new Point();

  constructor(
    readonly area: Sprite,
    readonly list_1: Sprite,
    readonly list_2: Sprite,
    readonly run: TwoListRun,
  ) {}

  /** Hands the area's press, move, release and leave to `touchEvent`. */
  listen(): void {
    for (const type of [EngineEvent.MOUSE_DOWN, EngineEvent.MOUSE_MOVE, EngineEvent.MOUSE_UP, EngineEvent.MOUSE_OUT]) this.area.on(type, this, this.touchEvent);
  }

  unlisten(): void {
    for (const type of [EngineEvent.MOUSE_DOWN, EngineEvent.MOUSE_MOVE, EngineEvent.MOUSE_UP, EngineEvent.MOUSE_OUT]) this.area.off(type, this, this.touchEvent);
  }

  /** Starts a new run: no finger, no steps counted. */
  reset(running: boolean): void {
    this.touchDownSign = false;
    this.steps = 0;
    this.running = running;
  }

  /** One frame's drift, then the forward wraps (the first list's test, then the second's). */
  frame(): void {
    if (this.touchDownSign || !this.running) return;
    const { axis, step } = this.run;
    this.list_1[axis] -= step;
    this.list_2[axis] -= step;
    this.steps++;
    this.wrapForward(this.list_1, this.list_2);
    this.wrapForward(this.list_2, this.list_1);
  }

  touchEvent(e: StageEvent): void {
    const p = this.area.globalToLocal(this.finger.setTo(e.stageX, e.stageY));
    const { axis } = this.run;
    const at = p[axis];
    switch (e.type) {
      case EngineEvent.MOUSE_DOWN:
        this.touchDownSign = true;
        this.touchDownPoint.setTo(p.x, p.y);
        this.moveDiff_1 = at - this.list_1[axis];
        this.moveDiff_2 = at - this.list_2[axis];
        break;
      case EngineEvent.MOUSE_MOVE:
        if (!this.touchDownSign) return;
        this.list_1[axis] = at - this.moveDiff_1;
        this.list_2[axis] = at - this.moveDiff_2;
        if (at <= this.touchDownPoint[axis]) {
          if (!this.wrapForward(this.list_1, this.list_2)) this.wrapForward(this.list_2, this.list_1);
        } else if (!this.wrapBackward(this.list_1, this.list_2)) this.wrapBackward(this.list_2, this.list_1);
        break;
      default:
        this.touchDownSign = false;
    }
  }

  /** A list gone past the start by its whole length moves just behind the other; answers whether it moved. */
  private wrapForward(list: Sprite, other: Sprite): boolean {
    const { axis, gap } = this.run;
    const len = axis === 'y' ? list.height : list.width;
    if (list[axis] > -len) return false;
    list[axis] = other[axis] + (axis === 'y' ? other.height : other.width) + gap;
    return true;
  }

  /** A list dragged to the far edge moves just in front of the other; answers whether it moved. */
  private wrapBackward(list: Sprite, other: Sprite): boolean {
    const { axis, gap } = this.run;
    if (list[axis] < this.run.farEdge()) return false;
    list[axis] = other[axis] - (axis === 'y' ? list.height : list.width) - gap;
    return true;
  }
}

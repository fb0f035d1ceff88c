import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils } from '../../../framework/core/utils/Utils';
import { GameUtils3D } from '../GameUtils3D';
import type { ShellCfgRow } from './ShellCfg';

/** What the kinds whose `speed` is progress per second share (the target shells and the arcs over the midpoint). */
export interface ProgressShell {
  readonly ownerSp: Sprite3D | null;
  readonly shellCfg: ShellCfgRow | null;
  movable: boolean;
  lerpProgress: number;
  /** The end of the path: the shell stands at its end point. */
  arrive(): void;
}

/**
 * Adds the frame's `speed` × seconds to the progress; reaching 1, the shell
 * is placed at `end` (not a frame's step short of it) and arrives. Answers
 * whether it is still on its way and should place itself.
 */
export function advanceProgress(shell: ProgressShell, end: Vector3): boolean {
  const sp = shell.ownerSp;
  const row = shell.shellCfg;
  if (!shell.movable || !sp || !row) return false;
  shell.lerpProgress += (sp.timer.delta / 1000) * row.speed;
  if (shell.lerpProgress < 1) return true;
  shell.lerpProgress = 1;
  sp.transform.position = end;
  shell.arrive();
  return false;
}

/** What the two timed-arc kinds (the lobbed shell and the guided bomb) share. */
export interface TimedArcShell {
  readonly ownerSp: Sprite3D | null;
  readonly dir: Vector3;
  movable: boolean;
  lerpProgress: number;
  bezierElapsed: number;
  bezierDuration: number;
  readonly bezierCurveAnchor: readonly [Vector3, Vector3, Vector3];
  detonate(): void;
}

/**
 * Plans the arc start → control → end: the duration is 1000 × the straight
 * distance ÷ `speed` ms, at least `floorMs`, and the progress starts at 0.
 */
export function planTimedArc(shell: TimedArcShell, speed: number, floorMs = 0): void {
  const [start, , end] = shell.bezierCurveAnchor;
  shell.bezierDuration = Math.max((1000 * start.distanceTo(end)) / speed, floorMs);
  shell.bezierElapsed = 0;
  shell.lerpProgress = 0;
}

/**
 * One frame along a timed arc: the shell detonates on the frame after it
 * arrived; otherwise it moves to the curve's point at elapsed ÷ duration
 * (1 at once for a duration of 0) and faces its way.
 */
export function moveOnTimedArc(shell: TimedArcShell, prev: Vector3, next: Vector3): void {
  const sp = shell.ownerSp;
  if (!shell.movable || !sp) return;
  if (shell.lerpProgress === 1) {
    shell.detonate();
    return;
  }
  shell.bezierElapsed += sp.timer.delta;
  shell.lerpProgress = shell.bezierDuration > 0 ? Math.min(shell.bezierElapsed / shell.bezierDuration, 1) : 1;
  const t = sp.transform;
  prev.copy(t.position);
  t.position = Utils.calcBezierPointEx(shell.lerpProgress, shell.bezierCurveAnchor, next);
  const way = next.sub(prev);
  if (way.x === 0 && way.y === 0 && way.z === 0) return;
  way.normalize();
  GameUtils3D.faceWith(way, sp);
  if (shell.lerpProgress >= 1) shell.dir.copy(way);
}

/** Forgets the arc (a pooled shell holds none). */
export function clearTimedArc(shell: TimedArcShell): void {
  for (const v of shell.bezierCurveAnchor) v.set(0, 0, 0);
  shell.lerpProgress = 0;
  shell.bezierElapsed = 0;
}

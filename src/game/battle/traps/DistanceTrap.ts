import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { GameManager } from '../GameManager';
import { TrapScript } from './TrapScript';

/**
 * The base of the ball and the charge: they start when the player comes
 * within `triggerRadius` of their "trigger_point" (in 3D) and stay started
 * until a pause.
 */
export class DistanceTrap extends TrapScript {
  triggerPoint: Sprite3D | null = null;

  override checkDistance(): void {
    const player = GameManager.getInstance().getPlayer();
    const point = this.triggerPoint;
    if (this.isActive || !player || player.destroyed || !point || point.destroyed) return;
    const r = this.cfg?.triggerRadius ?? 0;
    if (this.temp.copy(point.transform.position).distanceToSquared(player.transform.position) <= r * r) this.onActive();
  }
}

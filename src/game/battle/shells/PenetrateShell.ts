import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { BaseShell, isWall } from './BaseShell';

/**
 * A shell that flies through its targets: each struck body counts once
 * (the body reports each other body once per flight), and the shell goes
 * back to its pool at a wall or at the row's `penetrationNumber`-th hit.
 */
export class PenetrateShell extends BaseShell {
  /** Hits counted in this flight. */
  hits = 0;

  /** Counts a hit; true while the count is below the row's `penetrationNumber` (1 when absent). */
  countHit(): boolean {
    this.hits++;
    return this.hits < (this.shellCfg?.penetrationNumber ?? 1);
  }

  override onCollision(info: CollideInfo): void {
    if (isWall(info.other)) {
      this.recover();
      return;
    }
    if (!this.countHit()) this.recover();
  }

  override clearData(): void {
    super.clearData();
    this.hits = 0;
  }
}

import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { isWall } from './BaseShell';
import { PassThroughShell } from './PassThroughShell';

/**
 * The bouncing shell: after each counted hit it turns towards the next
 * attack target within its `catapultRange` that it has not touched in this
 * flight (the first in the game manager's order, not the nearest), and
 * goes back to its pool when none is left, at a wall or at its last hit.
 * The range test still measures from where it was first fired.
 */
export class CatapultShell extends PassThroughShell {
  private readonly nextDir = new Vector3();
  private readonly at = new Vector3();

  override onCollision(info: CollideInfo): void {
    if (isWall(info.other)) {
      this.recover();
      return;
    }
    if (!this.countHit()) {
      this.recover();
      return;
    }
    this.doAfterHit();
  }

  override doAfterHit(): void {
    const dir = this.searchNextDir();
    if (dir) this.redirect(dir);
    else this.recover();
  }

  /** The unit direction to the next target's hit point, or none (a vector this shell owns). */
  searchNextDir(): Vector3 | null {
    const sp = this.ownerSp;
    const range = this.shellCfg?.catapultRange ?? 0;
    if (!sp) return null;
    const gm = GameManager.getInstance();
    const p = this.at.copy(sp.transform.position);
    const r2 = range * range;
    for (const target of gm.getAttackTargets()) {
      if (target.destroyed || this.hasHit(target)) continue;
      if (target.transform.position.distanceToSquared(p) >= r2) continue;
      return gm.getEnemyHitPoint(target, this.nextDir).sub(p).normalize();
    }
    return null;
  }

  /** Turns the shell onto `dir` and keeps it flying. */
  redirect(dir: Vector3): void {
    const sp = this.ownerSp;
    if (!this.renderObj || !sp) return;
    dir.normalize();
    GameUtils3D.faceWith(dir, sp);
    this.dir.copy(dir);
    this.movable = true;
  }

  /** True when the shell's body has touched the node in this flight, or when there is no body. */
  hasHit(node: Sprite3D): boolean {
    const body = this.getRss();
    return !body || body.hasCollider(node);
  }
}

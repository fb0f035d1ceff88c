import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { GameManager } from '../GameManager';
import type { HitInfo } from '../records/HitInfo';
import { TargetShell } from './TargetShell';

/**
 * The rocket that can be shot down: a `TargetShell` in the enemies' group
 * (its body and its model's collider, which instant-hit rays find) that
 * touches shells, listed in the game manager's aim list while it flies.
 * A shot or a hit on it explodes it where it is.
 */
export class RPGShell extends TargetShell {
  override setCollidesWith(mask: number | undefined): void {
    if (!mask) return;
    this.collidesWith = mask | CollisionGroup.SHELL;
    this.belongsTo = CollisionGroup.ENEMY;
  }

  protected override onRenderObjBuilt(obj: Sprite3D): void {
    const collider = obj.getComponent(PhysicsCollider);
    if (collider) collider.collisionGroup = CollisionGroup.ENEMY;
  }

  override initBody(): void {
    super.initBody();
    const sp = this.ownerSp;
    const obj = this.renderObj;
    if (!sp || !obj) return;
    GameManager.getInstance().addAim(sp);
    obj.off(GameEvent.E_SHELL_HIT, this, this.onHit);
    obj.on(GameEvent.E_SHELL_HIT, this, this.onHit);
  }

  /** Struck: as a contact. */
  onHit(_hitInfo?: HitInfo): void {
    this.explosion();
    this.recover();
  }

  override recover(): void {
    const sp = this.ownerSp;
    if (sp) GameManager.getInstance().removeAim(sp);
    super.recover();
  }
}

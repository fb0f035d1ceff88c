import { Component } from '../../../engine/core/Component';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BaseEvent } from '../../../framework/core/eventNames';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import type { HitInfo } from '../records/HitInfo';
import { BaseShell } from '../shells/BaseShell';
import { HitInfoHolder } from '../weapons/HitInfoHolder';

/**
 * Hit points of a plain 3D sprite (a decoy): while it lives the sprite is an
 * attack target of the player, hits, shells and damaging bodies take its
 * points, and its owner hears of each damage and of the death, once.
 */
export class HpComponent extends Component {
  declare owner: Sprite3D | null;
  ownerSp: Sprite3D | null = null;
  hp = 0;
  onDamage: ((hp: number) => void) | null = null;
  onDead: (() => void) | null = null;

  override onAwake(): void {
    const owner = this.owner;
    if (!owner) return;
    this.ownerSp = owner;
    GameManager.getInstance().addAttackTarget(owner);
    owner.on(GameEvent.E_HIT, this, this.onHit);
    owner.on(GameEvent.E_SHELL_HIT, this, this.onHit);
    owner.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
  }

  override onDestroy(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    owner.off(GameEvent.E_HIT, this, this.onHit);
    owner.off(GameEvent.E_SHELL_HIT, this, this.onHit);
    owner.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    GameManager.getInstance().removeAttackTarget(owner);
  }

  /** Its points and a body of the options, height locked. */
  init(hp: number, options: PhysicsOptions): void {
    this.hp = hp;
    const owner = this.ownerSp;
    if (!owner) return;
    const body = owner.getComponent(MovableBody) ?? owner.addComponent(MovableBody);
    body.init(options);
    body.setPositionConstraint('y');
  }

  setOnDead(callback: (() => void) | null): void {
    this.onDead = callback;
  }

  setOnDamage(callback: ((hp: number) => void) | null): void {
    this.onDamage = callback;
  }

  onHit(hit?: HitInfo | null): void {
    this.applyDamage(hit?.damage as number);
  }

  /** Shells and damaging bodies hurt it; any other body does nothing. */
  onCollision(info: CollideInfo): void {
    const other = info?.other;
    const group = other?.getComponent(MovableBody)?.collisionGroup;
    if (!other) return;
    if (group === CollisionGroup.SHELL) {
      const root = other.parent;
      const shell = root instanceof Sprite3D ? root.getComponent(BaseShell) : null;
      if (shell) this.applyDamage(shell.getDamage() as number);
    } else if (group === CollisionGroup.HIT) {
      const hit = other.getComponent(HitInfoHolder)?.getHitInfo();
      if (hit) this.applyDamage(hit.damage as number);
    }
  }

  /** Nothing once dead; a damage that is no number changes nothing. */
  applyDamage(damage: number): void {
    if (this.hp <= 0 || typeof damage !== 'number' || Number.isNaN(damage)) return;
    this.hp -= damage;
    this.onDamage?.(Math.max(0, this.hp));
    if (this.hp <= 0) this.onDead?.();
  }
}

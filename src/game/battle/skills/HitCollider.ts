import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { GameEvent } from '../../defs/GameEvent';
import { addHitBody, hitBodyMask } from '../bodies/hitBody';
import { Emitter } from '../effects/Emitter';
import type { HitInfo } from '../records/HitInfo';

/**
 * A trap model (a cage, a fence) put down where a target stood: its
 * colliders become trigger bodies, and the first thing of the opposing
 * side that touches one is hit with the skill's record itself (the same
 * object at every contact); the model and its bodies then go. The sprite
 * lives `duration` ms, with or without a contact.
 */
export class HitCollider extends Component {
  declare owner: Sprite3D | null;
  ownerSp: Sprite3D | null = null;
  hitInfo: HitInfo | null = null;
  bombEffId = 0;
  modelSp: Sprite3D | null = null;

  init(hitInfo: HitInfo | null, model: string | undefined, bombEffId: number | undefined, duration: number): void {
    const owner = this.owner;
    if (!owner) return;
    this.ownerSp = owner;
    this.hitInfo = hitInfo;
    this.bombEffId = bombEffId ?? 0;
    owner.timer.once(duration, this, this.end);
    if (model) Utils3D.create3dModel(model, this, this.onModelLoaded);
  }

  private end(): void {
    this.ownerSp?.destroy();
  }

  private onModelLoaded(model: Sprite3D | null): void {
    const owner = this.ownerSp;
    if (!model || !owner || owner.destroyed) return;
    const copy = owner.addChild(model.clone());
    copy.transform.localPosition.set(0, 0, 0);
    this.modelSp = copy;
    this.initCollider();
  }

  /** Every node of the model that carries a collider gets a trigger body of that shape. */
  initCollider(): void {
    const root = this.modelSp;
    if (!root) return;
    const mask = hitBodyMask(this.hitInfo);
    const visit = (node: Sprite3D): void => {
      const shape = node.getComponent(PhysicsCollider)?.colliderShape;
      if (shape) {
        addHitBody(node, shape, mask, true);
        node.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
      }
      const children = node.children;
      for (let i = children.length - 1; i >= 0; i--) visit(children[i] as Sprite3D);
    };
    visit(root);
  }

  onCollision(info: CollideInfo): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed || !this.modelSp) return;
    if (this.bombEffId) Emitter.playEffect(owner, this.bombEffId, owner.transform.position.clone());
    info.other?.event(GameEvent.E_HIT, this.hitInfo);
    this.modelSp.destroy();
    this.modelSp = null;
  }
}

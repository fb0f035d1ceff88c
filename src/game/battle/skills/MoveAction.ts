import type { Vector3 } from 'three';
import { RoleScript } from '../actors/RoleScript';
import type { DynamicParam } from './DynamicParam';
import { SkillAction } from './SkillAction';

/** A produce action's sub-action: the owner moves to the produce point over `moveTime` ms. */
export class MoveAction extends SkillAction {
  readonly toPos: Vector3;

  constructor(
    readonly moveTime: number,
    toPos: Vector3,
    readonly dynamicParam: DynamicParam,
  ) {
    super();
    this.toPos = toPos.clone();
  }

  override onStart(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    owner.getComponent(RoleScript)?.moveTo(this.toPos, this.moveTime);
    // The move is timed, so this is still where the target stood.
    this.dynamicParam.pos = owner.transform.position.clone();
  }
}

import { GameEvent } from '../../defs/GameEvent';
import type { HitInfo } from '../records/HitInfo';
import { RoleScript } from '../actors/RoleScript';
import type { DynamicParam } from './DynamicParam';
import { SkillAction } from './SkillAction';

/**
 * A produce action's sub-action: the owner is hit away from the produce
 * point, back the way it came. The record is shared by every target of the
 * produce action; its direction is set just before each hit, and
 * receivers read it at once.
 */
export class HitBackAction extends SkillAction {
  constructor(
    readonly hitInfo: HitInfo,
    readonly dynamicParam: DynamicParam,
  ) {
    super();
  }

  override onStart(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    owner.getComponent(RoleScript)?.cancelMoveTo();
    const { pos, toPos } = this.dynamicParam;
    // Without a move before it there is no way back: the record keeps its own direction.
    if (pos) this.hitInfo.dir = pos.clone().sub(toPos).setY(0);
    owner.event(GameEvent.E_HIT, this.hitInfo);
  }
}

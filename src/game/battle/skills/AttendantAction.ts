/*
 * Ties one spawned sprite to the action's lifetime: what the start creates is kept in a field, so
 * the end removes that sprite and no other.
 */
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CasterType } from '../../defs/ActorDefs';
import { Attendant } from '../actors/Attendant';
import { SkillAction } from './SkillAction';

/** A companion of attendant `id` stands under `parent` for the action's time (wings only make it). */
export class AttendantAction extends SkillAction {
  attendantSp: Sprite3D | null = null;

  constructor(
    readonly id: number,
    readonly casterType: CasterType,
    readonly damageFactor: number,
    readonly parent: Sprite3D,
  ) {
    super();
  }

  override onStart(): void {
    if (this.parent.destroyed) return;
    this.attendantSp = Attendant.create(this.id, this.casterType, this.damageFactor, this.parent);
  }

  override onDestroy(): void {
    const sp = this.attendantSp;
    // Cleared before the destroy, so a repeated call finds null and does nothing.
    this.attendantSp = null;
    if (sp && !sp.destroyed) sp.destroy();
  }
}

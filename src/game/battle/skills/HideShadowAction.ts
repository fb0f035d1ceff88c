/*
 * Toggles one component of the owner, looked up afresh at both ends; an owner without it is left
 * alone.
 */
import { DecalShadowScript } from '../../../framework/scene3d/DecalShadowScript';
import { SkillAction } from './SkillAction';

/** The owner's ground shadow is off for the action's time. */
export class HideShadowAction extends SkillAction {
  override onStart(): void {
    const shadow = this.ownerSp?.getComponent(DecalShadowScript);
    if (shadow) shadow.enabled = false;
  }

  override onDestroy(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    const shadow = owner.getComponent(DecalShadowScript);
    // No earlier state is kept: the shadow ends up on regardless.
    if (shadow) shadow.enabled = true;
  }
}

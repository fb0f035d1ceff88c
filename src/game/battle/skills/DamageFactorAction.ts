import { Vector3 } from 'three';
import { PrefabNode } from '../../GameNames';
import { roleOf } from './roleOf';
import { SkillAction } from './SkillAction';

const AT = new Vector3(0, 0.2, 0);

/**
 * The owner deals `factor` × its damage and grows to 1.5 × its scale with
 * the power effect on it; at the end the factor is 1 and the scale its
 * original one, whatever they were before.
 */
export class DamageFactorAction extends SkillAction {
  constructor(readonly factor = 1) {
    super();
  }

  override onStart(): void {
    const role = roleOf(this.ownerSp);
    if (!role) return;
    role.damageFactor = this.factor;
    role.scaleTo(1.5, 200);
    role.playMountEff(PrefabNode.POWER_EFFECT, AT);
  }

  override onDestroy(): void {
    const role = roleOf(this.ownerSp);
    if (!role) return;
    role.damageFactor = 1;
    role.revertScale();
    role.stopMountEff(PrefabNode.POWER_EFFECT);
  }
}

import { Vector3 } from 'three';
import { PrefabNode } from '../../GameNames';
import { roleOf } from './roleOf';
import { SkillAction } from './SkillAction';

const AT = new Vector3(0, 1, 0);

/**
 * The owner moves at its table speed × `factor` (an enemy loses its stage
 * factor) with the speed effect on it; at the end it goes back to its table
 * speed, whatever it had before, so overlapping speed actions end together.
 */
export class SpeedFactorAction extends SkillAction {
  constructor(readonly factor = 1) {
    super();
  }

  override onStart(): void {
    const role = roleOf(this.ownerSp);
    if (!role) return;
    role.setSpeedFactor(this.factor);
    role.playMountEff(PrefabNode.SPEED_EFFECT, AT, true);
  }

  override onDestroy(): void {
    const role = roleOf(this.ownerSp);
    if (!role) return;
    role.revertSpeed();
    role.stopMountEff(PrefabNode.SPEED_EFFECT);
  }
}

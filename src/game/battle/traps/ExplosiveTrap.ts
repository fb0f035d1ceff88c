import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { PrefabNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import { ExplosionInfo } from '../records/ExplosionInfo';
import type { CfgRow } from '../records/SkillUseInfo';
import { DistanceTrap } from './DistanceTrap';
import type { TrapCfgRow } from './TrapCfg';

/**
 * A charge that blows up when the player nears its trigger point: every
 * enemy, trap and obstacle within `explosionRadius` takes its damage, the
 * player nothing; then it is gone. Shots only flash it.
 */
export class ExplosiveTrap extends DistanceTrap {
  override init(row: CfgRow | TrapCfgRow | null): boolean {
    if (!super.init(row) || !this.initPhysicalBody({ static: false, kinematic: true, extraGroups: CollisionGroup.ENEMY })) return false;
    const root = this.ownerSp!;
    GameManager.getInstance().addTrap(root, false);
    this.triggerPoint = (root.getChildByName(PrefabNode.TRIGGER_POINT) as Sprite3D | null) ?? null;
    return true;
  }

  override onActive(): void {
    this.isActive = true;
    const gm = GameManager.getInstance();
    const at = (this.physicalBady ?? this.ownerSp)!.transform.position.clone();
    const info = new ExplosionInfo();
    info.damage = this.getDamage();
    info.radius = this.cfg?.explosionRadius ?? 0;
    info.position = at;
    info.includePlayer = false;
    gm.explosion(info);
    gm.playExplosionEff(at);
    this.onActiveEnd();
  }
}

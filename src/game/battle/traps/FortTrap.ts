import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { RoleType } from '../../defs/BattleKinds';
import { ResPath } from '../../defs/ResPath';
import { PrefabNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import type { CfgRow } from '../records/SkillUseInfo';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import type { TrapCfgRow } from './TrapCfg';
import { TrapScript } from './TrapScript';

/** Milliseconds between the shots of a volley. */
const VOLLEY_GAP_MS = 100;

/**
 * A mortar fort: while the player is near, at once and every `interval` ms,
 * a volley of guided bombs at the player's place shifted by each
 * `shellingPosition` offset, 100 ms apart; hurt, its turret flashes; dead,
 * it explodes (the shots of a volley not yet fired go with it).
 */
export class FortTrap extends TrapScript {
  firePoint: Sprite3D | null = null;
  weapon: Weapon | null = null;
  shellingOffsets: Vector3[] = [];

  override init(row: CfgRow | TrapCfgRow | null): boolean {
    if (!super.init(row) || !this.initPhysicalBody({ static: true, kinematic: true })) return false;
    const root = this.ownerSp!;
    const firePoint = root.getChildByName(PrefabNode.FIRE_POINT) as Sprite3D | null;
    if (!firePoint) return this.missing(`"${PrefabNode.FIRE_POINT}"`);
    this.firePoint = firePoint;
    GameManager.getInstance().addTrap(root);
    this.weapon = root.getComponent(Weapon) ?? root.addComponent(Weapon);
    if (this.cfg?.weaponId !== undefined) this.weapon.init(this.cfg.weaponId);
    this.shellingOffsets = (this.cfg?.shellingPosition ?? []).filter((p) => p && typeof p.x === 'number' && typeof p.y === 'number').map((p) => new Vector3(p.x, 0, p.y));
    Utils3D.create3dModel(ResPath.MODEL_AIM, root, () => {});
    GameUtils3D.stopAnimator(this.physicalBady!);
    this.initHealthBar();
    return true;
  }

  override action(): void {
    const player = GameManager.getInstance().getPlayer();
    const root = this.ownerSp;
    if (!this.isActive || !player || player.destroyed || !root) return;
    // The first shot goes now (a task of no delay would wait for the next frame), the others are pending calls the death cancels.
    this.shellingOffsets.forEach((offset, i) => {
      const target = player.transform.position.clone().add(offset);
      if (i === 0) this.fire(target);
      else root.timer.once(i * VOLLEY_GAP_MS, this, this.fire, [target], false);
    });
    if (this.physicalBady) Utils3D.playAnimator3d(this.physicalBady, PrefabNode.ATTACK_STATE, undefined, false, 0);
  }

  fire(targetPos: Vector3 | null | undefined): void {
    const player = GameManager.getInstance().getPlayer();
    if (!targetPos || !player || player.destroyed || !this.firePoint || !this.weapon) return;
    const info = new FireInfo();
    info.startPos = this.firePoint.transform.position.clone();
    info.targetPos = targetPos;
    info.roleType = RoleType.Enemy;
    info.target = player;
    info.damage = this.getDamage();
    this.weapon.fire(info);
  }

  /** Only the turret flashes. */
  override playHurtEff(): void {
    this.flash(this.physicalBady?.getChildByName(PrefabNode.TURRET_MESH) as Sprite3D | null | undefined);
  }

  override onActiveEnd(): void {
    const root = this.ownerSp;
    if (root) GameManager.getInstance().playExplosionEff(root.transform.position);
    super.onActiveEnd();
  }
}

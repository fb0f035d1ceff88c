/*
 * Turns a skill's hit record into a single weapon shot when the action starts. The record's side,
 * damage and knock-back are copied into a fresh FireInfo, which also carries the record itself;
 * the weapon is then set up and fired at once.
 */
import { Vector3 } from 'three';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CasterType } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { PrefabNode } from '../../GameNames';
import type { HitInfo } from '../records/HitInfo';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import { SkillAction } from './SkillAction';

/** `fireCfg` of a fire record. */
export interface FireCfg {
  weaponId: number;
  spellIndex?: number;
  /** Offset of the start from the owner's position, in world axes. */
  firePos?: { x: number; y: number; z: number };
}

const FRONT = new Vector3(0, 0, 1);

/** One shot of a weapon along the owner's facing, through the owner's "weapon" sprite. */
export class FireAction extends SkillAction {
  constructor(
    readonly fireCfg: FireCfg,
    readonly hitInfo: HitInfo,
  ) {
    super();
  }

  override onStart(): void {
    this.fire();
  }

  fire(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    const hit = this.hitInfo;
    const info = new FireInfo();
    // Any caster type but the player's, undefined included, fires as an enemy.
    info.roleType = hit.casterType === CasterType.E_PLAYER ? RoleType.Player : RoleType.Enemy;
    if (hit.damage !== undefined) info.damage = hit.damage;
    if (hit.hitbackDist !== undefined) info.backDist = hit.hitbackDist;
    // Cloned because applyQuaternion writes in place and FRONT is shared; a quarter turn about y
    // gives (1, 0, 0).
    info.dir = FRONT.clone().applyQuaternion(owner.transform.rotation).normalize();
    info.hitInfo = hit;
    const at = this.fireCfg.firePos;
    // The offset is not rotated: an owner at (2, 0, 5) with firePos (0, 1, 0) starts at (2, 1, 5).
    if (at) info.startPos = owner.transform.position.clone().add(new Vector3(at.x, at.y, at.z));
    // Sprite and component are made only when absent, so later shots reuse them.
    const weaponSp = owner.getChildByNameDeep(PrefabNode.WEAPON) ?? owner.addChild(new Sprite3D(PrefabNode.WEAPON));
    const weapon = weaponSp.getComponent(Weapon) ?? weaponSp.addComponent(Weapon);
    weapon.init(this.fireCfg.weaponId, { caster: owner, spellIndex: this.fireCfg.spellIndex ?? 0 });
    weapon.fire(info);
  }
}

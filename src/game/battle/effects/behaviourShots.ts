import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleType } from '../../defs/BattleKinds';
import { PrefabNode } from '../../GameNames';
import type { HitInfo } from '../records/HitInfo';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';

// What the rotated fire and the subordinates share: the weapon of a role
// model and the player-side shot at a point.

/** The weapon on the sprite's weapon node, added when the node has none; none without the node. */
export function weaponOf(sprite: Sprite3D): Weapon | null {
  const node = sprite.getChildByNameDeep(PrefabNode.WEAPON);
  if (!node) return null;
  return node.getComponent(Weapon) ?? node.addComponent(Weapon);
}

/** Fires the sprite's weapon at `targetPos` (copied) for the player's side, with the record's damage and push. */
export function fireAt(sprite: Sprite3D, targetPos: Vector3, hitInfo: HitInfo | null): void {
  const weapon = weaponOf(sprite);
  if (!weapon) return;
  const info = new FireInfo();
  info.targetPos = targetPos.clone();
  info.roleType = RoleType.Player;
  if (hitInfo?.damage !== undefined) info.damage = hitInfo.damage;
  if (hitInfo?.hitbackDist !== undefined) info.backDist = hitInfo.hitbackDist;
  weapon.fire(info);
}

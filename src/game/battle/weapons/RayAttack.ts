import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PrefabNode } from '../../GameNames';
import { OwnerScript } from '../OwnerScript';
import type { WeaponCfgRow } from './WeaponCfg';

/**
 * The base of the instant hits (lightning, laser, beam): a script on a
 * sprite of the strategy's own, which keeps the weapon sprite, its row and
 * the damage of every hit, and finds the weapon's fire node.
 */
export class RayAttack extends OwnerScript {
  declare owner: Sprite3D | null;
  weaponSp: Sprite3D | null = null;
  weaponCfg: WeaponCfgRow | null = null;
  /** Damage of every hit. */
  damage = 0;

  init(cfg: WeaponCfgRow, weaponSp: Sprite3D, damage: number | undefined): void {
    this.weaponCfg = cfg;
    this.weaponSp = weaponSp;
    this.damage = damage ?? 0;
  }

  /** The weapon sprite's child "fire", or none. */
  getFireNode(): Sprite3D | null {
    return (this.weaponSp?.getChildByName(PrefabNode.WEAPON_FIRE) as Sprite3D | null) ?? null;
  }

  /** Where shots leave: the fire node's world position, or the weapon sprite's without one (into `out`). */
  protected firePoint(node: Sprite3D | null, out: Vector3): Vector3 {
    const from = node ?? this.weaponSp;
    return from ? out.copy(from.transform.position) : out;
  }
}

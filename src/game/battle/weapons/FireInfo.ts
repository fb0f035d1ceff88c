import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { RoleType } from '../../defs/BattleKinds';
import type { HitInfo } from '../records/HitInfo';

/**
 * One fire request, made by whoever shoots (a weapon, a skill, a trap) and
 * handed to the weapon and then to each shell's `fire`. A shell keeps a
 * reference for its flight and normalises `dir` in place. Fields left
 * unset stay absent.
 */
export class FireInfo {
  /** The sprite aimed at (homing shells follow it; the lightning, laser and line weapons need it). */
  declare target?: Sprite3D | null;
  /** The point aimed at; shells that fly to a point end there. */
  declare targetPos?: Vector3 | null;
  /** Where the shells start; the weapon fills it when missing. */
  declare startPos?: Vector3 | null;
  /** Direction of fire; the weapon fills it when missing. */
  declare dir?: Vector3 | null;
  /** The collision mask given to each shell's body (the weapon sets it from `roleType`). */
  declare collidesWith?: number;
  /** The trigger is held (the growing spread of a plain weapon). */
  isHoldOn = false;
  /** Which side shoots. */
  declare roleType?: RoleType;
  /** Damage of each shell or hit. */
  declare damage?: number;
  /** The hit record of the skill action that made the request. */
  declare hitInfo?: HitInfo | null;
  /** Hit-back distance of this request's shells (a lobbed shell's explosion). */
  declare backDist?: number;
  /** The weapon's child to fire from (the line weapon only). */
  declare fireNodeName?: string | null;

  /**
   * A new request with the same target, mask, hold flag, side, damage and
   * hit record, and copies of the target point, direction and start point
   * where they are set; neither `backDist` nor `fireNodeName` is carried.
   */
  clone(): FireInfo {
    const c = new FireInfo();
    if (this.target !== undefined) c.target = this.target;
    if (this.targetPos) c.targetPos = this.targetPos.clone();
    if (this.dir) c.dir = this.dir.clone();
    if (this.startPos) c.startPos = this.startPos.clone();
    if (this.collidesWith !== undefined) c.collidesWith = this.collidesWith;
    c.isHoldOn = this.isHoldOn;
    if (this.roleType !== undefined) c.roleType = this.roleType;
    if (this.damage !== undefined) c.damage = this.damage;
    if (this.hitInfo !== undefined) c.hitInfo = this.hitInfo;
    return c;
  }
}

import type { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CasterType } from '../../defs/ActorDefs';

/**
 * The base of the player's and the enemies' scripts. A stand-in until the
 * battle-roles issue ("the role base, hit points, invulnerability and
 * freeze, health bars, the enemy script and how enemies take hits") grows
 * it here: it holds the role's side, its hit points, speed, damage factor
 * and mount node as plain fields; the move a skill action asks for, the
 * scaling, the mount effects, god time and leaving play do nothing yet.
 */
export class RoleScript extends Component {
  declare owner: Sprite3D | null;
  casterType: CasterType = CasterType.E_PLAYER;
  curHp = 0;
  speed = 0;
  damageFactor = 1;
  /** Effects mounted on the role hang here. */
  mountNode: Sprite3D | null = null;

  getCasterType(): CasterType {
    return this.casterType;
  }

  /** Moves the role to `_pos` over `_duration` ms (does nothing yet). */
  moveTo(_pos: Vector3, _duration: number): void {}

  cancelMoveTo(): void {}

  getHp(): number {
    return this.curHp;
  }

  /** A damage value of the role's skills, times its damage factor. */
  getDamage(base: number): number {
    return base * this.damageFactor;
  }

  setSpeedFactor(_factor: number): void {}

  revertSpeed(): void {}

  scaleTo(_factor: number, _ms: number): void {}

  revertScale(): void {}

  playMountEff(_name: string, _localPosition?: Vector3, _follow = false): void {}

  stopMountEff(_name: string): void {}

  setGod(_ms: number, _force = false): void {}

  disableEx(): void {}

  enableEx(): void {}
}

import type { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CasterType } from '../../defs/ActorDefs';

/**
 * The base of the player's and the enemies' scripts. A stand-in until the
 * battle-roles issue ("the role base, hit points, invulnerability and
 * freeze, health bars, the enemy script and how enemies take hits") grows
 * it here: it holds the role's side, and the move a skill action asks for
 * does nothing yet.
 */
export class RoleScript extends Component {
  declare owner: Sprite3D | null;
  casterType: CasterType = CasterType.E_PLAYER;

  getCasterType(): CasterType {
    return this.casterType;
  }

  /** Moves the role to `_pos` over `_duration` ms (does nothing yet). */
  moveTo(_pos: Vector3, _duration: number): void {}

  cancelMoveTo(): void {}
}

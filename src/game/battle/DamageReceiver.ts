import { Component } from '../../engine/core/Component';
import { DamageEvent } from '../defs/GameEvent';

/** Delivers damage to its owner as the local event `E_Damage`. */
export class DamageReceiver extends Component {
  receiveDamage(value: number): void {
    this.owner?.event(DamageEvent.E_Damage, value);
  }
}

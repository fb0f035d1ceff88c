import { Component } from '../../engine/core/Component';
import { DamageEvent } from '../defs/GameEvent';
import type { HitInfo } from './records/HitInfo';

/** Delivers a hit that a damage body carries to its owner as the local event `E_Damage`. */
export class DamageReceiver extends Component {
  receiveDamage(hit: HitInfo): void {
    this.owner?.event(DamageEvent.E_Damage, hit);
  }
}

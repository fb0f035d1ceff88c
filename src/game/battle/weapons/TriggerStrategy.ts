import type { FireInfo } from './FireInfo';
import { WeaponStrategy } from './WeaponStrategy';

/** One shell per request, straight along the request's direction. */
export class TriggerStrategy extends WeaponStrategy {
  fire(info: FireInfo): void {
    this.fireOne(info);
  }
}

import type { FireInfo } from './FireInfo';
import { WeaponStrategy } from './WeaponStrategy';

/** The rocket launcher's strategy: one shell per request, as a single shot. */
export class RPGStrategy extends WeaponStrategy {
  fire(info: FireInfo): void {
    this.fireOne(info);
  }
}

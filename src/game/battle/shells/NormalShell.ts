import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { BaseShell } from './BaseShell';

/** The plain shell: straight flight, back to its pool on any contact. */
export class NormalShell extends BaseShell {
  override onCollision(_info: CollideInfo): void {
    this.recover();
  }
}

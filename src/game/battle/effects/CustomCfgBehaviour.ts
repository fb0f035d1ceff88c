import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { HitInfo } from '../records/HitInfo';

/**
 * The base of the behaviours a skill of custom spell type puts on its
 * caster (the subordinates): it keeps the skill's `customParam` record and
 * the hit record, then begins. A new cast finds the old one by this type.
 */
export class CustomCfgBehaviour<C extends object = object> extends Component {
  declare owner: Sprite3D | null;
  customCfg: C | null = null;
  hitInfo: HitInfo | null = null;

  /** The sprite carrying the behaviour: the caster. */
  get ownerSp(): Sprite3D | null {
    return this.owner;
  }

  init(customCfg: C, hitInfo: HitInfo): void {
    this.customCfg = customCfg;
    this.hitInfo = hitInfo;
    this.onBegin();
  }

  onBegin(): void {}
}

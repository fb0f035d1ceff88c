import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CustomEffectType, MountType } from '../../defs/ActorDefs';
import type { HitInfo } from '../records/HitInfo';

/** The fields of an `effectCfg` row that the custom behaviours read. */
export interface CustomEffectCfg {
  id: number;
  mountType?: MountType;
  customType?: CustomEffectType;
  /** The spike barrage's segment model. */
  path?: string;
  /** ms before the behaviour starts its work. */
  delay?: number;
  /** ms the behaviour's sprite lives. */
  duration?: number;
  /** The special weapon of the rotated fire. */
  weaponId?: number;
}

/**
 * The base of the behaviours an effect row with a `customType` runs on a
 * sprite of its own (the spike barrage, the rotated fire): it keeps the row
 * and the hit record, then begins.
 */
export class CustomSkillBehaviour extends Component {
  declare owner: Sprite3D | null;
  cfg: CustomEffectCfg | null = null;
  hitInfo: HitInfo | null = null;

  /** The sprite carrying the behaviour. */
  get ownerSp(): Sprite3D | null {
    return this.owner;
  }

  init(cfg: CustomEffectCfg, hitInfo: HitInfo): void {
    this.cfg = cfg;
    this.hitInfo = hitInfo;
    this.onBegin();
  }

  onBegin(): void {}

  /** The behaviour's end: its sprite goes, with everything under it. */
  protected destroyOwner(): void {
    const sp = this.ownerSp;
    if (sp && !sp.destroyed) sp.destroy();
  }
}

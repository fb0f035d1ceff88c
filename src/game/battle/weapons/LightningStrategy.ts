import { Engine } from '../../../engine/core/Engine';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { MATERIAL3D } from '../../../engine/d3/loader/PrefabLoader';
import { AutoReleaseManager } from '../../../framework/scene3d/AutoReleaseManager';
import { ResPath } from '../../defs/ResPath';
import type { FireInfo } from './FireInfo';
import { LightningAttack } from './LightningAttack';
import type { WeaponCfgRow } from './WeaponCfg';
import type { WeaponExtraData } from './WeaponStrategy';
import { WeaponStrategy } from './WeaponStrategy';

/** Milliseconds of battle time a request's attack sprite lives. */
const ATTACK_LIFE_MS = 5000;

/** Hands the attack sprite (`this`) to the release queue. */
function release(this: Sprite3D): void {
  AutoReleaseManager.getInstance().add(this);
}

/**
 * Chain lightning instead of shells: every request gets a sprite of its
 * own at its start point carrying a `LightningAttack`, which strikes the
 * request's target and hops on; the sprite goes 5000 ms of battle time
 * later. The attack plays the row's sound at each hop, so the strategy
 * plays none.
 */
export class LightningStrategy extends WeaponStrategy {
  override init(weaponSp: Sprite3D, cfg: WeaponCfgRow, extraData?: WeaponExtraData | null): void {
    super.init(weaponSp, cfg, extraData);
    // The bolts find the material loaded (a failed file is logged by the loader).
    Engine.loader.load(ResPath.EFF_LIGHTNING_MAT, null, null, MATERIAL3D);
  }

  fire(info: FireInfo): void {
    this.setCollidesWith(info);
    this.trigger(info);
  }

  override trigger(info: FireInfo): void {
    const attack = this.attachAttack('lightning_attack', LightningAttack, info);
    const sp = attack?.owner;
    if (!attack || !sp) return;
    // Keyed to the sprite itself: the engine drops the task if the sprite goes first.
    sp.timer.once(ATTACK_LIFE_MS, sp, release);
    attack.fireWithTarget(info.target);
  }
}

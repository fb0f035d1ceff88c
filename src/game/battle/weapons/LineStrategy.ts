import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import type { FireInfo } from './FireInfo';
import { LineAttack } from './LineAttack';
import type { WeaponCfgRow } from './WeaponCfg';
import type { WeaponExtraData } from './WeaponStrategy';
import { WeaponStrategy } from './WeaponStrategy';

/**
 * An instant beam hit per request. `init` starts loading the row's beam
 * prefab (the attack takes it from the loader's cache; shots before it has
 * come are lost). The first request makes the attack sprite with its
 * `LineAttack`; every request moves it to its start (the hits' caster
 * position) and shoots with the request's own damage. The sprite goes with
 * the row or when the weapon sprite leaves its scene.
 */
export class LineStrategy extends WeaponStrategy {
  /** The sprite that carries the attack. */
  lineSp: Sprite3D | null = null;
  lineScript: LineAttack | null = null;

  override init(weaponSp: Sprite3D, cfg: WeaponCfgRow, extraData?: WeaponExtraData | null): void {
    super.init(weaponSp, cfg, extraData);
    // A failed file is logged by the loader; the weapon then never shoots.
    if (cfg.weaponEffect) Utils3D.create3dModel(cfg.weaponEffect, null, () => {});
  }

  fire(info: FireInfo): void {
    this.fireOne(info);
  }

  override trigger(info: FireInfo): void {
    const script = this.attack(info);
    if (!script || !this.lineSp) return;
    if (info.startPos) this.lineSp.transform.position = info.startPos;
    script.damage = info.damage ?? 0;
    script.fireWithTarget(info.target, info.dir, info.fireNodeName);
  }

  override destroy(): void {
    this.weaponSp?.off(EngineEvent.REMOVED, this, this.removeLineSp);
    this.removeLineSp();
  }

  removeLineSp(): void {
    if (this.lineSp && !this.lineSp.destroyed) this.lineSp.destroy();
  }

  /** The attack, made at the first request (again if its sprite went). */
  private attack(info: FireInfo): LineAttack | null {
    if (this.lineScript && this.lineSp && !this.lineSp.destroyed) return this.lineScript;
    const script = this.attachAttack('line_attack', LineAttack, info, this.removeLineSp);
    this.lineScript = script;
    this.lineSp = script?.owner ?? null;
    return script;
  }
}

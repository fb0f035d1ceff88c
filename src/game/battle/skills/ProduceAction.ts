import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { HitInfo } from '../records/HitInfo';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import { RoleScript } from '../actors/RoleScript';
import type { AttackCfg } from './AttackCfg';
import { areaQuery, detect } from './areaHits';
import type { DetectResult } from './DetectResult';
import type { DynamicParam } from './DynamicParam';
import { SkillAction } from './SkillAction';

/** Creates one action on a sprite (the manager's `createAction`). */
export type ActionCreator = (sprite: Sprite3D, cfg: SkillActionCfg, includeTarget: Sprite3D | null, hitInfo: HitInfo | null, dynamicParam: DynamicParam | null) => void;

const FRONT = new Vector3(0, 0, 1);

/**
 * Grab and throw: every target near the caster's front point gets the
 * sub-actions of `actionCfgs` on its own manager, all sharing one record
 * of that target (the produce point, and where the target stood). The
 * point is taken when the action is built, so a caster that moves during
 * the start delay still pulls to where it stood at the use.
 */
export class ProduceAction extends SkillAction {
  readonly casterPosition = new Vector3();
  readonly casterRotation = new Quaternion();

  constructor(
    readonly attackCfg: AttackCfg,
    readonly actionCfgs: SkillActionCfg[],
    readonly produceFunc: ActionCreator,
    readonly hitInfo: HitInfo | null,
  ) {
    super();
  }

  override setOwner(sprite: Sprite3D): void {
    super.setOwner(sprite);
    this.casterPosition.copy(sprite.transform.position);
    this.casterRotation.copy(sprite.transform.rotation);
    const offset = this.attackCfg.casterPointOffset ?? 0;
    if (offset) {
      const ahead = FRONT.clone().applyQuaternion(this.casterRotation).setY(0).setLength(offset);
      this.casterPosition.setY(0).add(ahead);
    }
  }

  getTargts(): DetectResult[] | null {
    const owner = this.ownerSp;
    if (!owner) return null;
    // An owner without a role script takes its side from the hit record.
    const side = owner.getComponent(RoleScript)?.getCasterType() ?? this.hitInfo?.casterType;
    const info = areaQuery(side, this.casterPosition, this.casterRotation, this.attackCfg);
    info.casterPointOffset = 0;
    if (this.attackCfg.safeArea) info.safeArea = this.attackCfg.safeArea;
    const results = detect(info);
    return results.length ? results : null;
  }

  override onStart(): void {
    const targets = this.getTargts();
    if (!targets) return;
    for (const result of targets) {
      const param: DynamicParam = { toPos: this.casterPosition.clone() };
      for (const cfg of this.actionCfgs) this.produceFunc(result.node, cfg, null, this.hitInfo, param);
    }
  }
}

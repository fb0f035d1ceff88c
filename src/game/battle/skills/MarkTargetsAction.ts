/*
 * Runs one area query from the owner's position and rotation when the action starts, and leaves a
 * separate collider sprite where each found target stands. The sprites are children of the scene
 * rather than of the targets, so they stay put when a target walks on.
 */
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { HitInfo } from '../records/HitInfo';
import type { AttackCfg } from './AttackCfg';
import { areaQuery, detect } from './areaHits';
import { HitCollider } from './HitCollider';
import { SkillAction } from './SkillAction';

/** A trap model that hits on contact, put where every target in the area stood; it lives `duration` ms by itself. */
export class MarkTargetsAction extends SkillAction {
  constructor(
    readonly attackCfg: AttackCfg,
    readonly hitInfo: HitInfo,
    readonly model: string | undefined,
    readonly bombEffId: number | undefined,
    readonly duration: number,
  ) {
    super();
  }

  override onStart(): void {
    const owner = this.ownerSp;
    const scene = owner?.scene;
    if (!owner || owner.destroyed || !scene) return;
    const info = areaQuery(this.hitInfo.casterType, owner.transform.position, owner.transform.rotation, this.attackCfg);
    for (const result of detect(info)) {
      const mark = scene.addChild(new Sprite3D('hit_collider'));
      // Cloned, so the mark holds a vector of its own instead of sharing the target's.
      mark.transform.position = result.node.transform.position.clone();
      mark.addComponent(HitCollider).init(this.hitInfo, this.model, this.bombEffId, this.duration);
    }
  }
}

import { Vector3 } from 'three';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { HitInfo } from '../records/HitInfo';
import type { AttackCfg } from './AttackCfg';
import { DelayedBomb } from './DelayedBomb';
import { SkillAction } from './SkillAction';

/** One bomb place: `x` along the owner's local X axis, `y` along its forward axis. */
export interface BombPos {
  x?: number;
  y?: number;
}

/** Delayed bombs laid beside the owner, at its height, one per entry of `posList`. */
export class ProduceBombAction extends SkillAction {
  constructor(
    readonly attackCfg: AttackCfg,
    readonly hitInfo: HitInfo,
    readonly model: string | undefined,
    readonly bombEffId: number | undefined,
    readonly bombDelay: number,
    readonly posList: BombPos[],
  ) {
    super();
  }

  override onStart(): void {
    const owner = this.ownerSp;
    const scene = owner?.scene;
    if (!owner || owner.destroyed || !scene) return;
    const rot = owner.transform.rotation;
    const at = owner.transform.position;
    for (const entry of this.posList) {
      const bomb = scene.addChild(new Sprite3D('delayed_bomb'));
      // The entry's y (not a z) is the forward offset.
      bomb.transform.position = new Vector3(entry.x ?? 0, 0, entry.y ?? 0).applyQuaternion(rot).add(at);
      bomb.addComponent(DelayedBomb).init(this.hitInfo, this.attackCfg.damageDist ?? 0, this.model, this.bombEffId, this.bombDelay);
    }
  }
}

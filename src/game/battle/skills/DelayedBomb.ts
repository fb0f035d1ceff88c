import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { TargetDetection } from '../../defs/ActorDefs';
import { GameEvent } from '../../defs/GameEvent';
import { Emitter } from '../effects/Emitter';
import type { HitInfo } from '../records/HitInfo';
import { derivedHit, detect } from './areaHits';
import { DetectInfo } from './DetectInfo';

/**
 * A bomb laid on the floor: shows its model, waits, then hits every target
 * of the caster's opponents strictly within its radius and goes, whether
 * or not anything was hit. A failed model load leaves it invisible; it
 * still explodes. A bomb destroyed first never explodes.
 */
export class DelayedBomb extends Component {
  declare owner: Sprite3D | null;
  ownerSp: Sprite3D | null = null;
  hitInfo: HitInfo | null = null;
  damageDist = 0;
  bombEffId = 0;

  init(hitInfo: HitInfo, damageDist: number, model: string | undefined, bombEffId: number | undefined, delay: number): void {
    const owner = this.owner;
    if (!owner) return;
    this.ownerSp = owner;
    this.hitInfo = hitInfo;
    this.damageDist = damageDist;
    this.bombEffId = bombEffId ?? 0;
    owner.timer.once(delay, this, this.explode);
    if (model) Utils3D.create3dModel(model, this, this.onModelLoaded);
  }

  private onModelLoaded(model: Sprite3D | null): void {
    const owner = this.ownerSp;
    if (!model || !owner || owner.destroyed) return;
    owner.addChild(model.clone()).transform.localPosition.set(0, 0, 0);
  }

  explode(): void {
    const owner = this.ownerSp;
    const hit = this.hitInfo;
    if (!owner || owner.destroyed || !hit) return;
    if (this.bombEffId) Emitter.playEffect(owner, this.bombEffId, owner.transform.position.clone());
    const info = new DetectInfo();
    if (hit.casterType !== undefined) info.casterType = hit.casterType;
    info.casterPosition = owner.transform.position.clone();
    info.casterRotation = owner.transform.rotation.clone();
    info.targetDetection = TargetDetection.E_CIRCLE;
    info.damageDist = this.damageDist;
    for (const result of detect(info)) result.node.event(GameEvent.E_HIT, derivedHit(hit, result, true));
    owner.destroy();
  }
}

import { MathUtils, Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { UnlitMaterial } from '../../../engine/d3/materials/UnlitMaterial';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../../engine/d3/mesh/PrimitiveMesh';
import { TargetDetection } from '../../defs/ActorDefs';
import type { HitInfo } from '../records/HitInfo';
import type { AttackCfg } from './AttackCfg';
import { detect, hitResult } from './areaHits';
import { DetectInfo } from './DetectInfo';
import { isSkillDebug } from './skillDebug';
import { SkillAction } from './SkillAction';

const DEBUG_RING = 'skill_debug_ring';

/**
 * A ring of hits that grows from the owner to `expandRadius` over
 * `expandTime` ms and shrinks back over as long. Each frame hits the band
 * swept since the last one, centred on the owner where it is now; a target
 * is hit once while the ring grows and once while it shrinks. The records
 * carry no caster, so their receivers send no hit feedback.
 */
export class ExpandCircleAction extends SkillAction {
  /** Targets hit in the current sweep. */
  excludeTargets: Sprite3D[] = [];
  curRadius = 0;
  curTime = 0;
  isExpand = true;
  /** The debug ring, shown while the developer panel's skill debugging is on. */
  meshSprite: MeshSprite3D | null = null;
  /** The sweep's query, refilled every frame (its own position and rotation). */
  private readonly query = new DetectInfo();

  constructor(
    readonly expandTime: number,
    readonly expandRadius: number,
    readonly hitInfo: HitInfo,
    readonly includeTarget: Sprite3D | null,
    readonly attackCfg: AttackCfg | undefined,
  ) {
    super();
  }

  override onStart(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    if (isSkillDebug()) this.createDebugMesh();
    owner.timer.frameLoop(1, this, this.step);
  }

  override onDestroy(): void {
    this.ownerSp?.timer.clear(this, this.step);
    this.meshSprite?.destroy();
    this.meshSprite = null;
  }

  createDebugMesh(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    const material = new UnlitMaterial();
    material.albedoColor.set(1, 0, 0, 1);
    const mesh = PrimitiveMesh.createCylinder(1, 0.1);
    const ring = new MeshSprite3D(mesh, DEBUG_RING, material);
    ring.ownResources([mesh, material]);
    this.meshSprite = owner.addChild(ring);
  }

  step(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    const r0 = this.curRadius;
    this.curTime += owner.timer.delta;
    const w = MathUtils.clamp(this.curTime / this.expandTime, 0, 1);
    this.curRadius = this.expandRadius * (this.isExpand ? w : 1 - w);
    if (!this.isExpand && this.curTime >= this.expandTime) return;
    this.attack(r0, this.curRadius);
    this.meshSprite?.transform.localScale.set(this.curRadius, 1, this.curRadius);
    if (this.isExpand && this.curTime >= this.expandTime) {
      this.isExpand = false;
      this.curTime = 0;
      this.excludeTargets.length = 0;
    }
  }

  attack(r0: number, r1: number): void {
    const owner = this.ownerSp;
    if (!owner) return;
    const info = this.query;
    if (this.hitInfo.casterType !== undefined) info.casterType = this.hitInfo.casterType;
    (info.casterPosition ??= new Vector3()).copy(owner.transform.position);
    (info.casterRotation ??= new Quaternion()).copy(owner.transform.rotation);
    info.targetDetection = TargetDetection.E_CIRCLE_COLLIDER;
    info.damageDist = 0;
    info.damageAngle = 0;
    info.casterPointOffset = 0;
    if (this.includeTarget) info.includeTarget = this.includeTarget;
    info.excludeTargets = this.excludeTargets;
    info.range1 = Math.min(r0, r1);
    info.range2 = Math.max(r0, r1);
    if (this.attackCfg?.safeArea) info.safeArea = this.attackCfg.safeArea;
    for (const result of detect(info)) {
      if (!this.excludeTargets.includes(result.node)) this.excludeTargets.push(result.node);
      hitResult(this.hitInfo, result, false, this.attackCfg?.hitEffect);
    }
  }
}

import { Quaternion } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Animator } from '../../../engine/d3/animation/Animator';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { eulerDegreesToQuaternion } from '../../../engine/d3/math/EulerDegrees';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Log } from '../../../framework/core/debug';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import type { AnimStatePayload } from '../../../framework/scene3d/AnimatorStateScript';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { EffectMode, RenderLayer } from '../../defs/ActorDefs';
import { PrefabNode, TableName } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { addHitBody, hitBodyMask } from '../bodies/hitBody';
import { MovableBody } from '../bodies/MovableBody';
import { DamageReceiver } from '../DamageReceiver';
import { GameUtils3D } from '../GameUtils3D';
import type { HitInfo } from '../records/HitInfo';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import { effectRow, type EffectCfgRow } from './EffectCfg';
import { EffectMgr } from './EffectMgr';

const TAG = 'EffectScript';

/** Whether a particle system at or under the node still plays. */
function anyParticlePlaying(node: Sprite3D): boolean {
  if (node instanceof ParticleSprite3D && node.particleSystem.isPlaying) return true;
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    if (c instanceof Sprite3D && anyParticlePlaying(c)) return true;
  }
  return false;
}

/**
 * Plays one effect on its effect sprite: loads the row's model as a child
 * (once; a reused sprite keeps it), places it by the row's offsets, turns
 * its colliders into damage bodies, plays its particles or its idle clip and
 * its sound, and at the end hands the sprite back to the manager.
 */
export class EffectScript extends Component {
  declare owner: Sprite3D | null;
  ownerSp: Sprite3D | null = null;
  effId = 0;
  effCfg: EffectCfgRow | null = null;
  hitInfo: HitInfo | null = null;
  /** The model copy, child of the effect sprite; kept while the sprite is reused. */
  eff: Sprite3D | null = null;
  effKind: EffectMode = EffectMode.E_PARTICLE;
  /** Ms played since the last start (particle models with a `duration`). */
  effTime = 0;
  /** The model's nodes that carry a damage body. */
  colliders: Sprite3D[] = [];

  private loading = false;
  private animWired = false;
  /** Set when the current play has ended, so that it ends once. */
  private finished = false;

  override onAwake(): void {
    this.ownerSp = this.owner;
  }

  init(id: number, hitInfo: HitInfo | null | undefined): void {
    this.ownerSp ??= this.owner;
    this.effId = id;
    this.effCfg = effectRow(id);
    this.hitInfo = hitInfo ?? null;
    const row = this.effCfg;
    if (!row) {
      Log.warn(TAG, `effect ${id}: no ${TableName.EFFECT} row; nothing plays`);
      return;
    }
    if (this.eff) {
      this.armColliders();
      this.play();
      return;
    }
    // A second play while the model loads: the load plays it with the latest row and record.
    if (this.loading) return;
    if (row.isInScene) {
      const scene = GameUtils3D.getDefault3dScene();
      const node = row.path ? scene?.getChildByName(row.path) : null;
      this.onLoadModel(node instanceof Sprite3D ? node : null);
      return;
    }
    if (!row.path) {
      Log.warn(TAG, `effect ${id}: the row names no model`);
      this.destroySelf();
      return;
    }
    this.loading = true;
    Utils3D.create3dModel(row.path, this, this.onLoadModel);
  }

  onLoadModel(template: Sprite3D | null): void {
    this.loading = false;
    const sp = this.ownerSp;
    const row = this.effCfg;
    if (this.eff || !sp || sp.destroyed || !row) return;
    if (!template) {
      this.destroySelf();
      return;
    }
    const eff = template.clone();
    // A node of the scene waits out of sight; its copy stands at the effect sprite.
    if (row.isInScene) eff.transform.localPosition.set(0, 0, 0);
    eff.active = true;
    sp.addChild(eff);
    this.eff = eff;
    EffectMgr.getInstance().counts.modelCopies++;
    if (!row.disableCollider) this.initCollider();
    GameUtils3D.setLayer(eff, RenderLayer.E_EFFECT);
    this.effKind = eff.getComponent(Animator) ? EffectMode.E_ANIMATOR : EffectMode.E_PARTICLE;
    const t = eff.transform;
    const p = row.positionOffset;
    if (p) t.localPosition.set(p.x ?? 0, p.y ?? 0, p.z ?? 0);
    const r = row.rotationOffset;
    if (r) {
      const q = eulerDegreesToQuaternion(r.x ?? 0, r.y ?? 0, r.z ?? 0, new Quaternion());
      if (row.convertRotation) GameUtils3D.convertRotationFromRToL(q);
      t.localRotation = q;
    }
    const s = row.scaleOffset;
    if (s) t.localScale.set(s.x ?? 0, s.y ?? 0, s.z ?? 0);
    this.play();
  }

  /**
   * A damage body on every node of the model that carries a collider (each
   * node before its children, the children last first): `HIT`, following
   * the node, reporting each target once, with a holder of the hit record.
   */
  initCollider(): void {
    this.colliders.length = 0;
    if (this.eff) this.collectColliders(this.eff);
    this.armColliders();
  }

  /** Hands each damage body the current hit record and the mask of its side; the targets it reported may be hit again. */
  armColliders(): void {
    const mask = this.contactMask();
    const useColliderPos = !!this.effCfg?.useColliderPos;
    for (const node of this.colliders) {
      node.getComponent(HitInfoHolder)?.init(this.hitInfo, useColliderPos);
      const body = node.getComponent(MovableBody);
      if (!body) continue;
      body.collidesWith = mask;
      body.clearColliders();
    }
  }

  onCollision(info: CollideInfo): void {
    const record = info.mine?.getComponent(HitInfoHolder)?.getHitInfo();
    const receiver = info.other?.getComponent(DamageReceiver);
    if (record && receiver) receiver.receiveDamage(record);
  }

  /** Starts the play, after the row's `delay` (the model hidden meanwhile; a second play replaces the pending start). */
  play(): void {
    const sp = this.ownerSp;
    const eff = this.eff;
    if (!sp || !eff) return;
    const delay = this.effCfg?.delay ?? 0;
    if (delay > 0) {
      eff.active = false;
      sp.timer.once(delay, this, this.playEffect);
    } else {
      sp.timer.clear(this, this.playEffect);
      this.playEffect();
    }
  }

  playEffect(): void {
    const eff = this.eff;
    if (!eff || eff.destroyed) return;
    this.effTime = 0;
    this.finished = false;
    eff.active = true;
    if (this.effKind === EffectMode.E_PARTICLE) {
      GameUtils3D.playParticle(eff);
    } else {
      if (!this.animWired) {
        this.animWired = true;
        GameUtils3D.addAnimatorStateScript(eff, eff, new Handler(this, this.onAnimStateChange));
        GameUtils3D.addAnimatorEventScript(eff, eff, new Handler(this, this.onAnimEvent));
      }
      Utils3D.playAnimator3d(eff, PrefabNode.IDLE_STATE, 1, false, 0);
    }
    this.playSound();
  }

  playSound(): void {
    const sound = this.effCfg?.sound;
    const sp = this.ownerSp;
    if (!sound || !sp) return;
    const delay = this.effCfg?.soundDelay ?? 0;
    if (delay > 0) sp.timer.once(delay, this, this.onSoundDue);
    else playSound132(sound);
  }

  override onUpdate(): void {
    const eff = this.eff;
    if (!eff || this.effKind !== EffectMode.E_PARTICLE || !eff.active || this.finished) return;
    const duration = this.effCfg?.duration ?? 0;
    if (duration > 0) {
      this.effTime += this.ownerSp?.timer.delta ?? 0;
      if (this.effTime >= duration) this.onFinished();
    } else if (!anyParticlePlaying(eff)) {
      this.onFinished();
    }
  }

  onAnimStateChange(info: AnimStatePayload | null | undefined): void {
    if (info?.code === BaseCode.E_ANIM_STOP && !this.finished) this.onFinished();
  }

  /** A frame event of the clip: every damage body is switched off and on, so a target it touches is hit again. */
  onAnimEvent(): void {
    for (const node of this.colliders) {
      if (node.destroyed || !node.active) continue;
      node.active = false;
      node.active = true;
    }
  }

  onFinished(): void {
    this.finished = true;
    const sp = this.ownerSp;
    if (sp) EffectMgr.getInstance().releaseEffect(this.effId, sp);
  }

  /** The sprite goes at the end of the frame. */
  destroySelf(): void {
    const sp = this.ownerSp;
    if (sp && !sp.destroyed) Engine.later.callLater(sp, sp.destroy);
  }

  override onDestroy(): void {
    if (this.effCfg?.single && this.ownerSp) EffectMgr.getInstance().removeEffect(this.effId, this.ownerSp);
  }

  private onSoundDue(): void {
    const sound = this.effCfg?.sound;
    if (sound) playSound132(sound);
  }

  private contactMask(): number {
    return hitBodyMask(this.hitInfo);
  }

  private collectColliders(node: Sprite3D): void {
    const collider = node.getComponent(PhysicsCollider);
    if (collider?.colliderShape) {
      addHitBody(node, collider.colliderShape, this.contactMask(), true);
      node.addComponent(HitInfoHolder);
      this.colliders.push(node);
      node.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    }
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (c instanceof Sprite3D) this.collectColliders(c);
    }
  }
}

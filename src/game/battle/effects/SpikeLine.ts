import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { eulerDegreesToQuaternion } from '../../../engine/d3/math/EulerDegrees';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { PrefabNode } from '../../GameNames';
import { addHitBody } from '../bodies/hitBody';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import { CustomSkillBehaviour } from './CustomSkillBehaviour';

/** One segment of the barrage: its sprite and how far it has grown. */
export interface SpikeSegment {
  sp: Sprite3D;
  /** World units. */
  maxLength: number;
  curLength: number;
  /** Growth, world units per second. */
  speed: number;
}

/** The sprite goes this long after the barrage began, whatever happened meanwhile. */
export const SPIKE_LIFETIME = 1500;
/** A burst every this many ms … */
export const SPIKE_INTERVAL = 80;
/** … for this long after the first. */
export const SPIKE_BURST_TIME = 1100;
const SPIKE_SPEED = 160;
/** Segments leave from this high above the sprite. */
const SPIKE_HEIGHT = 15;

/**
 * The spike barrage: bursts of two or three segments thrown out from a
 * point above the sprite, each growing from one unit at 160 units per
 * second to its own maximum (40 to 50), a damage body at its stretching
 * head; a segment that is done waits, inactive, for a later burst.
 */
export class SpikeLine extends CustomSkillBehaviour {
  template: Sprite3D | null = null;
  spikes: SpikeSegment[] = [];
  modelPool: SpikeSegment[] = [];
  unitLength = 1;

  private readonly turn = new Quaternion();
  private readonly place = new Vector3();

  override onBegin(): void {
    const sp = this.ownerSp!;
    if (this.cfg?.path) Utils3D.create3dModel(this.cfg.path, this, this.onModelLoaded);
    sp.timer.once(SPIKE_LIFETIME, this, this.destroyOwner);
  }

  /** A model that failed shows nothing; the sprite still goes on time. */
  onModelLoaded(template: Sprite3D | null): void {
    if (!template) return;
    this.template = template;
    const delay = this.cfg?.delay ?? 0;
    if (delay > 0) this.ownerSp!.timer.once(delay, this, this.startAttack);
    else this.startAttack();
  }

  startAttack(): void {
    const timer = this.ownerSp!.timer;
    this.attack();
    timer.loop(SPIKE_INTERVAL, this, this.attack);
    timer.once(SPIKE_BURST_TIME, this, this.stopAttack);
  }

  stopAttack(): void {
    this.ownerSp?.timer.clear(this, this.attack);
  }

  /** One burst of two or three segments; none once the sprite or the template went. */
  attack(): void {
    const sp = this.ownerSp;
    if (!sp || sp.destroyed || !this.template || this.template.destroyed) return;
    const n = Utils3D.getIntRandom(2, 3);
    for (let i = 0; i < n; i++) {
      const record = this.getModel();
      record.maxLength = Utils3D.getNumberRandom(40, 50);
      record.curLength = this.unitLength;
      record.speed = SPIKE_SPEED;
      this.spikes.push(record);
    }
  }

  /** A pooled segment made active again, or a new copy with its damage body, placed and turned at random. */
  getModel(): SpikeSegment {
    let record = this.modelPool.pop();
    if (record) {
      record.sp.active = true;
    } else {
      const copy = this.ownerSp!.addChild(this.template!.clone());
      const stretch = this.stretchOf(copy);
      if (stretch) this.initCollider(stretch);
      record = { sp: copy, maxLength: 0, curLength: 0, speed: 0 };
    }
    const t = record.sp.transform;
    t.localPosition = this.place.set(Utils3D.getNumberRandom(-1, 1), SPIKE_HEIGHT + Utils3D.getNumberRandom(-1, 1), 0);
    t.localRotation = eulerDegreesToQuaternion(Utils3D.getNumberRandom(10, 40), Utils3D.getNumberRandom(-30, 30), 0, this.turn);
    const stretch = this.stretchOf(record.sp);
    if (stretch) stretch.transform.localPositionZ = this.unitLength;
    return record;
  }

  override onUpdate(): void {
    const list = this.spikes;
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (this.updateLength(record)) continue;
      list.splice(i, 1);
      record.sp.active = false;
      this.modelPool.push(record);
    }
  }

  /** Grows the segment by this frame's share; false once it reached its maximum. */
  updateLength(record: SpikeSegment): boolean {
    const step = ((this.ownerSp?.timer.delta ?? 0) / 1000) * record.speed;
    const length = Math.min(record.maxLength, Math.max(0, record.curLength + step));
    const stretch = this.stretchOf(record.sp);
    if (stretch) stretch.transform.localPositionZ = length / this.unitLength;
    record.curLength = length;
    return length !== record.maxLength;
  }

  /** A damage body on a node with an engine collider, carrying the behaviour's hit record. */
  initCollider(node: Sprite3D): void {
    const shape = node.getComponent(PhysicsCollider)?.colliderShape;
    if (!shape) return;
    addHitBody(node, shape, CollisionGroup.ENEMY | CollisionGroup.OBSTACLE);
    node.addComponent(HitInfoHolder).init(this.hitInfo!);
  }

  private stretchOf(segment: Sprite3D): Sprite3D | null {
    return segment.getChildByName(PrefabNode.SPIKE_STRETCH) as Sprite3D | null;
  }
}

import { Vector3 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { addHitBody } from '../bodies/hitBody';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { ExplosionInfo } from '../records/ExplosionInfo';
import { HitInfo } from '../records/HitInfo';
import { HitInfoHolder } from './HitInfoHolder';
import { RayAttack } from './RayAttack';

/** The beam prefab's length along its forward axis at scale 1. */
export const BEAM_LENGTH = 45;
/** The beam stays this long after the last shot. */
const AFTERGLOW_MS = 250;
/** Shares of the damage: on the target, and in the explosion at it. */
const TARGET_SHARE = 0.7;
const EXPLOSION_SHARE = 0.3;
const PUSH = 5;
const EXPLOSION_RADIUS = 10;

/**
 * The beam ("line") weapon: each shot stretches the row's beam prefab from
 * the fire node to the target's hit point (visible 250 ms after the last
 * shot, following the fire node meanwhile), hits the target with 0.7 of the
 * damage and a push of 5 along the shot, and sets off an explosion of 0.3
 * of it at the target that spares the player. The beam's own body
 * (`HIT`, touching `OBSTACLE`) carries the shot's record for the obstacles
 * it sweeps. Until the prefab has loaded, shots do nothing.
 */
export class LineAttack extends RayAttack {
  /** A clone of the beam prefab, child of the attack's sprite. */
  lineEffect: Sprite3D | null = null;
  /** The beam's end: the target's hit point at the last shot. */
  readonly destPos = new Vector3();
  /** The weapon sprite's child to fire from (none: "fire"). */
  fireNodeName: string | null = null;
  private readonly start = new Vector3();
  private readonly along = new Vector3();
  private readonly scaled = new Vector3();

  /** One shot; nothing for a missing or destroyed target, or before the beam has loaded. */
  fireWithTarget(target: Sprite3D | null | undefined, dir: Vector3 | null | undefined, fireNodeName?: string | null): void {
    if (!target || target.destroyed || !this.ownerSp) return;
    const beam = this.createLineEffect();
    if (!beam) return;
    this.fireNodeName = fireNodeName ?? null;
    beam.active = true;
    if (beam instanceof ParticleSprite3D) {
      beam.stop();
      beam.play();
    }
    const gm = GameManager.getInstance();
    gm.getEnemyHitPoint(target, this.destPos);
    this.stretch(beam);
    if (dir) GameUtils3D.faceWith(dir, beam);
    const timer = this.ownerSp.timer;
    timer.clear(this, this.hideLineEffect);
    timer.once(AFTERGLOW_MS, this, this.hideLineEffect);
    this.initCollider(beam);

    const hit = new HitInfo();
    hit.damage = TARGET_SHARE * this.damage;
    if (dir) hit.dir = dir.clone();
    hit.hitbackDist = PUSH;
    hit.playHitSound = false;
    target.event(GameEvent.E_HIT, [hit]);

    const blast = new ExplosionInfo();
    blast.damage = EXPLOSION_SHARE * this.damage;
    blast.radius = EXPLOSION_RADIUS;
    blast.position = target.transform.position.clone();
    blast.includePlayer = false;
    blast.backDist = PUSH;
    gm.explosion(blast);
    gm.playExplosionEff(this.destPos);
  }

  /** The beam: a clone of the row's loaded `weaponEffect` under the attack's sprite, made the first time it is there. */
  createLineEffect(): Sprite3D | null {
    if (this.lineEffect && !this.lineEffect.destroyed) return this.lineEffect;
    const path = this.weaponCfg?.weaponEffect;
    const template = path ? Engine.loader.getRes(path) : null;
    if (!(template instanceof Sprite3D) || !this.ownerSp) return null;
    this.lineEffect = this.ownerSp.addChild(template.clone());
    return this.lineEffect;
  }

  hideLineEffect(): void {
    if (this.lineEffect) this.lineEffect.active = false;
  }

  /** While the beam shows it follows the fire node, still ending at the last hit point. */
  override onUpdate(): void {
    this.updateLine();
  }

  updateLine(): void {
    const beam = this.lineEffect;
    if (!beam || beam.destroyed || !beam.active) return;
    this.stretch(beam);
    const d = this.along.subVectors(this.destPos, this.start);
    if (d.lengthSq() > 0) GameUtils3D.faceWith(d.normalize(), beam);
  }

  /**
   * Gives the beam a new kinematic body of its collider (`HIT`, touching
   * `OBSTACLE`, following the beam) and its holder a new record: the
   * damage and the attack sprite's position. Without a collider, none.
   */
  initCollider(beam: Sprite3D): void {
    const shape = beam.getComponent(PhysicsCollider)?.colliderShape;
    if (!shape) return;
    beam.getComponent(MovableBody)?.destroy();
    addHitBody(beam, shape, CollisionGroup.OBSTACLE);
    const holder = beam.getComponent(HitInfoHolder) ?? beam.addComponent(HitInfoHolder);
    const record = new HitInfo();
    record.damage = this.damage;
    record.casterPosition = this.ownerSp!.transform.position.clone();
    holder.init(record);
  }

  /** Puts the beam at the fire node, its forward scale the way to `destPos` ÷ 45. */
  private stretch(beam: Sprite3D): void {
    const named = this.fireNodeName ? (this.weaponSp?.getChildByNameDeep(this.fireNodeName) as Sprite3D | null) : null;
    const start = this.firePoint(named ?? this.getFireNode(), this.start);
    const t = beam.transform;
    const s = this.scaled.copy(t.localScale);
    s.z = start.distanceTo(this.destPos) / BEAM_LENGTH;
    t.localScale = s;
    t.position = start;
  }
}

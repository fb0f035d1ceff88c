import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import type { PhysicsOptions } from '../../../framework/scene3d/physics/PhysicsScript';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { EffectNode } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { HitInfo } from '../records/HitInfo';
import type { CfgRow } from '../records/SkillUseInfo';
import { BaseShell } from '../shells/BaseShell';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import type { ObstacleCfgRow } from './ObstacleCfg';

/** How long the obstacle's own blast shows before it is parked. */
const BOMB_SHOW_MS = 500;

/**
 * The base of the level's obstacles, on an obstacle's body node (whose
 * parent is the obstacle node). It registers with the game manager, counts
 * hit points from its `obstacleCfg` row, and takes hits from `E_HIT`, from
 * shells of either side and from hit colliders (which trigger it at once,
 * without damage or sound); when its hit points are spent it plays a
 * trigger sound and runs its kind's `triggerEff`. Its body is a
 * `MovableBody` made by `init` from the options the level model gives,
 * adjusted by the kind.
 */
export class ObstacleScript extends Component {
  declare owner: Sprite3D | null;
  obstacleCfg: ObstacleCfgRow | null = null;
  curHp = 0;
  isTrigger = false;
  readonly moveDir = new Vector3();
  readonly rotateDir = new Vector3();
  /** The body node's position at the end of the previous frame. */
  readonly lastPosition = new Vector3();
  readonly temp = new Vector3();
  private registered: Sprite3D | null = null;

  setObstacleCfg(row: CfgRow | ObstacleCfgRow | null): void {
    this.obstacleCfg = (row as ObstacleCfgRow | null) ?? null;
  }

  /** The kind adjusts the body's options, then the body is built and the hit points set. */
  init(options: PhysicsOptions): void {
    const owner = this.owner;
    if (!owner) return;
    this.adjustOptions(options);
    const body = owner.getComponent(MovableBody) ?? owner.addComponent(MovableBody);
    body.init(options, GameManager.getInstance().getSafeArea());
    this.resetHp();
  }

  /** A kind's body switches (`static`, `kinematic`, `syncShape`); the base keeps the level model's. */
  protected adjustOptions(_options: PhysicsOptions): void {}

  resetHp(): void {
    if (this.obstacleCfg) this.curHp = this.obstacleCfg.hp ?? 0;
  }

  override onAwake(): void {
    const owner = this.owner;
    if (!owner) return;
    this.registered = owner;
    this.lastPosition.copy(owner.transform.position);
    GameManager.getInstance().addObstacle(owner);
    owner.on(GameEvent.E_HIT, this, this.onHit);
    owner.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
  }

  override onLateUpdate(): void {
    if (this.owner) this.lastPosition.copy(this.owner.transform.position);
  }

  override onDestroy(): void {
    const owner = this.registered;
    if (!owner) return;
    owner.off(GameEvent.E_HIT, this, this.onHit);
    owner.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    owner.timer.clearAll(this);
    GameManager.getInstance().removeObstacle(owner);
  }

  // ---- damage ------------------------------------------------------------------

  /** True when the damage spends the hit points (and every later hit once they are 0). */
  reduceHp(damage: number): boolean {
    if (this.curHp - damage > 0) {
      this.curHp -= damage;
      return false;
    }
    this.curHp = 0;
    return true;
  }

  /** A damage that is not a number counts as none (NaN would spend any obstacle). */
  onHit(hit: HitInfo | null | undefined): void {
    const damage = hit?.damage;
    if (!hit || !this.reduceHp(typeof damage === 'number' && !Number.isNaN(damage) ? damage : 0)) return;
    this.playTriggerSound();
    this.triggerEff(hit.dir ?? this.temp.set(0, 0, 0));
  }

  playTriggerSound(): void {
    const sounds = this.obstacleCfg?.onTriggerSound;
    if (!sounds || sounds.length === 0) return;
    const url = Utils.randomInArray(sounds);
    if (url) playSound132(url);
  }

  /** The kind's reaction; the base only marks the obstacle triggered. */
  triggerEff(_dir: Vector3): void {
    this.isTrigger = true;
  }

  // ---- contacts ----------------------------------------------------------------

  protected onCollision(info: CollideInfo): void {
    const other = info.other;
    if (!other || other.destroyed) return;
    const body = other.getComponent(MovableBody);
    if (!body) return;
    switch (body.collisionGroup) {
      case CollisionGroup.SHELL:
        this.collidesWithShell(other);
        break;
      case CollisionGroup.ENEMY:
        this.collidesWithEnemy(other);
        break;
      case CollisionGroup.LEVELTRIGGER:
        this.collidesWithLevelTrigger(other);
        break;
      case CollisionGroup.HIT:
        this.collidesWithHit(other);
        break;
      default:
        break;
    }
  }

  /** A shell of either side: its damage along its request's direction. */
  collidesWithShell(other: Sprite3D): void {
    const shell = other.parent?.getComponent(BaseShell);
    if (!shell) return;
    const hit = new HitInfo();
    const damage = shell.getDamage();
    if (damage !== undefined) hit.damage = damage;
    const dir = shell.getFireInfo()?.dir;
    if (dir) hit.dir = dir.clone();
    this.onHit(hit);
  }

  collidesWithEnemy(_other: Sprite3D): void {}

  collidesWithLevelTrigger(_other: Sprite3D): void {}

  /** A hit collider triggers the obstacle at once, away from its caster, without damage or sound. */
  collidesWithHit(other: Sprite3D): void {
    const owner = this.owner;
    const hit = other.getComponent(HitInfoHolder)?.getHitInfo();
    if (!owner || !hit) return;
    const dir = this.temp.copy(owner.transform.position);
    if (hit.casterPosition) dir.sub(hit.casterPosition);
    this.triggerEff(dir.normalize().clone());
  }

  // ---- explosion and removal ---------------------------------------------------

  /** Once triggered: every enemy strictly within the row's radius takes its explosion damage; then the blast shows. */
  explosion(): boolean {
    const owner = this.owner;
    if (!this.isTrigger || !owner) return false;
    const centre = owner.transform.position;
    const r = this.obstacleCfg?.explosionRadius ?? 0;
    const r2 = r * r;
    const damage = this.getExplosionDamage();
    for (const enemy of [...GameManager.getInstance().getEnemies()]) {
      if (enemy.destroyed) continue;
      const d = this.temp.copy(enemy.transform.position).sub(centre);
      if (!(d.lengthSq() < r2)) continue;
      const hit = new HitInfo();
      hit.damage = damage;
      hit.dir = d.clone().normalize();
      enemy.event(GameEvent.E_HIT, [hit]);
    }
    this.playExplosionEff();
    return true;
  }

  /** The level's "eff_bomb" at the obstacle, restarted, parked 500 ms later. No sound. */
  playExplosionEff(): void {
    const owner = this.owner;
    const eff = owner?.scene?.getChildByName(EffectNode.BOMB) as Sprite3D | null | undefined;
    if (owner && eff && !eff.destroyed) GameUtils3D.showEffectAt(eff, owner.transform.position, BOMB_SHOW_MS);
  }

  /** The obstacle node goes, its body node and this script with it. */
  destroyObstacle(): void {
    const node = this.owner?.parent as Sprite3D | null | undefined;
    if (node && !node.destroyed) node.destroy();
  }

  getDamge(): number {
    return this.obstacleCfg?.damage ?? 0;
  }

  getExplosionDamage(): number {
    return this.obstacleCfg?.explosionDamage ?? 0;
  }

  getPhysicsComp(): MovableBody | null {
    return this.owner?.getComponent(MovableBody) ?? null;
  }

  /** The enemy script's hit on an enemy the triggered obstacle runs into, along its last frame's motion. */
  protected hitEnemy(other: Sprite3D): void {
    const owner = this.owner;
    if (!owner) return;
    const hit = new HitInfo();
    hit.damage = this.getDamge();
    hit.dir = owner.transform.position.clone().sub(this.lastPosition).normalize();
    other.event(GameEvent.E_HIT, [hit]);
  }
}

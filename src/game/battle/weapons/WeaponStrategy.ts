import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { playSound132 } from '../../MainGlobals';
import { BaseShell } from '../shells/BaseShell';
import { ShellFactory } from '../shells/ShellFactory';
import type { FireInfo } from './FireInfo';
import type { RayAttack } from './RayAttack';
import type { WeaponCfgRow } from './WeaponCfg';

/** What skills hand a weapon with each fire: the casting sprite and the spell's number within the use. */
export interface WeaponExtraData {
  caster?: Sprite3D | null;
  spellIndex?: number;
}

/** Masks of the two sides' shots. */
const PLAYER_SHOTS = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.ENEMY;
const ENEMY_SHOTS = CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.PLAYER;

/**
 * The base of every fire strategy: one object per `Weapon` and row. It
 * keeps the weapon sprite, its scene (where shells and attack sprites go)
 * and the row, prepares the row's shell pools, and offers the shared steps:
 * one shell of the row's first shell id (`trigger`), the mask by side, the
 * fire sound. Each kind decides in `fire` what one request does.
 */
export abstract class WeaponStrategy {
  weaponSp: Sprite3D | null = null;
  scene3D: Scene3D | null = null;
  weaponCfg: WeaponCfgRow | null = null;
  extraData: WeaponExtraData | null = null;

  init(weaponSp: Sprite3D, cfg: WeaponCfgRow, extraData?: WeaponExtraData | null): void {
    this.weaponSp = weaponSp;
    this.weaponCfg = cfg;
    this.extraData = extraData ?? null;
    this.scene3D = weaponSp.scene;
    const factory = ShellFactory.getInstance();
    for (const id of cfg.shellId ?? []) factory.preloadShell(id);
  }

  /** Replaces the extra data; none clears it. */
  setExtraData(extraData?: WeaponExtraData | null): void {
    this.extraData = extraData ?? null;
  }

  getWeaponCfg(): WeaponCfgRow | null {
    return this.weaponCfg;
  }

  /** One request: how many shells fly, from where and which way, or which instant hit strikes. */
  abstract fire(info: FireInfo): void;

  /** One shell of the row's first shell id at the request's start, fired with the request. No shell row, or its model not loaded yet: nothing flies. */
  trigger(info: FireInfo): void {
    const id = this.weaponCfg?.shellId?.[0];
    if (id !== undefined) this.spawnShell(id, info);
  }

  /** The trigger was let go. */
  stopFire(): void {}

  /** The row's sound, when it has one. */
  playFireSound(): void {
    const sound = this.weaponCfg?.sound;
    if (sound) playSound132(sound);
  }

  /** The ammunition left after one request of a shooter holding `count`. */
  shellReduction(count: number): number {
    return Math.max(0, count - (this.weaponCfg?.shellNumberPerFire ?? 0));
  }

  /** The shots of each side meet the other side, obstacles and the waypoints' walls; without a side the request's mask stays. */
  setCollidesWith(info: FireInfo): void {
    if (info.roleType === RoleType.Player) info.collidesWith = PLAYER_SHOTS;
    else if (info.roleType === RoleType.Enemy) info.collidesWith = ENEMY_SHOTS;
  }

  /** The row changed: what the strategy made goes. */
  destroy(): void {}

  /** The weapon sprite is gone: pending calls of the strategy's own end (volleys). */
  cancelPending(): void {
    this.scene3D?.timer.clearAll(this);
  }

  /** The steps of a plain shot: the mask, one shell, the sound. */
  protected fireOne(info: FireInfo): void {
    this.setCollidesWith(info);
    this.trigger(info);
    this.playFireSound();
  }

  /**
   * A sprite of the strategy's own in the scene, at the request's start,
   * carrying a new attack of `cls` initialised with the row, the weapon
   * sprite and the request's damage; `onRemoved` (a method of the strategy)
   * runs once when the weapon sprite leaves its parent. None without a scene.
   */
  protected attachAttack<T extends RayAttack>(name: string, cls: new () => T, info: FireInfo, onRemoved?: () => void): T | null {
    const scene = (this.scene3D ??= this.weaponSp?.scene ?? null);
    const cfg = this.weaponCfg;
    const weapon = this.weaponSp;
    if (!scene || !cfg || !weapon) return null;
    const sp = scene.addChild(new Sprite3D(name));
    if (info.startPos) sp.transform.position = info.startPos;
    const attack = sp.addComponent(cls);
    attack.init(cfg, weapon, info.damage);
    if (onRemoved) weapon.once(EngineEvent.REMOVED, this, onRemoved);
    return attack;
  }

  /** A shell of the row `id` added to the scene at a copy of the request's start and fired with it; false when none came. */
  protected spawnShell(id: number, info: FireInfo): boolean {
    const scene = (this.scene3D ??= this.weaponSp?.scene ?? null);
    if (!scene) return false;
    const node = ShellFactory.getInstance().getShell(id);
    const shell = node?.getComponent(BaseShell);
    if (!node || !shell) return false;
    // A pooled shell may wait in this scene already: adding it again would move it to the end of the children.
    if (node.parent !== scene) scene.addChild(node);
    if (info.startPos) node.transform.position = info.startPos;
    shell.fire(info);
    return true;
  }
}

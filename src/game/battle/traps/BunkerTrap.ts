import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { RoleType } from '../../defs/BattleKinds';
import { GameConstants } from '../../defs/GameConstants';
import { PrefabNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import type { CfgRow } from '../records/SkillUseInfo';
import { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import { releaseEnemies } from './releaseEnemies';
import type { TrapCfgRow } from './TrapCfg';
import { TrapScript } from './TrapScript';

/**
 * A gun bunker: while the player is near, its head ("font") turns to face
 * the player and its weapon fires at the player's body at once and every
 * `interval` ms; hurt, the head flashes; dead, its enemies come out and it
 * explodes.
 */
export class BunkerTrap extends TrapScript {
  font: Sprite3D | null = null;
  firePoint: Sprite3D | null = null;
  birthPoint: Sprite3D | null = null;
  weapon: Weapon | null = null;
  protected readonly aim = new Vector3();

  override init(row: CfgRow | TrapCfgRow | null): boolean {
    if (!super.init(row) || !this.initPhysicalBody({ static: true, kinematic: true })) return false;
    const root = this.ownerSp!;
    const font = this.physicalBady!.getChildByName(PrefabNode.FONT) as Sprite3D | null;
    if (!font) return this.missing(`"${PrefabNode.FONT}"`);
    const firePoint = font.getChildByName(PrefabNode.FIRE_POINT) as Sprite3D | null;
    if (!firePoint) return this.missing(`"${PrefabNode.FIRE_POINT}" under "${PrefabNode.FONT}"`);
    if (!this.initKind()) return false;
    this.font = font;
    this.firePoint = firePoint;
    this.register();
    this.weapon = root.getComponent(Weapon) ?? root.addComponent(Weapon);
    if (this.cfg?.weaponId !== undefined) this.weapon.init(this.cfg.weaponId);
    this.birthPoint = (this.birthParent().getChildByName(PrefabNode.BIRTH_POINT) as Sprite3D | null) ?? null;
    this.initHealthBar();
    this.isAwake = true;
    return true;
  }

  /** The kind's own nodes; false (logged, inert) when one is missing. */
  protected initKind(): boolean {
    return true;
  }

  /** Joins the traps and the attack targets. */
  protected register(): void {
    GameManager.getInstance().addTrap(this.ownerSp);
  }

  /** The node that holds "birth_point". */
  protected birthParent(): Sprite3D {
    return this.ownerSp!;
  }

  protected override frameUpdate(): void {
    this.checkDistance();
    this.lookAtPlayer();
  }

  /** The head turns about the vertical to the point above the player's feet where shots aim. */
  lookAtPlayer(): void {
    const player = GameManager.getInstance().getPlayer();
    if (!this.isActive || !player || player.destroyed || !this.font) return;
    const p = this.aim.copy(player.transform.position);
    p.y += GameConstants.C_PLAYER_DELTA_Y;
    Helper.faceTo(p, this.font, undefined, 'y', true);
  }

  override action(): void {
    const player = GameManager.getInstance().getPlayer();
    if (!this.isActive || !player || player.destroyed || !this.firePoint || !this.weapon) return;
    const info = new FireInfo();
    info.startPos = this.firePoint.transform.position.clone();
    const target = player.transform.position.clone();
    target.y += GameConstants.C_PLAYER_DELTA_Y;
    info.targetPos = target;
    info.roleType = RoleType.Enemy;
    info.target = player;
    info.damage = this.getDamage();
    this.weapon.fire(info);
  }

  override playHurtEff(): void {
    this.flash(this.font);
  }

  override onActiveEnd(): void {
    const root = this.ownerSp;
    if (root) {
      releaseEnemies(root, this.birthPoint, this.cfg?.enemyId, this.cfg?.enemyNum);
      GameManager.getInstance().playExplosionEff(root.transform.position);
    }
    super.onActiveEnd();
  }
}

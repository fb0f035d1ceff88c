import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { CasterType, SpellType } from '../../defs/ActorDefs';
import { GameConstants } from '../../defs/GameConstants';
import { PrefabNode, TableName } from '../../GameNames';
import { GameManager } from '../GameManager';
import { SkillUseInfo } from '../records/SkillUseInfo';
import { ShellFactory } from '../shells/ShellFactory';
import { Skill } from '../skills/Skill';
import type { SkillCfgRow } from '../skills/SkillCfg';
import { roleOf } from '../skills/roleOf';
import { Weapon } from '../weapons/Weapon';

const TAG = 'Attendant';

/** A row of `attendantCfg`. */
export interface AttendantCfgRow {
  id: number;
  /** Its descendant "fire" is the weapon node. */
  model: string;
  /** Least ms between two attacks. */
  attackCD: number;
  /** Reach of a player-side attendant's target search. */
  attackRange: number;
  /** The `skillCfg` row of every attack. */
  skillId: number;
}

/**
 * A small companion that follows the node it was made under and shoots by
 * itself: every `attackCD` ms while it has a target it turns to it and uses
 * its skill. A player-side one takes the nearest attack target within
 * `attackRange` (the later of equally near ones); an enemy-side one the
 * player, while the player lives. No body, no hit points.
 */
export class Attendant extends Component {
  declare owner: Sprite3D | null;
  casterType: CasterType = CasterType.E_PLAYER;
  damageFactor = 1;
  cfg: AttendantCfgRow | null = null;
  renderSp: Sprite3D | null = null;
  skill: Skill | null = null;
  weaponModel: Sprite3D | null = null;
  /** Timer time of the last attack; absent until the model is ready. */
  lastAttackTime: number | undefined = undefined;
  originDir: Vector3 | null = null;
  readonly tempV3 = new Vector3();

  /** A new attendant under `parent`; the caller destroys the sprite to end it. */
  static create(id: number, casterType: CasterType, damageFactor: number, parent: Sprite3D): Sprite3D {
    const sp = parent.addChild(new Sprite3D(`attendant_${id}`));
    sp.addComponent(Attendant).init(id, casterType, damageFactor);
    return sp;
  }

  init(id: number, casterType: CasterType, damageFactor: number): void {
    this.casterType = casterType;
    this.damageFactor = damageFactor;
    const cfg = CfgMgr.getInstance().get<AttendantCfgRow>(TableName.ATTENDANT, id) ?? null;
    this.cfg = cfg;
    if (!cfg) {
      Log.error(TAG, `attendant ${id}: no ${TableName.ATTENDANT} row; it does nothing`);
      return;
    }
    Utils3D.create3dModel(cfg.model, this, this.onModelLoaded);
    const skill = this.skillRow();
    if (skill?.spellType === SpellType.E_FIRE && typeof skill.weaponId === 'number') ShellFactory.getInstance().preloadWeaponShell(skill.weaponId);
  }

  onModelLoaded(model: Sprite3D | null): void {
    const owner = this.owner;
    if (!owner) return;
    if (!model) {
      owner.destroy();
      return;
    }
    this.renderSp = owner.addChild(model.clone() as Sprite3D);
    this.initSkill();
  }

  initSkill(): void {
    const render = this.renderSp;
    if (!render) return;
    this.lastAttackTime = 0;
    this.skill = render.addComponent(Skill);
    this.weaponModel = render.getChildByNameDeep(PrefabNode.WEAPON_FIRE) as Sprite3D | null;
    if (!this.weaponModel) Log.warn(TAG, `attendant ${this.cfg?.id}: its model has no "${PrefabNode.WEAPON_FIRE}" node; it fires from itself`);
    this.weaponModel ??= render;
    this.weaponModel.addComponent(Weapon);
  }

  override onUpdate(): void {
    this.checkAttack();
  }

  checkAttack(): void {
    const owner = this.owner;
    const cfg = this.cfg;
    if (!owner || !cfg || this.lastAttackTime === undefined) return;
    if (owner.timer.currTimer - this.lastAttackTime > cfg.attackCD) this.attack();
  }

  attack(): void {
    const owner = this.owner;
    const cfg = this.cfg;
    const render = this.renderSp;
    const weapon = this.weaponModel;
    const skillCfg = this.skillRow();
    if (!owner || !cfg || !render || !weapon || !this.skill || !skillCfg) return;
    const target = this.getTarget();
    if (!target) return;
    this.faceToTarget(target);
    const info = new SkillUseInfo();
    info.skillId = cfg.skillId;
    info.cfg = skillCfg as unknown as SkillUseInfo['cfg'];
    info.caster = render;
    info.casterType = this.casterType;
    info.actionIndex = 0;
    info.damageFactor = this.damageFactor;
    info.rotation = render.transform.rotation.clone();
    info.weaponModel = weapon;
    const aim = this.tempV3.copy(target.transform.position);
    aim.y += GameConstants.C_PLAYER_DELTA_Y;
    info.fireDir = aim.sub(weapon.transform.position).normalize().clone();
    this.skill.use(info);
    this.lastAttackTime = owner.timer.currTimer;
  }

  getTarget(): Sprite3D | null {
    const render = this.renderSp;
    const cfg = this.cfg;
    if (!render || !cfg) return null;
    const gm = GameManager.getInstance();
    if (this.casterType === CasterType.E_ENEMY) {
      const player = gm.getPlayer();
      if (!player || player.destroyed) return null;
      const role = roleOf(player);
      return role && role.getHp() <= 0 ? null : player;
    }
    const from = render.transform.position;
    let best = cfg.attackRange * cfg.attackRange;
    let choice: Sprite3D | null = null;
    for (const target of gm.getAttackTargets()) {
      if (target.destroyed) continue;
      const d = target.transform.position.distanceToSquared(from);
      if (d <= best) {
        best = d;
        choice = target;
      }
    }
    return choice;
  }

  faceToTarget(target: Sprite3D): void {
    const render = this.renderSp;
    if (!render) return;
    this.originDir ??= new Vector3(0, 0, 1).applyQuaternion(render.transform.rotation).normalize();
    Helper.faceTo(target.transform.position, render, this.originDir, 'y');
  }

  private skillRow(): SkillCfgRow | null {
    const id = this.cfg?.skillId;
    return id === undefined ? null : (CfgMgr.getInstance().get<SkillCfgRow>(TableName.SKILL, id) ?? null);
  }
}

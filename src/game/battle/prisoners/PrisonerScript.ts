import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { PhysicsScript } from '../../../framework/scene3d/physics/PhysicsScript';
import type { PanelOpenClose } from '../../../framework/ui/SceneManager';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { RescueType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { FromTag, PrefabNode } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import { openScreen } from '../../screens/openScreen';
import { PlayerScript } from '../actors/PlayerScript';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { RescueDialog } from './RescueDialog';

const TAG = 'PrisonerScript';

/** The screen a dungeon's caged hero opens instead of the rescue screen, by its registered name. */
export const ACTIVITY_SCREEN = 'ActivityDialog';
/** An `E_RANGE` hero is freed by a player this close (squared: 10 units). */
const RANGE_SQ = 100;
/** After an `E_RANGE` trigger the cage breaks for this long before the rescue screen opens. */
const RANGE_OPEN_DELAY_MS = 2500;
/** A rescued hero leaves the game manager's lists this much later. */
const FINISH_DELAY_MS = 3000;
/** What hits a cage: shells and skills' hit colliders. */
const HITTERS = CollisionGroup.SHELL | CollisionGroup.HIT;

/** The `roleCfg` fields a prisoner reads. */
interface PrisonerRow extends RoleCfgRow {
  rescueType?: unknown;
  rescueSound?: string;
}

const toCamera = new Vector3();

/**
 * A caged hero: the component on a waypoint's "prisoner_<roleId>" node. It
 * shows the hero's model in the cage, waits to be freed (`E_HIT`: the cage
 * is hit; `E_RANGE`: the player stands within 10 units while nothing is
 * left to fight), then opens the rescue screen. A rescued hero becomes the
 * current role and is unlocked, and the prisoner leaves the game manager's
 * lists 3000 ms later; a declined one leaves them at once. In a dungeon the
 * activity screen opens instead, and its closing ends the prisoner.
 *
 * A role without a row, a model or a rescue type of 0 or 1 is logged and
 * its prisoner stays caged and inert (it holds its waypoint).
 */
export class PrisonerScript extends Component {
  declare owner: Sprite3D | null;
  ownerSp: Sprite3D | null = null;
  roleId = NaN;
  rescueType: RescueType | undefined = undefined;
  eff_normal: Sprite3D | null = null;
  eff_onhit: Sprite3D | null = null;
  /** The caged hero's model, once it has loaded (gone once the hero is rescued). */
  prisoner: Sprite3D | null = null;
  /** The rescue has started (it starts once). */
  isTrigger = false;
  private row: PrisonerRow | undefined = undefined;
  private rescued = false;
  private ended = false;
  private finished = false;

  override onAwake(): void {
    const node = this.owner!;
    this.ownerSp = node;
    this.eff_normal = (node.getChildByName(PrefabNode.EFF_NORMAL) as Sprite3D | null) ?? null;
    this.eff_onhit = (node.getChildByName(PrefabNode.EFF_ONHIT) as Sprite3D | null) ?? null;
    if (this.eff_onhit) this.eff_onhit.active = false;
    this.roleId = GameManager.getInstance().getEnemyId(node);
    const row = roleSkinLogic()?.getRoleCfgById(this.roleId) as PrisonerRow | undefined;
    const type = row?.rescueType;
    if (!row || !row.model || (type !== RescueType.E_HIT && type !== RescueType.E_RANGE)) {
      const why = !row ? 'has no roleCfg row' : !row.model ? 'has no model' : `has rescueType ${String(type)} (0 or 1 frees it)`;
      Log.error(TAG, `prisoner "${node.name}": role ${this.roleId} ${why}; it stays caged`);
      return;
    }
    this.row = row;
    this.rescueType = type;
    Utils3D.create3dModel(row.model, this, this.cage);
  }

  /** The hero's model in the cage, turned to the battle camera along the ground. */
  private cage(model: Sprite3D | null): void {
    const node = this.ownerSp;
    if (!model || !node || node.destroyed || this.rescued) {
      if (!model) Log.error(TAG, `prisoner "${node?.name}": the model ${this.row?.model} did not load`);
      return;
    }
    const hero = model.clone();
    hero.transform.localPosition.set(0, 0, 0);
    node.addChild(hero);
    const camera = Helper.getDefaultCamera();
    if (camera) {
      const d = toCamera.copy(camera.transform.position).sub(node.transform.position);
      d.y = 0;
      if (d.lengthSq() > 0) Helper.faceWith(d.normalize(), hero);
    }
    Utils3D.playAnimator3d(hero, PrefabNode.PRISONER_STATE, 1, true);
    this.prisoner = hero;
  }

  /**
   * Ready to be freed, when its waypoint begins without enemies: a static
   * trigger body in place of the node's collider; an `E_HIT` cage also
   * hears hits and joins the enemies and attack targets, so weapons aim at it.
   */
  init(): void {
    const node = this.ownerSp;
    if (!node || this.rescueType === undefined) return;
    const collider = node.getComponent(PhysicsCollider);
    const shape = collider?.colliderShape;
    if (shape) {
      node.addComponent(MovableBody).init({
        static: true,
        kinematic: true,
        shape,
        event: true,
        neverSleep: true,
        nameShape: ['body'],
        overrideGravity: { x: 0, y: 0, z: 0 },
        belongsTo: CollisionGroup.ENEMY,
        collidesWith: CollisionGroup.ALL & ~(CollisionGroup.GROUND | CollisionGroup.ENEMY),
      });
      collider!.destroy();
    } else {
      Log.error(TAG, `prisoner "${node.name}" has no collider: nothing can touch its cage`);
    }
    if (this.rescueType !== RescueType.E_HIT) return;
    node.on(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    node.on(GameEvent.E_HIT, this, this.onTrigger);
    node.on(GameEvent.E_SHELL_HIT, this, this.onTrigger);
    GameManager.getInstance().addEnemy(node);
  }

  /** An `E_RANGE` hero is freed by the player's approach once nothing is left to attack, from the moment the level is read. */
  override onUpdate(): void {
    if (this.rescueType !== RescueType.E_RANGE || this.isTrigger) return;
    const gm = GameManager.getInstance();
    const player = gm.getPlayer();
    const node = this.ownerSp;
    if (!player || player.destroyed || !node || gm.getAttackTargets().length > 0) return;
    if (player.transform.position.distanceToSquared(node.transform.position) <= RANGE_SQ) this.onTrigger();
  }

  onCollision(info: CollideInfo): void {
    const group = info.other?.getComponent(PhysicsScript)?.collisionGroup ?? 0;
    if ((group & HITTERS) !== 0) this.onTrigger();
  }

  /** The rescue starts, once: the player stops, the rescue screen opens (after the cage breaks, for `E_RANGE`). */
  onTrigger(): void {
    if (this.isTrigger || this.rescueType === undefined) return;
    this.isTrigger = true;
    const ctrl = GameManager.getInstance().getPlayer()?.getComponent(PlayerScript);
    ctrl?.stopAttack();
    ctrl?.stay();
    EventCenter.getInstance().event(GameEvent.E_RESCUE_TRIGGER);
    if (this.rescueType === RescueType.E_HIT) this.openRescue();
    else {
      this.playHitEffect();
      this.ownerSp?.timer.once(RANGE_OPEN_DELAY_MS, this, this.openRescue);
    }
  }

  private openRescue(): void {
    const userArgs = [this.roleId, (rescued: boolean) => this.onRescueEnd(rescued)];
    if (GameManager.getInstance().isDungeon()) {
      // The activity screen offers its own trial and reports nothing: its closing ends the prisoner.
      EventCenter.getInstance().on(BaseEvent.E_PANEL_OPENCLOSE, this, this.onPanelOpenClose);
      openScreen(ACTIVITY_SCREEN, { from: FromTag.ACTIVITY_SCENE, userArgs, closeOther: false });
    } else {
      SceneManager.openPanel(RescueDialog, { from: FromTag.RESCUE, userArgs, closeOther: false });
    }
  }

  private onPanelOpenClose(e: PanelOpenClose | null | undefined): void {
    if (e?.code !== BaseCode.PANEL_CLOSE || e.name !== ACTIVITY_SCREEN) return;
    EventCenter.getInstance().off(BaseEvent.E_PANEL_OPENCLOSE, this, this.onPanelOpenClose);
    this.onRescueEnd(false);
  }

  /** The cage's hit: "eff_onhit" shows and plays from its start, "eff_normal" goes. */
  private playHitEffect(): void {
    const onHit = this.eff_onhit;
    if (onHit && !onHit.destroyed) {
      onHit.active = true;
      Helper.stopParticleSp(onHit);
      Helper.playParticleSp(onHit);
    }
    if (this.eff_normal && !this.eff_normal.destroyed) this.eff_normal.active = false;
  }

  /** The rescue screen's result: rescued, or declined (the prisoner leaves at once). */
  onRescueEnd(rescued: boolean): void {
    if (this.ended) return;
    this.ended = true;
    if (!rescued) {
      this.finish();
      return;
    }
    this.playHitEffect();
    EventCenter.getInstance().event(GameEvent.E_RESCUE_SUCCESS, [this.roleId]);
    if (!GameManager.getInstance().isDungeon()) {
      const roles = roleSkinLogic();
      if (roles) {
        // The game scene swaps the player's model on the role change.
        roles.curRoleSkinId = this.roleId;
        roles.unlockRole(this.roleId);
      }
    }
    const sound = this.row?.rescueSound;
    if (sound) playSound132(sound);
    this.rescued = true;
    this.prisoner?.destroy();
    this.prisoner = null;
    this.ownerSp?.timer.once(FINISH_DELAY_MS, this, this.finish);
  }

  /** Leaves the game manager's lists, which checks the waypoint. */
  finish(): void {
    const node = this.ownerSp;
    if (this.finished || !node) return;
    this.finished = true;
    GameManager.getInstance().removeEnemy(node);
  }

  override onDestroy(): void {
    EventCenter.getInstance().offAllCaller(this);
    this.ownerSp?.timer.clearAll(this);
  }
}

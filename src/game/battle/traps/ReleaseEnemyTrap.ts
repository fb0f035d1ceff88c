/*
 * Runs a stationary trap that puts enemies into the battle. `init` prepares the body, the
 * animation listener and the health bar; after that `action` releases enemies through the room
 * check, while hits and death drive animation and explosion. The hit animation and the idle loop
 * hand over to each other through the animator's stop event. Subclasses change the behaviour by
 * overriding single steps such as `startAnimation` or `action`.
 */
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Handler } from '../../../engine/core/Handler';
import { BaseCode } from '../../../framework/core/enums';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import type { AnimStatePayload } from '../../../framework/scene3d/AnimatorStateScript';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { PrefabNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import type { CfgRow } from '../records/SkillUseInfo';
import { releaseEnemies } from './releaseEnemies';
import type { TrapCfgRow } from './TrapCfg';
import { TrapScript } from './TrapScript';

/**
 * An enemy nest: while the player is near it releases `enemyNum` enemies at
 * once and every `interval` ms, unless the battle already has `enemyLimit`
 * enemies or more; hurt, it plays `hit`; dead, it explodes.
 */
export class ReleaseEnemyTrap extends TrapScript {
  birthPoint: Sprite3D | null = null;

  override init(row: CfgRow | TrapCfgRow | null): boolean {
    // The body must exist before the rest runs, since the animation listener is attached to it; on
    // failure the trap is never registered.
    if (!super.init(row) || !this.initPhysicalBody({ static: true, kinematic: true })) return false;
    const root = this.ownerSp!;
    GameManager.getInstance().addTrap(root);
    this.birthPoint = (root.getChildByName(PrefabNode.BIRTH_POINT) as Sprite3D | null) ?? null;
    const body = this.physicalBady!;
    // The final `false` keeps the handler after its first call, so every later stop is heard too.
    Helper.addAnimatorStateScript(body, body, Handler.create(this, this.onAnimStateChanged, null, false));
    this.startAnimation();
    this.initHealthBar();
    return true;
  }

  /** "idle", looped. */
  protected startAnimation(): void {
    this.playState(PrefabNode.IDLE_STATE, true);
  }

  protected playState(name: string, loop: boolean, from?: number): void {
    if (this.physicalBady) Utils3D.playAnimator3d(this.physicalBady, name, undefined, loop, from);
  }

  override action(): void {
    if (!this.isActive) return;
    this.releaseIfRoom();
  }

  /**
   * The limit is tested before a release, not against its result: with a limit of 10, 9 enemies
   * present and `enemyNum` 3, the release still goes ahead. Without a numeric limit there is no
   * check.
   */
  protected releaseIfRoom(): void {
    const limit = this.cfg?.enemyLimit;
    if (typeof limit === 'number' && GameManager.getInstance().getEnemies().length >= limit) return;
    this.releaseEnemy();
  }

  /**
   * Checks neither `isActive` nor the limit, which lets a subclass release enemies at death.
   */
  releaseEnemy(): void {
    const root = this.ownerSp;
    if (root) releaseEnemies(root, this.birthPoint, this.cfg?.enemyId, this.cfg?.enemyNum);
  }

  override playHurtEff(): void {
    // Starting from 0 replays the hit from its beginning.
    this.playState(PrefabNode.HIT_STATE, false, 0);
    super.playHurtEff();
  }

  onAnimStateChanged(e: AnimStatePayload): void {
    // Only the end of the hit restarts the idle loop; other states that stop are ignored.
    if (e.code === BaseCode.E_ANIM_STOP && e.name === PrefabNode.HIT_STATE) this.playState(PrefabNode.IDLE_STATE, true);
  }

  override onActiveEnd(): void {
    const root = this.ownerSp;
    if (root) GameManager.getInstance().playExplosionEff(root.transform.position);
    super.onActiveEnd();
  }
}

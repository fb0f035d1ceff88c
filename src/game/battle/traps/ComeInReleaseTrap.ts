import { BaseCode } from '../../../framework/core/enums';
import type { AnimStatePayload } from '../../../framework/scene3d/AnimatorStateScript';
import { PrefabNode } from '../../GameNames';
import type { SkillModifier } from './TrapScript';
import { ReleaseEnemyTrap } from './ReleaseEnemyTrap';
import { ModifierType } from '../../defs/ActorDefs';

/**
 * A nest that first comes in: when the player is near, its `comeIn` plays
 * once to its end (a request while it plays does nothing); until then it
 * cannot be hurt, and afterwards it releases for good, wherever the player
 * goes. A pause stops it only while it is active.
 */
export class ComeInReleaseTrap extends ReleaseEnemyTrap {
  /** True until the come-in has ended. */
  animationPlay = true;
  animFinished = false;
  private comeInPlaying = false;

  /** No "idle" yet: invincible until it has come in. */
  protected override startAnimation(): void {
    this.setInvincible(true);
    this.animationPlay = true;
  }

  override checkDistance(): void {
    if (this.isActive || this.animFinished) return;
    super.checkDistance();
  }

  override onActive(): void {
    if (this.comeInPlaying) return;
    this.comeInPlaying = true;
    this.playState(PrefabNode.COME_IN_STATE, false, 0);
  }

  override onAnimStateChanged(e: AnimStatePayload): void {
    if (e.code !== BaseCode.E_ANIM_STOP) return;
    if (e.name === PrefabNode.HIT_STATE) this.playState(PrefabNode.IDLE_STATE, true);
    else if (e.name === PrefabNode.COME_IN_STATE && !this.animFinished) {
      this.playState(PrefabNode.IDLE_STATE, true);
      this.animationPlay = false;
      this.animFinished = true;
      this.comeInPlaying = false;
      this.setInvincible(false);
      this.startActing();
    }
  }

  override onSkillModifier(modifier: SkillModifier | null | undefined): void {
    if (modifier?.modifierType !== ModifierType.Pause || !this.isActive) return;
    this.isActive = false;
    this.ownerSp?.timer.once(modifier.modifierParam?.pauseTime ?? 0, this, this.resumeFromPause);
  }

  override resumeFromPause(): void {
    this.isActive = true;
  }
}

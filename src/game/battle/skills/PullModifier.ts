import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ModifierAttribute } from '../../defs/ActorDefs';
import { GameEvent } from '../../defs/GameEvent';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import { HitInfo } from '../records/HitInfo';
import { Modifier } from './Modifier';

/** How far each time-stop hit pulls the target towards the player (a negative push). */
const PULL_DIST = -5;

/**
 * The time stop: the target's animation stands still and it is pulled 5
 * units towards the player; the modifier ends `pauseTime` ms after the last
 * time-stop hit. It deals no damage of its own.
 */
export class PullModifier extends Modifier {
  readonly pauseTime: number;

  constructor(target: Sprite3D, pauseTime: number, info: HitInfo) {
    super(target, info);
    this.pauseTime = pauseTime;
    this.addAttribute(ModifierAttribute.E_DISABLE_HURT);
  }

  /** Re-arms the end and pulls the target, when there is a player to pull it to. */
  pull(): void {
    if (!this.alive) return;
    this.timer.once(this.pauseTime, this, this.onFinished);
    const player = GameManager.getInstance().getPlayer();
    if (!player || player.destroyed) return;
    const hit = new HitInfo();
    hit.damage = 0;
    hit.dir = this.target.transform.position.clone().sub(player.transform.position);
    hit.hitbackDist = PULL_DIST;
    this.target.event(GameEvent.E_HIT, hit);
  }

  override reset(): void {
    this.pull();
  }

  onFinished(): void {
    if (!this.alive) return;
    GameUtils3D.resumeAnimator(this.target);
    this.listener?.onModifierFinish();
    this.destroy();
  }

  protected override onStart(): void {
    this.pull();
    GameUtils3D.pauseAnimator(this.target);
  }
}

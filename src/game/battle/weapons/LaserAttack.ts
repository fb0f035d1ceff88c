import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { GameEvent } from '../../defs/GameEvent';
import { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { LaserSprite } from './LaserSprite';
import { RayAttack } from './RayAttack';

/** The beam stays this long after the last shot. */
const AFTERGLOW_MS = 50;

/**
 * The laser: each shot shows the beam from the fire node to the target's
 * hit point (for 50 ms after the last shot) and strikes the target at once
 * (`E_SHELL_HIT`, no push). One attack sprite and one beam serve every shot
 * of a weapon.
 */
export class LaserAttack extends RayAttack {
  /** The beam, added at the first shot. */
  laserEffect: LaserSprite | null = null;
  private readonly start = new Vector3();
  private readonly end = new Vector3();

  /** One shot at the target along `dir`; nothing for a missing or destroyed target. */
  fireWithTarget(target: Sprite3D | null | undefined, dir: Vector3 | null | undefined): void {
    if (!target || target.destroyed || !this.ownerSp) return;
    const beam = this.createLaserEffect();
    const node = this.getFireNode();
    this.firePoint(node, this.start);
    GameManager.getInstance().getEnemyHitPoint(target, this.end);
    beam.shoot(this.start, this.end, node ?? this.weaponSp);
    this.cancelAim();
    const hit = new HitInfo();
    hit.damage = this.damage;
    if (dir) hit.dir = dir.clone();
    if (this.weaponCfg?.whiteSplash !== undefined) hit.whiteSplash = this.weaponCfg.whiteSplash;
    target.event(GameEvent.E_SHELL_HIT, [hit]);
  }

  /** The beam on the attack's sprite, made the first time. */
  createLaserEffect(): LaserSprite {
    return (this.laserEffect ??= this.ownerSp!.addComponent(LaserSprite));
  }

  /** The beam goes out 50 ms after the last shot. */
  cancelAim(): void {
    this.laserEffect?.stopShoot(AFTERGLOW_MS);
  }
}

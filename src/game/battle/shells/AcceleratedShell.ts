import { Quaternion, Vector3 } from 'three';
import { GameManager } from '../GameManager';
import { GameUtils3D } from '../GameUtils3D';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell } from './BaseShell';

const FRONT = new Vector3(0, 0, 1);
/** Turn rate and acceleration before the first flight (the row's replace them). */
const IDLE_ROTATION_SPEED = 120;
const IDLE_ACCELERATION = 12.8;
/** A turn that takes less than this many seconds is made at once. */
const INSTANT_TURN_S = 0.001;

/**
 * The homing missile: it speeds up by `anyCfg.acceleratedSpeed` to the
 * row's `speed`, turning towards its target's hit point at a rate that
 * grows with its speed (`anyCfg.maxRotationSpeed` at full speed), and goes
 * back to its pool when its target is gone, after `anyCfg.lifeTime` ms of
 * flight or at a contact. At a timer scale of 0 it neither turns, moves
 * nor ages.
 */
export class AcceleratedShell extends BaseShell {
  lifeElapsed = 0;
  maxRotationSpeed = IDLE_ROTATION_SPEED;
  currentSpeed = 0;
  maxSpeed = 0;
  acceleratedSpeed = IDLE_ACCELERATION;
  private readonly forward = new Vector3();
  private readonly to = new Vector3();
  private readonly from = new Quaternion();

  override fire(fireInfo: FireInfo): void {
    if (!this.startFlight(fireInfo)) return;
    const sp = this.ownerSp!;
    const row = this.shellCfg!;
    if (fireInfo.dir) {
      fireInfo.dir.normalize();
      GameUtils3D.faceWith(fireInfo.dir, sp);
    }
    const any = row.anyCfg;
    this.maxRotationSpeed = any?.maxRotationSpeed ?? IDLE_ROTATION_SPEED;
    this.maxSpeed = row.speed;
    this.acceleratedSpeed = any?.acceleratedSpeed ?? IDLE_ACCELERATION;
    this.damage = fireInfo.damage ?? 0;
    this.movable = true;
  }

  override move(): void {
    const sp = this.ownerSp;
    if (!this.movable || !sp) return;
    const target = this.fireInfo?.target;
    if (!target || target.destroyed) {
      this.recover();
      return;
    }
    if (this.lifeElapsed >= (this.shellCfg?.anyCfg?.lifeTime ?? 0)) {
      this.recover();
      return;
    }
    const t = sp.timer.delta / 1000;
    if (!(t > 0)) return;
    if (this.currentSpeed < this.maxSpeed) this.currentSpeed = Math.min(this.currentSpeed + t * this.acceleratedSpeed, this.maxSpeed);
    const tr = sp.transform;
    const forward = this.forward.copy(FRONT).applyQuaternion(tr.rotation);
    const to = GameManager.getInstance().getEnemyHitPoint(target, this.to).sub(tr.position);
    const angle = GameUtils3D.angleBetween(forward, to);
    const rate = this.maxSpeed > 0 ? (this.maxRotationSpeed * this.currentSpeed) / this.maxSpeed : 0;
    if (rate !== 0) {
      const k = angle / rate;
      if (k < INSTANT_TURN_S) GameUtils3D.faceWith(to, sp);
      else {
        const from = this.from.copy(tr.rotation);
        GameUtils3D.faceWith(to, sp);
        // Not capped at 1: a turn smaller than one frame's overshoots a little and comes back.
        tr.rotation = from.slerp(tr.rotation, t / k);
      }
    }
    tr.translate(this.forward.copy(FRONT).applyQuaternion(tr.rotation).multiplyScalar(this.currentSpeed * t), false);
    this.lifeElapsed += t * 1000;
  }

  override clearData(): void {
    super.clearData();
    this.lifeElapsed = 0;
    this.maxRotationSpeed = IDLE_ROTATION_SPEED;
    this.currentSpeed = 0;
    this.acceleratedSpeed = IDLE_ACCELERATION;
  }
}

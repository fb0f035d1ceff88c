import { Quaternion, Vector2, Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { Random } from '../../../engine/core/Random';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { Viewport } from '../../../engine/d3/camera/Viewport';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/** Share of the remaining way a glide covers each frame. */
const GLIDE_SMOOTH = 0.08;
const WORLD_UP = new Vector3(0, 1, 0);

/**
 * The script on the battle camera; its `owner` is the camera. Every frame
 * it eases the camera towards the player's position less a fixed offset;
 * on request it shakes the view (the viewport, never the 3D position), glides
 * by an offset for a time, or parks at a point looking at a target. Time runs
 * on the engine's unscaled frame delta, so shakes and glides go on while the
 * battle is paused; the easing shares are per frame.
 *
 * The park keeps the camera's pose in fields of its own, so `restoreView`
 * always returns to where the camera stood before it; a glide asked for while
 * parked waits and starts from that pose at `restoreView`.
 */
export class CameraFollowScript extends Component {
  declare owner: Sprite3D | null;
  /** Share of the remaining way covered each frame while following. */
  smooth = 0.1;
  /** The followed role; nothing happens per frame while it is unset. */
  player: Sprite3D | null = null;
  /** Player position minus wanted camera position (x forced to 0); kept from the first `setPlayer`. */
  positionOffset: Vector3 | null = null;
  /** Parked by `lookFrom`: following and gliding stop. */
  isPause = false;
  isMoving = false;
  readonly moveTarget = new Vector3();
  /** Seconds of glide left. */
  moveDuration = 0;
  /** Where the running glide started. */
  readonly originPos = new Vector3();
  shakeStrength = 0;
  /** Seconds of shake left; 0 when not shaking. */
  shakeDuration = 0;
  /** The script's own copy of the camera's viewport, moved during a shake. */
  readonly originViewport = new Viewport();
  /** Viewport position when the shake started. */
  readonly originViewPos = new Vector2();
  /** The pose before the park. */
  private readonly parkPos = new Vector3();
  private readonly parkRot = new Quaternion();
  /** A glide asked for while parked: offset and seconds, started by `restoreView`. */
  private readonly pendingOffset = new Vector3();
  private pendingSeconds = -1;
  private readonly temp = new Vector3();
  private readonly wanted = new Vector3();

  /** The camera this script moves. */
  get camera(): Sprite3D | null {
    return this.owner;
  }

  /** Follows `player`; the camera jumps level with it in x. The first offset given is kept (x set to 0). */
  setPlayer(player: Sprite3D | null, offset: Vector3): void {
    this.player = player;
    const camera = this.owner;
    if (camera && player) {
      const p = this.temp.copy(camera.transform.position);
      p.x = player.transform.position.x;
      camera.transform.position = p;
    }
    if (!this.positionOffset) {
      this.positionOffset = offset;
      offset.x = 0;
    }
  }

  /** Shakes the viewport by up to `strength` pixels for `seconds`; during a shake only strength and time change. */
  shake(strength: number, seconds: number): void {
    if (!this.isShaking()) {
      const camera = this.owner;
      if (camera instanceof Camera3D) {
        this.originViewport.copy(camera.viewport);
        this.originViewPos.set(this.originViewport.x, this.originViewport.y);
      }
    }
    this.shakeStrength = strength;
    this.shakeDuration = seconds;
  }

  stopShake(): void {
    this.shakeDuration = 0;
    const camera = this.owner;
    this.originViewport.x = this.originViewPos.x;
    this.originViewport.y = this.originViewPos.y;
    if (camera instanceof Camera3D) camera.viewport = this.originViewport;
  }

  isShaking(): boolean {
    return this.shakeDuration > 0;
  }

  /** Glides by `offset` over `seconds`; while parked the glide waits for `restoreView`. */
  moveBy(offset: Vector3, seconds: number): void {
    if (this.isPause) {
      this.pendingOffset.copy(offset);
      this.pendingSeconds = seconds;
      return;
    }
    const camera = this.owner;
    if (!camera) return;
    this.isMoving = true;
    this.originPos.copy(camera.transform.position);
    this.moveTarget.copy(this.originPos).add(offset);
    this.moveDuration = seconds;
  }

  /** Parks the camera at `position` looking at `target` (the pose before the first park is kept). */
  lookFrom(position: Vector3, target: Vector3): void {
    const camera = this.owner;
    if (!camera) return;
    if (!this.isPause) {
      this.parkPos.copy(camera.transform.position);
      this.parkRot.copy(camera.transform.rotation);
    }
    this.isPause = true;
    camera.transform.position = this.temp.copy(position);
    camera.transform.lookAt(target, WORLD_UP);
  }

  /** Back to the pose before the park; a glide asked for meanwhile starts from there. */
  restoreView(): void {
    const camera = this.owner;
    if (!this.isPause || !camera) return;
    this.isPause = false;
    camera.transform.position = this.parkPos;
    camera.transform.rotation = this.parkRot;
    if (this.pendingSeconds >= 0) {
      const seconds = this.pendingSeconds;
      this.pendingSeconds = -1;
      this.moveBy(this.pendingOffset, seconds);
    }
  }

  override onLateUpdate(): void {
    const camera = this.owner;
    const player = this.player;
    if (!camera || !player || player.destroyed) return;
    const dt = Engine.systemTimer.delta / 1000;
    if (!this.isPause) {
      const p = this.temp.copy(camera.transform.position);
      if (this.isMoving) {
        p.lerp(this.moveTarget, GLIDE_SMOOTH);
        this.moveDuration -= dt;
        if (this.moveDuration <= 0) this.isMoving = false;
      } else {
        const wanted = this.wanted.copy(player.transform.position);
        if (this.positionOffset) wanted.sub(this.positionOffset);
        p.lerp(wanted, this.smooth);
      }
      camera.transform.position = p;
    }
    if (this.shakeDuration > 0) {
      const s = this.shakeStrength;
      this.originViewport.x = this.originViewPos.x - s + 2 * s * Random.next();
      this.originViewport.y = this.originViewPos.y - s + 2 * s * Random.next();
      if (camera instanceof Camera3D) camera.viewport = this.originViewport;
      this.shakeDuration -= dt;
      if (this.shakeDuration <= 0) this.stopShake();
    }
  }
}

import { Quaternion, Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/**
 * The script on the battle camera; its `owner` is the camera. A stand-in
 * until the battle-player issue ("the player controller, player combat and
 * the follow camera") grows it here: every frame, after the roles moved, it
 * puts the camera at the followed node's position less the offset; it
 * records the last shake and glide it was asked for and plays neither; a
 * park (`lookFrom`) holds the camera until `restoreView`.
 */
export class CameraFollowScript extends Component {
  declare owner: Sprite3D | null;
  shakeStrength = 0;
  /** Seconds. */
  shakeDuration = 0;
  readonly moveOffset = new Vector3();
  /** Seconds. */
  moveDuration = 0;
  /** The node followed, or null. */
  player: Sprite3D | null = null;
  /** From the camera to the followed node. */
  readonly offset = new Vector3();
  /** Parked by `lookFrom`: following stops. */
  isPause = false;
  private readonly at = new Vector3();
  private readonly parkPos = new Vector3();
  private readonly parkRot = new Quaternion();

  /** Follows `player`, the camera standing at its position less `offset`. */
  setPlayer(player: Sprite3D | null, offset: Vector3): void {
    this.player = player;
    this.offset.copy(offset);
    this.follow();
  }

  /** Shakes the view for `seconds`. */
  shake(strength: number, seconds: number): void {
    this.shakeStrength = strength;
    this.shakeDuration = seconds;
  }

  /** Glides the camera by `offset` over `seconds`. */
  moveBy(offset: Vector3, seconds: number): void {
    this.moveOffset.copy(offset);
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
    camera.transform.position = this.at.copy(position);
    camera.transform.lookAt(target, new Vector3(0, 1, 0));
  }

  /** Back to the pose before the park. */
  restoreView(): void {
    const camera = this.owner;
    if (!this.isPause || !camera) return;
    this.isPause = false;
    camera.transform.position = this.parkPos;
    camera.transform.rotation = this.parkRot;
  }

  override onLateUpdate(): void {
    this.follow();
  }

  private follow(): void {
    const owner = this.owner;
    const player = this.player;
    if (!owner || !player || player.destroyed || this.isPause) return;
    owner.transform.position = this.at.copy(player.transform.position).sub(this.offset);
  }
}

import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/**
 * The script on the battle camera; its `owner` is the camera. A stand-in
 * until the battle-player issue ("the player controller, player combat and
 * the follow camera") grows it here: every frame, after the roles moved, it
 * puts the camera at the followed node's position less the offset; it
 * records the last shake and glide it was asked for and plays neither.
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
  private readonly at = new Vector3();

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

  override onLateUpdate(): void {
    this.follow();
  }

  private follow(): void {
    const owner = this.owner;
    const player = this.player;
    if (!owner || !player || player.destroyed) return;
    owner.transform.position = this.at.copy(player.transform.position).sub(this.offset);
  }
}

import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';

/**
 * The script on the battle camera; its `owner` is the camera. A stand-in
 * until the battle-player issue ("the player controller, player combat and
 * the follow camera") grows it here: it records the last shake and glide it
 * was asked for and moves nothing.
 */
export class CameraFollowScript extends Component {
  declare owner: Sprite3D | null;
  shakeStrength = 0;
  /** Seconds. */
  shakeDuration = 0;
  readonly moveOffset = new Vector3();
  /** Seconds. */
  moveDuration = 0;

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
}

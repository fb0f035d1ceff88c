import { Euler, Quaternion, Vector3 } from 'three';
import { Component } from '../../engine/core/Component';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { EULER_ORDER } from '../../engine/d3/math/EulerDegrees';
import { Keyboard } from '../../engine/ui/input/Keyboard';
import { Stage } from '../../engine/ui/Stage';

const euler = new Euler(0, 0, 0, EULER_ORDER);

/**
 * Turns its camera into a free-flying debug camera: while the mouse button
 * is held, moving the mouse turns it and W, S, A, D, Q, E (the engine's
 * keyboard) move it.
 */
export class CameraMoveScript extends Component {
  declare owner: Sprite3D | null;
  camera: Sprite3D | null = null;
  /** Yaw (x), pitch (y) and roll (z), in radians. */
  readonly yawPitchRoll = new Vector3();
  readonly tempRotationZ = new Quaternion();
  readonly _tempVector3 = new Vector3();
  lastMouseX: number | undefined = undefined;
  lastMouseY: number | undefined = undefined;
  isMouseDown = false;
  /** Radians per pixel of mouse movement per millisecond. */
  rotaionSpeed = 0.00006;
  /** Units per millisecond. */
  moveSpeed = 0.001;

  override onAwake(): void {
    this.camera = this.owner;
    const stage = Stage.current;
    stage.on(EngineEvent.MOUSE_DOWN, this, this.mouseDown);
    stage.on(EngineEvent.MOUSE_UP, this, this.mouseUp);
  }

  override onDestroy(): void {
    if (!Stage.exists) return;
    const stage = Stage.current;
    stage.off(EngineEvent.MOUSE_DOWN, this, this.mouseDown);
    stage.off(EngineEvent.MOUSE_UP, this, this.mouseUp);
  }

  mouseDown(): void {
    const cam = this.camera;
    if (!cam) return;
    euler.setFromQuaternion(cam.transform.localRotation, EULER_ORDER);
    this.yawPitchRoll.set(euler.y, euler.x, euler.z);
    const stage = Stage.current;
    this.lastMouseX = stage.mouseX;
    this.lastMouseY = stage.mouseY;
    this.isMouseDown = true;
  }

  mouseUp(): void {
    this.isMouseDown = false;
  }

  mouseOut(): void {
    this.isMouseDown = false;
  }

  override onUpdate(): void {
    const stage = Stage.current;
    const elapsed = Engine.timer.delta;
    if (typeof this.lastMouseX === 'number' && typeof this.lastMouseY === 'number' && this.isMouseDown) {
      const step = this.moveSpeed * elapsed;
      if (Keyboard.isDown('w')) this.moveForward(-step);
      if (Keyboard.isDown('s')) this.moveForward(step);
      if (Keyboard.isDown('a')) this.moveRight(-step);
      if (Keyboard.isDown('d')) this.moveRight(step);
      if (Keyboard.isDown('q')) this.moveVertical(step);
      if (Keyboard.isDown('e')) this.moveVertical(-step);
      this.yawPitchRoll.x -= (stage.mouseX - this.lastMouseX) * this.rotaionSpeed * elapsed;
      this.yawPitchRoll.y -= (stage.mouseY - this.lastMouseY) * this.rotaionSpeed * elapsed;
      this.updateRotation();
    }
    this.lastMouseX = stage.mouseX;
    this.lastMouseY = stage.mouseY;
  }

  /** Along the camera's own z. */
  moveForward(distance: number): void {
    this.camera?.transform.translate(this._tempVector3.set(0, 0, distance), true);
  }

  /** Along the camera's own x. */
  moveRight(distance: number): void {
    this.camera?.transform.translate(this._tempVector3.set(distance, 0, 0), true);
  }

  /** Along world up. */
  moveVertical(distance: number): void {
    this.camera?.transform.translate(this._tempVector3.set(0, distance, 0), false);
  }

  /** Applies yaw, pitch and roll, unless the pitch has reached 1.5 radians either way. */
  updateRotation(): void {
    const cam = this.camera;
    const ypr = this.yawPitchRoll;
    if (!cam || Math.abs(ypr.y) >= 1.5) return;
    euler.set(ypr.y, ypr.x, ypr.z, EULER_ORDER);
    cam.transform.localRotation = this.tempRotationZ.setFromEuler(euler);
  }

  setMoveSpeed(speed: number): void {
    this.moveSpeed = speed;
  }
}

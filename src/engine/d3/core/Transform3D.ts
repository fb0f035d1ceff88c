import { Matrix4, Quaternion, Vector3, type Object3D } from 'three';
import { eulerDegreesToQuaternion, quaternionToEulerDegrees } from '../math/EulerDegrees';

const UP = new Vector3(0, 1, 0);
const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
/** The world rotation being composed (the rotation setter uses `tmpQ` itself). */
const tmpQ3 = new Quaternion();
const tmpM = new Matrix4();

/**
 * The transform of a 3D sprite, over its three.js object. Local values are
 * the object's own vectors (live: writing a component moves the sprite).
 * World values are computed on read into vectors this transform owns, so a
 * reader that wants to keep one copies it, and a writer assigns it back.
 *
 * Conventions: right-handed, +Y up; a sprite's forward is its local −Z (where
 * cameras and lights look); Euler angles are in degrees (see EulerDegrees).
 */
export class Transform3D {
  readonly object: Object3D;

  private readonly _position = new Vector3();
  private readonly _rotation = new Quaternion();
  private readonly _scale = new Vector3();
  private readonly _euler = new Vector3();
  private readonly _localEuler = new Vector3();
  private readonly _worldMatrix = new Matrix4();
  private readonly _localMatrix = new Matrix4();
  private readonly _forward = new Vector3();
  private readonly _up = new Vector3();
  private readonly _right = new Vector3();

  constructor(object: Object3D) {
    this.object = object;
  }

  // ---- local space -------------------------------------------------------

  get localPosition(): Vector3 {
    return this.object.position;
  }

  set localPosition(v: Vector3) {
    this.object.position.copy(v);
  }

  get localPositionX(): number {
    return this.object.position.x;
  }

  set localPositionX(v: number) {
    this.object.position.x = v;
  }

  get localPositionY(): number {
    return this.object.position.y;
  }

  set localPositionY(v: number) {
    this.object.position.y = v;
  }

  get localPositionZ(): number {
    return this.object.position.z;
  }

  set localPositionZ(v: number) {
    this.object.position.z = v;
  }

  get localRotation(): Quaternion {
    return this.object.quaternion;
  }

  set localRotation(q: Quaternion) {
    this.object.quaternion.copy(q);
  }

  /** Local rotation as Euler angles in degrees. */
  get localRotationEuler(): Vector3 {
    return quaternionToEulerDegrees(this.object.quaternion, this._localEuler);
  }

  set localRotationEuler(v: Vector3) {
    eulerDegreesToQuaternion(v.x, v.y, v.z, this.object.quaternion);
  }

  get localScale(): Vector3 {
    return this.object.scale;
  }

  set localScale(v: Vector3) {
    this.object.scale.copy(v);
  }

  get localScaleX(): number {
    return this.object.scale.x;
  }

  set localScaleX(v: number) {
    this.object.scale.x = v;
  }

  get localScaleY(): number {
    return this.object.scale.y;
  }

  set localScaleY(v: number) {
    this.object.scale.y = v;
  }

  get localScaleZ(): number {
    return this.object.scale.z;
  }

  set localScaleZ(v: number) {
    this.object.scale.z = v;
  }

  /** The local matrix, composed from position, rotation and scale. */
  get localMatrix(): Matrix4 {
    const o = this.object;
    return this._localMatrix.compose(o.position, o.quaternion, o.scale);
  }

  set localMatrix(m: Matrix4) {
    m.decompose(this.object.position, this.object.quaternion, this.object.scale);
  }

  // ---- world space -------------------------------------------------------

  /**
   * True when no ancestor moves, turns or scales (a sprite of the level's
   * root): world values are then the local ones, with no matrix to compute.
   */
  get parentIsIdentity(): boolean {
    for (let p = this.object.parent; p; p = p.parent) {
      if (!p.matrixAutoUpdate) return false;
      const v = p.position;
      const q = p.quaternion;
      const s = p.scale;
      if (v.x !== 0 || v.y !== 0 || v.z !== 0 || q.x !== 0 || q.y !== 0 || q.z !== 0 || q.w !== 1 || s.x !== 1 || s.y !== 1 || s.z !== 1) return false;
    }
    return true;
  }

  /** World matrix (a copy owned by this transform). */
  get worldMatrix(): Matrix4 {
    this.object.updateWorldMatrix(true, false);
    return this._worldMatrix.copy(this.object.matrixWorld);
  }

  set worldMatrix(m: Matrix4) {
    const parent = this.object.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      tmpM.copy(parent.matrixWorld).invert().multiply(m);
    } else {
      tmpM.copy(m);
    }
    tmpM.decompose(this.object.position, this.object.quaternion, this.object.scale);
  }

  get position(): Vector3 {
    this.object.updateWorldMatrix(true, false);
    return this._position.setFromMatrixPosition(this.object.matrixWorld);
  }

  set position(v: Vector3) {
    const parent = this.object.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      this.object.position.copy(v).applyMatrix4(tmpM.copy(parent.matrixWorld).invert());
    } else {
      this.object.position.copy(v);
    }
  }

  get rotation(): Quaternion {
    return this.object.getWorldQuaternion(this._rotation);
  }

  set rotation(q: Quaternion) {
    const parent = this.object.parent;
    if (parent) {
      parent.getWorldQuaternion(tmpQ).invert();
      this.object.quaternion.multiplyQuaternions(tmpQ, q);
    } else {
      this.object.quaternion.copy(q);
    }
  }

  /** World rotation as Euler angles in degrees. */
  get rotationEuler(): Vector3 {
    return quaternionToEulerDegrees(this.rotation, this._euler);
  }

  set rotationEuler(v: Vector3) {
    this.rotation = eulerDegreesToQuaternion(v.x, v.y, v.z, tmpQ2);
  }

  /** World scale, read from the world matrix (lossy under skewed parents). */
  get scale(): Vector3 {
    return this.object.getWorldScale(this._scale);
  }

  set scale(v: Vector3) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.scale.copy(v);
      return;
    }
    parent.getWorldScale(tmpV);
    this.object.scale.set(div(v.x, tmpV.x), div(v.y, tmpV.y), div(v.z, tmpV.z));
  }

  // ---- axes --------------------------------------------------------------

  /** World direction of local −Z. */
  getForward(out: Vector3): Vector3 {
    return this.axis(2, out).negate();
  }

  /** World direction of local +Y. */
  getUp(out: Vector3): Vector3 {
    return this.axis(1, out);
  }

  /** World direction of local +X. */
  getRight(out: Vector3): Vector3 {
    return this.axis(0, out);
  }

  get forward(): Vector3 {
    return this.getForward(this._forward);
  }

  get up(): Vector3 {
    return this.getUp(this._up);
  }

  get right(): Vector3 {
    return this.getRight(this._right);
  }

  // ---- motion ------------------------------------------------------------

  /** Moves by `t`: along the sprite's own axes when local, else in world space. */
  translate(t: Vector3, isLocal = true): void {
    if (isLocal) {
      this.object.position.add(tmpV.copy(t).applyQuaternion(this.object.quaternion));
    } else {
      this.position = tmpV2.copy(this.position).add(t);
    }
  }

  /**
   * Rotates by Euler angles (radians, or degrees when `isRadian` is false),
   * about the sprite's own axes when local, else about the world axes.
   */
  rotate(angles: Vector3, isLocal = true, isRadian = true): void {
    const k = isRadian ? 180 / Math.PI : 1;
    eulerDegreesToQuaternion(angles.x * k, angles.y * k, angles.z * k, tmpQ2);
    this.rotateByQuaternion(tmpQ2, isLocal);
  }

  /** Rotates by a quaternion, after the current rotation (local) or before it (world). */
  rotateByQuaternion(q: Quaternion, isLocal = true): void {
    if (isLocal) {
      this.object.quaternion.multiply(q);
    } else {
      const world = tmpQ3.copy(this.rotation);
      this.rotation = world.premultiply(q);
    }
  }

  /**
   * Turns the sprite so its forward (−Z) points at `target`, keeping its up
   * as close to `up` as possible. With `isLocal`, `target` and `up` are in
   * the parent's space.
   */
  lookAt(target: Vector3, up: Vector3 = UP, isLocal = false): void {
    if (isLocal) {
      const eye = this.object.position;
      if (eye.distanceToSquared(target) < 1e-12) return;
      tmpM.lookAt(eye, target, up);
      this.object.quaternion.setFromRotationMatrix(tmpM);
    } else {
      const eye = tmpV2.copy(this.position);
      if (eye.distanceToSquared(target) < 1e-12) return;
      tmpM.lookAt(eye, target, up);
      this.rotation = tmpQ2.setFromRotationMatrix(tmpM);
    }
  }

  private axis(column: number, out: Vector3): Vector3 {
    this.object.updateWorldMatrix(true, false);
    const e = this.object.matrixWorld.elements;
    const o = column * 4;
    return out.set(e[o], e[o + 1], e[o + 2]).normalize();
  }
}

function div(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}

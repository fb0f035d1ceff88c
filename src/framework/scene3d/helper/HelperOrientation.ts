import { MathUtils, Matrix4, Quaternion, Vector3, type Box3 } from 'three';
import { Random } from '../../../engine/core/Random';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../core/utils/Utils3D';

/** A frame along a curve, as the trail mesh reports it (other fields are ignored). */
export interface CurveFrame {
  /** A point on the curve. */
  center: Vector3;
  /** Unit tangent. */
  n: Vector3;
  /** Unit vector perpendicular to `n`. */
  up: Vector3;
}

/** Marks the helpers leave on the sprites and boxes they work on. */
interface Marks {
  /** The sprite's rotation at its first `faceWith`. */
  __origRot?: Quaternion;
  /** The sprite's world matrix (translation zeroed) at its first `locateSprite3D`. */
  __origXfm?: Matrix4;
  /** The box's centre at its first relative `setBoundsAnchor`. */
  __anchor_delta?: Vector3;
}

const UP: Readonly<Vector3> = new Vector3(0, 1, 0);
const REFERENCE: Readonly<Vector3> = new Vector3(0, 0, 1);
const ORIGIN: Readonly<Vector3> = new Vector3();
const ZERO_OFFSET: Readonly<Vector3> = new Vector3();

// Scratch of this family, used only within one call.
const dir = new Vector3();
const front = new Vector3();
const ref = new Vector3();
const axis = new Vector3();
const point = new Vector3();
const qCorrect = new Quaternion();
const qLook = new Quaternion();
const qParent = new Quaternion();
const lookM = new Matrix4();

/** Clears the components whose letters ("x", "y", "z") occur in `filter`. */
function applyFilter(v: Vector3, filter: string | null | undefined): Vector3 {
  if (filter) {
    if (filter.includes('x')) v.x = 0;
    if (filter.includes('y')) v.y = 0;
    if (filter.includes('z')) v.z = 0;
  }
  return v;
}

function isZero(v: Vector3): boolean {
  return v.x === 0 && v.y === 0 && v.z === 0;
}

/**
 * The helpers that turn sprites, draw directions in cones, place sprites on
 * curve frames, mirror rotations and re-centre boxes. Static only; a member
 * that calls another looks it up on the class it was called on, so the
 * game's subclass can replace it.
 */
export class HelperOrientation {
  // Scratch shared by the helper families, never returned.
  static readonly sRotMatY = new Matrix4();
  static readonly sRotMat = new Matrix4();
  static readonly sN = new Vector3();
  static readonly sT = new Vector3();
  static readonly sQuat = new Quaternion();
  /** Mirrors x: diagonal (−1, 1, 1, 1). */
  static readonly sMirror = new Matrix4().makeScale(-1, 1, 1);

  /**
   * Turns the sprite to look along `direction`, for a model whose front is
   * `forward` in its first-seen pose. Every call composes with the rotation
   * stored at the first one, so calls never accumulate. Letters in `filter`
   * clear components of the direction first; a zero direction changes nothing.
   */
  static faceWith(direction: Vector3, sprite: Sprite3D, forward: Vector3 = REFERENCE as Vector3, filter: string | null = null, local = false): void {
    const d = applyFilter(dir.copy(direction), filter);
    if (isZero(d)) return;
    d.normalize();
    const f = front.copy(forward);
    const r = ref.copy(REFERENCE);
    const t = sprite.transform;
    if (local) {
      const parent = sprite.parent;
      const inv = parent instanceof Sprite3D ? qParent.copy(parent.transform.rotation).invert() : qParent.identity();
      d.applyQuaternion(inv);
      f.applyQuaternion(inv);
      r.applyQuaternion(inv);
    }
    const marks = sprite as Sprite3D & Marks;
    marks.__origRot ??= (local ? t.localRotation : t.rotation).clone();

    const a = Utils3D.getDotRadian(f, r);
    if (a === 0) qCorrect.identity();
    else {
      axis.crossVectors(f, r);
      if (isZero(axis)) axis.copy(UP);
      else axis.normalize();
      qCorrect.setFromAxisAngle(axis, a);
    }
    d.applyQuaternion(qCorrect);
    // The look rotation carries +Z onto d with +Y as close to world up as it goes.
    lookM.lookAt(ORIGIN, point.copy(d).negate(), UP);
    qLook.setFromRotationMatrix(lookM).multiply(marks.__origRot);
    if (local) t.localRotation = qLook;
    else t.rotation = qLook;
  }

  /** `faceWith` along the direction from the sprite's world position to `target`. */
  static faceTo(target: Vector3, sprite: Sprite3D, forward: Vector3 = REFERENCE as Vector3, filter: string | null = null, local = false): void {
    const d = this.sN.copy(target).sub(sprite.transform.position).normalize();
    this.faceWith(d, sprite, forward, filter, local);
  }

  /** A new unit vector at most `angle` degrees from `direction` (a point of the unit disc lifted onto the cap). */
  static randomDirInCone(direction: Vector3, angle: number): Vector3 {
    const u = Math.sqrt(Random.next());
    const phi = Random.next() * Math.PI * 2;
    const a = angle * MathUtils.DEG2RAD;
    const s = Math.sin(a);
    const v = this.sT.set(u * Math.cos(phi) * s, Math.cos(a), u * Math.sin(phi) * s).normalize();
    return this.turnFromUp(v, direction, this.sRotMatY);
  }

  /** A new unit vector `coneAngle` degrees from `direction`, at `azimuth` degrees around it (0 leans toward +X before the turn). */
  static dirInCone(direction: Vector3, coneAngle: number, azimuth: number): Vector3 {
    const c = coneAngle * MathUtils.DEG2RAD;
    const z = azimuth * MathUtils.DEG2RAD;
    const v = this.sT.set(Math.cos(z) * Math.sin(c), Math.cos(c), Math.sin(z) * Math.sin(c)).normalize();
    return this.turnFromUp(v, direction, this.sRotMat);
  }

  /** Turns `v` (given around +Y) by the rotation that carries +Y onto `direction`, into a new vector. */
  private static turnFromUp(v: Vector3, direction: Vector3, m: Matrix4): Vector3 {
    const d = direction.clone().normalize();
    const theta = Utils3D.getDotRadian(UP as Vector3, d);
    const ax = this.sN.crossVectors(UP, d);
    // Straight down the cross product vanishes: any horizontal axis turns +Y onto −Y.
    if (isZero(ax)) ax.set(1, 0, 0);
    else ax.normalize();
    m.makeRotationAxis(ax, theta);
    return d.copy(v).applyMatrix4(m);
  }

  /**
   * Places the sprite on a curve frame: its first-seen orientation and scale
   * turned so that +Z runs along the tangent with +Y toward `up`, at the
   * frame's centre plus `offset` taken in that frame.
   */
  static locateSprite3D(sprite: Sprite3D, frame: CurveFrame, offset: Vector3 = ZERO_OFFSET as Vector3): void {
    const r = lookM.lookAt(frame.n, ORIGIN, frame.up).setPosition(0, 0, 0);
    const p = point.copy(offset).applyMatrix4(r).add(frame.center);
    const t = sprite.transform;
    const marks = sprite as Sprite3D & Marks;
    marks.__origXfm ??= t.worldMatrix.clone().setPosition(0, 0, 0);
    const m = this.sRotMat.multiplyMatrices(r, marks.__origXfm).setPosition(p);
    t.worldMatrix = m;
  }

  /** Mirrors a rotation across the YZ plane (for models placed at (−x, y, z)); rewrites and returns `q`. */
  static convertRotationFromRToL(q: Quaternion): Quaternion {
    const m = this.sRotMat.makeRotationFromQuaternion(q);
    m.premultiply(this.sMirror).multiply(this.sMirror);
    return q.setFromRotationMatrix(m);
  }

  /**
   * Re-centres a box keeping its extent. Absolute: on `position` with the
   * filtered components 0. Relative: on `position` plus the box's centre as
   * it was at the first relative call (filtered components of that offset 0).
   */
  static setBoundsAnchor(box: Box3, position: Vector3, absolute = true, filter: string | null = null): void {
    const size = box.getSize(this.sT);
    const c = this.sN;
    if (absolute) {
      applyFilter(c.copy(position), filter);
    } else {
      const marks = box as Box3 & Marks;
      marks.__anchor_delta ??= box.getCenter(new Vector3());
      applyFilter(c.copy(marks.__anchor_delta), filter).add(position);
    }
    box.setFromCenterAndSize(c, size);
  }
}

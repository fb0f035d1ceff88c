import { Matrix3, Matrix4, Quaternion, Vector3, type Ray } from 'three';

const ONE = new Vector3(1, 1, 1);
const shapeMatrix = new Matrix4();
const inverse = new Matrix4();
const normalMatrix = new Matrix3();
const localOrigin = new Vector3();
const localDir = new Vector3();
const localNormal = new Vector3();

export type ColliderShapeType = 'box' | 'sphere' | 'capsule' | 'compound' | 'mesh';

/**
 * The shape of a collider, in its sprite's space: placed at `localOffset`
 * with `localRotation`, and scaled with the sprite. Ray queries are answered
 * exactly in the shape's own space, so a scaled sphere is hit as the
 * ellipsoid it draws as. A ray that starts inside a shape does not hit it.
 */
export abstract class ColliderShape {
  abstract readonly type: ColliderShapeType;
  readonly localOffset = new Vector3();
  readonly localRotation = new Quaternion();

  abstract clone(): ColliderShape;

  /**
   * Intersects a world ray with this shape under the sprite's world matrix.
   * Answers the world distance along the ray (whose direction must be unit
   * length) to the nearest hit within `maxDistance`, or −1; on a hit fills
   * the world point and the world surface normal.
   */
  raycast(ray: Ray, world: Matrix4, maxDistance: number, outPoint: Vector3, outNormal: Vector3): number {
    shapeMatrix.compose(this.localOffset, this.localRotation, ONE).premultiply(world);
    if (Math.abs(shapeMatrix.determinant()) < 1e-18) return -1;
    inverse.copy(shapeMatrix).invert();
    localOrigin.copy(ray.origin).applyMatrix4(inverse);
    // An affine map keeps the ray parameter: t here is still a world distance.
    const e = inverse.elements;
    const d = ray.direction;
    localDir.set(e[0] * d.x + e[4] * d.y + e[8] * d.z, e[1] * d.x + e[5] * d.y + e[9] * d.z, e[2] * d.x + e[6] * d.y + e[10] * d.z);
    const t = this.intersectLocal(localOrigin, localDir, localNormal);
    if (t < 0 || t > maxDistance) return -1;
    outPoint.copy(ray.direction).multiplyScalar(t).add(ray.origin);
    normalMatrix.getNormalMatrix(shapeMatrix);
    outNormal.copy(localNormal).applyMatrix3(normalMatrix).normalize();
    return t;
  }

  /** Copies offset and rotation into a copy. */
  protected copyPlacement(to: ColliderShape): this {
    to.localOffset.copy(this.localOffset);
    to.localRotation.copy(this.localRotation);
    return to as this;
  }

  /**
   * The nearest t ≥ 0 with origin + t·dir on the surface, entering from
   * outside, in the shape's own space (dir is not unit length); −1 if none.
   */
  abstract intersectLocal(origin: Vector3, dir: Vector3, outNormal: Vector3): number;
}

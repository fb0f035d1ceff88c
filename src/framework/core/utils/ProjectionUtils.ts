import { Ray, Vector2, Vector3, Vector4 } from 'three';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { DEFAULT_RAY_DISTANCE } from '../../../engine/physics/colliders/ColliderSimulation';
import { HitResult } from '../../../engine/physics/colliders/HitResult';
import { ALL_GROUPS } from '../../../engine/physics/colliders/PhysicsCollider';
import { Point } from '../../../engine/ui/geom/Point';
import { Rectangle } from '../../../engine/ui/geom/Rectangle';
import { ModelUtils } from './ModelUtils';

/** A stage point; a 3D one's z is ignored. */
export interface StagePointLike {
  readonly x: number;
  readonly y: number;
}

/** What `rayCastDir3d` answers: on a miss, `target` and `shapeName` are missing and `cp` is the ray's end. */
export interface RayCastRecord {
  /** The sprite of the hit collider. */
  target?: Sprite3D;
  /** The contact point, or the ray's end point when nothing was hit. */
  cp: Vector3;
  /** The hit collider's shape name. */
  shapeName?: string | null;
}

export type Axis = 'x' | 'y' | 'z';

const UP = new Vector3(0, 1, 0);
const projected = new Vector4();
const stagePoint = new Vector2();
const screenPoint = new Vector3();
const ray = new Ray();
const hit = new HitResult();
const flatA = new Vector3();
const flatB = new Vector3();
const crossed = new Vector3();

function isZero(v: Vector3): boolean {
  return v.x === 0 && v.y === 0 && v.z === 0;
}

/** The camera's ray through a stage point, cast in its scene's colliders; answers whether it hit (into `hit`). */
function castFromCamera(x: number, y: number, camera: Camera3D, mask: number): boolean {
  const scene = camera.scene;
  if (!scene) return false;
  camera.viewportPointToRay(stagePoint.set(x, y), ray);
  return scene.physicsSimulation.rayCast(ray, hit, DEFAULT_RAY_DISTANCE, ALL_GROUPS, mask);
}

/**
 * Members of `Utils3D` between the 2D stage and the 3D world: projection and
 * unprojection through a camera, ray casts through the 3D scene's own
 * collider queries, and angle tests in the horizontal plane. The camera's
 * viewport is measured in stage pixels, so its projections are stage points
 * whatever the stage's client scale. Results are new objects.
 */
export class ProjectionUtils extends ModelUtils {
  /** The stage point of the sprite's world position. */
  static convert3dto2d(sprite: Sprite3D, camera: Camera3D): Point {
    return ProjectionUtils.convert3dto2dP(sprite.transform.position, camera);
  }

  /** The stage point of a world position. */
  static convert3dto2dP(position: Vector3, camera: Camera3D): Point {
    camera.worldToViewportPoint(position, projected);
    return new Point(projected.x, projected.y);
  }

  /** The stage rectangle spanned by the projections of the two corners of the sprite's world bounds. */
  static convert3dtoRect(sprite: Sprite3D, camera: Camera3D): Rectangle {
    const b = ProjectionUtils.get3dModelBounds(sprite);
    camera.worldToViewportPoint(b.min, projected);
    const x1 = projected.x;
    const y1 = projected.y;
    camera.worldToViewportPoint(b.max, projected);
    const x2 = projected.x;
    const y2 = projected.y;
    return new Rectangle(Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1));
  }

  /** The world point under a stage point at a depth (0 the near plane, 1 the far plane); the point is not changed. */
  static convert2dTo3dP(point: StagePointLike, camera: Camera3D, depth = 0): Vector3 {
    return camera.viewportPointToWorld(screenPoint.set(point.x, point.y, depth), new Vector3());
  }

  /** A swipe from a to b on the stage as a unit walking direction on the ground. */
  static convert2dTo3dDir(a: StagePointLike, b: StagePointLike, camera: Camera3D): Vector3 {
    const from = ProjectionUtils.convert2dTo3dP(a, camera, 0);
    const to = ProjectionUtils.convert2dTo3dP(b, camera, 0);
    from.y = 0;
    to.y = 0;
    return to.sub(from).normalize();
  }

  /** The collider point under a stage point (colliders in `mask`), or the point at `depth` when none is hit. */
  static convert2dTo3dByRay(point: StagePointLike, camera: Camera3D, mask = ALL_GROUPS, depth = 1): Vector3 {
    if (castFromCamera(point.x, point.y, camera, mask)) return hit.point.clone();
    return ProjectionUtils.convert2dTo3dP(point, camera, depth);
  }

  /** The sprite whose collider lies under a stage point, or null. */
  static rayCastSprite3d(x: number, y: number, camera: Camera3D): Sprite3D | null {
    return castFromCamera(x, y, camera, ALL_GROUPS) ? hit.owner : null;
  }

  /**
   * Casts a ray of `distance` from `origin` along `direction` through the
   * scene's colliders. A miss answers the ray's end as `cp` and no target.
   */
  static rayCastDir3d(direction: Vector3, origin: Vector3, scene: Scene3D, distance = 1000): RayCastRecord {
    const end = direction.clone().normalize().multiplyScalar(distance).add(origin);
    ray.origin.copy(origin);
    ray.direction.copy(direction);
    // The reach is the asked distance: a collider past the end is no hit.
    if (scene?.physicsSimulation.rayCast(ray, hit, distance)) {
      return { target: hit.owner ?? undefined, cp: hit.point.clone(), shapeName: hit.shapeName };
    }
    return { cp: end };
  }

  /** The unit direction of an orthographic camera's rays through a stage point, from `near` to `far` depth; null for any other camera. */
  static getOrthoRayDir(camera: Camera3D | null | undefined, point: StagePointLike, near: number, far: number): Vector3 | null {
    if (!camera || camera.destroyed || !camera.orthographic) return null;
    const a = camera.viewportPointToWorld(screenPoint.set(point.x, point.y, near), new Vector3());
    const b = camera.viewportPointToWorld(screenPoint.set(point.x, point.y, far), new Vector3());
    return b.sub(a).normalize();
  }

  /** True when the horizontal parts of the two point the same way or at right angles. */
  static isInFront(forward: Vector3, direction: Vector3): boolean {
    flatA.set(forward.x, 0, forward.z);
    flatB.set(direction.x, 0, direction.z);
    return flatA.dot(flatB) >= 0;
  }

  /** True when the direction lies to the right of the forward (or straight along it), seen from above. */
  static isOnRightSide(forward: Vector3, direction: Vector3): boolean {
    crossed.set(direction.x, 0, direction.z);
    crossed.crossVectors(UP, crossed);
    return ProjectionUtils.isInFront(forward, crossed);
  }

  /** The angle between two unit vectors, 0..π; 0 when either is zero. */
  static getDotRadian(a: Vector3, b: Vector3): number {
    if (isZero(a) || isZero(b)) return 0;
    return Math.acos(Math.min(1, Math.max(-1, a.dot(b))));
  }

  /** The angle from a to b around an axis (their components along it dropped), −π..π, positive counter-clockwise seen from the axis. */
  static getSignedRadian(a: Vector3, b: Vector3, axis: Axis = 'y'): number {
    if (isZero(a) || isZero(b)) return 0;
    flatA.copy(a);
    flatB.copy(b);
    flatA[axis] = 0;
    flatB[axis] = 0;
    flatA.normalize();
    flatB.normalize();
    const angle = ProjectionUtils.getDotRadian(flatA, flatB);
    return crossed.crossVectors(flatA, flatB)[axis] > 0 ? angle : -angle;
  }

  /** The point at `degrees` on a circle of the stage: 0 is straight up, angles turn clockwise. */
  static getCirclePoint(center: StagePointLike, radius: number, degrees: number): Point {
    const t = (degrees * Math.PI) / 180;
    return new Point(center.x + Math.sin(t) * radius, center.y - Math.cos(t) * radius);
  }
}

import { Euler, MathUtils, Quaternion, Vector3 } from 'three';

/**
 * Euler angles in degrees, as sprites, scene files and body descriptions
 * carry them: yaw about Y, then pitch about X, then roll about Z (three.js
 * order 'YXZ'). Every reader and writer of degree rotations goes through here
 * so the convention lives in one place.
 */
export const EULER_ORDER = 'YXZ';

const scratch = new Euler(0, 0, 0, EULER_ORDER);

export function eulerDegreesToQuaternion(x: number, y: number, z: number, out: Quaternion): Quaternion {
  scratch.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, EULER_ORDER);
  return out.setFromEuler(scratch);
}

export function quaternionToEulerDegrees(q: Quaternion, out: Vector3): Vector3 {
  scratch.setFromQuaternion(q, EULER_ORDER);
  return out.set(scratch.x * MathUtils.RAD2DEG, scratch.y * MathUtils.RAD2DEG, scratch.z * MathUtils.RAD2DEG);
}

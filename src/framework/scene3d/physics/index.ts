// The physics binding and the world's ray tests (loading this installs `rayCast` and `intersectRay`).
export { CollideInfo, type ShapeNames } from './CollideInfo';
export { PHYSICS_DEBUG_ROOT, PhysicsScript, type PhysicsOptions, type PhysicsRecord } from './PhysicsScript';
export { PhysicsRayResult, RAY_REACH, RayShapeHit, type RayCastResult, type RayLike } from './RayTests';

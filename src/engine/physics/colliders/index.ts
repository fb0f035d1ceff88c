// The scene's own colliders and their queries (the rigid-body world is elsewhere in physics/).
export { BoxColliderShape } from './BoxColliderShape';
export { CapsuleColliderShape, CapsuleOrientation } from './CapsuleColliderShape';
export { ColliderShape, type ColliderShapeType } from './ColliderShape';
export { ColliderSimulation, DEFAULT_RAY_DISTANCE } from './ColliderSimulation';
export { CompoundColliderShape } from './CompoundColliderShape';
export { HitResult } from './HitResult';
export { MeshColliderShape } from './MeshColliderShape';
export { ALL_GROUPS, PhysicsCollider } from './PhysicsCollider';
export { PhysicsTriangleMesh } from './PhysicsTriangleMesh';
export { Rigidbody3D } from './Rigidbody3D';
export { SphereColliderShape } from './SphereColliderShape';

// The physics layer's public surface: the rigid-body world on Rapier, and the scene's own collider queries.
export { Physics, type Rapier } from './Physics';
export { World, type WorldOptions } from './World';
export { Body, DEFAULT_FRICTION } from './Body';
export { Shape, AABB_PADDING, type ShapeKind } from './Shape';
export { ContactManifold, ContactPoint, type ContactHook } from './ContactManifold';
export type { BodyDescription, ShapeType, Vec3Like } from './BodyDescription';
export { TriangleMeshBuilder, forgetMeshSlices, type TriangleMeshOptions, type TriangleMeshSource } from './TriangleMeshBuilder';
export * from './colliders';

// The framework's scene3d: public surface (the qv namespace is assembled from these).
// Importing it brings up the framework's 3D side (`App3D.ts`).
import './App3D';
export * from './bt';
export { BezierPath, type BezierPathOptions, type BezierPoint } from './BezierPath';
export { Quad } from './Quad';
export { QuadCorners } from './QuadCorners';
export { TrailMesh, TrailVertex, type TrailFrame, type TrailPath } from './TrailMesh';
// The 3D helpers, the physics binding, materials and scripts.
export * from './physics';
export * from './helper';
export { AnimatorEventScript, type AnimEventPayload } from './AnimatorEventScript';
export { AnimatorStateScript, type AnimListener, type AnimStatePayload } from './AnimatorStateScript';
export { AutoReleaseManager, type ReleaseEntry } from './AutoReleaseManager';
export { BoundBoxScript } from './BoundBoxScript';
export { CameraMoveScript } from './CameraMoveScript';
export { DecalShadowScript } from './DecalShadowScript';
export { OutlineMaterial } from './materials/OutlineMaterial';
export { ProgressMaterial } from './materials/ProgressMaterial';
export { isTextureLoading, materialEvents } from './materials/MaterialEvents';

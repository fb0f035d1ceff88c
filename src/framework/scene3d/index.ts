// The framework's scene3d: public surface (the qv namespace is assembled from these).
export * from './bt';
export { BezierPath, type BezierPathOptions, type BezierPoint } from './BezierPath';
export { Quad } from './Quad';
export { QuadCorners } from './QuadCorners';
export { TrailMesh, TrailVertex, type TrailFrame, type TrailPath } from './TrailMesh';

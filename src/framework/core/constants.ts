/** The framework's version, printed at start-up. */
export const FRAMEWORK_VERSION = '1.0.0';

/** The loader group that holds the 3D scene and prefab files of screens (released by `releaseGroup3D`). */
export const RES_GROUP_3D = 'qv.res3d';

// Every member of the `qv` namespace: the framework's barrels, folded into one module.
// Engine classes the game names through the framework.
export { Color, Vector2, Vector3, Vector4 } from 'three';
export { EventDispatcher } from '../engine/core/EventDispatcher';
// Through the 2D barrel: it loads the screen classes in the order they need.
export { Dialog } from '../engine/ui';
// The rigid-body library, as the engine loads it.
export { Physics } from '../engine/physics/Physics';
export * from './core';
export * from './ui';
export * from './scene3d';
export * from './sdk';
export * from './platforms';

// Every member of the `qv` namespace: the framework's barrels, folded into one module.
export { EventDispatcher } from '../engine/core/EventDispatcher';
export * from './core';
export * from './ui';
export * from './scene3d';
export * from './sdk';
export * from './platforms';

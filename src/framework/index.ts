import { ClassRegistry } from '../engine/core/ClassRegistry';
import * as qv from './qv';

/**
 * The framework, published as the namespace `qv`: one read-only module
 * namespace object holding every framework class, enumeration, table and
 * constant (usable in type positions too: `qv.UserLogic`). Importing this
 * module builds it once, registers the framework's classes in the engine's
 * class registry and makes `qv` reachable as a global as well.
 */
function registerClasses(): void {
  // The core finds the facade by this name; it never imports it.
  ClassRegistry.register(qv.SDK_CLASS_NAME, qv.Sdk);
  // Scene files whose root is a scene, view or dialog build the framework's bases; the bases find the manager by name.
  ClassRegistry.register('Scene', qv.BaseScene);
  ClassRegistry.register('View', qv.BaseView);
  ClassRegistry.register('Dialog', qv.BaseDialog);
  ClassRegistry.register(qv.SCENE_MANAGER_CLASS_NAME, qv.SceneManager);
}

registerClasses();

declare global {
  var qv: typeof import('./qv');
}
globalThis.qv = qv;

export { qv };
export * from './qv';

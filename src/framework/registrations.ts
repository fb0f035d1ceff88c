import { ClassRegistry } from '../engine/core/ClassRegistry';
import { SCENE_MANAGER_CLASS_NAME } from './core/SceneManagerLink';
import { SDK_CLASS_NAME } from './core/SdkLink';
import { Sdk } from './sdk/Sdk';
import { BaseDialog } from './ui/BaseDialog';
import { BaseScene } from './ui/BaseScene';
import { BaseView } from './ui/BaseView';
import { SceneManager } from './ui/SceneManager';

/**
 * The framework's classes that others find by name, registered once this
 * module is imported: what an application needs before its first scene
 * (the namespace's entry, `index.ts`, imports it too).
 */
export function registerFrameworkClasses(): void {
  // The core finds the facade by this name; it never imports it.
  ClassRegistry.register(SDK_CLASS_NAME, Sdk);
  // Scene files whose root is a scene, view or dialog build the framework's bases; the bases find the manager by name.
  ClassRegistry.register('Scene', BaseScene);
  ClassRegistry.register('View', BaseView);
  ClassRegistry.register('Dialog', BaseDialog);
  ClassRegistry.register(SCENE_MANAGER_CLASS_NAME, SceneManager);
}

registerFrameworkClasses();

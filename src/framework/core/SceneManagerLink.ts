import { ClassRegistry, type AnyClass } from '../../engine/core/ClassRegistry';

/** The registry name under which the scene manager registers itself. */
export const SCENE_MANAGER_CLASS_NAME = 'SceneManager';

/** What the core uses of the scene manager (a class of static members). */
export interface SceneManagerClass {
  changeScene(scene: string | AnyClass, options?: object): unknown;
}

/** The scene manager, found by name (the screens are built on the core, not below it); undefined until registered. */
export function sceneManagerClass(): SceneManagerClass | undefined {
  return ClassRegistry.get(SCENE_MANAGER_CLASS_NAME) as unknown as SceneManagerClass | undefined;
}

import { ClassRegistry, type AnyClass } from '../../engine/core/ClassRegistry';

/** The registry name under which the scene manager registers itself. */
export const SCENE_MANAGER_CLASS_NAME = 'SceneManager';

/**
 * What the framework uses of the scene manager (a class of static members):
 * the application base, the screen bases and their transitions, and the
 * facade's ad panel all reach it through `sceneManagerClass`.
 */
export interface SceneManagerClass {
  changeScene(scene: string | AnyClass, options?: object): unknown;
  openPanel(target: string | AnyClass, options?: object): unknown;
  closePanel(panel: object, options?: { autoDestroy?: boolean | null }): void;
  isInUIStack(screen: object): boolean;
  /** Keeps the stack in step with a screen that opened (true) or closed (false). */
  uiChanged(screen: object | null | undefined, opened: boolean): void;
  /** The ready-made transitions. */
  readonly EFFECT_CHANGE_SCENE_FUNC?: { readonly QSCALE_IN?: unknown };
}

/** The scene manager, found by name (the screens are built on the core, not below it); undefined until registered. */
export function sceneManagerClass(): SceneManagerClass | undefined {
  return ClassRegistry.get(SCENE_MANAGER_CLASS_NAME) as unknown as SceneManagerClass | undefined;
}

import type { AnyClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/ui/Node';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { BaseScene } from '../../framework/ui/BaseScene';
import { BaseView } from '../../framework/ui/BaseView';
import { SceneManager, type Screen, type ScreenClass } from '../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../framework/ui/ScreenOptions';

/** How a screen class opens: by the base it derives from. */
export type ScreenKind = 'panel' | 'view' | 'scene';

/** A screen class, or the name it is registered under. */
export type ScreenTarget = string | ScreenClass;

/**
 * The class of a screen target. The scene manager's own name route loads
 * `scenes/<name>`, which generated screens are not built from, so a name is
 * looked up in the class registry instead; an unknown name or a class that
 * is no screen fails, naming it.
 */
export function screenClassOf(target: ScreenTarget): ScreenClass {
  const cls: AnyClass | undefined = typeof target === 'string' ? SceneManager.getModuleByName(target) : target;
  if (!cls) throw new Error(`no screen is registered as "${String(target)}"`);
  if (!kindOf(cls)) throw new Error(`"${typeof target === 'string' ? target : cls.name}" is not a scene, view or dialog class`);
  return cls as ScreenClass;
}

/** The way a class opens, or null for a class that is no screen. */
export function kindOf(cls: AnyClass): ScreenKind | null {
  const proto: unknown = cls.prototype;
  if (proto instanceof BaseDialog) return 'panel';
  if (proto instanceof BaseView) return 'view';
  if (proto instanceof BaseScene) return 'scene';
  return null;
}

/** Opens a screen by its kind: a dialog as a panel, a view pushed over the current one, a scene in place of the current one. */
export function openScreen(target: ScreenTarget, options?: ScreenOptions | null): ScreenKind {
  const cls = screenClassOf(target);
  const kind = kindOf(cls)!;
  if (kind === 'panel') SceneManager.openPanel(cls as ScreenClass<BaseDialog>, options);
  else if (kind === 'view') SceneManager.pushView(cls as ScreenClass<BaseView>, options);
  else SceneManager.changeScene(cls as ScreenClass<BaseScene>, options);
  return kind;
}

/** The top screen of the stack, or null. */
export function topScreen(): Screen | null {
  return SceneManager.uiStack[SceneManager.uiStack.length - 1] ?? null;
}

/** Closes the top screen: a panel is closed, a view popped; a scene stays (it is replaced, never closed). Answers whether one closed. */
export function closeTopScreen(): boolean {
  const top = topScreen();
  if (top instanceof BaseDialog) SceneManager.closePanel(top);
  else if (top instanceof BaseView && SceneManager.curScene?.curView === top) SceneManager.popView();
  else return false;
  return true;
}

/** The registered name of a screen's class. */
export function screenName(screen: Screen): string | undefined {
  return SceneManager.getModuleName(screen.constructor as AnyClass);
}

/** A node of the top screen by name (direct children first, then deeper), or null. */
export function findOnTopScreen(name: string): Node | null {
  return topScreen()?.getChildByNameDeep(name) ?? null;
}

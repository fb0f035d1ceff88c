import { ClassRegistry, type AnyClass } from '../../engine/core/ClassRegistry';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import type { Image } from '../../engine/ui/controls/Image';
import { UIComponent } from '../../engine/ui/controls/UIComponent';
import type { Sprite } from '../../engine/ui/Sprite';
import type { StageEvent } from '../../engine/ui/StageEvent';
import { sceneManagerClass } from '../core/SceneManagerLink';
import { Log } from '../core/debug';
import { Utils } from '../core/utils/Utils';

/** The close type the scene manager closes panels with; a dialog hands it straight to the dialog layer. */
export const PANEL_CLOSE_TYPE = 'closePanel';
/** The close type of the manager's `destroy`: the screen leaves the display and is destroyed. */
export const DESTROY_CLOSE_TYPE = 'qv.destroy';

/** The name of the background child that screens stretch over the stage. */
export const BG_NAME = 'img_bg';

/** The first name the object's class is registered under, or null. */
export function moduleClassName(obj: object): string | null {
  return ClassRegistry.nameOf(Utils.getModule(obj) as AnyClass) ?? null;
}

/** The part of a scene path after its first "/" ("scenes/Egg/EggDialog" → "Egg/EggDialog"); empty without one. */
export function moduleUrlName(url: string | null | undefined): string {
  if (!url) return '';
  const i = url.indexOf('/');
  return i < 0 ? '' : url.slice(i + 1);
}

/** One life-cycle console line: the class name and what happened (" enter!", " actived!"…). */
export function logLifecycle(screen: object, word: string): void {
  Log.log('Screen', Utils.getClassName(screen) + word);
}

export const LIFECYCLE = {
  ENTER: ' enter!',
  EXIT: ' exit!',
  ACTIVED: ' actived!',
  DEACTIVED: ' deactived!',
} as const;

/**
 * Starts a screen's scene file load one frame later. Generated screen
 * classes call `loadScene` inside their construction: the delay lets the
 * object finish constructing (its field initialisers would otherwise run
 * over what the build set) and lets the manager register for
 * "onViewCreated" first, also when the file is cached.
 */
export function deferSceneLoad(screen: Sprite, load: () => void): void {
  screen.timer.frameOnce(1, screen, () => {
    if (!screen.destroyed) load();
  });
}

/**
 * What every base does when it leaves the display: the manager forgets it
 * (no-op when it is not listed), every listener it registered as caller
 * goes, on the centre and on itself, and every timer task it owns is cleared.
 */
export function detachScreen(screen: Sprite): void {
  sceneManagerClass()?.uiChanged(screen, false);
  screen.offAll();
  screen.timer.clearAll(screen);
}

/** Stops a pointer event at the screen unless its hook let it through (answered anything but false). */
export function stopUnlessThrough(allowed: unknown, e: StageEvent | null | undefined): void {
  if (allowed === false) e?.stopPropagation();
}

/** The background child of a screen, when it has one. */
export function bgOf(screen: Sprite): Sprite | null {
  return (screen.getChildByName(BG_NAME) as Sprite | null) ?? null;
}

/**
 * Readies a background image for fitting: its own layout relations go, and
 * it takes its texture's size where it has none. Answers true when it can be
 * fitted now; otherwise `whenLoaded` runs once its texture has arrived.
 */
export function prepareBg(bg: Image, caller: object, whenLoaded: () => void): boolean {
  bg.clearRelations();
  const tex = bg.source;
  if (tex || !bg.skin) {
    if (tex) {
      if (!bg.hasExplicitWidth) bg.width = tex.sourceWidth;
      if (!bg.hasExplicitHeight) bg.height = tex.sourceHeight;
    }
    return true;
  }
  bg.size(NaN, NaN);
  bg.once(EngineEvent.LOADED, caller, whenLoaded);
  return false;
}

/** Puts a node at its parent's centre once, without staying bound to it. */
export function centreOnce(node: Sprite): void {
  const p = node.parent as Sprite | null;
  if (!p) return;
  node.x = (p.width - node.width * node.scaleX) / 2 + node.pivotX * node.scaleX;
  node.y = (p.height - node.height * node.scaleY) / 2 + node.pivotY * node.scaleY;
  if (node instanceof UIComponent) node.clearRelations();
}

/** Top-left at (0, 0) with anchors (0, 0). */
export function resetPlacement(node: Sprite): void {
  node.pos(0, 0);
  node.anchor(0, 0);
}

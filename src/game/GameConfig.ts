import { ClassRegistry, type AnyClass } from '../engine/core/ClassRegistry';
import { AlignH, AlignV, ScaleMode, ScreenMode, type AlignHName, type AlignVName, type ScaleModeName, type ScreenModeName } from '../engine/ui/Stage';
import { LoadingScript } from './loading/LoadingScript';
/**
 * The scripts the loading scene's own files attach, by source path: what the
 * first scene needs before the game's content (`content.ts`) is in.
 */
export const LOADING_SCENE_SCRIPTS: readonly (readonly [path: string, cls: AnyClass])[] = [['script/LoadingScript', LoadingScript]];

/** The game's launch settings, read by the application base. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  /** The whole portrait design on any window, the stage growing along the longer side. */
  static scaleMode: ScaleModeName = ScaleMode.FIXED_AUTO;
  static screenMode: ScreenModeName = ScreenMode.NONE;
  static alignV: AlignVName = AlignV.MIDDLE;
  static alignH: AlignHName = AlignH.CENTER;
  /** The loading scene's file (the scene manager opens a text target by its base name under scenes/). */
  static startScene = 'scenes/LoadingScene.json';
  static debug = false;
  /** GM switch: console output copied into the GM panel's log (debug builds only). */
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Registers the scripts of the loading scene's own files (the game's content registers the others). */
  static init(): void {
    for (const [path, cls] of LOADING_SCENE_SCRIPTS) ClassRegistry.register(path, cls);
  }
}

import type { AnyClass } from '../engine/core/ClassRegistry';
import type { Sprite } from '../engine/ui/Sprite';
import { SceneManager } from '../framework/ui/SceneManager';
import { LoadingScript } from './loading/LoadingScript';
import { AppConfig } from './AppConfig';
import { GameApp } from './GameApp';
import { GameConfig } from './GameConfig';
import './screens/registrations';

/** Build settings an entry hands the game before it starts. */
export interface BootSettings {
  /** The host kind of this build (a `PlatformType` value); the web pages run as "pc". */
  platform?: string;
}

let app: GameApp | null = null;

/**
 * The game module's start: registers the scene scripts (before anything can
 * open a scene) and creates the one application, which opens the loading
 * scene once its tables are in. Later calls answer the same application.
 */
export function startGame(settings: BootSettings = {}): GameApp {
  if (app) return app;
  if (settings.platform) AppConfig.platform = settings.platform;
  GameConfig.init();
  app = new GameApp();
  return app;
}

/** What the browser tests read through the test hook: the current scene and the loading bar. */
function boxOf(node: Sprite | null): { x: number; y: number; width: number; height: number } | null {
  return node ? { x: node.x, y: node.y, width: node.width, height: node.height } : null;
}

export function testState(): Record<string, unknown> {
  const scene = SceneManager.curScene;
  const loading = scene?.getComponent(LoadingScript) ?? null;
  return {
    scene: scene ? (SceneManager.getModuleName(scene.constructor as AnyClass) ?? null) : null,
    sceneUrl: scene?.url ?? null,
    loading: loading ? { bar: loading.pb_panel?.width ?? 0, man: loading.pb_man?.x ?? 0, effect: loading.pb_effect?.visible ?? false, progress: loading.pb_progress?.value ?? 0 } : null,
    background: loading ? boxOf(scene?.getChildByName('img_bg') as Sprite | null) : null,
  };
}

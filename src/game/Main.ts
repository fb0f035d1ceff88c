import { AppConfig } from './AppConfig';
import { GameApp } from './GameApp';
import { GameConfig } from './GameConfig';

/** Build settings an entry hands the game before it starts. */
export interface BootSettings {
  /** The host kind of this build (a `PlatformType` value); the web pages run as "pc". */
  platform?: string;
}

let app: GameApp | null = null;

/**
 * The game module's start: registers the loading scene's scripts (before
 * anything can open a scene) and creates the one application, which opens
 * the loading scene once its tables are in; the loading scene fetches the
 * rest of the game (`loading/GameContent.ts`). Later calls answer the same
 * application.
 */
export function startGame(settings: BootSettings = {}): GameApp {
  if (app) return app;
  if (settings.platform) AppConfig.platform = settings.platform;
  GameConfig.init();
  app = new GameApp();
  return app;
}

export { testState } from './testMode/testState';
export { TEST_ACTIONS } from './testMode/testActions';

import { Engine } from '../engine/core/Engine';
import { Input } from '../engine/core/Input';
import { AppBase } from '../framework/core/app/AppBase';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import { DEBUG, Log } from '../framework/core/debug';
import { Utils } from '../framework/core/utils/Utils';
import { Sdk } from '../framework/sdk/Sdk';
import { SUB_PACKAGES } from './loading/LoadingScript';
import { AppConfig } from './AppConfig';
import { GameConfig } from './GameConfig';
import { GMTool } from './screens/GMTool';
import { TABLE_SHAPES } from './TableShapes';

const TAG = 'GameApp';

/** What the game sets on the host runtime's file adapter (an untyped host object). */
interface MiniFileAdapter {
  autoCacheFile?: boolean;
  nativefiles?: string[];
  remotefiles?: string[];
}

/**
 * The game's application: it hands the app configuration to the platform
 * facade, brings the runtime up through the application base and, once the
 * tables are in, opens the loading scene.
 */
export class GameApp extends AppBase {
  constructor() {
    // The GM log capture mirrors the console: debug builds only, never a release.
    GameConfig.stat = DEBUG;
    if (GameConfig.stat) GMTool.enableLog();
    Sdk.sInit(AppConfig);
    // Before the base loads the tables: their rows are checked as they arrive.
    CfgMgr.declareShapes(TABLE_SHAPES);
    super(GameConfig, AppConfig.versionFile);
    if (GameConfig.stat) GMTool.init();
    if (Utils.isOnMiniGame() && AppConfig.res_server_url && !Utils.isOnPC()) useRemoteResources(AppConfig.res_server_url);
    // One finger drags the role; a second one must not take over.
    Input.multiTouchEnabled = false;
  }

  override onLoaded(): void {
    Log.log(TAG, 'tables loaded: launching');
    this.launch();
  }
}

/** Resources come from the resource server; the host's file adapter caches the two resource sub-packages. */
export function useRemoteResources(url: string): void {
  Engine.loader.basePath = url;
  const adapter = Sdk.getInstance().getMiniAdapter() as MiniFileAdapter | null | undefined;
  if (!adapter || typeof adapter !== 'object') return;
  adapter.autoCacheFile = true;
  adapter.nativefiles = [];
  adapter.remotefiles = SUB_PACKAGES.slice(0, 2);
}

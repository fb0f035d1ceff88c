import type { AnyClass } from '../../../engine/core/ClassRegistry';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { GlobalErrors } from '../../../engine/core/GlobalErrors';
import { Handler } from '../../../engine/core/Handler';
import type { WorldOptions } from '../../../engine/physics/World';
import { FrameRate, Stage, type AlignHName, type AlignVName, type ScaleModeName, type ScreenModeName } from '../../../engine/ui/Stage';
import { CfgMgr } from '../config/CfgMgr';
import { FRAMEWORK_VERSION } from '../constants';
import { DEBUG, Log } from '../debug';
import { BaseEvent } from '../eventNames';
import { EventCenter } from '../events/EventCenter';
import { sceneManagerClass } from '../SceneManagerLink';
import { SDK_CLASS_NAME, sdkClass, type SdkFacade } from '../SdkLink';
import { Utils } from '../utils/Utils';
import { startApp3D } from './App3DLink';
import type { Config3D } from './Config3D';
import { DebugPanel } from './DebugPanel';
import { EngineExtensions } from './EngineExtensions';

/** The application's launch configuration (the fields the application base reads). */
export interface AppLaunchConfig {
  /** Design size in pixels (the game: 750 × 1334). */
  width: number;
  height: number;
  /**
   * The engine's 3D configuration. Our engine takes none: its renderer is
   * made by the page before the application starts (with the page's
   * antialiasing flag), so this is accepted and not used.
   */
  config3d?: Config3D;
  /** Default settings of every physics world made afterwards (iterations, gravity, step…); a world's maker may still override them. */
  physic3dSetting?: WorldOptions;
  scaleMode?: ScaleModeName;
  screenMode?: ScreenModeName;
  alignV?: AlignVName;
  alignH?: AlignHName;
  /** The engine's switch for reading UI scene files as JSON: ours are always JSON, so the engine has no such switch and this is not used. */
  exportSceneToJson?: boolean;
  /** Opens the engine's debug panel (debug builds only). */
  debug?: boolean;
  /** Physics debug drawing of the whole world: the engine has no such drawer, so this is not used (a physics binding draws its own wire frames with its `debug` option). */
  physicsDebug?: boolean;
  /** The first scene, by name or class, opened by `launch` when it is given none. */
  startScene?: string | AnyClass | null;
}

const TAG = 'AppBase';

function facade(): SdkFacade {
  const sdk = sdkClass();
  if (!sdk) throw new Error(`AppBase: no platform facade is registered as "${SDK_CLASS_NAME}" (import the framework before building the application)`);
  return sdk.getInstance();
}

/**
 * The root object of an application: its constructor brings the runtime up
 * in a fixed order (platform facade, stage, extensions, tables) and calls
 * `onLoaded` when the tables are in; `launch` then opens the first scene.
 * The game derives its application from it and overrides `onLoaded`.
 */
export class AppBase {
  /** The launch configuration, kept for `launch`. */
  readonly config: AppLaunchConfig;

  constructor(config: AppLaunchConfig, versionFile?: string) {
    Log.log(TAG, 'Framework Ver: ' + FRAMEWORK_VERSION);
    this.config = config;
    const sdk = facade();
    sdk.preInit();
    const stage = Stage.init({
      width: config.width,
      height: config.height,
      scaleMode: config.scaleMode,
      screenMode: config.screenMode,
      alignH: config.alignH,
      alignV: config.alignV,
    });
    stage.frameRate = FrameRate.FAST;
    if (DEBUG && config.debug) DebugPanel.show();
    // Uncaught errors are logged from now on; the server configuration may add a tracker that reports them.
    GlobalErrors.enable(true);
    EngineExtensions.init();
    // The 3D side (physics defaults, 3D scene sizes, its extensions) takes the configuration when it loads.
    startApp3D(config);
    sdk.setAppHooks(this.didEnterBackground.bind(this), this.willEnterForeground.bind(this));
    if (versionFile) Engine.loader.loadVersionFile(versionFile, Handler.create(this, this.onVersionLoaded));
    else CfgMgr.getInstance().load(Handler.create(this, this.onLoaded));
  }

  /** Opens the first scene: `scene` when given, else the configured `startScene`. */
  launch(scene?: string | AnyClass | null): this {
    if (Utils.isOnMiniGame()) facade().checkUpdate();
    this.onStageResize();
    Stage.current.on(EngineEvent.RESIZE, this, this.onStageResize);
    const target = scene ?? this.config.startScene;
    if (!target) {
      Log.error(TAG, 'launch: no scene to open (give one or set startScene)');
      return this;
    }
    const manager = sceneManagerClass();
    if (!manager) {
      Log.error(TAG, 'launch: no scene manager is registered');
      return this;
    }
    manager.changeScene(target);
    return this;
  }

  /** Runs once in `launch` and after every resize of the stage. */
  onStageResize(): void {}

  /** The tables are loaded: the game overrides this to call `launch`. */
  onLoaded(): void {}

  /** The application went to the background: the main timer stops. */
  didEnterBackground(): void {
    Engine.timer.scale = 0;
    EventCenter.instance.event(BaseEvent.E_APP_ON_PAUSE);
  }

  /** The application came back: the main timer runs again, and the host's show options travel with the resume event. */
  willEnterForeground(arg?: unknown): void {
    Engine.timer.scale = 1;
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, arg === undefined ? undefined : [arg]);
  }

  /** The version file is in: the tables load through its names. */
  onVersionLoaded(): void {
    CfgMgr.getInstance().load(Handler.create(this, this.onLoaded));
  }
}

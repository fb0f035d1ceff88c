/*
 * Drives the application base through its life on a headless host: construction, table loading,
 * launch, pause and resume. Before each test a fresh host is built, then a fake platform facade
 * and a recording scene manager go into the class registry, because the constructor needs the
 * facade and `launch` looks the manager up by name. Tests then build an `App`, advance the host by
 * hand and read counters, recorded calls and the engine's static state. That static state outlives
 * a test, so the hooks around the tests reset part of it.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { Engine } from '../../../engine/core/Engine';
import { GlobalErrors } from '../../../engine/core/GlobalErrors';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import { World } from '../../../engine/physics/World';
import { Stage } from '../../../engine/ui/Stage';
import { createFrameworkApp, FakeSdk } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { usePhysics } from '../../../../test/physics';
import { CfgMgr } from '../config/CfgMgr';
import { BaseEvent } from '../eventNames';
import { EventCenter } from '../events/EventCenter';
import { configure3D } from '../../scene3d/App3D';
import { SCENE_MANAGER_CLASS_NAME } from '../SceneManagerLink';
import { setApp3DStart } from './App3DLink';
import { AppBase, type AppLaunchConfig } from './AppBase';
import { DebugPanel } from './DebugPanel';

const FIXTURES = join(import.meta.dirname, '../../../../test/fixtures');
const CONFIG: AppLaunchConfig = { width: 750, height: 1334, scaleMode: 'fixedwidth', screenMode: 'vertical', alignH: 'center', alignV: 'top', startScene: 'Start' };

/** Records what it is asked to open. */
class RecordedSceneManager {
  /**
   * The list is static because the registry hands out the class itself and `changeScene` is called
   * on it without an instance, so it has to be emptied before each test.
   */
  static opened: unknown[] = [];
  static changeScene(scene: unknown) {
    RecordedSceneManager.opened.push(scene);
  }
}

class App extends AppBase {
  loaded = 0;
  resized = 0;
  override onLoaded() {
    this.loaded++;
  }
  override onStageResize() {
    this.resized++;
  }
}

const physics = usePhysics();
let app: HeadlessApp;
let sdk: FakeSdk;

beforeEach(() => {
  app = createFrameworkApp({ root: join(FIXTURES, 'tables') });
  Engine.loader.logErrors = false;
  // Silences the expected error messages and also counts them: the launch test below relies on
  // exactly one call.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sdk = FakeSdk.install();
  RecordedSceneManager.opened = [];
  ClassRegistry.register(SCENE_MANAGER_CLASS_NAME, RecordedSceneManager);
});

afterEach(() => {
  // World defaults are static and the physics test replaces them, so without this reset its
  // gravity would reach the worlds of later tests.
  World.defaults = {};
  ClassRegistry.unregister(SCENE_MANAGER_CLASS_NAME);
  vi.restoreAllMocks();
});

describe('AppBase start-up', () => {
  it('brings up the facade, the stage and the extensions, then calls onLoaded when the tables are in', () => {
    const a = new App(CONFIG);
    expect(sdk.calls).toEqual(['preInit']);
    // The hooks arrive in the order pause, resume; a later test calls the first one directly.
    expect(sdk.hooks).toHaveLength(2);
    const stage = Stage.current;
    expect([stage.scaleMode, stage.screenMode, stage.alignH, stage.alignV]).toEqual(['fixedwidth', 'vertical', 'center', 'top']);
    expect([stage.designWidth, Scene3D.defaultStageWidth, Scene3D.defaultStageHeight]).toEqual([750, 750, 1334]);
    expect(typeof Math.clamp).toBe('function');
    // Loading does not finish inside the constructor, so `onLoaded` cannot have run yet; the host
    // has to be advanced until the tables are in.
    expect(a.loaded).toBe(0);
    app.until(() => a.loaded > 0);
    expect(a.loaded).toBe(1);
    expect(CfgMgr.getInstance().get('roleCfg', 1001, 'name')).toBe('Blaze');
  });

  it('turns the engine\'s global error hook on', () => {
    new App(CONFIG);
    expect(GlobalErrors.enabled).toBe(true);
  });

  it('makes physic3dSetting the default of every physics world made afterwards; without it the defaults stay', () => {
    World.defaults = { iterations: 3 };
    new App(CONFIG);
    expect(World.defaults).toEqual({ iterations: 3 });
    new App({ ...CONFIG, physic3dSetting: { iterations: 6, gravity: [0, -20, 0] } });
    expect(World.defaults).toEqual({ iterations: 6, gravity: [0, -20, 0] });
    // A world's own option beats the default while the rest still comes from it: 8 iterations
    // instead of 6, but gravity stays at -20.
    const w = physics.world({ iterations: 8 });
    expect([w.iterations, w.gravity.y]).toEqual([8, -20]);
  });

  it('hands its configuration to the 3D side: at once where that side is loaded, else when it loads', () => {
    const seen: [string, AppLaunchConfig][] = [];
    try {
      // The link remembers the last launched configuration, so registering may call this function
      // at once with one from an earlier test. Emptying the list afterwards leaves only what this
      // test causes.
      setApp3DStart((config) => seen.push(['early', config]));
      seen.length = 0;
      // A width other than the usual 750 makes this configuration recognisable in the sizes
      // checked at the end.
      const first = { ...CONFIG, width: 640 };
      new App(first);
      expect(seen).toEqual([['early', first]]);
      // A 3D side that loads after the application still gets the application's configuration.
      setApp3DStart((config) => seen.push(['late', config]));
      expect(seen).toEqual([['early', first], ['late', first]]);
    } finally {
      // Puts the real 3D start back for the tests that follow. Registering it runs it immediately
      // with `first`, which is why the default stage width read below is 640.
      setApp3DStart(configure3D);
    }
    expect([Scene3D.defaultStageWidth, Scene3D.defaultStageHeight]).toEqual([640, 1334]);
  });

  it('opens the debug panel when asked, in debug builds', () => {
    new App({ ...CONFIG, debug: true });
    app.advance(1000);
    expect(Stage.current.getChildByName('debugPanel')).not.toBeNull();
    expect(DebugPanel.text).toMatch(/^FPS \d+ {2}frame [\d.]+ ms {2}nodes \d+$/);
    // An application built without the flag must not show the panel of the one before it, so the
    // current stage is searched again.
    new App(CONFIG);
    expect(Stage.current.getChildByName('debugPanel')).toBeNull();
  });

  it('with a version file, loads it first and the tables through its names', () => {
    // This test needs another resource root, so it replaces the host made in `beforeEach` and
    // registers the facade and the scene manager again for it.
    app = createFrameworkApp({ root: join(FIXTURES, 'versioned') });
    FakeSdk.install();
    ClassRegistry.register(SCENE_MANAGER_CLASS_NAME, RecordedSceneManager);
    const a = new App(CONFIG, 'version.json');
    app.until(() => a.loaded > 0);
    // The plain tables call this role "Blaze", so "Hashed" proves that the file was reached
    // through the version file's names.
    expect(CfgMgr.getInstance().get('roleCfg', 1001, 'name')).toBe('Hashed');
  });

  it('stops at once when no facade is registered', () => {
    ClassRegistry.unregister('Sdk');
    // The constructor fetches the facade before it touches the stage or the tables, and the error
    // names the missing registration.
    expect(() => new App(CONFIG)).toThrow(/Sdk/);
  });

  it('pauses and resumes the main timer with the events, whatever the scale was', () => {
    const a = new App(CONFIG);
    const paused = vi.fn();
    const resumed = vi.fn();
    EventCenter.instance.on(BaseEvent.E_APP_ON_PAUSE, null, paused);
    EventCenter.instance.on(BaseEvent.E_APP_ON_RESUME, null, resumed);
    // Resuming sets the scale to 1 and does not bring back an earlier value, so 0.5 goes to 0 and
    // then to 1.
    Engine.timer.scale = 0.5;
    a.didEnterBackground();
    expect(Engine.timer.scale).toBe(0);
    const show = { scene: 1089, query: {} };
    a.willEnterForeground(show);
    expect(Engine.timer.scale).toBe(1);
    expect(paused).toHaveBeenCalledTimes(1);
    // The application wraps the show options in an argument list, so the listener receives the
    // object itself and not an array.
    expect(resumed).toHaveBeenCalledWith(show);
    // The facade holds the same two operations, bound to the application.
    (sdk.hooks[0] as () => void)();
    expect(paused).toHaveBeenCalledTimes(2);
  });
});

describe('AppBase.launch', () => {
  it('opens the given scene, else the configured one, else nothing', () => {
    const a = new App(CONFIG);
    expect(a.launch('Other')).toBe(a);
    a.launch();
    // With neither an argument nor a configured scene, `launch` logs one error and returns before
    // it looks for the manager, so just two scenes are recorded.
    const none = new App({ ...CONFIG, startScene: null });
    none.launch();
    expect(RecordedSceneManager.opened).toEqual(['Other', 'Start']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('runs onStageResize once in launch and after every resize', () => {
    const a = new App(CONFIG);
    a.launch();
    // `launch` calls the method directly before it starts listening, so the count is 1 without any
    // resize; the two host resizes then bring it to 3.
    expect(a.resized).toBe(1);
    app.host.resize(800, 600);
    app.host.resize(600, 800);
    expect(a.resized).toBe(3);
  });

  it('asks the host for a newer package only on a mini-game host', () => {
    const a = new App(CONFIG);
    a.launch();
    expect(sdk.calls).not.toContain('checkUpdate');
    // The host is asked about anew on each `launch`, so changing the platform affects an
    // application that already exists.
    FakeSdk.platform = 'wx';
    a.launch();
    expect(sdk.calls).toContain('checkUpdate');
  });
});

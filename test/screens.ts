import type { SilentOutput } from '../src/engine/audio/SilentOutput';
import { SoundPlayer } from '../src/engine/audio/SoundPlayer';
import { Tween } from '../src/engine/core/Tween';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';
import { Physics } from '../src/engine/physics/Physics';
import { World } from '../src/engine/physics/World';
import { Point } from '../src/engine/ui/geom/Point';
import { Rectangle } from '../src/engine/ui/geom/Rectangle';
import type { Node } from '../src/engine/ui/Node';
import { Sprite } from '../src/engine/ui/Sprite';
import { Stage } from '../src/engine/ui/Stage';
import type { Login } from '../src/framework/sdk/adapters/Login';
import { Sdk } from '../src/framework/sdk/Sdk';
import { BaseDialog } from '../src/framework/ui/BaseDialog';
import { SceneManager, type Screen } from '../src/framework/ui/SceneManager';
import type { ScreenOptions } from '../src/framework/ui/ScreenOptions';
import { MANAGER_INIT_ORDER } from '../src/game/loading/LoadingManagers';
import { PlayerLogic } from '../src/game/player/PlayerLogic';
import { GameScene } from '../src/game/screens/GameScene';
import { closeTopScreen, openScreen, screenClassOf, topScreen, type ScreenTarget } from '../src/game/screens/openScreen';
import { framesUntil } from './battle';
import { createBootApp } from './gameBoot';
import type { HeadlessApp } from './headless';
import { FakeQumoMiniGames } from './qumoMiniGames';

/** One call of the platform facade that the harness records. */
export type FacadeCall = [method: string, args: unknown[]];

/** Facade operations the screens call that the harness records by default. */
const RECORDED_FACADE = ['showBanner', 'hideBanner', 'event'] as const;

export interface ScreenHarnessOptions {
  /** A login adapter in place of the PC one. */
  login?: typeof Login;
  /** The window, in CSS pixels (default the design, 750 × 1334). */
  window?: { width: number; height: number };
}

/**
 * The screen harness: the game booted headless (tables, scene scripts and
 * screens registered, the player record made), the fake portal ad SDK
 * installed, and the facade's banner and event calls recorded. Screens open
 * through the scene manager; taps go through the host's pointer reports and
 * the stage's real hit tests; time only moves when the test runs frames.
 */
export interface ScreenHarness extends HeadlessApp {
  readonly ads: FakeQumoMiniGames;
  readonly facadeCalls: FacadeCall[];
  /** Opens a screen by class or registered name (by its kind) and runs frames until it is on the stack and its pop-up effect has played. */
  open<T extends Screen = Screen>(target: ScreenTarget, options?: ScreenOptions): T;
  /** Closes a screen (default: the top one; a panel is closed, a view popped) and runs frames until it has left the stage. */
  close(screen?: Screen | null): void;
  /** A node by name under `root` (default: the top screen); throws naming the node when there is none. */
  find<T extends Sprite = Sprite>(name: string, root?: Node | null): T;
  /** A press, a release, and both (a tap) at the middle of a node, as the screen would report them. */
  press(node: Sprite | string): void;
  release(node: Sprite | string): void;
  click(node: Sprite | string): void;
  /** Sound files started so far, in order. */
  sounds(): string[];
  /**
   * Initialises the managers as the loading scene does, enters the game
   * scene with `from` and runs frames until its role stands on the stored
   * stage (the level's glTF parsing runs between frames).
   */
  enterGame(from?: string): Promise<GameScene>;
}

export function createScreenHarness(options: ScreenHarnessOptions & NodeHostOptions = {}): ScreenHarness {
  const { login, window: win, ...hostOptions } = options;
  // A game scene of the last test was never destroyed: its world goes with its engine.
  World.instance?.free();
  const app = createBootApp(login, { ...hostOptions, ...(win ? { width: win.width, height: win.height } : {}) });
  PlayerLogic.getInstance().init();
  const ads = FakeQumoMiniGames.install();
  const facadeCalls: FacadeCall[] = [];
  const sdk = Sdk.getInstance() as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const method of RECORDED_FACADE) {
    const original = sdk[method].bind(sdk);
    sdk[method] = (...args: unknown[]) => {
      facadeCalls.push([method, args]);
      return original(...args);
    };
  }

  const find = <T extends Sprite>(name: string, root?: Node | null): T => {
    const under = root ?? topScreen();
    if (!under) throw new Error(`no screen is open to find "${name}" on`);
    const node = under.getChildByNameDeep(name);
    if (!(node instanceof Sprite)) throw new Error(`"${name}" is not on ${under.name || under.constructor.name}`);
    return node as T;
  };
  const centre = (target: Sprite | string): Point => {
    const node = typeof target === 'string' ? find(target) : target;
    const stage = Stage.current;
    const r = node.getBounds(new Rectangle(), stage);
    return stage.stageToScreen(new Point(r.x + r.width / 2, r.y + r.height / 2));
  };
  const pointer = (phase: 'down' | 'up', target: Sprite | string) => {
    const p = centre(target);
    app.host.pointer(phase, p.x, p.y);
  };

  return {
    ...app,
    ads,
    facadeCalls,
    open<T extends Screen>(target: ScreenTarget, openOptions?: ScreenOptions): T {
      const cls = screenClassOf(target);
      const before = new Set(SceneManager.uiStack);
      openScreen(cls, openOptions);
      let opened: Screen | undefined;
      app.until(() => (opened = SceneManager.uiStack.find((s) => !before.has(s) && s instanceof cls)) !== undefined && Tween.tweensOf(opened).length === 0, 120);
      return opened as T;
    },
    close(screen = topScreen()) {
      if (!screen) throw new Error('no screen is open to close');
      if (screen instanceof BaseDialog) SceneManager.closePanel(screen);
      else if (screen === topScreen()) closeTopScreen();
      else throw new Error(`${screen.constructor.name} is neither a panel nor the top view`);
      app.until(() => !screen.displayedInStage, 120);
    },
    find,
    press: (node) => pointer('down', node),
    release: (node) => pointer('up', node),
    click(node) {
      pointer('down', node);
      pointer('up', node);
    },
    sounds: () => (SoundPlayer.output as SilentOutput).started,
    async enterGame(from = 'loading') {
      await Physics.init();
      for (const m of MANAGER_INIT_ORDER) m.init(undefined);
      const old = SceneManager.curScene;
      SceneManager.changeScene(GameScene, { from });
      const entered = () => {
        const scene = SceneManager.curScene;
        return scene !== old && scene instanceof GameScene && scene.player !== null;
      };
      await framesUntil(app, entered);
      return SceneManager.curScene as GameScene;
    },
  };
}

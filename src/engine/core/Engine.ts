import { HeadlessHost } from '../host/HeadlessHost';
import type { Host } from '../host/Host';
import { CallLater } from './CallLater';
import { Clock } from './Clock';
import { ScriptRunner } from './Component';
import { GlobalErrors } from './GlobalErrors';
import { Input } from './Input';
import { Loader } from './Loader';
import { LocalStorage } from './LocalStorage';
import { Timer } from './Timer';
import { TweenManager } from './Tween';

/**
 * The engine's process-wide services. `Engine.reset` makes them anew for a
 * host (tests call it before each case); until then a headless host serves.
 */
export class Engine {
  static host: Host;
  /** The global timer: unscaled, runs first each frame. */
  static systemTimer: Timer;
  /** The main scaled timer: nodes and scenes use it unless they have their own. */
  static timer: Timer;
  static tweens: TweenManager;
  static later: CallLater;
  static scripts: ScriptRunner;
  static loader: Loader;
  static clock: Clock;
  /** Run at the end of every reset: higher layers set up what each new engine needs (loader kinds). */
  static readonly onReset: ((engine: typeof Engine) => void)[] = [];

  static reset(host: Host = new HeadlessHost()): void {
    Engine.clock?.stop();
    Engine.host = host;
    const start = host.now();
    Engine.systemTimer = new Timer(start);
    Engine.timer = new Timer(start);
    Engine.tweens = new TweenManager();
    Engine.later = new CallLater();
    Timer.later = Engine.later;
    Engine.scripts = new ScriptRunner();
    ScriptRunner.current = Engine.scripts;
    Engine.loader = new Loader(host);
    LocalStorage.backend = host.storage;
    Input.enabled = true;
    GlobalErrors.attach(host);
    Engine.clock = new Clock({
      host,
      systemTimer: Engine.systemTimer,
      timer: Engine.timer,
      tweens: Engine.tweens,
      scripts: Engine.scripts,
      later: Engine.later,
    });
    for (const hook of Engine.onReset) hook(Engine);
  }

  /** Wall-clock ms from the host (manual in tests). */
  static now(): number {
    return Engine.host.now();
  }

  /** A scaled timer driven every frame; its scale multiplies `parent`'s. */
  static createTimer(parent: Timer | null = Engine.timer): Timer {
    const t = new Timer(Engine.host.now(), parent);
    Engine.clock.addTimer(t);
    return t;
  }

  /** Stops driving a timer made by `createTimer`. */
  static destroyTimer(timer: Timer): void {
    Engine.clock.removeTimer(timer);
  }
}

Engine.reset();

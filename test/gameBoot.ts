import { ClassRegistry } from '../src/engine/core/ClassRegistry';
import { Stage } from '../src/engine/ui/Stage';
import { EngineExtensions } from '../src/framework/core/app/EngineExtensions';
import { Login } from '../src/framework/sdk/adapters/Login';
import type { SubpackageOptions } from '../src/framework/sdk/adapters/types';
import { SceneManager } from '../src/framework/ui/SceneManager';
import { GameConfig } from '../src/game/GameConfig';
import '../src/game/content';
import '../src/portal/index';
import { createGameApp } from './game';
import type { HeadlessApp } from './headless';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';

/** A host's loading task of one sub-package, driven by the test. */
export class FakeSubpackageTask {
  private progress: ((report: { progress?: unknown }) => void) | null = null;

  constructor(readonly options: SubpackageOptions) {}

  onProgressUpdate(callback: (report: { progress?: unknown }) => void): void {
    this.progress = callback;
  }

  report(progress: unknown): void {
    this.progress?.({ progress });
  }

  succeed(): void {
    this.options.success?.();
  }

  fail(error: unknown = 'network'): void {
    this.options.fail?.(error);
  }
}

/** One modal the facade was asked to show. */
export interface ShownModal {
  content: string;
  okText: string;
}

/**
 * A login adapter of a host with sub-packages: every load answers a task
 * the test drives, and the modal's button is pressed at once.
 */
export class SubpackageHostLogin extends Login {
  static tasks: FakeSubpackageTask[] = [];
  static modals: ShownModal[] = [];
  /** When false, `login` stays silent until the test raises the login itself. */
  static answerLogin = true;

  static reset(): void {
    SubpackageHostLogin.tasks = [];
    SubpackageHostLogin.modals = [];
    SubpackageHostLogin.answerLogin = true;
  }

  override loadSubpackage(options: SubpackageOptions): unknown {
    const task = new FakeSubpackageTask(options);
    SubpackageHostLogin.tasks.push(task);
    return task;
  }

  override showModal(content: string, _title?: string, okText = '确定', onOk?: ((...args: unknown[]) => unknown) | null): void {
    SubpackageHostLogin.modals.push({ content, okText });
    onOk?.();
  }

  override login(): void {
    if (SubpackageHostLogin.answerLogin) super.login();
  }
}

/**
 * The game's app (`createGameApp`: tables loaded, singletons fresh) ready to
 * boot: the scene scripts and screens registered, a stage with the engine
 * extensions, and no scene open (`options`: the host's, such as the window
 * size). `login` replaces the PC login adapter (the
 * facade builds the "pc" set on every host).
 */
export function createBootApp(login?: typeof Login, options: NodeHostOptions = {}): HeadlessApp {
  const app = createGameApp(options);
  if (login) ClassRegistry.register('pc', login);
  SceneManager.curScene = null;
  SceneManager.uiStack.length = 0;
  Stage.init({ width: GameConfig.width, height: GameConfig.height });
  EngineExtensions.init();
  GameConfig.init();
  return app;
}

// What the host entry (the package's `game.js`) does, apart from running.
import type { HostRuntimeName } from '../../engine/host/HostRuntime';
import { loadGame, sequentialLoader, type LibLoader } from './boot';
import type { HostPage } from './hostPage';

/** What the host entry reads of the host's globals. */
export interface HostGlobals {
  swan?: unknown;
  swanGlobal?: unknown;
  wx?: unknown;
  qq?: unknown;
  tt?: unknown;
  GameGlobal?: unknown;
  physics3DWasm?: boolean;
  loadLib?: LibLoader;
}

/** The host's module loader. */
export type HostRequire = (path: string) => unknown;

/**
 * The runtime the game speaks to: Baidu's when both its globals exist (even
 * beside a `wx`), else WeChat's `wx` (which other hosts expose too), else
 * QQ's or ByteDance's own global; null on a host with none of them.
 */
export function pickRuntime(g: HostGlobals): HostRuntimeName | null {
  if (g.swan && g.swanGlobal) return 'swan';
  if (g.wx) return 'wx';
  if (g.qq) return 'qq';
  if (g.tt) return 'tt';
  return null;
}

/**
 * The host entry: publishes the host's `require` as the global `loadLib`
 * (libraries in call order), then brings the game up as the web entry does,
 * on a `MiniGameHost` of the picked runtime and as `platform`, the host kind
 * this build was made for. The physics module is not loaded here: the
 * loading scene loads the `libsSp` sub-package (with its progress and retry),
 * and that load counts as done once the module it carries has started.
 * Answers the picked runtime; throws on a host with none.
 */
export function runHostEntry(g: HostGlobals, req: HostRequire, platform: string): HostRuntimeName {
  const load = sequentialLoader(req, (e) => reportFailure(e));
  g.loadLib = load;
  const runtime = pickRuntime(g);
  if (!runtime) throw new Error('host entry: no mini-game runtime here (wx, qq, tt or swan)');
  g.physics3DWasm = true;
  loadGame<HostPage>(load, () => import('./hostPage').then((m) => m.startHostPage(runtime)), platform);
  return runtime;
}

/** A library that failed to load stops the start-up: logged, and shown in the host's modal once the host is up. */
async function reportFailure(error: unknown): Promise<void> {
  const text = error instanceof Error ? error.message : String(error);
  console.error('[host entry] library load failed:', error);
  try {
    const { Engine } = await import('../../engine/core/Engine');
    Engine.host.showModal?.({ title: '提示', content: text, confirmText: '确定', cancelText: '' }, () => {});
  } catch {
    // The engine itself did not load: the console has it.
  }
}

// The mini-game side of the host entry: the engine on the runtime's screen
// canvas. Engine only: this module is the engine's step of the load order.
import { Engine } from '../../engine/core/Engine';
import { LogTracker } from '../../engine/core/LogTracker';
import type { HostRuntimeName } from '../../engine/host/HostRuntime';
import { MiniGameHost } from '../../engine/host/MiniGameHost';
import { StageRenderer } from '../../engine/render/StageRenderer';
import type { GamePage } from './boot';

/** The running host, handed to the steps that follow. */
export interface HostPage extends GamePage {
  readonly host: MiniGameHost;
}

/** Puts the engine on the runtime's screen and starts its frames on the runtime's frame callback. */
export function startHostPage(runtime: HostRuntimeName): HostPage {
  const host = new MiniGameHost({ runtime });
  // The page's log tracker, for the error reports the server configuration may ask for.
  globalThis.Tracker ??= LogTracker;
  Engine.reset(host);
  new StageRenderer();
  Engine.clock.start();
  return { host, ready() {} };
}

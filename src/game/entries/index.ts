// The web entry: loads the game's libraries strictly in order through the
// page's `loadLib` (engine, the physics step, the framework's registrations,
// portal ad SDK, the game's loading path), then starts the game as a web
// build ("pc").
import { loadGame } from './boot';

export type { LibRef } from './boot';

/** The host kind the web pages run as (`PlatformType.PC`). */
export const WEB_PLATFORM = 'pc';

if (!('GameGlobal' in globalThis)) globalThis.GameGlobal = undefined;
// The physics module may load: the web page carries it as a chunk of its own.
globalThis.physics3DWasm = true;

const load = globalThis.loadLib;
if (!load) throw new Error('the page defines no loadLib: the web entry cannot load its libraries');

loadGame(
  load,
  () => import('./webPage').then((m) => m.startWebPage()),
  WEB_PLATFORM,
);

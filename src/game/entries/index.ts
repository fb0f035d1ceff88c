// The web entry: loads the game's libraries strictly in order through the
// page's `loadLib` (engine, its physics module, framework, portal ad SDK,
// game), then starts the game as a web build ("pc").
import type { WebPage } from './webPage';

/** What `loadLib` runs: a script URL, or an importer of one of the build's library chunks. */
export type LibRef = string | (() => Promise<unknown>);

declare global {
  /** The host's global object on mini-game hosts; declared without a value elsewhere. */
  var GameGlobal: unknown;
  /** The page's (or the host's) library loader: libraries run in call order. */
  var loadLib: ((lib: LibRef) => unknown) | undefined;
}

/** The host kind the web pages run as (`PlatformType.PC`). */
export const WEB_PLATFORM = 'pc';

if (!('GameGlobal' in globalThis)) globalThis.GameGlobal = undefined;
// The physics module may load: the web page carries it in the engine's place.
globalThis.physics3DWasm = true;

const load = globalThis.loadLib;
if (!load) throw new Error('the page defines no loadLib: the web entry cannot load its libraries');

let page: WebPage;
load(() => import('./webPage').then((m) => (page = m.startWebPage())));
load(() => import('./physics').then((m) => m.loadPhysics()));
load(() => import('../../framework'));
load(() => import('../../portal'));
load(() =>
  import('../Main').then((m) => {
    m.startGame({ platform: WEB_PLATFORM });
    page.ready(m.testState);
  }),
);

// The order in which both entries bring the game up: the engine on its page
// (a browser page or a mini-game host), the physics step, the framework's
// registrations, the portal ad SDK, then the game's loading path. The physics
// step only registers the module's start as the preparation of its
// sub-package (and the 3D file loader's as that of the 3D resources): the
// loading scene loads them once it shows, beside its bar, and fetches the
// rest of the game (its content, with the framework's namespace and the
// engine's 3D side) after its first frame.
import type { TestActions } from '../../engine/host/TestHook';

/** What `loadLib` runs: a script path, or an importer of one of the build's library chunks. */
export type LibRef = string | (() => Promise<unknown>);

/** A library loader: libraries run strictly in call order, a failed one stops the rest. */
export type LibLoader = (lib: LibRef) => unknown;

declare global {
  /** The host's global object on mini-game hosts; declared without a value elsewhere. */
  var GameGlobal: unknown;
  /** The page's (or the host's) library loader: libraries run in call order. */
  var loadLib: LibLoader | undefined;
}

/** The engine up on its page; once the game has started, the page hears so, with the game's test state and test actions. */
export interface GamePage {
  /** The page's host, which loads the sub-packages. */
  readonly host: { prepareSubpackage(name: string, preparation: () => unknown): void };
  ready(state: () => Record<string, unknown>, actions?: TestActions): void;
}

/**
 * Loads the game's libraries in their order through `load` and starts the
 * game as `platform` (the host kind of this build). The physics module is
 * the `libsSp` sub-package on every page: a mini-game host downloads it, a
 * web page imports its chunk; either way it starts when the loading scene
 * loads that package, after the scene's first frame.
 */
export function loadGame<P extends GamePage>(load: LibLoader, page: () => P | Promise<P>, platform: string): void {
  let started: P;
  load(async () => (started = await page()));
  load(() =>
    import('./physics').then((m) => {
      started.host.prepareSubpackage(m.PHYSICS_SUBPACKAGE, m.loadPhysics);
      // The 3D resources' package readies the loader of 3D files too.
      started.host.prepareSubpackage(m.RES3D_SUBPACKAGE, m.loadGltf);
    }),
  );
  load(() => import('../../framework/registrations'));
  load(() => import('../../portal'));
  load(() =>
    import('../Main').then((m) => {
      m.startGame({ platform });
      started.ready(m.testState, m.TEST_ACTIONS);
    }),
  );
}

/**
 * A library loader over a synchronous module loader (a host's `require`):
 * importers and paths run one after another, in call order; the first that
 * fails stops the rest and goes to `failed`.
 */
export function sequentialLoader(load: (path: string) => unknown, failed: (error: unknown) => void): (lib: LibRef) => Promise<unknown> {
  let chain: Promise<unknown> = Promise.resolve();
  let stopped = false;
  return (lib) => {
    chain = chain.then(() => (typeof lib === 'function' ? lib() : load(lib)));
    chain.catch((e: unknown) => {
      if (stopped) return;
      stopped = true;
      failed(e);
    });
    return chain;
  };
}

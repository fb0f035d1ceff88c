// How both builds split the code: what the loading scene needs before its
// first frame comes first, and the rest after it.
//
// The loading path is what the game pages' scripts, the host entry and the
// steps of the load order (src/game/entries/boot.ts) import, statically.
// Each layer's modules on that path make its first chunk: `engine` (with the
// parts of three.js they use), `framework`, `game`; every other module of the
// layer goes to its later chunk: `engine3d` (the 3D engine and the rest of
// three.js), `framework3d` (the framework's 3D side and its namespace `qv`),
// `content` (the battle and the screens, with their managers). The loading
// scene fetches the later chunks after its first frame (the game's content,
// the 3D resources' and the physics module's preparations). Beside them:
// `libsSp` (Rapier: the host's physics sub-package), `gltf` (three's glTF
// loader), `portal` (the portal ad SDK), `portalWeb` (the web-portal layer,
// on the portal page alone: it must not run the ad SDK's load with it); the
// entries stay small steps of their own.
import { resolve } from 'node:path';

/** The modules the loading path starts from, by their paths in the repository. */
export const LOADING_PATH_ROOTS = [
  // The game pages' own scripts and the host entry.
  'src/pages/portal.ts',
  'src/pages/loadLib.ts',
  'src/pages/portalStart.ts',
  'src/portal/web/index.ts',
  'src/game/entries/index.ts',
  'src/game/entries/game.ts',
  // The steps of the load order: the page, the physics step (which only registers the later loads), the framework's registrations, the portal ad SDK, the game.
  'src/game/entries/webPage.ts',
  'src/game/entries/hostPage.ts',
  'src/game/entries/physics.ts',
  'src/framework/registrations.ts',
  'src/portal/index.ts',
  'src/game/Main.ts',
];

/**
 * Modules that register or publish when they run: each stays a chunk of its
 * own, so only the pages that import it run it (a chunk runs all its
 * modules when it loads).
 */
export const OWN_CHUNKS = ['src/framework/index.ts', 'src/framework/registrations.ts', 'src/game/content.ts'];

/** three.js as its source modules, so each chunk takes only the parts its own code uses. */
export function threeSourceAlias(root) {
  return [{ find: /^three$/, replacement: resolve(root, 'node_modules/three/src/Three.js') }];
}

const LAYER = /\/src\/(engine|framework|game|portal)\//;

/**
 * The code-splitting settings of a build of `root`, and the plugin that finds
 * the loading path once the module graph is known (the settings read it).
 */
export function splitting(root) {
  const rootIds = new Set(LOADING_PATH_ROOTS.map((p) => resolve(root, p)));
  const ownIds = new Set(OWN_CHUNKS.map((p) => resolve(root, p)));
  /** @type {Set<string>} */
  let loadingPath = new Set();
  const onPath = (id) => loadingPath.has(id);
  const inLayer = (layer) => (id) => id.includes(`/src/${layer}/`) && !ownIds.has(id);
  const plugin = {
    name: 'tindrel:loading-path',
    buildEnd() {
      const seen = new Set();
      const stack = [...this.getModuleIds()].filter((id) => rootIds.has(id));
      while (stack.length > 0) {
        const id = stack.pop();
        if (seen.has(id)) continue;
        seen.add(id);
        const info = this.getModuleInfo(id);
        if (info) for (const next of info.importedIds) if (LAYER.test(next)) stack.push(next);
      }
      loadingPath = seen;
    },
  };
  const engine = inLayer('engine');
  const framework = inLayer('framework');
  const game = (id) => inLayer('game')(id) && !id.includes('/src/game/entries/');
  const codeSplitting = {
    groups: [
      { name: 'libsSp', test: /@dimforge[\\/]rapier3d/, priority: 12 },
      // The engine's chunks take the parts of three.js their modules use; the dynamic-import helper goes first.
      { name: 'engine', test: (id) => (engine(id) && onPath(id)) || id.includes('vite/preload-helper'), priority: 11 },
      { name: 'engine3d', test: engine, priority: 10 },
      { name: 'gltf', test: /node_modules[\\/]three[\\/]examples[\\/]/, priority: 9 },
      { name: 'framework', test: (id) => framework(id) && onPath(id), priority: 8, includeDependenciesRecursively: false },
      { name: 'framework3d', test: framework, priority: 7, includeDependenciesRecursively: false },
      // The web-portal layer loads on the portal page alone, and must not run the ad SDK's load with it.
      { name: 'portalWeb', test: inLayer('portal/web'), priority: 6, includeDependenciesRecursively: false },
      { name: 'portal', test: inLayer('portal'), priority: 5, includeDependenciesRecursively: false },
      { name: 'game', test: (id) => game(id) && onPath(id), priority: 4, includeDependenciesRecursively: false },
      { name: 'content', test: game, priority: 3, includeDependenciesRecursively: false },
    ],
  };
  return { plugin, codeSplitting };
}

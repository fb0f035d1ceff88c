// The bodies of code both builds split the game into, in the order the
// entries load them: the engine (with three.js), its physics module (Rapier:
// the host's `libsSp` sub-package), the framework, the portal ad SDK and the
// game with its scene scripts, and the portal page's web-portal layer;
// three's glTF loader comes later, with the first 3D file. The entries stay
// small steps of their own.

/** The chunk a module belongs to, or undefined to leave it to the bundler. */
export function chunkOf(id) {
  if (id.includes('@dimforge/rapier3d')) return 'libsSp';
  // three's glTF loader comes with the first 3D file, after the loading scene's first frame.
  if (id.includes('node_modules/three/examples/')) return 'gltf';
  if (id.includes('node_modules/three') || id.includes('/src/engine/')) return 'engine';
  // The namespace's entry registers the framework's screen classes: it runs only in pages that import it.
  if (id.endsWith('/src/framework/index.ts')) return undefined;
  if (id.includes('/src/framework/')) return 'framework';
  // The web-portal layer loads on the portal page alone, and must not run the ad SDK's load with it.
  if (id.includes('/src/portal/web/')) return 'portalWeb';
  if (id.includes('/src/portal/')) return 'portal';
  if (/\/src\/(game|script|common|modules)\//.test(id) && !id.includes('/src/game/entries/')) return 'game';
  return undefined;
}

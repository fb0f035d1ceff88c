// Both loads come later, with the engine's 3D side: this step only names them.

// Loaded before the framework: its debug switch is not at hand here.
const DEV = import.meta.env?.DEV === true;

/** The sub-package that carries the physics module (on a web page: its chunk). */
export const PHYSICS_SUBPACKAGE = 'libsSp';

/** The sub-package of the 3D resources: its arrival readies the loader of 3D files. */
export const RES3D_SUBPACKAGE = 'res3d';

/** Fetches the loader of 3D files (three's glTF loader, a chunk of its own). */
export async function loadGltf(): Promise<void> {
  const { preloadGltfLoader } = await import('../../engine/d3/loader/PrefabLoader');
  await preloadGltfLoader();
}

/** What a failed physics module load reports. */
export const PHYSICS_LOAD_FAILED = 'physics3D 加载失败!';

/** The window switch that lets the compiled physics module load (the web entry sets it). */
export const PHYSICS_SWITCH = 'physics3DWasm';

declare global {
  var physics3DWasm: boolean | undefined;
}

/**
 * Loads and starts the engine's physics module once (the `libsSp` chunk),
 * when the loading scene loads the `libsSp` sub-package (a web page imports
 * the chunk then; a host has just downloaded the package). A module that
 * cannot be loaded fails with "physics3D 加载失败!"; a page without the
 * switch loads nothing.
 */
export async function loadPhysics(): Promise<boolean> {
  if (DEV) console.log('[physics] sub-package entry');
  if (globalThis[PHYSICS_SWITCH] !== true) return false;
  try {
    const { Physics } = await import('../../engine/physics/Physics');
    await Physics.init();
  } catch (cause) {
    throw new Error(PHYSICS_LOAD_FAILED, { cause });
  }
  if (DEV) console.log('[physics] module ready');
  return true;
}

import { beforeAll } from 'vitest';
import { preloadGltfLoader } from '../src/engine/d3/loader/PrefabLoader';

/**
 * For test files that load 3D files: three's glTF loader is a chunk fetched on
 * first use; fetched here before the first test, so no load waits for a module.
 */
export function useGltfLoader(): void {
  beforeAll(() => preloadGltfLoader());
}

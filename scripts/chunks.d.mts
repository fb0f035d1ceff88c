/**
 * Types for the code-splitting module; `codeSplitting` reads the path that `plugin` finds in
 * `buildEnd`, so a build needs both from one call.
 */
export const LOADING_PATH_ROOTS: string[];
export const OWN_CHUNKS: string[];
export function threeSourceAlias(root: string): { find: RegExp; replacement: string }[];
export function splitting(root: string): {
  plugin: { name: string; buildEnd(this: unknown): void };
  codeSplitting: { groups: { name: string; test: RegExp | ((id: string) => boolean); priority: number; includeDependenciesRecursively?: boolean }[] };
};

/**
 * Types the mini-game build script for TypeScript callers. `buildMiniGame` resolves to the sizes
 * in bytes, measured as by `packageSizes`, together with what `limitsPassed` says of them.
 */
export interface PackageSizes {
  main: number;
  subpackages: Record<string, number>;
  subpackagesTotal: number;
}
export interface MiniGameBuild {
  outDir: string;
  platform: string;
  sizes: PackageSizes;
  /**
   * One message for each limit exceeded, not for checks that succeeded; empty when the package
   * fits.
   */
  passed: string[];
}
export const MINIGAME_LIMITS: { main: number; subpackages: number };
export const MINIGAME_PLATFORMS: string[];
export function readHostConfig(publicDir?: string): { subPackages: { name: string; root: string }[]; [field: string]: unknown };
export function packageSizes(dir: string, subpackageNames: string[]): PackageSizes;
export function limitsPassed(sizes: PackageSizes, limits?: { main: number; subpackages: number }): string[];
export function describeSizes(sizes: PackageSizes, limits?: { main: number; subpackages: number }): string;
export function buildMiniGame(options?: { outDir?: string; platform?: string; appid?: string; logLevel?: 'info' | 'warn' | 'error' | 'silent' }): Promise<MiniGameBuild>;

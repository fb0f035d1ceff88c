/**
 * Types the script that finds and installs the browser tests' packages, for TypeScript callers.
 */
export const BROWSER_PACKAGES: { chromium: string; font: string };
export function installCommand(packages: string[]): string;
export function missingBrowserPackages(env?: NodeJS.ProcessEnv): string[];
export function installBrowserPackages(packages: string[], env?: NodeJS.ProcessEnv): boolean;

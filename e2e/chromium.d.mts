/** The system Chromium's path (CHROMIUM_PATH, else chromium on PATH), or null when none is found. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;

/// <reference types="vite/client" />

/**
 * Switch of the framework's debug-only features (the on-screen log, the
 * engine's debug panel, chatty console lines). Vite sets `import.meta.env.DEV`:
 * true in the dev server and in tests, false in `npm run build`, where the
 * guarded code is dropped. Outside Vite (plain Node) it is off.
 */
export const DEBUG: boolean = import.meta.env?.DEV === true;

/** Console lines with a tag: `log` only in debug builds (lines may carry personal data); warnings and errors always. */
export const Log = {
  log(tag: string, ...args: unknown[]): void {
    if (DEBUG) console.log(`[${tag}]`, ...args);
  },
  warn(tag: string, ...args: unknown[]): void {
    console.warn(`[${tag}]`, ...args);
  },
  error(tag: string, ...args: unknown[]): void {
    console.error(`[${tag}]`, ...args);
  },
};

/** The system Chromium's path, or null when none is found. */
export function findChromium(): string | null;

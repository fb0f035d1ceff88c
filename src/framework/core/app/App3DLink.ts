import type { AppLaunchConfig } from './AppBase';

/** What the framework's 3D side does with an application's launch configuration. */
export type App3DStart = (config: AppLaunchConfig) => void;

let start: App3DStart | null = null;
let launched: AppLaunchConfig | null = null;

/**
 * The application base hands its configuration to the framework's 3D side:
 * at once when that side is loaded, else when it loads (`setApp3DStart`),
 * which is before any 3D object can exist. The core never imports the 3D
 * side, so an application's first scene loads none of it.
 */
export function startApp3D(config: AppLaunchConfig): void {
  launched = config;
  start?.(config);
}

/** The 3D side's start, set once when it loads; it runs at once for an application already made. */
export function setApp3DStart(fn: App3DStart): void {
  start = fn;
  if (launched) fn(launched);
}

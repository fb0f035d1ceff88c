/**
 * The portal web SDK's URL when both settings are given, the origin is an
 * https origin and the path stays on it; null otherwise (nothing is loaded).
 */
export function portalSdkUrl(origin: string | undefined, path: string | undefined): string | null {
  if (!origin || !path || !path.startsWith('/') || path.startsWith('//')) return null;
  let base: URL;
  try {
    base = new URL(origin);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' || base.origin !== origin.replace(/\/$/, '')) return null;
  const url = new URL(path, base);
  return url.origin === base.origin ? url.href : null;
}

/** Where the dev server and the browser tests' server serve the loopback stand-in, beside the page. */
export const PORTAL_STAND_IN_SOURCE = './portal-stand-in/QumoGames.js';

export interface PortalSdkSettings {
  /** VITE_PORTAL_SDK_ORIGIN and VITE_PORTAL_SDK_PATH of the build. */
  origin?: string;
  path?: string;
  /** Served by the dev server (`npm start`). */
  devServer: boolean;
  /** The page runs in test mode. */
  testMode: boolean;
}

/**
 * The script the portal page loads as the portal's web SDK: the configured
 * one when both settings are given (https only); without them the loopback
 * stand-in, on the dev server or in test mode; otherwise none. The page's
 * URL never names a script.
 */
export function portalSdkSource(settings: PortalSdkSettings): string | null {
  if (settings.origin || settings.path) return portalSdkUrl(settings.origin, settings.path);
  return settings.devServer || settings.testMode ? PORTAL_STAND_IN_SOURCE : null;
}

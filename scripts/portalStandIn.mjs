// Serves the loopback stand-in for the portal's web SDK (portalStandIn.client.js)
// at one fixed path beside the pages: the dev server mounts it, and so does
// the browser tests' server. It is never part of a build.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the portal page asks for the stand-in (relative to the page, which sits at the root). */
export const PORTAL_STAND_IN_PATH = '/portal-stand-in/QumoGames.js';

const script = join(dirname(fileURLToPath(import.meta.url)), 'portalStandIn.client.js');

/** Whether a portal SDK is configured for the build, so the stand-in stays out of the way. */
export function portalSdkConfigured(env) {
  return !!(env.VITE_PORTAL_SDK_ORIGIN && env.VITE_PORTAL_SDK_PATH);
}

/** A request handler (Node's http or Connect style): answers the stand-in's path, hands anything else to `next`. */
export function servePortalStandIn(req, res, next) {
  const path = (req.url ?? '').split('?')[0];
  if (path !== PORTAL_STAND_IN_PATH) {
    next?.();
    return false;
  }
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
  res.end(readFileSync(script));
  return true;
}

// The portal page's head script: nothing is logged on the portal's page, and
// the portal's web SDK is appended from the origin and path in the build's
// settings (VITE_PORTAL_SDK_ORIGIN, VITE_PORTAL_SDK_PATH), nowhere else.
// The page does not wait for it.

import { portalSdkUrl } from './portalSdk';

const noop = (): void => {};
console.error = noop;
console.log = noop;
console.info = noop;
console.warn = noop;

/** Adds a script element for `url` to the page. */
function appendScript(url: string): void {
  const el = document.createElement('script');
  el.src = url;
  el.async = true;
  document.head.appendChild(el);
}

const sdk = portalSdkUrl(import.meta.env.VITE_PORTAL_SDK_ORIGIN as string | undefined, import.meta.env.VITE_PORTAL_SDK_PATH as string | undefined);
if (sdk) appendScript(sdk);

// The portal page's head script: nothing is logged on the portal's page, and
// the portal's web SDK is appended: from the origin and path in the build's
// settings (VITE_PORTAL_SDK_ORIGIN, VITE_PORTAL_SDK_PATH), or, without them,
// the loopback stand-in on the dev server and in test mode. The page does
// not wait for it.

import { readPageOptions } from '../engine/host/PageOptions';
import { portalSdkSource } from './portalSdk';
import { appendPortalSdk } from './portalSdkScript';

const noop = (): void => {};
console.error = noop;
console.log = noop;
console.info = noop;
console.warn = noop;

appendPortalSdk(
  portalSdkSource({
    origin: import.meta.env.VITE_PORTAL_SDK_ORIGIN as string | undefined,
    path: import.meta.env.VITE_PORTAL_SDK_PATH as string | undefined,
    devServer: import.meta.env.DEV,
    testMode: readPageOptions(location.search).test,
  }),
);

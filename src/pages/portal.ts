// The portal page's head script: nothing is logged on the portal's page, and
// the portal's web SDK is appended from the origin and path in the build's
// settings (VITE_PORTAL_SDK_ORIGIN, VITE_PORTAL_SDK_PATH), nowhere else.
// The page does not wait for it.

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

/** The SDK's URL when both settings are given and the path stays on that origin; null otherwise. */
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

const sdk = portalSdkUrl(import.meta.env.VITE_PORTAL_SDK_ORIGIN as string | undefined, import.meta.env.VITE_PORTAL_SDK_PATH as string | undefined);
if (sdk) appendScript(sdk);

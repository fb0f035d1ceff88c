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


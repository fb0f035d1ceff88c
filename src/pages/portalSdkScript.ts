// The script element of the portal's web SDK, and when it has loaded: the
// portal page appends it at once and does not wait; the page's start-up
// step waits for it (loaded or failed) before it starts the portal.

let settled: Promise<void> = Promise.resolve();

/** Adds a script element for `url` to the page. */
export function appendScript(url: string): Promise<void> {
  return new Promise((resolve) => {
    const el = document.createElement('script');
    el.src = url;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => resolve();
    document.head.appendChild(el);
  });
}

/** Appends the portal SDK's script; nothing when there is none to load. */
export function appendPortalSdk(url: string | null): void {
  if (url) settled = appendScript(url);
}

/** Settles once the portal SDK's script has loaded or failed (at once when none was appended). */
export function portalSdkSettled(): Promise<void> {
  return settled;
}

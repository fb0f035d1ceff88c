// The portal page's start-up, after the web entry: one more library step,
// run once the game has started and the portal SDK's script has loaded. It
// takes the adapter from the layer's global `WebPortalAdapter`, makes the
// portal logo and starts the portal SDK; the game does not wait for it.
import type { WebPortalAdapter } from '../portal/web/WebPortalAdapter';
import { portalSdkSettled } from './portalSdkScript';

/** The app name the portal SDK hears. */
const APP_NAME = 'Tindrel';

declare global {
  /** The web-portal layer's adapter class, published by its script. */
  var WebPortalAdapter: typeof import('../portal/web/WebPortalAdapter').WebPortalAdapter | undefined;
}

const load = globalThis.loadLib;
if (!load) throw new Error('the page defines no loadLib: the portal cannot start');

load(async () => {
  await portalSdkSettled();
  const layer = globalThis.WebPortalAdapter;
  if (!layer) throw new Error('the web-portal layer is not loaded: no WebPortalAdapter on the page');
  const adapter: WebPortalAdapter = layer.getInstance();
  adapter.createPortalLogo();
  adapter.startupByPexo(APP_NAME);
});

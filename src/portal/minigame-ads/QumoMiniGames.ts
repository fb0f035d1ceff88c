import { NativeAdCallbacks } from './adapters/AndroidAdAdapter';
import { NATIVE_CALLBACKS_GLOBAL } from './adapters/AndroidShellContract';
import { AdPlatformType } from './AdPlatformType';
import { MiniGameAdFacade } from './MiniGameAdFacade';

export { AdPlatformType } from './AdPlatformType';
export { DEFAULT_AD_COOLTIME, MiniGameAdFacade } from './MiniGameAdFacade';
export { NATIVE_CALLBACKS_GLOBAL } from './adapters/AndroidShellContract';

/** The facade's second global name, the SDK's own. */
export const SECOND_GLOBAL_NAME = 'MiniGameAdSdk';

/** A global host-kind table: ours, or one another script (the portal's web SDK) made first and extended. */
export type AdPlatformTable = Record<string, string | number>;

declare global {
  /** The portal ad SDK's facade, published when its library loads. */
  var QumoMiniGames: MiniGameAdFacade | undefined;
  /** The same facade under the SDK's own second name. */
  var MiniGameAdSdk: MiniGameAdFacade | undefined;
  /** The host kinds with their names by value, published with it. */
  var AdPlatformType: AdPlatformTable | undefined;
  /** On Android: the object through which the native shell reports back. */
  var QumoNativeAdCallbacks: NativeAdCallbacks | undefined;
}

/** The page globals the load writes. */
export interface AdSdkGlobals {
  AdPlatformType?: unknown;
  QumoMiniGames?: unknown;
  MiniGameAdSdk?: unknown;
  [NATIVE_CALLBACKS_GLOBAL]?: unknown;
}

/** The host kind detected when the SDK loaded (its start-up and adapters read the same cached kind). */
let loadHostKind: AdPlatformType | undefined;

export function hostKindAtLoad(): AdPlatformType | undefined {
  return loadHostKind;
}

/**
 * The SDK's load, run once against the page's global object: publishes the
 * host kinds (added to a table that already stands there, never removing a
 * member another script put in), the facade as `QumoMiniGames` and under
 * its second name, then detects the host once; on Android it publishes the
 * object through which the native shell reports back. A second load keeps
 * the first facade.
 */
export function publishQumoMiniGames(page: AdSdkGlobals = globalThis): MiniGameAdFacade {
  page.AdPlatformType = withHostKinds(page.AdPlatformType);
  const facade = page.QumoMiniGames instanceof MiniGameAdFacade ? page.QumoMiniGames : MiniGameAdFacade.create();
  page.QumoMiniGames = facade;
  page.MiniGameAdSdk = facade;
  loadHostKind = facade.getAdPlatformType();
  if (loadHostKind === AdPlatformType.en_Android) page[NATIVE_CALLBACKS_GLOBAL] = NativeAdCallbacks.getInstance();
  return facade;
}

/** `existing` (when it is a table) with the nine kinds and their names by value; a new table otherwise. */
function withHostKinds(existing: unknown): AdPlatformTable {
  const table: AdPlatformTable = existing !== null && typeof existing === 'object' ? (existing as AdPlatformTable) : {};
  for (const [key, value] of Object.entries(AdPlatformType)) table[key] = value;
  return table;
}

/** Forgets the kind detected at load (test-only, with the SDK's other singletons). */
export function forgetHostKindAtLoad(): void {
  loadHostKind = undefined;
}

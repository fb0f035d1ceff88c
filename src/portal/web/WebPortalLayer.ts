import { WEB_AUDIO_ENGINE_GLOBAL } from './SoundForwards';
import { WebAudioEngine } from './WebAudioEngine';
import { WebPortalAdapter } from './WebPortalAdapter';

/** The page globals the web-portal layer publishes. */
export interface WebPortalGlobals {
  WebAudioEngine?: WebAudioEngine;
  WebPortalAdapter?: typeof WebPortalAdapter;
}

/**
 * The layer's load: the one Web Audio engine and the adapter class (not an
 * instance) become page globals. A second load keeps the first engine.
 */
export function publishWebPortalLayer(page: WebPortalGlobals = globalThis as WebPortalGlobals): WebAudioEngine {
  const engine = page[WEB_AUDIO_ENGINE_GLOBAL] instanceof WebAudioEngine ? page[WEB_AUDIO_ENGINE_GLOBAL] : new WebAudioEngine();
  page[WEB_AUDIO_ENGINE_GLOBAL] = engine;
  page.WebPortalAdapter = WebPortalAdapter;
  return engine;
}

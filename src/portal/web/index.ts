// The web-portal layer's script, loaded by the portal page before the game:
// it publishes the one `WebAudioEngine` and the class `WebPortalAdapter`.
// It runs nothing else: the page's own script starts the portal.
import { publishWebPortalLayer } from './WebPortalLayer';

export { WebAudioEngine } from './WebAudioEngine';
export { WebAudioPlayer } from './WebAudioPlayer';
export { WebPortalAdapter } from './WebPortalAdapter';
export { publishWebPortalLayer, type WebPortalGlobals } from './WebPortalLayer';

publishWebPortalLayer();

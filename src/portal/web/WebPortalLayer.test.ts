/*
 * Publishes the layer twice onto one plain object and checks what lands there and that nothing has
 * started.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioEngine } from './WebAudioEngine';
import { WebPortalAdapter } from './WebPortalAdapter';
import { publishWebPortalLayer, type WebPortalGlobals } from './WebPortalLayer';

describe('the layer script', () => {
  it('publishes one Web Audio engine, kept by a second load, and the adapter class, not an instance', () => {
    // Passing an object keeps `globalThis`, the default target, untouched.
    const page: WebPortalGlobals = {};
    const engine = publishWebPortalLayer(page);
    expect(engine).toBeInstanceOf(WebAudioEngine);
    expect([page.WebAudioEngine, page.WebPortalAdapter]).toEqual([engine, WebPortalAdapter]);
    expect(engine.initialized).toBe(false);
    // The stored engine passes the `instanceof` check, so the second call returns that same
    // object.
    expect(publishWebPortalLayer(page)).toBe(engine);
    expect(WebPortalAdapter.instance).toBeNull();
  });
});

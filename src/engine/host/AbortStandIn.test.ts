/*
 * Checks that the fallback abort controller is installed only where none exists, and that aborting
 * takes effect once.
 */
import { describe, expect, it } from 'vitest';
import { BasicAbortController, installAbortController } from './AbortStandIn';

describe('AbortController where the runtime has none', () => {
  it('is put in place only where it is missing', () => {
    const bare: Record<string, unknown> = {};
    installAbortController(bare);
    expect(bare.AbortController).toBe(BasicAbortController);
    const full: Record<string, unknown> = { AbortController };
    installAbortController(full);
    expect(full.AbortController).toBe(AbortController);
  });

  it('aborts once: the signal reads aborted with its reason, and each listener hears it once', () => {
    const c = new BasicAbortController();
    const heard: string[] = [];
    const listener = () => heard.push('listener');
    c.signal.addEventListener('abort', listener);
    // Adding the same listener twice must still give one call.
    c.signal.addEventListener('abort', listener);
    c.signal.onabort = () => heard.push('onabort');
    const gone = () => heard.push('removed');
    c.signal.addEventListener('abort', gone);
    c.signal.removeEventListener('abort', gone);
    c.abort('why');
    c.abort('again');
    // `onabort` comes first although it was set later, because `fire` calls it before the listener
    // list. The second abort returns early, so the reason stays 'why'.
    expect([c.signal.aborted, c.signal.reason, heard]).toEqual([true, 'why', ['onabort', 'listener']]);
    expect(() => c.signal.throwIfAborted()).toThrow();
  });
});

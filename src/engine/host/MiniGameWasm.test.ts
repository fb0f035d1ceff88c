/*
 * Runs `installPackagedWasm` against plain objects in place of the global scope, so each test
 * decides which WebAssembly globals a host has. Installing only puts a source function on that
 * object. The choice between reading bytes, wrapping a runtime's loader and failing is made when
 * the source is called, so the fallback tests call it before they touch `g.WebAssembly`.
 */
import { describe, expect, it } from 'vitest';
import { installPackagedWasm, PACKAGED_WASM_GLOBAL } from './MiniGameWasm';

/** The smallest WebAssembly module: the magic number and the version. */
const EMPTY_MODULE = new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);

type Globals = Record<string, unknown>;
const source = (g: Globals) => g[PACKAGED_WASM_GLOBAL] as (path: string) => Uint8Array;

describe('the packaged WebAssembly module', () => {
  it('where the standard WebAssembly exists, its bytes are read from the package', () => {
    const g: Globals = { WebAssembly, TextDecoder };
    const read: string[] = [];
    // `slice()` copies the eight bytes, so the buffer handed over holds the module and nothing
    // else.
    installPackagedWasm((path) => (read.push(path), path === 'libsSp/rapier.wasm' ? EMPTY_MODULE.slice().buffer : null), g);
    expect([...source(g)('libsSp/rapier.wasm')]).toEqual([...EMPTY_MODULE]);
    expect(() => source(g)('libsSp/other.wasm')).toThrow('libsSp/other.wasm: cannot read the WebAssembly module');
    expect(g.WebAssembly).toBe(WebAssembly);
  });

  it('where only the runtime\'s own loader exists, a WebAssembly is put in place that loads the packaged file through it', async () => {
    const asked: string[] = [];
    // A runtime loader that takes a packaged path and answers { instance, module }.
    const WXWebAssembly = {
      Instance: WebAssembly.Instance,
      instantiate: (path: string, imports: WebAssembly.Imports) => (asked.push(path), WebAssembly.instantiate(EMPTY_MODULE, imports)),
    };
    const g: Globals = { WXWebAssembly };
    installPackagedWasm(() => null, g);
    // This call is what creates `g.WebAssembly`; the empty array tells that no bytes were read,
    // which is why a reader answering null does no harm here.
    expect(source(g)('libsSp/rapier.wasm')).toHaveLength(0);
    const shim = g.WebAssembly as typeof WebAssembly;
    const { instance } = (await shim.instantiate(new Uint8Array(0), {})) as WebAssembly.WebAssemblyInstantiatedSource;
    expect(instance).toBeInstanceOf(shim.Instance);
    // The loader gets the path with a leading slash added, and the empty bytes given to
    // `instantiate` are ignored.
    expect(asked).toEqual(['/libsSp/rapier.wasm']);
  });

  it('a loader that answers the instance alone is answered as { instance }; a host with no WebAssembly at all fails', async () => {
    // Without an `instance` key in its answer, the loader's whole result is taken as the instance.
    const bare = { instantiate: async () => ({ exports: {} }) };
    const g: Globals = { TTWebAssembly: bare };
    installPackagedWasm(() => null, g);
    source(g)('libsSp/rapier.wasm');
    const result = (await (g.WebAssembly as typeof WebAssembly).instantiate(new Uint8Array(0), {})) as unknown as { instance: unknown };
    expect(result.instance).toEqual({ exports: {} });
    const none: Globals = {};
    installPackagedWasm(() => null, none);
    expect(() => source(none)('libsSp/rapier.wasm')).toThrow('this host runs no WebAssembly');
  });
});

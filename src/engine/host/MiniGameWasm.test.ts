import { describe, expect, it } from 'vitest';
import { installPackagedWasm, PACKAGED_WASM_GLOBAL, Utf8Decoder } from './MiniGameWasm';

/** The smallest WebAssembly module: the magic number and the version. */
const EMPTY_MODULE = new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);

type Globals = Record<string, unknown>;
const source = (g: Globals) => g[PACKAGED_WASM_GLOBAL] as (path: string) => Uint8Array;

describe('the packaged WebAssembly module', () => {
  it('where the standard WebAssembly exists, its bytes are read from the package', () => {
    const g: Globals = { WebAssembly, TextDecoder };
    const read: string[] = [];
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
    expect(source(g)('libsSp/rapier.wasm')).toHaveLength(0);
    const shim = g.WebAssembly as typeof WebAssembly;
    const { instance } = (await shim.instantiate(new Uint8Array(0), {})) as WebAssembly.WebAssemblyInstantiatedSource;
    expect(instance).toBeInstanceOf(shim.Instance);
    expect(asked).toEqual(['/libsSp/rapier.wasm']);
  });

  it('a loader that answers the instance alone is answered as { instance }; a host with no WebAssembly at all fails', async () => {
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

  it('a TextDecoder is installed only where the runtime has none', () => {
    const bare: Globals = {};
    installPackagedWasm(() => null, bare);
    expect(bare.TextDecoder).toBe(Utf8Decoder);
    const full: Globals = { TextDecoder };
    installPackagedWasm(() => null, full);
    expect(full.TextDecoder).toBe(TextDecoder);
  });
});

describe('UTF-8 decoding without a TextDecoder', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    ['ASCII', new TextEncoder().encode('physics3D ok'), 'physics3D ok'],
    ['Chinese and an emoji', new TextEncoder().encode('加载失败 🎮'), '加载失败 🎮'],
    ['a cut sequence', bytes(0x41, 0xe5, 0x8a), 'A\ufffd'],
    ['a broken sequence', bytes(0xe5, 0x8a, 0x41), '\ufffdA'],
    ['a stray continuation byte', bytes(0x80, 0x41), '\ufffdA'],
    ['an overlong form', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
  ])('%s', (_, input, text) => {
    expect(new Utf8Decoder().decode(input)).toBe(text);
    // The standard decoder agrees, so the stand-in can take its place.
    expect(new TextDecoder().decode(input)).toBe(text);
  });

  it('reads an ArrayBuffer or a view into one, and nothing as ""', () => {
    const all = new TextEncoder().encode('xxabcxx');
    expect(new Utf8Decoder().decode(all.buffer)).toBe('xxabcxx');
    expect(new Utf8Decoder().decode(all.subarray(2, 5))).toBe('abc');
    expect(new Utf8Decoder().decode()).toBe('');
  });
});

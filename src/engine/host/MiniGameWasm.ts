/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped; checked where they are read */

// The physics module's WebAssembly on a mini-game runtime, from a packaged
// file. Runtimes either have the standard `WebAssembly` (then the module's
// bytes are read from the package) or only their own loader, which takes
// the path of a packaged .wasm file and nothing else.

/**
 * The global through which the package's physics chunk asks for its
 * WebAssembly module: the mini-game build puts a call of it, with the
 * module's packaged path, where the library carried its bytes inline.
 */
export const PACKAGED_WASM_GLOBAL = '__packagedWasm';

/** The runtimes' own WebAssembly loaders, tried in this order where `WebAssembly` is missing. */
const HOST_WASM_GLOBALS = ['WXWebAssembly', 'TTWebAssembly', 'QQWebAssembly', 'SwanWebAssembly'];

/** Reads a packaged file's bytes, or null when it cannot. */
export type PackagedFileReader = (path: string) => ArrayBuffer | null;

/**
 * Installs the packaged-module source. It answers the module's bytes where
 * the standard `WebAssembly` exists; elsewhere it puts a `WebAssembly` in
 * place that instantiates the packaged file through the runtime's own
 * loader and answers no bytes (that loader reads the file itself).
 */
export function installPackagedWasm(read: PackagedFileReader, g: any = globalThis): void {
  g[PACKAGED_WASM_GLOBAL] = (path: string): Uint8Array => {
    if (typeof g.WebAssembly?.instantiate === 'function') {
      const bytes = read(path);
      if (!bytes) throw new Error(`${path}: cannot read the WebAssembly module`);
      return new Uint8Array(bytes);
    }
    const name = HOST_WASM_GLOBALS.find((n) => typeof g[n]?.instantiate === 'function');
    if (!name) throw new Error(`${path}: this host runs no WebAssembly`);
    g.WebAssembly = hostWasm(g[name], `/${path.replace(/^\/+/, '')}`);
    return new Uint8Array(0);
  };
}

/** A `WebAssembly` whose `instantiate` loads the packaged file at `path`, whatever bytes it is given. */
function hostWasm(loader: any, path: string): object {
  return {
    Instance: typeof loader.Instance === 'function' ? loader.Instance : function Instance() {},
    Module: typeof loader.Module === 'function' ? loader.Module : function Module() {},
    Memory: loader.Memory,
    async instantiate(_bytes: unknown, imports: unknown) {
      const result = await loader.instantiate(path, imports);
      // Runtimes answer either { instance, module } or the instance alone.
      return result && typeof result === 'object' && 'instance' in result ? result : { instance: result, module: null };
    },
  };
}

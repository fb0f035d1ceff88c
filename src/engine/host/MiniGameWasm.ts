/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped; checked where they are read */

// What the physics module needs of a mini-game runtime beyond its own API:
// a UTF-8 `TextDecoder`, and its WebAssembly module from a packaged file.
// Runtimes either have the standard `WebAssembly` (then the module's bytes
// are read from the package) or only their own loader, which takes the
// path of a packaged .wasm file and nothing else.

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
 * Installs the packaged-module source (and a `TextDecoder` where the
 * runtime has none). The source answers the module's bytes where the
 * standard `WebAssembly` exists; elsewhere it puts a `WebAssembly` in place
 * that instantiates the packaged file through the runtime's own loader and
 * answers no bytes (that loader reads the file itself).
 */
export function installPackagedWasm(read: PackagedFileReader, g: any = globalThis): void {
  if (typeof g.TextDecoder === 'undefined') g.TextDecoder = Utf8Decoder;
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

/** UTF-8 text from bytes, for runtimes without `TextDecoder`; bad sequences become U+FFFD. */
export class Utf8Decoder {
  readonly encoding = 'utf-8';

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return '';
    const b = input instanceof ArrayBuffer ? new Uint8Array(input) : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    // The standard's decoder: each maximal bad subpart becomes one U+FFFD.
    let out = '';
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    for (let i = 0; i < b.length; i++) {
      const byte = b[i];
      if (need === 0) {
        if (byte < 0x80) out += String.fromCharCode(byte);
        else if (byte >= 0xc2 && byte <= 0xdf) {
          need = 1;
          cp = byte & 0x1f;
        } else if (byte >= 0xe0 && byte <= 0xef) {
          if (byte === 0xe0) lower = 0xa0;
          if (byte === 0xed) upper = 0x9f;
          need = 2;
          cp = byte & 0xf;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          if (byte === 0xf0) lower = 0x90;
          if (byte === 0xf4) upper = 0x8f;
          need = 3;
          cp = byte & 0x7;
        } else out += '\ufffd';
        continue;
      }
      if (byte < lower || byte > upper) {
        // The sequence breaks here: this byte starts afresh.
        need = 0;
        lower = 0x80;
        upper = 0xbf;
        out += '\ufffd';
        i--;
        continue;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (byte & 0x3f);
      if (--need === 0) out += String.fromCodePoint(cp);
    }
    if (need > 0) out += '\ufffd';
    return out;
  }
}

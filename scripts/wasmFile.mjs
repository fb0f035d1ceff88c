// Rapier's published build carries its WebAssembly module inline, as base64
// text. Both builds ship it as a binary file instead (smaller, and some
// mini-game runtimes load WebAssembly only from a file): this plugin takes
// the module out of the library, emits it, and puts in its place the
// expression that `source` makes from the emitted file.

/** The inline module and the `.buffer` the library reads of it. */
const INLINE = /[\w$]+\.toByteArray\("(AGFzbQ[A-Za-z0-9+/=]+)"\)\.buffer/g;

/**
 * @param {object} options
 * @param {string} [options.fileName] a fixed output path for the module (else an asset named by its hash)
 * @param {(file: { referenceId: string, fileName: string | undefined }) => string} options.source
 *   the code that answers what the library's initialisation accepts: the module's bytes, or a fetch of its URL
 */
export function wasmAsFile({ fileName, source }) {
  return {
    name: 'tindrel:wasm-file',
    apply: 'build',
    transform(code, id) {
      if (!/@dimforge[\\/]rapier3d/.test(id) || !/\.m?js$/.test(id)) return null;
      const found = [...code.matchAll(INLINE)];
      if (found.length === 0) return null;
      if (found.length !== 1) throw new Error(`${id}: expected one inline WebAssembly module, found ${found.length}`);
      const bytes = Buffer.from(found[0][1], 'base64');
      const referenceId = fileName
        ? this.emitFile({ type: 'asset', fileName, source: bytes })
        : this.emitFile({ type: 'asset', name: 'rapier.wasm', source: bytes });
      return { code: code.replace(found[0][0], () => source({ referenceId, fileName })), map: null };
    },
  };
}

/** On a web page: the library fetches the module from the emitted file (streamed where the server says application/wasm). */
export function webWasmSource({ referenceId }) {
  return `fetch(import.meta.ROLLUP_FILE_URL_${referenceId})`;
}

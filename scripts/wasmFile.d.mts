/**
 * Types of the plugin that moves Rapier's inline WebAssembly to a file; `source` writes the
 * expression replacing it.
 */
export function wasmAsFile(options: { fileName?: string; source: (file: { referenceId: string; fileName: string | undefined }) => string }): {
  name: string;
  apply: 'build';
  transform(this: unknown, code: string, id: string): { code: string; map: null } | null;
};
export function webWasmSource(file: { referenceId: string }): string;

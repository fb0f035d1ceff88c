import { resolve } from 'node:path';
import { defineConfig } from 'vite';

import { chunkOf } from './scripts/chunks.mjs';
import { pageList } from './scripts/pages.mjs';
import { wasmAsFile, webWasmSource } from './scripts/wasmFile.mjs';

// Every page the game serves (index.html, showcase/*.html); browser tests open them from the built dist/.
const pages = Object.fromEntries(pageList().map((p) => [p.name, resolve(import.meta.dirname, p.file)]));

export default defineConfig({
  root: '.',
  publicDir: 'public',
  base: './',
  server: { host: '127.0.0.1' },
  // Rapier's WebAssembly ships as a binary file beside its chunk, fetched when physics starts.
  plugins: [wasmAsFile({ source: webWasmSource })],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: pages,
      output: {
        // Class names are read at run time (class registry, getClassName): keep them through minification.
        keepNames: true,
        // The bodies of code the web entry loads in order (engine, its physics module, framework,
        // portal ad SDK, game); the physics module is the host's `libsSp` sub-package.
        manualChunks: chunkOf,
      },
    },
  },
});

import { resolve } from 'node:path';
import { defineConfig } from 'vite';

import { splitting, threeSourceAlias } from './scripts/chunks.mjs';
import { pageList } from './scripts/pages.mjs';
import { compactThreeShaders } from './scripts/threeShaders.mjs';
import { wasmAsFile, webWasmSource } from './scripts/wasmFile.mjs';

// Every page the game serves (index.html, showcase/*.html); browser tests open them from the built dist/.
const pages = Object.fromEntries(pageList().map((p) => [p.name, resolve(import.meta.dirname, p.file)]));
const split = splitting(import.meta.dirname);

export default defineConfig(({ command }) => ({
  root: '.',
  publicDir: 'public',
  base: './',
  server: { host: '127.0.0.1' },
  // The build takes three.js by its source modules, so the loading scene's chunks carry only what the 2D engine uses.
  resolve: command === 'build' ? { alias: threeSourceAlias(import.meta.dirname) } : {},
  // Rapier's WebAssembly ships as a binary file beside its chunk, fetched when physics starts.
  plugins: [wasmAsFile({ source: webWasmSource }), compactThreeShaders(), split.plugin],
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
        // What the loading scene needs before its first frame, and the rest (see scripts/chunks.mjs).
        codeSplitting: split.codeSplitting,
      },
    },
  },
}));

import { resolve } from 'node:path';
import { defineConfig } from 'vite';

import { pageList } from './scripts/pages.mjs';

// Every page the game serves (index.html, showcase/*.html); browser tests open them from the built dist/.
const pages = Object.fromEntries(pageList().map((p) => [p.name, resolve(import.meta.dirname, p.file)]));

export default defineConfig({
  root: '.',
  publicDir: 'public',
  base: './',
  server: { host: '127.0.0.1' },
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
        manualChunks(id: string) {
          if (id.includes('@dimforge/rapier3d')) return 'libsSp';
          if (id.includes('node_modules/three') || id.includes('/src/engine/')) return 'engine';
          // The namespace's entry registers the framework's screen classes: it runs only in pages that import it.
          if (id.endsWith('/src/framework/index.ts')) return undefined;
          if (id.includes('/src/framework/')) return 'framework';
          if (id.includes('/src/portal/')) return 'portal';
          // The game and its scene scripts; the entries stay out, each its own small step.
          if (/\/src\/(game|script|common|modules)\//.test(id) && !id.includes('/src/game/entries/')) return 'game';
          return undefined;
        },
      },
    },
  },
});

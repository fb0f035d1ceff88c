import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

// Modules of the 2D layer import each other; each must load first, on its own,
// in whatever order another layer reaches it.
const here = dirname(fileURLToPath(import.meta.url));
const roots = [here, join(here, '..', 'render')];

function modules(dir: string): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const full = join(dir, f);
    if (statSync(full).isDirectory()) out.push(...modules(full));
    else if (f.endsWith('.ts') && !f.endsWith('.test.ts')) out.push(full);
  }
  return out;
}

// A fresh import transforms the module and all it reaches (up to a second or so idle); a loaded machine takes several times that.
const IMPORT_TIMEOUT_MS = 30_000;

describe('module order', () => {
  const files = roots.flatMap(modules);
  it.each(files.map((f) => [relative(join(here, '..'), f), f]))('%s loads first on its own', { timeout: IMPORT_TIMEOUT_MS }, async (_name, file) => {
    vi.resetModules();
    await expect(import(/* @vite-ignore */ file)).resolves.toBeTruthy();
  });
});

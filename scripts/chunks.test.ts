/*
 * Builds the pages once in memory with the repository's Vite config and checks, from the chunks
 * that come out, what loads together with the loading path. `beforeAll` fills `chunks` and
 * `dynamicImports`, and the tests only read them. `firstFrameModules` follows static imports
 * between chunks, not between modules, because a chunk brings in all the modules it holds.
 */
import { resolve } from 'node:path';
import type { OutputChunk } from 'rolldown';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOADING_PATH_ROOTS } from './chunks.mjs';

// The page build is made here (write-free, a couple of seconds), so a change
// that drags later code in front of the loading scene's first frame fails.

const root = resolve(import.meta.dirname, '..');
/**
 * Ids under the root lose it, so a package's module still starts with `node_modules/`; the
 * patterns for packages below are therefore not anchored with `^`.
 */
const rel = (id: string) => id.replace(`${root}/`, '');
let chunks: OutputChunk[] = [];
/** Each module's dynamic imports, by repository path. */
const dynamicImports = new Map<string, string[]>();

beforeAll(async () => {
  const { build } = await import('vite');
  const out = await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false },
    plugins: [
      {
        name: 'module-graph',
        generateBundle() {
          // Read while the bundle is generated, when the module graph is complete.
          for (const id of this.getModuleIds()) dynamicImports.set(rel(id), this.getModuleInfo(id)?.dynamicallyImportedIds.map(rel) ?? []);
        },
      },
    ],
  });
  // Vite answers an array when the build has several outputs; the first is the one checked.
  const result = Array.isArray(out) ? out[0] : out;
  chunks = (result as { output: (OutputChunk | { type: 'asset' })[] }).output.filter((c): c is OutputChunk => c.type === 'chunk');
}, 120_000);

/** The modules of the chunks the loading path runs in, with every chunk they import statically. */
function firstFrameModules(): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const roots = new Set(LOADING_PATH_ROOTS);
  const seen = new Set<string>();
  // One root module is enough to make its whole chunk a starting point.
  const stack = chunks.filter((c) => c.moduleIds.some((id) => roots.has(rel(id)))).map((c) => c.fileName);
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    // `imports` holds static imports alone: if A imports B and fetches C dynamically, A and B
    // count and C does not. `seen` ends the walk where chunks import each other.
    stack.push(...byFile.get(file)!.imports);
  }
  return new Set([...seen].flatMap((file) => byFile.get(file)!.moduleIds.map(rel)));
}

describe('what loads before the loading scene\'s first frame', () => {
  it('the load order\'s steps are the loading path\'s roots', () => {
    for (const entry of ['src/game/entries/boot.ts', 'src/game/entries/index.ts']) {
      const steps = dynamicImports.get(entry) ?? [];
      // An entry that is renamed or loads nothing gives an empty list, and the loop below would
      // then pass without checking a step.
      expect(steps.length, entry).toBeGreaterThan(0);
      for (const step of steps) expect(LOADING_PATH_ROOTS.includes(step), `${entry} loads ${step}`).toBe(true);
    }
  });

  it.each([
    ['the 3D engine', /^src\/engine\/(d3|physics)\//],
    ['the framework\'s 3D side', /^src\/framework\/scene3d\//],
    ['the framework\'s namespace', /^src\/framework\/(qv|index)\.ts$/],
    ['the battle', /^src\/game\/battle\//],
    ['the game\'s content and its registrations', /^src\/game\/(content|screens\/registrations|loading\/LoadingManagers)\.ts$/],
    ['the screens\' scene files\' classes', /^src\/game\/screens\/(ui|GameScene)\.ts$/],
    ['three\'s glTF loader', /three\/examples\//],
    ['the physics library', /@dimforge\/rapier3d/],
  ])('holds nothing of %s, which comes after it', (_name, pattern) => {
    const all = chunks.flatMap((c) => c.moduleIds.map(rel));
    // The pattern must match something in the build, or a moved folder would let the next check
    // pass on nothing.
    expect(all.some((id) => pattern.test(id))).toBe(true);
    expect([...firstFrameModules()].filter((id) => pattern.test(id))).toEqual([]);
  });

  it('the game\'s content is fetched by the loading path, not imported by it', () => {
    const content = chunks.find((c) => c.moduleIds.some((id) => rel(id) === 'src/game/content.ts'))!;
    const first = firstFrameModules();
    expect(content.moduleIds.map(rel).filter((id) => first.has(id))).toEqual([]);
    // Being absent from the first frame is not enough, as content that nothing loads would be
    // absent too: a first-frame chunk must fetch it.
    expect(chunks.some((c) => c.dynamicImports.includes(content.fileName) && c.moduleIds.some((id) => first.has(rel(id))))).toBe(true);
  });
});

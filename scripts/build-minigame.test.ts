/*
 * Builds the mini-game package once into a temporary folder and checks it as a host would meet it:
 * its layout, its sizes, and whether it starts. The tests share that folder and the build's
 * answer, so `beforeAll` has to finish first and a test must not change the folder for the next.
 * At the end `PackageRun` starts the package twice, once for each way of loading WebAssembly.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PackageRun } from '../test/hosts/runPackage';
import { buildMiniGame, describeSizes, limitsPassed, MINIGAME_LIMITS, type MiniGameBuild } from './build-minigame.mjs';

// The whole package is built here (about a second), so `npm test` checks what a host would open.

const MB = 1024 * 1024;
let dir: string;
let build: MiniGameBuild;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tindrel-minigame-'));
  build = await buildMiniGame({ outDir: dir, logLevel: 'silent' });
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Lists the files below `root`, sorted, by their paths relative to it and with forward slashes on
 * every system; folders themselves do not appear. A file thus has the same name in `public` and in
 * the package, and the two lists can be compared.
 */
function files(root: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else out.push(relative(root, join(d, e.name)).split(sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

describe('the mini-game package', () => {
  it('is laid out as a host opens it: entry, host configuration, sub-packages with their entries, the content by its web paths', () => {
    const config = JSON.parse(readFileSync(join(dir, 'game.json'), 'utf8'));
    expect(config).toEqual(JSON.parse(readFileSync('public/game.json', 'utf8')));
    const all = files(dir);
    expect(all).toEqual(expect.arrayContaining(['game.js', 'game.json', 'project.config.json', 'res/game.js', 'res3d/game.js', 'libsSp/game.js', 'libsSp/physics.js', 'libsSp/rapier.wasm']));
    for (const p of config.subPackages as { name: string; root: string }[]) expect(existsSync(join(dir, p.root, 'game.js'))).toBe(true);
    // Rapier lives in its sub-package, its module a packaged file rather than text inside the script.
    const wasm = readFileSync(join(dir, 'libsSp/rapier.wasm'));
    // A WebAssembly module begins with a zero byte and the letters a, s and m.
    expect([...wasm.subarray(0, 4)]).toEqual([0, 0x61, 0x73, 0x6d]);
    // Base64 makes data a third larger, so a script carrying the module as text would outgrow the
    // module itself; staying under a quarter of its size rules that out.
    expect(readFileSync(join(dir, 'libsSp/physics.js')).length).toBeLessThan(wasm.length / 4);
    expect(all.filter((f) => f.endsWith('.js') && !f.startsWith('res') && !f.startsWith('libsSp/')).every((f) => !readFileSync(join(dir, f), 'utf8').includes('AGFzbQ'))).toBe(true);
    // Everything the game loads sits at the path it has on a web page; the page's icon stays behind.
    const content = files('public').filter((f) => f !== 'game.json' && f !== 'favicon.png');
    // The check runs one way: the public files must be in the package, which also holds the built
    // scripts.
    expect(all).toEqual(expect.arrayContaining(content));
    expect(all.filter((f) => f.endsWith('.html') || f === 'favicon.png')).toEqual([]);
    expect(JSON.parse(readFileSync(join(dir, 'project.config.json'), 'utf8'))).toMatchObject({ compileType: 'game' });
  });

  it('keeps within the hosts\' limits, and reports its sizes', () => {
    expect(build.passed).toEqual([]);
    const { sizes } = build;
    expect(sizes.main).toBeLessThan(MINIGAME_LIMITS.main);
    expect(sizes.subpackagesTotal).toBeLessThan(MINIGAME_LIMITS.subpackages);
    expect(Object.keys(sizes.subpackages)).toEqual(['res', 'res3d', 'libsSp']);
    // The folder holds the module and its scripts, so it must weigh more than the module alone.
    expect(sizes.subpackages.libsSp).toBeGreaterThan(readFileSync(join(dir, 'libsSp/rapier.wasm')).length);
    expect(describeSizes(sizes)).toMatch(/^main package \d+\.\d\d MB of 4\.00 MB; sub-packages \d+\.\d\d MB of 30\.00 MB \(res .+, res3d .+, libsSp .+\)$/);
  });

  it.each([
    ['both fit', 3.9, 29.9, []],
    ['the main package is over 4 MB', 4.1, 1, ['the main package is 4.10 MB, over the hosts\' limit of 4.00 MB']],
    ['the sub-packages are over 30 MB together', 1, 30.5, ['the sub-packages are 30.50 MB together, over the hosts\' limit of 30.00 MB']],
  ])('limits: a package where %s', (_, main, subs, passed) => {
    // The table gives MB, turned into bytes here. Putting the whole weight in `res` is enough,
    // since the limit is compared with the total and not with single sub-packages.
    expect(limitsPassed({ main: main * MB, subpackages: { res: subs * MB }, subpackagesTotal: subs * MB })).toEqual(passed);
  });

  it('is built only for a mini-game host kind', async () => {
    // The platform is checked before the output folder is cleared or Vite is loaded, so this
    // rejects without building anything.
    await expect(buildMiniGame({ outDir: join(dir, 'never'), platform: 'pc' })).rejects.toThrow('MINIGAME_PLATFORM "pc"');
  });

  it.each(['standard', 'host'] as const)(
    'runs on a bare runtime (no page, no Node, %s WebAssembly): sub-packages in order, physics up, the game scene drawn',
    async (webAssembly) => {
      const run = new PackageRun(dir, { webAssembly });
      run.start();
      await run.framesUntil(() => run.filesRead().includes('scenes/GameScene.json'));
      // The baseline is taken once the scene's file has been read, and is 0 if there is no WebGL
      // context yet. The count after 30 more frames must be higher, which shows that drawing goes
      // on.
      const draws = run.fake.canvases[0].webgl?.draws ?? 0;
      for (let i = 0; i < 30; i++) run.frame();
      expect(run.errors).toEqual([]);
      expect(run.fake.callsOf('loadSubpackage').map(([o]) => (o as { name: string }).name)).toEqual(['res', 'res3d', 'libsSp']);
      // In the host's way the runtime is given the packaged file's path and loads it; in the
      // standard way the file has to show up among the package's own reads.
      if (webAssembly === 'host') expect(run.wasmLoads).toEqual(['/libsSp/rapier.wasm']);
      else expect(run.filesRead()).toContain('libsSp/rapier.wasm');
      expect(run.fake.canvases[0].webgl!.draws).toBeGreaterThan(draws);
      // The game saved its player through the runtime's storage.
      expect([...run.fake.storage.keys()].some((k) => k.startsWith('_'))).toBe(true);
    },
    60_000,
  );
});

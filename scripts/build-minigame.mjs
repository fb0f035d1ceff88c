// `npm run build:minigame`: the package a mini-game host's developer tool
// opens (dist-minigame/). The host entry `game.js`, the host configuration
// `game.json` with its sub-packages, the library chunks (CommonJS, which the
// hosts' `require` runs), the sub-packages `res/` and `res3d/` (resources) and
// `libsSp/` (the physics module, its WebAssembly as a packaged file, since
// some runtimes load WebAssembly only from one), each with the entry script
// the host runs when it arrives, and the rest of the content beside them.
// Prints the package's sizes and fails when a host limit is passed.
//
// Settings: MINIGAME_PLATFORM (the host kind: wx, qq, tt or swan; default wx),
// MINIGAME_APPID (the developer tool's project id; default its tourist id).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { splitting, threeSourceAlias } from './chunks.mjs';
import { compactThreeShaders } from './threeShaders.mjs';
import { wasmAsFile } from './wasmFile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const MB = 1024 * 1024;
/** What the hosts allow: the main package, and all sub-packages together. */
export const MINIGAME_LIMITS = { main: 4 * MB, subpackages: 30 * MB };
/** The host kinds a package can be built for (`PlatformType` values). */
export const MINIGAME_PLATFORMS = ['wx', 'qq', 'tt', 'swan'];
/** Where the physics chunk finds its module; read by the host layer through its packaged-module source. */
const WASM_FILE = 'libsSp/rapier.wasm';
/** The call the host layer answers with the module's bytes (`PACKAGED_WASM_GLOBAL` of src/engine/host/MiniGameWasm.ts). */
const WASM_SOURCE = `globalThis.__packagedWasm(${JSON.stringify(WASM_FILE)}).buffer`;
/** Public files only the web pages use. */
const PAGE_ONLY = new Set(['favicon.png']);

/** The host configuration, checked: its sub-packages are folders of the content, each under its own name. */
export function readHostConfig(publicDir = join(root, 'public')) {
  const config = JSON.parse(readFileSync(join(publicDir, 'game.json'), 'utf8'));
  if (!Array.isArray(config.subPackages) || config.subPackages.length === 0) throw new Error('game.json: no subPackages');
  for (const p of config.subPackages) {
    if (typeof p?.name !== 'string' || p.root !== `/${p.name}/`) throw new Error(`game.json: sub-package ${JSON.stringify(p)} must have root "/<name>/"`);
  }
  return config;
}

/** Bytes of every file below `dir`. */
function folderBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

/** The package's sizes in bytes: the main package, each sub-package, and the sub-packages together. */
export function packageSizes(dir, subpackageNames) {
  const subpackages = Object.fromEntries(subpackageNames.map((name) => [name, existsSync(join(dir, name)) ? folderBytes(join(dir, name)) : 0]));
  const subpackagesTotal = Object.values(subpackages).reduce((a, b) => a + b, 0);
  return { main: folderBytes(dir) - subpackagesTotal, subpackages, subpackagesTotal };
}

/** What passes a host limit, one line each; empty when the package fits. */
export function limitsPassed(sizes, limits = MINIGAME_LIMITS) {
  const out = [];
  if (sizes.main > limits.main) out.push(`the main package is ${mb(sizes.main)}, over the hosts' limit of ${mb(limits.main)}`);
  if (sizes.subpackagesTotal > limits.subpackages) out.push(`the sub-packages are ${mb(sizes.subpackagesTotal)} together, over the hosts' limit of ${mb(limits.subpackages)}`);
  return out;
}

export function describeSizes(sizes, limits = MINIGAME_LIMITS) {
  const each = Object.entries(sizes.subpackages)
    .map(([name, bytes]) => `${name} ${mb(bytes)}`)
    .join(', ');
  return `main package ${mb(sizes.main)} of ${mb(limits.main)}; sub-packages ${mb(sizes.subpackagesTotal)} of ${mb(limits.subpackages)} (${each})`;
}

function mb(bytes) {
  return `${(bytes / MB).toFixed(2)} MB`;
}

/**
 * Builds the package into `outDir` for the host kind `platform`. Answers its
 * sizes and the limits passed (the caller decides what a passed limit means).
 */
export async function buildMiniGame({ outDir = join(root, 'dist-minigame'), platform = 'wx', appid = 'touristappid', logLevel = 'warn' } = {}) {
  if (!MINIGAME_PLATFORMS.includes(platform)) throw new Error(`MINIGAME_PLATFORM "${platform}": one of ${MINIGAME_PLATFORMS.join(', ')}`);
  const publicDir = join(root, 'public');
  const config = readHostConfig(publicDir);
  const subpackageNames = config.subPackages.map((p) => p.name);
  rmSync(outDir, { recursive: true, force: true });

  const { build } = await import('vite');
  const split = splitting(root);
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel,
    resolve: { alias: threeSourceAlias(root) },
    define: {
      'import.meta.env.VITE_MINIGAME_PLATFORM': JSON.stringify(platform),
      // Libraries that read it get the release value: there is no `process` on a host.
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    // The physics chunk asks the host layer for its module, the packaged file `libsSp/rapier.wasm`.
    plugins: [wasmAsFile({ fileName: WASM_FILE, source: () => WASM_SOURCE }), compactThreeShaders(), split.plugin],
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2020',
      minify: true,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 4096,
      lib: {
        entry: { game: join(root, 'src/game/entries/game.ts'), 'libsSp/game': join(root, 'src/game/entries/libsSp.ts') },
        formats: ['cjs'],
        fileName: (_format, name) => `${name}.js`,
      },
      rollupOptions: {
        // The entries export nothing: their chunks may take what the splitting puts beside them.
        preserveEntrySignatures: 'allow-extension',
        output: {
          // Class names are read at run time (class registry, getClassName): keep them through minification.
          keepNames: true,
          codeSplitting: split.codeSplitting,
          chunkFileNames: (chunk) => (chunk.name === 'libsSp' ? 'libsSp/physics.js' : 'libs/[name].js'),
        },
      },
    },
  });

  // The content the game loads, by the same paths as on a web page; `res/` and `res3d/` become the resource sub-packages.
  cpSync(publicDir, outDir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(publicDir, src).split(sep).join('/');
      return rel !== 'game.json' && !PAGE_ONLY.has(rel);
    },
  });
  writeFileSync(join(outDir, 'game.json'), `${JSON.stringify(config, null, 2)}\n`);
  writeFileSync(join(outDir, 'project.config.json'), `${JSON.stringify({ compileType: 'game', appid, projectname: 'tindrel', setting: { es6: false, minified: false } }, null, 2)}\n`);
  for (const name of subpackageNames) {
    mkdirSync(join(outDir, name), { recursive: true });
    const entry = join(outDir, name, 'game.js');
    if (!existsSync(entry)) writeFileSync(entry, `// The ${name} sub-package holds resources only; the host runs this entry when it arrives.\n`);
  }
  const sizes = packageSizes(outDir, subpackageNames);
  return { outDir, platform, sizes, passed: limitsPassed(sizes) };
}

async function main() {
  const platform = process.env.MINIGAME_PLATFORM || 'wx';
  const appid = process.env.MINIGAME_APPID || 'touristappid';
  const outArg = process.argv.indexOf('--out');
  const outDir = outArg > 0 ? resolve(process.argv[outArg + 1]) : undefined;
  const result = await buildMiniGame({ outDir, platform, appid });
  console.log(`[minigame] ${relative(process.cwd(), result.outDir) || '.'}/ for ${platform}: ${describeSizes(result.sizes)}`);
  for (const line of result.passed) console.error(`[minigame] ${line}`);
  if (result.passed.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    console.error(`[minigame] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}

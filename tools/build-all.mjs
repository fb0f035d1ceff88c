// Runs every content builder (tools/build-*.mjs) in name order. Builders are
// deterministic: the same script makes the same bytes, and their output is committed.
// With --if-missing, only builders whose declared outputs are missing run.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const ifMissing = process.argv.includes('--if-missing');

const builders = readdirSync(here)
  .filter((f) => /^build-.+\.mjs$/.test(f) && f !== 'build-all.mjs')
  .sort();

for (const file of builders) {
  const mod = await import(pathToFileURL(join(here, file)).href);
  const outputs = typeof mod.outputs === 'function' ? mod.outputs() : [];
  if (ifMissing && outputs.length > 0 && outputs.every((o) => existsSync(join(root, o)))) continue;
  console.log(`[content] ${file}`);
  const r = spawnSync(process.execPath, [join(here, file)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`[content] ${file} failed`);
    process.exit(r.status ?? 1);
  }
}

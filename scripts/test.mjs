// `npm test`: every test. The browser tests' needs are checked first (and
// installed where the machine allows it); then the unit tests, then the
// browser tests; it ends with one summary line "N passed, N failed[, N
// skipped]" added up over both runners. The unit tests alone are
// `npm run test:unit`, never a silent fallback.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installBrowserPackages, installCommand, missingBrowserPackages } from './browserDeps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let missing = missingBrowserPackages();
if (missing.length > 0 && installBrowserPackages(missing)) missing = missingBrowserPackages();
if (missing.length > 0) {
  const where = process.env.CHROMIUM_PATH && missing.includes('chromium') ? ` (none at CHROMIUM_PATH ${process.env.CHROMIUM_PATH})` : '';
  console.error(`[test] the browser tests need ${missing.join(' and ')}${where}: install with \`${installCommand(missing)}\`, or run the unit tests alone with \`npm run test:unit\``);
  process.exit(1);
}

const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const vitest = join(root, 'node_modules/vitest/vitest.mjs');

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(name, args) {
  const out = join(results, `${name}.json`);
  rmSync(out, { force: true });
  const r = spawnSync(process.execPath, [vitest, 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (!existsSync(out)) {
    console.error(`[test] ${name}: the runner ended (code ${r.status}) without a report`);
    broken = true;
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A suite that failed to load counts no test but must still fail the run.
  if (r.status !== 0 && (report.numFailedTests ?? 0) === 0) {
    console.error(`[test] ${name}: the runner failed (code ${r.status}) outside any test`);
    broken = true;
  }
}

run('unit', []);
run('e2e', ['--config', 'e2e/vitest.config.ts']);

const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 || broken ? 1 : 0);

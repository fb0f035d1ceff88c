// What the browser tests need of the machine: the system Chromium and the
// CJK font the expected pictures were drawn with. `npm test` installs them
// where it can (Debian packages, as root or through sudo without a
// password), as the CI entry does; otherwise it names what is missing and
// the command that installs it.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium.mjs';

/** The Debian packages of the browser tests. */
export const BROWSER_PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' };

/** The command that installs `packages`. */
export function installCommand(packages) {
  return `sudo apt-get install -y ${packages.join(' ')}`;
}

function succeeds(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'ignore' });
  return r.status === 0;
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (r.status === 0 && /WenQuanYi Micro Hei/i.test(r.stdout)) return true;
  return succeeds('dpkg', ['-s', BROWSER_PACKAGES.font]);
}

/** The packages the browser tests lack here (empty when none). */
export function missingBrowserPackages(env = process.env) {
  const missing = [];
  if (!findChromium(env)) missing.push(BROWSER_PACKAGES.chromium);
  if (!hasCjkFont()) missing.push(BROWSER_PACKAGES.font);
  return missing;
}

/**
 * Installs `packages` when this machine lets us without asking: apt-get
 * present, and root or sudo without a password. A Chromium named by
 * CHROMIUM_PATH is the caller's choice: nothing is installed in its place.
 * Answers whether an install ran and succeeded.
 */
export function installBrowserPackages(packages, env = process.env) {
  if (packages.includes(BROWSER_PACKAGES.chromium) && env.CHROMIUM_PATH) return false;
  if (!succeeds('apt-get', ['--version'])) return false;
  const root = process.getuid?.() === 0;
  if (!root && !succeeds('sudo', ['-n', 'true'])) return false;
  const run = (args) => spawnSync(root ? 'apt-get' : 'sudo', root ? args : ['-n', 'apt-get', ...args], { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } });
  console.log(`[test] installing ${packages.join(', ')} for the browser tests`);
  if (run(['update']).status !== 0) return false;
  return run(['install', '-y', ...packages]).status === 0;
}

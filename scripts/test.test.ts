import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { installCommand } from './browserDeps.mjs';

// `npm test` on a machine where the browser tests cannot run: it must say so and fail, not pass on the unit tests alone.
describe('npm test without a browser', () => {
  it('fails at once with one line naming what is missing and the command that installs it', () => {
    const r = spawnSync(process.execPath, ['scripts/test.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/tindrel/chromium' },
      timeout: 60_000,
    });
    expect(r.status).toBe(1);
    const lines = r.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('need chromium');
    expect(lines[0]).toContain('/nonexistent/tindrel/chromium');
    expect(lines[0]).toContain(`\`${installCommand(['chromium'])}\``);
    expect(lines[0]).toContain('`npm run test:unit`');
    // No test ran, and nothing reads as a summary.
    expect(r.stdout).not.toMatch(/passed/);
  });
});

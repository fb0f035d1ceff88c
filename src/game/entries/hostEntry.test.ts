import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installFakeHost, removeFakeHosts, type FakeCanvas, type FakeHost } from '../../../test/hosts';
import { Engine } from '../../engine/core/Engine';
import { MiniGameHost } from '../../engine/host/MiniGameHost';
import { Physics } from '../../engine/physics/Physics';
import { PACKAGE_FAILED_TEXT, PACKAGE_RETRY_TEXT, SUB_PACKAGES } from '../loading/LoadingScript';
import { AppConfig } from '../AppConfig';
import { runHostEntry, type HostGlobals } from './hostEntry';

const FRAME = 1000 / 60;
/** The boot below is real work (the whole game's first frames, about 2 s idle); a loaded machine takes several times that. */
const BOOT_TIMEOUT_MS = 30_000;

let fake: FakeHost;

beforeAll(async () => {
  // Rapier compiles once per process, and the game's content once (its modules transform on first import);
  // the boot below then finds both ready and runs on the driven clock alone.
  await Physics.init();
  await import('../content');
  vi.useFakeTimers({ toFake: ['Date'] });
}, BOOT_TIMEOUT_MS);

afterAll(() => {
  Engine.clock.stop();
  removeFakeHosts();
  vi.useRealTimers();
});

/** Display frames of the runtime, the wall clock moved by hand, until `done` holds. */
async function framesUntil(done: () => boolean, max = 2000): Promise<void> {
  for (let i = 0; i < max && !done(); i++) {
    vi.setSystemTime(Date.now() + FRAME);
    fake.frame(Date.now());
    // Let promise work (library steps, the sub-package preparation) run between frames.
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) throw new Error(`not reached in ${max} frames`);
}

it('boots on a WeChat-style runtime as its own platform: the loading scene loads the sub-packages (a failed one after a retry), then the game scene', async () => {
  fake = installFakeHost('wx', { subpackages: SUB_PACKAGES });
  fake.answerNext('loadSubpackage', { success: { errMsg: 'loadSubpackage:ok' } });
  fake.answerNext('loadSubpackage', { fail: { errMsg: 'loadSubpackage:fail network' } });
  const required: string[] = [];
  const g = globalThis as HostGlobals;
  expect(
    runHostEntry(
      g,
      (path) => {
        required.push(path);
        throw new Error(`${path}: no such module`);
      },
      'wx',
    ),
  ).toBe('wx');
  // Every library step has run once a step queued after them has.
  await (g.loadLib!(async () => {}) as Promise<unknown>);
  const { testState } = await import('../Main');
  expect(Engine.host).toBeInstanceOf(MiniGameHost);
  expect(AppConfig.platform).toBe('wx');

  await framesUntil(() => testState().scene === 'GameScene');
  expect(fake.callsOf('loadSubpackage').map(([o]) => (o as { name: string }).name)).toEqual(['res', 'res3d', 'res3d', 'libsSp']);
  expect(fake.callsOf('showModal').map(([o]) => o)).toEqual([expect.objectContaining({ content: PACKAGE_FAILED_TEXT, confirmText: PACKAGE_RETRY_TEXT, showCancel: false })]);
  expect(Physics.ready).toBe(true);
  expect((fake.canvases[0] as FakeCanvas).webgl?.draws).toBeGreaterThan(0);
  // Nothing was required as a script: every library came in as a chunk of the package.
  expect(required).toEqual([]);

  // A library that cannot load stops the start-up and says so on screen.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  await (g.loadLib!('adapter/missing.js') as Promise<unknown>).catch(() => {});
  await framesUntil(() => fake.callsOf('showModal').length === 2, 10);
  expect(fake.callsOf('showModal')[1][0]).toMatchObject({ content: 'adapter/missing.js: no such module' });
  expect(error).toHaveBeenCalled();
}, BOOT_TIMEOUT_MS);

/*
 * Checks parts of the start-up in isolation: the choice of runtime from the host's globals, the
 * order and failure handling of the library loader, the switch that gates the physics start, and
 * the package's `game.json`. Where the physics switch is set, `Physics.init` is mocked, so no real
 * module starts. The configuration test ties the JSON file to `SUB_PACKAGES`, so the two must
 * change together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { SUB_PACKAGES } from '../loading/LoadingScript';
import { sequentialLoader } from './boot';
import { pickRuntime, type HostGlobals } from './hostEntry';
import { loadPhysics, PHYSICS_LOAD_FAILED } from './physics';

describe('host entry', () => {
  it.each([
    ['Baidu when both its globals exist, even beside wx', { swan: {}, swanGlobal: {}, wx: {} }, 'swan'],
    ['WeChat with wx alone', { wx: {} }, 'wx'],
    ['WeChat when swan lacks swanGlobal', { swan: {}, wx: {} }, 'wx'],
    ['wx before a host\'s own global', { qq: {}, wx: {} }, 'wx'],
    ['QQ with qq alone', { qq: {} }, 'qq'],
    ['ByteDance with tt alone', { tt: {} }, 'tt'],
    ['none on a host with neither', { swan: {} }, null],
  ] as const)('picks %s', (_, globals, runtime) => {
    expect(pickRuntime({ ...globals } as HostGlobals)).toBe(runtime);
  });

  it('its loadLib runs paths and importers strictly in call order; the first failure stops the rest and is reported once', async () => {
    const ran: string[] = [];
    const failures: unknown[] = [];
    const load = sequentialLoader(
      (path) => {
        if (path === 'broken.js') throw new Error('broken.js: no such module');
        ran.push(path);
      },
      (e) => failures.push(e),
    );
    // Finishes only after a promise turn; a loader that did not wait for it would run second.js
    // first.
    load(async () => {
      await Promise.resolve();
      ran.push('first');
    });
    load('second.js');
    load('broken.js');
    load('after.js');
    // Awaiting the last call waits for the whole chain. Its promise rejects with the broken.js
    // error, handed down from step to step, hence the empty catch.
    await load(async () => ran.push('last')).catch(() => {});
    expect(ran).toEqual(['first', 'second.js']);
    // Three queued promises reject, those of broken.js, after.js and the last importer, yet the
    // loader's `stopped` flag lets only one report through.
    expect(failures).toEqual([new Error('broken.js: no such module')]);
  });
});

describe('physics sub-package entry', () => {
  afterEach(() => {
    // The switch is a global, so it would otherwise carry over into the next test.
    globalThis.physics3DWasm = undefined;
  });

  it('loads nothing without the window switch', async () => {
    const init = vi.spyOn(Physics, 'init');
    await expect(loadPhysics()).resolves.toBe(false);
    expect(init).not.toHaveBeenCalled();
  });

  it('starts the physics module once the switch is set', async () => {
    globalThis.physics3DWasm = true;
    const init = vi.spyOn(Physics, 'init').mockResolvedValue();
    await expect(loadPhysics()).resolves.toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a module that cannot load fails with "physics3D 加载失败!"', async () => {
    globalThis.physics3DWasm = true;
    vi.spyOn(Physics, 'init').mockRejectedValue(new Error('no wasm'));
    await expect(loadPhysics()).rejects.toThrow(PHYSICS_LOAD_FAILED);
    expect(PHYSICS_LOAD_FAILED).toBe('physics3D 加载失败!');
  });
});

describe('host configuration', () => {
  it('game.json lists the loading script\'s sub-packages, in its order, and the 10000 ms time-outs', () => {
    const cfg = JSON.parse(readFileSync(join(process.cwd(), 'public/game.json'), 'utf8'));
    expect(cfg.subPackages.map((p: { name: string }) => p.name)).toEqual(SUB_PACKAGES);
    expect(cfg.subPackages.map((p: { root: string }) => p.root)).toEqual(SUB_PACKAGES.map((n) => `/${n}/`));
    // Compares values without their names, so there must be exactly four time-outs.
    expect(Object.values(cfg.networkTimeout)).toEqual([10000, 10000, 10000, 10000]);
    expect(cfg.deviceOrientation).toBe('portrait');
  });
});

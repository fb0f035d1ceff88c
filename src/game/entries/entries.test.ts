import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { HOST_ADAPTERS, runHostEntry, WEB_ENTRY, type HostGlobals } from './game';
import { loadPhysics, PHYSICS_LOAD_FAILED } from './physics';
import { SUB_PACKAGES } from '../../script/LoadingScript';

describe('host entry', () => {
  it.each([
    ['Baidu when both its globals exist, even beside wx', { swan: {}, swanGlobal: {}, wx: {} }, 'baidu'],
    ['the WeChat family with wx alone', { wx: {} }, 'weixin'],
    ['the WeChat family when swan lacks swanGlobal', { swan: {}, wx: {} }, 'weixin'],
    ['no adapter on a host with neither', {}, null],
  ] as const)('%s', (_, globals, family) => {
    const g: HostGlobals = { ...globals };
    const required: string[] = [];
    const req = (path: string) => void required.push(path);
    expect(runHostEntry(g, req)).toBe(family);
    expect(required).toEqual([...(family ? HOST_ADAPTERS[family] : []), WEB_ENTRY]);
    expect(g.loadLib).toBe(req);
  });
});

describe('physics sub-package entry', () => {
  afterEach(() => {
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
    expect(Object.values(cfg.networkTimeout)).toEqual([10000, 10000, 10000, 10000]);
    expect(cfg.deviceOrientation).toBe('portrait');
  });
});

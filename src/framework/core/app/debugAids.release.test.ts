import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp, FakeSdk } from '../../../../test/framework';
import { Stage } from '../../../engine/ui/Stage';
import { Utils } from '../utils/Utils';
import { AppBase } from './AppBase';
import { ScreenLog } from './ScreenLog';

// As a release build: the debug switch off, debug lines gone.
vi.mock('../debug', async (importOriginal) => {
  const real = await importOriginal<typeof import('../debug')>();
  return { ...real, DEBUG: false, Log: { ...real.Log, log: () => {} } };
});

const original = console.log;
afterEach(() => {
  console.log = original;
});

describe('the debug aids in a release build', () => {
  it('the screen log never shows, and the console is left alone: its lines may carry personal data', () => {
    const seen: unknown[][] = [];
    console.log = (...args: unknown[]) => void seen.push(args);
    const before = console.log;
    createFrameworkApp();
    Utils.enableScreenLog();
    console.log('hello', { openId: 'o-42' });
    expect(console.log).toBe(before);
    expect(seen).toEqual([['hello', { openId: 'o-42' }]]);
    expect(Stage.current.getChildByName('screenLog')).toBeNull();
    expect(ScreenLog.text).not.toContain('hello');
  });

  it('the debug panel stays closed even when the launch configuration asks for it', () => {
    const app = createFrameworkApp({ root: join(import.meta.dirname, '../../../../test/fixtures/tables') });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    FakeSdk.install();
    new AppBase({ width: 750, height: 1334, debug: true });
    app.advance(1000);
    expect(Stage.current.getChildByName('debugPanel')).toBeNull();
  });
});

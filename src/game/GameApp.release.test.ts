import { describe, expect, it, vi } from 'vitest';
import { createBootApp } from '../../test/gameBoot';
import { GameApp } from './GameApp';
import { GameConfig } from './GameConfig';
import { GMTool } from './screens/GMTool';

// As a release build: the debug switch off, debug lines gone.
vi.mock('../framework/core/debug', async (importOriginal) => {
  const real = await importOriginal<typeof import('../framework/core/debug')>();
  return { ...real, DEBUG: false, Log: { ...real.Log, log: () => {} } };
});

describe('GameApp in a release build', () => {
  it('leaves the GM log capture off: it would mirror console lines that may carry personal data', () => {
    createBootApp();
    GameConfig.stat = true;
    const enableLog = vi.spyOn(GMTool, 'enableLog');
    const gmInit = vi.spyOn(GMTool, 'init');
    new GameApp();
    expect(GameConfig.stat).toBe(false);
    expect(enableLog).not.toHaveBeenCalled();
    expect(gmInit).not.toHaveBeenCalled();
  });
});

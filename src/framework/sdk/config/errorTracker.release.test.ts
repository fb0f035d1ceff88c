import { describe, expect, it, vi } from 'vitest';
import { reportable } from './errorTracker';

// As a release build: the debug switch off.
vi.mock('../../core/debug', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/debug')>();
  return { ...real, DEBUG: false, Log: { ...real.Log, log: () => {} } };
});

describe('error reports of a release build', () => {
  it('keep every URL\'s path but drop its query, and cut long texts', () => {
    const r = reportable({
      message: `TypeError: failed https://api.example.com/login?code=SECRET-7&openId=o42 ${'x'.repeat(400)}`,
      stack: 'at load (https://cdn.example.com/game.js?token=tok-9:10:3)',
      source: 'https://cdn.example.com/game.js?token=tok-9:10:3',
      time: 5,
    });
    expect(r.message.startsWith('TypeError: failed https://api.example.com/login ')).toBe(true);
    expect(r.message.length).toBeLessThanOrEqual(301);
    for (const text of [r.message, r.stack, r.source]) {
      expect(text).not.toMatch(/SECRET|o42|tok-9/);
    }
    expect(r.source.startsWith('https://cdn.example.com/game.js')).toBe(true);
    expect(r.time).toBe(5);
  });
});

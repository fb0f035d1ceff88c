import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { installFakeXMLHttpRequest, removeFakeHosts, type FakeXMLHttpRequest } from '../../../../test/hosts';
import { Handler } from '../../../engine/core/Handler';
import { HuaweiLogin } from './HuaweiLogin';

// As a release build: the debug switch off, debug lines gone.
vi.mock('../../core/debug', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/debug')>();
  return { ...real, DEBUG: false, Log: { ...real.Log, log: () => {} } };
});

let app: HeadlessApp;
let lines: string[];
beforeEach(() => {
  app = createFrameworkApp();
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
afterEach(() => removeFakeHosts());

describe('HuaweiLogin.request in a release build', () => {
  it.each<[string, (xhr: FakeXMLHttpRequest) => void]>([
    ['an answer that does not parse', (x) => x.answer('{"nickName":"PII-NAME-3",oops}')],
    ['a transport error', (x) => x.fail()],
    ['no answer in time', () => app.tick(10000)],
  ])('logs the failure by the URL’s path and the fault’s kind: %s', (_case, outcome) => {
    const made = installFakeXMLHttpRequest();
    const failed: unknown[] = [];
    new HuaweiLogin().request('https://cfg.example/game.json?token=SECRET-TOKEN-9', null, null, Handler.create(null, () => void failed.push('fail'), null, false));
    outcome(made[0]);
    app.tick();
    expect(failed).toEqual(['fail']);
    expect(lines.some((l) => l.includes('cfg.example/game.json'))).toBe(true);
    expect(lines.filter((l) => l.includes('SECRET') || l.includes('PII'))).toEqual([]);
  });
});

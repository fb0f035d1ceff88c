import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { appConfig } from '../../../../test/fixtures/appConfig';
import type { HeadlessApp } from '../../../../test/headless';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { GlobalErrors, type ErrorReport } from '../../../engine/core/GlobalErrors';
import { Sdk } from '../Sdk';
import type { SdkGameCfg } from '../SdkGameCfg';
import { reportable } from './errorTracker';
import type { ServerJsonCfg } from './ServerJsonCfg';

/** The page's tracker class in these tests: it records how it was made and what it was given. */
class PageTracker {
  static made: unknown[][] = [];
  static reports: unknown[] = [];
  constructor(...args: unknown[]) {
    PageTracker.made.push(args);
  }
  report(error: unknown): void {
    PageTracker.reports.push(error);
  }
}

let app: HeadlessApp;
// The lists are static and outlive a test, so each test starts with empty ones.
beforeEach(() => {
  app = createFrameworkApp();
  PageTracker.made = [];
  PageTracker.reports = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.Tracker = undefined;
});

/**
 * Launches first, since the configuration's trackerVersion is compared with the version given
 * here; `changes` is spread last and so overrides the defaults.
 */
function arrive(cfg: ServerJsonCfg, changes: Partial<SdkGameCfg> = {}): void {
  Sdk.sInit(appConfig({ version: '2.1.0', tracker_url: 'https://logs.example.com', ...changes }));
  deliverServerJsonCfg(Sdk.getInstance(), cfg);
}

/**
 * The trackerVersion equals the version `arrive` launches with, so this configuration passes the
 * gate; the cases below each break a condition.
 */
const asked = { trackerVersion: '2.1.0', logProject: 'tindrel', logStore: 'web-errors' };

describe('error reports asked for by the server configuration', () => {
  it.each<[string, boolean, ServerJsonCfg, Partial<SdkGameCfg>]>([
    ['the page has no tracker class', false, asked, {}],
    ['trackerVersion is another version', true, { ...asked, trackerVersion: '2.0.9' }, {}],
    ['no trackerVersion', true, { logProject: 'tindrel' }, {}],
    ['no tracker_url is configured', true, asked, { tracker_url: '' }],
  ])('no tracker when %s', (_, page, cfg, changes) => {
    if (page) globalThis.Tracker = PageTracker as never;
    arrive(cfg, changes);
    expect(PageTracker.made).toEqual([]);
    expect(GlobalErrors.tracker).toBeNull();
  });

  it('a tracker for the project and store at the configured endpoint, handed to the error hook with the game\'s version and platform', () => {
    globalThis.Tracker = PageTracker as never;
    arrive(asked);
    expect(PageTracker.made).toEqual([['https://logs.example.com', 'tindrel', 'web-errors', { version: '2.1.0', platform: 'wx' }]]);
    // Enabling without a tracker argument must keep the one handed over earlier, or the error
    // below would reach no report.
    GlobalErrors.enable(true);
    app.host.uncaught(new Error('lost at https://api.example.com/save?token=abc'), 'game.js:3:9');
    // A debug build reports it whole.
    expect(PageTracker.reports).toEqual([expect.objectContaining({ message: 'Error: lost at https://api.example.com/save?token=abc', source: 'game.js:3:9' })]);
  });

  it('a debug build reports an error as it is', () => {
    const e: ErrorReport = { message: 'at https://a.example/x?id=7', stack: 's', source: 'https://a.example/g.js?v=1:1:1', time: 1 };
    // `toBe` demands the very same object, not an equal copy.
    expect(reportable(e)).toBe(e);
  });
});

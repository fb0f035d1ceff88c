/*
 * Covers the path of an uncaught error from the headless host through the global hook to the
 * console and a tracker, and then how a log tracker turns a report into a request. Each test
 * starts on a new app with empty collections, and console output is captured for comparison
 * instead of printed. The hook's state is module-wide, so the tests depend on a new engine
 * resetting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from './Engine';
import { GlobalErrors, MAX_ERROR_REPORTS, type ErrorReport } from './GlobalErrors';
import { LogTracker } from './LogTracker';

let app: HeadlessApp;
let lines: string[];
let reports: ErrorReport[];

beforeEach(() => {
  app = createHeadlessApp();
  lines = [];
  reports = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void lines.push(String(line)));
});

/**
 * Reads `reports` at call time, so this one object keeps working although each test gets a new
 * array.
 */
const tracker = { report: (e: ErrorReport) => void reports.push(e) };

describe('the global error hook', () => {
  it('is off on a new engine: uncaught errors are left to the host', () => {
    app.host.uncaught(new Error('early'));
    expect([GlobalErrors.enabled, lines, reports]).toEqual([false, [], []]);
  });

  it('logs each uncaught error once and reports it to the tracker with where it came from and when', () => {
    GlobalErrors.enable(true);
    // With no tracker held this error is only logged; it is not sent later when a tracker arrives.
    app.host.uncaught(new Error('no tracker yet'));
    GlobalErrors.enable(true, tracker);
    const time = Engine.now();
    app.host.uncaught(new RangeError('bad index'), 'game.js:10:4');
    // Same message and source as the call before, so it is neither logged nor reported again.
    app.host.uncaught(new RangeError('bad index'), 'game.js:10:4');
    app.host.uncaught('a thrown text', 'promise');
    expect(lines).toEqual(['[uncaught] Error: no tracker yet', '[uncaught] RangeError: bad index (game.js:10:4)', '[uncaught] a thrown text (promise)']);
    expect(reports.map((r) => [r.message, r.source, r.time])).toEqual([
      ['RangeError: bad index', 'game.js:10:4', time],
      ['a thrown text', 'promise', time],
    ]);
    expect(reports[0].stack).toContain('RangeError: bad index');
    // A thrown string carries no stack, so the report holds an empty one.
    expect(reports[1].stack).toBe('');
  });

  it('reports at most a bounded number of errors a run, and survives a tracker that throws', () => {
    GlobalErrors.enable(true, tracker);
    // Distinct messages get past the once-per-message check, so the cap is what stops the last
    // five reports.
    for (let i = 0; i < MAX_ERROR_REPORTS + 5; i++) app.host.uncaught(new Error(`e${i}`));
    expect(reports).toHaveLength(MAX_ERROR_REPORTS);
    // A new engine turns the hook off, drops the tracker and zeroes the report count; without
    // that, the failing tracker below would never be called.
    const next = createHeadlessApp();
    GlobalErrors.enable(true, {
      report: () => {
        throw new Error('service down');
      },
    });
    expect(() => next.host.uncaught(new Error('x'))).not.toThrow();
    // The error's own line is logged first, and the tracker's failure is caught and logged after
    // it.
    expect(lines.at(-1)).toBe('[uncaught] the error tracker failed: service down');
  });
});

describe('LogTracker', () => {
  it('posts each report as one JSON record to <endpoint>/<project>/<store>, with its context', () => {
    // Stubs the request so that nothing leaves the test and its arguments can be read back.
    const send = vi.spyOn(app.host, 'request').mockReturnValue({ abort() {} });
    const t = new LogTracker('https://logs.example.com/', 'my project', 'errors/web', { version: '1.2.3' });
    t.report({ message: 'Error: x', stack: '', source: 'promise', time: 5 });
    expect(send).toHaveBeenCalledTimes(1);
    const req = send.mock.calls[0][0];
    // The endpoint's trailing slash is not doubled, and the slash inside the store name is encoded
    // so that it stays one path segment.
    expect(req.url).toBe('https://logs.example.com/my%20project/errors%2Fweb');
    expect(req.method.toLowerCase()).toBe('post');
    expect(JSON.parse(String(req.body))).toEqual({ version: '1.2.3', message: 'Error: x', stack: '', source: 'promise', time: 5 });
    // Without an endpoint nothing is sent.
    new LogTracker('', 'p', 's').report({ message: 'm', stack: '', source: '', time: 0 });
    // The count is still the one from the first report.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

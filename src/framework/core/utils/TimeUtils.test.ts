/*
 * Checks the time members of `Utils` against a clock the tests move by hand. Before each test a
 * new app starts at 10:30 UTC on 20 May 2026, and creating it also clears any reference date an
 * earlier test left in module state. Tests that only read the time move `app.host.clock`, while
 * the countdown tests go through `app.advance`, which also runs node timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/ui/Node';
import { createFrameworkApp } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { DAY_MS } from './TimeUtils';
import { Utils } from './Utils';

const GAME = () => ({ separator: [':', ':', ''], isAlign: true });

let app: HeadlessApp;
beforeEach(() => {
  app = createFrameworkApp({ startTime: Date.UTC(2026, 4, 20, 10, 30) });
});

describe('duration texts', () => {
  it.each([
    ['timestampToTime', 3_725_000, undefined, '1h 2m 5s'],
    ['timestampToTime', 3_725_000, GAME(), '01:02:05'],
    ['timestampToTime', 59_999, GAME(), '00:00:59'],
    ['timestampToTime', 90_061_000, undefined, '25h 1m 1s'],
    ['timestampToTime', -1, undefined, ''],
    ['timestampToMinSec', 3_700_000, undefined, '1m 40s'],
    ['timestampToMinSec', 307_000, { separator: ['m', ''] }, '5m7'],
    ['timestampToMinSec', -5000, undefined, ''],
    ['timestampToHourMin', 3_725_000, undefined, '1h 2m'],
    ['timestampToHourMin', -60_000, GAME(), ''],
  ] as const)('%s(%d, %j) is %j', (name, ms, options, text) => {
    const format = Utils[name] as (d: number, o?: object) => string;
    // Each row passes a copy because the formatters write a missing `separator` into the object
    // they receive. 3,725,000 ms is 3725 s: 1 h leaves 125 s, which gives 2 m and 5 s. A negative
    // duration floors every part below 0, and such parts print as nothing.
    expect(format(ms, options ? { ...options } : undefined)).toBe(text);
  });

  it('fills in the default separators on an options object without them', () => {
    const options: { isAlign: boolean; separator?: string[] } = { isAlign: true };
    expect(Utils.timestampToHourMin(60_000, options)).toBe('00h 01m');
    expect(options.separator).toEqual(['h ', 'm']);
  });
});

describe('clocks and calendar', () => {
  it('runs a relative date ahead of the local clock and keeps the set date object', () => {
    const server = new Date(Date.UTC(2026, 4, 20, 11, 30));
    Utils.setRelativeDate(server);
    expect(Utils.getTime()).toBe(server.getTime());
    app.host.clock.advance(5000);
    expect(Utils.getTime()).toBe(server.getTime() + 5000);
    expect(Utils.getDate()).toBe(server);
    // This leaves an offset of zero; the reference date stays set.
    Utils.setRelativeDate(new Date(app.host.clock.time));
    expect(Utils.getTime()).toBe(app.host.clock.time);
  });

  it('a new engine reads its own clock, without the reference date set under the old one', () => {
    Utils.setRelativeDate(new Date(Date.UTC(2030, 0, 1)));
    app.host.clock.advance(5000);
    const next = createFrameworkApp({ startTime: Date.UTC(2026, 4, 21) });
    // A kept reference would add the 13.5 hours between the two start times to 1 January 2030.
    expect(Utils.getTime()).toBe(next.host.clock.time);
    expect(Utils.relativeDate).toBeUndefined();
  });

  it.each([
    [0, 86_399_000, 1],
    [0, 1, 0],
    [0, 2 * DAY_MS - 900_000, 2],
    [DAY_MS, 0, -1],
  ])('getDaysBetween(%d, %d) is %d', (a, b, days) => {
    // The slack of 1,000,000 ms is added before flooring: 86,399,000 becomes 87,399,000, just over
    // one day, while -86,400,000 becomes -85,400,000 and floors to -1.
    expect(Utils.getDaysBetween(a, b)).toBe(days);
  });

  it('numbers days of the year from 00:00 UTC', () => {
    // 151 days of 2026 lie before 1 June; the number turns just after 00:00 UTC.
    expect(Utils.getDayInYear(new Date(Date.UTC(2026, 5, 1)))).toBe(151);
    expect(Utils.getDayInYear(new Date(Date.UTC(2026, 5, 1, 0, 0, 0, 1)))).toBe(152);
    // Noon on 2 January is 1.5 days into the year and rounds up to 2. The dates here lie far
    // enough from New Year for the local year to match the UTC year in any time zone.
    expect(Utils.getDayInYear(new Date(Date.UTC(2026, 0, 2, 12)))).toBe(2);
    expect(Utils.getDayInYear()).toBe(Utils.getDayInYear(new Date(Date.UTC(2026, 4, 20, 10, 30))));
  });

  it('bounds today on the local clock', () => {
    const start = Utils.getTodayStartTime();
    const now = new Date(app.host.clock.time);
    expect(new Date(start).getDate()).toBe(now.getDate());
    expect(new Date(start).getHours()).toBe(0);
    expect(Utils.getTodayEndTime()).toBe(start + DAY_MS - 1);
    expect(Utils.isSinceToday(start)).toBe(true);
    expect(Utils.isSinceToday(start - 1)).toBe(false);
    // There is no upper bound, so a date three days ahead still counts.
    expect(Utils.isSinceToday(new Date(start + DAY_MS * 3))).toBe(true);
    expect(Utils.isSinceToday(new Date(start - 1).toISOString())).toBe(false);
  });

  it('counts week 1 from local midnight of 1 January and week 2 from its noon', () => {
    app.host.clock.time = new Date(2026, 0, 1).getTime();
    expect(Utils.getYearWeek()).toEqual({ year: 2026, week: 1 });
    app.host.clock.time = new Date(2026, 0, 1, 12).getTime();
    expect(Utils.getYearWeek()).toEqual({ year: 2026, week: 2 });
  });
});

describe('startCountdown', () => {
  it('calls back once a second with the remaining time down to 0, then stops', () => {
    const node = new Node();
    const seen: number[] = [];
    const receivers = new Set<unknown>();
    Utils.startCountdown(3000, node, function (left) {
      seen.push(left);
      receivers.add(this);
    });
    // At 999 ms no full second has passed. The next 5000 ms would fit more ticks than the three
    // expected, so the exact list also proves that the loop ended at 0.
    app.advance(999);
    expect(seen).toEqual([]);
    app.advance(5000);
    expect(seen).toEqual([2000, 1000, 0]);
    expect([...receivers]).toEqual([node]);
  });

  it('stops when the node is removed', () => {
    const parent = new Node();
    const node = parent.addChild(new Node());
    const cb = vi.fn();
    Utils.startCountdown(10_000, node, cb);
    app.advance(2100);
    parent.removeChild(node);
    app.advance(5000);
    expect(cb.mock.calls).toEqual([[9000], [8000]]);
  });
});

/*
 * Exercises named events and the callback handlers they share code with, using mock functions and
 * a log to see which calls arrive and with what arguments. The dispatcher cases cover how data
 * joins bound arguments, how registrations are matched by caller and listener, and what happens
 * when the listener list changes while it is being walked.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from './EventDispatcher';
import { Handler } from './Handler';

describe('EventDispatcher', () => {
  it('spreads array data after bound arguments and passes other data as one argument', () => {
    const d = new EventDispatcher();
    const f = vi.fn();
    d.on('x', null, f, ['bound']);
    d.event('x', [1, 2]);
    d.event('x', { a: 1 });
    d.event('x');
    expect(f.mock.calls).toEqual([['bound', 1, 2], ['bound', { a: 1 }], ['bound']]);
  });

  it('keeps one registration per (caller, listener), fires once-listeners once, and removes by caller', () => {
    const d = new EventDispatcher();
    const a = {};
    const b = {};
    const f = vi.fn();
    const g = vi.fn();
    d.on('t', a, f);
    d.on('t', a, f);
    d.on('t', b, f);
    d.once('t', a, g);
    expect(d.event('t')).toBe(true);
    d.event('t');
    // Two registrations of f remain, one for each caller, so two events make four calls; the
    // repeated one for the same caller added nothing.
    expect(f).toHaveBeenCalledTimes(4);
    expect(g).toHaveBeenCalledTimes(1);
    d.offAllCaller(a);
    d.event('t');
    expect(f).toHaveBeenCalledTimes(5);
    d.off('t', b, f);
    expect(d.hasListener('t')).toBe(false);
    expect(d.event('t')).toBe(false);
  });

  it('tolerates listeners removing themselves and others during a dispatch', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const owner = {};
    const first = () => {
      log.push('first');
      // Removal during a dispatch only clears the method; the entry keeps its place, so the
      // running loop skips it without shifting indexes.
      d.off('t', owner, second);
    };
    const second = () => log.push('second');
    d.on('t', owner, first);
    d.on('t', owner, second);
    d.on('t', null, () => {
      log.push('third');
      d.offAll('t');
    });
    d.event('t');
    // The list was compacted when the first dispatch ended, leaving no listeners, so this adds
    // nothing to the log.
    d.event('t');
    expect(log).toEqual(['first', 'third']);
  });

  it('off with onceOnly leaves plain listeners, offAll without a type clears everything', () => {
    const d = new EventDispatcher();
    const o = {};
    const f = vi.fn();
    const g = vi.fn();
    d.on('a', o, f);
    d.once('a', o, g);
    // A null listener matches any method of the caller, so the once flag alone decides what goes.
    d.off('a', o, null, true);
    d.event('a');
    expect([f.mock.calls.length, g.mock.calls.length]).toEqual([1, 0]);
    d.on('b', o, f);
    d.offAll();
    expect(d.hasListener('a') || d.hasListener('b')).toBe(false);
  });
});

describe('Handler', () => {
  it('once-handlers clear after a run; runWith spreads arrays', () => {
    const f = vi.fn((...args: unknown[]) => args.length);
    const h = Handler.create({ k: 1 }, f, [1]);
    expect(h.runWith([2, 3])).toBe(3);
    expect(h.run()).toBeUndefined();
    const keep = new Handler(null, f, null, false);
    keep.runWith(null);
    keep.run();
    // The first call is checked above; of the rest, null passed to runWith counts as an argument,
    // while run adds none.
    expect(f.mock.calls.slice(1)).toEqual([[null], []]);
  });
});

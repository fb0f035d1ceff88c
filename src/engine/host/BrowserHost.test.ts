/*
 * Exercises the browser host without a real page: how it resolves packaged paths, when it reports
 * refused loads and sub-package results, and how page flags and a fixed window size are read. Work
 * the host defers runs only in `poll`, so the tests check what was heard before and after each
 * call to it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHost } from './BrowserHost';
import { MAX_START_FRAMES, readPageOptions } from './PageOptions';

// The page's own parts are not touched by `resolve` or a refused request: a stand-in canvas serves.
const host = new BrowserHost({ canvas: {} as HTMLCanvasElement, basePath: '../' });

describe('BrowserHost paths', () => {
  it.each([
    ['res/ui/btn.png', '../res/ui/btn.png'],
    ['./json/list.txt?v=3', '../json/list.txt?v=3'],
    ['/json/list.txt', '../json/list.txt'],
    ['res/role/../ui/btn.png', '../res/ui/btn.png'],
    ['../index.html', null],
    ['res/../../index.html', null],
    ['%2e%2e/index.html', null],
    ['res/%2E%2e/%2e./index.html', null],
    ['..\\index.html', null],
    ['res\\..\\..\\index.html', null],
    ['https://cdn.example.com/res/a.png', 'https://cdn.example.com/res/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['data:text/plain,hi', 'data:text/plain,hi'],
  ])('fetches %j as %j', (url, resolved) => {
    // The leading '../' of the results comes from the host's `basePath`, not from the URL. Null
    // marks a path that climbs above the package root, also when its dots are percent-encoded or
    // its separators are backslashes.
    expect(host.resolve(url)).toBe(resolved);
  });

  it('fails a request or an image whose path leaves the package, at the frame boundary', () => {
    const errors: string[] = [];
    host.request({ url: 'res/../../secret.json', method: 'GET', responseType: 'text' }, { onLoad: () => errors.push('loaded'), onError: (m) => errors.push(m) });
    host.loadImage('..\\secret.png', () => errors.push('loaded'), (m) => errors.push(m));
    // Both refusals wait in the queue, so a caller never gets its error callback from inside its
    // own call.
    expect(errors).toEqual([]);
    host.poll();
    expect(errors).toEqual(['path leaves the package: res/../../secret.json', 'path leaves the package: ..\\secret.png']);
  });
});

const canvas = {} as HTMLCanvasElement;

/** Lets every settled promise run its handlers. */
const settle = () => new Promise((r) => setImmediate(r));

describe('BrowserHost sub-packages', () => {
  it('answers no task for a sub-package with nothing to prepare', () => {
    const host = new BrowserHost({ canvas });
    expect(host.loadSubpackage('res', { success: () => {}, fail: () => {} })).toBeNull();
  });

  it.each([
    ['succeeds once its preparation is done', async () => 'up', ['prepared', 'success']],
    ['fails, naming the package, when its preparation rejects', async () => Promise.reject(new Error('no wasm')), ['prepared', 'fail sub-package libsSp: no wasm']],
    [
      'fails when its preparation throws',
      () => {
        throw new Error('broken');
      },
      ['prepared', 'fail sub-package libsSp: broken'],
    ],
  ])('a prepared sub-package starts only at the next frame boundary and %s, answered at a frame boundary', async (_, step, expected) => {
    // A host can be built without a page: when `window.localStorage` cannot be reached, its
    // storage falls back to memory.
    const host = new BrowserHost({ canvas });
    const heard: string[] = [];
    host.prepareSubpackage('libsSp', () => {
      heard.push('prepared');
      return step();
    });
    const task = host.loadSubpackage('libsSp', { success: () => heard.push('success'), fail: (m) => heard.push(`fail ${m}`) });
    expect(task).not.toBeNull();
    await settle();
    // Nothing starts inside the frame that asked: it is drawn first.
    expect(heard).toEqual([]);
    // The first poll starts the preparation. Its outcome is deferred again once the promise
    // settles, so only the second poll delivers it.
    host.poll();
    await settle();
    expect(heard).toEqual(['prepared']);
    host.poll();
    expect(heard).toEqual(expected);
  });
});

describe('page flags', () => {
  it.each([
    ['test mode alone: manual clock, seed 1, no antialiasing, no frames, the window\'s size', '?test=1', { test: true, manualClock: true, seed: 1, frames: 0, width: null, height: null, antialias: false }],
    ['a real clock in test mode', '?test=1&clock=real', { test: true, manualClock: false }],
    ['frames run at start, cut to the bound', `?test=1&frames=10000000`, { frames: MAX_START_FRAMES }],
    ['a negative or broken frame count runs none', '?test=1&frames=-5', { frames: 0 }],
    ['a fixed size', '?w=1280&h=720', { width: 1280, height: 720 }],
    ['one side alone fixes nothing', '?w=1280', { width: null, height: null }],
    ['a side of 0 fixes nothing', '?w=0&h=720', { width: null, height: null }],
    ['outside test mode: the real clock, no seed, antialiasing', '', { test: false, manualClock: false, seed: null, antialias: true }],
  ])('%s', (_, query, expected) => {
    // Only the listed fields are compared, so each row names just the options it is about.
    expect(readPageOptions(query)).toMatchObject(expected);
  });

  it('a fixed size is the window the stage sees, whatever the window does', () => {
    const host = new BrowserHost({ canvas, fixedSize: { width: 1280, height: 720 } });
    expect(host.windowSize()).toEqual({ width: 1280, height: 720 });
    // No window listener is registered: a resize of the window changes nothing.
    expect(() => host.onResize(() => {})).not.toThrow();
  });
});

/*
 * Tests the engine's loader on real files in a temporary directory that is created anew for each
 * test and given to the headless app as its root. A fresh load settles when the app ticks, so the
 * tests start loads, tick and then read what the handlers received; cached content arrives within
 * the load call itself. Failures are observed through the loader's error event as well as through
 * the completion.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from './Engine';
import { Handler } from './Handler';

let app: HeadlessApp;
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'loader-'));
  mkdirSync(join(root, 'json'));
  writeFileSync(join(root, 'json/a.json'), '{"id":1}');
  // Cut off after the colon, so the fetch succeeds and only the parse step fails.
  writeFileSync(join(root, 'json/bad.json'), '{"id":');
  writeFileSync(join(root, 'json/list.json'), '[1,2,3]');
  writeFileSync(join(root, 'notes.txt'), 'hello');
  writeFileSync(join(root, 'v.json'), '{"notes.txt":"notes-3f2a.txt"}');
  writeFileSync(join(root, 'notes-3f2a.txt'), 'hashed hello');
  app = createHeadlessApp({ root });
  // Stops only the console output; the error event that the failure tests listen to is still
  // raised.
  Engine.loader.logErrors = false;
});

describe('Loader', () => {
  it('loads JSON and text on the next frame, then answers from the cache at once', () => {
    const got: unknown[] = [];
    Engine.loader.load('json/a.json', Handler.create(null, (d: unknown) => got.push(d)));
    expect(got).toEqual([]);
    app.tick();
    expect(got).toEqual([{ id: 1 }]);
    Engine.loader.load('json/a.json', Handler.create(null, (d: unknown) => got.push(d)));
    expect(got).toHaveLength(2);
    // Identity, not mere equality: both loads receive the same cached object, so a change made by
    // one user is seen by the others.
    expect(got[1]).toBe(got[0]);
  });

  it('hands array content to the completion as one argument, fresh and cached', () => {
    const got: unknown[][] = [];
    // Rest parameters record how many arguments arrive. Handler.runWith spreads an array, so
    // unwrapped content would show up as three arguments, 1, 2 and 3, instead of one list.
    const h = () => new Handler(null, (...args: unknown[]) => got.push(args));
    Engine.loader.load('json/list.json', h());
    app.tick();
    Engine.loader.load('json/list.json', h());
    expect(got).toEqual([[[1, 2, 3]], [[1, 2, 3]]]);
  });

  it.each([
    ['json/missing.json', 'file not found'],
    ['json/bad.json', 'malformed JSON'],
    ['../outside.txt', 'leaves the package'],
    ['', 'empty URL'],
  ])('a failing file %s still completes with no content and reports the cause', (url, cause) => {
    const errors: string[] = [];
    // Must be attached before the load, because an empty URL raises its error inside the load
    // call, while its completion is deferred.
    Engine.loader.on('error', null, (m: string) => errors.push(m));
    const done = vi.fn();
    Engine.loader.load(url, Handler.create(null, done));
    app.tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(null);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(cause);
    expect(errors[0]).toContain(url);
    expect(Engine.loader.hasRes(url)).toBe(false);
  });

  it('batches report progress up to 1 and complete with false when one item fails', () => {
    const progress: number[] = [];
    const done = vi.fn();
    Engine.loader.load(['json/a.json', 'json/bad.json', 'notes.txt'], Handler.create(null, done), new Handler(null, (p: number) => progress.push(p)));
    app.tick();
    expect(done).toHaveBeenCalledWith(false);
    // A failed item counts as done too: three items give 1/3, 2/3 and 1, whatever their outcome.
    expect(progress[progress.length - 1]).toBe(1);
    // Equal to its own sorted copy means that progress never goes backwards.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(Engine.loader.getRes('json/a.json')).toEqual({ id: 1 });
    expect(Engine.loader.getRes('notes.txt')).toBe('hello');
  });

  it('shares one fetch between concurrent loads of the same URL, and counts each file in flight until it settles, failed or not', () => {
    const spy = vi.spyOn(app.host, 'request');
    const done = vi.fn();
    Engine.loader.load('notes.txt', Handler.create(null, done));
    Engine.loader.load('notes.txt', Handler.create(null, done));
    Engine.loader.load('json/missing.json', Handler.create(null, done));
    // Three loads but two distinct URLs: the second load of notes.txt joins the first one's
    // waiters instead of adding an entry.
    expect(Engine.loader.pendingCount).toBe(2);
    app.tick();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(3);
    expect(Engine.loader.pendingCount).toBe(0);
  });

  it('groups, reference counts and destroyUnused', () => {
    // The destroy method is what makes this content eligible for destroyUnused; the plain JSON
    // object cached below has neither destroy nor dispose, so it stays even with no references.
    const res = { destroyed: false, destroy() { this.destroyed = true; } };
    const kept = { destroyed: false, destroy() { this.destroyed = true; } };
    Engine.loader.cacheRes('m/a.model', res, 'model');
    Engine.loader.cacheRes('m/b.model', kept, 'model');
    Engine.loader.cacheRes('plain.json', { x: 1 }, 'json');
    expect(Engine.loader.retain('m/b.model')).toBe(1);
    expect(Engine.loader.retain('m/b.model')).toBe(2);
    expect(Engine.loader.release('m/b.model')).toBe(1);
    // The references of b.model went 1, 2, 1, so one is left and only a.model, with none, is
    // destroyed.
    expect(Engine.loader.destroyUnused()).toBe(1);
    expect(res.destroyed).toBe(true);
    expect(kept.destroyed).toBe(false);
    expect(Engine.loader.hasRes('plain.json')).toBe(true);

    Engine.loader.setGroup('m/b.model', 'g3d');
    Engine.loader.setGroup('plain.json', 'g3d');
    expect(Engine.loader.getGroup('g3d')).toEqual(['m/b.model', 'plain.json']);
    // Clearing a group pays no heed to reference counts: b.model still has one reference here and
    // is destroyed all the same.
    Engine.loader.clearResByGroup('g3d', true);
    expect(kept.destroyed).toBe(true);
    expect(Engine.loader.hasRes('plain.json')).toBe(false);
    expect(Engine.loader.hasGroup('g3d')).toBe(false);
  });

  it('maps plain paths through the version file', () => {
    const got: unknown[] = [];
    Engine.loader.loadVersionFile('v.json', Handler.create(null, () => {
      Engine.loader.load('notes.txt', Handler.create(null, (d: unknown) => got.push(d)));
    }));
    // The inner load starts only when the version file has completed, so it needs a further frame
    // to be delivered.
    app.tick(16, 2);
    expect(got).toEqual(['hashed hello']);
    expect(Engine.loader.formatURL('notes.txt')).toBe('notes-3f2a.txt');
  });

  it('serves every load of a file under way, and caches it when any of them asked for the cache', () => {
    const got: unknown[] = [];
    Engine.loader.load('json/a.json', Handler.create(null, (d: unknown) => got.push(d)), null, null, 1, false);
    // Joins the fetch begun without caching and turns its cache flag on, so the content is stored
    // and both completions read it from there.
    Engine.loader.load('json/a.json', Handler.create(null, (d: unknown) => got.push(d)));
    app.tick();
    expect(got).toEqual([{ id: 1 }, { id: 1 }]);
    expect(Engine.loader.hasRes('json/a.json')).toBe(true);
  });

  it('a completion that throws does not stop the others', () => {
    // The loader catches the throw and logs it whatever logErrors says, so the console is replaced
    // to keep the output quiet and to confirm the report.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    Engine.loader.load('notes.txt', Handler.create(null, () => { throw new Error('boom'); }));
    Engine.loader.load('notes.txt', Handler.create(null, second));
    app.tick();
    expect(second).toHaveBeenCalledWith('hello');
    expect(err).toHaveBeenCalled();
  });
});

/*
 * Checks the static key-value store through the backend that a new headless app supplies before
 * each test, so keys written by one test never reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { LocalStorage } from './LocalStorage';

describe('LocalStorage', () => {
  beforeEach(() => {
    createHeadlessApp();
  });

  it('round-trips text and JSON in memory, lists keys, removes', () => {
    LocalStorage.setItem('a', 'text');
    LocalStorage.setJSON('b', { n: 1, list: [1, 'x'], nested: { ok: true } });
    // Written as plain text, so no JSON.stringify runs; getJSON catches the parse failure and
    // returns null.
    LocalStorage.setItem('c', '{not json');
    expect(LocalStorage.getItem('a')).toBe('text');
    expect(LocalStorage.getJSON('b')).toEqual({ n: 1, list: [1, 'x'], nested: { ok: true } });
    expect(LocalStorage.getJSON('c')).toBeNull();
    expect(LocalStorage.getItem('missing')).toBeNull();
    // Sorted so that the check does not depend on the backend's key order.
    expect(LocalStorage.keys().sort()).toEqual(['a', 'b', 'c']);
    LocalStorage.removeItem('a');
    expect(LocalStorage.getItem('a')).toBeNull();
    LocalStorage.clear();
    expect(LocalStorage.keys()).toEqual([]);
  });

  it('starts empty for every fresh host', () => {
    LocalStorage.setItem('left', 'over');
    createHeadlessApp();
    expect(LocalStorage.getItem('left')).toBeNull();
  });
});

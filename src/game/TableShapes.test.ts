/*
 * Starts the game app on its shipped JSON tables and checks that row checking drops nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGameApp } from '../../test/game';
import { CfgMgr } from '../framework/core/config/CfgMgr';
import { TABLE_SHAPES } from './TableShapes';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the game tables', () => {
  it('every shipped row of a table the game reads fits its shape, so none is dropped', () => {
    const errors: string[] = [];
    // The spy has to be in place before the app is created: rows are checked while the tables
    // load, and a dropped row is logged at that moment.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
    createGameApp();
    expect(errors).toEqual([]);
    for (const table of Object.keys(TABLE_SHAPES)) {
      expect(CfgMgr.shapes.get(table), table).toBe(TABLE_SHAPES[table]);
      const shipped = JSON.parse(readFileSync(join(import.meta.dirname, '../../public/json', `${table}.json`), 'utf8')) as object;
      // Compares row keys with the raw file, so a missing row shows even without a log.
      expect(Object.keys(CfgMgr.getInstance().get(table) ?? {}), table).toEqual(Object.keys(shipped));
    }
  });
});

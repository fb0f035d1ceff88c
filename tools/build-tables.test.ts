/*
 * Checks the generated configuration tables from two sides. The first test compares the builder's
 * text in memory with the files on disk, so a table changed without rebuilding fails here. The
 * second starts the game app and reads the tables back through the configuration manager, holding
 * them to the upgrade rule and a few spot values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createGameApp } from '../test/game';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { listText, outputs, tables, tableText } from './build-tables.mjs';

/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const committed = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

describe('table builder', () => {
  it('writes what is committed, the same every time, listed in the table list', () => {
    expect(tableText(tables().roleUpgradeCfg)).toBe(tableText(tables().roleUpgradeCfg));
    // The table list has to come first in outputs(); the remaining entries are compared with its
    // parsed paths, which lack the public/ prefix.
    const [list, ...files] = outputs();
    expect(committed(list)).toBe(listText());
    expect(CfgMgr.parseList(listText())).toEqual(files.map((f) => f.replace('public/', '')));
    for (const [name, content] of Object.entries(tables())) expect(committed(`public/json/${name}.json`), name).toBe(tableText(content));
  });

  it('loads through the configuration manager with the figures of the upgrade rule', () => {
    createGameApp();
    const cfg = CfgMgr.getInstance();
    const attack = Array.from({ length: 11 }, (_, i) => cfg.get('roleUpgradeCfg', i + 1, 'attack'));
    expect(attack).toEqual([10, 13, 17, 22, 30, 38, 48, 60, 75, 90, 113]);
    const rows = cfg.get<Record<string, { attack: number; hp: number; attackUpgradeCost: number; hpUpgradeCost: number }>>('roleUpgradeCfg')!;
    expect(Object.keys(rows)).toHaveLength(200);
    for (const [lv, row] of Object.entries(rows)) {
      expect(row.hp, lv).toBe(row.attack);
      expect(row.attackUpgradeCost, lv).toBe(10 * (Number(lv) - 1));
      expect(row.hpUpgradeCost, lv).toBe(row.attackUpgradeCost);
      // Every fifth level is exact: level 10 gives 10 × 3² = 90, the tenth figure above.
      if (Number(lv) % 5 === 0) expect(row.attack, lv).toBe(10 * 3 ** (Number(lv) / 5));
    }
    expect(rows[200].attack).toBe(10 * 3 ** 40);
    // Precision −17 allows a difference of 5e16; the real one is about 2.3e16.
    expect(rows[200].attack).toBeCloseTo(1.216e20, -17);
    expect([rows[1].attackUpgradeCost, rows[2].attackUpgradeCost, rows[200].attackUpgradeCost]).toEqual([0, 10, 1990]);

    expect(cfg.getConstant('bombRadius')).toBe(15);
    expect(cfg.getConstant<number[]>('compensationRoles')).toHaveLength(12);
    expect(cfg.get('stageCfg', 1, 'id')).toBe(1);
    expect(Object.keys(cfg.get('stageCfg')!)).toEqual(['1', '2', '3', '4', '5']);
    expect(cfg.get('roleCfg', 1001, 'unlock')).toEqual({ way: 999 });
    expect(cfg.get('functionOpenTime')).toEqual({});
    expect(cfg.get('nickName')).toEqual({});
  });
});

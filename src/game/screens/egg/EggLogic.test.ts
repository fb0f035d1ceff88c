import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPlayer } from '../../../../test/roleSkin';
import { EggWay } from '../../defs/SkinDefs';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { EggLogic } from './EggLogic';

const eggs = () => EggLogic.inst;

afterEach(() => vi.restoreAllMocks());

describe('EggLogic lookups', () => {
  it('lists the compose eggs in table order and finds an egg by id and by its role', () => {
    startPlayer();
    const compose = eggs().getComposeEggCfg();
    expect(compose.map((e) => e.id)).toEqual([3, 4, 6, 7, ...Array.from({ length: 27 }, (_, i) => 9 + i)]);
    expect(compose.every((e) => e.unlock?.way === EggWay.COMPOSE)).toBe(true);
    expect(eggs().getEggCfgById(11)?.unlock?.formula).toEqual([1005, 1011]);
    expect([eggs().getEggCfgById('23')?.killDes, eggs().getEggCfgById(8), eggs().getEggCfgById(null)]).toEqual(['炸图器', undefined, undefined]);
    expect([eggs().getEggCfgByRoleId(1021)?.id, eggs().getEggCfgByRoleId(1002), eggs().getEggCfgByRoleId(1001)]).toEqual([11, undefined, undefined]);
  });

  it('answers a copy of the role row of a role reward, nothing for other rewards', () => {
    startPlayer({ tables: { egg: { 1: { id: 1, unlock: { way: EggWay.CDKEY }, rewardId: 311 }, 2: { id: 2, unlock: { way: EggWay.CDKEY }, rewardId: 111 } } } });
    const row = eggs().getSkinCfgByEggId(1)!;
    expect(row.id).toBe(1002);
    expect(row).not.toBe(RoleSkinLogic.inst.cfg.get(1)![1002]);
    expect([eggs().getSkinCfgByEggId(2), eggs().getSkinCfgByEggId(3)]).toEqual([undefined, undefined]);
  });

  it('logs a compose egg whose formula is not two role ids once, and it matches no pair', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startPlayer({
      tables: {
        egg: {
          1: { id: 1, unlock: { way: EggWay.COMPOSE, formula: [1005] }, rewardId: 532 },
          2: { id: 2, unlock: { way: EggWay.COMPOSE, formula: [1005, '1011'] }, rewardId: 532 },
          3: { id: 3, unlock: { way: EggWay.COMPOSE, formula: [1005, 1011] }, rewardId: 532 },
        },
      },
    });
    eggs().getComposeEggCfg();
    eggs().getComposeEggCfg();
    expect(warn.mock.calls.map((c) => String(c[1]))).toEqual([expect.stringContaining('egg 1: unlock.formula'), expect.stringContaining('egg 2: unlock.formula')]);
    const roles = RoleSkinLogic.inst;
    roles.init();
    roles.addCompose(roles.getRoleCfgById(1011)!);
    roles.addCompose(roles.getRoleCfgById(1005)!);
    expect(roles.getComposeEggId()?.id).toBe(3);
  });
});

/*
 * Pins down the shape of reward requests and of the shared enum and event tables. The first group
 * spreads `RewardParams` objects into plain ones, so a comparison sees just the properties that
 * exist on the instance. The second reads the tables directly, so a duplicated value or a missing
 * prefix shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BaseCode, GetRewardSDKWay, SdkCode, VideoState } from './enums';
import { BaseEvent, SdkEvent, SdkMsgEvent } from './eventNames';
import { RewardParams } from './RewardParams';
import { PlatformType, StatisticsType } from './sdkEntity/PlatformType';

describe('RewardParams', () => {
  it('defaults the source and leaves every other field absent', () => {
    const p = new RewardParams({});
    expect({ ...p }).toEqual({ source: '未知' });
    // These options are all falsy, so the constructor skips them. The `in` test also proves that
    // the `declare` fields create no property, which `toEqual` would overlook if the value were
    // undefined.
    expect('forever' in new RewardParams({ forever: false, id: 0, title: '' })).toBe(false);
  });

  it('copies the options that are set', () => {
    const p = new RewardParams({ source: 'home', bindCtrlGId: 12, id: 3, forever: true, queryParam: { a: 1 } });
    expect({ ...p }).toEqual({ source: 'home', bindCtrlGId: 12, id: 3, forever: true, queryParam: { a: 1 } });
  });
});

describe('framework enums and event names', () => {
  it('read numeric codes back from their numbers', () => {
    expect(SdkCode[23]).toBe('REWARD_GAIN_SUCCESS');
    expect(SdkCode.REWARD_GAIN_SUCCESS).toBe(23);
    expect(BaseCode.PANEL_OPEN).toBe(0);
    expect(VideoState[0]).toBe('UNLOAD');
    expect(GetRewardSDKWay.NORMAL).toBe('normal');
    // The cast gets past the type checker so that the write is really tried at run time.
    expect(() => {
      (SdkCode as unknown as Record<string, number>).WX_LOGIN_SUCCESS = 5;
    }).toThrow();
  });

  it('keep the values of each table distinct, with "$" on the global ones only', () => {
    const tables: [string, Record<string, unknown>, boolean | null][] = [
      ['SdkEvent', SdkEvent as unknown as Record<string, unknown>, true],
      ['SdkMsgEvent', SdkMsgEvent as unknown as Record<string, unknown>, false],
      ['BaseEvent', BaseEvent, null],
      ['PlatformType', PlatformType, false],
      ['GetRewardSDKWay', GetRewardSDKWay, false],
    ];
    for (const [name, table, global] of tables) {
      const values = Object.values(table).filter((v) => typeof v === 'string') as string[];
      expect(new Set(values).size, name).toBe(values.length);
      // Comparing with the flag checks both directions: true demands "$" on each string, false
      // forbids it, and null skips the check.
      if (global !== null) expect(values.every((v) => v.startsWith('$') === global), name).toBe(true);
    }
    expect(Object.keys(SdkEvent)).toHaveLength(22);
    expect(Object.keys(SdkMsgEvent)).toHaveLength(12);
    expect(BaseEvent.E_PROP_CHANGED.startsWith('$')).toBe(true);
    const platformValues = new Set<string>(Object.values(PlatformType));
    expect(Object.values(StatisticsType).some((v) => platformValues.has(v))).toBe(false);
  });
});

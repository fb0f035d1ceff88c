/*
 * Sends statistics through two host adapters and compares what reaches the fake host's
 * `reportAnalytics`. The same cases run for both adapters, which share their reporting in
 * `HostStat`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../../test/framework';
import { installFakeHost, removeFakeHosts } from '../../../test/hosts';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { StatisticsType } from '../core/sdkEntity/PlatformType';
import { HostStat } from './HostStat';
import { QQStat } from './qq/QQStat';
import { WXStat } from './wx/WXStat';

beforeEach(() => {
  createFrameworkApp();
});
afterEach(() => removeFakeHosts());

describe.each([
  ['WXStat', 'wx', StatisticsType.WEIXIN, WXStat],
  ['QQStat', 'qq', StatisticsType.QQ, QQStat],
] as const)('%s', (_name, hostName, kind, Stat) => {
  it('is registered under its statistics kind and reports to the host’s analytics, flat', () => {
    expect(ClassRegistry.get(kind)).toBe(Stat);
    const host = installFakeHost(hostName);
    const stat = new Stat();
    // `deep` is a record, not text, a number or a boolean, so it is dropped and only the flat
    // field arrives; the event name goes out unchanged.
    stat.sendEvent('面板', { 打开: 'Home', deep: { x: 1 } });
    stat.stageOnStart({ stageId: 3 });
    stat.stageOnRunning({ stageId: 3, progress: 0.5 });
    stat.stageOnEnd({ stageId: 3, event: 'fail' });
    stat.unlockItem({ id: 8 });
    expect(host.callsOf('reportAnalytics')).toEqual([
      ['面板', { 打开: 'Home' }],
      [HostStat.STAGE_START, { stageId: 3 }],
      [HostStat.STAGE_RUNNING, { stageId: 3, progress: 0.5 }],
      [HostStat.STAGE_END, { stageId: 3, event: 'fail' }],
      [HostStat.UNLOCK_ITEM, { id: 8 }],
    ]);
  });

  it('reports nothing, and never throws, without the host', () => {
    // No host is installed here and `afterEach` removed the earlier one, so the report finds no
    // analytics function to call.
    expect(() => new Stat().sendEvent('e', {})).not.toThrow();
  });
});

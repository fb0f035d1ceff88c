import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { useStandInServer } from '../../../../test/standInServer';
import { StatisticsType } from '../../core/sdkEntity/PlatformType';
import { Sdk } from '../Sdk';
import { BIStat } from './BIStat';

const env = useStandInServer();
const server = env.server;

describe('BIStat, statistics to the makers’ server', () => {
  it('serves the facade when the configuration names it, and posts events and stage ends', async () => {
    Sdk.sInit(appConfig({ server_url: server.url, stat: StatisticsType.BI }));
    const sdk = Sdk.getInstance();
    expect(sdk.statInst).toBeInstanceOf(BIStat);
    sdk.sendEvent('面板', { 打开: 'Home' });
    sdk.stageOnStart({ stageId: 4 });
    sdk.stageOnRunning({ stageId: 4 });
    sdk.stageOnEnd({ stageId: 4, event: 'fail' });
    sdk.stageOnEnd({ stageId: 5, event: 'win' });
    sdk.stageOnEnd({ stageId: 6 });
    sdk.unlockItem({ id: 2 });
    const [event] = await server.received('/statistics/event');
    const stages = await server.received('/statistics/stage', 4);
    // The second argument of `sendEvent` is dropped by the adapter, so only the name arrives.
    expect(event.data).toEqual({ event: '面板' });
    // Posts travel in parallel; their order of arrival is the network's.
    const rows = stages.map((r) => r.data as { stageId: number; phase: number }).sort((a, b) => a.stageId - b.stageId || a.phase - b.phase);
    // Phase 0 is a start and phase 1 an end. Stage 6 has no `event`, and anything other than
    // "fail" counts as won.
    expect(rows).toEqual([
      { stageId: 4, phase: 0 },
      { stageId: 4, phase: 1, stageResult: false },
      { stageId: 5, phase: 1, stageResult: true },
      { stageId: 6, phase: 1, stageResult: true },
    ]);
    // Seven calls give five posts: `stageOnRunning` and `unlockItem` keep the base class's empty
    // bodies.
    expect(server.requests).toHaveLength(5);
  });
});

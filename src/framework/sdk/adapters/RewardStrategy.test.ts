/*
 * Runs the base reward strategy once for each way a caller can ask for in the table and captures
 * the event it raises. The listener is registered first because the grant is raised synchronously
 * inside `runStrategy`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { GetRewardSDKWay, SdkCode } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { RewardStrategy } from './RewardStrategy';

beforeEach(() => {
  createFrameworkApp();
});

describe('RewardStrategy, the base strategy', () => {
  it.each([GetRewardSDKWay.VIDEO, GetRewardSDKWay.SHARE, GetRewardSDKWay.AUTO])(
    'asked for %s, grants at once by the share way, with the asking control’s gid',
    (way) => {
      const gains = vi.fn();
      EventCenter.instance.on(SdkEvent.E_REWARD_GAIN, null, gains);
      const s = new RewardStrategy();
      s.setCurStrategy(way, new RewardParams({ source: 'Home', bindCtrlGId: 42 }));
      // The requested way is only remembered: asked for VIDEO, `curStrategy` holds VIDEO while
      // `getStrategy` still answers SHARE.
      expect([s.curStrategy, s.getStrategy()]).toEqual([way, GetRewardSDKWay.SHARE]);
      s.runStrategy();
      // The 42 comes from `bindCtrlGId`, by which the asking control recognises its own reward.
      expect(gains.mock.calls).toEqual([[{ code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.SHARE, gid: 42 }]]);
    },
  );
});

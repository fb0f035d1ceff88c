/*
 * Checks the base ad adapter against a new framework app for each case. One table feeds server
 * configurations in through the facade and compares what is left of the list of other games; a
 * second test shows that the lookups answer as if nothing were loaded. The configuration must be
 * delivered before `getAppBoxData` runs, since the adapter reads it from the facade at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { VideoState } from '../../core/enums';
import { Sdk } from '../Sdk';
import { Adv } from './Adv';

beforeEach(() => {
  createFrameworkApp();
});

describe('Adv, the base ad adapter', () => {
  it.each([
    ['no configuration', null, undefined],
    ['a configuration without the list', {}, undefined],
    ['a list that is not a list', { navigateAppList: 'a,b' }, undefined],
    [
      'entries without app id or shielded are skipped, the rest kept in order',
      { navigateAppList: [{ appId: 'b', query: 'x=1' }, null, { appId: '' }, { query: 'no id' }, { appId: 'c', shield: true }, { appId: 'a', shield: false }] },
      [{ appId: 'b', query: 'x=1' }, { appId: 'a', shield: false }],
    ],
  ])('getAppBoxData with %s', (_name, cfg, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    deliverServerJsonCfg(Sdk.getInstance(), cfg);
    // In the last row `null`, the two entries without a usable `appId` and the shielded "c" drop
    // out, which leaves "b" and "a".
    expect(new Adv().getAppBoxData()).toEqual(expected);
  });

  it('has nothing loaded: every video id is UNLOAD and no record is found', () => {
    const adv = new Adv();
    // Playing first shows that the call leaves no record behind for the lookups below.
    adv.playVideo('v1');
    expect([adv.isHasVideo('v1'), adv.isHasVideo(''), adv.getVideoById('v1'), adv.getBannerById('b'), adv.getInterstitialById('i')]).toEqual([
      VideoState.UNLOAD,
      VideoState.UNLOAD,
      undefined,
      undefined,
      undefined,
    ]);
    expect([adv.banners, adv.videos, adv.interstitial, Adv.BannerRefreshTime]).toEqual([[], [], [], 40000]);
  });
});

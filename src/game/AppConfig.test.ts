/*
 * Pins the settings that `AppConfig` ships with, then starts the facade on the same class. The
 * first case only reads static fields. The second swaps the host's request function for a
 * recorder, runs the start-up and checks both what was announced and what was sent.
 */
import { describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../test/framework';
import { Engine } from '../engine/core/Engine';
import { SdkEvent } from '../framework/core/eventNames';
import { EventCenter } from '../framework/core/events/EventCenter';
import { PlatformType } from '../framework/core/sdkEntity/PlatformType';
import { Sdk } from '../framework/sdk/Sdk';
import { AppConfig } from './AppConfig';
import { version } from './version';

describe('AppConfig', () => {
  it('ships the WeChat kind with every URL empty, saves 3 s apart, and no block-ad unit', () => {
    expect(AppConfig.version).toBe(version);
    expect(AppConfig.platform).toBe(PlatformType.WEIXIN);
    for (const url of [AppConfig.server_url, AppConfig.ext_server_url, AppConfig.server_cfg_url, AppConfig.res_server_url]) expect(url).toBe('');
    expect(AppConfig.saveDurSec).toBe(3);
    expect(AppConfig.versionFile).toBeTruthy();
    const ids = AppConfig.channel_AdIds;
    expect('blockId' in ids).toBe(false);
    expect(ids.nativeAdId).toEqual(['', '']);
    expect(Object.keys(ids).sort()).toEqual(['appBoxId', 'appBoxId-1', 'bannerId', 'customAd-1', 'customAd-2', 'customAd-3', 'customAd-4', 'interstitialId', 'nativeAdId', 'videoId']);
    // The native ad id is a pair of strings, checked on its own above, so comparing it with a
    // single empty string would fail. Passing the key as message names the unit that breaks.
    for (const [k, v] of Object.entries(ids)) if (k !== 'nativeAdId') expect(v, k).toBe('');
    // The Qutoutiao host's banner unit is a six-digit number; the video's picture lives on the operator's server, none set.
    expect([AppConfig.qtt_banner_id, AppConfig.qtt_video_image_url]).toEqual([expect.stringMatching(/^\d{6}$/), '']);
  });

  it('is the facade configuration as it stands: start-up ends without a server and sends nothing', () => {
    const app = createFrameworkApp();
    const requests: string[] = [];
    // Replaced before `init`, so the list catches requests from the start. The stub never answers.
    app.host.request = (req) => {
      requests.push(req.url);
      return { abort() {} };
    };
    Sdk.sInit(AppConfig);
    expect(Sdk.GameCfg).toBe(AppConfig);
    const payloads: unknown[][] = [];
    // Each event stores its argument list: `[[]]` below means one event without arguments, while
    // `[]` would mean it never came.
    EventCenter.getInstance().once(SdkEvent.E_SDK_INIT_OK, null, (...args: unknown[]) => payloads.push(args));
    Sdk.getInstance().init();
    app.tick(16, 3);
    expect(payloads).toEqual([[]]);
    expect(requests).toEqual([]);
    expect(Engine.loader.basePath).toBeFalsy();
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../../test/framework';
import { Utils } from '../core/utils/Utils';
import { Sdk } from './Sdk';

beforeEach(() => {
  createFrameworkApp();
});

describe('Sdk before the server API', () => {
  it('keeps the configuration and answers the host tests from it, while the PC adapter set serves', () => {
    Sdk.sInit({ platform: 'wx', version: '1.0.0', server_url: '' });
    expect(Sdk.isOnWeiXin()).toBe(true);
    expect(Sdk.isOnQQ()).toBe(false);
    expect(Utils.isOnMiniGame()).toBe(true);
    const sdk = Sdk.getInstance();
    expect(Sdk.getInstance()).toBe(sdk);
    expect(sdk.platformKey).toBe('pc');
  });

  it('answers as the PC adapter without a server', () => {
    const sdk = Sdk.getInstance();
    expect(sdk.getLoginServerState()).toBeUndefined();
    expect(sdk.getSystemInfo()).toEqual({ SDKVersion: expect.any(String) });
    expect(sdk.getMenuButtonBoundingClientRect()).toBeNull();
    expect(sdk.getNoticeHtmlText()).toBe('');
    sdk.serverJsonCfg = { noticeHtmlText: '<b>hi</b>' };
    expect(sdk.getNoticeHtmlText()).toBe('<b>hi</b>');
    // Nothing is kept, nothing fails.
    sdk.setAppHooks(() => {}, () => {});
    sdk.preInit();
    sdk.checkUpdate();
    sdk.sendEvent('面板', { 打开: 'scenes/Home' });
    sdk.saveToServer({ coins: 1 });
    expect(Utils.isNotchScreenDevice()).toBeUndefined();
  });
});

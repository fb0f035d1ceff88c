/*
 * Exercises the Aha adapter through the SDK's facade against a fake host that stands in for
 * `ahaInit` and `adShow`. A test installs the host, starts the SDK, may change how the host
 * answers next, makes an ad call and ticks the app, since the fake delivers its answers on a tick.
 * It then compares the settled result with a log of the callbacks that fired, in order. Where the
 * timing or order of answers matters, the host is told to stay silent and the test calls the
 * recorded `success` and `fail` itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, tracked, watch } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeAha, installHostGlobal, type FakeAha } from '../../../../test/hosts';
import type { AdOptions } from '../AdOptions';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';

/**
 * Set afresh by `onAha` for each test; the tests use these rather than loading the SDK themselves.
 */
let app: HeadlessApp;
let aha: FakeAha;
let facade: MiniGameAdFacade;
let consoleSpies: ReturnType<typeof quietConsole>;

afterEach(() => freshAdSdk());

function onAha(): void {
  app = createHeadlessApp();
  // The fake host goes in through the loader's callback, and the check at the end of this function
  // confirms that the SDK recognised it as Aha.
  ({ facade } = loadAdSdk(() => (aha = installFakeAha())));
  consoleSpies = quietConsole();
  expect(facade.getAdPlatformType()).toBe(AdPlatformType.en_Aha);
}

async function started(): Promise<void> {
  onAha();
  // Start-up is not awaited before the tick: the host's answer comes on that tick, so awaiting
  // first would hang.
  const up = facade.startup({ config: { Aha: { appKey: 'k' } } });
  app.tick();
  await up;
}

describe('Aha start-up', () => {
  it('hands config.Aha to the initialiser with a success of its own, and starts when the host calls it', async () => {
    onAha();
    const mine = () => {};
    const record = { appKey: 'secret-app-key', channel: 'portal', success: mine };
    const complete: string[] = [];
    const up = watch(facade.startup({ config: { Aha: record }, complete: () => complete.push('complete') }));
    // The host gets the caller's own record object, not a copy, and its `success` has been
    // overwritten by the adapter's.
    expect(aha.optionsOf('ahaInit')).toBe(record);
    expect(record.success).not.toBe(mine);
    await settle();
    // Handing over the record is not enough: start-up stays pending until the host calls
    // `success`, here on the next tick.
    expect([up.value, facade.isStartuped, complete]).toEqual(['pending', false, []]);
    app.tick();
    await settle();
    expect([up.value, facade.isStartuped, complete]).toEqual([true, true, ['complete']]);
    // The record may hold keys, so the trace may name its fields but not print their values:
    // "appKey" appears, while "secret-app-key" and "portal" do not.
    const configLines = consoleSpies.log.mock.calls.filter((c) => c.some((v) => String(v).includes('AhaManager config:'))).map((c) => c.join(' '));
    expect(configLines).toHaveLength(1);
    expect(configLines[0]).toContain('appKey');
    expect(configLines[0]).not.toContain('secret-app-key');
    expect(configLines[0]).not.toContain('portal');
  });

  it.each<[string, AdOptions | undefined, () => void]>([
    ['without config.Aha', {}, () => {}],
    ['without start-up options', undefined, () => {}],
    ['with a config.Aha that is no record', { config: { Aha: 'key' } }, () => {}],
    ['without the initialiser', { config: { Aha: {} } }, () => installHostGlobal('ahaInit', undefined)],
    ['with a throwing initialiser', { config: { Aha: {} } }, () => aha.answerNext('ahaInit', { throws: new Error('not ready') })],
  ])('fails %s and leaves the SDK unstarted', async (_n, options, spoil) => {
    onAha();
    // Spoiling comes after the host is installed and before start-up, so that each case breaks a
    // host already recognised as Aha.
    spoil();
    const complete: string[] = [];
    // The guard passes undefined through as it is, so the case without start-up options really
    // gives the facade none.
    const up = watch(facade.startup(options && { ...options, complete: () => complete.push('complete') }));
    app.tick();
    await settle();
    expect(up.value).toMatchObject({ rejected: expect.any(Error) });
    expect([facade.isStartuped, complete]).toEqual([false, []]);
  });

  // The adapter sets no time limit of its own, so silence is neither success nor failure, however
  // far the clock moves.
  it('waits for good when the host never answers', async () => {
    onAha();
    aha.answerNext('ahaInit', { silent: true });
    const up = watch(facade.startup({ config: { Aha: {} } }));
    app.tick(1000, 60);
    await settle();
    expect([up.value, facade.isStartuped]).toEqual(['pending', false]);
  });
});

describe('Aha rewarded video', () => {
  // The answer is compared strictly with the number 10002, so the text "10002" counts as a
  // dismissal. A failure, a throwing call and a missing `adShow` fire neither the reward nor the
  // dismissal, just `afterShowAd`; silence fires nothing and leaves the promise pending.
  it.each<[string, (a: FakeAha) => void, unknown, unknown[]]>([
    ['the number 10002', () => {}, { isRewarded: true, errCode: 0 }, ['reward', 'after']],
    ['another number', (a) => a.answerNext('adShow', { success: 10001 }), { isRewarded: false, errCode: 0 }, ['dismissed', 'after']],
    ['the text "10002"', (a) => a.answerNext('adShow', { success: '10002' }), { isRewarded: false, errCode: 0 }, ['dismissed', 'after']],
    ['a failure', (a) => a.answerNext('adShow', { fail: { code: -1 } }), { isRewarded: false, errCode: 0 }, ['after']],
    ['no answer at all', (a) => a.answerNext('adShow', { silent: true }), 'pending', []],
    ['a throwing ad call', (a) => a.answerNext('adShow', { throws: new Error('x') }), { isRewarded: false, errCode: 0 }, ['after']],
    ['no ad call', () => installHostGlobal('adShow', undefined), { isRewarded: false, errCode: 0 }, ['after']],
  ])('%s', async (_n, spoil, result, events) => {
    await started();
    spoil(aha);
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log)));
    app.tick();
    await settle();
    expect(answer.value).toEqual(result);
    expect(log).toEqual(events);
  });

  it('asks for ad_type 3; a second answer to one request changes nothing', async () => {
    await started();
    aha.answerNext('adShow', { silent: true });
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log)));
    const call = aha.optionsOf('adShow');
    expect(call.ad_type).toBe(3);
    // The first answer, 10002, settles the request. The failure and the 10001 after it are
    // dropped, so there is one reward and one `afterShowAd`.
    call.success!(10002);
    call.fail!({});
    call.success!(10001);
    await settle();
    expect([answer.value, log]).toEqual([{ isRewarded: true, errCode: 0 }, ['reward', 'after']]);
  });

  it('each request hears only its own answer, in whatever order they come', async () => {
    await started();
    aha.answerNext('adShow', { silent: true });
    aha.answerNext('adShow', { silent: true });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = watch(facade.showReward(tracked(first)));
    const b = watch(facade.showReward(tracked(second)));
    // The second request is answered first, with the reward, and the first then gets 0. If the
    // adapter kept one shared pending request, these results would be swapped or lost.
    aha.optionsOf('adShow', 1).success!(10002);
    aha.optionsOf('adShow', 0).success!(0);
    await settle();
    expect([a.value, b.value]).toEqual([
      { isRewarded: false, errCode: 0 },
      { isRewarded: true, errCode: 0 },
    ]);
    expect([first, second]).toEqual([
      ['dismissed', 'after'],
      ['reward', 'after'],
    ]);
  });
});

describe('Aha interstitials and banners', () => {
  // The last case puts the number 42 where the function should be; the adapter treats that as a
  // failed call, so the game still hears `afterShowAd`.
  it.each<[string, (a: FakeAha) => void]>([
    ['succeeds', () => {}],
    ['fails', (a) => a.answerNext('adShow', { fail: {} })],
    ['cannot be asked', () => installHostGlobal('adShow', 42)],
  ])('an interstitial that %s fires afterShowAd only', async (_n, spoil) => {
    await started();
    spoil(aha);
    const log: unknown[] = [];
    facade.showInterstitial(tracked(log));
    app.tick();
    expect(log).toEqual(['after']);
  });

  it('asks for ad_type 2 for interstitials and 1 for banners; a banner answers true before the host does', async () => {
    await started();
    facade.showInterstitial();
    aha.answerNext('adShow', { fail: {} });
    // True means only that the banner was asked for: the host's next answer is already set to be a
    // failure.
    expect(facade.showBanner({ adUnitId: 'ignored', width: 5 })).toBe(true);
    expect(aha.callsOf('adShow').map(([o]) => (o as { ad_type: number }).ad_type)).toEqual([2, 1]);
    // The host places the banner itself, so the caller's `adUnitId` and `width` are not passed on.
    expect(Object.keys(aha.optionsOf('adShow', 1))).toEqual(['ad_type', 'success', 'fail']);
  });
});

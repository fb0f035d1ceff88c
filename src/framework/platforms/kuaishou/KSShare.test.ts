/*
 * Drives the Kuaishou share adapter against a fake `kwaigame` host and checks recording with
 * publishing, the stage-gated automatic shares and the link cards. Host answers arrive on
 * `app.tick()`, so a test queues an answer with `answerNext`, makes the call, ticks, and only then
 * looks at the result. What happened is read from three places: the adapter's own state, the
 * events gathered by `recordEvents` and the calls kept by the fake host and the `showTips` spy.
 * The automatic shares also need a player stage, and those going through the facade need a
 * delivered server configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import { appConfig } from '../../../../test/fixtures/appConfig';
import type { HeadlessApp } from '../../../../test/headless';
import { installFakeKwaigame, removeFakeHosts, type FakeKwaigame, type HostAnswer } from '../../../../test/hosts';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { Random } from '../../../engine/core/Random';
import { SdkCode } from '../../core/enums';
import { BaseEvent, SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import type { RecordOptions } from '../../sdk/adapters/types';
import { Sdk } from '../../sdk/Sdk';
import { KSText } from './KSNames';
import { KSShare } from './KSShare';

/**
 * Replaced before each test, so host call logs and tip calls start empty.
 */
let app: HeadlessApp;
let ks: FakeKwaigame;
let tips: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  app = createFrameworkApp();
  ks = installFakeKwaigame();
  // Tips are not shown but kept as calls, which the tests compare with the expected texts; the
  // console spies below likewise keep the warnings that later tests read.
  tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => removeFakeHosts());

/**
 * `changes` is spread last and wins over the defaults: `options({ duration: 60 })` is 60 seconds
 * with both flags false.
 */
const options = (changes: Partial<RecordOptions> = {}): RecordOptions => ({ duration: 120, isEndlessMode: false, isDisposeRecord: false, ...changes });

/** Every recording and share event, as [name, data]. */
function recordEvents(): unknown[][] {
  // The list fills in the order the events are raised, across all five types. Call this before the
  // action under test, since earlier events are missed.
  const seen: unknown[][] = [];
  const names = {
    start: SdkEvent.E_RECORD_VIDEO_START,
    end: SdkEvent.E_RECORD_VIDEO_END,
    pause: SdkEvent.E_RECORD_VIDEO_PAUSE,
    resume: SdkEvent.E_RECORD_VIDEO_RESUME,
    share: SdkEvent.E_SHARE_RESULT,
  };
  // An event without data is kept as `['pause']`, not `['pause', undefined]`; `toEqual` tells the
  // two apart by length.
  for (const [name, type] of Object.entries(names)) EventCenter.instance.on(type, null, (data?: unknown) => seen.push(data === undefined ? [name] : [name, data]));
  return seen;
}

/** Records one clip: start, stop, and the host's events delivered. */
function recordClip(share: KSShare, changes: Partial<RecordOptions> = {}): void {
  // The tick after the start delivers the host's start answer before the stop is asked; the second
  // tick delivers the stop event that carries the video.
  share.startRecord(options(changes));
  app.tick();
  share.stopRecord();
  app.tick();
}

describe('KSShare recording', () => {
  it('a second start while recording changes nothing, its options included; the start event carries the duration', () => {
    const share = new KSShare();
    const events = recordEvents();
    share.startRecord(options({ duration: 60, isDisposeRecord: true }));
    share.startRecord(options({ duration: 30, isEndlessMode: true }));
    // The state is set before any tick. The dispose flag was passed as true but is expected as
    // false, because outside endless mode it is not kept.
    expect([share.isRecording, share.recordData, share.canShareRecord()]).toEqual([true, options({ duration: 60 }), false]);
    app.tick();
    // `[[]]` means one `start` call without arguments, so the second start reached neither the
    // recorder nor the events.
    expect([ks.recorders.length, ks.recorder.callsOf('start'), events]).toEqual([1, [[]], [['start', 60]]]);
  });

  // Both rows record with `isDisposeRecord: true` and differ only in endless mode, so the flag of
  // the end event must follow from the two together.
  it.each([
    ['outside endless mode the end event says not to dispose', false, false],
    ['in endless mode it carries the dispose flag', true, true],
  ])('%s', (_case, endless, flag) => {
    const share = new KSShare();
    const events = recordEvents();
    recordClip(share, { isEndlessMode: endless, isDisposeRecord: true });
    expect([events.at(-1), share.isRecording, share.canShareRecord()]).toEqual([['end', flag], false, true]);
  });

  it.each<[string, unknown]>([
    ['no video field', {}],
    ['an empty video field', { videoID: '' }],
    ['a stop event that is no record', 'stopped'],
  ])('a stop event with %s leaves nothing to share', (_case, stopEvent) => {
    const share = new KSShare();
    share.startRecord(options());
    app.tick();
    // Queued before `stopRecord`, as it replaces the payload of the next stop event. The recording
    // still ends; only the video is lacking.
    ks.recorder.answerNext('stop', { success: stopEvent });
    share.stopRecord();
    app.tick();
    expect([share.isRecording, share.canShareRecord()]).toEqual([false, false]);
  });

  // The columns after the name are the host's publish answer, endless mode, and whether a video
  // can still be shared afterwards.
  it.each<[string, HostAnswer, boolean, boolean]>([
    ['a successful publish uses the video up', { success: undefined }, false, false],
    ['a failed publish keeps it', { fail: { errMsg: 'publish:fail' } }, false, true],
    ['in endless mode a successful publish starts the next recording', { success: undefined }, true, false],
    ['in endless mode a failed publish starts the next recording too', { fail: { errMsg: 'publish:fail' } }, true, false],
  ])('%s', (_case, publish, endless, canShare) => {
    const share = new KSShare();
    const events = recordEvents();
    recordClip(share, { isEndlessMode: endless });
    ks.recorder.answerNext('publishVideo', publish);
    // True comes back before the host has answered; whether the publish worked is known only from
    // the share event after the tick.
    expect(share.shareVideo()).toBe(true);
    app.tick();
    const failed = 'fail' in publish;
    expect(events.at(-1)).toEqual(['share', { code: failed ? SdkCode.SHARE_FAILED : SdkCode.SHARE_SUCCESS }]);
    // In endless mode the same tick brings the publish answer and the second `start`. A recording
    // is then running, so even the failed publish leaves nothing to share, while outside endless
    // mode it can be tried again.
    expect([share.canShareRecord(), ks.recorder.callsOf('start').length, share.isRecording]).toEqual([canShare, endless ? 2 : 1, endless]);
    expect(tips.mock.calls).toEqual([[failed ? KSText.PUBLISH_FAILED : KSText.PUBLISH_OK]]);
  });

  it('a final stop ends endless mode: the next share result starts nothing', () => {
    const share = new KSShare();
    share.startRecord(options({ isEndlessMode: true, isDisposeRecord: true }));
    app.tick();
    share.stopRecord(true);
    app.tick();
    // The final stop clears both flags and keeps the duration of 120.
    expect(share.recordData).toEqual(options());
    share.shareVideo();
    app.tick();
    // The second tick gives a restart deferred by the first one time to show, so a start count of
    // 1 proves that none was scheduled.
    app.tick();
    expect([ks.recorder.callsOf('start').length, share.isRecording]).toEqual([1, false]);
  });

  it('a share result from elsewhere also restarts an endless recording', () => {
    const share = new KSShare();
    recordClip(share, { isEndlessMode: true });
    // Raised directly, without `shareVideo`: the adapter listens for the event itself, whoever
    // sends it.
    EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS });
    // The restart waits for the next tick, so the count is still 1 here and 2 after it.
    expect(ks.recorder.callsOf('start').length).toBe(1);
    app.tick();
    expect([ks.recorder.callsOf('start').length, share.canShareRecord()]).toEqual([2, false]);
  });

  it('a recorder error ends the recording and drops the recorder; the next start makes a new one, which the old one’s events do not touch', () => {
    const share = new KSShare();
    const events = recordEvents();
    share.startRecord(options());
    app.tick();
    // Held here so that it can still emit events after a new recorder has replaced it.
    const old = ks.recorder;
    old.fail('recorder:broken');
    app.tick();
    expect([events.at(-1), share.isRecording, share._recorder]).toEqual([['end', false], false, undefined]);
    share.startRecord(options());
    // Taken as current, the stop event would end the new recording and offer the video `stale`,
    // and the error would drop the new recorder. The four values below rule out both.
    old.emit('onStop', { videoID: 'stale' });
    old.emit('onError', { errMsg: 'late' });
    expect([ks.recorders.length, share.isRecording, share.canShareRecord(), share._recorder]).toEqual([2, true, false, ks.recorders[1]]);
  });

  // Each row breaks the start at a different step: the support check, the creation of the
  // recorder, and the `start` call itself.
  it.each<[string, () => void]>([
    ['a host without recording', () => (ks.recording = false)],
    ['a host whose recorder factory answers nothing', () => ks.answerNext('getGameRecorder', { success: null })],
    ['a recorder whose start throws', () => ks.answerNext('getGameRecorder', { success: { onStart() {}, onStop() {}, onPause() {}, onResume() {}, onError() {}, start: () => { throw new Error('broken'); } } })],
  ])('on %s a start marks nothing, and a later start on a working host is not refused', (_case, breakHost) => {
    breakHost();
    const share = new KSShare();
    recordClip(share);
    expect([share.isRecording, share.canShareRecord()]).toEqual([false, false]);
    ks.recording = true;
    // Clearing the field makes the later start ask the host for a recorder again, even where the
    // broken one had been kept.
    share._recorder = undefined;
    share.startRecord(options());
    expect([share.isRecording, ks.recorders.at(-1)?.callsOf('start')]).toEqual([true, [[]]]);
  });

  it('pause and resume follow the host’s events; a failure is only logged', () => {
    const share = new KSShare();
    const events = recordEvents();
    share.startRecord(options());
    app.tick();
    share.pauseRecord();
    share.resumeRecord();
    app.tick();
    // Queued after the first pause was answered, so it meets only the second one. The event list
    // then holds a single `pause`.
    ks.recorder.answerNext('pause', { fail: { errMsg: 'pause:fail' } });
    share.pauseRecord();
    app.tick();
    expect(events).toEqual([['start', 120], ['pause'], ['resume']]);
  });

  it('sharing without a recorder shows a tip and raises no result; a throwing publish fails', () => {
    const share = new KSShare();
    const events = recordEvents();
    // True is returned although nothing was published; the player learns of it from the tip alone.
    expect(share.shareVideo()).toBe(true);
    expect([tips.mock.calls, events]).toEqual([[[KSText.NO_RECORDER]], []]);
    recordClip(share);
    // The throw happens inside the call, so the failed result is expected at once, without a tick.
    ks.recorder.publishVideo = () => {
      throw new Error('broken');
    };
    share.shareVideo();
    expect(events.at(-1)).toEqual(['share', { code: SdkCode.SHARE_FAILED }]);
  });
});

describe('KSShare automatic shares', () => {
  // Writes the stage straight into the player's data, undefined included. `UserLogic` must have
  // been initialised before.
  function atStage(stage: number | undefined): void {
    (UserLogic.getInstance().getMine() as unknown as Record<string, unknown>).stageId = stage;
  }

  it.each<[string, number | undefined, number | undefined, number]>([
    ['no stage yet', undefined, 3, 0],
    ['stage 0', 0, 3, 0],
    ['no start stage', 5, 0, 0],
    ['a stage below the start stage', 2, 3, 0],
  ])('%s: no, and the odds stay as they were', (_case, stage, start) => {
    UserLogic.getInstance().init();
    atStage(stage);
    const share = new KSShare();
    // A draw would change the 40: a miss adds 10 and gives 50, a hit resets it to 100. An
    // unchanged 40 therefore shows that the refusal comes before the draw.
    share.curRecordOdds = 40;
    expect(share.checkStageOnoff(start, 1, { odd: 100, additionOdds: 10 })).toBe(false);
    expect([share.curRecordOdds, share.beforeRecordStageId]).toEqual([40, undefined]);
  });

  it('odds of 30 with 10 added: 30 %, 40 %, 50 % until a hit, which resets them', () => {
    UserLogic.getInstance().init();
    const share = new KSShare();
    // Seed 5 draws 0.69, 0.77, 0.22, 0.62.
    Random.seed(5);
    // The draws meet the current odds in turn: 0.69 misses 30 % and raises them to 40, 0.77 misses
    // 40 % and raises them to 50, 0.22 hits 50 % and resets them to 30, 0.62 misses 30 % and gives
    // 40 again.
    const seen = [1, 2, 3, 4].map((stage) => {
      atStage(stage);
      return [share.checkStageOnoff(1, 0, { odd: 30, additionOdds: 10 }), share.curRecordOdds];
    });
    expect(seen).toEqual([
      [false, 40],
      [false, 50],
      [true, 30],
      [false, 40],
    ]);
    // The stage of the hit is remembered; the miss on stage 4 does not move it.
    expect(share.beforeRecordStageId).toBe(3);
  });

  it('odds given as a fraction stay one between calls', () => {
    UserLogic.getInstance().init();
    atStage(1);
    const share = new KSShare();
    Random.seed(5);
    // 0.5 counts as 50 %: the first draw of 0.69 misses, and the added 10 gives 60, held as a
    // percentage.
    expect([share.checkStageOnoff(1, 0, { odd: 0.5, additionOdds: 10 }), share.curRecordOdds]).toEqual([false, 60]);
  });

  // Builds a facade on the Kuaishou platform with automatic shares switched on. `cfg` is spread
  // last, so its keys can also replace the version and the harvest switch.
  function harvestingFacade(cfg: Record<string, unknown>): Sdk {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    Sdk.sInit(appConfig({ platform: PlatformType.KUAISHOW }));
    UserLogic.getInstance().init();
    const sdk = Sdk.getInstance();
    deliverServerJsonCfg(sdk, { version: '1.0.0', harvestEnable: true, ...cfg });
    sdk.forceHarvest = true;
    return sdk;
  }

  it('with odds of 100 a clip is shared whenever the stage gate allows', () => {
    const sdk = harvestingFacade({ record_StartLev: 2, record_SpaceLev: 1, record_Odds: 100, record_AdditionOdds: 10 });
    // The clips must be recorded on the facade's own share instance, because that is the one
    // `sdk.shareVideo` publishes from.
    const share = sdk.shareInst as KSShare;
    // Stage 1 lies below the start stage 2. Stage 2 shares, 3 falls within the spacing of 1, 4
    // shares, 5 is too close again and 6 shares. A clip is recorded on every stage, so a no never
    // comes from a lacking video.
    const answers = [1, 2, 3, 4, 5, 6].map((stage) => {
      atStage(stage);
      recordClip(share);
      const shared = sdk.shareVideo(true);
      app.tick();
      return shared;
    });
    expect(answers).toEqual([false, true, false, true, false, true]);
    expect(ks.recorder.callsOf('publishVideo')).toHaveLength(3);
  });

  it('an allowed stage without a video shares nothing', () => {
    // Start stage 1, no spacing and odds of 100 let stage 1 through, which leaves the absent clip
    // as the only reason for the no.
    const sdk = harvestingFacade({ record_StartLev: 1, record_SpaceLev: 0, record_Odds: 100, record_AdditionOdds: 10 });
    atStage(1);
    expect(sdk.shareVideo(true)).toBe(false);
  });

  // After the name come the server configuration, the value for `forceHarvest`, and the warning
  // expected for a key of the wrong type; null there means that warnings are not checked.
  it.each<[string, Record<string, unknown> | null, boolean, RegExp | null]>([
    ['the harvest switch off', { record_StartLev: 1, record_SpaceLev: 0, record_Odds: 100, record_AdditionOdds: 0 }, false, null],
    ['no server configuration', null, true, null],
    ['an odds key that is text', { record_StartLev: 1, record_SpaceLev: 0, record_Odds: '100', record_AdditionOdds: 0 }, true, /"record_Odds"/],
    ['no added odds', { record_StartLev: 1, record_SpaceLev: 0, record_Odds: 100 }, true, null],
    ['a spacing key that is a record', { record_StartLev: 1, record_SpaceLev: { n: 1 }, record_Odds: 100, record_AdditionOdds: 0 }, true, /"record_SpaceLev"/],
  ])('with %s the automatic share answers no', (_case, cfg, harvest, warning) => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    Sdk.sInit(appConfig({ platform: PlatformType.KUAISHOW }));
    UserLogic.getInstance().init();
    const sdk = Sdk.getInstance();
    if (cfg) deliverServerJsonCfg(sdk, { version: '1.0.0', ...cfg });
    sdk.forceHarvest = harvest;
    atStage(3);
    const share = sdk.shareInst as KSShare;
    recordClip(share);
    // A clip is ready and stage 3 is past the start stage, so the row's own setting decides.
    // Undefined odds show that the refusal came before any odds were stored.
    expect([share.shareVideo(true), share.curRecordOdds]).toEqual([false, undefined]);
    if (warning) expect(String(vi.mocked(console.warn).mock.calls.flat().join(' '))).toMatch(warning);
  });
});

describe('KSShare link cards', () => {
  // The query record becomes one encoded string in `extension.name`. A nested record is sent as
  // JSON, so `{ c: 2 }` turns into `%7B%22c%22%3A2%7D`, and a null entry is left out. Encoding `&`
  // and `=` keeps `x&admin=1` a single value of `q`.
  it.each<[string, unknown[], Record<string, unknown>]>([
    [
      'three values with a query record',
      ['来玩', 'img.png', { a: 1, b: { c: 2 }, n: null }],
      { title: '来玩', desc: '', iconUrl: '', imageUrl: 'img.png', extension: { name: 'a=1&b=%7B%22c%22%3A2%7D' } },
    ],
    [
      'a reward request with a query',
      [new RewardParams({ title: '来玩', imgUrl: 'img.png', queryParam: { from: 'share', uid: 7 } })],
      { title: '来玩', imageUrl: 'img.png', extension: { name: 'from=share&uid=7' } },
    ],
    ['a value that would add an entry', ['t', 'i', { q: 'x&admin=1' }], { extension: { name: 'q=x%26admin%3D1' } }],
    ['no query record', ['t', 'i'], { title: 't', imageUrl: 'i', extension: { name: '' } }],
  ])('%s', (_case, args, sent) => {
    new KSShare().share(...args);
    // Exactly one call with one argument is required, but only the fields listed in the row are
    // compared.
    expect(ks.callsOf('share')).toEqual([[expect.objectContaining(sent)]]);
  });

  it('each share with a query gets one tip on the next return, and none later; one without subscribes nothing', () => {
    const share = new KSShare();
    share.share('t', 'i');
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, {});
    expect(tips.mock.calls).toEqual([]);
    // Three shares before one return give three tips at that return; the second return adds none,
    // so each share's subscription is used up by the first.
    for (let i = 0; i < 3; i++) share.share('t', 'i', { i });
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, {});
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME, {});
    expect(tips.mock.calls).toEqual([[KSText.BACK_FROM_SHARE], [KSText.BACK_FROM_SHARE], [KSText.BACK_FROM_SHARE]]);
    expect(vi.mocked(console.warn).mock.calls).toEqual([]);
  });

  it('a host without the share call shares nothing and raises no result', () => {
    // The complete host from `beforeEach` has to go first, so that the one without `share` takes
    // its place.
    removeFakeHosts();
    installFakeKwaigame({ without: ['share'] });
    const events = recordEvents();
    expect(() => new KSShare().share('t', 'i', { a: 1 })).not.toThrow();
    expect(events).toEqual([]);
  });
});

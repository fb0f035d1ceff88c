/*
 * Drives the three concrete share adapters against a fake host, then compares the host and
 * recorder calls that the fake logged and the events that came through the event centre. Each test
 * installs its host before using the adapter, and takes its event log before the actions it wants
 * to see. Recorder and share outcomes are read after `app.tick()`, so the order of act, tick and
 * expect matters. The adapter holds the recording state, which is why each test builds its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../../test/framework';
import type { HeadlessApp } from '../../../test/headless';
import { installFakeHost, removeFakeHosts } from '../../../test/hosts';
import { SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { RewardParams } from '../core/RewardParams';
import { ShareQueryEntity } from '../core/sdkEntity/records';
import { QQShare } from './qq/QQShare';
import { TTShare } from './tt/TTShare';
import { WXShare } from './wx/WXShare';

let app: HeadlessApp;

beforeEach(() => {
  app = createFrameworkApp();
});
// Without this a host would outlive its test, and the test that expects no host would find one.
afterEach(() => removeFakeHosts());

/** Every recording and share event, by name and data. */
function recordEvents(): [string, unknown][] {
  // The returned array is live: the listeners go on pushing into it after the return, so a test
  // takes it first and reads it last. Events sent before the call are missing from it.
  const seen: [string, unknown][] = [];
  for (const type of [SdkEvent.E_RECORD_VIDEO_START, SdkEvent.E_RECORD_VIDEO_END, SdkEvent.E_RECORD_VIDEO_PAUSE, SdkEvent.E_RECORD_VIDEO_RESUME, SdkEvent.E_SHARE_RESULT]) {
    EventCenter.instance.on(type, null, (data: unknown) => seen.push([type, data]));
  }
  return seen;
}

/**
 * Shared by several tests; `startRecord` copies the options into `recordData`, so one recording
 * cannot change them for the next.
 */
const record = { duration: 120, isEndlessMode: false, isDisposeRecord: false };

describe.each([
  ['WXShare', 'wx', WXShare],
  ['QQShare', 'qq', QQShare],
  ['TTShare', 'tt', TTShare],
] as const)('%s shares link cards', (_name, hostName, Share) => {
  it('from a reward request, with its query; from a title, an image and a share record', () => {
    const host = installFakeHost(hostName);
    const share = new Share();
    // `none` is null and drops out of the query, while `deep` is written as JSON and then
    // percent-encoded, so the `&` inside it becomes `%26` and does not split the query.
    share.share(new RewardParams({ title: '来玩', imgUrl: 'a.png', queryParam: { from: 'home', n: 2, deep: { k: 'a&b' }, none: null } }));
    share.share('标题', 'b.png', Object.assign(new ShareQueryEntity(), { shareUserId: 'u1', shareType: '3' }));
    // With no arguments the title and image are not strings, and the card goes out with empty
    // texts instead of `undefined`.
    share.share();
    expect(host.callsOf('shareAppMessage')).toEqual([
      [{ title: '来玩', imageUrl: 'a.png', query: 'from=home&n=2&deep=%7B%22k%22%3A%22a%26b%22%7D' }],
      [{ title: '标题', imageUrl: 'b.png', query: 'shareUserId=u1&shareType=3' }],
      [{ title: '', imageUrl: '', query: '' }],
    ]);
  });

  it('sets the host’s own share menu', () => {
    const host = installFakeHost(hostName);
    new Share().setShareMenu('菜单', 'm.png');
    expect(host.callsOf('showShareMenu')).toHaveLength(1);
    expect(host.shareMenuContent?.()).toEqual({ title: '菜单', imageUrl: 'm.png' });
  });

  it('does nothing and answers false without the host', () => {
    const share = new Share();
    share.share('t', 'i');
    // No recorder can be made here, so the start returns before `isRecording` is set.
    share.startRecord(record);
    expect([share.canRecord(), share.canShareRecord(), share.shareVideo(false)]).toEqual([false, false, false]);
  });
});

describe('recording', () => {
  it('hosts without a recorder record nothing and answer false', () => {
    const host = installFakeHost('wx');
    const share = new WXShare();
    const seen = recordEvents();
    share.startRecord(record);
    share.pauseRecord();
    share.stopRecord(false);
    app.tick();
    expect([share.canRecord(), share.canShareRecord(), share.shareVideo(false), share.isRecording, seen]).toEqual([false, false, false, false, []]);
    // The adapter checks for the recorder factory before calling it, so not even a failed attempt
    // reaches the host.
    expect(host.calls.map((c) => c.api)).toEqual([]);
  });

  it('records a clip and shares it through the ByteDance host', () => {
    const host = installFakeHost('tt');
    const share = new TTShare();
    const seen = recordEvents();
    expect(share.canRecord()).toBe(true);
    share.startRecord(record);
    // Ignored because a recording is running: the expected calls hold one `start` with 120, and no
    // start event carries 10.
    share.startRecord({ duration: 10, isEndlessMode: false, isDisposeRecord: false });
    app.tick();
    share.pauseRecord();
    share.resumeRecord();
    app.tick();
    // Starting cleared the clip, and only the recorder's stop report sets a new one.
    expect(share.canShareRecord()).toBe(false);
    share.stopRecord(false);
    app.tick();
    // Listener registrations such as `onStop` are also logged as recorder calls; the filter leaves
    // only the commands.
    expect(host.recorder!.calls.filter((c) => !c.api.startsWith('on'))).toEqual([
      { api: 'start', args: [{ duration: 120 }] },
      { api: 'pause', args: [] },
      { api: 'resume', args: [] },
      { api: 'stop', args: [] },
    ]);
    expect(share.canShareRecord()).toBe(true);
    // An automatic share is declined before the host is called, so the single `shareAppMessage`
    // expected below comes from the manual share.
    expect(share.shareVideo(true)).toBe(false);
    expect(share.shareVideo(false)).toBe(true);
    expect(host.callsOf('shareAppMessage')).toEqual([[expect.objectContaining({ channel: 'video', extra: { videoPath: 'ttfile://temp/clip-1.mp4' } })]]);
    app.tick();
    // A successful share drops the clip, so the same clip cannot be shared twice.
    expect(share.canShareRecord()).toBe(false);
    expect(seen).toEqual([
      [SdkEvent.E_RECORD_VIDEO_START, 120],
      [SdkEvent.E_RECORD_VIDEO_PAUSE, undefined],
      [SdkEvent.E_RECORD_VIDEO_RESUME, undefined],
      [SdkEvent.E_RECORD_VIDEO_END, false],
      [SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS }],
    ]);
  });

  it('in endless mode records again after every share result, failed or not, until a final stop', () => {
    const host = installFakeHost('tt');
    const share = new TTShare();
    const seen = recordEvents();
    // `isDisposeRecord` is kept only together with endless mode; it is the value that the first
    // end event carries.
    share.startRecord({ duration: 30, isEndlessMode: true, isDisposeRecord: true });
    share.stopRecord(false);
    app.tick();
    host.answerNext('shareAppMessage', { fail: { errMsg: 'shareAppMessage:fail cancel' } });
    share.shareVideo(false);
    app.tick();
    // The failed share itself keeps the clip; it is gone because the restart queued by the share
    // result has already begun a new recording.
    expect(share.canShareRecord()).toBe(false);
    expect(share.isRecording).toBe(true);
    // The final stop clears both `isEndlessMode` and `isDisposeRecord` before the recorder stops,
    // so the second end event carries false.
    share.stopRecord(true);
    app.tick();
    share.shareVideo(false);
    // Ticking on would let a queued restart run. Two starts in total, the first one and the one
    // after the failed share, prove that none was queued.
    app.tick(16, 3);
    const starts = host.recorder!.calls.filter((c) => c.api === 'start');
    expect(starts).toHaveLength(2);
    expect(seen.filter(([t]) => t === SdkEvent.E_RECORD_VIDEO_END || t === SdkEvent.E_SHARE_RESULT)).toEqual([
      [SdkEvent.E_RECORD_VIDEO_END, true],
      [SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_FAILED }],
      [SdkEvent.E_RECORD_VIDEO_END, false],
      [SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS }],
    ]);
  });

  it('a recorder error ends the recording, and the next start makes a new recorder', () => {
    const host = installFakeHost('tt');
    const share = new TTShare();
    const seen = recordEvents();
    share.startRecord(record);
    host.recorder!.fail('recorder:fail no space');
    app.tick();
    expect([share.isRecording, seen.at(-1)]).toEqual([false, [SdkEvent.E_RECORD_VIDEO_END, false]]);
    share.startRecord(record);
    // The error cleared the adapter's recorder, so the second start had to ask the factory again.
    expect(host.callsOf('getGameRecorderManager')).toHaveLength(2);
  });

  it('after a recorder error, the host’s same recorder is heard once: one start and one end per recording', () => {
    const host = installFakeHost('tt');
    const share = new TTShare();
    share.startRecord(record);
    app.tick();
    host.recorder!.fail();
    app.tick();
    // Taken after the error, so the events of the first recording stay out of the list.
    const seen = recordEvents();
    share.startRecord(record);
    app.tick();
    share.stopRecord(true);
    app.tick();
    expect(seen).toEqual([
      [SdkEvent.E_RECORD_VIDEO_START, 120],
      [SdkEvent.E_RECORD_VIDEO_END, false],
    ]);
    // The factory was asked twice but handed back the same recorder; a second `onStop`
    // registration would have doubled the end event.
    expect(host.recorder!.callsOf('onStop')).toHaveLength(1);
  });
});

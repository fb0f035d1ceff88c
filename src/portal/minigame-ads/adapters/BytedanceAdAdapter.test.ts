/*
 * Drives the screen recorder of the ByteDance adapter through the facade, on a fake `tt` host and
 * a manual clock. `onBytedance` fills the shared `app`, `tt` and `facade`, so it must be awaited
 * before `record` or `share` runs. `record` makes the host report a start and a stop, from which
 * the adapter keeps a length and a path; `share` collects what the callback hears, so a double
 * answer shows as a longer array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeHost, type FakeHost, type FakeHostOptions } from '../../../../test/hosts';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';
import { SHARE_CHANNEL, SHARE_TOPIC } from './BytedanceAdAdapter';

let app: HeadlessApp;
let tt: FakeHost;
let facade: MiniGameAdFacade;

afterEach(() => freshAdSdk());

async function onBytedance(options: FakeHostOptions = {}): Promise<void> {
  app = createHeadlessApp();
  ({ facade } = loadAdSdk(() => (tt = installFakeHost('tt', options))));
  quietConsole();
  // The start-up has to finish first: the adapter takes the recorder and adds its start and stop
  // listeners in `asyncInit`, and without them it keeps no length or path.
  await facade.startup();
}

/** Records for `ms` of the manual clock; the host reports start and stop at frame boundaries. */
function record(ms: number): void {
  facade.startRecorder();
  // Lets the start report arrive before the stop is requested, so the measured length is `ms`
  // alone: 3000 gives exactly 3000, without these 10 ms.
  app.tick(10);
  facade.stopRecorder();
  app.tick(ms);
}

/** Shares and answers what the callback heard, after the host's answer has come. */
function share(): boolean[] {
  const heard: boolean[] = [];
  facade.shareRecorderVideo((ok) => heard.push(ok));
  app.tick();
  return heard;
}

describe('ByteDance screen recorder', () => {
  it('starts the host recorder for 300 s and stops it', async () => {
    await onBytedance();
    facade.startRecorder();
    facade.stopRecorder();
    expect(tt.recorder!.callsOf('start')).toEqual([[{ duration: 300 }]]);
    expect(tt.recorder!.callsOf('stop')).toEqual([[]]);
  });

  // The limit itself is refused, because the adapter tests `recordTime <= 3000`: 3000 ends without
  // a host call, 3001 reaches the host.
  it.each([
    [3000, [false], 0],
    [3001, [true], 1],
  ])('a recording of %i ms shares %j', async (ms, heard, shares) => {
    await onBytedance();
    record(ms);
    expect(share()).toEqual(heard);
    expect(tt.callsOf('shareAppMessage')).toHaveLength(shares);
  });

  it('shares the recording\'s path as a video with one topic; a second share of it answers false', async () => {
    await onBytedance();
    record(4000);
    expect(share()).toEqual([true]);
    const [options] = tt.callsOf('shareAppMessage')[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ channel: SHARE_CHANNEL, query: '', extra: { videoPath: 'ttfile://temp/clip-1.mp4', videoTopics: [SHARE_TOPIC] } });
    // The length is still 4000 and passes; what stops this share is the path, set to null by the
    // first one's success.
    expect(share()).toEqual([false]);
    expect(tt.callsOf('shareAppMessage')).toHaveLength(1);
  });

  it.each<[string, (tt: FakeHost) => void]>([
    ['the host refuses it', (h) => h.answerNext('shareAppMessage', { fail: { errMsg: 'shareAppMessage:fail cancel' } })],
    ['the share call throws', (h) => h.answerNext('shareAppMessage', { throws: new Error('gone') })],
  ])('a share that fails because %s answers false once and keeps the path for another try', async (_n, spoil) => {
    await onBytedance();
    record(4000);
    spoil(tt);
    expect(share()).toEqual([false]);
    expect(share()).toEqual([true]);
  });

  it('a share while a new recording runs passes the length check and shares the previous path', async () => {
    await onBytedance();
    record(4000);
    facade.startRecorder();
    // The start report replaces the length 4000 with a clock reading, which is past 3000 by now;
    // the path changes only at a stop report, so clip 1 is still there.
    app.tick(10);
    expect(share()).toEqual([true]);
    expect((tt.callsOf('shareAppMessage')[0][0] as { extra: unknown }).extra).toMatchObject({ videoPath: 'ttfile://temp/clip-1.mp4' });
  });

  // In both rows no start or stop report ever comes, so `recordTime` stays undefined and the type
  // check answers false before the path is looked at.
  it.each<[string, FakeHostOptions, () => void]>([
    ['before any recording', {}, () => {}],
    ['without a recorder on the host', { recorder: false }, () => record(4000)],
  ])('a share %s answers false', async (_n, options, before) => {
    await onBytedance(options);
    before();
    expect(share()).toEqual([false]);
    expect(tt.callsOf('shareAppMessage')).toEqual([]);
  });

  it('the recorder operations do nothing and never answer on other hosts', () => {
    createHeadlessApp();
    const { facade: sdk } = loadAdSdk(() => (tt = installFakeHost('wx', { recorder: true })));
    const heard: boolean[] = [];
    sdk.startRecorder();
    sdk.shareRecorderVideo((ok) => heard.push(ok));
    expect([tt.recorder!.calls, heard]).toEqual([[], []]);
  });
});

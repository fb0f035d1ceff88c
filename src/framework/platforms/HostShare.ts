import { Engine } from '../../engine/core/Engine';
import type { HostRuntimeName } from '../../engine/host/HostRuntime';
import { Log } from '../core/debug';
import { SdkCode } from '../core/enums';
import { SdkEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { isRecord } from '../core/utils/ObjectUtils';
import type { RecordOptions, ShareAdapter } from '../sdk/adapters/types';
import { callHost, hasHostFunction, hostApi, hostMessage, queryText, type HostApi } from './hostApi';
import { RecorderReports } from './recorderReports';
import { shareArgs } from './ShareStub';

const RECORDER_FACTORY = 'getGameRecorderManager';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Sharing and screen recording through a mini-game host: link cards with
 * `shareAppMessage`, the host's share menu, and, where the host has a game
 * recorder, recording and sharing the recorded clip. Where the host has no
 * recorder the recording operations do nothing and answer false.
 *
 * Recording: a start while recording changes nothing; the host's stop keeps
 * the clip for `shareVideo`; in endless mode a new recording starts after
 * every share result of a clip, until a final `stopRecord(true)`.
 */
export abstract class HostShare implements ShareAdapter {
  abstract readonly runtimeName: HostRuntimeName;

  /** The options of the current or last recording. */
  recordData: RecordOptions = { duration: 120, isEndlessMode: false, isDisposeRecord: false };
  isRecording = false;
  /** The last recorded clip, until it is shared or a new recording starts. */
  protected videoPath: string | null = null;
  protected recorder: HostApi | undefined = undefined;
  private readonly reports = new RecorderReports(() => this.recorder);

  protected get host(): HostApi | undefined {
    return hostApi(this.runtimeName);
  }

  /** Shares a link card: from a reward request, or from a title, an image and a share record (sent as the query). */
  share(...args: unknown[]): void {
    const { title, imageUrl, query, request } = shareArgs(args);
    const options: Record<string, unknown> = { title: text(title), imageUrl: text(imageUrl), query: queryText(query) };
    if (request?.templateId) options.templateId = request.templateId;
    Log.log(`${this.runtimeName}Share`, `share ${JSON.stringify(options)}`);
    callHost(this.host, 'shareAppMessage', options);
  }

  /** What the host's own share menu shares. */
  setShareMenu(title: string, image: string): void {
    const host = this.host;
    callHost(host, 'showShareMenu', { withShareTicket: true });
    callHost(host, 'onShareAppMessage', () => ({ title, imageUrl: image }));
  }

  canRecord(): boolean {
    return hasHostFunction(this.host, RECORDER_FACTORY);
  }

  canShareRecord(): boolean {
    return !!this.videoPath;
  }

  startRecord(options: RecordOptions): void {
    if (this.isRecording) return;
    const recorder = this.recorder ?? this.makeRecorder();
    if (!recorder) return;
    this.videoPath = null;
    this.isRecording = true;
    this.recordData = { ...options, isDisposeRecord: options.isEndlessMode && options.isDisposeRecord };
    callHost(recorder, 'start', { duration: this.recordData.duration });
  }

  /** Stops the recording; a final stop also ends endless mode. */
  stopRecord(final: boolean): void {
    if (!this.recorder || !this.isRecording) return;
    if (final) this.recordData = { ...this.recordData, isEndlessMode: false, isDisposeRecord: false };
    callHost(this.recorder, 'stop');
  }

  /**
   * Shares the last clip through the host; answers whether a share started.
   * Automatic shares are declined: these hosts carry no policy for them.
   */
  shareVideo(automatic: boolean): boolean {
    if (automatic || !this.videoPath) return false;
    const videoPath = this.videoPath;
    const result = (code: SdkCode) => () => {
      if (code === SdkCode.SHARE_SUCCESS) this.videoPath = null;
      EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code });
      if (this.recordData.isEndlessMode) Engine.later.callLater(this, this.restartRecord);
    };
    callHost(this.host, 'shareAppMessage', { channel: 'video', extra: { videoPath }, success: result(SdkCode.SHARE_SUCCESS), fail: result(SdkCode.SHARE_FAILED) });
    return true;
  }

  pauseRecord(): void {
    if (this.recorder && this.isRecording) callHost(this.recorder, 'pause');
  }

  resumeRecord(): void {
    if (this.recorder && this.isRecording) callHost(this.recorder, 'resume');
  }

  /** Drops the recorded clip. */
  destroyRecord(): void {
    this.videoPath = null;
  }

  private restartRecord(): void {
    if (this.recordData.isEndlessMode) this.startRecord(this.recordData);
  }

  private makeRecorder(): HostApi | undefined {
    const recorder = callHost(this.host, RECORDER_FACTORY);
    if (!isRecord(recorder)) return undefined;
    const tag = `${this.runtimeName}Share`;
    const center = EventCenter.instance;
    this.reports.hear(recorder, {
      onStart: () => center.event(SdkEvent.E_RECORD_VIDEO_START, this.recordData.duration),
      onStop: (res) => {
        this.videoPath = isRecord(res) && typeof res.videoPath === 'string' && res.videoPath ? res.videoPath : null;
        this.isRecording = false;
        center.event(SdkEvent.E_RECORD_VIDEO_END, this.recordData.isDisposeRecord);
      },
      onPause: () => center.event(SdkEvent.E_RECORD_VIDEO_PAUSE),
      onResume: () => center.event(SdkEvent.E_RECORD_VIDEO_RESUME),
      onError: (err) => {
        Log.error(tag, `recording failed: ${hostMessage(err, 'no message')}`);
        this.isRecording = false;
        this.recorder = undefined;
        center.event(SdkEvent.E_RECORD_VIDEO_END, this.recordData.isDisposeRecord);
      },
    });
    this.recorder = recorder;
    return recorder;
  }
}

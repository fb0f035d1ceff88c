import { Engine } from '../../../engine/core/Engine';
import { Random } from '../../../engine/core/Random';
import { Log } from '../../core/debug';
import { SdkCode } from '../../core/enums';
import { BaseEvent, SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { UserLogic } from '../../core/user/UserLogic';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import type { RecordOptions } from '../../sdk/adapters/types';
import { facade } from '../../sdk/facadeLink';
import { callHost, hostApi, tryHost, queryText, type HostApi } from '../hostApi';
import { RecorderReports } from '../recorderReports';
import { shareArgs, ShareStub } from '../ShareStub';
import { KS_PUBLISH_CALL, KS_RECORD_FEATURE, KS_VIDEO_FIELD, KSHostCall, KSText } from './KSNames';

const TAG = 'KSShare';

/** The odds of an automatic share: a percentage (or a fraction up to 1), and the points added after every miss. */
export interface AutoShareOdds {
  odd: number;
  additionOdds: number;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function json(v: unknown): string {
  return JSON.stringify(v ?? null);
}

/**
 * The share and screen-recording class of the Kuaishou host. It records
 * through the host's recorder, publishes the recording, shares a link card
 * with the query as its extension, and decides by stage and odds whether a
 * stage's recording is shared automatically. Results leave as the recording
 * events and `E_SHARE_RESULT`; in endless mode a new recording starts on
 * the call-later after every share result, until a final stop.
 */
export class KSShare extends ShareStub {
  /** The recorded video: null from a start until the host's stop, and after a successful share. */
  _videoPath: string | null = '';
  /** The options of the current or last recording. */
  recordData: RecordOptions = { duration: 120, isEndlessMode: false, isDisposeRecord: false };
  /** A recorder has been started and has not stopped or failed. */
  isRecording = false;
  /** Made at the first start on a host that records; dropped after a recorder error. */
  _recorder: HostApi | undefined = undefined;
  /** The stage of the last automatic share. */
  beforeRecordStageId: number | undefined = undefined;
  /** The odds of the next automatic share. */
  curRecordOdds: number | undefined = undefined;
  /** Shares with a query since the player last came back: one tip each on the next return. */
  private returnTips = 0;
  private readonly reports = new RecorderReports(() => this._recorder);

  constructor() {
    super();
    this.init();
  }

  /** Every share result, from any source, may restart an endless recording; a success uses up the video. */
  init(): void {
    EventCenter.instance.on(SdkEvent.E_SHARE_RESULT, this, this.onShareResult);
  }

  private get host(): HostApi | undefined {
    return hostApi('kwaigame');
  }

  private onShareResult(result: unknown): void {
    this.endlessModeAutoRecord();
    if (isRecord(result) && result.code === SdkCode.SHARE_SUCCESS) this._videoPath = null;
  }

  /** In endless mode the recording starts again on the call-later, whatever the share's outcome. */
  endlessModeAutoRecord(_succeeded?: boolean): void {
    if (this.recordData.isEndlessMode) Engine.timer.callLater(this, this.restartRecord);
  }

  private restartRecord(): void {
    this.startRecord(this.recordData);
  }

  /**
   * Shares a link card: from a reward request, or from a title, an image and
   * a query record. With a query record the player gets a tip on the next
   * return to the game.
   */
  override share(...args: unknown[]): void {
    const { title, imageUrl, query } = shareArgs(args);
    let name = '';
    if (isRecord(query)) {
      this.tipOnReturn();
      name = queryText(query);
    }
    Log.log(TAG, 'wx share queryParam:', json(query), name);
    callHost(this.host, KSHostCall.SHARE, {
      title: text(title),
      desc: '',
      iconUrl: '',
      imageUrl: text(imageUrl),
      extension: { name },
      response: (res: unknown) => Log.log(TAG, 'share response', json(res)),
    });
  }

  private tipOnReturn(): void {
    if (this.returnTips++ === 0) EventCenter.instance.once(BaseEvent.E_APP_ON_RESUME, this, this.onReturnFromShare);
  }

  private onReturnFromShare(): void {
    const count = this.returnTips;
    this.returnTips = 0;
    for (let i = 0; i < count; i++) Utils.showTips(KSText.BACK_FROM_SHARE);
  }

  /** Whether the host records the screen. */
  override canRecord(): boolean {
    const features = this.host?.features;
    return isRecord(features) && callHost(this.host, 'isSupport', features[KS_RECORD_FEATURE]) === true;
  }

  override canShareRecord(): boolean {
    return !!this._videoPath;
  }

  /**
   * Starts a recording; while one runs, nothing changes. A recording counts
   * as started only once a recorder has been started, so a host without
   * recording marks nothing and refuses no later start.
   */
  override startRecord(options: RecordOptions): void {
    if (this.isRecording) return;
    const recorder = this._recorder ?? (this.canRecord() ? this.makeRecorder() : undefined);
    if (!recorder) {
      Log.log(TAG, 'no recorder on this host; nothing is recorded');
      return;
    }
    const before = { videoPath: this._videoPath, recordData: this.recordData };
    this._videoPath = null;
    this.isRecording = true;
    this.recordData = { ...options, isDisposeRecord: options.isEndlessMode && options.isDisposeRecord };
    if (tryHost(recorder, 'start')) return;
    this._videoPath = before.videoPath;
    this.isRecording = false;
    this.recordData = before.recordData;
  }

  private makeRecorder(): HostApi | undefined {
    const recorder = callHost(this.host, KSHostCall.RECORDER);
    if (!isRecord(recorder)) {
      Log.warn(TAG, 'the host gave no recorder');
      return undefined;
    }
    const centre = EventCenter.instance;
    this.reports.hear(recorder, {
      onStart: (res) => {
        Log.log(TAG, '录屏开始 res:', json(res));
        centre.event(SdkEvent.E_RECORD_VIDEO_START, this.recordData.duration);
      },
      onStop: (res) => {
        Log.log(TAG, '录屏结束 res:', json(res));
        const video = isRecord(res) ? res[KS_VIDEO_FIELD] : undefined;
        this._videoPath = typeof video === 'string' && video ? video : null;
        this.isRecording = false;
        centre.event(SdkEvent.E_RECORD_VIDEO_END, this.recordData.isDisposeRecord);
      },
      onPause: () => {
        Log.log(TAG, 'recording paused');
        centre.event(SdkEvent.E_RECORD_VIDEO_PAUSE);
      },
      onResume: () => {
        Log.log(TAG, 'recording resumed');
        centre.event(SdkEvent.E_RECORD_VIDEO_RESUME);
      },
      onError: (err) => {
        Log.error(TAG, '录屏错误 errMsg:', json(err));
        this.isRecording = false;
        this._recorder = undefined;
        centre.event(SdkEvent.E_RECORD_VIDEO_END, this.recordData.isDisposeRecord);
      },
    });
    this._recorder = recorder;
    return recorder;
  }

  /** Stops the recording; a final stop also ends endless mode. The end event follows the host's stop. */
  override stopRecord(final = false): void {
    if (!this._recorder || !this.isRecording) return;
    if (final) this.recordData = { ...this.recordData, isEndlessMode: false, isDisposeRecord: false };
    callHost(this._recorder, 'stop');
  }

  override pauseRecord(): void {
    callHost(this._recorder, 'pause', (err: unknown) => {
      if (err != null) Log.warn(TAG, '暂停录屏失败: ', json(err));
    });
  }

  override resumeRecord(): void {
    callHost(this._recorder, 'resume', (err: unknown) => {
      if (err != null) Log.warn(TAG, '恢复录屏失败: ', json(err));
    });
  }

  /**
   * Publishes the recording. An automatic share happens only when the stage
   * and odds allow it and there is a video; answers false only when an
   * automatic share was declined.
   */
  override shareVideo(automatic = false): boolean {
    if (!automatic) {
      this.shareRecordVideo();
      return true;
    }
    if (this.checkAutoRecord() && this._videoPath) {
      this.shareRecordVideo();
      return true;
    }
    return false;
  }

  /** The recorder's publish; its outcome leaves as `E_SHARE_RESULT`. */
  shareRecordVideo(): void {
    const recorder = this._recorder;
    if (!recorder) {
      Utils.showTips(KSText.NO_RECORDER);
      return;
    }
    const published = (err?: unknown): void => {
      if (err != null) {
        Utils.showTips(KSText.PUBLISH_FAILED);
        Log.warn(TAG, 'publish failed', json(err));
        EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_FAILED });
        return;
      }
      Log.log(TAG, 'publish succeeded');
      Utils.showTips(KSText.PUBLISH_OK);
      EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS });
      this.destroyRecord();
    };
    if (!tryHost(recorder, KS_PUBLISH_CALL, { callback: published })) published(new Error(`${KS_PUBLISH_CALL} could not be called`));
  }

  /**
   * Whether this stage's recording is shared automatically: only with the
   * harvest switch on and all four settings of the server configuration
   * present (they are numbers once the configuration has been checked).
   */
  checkAutoRecord(): boolean {
    const sdk = facade();
    if (!sdk?.isHarvest()) {
      Log.log(TAG, 'auto share: harvest is off');
      return false;
    }
    const cfg = sdk.getServerJsonCfg();
    if (!cfg) {
      Log.log(TAG, 'auto share: no server configuration');
      return false;
    }
    const { record_StartLev: start, record_SpaceLev: space, record_Odds: odd, record_AdditionOdds: additionOdds } = cfg;
    Log.log(TAG, `auto share: start ${start}, space ${space}, odds ${odd}, added ${additionOdds}`);
    if (start === undefined || space === undefined || odd === undefined || additionOdds === undefined) return false;
    const yes = this.checkStageOnoff(start, space, { odd, additionOdds });
    if (yes) Log.log(TAG, '### auto Record');
    return yes;
  }

  /**
   * The stage and odds gate of an automatic share: from the start stage on,
   * at least `spacing` + 1 stages after the last one, and then by the odds,
   * which grow by `additionOdds` points after every miss and go back to
   * `odd` after a hit.
   */
  checkStageOnoff(startLev: number | undefined, spacing: number, odds: AutoShareOdds): boolean {
    const mine = UserLogic.getInstance().getMine() as unknown as Record<string, unknown>;
    const stage = typeof mine.stageId === 'number' ? mine.stageId : 0;
    if (!stage) return false;
    if (!startLev) {
      Log.log(TAG, 'auto share: no start stage');
      return false;
    }
    if (stage < startLev) {
      Log.log(TAG, `auto share: stage ${stage} before ${startLev}`);
      return false;
    }
    if (this.beforeRecordStageId !== undefined && Math.abs(this.beforeRecordStageId - stage) < spacing + 1) {
      Log.log(TAG, `${stage}关已经触发自动分享`);
      return false;
    }
    if (!this.curRecordOdds) this.curRecordOdds = odds.odd;
    if (this.curRecordOdds > 1) this.curRecordOdds /= 100;
    const r = Random.next();
    if (r > this.curRecordOdds) {
      Log.log(TAG, `auto share: draw ${r} above ${this.curRecordOdds}`);
      if (this.curRecordOdds < 1) this.curRecordOdds *= 100;
      this.curRecordOdds += odds.additionOdds;
      return false;
    }
    this.curRecordOdds = odds.odd;
    this.beforeRecordStageId = stage;
    return true;
  }
}

/*
 * Runs one button as a three-stage machine: ready, recording, clip kept. Presses and stage states
 * act through the same small set of methods: on the PC these are called directly, while elsewhere
 * a request goes to Sdk and the stage follows when the matching event comes back. The count is
 * held in the RecordLogic singleton, moved by a one-second loop on the owner's timer and drawn
 * from there onto the label. Listeners exist only between onEnable and onDisable.
 */
import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { Log } from '../../../framework/core/debug';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Sdk } from '../../../framework/sdk/Sdk';
import { RecordIcon, RecordPlayState } from '../../defs/DailyDefs';
import { GameRecordEvent } from '../../defs/GameEvent';
import { GameRecordState } from '../../defs/GameState';
import { sceneChild } from '../common/sceneChild';
import { RecordLogic, type ShareResult } from './RecordLogic';

const TAG = 'RecordScript';
/** A recording of at most this many counted seconds is too short to keep. */
export const MIN_COUNTED_SECONDS = 3;
/** The length of a recording the button starts. */
export const RECORD_SECONDS = 120;
/** The tip when a stop comes too early. */
export const TOO_SHORT_TIP = '录屏时间太短啦，再录一会儿吧~';

/**
 * Limits eventFunc to methods of this class that can serve as listeners, so a misspelt name fails
 * to compile.
 */
type Handlers = 'start_video' | 'end_video' | 'pause_video' | 'resume_video' | 'share_success' | 'onGameRecord';

/**
 * `script/RecordScript` on the button prefab `scenes/prefab/screencap`: a
 * press starts a recording, stops it (after more than 3 counted seconds),
 * or shares the clip; its face counts the seconds left. On the PC it counts
 * by itself and a press on a clip counts as a successful share; elsewhere it
 * drives the host's recorder and follows its events. It also follows the
 * stage's recording states (`GameRecordEvent.E_GAME_RECORD`).
 */
export class RecordScript extends Component {
  /**
   * Narrows the inherited field's type only. Without declare, a class field here could be emitted
   * and overwrite the owner with undefined.
   */
  declare owner: Sprite;
  button: Sprite | null = null;
  shareImg: Image | null = null;
  shareTime: Label | null = null;
  playStage = RecordPlayState.READY_RECORD;
  /** A finish state arrived. */
  isFinish = false;
  /**
   * Paired with eventFunc by index: the event at position i is handled by the method named at
   * position i. Both lists must be reordered or extended together.
   */
  readonly eventName: readonly string[] = [
    SdkEvent.E_RECORD_VIDEO_START,
    SdkEvent.E_RECORD_VIDEO_END,
    SdkEvent.E_RECORD_VIDEO_PAUSE,
    SdkEvent.E_RECORD_VIDEO_RESUME,
    SdkEvent.E_SHARE_RESULT,
    GameRecordEvent.E_GAME_RECORD,
  ];
  readonly eventFunc: readonly Handlers[] = ['start_video', 'end_video', 'pause_video', 'resume_video', 'share_success', 'onGameRecord'];

  override onAwake(): void {
    this.button = this.owner;
    this.shareImg = sceneChild<Image>(TAG, this.owner, 'shareImg');
    this.shareTime = sceneChild<Label>(TAG, this.owner, 'shareTime');
    // The count is shown only while a recording is being counted: start_video and resume_video
    // reveal the label, and end_video or reaching 0 hides it.
    if (this.shareTime) this.shareTime.visible = false;
    this.playStage = RecordPlayState.READY_RECORD;
  }

  override onEnable(): void {
    this.button?.on(EngineEvent.CLICK, this, this.onPress);
    const centre = EventCenter.instance;
    this.eventName.forEach((name, i) => centre.on(name, this, this[this.eventFunc[i]]));
  }

  override onDisable(): void {
    this.button?.off(EngineEvent.CLICK, this, this.onPress);
    const centre = EventCenter.instance;
    // Uses the same name, caller and method as onEnable, which is what identifies the listener to
    // remove.
    this.eventName.forEach((name, i) => centre.off(name, this, this[this.eventFunc[i]]));
    // A button switched off before any finish state still runs the finish, so on the PC a running
    // recording is ended and its countdown cleared.
    if (!this.isFinish) this.onGameFinish();
  }

  onPress(e?: StageEvent): void {
    e?.stopPropagation();
    const onPC = Utils.isOnPC();
    const sdk = Sdk.getInstance();
    switch (this.playStage) {
      case RecordPlayState.READY_RECORD:
        if (onPC) this.start_video(RECORD_SECONDS);
        else sdk.startRecord(RecordLogic.getInstance().maxRecordTime);
        break;
      case RecordPlayState.RECORDING: {
        const logic = RecordLogic.getInstance();
        // The time left is compared, not the time passed: with a length of 120, a count of 117 or
        // more means at most 3 seconds were recorded. The first count accepted is 116.
        if (logic.record_time >= logic.maxRecordTime - MIN_COUNTED_SECONDS) Utils.showTips(TOO_SHORT_TIP);
        else if (onPC) this.end_video();
        else sdk.stopRecord(false);
        break;
      }
      case RecordPlayState.SUCCESS_RECORD:
        // Goes through the event centre instead of calling share_success, because RecordLogic
        // listens to the same event and pays the coins.
        if (onPC) EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS });
        else sdk.shareVideo();
        break;
    }
  }

  start_video(duration: number): void {
    const logic = RecordLogic.getInstance();
    // The duration becomes both the length and the starting count, so the too-short limit follows
    // it: a 60-second recording has its limit at 57.
    logic.record_time = logic.maxRecordTime = duration;
    this.setStage(RecordPlayState.RECORDING);
    this.showTime();
    this.owner.timer.loop(1000, this, this.countdown);
    if (this.shareTime) this.shareTime.visible = true;
  }

  /** One second counted. At 0 the host is asked once to stop (dropping the clip), and the count stops there. */
  countdown(): void {
    const logic = RecordLogic.getInstance();
    logic.record_time -= 1;
    this.showTime();
    if (logic.record_time > 0) return;
    // Without this clear the loop would carry the count below 0 and request a stop again every
    // second.
    this.owner.timer.clear(this, this.countdown);
    if (this.shareTime) this.shareTime.visible = false;
    Sdk.getInstance().stopRecord(true);
  }

  end_video(): void {
    const logic = RecordLogic.getInstance();
    // Must run before the count is reset below. Once record_time equals maxRecordTime, the
    // comparison holds for every clip, and each one would be dropped as too short.
    this.setStage(logic.record_time >= logic.maxRecordTime - MIN_COUNTED_SECONDS ? RecordPlayState.READY_RECORD : RecordPlayState.SUCCESS_RECORD);
    this.owner.timer.clear(this, this.countdown);
    if (this.shareTime) this.shareTime.visible = false;
    logic.record_time = logic.maxRecordTime;
    this.showTime();
  }

  /**
   * Only the loop ends; the stage and the count stay, so resume_video can go on from the same
   * number. It waits a full second before its next tick.
   */
  pause_video(): void {
    this.owner.timer.clear(this, this.countdown);
  }

  resume_video(): void {
    this.setStage(RecordPlayState.RECORDING);
    this.showTime();
    this.owner.timer.loop(1000, this, this.countdown);
    if (this.shareTime) this.shareTime.visible = true;
  }

  share_success(result: ShareResult | null | undefined): void {
    // On another result the stage is left alone, so a kept clip can be shared again with the next
    // press.
    if (result?.code === SdkCode.SHARE_SUCCESS) this.setStage(RecordPlayState.READY_RECORD);
  }

  onGameRecord(state: GameRecordState): void {
    switch (state) {
      case GameRecordState.E_RECORD_READY:
        return this.onGameReady();
      case GameRecordState.E_RECORD_START:
        return this.onGameStart();
      case GameRecordState.E_RECORD_FAILED:
        return this.onGameFailed();
      case GameRecordState.E_RECORD_REVIVE:
        return this.onGameRevive();
      case GameRecordState.E_RECORD_FINISH:
        return this.onGameFinish();
    }
  }

  onGameReady(): void {
    Log.log(TAG, '游戏准备~');
    this.setStage(RecordPlayState.READY_RECORD);
    Sdk.getInstance().stopRecord(true);
  }

  onGameStart(): void {
    // A start during a recording would otherwise put the count back to the full length.
    if (this.playStage === RecordPlayState.RECORDING) return;
    Log.log(TAG, 'stage started');
    Log.log(TAG, 'recording starts');
    // Undoes the hiding done by onGameFinish when another stage begins.
    if (this.button) this.button.visible = true;
    if (Utils.isOnPC()) this.start_video(RECORD_SECONDS);
    else Sdk.getInstance().startRecord(RECORD_SECONDS);
  }

  onGameFailed(): void {
    Log.log(TAG, 'stage failed: recording paused');
    if (Utils.isOnPC()) this.pause_video();
    else Sdk.getInstance().record_pause();
  }

  onGameRevive(): void {
    Log.log(TAG, 'revived: recording resumes');
    if (Utils.isOnPC()) this.resume_video();
    else Sdk.getInstance().record_resume();
  }

  onGameFinish(): void {
    // Set ahead of the early return below, so that onDisable sees the finish even when nothing was
    // being recorded.
    this.isFinish = true;
    if (this.button) this.button.visible = false;
    if (this.playStage !== RecordPlayState.RECORDING) return;
    Log.log(TAG, 'stage finished: recording ends');
    if (Utils.isOnPC()) this.end_video();
    else Sdk.getInstance().stopRecord(true);
  }

  /**
   * Changes the stage and its picture together. onAwake assigns playStage directly and so keeps
   * the picture from the prefab.
   */
  private setStage(stage: RecordPlayState): void {
    this.playStage = stage;
    if (this.shareImg) this.shareImg.skin = RecordIcon[stage];
  }

  private showTime(): void {
    if (this.shareTime) this.shareTime.text = `${RecordLogic.getInstance().record_time}s`;
  }
}

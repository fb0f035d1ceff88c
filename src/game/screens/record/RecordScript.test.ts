/*
 * Drives the recording button on a harness stage, with time moved by hand and its two outside
 * effects, stop requests and tips, collected in arrays instead of carried out. Cases mount the
 * prefab through button(), then act on it by clicks, by stage states or by recorder and share
 * events on the event centre, and read back its stage, label, coins and those arrays. The
 * countdown itself lives in RecordLogic, which also makes the share payment, so the coin cases
 * compare with a balance read beforehand. The first group runs the PC branch, the second forces
 * the host branch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Prefab } from '../../../engine/ui/scene/Prefab';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Sdk } from '../../../framework/sdk/Sdk';
import { RecordIcon, RecordPlayState } from '../../defs/DailyDefs';
import { GameRecordEvent } from '../../defs/GameEvent';
import { GameRecordState } from '../../defs/GameState';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RecordLogic, SHARE_REWARD_COINS, SHARE_REWARD_DELAY_MS } from './RecordLogic';
import { RecordScript, TOO_SHORT_TIP } from './RecordScript';

let h: ScreenHarness;
/**
 * One entry per stopRecord call, holding its argument list: [[true]] in a case means a single
 * call, made with true.
 */
let stops: unknown[][];
let tips: string[];
beforeEach(() => {
  h = createScreenHarness();
  stops = [];
  tips = [];
  // The mock raises no E_RECORD_VIDEO_END, so a stop request alone leaves the button's stage as it
  // was. Cases that need the end of a recording raise that event themselves.
  vi.spyOn(Sdk.getInstance(), 'stopRecord').mockImplementation((...args: unknown[]) => void stops.push(args));
  vi.spyOn(Utils, 'showTips').mockImplementation((text: string) => void tips.push(text));
});
afterEach(() => h.ads.restore());

/** The recording button on the stage. */
function button(): { node: Sprite; script: RecordScript; label: Label; image: Image } {
  const url = 'scenes/prefab/screencap.json';
  let prefab: Prefab | null = null;
  // The prefab arrives through the load callback, so frames are run until it has been set;
  // creating the node earlier would dereference null.
  Engine.loader.load(url, Handler.create(null, () => (prefab = Engine.loader.getRes(url) as Prefab)), null, 'prefab');
  h.until(() => prefab !== null);
  const node = prefab!.create();
  Stage.current.addChild(node);
  h.tick();
  return { node, script: node.getComponent(RecordScript)!, label: node.getChildByNameDeep('shareTime') as Label, image: node.getChildByNameDeep('shareImg') as Image };
}

const coins = () => PlayerLogic.getInstance().getPlayerInfo().coins;
const second = () => h.advance(1000);
const stateEvent = (state: GameRecordState) => EventCenter.instance.event(GameRecordEvent.E_GAME_RECORD, state);
/**
 * This one event has two listeners: a mounted button, which goes back to ready, and RecordLogic
 * once it exists, which schedules the coins.
 */
const shareSuccess = () => EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS });

describe('the recording button on the PC', () => {
  it('starts ready with its count hidden; a press counts 120 s down on its face', () => {
    const { node, script, label, image } = button();
    expect([script.playStage, label.visible]).toEqual([RecordPlayState.READY_RECORD, false]);
    h.click(node);
    expect([script.playStage, image.skin, label.text, label.visible]).toEqual([RecordPlayState.RECORDING, RecordIcon[RecordPlayState.RECORDING], '120s', true]);
    second();
    expect(label.text).toBe('119s');
  });

  // The count runs downwards, so after 3 seconds record_time is 117, which still meets the limit
  // 120 - 3 = 117 and is refused. The fourth second gives 116, and the same press ends the
  // recording. The label then reads 120s again because end_video resets the count before hiding
  // it.
  it('a stop after 3 counted seconds is refused with a tip; one second later it keeps the clip', () => {
    const { node, script, label } = button();
    h.click(node);
    for (let i = 0; i < 3; i++) second();
    expect(RecordLogic.getInstance().record_time).toBe(RecordLogic.getInstance().maxRecordTime - 3);
    h.click(node);
    expect([script.playStage, tips]).toEqual([RecordPlayState.RECORDING, [TOO_SHORT_TIP]]);
    second();
    h.click(node);
    expect([script.playStage, label.text, label.visible]).toEqual([RecordPlayState.SUCCESS_RECORD, '120s', false]);
  });

  // The second press is a share on the PC, so it raises the success event at once. The two
  // advances bracket the 2000 ms delay: nothing has been paid at 1980 ms, and the payment is there
  // at 2020 ms.
  it('start, 4 counted seconds, press, press: the clip counts as shared, the button is ready at once and 300 coins come exactly 2 s later', () => {
    const { node, script, image } = button();
    const before = coins();
    h.click(node);
    for (let i = 0; i < 4; i++) second();
    h.click(node);
    h.click(node);
    expect([script.playStage, image.skin]).toEqual([RecordPlayState.READY_RECORD, RecordIcon[RecordPlayState.READY_RECORD]]);
    h.advance(SHARE_REWARD_DELAY_MS - 20);
    expect(coins()).toBe(before);
    h.advance(40);
    expect(coins()).toBe(before + SHARE_REWARD_COINS);
  });

  // The first click is needed because it creates RecordLogic, which does the paying. With
  // successes at 0 and 1000 ms, the payments fall due at 2000 and 3000 ms; the checks at about
  // 2020 and 3020 ms see 300 and then 600. A timer shared by both shares would lose one payment.
  it('two share successes pay 600 in all, each 2 s after its own', () => {
    const { node } = button();
    h.click(node);
    const before = coins();
    shareSuccess();
    h.advance(1000);
    shareSuccess();
    h.advance(1000 + 20);
    expect(coins()).toBe(before + 300);
    h.advance(1000);
    expect(coins()).toBe(before + 600);
  });

  // Mounting the button does not call RecordLogic.getInstance(), so at the first success nobody is
  // listening who could pay. The start state leads to start_video, which creates the instance and
  // with it the listener.
  it('a share success before the button was ever used pays nothing; after its first start it pays', () => {
    button();
    const before = coins();
    shareSuccess();
    h.advance(SHARE_REWARD_DELAY_MS + 100);
    expect(coins()).toBe(before);
    stateEvent(GameRecordState.E_RECORD_START);
    shareSuccess();
    h.advance(SHARE_REWARD_DELAY_MS + 100);
    expect(coins()).toBe(before + 300);
  });

  it('a result other than a success leaves the clip and pays nothing', () => {
    const { node, script } = button();
    h.click(node);
    for (let i = 0; i < 5; i++) second();
    h.click(node);
    const before = coins();
    EventCenter.instance.event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_FAILED });
    h.advance(SHARE_REWARD_DELAY_MS + 100);
    expect([script.playStage, coins()]).toEqual([RecordPlayState.SUCCESS_RECORD, before]);
  });

  // The 120th tick brings the count to 0 and clears the loop, which is why ten more seconds leave
  // it at 0 with no second stop request. The later end event finds 0 below the limit of 117, so
  // the clip is kept.
  it('the countdown at 0 hides the label and asks once to stop; the button records until an end comes', () => {
    const { script, label } = button();
    stateEvent(GameRecordState.E_RECORD_START);
    h.advance(120 * 1000 + 20);
    expect([script.playStage, label.visible, stops]).toEqual([RecordPlayState.RECORDING, false, [[true]]]);
    h.advance(10 * 1000);
    expect([RecordLogic.getInstance().record_time, stops]).toEqual([0, [[true]]]);
    EventCenter.instance.event(SdkEvent.E_RECORD_VIDEO_END, false);
    expect([script.playStage, label.text]).toEqual([RecordPlayState.SUCCESS_RECORD, '120s']);
  });

  // Five seconds give 115, and the repeated start must not put the count back to 120. The five
  // seconds after the failure are not counted, so the revival goes on from 115 to 114. Finishing
  // on the PC ends the recording without a stop request; the single entry in stops comes from the
  // ready state.
  it('follows the stage: a start while recording changes nothing, a failure pauses, a revival resumes, a finish ends and hides it', () => {
    const { node, script, label } = button();
    stateEvent(GameRecordState.E_RECORD_START);
    for (let i = 0; i < 5; i++) second();
    stateEvent(GameRecordState.E_RECORD_START);
    expect([label.text, RecordLogic.getInstance().maxRecordTime]).toEqual(['115s', 120]);
    stateEvent(GameRecordState.E_RECORD_FAILED);
    h.advance(5000);
    expect([script.playStage, label.text]).toEqual([RecordPlayState.RECORDING, '115s']);
    stateEvent(GameRecordState.E_RECORD_REVIVE);
    second();
    expect(label.text).toBe('114s');
    stateEvent(GameRecordState.E_RECORD_FINISH);
    expect([script.playStage, node.visible, label.text, script.isFinish]).toEqual([RecordPlayState.SUCCESS_RECORD, false, '120s', true]);
    stateEvent(GameRecordState.E_RECORD_READY);
    expect([script.playStage, stops]).toEqual([RecordPlayState.READY_RECORD, [[true]]]);
  });

  // One second leaves 119, within the limit of 117, so the stage goes back to ready. In the second
  // recording six seconds leave 114, and disabling the node keeps that clip. Disabling also
  // removes the listeners, so the last share success cannot move the stage.
  it('an end after 3 or fewer counted seconds drops the clip; disabling without a finish runs the finish', () => {
    const { node, script } = button();
    h.click(node);
    second();
    EventCenter.instance.event(SdkEvent.E_RECORD_VIDEO_END, false);
    expect(script.playStage).toBe(RecordPlayState.READY_RECORD);
    h.click(node);
    for (let i = 0; i < 6; i++) second();
    node.active = false;
    expect([script.isFinish, script.playStage]).toEqual([true, RecordPlayState.SUCCESS_RECORD]);
    shareSuccess();
    expect(script.playStage).toBe(RecordPlayState.SUCCESS_RECORD);
  });
});

describe('the recording button on a host (the desktop test stubbed off)', () => {
  // A press only asks the host to start; the stage stays ready until the start event arrives, and
  // its 60 replaces the 120 that was asked for. After ten seconds 50 is below 60 - 3 = 57, so the
  // press passes the length check and requests a stop with false. shareVideo is mocked and raises
  // no result, so the clip remains.
  it('drives the host recorder through the facade and follows its events', () => {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const sdk = Sdk.getInstance();
    const start = vi.spyOn(sdk, 'startRecord').mockImplementation(() => {});
    const share = vi.spyOn(sdk, 'shareVideo').mockImplementation(() => true);
    const { node, script, label } = button();
    h.click(node);
    expect([start.mock.calls, script.playStage]).toEqual([[[120]], RecordPlayState.READY_RECORD]);
    EventCenter.instance.event(SdkEvent.E_RECORD_VIDEO_START, 60);
    expect([script.playStage, label.text]).toEqual([RecordPlayState.RECORDING, '60s']);
    for (let i = 0; i < 10; i++) second();
    h.click(node);
    expect(stops).toEqual([[false]]);
    EventCenter.instance.event(SdkEvent.E_RECORD_VIDEO_END, false);
    h.click(node);
    expect(share).toHaveBeenCalledTimes(1);
    expect(script.playStage).toBe(RecordPlayState.SUCCESS_RECORD);
  });
});

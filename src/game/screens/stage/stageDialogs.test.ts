/*
 * Drives the won, lost and pause dialogs through a screen harness and checks what they show, pay,
 * report and open next. A shared setup builds the harness, initialises the managers in order,
 * gives the game manager a battle timer under the main one and replaces scene changes by a
 * recorder. The stored stage or dungeon is set first, then the dialog is opened, and time is moved
 * frame by frame relative to the moment it was added. Results of videos and of the choice box
 * arrive as events, so a test can send them late, twice or as failures. Payment is read from the
 * player's record once the dialog has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { Engine } from '../../../engine/core/Engine';
import type { Handler } from '../../../engine/core/Handler';
import { Timer } from '../../../engine/core/Timer';
import type { Panel } from '../../../engine/ui/controls/Panel';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { ChangeBtnCode, ChangeBtnEvent } from '../../defs/DailyDefs';
import { ResPath } from '../../defs/ResPath';
import { FromTag, TableName } from '../../GameNames';
import { MANAGER_INIT_ORDER } from '../../loading/LoadingManagers';
import { PlayerLogic } from '../../player/PlayerLogic';
import { HellLogic } from '../hell/HellLogic';
import { ExportAdMgr } from '../promotion/ExportAdMgr';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { GameFailDialog } from './GameFailDialog';
import { GameSuccessDialog, SHOW_CLOSE_MS } from './GameSuccessDialog';
import { PauseDialog, PauseSkin } from './PauseDialog';

/**
 * Delivered as server settings before a dialog opens; tests that skip this run in the ordinary
 * mode.
 */
const HARVEST = { version: '99.0.0', harvestEnable: true };

let h: ScreenHarness;
let gm: GameManager;
/** The main timer's time when the dialog under test was added. */
let t0: number;
/**
 * One pair per requested scene change: the module name of the target and the `from` option, in
 * call order.
 */
let scenes: [string | undefined, unknown][];

beforeEach(() => {
  h = createScreenHarness();
  // The managers come up in the loading order, after the harness exists and before the game
  // manager is given its timer.
  for (const m of MANAGER_INIT_ORDER) m.init(undefined);
  gm = GameManager.getInstance();
  // The battle timer hangs under the main timer, so it advances with the harness's frames, yet can
  // be stopped by its own scale without stopping the dialogs' countdowns.
  gm.setTimer(new Timer(0, Engine.timer));
  scenes = [];
  // No scene is really switched: the dungeon id and the player's record stay readable after a
  // dialog asks for the next scene, and `scenes` shows whether and when it asked.
  vi.spyOn(SceneManager, 'changeScene').mockImplementation((target, options) => {
    scenes.push([SceneManager.getModuleName(target as never), options?.from]);
  });
  for (const cls of [GameSuccessDialog, GameFailDialog]) {
    // The real method is taken before the spy replaces it; read afterwards, it would be the
    // wrapper, which would then call itself without end.
    const onAdd = cls.prototype.onAdd;
    vi.spyOn(cls.prototype, 'onAdd').mockImplementation(function (this: GameSuccessDialog & GameFailDialog) {
      // Stamped before the real `onAdd` runs, so delays that the dialog starts in there are
      // measured from this same moment.
      t0 = Engine.timer.currTimer;
      onAdd.call(this);
    });
  }
});

afterEach(() => {
  // Puts the real `onAdd` back on both prototypes, so that the next setup wraps the original and
  // not a wrapper.
  vi.restoreAllMocks();
  h.ads.restore();
});

const player = () => PlayerLogic.getInstance().getPlayerInfo();
/** Runs frames until `ms` have passed since the dialog was added. */
const at = (ms: number) => h.advance(Math.max(0, t0 + ms - Engine.timer.currTimer));
/**
 * Answers a rewarded video by hand. The `gid` ties the answer to the control that asked for it,
 * which is why callers pass the id of the button; the code defaults to success.
 */
const gain = (gid: number | undefined, code = SdkCode.REWARD_GAIN_SUCCESS) => EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code, way: GetRewardSDKWay.VIDEO, gid });
const gidOf = (node: object) => (node as { $_GID?: number }).$_GID;
/**
 * Looks only at membership of the stack, so it turns false as soon as the screen is taken off,
 * even if its closing is still playing.
 */
const onStack = (cls: abstract new (...a: never[]) => unknown) => SceneManager.uiStack.some((s) => s instanceof cls);
/** Runs frames until no screen of the class is open and its close has played. */
function closed(cls: abstract new (...a: never[]) => unknown): void {
  h.until(() => !onStack(cls), 600);
  h.advance(500);
}

/** The stored stage, the game manager re-initialised on it (and on a dungeon, when given). */
function onStage(stageId: number, dungeonId?: number): void {
  // The stage-end report and its label take the stage from this record, so it has to be set before
  // a dialog opens.
  player().stageId = stageId;
  if (dungeonId !== undefined) gm.enterDungeon(dungeonId);
  else gm.init();
}

describe('GameSuccessDialog', () => {
  function open(): GameSuccessDialog {
    return h.open<GameSuccessDialog>(GameSuccessDialog);
  }

  it('stage 2 won with the video: 60 coins once, btn_close never shows, the stage end is reported, the trial ends and closing moves on once', () => {
    onStage(2);
    RoleSkinLogic.inst.curTryRoleSkinId = 1039;
    // The spies go in before `open`, because the end of the stage is reported while the dialog is
    // being opened.
    const ends = vi.spyOn(Sdk.getInstance(), 'stageOnEnd');
    const next = vi.spyOn(gm, 'nextStage');
    const dialog = open();
    // The reported name has no spaces ("第2关"), whereas the label two checks below has them ("第 2
    // 关"); the two texts are built separately in `stageEnd.ts`.
    expect(ends.mock.calls).toEqual([[{ stageId: '2', stageName: '第2关', event: 'success', params: {} }]]);
    const calls = h.facadeCalls.map(([m]) => m);
    expect(calls.lastIndexOf('hideBanner')).toBeGreaterThan(-1);
    // The label shows the single amount, 30 for stage 2; the video pays twice that, hence 60 in
    // the record at the end.
    expect([RoleSkinLogic.inst.curTryRoleSkinId, dialog.label_stageId.text, dialog.label_coins.value]).toEqual([undefined, '第 2 关', '30']);
    expect([dialog.normal_box.visible, dialog.changeBtnTypeBox.visible, dialog.box_feather.visible, dialog.btn_close.visible]).toEqual([true, false, false, false]);
    h.click(dialog.btn_video);
    expect(h.ads.count('showReward')).toBe(1);
    // A second result (the choice box's close, say) pays nothing.
    EventCenter.instance.event(ChangeBtnEvent.E_CHANG_BTN, { code: ChangeBtnCode.E_CLOSE });
    closed(GameSuccessDialog);
    // If the later close result paid as well, its single 30 would bring the total to 90.
    expect(player().coins).toBe(60);
    // Moves past the 2000 ms mark after the reward was taken: a show timer still pending at that
    // point would make the button visible here.
    at(SHOW_CLOSE_MS + 500);
    expect(dialog.btn_close.visible).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
    expect(player().stageId).toBe(3);
  });

  it('outside harvest mode btn_close shows at 2000 ms and pays the single amount, with one interstitial', () => {
    onStage(1);
    const dialog = open();
    // The checks lie 30 ms before and 20 ms after the mark, which leaves room for time advancing
    // in whole frames.
    at(SHOW_CLOSE_MS - 30);
    expect(dialog.btn_close.visible).toBe(false);
    at(SHOW_CLOSE_MS + 20);
    expect(dialog.btn_close.visible).toBe(true);
    // A baseline is needed because the view class table gives the success dialog an interstitial
    // of its own, asked for when the dialog is made; only the one caused by the click is counted.
    const before = h.ads.count('showInterstitial');
    h.click(dialog.btn_close);
    expect(h.ads.count('showInterstitial')).toBe(before + 1);
    // Both ways to claim disappear with the click, so the reward cannot be asked for a second time
    // while the dialog closes.
    expect([dialog.btn_close.visible, dialog.btn_video.visible]).toEqual([false, false]);
    closed(GameSuccessDialog);
    expect(player().coins).toBe(15);
  });

  it('a DEEP boss with the player at stage 2, no video: 30 coins and 40 feathers, the feather box beside the coins', () => {
    // The coins still follow the stored stage, so stage 2 gives the same single 30 as an ordinary
    // win, and the boss adds the 40 feathers on top.
    onStage(2, 2000003);
    HellLogic.inst.curBossId = 2000003;
    const feathers = player().feather;
    const dialog = open();
    // The coin box moves 100 to the left of centre to make room for the feather box, and the stage
    // label is hidden because a boss fight has no stage number to show.
    expect([dialog.label_stageId.visible, dialog.box_coin.centerX, dialog.box_feather.visible, dialog.func_featherNum.value]).toEqual([false, -100, true, '40']);
    at(SHOW_CLOSE_MS + 20);
    h.click(dialog.btn_close);
    closed(GameSuccessDialog);
    expect([player().coins, player().feather - feathers]).toEqual([30, 40]);
    expect(gm.getDungeonId()).toBe(null);
  });

  it('with the activity id 1000001 (no dungeon row) the ordinary layout shows and no feathers are paid', () => {
    onStage(2, 1000001);
    // A boss id is set on purpose: it must not be enough for feathers when the current dungeon id
    // names no dungeon row.
    HellLogic.inst.curBossId = 2000003;
    const dialog = open();
    expect([dialog.label_stageId.visible, dialog.box_feather.visible]).toEqual([true, false]);
    h.click(dialog.btn_video);
    closed(GameSuccessDialog);
    expect([player().coins, player().feather]).toEqual([60, 0]);
  });

  it.each([
    ['E_VIDEO_SUCCESS', ChangeBtnCode.E_VIDEO_SUCCESS, '30'],
    ['E_CLOSE', ChangeBtnCode.E_CLOSE, '15'],
  ])('in harvest mode the choice box pays: %s gives %s coins; a later result pays nothing', (_case, code, coins) => {
    // The settings arrive before the dialog opens, since the choice box is already expected in
    // place of the normal one right after `open`.
    deliverServerJsonCfg(Sdk.getInstance(), HARVEST);
    onStage(1);
    const dialog = open();
    expect([dialog.changeBtnTypeBox.visible, dialog.normal_box.visible]).toEqual([true, false]);
    EventCenter.instance.event(ChangeBtnEvent.E_CHANG_BTN, { code });
    // Two late results follow the first, one by each route: another choice-box event and a paid
    // video for the normal button. Had one of them paid 30 after E_CLOSE, the total would be 45
    // and not 15.
    EventCenter.instance.event(ChangeBtnEvent.E_CHANG_BTN, { code: ChangeBtnCode.E_VIDEO_SUCCESS });
    gain(gidOf(dialog.btn_video));
    closed(GameSuccessDialog);
    expect(String(player().coins)).toBe(coins);
  });

  it('a stage row without a numeric reward shows and pays 0 coins, with a line naming the stage', () => {
    onStage(1);
    const row = CfgMgr.getInstance().get<Record<string, unknown>>(TableName.STAGE, 1)!;
    const reward = row.reward;
    // The row is edited in place, so the `finally` below gives it its reward back even when an
    // expectation throws; otherwise later readers of stage 1 would get the text.
    row.reward = 'many';
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const dialog = open();
      expect(dialog.label_coins.value).toBe('0');
      h.click(dialog.btn_video);
      closed(GameSuccessDialog);
      expect(player().coins).toBe(0);
      expect(error.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/stageCfg 1 has no numeric reward/);
    } finally {
      row.reward = reward;
    }
  });
});

describe('GameFailDialog', () => {
  let dialog: GameFailDialog;
  let shown: string[];
  let gaveUp: Handler[];

  function open(): void {
    gm.setGameState(2);
    dialog = h.open<GameFailDialog>(GameFailDialog);
    // Seeded with the value at opening, because the watcher first runs on a later frame and would
    // miss a change before that.
    shown = [dialog.conutdown_txt.value];
    const watch = () => {
      const v = dialog.conutdown_txt.value;
      // Only changes are kept, so a number that stays up for a whole second of frames gives one
      // entry.
      if (v !== shown.at(-1)) shown.push(v);
    };
    // The loop reads the outer `dialog` and `shown`, so after a second `open` in the same test it
    // follows the new dialog, and the comparison with the last entry still prevents doubles.
    Engine.timer.frameLoop(1, null, watch);
  }

  beforeEach(() => {
    gaveUp = [];
    // The callback is kept and not run, which lets a test look at the state between giving up and
    // whatever follows the offer of more games.
    vi.spyOn(ExportAdMgr.getInstance(), 'openMoreGameDialog').mockImplementation((callback?: Handler | null) => {
      if (callback) gaveUp.push(callback);
    });
  });

  it('left alone it counts 6 … 0 a second a step, the give-up button growing in at 4; at 0 the revive goes, its box 500 ms later with one interstitial, and the dialog stays', () => {
    onStage(1);
    const ends = vi.spyOn(Sdk.getInstance(), 'stageOnEnd');
    open();
    expect(ends.mock.calls).toEqual([[{ stageId: '1', stageName: '第1关', event: 'fail', params: {} }]]);
    expect([dialog.label_stageId.text, dialog.btn_replay.visible, (dialog.img_bg as unknown as { skin: string }).skin]).toEqual(['第 1 关', false, ResPath.DIALOG_BG_MASK]);
    // The count reads 6 at 0 ms, 5 from 1000 and 4 from 2000, so the button has to appear between
    // these two checks. A scale below 1 shows that it is still growing.
    at(2000);
    expect(dialog.btn_replay.visible).toBe(false);
    at(2040);
    expect([dialog.btn_replay.visible, dialog.btn_replay.scaleX < 1]).toEqual([true, true]);
    const interstitials = h.ads.count('showInterstitial');
    // Six steps of a second bring the count to 0 at about 6000 ms. At 6200 the button has gone but
    // its box is still there, as the box follows 500 ms later.
    at(6200);
    expect(shown).toEqual(['6', '5', '4', '3', '2', '1', '0']);
    expect([dialog.img_continueBtn.visible, dialog.continue_box.visible]).toEqual([false, true]);
    // Six sounds against seven shown values, as many as there are steps between them.
    expect(h.sounds().filter((s) => s === ResPath.SOUND_COUNTDOWN)).toHaveLength(6);
    at(6200 + 520);
    expect([dialog.continue_box.visible, h.ads.count('showInterstitial') - interstitials]).toEqual([false, 1]);
    at(9000);
    // Well after the end the count rests at 0 and does not go below it, and the dialog waits for
    // the player.
    expect([onStack(GameFailDialog), dialog.reviveRemainTime]).toEqual([true, 0]);
  });

  it('a press at 5 holds the count and shows the give-up button; a failed video goes on at 5 with the bar from where it stopped; a paid one revives once', () => {
    onStage(1);
    open();
    at(1500);
    // Must be set before the press and release that start the video: the ad then stays unanswered
    // until `gain` supplies a result.
    h.ads.rewardAnswer = 'hold';
    h.press(dialog.img_continueBtn);
    const held = (dialog.progress_panel as Panel).height;
    expect([dialog.btn_replay.visible, dialog.reviveRemainTime]).toEqual([true, 5]);
    h.release(dialog.img_continueBtn);
    // Without the hold the count would be down to 2 at 4000 ms; it must still read 5, with the bar
    // at the height it had when pressed.
    at(4000);
    expect([dialog.reviveRemainTime, (dialog.progress_panel as Panel).height]).toEqual([5, held]);
    gain(gidOf(dialog.img_continueBtn), SdkCode.REWARD_GAIN_FAIL);
    h.tick();
    expect((dialog.progress_panel as Panel).height).toBeLessThan(held);
    // About a second after the failed video let the count go on, it has taken exactly one step,
    // from 5 to 4.
    at(5020);
    expect(dialog.reviveRemainTime).toBe(4);
    const revive = vi.spyOn(gm, 'revive');
    gain(gidOf(dialog.img_continueBtn));
    closed(GameFailDialog);
    expect(revive).toHaveBeenCalledTimes(1);
  });

  it('giving up on a normal stage offers more games, then the game scene again with "gamescene" at the same stage; the vibration honours the setting', () => {
    onStage(2);
    const vibrate = vi.spyOn((Sdk.getInstance() as unknown as { loginInst: { vibrateShort(): void } }).loginInst, 'vibrateShort');
    player().vibrateEnable = false;
    open();
    at(2100);
    h.click(dialog.btn_replay);
    closed(GameFailDialog);
    // The dialog is gone and the offer was made, but no scene has been asked for yet: that waits
    // for the callback.
    expect([gaveUp.length, scenes]).toEqual([1, []]);
    gaveUp[0].run();
    expect([scenes, player().stageId, vibrate.mock.calls.length]).toEqual([[['GameScene', FromTag.GAME_SCENE]], 2, 0]);
    player().vibrateEnable = true;
    // Dying again: a new dialog with the full count.
    open();
    expect([dialog.reviveRemainTime, dialog.conutdown_txt.value, dialog.btn_replay.visible]).toEqual([6, '6', false]);
    at(2100);
    h.click(dialog.btn_replay);
    // One call in total, although the player gave up twice: the first time the setting was off.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('with the activity id 1000001 a give-up goes the ordinary way and leaves no dungeon id', () => {
    onStage(1, 1000001);
    open();
    at(2100);
    h.click(dialog.btn_replay);
    closed(GameFailDialog);
    expect([gaveUp.length, gm.getDungeonId(), onStack(PauseDialog)]).toEqual([1, null, false]);
  });

  it('a lost hell fight opens the pause dialog with the retry skin: continue starts the fight again, quit leaves for home 10 ms later', () => {
    onStage(1, 2000001);
    open();
    expect(dialog.label_stageId.visible).toBe(false);
    at(2100);
    h.click(dialog.btn_replay);
    h.until(() => onStack(PauseDialog), 60);
    let pause = SceneManager.uiStack.find((s) => s instanceof PauseDialog) as PauseDialog;
    // A hell fight goes to the pause dialog in place of the offer of more games, and the battle is
    // paused while the player decides.
    expect([pause.from, pause.img_continueBtn.skin, gaveUp.length, gm.isPause()]).toEqual([FromTag.HELL_FAIL, PauseSkin.RETRY, 0, true]);
    h.click(pause.img_continueBtn);
    closed(PauseDialog);
    // The dungeon id survives a retry, so the restarted scene meets the same fight; leaving by
    // quit clears it.
    expect([scenes, gm.getDungeonId(), gm.isPause()]).toEqual([[['GameScene', FromTag.GAME_ACTIVITY]], 2000001, false]);

    scenes.length = 0;
    open();
    at(2100);
    h.click(dialog.btn_replay);
    h.until(() => onStack(PauseDialog), 60);
    pause = SceneManager.uiStack.find((s) => s instanceof PauseDialog) as PauseDialog;
    h.click(pause.img_quitBtn);
    // Immediately after the click nothing has changed. The leave is delayed by 10 ms, which the
    // next 20 ms of frames cover.
    expect([scenes, gm.getDungeonId()]).toEqual([[], 2000001]);
    h.advance(20);
    expect([scenes, gm.getDungeonId(), player().isActivation]).toEqual([[['GameScene', FromTag.ACTIVITY_SCENE]], null, true]);
  });

  it('in harvest mode the veil is the red one and flashes', () => {
    deliverServerJsonCfg(Sdk.getInstance(), HARVEST);
    onStage(1);
    open();
    expect((dialog.img_bg as unknown as { skin: string }).skin).toBe(ResPath.DIALOG_BG_RED);
    h.advance(100);
    expect(dialog.img_bg.filters).not.toBe(null);
  });
});

describe('PauseDialog', () => {
  it.each([
    ['the in-game pause', FromTag.PAUSE, 'res/comp_btn_13.png'],
    ['"quit"', FromTag.QUIT, PauseSkin.QUIT],
  ])('opened by %s: the battle timer stops while it shows, and runs again once it is removed, once', (_case, from, skin) => {
    onStage(1);
    const timer = gm.getTimer()!;
    const scales: number[] = [];
    // Undefined when `scale` is not the timer's own property; in that case there is no descriptor
    // to put back at the end.
    const set = Object.getOwnPropertyDescriptor(timer, 'scale');
    let scale = timer.scale;
    // An accessor records each write while still keeping the value, so repeated writes of the same
    // scale show up, which reading the final value would hide.
    Object.defineProperty(timer, 'scale', { get: () => scale, set: (v: number) => (scales.push(v), (scale = v)), configurable: true });
    const pause = h.open<PauseDialog>(PauseDialog, { from });
    expect([pause.img_continueBtn.skin, timer.scale]).toEqual([skin, 0]);
    h.click(pause.img_closeBtn);
    closed(PauseDialog);
    // One stop and one restart. A second 0 or 1 here would mean that the dialog paused or resumed
    // the battle more than once.
    expect(scales).toEqual([0, 1]);
    expect(scenes).toEqual([]);
    if (set) Object.defineProperty(timer, 'scale', set);
  });
});

/*
 * Drives the skin screen the way a player would and checks both the scene nodes and the managers
 * behind them. A test normally calls start, which boots the harness, initialises the managers and
 * opens the dialog; it then clicks or presses nodes, or sends reward and share events directly in
 * place of a real video or share. Time moves when the harness is told to advance, so delays can be
 * checked from both sides. The harness is shared through one module variable, and the hook after
 * each test undoes its ads and the spies. The preview tests replace the model loader with a queue,
 * so they decide when and in which order models arrive.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDaily, type DailyStart } from '../../../../test/daily';
import type { ScreenHarness } from '../../../../test/screens';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SoundManager } from '../../../framework/ui/SoundManager';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { GameManager } from '../../battle/GameManager';
import { RewardBtnScript } from '../common/RewardBtnScript';
import { CustomSkinBlock, UnlockWay, WingCellBg, type RoleCfgRow } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { stampGid } from '../common/rewardGain';
import { EggLogic } from '../egg/EggLogic';
import { HellLogic } from '../hell/HellLogic';
import { WingLogic } from '../wing/WingLogic';
import { RoleSkinLogic } from './RoleSkinLogic';
import { SkinDialog } from './SkinDialog';
import { rowOf } from './SkinRoleTab';

/**
 * Assigned by start, or directly by the tests that call startDaily themselves. The cleanup uses
 * optional chaining because a test may fail before the assignment.
 */
let h: ScreenHarness;
afterEach(() => {
  h?.ads.restore();
  // The managers are singletons, so a spy left on one would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * These are functions rather than stored values, so each call reads the current instance even
 * after a test starts the game again.
 */
const roles = () => RoleSkinLogic.inst;
const player = () => PlayerLogic.getInstance().getPlayerInfo();
/**
 * The stack is listed from the bottom up: a popup opened over the screen comes after SkinDialog.
 */
const names = () => SceneManager.uiStack.map((s) => SceneManager.getModuleName(s.constructor as never));

function start(options: DailyStart = {}): SkinDialog {
  h = startDaily(options);
  // The managers are initialised after the harness has started and before the dialog opens, so the
  // screen is built on ready data.
  HellLogic.inst.init();
  EggLogic.inst.init();
  WingLogic.inst.init();
  return h.open<SkinDialog>('SkinDialog');
}

/** The ids the role list's created cells show, in order (null: a placeholder). */
const cellIds = (d: SkinDialog) => d.list_role.cells.filter((c) => c.visible).map((c) => rowOf<RoleCfgRow>(c)?.id ?? null);
/** The role's cell, the list scrolled to it first. */
function cellOf(d: SkinDialog, id: number): Sprite {
  // Placeholders are null entries in the array, hence the optional access. The scroll comes before
  // the lookup because a list keeps cells just for the part in view. The id must be in the current
  // list, or there is no cell to return.
  const index = d.list_role.array.findIndex((r) => (r as RoleCfgRow | null)?.id === id);
  d.list_role.scrollTo(index);
  return d.roles.getListCellByRoleId(id)!;
}
const bgOf = (cell: Sprite) => (cell.getChildByName('img_bg') as Image).skin;
/**
 * box_coinBtns is replaced by its children, so the coin buttons appear under their own names and
 * the visible flag of the box itself is not consulted. Names come out in child order, which the
 * exact comparisons below depend on.
 */
const shownButtons = (d: SkinDialog) =>
  (d.box_btn.children as Sprite[])
    .flatMap((c) => (c.name === 'box_coinBtns' ? (c.children as Sprite[]) : [c]))
    .filter((c) => c.visible)
    .map((c) => c.name);

/** A successful reward result for a button of the screen. */
function pay(button: Sprite): void {
  // The gid ties the gain to one button, so handlers that compare it ignore gains meant for
  // others. No video runs; the event goes out straight away.
  EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, way: 1, gid: stampGid(button) });
}

/** A row copy of the committed table, changed. */
function tableWith(rows: Record<number, Partial<RoleCfgRow>>): Record<string, unknown> {
  // The clone keeps the loaded table unchanged. The merge below is shallow: a given `unlock`
  // replaces the whole object, so { way: COINS } without a num leaves that role with no price.
  const base = structuredClone(RoleSkinLogic.inst.cfg.get(1) ?? {}) as Record<string, RoleCfgRow>;
  for (const [id, change] of Object.entries(rows)) base[id] = { ...base[id], ...change } as RoleCfgRow;
  return base;
}

describe('SkinDialog frame and role tabs', () => {
  it('opens on tab 0 with 1001 first on the current background, the start button shown, and placeholders "敬请期待" that ignore clicks', () => {
    const d = start();
    expect(d.selectIndex).toBe(0);
    const ids = d.list_role.array.map((r) => (r as RoleCfgRow | null)?.id ?? null);
    expect(ids[0]).toBe(1001);
    expect(bgOf(cellOf(d, 1001))).toBe(WingCellBg.unlock_select_bgUrl);
    expect(shownButtons(d)).toEqual(['img_startBtn', 'btn_wingVisible']);
    expect(cellIds(d)[0]).toBe(1001);
    // A visible cell without a row is a placeholder. None may be among the created cells, in which
    // case the label and click checks are skipped.
    const last = d.list_role.cells.find((c) => c.visible && !rowOf(c));
    if (last) {
      expect((last.getChildByName('empty_label') as Label).text).toBe('敬请期待');
      h.click(last);
      expect(d.curSelectRoleId).toBe(1001);
    }
  });

  // The count is rounded up to a multiple of 3 and one more row of 3 is added: 9 gives 9 + 3 = 12,
  // while 10 and 11 give 12 + 3 = 15. At least 3 entries are therefore null.
  it.each([
    [9, 12],
    [10, 15],
    [11, 15],
  ])('a tab of %i roles lists %i entries, the last full row placeholders', (count, cells) => {
    h = startDaily();
    const rows: Record<number, RoleCfgRow> = {};
    for (let i = 0; i < count; i++) rows[3000 + i] = { id: 3000 + i, group: 1, tabIndex: 0, unlock: { way: UnlockWay.EGG } } as RoleCfgRow;
    // Built directly instead of being opened, since only the entry calculation is wanted; that is
    // why the test destroys it itself.
    const d = new SkinDialog();
    vi.spyOn(RoleSkinLogic.inst, 'getAgentCfg').mockReturnValue(Object.values(rows));
    const entries = d.roles.entries(0);
    expect([entries.length, entries.filter((e) => e === null).length >= 3]).toEqual([cells, true]);
    d.destroy();
  });

  it('sorts INITIAL, the current role, NEW, HOT, then roles not owned before owned ones; ties keep table order', () => {
    h = startDaily();
    const row = (id: number, extra: Partial<RoleCfgRow> = {}) => ({ id, group: 1, tabIndex: 0, unlock: { way: UnlockWay.EGG }, ...extra }) as RoleCfgRow;
    // Role 9 sits on tab 7 and must drop out. The other six give 1001 (INITIAL), 5005 (current,
    // ahead of the tags although owned), 5004 (new), 5003 (hot), 5002 (not owned) and 5001
    // (owned), followed by a row of three nulls.
    vi.spyOn(RoleSkinLogic.inst, 'getAgentCfg').mockReturnValue([row(5001), row(5002), row(5003, { tag: 'hot' }), row(5004, { tag: 'new' }), row(1001, { unlock: { way: UnlockWay.INITIAL } }), row(5005), row(9, { tabIndex: 7 })]);
    vi.spyOn(RoleSkinLogic.inst, 'isOwnRole').mockImplementation((id) => id === 5001 || id === 5005 || id === 1001);
    vi.spyOn(RoleSkinLogic.inst, 'isCurRoleSkin').mockImplementation((id) => id === 5005);
    const d = new SkinDialog();
    expect(d.roles.entries(0).map((e) => e?.id ?? null)).toEqual([1001, 5005, 5004, 5003, 5002, 5001, null, null, null]);
    d.destroy();
  });

  it('clicking the selected tab again changes nothing; a role cell click selects it and redraws the frames', () => {
    const d = start();
    const array = d.list_role.array;
    d.selectTab(0);
    // Compared by identity: an equal but rebuilt array would fail, which proves that the second
    // selection did no work.
    expect(d.list_role.array).toBe(array);
    const other = rowOf<RoleCfgRow>(d.list_role.cells[1])!;
    const selects: unknown[] = [];
    d.on('$E_SKIN_ROLE_DIALOG_SELECT', d, (id: unknown) => selects.push(id));
    h.click(d.list_role.cells[1]);
    // Collecting the events in an array also catches a doubled one: the click must announce the
    // selection exactly once.
    expect([d.curSelectRoleId, selects]).toEqual([other.id, [other.id]]);
    expect([(cellOf(d, 1001).getChildByName('img_select') as Sprite).visible, (cellOf(d, other.id).getChildByName('img_select') as Sprite).visible]).toEqual([false, true]);
  });

  it('a VIDEO role needing 3 counts 0/3, 1/3, 2/3 (two quick results two steps), and the third owns it', () => {
    const d = start();
    // The id is set directly, so updateSelectRole has to be called to redraw the buttons and
    // counters that a click would have redrawn.
    d.curSelectRoleId = 1008;
    d.selectTab(1);
    d.updateSelectRole();
    const counts = [d.qv_videoNum.value + '/' + d.ft_videoSumNum.value];
    pay(d.img_videoBtn);
    counts.push(d.qv_videoNum.value + '/' + d.ft_videoSumNum.value);
    // No time passes between the two payments, so this fails if a second quick result is swallowed
    // or merged with the first.
    pay(d.img_videoBtn);
    counts.push(d.qv_videoNum.value + '/' + d.ft_videoSumNum.value);
    expect(counts).toEqual(['0/3', '1/3', '2/3']);
    pay(d.img_videoBtn);
    expect(roles().isOwnRole(1008)).toBe(true);
    expect(shownButtons(d)).toEqual(['img_selectBtn', 'btn_wingVisible']);
    // The cell is checked only if the list has created it; ownership and buttons are asserted
    // above in either case.
    const cell = d.roles.getListCellByRoleId(1008);
    if (cell) expect(bgOf(cell)).toBe(WingCellBg.unlock_normal_bgUrl);
  });

  it('a two-hour trial counts down "结束试用" and 01:59:59 a second in; at 0 the trial ends and the cell is redrawn', () => {
    const d = start();
    roles().unlockTimeTryRole(1004);
    d.roles.updateRoleList();
    const cell = cellOf(d, 1004);
    const label = cell.getChildByName('remainTime') as Label;
    // Two hours are 7200 seconds; one second in, 7199 remain, shown as 01:59:59.
    h.advance(1000);
    expect([label.visible, label.text]).toEqual([true, '结束试用\n01:59:59']);
    // This spy has no replacement, so the real method still runs and is merely counted. The
    // remaining time is forced to 0 instead of advancing two hours.
    const end = vi.spyOn(roles(), 'roleSkinTryTimeEnd');
    vi.spyOn(roles(), 'getRoleSkinTryTime').mockReturnValue(0);
    h.advance(1000);
    expect([end.mock.calls.length, label.visible]).toEqual([1, false]);
  });

  it('using an owned role saves it, takes the current background off the old cell and closes 500 ms later', () => {
    const d = start();
    roles().unlockRole(1004);
    d.roles.updateRoleList();
    h.click(cellOf(d, 1004));
    expect([d.curSelectRoleId, shownButtons(d)]).toEqual([1004, ['img_selectBtn', 'btn_wingVisible']]);
    h.click(d.img_selectBtn);
    // The choice has to reach both the manager and the player's data.
    expect([roles().curRoleSkinId, player().curRoleSkinId]).toEqual([1004, 1004]);
    expect(bgOf(cellOf(d, 1001))).toBe(WingCellBg.unlock_normal_bgUrl);
    // 450 ms is still before the 500 ms close, and the next 100 ms pass it. The wait that follows
    // allows for the frames the closing itself takes.
    h.advance(450);
    expect(names()).toEqual(['SkinDialog']);
    h.advance(100);
    h.until(() => !d.displayedInStage, 60);
    expect(names()).toEqual([]);
  });

  it('a COINS role costs its price when coins suffice; when short the box asks unless harvest is on, and only OK starts the video', () => {
    // 1004 gets a price of 200, while 1007 has no num. After 1004 is bought from 250 coins, the
    // remaining 50 must count as short for 1007.
    const d = start({ tables: { roleCfg: tableWith({ 1004: { unlock: { way: UnlockWay.COINS, num: 200 } }, 1007: { unlock: { way: UnlockWay.COINS } } }) } });
    player().coins = 250;
    d.curSelectRoleId = 1004;
    d.updateSelectRole();
    expect(shownButtons(d)).toEqual(['img_coinBtn', 'img_videoCoinBtn', 'btn_wingVisible']);
    expect(d.fc_coinConsume.value).toBe('200');
    h.click(d.img_coinBtn);
    expect([player().coins, roles().isOwnRole(1004)]).toEqual([50, true]);

    const sdk = Sdk.getInstance();
    // Only observed, not replaced, so the real shortage handling runs and can go on to the video.
    const box = vi.spyOn(sdk, 'resourceNotEnoughProcess');
    const harvest = vi.spyOn(sdk, 'isHarvest').mockReturnValue(false);
    d.curSelectRoleId = 1007;
    d.updateSelectRole();
    h.click(d.img_coinBtn);
    expect(box.mock.calls[0][0]).toMatchObject({ msgboxTitle: '金币不足', msgboxContent: '观看视频免费解锁该英雄' });
    // The second argument is the opposite of isHarvest: true here with harvest off, false in the
    // second call with harvest on.
    expect(box.mock.calls[0][1]).toBe(true);
    expect(roles().isOwnRole(1007)).toBe(false);
    harvest.mockReturnValue(true);
    h.click(d.img_coinBtn);
    expect(box.mock.calls[1][1]).toBe(false);
    // The OK runs img_videoBtn's strategy, whose success owns the role.
    h.tick(undefined, 2);
    expect(roles().isOwnRole(1007)).toBe(true);
  });

  it('img_videoCoinBtn\'s success adds exactly 300 coins once the flying coins have landed', () => {
    const d = start();
    const before = player().coins;
    pay(d.img_videoCoinBtn);
    // The payment must not change the balance at once, because the coins are credited after the
    // animation.
    expect(player().coins).toBe(before);
    h.until(() => player().coins !== before, 600);
    // Three more seconds after the first change give any further credit time to arrive, so the
    // total proves that 300 is added once.
    h.advance(3000);
    expect(player().coins).toBe(before + 300);
  });

  it('an EGG role\'s button closes the screen and EggDialog opens 100 ms later', () => {
    const d = start();
    d.curSelectRoleId = 1002;
    d.updateSelectRole();
    expect(shownButtons(d)).toEqual(['img_eggBtn', 'btn_wingVisible']);
    h.click(d.img_eggBtn);
    // Waits for the screen to leave the stage first; the final check then shows that EggDialog is
    // alone on the stack.
    h.until(() => !d.displayedInStage, 60);
    h.until(() => names().includes('EggDialog'), 60);
    expect(names()).toEqual(['EggDialog']);
  });

  it('at 750 × 1624 the button bar moves up 120 and the three lists grow 120', () => {
    const normal = start();
    const at = [normal.box_btn.y, normal.list_role.height, normal.list_roleCompose.height, normal.list_wing.height];
    h.close(normal);
    // A second start replaces the shared harness and the cleanup reaches only the latest one, so
    // the first has to be restored here.
    h.ads.restore();
    // 375 × 812 doubled is 750 × 1624, the tall layout that the test name gives.
    const tall = start({ window: { width: 375, height: 812 } });
    expect([tall.box_btn.y, tall.list_role.height, tall.list_roleCompose.height, tall.list_wing.height]).toEqual([at[0] - 120, at[1] + 120, at[2] + 120, at[3] + 120]);
  });
});

describe('SkinDialog compose tab', () => {
  /** The compose tab open with the roles owned and put into the slots by clicks on their cells. */
  function composeWith(d: SkinDialog, ...ids: number[]): void {
    // Roles are unlocked before the tab is shown because a click on a role that is not owned gives
    // a tip instead of filling a slot. The clicks follow the order of the ids, so the first id
    // lands in the left slot.
    roles().unlockRoles(ids);
    d.selectTab(3);
    for (const id of ids) {
      const index = d.list_roleCompose.array.findIndex((r) => (r as RoleCfgRow).id === id);
      d.list_roleCompose.scrollTo(index);
      h.click(d.list_roleCompose.cells.find((c) => rowOf<RoleCfgRow>(c)?.id === id)!);
    }
  }

  it('lists the collectable roles by tab without composed heroes, and 1005 with 1011 in either order match egg 11', () => {
    const d = start();
    // 1021 is the hero that egg 11 composes, so it must not be offered as an ingredient.
    expect(d.compose.entries().map((r) => r.id)).not.toContain(1021);
    composeWith(d, 1011, 1005);
    // 1011 was clicked first and therefore sits on the left, the reverse of the formula's order,
    // yet the pair still matches.
    expect([roles().getComposeEggId()?.id, d.img_composeBtn.mouseEnabled, d.compose_leftIcon.skin]).toEqual([11, true, roles().getRoleCfgById(1011)!.icon]);
    expect(h.sounds()).toContain('res/sound/compose_connect.wav');
    // A filled slot clicked gives its role back: the pair breaks, the sound stops, the button is off.
    const stop = vi.spyOn(SoundManager.getInstance(), 'stopSoundFx');
    h.click(d.compose_left);
    // The stop spy was installed after the pair had connected, so it records just the stops caused
    // by giving the role back.
    expect([roles().composeInfo.left, d.img_composeBtn.mouseEnabled, stop.mock.calls.some(([u]) => u === 'res/sound/compose_connect.wav')]).toEqual([null, false, true]);
  });

  it('an egg one video short completes at the compose: 1021 is owned and no dialog opens', () => {
    const d = start();
    composeWith(d, 1005, 1011);
    pay(d.img_composeBtn);
    // The slots meet in 400 ms, the result grows in 750 ms and the egg step follows after 250 ms,
    // 1400 ms in total; the extra 50 ms make sure it has run.
    h.advance(400 + 750 + 250 + 50);
    expect(roles().isOwnRole(1021)).toBe(true);
    expect(names()).toEqual(['SkinDialog']);
    // After the step both slots are empty in the manager, and the slot nodes hidden during the
    // animation are visible again.
    expect([roles().composeInfo.left, roles().composeInfo.right, d.compose_left.visible]).toEqual([null, null, true]);
  });

  it('with 3 videos needed the compose counts one and EggVideoDialog opens with egg 11', () => {
    // With videoCnt 3 a single compose cannot finish the egg. The step is counted as 1 and the
    // completion event arrives without data, which is what opens the video dialog.
    const d = start({ tables: { egg: { 11: { id: 11, unlock: { way: 13, formula: [1005, 1011], videoCnt: 3 }, rewardId: 532 } } } });
    composeWith(d, 1005, 1011);
    pay(d.img_composeBtn);
    h.advance(400 + 750 + 250 + 50);
    h.until(() => names().includes('EggVideoDialog'), 60);
    expect([EggLogic.inst.getEggById(11)?.videoCnt, names()]).toEqual([1, ['SkinDialog', 'EggVideoDialog']]);
  });

  it('closing the screen during the animation still counts the egg step (without the video dialog)', () => {
    const d = start({ tables: { egg: { 11: { id: 11, unlock: { way: 13, formula: [1005, 1011], videoCnt: 3 }, rewardId: 532 } } } });
    composeWith(d, 1005, 1011);
    pay(d.img_composeBtn);
    // At 500 ms the slots have met and the result is still growing, so the egg step due at 1400 ms
    // has not run.
    h.advance(500);
    h.close(d);
    // Runs well past the time of the normal step. A count that is still 1 shows that the step
    // taken on closing is not repeated by a leftover timer.
    h.advance(2000);
    expect([EggLogic.inst.getEggById(11)?.videoCnt, names()]).toEqual([1, []]);
  });

  it('1008 with 1018 before the hell bosses are beaten shows the boss-gate tip ending in "炸图器" and starts no video', () => {
    const d = start();
    // Replaced so that the text can be read from the calls without drawing a tip.
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    composeWith(d, 1008, 1018);
    // A press, not a payment: the check runs when the button is pressed and decides whether its
    // reward script may start.
    h.press(d.img_composeBtn);
    // The ending comes from the egg row's killDes, which is appended to the fixed start of the
    // tip.
    expect(String(tips.mock.calls.at(-1)?.[0]).endsWith('炸图器')).toBe(true);
    expect(d.img_composeBtn.getComponent(RewardBtnScript)!.enabled).toBe(false);
  });
});

describe('SkinDialog wings tab', () => {
  it('a new player selects 10001 at 100 feathers and 500 coins; a press shows the cost tip without a video', () => {
    const d = start();
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    d.selectTab(4);
    // With both buttons visible the compose button sits at -180; the next test shows it return to
    // 0 once the feather button is hidden.
    expect([d.curSelectWingId, d.need_wingNum.value, d.need_coinsNum.value, d.img_composeBtn.visible, d.img_getWingBtn.visible, d.img_composeBtn.centerX]).toEqual([10001, '100', '500', true, true, -180]);
    expect(d.list_wing.array.at(-1)).toBeNull();
    h.press(d.img_composeBtn);
    expect([tips.mock.calls.length, d.img_composeBtn.getComponent(RewardBtnScript)!.enabled]).toEqual([1, false]);
  });

  it('two feather videos give 4 feathers, hide the feather button and centre compose; the new-day reset brings it back', () => {
    const d = start();
    d.selectTab(4);
    // Each video gives 2 feathers, so two give 4 and use up the day's offer.
    pay(d.img_getWingBtn);
    pay(d.img_getWingBtn);
    expect([player().feather, d.img_getWingBtn.visible, d.img_composeBtn.centerX, d.label_wingNum.text]).toEqual([4, false, 0, '我的羽毛:4']);
    // Setting the counter to 0 stands in for the new day; the tab has to be updated afterwards
    // because changing the data does not redraw it.
    player().videoFeather = 0;
    d.wings.updateWingList();
    expect(d.img_getWingBtn.visible).toBe(true);
  });

  it('composing with enough feathers and coins unlocks and wears the wing, spends both and shows the start button once the panels close', () => {
    const d = start();
    player().feather = 150;
    player().coins = 600;
    d.selectTab(4);
    // The press comes before the payment, as in play, so the cost check is seen to enable the
    // reward script.
    h.press(d.img_composeBtn);
    expect(d.img_composeBtn.getComponent(RewardBtnScript)!.enabled).toBe(true);
    pay(d.img_composeBtn);
    // The price of 100 feathers and 500 coins leaves 150 - 100 = 50 and 600 - 500 = 100.
    expect([WingLogic.inst.isWingUnlocked(10001), WingLogic.inst.getCurWing()?.id, player().feather, player().coins]).toEqual([true, 10001, 50, 100]);
    h.advance(250);
    expect([d.wing_left.visible, d.wing_right.visible, d.img_startBtn.visible]).toEqual([false, false, true]);
  });

  it('equipping keeps the current role when the selected one is not owned, and closes 500 ms later; the switch flips wingVisible', () => {
    const d = start();
    player().feather = 150;
    player().coins = 600;
    WingLogic.inst.unlockWing(10002);
    WingLogic.inst.unlockWing(10001);
    // 1008 is selected but not owned, so equipping the wing must leave 1001 as the current role.
    d.curSelectRoleId = 1008;
    d.selectTab(4);
    d.curSelectWingId = 10002;
    d.wings.updateSelectWing();
    expect(d.img_equipBtn.visible).toBe(true);
    h.click(d.btn_wingVisible);
    expect(player().wingVisible).toBe(false);
    h.click(d.img_equipBtn);
    expect([WingLogic.inst.getCurWing()?.id, roles().curRoleSkinId]).toEqual([10002, 1001]);
    h.advance(550);
    h.until(() => !d.displayedInStage, 60);
    // Equipping must not turn the wings back on: the switch set to false above is still false
    // after the close.
    expect([names(), player().wingVisible]).toEqual([[], false]);
  });

  it('closing WingMergeDialog rebuilds the tab', () => {
    const d = start();
    d.selectTab(4);
    h.click(d.img_mergeBtn);
    h.until(() => names().includes('WingMergeDialog'), 60);
    // Spied after the merge dialog has opened, so the one expected call can only come from closing
    // it.
    const rebuild = vi.spyOn(d.wings, 'updateWingList');
    h.close();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('SkinDialog preview', () => {
  /** The loads asked for, in order, each answered by the test. */
  let loads: { url: string; answer: (model: Sprite3D | null) => void }[];
  function startWithLoads(): SkinDialog {
    loads = [];
    vi.spyOn(Utils3D, 'create3dModel').mockImplementation((url, owner, callback) => {
      // Nothing loads by itself: a request waits in the queue until the test answers it, with the
      // original owner as `this`, as the real loader would be expected to call back.
      loads.push({ url, answer: (model) => callback.call(owner as never, model) });
    });
    // Opened after the loader is replaced, so the request made on opening is queued too.
    return start();
  }

  it('draws over 750 × 850 centred, its bottom 25 below the middle: (0, −0.1184, 1, 0.6372) at 750 × 1334', () => {
    const d = startWithLoads();
    const vp = d.preview.stage!.camera.normalizedViewport;
    // The view's top is 667 + 25 - 850 = -158, and -158 / 1334 is about -0.1184; the height is 850
    // / 1334, about 0.6372. Rounding to four decimals absorbs floating-point noise.
    expect([vp.x, vp.y, vp.width, vp.height].map((v) => Math.round(v * 10000) / 10000)).toEqual([0, -0.1184, 1, 0.6372]);
  });

  it('1008 asks for 1009\'s model beside its own; another role afterwards removes the second model; a stale load is dropped', () => {
    const d = startWithLoads();
    const row1008 = roles().getRoleCfgById(1008)!;
    d.update3DSkinView(row1008);
    const [own, second] = loads.slice(-2);
    expect([own.url, second.url]).toEqual([row1008.model, roles().getRoleCfgById(1009)!.model]);
    own.answer(new Sprite3D('first'));
    second.answer(new Sprite3D('second'));
    // The second model is loaded but starts inactive.
    expect([d.skin3d?.name, d.skin3d_2?.name, d.skin3d_2?.active]).toEqual(['first', 'second', false]);
    // Remembers the index that the next request, the one for 1004, will take.
    const stale = loads.length;
    d.update3DSkinView(roles().getRoleCfgById(1004));
    // The second model goes as soon as another role is asked for, before any answer arrives.
    expect(d.skin3d_2).toBeNull();
    d.update3DSkinView(roles().getRoleCfgById(1001));
    // By now 1001 has been requested, so the late answer for 1004 is ignored and the model already
    // on show stays until the latest request is answered.
    loads[stale].answer(new Sprite3D('stale'));
    expect(d.skin3d?.name).toBe('first');
    loads.at(-1)!.answer(new Sprite3D('latest'));
    expect(d.skin3d?.name).toBe('latest');
  });

  it('the compose tab hides the models, and a preview asked there shows none', () => {
    const d = startWithLoads();
    loads.at(-1)!.answer(new Sprite3D('role'));
    const model = d.skin3d!;
    d.selectTab(3);
    expect(model.active).toBe(false);
    d.update3DSkinView(roles().getRoleCfgById(1004));
    // The answer arrives while the compose tab is open, so the model must not be shown and skin3d
    // ends up null.
    loads.at(-1)!.answer(new Sprite3D('late'));
    expect(d.skin3d).toBeNull();
    d.selectTab(0);
    loads.at(-1)!.answer(new Sprite3D('back'));
    expect([d.skin3d?.name, d.skin3d?.active]).toEqual(['back', true]);
  });

  it('a role with custom colours gets them on its model', () => {
    const d = startWithLoads();
    const paint = vi.spyOn(GameManager.getInstance(), 'initPlayerCustomSkin');
    // Stored before the preview is requested, so the colours are there when the model arrives.
    roles().setCustomSkin(1003, [new CustomSkinBlock(0, new Vector3(1, 0, 0))]);
    d.update3DSkinView(roles().getRoleCfgById(1003));
    loads.at(-1)!.answer(new Sprite3D('role'));
    expect(paint).toHaveBeenLastCalledWith(d.skin3d, roles().getCustomSkin(1003), roles().getRoleCfgById(1003));
  });
});

describe('SkinDialog follow-ups and shares', () => {
  it('a SIGNIN role\'s button closes the screen and SignInDialog opens 100 ms later, not before', () => {
    const d = start();
    d.curSelectRoleId = 1006;
    d.updateSelectRole();
    expect(shownButtons(d)).toEqual(['img_signInBtn', 'btn_wingVisible']);
    h.click(d.img_signInBtn);
    // 80 ms is short of the 100 ms delay, so the sign-in dialog must not be on the stack yet.
    h.advance(80);
    expect(names()).not.toContain('SignInDialog');
    h.until(() => names().includes('SignInDialog'), 60);
    h.until(() => !d.displayedInStage, 60);
    expect(names()).toEqual(['SignInDialog']);
  });

  it('a SHARE role advances only on share successes while selected; the completing one opens the won-role popup over the screen', () => {
    const d = start({ tables: { roleCfg: tableWith({ 1004: { unlock: { way: UnlockWay.SHARE, num: 2 } } }) } });
    d.curSelectRoleId = 1004;
    d.updateSelectRole();
    expect(shownButtons(d)).toEqual(['btn_wingVisible']);
    // The event names no button or role, so a success counts for whichever role is selected.
    const share = (code: unknown) => EventCenter.getInstance().event(SdkEvent.E_SHARE_RESULT, { code });
    share(SdkCode.SHARE_FAILED);
    share(SdkCode.SHARE_SUCCESS);
    // One failure and one success make a count of 1 out of the 2 needed; the next success
    // completes the role.
    expect([roles().getUgcShareCnt(1004), roles().isOwnRole(1004)]).toEqual([1, false]);
    share(SdkCode.SHARE_SUCCESS);
    expect(roles().isOwnRole(1004)).toBe(true);
    h.until(() => names().includes('RewardSkinDialog'), 60);
    expect(names()).toEqual(['SkinDialog', 'RewardSkinDialog']);
  });

  it('with wingVisible off the preview\'s wing is attached and hidden; the switch shows it again', () => {
    const loads: ((m: Sprite3D | null) => void)[] = [];
    vi.spyOn(Utils3D, 'create3dModel').mockImplementation((_url, owner, callback) => {
      loads.push((m) => callback.call(owner as never, m));
    });
    // start is not used here because the wing has to be unlocked and the switch turned off after
    // the managers are initialised but before the dialog opens.
    h = startDaily();
    HellLogic.inst.init();
    EggLogic.inst.init();
    WingLogic.inst.init();
    WingLogic.inst.unlockWing(10001);
    player().wingVisible = false;
    // Both wing methods are replaced by empty ones, since the models here are bare Sprite3D nodes;
    // only the arguments matter.
    const attach = vi.spyOn(WingLogic.inst, 'addWingSkin').mockImplementation(() => {});
    const visible = vi.spyOn(WingLogic.inst, 'setWingSkinVisible').mockImplementation(() => {});
    const d = h.open<SkinDialog>('SkinDialog');
    loads.at(-1)!(new Sprite3D('role'));
    expect(attach).toHaveBeenLastCalledWith(d.skin3d, 1001, 10001);
    // The switch shows img_show while the wings are hidden.
    expect([(d.btn_wingVisible.getChildByName('img_show') as Sprite).visible, (d.btn_wingVisible.getChildByName('img_hide') as Sprite).visible]).toEqual([true, false]);
    h.click(d.btn_wingVisible);
    // Switching on does not reload the model: the wing already attached is made visible with the
    // same model and role.
    expect([player().wingVisible, visible.mock.lastCall]).toEqual([true, [d.skin3d, 1001, true]]);
  });
});

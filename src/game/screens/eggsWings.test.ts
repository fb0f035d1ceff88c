/*
 * These tests drive the egg, wing and activity dialogs the way a player would. A harness starts
 * the game with chosen stored player fields, opens a screen, clicks its controls and lets time
 * pass. The checks then read skins and texts of controls, the scene manager's stack, recorded
 * events and the logic singletons. Every start goes into the shared `h`, which the hook after each
 * test uses to put the ads back. The last group opens no screen and checks what is left of
 * malformed stored fields after loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyHarness } from '../../../test/daily';
import { startEggsWings } from '../../../test/eggsWings';
import { recordEvents } from '../../../test/roleSkin';
import { Input } from '../../engine/core/Input';
import type { Image } from '../../engine/ui/controls/Image';
import type { Label } from '../../engine/ui/controls/Label';
import type { List } from '../../engine/ui/controls/List';
import { BaseCode } from '../../framework/core/enums';
import { BaseEvent } from '../../framework/core/eventNames';
import { Log } from '../../framework/core/debug';
import { Utils } from '../../framework/core/utils/Utils';
import { SceneManager, type PanelOpenClose } from '../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../framework/ui/ScreenOptions';
import { EggCellBg, EggEvent, EggState, WingCellBg, WingState } from '../defs/SkinDefs';
import { PlayerLogic } from '../player/PlayerLogic';
import { EggDialog } from './egg/EggDialog';
import { EggLogic } from './egg/EggLogic';
import { EggTipDialog } from './egg/EggTipDialog';
import { EggVideoDialog } from './egg/EggVideoDialog';
import { RoleSkinLogic } from './skin/RoleSkinLogic';
import { WingLogic } from './wing/WingLogic';
import { WingMergeDialog } from './wing/WingMergeDialog';
import { WingMergeTipsDialog } from './wing/WingMergeTipsDialog';
import { WingTips } from './wing/WingTips';

let h: DailyHarness | undefined;
afterEach(() => {
  // The optional call covers a test that threw before its start returned, when there is no harness
  // to restore.
  h?.ads.restore();
  h = undefined;
  vi.restoreAllMocks();
});

const WING_DIALOG = { from: '', closeOther: false };
/**
 * Looks the row up when called, since the egg table can be read only once a test has started the
 * game.
 */
const egg = (id: number) => EggLogic.inst.getEggCfgById(id);

describe('the egg, wing and activity dialogs', () => {
  // The options are functions because this table is built while tests are collected, before any
  // start; `egg(2)` evaluated here directly would have no loaded table behind it.
  it.each([
    ['EggDialog', () => undefined, 'close'],
    ['EggVideoDialog', () => ({ userArgs: [egg(2)] }), 'close'],
    ['EggTipDialog', () => WING_DIALOG, 'close'],
    ['ActivityDialog', () => ({ from: 'activityScene', userArgs: [1011] }), 'label_close'],
    ['WingTips', () => WING_DIALOG, 'close'],
    ['WingMergeDialog', () => WING_DIALOG, 'close'],
    ['WingMergeTipsDialog', () => WING_DIALOG, 'close'],
    ['SettingDialog', () => undefined, 'btn_close'],
  ] as [string, () => ScreenOptions | undefined, string][])('%s opens through the scene manager by its name and closes on %s with input back', (name, options, control) => {
    h = startEggsWings();
    // Recording begins after the start, so the list compared below holds just the events of this
    // one screen.
    const panels = recordEvents(BaseEvent.E_PANEL_OPENCLOSE);
    const screen = h.open(name, options());
    expect(SceneManager.getModuleName(screen.constructor as never)).toBe(name);
    h.click(control);
    // The close may take a while, so time runs until the screen leaves the stage, with 60 as the
    // limit.
    h.until(() => !screen.displayedInStage, 60);
    expect([SceneManager.uiStack, Input.enabled]).toEqual([[], true]);
    // The exact comparison also catches a doubled event: one open, then one close, both under the
    // screen's registered name.
    expect(panels.map(([, e]) => [(e as PanelOpenClose).code, (e as PanelOpenClose).name])).toEqual([
      [BaseCode.PANEL_OPEN, name],
      [BaseCode.PANEL_CLOSE, name],
    ]);
  });

  it('the three tip dialogs resolve in the class registry by their names, each with a text of its own', () => {
    h = startEggsWings();
    // A set merges equal texts, so two dialogs sharing one text would leave fewer than three
    // entries. The length filter below also rejects an empty or very short text.
    const texts = new Set<string>();
    for (const cls of [EggTipDialog, WingMergeTipsDialog, WingTips]) {
      expect(SceneManager.getModuleByName(cls.name)).toBe(cls);
      const dialog = h.open(cls, WING_DIALOG);
      texts.add((dialog.getChildByNameDeep('label_tips') as Label).text);
      h.close(dialog);
    }
    expect([...texts].filter((t) => t.length > 10)).toHaveLength(3);
  });
});

describe('EggDialog', () => {
  // One egg for each stored state. Egg 4 and later ones have no record, which gives the tests a
  // not yet activated egg. Egg 2 stands at 1 of 3 videos, so two more complete it.
  const STORED_EGGS = [
    { id: 1, state: EggState.COMPLETE, videoCnt: 3 },
    { id: 2, state: EggState.START, videoCnt: 1 },
    { id: 3, state: EggState.ACTIVATE, videoCnt: 0 },
  ];
  // The list shows eggs in table order, so the row's index in the table is also the cell's index.
  const cellOf = (dialog: EggDialog, eggId: number) => dialog.list_egg.getCell(EggLogic.inst.getEggCfgs().findIndex((e) => e.id === eggId))!;
  // Gives what a player sees of an egg as background, icon and state text, in that order.
  const look = (dialog: EggDialog, eggId: number) => {
    const cell = cellOf(dialog, eggId);
    return [(cell.getChildByName('img_cellBg') as Image).skin, (cell.getChildByName('img_icon') as Image).skin, (cell.getChildByName('label_state') as Label).text];
  };
  const icon = (eggId: number) => EggLogic.inst.getSkinCfgByEggId(eggId)!.icon;

  it('shows every egg of the table with its role, its state and a started egg\'s videos', () => {
    h = startEggsWings({ stored: { eggs: STORED_EGGS } });
    const dialog = h.open<EggDialog>('EggDialog');
    expect(dialog.list_egg.array).toHaveLength(34);
    // An activated egg has the same background as a completed one and differs by its text; only
    // the started egg 2 gets the selected background and a video count.
    expect([look(dialog, 1), look(dialog, 2), look(dialog, 3), look(dialog, 4)]).toEqual([
      [EggCellBg.unlock_normal_bgUrl, icon(1), '已获得'],
      [EggCellBg.unlock_select_bgUrl, icon(2), '1/3'],
      [EggCellBg.unlock_normal_bgUrl, icon(3), '已激活'],
      [EggCellBg.lock_bgUrl, icon(4), '未激活'],
    ]);
  });

  it('a tap on a started egg opens its video dialog with its row; on another egg, nothing', () => {
    h = startEggsWings({ stored: { eggs: STORED_EGGS } });
    const dialog = h.open<EggDialog>('EggDialog');
    h.click(cellOf(dialog, 3));
    h.click(cellOf(dialog, 1));
    // Letting time pass gives a wrongly opened dialog the chance to appear before the stack is
    // checked.
    h.tick(undefined, 10);
    expect(SceneManager.uiStack).toEqual([dialog]);
    h.click(cellOf(dialog, 2));
    h.until(() => SceneManager.uiStack.length === 2, 60);
    // `toBe` demands the very row object of the table, not an equal copy.
    expect((SceneManager.uiStack[1] as EggVideoDialog).egg).toBe(egg(2));
  });

  it('the video dialog counts one step per video of its own button and closes once its egg completes; the egg dialog redraws', () => {
    h = startEggsWings({ stored: { eggs: STORED_EGGS } });
    const eggs = h.open<EggDialog>('EggDialog');
    // `closeOther: false` keeps the egg dialog open underneath, so its redraw can be checked after
    // each video.
    const video = h.open<EggVideoDialog>('EggVideoDialog', { userArgs: [egg(2)], closeOther: false });
    expect([video.img_role.skin, video.img_name.skin, video.label_progress.text]).toEqual([icon(2), RoleSkinLogic.inst.getRoleCfgById(1005)!.name, '1/3']);
    const done = recordEvents(EggEvent.E_EGG_COMPLETE);
    h.click(video.btn_video);
    // The first video moves egg 2 from 1/3 to 2/3 in both dialogs, and the video dialog stays
    // open.
    expect([video.label_progress.text, look(eggs, 2)[2]]).toEqual(['2/3', '2/3']);
    h.click(video.btn_video);
    h.until(() => !video.displayedInStage, 60);
    // Just the last event is compared, so events raised by the first video don't matter here.
    expect(done.at(-1)).toEqual([EggEvent.E_EGG_COMPLETE, { eggId: 2, egg: { id: 2, state: EggState.COMPLETE, videoCnt: 3 } }]);
    // Completing egg 2 also gives the player its role, 1005, and leaves the egg dialog alone on
    // the stack.
    expect([RoleSkinLogic.inst.isOwnRole(1005), SceneManager.uiStack, look(eggs, 2)[2]]).toEqual([true, [eggs], '已获得']);
  });
});

describe('WingMergeDialog', () => {
  it('shows the unlocked wings, a temporary one on its own background; with none, a line saying so', () => {
    h = startEggsWings({ stored: { wings: [{ id: 10001, state: WingState.E_UNLOCK }, { id: 10003, state: WingState.E_UNLOCK }] } });
    // The temporary wing is written straight into the running player's record, with the current
    // time as its start, so the wing logic has to be refreshed before the dialog opens.
    PlayerLogic.getInstance().getPlayerInfo().tempMergeWing = [{ id: 11000, state: WingState.E_UNLOCK, mergeId: [10001, 10003], startTime: Utils.getTime(), icon: 'res/wing/img_icon_10002.png' }];
    WingLogic.inst.refreshTempMergeWings();
    const dialog = h.open<WingMergeDialog>('WingMergeDialog', WING_DIALOG);
    const list = dialog.list_wing as List;
    // The temporary wing comes first, then the unlocked ones by id; wings still locked are not
    // listed.
    expect((list.array as { id: number }[]).map((w) => w.id)).toEqual([11000, 10001, 10003]);
    const bg = (i: number) => (list.getCell(i)!.getChildByName('img_cellBg') as Image).skin;
    expect([bg(0), bg(1), (list.getCell(1)!.getChildByName('img_icon') as Image).skin, dialog.label_tips.text]).toEqual([WingCellBg.tempMerge_bgUrl, WingCellBg.unlock_normal_bgUrl, 'res/wing/img_icon_10001.png', '']);
    h.close(dialog);
    // The second start below replaces `h`, and the final hook sees just the latest harness, so
    // this one's ads must be restored here.
    h.ads.restore();

    h = startEggsWings();
    const empty = h.open<WingMergeDialog>('WingMergeDialog', WING_DIALOG);
    expect([empty.list_wing.array, empty.label_tips.text.length > 0]).toEqual([[], true]);
  });
});

describe('stored eggs, wings and redeem codes', () => {
  const warnings = () => vi.spyOn(Log, 'warn');
  const p = () => PlayerLogic.getInstance().getPlayerInfo();

  // Columns are the field, its stored list, a reader, what must remain and how many elements are
  // dropped. For eggs, five of seven go: the text id, state 9, count -1, `null` and 5. `{ id: 6 }`
  // stays and gets the defaults `ACTIVATE` and 0, whereas a wing without a state, such as 10002,
  // is dropped.
  it.each([
    ['eggs', [{ id: 2, state: 3, videoCnt: 1 }, { id: 'x' }, { id: 3, state: 9 }, { id: 4, videoCnt: -1 }, null, 5, { id: 6 }], () => [EggLogic.inst.getEggById(2), EggLogic.inst.getEggById(3), EggLogic.inst.getEggById(6)], [{ id: 2, state: 3, videoCnt: 1 }, undefined, { id: 6, state: EggState.ACTIVATE, videoCnt: 0 }], 5],
    ['wings', [{ id: 10001, state: 1 }, { id: 10002 }, { id: 10003, state: 7 }, { state: 1 }, 'wing'], () => WingLogic.inst.getAllWings().filter((w) => w.state === WingState.E_UNLOCK).map((w) => w.id), [10001], 4],
    ['mergeWing', [{ id: 10100, mergeId: [10001, 10002] }, { id: 'z' }, { id: 10101, mergeId: [10001] }, { id: 10102, isTemp: 'yes' }], () => WingLogic.inst.getAllWings().filter((w) => w.mergeId).map((w) => w.id), [10100], 3],
    ['tempMergeWing', [{ id: 11000, startTime: Date.UTC(2026, 0, 1, 10) }, { id: 11001 }, { id: 11002, startTime: -5 }], () => WingLogic.inst.getAllWings().filter((w) => w.isTemp).map((w) => w.id), [11000], 2],
    ['usedCDKey', ['CODE1', 5, null, { code: 'X' }, 'CODE2'], () => p().usedCDKey, ['CODE1', 'CODE2'], 3],
  ])('malformed elements of "%s" are dropped, each with a line naming the field; the rest load', (field, stored, read, kept, dropped) => {
    // The spy has to be in place before the start, because stored fields are checked while the
    // game loads.
    const warn = warnings();
    h = startEggsWings({ stored: { [field]: stored } });
    expect(read()).toEqual(kept);
    // The message is the second argument of the log call. Filtering by its beginning leaves out
    // unrelated warnings, so the count matches the dropped elements exactly.
    expect(warn.mock.calls.filter((c) => String(c[1]).startsWith(`stored "${field}" element`))).toHaveLength(dropped);
  });

  // Here the field as a whole has the wrong type or names nothing, and it falls back to its empty
  // value: `undefined`, 0 or an empty list.
  it.each([
    ['a text curWing', { curWing: 'wing' }, () => WingLogic.inst.getCurWing(), undefined],
    ['a curWing that names no wing', { curWing: 123 }, () => WingLogic.inst.getCurWing(), undefined],
    ['text feather counts', { videoFeather: 'two', shareFeather: [1] }, () => [p().videoFeather, p().shareFeather], [0, 0]],
    ['eggs that are not a list', { eggs: { id: 2 } }, () => EggLogic.inst.getEggById(2), undefined],
    ['redeem codes that are not a list', { usedCDKey: 'CODE1' }, () => p().usedCDKey, []],
  ])('%s loads without throwing', (_case, stored, read, value) => {
    vi.spyOn(Log, 'warn').mockImplementation(() => {});
    // The assignment sits inside the checked function so that the harness still reaches the hook
    // that restores the ads.
    expect(() => (h = startEggsWings({ stored }))).not.toThrow();
    expect(read()).toEqual(value);
  });
});

/*
 * Opens the daily-reward dialogs through the scene manager and checks what they show, which events
 * they raise and that they leave the screen stack and the input in order. The dialog tests start a
 * fresh harness, keep it in `h`, open a screen by name or class and drive it with clicks and
 * waits. What a board displays is read back through `prize` as an icon and text pair. The last
 * group needs no harness: it runs `shownPrizes` on hand-made rows to check how taken rows are
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDaily } from '../../../test/daily';
import { recordEvents } from '../../../test/roleSkin';
import type { ScreenHarness } from '../../../test/screens';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { Input } from '../../engine/core/Input';
import type { Image } from '../../engine/ui/controls/Image';
import type { Label } from '../../engine/ui/controls/Label';
import { BaseCode } from '../../framework/core/enums';
import { BaseEvent } from '../../framework/core/eventNames';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { SceneManager, type PanelOpenClose, type Screen } from '../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../framework/ui/ScreenOptions';
import { RefreshType, type PrizeRow } from '../defs/DailyDefs';
import { ResPath } from '../defs/ResPath';
import { shownPrizes } from './common/prizeTable';
import { CatchBollDialog } from './gashapon/CatchBollDialog';
import { GashaponRewardDialog } from './gashapon/GashaponRewardDialog';
import { HitTheGopherDialog } from './gashapon/HitTheGopherDialog';
import { RoleSkinLogic } from './skin/RoleSkinLogic';
import { TurntableLogic } from './turntable/TurntableLogic';

/**
 * Holds only the latest harness. A test that starts a second one must restore the first one's ads
 * itself, since the clean-up below no longer reaches it.
 */
let h: ScreenHarness | undefined;
afterEach(() => {
  // The optional call matters for the tests at the end, which start no harness.
  h?.ads.restore();
  h = undefined;
  vi.restoreAllMocks();
});

/**
 * Reads one board place as [icon skin, amount text]. A place name that the scene lacks throws here
 * instead of giving an empty pair.
 */
const prize = (screen: Screen, place: string) => {
  const cell = screen.getChildByNameDeep(place)!;
  return [(cell.getChildByNameDeep('img_icon') as Image).skin, (cell.getChildByNameDeep('label_num') as Label).text];
};

/** The stage-success dialog as registered, or a recorded stand-in registered for this file when none is. */
class RecordedSuccessDialog extends BaseDialog {}
// Runs after the imports, so a class that one of them registered under this name is kept.
if (!ClassRegistry.get('GameSuccessDialog')) ClassRegistry.register('GameSuccessDialog', RecordedSuccessDialog);

describe('the daily-reward dialogs', () => {
  // Each row gives the screen's name, its open options and the control whose click closes it,
  // because two of the screens do not close by `close`.
  it.each([
    ['SignInDialog', undefined, 'close'],
    ['SignInAgainDialog', undefined, 'close'],
    ['TurntableDialog', { from: 'auto', closeOther: false }, 'close'],
    ['SlotsDialog', undefined, 'close'],
    ['GashaponRewardDialog', undefined, 'close'],
    ['CatchBollDialog', undefined, 'close'],
    ['HitTheGopherDialog', undefined, 'close'],
    ['RewardSkinDialog', { from: '', userArgs: [213], closeOther: false }, 'img_useBtn'],
    ['SkinDialog', undefined, 'img_back'],
  ] as [string, ScreenOptions | undefined, string][])('%s (options %j) opens through the scene manager by its name and closes on %s with input back', (name, options, control) => {
    h = startDaily();
    // Recording starts before the screen opens, otherwise the open event would be missing from the
    // list compared below.
    const panels = recordEvents(BaseEvent.E_PANEL_OPENCLOSE);
    const screen = h.open(name, options);
    expect(SceneManager.getModuleName(screen.constructor as never)).toBe(name);
    expect(Input.enabled).toBe(true);
    h.click(control);
    // The screen may stay on the stage for a while after the click, so the test waits for it to
    // go, up to a limit of 60.
    h.until(() => !screen.displayedInStage, 60);
    expect(SceneManager.uiStack).toEqual([]);
    expect(Input.enabled).toBe(true);
    // The whole list is compared, so a second open or close event, or one from another panel,
    // fails the test.
    expect(panels.map(([, e]) => [(e as PanelOpenClose).code, (e as PanelOpenClose).name])).toEqual([
      [BaseCode.PANEL_OPEN, name],
      [BaseCode.PANEL_CLOSE, name],
    ]);
  });

  it('the gashapon\'s three dialogs resolve in the class registry by their names, each on its view class, with a text of its own', () => {
    h = startDaily();
    const texts = new Set<string>();
    // Each dialog is closed before the next opens, so the tips label read belongs to the one being
    // checked.
    for (const cls of [GashaponRewardDialog, CatchBollDialog, HitTheGopherDialog]) {
      expect(SceneManager.getModuleByName(cls.name)).toBe(cls);
      const dialog = h.open(cls);
      texts.add((dialog.getChildByNameDeep('label_tips') as Label).text);
      h.close(dialog);
    }
    // The set merges equal texts, and the filter drops an empty one and the general "敬请期待" (coming
    // soon). Three left over means each dialog has its own real text.
    expect([...texts].filter((t) => t && t !== '敬请期待')).toHaveLength(3);
  });

  it('the lottery shows the draws left; once removed, the screen registered as "GameSuccessDialog" opens', () => {
    h = startDaily({ stored: { lotteryNum: 2 } });
    const panels = recordEvents(BaseEvent.E_PANEL_OPENCLOSE);
    const lottery = h.open('LotteryDialog');
    expect((lottery.getChildByNameDeep('label_num') as Label).text).toBe('剩余次数：2');
    h.click('close');
    // Both conditions are needed: the stack also holds one screen while the lottery itself is
    // still open, so its length alone would end the wait too early.
    h.until(() => SceneManager.uiStack.length === 1 && !lottery.displayedInStage, 60);
    const codes = panels.map(([, e]) => [(e as PanelOpenClose).code, (e as PanelOpenClose).name]);
    // The order is part of the check: the lottery reports its close before the success dialog
    // reports its open.
    expect(codes).toEqual([
      [BaseCode.PANEL_OPEN, 'LotteryDialog'],
      [BaseCode.PANEL_CLOSE, 'LotteryDialog'],
      [BaseCode.PANEL_OPEN, 'GameSuccessDialog'],
    ]);
    // The class is looked up again by name, so this holds whichever class is registered under it.
    expect(SceneManager.uiStack[0]).toBeInstanceOf(ClassRegistry.get('GameSuccessDialog')!);
    expect(Input.enabled).toBe(true);
  });

  it('the turntable shows its six sectors\' prizes; a role sector taken once shows its replacement', () => {
    h = startDaily();
    const first = h.open('TurntableDialog');
    // The expected icon comes from the role table, so the check follows the table and not a copied
    // path.
    const role1007 = RoleSkinLogic.inst.getRoleCfgById(1007)!.icon;
    expect([1, 2, 3, 4, 5, 6].map((k) => prize(first, `fan_${k}`))).toEqual([
      [ResPath.UI_COINS_IMG, 'X 150'],
      [role1007, '新英雄'],
      [ResPath.UI_COINS_IMG, 'X 350'],
      [RoleSkinLogic.inst.getRoleCfgById(1004)!.icon, '新英雄'],
      [ResPath.UI_REATHER_IMG, 'X 1'],
      [ResPath.UI_COINS_IMG, 'X 3000'],
    ]);
    h.close(first);
    h.ads.restore();

    // Rows 2 and 6 are taken, so places 2 and 6 go to rows 7 and 11, and the other four places
    // keep their rows.
    h = startDaily({ stored: { turntableHasTakeIds: [2, 6, 10] } });
    expect(TurntableLogic.inst.shownRows().map((r) => r.id)).toEqual([1, 7, 3, 4, 5, 11]);
    const after = h.open('TurntableDialog');
    expect(prize(after, 'fan_2')).toEqual([ResPath.UI_COINS_IMG, 'X 1500']);
  });

  it('the slot board shows twelve cells clockwise, role 1002 in the eighth', () => {
    h = startDaily({ stored: { slotsCnt: 3 } });
    const board = h.open('SlotsDialog');
    // Cell names count from 1 and the array from 0: `cells[7]` is `cell_8`.
    const cells = Array.from({ length: 12 }, (_, i) => prize(board, `cell_${i + 1}`));
    expect(cells[0]).toEqual([ResPath.UI_COINS_IMG, 'X 100']);
    expect(cells[7]).toEqual([RoleSkinLogic.inst.getRoleCfgById(1002)!.icon, '新英雄']);
    expect(cells[11]).toEqual([ResPath.UI_COINS_IMG, 'X 1200']);
  });
});

describe('prizes on a board', () => {
  // Only `id` and `refresh` affect which row is shown; the reward and weight just complete the
  // row's shape.
  const row = (id: number, refresh: RefreshType, replaceId?: number): PrizeRow => ({ id, rewardId: 200 + id, take: { t: 1, weight: 1 }, refresh: { t: refresh, replaceId } });
  // Rows 1, 3 and 4 form a ring (1 → 3 → 4 → 1), row 2 is never replaced, and row 5 points to a
  // row 99 that does not exist.
  const rows = [row(1, RefreshType.ONE_TIME, 3), row(2, RefreshType.FOREVER), row(3, RefreshType.ONE_TIME, 4), row(4, RefreshType.ONE_TIME, 1), row(5, RefreshType.ONE_TIME, 99)];

  // Two places are shown, so the walk starts from rows 1 and 2. With 1 and 3 taken, place one goes
  // 1 → 3 → 4 and stops at the free row 4. With 4 taken as well, the next step would be row 1,
  // already seen, so row 4 stays.
  it.each([
    ['nothing taken', [], [1, 2]],
    ['a one-time row taken', [1], [3, 2]],
    ['its replacement taken too', [1, 3], [4, 2]],
    ['a chain back to the first row', [1, 3, 4], [4, 2]],
    ['a row that stays, taken', [2], [1, 2]],
  ])('%s: the board shows rows %j', (_case, taken, shown) => {
    expect(shownPrizes(rows, taken, 2).map((r) => r.id)).toEqual(shown);
  });

  it('a taken row whose replacement is missing stays in place', () => {
    // `rows[4]` is the row with id 5. Its replacement 99 is not found, so the walk stops where it
    // began.
    expect(shownPrizes([rows[4]], [5], 1).map((r) => r.id)).toEqual([5]);
  });
});

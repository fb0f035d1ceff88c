/*
 * Opens the game centre and the more-games screen through `ExportAdMgr` and checks what their two
 * lists hold, draw and do over frames, drags and taps. Each test gets its own harness with a base
 * scene and a player at stage 1; `openWith` then delivers a configuration, opens one screen and
 * waits for its lists. The behaviour the two screens share runs once per row of `SCREENS`, and
 * what differs between them, the player count, the back button and the tap, follows in two suites
 * of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appIds, promotedGames, promotionCfg } from '../../../../test/promotion';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Utils } from '../../../framework/core/utils/Utils';
import type { NavigateApp } from '../../../framework/sdk/adapters/types';
import { Sdk } from '../../../framework/sdk/Sdk';
import { PlayerLogic } from '../../player/PlayerLogic';
// The file-only scene under the views: the game scene itself would start a battle.
import { GameSceneUI } from '../ui';
import { ExportAdMgr, PC_TIP_PREFIX } from './ExportAdMgr';
import { GameCenterDialog, PLAYER_COUNT_MAX, PLAYER_COUNT_MIN, PLAYER_COUNT_SUFFIX } from './GameCenterDialog';
import { MoreGameDialog } from './MoreGameDialog';
import { BACK_BUTTON_DELAY_MS, LIST_GAP, LIST_STEP } from './PromotionListScreen';

let h: ScreenHarness;
beforeEach(() => {
  h = createScreenHarness();
  h.open(GameSceneUI);
  PlayerLogic.getInstance().getPlayerInfo().stageId = 1;
});
afterEach(() => h.ads.restore());

type ListView = GameCenterDialog | MoreGameDialog;

/** Opens a list screen through the manager with `count` games, and runs frames until its lists are filled. */
function openWith<T extends ListView>(cls: new () => T, count: number): T {
  // The configuration has to arrive before the manager is asked: without one `checkScreen` returns
  // false, and the open call just runs its callback without pushing a view.
  deliverServerJsonCfg(Sdk.getInstance(), promotionCfg(promotedGames(count), { gameCenter_startLev: 1, moreGame_startLev: 1 }));
  const mgr = ExportAdMgr.getInstance();
  if (cls === (GameCenterDialog as unknown)) mgr.openGameCenterDialog();
  else mgr.openMoreGameDialog();
  let view: T | null = null;
  // The view is looked up again on each try, as the parent of the node `listPanel`. Waiting for
  // the second list to hold entries keeps callers from reading a view whose lists are still empty.
  h.until(() => (view = (Stage.current.getChildByNameDeep('listPanel')?.parent as T | null) ?? null) instanceof cls && view.gameList_2.array.length > 0);
  return view!;
}

/**
 * The last number is the games per list, matching what each dialog passes to its
 * `PromotionListScreen`.
 */
const SCREENS = [
  ['the game centre', GameCenterDialog, 9],
  ['the more-games screen', MoreGameDialog, 8],
] as const;

describe.each(SCREENS)('%s', (_name, cls, perList) => {
  it.each<[number, string[], string[]]>([
    [5, ['g1', 'g2', 'g3', 'g4', 'g5', 'g1', 'g2', 'g3', 'g4'], ['g5', 'g1', 'g2', 'g3', 'g4', 'g5', 'g1', 'g2', 'g3']],
    [20, Array.from({ length: 9 }, (_, i) => `g${i + 1}`), Array.from({ length: 9 }, (_, i) => `g${i + 10}`)],
  ])('with %s games deals them from the first, over and over, into its two lists', (count, first, second) => {
    const view = openWith(cls, count);
    // The more-games screen holds 8 a list: the same dealing, cut shorter.
    const dealt = [...first, ...second].slice(0, perList * 2);
    // With 5 games and 8 a list, the first list ends at g3 and the second starts at g4; with 9 a
    // list it ends at g4 and the second starts at g5.
    expect([appIds(view.gameList_1.array), appIds(view.gameList_2.array)]).toEqual([dealt.slice(0, perList), dealt.slice(perList)]);
  });

  it('every cell shows its game, with the red dot of the game’s last draw', () => {
    // Draws alternate between their bounds, so the dots come out both ways whatever ran before.
    let k = 0;
    const draw = vi.spyOn(Utils, 'getIntRandom').mockImplementation((min: number, max: number) => (k++ % 2 ? max : min));
    const view = openWith(cls, 5);
    draw.mockRestore();
    h.tick();
    const games = Sdk.getInstance().getServerJsonCfg()!.navigateAppList!;
    // Both values must occur, or the visibility check below could pass with all dots alike.
    expect(new Set(games.map((g) => g.redPoint))).toEqual(new Set([true, false]));
    for (const list of [view.gameList_1, view.gameList_2]) {
      list.cells.forEach((cell, i) => {
        // With 5 games several cells share one entry object, so each of them has to match the
        // value its latest draw left there.
        const entry = list.array[i] as NavigateApp;
        expect(cell.getChildByNameDeep('gameIcon')).toMatchObject({ skin: entry.icon });
        expect((cell.getChildByNameDeep('gameName') as Label).text).toBe(entry.name);
        expect((cell.getChildByNameDeep('redPoint') as Sprite).visible).toBe(entry.redPoint);
      });
    }
  });

  it('both lists drift up 2 px a frame; one gone past its height moves just below the other', () => {
    const view = openWith(cls, 5);
    const [a, b] = [view.gameList_1, view.gameList_2];
    const [ya, yb] = [a.y, b.y];
    h.tick(undefined, 10);
    expect([a.y, b.y]).toEqual([ya - 10 * LIST_STEP, yb - 10 * LIST_STEP]);
    // One step short of the limit: the next frame brings the list to exactly `-a.height`, which
    // already counts as gone past.
    a.y = -a.height + LIST_STEP;
    h.tick();
    expect(a.y).toBe(b.y + b.height + LIST_GAP);
  });

  it('dragging up past a list’s height moves it below the other at once; a long drag keeps both in the panel; releasing lets the drift go on', () => {
    const view = openWith(cls, 5);
    const panel = view.listPanel;
    const [a, b] = [view.gameList_1, view.gameList_2];
    const at = (y: number) => panel.localToGlobal({ x: panel.width / 2, y });
    const move = (phase: 'down' | 'move' | 'up', y: number) => {
      const p = Stage.current.stageToScreen(at(y));
      h.host.pointer(phase, p.x, p.y);
    };
    // The band has drifted a little; then a finger drags it up, in small steps, until the first list is past its height.
    h.tick(undefined, 30);
    move('down', panel.height - 10);
    let y = panel.height - 10;
    // No tick runs between these moves, so the wrap has to come from the drag itself. Once
    // wrapped, `a.y` is large again and the loop goes on until `y` runs out.
    for (; a.y > -a.height && y > 0; y -= 20) move('move', y);
    expect(a.y).toBe(b.y + b.height + LIST_GAP);
    // Much further: the band keeps turning, so the panel is never left empty.
    for (let n = 0; n < 120; n++) {
      move('move', (y -= 20));
      if (y < 20) {
        // Near the top the finger lifts and presses again near the bottom, so the total drag can
        // exceed the panel's height; the jump back happens while it is up.
        move('up', y);
        move('down', (y = panel.height - 10));
      }
      // The comparisons are strict: a list that merely touches an edge of the panel does not cover
      // it.
      const covers = (l: List) => l.y < panel.height && l.y + l.height > 0;
      expect(covers(a) || covers(b)).toBe(true);
    }
    move('up', y);
    // Read after the release, so the three frames that follow must account for the whole movement,
    // with nothing left over from the drag.
    const [ya, yb] = [a.y, b.y];
    h.tick(undefined, 3);
    expect([a.y, b.y]).toEqual([ya - 3 * LIST_STEP, yb - 3 * LIST_STEP]);
  });
});

describe('the game centre', () => {
  it('a cell shows a fresh player count, in range, with its suffix', () => {
    const view = openWith(GameCenterDialog, 5);
    h.tick();
    for (const cell of view.gameList_1.cells) {
      const text = (cell.getChildByNameDeep('gameNum') as Label).text;
      expect(text.endsWith(PLAYER_COUNT_SUFFIX)).toBe(true);
      const n = Number(text.slice(0, -PLAYER_COUNT_SUFFIX.length));
      // Both bounds are allowed. A label holding just the suffix would give `Number('')`, which is
      // 0 and fails the lower bound.
      expect(Number.isInteger(n) && n >= PLAYER_COUNT_MIN && n <= PLAYER_COUNT_MAX).toBe(true);
    }
  });

  it('shows its back button from the start', () => {
    expect(openWith(GameCenterDialog, 5).backBtn.visible).toBe(true);
  });
});

describe('the more-games screen', () => {
  it('shows its back button 2 s after it entered', () => {
    const view = openWith(MoreGameDialog, 5);
    expect(view.backBtn.visible).toBe(false);
    // The extra 20 ms takes the clock clearly past the delay instead of stopping right on it.
    h.advance(BACK_BUTTON_DELAY_MS + 20);
    expect(view.backBtn.visible).toBe(true);
  });

  it('a tap on a game shows the PC tip with its name and navigates nowhere', () => {
    const view = openWith(MoreGameDialog, 5);
    h.tick();
    const tips = vi.spyOn(Utils, 'showTips');
    const navigate = vi.spyOn(Sdk.getInstance(), 'navigateApp');
    // Dealing starts from the first game, so the cell at index 1 holds the second one, whose name
    // the tip must carry.
    const cell = view.gameList_1.cells[1];
    h.click(cell);
    expect(tips.mock.calls).toEqual([[`${PC_TIP_PREFIX}游戏2`]]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

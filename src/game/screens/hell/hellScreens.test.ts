/*
 * Drives the hell-mode screens through a harness that steps time by hand.
 * `SceneManager.changeScene` and `Utils.showTips` are replaced and just write into `scenes` and
 * `tips`, so a test can check a start or a refusal without a scene change. Progress is set
 * directly on the records of `HellLogic`, before or after the view opens. `openView` waits for the
 * model and the page tween, so the map is at rest when a test looks at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Pool } from '../../../engine/core/Pool';
import { Timer } from '../../../engine/core/Timer';
import { Tween } from '../../../engine/core/Tween';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { GameEvent } from '../../defs/GameEvent';
import { HellBossState } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { MANAGER_INIT_ORDER } from '../../loading/LoadingManagers';
import { RunnerBar } from '../../loading/runnerBar';
import { GameSceneUI } from '../ui';
import { DungeonLoading } from './DungeonLoading';
import { HellLogic } from './HellLogic';
import { HellModeTipsDialog } from './HellModeTipsDialog';
import { BOSS_NODE_POOL, HellModeView } from './HellModeView';

let h: ScreenHarness;
let scenes: [string | undefined, unknown][];
let tips: string[];

beforeEach(() => {
  h = createScreenHarness();
  // The managers are initialised in their loading order before the first screen opens.
  for (const m of MANAGER_INIT_ORDER) m.init(undefined);
  GameManager.getInstance().setTimer(new Timer(0, Engine.timer));
  h.open(GameSceneUI);
  scenes = [];
  // Replaced after `GameSceneUI` is open, so `scenes` holds only changes made from here on.
  vi.spyOn(SceneManager, 'changeScene').mockImplementation((target, options) => {
    scenes.push([SceneManager.getModuleName(target as never), options?.from]);
  });
  tips = [];
  vi.spyOn(Utils, 'showTips').mockImplementation((text: string) => void tips.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  h.ads.restore();
});

const hell = () => HellLogic.inst;
const onStack = (cls: abstract new (...a: never[]) => unknown) => SceneManager.uiStack.some((s) => s instanceof cls);

/** The boss nodes of a page's cell: their level texts, head skins and whether they show the beaten mark. */
function bosses(view: HellModeView, page: number): { nodes: Sprite[]; lvl: string[]; heads: string[]; beaten: boolean[] } {
  const cell = view.mapList.getCell(page);
  // A page without a cell gives empty lists. The name filter leaves out the cell's other children.
  const nodes = (cell ? [...cell.children] : []).filter((n) => n.name === BOSS_NODE_POOL) as Sprite[];
  const part = <T>(n: Sprite, name: string) => n.getChildByNameDeep(name) as T;
  return {
    nodes,
    lvl: nodes.map((n) => part<Label>(n, 'label_lvl').text),
    heads: nodes.map((n) => part<Image>(n, 'img_head').skin),
    beaten: nodes.map((n) => part<Sprite>(n, 'img_beat').visible),
  };
}

/** Opens the view and runs frames until its boss model shows (the model's parsing runs between frames). */
async function openView(): Promise<HellModeView> {
  const view = h.open<HellModeView>(HellModeView);
  await framesUntil(h, () => !!view.preview?.shown && view.mapList.length > 0, 300);
  // Longer than the view's 300 ms page tween, so `startIndex` and `scrollX` have their final
  // values.
  h.advance(400);
  return view;
}

describe('HellModeView', () => {
  it('a new player sees page 1 with 2000001 and 2000004 at "10级", none beaten, 2000001\'s model at 0.15 in its viewport; the start button only tips', async () => {
    const view = await openView();
    expect([hell().curBossId, view.mapList.startIndex, view.mapList.scrollX]).toEqual([2000001, 0, 0]);
    expect(bosses(view, 0)).toMatchObject({ lvl: ['10级', '10级'], heads: ['res/hellModeRes/head_1.png', 'res/hellModeRes/head_2.png'], beaten: [false, false] });
    expect(view.skin3d!.transform.localScale.x).toBeCloseTo(0.15);
    expect(view.img_bossName.skin).toBe('res/hellModeRes/bossName_1.png');
    const vp = view.preview!.camera.normalizedViewport;
    // The numbers fit a stage 1334 high: the area starts at 1334 - 675 - 800 = -141, which is
    // -0.1057 of the height, and 800 / 1334 is 0.5997.
    expect([vp.x, vp.y, vp.width, vp.height].map((v) => Math.round(v * 10000) / 10000)).toEqual([0, -0.1057, 1, 0.5997]);
    // A new player's levels are below 10, so the record is still LOCK and the click ends in the
    // tip.
    h.click(view.img_startGameBtn);
    expect([tips, onStack(DungeonLoading)]).toEqual([['攻击或生命等级达到10级!'], false]);
  });

  it('the DEEP tab chooses 2000003 on page 1 and takes its skin; an unlocked boss starts its dungeon', async () => {
    const view = await openView();
    h.click(view.img_modeBtn_3);
    // Covers both the one-frame delay in `selectTab` and the page tween.
    h.advance(400);
    expect([hell().curBossId, view.curHellMode, view.mapList.startIndex]).toEqual([2000003, 3, 0]);
    expect([view.img_modeBtn_1.skin, view.img_modeBtn_2.skin, view.img_modeBtn_3.skin]).toEqual(['res/hellModeRes/page_1.png', 'res/hellModeRes/page_2.png', 'res/hellModeRes/page_33.png']);
    // Set on the record itself instead of raising a level. `onStart` reads the state at the click,
    // so no redraw is needed.
    hell().getHellBossById(2000003)!.state = HellBossState.UNLOCK;
    const enter = vi.spyOn(GameManager.getInstance(), 'enterDungeon');
    h.click(view.img_startGameBtn);
    // The click just opens `DungeonLoading`, and the id reaches `enterDungeon` from there, so
    // frames have to run first.
    h.until(() => enter.mock.calls.length > 0, 60);
    expect([enter.mock.calls, scenes]).toEqual([[[2000003]], [['GameScene', FromTag.HELL_MODE]]]);
  });

  it('after beating 2000001 and 2000004 it opens on page 2 with 2000007; page 1 shows both marks; the arrows move a page in 300 ms; page 6 has no boss', async () => {
    // Marked before the view opens, because `onEnter` picks the first unbeaten ordinary boss; with
    // these two done that is 2000007, at map index 1.
    for (const id of [2000001, 2000004]) hell().getHellBossById(id)!.state = HellBossState.BEATEN;
    const view = await openView();
    expect([hell().curBossId, view.mapList.startIndex]).toEqual([2000007, 1]);
    h.click(view.img_left);
    // 280 ms is short of the 300 ms tween, so the list must still be on its way; the 40 ms below
    // carry it past the end.
    h.advance(280);
    expect(view.mapList.scrollX).toBeGreaterThan(0);
    h.advance(40);
    expect([view.mapList.startIndex, bosses(view, 0).beaten]).toEqual([0, [true, true]]);
    // Index 5 is page 6, as pages count from 0 here.
    view.mapList.scrollTo(5);
    h.tick();
    expect(bosses(view, 5).nodes).toHaveLength(0);
  });

  it('choosing a boss does not scroll: it becomes current, its model and name show, and the bob moves to it; the nodes come back from the pool', async () => {
    const view = await openView();
    const before = bosses(view, 0).nodes;
    // The bob tweens the inner `img_bg`, so the tweens are looked up there and not on the node.
    const bobbing = (n: Sprite) => Tween.tweensOf(n.getChildByName('img_bg')).length > 0;
    expect(before.map(bobbing)).toEqual([true, false]);
    h.click(before[1]);
    h.tick();
    const after = bosses(view, 0).nodes;
    expect([hell().curBossId, view.mapList.scrollX, view.img_bossName.skin]).toEqual([2000004, 0, 'res/hellModeRes/bossName_2.png']);
    expect(after.map(bobbing)).toEqual([false, true]);
    // A redraw takes the same two nodes back out of the pool.
    expect(new Set([...after, ...before]).size).toBe(2);
    expect(Pool.count(BOSS_NODE_POOL)).toBe(0);
  });

  it('a map entry whose boss has no dungeon row stops that page\'s drawing, with a line; a boss without a row never starts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The entry without a row stands in the middle: 2000001 is drawn, 4242 ends the page, and
    // 2000004 is not reached, which leaves one node.
    hell().hellMapCfg[0].bossInfo_1 = [{ id: 2000001, pos: { x: 150, y: 320 } }, { id: 4242, pos: { x: 1, y: 1 } }, { id: 2000004, pos: { x: 380, y: 170 } }];
    const view = await openView();
    expect(bosses(view, 0).nodes).toHaveLength(1);
    // No node exists for 4242, so it is chosen directly. `getHellBossById` gives no record for an
    // id without a row, and `onStart` then logs and neither tips nor opens.
    hell().curBossId = 4242;
    h.click(view.img_startGameBtn);
    expect([tips, onStack(DungeonLoading)]).toEqual([[], false]);
    expect(error.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/boss 4242 has no dungeonCfg row/);
  });

  it('the back button pops the view', async () => {
    const view = await openView();
    h.click(view.img_closeBtn);
    h.advance(400);
    expect(onStack(HellModeView)).toBe(false);
  });
});

describe('DungeonLoading', () => {
  it('enters the id it got (1000001 too), changes scene with its from, runs its bar to 520 with one glow at 490, and closes on E_ENTER_GAMESCENE', () => {
    const enter = vi.spyOn(GameManager.getInstance(), 'enterDungeon');
    const fades: number[] = [];
    // Taken before the spy goes in, so the mock can still start the tween; calling `Tween.to`
    // inside the mock would call the mock itself again.
    const to = Tween.to.bind(Tween);
    vi.spyOn(Tween, 'to').mockImplementation((target, props, ...rest) => {
      // Only tweens towards `alpha` 1 count as the glow; one entry in `fades` means it started
      // once.
      if ((props as { alpha?: number }).alpha === 1) fades.push(Engine.timer.currTimer);
      return to(target, props, ...rest);
    });
    const panel = h.open<DungeonLoading>(DungeonLoading, { from: FromTag.HELL_MODE, userArgs: [1000001] });
    expect([enter.mock.calls, scenes, GameManager.getInstance().getDungeonId()]).toEqual([[[1000001]], [['GameScene', FromTag.HELL_MODE]], 1000001]);
    h.advance(400);
    expect([panel.pb_man.x, panel.pb_effect.visible, fades.length]).toEqual([RunnerBar.MAN_MAX_X, true, 1]);
    // The scene change is just recorded here, so the test raises the arrival event itself.
    EventCenter.instance.event(GameEvent.E_ENTER_GAMESCENE);
    h.until(() => !onStack(DungeonLoading), 60);
  });
});

describe('HellModeTipsDialog', () => {
  it('closes on its button and runs its handler once', () => {
    const runs: number[] = [];
    // `userArgs` follow `from` in the constructor, which makes the handler the second argument.
    const dialog = h.open<HellModeTipsDialog>(HellModeTipsDialog, { from: '', userArgs: [Handler.create(null, () => runs.push(1))] });
    h.click(dialog.img_closeBtn);
    h.until(() => !onStack(HellModeTipsDialog), 60);
    // Runs on after the close, so that a second call of the handler would show up in `runs`.
    h.advance(400);
    expect(runs).toEqual([1]);
  });
});

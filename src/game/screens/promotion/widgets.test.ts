/*
 * Runs the promotion widgets from their real scene prefabs on a harness stage and checks what they
 * draw, how they move and what they leave behind. A test delivers its games with `configure`
 * first, because a widget picks its games when it is enabled, and reaching the stage is what
 * enables it. Time then moves only through the harness, by frames or by milliseconds, so positions
 * and tweens can be compared exactly. The shared state is the harness, the SDK singleton and the
 * static cell pool.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, removeFakeHosts } from '../../../../test/hosts';
import { appIds, promotedGames, promotionCfg } from '../../../../test/promotion';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import type { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Pool } from '../../../engine/core/Pool';
import { Tween } from '../../../engine/core/Tween';
import { Box } from '../../../engine/ui/controls/Box';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import { List } from '../../../engine/ui/controls/List';
import { Scroller } from '../../../engine/ui/controls/Scroller';
import type { Node } from '../../../engine/ui/Node';
import { Prefab } from '../../../engine/ui/scene/Prefab';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { BlackAndWhite } from '../../../framework/core/enums';
import { PlatformType } from '../../../framework/core/sdkEntity/PlatformType';
import { Utils } from '../../../framework/core/utils/Utils';
import type { ServerJsonCfg } from '../../../framework/sdk/config/ServerJsonCfg';
import { Sdk } from '../../../framework/sdk/Sdk';
import { ExportAdType } from '../../defs/DailyDefs';
import { PromotionName } from '../../GameNames';
import { CarouselScript, CAROUSEL_PERIOD_MS, DESIGN_NAME } from './CarouselScript';
import { CustomAd } from './CustomAd';
import { jumpToGame, PC_TIP_PREFIX } from './ExportAdMgr';
import { CELL_SPACE, GameIconWall } from './GameIconWall';
import { GridAd } from './GridAd';
import { LikeScript } from './LikeScript';
import { DRAWER_SLIDE_MS, MoreGameScript } from './MoreGameScript';

let h: ScreenHarness;
beforeEach(() => {
  h = createScreenHarness();
  // The pool is static and outlives a test. Cells left in it by an earlier wall would be counted
  // along with the 21 that the pool test expects.
  Pool.clearBySign(PromotionName.ICON_WALL_POOL);
});
afterEach(() => {
  h.ads.restore();
  removeFakeHosts();
});

/**
 * The prefab under `grisAd` is the one that carries the `GridAd` component; the key follows the
 * spelling of the scene path.
 */
const PREFAB = {
  likeBox: 'scenes/WXExportAd/likeBox.json',
  carousel: 'scenes/WXExportAd/CarouselBox.json',
  iconWall: 'scenes/WXExportAd/IconWall.json',
  moreGameBox: 'scenes/WXExportAd/moreGameBox.json',
  customAd: 'scenes/WXExportAd/CustomAd.json',
  grisAd: 'scenes/WXExportAd/GrisAd.json',
};

/**
 * Has to run before the widget reaches the stage. `changes` is spread after `harvestEnable`, so a
 * caller can override that switch too. White is set on each call because a widget enabled under
 * Black hides itself, as the carousel test shows.
 */
function configure(games: unknown[], changes: ServerJsonCfg = {}): void {
  deliverServerJsonCfg(Sdk.getInstance(), promotionCfg(games, { harvestEnable: true, ...changes }));
  Sdk.getInstance().bAndWProperty = BlackAndWhite.White;
}

/** Builds a prefab (not on the stage yet). */
function make(url: string): Box {
  let prefab: Prefab | null = null;
  // The loader answers through the handler, so the harness is run until the variable holds a
  // prefab; only then can `create` be called.
  Engine.loader.load(url, Handler.create(null, () => (prefab = Engine.loader.getRes(url) as Prefab)), null, 'prefab');
  h.until(() => prefab instanceof Prefab);
  return prefab!.create() as Box;
}

/** Builds a prefab and puts it on the stage (inside `parent` when given). */
function place(url: string, parent: Sprite = Stage.current): Box {
  // Adding the node enables its scripts at once. A test that must set a script property first uses
  // `make` and adds the node itself.
  const node = make(url);
  parent.addChild(node);
  return node;
}

/** Every listener on a subtree that is not the engine's own (lists and their scrolling). */
function gameListeners(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    // Listeners are told apart by their caller: those a List or Scroller registered for itself are
    // skipped. The rest become strings such as "name:type", with the class name standing in for an
    // unnamed node. The walk order is fixed, so two results for the same tree can be compared
    // directly.
    for (const type of n.eventTypes()) for (const l of n.listeners(type)) if (!(l.caller instanceof List || l.caller instanceof Scroller)) out.push(`${n.name || n.constructor.name}:${type}`);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

describe('the strip (LikeScript)', () => {
  // The rows show the dealing rule. With 4 games both lists hold all of them. With 8 the first
  // takes g1 to g6, and the second takes g7 and g8, then starts over at g1 until it has six. With
  // 15 the second takes all nine that are left, so six is not its upper limit.
  it.each<[number, string[], string[]]>([
    [1, ['g1'], ['g1']],
    [4, ['g1', 'g2', 'g3', 'g4'], ['g1', 'g2', 'g3', 'g4']],
    [8, ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'], ['g7', 'g8', 'g1', 'g2', 'g3', 'g4']],
    [15, ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'], ['g7', 'g8', 'g9', 'g10', 'g11', 'g12', 'g13', 'g14', 'g15']],
  ])('with %s games fills its lists', (count, first, second) => {
    configure(promotedGames(count));
    const strip = place(PREFAB.likeBox);
    const script = strip.getComponent(LikeScript)!;
    expect([appIds(script.likeList_1!.array), appIds(script.likeList_2!.array)]).toEqual([first, second]);
  });

  it('runs left 1 px a frame and wraps a list gone past its width to the right of the other, 15 px on', () => {
    configure(promotedGames(8));
    const strip = place(PREFAB.likeBox);
    const { likeList_1: a, likeList_2: b } = strip.getComponent(LikeScript)!;
    const [xa, xb] = [a!.x, b!.x];
    h.tick(undefined, 5);
    expect([a!.x, b!.x]).toEqual([xa - 5, xb - 5]);
    // One pixel short of the wrap: the next 1 px step brings the list to exactly minus its width,
    // which already counts as gone past.
    a!.x = -a!.width + 1;
    h.tick();
    // `b` is read after the tick, so the 15 px are measured from where it stands once it has
    // drifted in the same frame.
    expect(a!.x).toBe(b!.x + b!.width + 15);
  });

  it('is hidden without games', () => {
    configure([]);
    expect(place(PREFAB.likeBox).visible).toBe(false);
  });
});

describe('the carousel (CarouselScript)', () => {
  // The shake is a tween on the box itself, so a live tween on that node means it is shaking.
  const shaking = (node: Sprite) => Tween.tweensOf(node).length > 0;

  it('shows one game at once without a shake, then again every 3 s with one', () => {
    configure(promotedGames(1));
    const box = place(PREFAB.carousel);
    const name = box.getChildByNameDeep('gameName') as Label;
    expect(name.text).toBe('游戏1');
    expect((box.getChildByNameDeep('gameIcon') as Image).skin).toBe(promotedGames(1)[0].icon);
    expect(shaking(box)).toBe(false);
    // With a 3 s period the checks fall at 2950 ms (still), 3050 ms (shaking) and 3950 ms (shake
    // over, rotation back to 0). The last advance ends at 6950 ms, past the second change at 6000
    // ms.
    h.advance(CAROUSEL_PERIOD_MS - 50);
    expect(shaking(box)).toBe(false);
    h.advance(100);
    expect(shaking(box)).toBe(true);
    h.advance(900);
    expect([shaking(box), box.rotation]).toEqual([false, 0]);
    h.advance(CAROUSEL_PERIOD_MS);
    expect(name.text).toBe('游戏1');
  });

  it.each<[string, number[], string[]]>([
    ['takes the carousel’s games', [3], ['g3']],
    ['takes every game when none is one', [], ['g1', 'g2', 'g3', 'g4']],
  ])('with carouselOnly it %s', (_case, carousel, shown) => {
    const games = promotedGames(4);
    // The numbers in the table count games from 1, the array from 0: 3 marks the game g3.
    for (const n of carousel) games[n - 1].exportType = ExportAdType.EXPORT_CAROUSEL;
    configure(games);
    const node = make(PREFAB.carousel);
    const script = node.getComponent(CarouselScript)!;
    // Set while the node is still off the stage, since the choice of games is made on enabling.
    script.carouselOnly = true;
    Stage.current.addChild(node);
    expect(appIds(script.dataArray)).toEqual(shown);
    // One change for each game shown, plus 10 ms of slack, brings the carousel round to its first
    // game. Four games take 12010 ms and end on g1 again; a single game takes 3010 ms and shows
    // itself once more.
    h.advance(CAROUSEL_PERIOD_MS * shown.length + 10);
    expect((node.getChildByNameDeep('gameName') as Label).text).toBe(games[Number(shown[0].slice(1)) - 1].name);
  });

  it('enabled again after it showed a game, it shakes at once', () => {
    configure(promotedGames(2));
    const box = place(PREFAB.carousel);
    // Going inactive and active again does not start the round over: the first game was already
    // shown, so the second comes up, this time with a shake.
    box.active = false;
    box.active = true;
    expect(shaking(box)).toBe(true);
    expect((box.getChildByNameDeep('gameName') as Label).text).toBe('游戏2');
  });

  it('a press opens the game shown (the PC tip); with the harvest switch off it is hidden', () => {
    configure(promotedGames(2));
    const box = place(PREFAB.carousel);
    const tips = vi.spyOn(Utils, 'showTips');
    h.press(box);
    expect(tips.mock.calls).toEqual([[`${PC_TIP_PREFIX}游戏1`]]);
    // Changed only after the first box was placed, so just the second one is enabled under Black.
    // Its label still has the design text, which shows that no game was drawn on it before it was
    // hidden.
    Sdk.getInstance().bAndWProperty = BlackAndWhite.Black;
    const hidden = place(PREFAB.carousel);
    expect(hidden.visible).toBe(false);
    expect((hidden.getChildByNameDeep('gameName') as Label).text).toBe(DESIGN_NAME);
  });
});

describe('the icon wall (GameIconWall)', () => {
  function wall(count: number): { node: Box; script: GameIconWall } {
    configure(promotedGames(count));
    const parent = new Box();
    parent.size(Stage.current.width, 600);
    Stage.current.addChild(parent);
    const node = place(PREFAB.iconWall, parent);
    // The cells are not there as soon as the node is added, so the harness runs until the first
    // row has some. The wall may drift during those frames, so tests compare distances between
    // cells and not absolute x values.
    h.until(() => node.getComponent(GameIconWall)!.iconCells[0].length > 0);
    return { node, script: node.getComponent(GameIconWall)! };
  }

  it('a 750-wide stage with 144-wide cells has 7 columns of 3 staggered rows, every cell a game in turn', () => {
    const { node, script } = wall(5);
    expect(Stage.current.width).toBe(750);
    expect(script.columnCount).toBe(7);
    expect(script.iconCells.map((r) => r.length)).toEqual([7, 7, 7]);
    // The height is three cells and two spaces: 3 * 144 + 2 * 15 = 462.
    expect([node.width, node.height]).toEqual([750, 462]);
    const pitch = 144 + CELL_SPACE;
    // Measured from the first cell: the wall has drifted since it was built.
    const x0 = script.iconCells[0][0].x;
    expect(script.iconCells[0].map((c) => c.x - x0)).toEqual([0, 1, 2, 3, 4, 5, 6].map((c) => c * pitch));
    // The middle row sits half a cell, 72 px, further left than the rows around it.
    expect(script.iconCells[1].map((c) => c.x - x0)).toEqual([0, 1, 2, 3, 4, 5, 6].map((c) => c * pitch - 72));
    // With a pitch of 159 this is 6 * 159 + 15 = 969, the same for all three rows despite the
    // stagger.
    expect(script.terminationLeft).toEqual([6 * pitch + CELL_SPACE, 6 * pitch + CELL_SPACE, 6 * pitch + CELL_SPACE]);
    expect(script.iconCells.map((r) => r[0].y)).toEqual([0, pitch, 2 * pitch]);
    const skin = (c: Sprite) => (c.getChildByNameDeep('gameIcon') as Image).skin;
    // Column by column, top row first.
    expect(script.iconCells[1][0] && skin(script.iconCells[1][0])).toBe(promotedGames(5)[1].icon);
    expect(skin(script.iconCells[0][1])).toBe(promotedGames(5)[3].icon);
  });

  it('a cell that drifted out on the left lands 15 px right of its row’s last cell', () => {
    const { script } = wall(1);
    for (let frame = 0; frame < 400; frame++) {
      const before = script.iconCells.map((row) => row.map((c) => c.x));
      h.tick();
      script.iconCells.forEach((row, r) => {
        row.forEach((cell, i) => {
          // Drift only lowers x, so a cell whose x grew during this frame has just wrapped. All
          // others are passed over.
          if (cell.x <= before[r][i]) return;
          // The moved cell is left out, as it would otherwise be the rightmost itself. The others
          // are read after the tick, so both sides of the sum belong to the same frame.
          const last = Math.max(...row.filter((c) => c !== cell).map((c) => c.x));
          expect(cell.x - (last + 144)).toBe(CELL_SPACE);
        });
      });
    }
  });

  it('with one game every cell shows it, and a tap opens it', () => {
    const { script } = wall(1);
    const icons = new Set(script.iconCells.flat().map((c) => (c.getChildByNameDeep('gameIcon') as Image).skin));
    expect(icons).toEqual(new Set([promotedGames(1)[0].icon]));
    const tips = vi.spyOn(Utils, 'showTips');
    h.click(script.iconCells[0][2]);
    expect(tips.mock.calls).toEqual([[`${PC_TIP_PREFIX}游戏1`]]);
  });

  it('disabled, its cells go back to the pool; enabled again, it takes them from there', () => {
    const { node, script } = wall(3);
    // Keeps the cells themselves before the wall lets go of them: 3 rows of 7 make the 21 counted
    // below.
    const cells = script.iconCells.flat();
    node.active = false;
    expect(Pool.count(PromotionName.ICON_WALL_POOL)).toBe(21);
    expect(cells.every((c) => c.parent === null)).toBe(true);
    node.active = true;
    // Compared as sets, because the pool may hand the same cells out in another order.
    expect(new Set(script.iconCells.flat())).toEqual(new Set(cells));
  });
});

describe('the drawer (MoreGameScript)', () => {
  function drawer(): { node: Box; script: MoreGameScript } {
    configure(promotedGames(5));
    const parent = new Box();
    parent.size(Stage.current.width, Stage.current.height);
    Stage.current.addChild(parent);
    const node = place(PREFAB.moreGameBox, parent);
    // Laid out at the right edge.
    h.tick();
    return { node, script: node.getComponent(MoreGameScript)! };
  }

  it('starts shut at the right edge with 9 games in each list; its handle opens it over the mask, and a second tap while it slides is ignored', () => {
    const { node, script } = drawer();
    // A `right` of minus the width puts the whole drawer just outside its parent's right edge; 0
    // is fully open.
    expect(node.right).toBe(-node.width);
    expect([script.gameList_1!.array.length, script.gameList_2!.array.length]).toEqual([9, 9]);
    h.click(script.moreGameBtn!);
    expect(script.maskBg?.visible).toBe(true);
    expect(script.tipsImg!.visible).toBe(false);
    h.advance(DRAWER_SLIDE_MS / 2);
    const halfway = node.right;
    expect(halfway).toBeGreaterThan(-node.width);
    expect(halfway).toBeLessThan(0);
    // This tap comes halfway through the slide. If it counted, the drawer would turn back and
    // `right` would not be 0 after the next advance.
    h.click(script.moreGameBtn!);
    h.advance(DRAWER_SLIDE_MS);
    expect(node.right).toBe(0);
    expect(script.maskBg?.visible).toBe(true);
    const y = script.gameList_1!.y;
    h.tick(undefined, 4);
    // The lists drift 1 px a frame while the drawer is open, and the same four ticks leave them in
    // place once it is shut.
    expect(script.gameList_1!.y).toBe(y - 4);
    h.click(script.moreGameBtn!);
    h.advance(DRAWER_SLIDE_MS + 20);
    expect([node.right, script.maskBg?.visible, script.tipsImg!.visible]).toEqual([-node.width, false, true]);
    const still = script.gameList_1!.y;
    h.tick(undefined, 4);
    expect(script.gameList_1!.y).toBe(still);
  });

  it('the mask reaches 20 px past its parent on every side, at alpha 0.6 under the drawer', () => {
    const { node, script } = drawer();
    h.click(script.moreGameBtn!);
    const mask = script.maskBg!;
    // Negative anchors stretch the mask beyond its parent. It is a sibling of the drawer, so the
    // two `zOrder` values decide which one lies on top.
    expect([mask.left, mask.right, mask.top, mask.bottom, mask.alpha, mask.zOrder, mask.parent]).toEqual([-20, -20, -20, -20, 0.6, 9, node.parent]);
    expect(node.zOrder).toBeGreaterThan(mask.zOrder);
  });
});

describe('a disabled widget', () => {
  it.each<[string, string, new () => Component]>([
    ['the strip', PREFAB.likeBox, LikeScript],
    ['the carousel', PREFAB.carousel, CarouselScript],
    ['the icon wall', PREFAB.iconWall, GameIconWall],
    ['the drawer', PREFAB.moreGameBox, MoreGameScript],
  ])('%s leaves no timer and no listener behind', (_name, url, cls) => {
    configure(promotedGames(5));
    const node = make(url);
    // Taken before the node reaches the stage, so whatever the prefab brings along is not counted
    // against the script.
    const before = { listeners: gameListeners(node), timers: Engine.timer.count };
    const parent = new Box();
    parent.size(Stage.current.width, Stage.current.height);
    Stage.current.addChild(parent);
    parent.addChild(node);
    h.tick(undefined, 5);
    // The drawer is also opened and its slide run to the end, so anything that opening it starts
    // must be gone after disabling as well.
    if (cls === MoreGameScript) {
      expect(gameListeners(node).length).toBeGreaterThan(before.listeners.length);
      h.click(node.getComponent(MoreGameScript)!.moreGameBtn!);
      h.advance(DRAWER_SLIDE_MS + 20);
    }
    // Proves that the widget did add a timer or a listener. Without this the two equalities below
    // would also hold for a widget that never started.
    expect(gameListeners(node).length + Engine.timer.count).toBeGreaterThan(before.listeners.length + before.timers);
    node.getComponent(cls)!.enabled = false;
    expect(gameListeners(node)).toEqual(before.listeners);
    expect(Engine.timer.count).toBe(before.timers);
  });
});

describe('the host-ad widgets', () => {
  function inParent(url: string): Box {
    const parent = new Box();
    parent.pos(100, 200);
    Stage.current.addChild(parent);
    const node = make(url);
    node.pos(20, 30);
    parent.addChild(node);
    return node;
  }

  it('CustomAd shows the block ad at its stage point while it is on', () => {
    const sdk = Sdk.getInstance();
    const show = vi.spyOn(sdk, 'showBlockAd');
    const hide = vi.spyOn(sdk, 'hideBlockAd');
    const node = make(PREFAB.customAd);
    node.getComponent(CustomAd)!.customId = 'blk';
    node.pos(20, 30);
    const parent = new Box();
    parent.pos(100, 200);
    Stage.current.addChild(parent);
    parent.addChild(node);
    // Turning the node off is what hides the ad, so both calls can be checked at the end. The
    // place is the sum of both positions: 100 + 20 = 120 from the left and 200 + 30 = 230 from the
    // top.
    node.active = false;
    expect(show.mock.calls).toEqual([['blk', { left: 120, top: 230 }, 0]]);
    expect(hide.mock.calls).toEqual([['blk']]);
  });

  it('GridAd shows the app box at its stage height while it is on', () => {
    const sdk = Sdk.getInstance();
    const show = vi.spyOn(sdk, 'showAppBox');
    const hide = vi.spyOn(sdk, 'hideAppBox');
    const node = inParent(PREFAB.grisAd);
    // Destroying the node must hide the app box just as switching it off would. Only the height is
    // passed on, 200 + 30 = 230, with no left value.
    node.destroy();
    expect(show.mock.calls).toEqual([['', { gridCount: 5, top: 230 }]]);
    expect(hide.mock.calls).toEqual([['']]);
  });

  it('on WeChat (the desktop test stubbed off) they reach the host: a grid of 6 shows 5 games, the custom ad sits at the scaled point, a tap navigates', () => {
    // Without this stub `jumpToGame` would show the PC tip instead of calling the host.
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    const wx = installFakeHost('wx');
    // The singleton is dropped and set up again once the fake host is in place. The ad ids and the
    // games come after that, since they belong to the new instance.
    Sdk.instance = null;
    Sdk.sInit({ ...Sdk.GameCfg, platform: PlatformType.WEIXIN });
    const sdk = Sdk.getInstance();
    sdk.setAdIds({ blockId: 'blk', appBoxId: 'box' });
    configure(promotedGames(2));
    const grid = make(PREFAB.grisAd);
    grid.getComponent(GridAd)!.gridCount = 6;
    const custom = make(PREFAB.customAd);
    // The stage is 750 wide and the host's window 390, so x scales by 0.52 and 375 becomes 195.
    // The expected top is 422, half of 844.
    custom.pos(375, 667);
    Stage.current.addChild(grid);
    Stage.current.addChild(custom);
    const made = (kind: string) => wx.ads.filter((a) => a.kind === kind).map((a) => a.options);
    expect(made('createGridAd')).toEqual([expect.objectContaining({ adUnitId: 'box', gridCount: 5 })]);
    expect(made('createCustomAd')).toEqual([{ adUnitId: 'blk', style: { left: 390 / 2, top: 844 / 2, fixed: true } }]);
    // Called directly, without a cell to tap. Index 1 is the second game, hence g2 and `game: 2`
    // in the data handed to the host.
    jumpToGame(promotedGames(2)[1]);
    expect(wx.callsOf('navigateToMiniProgram').map(([o]) => o)).toEqual([expect.objectContaining({ appId: 'g2', extraData: { from: 'tindrel', game: 2 } })]);
  });
});

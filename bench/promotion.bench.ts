/*
 * Times one headless frame while the more-games dialog and an icon wall drift together. The test
 * opens a scene, delivers a promotion config, opens the dialog and hangs the wall inside it, and
 * after each step that finishes later it runs the harness until the result can be seen. Only then
 * are the clock ticks timed, so loading stays out of the figures.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { Handler } from '../src/engine/core/Handler';
import { NullRenderer } from '../src/engine/render/NullRenderer';
import type { Prefab } from '../src/engine/ui/scene/Prefab';
import { Stage } from '../src/engine/ui/Stage';
import { Sdk } from '../src/framework/sdk/Sdk';
import { SceneManager } from '../src/framework/ui/SceneManager';
// The file-only scene under the views: the game scene itself would start a battle.
import { GameSceneUI } from '../src/game/screens/ui';
import { ExportAdMgr } from '../src/game/screens/promotion/ExportAdMgr';
import { GameIconWall } from '../src/game/screens/promotion/GameIconWall';
import { MoreGameDialog } from '../src/game/screens/promotion/MoreGameDialog';
import { promotedGames, promotionCfg } from '../test/promotion';
import { createScreenHarness } from '../test/screens';
import { deliverServerJsonCfg } from '../test/serverJsonCfg';
import { median, report } from './measure';

/**
 * One timed run covers this many frames; the median is divided by it to get the cost of a single
 * frame.
 */
const FRAMES = 120;
const FRAME_MS = 1000 / 60;

describe('promotion screens', () => {
  it('the more-games screen with 16 cells drifting up and an icon wall of 21 cells drifting left, one frame headless', () => {
    const h = createScreenHarness();
    const renderer = new NullRenderer();
    h.open(GameSceneUI);
    deliverServerJsonCfg(Sdk.getInstance(), promotionCfg(promotedGames(5), { moreGame_startLev: 1 }));
    ExportAdMgr.getInstance().openMoreGameDialog();
    // The dialog being the current view is not enough: the cell counts below also need the second
    // list to have its data.
    h.until(() => SceneManager.curScene?.curView instanceof MoreGameDialog && (SceneManager.curScene.curView as MoreGameDialog).gameList_2.array.length > 0);
    const view = SceneManager.curScene!.curView as MoreGameDialog;
    const url = 'scenes/WXExportAd/IconWall.json';
    let prefab: Prefab | null = null;
    // The prefab is taken from the loader inside the handler, so the wait below runs until that
    // handler has been called.
    Engine.loader.load(url, Handler.create(null, () => (prefab = Engine.loader.getRes(url) as Prefab)), null, 'prefab');
    h.until(() => prefab !== null);
    const wall = prefab!.create();
    wall.y = 860;
    view.addChild(wall);
    const script = wall.getComponent(GameIconWall)!;
    h.until(() => script.iconCells[2].length > 0);
    expect(script.iconCells.flat()).toHaveLength(21);
    expect(view.gameList_1.cells.length + view.gameList_2.cells.length).toBe(16);
    expect(Stage.current.width).toBe(750);

    // The position is kept to prove afterwards that the list moved; frames in which nothing
    // drifted would time the wrong thing.
    const top = view.gameList_1.y;
    const ms = median(() => {
      for (let f = 0; f < FRAMES; f++) Engine.clock.tick(FRAME_MS);
    }) / FRAMES;
    expect(view.gameList_1.y).not.toBe(top);
    report('more-games screen (16 cells) and icon wall (21 cells) drifting, one frame', ms / FRAME_MS, 'of a 16.7 ms frame');
    report('draw steps (batches) per frame', renderer.builder.drawCount, 'count');
    renderer.destroy();
    h.ads.restore();
  });
});

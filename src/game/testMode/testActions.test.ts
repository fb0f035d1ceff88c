/*
 * Runs the browser tests' action table inside a screen harness, calling each action by name as
 * those tests do and checking the outcome through `testState()`, `SceneManager` or the manager the
 * action changed. A fresh harness is built before each test. The first test walks one screen stack
 * up and down, so its steps depend on their order; the others each check a few actions or their
 * failure messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesUntil } from '../../../test/battle';
import { createScreenHarness, type ScreenHarness } from '../../../test/screens';
import { actOn } from '../../engine/host/TestHook';
import { Physics } from '../../engine/physics/Physics';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { Sdk } from '../../framework/sdk/Sdk';
import { SceneManager } from '../../framework/ui/SceneManager';
import { MANAGER_INIT_ORDER } from '../loading/LoadingManagers';
import { PlayerLogic } from '../player/PlayerLogic';
import { TEST_ACTIONS } from './testActions';
import { testState } from './testState';

let h: ScreenHarness;
beforeEach(() => {
  h = createScreenHarness();
});
afterEach(() => h.ads.restore());

const act = actOn(TEST_ACTIONS);

describe('test actions', () => {
  it('open a registered screen by its kind, read and tap its nodes, and close it, as the state reports', async () => {
    // The game scene plays the stored stage: the managers and the physics are up, as after the loading scene.
    await Physics.init();
    for (const m of MANAGER_INIT_ORDER) m.init(undefined);
    expect(act('open', 'GameScene', { from: 'loading' })).toBe('scene');
    // `open` answers before the scene is current, so frames must run until it is; the view and the
    // panel then stack on top of it.
    await framesUntil(h, () => SceneManager.curScene !== null);
    expect(act('open', 'ui.scenes.WXExportAd.MoreGameDialogUI')).toBe('view');
    expect(act('open', 'ui.scenes.CompensationDialogUI', { closeOther: false })).toBe('panel');
    h.until(() => SceneManager.uiStack.length === 3, 60);
    // Input is off while a screen changes, so the opening has to finish before the `input` check
    // and the tap below.
    h.advance(400);
    expect(testState().screens).toEqual([
      { name: 'GameScene', url: 'scenes/GameScene' },
      { name: 'ui.scenes.WXExportAd.MoreGameDialogUI', url: 'scenes/WXExportAd/MoreGameDialog' },
      { name: 'ui.scenes.CompensationDialogUI', url: 'scenes/CompensationDialog' },
    ]);
    expect(testState().input).toBe(true);
    expect(act('rect', 'label_title')).toMatchObject({ shown: true, text: '补偿', width: 620 });
    act('press', 'close');
    h.advance(400);
    expect(SceneManager.uiStack).toHaveLength(2);
    // The stack goes from 3 to 2 by the tap and to 1 by this close; the scene left at the bottom
    // is not closable, hence the later `false`.
    expect(act('close')).toBe(true);
    h.tick();
    expect(SceneManager.uiStack).toHaveLength(1);
    expect(act('close')).toBe(false);
  });

  it('tableRow puts a fixture row into a loaded table; a table not loaded fails, naming it', () => {
    act('tableRow', 'otherCDKey', 'E2E-CODE', { rewardId: 800 });
    expect(CfgMgr.getInstance().get('otherCDKey', 'E2E-CODE')).toEqual({ rewardId: 800 });
    expect(() => act('tableRow', 'noSuchTable', 'k', {})).toThrow('table "noSuchTable" is not loaded');
  });

  it('an unknown action, screen or node fails, naming it', () => {
    expect(() => act('fly')).toThrow('no test action "fly"');
    expect(() => act('open', 'NoSuchDialog')).toThrow('no screen is registered as "NoSuchDialog"');
    // `toThrow` with a string matches a part of the message, so the screen named in brackets after
    // it does not matter.
    expect(() => act('rect', 'nothing')).toThrow('"nothing" is not on the top screen');
  });

  it('record assigns player fields and answers the record; serverConfig hands the facade a configuration as if fetched', () => {
    // The record stores `_coins`; the action strips the underscore, so the answer is keyed
    // `coins`.
    expect(act('record', { coins: 321 })).toMatchObject({ coins: 321 });
    expect(PlayerLogic.getInstance().getPlayerInfo().coins).toBe(321);
    // Checked before the configuration arrives, so that the later `true` can be put down to
    // `harvestEnable`.
    expect(Sdk.getInstance().isHarvest()).toBe(false);
    expect(act('serverConfig', { version: '99.0.0', harvestEnable: true, skinTryNormalOdds: 0.5 })).toBe(true);
    expect(Sdk.getInstance().getServerJsonCfg()?.skinTryNormalOdds).toBe(0.5);
    expect(Sdk.getInstance().isHarvest()).toBe(true);
  });
});

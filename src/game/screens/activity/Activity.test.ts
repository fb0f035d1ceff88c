/*
 * Checks when the activity counts as over and how its dialog ends. The first suite builds the two
 * inputs of that decision, the stored skins and the server configuration, and reads the answer.
 * The second opens the dialog the way a dungeon prisoner does and follows the panel events, the
 * trial role and the UI stack. The tests share one harness variable, which is set inside the test
 * and cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startEggsWings } from '../../../../test/eggsWings';
import { recordEvents } from '../../../../test/roleSkin';
import type { ScreenHarness } from '../../../../test/screens';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { Handler } from '../../../engine/core/Handler';
import { Input } from '../../../engine/core/Input';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager, type PanelOpenClose } from '../../../framework/ui/SceneManager';
import { SkinState } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ActivityDialog, ACTIVITY_TRY_ROLE_ID } from './ActivityDialog';
import { ACTIVITY_ROLE_ID, ActivityLogic } from './ActivityLogic';

let h: ScreenHarness | undefined;
afterEach(() => {
  // Optional because a test that fails before its harness starts leaves nothing to restore.
  h?.ads.restore();
  h = undefined;
  vi.restoreAllMocks();
});

describe('ActivityLogic.isActivityOver', () => {
  // Just two rows are not over: the switch must be the boolean true, so the text 'true' ends the
  // activity, and only the UNLOCK state counts as owning the role, so a trial leaves it running.
  it.each([
    ['no server configuration', undefined, [], true],
    ['the switch on, role 1011 not owned', { openActivityEnable: true }, [], false],
    ['the switch on, role 1011 on a trial', { openActivityEnable: true }, [{ id: ACTIVITY_ROLE_ID, state: SkinState.TIMETRYUNLOCK, endTryTime: Date.UTC(2030, 0, 1) }], false],
    ['the switch on, role 1011 owned', { openActivityEnable: true }, [{ id: ACTIVITY_ROLE_ID, state: SkinState.UNLOCK }], true],
    ['the switch off', { openActivityEnable: false }, [], true],
    ['the switch as text', { openActivityEnable: 'true' }, [], true],
    ['no switch', {}, [], true],
  ])('%s: %s', (_case, cfg, ownRoleSkins, over) => {
    h = startEggsWings({ stored: { ownRoleSkins } });
    // An undefined configuration is not delivered at all, which differs from the empty object of
    // the last row.
    if (cfg) deliverServerJsonCfg(Sdk.getInstance(), cfg);
    expect(ActivityLogic.inst.isActivityOver()).toBe(over);
  });
});

describe('ActivityDialog', () => {
  /** The dialog as a dungeon prisoner opens it: its tag, the role and a handler that must never run. */
  const openAsPrisoner = () => {
    const called = vi.fn();
    // Recording starts before the dialog opens, otherwise the open event would be missing from the
    // list.
    const panels = recordEvents(BaseEvent.E_PANEL_OPENCLOSE);
    // One mock stands behind both the handler and the bare function, so a single check of its
    // calls covers both.
    const dialog = h!.open<ActivityDialog>('ActivityDialog', { from: FromTag.ACTIVITY_SCENE, userArgs: [ACTIVITY_ROLE_ID, Handler.create(null, called), called] });
    return { dialog, called, panels };
  };
  const reported = (panels: unknown[][]) => panels.map(([, e]) => [(e as PanelOpenClose).code, (e as PanelOpenClose).name]);

  it.each([
    ['a completed video on its button', 'btn_video', ACTIVITY_TRY_ROLE_ID],
    ['its close label', 'label_close', undefined],
  ])('%s closes it through the scene manager, reported as "ActivityDialog" closed, and no handler runs', (_case, control, tryRole) => {
    h = startEggsWings();
    const { dialog, called, panels } = openAsPrisoner();
    h.click(control);
    // Closing may take some frames, so the events and the stack are read once the dialog is off
    // the stage.
    h.until(() => !dialog.displayedInStage, 60);
    expect(RoleSkinLogic.inst.curTryRoleSkinId).toBe(tryRole);
    expect(reported(panels)).toEqual([
      [BaseCode.PANEL_OPEN, 'ActivityDialog'],
      [BaseCode.PANEL_CLOSE, 'ActivityDialog'],
    ]);
    // Besides the silent mock, this checks that closing leaves no panel on the stack and input
    // switched on.
    expect([called.mock.calls, SceneManager.uiStack, Input.enabled]).toEqual([[], [], true]);
  });

  it('a video dismissed early changes nothing and keeps it open', () => {
    h = startEggsWings();
    h.ads.rewardAnswer = 'dismiss';
    const { dialog, panels } = openAsPrisoner();
    h.click('btn_video');
    // The 30 frames give a mistaken close time to show; the one event expected is the opening.
    h.tick(undefined, 30);
    expect([RoleSkinLogic.inst.curTryRoleSkinId, dialog.displayedInStage, reported(panels).length]).toEqual([undefined, true, 1]);
  });
});

/*
 * Drives the video choice box through the stage-success dialog, through its own prefab and through
 * a hand-built tree with children missing. The configuration goes in before the box exists, then
 * button taps or hand-raised reward results go through the script, and a listener collects the
 * codes it raises in `codes`. The tests cover which row is shown, which results count, what a
 * disable and re-enable changes, and the role text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordedRoleSkinLogic } from '../../../../test/roleSkinStandIn';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Random } from '../../../engine/core/Random';
import type { Image } from '../../../engine/ui/controls/Image';
import { buildTree } from '../../../engine/ui/scene/SceneBuilder';
import type { Prefab } from '../../../engine/ui/scene/Prefab';
import { View } from '../../../engine/ui/screens/View';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Sdk } from '../../../framework/sdk/Sdk';
import type { BaseDialog } from '../../../framework/ui/BaseDialog';
import { ChangeBtnCode, ChangeBtnEvent } from '../../defs/DailyDefs';
import { GameClassName } from '../../GameNames';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ChangeBtnTypeScript, tryRoleBtnTextPath } from './ChangeBtnTypeScript';

/** A configuration that turns the harvest switch on (its version is not older than the game's). */
const HARVEST = { version: '99.0.0', harvestEnable: true };

let h: ScreenHarness;
let codes: ChangeBtnCode[];
beforeEach(() => {
  h = createScreenHarness();
  codes = [];
  // The script raises its codes through the `Sdk`, and they are heard here on the event centre.
  // The callback reads `codes` at call time, so it fills the array made for the current test.
  EventCenter.instance.on(ChangeBtnEvent.E_CHANG_BTN, null, (e: { code: ChangeBtnCode }) => codes.push(e.code));
});
afterEach(() => {
  vi.restoreAllMocks();
  RecordedRoleSkinLogic.uninstall();
  h.ads.restore();
});

/** Opens the stage-success dialog (after handing the facade `cfg`) and answers its choice box. */
function openBox(cfg?: Record<string, unknown>): { box: Sprite; script: ChangeBtnTypeScript; node(name: string): Sprite & { $_GID?: number } } {
  // Must come before the open: `onAwake` hides the box when harvest is off, and `onEnable` does
  // not show it again.
  if (cfg) deliverServerJsonCfg(Sdk.getInstance(), cfg);
  const dialog = h.open<BaseDialog & { changeBtnTypeBox: Sprite }>('ui.scenes.GameSuccessDialogUI');
  const box = dialog.changeBtnTypeBox;
  return { box, script: box.getComponent(ChangeBtnTypeScript)!, node: (name) => h.find(name, box) };
}

/**
 * Raises a result without an ad, so a test can choose the code and the id freely, or leave the id
 * out.
 */
const gain = (code: SdkCode, gid?: number) => EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code, way: GetRewardSDKWay.VIDEO, gid });

describe('ChangeBtnTypeScript', () => {
  // With harvest off the odds are not read, so even odds 0 leave `useBox` chosen. With harvest on,
  // the text "0.3" fails the number check and counts as no odds, while a numeric 0 makes
  // `Random.next() < 0` false and selects the other row.
  it.each([
    ['no configuration', undefined, false, true],
    ['harvest off, odds 1', { harvestEnable: false, skinTryNormalOdds: 1 }, false, true],
    ['harvest off, odds 0', { harvestEnable: false, skinTryNormalOdds: 0 }, false, true],
    ['harvest on, no odds', HARVEST, true, true],
    ['harvest on, odds "0.3" as text', { ...HARVEST, skinTryNormalOdds: '0.3' }, true, true],
    ['harvest on, odds 0', { ...HARVEST, skinTryNormalOdds: 0 }, true, false],
  ])('%s: box shown %s, useBox %s', (_case, cfg, shown, useBox) => {
    const { box, node } = openBox(cfg);
    expect(box.visible).toBe(shown);
    expect(node('useBox').visible).toBe(useBox);
    expect(node('doNotUseBox').visible).toBe(!useBox);
    // Both rows keep this button visible, so the player can decline whichever row was chosen.
    expect(node('doNotUseBtn').visible).toBe(true);
    expect(node('useBtn').visible).toBe(false);
  });

  it('with odds 0.3 and harvest on, about three enables in ten show useBox', () => {
    vi.spyOn(Log, 'log').mockImplementation(() => {});
    const { box, script } = openBox({ ...HARVEST, skinTryNormalOdds: 0.3 });
    // A fixed seed makes the draws the same on every run, so the bounds below cannot fail by
    // chance.
    Random.seed(12345);
    let shown = 0;
    for (let i = 0; i < 4000; i++) {
      // Switching the box off and on runs `onEnable` again, and each run draws a new row. Without
      // the off step there would be no new enable to count.
      box.active = false;
      box.active = true;
      if (script.useVideo) shown++;
    }
    // Odds of 0.3 over 4000 draws give about 1200 hits, and the bounds accept 1080 to 1320.
    expect(shown / 4000).toBeGreaterThanOrEqual(0.27);
    expect(shown / 4000).toBeLessThanOrEqual(0.33);
  });

  it('a video earned on useVideoBtn, and a success of useBtn, each raise one E_VIDEO_SUCCESS; another button\'s success raises nothing, a failure E_VIDEO_FAIL', () => {
    const { node } = openBox(HARVEST);
    h.click(node('useVideoBtn'));
    expect(h.ads.count('showReward')).toBe(1);
    expect(codes).toEqual([ChangeBtnCode.E_VIDEO_SUCCESS]);
    // `useBtn` is hidden, so its result is raised by hand. It has an id only because `onAwake`
    // stamps one on it; without that the result would match nothing.
    gain(SdkCode.REWARD_GAIN_SUCCESS, node('useBtn').$_GID);
    expect(codes).toEqual([ChangeBtnCode.E_VIDEO_SUCCESS, ChangeBtnCode.E_VIDEO_SUCCESS]);
    // A success under an id of neither button, then one with no id at all: the list must stay at
    // two codes.
    gain(SdkCode.REWARD_GAIN_SUCCESS, node('useVideoBtn').$_GID! + 1000);
    gain(SdkCode.REWARD_GAIN_SUCCESS);
    expect(codes).toHaveLength(2);
    gain(SdkCode.REWARD_GAIN_FAIL, node('useVideoBtn').$_GID);
    expect(codes).toEqual([ChangeBtnCode.E_VIDEO_SUCCESS, ChangeBtnCode.E_VIDEO_SUCCESS, ChangeBtnCode.E_VIDEO_FAIL]);
  });

  it('a tap on doNotUseBtn raises one E_CLOSE, also after the box was disabled and enabled again; a disabled box hears no results', () => {
    const { box, node } = openBox(HARVEST);
    h.click(node('doNotUseBtn'));
    expect(codes).toEqual([ChangeBtnCode.E_CLOSE]);
    // Disabling removes the script's listeners from the event centre, so the success below goes
    // unheard although its id matches.
    box.active = false;
    gain(SdkCode.REWARD_GAIN_SUCCESS, node('useVideoBtn').$_GID);
    expect(codes).toEqual([ChangeBtnCode.E_CLOSE]);
    // The tap listener is bound in `onAwake`, not at each enable. Two taps therefore give two
    // codes; a second binding here would give three.
    box.active = true;
    h.click(node('doNotUseBtn'));
    expect(codes).toEqual([ChangeBtnCode.E_CLOSE, ChangeBtnCode.E_CLOSE]);
  });

  it.each([
    [
      'the recorded stand-in',
      () => {
        RecordedRoleSkinLogic.install().curStageTryRoleSkin = { id: 1003 };
        return 1003;
      },
    ],
    [
      'the role manager',
      () => {
        ClassRegistry.register(GameClassName.ROLE_SKIN_LOGIC, RoleSkinLogic);
        RoleSkinLogic.reset();
        RoleSkinLogic.inst.init();
        RoleSkinLogic.inst.setCurStageTryRoleSkin();
        return RoleSkinLogic.inst.curStageTryRoleSkin!.id;
      },
    ],
  ])('the try-skin box shows the button text of the role offered for this stage, as %s answers it', (_case, offer) => {
    // The offer must be in place before the box is created, because the script reads the role
    // once, in `onAwake`, and does not look again.
    const roleId = offer();
    expect(roleId).toBeGreaterThan(0);
    let prefab: Prefab | null = null;
    Engine.loader.load('scenes/prefab/TrySkinBtnTypeBox.json', Handler.create(null, (p: Prefab) => (prefab = p)), null, 'prefab');
    // The loader hands the prefab over through the handler, so the test waits until the callback
    // has run.
    h.until(() => prefab !== null);
    const box = prefab!.create();
    Stage.current.addChild(box);
    expect((box.getChildByNameDeep('img_btnText') as Image).skin).toBe(tryRoleBtnTextPath(roleId));
    expect(tryRoleBtnTextPath(1003)).toBe('res/roleTry/try_btnText_1003.png');
    // Drops the role manager's state so that its offer does not carry over into the next test.
    RoleSkinLogic.reset();
  });

  it('a box whose file lacks a named child logs one line naming the file and the child, and goes on', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // Harvest has to be on, or `onAwake` would hide the box that is tapped at the end.
    deliverServerJsonCfg(Sdk.getInstance(), HARVEST);
    const screen = new View();
    screen.sceneUrl = 'scenes/Fixture.json';
    const box = buildTree({ type: 'Box', props: { name: 'box' }, child: [{ type: 'Label', props: { name: 'doNotUseBtn', text: '跳过', width: 200, height: 50 } }, { type: 'Script', props: { runtime: 'script/ChangeBtnTypeScript' } }] }, 'scenes/Fixture.json');
    screen.addChild(box);
    expect(() => Stage.current.addChild(screen)).not.toThrow();
    const lines = error.mock.calls.map((c) => String(c[1]));
    // `onAwake` looks up five children and only `doNotUseBtn` exists, which leaves four lines.
    // `useVideoBtn` is looked up first, so its line comes first.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('scenes/Fixture.json: box has no child "useVideoBtn"');
    expect(lines.some((l) => l.includes('"useBox"'))).toBe(true);
    // The one child that is present still works: the missing ones stay null and are passed over.
    h.click(box.getChildByName('doNotUseBtn') as Sprite);
    expect(codes).toEqual([ChangeBtnCode.E_CLOSE]);
  });
});

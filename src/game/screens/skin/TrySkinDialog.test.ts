/*
 * Checks the try-skin popup and the home button that opens it on a screen harness whose clock the
 * tests move by hand. Each test starts from a new harness and newly initialised role logic. The
 * popup tests fix the offered role through offer, open the dialog and send reward or choice events
 * instead of playing a video; the button tests leave the draw real, since its change is what they
 * look at. Results are read from the role logic, the recorded change events and the nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Engine } from '../../../engine/core/Engine';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Image } from '../../../engine/ui/controls/Image';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { ModelUtils } from '../../../framework/core/utils/ModelUtils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ChangeBtnCode, ChangeBtnEvent } from '../../defs/DailyDefs';
import { SkinEvent } from '../../defs/SkinDefs';
import { RoleSkinLogic } from './RoleSkinLogic';
import { TrySkinDialog } from './TrySkinDialog';
import { TrySkinScript } from './TrySkinScript';

let h: ScreenHarness;
let changes: unknown[];
/**
 * The caller of the event subscription, so that afterEach can remove it by identity.
 */
const listener = {};
const roles = () => RoleSkinLogic.inst;

beforeEach(() => {
  h = createScreenHarness();
  roles().init();
  changes = [];
  EventCenter.instance.on(SkinEvent.E_SKIN_ROLE_CHANGE, listener, (e: unknown) => changes.push(e));
  // Makes the plain button the default; the choice box test overrides this spy before opening.
  vi.spyOn(Sdk.getInstance(), 'isHarvest').mockReturnValue(false);
});

afterEach(() => {
  EventCenter.instance.offAllCaller(listener);
  // Also undoes the getter and prototype spies set on shared objects, which would otherwise carry
  // over into the next test.
  vi.restoreAllMocks();
  h.ads.restore();
});

/** Offers the role for the coming stage, as the draw would. */
function offer(id: number): void {
  // Replaces the getter, so the offer stays fixed whatever is drawn afterwards; the row itself
  // comes from the real role table.
  vi.spyOn(roles(), 'curStageTryRoleSkin', 'get').mockReturnValue(roles().getRoleCfgById(id));
}

function open(closeFunc?: () => void): TrySkinDialog {
  return h.open<TrySkinDialog>(TrySkinDialog, closeFunc ? { userArgs: [closeFunc] } : undefined);
}

/**
 * Raises an ad result on the global event centre. The gid tells which button it is meant for.
 */
const gain = (gid: number | undefined, code = SdkCode.REWARD_GAIN_SUCCESS) => EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code, way: GetRewardSDKWay.VIDEO, gid });
const gidOf = (node: object) => (node as { $_GID?: number }).$_GID;
const isOpen = (d: TrySkinDialog) => SceneManager.uiStack.includes(d);

describe('the try-skin popup', () => {
  it('shows the offered role, its texts, the plain button, and the close text from 2000 ms (not at 1999)', () => {
    offer(1012);
    let t0 = 0;
    // Taken before the spy replaces it and called with the dialog as this, so the popup opens as
    // usual while t0 records when its delay begins.
    const onAdd = TrySkinDialog.prototype.onAdd;
    vi.spyOn(TrySkinDialog.prototype, 'onAdd').mockImplementation(function (this: TrySkinDialog) {
      t0 = Engine.timer.currTimer;
      onAdd.call(this);
    });
    const d = open();
    expect([d.img_roleName.skin, d.img_roleText.skin, d.img_btnText.skin]).toEqual(['res/role/img_name_1012.png', 'res/roleTry/try_roleText_1012.png', 'res/roleTry/try_btnText_1012.png']);
    expect([d.normal_box.visible, d.TrySkinBtnTypeBox.visible, d.isModal]).toEqual([true, false, false]);
    // Opening may use up time of its own: if 34 ms have passed since t0, this advances 1965 and
    // lands on 1999, and the next millisecond makes 2000.
    h.advance(t0 + 1999 - Engine.timer.currTimer);
    expect(d.label_closeBtn.visible).toBe(false);
    h.advance(1);
    expect(d.label_closeBtn.visible).toBe(true);
    // The glow turns a degree a frame.
    const r = d.img_guang.rotation;
    h.tick();
    expect(d.img_guang.rotation).toBe(r + 1);
  });

  it('with the harvest switch shows the choice box in place of the plain button', () => {
    vi.mocked(Sdk.getInstance().isHarvest).mockReturnValue(true);
    offer(1012);
    const d = open();
    expect([d.normal_box.visible, d.TrySkinBtnTypeBox.visible]).toEqual([false, true]);
  });

  it('a reward for another gid or a failed one leaves it open and sets no try role; its own success sets the role, raises the change, closes and runs closeFunc', () => {
    offer(1012);
    const closed: boolean[] = [];
    const d = open(() => closed.push(isOpen(d)));
    // First another gid with a success, then the right gid with a failure; neither may take
    // effect, even a frame later.
    gain(gidOf(d.img_tryBtn)! + 1000);
    gain(gidOf(d.img_tryBtn), SdkCode.REWARD_GAIN_FAIL);
    h.tick();
    expect([isOpen(d), roles().curTryRoleSkinId, changes]).toEqual([true, undefined, []]);
    gain(gidOf(d.img_tryBtn));
    expect(roles().curTryRoleSkinId).toBe(1012);
    expect(changes).toEqual([{ oldId: expect.anything(), curId: 1012 }]);
    h.until(() => !d.displayedInStage, 120);
    // A single entry shows that closeFunc ran once, and false that the dialog had already left
    // uiStack by then.
    expect(closed).toEqual([false]);
  });

  it.each([
    ['the close text', (d: TrySkinDialog) => h.click(d.label_closeBtn)],
    ["the choice box's decline", () => EventCenter.instance.event(ChangeBtnEvent.E_CHANG_BTN, { code: ChangeBtnCode.E_CLOSE })],
  ])('closing with %s leaves the try role as it was', (_, close) => {
    offer(1012);
    const d = open();
    // Goes past the 2000 ms at which the close text appears, so that there is something to click.
    h.advance(2100);
    close(d);
    h.until(() => !d.displayedInStage, 120);
    expect([roles().curTryRoleSkinId, changes]).toEqual([undefined, []]);
  });

  it("the choice box's video success takes the role", () => {
    offer(1012);
    const d = open();
    EventCenter.instance.event(ChangeBtnEvent.E_CHANG_BTN, { code: ChangeBtnCode.E_VIDEO_SUCCESS });
    expect(roles().curTryRoleSkinId).toBe(1012);
    h.until(() => !d.displayedInStage, 120);
  });

  it('the preview: viewport (−0.1667, 0.0277, 0.8667, 0.6372) at 750 × 1334, a role other than 1008 loops "idle" with no second model', async () => {
    offer(1012);
    const play = vi.spyOn(Utils3D, 'playAnimator3d');
    const d = open();
    // The model arrives some frames after opening, so frames run until it is there.
    await framesUntil(h, () => d.skin3d !== null);
    const v = d.camera!.normalizedViewport;
    // Rounding to four places keeps floating-point residue out of the comparison.
    expect([v.x, v.y, v.width, v.height].map((n) => Math.round(n * 10000) / 10000)).toEqual([-0.1667, 0.0277, 0.8667, 0.6372]);
    expect(play).toHaveBeenCalledWith(d.skin3d, 'idle', 1, true);
    expect([d.skin3d_2, d.cycle]).toEqual([null, null]);
    h.advance(200);
    expect(d.skin3d!.transform.localScale.x).toBeCloseTo(0.6);
  });

  it('role 1008 transforms: "idle", "ult", then 1009\'s "ult", spin and landing, and 250 ms after it the first model plays "idle" again, one model at a time', async () => {
    offer(1008);
    const d = open();
    await framesUntil(h, () => d.skin3d !== null && d.skin3d_2 !== null);
    const first = d.skin3d!;
    const second = d.skin3d_2!;
    expect(second.transform.localScale.x).toBeCloseTo(0.5);
    expect((second.getChildByNameDeep('trail') as Sprite3D).active).toBe(false);
    const seen: [string, string | undefined, number][] = [];
    // Stops at the first model's third entry, which is the idle after the change back; its earlier
    // two are idle and ult. The cap of 600 frames ends a run whose sequence stalls.
    for (let i = 0; i < 600 && seen.filter(([m]) => m === 'first').length < 3; i++) {
      h.tick();
      // Compared in each frame, so a switch that shows both models or neither, even briefly, fails
      // here.
      expect(first.active !== second.active).toBe(true);
      const shown = first.active ? first : second;
      const entry: [string, string | undefined, number] = [first.active ? 'first' : 'second', ModelUtils.getAnimatorCurPlayStateName(shown), Engine.timer.currTimer];
      const last = seen[seen.length - 1];
      // An entry is added when the model or its state changes, so its time is that of the first
      // frame seen in that phase.
      if (!last || last[0] !== entry[0] || last[1] !== entry[1]) seen.push(entry);
    }
    expect(seen.map(([m, s]) => `${m}:${s}`)).toEqual(['first:idle', 'first:ult', 'second:ult', 'second:spin', 'second:land', 'first:idle']);
    // The landing (a 500 ms clip) holds its last pose for 250 ms, to within the frames that end each.
    const held = seen[5][2] - seen[4][2];
    // 500 ms of clip and 250 ms of hold make 750. One frame of about 17 ms less or two more are
    // allowed, so 733 to 784 passes.
    expect(held).toBeGreaterThanOrEqual(750 - 17);
    expect(held).toBeLessThanOrEqual(750 + 34);
  });
});

describe('the home try button', () => {
  // Builds a bare node with three named children; the icon is an Image because the tests read its
  // skin. The children are in place before the script is added, and the tick gives it a first
  // frame.
  function button(): { node: Sprite; script: TrySkinScript } {
    const node = new Sprite();
    for (const name of ['img_guang', 'img_roleIcon', 'img_tryLabel']) {
      const child = name === 'img_roleIcon' ? new Image() : new Sprite();
      child.name = name;
      node.addChild(child);
    }
    Stage.current.addChild(node);
    const script = node.addComponent(TrySkinScript);
    h.tick();
    return { node, script };
  }

  it('shows the drawn role\'s icon; the offered role unlocked elsewhere shows a new draw at once; with no candidate left it hides', () => {
    const { node, script } = button();
    const first = roles().curStageTryRoleSkin!;
    expect(first).toBeDefined();
    expect([node.visible, (node.getChildByName('img_roleIcon') as Image).skin]).toEqual([true, first.icon]);
    // No tick follows: the button must already show the new draw when unlockRole returns.
    roles().unlockRole(first.id);
    const next = roles().curStageTryRoleSkin!;
    expect(next.id).not.toBe(first.id);
    expect([script.tryRoleCfg?.id, (node.getChildByName('img_roleIcon') as Image).skin, node.visible]).toEqual([next.id, next.icon, true]);
    // No unowned candidate left: the next draw finds none.
    vi.spyOn(roles(), 'setCurStageTryRoleSkin').mockImplementation(() => {
      // Clears the private field directly, which imitates an empty draw without changing the role
      // table.
      (roles() as unknown as { _curStageTryRoleSkin: unknown })._curStageTryRoleSkin = undefined;
    });
    roles().unlockRole(next.id);
    expect(node.visible).toBe(false);
  });

  it('hides once a try role is set; taking the offered role into use draws another', () => {
    const { node, script } = button();
    const offered = script.tryRoleCfg!;
    // The spy only counts; the real draw still runs.
    const draw = vi.spyOn(roles(), 'setCurStageTryRoleSkin');
    roles().curTryRoleSkinId = offered.id;
    expect(draw).toHaveBeenCalledTimes(1);
    expect(node.visible).toBe(false);
    // Hidden stays hidden.
    roles().curTryRoleSkinId = undefined;
    // Even with the try role cleared and a refresh asked for, the button must not come back.
    script.refresh();
    expect(node.visible).toBe(false);
  });

  it('turns its glow 2 degrees a frame and opens the popup on a tap', () => {
    const { node } = button();
    const glow = node.getChildByName('img_guang') as Sprite;
    const r = glow.rotation;
    h.tick();
    expect(glow.rotation).toBe(r + 2);
    node.event('click');
    // The popup need not be on the stack at once, so the test waits for it up to a limit.
    h.until(() => SceneManager.uiStack.some((s) => s instanceof TrySkinDialog), 120);
  });
});

/*
 * Plays the rescue screen on a simulated clock and checks what shows at each step, what the 3D
 * preview holds, and that one result comes out. The setup before a test builds the harness,
 * replaces the battle camera with a recorder and wraps `onAdd` so that the start time and the
 * resting places of the ice are noted before the screen changes anything. A test then opens the
 * screen, moves time forward to points just before and after a step, and reads the screen's state.
 * Results land in a shared array that is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Engine } from '../../../engine/core/Engine';
import { Tween } from '../../../engine/core/Tween';
import { CameraClearFlags } from '../../../engine/d3/camera/Camera3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Image } from '../../../engine/ui/controls/Image';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { RoleSkinLogic } from '../../screens/skin/RoleSkinLogic';
import type { CameraFollowScript } from '../actors/CameraFollowScript';
import { GameManager } from '../GameManager';
import { ICE_PIECES, RESCUED_TITLE, RESCUE_TITLE, RescueDialog } from './RescueDialog';

/**
 * Needs a role row with a model: without one the preview never asks for a hero, and the tests that
 * wait for the hero have nothing to wait for.
 */
const HERO = 1005;
let h: ScreenHarness;
let results: boolean[];
/** The main timer's time when the screen was added: its steps count from there. */
let t0: number;
let shakes: [number, number][];
/** Where the file puts the ice pieces (read as the screen is added, before they shake). */
let filed: [number, number][];

beforeEach(() => {
  h = createScreenHarness();
  // `onAdd` looks up the hero's row through the role skin logic, so this has to come before a
  // screen opens.
  RoleSkinLogic.inst.init();
  results = [];
  shakes = [];
  // Only `shake` is provided, since that is the one camera call these tests record; the double
  // cast lets the partial object through.
  GameManager.getInstance().setCamera({ shake: (s: number, d: number) => shakes.push([s, d]) } as unknown as CameraFollowScript);
  // Taken before the spy is installed; read afterwards it would be the mock itself, and the call
  // below would recurse.
  const onAdd = RescueDialog.prototype.onAdd;
  // A plain function rather than an arrow, so that `this` is the screen being added.
  vi.spyOn(RescueDialog.prototype, 'onAdd').mockImplementation(function (this: RescueDialog) {
    t0 = Engine.timer.currTimer;
    filed = ICE_PIECES.map(([name]) => [piece(this, name).x, piece(this, name).y]);
    onAdd.call(this);
  });
});

afterEach(() => {
  // Also puts the real `onAdd` back; otherwise the next setup would wrap this test's wrapper.
  vi.restoreAllMocks();
  h.ads.restore();
});

function open(): RescueDialog {
  // The two `userArgs` arrive as the constructor's role id and result handler.
  return h.open<RescueDialog>('RescueDialog', { from: 'rescue', userArgs: [HERO, (r: boolean) => results.push(r)] });
}

/** Runs frames until `ms` have passed since the screen was added. */
function at(ms: number): void {
  // `advance` takes a duration, so the target is turned into the time still to run: with the clock
  // at t0 + 1700, `at(1740)` runs 40 ms. Calls within a test must therefore go up in time.
  h.advance(t0 + ms - Engine.timer.currTimer);
}

const piece = (screen: RescueDialog, name: string) => screen.getChildByName(name) as Image;
/**
 * Stands in for the ad layer's report. `gid` says which button the reward belongs to, and the code
 * defaults to success, so a call with only a `gid` is a paid reward.
 */
const gain = (gid: number | undefined, code = SdkCode.REWARD_GAIN_SUCCESS) => EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code, way: GetRewardSDKWay.VIDEO, gid });
const gidOf = (node: object) => (node as { $_GID?: number }).$_GID;

describe('the rescue screen', () => {
  it('breaks the ice on its timeline: shaking pieces, the title from 1750 ms, the pieces off and the preview at 2000, the buttons at 4000, the decline at 6000', () => {
    const screen = open();
    const pieces = ICE_PIECES.map(([name]) => piece(screen, name));
    // Checked without running further time: the camera shake starts while the screen is being
    // added, not on a later step.
    expect(shakes).toEqual([[10, 2]]);
    // Up to 3 pixels off their places, anew every frame.
    const offsets: number[] = [];
    // Seventeen samples of six pieces, all taken before the shake ends at 2000 ms.
    for (let t = 100; t <= 1700; t += 100) {
      at(t);
      for (const [i, p] of pieces.entries()) offsets.push(Math.max(Math.abs(p.x - filed[i][0]), Math.abs(p.y - filed[i][1])));
    }
    expect(Math.max(...offsets)).toBeLessThanOrEqual(3);
    // The lower bound proves that there is movement; pieces standing still would pass the upper
    // bound as well.
    expect(Math.max(...offsets)).toBeGreaterThan(1);
    at(1740);
    expect([screen.img_roleName.visible, screen.scene3d!.visible]).toEqual([false, false]);
    at(1751);
    expect(screen.img_roleName).toMatchObject({ visible: true, skin: RESCUE_TITLE });
    // The title starts at scale 0 and takes 400 ms to grow, so right after it appears it must
    // still be tiny.
    expect(screen.img_roleName.scaleX).toBeLessThan(0.2);
    at(1990);
    expect(screen.scene3d!.visible).toBe(false);
    expect(pieces.every((p, i) => Math.abs(p.x - filed[i][0]) <= 3 && Math.abs(p.y - filed[i][1]) <= 3)).toBe(true);
    at(2010);
    expect(screen.scene3d!.visible).toBe(true);
    // The shake stopped: the pieces fly from where they were put, straight to their targets.
    expect(pieces.every((p) => Tween.tweensOf(p).length === 1)).toBe(true);
    // The title's growth ends at 1750 + 400 = 2150 ms.
    at(2160);
    expect([screen.img_roleName.scaleX, screen.img_roleName.scaleY]).toEqual([1, 1]);
    // The flight ends at 2000 + 600 = 2600 ms; its completion handler then hides each piece at its
    // target.
    at(2610);
    expect(pieces.map((p) => [p.x, p.y, p.visible])).toEqual(ICE_PIECES.map(([, x, y]) => [x, y, false]));
    at(3990);
    expect([screen.normal_box.visible, screen.img_roleName.skin]).toEqual([false, RESCUE_TITLE]);
    // The second title picture comes with the rescue button, while the decline waits another two
    // seconds.
    at(4010);
    expect([screen.normal_box.visible, screen.img_roleName.skin, screen.label_closeBtn.visible]).toEqual([true, RESCUED_TITLE, false]);
    at(5990);
    expect(screen.label_closeBtn.visible).toBe(false);
    at(6010);
    expect(screen.label_closeBtn.visible).toBe(true);
    h.click(screen.label_closeBtn);
    expect(results).toEqual([false]);
    // The result is heard within the click itself, but the screen is looked for in the stack only
    // after a frame has run.
    h.tick();
    expect(SceneManager.uiStack).not.toContain(screen);
  });

  it('the preview: its own camera clearing depth only, its viewport on a 750 × 1334 stage, the hero at (0, −0.375, 0) in world scale 0.6, skill mount hidden, idle playing', async () => {
    const play = vi.spyOn(Utils3D, 'playAnimator3d');
    const screen = open();
    // The model loads asynchronously, and `skin3d` stays null until it has come.
    await framesUntil(h, () => screen.skin3d !== null);
    const cam = screen.camera!;
    expect(cam.clearFlag).toBe(CameraClearFlags.DepthOnly);
    expect(cam.transform.position.toArray()).toEqual([0, 0.05, 1]);
    const v = cam.normalizedViewport;
    // Fractions of the stage: left (375 − 325) / 750 = 0.0667, top (667 − 750) / 1334 = −0.0622,
    // width 650 / 750 = 0.8667, height 850 / 1334 = 0.6372. The negative top means that the box
    // begins above the stage.
    expect([v.x, v.y, v.width, v.height].map((n) => Math.round(n * 10000) / 10000)).toEqual([0.0667, -0.0622, 0.8667, 0.6372]);
    const hero = screen.skin3d!;
    expect(hero.parent).toBe(screen.scene3d);
    expect(hero.transform.position.toArray().map((n) => Math.round(n * 1000) / 1000)).toEqual([0, -0.375, 0]);
    // The pop: a little bigger for 50 ms, back in 100.
    h.advance(200);
    expect(hero.transform.scale.toArray().map((n) => Math.round(n * 1000) / 1000)).toEqual([0.6, 0.6, 0.6]);
    // Switched off by the `prepare` callback that the screen passes along with the model.
    expect((hero.getChildByNameDeep('skill_mount') as Sprite3D).active).toBe(false);
    expect(play).toHaveBeenCalledWith(hero, 'idle', 1, true);
    expect(hero.name).toBe('role');
  });

  it('shows the preview from 2000 ms also when the hero\'s model arrives only at 3000 ms', async () => {
    let deliver: ((model: Sprite3D | null) => void) | null = null;
    // Bound before the spy replaces it, so that the mock can still do a real load.
    const load = Utils3D.create3dModel.bind(Utils3D);
    vi.spyOn(Utils3D, 'create3dModel').mockImplementation((url, owner, callback) => {
      // The real load runs under an owner of its own, and its result is held back in `deliver`
      // instead of reaching the screen. Calling `deliver(null)` hands over the model that was
      // loaded, through the `??` fallback.
      load(url, { destroyed: false }, (model) => (deliver = (m) => callback.call(owner!, m ?? model)));
    });
    const screen = open();
    await framesUntil(h, () => deliver !== null);
    at(2500);
    // Breaking the ice makes the scene visible whether or not it has a hero yet.
    expect([screen.scene3d!.visible, screen.skin3d]).toEqual([true, null]);
    at(3000);
    deliver!(null);
    expect(screen.skin3d).not.toBeNull();
    expect(screen.scene3d!.visible).toBe(true);
  });

  it('pays a reward of its rescue button only, once, even with the decline clicked in the same frame; the handler runs before the screen closes', () => {
    const screen = open();
    // Past 6000 ms, so that both the rescue button and the decline are showing.
    at(6100);
    let stillOpen: boolean | null = null;
    const report = (r: boolean) => {
      results.push(r);
      stillOpen = SceneManager.uiStack.includes(screen);
    };
    // `closeFunc` is readonly, hence the cast. Swapping it after opening works because `finish`
    // reads the field only when it reports.
    (screen as unknown as { closeFunc: (r: boolean) => void }).closeFunc = report;
    // Three reports that must not pay: another button's id, the right id with a failure code, and
    // no id at all.
    gain(gidOf(screen.img_tryBtn)! + 1000);
    gain(gidOf(screen.img_tryBtn), SdkCode.REWARD_GAIN_FAIL);
    gain(undefined);
    expect(results).toEqual([]);
    // Makes sure the button really has an id; were it undefined, the reports above and below would
    // prove nothing.
    expect(gidOf(screen.img_tryBtn)).toEqual(expect.any(Number));
    gain(gidOf(screen.img_tryBtn));
    // No frame runs between these calls, so the screen may not have left yet; the `finished` flag
    // is what drops the decline and the second reward.
    h.click(screen.label_closeBtn);
    gain(gidOf(screen.img_tryBtn));
    expect(results).toEqual([true]);
    expect(stillOpen).toBe(true);
    h.tick();
    expect(SceneManager.uiStack).not.toContain(screen);
  });

  it('a real tap on its rescue button asks for a video, and the reward it earns rescues', () => {
    const screen = open();
    at(4100);
    h.click(screen.img_tryBtn);
    expect(h.ads.count('showReward')).toBe(1);
    // No reward event is sent by hand here: the harness's ads answer the request, and the result
    // is there as soon as the click returns.
    expect(results).toEqual([true]);
  });
});

/*
 * Runs the share guide dialog inside a started game and checks what a share pays, which screen
 * opens next and how the screenshot is laid out. A case calls `start` first, which fills the
 * shared harness `h`, sets the stage and replaces the screenshot, and then opens the guide through
 * `h`. Where the next screen matters, `recordPanels` goes on after the guide has opened, so the
 * guide's own opening stays out of the list. The spies last until `afterEach` takes them off.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyHarness } from '../../../../test/daily';
import { startEggsWings } from '../../../../test/eggsWings';
import { BaseTexture, Texture } from '../../../engine/ui/Texture';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { SceneManager } from '../../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../../framework/ui/ScreenOptions';
import { GameManager } from '../../battle/GameManager';
import { ResPath } from '../../defs/ResPath';
import { RewardType, UnlockWay } from '../../defs/SkinDefs';
import { FromTag, TableName } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ShareGuideDialog } from './ShareGuideDialog';

/**
 * Set by `start` and used by the cases and `afterEach`; a case that touches it before `start`
 * would get the previous case's harness.
 */
let h: DailyHarness;

afterEach(() => {
  // Without this the spies on `openPanel`, `showTips` and `screenShot` would carry over, and the
  // next `recordPanels` would wrap an old spy instead of the real method.
  vi.restoreAllMocks();
  h?.ads.restore();
});

/** A role that two shares unlock, beside the shipped roles. */
const SHARE_ROLE = 1050;
/**
 * Copies row 1002, so the added role has every field a shipped row has, and overrides its id,
 * unlock rule and icon. With `num: 2` the first share leaves the role locked and the second one
 * wins it.
 */
function rolesWithShareRole(): Record<string, unknown> {
  const rows = JSON.parse(readFileSync('public/json/roleCfg.json', 'utf8')) as Record<string, object>;
  const base = rows['1002'];
  return { ...rows, [SHARE_ROLE]: { ...base, id: SHARE_ROLE, unlock: { way: UnlockWay.SHARE, num: 2, order: 1 }, icon: 'res/role/img_icon_1002.png' } };
}

/**
 * The stage decides whether there is a prize at all: the guide shows and pays one from stage 2 on.
 * The role table is replaced just for cases that ask for the share role.
 */
function start(stage: number, options: { shareRole?: boolean; shot?: [number, number] | null } = {}): void {
  h = startEggsWings({ stored: { stageId: stage }, ...(options.shareRole ? { tables: { [TableName.ROLE]: rolesWithShareRole() } } : {}) });
  GameManager.getInstance().init();
  // A `shot` left out and a `shot` of null both give an empty screenshot.
  const shot = options.shot === undefined ? null : options.shot;
  // Builds a new texture at every call, because the guide destroys the one it was given when it
  // closes. The layout needs the width and height alone, so the base texture has no image.
  vi.spyOn(Helper, 'screenShot').mockImplementation(() => (shot ? new Texture(new BaseTexture(null, shot[0], shot[1], '__screenshot__')) : null));
}

/** Screens opened as panels since the spy went on, by registered name with their options. */
function recordPanels(): [string | undefined, ScreenOptions | null | undefined][] {
  const opened: [string | undefined, ScreenOptions | null | undefined][] = [];
  // Must be taken before the spy goes on; afterwards `SceneManager.openPanel` is the mock, which
  // would then call itself without end.
  const real = SceneManager.openPanel.bind(SceneManager);
  vi.spyOn(SceneManager, 'openPanel').mockImplementation((target, options) => {
    // The manager puts `from` in front of the very `userArgs` array: a copy as the caller gave it.
    const given = options && { ...options, ...(options.userArgs ? { userArgs: [...options.userArgs] } : {}) };
    // A target may be a registered name or a class; both are recorded as the name, so expectations
    // compare plain strings.
    opened.push([typeof target === 'string' ? target : SceneManager.getModuleName(target as never), given]);
    real(target, options);
  });
  // The same array keeps growing as panels open, so it can be fetched before the press and
  // compared after it.
  return opened;
}

const info = () => PlayerLogic.getInstance().getPlayerInfo();
/**
 * The entry expected when the guide leaves through `closeDialog`; its one user argument is the
 * guide's `shared` flag.
 */
const success = (shared: boolean) => ['GameSuccessDialog', { from: FromTag.SHARE_GUIDE, userArgs: [shared] }];

describe('the share guide', () => {
  it('a press on share pays two feathers at once, without a platform share, and leads to the success dialog with [false]', () => {
    start(2);
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    expect([guide.box_role.visible, guide.img_role.skin, guide.font_feather.value]).toEqual([true, ResPath.UI_REATHER_IMG, '2']);
    const opens = recordPanels();
    // No share result has arrived, so `shared` is still false when `closeDialog` hands it on.
    h.click(guide.btn_share);
    expect([info().feather, info().shareFeather]).toEqual([2, 2]);
    expect(tips).toHaveBeenCalledWith('获得2个羽毛！');
    expect(h.ads.count('showReward')).toBe(0);
    expect(opens).toEqual([success(false)]);
    h.until(() => !guide.displayedInStage, 60);
  });

  it('a share success while open pays and leaves as the press does, once, and the success dialog receives [true]; a failure only clears the flag', () => {
    start(2);
    vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    const opens = recordPanels();
    EventCenter.getInstance().event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_FAILED });
    expect([guide.shared, info().feather, opens]).toEqual([false, 0, []]);
    EventCenter.getInstance().event(SdkEvent.E_SHARE_RESULT, { code: SdkCode.SHARE_SUCCESS });
    // The success event has already paid and set `leaving`, so this press must add nothing: a
    // second payment would make it 4 feathers.
    h.click(guide.btn_share);
    expect([info().feather, info().shareFeather]).toEqual([2, 2]);
    expect(opens).toEqual([success(true)]);
  });

  it('reads the feather prize once at opening: two payments in a day bring shareFeather to 4 and close the prize', () => {
    start(2);
    vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    for (let i = 0; i < 2; i++) {
      const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
      // Changed after the guide has opened, when `canGetFeather` is already read; the press then
      // brings the count from 2 to 4.
      if (i === 1) info().shareFeather = 4 - 2;
      h.click(guide.btn_share);
      h.until(() => !guide.displayedInStage, 60);
      h.close();
    }
    expect(info().shareFeather).toBe(4);
    const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    // At 4 the daily feathers are used up, so the third guide opens without a prize, and the press
    // below leaves with both counts still 4.
    expect([guide.canGetFeather, guide.box_role.visible]).toEqual([false, false]);
    h.click(guide.btn_share);
    expect([info().feather, info().shareFeather]).toEqual([4, 4]);
  });

  it('pays nothing on the first stage, and the close button comes after 2000 ms, leaving without a prize', () => {
    start(1);
    const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    expect([guide.box_role.visible, guide.img_closeBtn.visible]).toEqual([false, false]);
    // Matches the dialog's close delay exactly; a longer delay there fails the next check.
    h.advance(2000);
    expect(guide.img_closeBtn.visible).toBe(true);
    const opens = recordPanels();
    // Closing goes straight to `closeDialog` and passes by `getShareReward`, hence no feathers.
    h.click(guide.img_closeBtn);
    expect([opens, info().feather]).toEqual([[success(false)], 0]);
  });

  it('counts a share toward the share role; the share that owns it opens the won-role popup, whose close opens the success dialog with [true]', () => {
    start(2, { shareRole: true });
    const roles = RoleSkinLogic.inst;
    let guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    expect([guide.box_role.visible, guide.font_feather.visible]).toEqual([true, false]);
    h.click(guide.btn_share);
    // The share role goes before the feathers: this first share counts 1 of 2, wins nothing yet,
    // and pays no feathers in its place.
    expect([roles.getUgcShareCnt(SHARE_ROLE), roles.isOwnRole(SHARE_ROLE), info().feather]).toEqual([1, false, 0]);
    h.until(() => !guide.displayedInStage, 60);
    h.close();
    guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    const opens = recordPanels();
    h.click(guide.btn_share);
    expect(roles.isOwnRole(SHARE_ROLE)).toBe(true);
    const [name, options] = opens[0];
    // Argument 3 is a closure made at the press, which no equality check can match, so the
    // arguments around it are compared and it is called by hand below.
    expect([name, options?.from, options?.userArgs?.slice(0, 3), options?.userArgs?.[4]]).toEqual(['RewardSkinDialog', FromTag.SHARE_GUIDE, [undefined, { t: RewardType.ROLE, id: SHARE_ROLE, num: 1 }, undefined], true]);
    (options!.userArgs![3] as () => void)();
    // This opening has no `from`, and its true is fixed in the callback: `shared` is still false
    // here, as no share result came.
    expect(opens[1]).toEqual(['GameSuccessDialog', { userArgs: [true] }]);
  });

  // The screenshot is scaled to a width of 560. 750x2000 becomes about 1493 high, more than the
  // frame's 700, so the frame stays; 750x600 becomes 448, so the frame shrinks to 448 and its
  // border to 468.
  it.each([
    ['a taller screenshot keeps the frame', [750, 2000], 700],
    ['a shorter one shrinks frame, mask and border', [750, 600], 448],
  ] as const)('%s', (_name, shot, frameHeight) => {
    start(2, { shot: [...shot] });
    const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    expect([guide.box_screen.height, guide.img_mask.height, guide.box_border.height]).toEqual([frameHeight, frameHeight, frameHeight + 20]);
    expect(guide.img_screen.height).toBeCloseTo((shot[1] * 560) / shot[0]);
    // Kept in a local because the dialog sets its own field to null on closing, while the
    // destroyed texture must still be checked.
    const tex = guide.screenTexture!;
    // Covers the one-frame wait and the 500 ms tween, after which the play button shows and the
    // mask starts to clip the frame.
    h.advance(600);
    expect([guide.img_screen.scaleX, guide.img_playBtn.visible, guide.box_screen.mask]).toEqual([1, true, guide.img_mask]);
    h.close(guide);
    expect(tex.destroyed).toBe(true);
  });

  it('without a camera the screenshot is empty and the frame stays as its scene sets it', () => {
    start(2, { shot: null });
    const guide = h.open<ShareGuideDialog>('ShareGuideDialog');
    // With no texture the sizing step is skipped, so 700 is the height from the scene.
    expect([guide.screenTexture, guide.box_screen.height, guide.img_screen.source]).toEqual([null, 700, null]);
  });
});

/*
 * Tests the share-to-unlock dialog and the home icon that advertises the same offer, driving both
 * through the real role manager. Each case writes share roles into the loaded role table, starts
 * the manager on it, then fires reward events as if an ad or share had finished. Random draws are
 * fixed in advance and tips are collected in a list, so a case can assert the exact payout. The
 * role table must be extended before the manager first reads it, and a roll must be fixed before
 * the reward event that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../../../test/screens';
import { Image } from '../../../engine/ui/controls/Image';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { GetRewardSDKWay, SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { RoleGroup, UnlockWay } from '../../defs/SkinDefs';
import { TableName } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardSkinDialog } from '../reward/RewardSkinDialog';
import { RoleSkinLogic } from './RoleSkinLogic';
import { SHARE_TIPS, ShareRewardDialog } from './ShareRewardDialog';
import { ShareRewardScript } from './ShareRewardScript';

let h: ScreenHarness;
let tips: string[];
/**
 * Read through a function because the manager can be reset; a stored reference could go stale
 * between cases.
 */
const roles = () => RoleSkinLogic.inst;

/**
 * `order` decides which role is offered first, and `num` is typed loosely so that cases can pass
 * malformed share counts.
 */
const shareRole = (id: number, order: number, num: unknown) => ({
  id,
  group: RoleGroup.NORMAL,
  model: 'res3d/role/role.lh',
  name: 'res/role/img_name_1003.png',
  icon: 'res/role/img_icon_1003.png',
  unlock: { way: UnlockWay.SHARE, order, num },
});

/** Adds share roles to the loaded role table, then starts the role manager on it. */
function withShareRoles(rows: ReturnType<typeof shareRole>[]): void {
  const table = CfgMgr.getInstance().get<Record<string, unknown>>(TableName.ROLE) as Record<string, unknown>;
  // The rows must go in before `init`, since the manager deep-copies the table on first read and
  // would not see later additions.
  for (const row of rows) table[row.id] = row;
  roles().init();
}

beforeEach(() => {
  h = createScreenHarness();
  tips = [];
  vi.spyOn(Utils, 'showTips').mockImplementation((text: string) => void tips.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  h.ads.restore();
});

/**
 * The event carries the `$_GID` of the clicked node, so passing the video button, the share button
 * or a step cell selects which request is being answered.
 */
const gain = (node: object | null, code = SdkCode.REWARD_GAIN_SUCCESS) => EventCenter.instance.event(SdkEvent.E_REWARD_GAIN, { code, way: GetRewardSDKWay.SHARE, gid: (node as { $_GID?: number } | null)?.$_GID });
const open = () => h.open<ShareRewardDialog>(ShareRewardDialog);
const isOpen = (d: ShareRewardDialog) => SceneManager.uiStack.includes(d);

/** Fixes the share roll: the chance drawn, then the roll of 1 to 100. */
function roll(chance: number, value: number): void {
  // Each fixed value serves one call only, so every share in a case needs its own `roll` before
  // its `gain`.
  vi.spyOn(Utils, 'randomInArray').mockReturnValueOnce(chance);
  vi.spyOn(Utils, 'getIntRandom').mockReturnValueOnce(value);
}

describe('the share-unlock dialog', () => {
  it('with the shipped table closes at once', () => {
    roles().init();
    SceneManager.openPanel(ShareRewardDialog);
    h.advance(500);
    expect(SceneManager.uiStack.some((s) => s instanceof ShareRewardDialog)).toBe(false);
  });

  // Both widths equal 105 per cell less 5: 3 × 105 − 5 = 310 and 5 × 105 − 5 = 520.
  it.each([
    [3, 310],
    [5, 520],
  ])('a role needing %i shares shows that many step cells in a list %i wide', (num, width) => {
    withShareRoles([shareRole(3001, 1, num)]);
    const d = open();
    expect([d.rewardList.repeatX, d.rewardList.width, d.rewardList.array.length]).toEqual([num, width, num]);
    expect(d.img_inviteNum.skin).toBe(num === 3 ? 'res/shareRes/img_13.png' : 'res/shareRes/img_14.png');
  });

  // The manager offers a share role without checking `num`, so the dialog itself has to turn down
  // too large, zero, fractional and text counts.
  it.each([7, 0, 2.5, '3'])('a role whose unlock.num is %j is logged and the dialog closes', (num) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    withShareRoles([shareRole(3001, 1, num)]);
    SceneManager.openPanel(ShareRewardDialog);
    h.advance(500);
    expect(SceneManager.uiStack.some((s) => s instanceof ShareRewardDialog)).toBe(false);
    expect(error.mock.calls.some((c) => c.join(' ').includes('unlock.num'))).toBe(true);
  });

  it('the video lends the role and disables the button at every opening while it is the try role; enabled once cleared', () => {
    withShareRoles([shareRole(3001, 1, 3)]);
    let d = open();
    expect(d.img_videoBtn.disabled).toBe(false);
    gain(d.img_videoBtn);
    expect([roles().curTryRoleSkinId, d.img_videoBtn.disabled]).toEqual([3001, true]);
    h.close(d);
    d = open();
    expect(d.img_videoBtn.disabled).toBe(true);
    h.close(d);
    // A try role does not count as owned, so 3001 stays on offer at each opening. Nothing in the
    // manager clears the try role, hence the explicit reset here.
    roles().curTryRoleSkinId = undefined;
    d = open();
    expect(d.img_videoBtn.disabled).toBe(false);
  });

  // The chance is inclusive: with 80 drawn, a roll of 80 counts and 81 does not.
  it.each([
    [80, 80, true],
    [80, 81, false],
    [90, 90, true],
  ])('the roll: chance %i, roll %i counts: %s', (chance, value, counts) => {
    withShareRoles([shareRole(3001, 1, 3)]);
    const d = open();
    roll(chance, value);
    gain(d.img_shareBtn);
    expect(roles().getUgcShareCnt(3001)).toBe(counts ? 1 : 0);
    expect(tips).toEqual(counts ? [SHARE_TIPS.COINS + 1000] : [SHARE_TIPS.FAILED]);
  });

  it('shares 1 to 3 of a 3-share role pay 1000 coins, 2000 coins and 5 feathers; the third opens the won-role popup over the dialog, whose close shows the next role', () => {
    withShareRoles([shareRole(3001, 1, 3), shareRole(3002, 2, 5)]);
    const player = PlayerLogic.getInstance().getPlayerInfo();
    const coins = player.coins;
    const feathers = player.feather;
    const d = open();
    // The current step's own cell asks for a share too.
    for (const target of [() => d.img_shareBtn, () => d.rewardList.getCell(1), () => d.img_shareBtn]) {
      // The targets are functions so that the cell is looked up at its own turn, after the earlier
      // share has updated the list.
      roll(80, 1);
      gain(target());
      h.tick();
    }
    expect([player.coins - coins, player.feather - feathers]).toEqual([3000, 5]);
    expect(tips).toEqual([SHARE_TIPS.COINS + 1000, SHARE_TIPS.COINS + 2000, SHARE_TIPS.FEATHERS + 5]);
    expect(roles().isOwnRole(3001)).toBe(true);
    // The third share reaches `num`, so the role is owned and its progress pair dropped; the
    // dialog still shows the three cells of 3001 until the popup closes.
    expect(d.rewardList.array).toEqual([-1, -1, -1]);
    h.until(() => SceneManager.uiStack.some((s) => s instanceof RewardSkinDialog), 120);
    expect(isOpen(d)).toBe(true);
    h.close(SceneManager.uiStack.find((s) => s instanceof RewardSkinDialog)!);
    // 3002 has the next `order`, and its progress starts at 0 because shares are counted per role.
    expect([d.roleCfg?.id, d.roleShareInfo, d.rewardList.repeatX, d.rewardList.width]).toEqual([3002, { id: 3002, progress: 0 }, 5, 520]);
  });

  it('the last offered role unlocked: the won-role popup\'s close closes the dialog', () => {
    // One share completes this role and no other share role exists, so there is nothing left to
    // offer.
    withShareRoles([shareRole(3001, 1, 1)]);
    const d = open();
    roll(90, 50);
    gain(d.img_shareBtn);
    h.until(() => SceneManager.uiStack.some((s) => s instanceof RewardSkinDialog), 120);
    h.close(SceneManager.uiStack.find((s) => s instanceof RewardSkinDialog)!);
    h.until(() => !d.displayedInStage, 120);
  });

  it('a passed step shows its got mark and takes no taps; the current one shows its reward; the first has no link before it, the last none after it', () => {
    withShareRoles([shareRole(3001, 1, 3)]);
    // With one share stored before opening, cell 0 is passed, cell 1 is current and cell 2 is
    // still to come.
    roles().setUgcShareCnt(3001, 1);
    const d = open();
    const part = (i: number, name: string) => d.rewardList.getCell(i)!.getChildByNameDeep(name) as Sprite;
    // Each triple reads got mark, reward, then whether the cell takes taps.
    expect([0, 1, 2].map((i) => [part(i, 'getRewardBg').visible, part(i, 'rewardBg').visible, d.rewardList.getCell(i)!.mouseEnabled])).toEqual([
      [true, false, false],
      [false, true, true],
      [false, true, false],
    ]);
    expect([part(0, 'progressBar_1').visible, part(0, 'progressBar_2').visible, part(2, 'img_arrow').visible, part(1, 'img_arrow').visible]).toEqual([false, false, false, true]);
    expect((part(1, 'rewardNum') as unknown as { text: string }).text).toBe('2000');
  });
});

describe('the home share icon', () => {
  function icon(): Sprite {
    const node = new Sprite();
    const panel = new Sprite();
    panel.name = 'iconPanel';
    const img = new Image();
    img.name = 'img_icon';
    panel.addChild(img);
    node.addChild(panel);
    Stage.current.addChild(node);
    // The named children are in place before the component is added, and the tick after it lets
    // the script start.
    node.addComponent(ShareRewardScript);
    h.tick();
    return node;
  }

  it('with the shipped table is hidden', () => {
    roles().init();
    expect(icon().visible).toBe(false);
  });

  it('shows the offered role; another role unlocked elsewhere leaves it; the offered one owned moves on, and with none left it hides', () => {
    // 3002 gets a different icon so that a change of offer shows in the image.
    withShareRoles([shareRole(3001, 1, 3), { ...shareRole(3002, 2, 3), icon: 'res/role/img_icon_1010.png' }]);
    const node = icon();
    const img = node.getChildByNameDeep('img_icon') as Image;
    expect([node.visible, img.skin]).toEqual([true, 'res/role/img_icon_1003.png']);
    roles().unlockRole(1010);
    // The stored offer is kept until that very role is owned, so an unlock elsewhere must not move
    // the icon.
    expect(img.skin).toBe('res/role/img_icon_1003.png');
    roles().unlockRole(3001);
    // No tick runs between the unlock and this check, so the icon has to update within the unlock
    // event itself.
    expect([node.visible, img.skin]).toEqual([true, 'res/role/img_icon_1010.png']);
    roles().unlockRole(3002);
    expect(node.visible).toBe(false);
  });
});

/*
 * Offers one role to be won by sharing, where a share that passes a random roll moves the progress
 * on and pays the step it completes. Opening runs refreshPanel, which fixes the role, the step
 * count and the progress, and then updateList, which turns them into cell states; the order
 * matters because the list draws nothing without them. Later input arrives as reward events in
 * onRewardGain, which either lends the role or runs share. The progress in roleShareInfo ties the
 * parts together: it picks the active cell, the odds of the roll and the reward to pay.
 */
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { SdkEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import type { RewardGain } from '../../../framework/sdk/adapters/RewardStrategy';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameUtils3D } from '../../battle/GameUtils3D';
import { ResPath } from '../../defs/ResPath';
import { RewardType, type RoleCfgRow } from '../../defs/SkinDefs';
import { FromTag, PrefabNode } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { isRewardGainOf } from '../common/rewardGain';
import { sceneChild } from '../common/sceneChild';
import { PreviewStage } from '../preview/PreviewStage';
import { RewardSkinDialog } from '../reward/RewardSkinDialog';
import { ui } from '../ui';
import { RoleSkinLogic } from './RoleSkinLogic';

const TAG = 'ShareRewardDialog';

/** A step's reward: `t` 1 coins, 2 feathers (the dialog's own two values). */
export interface ShareRewardStep {
  t: 1 | 2;
  num: number;
  icon: string;
}

/** What the shares pay, one step per share, in order. */
export const SHARE_REWARD_STEPS: readonly ShareRewardStep[] = Object.freeze([
  { t: 1, num: 1000, icon: 'res/img_coins.png' },
  { t: 1, num: 2000, icon: 'res/img_coins.png' },
  { t: 2, num: 5, icon: 'res/img_wingIcon.png' },
  { t: 2, num: 10, icon: ResPath.UI_REATHER_IMG },
  { t: 2, num: 25, icon: 'res/img_wingIcon.png' },
]);

/** The pictures of the dialog that no table names. */
export const SHARE_IMAGES = Object.freeze({
  INVITE_3: 'res/shareRes/img_13.png',
  INVITE_5: 'res/shareRes/img_14.png',
  CELL_PASSED: 'res/shareRes/img_cell_passed.png',
  CELL_CURRENT: 'res/shareRes/img_cell_current.png',
  CELL_LATER: 'res/shareRes/img_cell_later.png',
});

/**
 * COINS and FEATHERS are prefixes that getReward completes with the amount, so step 1 shows
 * 恭喜获得金币x1000.
 */
export const SHARE_TIPS = Object.freeze({
  FAILED: '分享失败，请换个群试试',
  COINS: '恭喜获得金币x',
  FEATHERS: '恭喜获得羽毛x',
});

/** A step's state: its reward paid, the one the next share pays, or one after it. */
export const StepState = Object.freeze({ PASSED: -1, CURRENT: 0, LATER: 1 } as const);
export type StepState = (typeof StepState)[keyof typeof StepState];

/** The share roll: the chance (of 100) while the role is not owned is one of these; else the last. */
const SHARE_CHANCES = [80, 90];
/**
 * Applies once the progress has reached the step count; a roll above 30 then fails.
 */
const SHARE_CHANCE_OWNED = 30;
/** A step cell's width and the gap between cells (px). */
const CELL = { width: 100, gap: 5 };

/**
 * Offsets from the stage centre. Left is minus half the width, which centres the view; on a 750 ×
 * 1334 stage it spans x 50 to 700 and y -233 to 617, ending 50 px above the middle.
 */
const PREVIEW = { width: 650, height: 850, left: -325, top: -900 };
const PREVIEW_CAMERA = { x: 0, y: 0.05, z: 1 };
const PREVIEW_FOV = 110;
const ROLE_AT = { x: 0, y: -0.375, z: 0 };
const ROLE_SCALE = 0.6;

/** The number of shares a role needs, when it is a whole number the step list can pay (1 to 5). */
export function shareSteps(role: RoleCfgRow | undefined): number | undefined {
  const num = role?.unlock?.num;
  // The upper limit follows the reward table because each step indexes it. Values such as 0, 2.5,
  // 6 or "3" give undefined, which makes refreshPanel close the dialog.
  return typeof num === 'number' && Number.isInteger(num) && num >= 1 && num <= SHARE_REWARD_STEPS.length ? num : undefined;
}

/**
 * The share-unlock dialog: the role offered for sharing (`getShareRoleId`)
 * in a 3D preview, its steps with their rewards and the player's progress,
 * the share button (a counted share pays the next step; the last unlocks the
 * role and shows it in the won-role popup) and the video button, which lends
 * the role as the try role. With no role offered it closes at once.
 */
export class ShareRewardDialog extends ui.scenes.ShareRewardDialogUI {
  /**
   * These `declare` fields exist for the type checker alone and emit no initialiser, so they
   * cannot overwrite a node the base class has assigned.
   */
  declare img_skinName: Image;
  declare img_inviteNum: Image;
  declare img_shareBtn: Image;
  declare img_videoBtn: Image;
  declare rewardList: List;
  declare img_closeBtn: Sprite;

  roleCfg: RoleCfgRow | undefined = undefined;
  /**
   * A working copy of the offered role's progress; share moves it on after a counted share, and
   * refreshPanel reads it anew.
   */
  roleShareInfo: { id: number; progress: number } | undefined = undefined;
  preview: PreviewStage | null = null;
  private steps = 0;
  private listReady = false;
  /**
   * Set once by closeDialog and never cleared; updateList and onRewardGain do nothing from then
   * on.
   */
  private closing = false;

  constructor() {
    super();
    this.isModal = false;
  }

  get scene3d(): Scene3D | null {
    return this.preview?.scene3d ?? null;
  }

  get camera(): Camera3D | null {
    return this.preview?.camera ?? null;
  }

  get skin3d(): Sprite3D | null {
    return this.preview?.model ?? null;
  }

  override onAdd(): void {
    this.img_closeBtn.on(EngineEvent.CLICK, this, this.closeDialog);
    this.on(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
    // Must precede updateList, which needs the step count and progress set here. If no usable role
    // is found, the closing flag makes updateList return at once.
    this.refreshPanel();
    this.updateList();
  }

  closeDialog(): void {
    if (this.closing) return;
    this.closing = true;
    SceneManager.closePanel(this);
  }

  refreshPanel(): void {
    const roles = RoleSkinLogic.inst;
    const id = roles.getShareRoleId();
    const role = id === undefined ? undefined : roles.getRoleCfgById(id);
    const steps = shareSteps(role);
    if (id === undefined || !role || steps === undefined) {
      // Having no offer closes the dialog silently; an id whose row is missing or whose count is
      // unusable is logged first.
      if (id !== undefined) Log.error(TAG, `share role ${id}: unlock.num ${JSON.stringify(role?.unlock?.num)} is not a whole number from 1 to ${SHARE_REWARD_STEPS.length}; the dialog closes`);
      this.closeDialog();
      return;
    }
    this.roleCfg = role;
    this.steps = steps;
    this.roleShareInfo = { id, progress: roles.getUgcShareCnt(id) };
    // Reads roleCfg, so it has to come after the assignment above.
    this.update3DSkinView();
    if (role.name) this.img_skinName.skin = role.name;
    // Pictures exist for 3 and 5 shares; with another count the image keeps the skin it has.
    if (steps === 3) this.img_inviteNum.skin = SHARE_IMAGES.INVITE_3;
    else if (steps === 5) this.img_inviteNum.skin = SHARE_IMAGES.INVITE_5;
    this.img_videoBtn.disabled = roles.curTryRoleSkinId != null && roles.curTryRoleSkinId === id;
  }

  /** The step states, steps 1 to `unlock.num`. */
  stepStates(): StepState[] {
    const progress = this.roleShareInfo?.progress ?? 0;
    // The index is compared with the progress: 3 steps at progress 1 give [-1, 0, 1], and at
    // progress 3 every step is passed.
    return Array.from({ length: this.steps }, (_, i) => (i < progress ? StepState.PASSED : i === progress ? StepState.CURRENT : StepState.LATER));
  }

  updateList(): void {
    if (!this.roleShareInfo || this.closing) return;
    const list = this.rewardList;
    const n = this.steps;
    if (!this.listReady || list.repeatX !== n) {
      list.repeatX = n;
      list.repeatY = 1;
      // n cells have n - 1 gaps between them: 3 steps give 310 px, 5 steps give 520 px.
      list.width = CELL.width * n + CELL.gap * (n - 1);
    }
    if (!this.listReady) {
      this.listReady = true;
      list.renderHandler = new Handler(this, this.updateListItem);
    }
    // The array holds bare states, which updateListItem reads back with getItem; the rewards come
    // from the table by the same index.
    list.array = this.stepStates();
    list.refresh();
  }

  updateListItem(cell: Sprite, index: number): void {
    const step = SHARE_REWARD_STEPS[index];
    const state = this.rewardList.getItem(index) as StepState | undefined;
    // CURRENT is 0, so the state is compared with undefined; a plain falsy test would skip the
    // current cell.
    if (!step || state === undefined) return;
    const part = <T extends Sprite>(name: string) => sceneChild<T>(TAG, cell, name);
    const passed = state === StepState.PASSED;
    const last = index === this.steps - 1;
    const bg = part<Image>('img_bg');
    if (bg) bg.skin = passed ? SHARE_IMAGES.CELL_PASSED : state === StepState.CURRENT ? SHARE_IMAGES.CELL_CURRENT : SHARE_IMAGES.CELL_LATER;
    // With 3 steps at progress 1, cell 0 shows progressBar_3 alone, and cells 1 and 2 show
    // progressBar_1 alone.
    setVisible(part('progressBar_2'), passed && index > 0);
    setVisible(part('progressBar_3'), passed);
    setVisible(part('progressBar_1'), index > 0);
    setVisible(part('img_arrow'), state !== StepState.LATER && !last);
    setVisible(part('img_head'), passed);
    setVisible(part('rewardBg'), !passed);
    setVisible(part('getRewardBg'), passed);
    // The current cell takes input because a reward gained through it counts as a share, just like
    // one from the share button.
    cell.mouseEnabled = state === StepState.CURRENT;
    if (!passed) {
      const icon = part<Image>('rewardIcon');
      if (icon) icon.skin = step.icon;
      const num = part<Label>('rewardNum');
      if (num) num.text = String(step.num);
    }
  }

  private currentCell(): Sprite | null {
    const progress = this.roleShareInfo?.progress ?? -1;
    // Step i is current when i equals the progress, so the progress doubles as the cell index.
    return this.rewardList?.getCell(progress) ?? null;
  }

  private onRewardGain(gain: RewardGain | null | undefined): void {
    const info = this.roleShareInfo;
    if (!info || this.closing) return;
    if (isRewardGainOf(gain, this.img_videoBtn)) {
      RoleSkinLogic.inst.curTryRoleSkinId = info.id;
      this.img_videoBtn.disabled = true;
    } else if (isRewardGainOf(gain, this.img_shareBtn) || isRewardGainOf(gain, this.currentCell())) {
      this.share();
    }
  }

  /** One share: counted by the roll; a counted one pays its step, the last unlocks the role. */
  private share(): void {
    // The assertion holds because onRewardGain, the sole caller, has already returned when there
    // is no info.
    const info = this.roleShareInfo!;
    const roles = RoleSkinLogic.inst;
    // At progress 2 of 3 the chance is 80 or 90, picked at random; at progress 3 it is 30.
    const chance = info.progress <= this.steps - 1 ? (Utils.randomInArray(SHARE_CHANCES) ?? SHARE_CHANCES[0]) : SHARE_CHANCE_OWNED;
    // With a chance of 80, a roll of 80 counts and 81 fails. Failure returns before anything is
    // written, so the progress stays as it was.
    if (Utils.getIntRandom(1, 100) > chance) {
      Utils.showTips(SHARE_TIPS.FAILED);
      return;
    }
    // Count first, then ask about ownership, because this share may be the one that completes the
    // role.
    roles.addUgcShareCnt(info.id);
    if (roles.isOwnRole(info.id)) {
      info.progress += 1;
      const onClose = () => {
        // The popup can outlive this dialog, so a destroyed dialog must not be refreshed.
        // Otherwise the refresh moves on to the next offered role or closes the dialog.
        if (this.destroyed) return;
        this.refreshPanel();
        this.updateList();
      };
      SceneManager.openPanel(RewardSkinDialog, { from: FromTag.SHARE, userArgs: [undefined, { t: RewardType.ROLE, id: info.id }, undefined, onClose], closeOther: false });
    } else {
      info.progress = roles.getUgcShareCnt(info.id);
    }
    // Pays step progress - 1, so it must run after both branches have updated the progress.
    this.getReward();
    this.updateList();
  }

  getReward(): void {
    // Progress 1 maps to index 0 and pays 1000 coins; progress 3 maps to index 2 and pays 5
    // feathers. An index outside the table pays nothing.
    const i = (this.roleShareInfo?.progress ?? 0) - 1;
    const step = SHARE_REWARD_STEPS[i];
    if (i < 0 || !step) return;
    const player = PlayerLogic.getInstance();
    if (step.t === 1) {
      player.addCoins(step.num);
      Utils.showTips(SHARE_TIPS.COINS + step.num);
    } else {
      const info = player.getPlayerInfo();
      // The feather count may be absent and then starts from 0.
      info.feather = (info.feather ?? 0) + step.num;
      Utils.showTips(SHARE_TIPS.FEATHERS + step.num);
    }
  }

  update3DSkinView(): void {
    if (!this.preview) {
      const stage = Stage.current;
      const rect = { x: stage.width / 2 + PREVIEW.left, y: stage.height / 2 + PREVIEW.top, width: PREVIEW.width, height: PREVIEW.height };
      // A child index is meaningful only for a direct child, hence the parent test. The stage
      // takes the name image's place in the child order.
      const index = this.img_skinName?.parent === this ? this.getChildIndex(this.img_skinName) : undefined;
      this.preview = new PreviewStage(this, rect, { position: PREVIEW_CAMERA, fieldOfView: PREVIEW_FOV }, index);
    }
    const model = this.roleCfg?.model;
    // The bind keeps GameUtils3D as `this` when the hook is called as a bare function.
    if (model) this.preview.show(model, { position: ROLE_AT, scale: ROLE_SCALE, pop: true, animation: PrefabNode.IDLE_STATE, prepare: GameUtils3D.removeIdleEffects.bind(GameUtils3D) });
  }
}

function setVisible(node: Sprite | null, visible: boolean): void {
  if (node) node.visible = visible;
}

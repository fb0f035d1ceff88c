import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Box } from '../../../engine/ui/controls/Box';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { SdkCode } from '../../../framework/core/enums';
import { BaseEvent, SdkEvent } from '../../../framework/core/eventNames';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SoundManager } from '../../../framework/ui/SoundManager';
import { GameEvent } from '../../defs/GameEvent';
import { ResPath } from '../../defs/ResPath';
import { RewardType, UnlockWay, WingCellBg, type RoleCfgRow } from '../../defs/SkinDefs';
import { onRewardGain } from '../common/rewardGain';
import { openScreen } from '../openScreen';
import { RewardSkinDialog } from '../reward/RewardSkinDialog';
import { ui } from '../ui';
import { WingLogic } from '../wing/WingLogic';
import { RoleSkinLogic } from './RoleSkinLogic';
import { SkinComposeTab } from './SkinComposeTab';
import { SkinPreview } from './SkinPreview';
import { SkinRoleTab } from './SkinRoleTab';
import { SkinWingTab } from './SkinWingTab';

/** The selection frame of the lists: preloaded with the cell backgrounds, released with the screen. */
export const SKIN_SELECT_FRAME = 'res/skin/skinDialog/img_select.png';
const SKIN_ATLAS = 'res/atlas/res/skin/skinDialog.atlas';
/** The registered name, which the won-role popup gets as its `from`. */
const NAME = 'SkinDialog';
/** Of the extra height of a tall stage, the lower panel leaves this much below it. */
const LAYOUT_KEEP = 25;
export const COMPOSE_TAB = 3;
export const WING_TAB = 4;
const TAB_COUNT = 5;

/** A control's click handler is bound once; the flag marks it. */
interface Registered {
  reg?: boolean;
}

/** Binds a click of `node` once; the click stops at the node. */
export function bindClick(node: Sprite | null | undefined, caller: unknown, handler: () => void): void {
  if (!node || (node as Registered).reg) return;
  (node as Registered).reg = true;
  node.on(EngineEvent.CLICK, caller, (e: StageEvent) => {
    e.stopPropagation();
    handler();
  });
}

/** Stops the sound played while both compose slots are filled. */
export function stopConnectSound(): void {
  SoundManager.getInstance().stopSoundFx(ResPath.SOUND_COMPOSE_CONNECT);
}

/**
 * The skin screen: the role tabs (0–2), the hero compose tab (3) and the
 * wings tab (4) over a 3D preview of the selection, with the button bar of
 * what can be done with it. Each tab and the preview are a part of their
 * own; the screen holds the controls, the selection and the frame shared
 * by all tabs (opening, tabs, rewards, closing, layout). Opened with no
 * options; it always opens on tab 0.
 */
export class SkinDialog extends ui.scenes.skin.SkinDialogUI {
  declare img_back: Image;
  declare box_coins: Box;
  declare img_name: Image;
  declare label_name: Label;
  declare img_nameBg: Image;
  declare list_role: List;
  declare list_roleCompose: List;
  declare list_wing: List;
  declare tab0: Box;
  declare tab1: Box;
  declare tab2: Box;
  declare tab3: Box;
  declare tab4: Box;
  declare box_btn: Box;
  declare img_btnBg: Image;
  declare img_startBtn: Image;
  declare img_selectBtn: Image;
  declare img_coinBtn: Image;
  declare fc_coinConsume: FontClip;
  declare img_videoCoinBtn: Image;
  declare img_videoBtn: Image;
  declare qv_videoNum: FontClip;
  declare ft_videoSumNum: FontClip;
  declare img_signInBtn: Image;
  declare img_turntableBtn: Image;
  declare img_eggBtn: Image;
  declare img_stageBtn: Image;
  declare qv_stageNum: FontClip;
  declare img_activityBtn: Image;
  declare img_composeBtn: Image;
  declare img_getWingBtn: Image;
  declare img_equipBtn: Image;
  declare img_ugcshareBtn: Image;
  declare btn_wingVisible: Box;
  declare box_compose: Box;
  declare compose_left: Image;
  declare compose_right: Image;
  declare compose_leftIcon: Image;
  declare compose_rightIcon: Image;
  declare compose_midIcon: Image;
  declare box_wing: Box;
  declare wing_left: Box;
  declare wing_right: Box;
  declare wing_mid: Image;
  declare need_wingNum: FontClip;
  declare need_coinsNum: FontClip;
  declare label_wingDes: Label;
  declare img_mergeBtn: Image;
  declare img_wingTips: Image;
  declare label_wingNum: Label;

  /** The selected tab; empty until the first `selectTab`. */
  selectIndex: number | undefined = undefined;
  curSelectRoleId: number | undefined = undefined;
  curSelectWingId: number | undefined = undefined;

  readonly roles = new SkinRoleTab(this);
  readonly compose = new SkinComposeTab(this);
  readonly wings = new SkinWingTab(this);
  readonly preview = new SkinPreview(this);

  constructor(..._args: unknown[]) {
    super();
  }

  static override getRes(): string[] {
    return [WingCellBg.unlock_select_bgUrl, WingCellBg.unlock_normal_bgUrl, WingCellBg.lock_bgUrl, SKIN_SELECT_FRAME];
  }

  get skin3d(): Sprite3D | null {
    return this.preview.skin3d;
  }

  get skin3d_2(): Sprite3D | null {
    return this.preview.skin3d_2;
  }

  override onAdd(): void {
    this.curSelectRoleId = RoleSkinLogic.inst.curRoleSkinId;
    this.initTabs();
    this.updateSelectRole();
    bindClick(this.img_back, this, () => this.closePanel());
    onRewardGain(this, [
      [this.img_videoBtn, () => this.roles.onVideoUnlock()],
      [this.img_videoCoinBtn, () => this.roles.onVideoCoins()],
      [this.img_composeBtn, () => (this.selectIndex === WING_TAB ? this.wings.startComposeWing() : this.selectIndex === COMPOSE_TAB ? this.compose.playComposeAnimation() : undefined)],
      [this.img_getWingBtn, () => this.wings.onFeatherVideo()],
    ]);
    this.layout();
    this.on(SdkEvent.E_SHARE_RESULT, this, (r: { code?: unknown } | undefined) => {
      if (r?.code === SdkCode.SHARE_SUCCESS) this.onShareSuccess();
    });
    this.on(BaseEvent.E_PROP_CHANGED, this, (field: string) => this.wings.onPropChanged(field));
    WingLogic.inst.refreshTempMergeWings();
    WingLogic.inst.refreshTempMergeWings();
  }

  override onEnter(): void {
    this.compose.bind();
    this.wings.bindSwitch();
    this.wings.updateWingVisible();
    this.on(GameEvent.E_ADD_COMPOSE, this, () => this.compose.onComposeChanged());
    this.timer.once(500, this, () => this.list_role.refresh());
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    this.compose.finishPendingEgg();
    RoleSkinLogic.inst.clearCompose();
    stopConnectSound();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.preview.destroy();
    Engine.loader.clearRes(SKIN_ATLAS);
    Engine.loader.clearRes(SKIN_SELECT_FRAME);
  }

  /** Tall stages: the button bar and its backing move up and the lists grow; wide ones widen the bar. */
  private layout(): void {
    const stage = Stage.current;
    let d = (stage.height - stage.designHeight) / 2;
    if (d > 0) {
      d -= LAYOUT_KEEP;
      this.box_btn.y -= d;
      this.img_btnBg.y -= d;
      for (const list of [this.list_role, this.list_roleCompose, this.list_wing]) list.height += d;
    }
    if (stage.width > stage.designWidth) this.box_btn.width = stage.width;
  }

  tab(index: number): Box {
    return [this.tab0, this.tab1, this.tab2, this.tab3, this.tab4][index];
  }

  initTabs(): void {
    for (let i = 0; i < TAB_COUNT; i++) bindClick(this.tab(i), this, () => this.selectTab(i));
    this.selectTab(0);
  }

  selectTab(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    for (let j = 0; j < TAB_COUNT; j++) {
      const tab = this.tab(j);
      const normal = tab?.getChildByName('img_normal') as Sprite | null;
      const select = tab?.getChildByName('img_select') as Sprite | null;
      if (normal) normal.visible = j !== index;
      if (select) select.visible = j === index;
    }
    this.refreshTab();
  }

  refreshTab(): void {
    if (this.selectIndex === COMPOSE_TAB) this.compose.startCompose();
    else if (this.selectIndex === WING_TAB) this.wings.updateWingList();
    else this.roles.updateRoleList();
  }

  updateSelectRole(close = false): void {
    this.roles.updateSelectRole(close);
  }

  update3DSkinView(row: RoleCfgRow | null | undefined): void {
    this.preview.update3DSkinView(row);
  }

  setComposeMode(on: boolean): void {
    this.preview.setComposeMode(on);
  }

  /** Hides every button of the bar (the children of its one nested group instead of the group), then shows the wing switch. */
  hideAllBtns(): void {
    for (const child of this.box_btn.children as Sprite[]) {
      if (child.name === 'box_coinBtns') for (const c of child.children as Sprite[]) c.visible = false;
      else child.visible = false;
    }
    this.btn_wingVisible.visible = true;
  }

  /** Sets the name plate: 280 wide, or the name image's width + 14 when it is wider. */
  showNameImage(url: string | undefined): void {
    this.img_name.skin = url ?? '';
    const width = this.img_name.width;
    this.img_nameBg.width = width > 280 ? width + 14 : 280;
  }

  /** Closes at once; 100 ms later, on a timer no screen owns, the follow-up screen by its registered name opens. */
  closePanel(next?: string): void {
    SceneManager.closePanel(this);
    if (!next) return;
    Engine.timer.once(100, null, () => {
      const cls = SceneManager.getModuleByName(next);
      if (cls) openScreen(cls as never);
    });
  }

  onShareSuccess(): void {
    const roles = RoleSkinLogic.inst;
    const row = roles.getRoleCfgById(this.curSelectRoleId);
    if (!row || row.unlock?.way !== UnlockWay.SHARE) return;
    if (!roles.addUgcShareCnt(row.id)) return;
    this.updateSelectRole();
    this.roles.redrawRole(row.id);
    SceneManager.openPanel(RewardSkinDialog, { from: NAME, userArgs: [undefined, { t: RewardType.ROLE, id: row.id, num: 1 }], closeOther: false });
  }
}

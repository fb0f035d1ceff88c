/*
 * Runs the wings tab on a dialog it shares with the role tabs: it fills the wing list, draws the
 * panel of the selected wing and carries out composing, equipping and the feather video.
 * updateWingList resets the selection to the worn wing and hands the wings to the list; drawing
 * the selected cell calls updateSelectWing, so redrawing that cell refreshes the panel as well.
 * Composing takes two steps, a check on the button's press and startComposeWing after the video.
 * The selection lives on the dialog, while wing and currency state come from WingLogic and
 * PlayerLogic.
 */
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Image } from '../../../engine/ui/controls/Image';
import type { UIComponent } from '../../../engine/ui/controls/UIComponent';
import type { Sprite } from '../../../engine/ui/Sprite';
import { BaseCode } from '../../../framework/core/enums';
import { BaseEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SkinEvent, WingCellBg, WingUnlockWay, type WingRecord } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardBtnScript } from '../common/RewardBtnScript';
import { WingLogic } from '../wing/WingLogic';
import { WingMergeDialog } from '../wing/WingMergeDialog';
import { WingTips } from '../wing/WingTips';
import { RoleSkinLogic } from './RoleSkinLogic';
import { bindClick, SKIN_SELECT_FRAME, stopConnectSound, WING_TAB, type SkinDialog } from './SkinDialog';
import { cellPart, CLOSE_DELAY_MS, rowOf, show } from './SkinRoleTab';

/** The wing selected when none is worn. */
export const FIRST_WING = 10001;
export const WING_TEXT = Object.freeze({
  FEATHERS: '我的羽毛:',
  OWNED: '已经拥有这个合成英雄啦~',
  COST: '羽毛或金币不足，无法合成~',
});
const FEATHERS_PER_VIDEO = 2;
/**
 * The two cost panels stand 210 to either side of the centre and slide in to 40 when a compose
 * closes them, over 200 ms.
 */
const COST_AT = { left: -210, right: 210, closedLeft: -40, closedRight: 40, ms: 200 };
const COMPOSE_BTN_AT = { beside: -180, alone: 0 };
/**
 * Compared with the name in the panel event; if the merge screen were reported under another name,
 * the list would not refresh after a merge.
 */
const WING_MERGE_NAME = 'WingMergeDialog';
const PER_ROW = 3;

/** A handler bound to `img_composeBtn`'s press, with the tab it was bound for. */
interface PressOwner {
  composeTab?: number;
  composePress?: () => void;
}

/** Binds `img_composeBtn`'s press check for a tab, taking the other tab's off first. */
export function bindComposePress(button: Sprite, tab: number, check: () => void): void {
  // The binding is stored on the button because the tabs share it. The same tab returns early and
  // adds no second listener; for another tab the stored function is needed, since off must get the
  // reference that on was given.
  const b = button as Sprite & PressOwner;
  if (b.composeTab === tab) return;
  if (b.composePress) button.off(EngineEvent.MOUSE_DOWN, button, b.composePress);
  b.composeTab = tab;
  b.composePress = check;
  button.on(EngineEvent.MOUSE_DOWN, button, check);
}

/** Turns the button's reward script on or off for the click that follows a press. */
export function setRewardScript(button: Sprite, enabled: boolean): void {
  const script = button.getComponent(RewardBtnScript);
  if (script) script.enabled = enabled;
}

/**
 * The wings tab of the skin screen: the wings of the wing manager (temporary
 * merged, kept merged, the table's), the cost panels of a wing to compose
 * with feathers, coins and a video, the feather video, equipping, the
 * merge and tips screens, and the wing show/hide switch of every tab.
 */
export class SkinWingTab {
  private mergeBound = false;

  constructor(private readonly d: SkinDialog) {}

  private get wings(): WingLogic {
    return WingLogic.inst;
  }

  /**
   * Rebuilds the tab and drops the selection in favour of the worn wing. It must stand being run
   * again while the tab is open, as the closing of the merge screen does.
   */
  updateWingList(): void {
    const d = this.d;
    RoleSkinLogic.inst.clearCompose();
    stopConnectSound();
    d.hideAllBtns();
    d.setComposeMode(false);
    for (const n of [d.box_compose, d.list_role, d.list_roleCompose]) show(n, false);
    for (const n of [d.box_wing, d.list_wing]) show(n, true);
    d.curSelectWingId = this.wings.getCurWing()?.id ?? FIRST_WING;
    const list = d.list_wing;
    list.vScrollBarSkin = '';
    list.repeatX = PER_ROW;
    list.renderHandler = Handler.create(this, this.updateListWingCell, null, false);
    list.array = [...this.wings.getAllWings(), null];
    this.showFeathers();
    // Applies on entry from another tab, where the script may have been left off. A refresh within
    // this tab keeps what the last press decided.
    if ((d.img_composeBtn as Sprite & PressOwner).composeTab !== WING_TAB) {
      setRewardScript(d.img_composeBtn, true);
      bindComposePress(d.img_composeBtn, WING_TAB, () => this.pressCheck());
    }
    d.img_composeBtn.mouseEnabled = true;
    // The panel listener is a new function on each run, so without the flag every refresh would
    // add another and one merge would rebuild the list several times.
    if (!this.mergeBound) {
      this.mergeBound = true;
      bindClick(d.img_wingTips, this, () => SceneManager.openPanel(WingTips, { from: '', closeOther: false }));
      bindClick(d.img_mergeBtn, this, () => SceneManager.openPanel(WingMergeDialog, { from: '', closeOther: false }));
      d.on(BaseEvent.E_PANEL_OPENCLOSE, this, (e: { code?: number; name?: string } | undefined) => {
        if (e?.code === BaseCode.PANEL_CLOSE && e.name === WING_MERGE_NAME) this.updateWingList();
      });
    }
    // The selected wing's cell draws the panel; a selection with no cell still gets one.
    if (!list.cells.some((c) => rowOf<WingRecord>(c)?.id === d.curSelectWingId)) this.updateSelectWing();
  }

  private showFeathers(): void {
    this.d.label_wingNum.text = WING_TEXT.FEATHERS + String(PlayerLogic.getInstance().getPlayerInfo().feather ?? 0);
  }

  onPropChanged(field: string): void {
    if (field === 'feather') this.showFeathers();
  }

  updateListWingCell(cell: Sprite): void {
    bindClick(cell, this, () => this.onCellClick(cell));
    const wing = rowOf<WingRecord>(cell);
    if (!wing) {
      this.d.roles.updateDefaultCell(cell);
      return;
    }
    const wings = this.wings;
    show(cellPart(cell, 'empty'), false);
    show(cellPart(cell, 'empty_label'), false);
    for (const name of ['img_hot', 'img_new', 'remainTime']) show(cellPart(cell, name), false);
    const unlocked = wings.isWingUnlocked(wing.id);
    const bg = cellPart<Image>(cell, 'img_bg');
    // The order matters: locked first, then temporary, so a temporary wing keeps its own
    // background even while worn.
    if (bg) bg.skin = !unlocked ? WingCellBg.lock_bgUrl : wing.isTemp ? WingCellBg.tempMerge_bgUrl : wings.isCurWing(wing.id) ? WingCellBg.unlock_select_bgUrl : WingCellBg.unlock_normal_bgUrl;
    const icon = cellPart<Image>(cell, 'img_icon');
    if (icon) {
      icon.visible = true;
      icon.skin = wing.icon ?? '';
    }
    const frame = cellPart<Image>(cell, 'img_select');
    const selected = wing.id === this.d.curSelectWingId;
    if (frame) {
      frame.visible = selected;
      if (selected) frame.skin = SKIN_SELECT_FRAME;
    }
    if (selected) this.updateSelectWing();
  }

  private onCellClick(cell: Sprite): void {
    const wing = rowOf<WingRecord>(cell);
    if (!wing) return;
    const d = this.d;
    // The selection moves before the redraw, or the old cell would still count as selected and
    // keep its frame. Drawing the clicked cell runs updateSelectWing a second time, so that method
    // has to stay repeatable.
    const previous = d.curSelectWingId;
    d.curSelectWingId = wing.id;
    d.event(SkinEvent.E_SKIN_ROLE_DIALOG_SELECT, wing.id);
    this.updateSelectWing();
    this.redrawWing(previous);
    this.updateListWingCell(cell);
  }

  getListCellByWingId(id: number | undefined): Sprite | null {
    if (id === undefined) return null;
    return this.d.list_wing.cells.find((c) => rowOf<WingRecord>(c)?.id === id) ?? null;
  }

  private redrawWing(id: number | undefined): void {
    const cell = this.getListCellByWingId(id);
    if (cell) this.updateListWingCell(cell);
  }

  /**
   * Worn is tested before unlocked, and unlocked before compose, because a wing that has been
   * composed can still carry its compose way and would otherwise ask for its cost again. With
   * close set, the buttons are hidden, the name is drawn and the screen closes after the delay.
   */
  updateSelectWing(close = false): void {
    const d = this.d;
    const wings = this.wings;
    d.hideAllBtns();
    show(d.label_wingNum, true);
    const wing = wings.getWing(d.curSelectWingId);
    if (wing) {
      show(d.img_nameBg, true);
      if (wing.mergeId) {
        d.label_name.text = wing.nameDes ?? '';
        show(d.label_name, true);
        show(d.img_name, false);
      } else {
        show(d.img_name, true);
        d.showNameImage(wing.name);
        show(d.label_name, false);
      }
      d.label_wingDes.text = wing.des ?? '';
    }
    if (close) {
      d.timer.once(CLOSE_DELAY_MS, this, () => SceneManager.closePanel(d));
      return;
    }
    show(d.wing_left, false);
    show(d.wing_right, false);
    if (!wing) return;
    const model = d.skin3d;
    const roleId = RoleSkinLogic.inst.curRoleSkinId;
    if (wings.isCurWing(wing.id)) {
      show(d.img_startBtn, true);
      bindClick(d.img_startBtn, this, () => d.closePanel());
      show(d.box_wing, true);
      // Without a model or a current role the button is still set up and only the preview is
      // skipped.
      if (model && roleId !== undefined) {
        model.active = true;
        wings.addWingSkin(model, roleId, wing.id);
      }
    } else if (wings.isWingUnlocked(wing.id)) {
      show(d.img_equipBtn, true);
      bindClick(d.img_equipBtn, this, () => this.equip());
      if (model && roleId !== undefined) wings.addWingSkin(model, roleId, wing.id);
    } else if (wing.unlock?.way === WingUnlockWay.COMPOSE) {
      show(d.img_composeBtn, true);
      const feathers = wings.canVideoGetFeather();
      show(d.img_getWingBtn, feathers);
      show(d.box_wing, true);
      show(d.wing_left, true);
      show(d.wing_mid, true);
      show(d.wing_right, true);
      // A finished compose leaves the panels at 40 from the centre, so they go back to 210 before
      // showing for the next wing.
      (d.wing_left as UIComponent).centerX = COST_AT.left;
      (d.wing_right as UIComponent).centerX = COST_AT.right;
      const formula = wing.unlock.composeFormula;
      d.need_wingNum.value = String(formula?.featherNum ?? 0);
      d.need_coinsNum.value = String(formula?.coinNum ?? 0);
      // Has to follow the show call for img_getWingBtn, whose visibility it reads: next to that
      // button the compose button sits at -180, alone at 0.
      this.placeComposeBtn();
      if (model) {
        model.active = true;
        // The model may still wear the wing of an earlier selection, which would pass for this
        // one.
        takeWingOff(model, d.curSelectRoleId);
      }
    }
  }

  private placeComposeBtn(): void {
    const d = this.d;
    d.img_composeBtn.centerX = d.img_getWingBtn.visible ? COMPOSE_BTN_AT.beside : COMPOSE_BTN_AT.alone;
  }

  /** Before the video: a wing to compose needs its feathers and coins, and not to be owned. */
  private pressCheck(): void {
    const d = this.d;
    const wings = this.wings;
    const id = d.curSelectWingId;
    // Each outcome sets the script, because the button keeps its state between presses: a press
    // refused for its cost leaves it off, and a later one that passes has to turn it on again.
    if (wings.isCompose(id)) {
      if (wings.isWingUnlocked(id)) {
        setRewardScript(d.img_composeBtn, false);
        Utils.showTips(WING_TEXT.OWNED);
      } else setRewardScript(d.img_composeBtn, true);
      return;
    }
    setRewardScript(d.img_composeBtn, false);
    Utils.showTips(WING_TEXT.COST);
  }

  /** The video paid: the wing is unlocked and worn, its cost spent, and the cost panels close together. */
  startComposeWing(): void {
    const d = this.d;
    const wings = this.wings;
    const id = d.curSelectWingId;
    if (id === undefined) return;
    wings.unlockWing(id);
    wings.payCurWingCost();
    // Both slides take 200 ms, so the handler on the second can hide the two panels together.
    Tween.to(d.wing_left, { centerX: COST_AT.closedLeft }, COST_AT.ms);
    Tween.to(
      d.wing_right,
      { centerX: COST_AT.closedRight },
      COST_AT.ms,
      null,
      Handler.create(this, () => {
        show(d.wing_left, false);
        show(d.wing_right, false);
        // The id was read at the start, so the composed wing's cell is the one redrawn even if the
        // selection moved during the slide. If it is still selected, the panel follows, now for an
        // unlocked wing.
        this.redrawWing(id);
      }),
    );
  }

  private equip(): void {
    const d = this.d;
    const wings = this.wings;
    // Read before setCurWing replaces it; the old cell needs a redraw to lose the worn background.
    const previous = wings.getCurWing()?.id ?? FIRST_WING;
    const id = d.curSelectWingId;
    if (id === undefined) return;
    wings.setCurWing(id);
    // Only a role the player owns becomes the current one; otherwise the current role stays.
    const roles = RoleSkinLogic.inst;
    if (roles.isOwnRole(d.curSelectRoleId)) roles.curRoleSkinId = d.curSelectRoleId;
    this.redrawWing(previous);
    this.redrawWing(id);
    // Must come last: redrawing the selected cell runs updateSelectWing without close and brings
    // up the start button, which this call hides again for the delay.
    this.updateSelectWing(true);
  }

  /** A feather video paid: 2 feathers, counted toward the day's two videos. */
  onFeatherVideo(): void {
    const d = this.d;
    const player = PlayerLogic.getInstance();
    const info = player.getPlayerInfo();
    player.addFeather(FEATHERS_PER_VIDEO);
    // Counts feathers, not videos: starting unset, the first video makes it 2 and the second 4. It
    // is raised before canVideoGetFeather is asked again.
    info.videoFeather = (info.videoFeather ?? 0) + FEATHERS_PER_VIDEO;
    show(d.img_getWingBtn, this.wings.canVideoGetFeather());
    this.placeComposeBtn();
  }

  bindSwitch(): void {
    bindClick(this.d.btn_wingVisible, this, () => this.switchWingVisible());
  }

  switchWingVisible(): void {
    this.wings.setWingVisible(!PlayerLogic.getInstance().getPlayerInfo().wingVisible);
    this.updateWingVisible();
  }

  updateWingVisible(): void {
    const d = this.d;
    // An unset flag counts as visible; only an explicit false shows the wing as hidden.
    const visible = PlayerLogic.getInstance().getPlayerInfo().wingVisible !== false;
    show(d.btn_wingVisible.getChildByName('img_hide') as Sprite | null, visible);
    show(d.btn_wingVisible.getChildByName('img_show') as Sprite | null, !visible);
    const row = RoleSkinLogic.inst.getRoleCfgById(d.curSelectRoleId);
    const model = d.skin3d;
    if (row && model && !model.destroyed) this.wings.setWingSkinVisible(model, row.id, visible);
  }
}

/** The preview stands without a wing: the mount node of the role's `wingTransform` loses its "wing". */
function takeWingOff(model: Sprite3D, roleId: number | undefined): void {
  // Ends without effect at whatever is absent: the row, its wingTransform, the mount node or the
  // wing under it. The caller need not know whether a wing is worn.
  const row = RoleSkinLogic.inst.getRoleCfgById(roleId);
  const mount = (row?.wingTransform as { node?: string } | undefined)?.node;
  const node = mount ? model.getChildByNameDeep(mount) : null;
  node?.getChildByName('wing')?.destroy();
}


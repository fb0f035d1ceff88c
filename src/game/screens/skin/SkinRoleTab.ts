/*
 * Fills the skin screen's role list and decides which button the selected role gets.
 * updateRoleList takes the sorted, padded rows from entries and hands them to the list, which
 * draws its cells through updateListCell. A cell click moves curSelectRoleId on the dialog; using,
 * buying and unlocking read that field when they run, so the selection is not stored here.
 * updateSelectRole turns the selected row and the ownership state in RoleSkinLogic into a name, a
 * preview and buttons. Panel and list cells are drawn separately, so a change of ownership has to
 * refresh both.
 */
import { Handler } from '../../../engine/core/Handler';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import { UIComponent } from '../../../engine/ui/controls/UIComponent';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { Sdk } from '../../../framework/sdk/Sdk';
import { Effect } from '../../../framework/ui/effects/Effect';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { RoleTag, SkinEvent, UnlockWay, WingCellBg, type RoleCfgRow } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { ActivityDialog } from '../activity/ActivityDialog';
import { ActivityLogic } from '../activity/ActivityLogic';
import { RewardBtnScript } from '../common/RewardBtnScript';
import { DungeonLoading } from '../hell/DungeonLoading';
import { openScreen } from '../openScreen';
import { RoleSkinLogic } from './RoleSkinLogic';
import { bindClick, SKIN_SELECT_FRAME, stopConnectSound, type SkinDialog } from './SkinDialog';

const TAG = 'SkinDialog';

/** Coins a video of `img_videoCoinBtn` gives. */
export const VIDEO_COINS = 300;
/** The role tabs are 0, 1 and 2; rows of any other `tabIndex` are in none. */
const ROLE_TABS = [0, 1, 2];
const PER_ROW = 3;
/** The closing delay after using a role or equipping a wing. */
export const CLOSE_DELAY_MS = 500;
const ACTIVITY_ROLE = 1011;
/** The activity button's dungeon: no `dungeonCfg` row, so the player's own stage is played. */
const ACTIVITY_DUNGEON = 1000001;
/** The follow-ups of `closePanel`, by registered name. */
export const FOLLOW_UP = Object.freeze({ SIGN_IN: 'SignInDialog', TURNTABLE: 'TurntableDialog', EGG: 'EggDialog' });
export const COIN_BOX_TEXT = Object.freeze({ title: '金币不足', content: '观看视频免费解锁该英雄' });
const TRIAL_TEXT = '结束试用';
const TRIAL_FORMAT = { separator: [':', ':', ''], isAlign: true };

/** A child of a list cell, when the cell has it. */
export function cellPart<T extends Sprite>(cell: Sprite, name: string): T | null {
  return cell.getChildByName(name) as T | null;
}

export function show(node: Sprite | null | undefined, visible: boolean): void {
  if (node) node.visible = visible;
}

/** The row a cell shows now (a placeholder shows none). */
export function rowOf<T>(cell: Sprite): T | null {
  return cell instanceof UIComponent ? ((cell.dataSource as T | null) ?? null) : null;
}

/**
 * The role tabs of the skin screen: the list of the collectable roles of
 * one tab, their cells (background by ownership, badges, trial countdown),
 * the selection panel and the unlock button of each unlock way with the
 * rewards that belong to them.
 */
export class SkinRoleTab {
  /** Rows logged once for a `tabIndex` outside the role tabs. */
  private readonly loggedTabs = new Set<number>();

  constructor(private readonly d: SkinDialog) {}

  private get roles(): RoleSkinLogic {
    return RoleSkinLogic.inst;
  }

  /** The entries of a role tab: sorted, then a last full row of placeholders. */
  entries(tab: number): (RoleCfgRow | null)[] {
    const roles = this.roles;
    const rows = roles.getAgentCfg().filter((row) => {
      // The check covers the whole table whichever tab is asked for, and the set keeps later
      // rebuilds from repeating a warning.
      if (!ROLE_TABS.includes(row.tabIndex as number) && !this.loggedTabs.has(row.id)) {
        this.loggedTabs.add(row.id);
        Log.warn(TAG, `role ${row.id} has tabIndex ${String(row.tabIndex)}: it is in no role tab`);
      }
      return row.tabIndex === tab;
    });
    // Keys compare from left to right, 0 before 1: initial role, role in use, new, hot, then roles
    // not owned. A hot role not owned gets [1,1,1,0,0] and so stands before an owned plain one
    // with [1,1,1,1,1].
    const rank = (row: RoleCfgRow): number[] => [
      row.unlock?.way === UnlockWay.INITIAL ? 0 : 1,
      roles.isCurRoleSkin(row.id) ? 0 : 1,
      row.tag === RoleTag.NEW ? 0 : 1,
      row.tag === RoleTag.HOT ? 0 : 1,
      roles.isOwnRole(row.id) ? 1 : 0,
    ];
    // A stable sort: rows no rule tells apart keep table order.
    const sorted = rows
      .map((row, i) => ({ row, key: rank(row), i }))
      .sort((a, b) => {
        for (let k = 0; k < a.key.length; k++) if (a.key[k] !== b.key[k]) return a.key[k] - b.key[k];
        return a.i - b.i;
      })
      .map((e) => e.row);
    // Seven rows leave a remainder of 1, so p is 2, then 5, giving 12 entries: two cells finish
    // the third row and three make an empty one. Six rows give p = 3, already a full row, and 9
    // entries. No rows give 3 placeholders.
    let p = PER_ROW - (sorted.length % PER_ROW);
    if (p < PER_ROW) p += PER_ROW;
    return [...sorted, ...Array<null>(p).fill(null)];
  }

  updateRoleList(): void {
    const d = this.d;
    this.roles.clearCompose();
    stopConnectSound();
    d.setComposeMode(false);
    // The tabs share these nodes, so whatever the wing and compose views left visible is put away
    // before this list shows.
    for (const n of [d.list_role, d.img_name, d.img_nameBg]) show(n, true);
    for (const n of [d.list_roleCompose, d.list_wing, d.box_wing, d.box_compose, d.img_composeBtn, d.label_name]) show(n, false);
    const list = d.list_role;
    const entries = this.entries(d.selectIndex ?? 0);
    list.vScrollBarSkin = '';
    list.repeatX = PER_ROW;
    // Whole by construction: entries returns a multiple of PER_ROW, so 12 entries give 4 rows.
    list.repeatY = entries.length / PER_ROW;
    // The final false keeps the handler usable after its first run, as it has to draw many cells.
    // It is set before the array so that cells drawn on assignment already use it.
    list.renderHandler = Handler.create(this, this.updateListCell, null, false);
    list.array = entries;
    this.updateSelectRole();
  }

  /**
   * Cells are reused, so the badges, icon, frame and countdown an earlier row left must be taken
   * off here. The wings tab calls this for its own placeholder too.
   */
  updateDefaultCell(cell: Sprite): void {
    for (const name of ['img_hot', 'img_new', 'remainTime', 'img_select', 'img_icon']) show(cellPart(cell, name), false);
    show(cellPart(cell, 'empty'), true);
    show(cellPart(cell, 'empty_label'), true);
    const bg = cellPart<Image>(cell, 'img_bg');
    if (bg) bg.skin = WingCellBg.lock_bgUrl;
    this.d.timer.clear(cell, this.tickTrial);
  }

  updateListCell(cell: Sprite): void {
    // Bound ahead of the row test: the handler looks the row up at click time, so the binding also
    // suits a cell that is a placeholder now and a role later.
    this.bindCell(cell);
    const row = rowOf<RoleCfgRow>(cell);
    if (!row) {
      this.updateDefaultCell(cell);
      return;
    }
    const roles = this.roles;
    const owned = roles.isOwnRole(row.id);
    const current = roles.isCurRoleSkin(row.id);
    show(cellPart(cell, 'img_hot'), row.tag === RoleTag.HOT);
    show(cellPart(cell, 'img_new'), row.tag === RoleTag.NEW);
    show(cellPart(cell, 'empty'), false);
    show(cellPart(cell, 'empty_label'), false);
    const bg = cellPart<Image>(cell, 'img_bg');
    if (bg) bg.skin = !owned ? WingCellBg.lock_bgUrl : current ? WingCellBg.unlock_select_bgUrl : WingCellBg.unlock_normal_bgUrl;
    const icon = cellPart<Image>(cell, 'img_icon');
    if (icon) {
      icon.visible = true;
      icon.skin = row.icon ?? '';
    }
    const frame = cellPart<Image>(cell, 'img_select');
    if (frame) {
      frame.visible = row.id === this.d.curSelectRoleId;
      if (frame.visible) frame.skin = SKIN_SELECT_FRAME;
    }
    this.updateTrial(cell, row.id);
  }

  /** The trial countdown belongs to the role the cell shows now. */
  private updateTrial(cell: Sprite, id: number): void {
    const timer = this.d.timer;
    // The loop of the role shown before must stop first, even when this role has no trial.
    timer.clear(cell, this.tickTrial);
    const left = this.roles.getRoleSkinTryTime(id) ?? 0;
    const label = cellPart<Label>(cell, 'remainTime');
    if (left <= 0) {
      show(label, false);
      return;
    }
    show(label, true);
    this.tickTrial(cell, id);
    // The loop is keyed by cell and function, the same pair that clear is given, so a cell carries
    // one countdown at most.
    if (!this.d.destroyed) timer.loop(1000, cell, this.tickTrial, [cell, id]);
  }

  /**
   * An arrow held in a field: this stays the tab although the timer's caller is the cell, and loop
   * and clear receive the same reference.
   */
  private tickTrial = (cell: Sprite, id: number): void => {
    const timer = this.d.timer;
    // The cell was given another row since the loop began, so this countdown no longer belongs to
    // it.
    if (rowOf<RoleCfgRow>(cell)?.id !== id) {
      timer.clear(cell, this.tickTrial);
      return;
    }
    const left = this.roles.getRoleSkinTryTime(id) ?? 0;
    if (left <= 0) {
      timer.clear(cell, this.tickTrial);
      // The trial is ended before the redraws, so that the cell and, for the selected role, the
      // button are drawn from the state after it.
      this.roles.roleSkinTryTimeEnd();
      this.updateListCell(cell);
      if (id === this.d.curSelectRoleId) this.updateSelectRole();
      return;
    }
    const label = cellPart<Label>(cell, 'remainTime');
    if (label) label.text = `${TRIAL_TEXT}\n${Utils.timestampToTime(left, TRIAL_FORMAT)}`;
  };

  private bindCell(cell: Sprite): void {
    bindClick(cell, this, () => this.onCellClick(cell));
  }

  private onCellClick(cell: Sprite): void {
    const row = rowOf<RoleCfgRow>(cell);
    if (!row) return;
    const d = this.d;
    // Kept for the redraw below: the old cell loses its frame only when drawn after
    // curSelectRoleId has moved on.
    const previous = d.curSelectRoleId;
    d.curSelectRoleId = row.id;
    d.event(SkinEvent.E_SKIN_ROLE_DIALOG_SELECT, row.id);
    this.updateSelectRole();
    this.redrawRole(previous);
    this.updateListCell(cell);
  }

  /** The first created cell of `list_role` that shows the role. */
  getListCellByRoleId(id: number | undefined): Sprite | null {
    if (id === undefined) return null;
    return this.d.list_role.cells.find((c) => rowOf<RoleCfgRow>(c)?.id === id) ?? null;
  }

  redrawRole(id: number | undefined): void {
    const cell = this.getListCellByRoleId(id);
    if (cell) this.updateListCell(cell);
  }

  /**
   * The branches test use first, then ownership, then the unlock way, so an owned role never shows
   * a price. With close set, only the name is updated and the closing delay started; buttons and
   * preview stay as they are.
   */
  updateSelectRole(close = false): void {
    const d = this.d;
    const roles = this.roles;
    const row = roles.getRoleCfgById(d.curSelectRoleId);
    if (row) d.showNameImage(row.name);
    if (close) {
      d.timer.once(CLOSE_DELAY_MS, this, () => SceneManager.closePanel(d));
      return;
    }
    d.update3DSkinView(row);
    d.hideAllBtns();
    if (!row) return;
    const id = row.id;
    const unlock = row.unlock;
    const stageId = PlayerLogic.getInstance().getPlayerInfo().stageId;
    if (roles.isCurRoleSkin(id)) this.offer(d.img_startBtn, () => d.closePanel());
    else if (roles.isOwnRole(id)) this.offer(d.img_selectBtn, () => this.useRole());
    else if (unlock?.way === UnlockWay.COINS) {
      d.fc_coinConsume.value = String(typeof unlock.num === 'number' ? unlock.num : 0);
      this.offer(d.img_coinBtn, () => this.buy());
      show(d.img_videoCoinBtn, true);
    } else if (unlock?.way === UnlockWay.SIGNIN) this.offer(d.img_signInBtn, () => d.closePanel(FOLLOW_UP.SIGN_IN));
    else if (unlock?.way === UnlockWay.VIDEO && unlock.isActivity && !ActivityLogic.inst.isActivityOver()) this.offer(d.img_activityBtn, () => this.toActivity());
    else if (unlock?.way === UnlockWay.VIDEO) {
      // An activity role lands here too once the activity is over. Without a numeric videoNum, one
      // video is needed.
      this.videoButton(roles.getRoleVideoCnt(id), typeof unlock.videoNum === 'number' ? unlock.videoNum : 1);
    } else if (unlock?.way === UnlockWay.TURNTABLE) this.offer(d.img_turntableBtn, () => d.closePanel(FOLLOW_UP.TURNTABLE));
    else if (unlock?.way === UnlockWay.ICEBREAK || unlock?.way === UnlockWay.GODGIVE) {
      // With stageId 8 in the row, a player at stage 5 sees 8 on the stage button; from stage 8
      // on, one video is asked for instead. A row without the field counts as 0 and goes straight
      // to the video.
      if (stageId >= (unlock.stageId ?? 0)) this.videoButton(0, 1);
      else {
        d.qv_stageNum.value = String(unlock.stageId ?? 0);
        this.offer(d.img_stageBtn, () => d.closePanel());
      }
    } else if (unlock?.way === UnlockWay.EGG) this.offer(d.img_eggBtn, () => d.closePanel(FOLLOW_UP.EGG));
  }

  /** Shows a button of the bar; its click is bound once and reads the selection when it runs. */
  private offer(button: Sprite | null | undefined, click: () => void): void {
    show(button, true);
    bindClick(button, this, click);
  }

  private videoButton(count: number, needed: number): void {
    const d = this.d;
    d.qv_videoNum.value = String(count);
    d.ft_videoSumNum.value = String(needed);
    show(d.img_videoBtn, true);
  }

  private useRole(): void {
    const d = this.d;
    const roles = this.roles;
    // Read before the assignment, as the old role's cell needs a redraw to lose the in-use
    // background.
    const previous = roles.curRoleSkinId;
    roles.curRoleSkinId = d.curSelectRoleId;
    this.redrawRole(previous);
    this.redrawRole(d.curSelectRoleId);
    this.updateSelectRole(true);
    // The closing path of updateSelectRole returns before hideAllBtns, so the button is hidden by
    // hand and cannot be pressed again during the delay.
    show(d.img_selectBtn, false);
  }

  private buy(): void {
    const d = this.d;
    const roles = this.roles;
    const id = d.curSelectRoleId;
    if (id !== undefined && roles.canBuyRole(id)) {
      roles.buyRole(id);
      this.updateSelectRole();
      this.redrawRole(id);
      return;
    }
    const video = d.img_videoBtn.getComponent(RewardBtnScript);
    Sdk.getInstance().resourceNotEnoughProcess(
      { msgboxTitle: COIN_BOX_TEXT.title, msgboxContent: COIN_BOX_TEXT.content, msgboxOkHandler: () => video?.runStrategy() },
      !Sdk.getInstance().isHarvest(),
    );
  }

  private toActivity(): void {
    SceneManager.closePanel(this.d);
    if (PlayerLogic.getInstance().getPlayerInfo().isActivation) openScreen(ActivityDialog, { from: FromTag.ACTIVITY_SCENE, userArgs: [ACTIVITY_ROLE] });
    else openScreen(DungeonLoading, { from: FromTag.HELL_MODE, userArgs: [ACTIVITY_DUNGEON] });
  }

  /** A video of `img_videoBtn` paid: one unlock step of the selected role. */
  onVideoUnlock(): void {
    const id = this.d.curSelectRoleId;
    if (id === undefined) return;
    // The panel is redrawn after each video because it shows the count; the list cell shows none
    // and needs a redraw only once the role is owned.
    const owned = this.roles.videoUnlockRole(id);
    this.updateSelectRole();
    if (owned) this.redrawRole(id);
  }

  /** A video of `img_videoCoinBtn` paid: the coins fly to the coin box and land as 300 coins. */
  onVideoCoins(): void {
    const d = this.d;
    const icon = d.box_coins?.getChildByName('coins_icon') as Sprite | null;
    // One handler serves both paths: run at once when there is no icon to fly to, otherwise handed
    // to the effect.
    const credit = Handler.create(null, () => PlayerLogic.getInstance().addCoins(VIDEO_COINS));
    if (!icon) {
      credit.run();
      return;
    }
    Effect.getPropEffect(d.img_videoCoinBtn, icon, credit, { iconCtrl: icon });
  }
}

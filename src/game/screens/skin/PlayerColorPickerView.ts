/*
 * Shows a role's model and lets the player recolour it block by block. The array `datas` is the
 * working copy: palette taps, sliders, step buttons and the random button all go through
 * `setColor`, which changes an entry first and then the material, if a model is there.
 * `selectIndex` names the entry being edited, and the strip, sliders and swatch are redrawn from
 * it. The model comes later than the interface, and `initPlayer` then paints it from the entries
 * as they are at that time. Switching the role rebuilds the entries before it asks for the new
 * model.
 */
import { Vector3 } from 'three';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Box } from '../../../engine/ui/controls/Box';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Slider } from '../../../engine/ui/controls/Slider';
import { Rectangle } from '../../../engine/ui/geom/Rectangle';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { blockMaterialFrom, skinRenderers } from '../../battle/render/blockSkin';
import { GameUtils3D } from '../../battle/GameUtils3D';
import { BlockColorMaterial } from '../../battle/render/BlockColorMaterial';
import { CustomSkinBlock, type RoleCfgRow, type SkinBlockCfg } from '../../defs/SkinDefs';
import { PrefabNode, TableName } from '../../GameNames';
import { ColorBlockEntry, isHexColor, PRESET_COLUMNS, PrefabColorCell, PrefabColorEntry } from '../../roles/ColorPickerData';
import { onRewardGain } from '../common/rewardGain';
import { sceneChild } from '../common/sceneChild';
import { LongPressScript } from '../hud/LongPressScript';
import { PreviewStage } from '../preview/PreviewStage';
import { ui } from '../ui';
import { RoleSkinLogic } from './RoleSkinLogic';

const TAG = 'PlayerColorPickerView';

/** The role edited when the current role has no colour blocks. */
export const DEFAULT_PICKER_ROLE = 1020;
/** How long a selected block stays highlighted (ms). */
export const HIGHLIGHT_MS = 1500;
/** The step buttons' repeat while held (ms). */
export const STEP_INTERVAL_MS = 50;

export const PICKER_TIPS = Object.freeze({
  SAVED: '颜色已保存',
  NO_BLOCKS: '该英雄不能自定义颜色',
});

/** The palette: `prefabColor` rows 1 to 5, fields c1 to c11. */
const PALETTE_ROWS = 5;
const CAMERA = { position: { x: 0, y: 0.05, z: 10 }, orthographicSize: 10, near: 0.1, far: 1000 };
/**
 * Where the model stands: our role models are 1.9 units tall from their
 * feet, so at scale 3 they stand from 2.8 below the camera's centre line to
 * keep the head inside the orthographic view (10 units high).
 */
const PLAYER_AT = { x: 0, y: -2.8, z: 0 };
/**
 * A model 1.9 high becomes 5.7 high, so with its feet at −2.8 its head is at 2.9. The camera at
 * height 0.05 sees from −4.95 to 5.05.
 */
const PLAYER_SCALE = 3;
const ROLE_COLUMNS = 5;

/** Roles whose faulty `skinBlock` was already logged. */
const loggedBadBlocks = new Set<number>();

/**
 * The role's usable colour grid: `groups` a list, `row` and `col` positive
 * numbers, block ids that are whole numbers from 1 (others dropped). A
 * faulty one makes the role uncolourable, logged once per role.
 */
export function usableSkinBlock(row: RoleCfgRow | undefined): SkinBlockCfg | undefined {
  // Config data may lack fields whatever its type says, hence the partial type and the checks
  // below.
  const sb = row?.skinBlock as Partial<SkinBlockCfg> | undefined;
  // A role without a `skinBlock` is an ordinary role that cannot be coloured, so nothing is logged
  // for it.
  if (!row || sb == null) return undefined;
  const positive = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  if (!Array.isArray(sb.groups) || !positive(sb.row) || !positive(sb.col)) {
    // Each draw of a role cell calls this function, so without the set one faulty row would fill
    // the log.
    if (!loggedBadBlocks.has(row.id)) {
      loggedBadBlocks.add(row.id);
      Log.error(TAG, `roleCfg ${row.id}: skinBlock needs a list of groups and positive row and col; the role cannot be coloured`);
    }
    return undefined;
  }
  // Ids start at 1 because the cell is id − 1, so an id of 0 would point at cell −1. Ids [3, 0,
  // 2.5, 4] become [3, 4]. A group without a list of ids stays as an empty group, which keeps the
  // group numbers of the others.
  const groups = sb.groups.map((g) => ({ name: String(g?.name ?? ''), ids: (Array.isArray(g?.ids) ? g.ids : []).filter((id): id is number => Number.isInteger(id) && id >= 1) }));
  return { groups, row: sb.row!, col: sb.col! };
}

/**
 * The colour picker: the player paints the colourable blocks of a role's
 * model from a 55-colour palette or three sliders and saves them as the
 * role's custom skin, paid by the save button's rewarded video. It edits a
 * list of its own (`datas`) and its own clone of the model; nothing is
 * written but by a paid save. The model turns under a horizontal drag.
 * Opened with `pushView`; its arguments change nothing.
 */
export class PlayerColorPickerView extends ui.scenes.PlayerColorPickerViewUI {
  declare box_scene3d: Box;
  declare list_block: List;
  declare tab_prefabs: Sprite;
  declare tab_rgb: Sprite;
  declare box_prefabs: Box;
  declare list_prefabs: List;
  declare box_rgb: Box;
  declare slider_r: Slider;
  declare slider_g: Slider;
  declare slider_b: Slider;
  declare box_color: Box;
  declare box_originColor: Sprite;
  declare btn_random: Sprite;
  declare btn_save: Sprite;
  declare btn_close: Sprite;
  declare btn_changeRole: Sprite;
  declare box_selectRole: Box;
  declare list_roles: List;
  declare btn_roleui_sure: Sprite;
  declare btn_roleui_close: Sprite;

  roleId = 0;
  roleCfg: RoleCfgRow | undefined = undefined;
  /** The edited role's usable colour grid. */
  skinBlock: SkinBlockCfg | undefined = undefined;
  /**
   * An entry's `index` is its place in this array. The block strip shows the same array, and each
   * role load replaces it with a new one.
   */
  datas: ColorBlockEntry[] = [];
  prefabs: PrefabColorEntry[] = [];
  /**
   * Starts at −1 so that the first `selectBlock(0)` counts as a change and not as a second tap on
   * the selected block.
   */
  selectIndex = -1;
  /**
   * The role marked in the role list. It becomes the edited role only when confirmed.
   */
  selectRoleId = 0;
  preview: PreviewStage | null = null;
  mouseDownFlag = false;
  lastMousePos = { x: 0, y: 0 };
  /**
   * True while the code itself writes the sliders, so that `onSliderChange` does not take this for
   * the player's input.
   */
  sliderFlag = false;
  tabIndex = 0;
  /**
   * Set on the first opening of the role list, so its button handlers are added once.
   */
  private roleListReady = false;

  /**
   * Null until the preview reports its model as shown, so painting, highlighting and turning do
   * nothing while a model loads.
   */
  get player(): Sprite3D | null {
    return this.preview?.shown ? this.preview.model : null;
  }

  get scene3d(): Scene3D | null {
    return this.preview?.scene3d ?? null;
  }

  get camera(): Camera3D | null {
    return this.preview?.camera ?? null;
  }

  override onAdd(): void {
    onRewardGain(this, [[this.btn_save, () => this.saveCustomSkin()]]);
    const cur = RoleSkinLogic.inst.getCurRoleCfg();
    // The entries come first because `initUI` fills the strip and sliders from them, and `init3D`
    // needs the role's config to know which model to load.
    this.initData(cur && usableSkinBlock(cur) ? cur.id : DEFAULT_PICKER_ROLE);
    this.initUI();
    this.init3D();
  }

  // ---- entries --------------------------------------------------------------------

  initData(roleId: number): void {
    this.roleId = roleId;
    this.roleCfg = RoleSkinLogic.inst.getRoleCfgById(roleId);
    this.skinBlock = usableSkinBlock(this.roleCfg);
    this.datas = [];
    const saved = RoleSkinLogic.inst.getCustomSkinBlocks(roleId);
    // Counts on across the groups, so that an entry's index equals its place in `datas`.
    let n = 0;
    this.skinBlock?.groups.forEach((group, g) => {
      group.ids.forEach((id, j) => {
        // The position is added only when the group has several blocks: ids [13, 14] give name1
        // and name2, while a single id keeps the plain group name.
        const name = group.ids.length > 1 ? `${group.name}${j + 1}` : group.name;
        // Saved colours are keyed by cell, which is the id less 1. A block listed in two groups
        // therefore gets the same colour in both entries.
        const colour = saved.get(id - 1);
        // The colour is copied into a new vector, so the entry does not share one with the saved
        // skin. A block without a saved colour starts black and inactive.
        this.datas.push(new ColorBlockEntry(n++, g, id - 1, name, !!colour, colour ? new Vector3(colour.x, colour.y, colour.z) : new Vector3(0, 0, 0)));
      });
    });
  }

  /**
   * Without an argument it answers for the selected entry. An index outside the list, such as the
   * initial −1, gives undefined, which the callers check for. `??` keeps 0 as a real index.
   */
  getData(i?: number): ColorBlockEntry | undefined {
    return this.datas[i ?? this.selectIndex];
  }

  // ---- wiring ---------------------------------------------------------------------

  initUI(): void {
    this.box_originColor.on(EngineEvent.CLICK, this, this.clearBlockColor);
    this.btn_random.on(EngineEvent.CLICK, this, this.randomColors);
    this.btn_close.on(EngineEvent.CLICK, this, this.onClickClose);
    this.btn_changeRole.on(EngineEvent.CLICK, this, this.openRoleList);
    this.initRgb();
    this.initTab();
    this.initBlockList();
    // Needs the strip and the slider ranges set up above, as it redraws cells and writes slider
    // values. No model is loaded yet, so the highlight has nothing to act on.
    this.selectBlock(0);
    this.initPrefabList();
    this.closeRoleList();
  }

  initTab(): void {
    this.tab_prefabs.on(EngineEvent.CLICK, this, () => this.selectTab(0));
    this.tab_rgb.on(EngineEvent.CLICK, this, () => this.selectTab(1));
    this.selectTab(0);
  }

  /**
   * Both tabs edit the same selected entry, so switching changes only what is visible.
   */
  selectTab(t: number): void {
    this.tabIndex = t;
    for (const [tab, i] of [[this.tab_prefabs, 0], [this.tab_rgb, 1]] as const) {
      const on = i === t;
      const select = tab.getChildByName('img_select') as Sprite | null;
      const normal = tab.getChildByName('img_normal') as Sprite | null;
      if (select) select.visible = on;
      if (normal) normal.visible = !on;
    }
    this.box_prefabs.visible = t === 0;
    this.box_rgb.visible = t === 1;
  }

  // ---- block strip ------------------------------------------------------------------

  initBlockList(): void {
    const list = this.list_block;
    list.renderHandler = new Handler(this, this.updateBlockCell);
    list.mouseHandler = new Handler(this, this.onBlockMouse);
    this.fillBlockList();
  }

  private fillBlockList(): void {
    const list = this.list_block;
    list.repeatY = 1;
    // At least one column, even for a role without entries.
    list.repeatX = Math.max(1, this.datas.length);
    list.array = this.datas;
    list.scrollTo(0);
  }

  updateBlockCell(cell: Sprite, index: number): void {
    const entry = this.list_block.getItem(index) as ColorBlockEntry | undefined;
    if (!entry) return;
    const label = sceneChild<Label>(TAG, cell, 'label_block');
    if (label) label.text = entry.name;
    const selected = entry.index === this.selectIndex;
    const on = sceneChild<Sprite>(TAG, cell, 'box_selected');
    const off = sceneChild<Sprite>(TAG, cell, 'box_normal');
    if (on) on.visible = selected;
    if (off) off.visible = !selected;
  }

  private onBlockMouse(e: { type: string }, index: number): void {
    // The list reports other mouse events through this handler too, and only a click selects.
    if (e.type !== EngineEvent.CLICK) return;
    const entry = this.list_block.getItem(index) as ColorBlockEntry | undefined;
    if (entry) this.selectBlock(entry.index);
  }

  getBlockCell(i: number): Sprite | null {
    // Looks for the cell that shows the entry now, as a cell's place among `cells` need not match
    // the item it shows in a scrolled list. Null when no cell shows it, and the caller then skips
    // the redraw.
    return this.list_block.cells.find((c) => (this.list_block.getItem(this.list_block.getCellIndex(c)) as ColorBlockEntry | undefined)?.index === i) ?? null;
  }

  private redrawBlock(i: number): void {
    const cell = this.getBlockCell(i);
    if (cell) this.updateBlockCell(cell, this.list_block.getCellIndex(cell));
  }

  selectBlock(i: number): void {
    // Tapping the selected block again only replays its highlight. The cells and sliders already
    // show it.
    if (i === this.selectIndex) {
      this.tipsBlock();
      return;
    }
    const old = this.selectIndex;
    // Set before the redraws, because `updateBlockCell` compares each entry with it to choose the
    // selected look.
    this.selectIndex = i;
    this.redrawBlock(old);
    this.redrawBlock(i);
    this.tipsBlock();
    this.updateRgbSlider();
  }

  // ---- highlight --------------------------------------------------------------------

  tipsBlock(): void {
    const entry = this.getData();
    if (!entry) return;
    this.setGradientIndex(entry.blockIndex);
    // Selecting again within the time restarts the wait for this same callback, so the highlight
    // lasts 1500 ms from the latest tap.
    this.timer.once(HIGHLIGHT_MS, this, this.onTipsBlockEnd);
  }

  onTipsBlockEnd(): void {
    this.setGradientIndex(-1);
  }

  cancelTipsBlock(): void {
    // The pending end is removed together with the highlight, so it cannot fire later.
    this.timer.clear(this, this.onTipsBlockEnd);
    this.setGradientIndex(-1);
  }

  setGradientIndex(c: number): void {
    // Without a material the request is dropped, not kept for when the model arrives. An index of
    // −1 means no block is highlighted.
    const m = this.getPlayerMaterial();
    if (m) m.customGradientIndex = c;
  }

  // ---- colours ----------------------------------------------------------------------

  getPlayerMaterial(): BlockColorMaterial | null {
    const player = this.player;
    const skin = player?.getChildByNameDeep(PrefabNode.SKIN) as Sprite3D | null | undefined;
    if (!skin) return null;
    // The first renderer is enough, since `initPlayer` gives all of the skin's renderers one
    // shared material.
    const m = skinRenderers(skin)[0]?.effectiveMaterial(0);
    // Any other kind of material also gives null, so callers have one test for whether the model
    // can be painted.
    return m instanceof BlockColorMaterial ? m : null;
  }

  /**
   * The channels run from 0 to 1. The entry takes the colour even while the model is loading, and
   * `initPlayer` paints it later. The sliders are not moved here, so callers whose input did not
   * come from them call `updateRgbSlider` afterwards.
   */
  setColor(i: number, r: number, g: number, b: number): void {
    const entry = this.getData(i);
    if (!entry) return;
    entry.color = new Vector3(r, g, b);
    entry.active = true;
    this.box_color.bgColor = Utils.getHexColorStringF(r, g, b);
    // The material gets a vector of its own, so it does not share the entry's.
    this.getPlayerMaterial()?.setCustomColor(entry.blockIndex, new Vector3(r, g, b));
    this.cancelTipsBlock();
  }

  clearBlockColor(): void {
    const entry = this.getData();
    if (!entry) return;
    entry.color = new Vector3(0, 0, 0);
    entry.active = false;
    // Moves the sliders to 0 under `sliderFlag`. Without that flag their change handler could call
    // `setColor` and make the block active again, as black.
    this.updateRgbSlider();
    this.getPlayerMaterial()?.clearCustomColor(entry.blockIndex);
  }

  randomColors(): void {
    // Unlike a palette tap, this does nothing until the model can be painted.
    if (!this.getPlayerMaterial()) return;
    for (const entry of this.datas) this.setColor(entry.index, Utils.getNumberRandom(0, 1), Utils.getNumberRandom(0, 1), Utils.getNumberRandom(0, 1));
    // The loop leaves the swatch on the last entry's colour. This brings swatch and sliders back
    // to the selected entry.
    this.updateRgbSlider();
  }

  saveCustomSkin(): void {
    Utils.showTips(PICKER_TIPS.SAVED);
    // Only active entries are saved, so an unpainted block is not stored as black. With none
    // active the list is empty, and setting it removes the role's custom skin. The colours are
    // cloned so that the saved skin does not share vectors with the entries.
    const blocks = this.datas.filter((e) => e.active).map((e) => new CustomSkinBlock(e.blockIndex, e.color.clone()));
    RoleSkinLogic.inst.setCustomSkin(this.roleId, blocks);
  }

  onClickClose(): void {
    SceneManager.popView();
  }

  // ---- palette ----------------------------------------------------------------------

  initPrefabList(): void {
    const mgr = CfgMgr.getInstance();
    this.prefabs = [];
    // Row by row, so an entry's index is (row − 1) × 11 + c − 1.
    for (let row = 1; row <= PALETTE_ROWS; row++) {
      for (let c = 1; c <= PRESET_COLUMNS; c++) {
        const hex = mgr.get<string>(TableName.PREFAB_COLOR, row, `c${c}`);
        if (!isHexColor(hex)) Log.error(TAG, `${TableName.PREFAB_COLOR} row ${row} c${c}: ${JSON.stringify(hex)} is not six hex digits; its swatch is black`);
        // A faulty field still adds an entry, so the colours after it keep their places and the
        // palette keeps 55.
        this.prefabs.push(new PrefabColorEntry(isHexColor(hex) ? hex : ''));
      }
    }
    const list = this.list_prefabs;
    // The 11 columns share the full stage width: on a stage 750 wide a cell is about 68.2 wide.
    list.width = Stage.current.width;
    list.itemRender = PrefabColorCell;
    list.repeatX = PRESET_COLUMNS;
    list.repeatY = PALETTE_ROWS;
    list.vScrollBarSkin = '';
    list.renderHandler = new Handler(this, this.updatePrefabCell);
    list.mouseHandler = new Handler(this, this.onClickPrefab);
    list.array = this.prefabs;
  }

  updatePrefabCell(cell: Sprite, index: number): void {
    const entry = this.list_prefabs.getItem(index) as PrefabColorEntry | undefined;
    if (entry) (cell as Box).bgColor = entry.hexColor;
  }

  onClickPrefab(e: { type: string }, index: number): void {
    if (e.type !== EngineEvent.CLICK) return;
    const entry = this.list_prefabs.getItem(index) as PrefabColorEntry | undefined;
    if (!entry) return;
    this.setColor(this.selectIndex, entry.r, entry.g, entry.b);
    // `setColor` leaves the sliders alone, so they are moved to the tapped colour here.
    this.updateRgbSlider();
  }

  // ---- sliders ----------------------------------------------------------------------

  private get sliders(): Slider[] {
    // The place in this list is the channel number, 0 red, 1 green and 2 blue. The step buttons
    // and `updateRgbSlider` count on this order.
    return [this.slider_r, this.slider_g, this.slider_b];
  }

  initRgb(): void {
    this.sliders.forEach((s, channel) => this.initSlider(s, channel));
  }

  initSlider(slider: Slider, channel: number): void {
    slider.showLabel = false;
    slider.setSlider(0, 255, 0);
    // Attached after the range and start value are set, so this setup does not reach
    // `onSliderChange`.
    slider.changeHandler = new Handler(this, this.onSliderChange);
    const parent = slider.parent;
    for (const [name, d] of [['img_add', 1], ['img_dec', -1]] as const) {
      // The step buttons are looked for beside the slider, under the same parent. If one is
      // missing, it is logged and the slider works without it.
      const press = parent?.getChildByName(name)?.getComponent(LongPressScript);
      if (!press) {
        Log.error(TAG, `slider ${slider.name}: no ${name} with its long-press script beside it`);
        continue;
      }
      press.interval = STEP_INTERVAL_MS;
      // Channel and direction are passed on to `onColorStep`: the minus button of the green slider
      // sends 1 and −1.
      press.setHander(this, this.onColorStep as (...args: unknown[]) => void, [channel, d]);
    }
  }

  onSliderChange(): void {
    if (this.sliderFlag) return;
    // All three sliders are read, whichever one moved, because a block's colour is set as a whole.
    // 51 becomes 0.2.
    const [r, g, b] = this.sliders.map((s) => s.value / 255);
    this.setColor(this.selectIndex, r, g, b);
    this.udpateSliderLabel();
  }

  onColorStep(channel: number, d: number): void {
    const entry = this.getData();
    if (!entry) return;
    // The step is made on the 0 to 255 scale and the result held between 0 and 1. Green 0.2 is 51,
    // goes to 52 and is stored as 52 / 255. Red at 255 would reach 256 / 255 and stays 1. The
    // other channels add 0.
    const v = [entry.color.x, entry.color.y, entry.color.z].map((c, i) => Math.min(1, Math.max(0, (255 * c + (i === channel ? d : 0)) / 255)));
    this.setColor(entry.index, v[0], v[1], v[2]);
    this.updateRgbSlider();
  }

  updateRgbSlider(): void {
    const entry = this.getData();
    if (!entry) return;
    // Each assignment below may call the change handler while the other sliders still hold old
    // values. Without the flag that would write a mixed colour into the entry, and merely
    // selecting an unpainted block would make it active.
    this.sliderFlag = true;
    const c = [entry.color.x, entry.color.y, entry.color.z];
    this.sliders.forEach((s, i) => (s.value = 255 * c[i]));
    this.sliderFlag = false;
    this.box_color.bgColor = Utils.getHexColorStringF(c[0], c[1], c[2]);
    this.udpateSliderLabel();
  }

  udpateSliderLabel(): void {
    for (const s of this.sliders) {
      const label = s.parent?.getChildByName('label_value') as Label | null | undefined;
      if (!label) continue;
      label.text = String(Math.round(s.value));
      // Centres the label over the slider's bar, after the text is set so that the width fits the
      // new number. With the slider at 10, the bar at 100 and 20 wide and a label 30 wide, x is 10
      // + 100 + 10 − 15 = 105.
      label.x = s.x + s.bar.x + s.bar.width / 2 - label.width / 2;
    }
  }

  // ---- role list --------------------------------------------------------------------

  openRoleList(): void {
    this.box_selectRole.visible = true;
    // Set before the list is drawn, because the cells take their mark from it. A choice left
    // unconfirmed last time is forgotten here.
    this.selectRoleId = this.roleId;
    if (!this.roleListReady) this.initRoleList();
    else this.list_roles.refresh();
  }

  initRoleList(): void {
    this.roleListReady = true;
    this.btn_roleui_close.on(EngineEvent.CLICK, this, this.closeRoleList);
    this.btn_roleui_sure.on(EngineEvent.CLICK, this, this.onConfirmRole);
    const rows = RoleSkinLogic.inst.getAgentCfg();
    // Stable: the colourable roles first, each part in table order.
    const sorted = [...rows.filter((r) => usableSkinBlock(r)), ...rows.filter((r) => !usableSkinBlock(r))];
    const list = this.list_roles;
    list.repeatX = ROLE_COLUMNS;
    list.vScrollBarSkin = '';
    list.renderHandler = new Handler(this, this.updateRoleItem);
    list.mouseHandler = new Handler(this, this.onRoleMouse);
    list.array = sorted;
  }

  updateRoleItem(cell: Sprite, index: number): void {
    const row = this.list_roles.getItem(index) as RoleCfgRow | undefined;
    if (!row) return;
    const colourable = !!usableSkinBlock(row);
    const gray = cell.getChildByName('img_di_gray') as Sprite | null;
    const normal = cell.getChildByName('img_di') as Sprite | null;
    if (gray) gray.visible = !colourable;
    if (normal) normal.visible = colourable;
    const icon = cell.getChildByName('img_icon') as Image | null;
    if (icon && row.icon) icon.skin = row.icon;
    const mark = cell.getChildByName('img_selected') as Sprite | null;
    // The mark follows the role picked in the list, which may differ from the one being edited
    // until the choice is confirmed.
    if (mark) mark.visible = row.id === this.selectRoleId;
  }

  getRoleCell(id: number): Sprite | null {
    return this.list_roles.cells.find((c) => (this.list_roles.getItem(this.list_roles.getCellIndex(c)) as RoleCfgRow | undefined)?.id === id) ?? null;
  }

  private onRoleMouse(e: { type: string }, index: number): void {
    if (e.type !== EngineEvent.CLICK) return;
    const row = this.list_roles.getItem(index) as RoleCfgRow | undefined;
    if (row) this.onClickRole(row);
  }

  onClickRole(row: RoleCfgRow): void {
    // Refused before the selection changes, so the mark stays where it was and confirming cannot
    // load a role without a grid.
    if (!usableSkinBlock(row)) {
      Utils.showTips(PICKER_TIPS.NO_BLOCKS);
      return;
    }
    const old = this.selectRoleId;
    this.selectRoleId = row.id;
    // Only the cell losing the mark and the one gaining it are redrawn. One that is not on a cell
    // now gets its look when the list draws it.
    for (const id of [old, row.id]) {
      const cell = this.getRoleCell(id);
      if (cell) this.updateRoleItem(cell, this.list_roles.getCellIndex(cell));
    }
  }

  closeRoleList(): void {
    this.box_selectRole.visible = false;
  }

  onConfirmRole(): void {
    this.closeRoleList();
    this.switchRole();
  }

  switchRole(): void {
    // Leaves before the entries are rebuilt, so confirming the role being edited keeps its unsaved
    // colours. A real switch drops them.
    if (this.selectRoleId === this.roleId) return;
    this.cancelTipsBlock();
    this.initData(this.selectRoleId);
    // Set directly, as `selectBlock(0)` would only replay the highlight if entry 0 was selected
    // already. It comes before the strip is filled, so the cells are drawn with the right
    // selection.
    this.selectIndex = 0;
    this.fillBlockList();
    this.updateRgbSlider();
    // Comes last because `initPlayer` reads the grid and entries of the new role when the model
    // arrives.
    this.loadPlayer();
  }

  // ---- 3D -------------------------------------------------------------------------

  init3D(): void {
    this.initScene3D();
    this.loadPlayer();
  }

  initScene3D(): void {
    const box = this.box_scene3d;
    // The box's bounds are taken in stage coordinates, which place the 3D view over it.
    const r = box.getBounds(new Rectangle(), Stage.current);
    this.preview = new PreviewStage(box, { x: r.x, y: r.y, width: r.width, height: r.height }, CAMERA);
    box.on(EngineEvent.MOUSE_DOWN, this, this.onMouseDownEx);
    box.on(EngineEvent.MOUSE_MOVE, this, this.onMouseMoveEx);
    box.on(EngineEvent.MOUSE_UP, this, this.onMouseUpEx);
    // Leaving the box ends the drag just as a release does, so the model does not go on turning
    // when the pointer comes back.
    box.on(EngineEvent.MOUSE_OUT, this, this.onMouseUpEx);
  }

  /** Loads the edited role's model; one asked for earlier that arrives later is dropped. */
  private loadPlayer(): void {
    const model = this.roleCfg?.model;
    if (!model || !this.preview) return;
    this.preview.show(model, { position: PLAYER_AT, scale: PLAYER_SCALE, shown: (clone) => this.initPlayer(clone) });
  }

  /** Readies the shown clone: still, without battle effects or companions, its skin on a colour-block material painted from the entries. */
  initPlayer(player: Sprite3D): void {
    GameUtils3D.stopAnimator(player);
    GameUtils3D.removeIdleEffects(player);
    for (const name of [PrefabNode.SUB_SKIN, PrefabNode.PARTNER]) {
      const node = player.getChildByNameDeep(name);
      if (node) node.active = false;
    }
    const skin = player.getChildByNameDeep(PrefabNode.SKIN) as Sprite3D | null;
    const grid = this.skinBlock;
    if (!skin || !grid) return;
    const renderers = skinRenderers(skin);
    const old = renderers[0]?.effectiveMaterial(0) ?? null;
    const material = blockMaterialFrom(old);
    // A cell's size is a fraction of the grid: 8 columns make each cell 0.125 wide.
    material.customBlockWidth = 1 / grid.col;
    material.customBlockheight = 1 / grid.row;
    // One material is shared by all renderers of the skin, so a later `setCustomColor` on it
    // colours every part at once.
    for (const r of renderers) r.material = material;
    // Inactive entries are left out, or their black would cover the model's own look. When two
    // active entries share a cell, the later one in the list wins.
    for (const e of this.datas) if (e.active) material.setCustomColor(e.blockIndex, e.color);
  }

  // ---- drag -------------------------------------------------------------------------

  private pointer(): { x: number; y: number } {
    const stage = Stage.current;
    return { x: stage.mouseX, y: stage.mouseY };
  }

  onMouseDownEx(): void {
    this.mouseDownFlag = true;
    // Without this the first move would turn the model by the whole distance from where the last
    // drag ended.
    this.lastMousePos = this.pointer();
  }

  onMouseMoveEx(): void {
    if (!this.mouseDownFlag) return;
    const p = this.pointer();
    this.rotatePlayer(p.x - this.lastMousePos.x, p.y - this.lastMousePos.y);
    // Each move turns by the distance since the previous event. If the position were not stored,
    // earlier distances would be added again.
    this.lastMousePos = p;
  }

  onMouseUpEx(): void {
    // A pointer that leaves without a press, or after the release, is ignored.
    if (!this.mouseDownFlag) return;
    this.mouseDownFlag = false;
    const p = this.pointer();
    // Covers the way since the last move event: moved to 320 and released at 330 adds the final
    // 10.
    this.rotatePlayer(p.x - this.lastMousePos.x, p.y - this.lastMousePos.y);
    this.lastMousePos = p;
  }

  /** Turns the model about the world's vertical axis, one degree per stage pixel of dx; dy is not used. */
  rotatePlayer(dx: number, _dy: number): void {
    const player = this.player;
    if (!player || dx === 0) return;
    // The two `false` arguments select world space and degrees, so a `dx` of 30 turns the model by
    // 30 degrees.
    player.transform.rotate(new Vector3(0, dx, 0), false, false);
  }
}

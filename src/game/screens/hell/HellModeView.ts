/*
 * Draws the hell-mode map and keeps the bobbing node, the model preview and the name picture in
 * step with the chosen boss. The chosen id lives in `HellLogic.curBossId`; the view itself holds
 * just the difficulty whose lists it draws. Adding the view starts loading the node prefab, and
 * cells can get boss nodes only after that load has filled `baseBgPrefab` and `initList` has set
 * the renderer. Entering, a tab or a tap on a node first changes the chosen id and then shows that
 * boss. Nodes move between the cells and a shared pool, so a render gives a cell's old nodes back
 * before it places new ones.
 */
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Pool } from '../../../engine/core/Pool';
import { Tween } from '../../../engine/core/Tween';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { UIComponent } from '../../../engine/ui/controls/UIComponent';
import { Prefab } from '../../../engine/ui/scene/Prefab';
import type { NodeData } from '../../../engine/ui/scene/SceneData';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { Sequence } from '../../../framework/ui/Sequence';
import { HellBossState, HellMode } from '../../defs/SkinDefs';
import { FromTag, PrefabNode } from '../../GameNames';
import { GameUtils3D } from '../../battle/GameUtils3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PreviewStage } from '../preview/PreviewStage';
import { ui } from '../ui';
import { DungeonLoading } from './DungeonLoading';
import { HellLogic, type HellMapRow } from './HellLogic';

const TAG = 'HellModeView';

/** The boss-node prefab and the pool sign its nodes come back under. */
export const BOSS_NODE_PREFAB = 'scenes/HellMode/img_baseBg.json';
export const BOSS_NODE_POOL = 'img_baseBg';
/** The tip before the level a locked boss needs. */
export const LOCKED_TIP = '攻击或生命等级达到';
const PAGE_TWEEN_MS = 300;
/** A boss model without a scale of its own. */
const DEFAULT_BOSS_SCALE = 0.15;
const BOSS_AT = { x: 0, y: -0.25, z: 0 };
const CAMERA_AT = { x: 0, y: 0.05, z: 1 };
/** The model's area: 750 × 800, centred, its bottom edge 675 above the stage's bottom. */
const PREVIEW = { width: 750, height: 800, bottom: 675 };
/** The chosen boss bobs: centre offsets and their steps (ms). */
const BOB: readonly (readonly [centerY: number, ms: number])[] = [
  [-70, 300],
  [-90, 600],
  [-80, 300],
];

/**
 * The chosen tab's picture doubles its number: tab 3 is `page_33.png` when chosen and `page_3.png`
 * otherwise.
 */
const tabSkin = (tab: number, chosen: boolean) => `res/hellModeRes/page_${chosen ? `${tab}${tab}` : tab}.png`;

/**
 * The hell-mode map: three difficulty tabs, the map pages with the bosses
 * of the chosen difficulty (the chosen one bobs; beaten ones carry a mark),
 * the chosen boss's model and name, and the start button, which enters the
 * boss's dungeon unless it is locked (then a tip names the level it needs).
 */
export class HellModeView extends ui.scenes.HellMode.HellModeViewUI {
  declare img_bg: Image;
  declare img_startGameBtn: Image;
  declare mapList: List;
  declare img_modeBtn_1: Image;
  declare img_modeBtn_2: Image;
  declare img_modeBtn_3: Image;
  declare btn_box: Sprite;
  declare img_left: Image;
  declare img_right: Image;
  declare img_bossName: Image;
  declare img_closeBtn: Image;

  /**
   * The difficulty the cells draw. It starts at ORDINARY, so `selectTab(ORDINARY)` does nothing
   * until another tab has been chosen.
   */
  curHellMode: HellMode = HellMode.ORDINARY;
  /**
   * Null until the prefab has loaded; `bossNode` then gives null and no boss is drawn.
   */
  baseBgPrefab: Prefab | null = null;
  /**
   * Made by the first `showBoss` that finds a row, then reused for later bosses.
   */
  preview: PreviewStage | null = null;
  private bound = false;

  constructor(..._args: unknown[]) {
    super();
  }

  get scene3d() {
    return this.preview?.scene3d ?? null;
  }

  get skin3d() {
    return this.preview?.model ?? null;
  }

  private get hell(): HellLogic {
    return HellLogic.inst;
  }

  override onAdd(): void {
    Engine.loader.load(
      BOSS_NODE_PREFAB,
      Handler.create(this, (data: NodeData | null) => {
        // The load can finish after the view is gone; the list must not be touched then.
        if (this.destroyed) return;
        if (!data) {
          Log.error(TAG, `${BOSS_NODE_PREFAB} did not load: the map shows no bosses`);
          return;
        }
        this.baseBgPrefab = new Prefab(data, BOSS_NODE_PREFAB);
        this.initList();
        // On a fresh view the mode already is ORDINARY and this returns at once. It matters when
        // another tab was tapped during the load: the view then goes back to ORDINARY.
        this.selectTab(HellMode.ORDINARY);
      }),
    );
    this.initTab();
  }

  initTab(): void {
    const tabs = [this.img_modeBtn_1, this.img_modeBtn_2, this.img_modeBtn_3];
    tabs.forEach((tab, i) => tab.on(EngineEvent.CLICK, this, () => this.selectTab((i + 1) as HellMode)));
  }

  override onEnter(): void {
    // Entered again when a view above it is popped: the controls keep their first binding.
    if (!this.bound) {
      this.bound = true;
      this.img_closeBtn.on(EngineEvent.CLICK, this, () => SceneManager.popView());
      this.img_left.on(EngineEvent.CLICK, this, () => this.mapList.tweenTo(this.mapList.startIndex - 1, PAGE_TWEEN_MS));
      this.img_right.on(EngineEvent.CLICK, this, () => this.mapList.tweenTo(this.mapList.startIndex + 1, PAGE_TWEEN_MS));
      this.img_startGameBtn.on(EngineEvent.CLICK, this, this.onStart);
    }
    // `findCurHellBoss` also sets `curBossId`, so it has to run before the next line reads it.
    this.mapList.tweenTo(this.hell.findCurHellBoss(), PAGE_TWEEN_MS);
    this.showBoss(this.hell.curBossId);
  }

  /**
   * `getHellBossById` creates a record for a boss that has a valid row but none yet, so the error
   * is left for an undefined id or one without a valid row.
   */
  private onStart(): void {
    const id = this.hell.curBossId;
    const record = this.hell.getHellBossById(id);
    const row = this.hell.getHellBossCfgById(id);
    if (!record || !row) {
      Log.error(TAG, `boss ${id} has no dungeonCfg row or record: nothing starts`);
      return;
    }
    // A beaten boss may be fought again; only LOCK refuses.
    if (record.state !== HellBossState.LOCK) SceneManager.openPanel(DungeonLoading, { from: FromTag.HELL_MODE, userArgs: [id] });
    else Utils.showTips(`${LOCKED_TIP}${row.startLvl}级!`);
  }

  /**
   * Changes the mode and the tab pictures now, the cells and the model a frame later. A tap on the
   * tab already shown returns early, so a boss picked by hand stays chosen.
   */
  selectTab(mode: HellMode): void {
    if (mode === this.curHellMode) return;
    this.curHellMode = mode;
    const tabs = [this.img_modeBtn_1, this.img_modeBtn_2, this.img_modeBtn_3];
    tabs.forEach((tab, i) => (tab.skin = tabSkin(i + 1, i + 1 === mode)));
    this.mapList.tweenTo(this.hell.findCurHellBoss(mode), PAGE_TWEEN_MS);
    // Both calls read the mode and the boss when they run, so after two quick tab taps the later
    // one decides what is drawn.
    this.timer.frameOnce(1, this, () => {
      this.initList();
      this.showBoss(this.hell.curBossId);
    });
  }

  initList(): void {
    const list = this.mapList;
    list.hScrollBarSkin = '';
    list.renderHandler = new Handler(this, this.renderMapCell);
    list.array = this.hell.hellMapCfg;
    // One column for each page, so an index in `hellMapCfg` is also the `startIndex` that the
    // arrows and `findCurHellBoss` count in.
    list.repeatX = list.array.length;
  }

  renderMapCell(cell: Image, index: number): void {
    const row = this.mapList.array[index] as HellMapRow | undefined;
    if (!row) {
      cell.visible = false;
      return;
    }
    cell.visible = true;
    if (row.mapPath) cell.skin = row.mapPath;
    // Loops over a copy, because `removeSelf` changes `cell.children` on the way. Children under
    // other names stay in the cell.
    for (const node of [...cell.children]) {
      if (node.name !== BOSS_NODE_POOL) continue;
      node.removeSelf();
      Pool.recover(BOSS_NODE_POOL, node);
    }
    const entries = row[`bossInfo_${this.curHellMode}`];
    if (!entries) return;
    const hell = this.hell;
    for (const entry of entries) {
      const cfg = hell.getHellBossCfgById(entry.id);
      if (!cfg) {
        Log.error(TAG, `map ${row.id}: boss ${entry.id} has no dungeonCfg row; the rest of the page is not drawn`);
        return;
      }
      // May create and save a record, so drawing a page can write to the player's data.
      const record = hell.getHellBossById(entry.id);
      const node = this.bossNode();
      if (!node) return;
      cell.addChild(node);
      node.pos(entry.pos.x, entry.pos.y);
      const bg = node.getChildByName('img_bg') as UIComponent | null;
      if (!bg) continue;
      // A node from the pool can still carry the bob of its last boss; without this it would go on
      // moving under a boss that is not chosen.
      Tween.clearAll(bg);
      if (entry.id === hell.curBossId) bob(bg);
      const head = bg.getChildByNameDeep('img_head') as Image | null;
      const lvl = bg.getChildByNameDeep('label_lvl') as Label | null;
      const beat = bg.getChildByNameDeep('img_beat') as Sprite | null;
      if (head && cfg.headIcon) head.skin = cfg.headIcon;
      if (lvl) lvl.text = `${cfg.startLvl}级`;
      // Set both ways, since a reused node may still show the mark of its last boss.
      if (beat) beat.visible = record?.state === HellBossState.BEATEN;
      // Without this, a tap on a reused node would also choose the boss it stood for before.
      node.offAll(EngineEvent.CLICK);
      node.on(EngineEvent.CLICK, this, (e?: StageEvent) => {
        e?.stopPropagation();
        // Set before the refresh, because `renderMapCell` compares this id to decide which node
        // bobs.
        hell.curBossId = entry.id;
        this.showBoss(entry.id);
        this.mapList.refresh();
      });
    }
  }

  /** A boss node from the pool, or a new one from the prefab. */
  private bossNode(): Sprite | null {
    const prefab = this.baseBgPrefab;
    if (!prefab) return null;
    const node = Pool.getItemByCreateFun<Sprite>(BOSS_NODE_POOL, () => prefab.create());
    // `renderMapCell` finds the nodes to take back by this name.
    node.name = BOSS_NODE_POOL;
    return node;
  }

  /**
   * An id without a row leaves the screen as it is. Model and name change separately: a row
   * without `bossModel` keeps the earlier model but can still bring a new name.
   */
  showBoss(bossId: number | undefined): void {
    const row = this.hell.getHellBossCfgById(bossId);
    if (!row) return;
    this.preview ??= this.makePreview();
    if (row.bossModel) {
      this.preview.show(row.bossModel, {
        position: BOSS_AT,
        scale: typeof row.scale === 'number' ? row.scale : DEFAULT_BOSS_SCALE,
        animation: PrefabNode.IDLE_STATE,
        prepare: showOnScreen,
      });
    }
    if (row.nameIcon) this.img_bossName.skin = row.nameIcon;
  }

  private makePreview(): PreviewStage {
    const stage = Stage.current;
    // On a stage 750 wide and 1334 high this gives x 0 and y 1334 - 675 - 800 = -141, so the area
    // reaches above the stage's top edge.
    const rect = { x: stage.width / 2 - PREVIEW.width / 2, y: stage.height - PREVIEW.bottom - PREVIEW.height, width: PREVIEW.width, height: PREVIEW.height };
    return new PreviewStage(this, rect, { position: CAMERA_AT });
  }

  override onDestroy(): void {
    super.onDestroy();
    this.preview?.destroy();
    Engine.loader.clearRes(BOSS_NODE_PREFAB);
  }
}

/** A battle model on a screen: no idle effects, no skill mount. */
function showOnScreen(model: Sprite3D): void {
  GameUtils3D.removeIdleEffects(model);
  const mount = model.getChildByNameDeep(PrefabNode.SKILL_MOUNT);
  if (mount) mount.active = false;
}

/**
 * The steps take 300 + 600 + 300 = 1200 ms. They move the inner `img_bg`, so the node keeps the
 * position its map entry gave it.
 */
function bob(node: UIComponent): void {
  new Sequence(
    BOB.map(([centerY, ms]) => ({ t: 'to', target: node, props: { centerY }, duration: ms })),
    true,
  ).run();
}

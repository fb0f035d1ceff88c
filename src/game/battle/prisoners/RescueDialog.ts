import { Ease } from '../../../engine/core/Ease';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Box } from '../../../engine/ui/controls/Box';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { Effect } from '../../../framework/ui/effects/Effect';
import { SceneManager } from '../../../framework/ui/SceneManager';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { PrefabNode } from '../../GameNames';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import { onRewardGain } from '../../screens/common/rewardGain';
import { PreviewStage } from '../../screens/preview/PreviewStage';
import { ui } from '../../screens/ui';
import { GameManager } from '../GameManager';

const TAG = 'RescueDialog';

/** The title before and after the ice breaks. */
export const RESCUE_TITLE = 'res/skin/skinBreakingIce/img_9.png';
export const RESCUED_TITLE = 'res/skin/skinBreakingIce/img_10.png';

/** The six ice pieces and where each flies to when the ice breaks (stage pixels). */
export const ICE_PIECES: readonly (readonly [name: string, x: number, y: number])[] = [
  ['mountain_1', -250, 200],
  ['mountain_2', -150, -200],
  ['mountain_3', 290, -210],
  ['mountain_4', 730, -230],
  ['mountain_5', 900, 30],
  ['mountain_6', 950, 350],
];

/** The steps of the screen, from the moment it is added (ms). */
export const RESCUE_STEPS = Object.freeze({
  SHAKE_MS: 2000,
  SHAKE_PX: 3,
  TITLE_AT: 1750,
  TITLE_GROW_MS: 400,
  BREAK_AT: 2000,
  PIECE_FLIGHT_MS: 600,
  BUTTONS_AT: 4000,
  CLOSE_AT: 6000,
});

/** The battle camera's shake while the ice breaks: strength and seconds. */
const CAMERA_SHAKE = [10, 2] as const;

/** The preview's box: 650 × 850 stage pixels, its left edge 325 left of the stage's centre and its top 750 above it. */
const PREVIEW = { width: 650, height: 850, left: -325, top: -750 };
/** Where the preview camera stands (looking along −z at the origin) and how wide it sees (degrees, vertically). */
const PREVIEW_CAMERA = { x: 0, y: 0.05, z: 1 };
const PREVIEW_FOV = 110;
/** The hero in the preview: its place and scale (it pops on arrival). */
const HERO_AT = { x: 0, y: -0.375, z: 0 };
const HERO_SCALE = 0.6;

/** What the caller hears: true when the hero was rescued, false when declined. */
export type RescueResult = (rescued: boolean) => void;

/**
 * The rescue screen, opened by a caged hero: the ice around the hero
 * shakes and breaks, the hero stands in a 3D preview of the screen's own,
 * then the rescue button (a rewarded video) and, later, the decline show.
 * A reward for the rescue button reports true, the decline false; the
 * screen reports once and then closes. Opened with `userArgs` [role id,
 * result handler]; the from tag is not read.
 */
export class RescueDialog extends ui.scenes.skin.RescueDialogUI {
  declare img_bg: Image;
  declare mountain_1: Image;
  declare mountain_2: Image;
  declare mountain_3: Image;
  declare mountain_4: Image;
  declare mountain_5: Image;
  declare mountain_6: Image;
  declare img_roleName: Image;
  declare normal_box: Box;
  declare img_tryBtn: Image;
  declare label_closeBtn: Image;

  readonly roleId: number;
  readonly closeFunc: RescueResult | undefined;
  roleCfg: RoleCfgRow | undefined = undefined;
  preview: PreviewStage | null = null;
  private finished = false;

  /** The title's second picture must be there when it is swapped in. */
  static override getRes(): string[] {
    return [RESCUED_TITLE];
  }

  constructor(_from?: unknown, roleId?: unknown, closeFunc?: unknown) {
    super();
    this.roleId = Number(roleId);
    this.closeFunc = typeof closeFunc === 'function' ? (closeFunc as RescueResult) : undefined;
    this.isModal = false;
    this.isShowEffect = false;
  }

  get scene3d(): Scene3D | null {
    return this.preview?.scene3d ?? null;
  }

  get camera(): Camera3D | null {
    return this.preview?.camera ?? null;
  }

  /** The hero's clone, once its model has come. */
  get skin3d(): Sprite3D | null {
    return this.preview?.model ?? null;
  }

  private get pieces(): Image[] {
    return ICE_PIECES.map(([name]) => this[name as `mountain_${1 | 2 | 3 | 4 | 5 | 6}`]).filter((p): p is Image => !!p);
  }

  override onAdd(): void {
    this.roleCfg = roleSkinLogic()?.getRoleCfgById(this.roleId);
    if (!this.roleCfg) Log.error(TAG, `role ${this.roleId} has no roleCfg row: the preview stays empty`);
    this.img_roleName.visible = false;
    this.normal_box.visible = false;
    this.label_closeBtn.visible = false;
    this.buildPreview();
    for (const piece of this.pieces) Effect.shake(piece, RESCUE_STEPS.SHAKE_MS, RESCUE_STEPS.SHAKE_PX);
    GameManager.getInstance().shake(...CAMERA_SHAKE);
    const t = this.timer;
    t.once(RESCUE_STEPS.TITLE_AT, this, this.showTitle);
    t.once(RESCUE_STEPS.BREAK_AT, this, this.breakIce);
    t.once(RESCUE_STEPS.BUTTONS_AT, this, this.showButtons);
    t.once(RESCUE_STEPS.CLOSE_AT, this, this.showClose);
    onRewardGain(this, [[this.img_tryBtn, () => this.finish(true)]]);
    this.label_closeBtn.on(EngineEvent.CLICK, this, () => this.finish(false));
  }

  /** Reports the result once (the handler runs before the screen closes), then closes. */
  finish(result: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.closeFunc?.(result);
    SceneManager.closePanel(this);
  }

  private showTitle(): void {
    const title = this.img_roleName;
    title.skin = RESCUE_TITLE;
    title.visible = true;
    title.scale(0, 0);
    Tween.to(title, { scaleX: 1, scaleY: 1 }, RESCUE_STEPS.TITLE_GROW_MS, Ease.backOut);
  }

  private breakIce(): void {
    for (const [name, x, y] of ICE_PIECES) {
      const piece = this[name as `mountain_${1 | 2 | 3 | 4 | 5 | 6}`] as Sprite | undefined;
      if (!piece) continue;
      Effect.stopShake(piece);
      Tween.to(piece, { x, y }, RESCUE_STEPS.PIECE_FLIGHT_MS, Ease.linearNone, Handler.create(null, () => (piece.visible = false)));
    }
    if (this.scene3d) this.scene3d.visible = true;
  }

  private showButtons(): void {
    this.img_roleName.skin = RESCUED_TITLE;
    this.normal_box.visible = true;
  }

  private showClose(): void {
    this.label_closeBtn.visible = true;
  }

  // ---- the preview -----------------------------------------------------------------

  /** The hero's own 3D stage under the ice, hidden until the ice breaks; the model once it loads. */
  private buildPreview(): void {
    const stage = Stage.current;
    const below = this.mountain_1;
    const index = below && below.parent === this ? this.getChildIndex(below) : undefined;
    const rect = { x: stage.width / 2 + PREVIEW.left, y: stage.height / 2 + PREVIEW.top, width: PREVIEW.width, height: PREVIEW.height };
    this.preview = new PreviewStage(this, rect, { position: PREVIEW_CAMERA, fieldOfView: PREVIEW_FOV }, index);
    this.preview.scene3d.visible = false;
    const model = this.roleCfg?.model;
    if (model) this.preview.show(model, { position: HERO_AT, scale: HERO_SCALE, pop: true, animation: PrefabNode.IDLE_STATE, prepare: hideSkillMount });
  }
}

function hideSkillMount(hero: Sprite3D): void {
  const mount = hero.getChildByNameDeep(PrefabNode.SKILL_MOUNT);
  if (mount) mount.active = false;
}

import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Box } from '../../../engine/ui/controls/Box';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameUtils3D } from '../../battle/GameUtils3D';
import { ChangeBtnCode, ChangeBtnEvent } from '../../defs/DailyDefs';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { PrefabNode } from '../../GameNames';
import { tryRoleBtnTextPath } from '../common/ChangeBtnTypeScript';
import { onRewardGain } from '../common/rewardGain';
import { PreviewStage } from '../preview/PreviewStage';
import { TRANSFORM_ROLE, TransformCycle } from '../preview/TransformCycle';
import { ui } from '../ui';
import { RoleSkinLogic } from './RoleSkinLogic';

/** The offered role's description picture (its role id in place of the scene default's 1003). */
export function tryRoleTextPath(roleId: number): string {
  return `res/roleTry/try_roleText_${roleId}.png`;
}

/** When the close text shows, without the harvest switch (ms after the popup is shown). */
export const TRY_CLOSE_AFTER_MS = 2000;

/** The preview's box: 650 × 850 stage pixels, its top-left corner 500 left of and 630 above the stage's centre. */
const PREVIEW = { width: 650, height: 850, left: -500, top: -630 };
const PREVIEW_CAMERA = { x: 0, y: 0.05, z: 1 };
/** Vertical field of view (degrees) that frames a role at scale 0.6 in the box, as the rescue screen's. */
const PREVIEW_FOV = 110;
const ROLE_AT = { x: 0, y: -0.375, z: 0 };
const ROLE_SCALE = 0.6;
const COMPANION_SCALE = 0.5;

/**
 * The try-role popup: the role offered for the coming stage
 * (`curStageTryRoleSkin`) turns in a 3D preview behind a glow, with its name
 * and description; a rewarded video (the plain button, or the choice box
 * with the harvest switch on) makes it the try role and closes the popup.
 * Without the harvest switch the close text shows 2000 ms after opening.
 * The game scene opens it as a stage starts, the home try button on a tap;
 * an optional `closeFunc` (the first user argument) runs when it closes.
 */
export class TrySkinDialog extends ui.scenes.skin.TrySkinDialogUI {
  declare img_bg: Image;
  declare img_guang: Image;
  declare img_title: Image;
  declare img_roleName: Image;
  declare img_roleText: Image;
  declare normal_box: Box;
  declare img_tryBtn: Image;
  declare img_btnText: Image;
  declare label_closeBtn: Image;
  declare TrySkinBtnTypeBox: Box;
  declare CustomAd: Sprite;

  tryRoleCfg: RoleCfgRow | undefined = undefined;
  readonly closeFunc: (() => void) | undefined;
  preview: PreviewStage | null = null;
  cycle: TransformCycle | null = null;
  private closing = false;

  /** The scene manager passes `from` first only when one is given: the callback is the first function among the arguments. */
  constructor(...args: unknown[]) {
    super();
    this.closeFunc = args.find((a): a is () => void => typeof a === 'function');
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

  get skin3d_2(): Sprite3D | null {
    return this.preview?.companion ?? null;
  }

  override onAdd(): void {
    const roles = RoleSkinLogic.inst;
    this.tryRoleCfg = roles.curStageTryRoleSkin;
    this.buildPreview();
    const role = this.tryRoleCfg;
    if (role) {
      if (role.name) this.img_roleName.skin = role.name;
      this.img_roleText.skin = tryRoleTextPath(role.id);
      this.img_btnText.skin = tryRoleBtnTextPath(role.id);
    }
    if (Sdk.getInstance().isHarvest()) {
      this.TrySkinBtnTypeBox.visible = true;
      this.normal_box.visible = false;
    } else {
      this.TrySkinBtnTypeBox.visible = false;
      this.normal_box.visible = true;
      this.timer.once(TRY_CLOSE_AFTER_MS, this, this.showClose);
    }
    this.label_closeBtn.visible = false;
    this.timer.frameLoop(1, this, this.turnGlow);
    this.on(ChangeBtnEvent.E_CHANG_BTN, this, this.onChangeBtn);
    onRewardGain(this, [[this.img_tryBtn, () => this.takeRole()]]);
    this.label_closeBtn.on(EngineEvent.CLICK, this, this.closeDialog);
  }

  private showClose(): void {
    this.label_closeBtn.visible = true;
  }

  private turnGlow(): void {
    this.img_guang.rotation += 1;
  }

  private onChangeBtn(e: { code?: ChangeBtnCode } | null | undefined): void {
    if (e?.code === ChangeBtnCode.E_VIDEO_SUCCESS) this.takeRole();
    else if (e?.code === ChangeBtnCode.E_CLOSE) this.closeDialog();
  }

  /** The offered role becomes the try role (which raises `E_SKIN_ROLE_CHANGE`), then the popup closes. */
  private takeRole(): void {
    if (this.closing) return;
    const role = this.tryRoleCfg;
    if (role) RoleSkinLogic.inst.curTryRoleSkinId = role.id;
    this.closeDialog();
  }

  /** Closes once (the video and the close text may both come in one frame). */
  closeDialog(): void {
    if (this.closing) return;
    this.closing = true;
    SceneManager.closePanel(this);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    this.closeFunc?.();
  }

  // ---- the preview -----------------------------------------------------------------

  private buildPreview(): void {
    const stage = Stage.current;
    const rect = { x: stage.width / 2 + PREVIEW.left, y: stage.height / 2 + PREVIEW.top, width: PREVIEW.width, height: PREVIEW.height };
    const index = this.img_guang?.parent === this ? this.getChildIndex(this.img_guang) + 1 : undefined;
    const preview = new PreviewStage(this, rect, { position: PREVIEW_CAMERA, fieldOfView: PREVIEW_FOV }, index);
    this.preview = preview;
    const role = this.tryRoleCfg;
    if (!role?.model) return;
    if (role.id !== TRANSFORM_ROLE.FIRST) {
      preview.show(role.model, { position: ROLE_AT, scale: ROLE_SCALE, pop: true, animation: PrefabNode.IDLE_STATE, prepare: GameUtils3D.removeIdleEffects.bind(GameUtils3D) });
      return;
    }
    const cycle = new TransformCycle(this);
    this.cycle = cycle;
    preview.show(role.model, { position: ROLE_AT, scale: ROLE_SCALE, pop: true, prepare: GameUtils3D.removeIdleEffects.bind(GameUtils3D), shown: (m) => cycle.setFirst(m) });
    const second = RoleSkinLogic.inst.getRoleCfgById(TRANSFORM_ROLE.SECOND)?.model;
    if (second) preview.showCompanion(second, { position: ROLE_AT, scale: COMPANION_SCALE, prepare: prepareCompanion, shown: (m) => cycle.setSecond(m) });
  }
}

function prepareCompanion(model: Sprite3D): void {
  GameUtils3D.prepareCompanionModel(model);
  GameUtils3D.removeIdleEffects(model);
}

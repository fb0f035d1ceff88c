import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Box } from '../../../engine/ui/controls/Box';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Image } from '../../../engine/ui/controls/Image';
import { Point } from '../../../engine/ui/geom/Point';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import type { Texture } from '../../../engine/ui/Texture';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { Utils } from '../../../framework/core/utils/Utils';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { ResPath } from '../../defs/ResPath';
import { RewardType, type RewardRecord } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { PlayerLogic } from '../../player/PlayerLogic';
import { openScreen } from '../openScreen';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ui } from '../ui';
import { WingLogic } from '../wing/WingLogic';

/** The close button shows this long after opening. */
const CLOSE_DELAY_MS = 2000;
const SCALE_MS = 500;
/** Feathers one share pays while the daily share feathers last. */
const SHARE_FEATHERS = 2;
const FEATHER_TIP = '获得2个羽毛！';
const TITLE_VARIANTS = 5;
const titleImage = (n: number) => `res/shareGuide/share-title${n}.png`;
const captionImage = (n: number) => `res/shareGuide/share-button${n}.png`;
/** The role image fits inside this box, its aspect ratio kept. */
const ROLE_BOX = { width: 120, height: 160 } as const;

/**
 * The share guide: a screenshot of the battle with the share's prize in
 * view (a share step toward the share role, or two feathers). The prize is
 * paid at once, without a platform share; leaving it in any way opens the
 * stage-success dialog.
 */
export class ShareGuideDialog extends ui.scenes.shareGuide.ShareGuideUI {
  declare img_bg: Image;
  declare img_title: Image;
  declare btn_share: Image;
  declare img_share: Image;
  declare box_screen: Box;
  declare box_border: Image;
  declare img_screen: Image;
  declare img_playBg: Image;
  declare img_playBtn: Image;
  declare img_mask: Image;
  declare box_role: Image;
  declare img_role: Image;
  declare img_roleName: Image;
  declare font_feather: FontClip;
  declare img_closeBtn: Image;
  declare img_root: Box;

  /** Whether sharing still pays feathers today, read once when the dialog opens. */
  canGetFeather = false;
  /** A successful share result came while the dialog was open. */
  shared = false;
  /** The screenshot shown; destroyed when the dialog closes. */
  screenTexture: Texture | null = null;
  private leaving = false;

  constructor(...args: unknown[]) {
    super(...args);
    this.isShowEffect = true;
  }

  override onAdd(): void {
    this.canGetFeather = WingLogic.inst.canShareGetFeather();
    this.img_closeBtn.on(EngineEvent.CLICK, this, this.onPress(this.closeDialog));
    this.btn_share.on(EngineEvent.CLICK, this, this.onPress(this.onClickShare));
    this.img_playBtn.on(EngineEvent.CLICK, this, this.onPress(this.onClickShare));
    this.img_closeBtn.visible = false;
    this.timer.once(CLOSE_DELAY_MS, this, this.showBtn);
    this.updateUI();
    this.img_root.visible = false;
    this.timer.frameOnce(1, this, () => {
      this.img_root.visible = true;
      this.scaleAction();
    });
    this.on(SdkEvent.E_SHARE_RESULT, this, this.onShareResult);
  }

  private onPress(action: () => void): (e?: StageEvent) => void {
    return (e?: StageEvent) => {
      e?.stopPropagation();
      action.call(this);
    };
  }

  private onShareResult(result: { code?: unknown } | null | undefined): void {
    if (result?.code === SdkCode.SHARE_SUCCESS) {
      this.shared = true;
      this.getShareReward();
    } else if (result?.code === SdkCode.SHARE_FAILED) {
      this.shared = false;
    }
  }

  onClickShare(): void {
    this.getShareReward();
  }

  showBtn(): void {
    this.img_closeBtn.visible = true;
  }

  private get stageId(): number {
    return Number(GameManager.getInstance().getCurStage().id) || 0;
  }

  updateUI(): void {
    const n = Utils.getIntRandom(1, TITLE_VARIANTS);
    this.img_title.skin = titleImage(n);
    this.img_share.skin = captionImage(n);

    const tex = Helper.screenShot();
    this.screenTexture = tex;
    const frame = this.box_screen;
    if (tex && tex.width > 0) {
      this.img_screen.source = tex;
      this.img_screen.height = (tex.height * this.img_screen.width) / tex.width;
      if (this.img_screen.height < frame.height) frame.height = this.img_screen.height;
    }
    this.img_mask.size(frame.width, frame.height);
    this.img_mask.visible = false;
    frame.mask = null;
    this.box_border.height = frame.height + 20;

    const stage = this.stageId;
    const roles = RoleSkinLogic.inst;
    const shareRole = roles.getShareRoleId();
    const row = shareRole === undefined ? undefined : roles.getRoleCfgById(shareRole);
    if (row && stage > 1) {
      this.box_role.visible = true;
      this.font_feather.visible = false;
      this.img_role.skin = row.icon ?? '';
      Utils.adaptNode(this.img_role, ROLE_BOX.width, ROLE_BOX.height, false, false);
      this.img_roleName.skin = row.name ?? '';
    } else if (this.canGetFeather && stage > 1) {
      this.box_role.visible = true;
      this.img_role.skin = ResPath.UI_REATHER_IMG;
      this.img_roleName.skin = '';
      this.font_feather.visible = true;
      this.font_feather.value = String(SHARE_FEATHERS);
    } else {
      this.box_role.visible = false;
    }
  }

  /** The screenshot shrinks from covering the screen into its frame. */
  scaleAction(): void {
    const tex = this.screenTexture;
    const img = this.img_screen;
    const frame = this.box_screen;
    const s = tex && img.width > 0 ? tex.width / img.width : 1;
    const corner = frame.globalToLocal(new Point(0, 0));
    img.pos(corner.x, corner.y);
    img.scale(s, s);
    playSound132(ResPath.SOUND_XIANGJI);
    Tween.to(img, { scaleX: 1, scaleY: 1, x: 0, y: (frame.height - img.height) / 2 }, SCALE_MS, null, Handler.create(this, this.afterScale));
  }

  private afterScale(): void {
    this.img_playBtn.visible = true;
    this.img_playBg.visible = true;
    const mask = this.img_mask;
    mask.visible = true;
    mask.removeSelf();
    this.box_screen.mask = mask;
  }

  /** Pays the prize and leaves (to the won-role popup when the share owns the role); once. */
  getShareReward(): void {
    if (this.leaving) return;
    const stage = this.stageId;
    const roles = RoleSkinLogic.inst;
    const shareRole = roles.getShareRoleId();
    if (stage > 1 && shareRole !== undefined) {
      if (roles.addUgcShareCnt(shareRole)) {
        this.leaving = true;
        const prize: RewardRecord = { t: RewardType.ROLE, id: shareRole, num: 1 };
        openScreen('RewardSkinDialog', { from: FromTag.SHARE_GUIDE, userArgs: [undefined, prize, undefined, () => openScreen('GameSuccessDialog', { userArgs: [true] }), true] });
        return;
      }
    } else if (stage > 1 && this.canGetFeather) {
      const info = PlayerLogic.getInstance().getPlayerInfo();
      info.feather += SHARE_FEATHERS;
      info.shareFeather += SHARE_FEATHERS;
      Utils.showTips(FEATHER_TIP);
    }
    this.closeDialog();
  }

  /** Closes the guide and opens the stage-success dialog, handing it whether a share succeeded. */
  closeDialog(): void {
    this.leaving = true;
    SceneManager.closePanel(this);
    openScreen('GameSuccessDialog', { from: FromTag.SHARE_GUIDE, userArgs: [this.shared] });
  }

  override onExit(): void {
    this.screenTexture?.destroy(true);
    this.screenTexture = null;
    // Once it clips the frame the mask is no child: it goes with the guide.
    if (!this.img_mask.parent) this.img_mask.destroy();
  }
}

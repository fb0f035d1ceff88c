import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { Texture } from '../../../engine/ui/Texture';
import { Log } from '../../../framework/core/debug';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { RewardType, type RewardRecord, type RoleCfgRow } from '../../defs/SkinDefs';
import { FromTag } from '../../GameNames';
import { RewardLogic, type RewardId } from '../../player/RewardLogic';
import { openScreen } from '../openScreen';
import { SignInAgainDialog } from '../signIn/SignInAgainDialog';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { ui } from '../ui';

const TAG = 'RewardSkinDialog';

/** Degrees the light rays turn per frame. */
const LIGHT_STEP = 1;

/** The scale of the role's picture once it shows. */
const SKIN_SCALE = 1.25;

/** The role collection that `img_moreBtn` leads to, by its registered name. */
const COLLECTION_SCREEN = 'SkinDialog';

/**
 * The won-role popup: the role's picture and name over turning light rays,
 * with a use button, a button to the role collection and a close button.
 * Whichever way it closes, the role shown becomes the current one; granting
 * the role is the caller's. Opened with `userArgs` [reward id, reward
 * record, —, on-close, `hideMore`]: the reward is the id's `reward` row
 * when an id is given, else the record.
 */
export class RewardSkinDialog extends ui.scenes.reward.RewardSkinDialogUI {
  declare img_light: Image;
  declare img_title: Image;
  declare img_skin: Image;
  declare img_des: Image;
  declare label_des: Label;
  declare img_useBtn: Image;
  declare img_moreBtn: Image;
  declare img_closeBtn: Image;
  declare img_bg: Image;

  readonly from: unknown;
  /** The reward shown; only a role that has a `roleCfg` row is shown. */
  readonly reward: RewardRecord | undefined;
  /** Runs once the popup has closed. */
  readonly callback: (() => void) | undefined;
  readonly hideMore: boolean;
  /** Closed with `img_closeBtn`: after a sign-in, the sign-in's follow-up opens. */
  private closedByCloseBtn = false;

  constructor(from?: unknown, rewardId?: RewardId, record?: unknown, _unused?: unknown, onClose?: unknown, hideMore?: unknown) {
    super();
    this.from = from;
    const row = RewardLogic.inst.getRewardCfgById(rewardId);
    this.reward = row ?? (rewardId == null && isRecord(record) ? (record as unknown as RewardRecord) : undefined);
    this.callback = typeof onClose === 'function' ? (onClose as () => void) : undefined;
    this.hideMore = hideMore === true;
    this.isModal = false;
  }

  /** The row of the role shown, or nothing when the reward is no role with a row. */
  private roleRow(): RoleCfgRow | undefined {
    const reward = this.reward;
    return reward?.t === RewardType.ROLE ? RoleSkinLogic.inst.getRoleCfgById(reward.id) : undefined;
  }

  override onAdd(): void {
    const role = this.roleRow();
    if (!role) {
      // Once the opening has finished, so the stack sees it open, then closed.
      this.timer.callLater(this, this.closeAtOnce);
      return;
    }
    this.label_des.visible = false;
    this.img_des.visible = true;
    this.showWhenLoaded(this.img_des, role.name);
    this.showWhenLoaded(this.img_skin, role.icon, () => this.img_skin.scale(SKIN_SCALE, SKIN_SCALE));
    if (this.hideMore) this.img_moreBtn.visible = false;
    this.timer.frameLoop(1, this, this.turnLight);

    this.onTap(this.img_closeBtn, () => {
      this.closedByCloseBtn = true;
      this.closePopup();
    });
    this.onTap(this.img_bg, () => this.closePopup());
    this.onTap(this.img_useBtn, () => this.closePopup());
    this.onTap(this.img_moreBtn, () => {
      this.closePopup();
      openScreen(COLLECTION_SCREEN);
    });
  }

  /** The closing steps run here, however the popup was closed. */
  override onClosed(type: string | null): void {
    super.onClosed(type);
    const reward = this.reward;
    // A role without a row leaves the current role as it is.
    if (this.roleRow() && reward?.id != null) RoleSkinLogic.inst.curRoleSkinId = reward.id;
    if (this.from === FromTag.SIGN_IN && this.closedByCloseBtn) SceneManager.openPanel(SignInAgainDialog);
    this.callback?.();
  }

  private closePopup(): void {
    SceneManager.closePanel(this);
  }

  private closeAtOnce(): void {
    this.isShowEffect = false;
    this.closePopup();
  }

  /** A tap on `node` runs `action` and goes no further. */
  private onTap(node: Sprite, action: () => void): void {
    node.on(EngineEvent.CLICK, this, (e: StageEvent) => {
      e.stopPropagation();
      action();
    });
  }

  /** Shows an image once it has loaded; one that fails leaves the scene's image. */
  private showWhenLoaded(image: Image, url: string | undefined, then?: () => void): void {
    if (!url) return;
    Texture.load(url, (tex) => {
      if (this.destroyed) return;
      if (!tex) {
        Log.warn(TAG, `${url} did not load; ${image.name} keeps its image`);
        return;
      }
      image.skin = url;
      then?.();
    });
  }

  private turnLight(): void {
    const light = this.img_light;
    light.rotation += LIGHT_STEP;
    if (light.rotation > 360) light.rotation = 0;
  }
}

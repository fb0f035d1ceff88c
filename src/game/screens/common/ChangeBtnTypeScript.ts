import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Random } from '../../../engine/core/Random';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { SdkCode } from '../../../framework/core/enums';
import { SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import type { RewardGain } from '../../../framework/sdk/adapters/RewardStrategy';
import { Sdk } from '../../../framework/sdk/Sdk';
import { ChangeBtnCode, ChangeBtnEvent } from '../../defs/DailyDefs';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import { isRewardGainOf, stampGid } from './rewardGain';
import { sceneChild } from './sceneChild';

const TAG = 'ChangeBtnTypeScript';

/** The button text of the role offered for this stage. */
export function tryRoleBtnTextPath(roleId: number): string {
  return `res/roleTry/try_btnText_${roleId}.png`;
}

/**
 * `script/ChangeBtnTypeScript`, the "with video / without video" choice box
 * of the prefabs `changeBtnTypeBox` and `TrySkinBtnTypeBox`: it shows one of
 * its two check-box rows and turns the results of its own buttons into
 * `E_CHANG_BTN` codes for the screen that holds it, which decides what they
 * pay. Hidden whole while the harvest switch is off.
 */
export class ChangeBtnTypeScript extends Component {
  declare owner: Sprite;
  useVideoBtn: Sprite | null = null;
  useBox: Sprite | null = null;
  doNotUseBox: Sprite | null = null;
  useBtn: Sprite | null = null;
  doNotUseBtn: Sprite | null = null;
  /** The row chosen at the last enable: true shows `useBox`. */
  useVideo = true;

  override onAwake(): void {
    const box = this.owner;
    this.useVideoBtn = sceneChild(TAG, box, 'useVideoBtn');
    this.useBox = sceneChild(TAG, box, 'useBox');
    this.doNotUseBox = sceneChild(TAG, box, 'doNotUseBox');
    this.useBtn = sceneChild(TAG, box, 'useBtn');
    this.doNotUseBtn = sceneChild(TAG, box, 'doNotUseBtn');
    // `useBtn` has no reward script to give it an id, yet its results count.
    if (this.useBtn) stampGid(this.useBtn);
    const btnText = this.useVideoBtn?.getChildByNameDeep('img_btnText') as Image | null | undefined;
    if (btnText) this.showTryRoleText(btnText);
    // Bound once: binding at every enable would close the screen twice per tap after a re-enable.
    this.doNotUseBtn?.on(EngineEvent.CLICK, this, this.onDoNotUse);
    if (!Sdk.getInstance().isHarvest()) box.visible = false;
  }

  override onEnable(): void {
    const sdk = Sdk.getInstance();
    let useVideo = true;
    if (sdk.isHarvest()) {
      const odds = sdk.getServerJsonCfg()?.skinTryNormalOdds;
      // Odds that are not a number (text, say) count as none.
      if (typeof odds === 'number' && Number.isFinite(odds)) useVideo = Random.next() < odds;
    }
    this.useVideo = useVideo;
    if (useVideo) this.showUseBox();
    else this.showDoNotUseBox();
    EventCenter.instance.on(SdkEvent.E_REWARD_GAIN, this, this.onRewardGain);
  }

  override onDisable(): void {
    EventCenter.instance.offAllCaller(this);
  }

  override onDestroy(): void {
    this.doNotUseBtn?.off(EngineEvent.CLICK, this, this.onDoNotUse);
  }

  showUseBox(): void {
    setVisible(this.useBox, true);
    setVisible(this.doNotUseBox, false);
    setVisible(this.doNotUseBtn, true);
  }

  showDoNotUseBox(): void {
    setVisible(this.doNotUseBox, true);
    setVisible(this.useBox, false);
    setVisible(this.doNotUseBtn, true);
  }

  private showTryRoleText(image: Image): void {
    const role = roleSkinLogic()?.curStageTryRoleSkin;
    if (!role) {
      Log.warn(TAG, 'no role is offered for this stage: img_btnText keeps its skin');
      return;
    }
    image.skin = tryRoleBtnTextPath(role.id);
  }

  private onRewardGain(gain: RewardGain | null | undefined): void {
    if (!gain) return;
    if (gain.code === SdkCode.REWARD_GAIN_SUCCESS) {
      if (isRewardGainOf(gain, this.useVideoBtn) || isRewardGainOf(gain, this.useBtn)) this.raise(ChangeBtnCode.E_VIDEO_SUCCESS);
    } else if (gain.code === SdkCode.REWARD_GAIN_FAIL) {
      this.raise(ChangeBtnCode.E_VIDEO_FAIL);
    }
  }

  private onDoNotUse(): void {
    this.raise(ChangeBtnCode.E_CLOSE);
  }

  private raise(code: ChangeBtnCode): void {
    Sdk.getInstance().event(ChangeBtnEvent.E_CHANG_BTN, { code });
  }
}

function setVisible(node: Sprite | null, visible: boolean): void {
  if (node) node.visible = visible;
}

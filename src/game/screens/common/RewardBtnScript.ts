import { Component } from '../../../engine/core/Component';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { GetRewardSDKWay } from '../../../framework/core/enums';
import { RewardParams } from '../../../framework/core/RewardParams';
import { Utils } from '../../../framework/core/utils/Utils';
import type { RewardStrategy } from '../../../framework/sdk/adapters/RewardStrategy';
import { Sdk } from '../../../framework/sdk/Sdk';
import { resPathOf } from '../../defs/ResPath';
import { stampGid } from './rewardGain';

const TAG = 'RewardBtnScript';
/** The request's source when the button is on no named screen. */
const DEFAULT_SOURCE = '默认';

/** The strategy texts a scene file may give, and the way each registers. */
const WAY_BY_TEXT: Readonly<Record<string, GetRewardSDKWay>> = Object.freeze({
  auto: GetRewardSDKWay.AUTO,
  video: GetRewardSDKWay.VIDEO,
  share: GetRewardSDKWay.SHARE,
});

/** What a button built in code may hand the script. */
export interface RewardBtnOptions {
  customStrategy?: string;
}

/**
 * `script/RewardBtnScript`: the button asks the portal ad SDK for a rewarded
 * video and, once it is earned, runs the platform's reward strategy, which
 * raises `E_REWARD_GAIN` with the button's group id. The screen that holds
 * the button pays for its own ids only (`onRewardGain`). An "auto" button
 * shows the video or the share skin by the way the platform will take.
 */
export class RewardBtnScript extends Component {
  declare owner: Sprite;
  /** "auto" (also when empty), "video" or "share"; any other text registers no way. */
  customStrategy = '';
  videoSkinRes = '';
  shareSkinRes = '';
  /** The child whose skin is swapped; empty: the button itself. */
  changeNodeName = '';
  rewardStrategyInst: RewardStrategy | null = null;

  constructor(options?: RewardBtnOptions) {
    super();
    if (options?.customStrategy !== undefined) this.customStrategy = options.customStrategy;
  }

  override onAwake(): void {
    const node = this.owner;
    if (!this.customStrategy) this.customStrategy = 'auto';
    const way = Object.hasOwn(WAY_BY_TEXT, this.customStrategy) ? WAY_BY_TEXT[this.customStrategy] : undefined;
    const sdk = Sdk.getInstance();
    const params = new RewardParams({
      source: Utils.getNodeModuleName(node) || DEFAULT_SOURCE,
      bindCtrlGId: stampGid(node),
      id: sdk.getVideoId(),
    });
    this.rewardStrategyInst = sdk.getRewardStrategyInst();
    this.rewardStrategyInst.setCurStrategy(way, params);
  }

  override onEnable(): void {
    this.refreshSelf();
  }

  /** Only while enabled: the engine gives clicks to live scripts alone. */
  onClick(): void {
    const ads = globalThis.QumoMiniGames;
    if (!ads) {
      Log.error(TAG, 'no portal ad SDK: the reward button cannot ask for a video');
      return;
    }
    void ads.showReward({ rewardComplete: () => this.onRewardComplete() });
  }

  private onRewardComplete(): void {
    // The ad may end after the button's screen has gone: nothing is left to pay.
    if (this.destroyed) return;
    this.runStrategy();
  }

  getStrategy(): GetRewardSDKWay | undefined {
    return this.rewardStrategyInst?.getStrategy();
  }

  runStrategy(): void {
    this.rewardStrategyInst?.runStrategy();
  }

  /** An "auto" button shows the skin of the way the platform will take: the video one, else the share one. */
  refreshSelf(): void {
    if (this.customStrategy !== 'auto') return;
    const target = this.changeNodeName ? (this.owner.getChildByNameDeep(this.changeNodeName) as Sprite | null) : this.owner;
    if (!target) {
      Log.warn(TAG, `${this.owner.name || 'the button'}: no child "${this.changeNodeName}" to swap the skin of; the scene's skin stays`);
      return;
    }
    if (!this.videoSkinRes || !this.shareSkinRes) {
      Log.warn(TAG, `${this.owner.name || 'the button'}: videoSkinRes or shareSkinRes is not set; the scene's skin stays`);
      return;
    }
    const video = resPathOf(this.videoSkinRes) ?? this.videoSkinRes;
    const share = resPathOf(this.shareSkinRes) ?? this.shareSkinRes;
    const skinned = target as Sprite & { skin?: string };
    if (!('skin' in skinned)) {
      Log.warn(TAG, `${target.name || 'the button'} has no skin to swap`);
      return;
    }
    skinned.skin = this.getStrategy() === GetRewardSDKWay.VIDEO ? video : share;
  }

  override onDestroy(): void {
    this.rewardStrategyInst?.setCurStrategy(undefined, undefined);
  }
}

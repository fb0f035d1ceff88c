import { Component } from '../../../engine/core/Component';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { UIComponent } from '../../../engine/ui/controls/UIComponent';
import { Stage } from '../../../engine/ui/Stage';
import { BaseEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { PlayerLogic } from '../../player/PlayerLogic';
import { sceneChild } from './sceneChild';

const TAG = 'BoxCoinScript';
/** Pixels between the top of the screen and the counter on screens taller than the design. */
const TOP_MARGIN = 50;

/**
 * `script/BoxCoinScript` on the coin box: `coins_num` shows the player's
 * coins, redrawn on every change of the player record; on screens taller
 * than the design the box keeps 50 pixels below the top edge.
 */
export class BoxCoinScript extends Component {
  declare owner: UIComponent;
  private coinsNum: FontClip | null = null;

  override onAwake(): void {
    this.coinsNum = sceneChild<FontClip>(TAG, this.owner, 'coins_num');
    this.CoinsChange();
    EventCenter.instance.on(BaseEvent.E_PROP_CHANGED, this, this.CoinsChange);
  }

  override onEnable(): void {
    if (!SceneManager.curScene || !SceneManager.getCurSceneName()) return;
    const stage = Stage.current;
    const d = (stage.height - stage.designHeight) / 2;
    if (d > 0) this.owner.top = TOP_MARGIN - d;
  }

  /** Any change of the record redraws: the field's name is not looked at. */
  CoinsChange(): void {
    if (!this.coinsNum) return;
    this.coinsNum.value = String(PlayerLogic.getInstance().getPlayerInfo()?.coins ?? 0);
  }

  override onDestroy(): void {
    EventCenter.instance.off(BaseEvent.E_PROP_CHANGED, this, this.CoinsChange);
  }
}

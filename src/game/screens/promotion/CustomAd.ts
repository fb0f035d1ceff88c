import { Component } from '../../../engine/core/Component';
import { Point } from '../../../engine/ui/geom/Point';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Sdk } from '../../../framework/sdk/Sdk';
import { stagePoint } from './widgetRules';

/**
 * `modules/WXExportAd/CustomAd`: the host's custom (block) ad at the
 * widget's top-left corner while the widget is on (the channel's ad when
 * `customId` is empty).
 */
export class CustomAd extends Component {
  declare owner: Sprite;
  /** The ad unit. */
  customId = '';
  private readonly at = new Point();

  override onEnable(): void {
    const p = stagePoint(this.owner, this.at);
    Sdk.getInstance().showBlockAd(this.customId, { left: p.x, top: p.y }, 0);
  }

  override onDisable(): void {
    Sdk.getInstance().hideBlockAd(this.customId);
  }
}

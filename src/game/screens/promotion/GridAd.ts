import { Component } from '../../../engine/core/Component';
import { Point } from '../../../engine/ui/geom/Point';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Sdk } from '../../../framework/sdk/Sdk';
import { stagePoint } from './widgetRules';

/**
 * `modules/WXExportAd/GridAd`: the host's app box (a grid of `gridCount`
 * games across the screen) at the widget's height while the widget is on;
 * at a height of 0 it sits at the bottom of the screen.
 */
export class GridAd extends Component {
  declare owner: Sprite;
  /** The ad unit (the channel's when empty). */
  appBoxId = '';
  gridCount = 5;
  private readonly at = new Point();

  override onEnable(): void {
    const p = stagePoint(this.owner, this.at);
    Sdk.getInstance().showAppBox(this.appBoxId, { gridCount: this.gridCount, top: p.y });
  }

  override onDisable(): void {
    Sdk.getInstance().hideAppBox(this.appBoxId);
  }
}

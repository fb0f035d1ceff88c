import { Component } from '../../../engine/core/Component';
import { Sdk } from '../../../framework/sdk/Sdk';

/** `script/Banner`: the channel's banner ad shows while the node is on. */
export class Banner extends Component {
  override onEnable(): void {
    Sdk.getInstance().showBanner();
  }

  override onDisable(): void {
    Sdk.getInstance().hideBanner();
  }
}

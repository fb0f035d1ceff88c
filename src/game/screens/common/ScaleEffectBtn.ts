import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Utils } from '../../../framework/core/utils/Utils';
import { Effect } from '../../../framework/ui/effects/Effect';
import { ResPath, resPathOf } from '../../defs/ResPath';
import { playSound132 } from '../../MainGlobals';

/**
 * `script/ScaleEffectBtn`: a button image shrinks while pressed and plays its
 * sound when tapped. `res` names the sound by its `ResPath` key; empty, or a
 * text that is no key, plays the default button sound.
 */
export class ScaleEffectBtn extends Component {
  declare owner: Sprite;
  res = '';
  anchorCenter = true;
  pressScaleX = 0.88;
  pressScaleY = 0.88;

  override onAwake(): void {
    const node = this.owner;
    // The file places the button by its corner: centring the anchor keeps it where it was drawn.
    if (this.anchorCenter) Utils.setAnchorKeepPos(node, 0.5, 0.5);
    Effect.btnScaleEff(node, { x: this.pressScaleX, y: this.pressScaleY });
    node.on(EngineEvent.CLICK, this, this.onClicked);
  }

  onClicked(): void {
    playSound132(resPathOf(this.res) || ResPath.SOUND_CLICK);
  }

  override onDestroy(): void {
    this.owner?.off(EngineEvent.CLICK, this, this.onClicked);
  }
}

import { Component } from '../../engine/core/Component';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import type { Box } from '../../engine/ui/controls/Box';
import type { Sprite } from '../../engine/ui/Sprite';
import { WebPortalAdapter } from './WebPortalAdapter';

/** The card is designed for a 1080 × 1920 stage. */
const DESIGN_SHORT_SIDE = 1080;
const DESIGN_LONG_SIDE = 1920;
export const NO_VIDEO_CARD = 'spr_tip';

/**
 * The NoVideo panel's script: whenever the panel is shown it fills the
 * stage, scales its card to the stage and centres it; a tap on the panel
 * closes it.
 */
export class NoVideoPanelScript extends Component {
  declare owner: Box;

  override onEnable(): void {
    const panel = this.owner;
    panel.top = panel.bottom = panel.left = panel.right = 0;
    const card = panel.getChildByName(NO_VIDEO_CARD) as Sprite | null;
    if (card) {
      const w = panel.width;
      const h = panel.height;
      const s = w > h ? h / DESIGN_LONG_SIDE : w / DESIGN_SHORT_SIDE;
      card.scale(s, s);
      card.pos(w / 2, h / 2);
    }
    panel.on(EngineEvent.CLICK, this, this.onTap);
  }

  override onDisable(): void {
    this.owner.off(EngineEvent.CLICK, this, this.onTap);
  }

  private onTap(): void {
    WebPortalAdapter.getInstance().closeNoVideo();
  }
}

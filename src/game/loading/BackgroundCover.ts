import { EngineEvent } from '../../engine/core/EventDispatcher';
import { UIEvent } from '../../engine/ui/controls/UIComponent';
import type { Image } from '../../engine/ui/controls/Image';
import type { Sprite } from '../../engine/ui/Sprite';

/**
 * Keeps a full-screen background picture covering its parent with the
 * picture's own aspect: centred, scaled up until both sides are covered,
 * what overflows cropped by the window. A stretched picture would flatten
 * on a window of another shape (a wide desktop window).
 */
export class BackgroundCover {
  private readonly parent: Sprite | null;

  constructor(private readonly image: Image) {
    this.parent = image.parent as Sprite | null;
    image.left = image.right = image.top = image.bottom = NaN;
    image.centerX = image.centerY = 0;
    this.parent?.on(EngineEvent.RESIZE, this, this.fit);
    image.on(UIEvent.LOADED, this, this.fit);
    this.fit();
  }

  /** Sizes the picture for its parent's current size. */
  fit(): void {
    const tex = this.image.source;
    const parent = this.parent;
    if (!tex || tex.destroyed || !parent || tex.sourceWidth <= 0 || tex.sourceHeight <= 0) return;
    const scale = Math.max(parent.width / tex.sourceWidth, parent.height / tex.sourceHeight);
    this.image.size(tex.sourceWidth * scale, tex.sourceHeight * scale);
  }

  stop(): void {
    this.parent?.off(EngineEvent.RESIZE, this, this.fit);
    this.image.off(UIEvent.LOADED, this, this.fit);
  }
}

import { Component } from '../../../engine/core/Component';
import { Sprite } from '../../../engine/ui/Sprite';

/** Where the bar grows from. */
export const FillType = Object.freeze({
  GO_RIGHT: 'GO_RIGHT',
  GO_LEFT: 'GO_LEFT',
  GO_UP: 'GO_UP',
  GO_DOWN: 'GO_DOWN',
} as const);
export type FillType = (typeof FillType)[keyof typeof FillType];

/**
 * `common/ProgressBarScript`: fills the control's first child by sliding a
 * mask over it; `value` 0 is empty, 1 full. A value above 1 is set to 1; one
 * below 0 is kept, and the mask then lies past the empty place.
 */
export class ProgressBarScript extends Component {
  declare owner: Sprite;
  value = 0.5;
  fillType: string = FillType.GO_RIGHT;
  maskSprite: Sprite | null = null;

  private get bar(): Sprite | null {
    const child = this.owner.numChildren > 0 ? this.owner.getChildAt(0) : null;
    return child instanceof Sprite ? child : null;
  }

  override onEnable(): void {
    const bar = this.bar;
    if (!bar) return;
    const w = bar.width;
    const h = bar.height;
    bar.pos(0, 0);
    bar.size(this.owner.width, this.owner.height);
    const mask = (this.maskSprite ??= new Sprite());
    mask.size(w, h);
    mask.graphics.clear();
    mask.graphics.drawRect(0, 0, w, h, '#ffffff');
    bar.mask = mask;
    this.place(mask, 1, w, h);
  }

  override onUpdate(): void {
    const bar = this.bar;
    if (!bar || !this.maskSprite) return;
    if (this.value > 1) this.value = 1;
    this.place(this.maskSprite, 1 - this.value, this.maskSprite.width, this.maskSprite.height);
  }

  /** The mask at the share `r` of the way from full (0) to empty (1). */
  private place(mask: Sprite, r: number, w: number, h: number): void {
    switch (this.fillType) {
      case FillType.GO_UP:
        mask.pos(0, h * r);
        break;
      case FillType.GO_DOWN:
        mask.pos(0, -h * r);
        break;
      case FillType.GO_LEFT:
        mask.pos(w * r, 0);
        break;
      default:
        mask.pos(-w * r, 0);
        break;
    }
  }
}

import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import { Button } from './Button';
import { drawSkin } from './Image';

/**
 * A check box: the skin holds two states stacked (unchecked, checked); the
 * label stands to the right of the box. A click flips `selected`.
 */
export class CheckBox extends Button {
  /** Gap between the box and its label, in pixels. */
  gap = 6;

  constructor(skin?: string, label?: string) {
    super();
    this.toggle = true;
    this._stateNum = 2;
    if (skin) this.skin = skin;
    if (label !== undefined) this.label = label;
  }

  override get state(): number {
    return this.selected ? 1 : 0;
  }

  private get boxWidth(): number {
    const t = this._source;
    return t && !t.destroyed ? t.sourceWidth : 0;
  }

  private get boxHeight(): number {
    const t = this._source;
    return t && !t.destroyed ? t.sourceHeight / this._stateNum : 0;
  }

  protected override measureWidth(): number {
    const label = this.label ? this.text.width : 0;
    return this.boxWidth + (label > 0 ? this.gap + label : 0);
  }

  protected override measureHeight(): number {
    return Math.max(this.boxHeight, this.label ? this.text.height : 0);
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const t = this._source;
    if (t && !t.destroyed) {
      const frameH = t.height / this._stateNum;
      drawSkin(ctx, t, null, 0, (this.height - this.boxHeight) / 2, this.boxWidth, this.boxHeight, m, alpha, this.state * frameH, frameH);
    }
  }

  protected override layoutLabel(): void {
    const t = this.text;
    t.align = 'left';
    t.pos(this.boxWidth + this.gap, (this.height - t.height) / 2);
  }
}

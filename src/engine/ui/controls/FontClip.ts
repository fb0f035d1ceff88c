/*
 * Turns a string into a run of sheet frames and paints them side by side or one below the other.
 * Setting the sheet fixes the columns and rows of the cells; both it and a new value end in
 * mapValue, which rebuilds frames, the list that measuring and drawing share. The inherited index
 * plays no part in what is drawn.
 */
import type { DrawContext } from '../DrawContext';
import type { Matrix } from '../geom/Matrix';
import { Clip } from './Clip';

/**
 * A bitmap-font number clip: `sheet` lists the characters of the frames in
 * order ("0123456789"), `value` is the text shown, one frame per character.
 * Characters missing from the sheet are skipped.
 */
export class FontClip extends Clip {
  spaceX = 0;
  spaceY = 0;
  private _sheet = '0123456789';
  private _value = '';
  private _align: 'left' | 'center' | 'right' = 'left';
  private _direction: 'horizontal' | 'vertical' = 'horizontal';
  private frames: number[] = [];

  constructor(skin?: string, sheet?: string) {
    super();
    // Goes through the setter even for the default, which makes _clipX 10. The skin is set here
    // and not passed to super(), because frames gets its array only after super() returns and
    // measuring reads its length.
    this.sheet = sheet ?? this._sheet;
    if (skin) this.skin = skin;
  }

  /** Characters of the frames, in order (a space or a line break starts the next row of the sheet). */
  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    this._sheet = v ?? '';
    const rows = this._sheet.split(/[ \n]/).filter((r) => r.length > 0);
    if (rows.length > 1) {
      // Written to the fields, not the setters, so the size is checked once, at the end of
      // mapValue. "01234 56789" gives 2 rows of 5 columns.
      this._clipY = rows.length;
      this._clipX = Math.max(...rows.map((r) => [...r].length));
    } else {
      this._clipX = Math.max(1, [...this._sheet].length);
      this._clipY = 1;
    }
    this.mapValue();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string | number) {
    const s = v == null ? '' : String(v);
    if (s === this._value) return;
    this._value = s;
    this.mapValue();
  }

  get align(): 'left' | 'center' | 'right' {
    return this._align;
  }
  set align(v: 'left' | 'center' | 'right') {
    this._align = v === 'center' || v === 'right' ? v : 'left';
  }

  get direction(): 'horizontal' | 'vertical' {
    return this._direction;
  }
  set direction(v: 'horizontal' | 'vertical') {
    this._direction = v === 'vertical' ? 'vertical' : 'horizontal';
    this.checkSize();
  }

  override get dataSource(): unknown {
    return this._dataSource;
  }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    this.value = v == null ? '' : String(v);
  }

  private mapValue(): void {
    const rows = this._sheet.split(/[ \n]/).filter((r) => r.length > 0);
    const index = new Map<string, number>();
    // The first place of a repeated character wins. Numbers follow the cell grid, not the count of
    // characters: "01 2345" has 4 columns, so "2" is 1 * 4 + 0 = 4.
    rows.forEach((r, ri) => [...r].forEach((ch, ci) => index.has(ch) || index.set(ch, ri * this._clipX + ci)));
    this.frames = [];
    for (const ch of this._value) {
      const i = index.get(ch);
      if (i !== undefined) this.frames.push(i);
    }
    this.checkSize();
  }

  /** Width and height of the text at its natural size. */
  get contentWidth(): number {
    const n = this.frames.length;
    // Without this, an empty text would measure minus one gap. Three frames 20 wide with spaceX 2
    // take 3 * 20 + 2 * 2 = 64.
    if (n === 0) return 0;
    return this._direction === 'horizontal' ? n * this.frameWidth + (n - 1) * this.spaceX : this.frameWidth;
  }

  get contentHeight(): number {
    const n = this.frames.length;
    if (n === 0) return 0;
    return this._direction === 'vertical' ? n * this.frameHeight + (n - 1) * this.spaceY : this.frameHeight;
  }

  protected override measureWidth(): number {
    return this.contentWidth;
  }

  protected override measureHeight(): number {
    return this.contentHeight;
  }

  override drawContent(ctx: DrawContext, m: Matrix, alpha: number): void {
    const fw = this.frameWidth;
    const fh = this.frameHeight;
    if (fw <= 0 || fh <= 0) return;
    const horizontal = this._direction === 'horizontal';
    let x = 0;
    // Without a set width the box is as wide as the text, so there is no room to share out. In a
    // box of 100, a text of 64 starts at 18 when centred and at 36 when set right.
    if (horizontal && this.hasExplicitWidth) {
      if (this._align === 'center') x = (this.width - this.contentWidth) / 2;
      else if (this._align === 'right') x = this.width - this.contentWidth;
    }
    let y = 0;
    for (const f of this.frames) {
      this.drawFrame(ctx, f, x, y, fw, fh, m, alpha);
      if (horizontal) x += fw + this.spaceX;
      else y += fh + this.spaceY;
    }
  }
}

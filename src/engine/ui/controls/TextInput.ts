import { Engine } from '../../core/Engine';
import { EngineEvent } from '../../core/EventDispatcher';
import type { HostTextEditSession } from '../../host/Host';
import { Point } from '../geom/Point';
import { Rectangle } from '../geom/Rectangle';
import type { Node } from '../Node';
import { Stage } from '../Stage';
import type { StageEvent } from '../StageEvent';
import { Label } from './Label';

/**
 * A one-line text the player types, drawn like a label: its `text`, or
 * `prompt` in `promptColor` while the text is empty. `maxChars` (0: no
 * limit) cuts longer texts, however they come. Every change of the text
 * raises CHANGE on the control.
 *
 * A tap starts an edit where the host has a way to type (`Host.editText`:
 * a page's input element over the control, a runtime's keyboard); while a
 * page's element shows the text, the control draws none. The edit ends
 * when the host says so, when the player taps beside the control (before
 * that tap's click, so a button beside it reads the text typed), or when
 * the control leaves the screen. Without a way to type (Node), the
 * text is set by code only.
 */
export class TextInput extends Label {
  private _value = '';
  private _prompt = '';
  private _promptColor = '#a9a9a9';
  private _textColor = '#000000';
  private _maxChars = 0;
  private session: HostTextEditSession | null = null;
  /** The host draws the text over the control for now. */
  private hostDraws = false;

  constructor() {
    super();
    this.on(EngineEvent.CLICK, this, this.focus);
    this.show();
  }

  override get text(): string {
    return this._value;
  }
  override set text(v: string) {
    this.setText(v, false);
  }

  private setText(v: string, fromHost: boolean): void {
    const s = this.cut(v == null ? '' : String(v));
    if (s === this._value) return;
    this._value = s;
    // Text set by code during an edit goes to the host's own copy too.
    if (!fromHost) this.session?.setText(s);
    this.show();
    this.event(EngineEvent.CHANGE);
  }

  /** Shown in `promptColor` while the text is empty. */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v == null ? '' : String(v);
    this.show();
  }

  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    this._promptColor = v ?? '#a9a9a9';
    this.show();
  }

  /** The text's colour (the prompt has its own). */
  override get color(): string {
    return this._textColor;
  }
  override set color(v: string) {
    this._textColor = v ?? '#000000';
    this.show();
  }

  /** Most characters the text holds (0: no limit); a smaller limit cuts the text at once. */
  get maxChars(): number {
    return this._maxChars;
  }
  set maxChars(v: number) {
    const n = Math.floor(Number(v));
    this._maxChars = n > 0 ? n : 0;
    this.text = this._value;
  }

  /** An edit is in progress. */
  get editing(): boolean {
    return this.session !== null;
  }

  /** Starts an edit, where the host has a way to type. */
  focus(): void {
    const host = Engine.host;
    if (this.session || this.disabled || !host.editText || !this.displayedInStage) return;
    const stage = Stage.current;
    const r = this.getBounds(new Rectangle(), stage);
    const a = stage.stageToScreen(new Point(r.x, r.y));
    const b = stage.stageToScreen(new Point(r.right, r.bottom));
    const scale = r.height > 0 ? (b.y - a.y) / r.height : 1;
    let session: HostTextEditSession | null = null;
    const ended = () => session === null || this.session !== session;
    session = host.editText({
      text: this._value,
      prompt: this._prompt,
      maxChars: this._maxChars,
      rect: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y },
      fontSize: this.fontSize * scale,
      font: this.font,
      color: this._textColor,
      align: this.align,
      onInput: (text) => {
        if (!ended()) this.setText(text, true);
      },
      onEnd: (text) => {
        if (ended()) return;
        this.setText(text, true);
        this.finish();
      },
    });
    if (!session) return;
    this.session = session;
    this.hostDraws = session.inPlace;
    this.show();
    stage.on(EngineEvent.MOUSE_UP, this, this.onStageUp);
  }

  /** Ends the edit in progress, keeping what was typed. */
  blur(): void {
    this.session?.end();
    // A host that reported nothing on `end` still leaves the edit.
    if (this.session) this.finish();
  }

  private finish(): void {
    this.session = null;
    this.hostDraws = false;
    this.show();
    if (Stage.exists) Stage.current.off(EngineEvent.MOUSE_UP, this, this.onStageUp);
  }

  /** A tap ends the edit unless it is on the control (the stage hears every release, before the tap's click). */
  private onStageUp(e: StageEvent): void {
    for (let n: Node | null = e.target; n; n = n.parent) if (n === this) return;
    this.blur();
  }

  protected override onDisplayChanged(displayed: boolean): void {
    super.onDisplayChanged(displayed);
    if (!displayed) this.blur();
  }

  protected override onDestroy(): void {
    this.blur();
    super.onDestroy();
  }

  private cut(s: string): string {
    if (this._maxChars <= 0) return s;
    const chars = Array.from(s);
    return chars.length > this._maxChars ? chars.slice(0, this._maxChars).join('') : s;
  }

  /** What the label draws: nothing while the host draws, the text, or the prompt in its colour. */
  private show(): void {
    const empty = this._value === '';
    super.text = this.hostDraws ? '' : empty ? this._prompt : this._value;
    super.color = empty ? this._promptColor : this._textColor;
  }
}

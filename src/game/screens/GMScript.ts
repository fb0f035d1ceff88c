import { Component } from '../../engine/core/Component';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { Label } from '../../engine/ui/controls/Label';
import type { List } from '../../engine/ui/controls/List';
import type { Panel } from '../../engine/ui/controls/Panel';
import type { TextInput } from '../../engine/ui/controls/TextInput';
import type { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import type { StageEvent } from '../../engine/ui/StageEvent';
import { Utils } from '../../framework/core/utils/Utils';
import { gmCommandNames, runGMCommand, setGmBox } from './GMTool';

/** What a value that cannot be written as JSON logs. */
export const GM_JSON_FALLBACK = '[unprintable]';
const LINE_FONT_SIZE = 30;
const LINE_EXTRA_HEIGHT = 10;
/** The panel's prefab, placed on the stage by the query flag `gm` in debug builds. */
export const GM_BOX_PREFAB = 'scenes/prefab/GMBox.json';
/** Above every screen. */
const GM_BOX_Z = 20000;

/** One logged value as text: objects as JSON (the fallback when that fails), the rest as text. */
export function gmText(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? GM_JSON_FALLBACK;
    } catch {
      return GM_JSON_FALLBACK;
    }
  }
  return String(value);
}

/**
 * `script/GMScript`, on the `GMBox` prefab: the debugging panel's command
 * list, its argument box and the on-screen log. Debug builds only; in a
 * release build the row stays registered with a script that does nothing.
 */
class DebugGMScript extends Component {
  declare owner: Sprite;
  list: List | null = null;
  img_bg: Sprite | null = null;
  b_input: Sprite | null = null;
  textinput: TextInput | null = null;
  p_log: Panel | null = null;
  /** The command chosen last. */
  curCmd = '';
  /** The log lines' total height. */
  private logHeight = 0;

  private child<T extends Sprite>(name: string): T | null {
    return (this.owner.getChildByNameDeep(name) as T | null) ?? null;
  }

  override onAwake(): void {
    const list = (this.list = this.child<List>('list'));
    if (list) {
      list.renderHandler = Handler.create(this, this.renderItem, null, false);
      list.mouseHandler = Handler.create(this, this.onItemMouse, null, false);
      list.array = gmCommandNames();
      list.visible = false;
    }
    this.img_bg = this.child('img_bg');
    if (this.img_bg) this.img_bg.visible = false;
    this.b_input = this.child('b_input');
    if (this.b_input) this.b_input.visible = false;
    this.textinput = this.child<TextInput>('textinput');
    this.child('btn_sure')?.on(EngineEvent.CLICK, this, this.onSure);
    this.child('lb_gm')?.on(EngineEvent.CLICK, this, this.onToggleList);
    this.child('lb_log')?.on(EngineEvent.CLICK, this, this.onToggleLog);
    const log = (this.p_log = this.child<Panel>('p_log'));
    if (log) {
      log.height = 0;
      log.visible = false;
    }
  }

  private renderItem(cell: Sprite, index: number): void {
    const label = cell.getChildByName('label_item') as Label | null;
    if (label) label.text = String(this.list?.array[index] ?? '');
  }

  private onItemMouse(e: StageEvent, index: number): void {
    if (e.type !== EngineEvent.CLICK) return;
    this.curCmd = String(this.list?.array[index] ?? '');
    if (this.b_input) this.b_input.visible = true;
    if (this.list) this.list.visible = false;
  }

  /** Runs the chosen command with the typed text split at ","; the text stays. */
  onSure(e?: StageEvent): void {
    e?.stopPropagation();
    runGMCommand(this.curCmd, (this.textinput?.text ?? '').split(','));
    if (this.b_input) this.b_input.visible = false;
    if (this.img_bg) this.img_bg.visible = false;
  }

  private onToggleList(e?: StageEvent): void {
    e?.stopPropagation();
    if (this.list) this.list.visible = !this.list.visible;
    if (this.img_bg) this.img_bg.visible = !this.img_bg.visible;
  }

  private onToggleLog(e?: StageEvent): void {
    e?.stopPropagation();
    const log = this.p_log;
    if (!log) return;
    log.visible = !log.visible;
    if (this.img_bg) this.img_bg.visible = !this.img_bg.visible;
    if (log.visible) log.scrollY = Math.max(0, this.logHeight - log.height);
  }

  /** Appends one line: the values joined with nothing between them, in `colour`, wrapped to the stage's width. */
  log(colour: string, ...values: unknown[]): void {
    const log = this.p_log;
    if (!log) return;
    const stage = Stage.current;
    const label = new Label(values.map(gmText).join(''));
    label.wordWrap = true;
    label.width = stage.width;
    label.fontSize = LINE_FONT_SIZE;
    label.color = colour;
    label.height = label.textHeight + LINE_EXTRA_HEIGHT;
    label.y = this.logHeight;
    log.addChild(label);
    this.logHeight = label.y + label.height;
    log.height = Math.min(this.logHeight, stage.height);
  }
}

class ReleaseGMScript extends Component {}

/** The debugging panel's script (in a release build, a component that does nothing). */
export const GMScript: typeof DebugGMScript = import.meta.env?.DEV === true ? DebugGMScript : (ReleaseGMScript as typeof DebugGMScript);
export type GMScript = DebugGMScript;

/** Debug builds with the query flag `gm`: the panel goes on the stage, above every screen, and the log hook writes to it. */
export function placeGMBoxByQuery(search: string | undefined): void {
  if (import.meta.env?.DEV !== true || !search || !new URLSearchParams(search).has('gm')) return;
  Engine.loader.load(
    GM_BOX_PREFAB,
    Handler.create(null, () => {
      const box = Utils.createPrefab(GM_BOX_PREFAB);
      box.zOrder = GM_BOX_Z;
      Stage.current.addChild(box);
      setGmBox(box);
    }),
  );
}

import { IdObject } from './IdObject';
import { makeElement, sdkDocument, type PageEvent, type PageElement } from './PageDom';
import { SdkFormat } from './SdkFormat';

/** What `showMsg` is given. */
export interface TipMessageOptions {
  /** The text to show; the box keeps its text when none is given. */
  msg?: string;
  /** Whether the close element shows. */
  showCancel?: boolean;
  /** Called once when the confirm button is pressed. */
  confirm?: () => void;
  /** Called once when the close element is pressed. */
  cancel?: () => void;
}

const ROOT_ID = 'TipMessageLayer1_%d';
const BOX_ID = 'TipMessageLayer2_%d';
const TITLE_ID = 'TipMessageLayer3_%d';
const CONTENT_ID = 'TipMessageLayer4_%d';
const TEXT_ID = 'TipMessageLayer5_%d';
const CLOSE_ID = 'TipMessageLayer6_%d';
const BUTTONS_ID = 'TipMessageLayer7_%d';
const BOX_CLASS = 'qumo-tip-box';

export const TIP_INITIAL_TEXT = '提示';
export const TIP_CONFIRM_LABEL = '确定';
const CLOSE_TEXT = '×';
/** The input the root swallows, so the game under the box hears nothing. */
const SWALLOWED_EVENT = 'pointerdown';

const RULES = [
  `.${BOX_CLASS} { position: absolute; left: 50%; top: 50%; width: 80%; max-width: 320px; transform: translate(-50%, -50%); padding: 16px; border-radius: 8px; background: #ffffff; color: #333333; font: 16px sans-serif; text-align: center; box-sizing: border-box; }`,
  `.${BOX_CLASS} input { margin-top: 16px; padding: 6px 24px; border: 0; border-radius: 4px; background: #fb8cb3; color: #ffffff; font: 16px sans-serif; }`,
].join('\n');

/**
 * A message box over the whole page: a text, a confirm button and an
 * optional close element. Built in the page on first use; texts are set as
 * text, never as markup. Does nothing where the page has no document.
 */
export class TipMessageLayer extends IdObject {
  static _gInstance: TipMessageLayer | null = null;

  static getInstance(): TipMessageLayer {
    return (TipMessageLayer._gInstance ??= new TipMessageLayer());
  }

  readonly message: PageElement | null = null;
  readonly background: PageElement | null = null;
  readonly title: PageElement | null = null;
  readonly btnClose: PageElement | null = null;
  readonly msg: PageElement | null = null;
  readonly inputButton: PageElement | null = null;
  /** The record of the current `showMsg`, or null. */
  options: TipMessageOptions | null = null;

  constructor() {
    super();
    const doc = sdkDocument();
    if (!doc?.body) return;
    const id = (pattern: string) => SdkFormat.format(pattern, this.myId);
    const sheet = doc.createElement('style');
    sheet.textContent = RULES;
    doc.body.appendChild(sheet);

    const root = makeElement(doc, 'div', id(ROOT_ID), 'position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: 1050; display: none; background: rgba(0, 0, 0, 0.4);');
    root.addEventListener(SWALLOWED_EVENT, (e: PageEvent) => e.stopPropagation());
    const box = makeElement(doc, 'div', id(BOX_ID), '');
    box.className = BOX_CLASS;
    const title = makeElement(doc, 'div', id(TITLE_ID), 'min-height: 4px;', '');
    const close = makeElement(doc, 'div', id(CLOSE_ID), 'position: absolute; right: 8px; top: 4px; font-size: 24px; cursor: pointer;', CLOSE_TEXT);
    const content = makeElement(doc, 'div', id(CONTENT_ID), '');
    const text = makeElement(doc, 'div', id(TEXT_ID), 'word-break: break-word;', TIP_INITIAL_TEXT);
    const buttons = makeElement(doc, 'div', id(BUTTONS_ID), '');
    const confirm = doc.createElement('input');
    confirm.setAttribute('type', 'button');
    confirm.setAttribute('value', TIP_CONFIRM_LABEL);
    confirm.addEventListener('click', () => this.take('confirm')?.());
    close.addEventListener('click', () => this.take('cancel')?.());

    buttons.appendChild(confirm);
    content.appendChild(text);
    content.appendChild(buttons);
    box.appendChild(title);
    box.appendChild(close);
    box.appendChild(content);
    root.appendChild(box);
    doc.body.appendChild(root);
    this.message = root;
    this.background = box;
    this.title = title;
    this.btnClose = close;
    this.msg = text;
    this.inputButton = confirm;
  }

  /** Shows the box with `options` (replacing the last record and its unfired callbacks). */
  showMsg(options: TipMessageOptions = {}): void {
    this.options = options;
    if (!this.message) return;
    if (options.msg !== undefined) this.msg!.textContent = String(options.msg);
    this.btnClose!.style.display = options.showCancel ? 'block' : 'none';
    this.message.style.display = 'block';
  }

  hideMsg(): void {
    this.options = null;
    if (this.message) this.message.style.display = 'none';
  }

  /** The current record's callback `key`, cleared so it fires once. */
  private take(key: 'confirm' | 'cancel'): (() => void) | undefined {
    const options = this.options;
    const fn = options?.[key];
    if (options) options[key] = undefined;
    return fn;
  }
}

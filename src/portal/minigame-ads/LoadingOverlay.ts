import { IdObject } from './IdObject';
import { makeElement, sdkDocument, type PageElement } from './PageDom';
import { SdkFormat } from './SdkFormat';

const OVERLAY_ID = 'QumoLoading_%d';
/** The spinner's class name, made unique by the overlay's number. */
const SPINNER_CLASS = 'qumo-spinner-%d';

/**
 * A full-page loading overlay with a three-dot spinner, made in the page on
 * first use and hidden until `show`. Does nothing where the page has no
 * document.
 */
export class LoadingOverlay extends IdObject {
  static _gInstance: LoadingOverlay | null = null;

  static getInstance(): LoadingOverlay {
    return (LoadingOverlay._gInstance ??= new LoadingOverlay());
  }

  /** The overlay element, or null without a document. */
  readonly background: PageElement | null = null;

  constructor() {
    super();
    const doc = sdkDocument();
    if (!doc?.body) return;
    const spinner = SdkFormat.format(SPINNER_CLASS, this.myId);
    const sheet = doc.createElement('style');
    sheet.textContent = spinnerRules(spinner);
    doc.body.appendChild(sheet);
    const background = makeElement(
      doc,
      'div',
      SdkFormat.format(OVERLAY_ID, this.myId),
      'position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: 1040; display: none; background: rgba(0, 0, 0, 0.5);',
    );
    const dots = doc.createElement('div');
    dots.className = spinner;
    for (let i = 0; i < 3; i++) dots.appendChild(doc.createElement('div'));
    background.appendChild(dots);
    doc.body.appendChild(background);
    this.background = background;
  }

  show(): void {
    if (this.background) this.background.style.display = 'block';
  }

  hide(): void {
    if (this.background) this.background.style.display = 'none';
  }
}

/** Three dots in the middle of the overlay, each growing and shrinking, 1.8 s a cycle, without end. */
function spinnerRules(cls: string): string {
  return [
    `.${cls} { position: absolute; left: 50%; top: 50%; width: 72px; margin: -8px 0 0 -36px; text-align: center; }`,
    `.${cls} > div { display: inline-block; width: 16px; height: 16px; margin: 0 4px; border-radius: 100%; background: #ffffff; animation: ${cls}-dot 1.8s ease-in-out infinite both; }`,
    `.${cls} > div:nth-child(1) { animation-delay: -0.32s; }`,
    `.${cls} > div:nth-child(2) { animation-delay: -0.16s; }`,
    `@keyframes ${cls}-dot { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }`,
  ].join('\n');
}

import { Engine } from '../../engine/core/Engine';
import { layerDocument, type LayerElement } from './PageAccess';

export const DEFAULT_TOAST_MS = 2000;

/** Centred at 50 % of the width and 40 % of the height, above everything on the page. */
const TOAST_CSS = [
  'position: fixed',
  'left: 50%',
  'top: 40%',
  'transform: translate(-50%, -50%)',
  'z-index: 999999',
  'box-sizing: border-box',
  'min-width: 320px',
  'max-width: 80%',
  'min-height: 40px',
  'padding: 10px',
  'font-family: "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif',
  'font-size: 16px',
  'line-height: 20px',
  'color: #ffffff',
  'text-align: center',
  'border-radius: 4px',
  'background: rgba(0, 0, 0, 0.7)',
  'pointer-events: none',
  'visibility: hidden',
  'opacity: 0',
].join('; ');

/**
 * The page's toast: one element, made on the first message and reused. A
 * new message replaces the text at once and gets its own full time: the
 * hiding of an earlier one is cancelled.
 */
export class PortalToast {
  /** The element, once made (none on a page without a document). */
  element: LayerElement | null = null;

  show(text: string, duration?: unknown): void {
    const el = this.element ?? this.make();
    if (!el) return;
    el.textContent = String(text ?? '');
    el.style.visibility = 'visible';
    el.style.opacity = '1';
    const ms = typeof duration === 'number' && Number.isFinite(duration) ? Math.max(0, duration) : DEFAULT_TOAST_MS;
    if (ms === 0) {
      Engine.systemTimer.clear(this, this.hide);
      this.hide();
    } else {
      Engine.systemTimer.once(ms, this, this.hide);
    }
  }

  /** Fades the toast out over half a second. */
  hide(): void {
    const el = this.element;
    if (!el) return;
    el.style.transition = 'opacity 0.5s, visibility 0.5s';
    el.style.opacity = '0';
    el.style.visibility = 'hidden';
  }

  private make(): LayerElement | null {
    const doc = layerDocument();
    if (!doc?.body) return null;
    const el = doc.createElement('div');
    el.style.cssText = TOAST_CSS;
    doc.body.appendChild(el);
    this.element = el;
    return el;
  }
}

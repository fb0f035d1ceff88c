import { pageDocument } from '../../engine/host/HostRuntime';

// What the web-portal layer uses of the page: gesture and visibility
// listeners on the document, the engine's canvas for release events, one
// toast element, the audio-context class, the alert and the window's focus.
// Narrow on purpose, so tests can stand small fakes in the page's place.

export interface LayerStyle {
  cssText: string;
  opacity: string;
  visibility: string;
  transition: string;
}

type Listener = (event: unknown) => void;

export interface LayerElement {
  textContent: string | null;
  readonly style: LayerStyle;
  appendChild(child: LayerElement): unknown;
  addEventListener(type: string, listener: Listener, options?: boolean): void;
}

export interface LayerDocument {
  readonly body: LayerElement | null;
  /** True while the page is in the background. */
  readonly hidden: boolean;
  createElement(tag: string): LayerElement;
  getElementById(id: string): LayerElement | null;
  addEventListener(type: string, listener: Listener, options?: boolean): void;
  removeEventListener(type: string, listener: Listener, options?: boolean): void;
}

/** The page's document, or undefined where there is none (Node, a mini-game host). */
export function layerDocument(): LayerDocument | undefined {
  return pageDocument() as unknown as LayerDocument | undefined;
}

/** What the layer makes its audio contexts with. */
export type AudioContextClass = new () => AudioContext;

/** The name older browsers give the audio-context class. */
export const PREFIXED_AUDIO_CONTEXT = 'webkitAudioContext';

/** The browser's audio-context class, or its older prefixed variant; undefined without Web Audio. */
export function audioContextClass(): AudioContextClass | undefined {
  const page = globalThis as Record<string, unknown>;
  const cls = page.AudioContext ?? page[PREFIXED_AUDIO_CONTEXT];
  return typeof cls === 'function' ? (cls as AudioContextClass) : undefined;
}

/** Shows the browser's alert box, where the page has one. */
export function pageAlert(text: string): void {
  const alert = (globalThis as { alert?: unknown }).alert;
  if (typeof alert === 'function') alert.call(globalThis, text);
}

/** Gives the browser window the focus, where there is one. */
export function focusWindow(): void {
  const focus = (globalThis as { focus?: unknown }).focus;
  if (typeof focus === 'function') focus.call(globalThis);
}

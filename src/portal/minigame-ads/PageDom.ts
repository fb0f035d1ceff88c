import { pageDocument } from '../../engine/host/HostRuntime';

// What the SDK's page utilities use of the page: a few elements with ids,
// inline styles, texts and listeners. Narrow on purpose, so tests can stand a
// small fake document in the page's place.

export interface PageStyle {
  cssText: string;
  display: string;
}

export interface PageEvent {
  stopPropagation(): void;
}

export interface PageElement {
  id: string;
  className: string;
  textContent: string | null;
  readonly style: PageStyle;
  appendChild(child: PageElement): unknown;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: (event: PageEvent) => void): void;
}

export interface PageDocument {
  readonly body: PageElement | null;
  createElement(tag: string): PageElement;
}

/** The page's document, or undefined on a host without one: the utilities then do nothing. */
export function sdkDocument(): PageDocument | undefined {
  return pageDocument() as unknown as PageDocument | undefined;
}

/** Makes an element with an id and inline style, its text set as text (never as markup). */
export function makeElement(doc: PageDocument, tag: string, id: string, css: string, text?: string): PageElement {
  const el = doc.createElement(tag);
  el.id = id;
  el.style.cssText = css;
  if (text !== undefined) el.textContent = text;
  return el;
}

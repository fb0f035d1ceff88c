import { installHostGlobal } from './FakeHost';

/** An inline style: `cssText` and the properties it sets, read back by name (`display`). */
export class FakeStyle {
  [property: string]: unknown;
  display = '';

  get cssText(): string {
    return Object.entries(this)
      .filter(([, v]) => v !== '')
      .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(v)};`)
      .join(' ');
  }

  set cssText(text: string) {
    for (const key of Object.keys(this)) this[key] = '';
    for (const rule of text.split(';')) {
      const at = rule.indexOf(':');
      if (at < 0) continue;
      const name = rule.slice(0, at).trim().replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
      this[name] = rule.slice(at + 1).trim();
    }
  }
}

/** An event as a listener sees it; `stopPropagation` keeps it from the ancestors. */
export interface FakeDomEvent {
  type: string;
  target: FakeElement;
  stopped: boolean;
  stopPropagation(): void;
}

type DomListener = (e: FakeDomEvent) => void;

/** A page element: id, class, style, text, attributes, children and listeners; events bubble to the ancestors. */
export class FakeElement {
  id = '';
  className = '';
  readonly style = new FakeStyle();
  readonly children: FakeElement[] = [];
  readonly attributes = new Map<string, string>();
  parentNode: FakeElement | null = null;
  private text = '';
  private readonly listeners = new Map<string, DomListener[]>();

  constructor(readonly tagName: string) {}

  /** Its own text, or its children's joined, as a page gives it. */
  get textContent(): string {
    return this.children.length ? this.children.map((c) => c.textContent).join('') : this.text;
  }

  set textContent(v: string | null) {
    this.children.length = 0;
    this.text = v ?? '';
  }

  appendChild(child: FakeElement): FakeElement {
    child.parentNode?.removeChild(child);
    this.children.push(child);
    child.parentNode = this;
    return child;
  }

  removeChild(child: FakeElement): FakeElement {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parentNode = null;
    return child;
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, String(value));
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }

  addEventListener(type: string, listener: DomListener): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, listener: DomListener): void {
    const list = this.listeners.get(type);
    const i = list ? list.indexOf(listener) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  /** Raises `type` here and up through the ancestors, until a listener stops it; answers the event. */
  dispatch(type: string): FakeDomEvent {
    const e: FakeDomEvent = {
      type,
      target: this,
      stopped: false,
      stopPropagation() {
        this.stopped = true;
      },
    };
    for (let el: FakeElement | null = this; el && !e.stopped; el = el.parentNode) {
      for (const fn of [...(el.listeners.get(type) ?? [])]) fn(e);
    }
    return e;
  }

  /** The first element of this subtree (itself included) with `id`. */
  find(id: string): FakeElement | null {
    if (this.id === id) return this;
    for (const c of this.children) {
      const hit = c.find(id);
      if (hit) return hit;
    }
    return null;
  }

  /** Whether it shows: neither it nor an ancestor has display none. */
  get displayed(): boolean {
    for (let el: FakeElement | null = this; el; el = el.parentNode) if (el.style.display === 'none') return false;
    return true;
  }
}

/** A listener on the document, with the phase it listens in. */
interface DocumentListener {
  listener: (e: FakeDomEvent) => void;
  capture: boolean;
}

function capturePhase(options: boolean | { capture?: boolean } | undefined): boolean {
  return typeof options === 'boolean' ? options : !!options?.capture;
}

/**
 * A small page document: a body, element making and lookup by id, its own
 * listeners (gestures, visibility) and the page's visibility.
 */
export class FakeDocument {
  readonly documentElement = new FakeElement('html');
  readonly head = this.documentElement.appendChild(new FakeElement('head'));
  readonly body = this.documentElement.appendChild(new FakeElement('body'));
  visibilityState: 'visible' | 'hidden' = 'visible';
  private readonly listeners = new Map<string, DocumentListener[]>();

  get hidden(): boolean {
    return this.visibilityState === 'hidden';
  }

  addEventListener(type: string, listener: (e: FakeDomEvent) => void, options?: boolean | { capture?: boolean }): void {
    const capture = capturePhase(options);
    const list = this.listeners.get(type) ?? [];
    if (!list.some((l) => l.listener === listener && l.capture === capture)) list.push({ listener, capture });
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, listener: (e: FakeDomEvent) => void, options?: boolean | { capture?: boolean }): void {
    const capture = capturePhase(options);
    const list = this.listeners.get(type);
    const i = list ? list.findIndex((l) => l.listener === listener && l.capture === capture) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Listeners of `type` on the document, in the capture phase or the bubbling one. */
  listenerCount(type: string, capture = false): number {
    return (this.listeners.get(type) ?? []).filter((l) => l.capture === capture).length;
  }

  /** Raises `type` on the document (a gesture anywhere on the page, a visibility change). */
  dispatch(type: string): void {
    const e: FakeDomEvent = {
      type,
      target: this.documentElement,
      stopped: false,
      stopPropagation() {
        this.stopped = true;
      },
    };
    for (const l of [...(this.listeners.get(type) ?? [])]) l.listener(e);
  }

  /** The page goes to the background or comes back: the visibility event follows. */
  setHidden(hidden: boolean): void {
    this.visibilityState = hidden ? 'hidden' : 'visible';
    this.dispatch('visibilitychange');
  }

  createElement(tag: string): FakeElement {
    return new FakeElement(tag.toUpperCase());
  }

  getElementById(id: string): FakeElement | null {
    return this.documentElement.find(id);
  }
}

/** Installs a fake document as the page's `document`; `removeFakeHosts` takes it away. */
export function installFakeDocument(): FakeDocument {
  const doc = new FakeDocument();
  installHostGlobal('document', doc);
  return doc;
}

import { Engine } from '../../src/engine/core/Engine';
import { installHostGlobal } from './FakeHost';

type EventHandler = ((ev?: unknown) => void) | null;

/**
 * A runtime's `XMLHttpRequest` for tests: it records what was opened and
 * sent, and answers only when the test says (`answer`, `fail`). A request
 * sent with a time-out times out on the engine's clock, so a test reaches
 * it by ticking, never by waiting.
 */
export class FakeXMLHttpRequest {
  timeout = 0;
  responseText = '';
  status = 0;
  onload: EventHandler = null;
  onerror: EventHandler = null;
  ontimeout: EventHandler = null;
  method = '';
  url = '';
  async: boolean | undefined = undefined;
  sent = false;
  /** What `send` was given (undefined: no body). */
  body: unknown = undefined;
  readonly headers: [string, string][] = [];

  constructor(private readonly made: FakeXMLHttpRequest[]) {
    made.push(this);
  }

  open(method: string, url: string, async?: boolean): void {
    [this.method, this.url, this.async] = [method, url, async];
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body?: unknown): void {
    this.sent = true;
    this.body = body;
    if (this.timeout > 0) Engine.systemTimer.once(this.timeout, this, this.timeOut);
  }

  /** The server's answer: the load event with `text` as the response. */
  answer(text: string, status = 200): void {
    this.settle(() => {
      [this.responseText, this.status] = [text, status];
      this.onload?.({ type: 'load' });
    });
  }

  /** A transport error. */
  fail(ev: unknown = { type: 'error' }): void {
    this.settle(() => this.onerror?.(ev));
  }

  private timeOut(): void {
    this.settle(() => this.ontimeout?.({ type: 'timeout' }));
  }

  /** Reports, as often as the test says (a runtime that reports twice is a case to test); the pending time-out goes. */
  private settle(report: () => void): void {
    Engine.systemTimer.clear(this, this.timeOut);
    report();
  }
}

/** Installs an `XMLHttpRequest` class until `removeFakeHosts`; answers the list of the requests made with it. */
export function installFakeXMLHttpRequest(): FakeXMLHttpRequest[] {
  const made: FakeXMLHttpRequest[] = [];
  installHostGlobal(
    'XMLHttpRequest',
    class extends FakeXMLHttpRequest {
      constructor() {
        super(made);
      }
    },
  );
  return made;
}

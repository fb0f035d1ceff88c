import type { HostRequestHandle, ResponseType } from '../host/Host';
import { Engine } from './Engine';
import { EngineEvent, EventDispatcher } from './EventDispatcher';

export type HttpHeaders = Record<string, string> | string[] | null;

/**
 * One HTTP request. Raises exactly one of COMPLETE (with the answer) or
 * ERROR (with a message); PROGRESS may come before. The time-out runs on
 * the engine's global timer, so tests reach it by advancing the clock.
 */
export class HttpRequest extends EventDispatcher {
  /** Milliseconds before a request fails with a time-out. */
  static timeoutMs = 10000;

  url = '';
  /** The answer of the last request (text, parsed JSON or bytes). */
  data: unknown = null;
  status = 0;
  private handle: HostRequestHandle | null = null;
  private settled = true;
  /** Counts sends, so a deferred failure reaches only the send that made it. */
  private sends = 0;

  send(url: string, data: unknown = null, method = 'get', responseType: ResponseType = 'text', headers: HttpHeaders = null): void {
    this.abort();
    this.url = url;
    this.data = null;
    this.status = 0;
    this.settled = false;
    const sent = ++this.sends;
    const verb = String(method || 'get').toUpperCase();
    const head = toHeaderRecord(headers);
    let body: string | ArrayBuffer | Uint8Array | null = null;
    if (data != null && verb !== 'GET') {
      body = typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Uint8Array ? data : JSON.stringify(data);
    }
    if (!url) {
      Engine.host.defer(() => {
        if (this.sends === sent) this.fail('empty URL');
      });
      return;
    }
    Engine.systemTimer.once(HttpRequest.timeoutMs, this, this.onTimeout);
    this.handle = Engine.host.request(
      { url, method: verb, headers: head, body, responseType },
      {
        onLoad: (res) => {
          if (this.settled) return;
          this.settled = true;
          this.status = res.status;
          this.data = res.data;
          this.finish();
          this.event(EngineEvent.COMPLETE, [res.data]);
        },
        onError: (message) => this.fail(message),
        onProgress: (f) => {
          if (!this.settled) this.event(EngineEvent.PROGRESS, f);
        },
      },
    );
  }

  /** Cancels the request in flight; no event follows. */
  abort(): void {
    if (this.settled) return;
    this.settled = true;
    this.finish();
  }

  get pending(): boolean {
    return !this.settled;
  }

  private onTimeout(): void {
    this.fail(`request timed out after ${HttpRequest.timeoutMs} ms: ${this.url}`);
  }

  private fail(message: string): void {
    if (this.settled) return;
    this.settled = true;
    this.finish();
    this.event(EngineEvent.ERROR, message);
  }

  private finish(): void {
    Engine.systemTimer.clear(this, this.onTimeout);
    const h = this.handle;
    this.handle = null;
    if (h && this.status === 0) h.abort();
  }
}

function toHeaderRecord(headers: HttpHeaders): Record<string, string> | undefined {
  if (!headers) return undefined;
  if (Array.isArray(headers)) {
    const out: Record<string, string> = {};
    for (let i = 0; i + 1 < headers.length; i += 2) out[headers[i]] = headers[i + 1];
    return out;
  }
  return headers;
}

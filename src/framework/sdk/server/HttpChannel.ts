import { Engine } from '../../../engine/core/Engine';
import { EngineEvent, EventDispatcher } from '../../../engine/core/EventDispatcher';
import type { Callback } from '../../../engine/core/Handler';
import { HttpRequest } from '../../../engine/core/HttpRequest';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { DEBUG, Log } from '../../core/debug';
import { BaseCode } from '../../core/enums';
import { buildQuery, faultText, loggable, requestBody, unpackValue, utf8Length } from './codec';

const TAG = 'HttpChannel';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** What `HTTPERR` carries: the request object's error text, or this record for an answer that cannot be read. */
export interface HttpUndefinedError {
  code: BaseCode.HTTP_INTERFACE_UNDEFINED;
}

export type HttpError = string | HttpUndefinedError;

function undefinedAnswer(): HttpUndefinedError {
  return { code: BaseCode.HTTP_INTERFACE_UNDEFINED };
}

/** Marks an answer that could not be decoded (an answer may itself be null or false). */
const FAILED: unique symbol = Symbol('undecodable');

/** The path of a URL, for log lines that must not carry a query. */
function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split('?')[0];
}

/**
 * One request to the makers' server, in its envelope: a GET carries the
 * record as a query; a POST carries {"data": T}, T the URI-encoded JSON of
 * the record, zlib-deflated as binary text when `encrypt` is set. The answer's
 * `data` is inflated (when `encrypt`), URI-decoded and parsed.
 *
 * Exactly one of `HTTPRSP` (the decoded answer) or `HTTPERR` follows each
 * `send`; nothing about a bad answer throws out of the channel. A channel
 * serves one request and is then dropped. Its events stay on it.
 */
export class HttpChannel extends EventDispatcher {
  static readonly HTTPRSP = 'HTTPRSP';
  static readonly HTTPERR = 'HTTPERR';
  /** Local-storage key of the server token; when it holds a text, the token header carries it. */
  static readonly TOKEN_KEY = 'qv.serverToken';
  static readonly TOKEN_HEADER = 'token';

  readonly encrypt: boolean;
  private readonly http = new HttpRequest();
  private url = '';
  private settled = false;

  constructor(encrypt: boolean) {
    super();
    this.encrypt = encrypt;
    // The request object's time-out is the engine's 10000 ms, on the unscaled clock.
    this.http.once(EngineEvent.COMPLETE, this, this.onComplete);
    this.http.once(EngineEvent.ERROR, this, this.onError);
    this.http.on(EngineEvent.PROGRESS, this, this.processHandler);
  }

  /** `listener` (on `caller`) hears the one `HTTPERR`, if it comes. */
  registerErrHandler(listener: Callback, caller: unknown): void {
    this.once(HttpChannel.HTTPERR, caller, listener);
  }

  /** Sends one request; `listener` (on `caller`) hears the decoded answer once. */
  send(url: string, data: Record<string, unknown>, listener: Callback, caller: unknown, method = 'POST'): void {
    this.once(HttpChannel.HTTPRSP, caller, listener);
    this.url = url;
    if (!url) {
      Engine.host.defer(() => this.fail('HttpChannel: empty URL'));
      return;
    }
    const headers = ['Content-Type', FORM_TYPE];
    const token = LocalStorage.getItem(HttpChannel.TOKEN_KEY);
    if (token) headers.push(HttpChannel.TOKEN_HEADER, token);
    const verb = String(method || 'POST').toUpperCase();
    let target = url;
    let body: string | null = null;
    try {
      if (DEBUG) Log.log(TAG, '>>>>>>>>>>>>>>>>>>> url:' + url + ' data:' + JSON.stringify(data));
      if (verb === 'GET') {
        target = url + '?' + buildQuery(data);
      } else {
        headers[1] = JSON_TYPE;
        body = requestBody(data, this.encrypt);
      }
    } catch (e) {
      // A text that cannot be URI-encoded (a lone surrogate): the request never leaves.
      const reason = `HttpChannel: cannot encode the request to ${pathOf(url)}: ${(e as Error)?.message ?? String(e)}`;
      Engine.host.defer(() => this.fail(reason));
      return;
    }
    if (!DEBUG) console.info(`[${TAG}] ${verb} ${pathOf(url)} ${body == null ? 0 : utf8Length(body)} B`);
    this.http.send(target, body, verb, 'json', headers);
  }

  /** Progress of the transfer: nothing to do. */
  processHandler(_fraction?: unknown): void {}

  private onComplete(answer: unknown): void {
    const decoded = this.decode(answer);
    if (decoded === FAILED) this.fail(undefinedAnswer());
    else this.settle(HttpChannel.HTTPRSP, decoded);
  }

  private decode(answer: unknown): unknown {
    const text = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
    if (typeof text !== 'string' || text === '') {
      Log.warn(TAG, `answer of ${pathOf(this.url)} has no data`);
      return FAILED;
    }
    try {
      const value = unpackValue(text, this.encrypt);
      if (DEBUG) Log.log(TAG, '<<< url:' + this.url + ' answer:' + JSON.stringify(value));
      return value;
    } catch (e) {
      Log.warn(TAG, `answer of ${pathOf(this.url)} cannot be read: ${faultText(e)}`);
      return FAILED;
    }
  }

  private onError(error: unknown): void {
    Log.warn(TAG, loggable(JSON.stringify(error)));
    this.fail(typeof error === 'string' ? error : String(error));
  }

  private fail(error: HttpError): void {
    this.settle(HttpChannel.HTTPERR, error);
  }

  /** Raises the one event of this request. A listener that throws is logged, never turned into a second event. */
  private settle(type: string, value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    try {
      this.event(type, [value]);
    } catch (e) {
      Log.error(TAG, `a listener of ${type} for ${pathOf(this.url)} failed`, e);
    }
  }
}

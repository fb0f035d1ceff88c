import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ServerUrl } from '../src/framework/core/requests/ServerUrl';
import { createFrameworkApp } from './framework';
import type { HeadlessApp } from './headless';

// A stand-in for the makers' server, for tests: Node's http and Node's own
// zlib (so the client's zlib meets another implementation), loopback only.
// It speaks the envelope: a POST body is {"data": T}, T the URI-encoded JSON
// of the record, deflated and carried one character per byte when the route
// is compressed; a GET carries the record as a URI-encoded query. Answers
// travel in `data` the same way.

/** Where the second base URL's routes live on this server. */
export const EXT_PREFIX = '/ext';

export interface RecordedRequest {
  method: string;
  /** The path, without the query. */
  path: string;
  /** The text after "?", or null when the URL had none. */
  query: string | null;
  headers: IncomingHttpHeaders;
  /** The body as received. */
  body: string;
  /** The request record read from the envelope, when the route knows its encoding. */
  data?: unknown;
}

/** A scripted reply for the next request on a path, in place of the route's own. */
export type Reply =
  /** An answer in the envelope, optionally spoiled after deflating. */
  | { answer: unknown; compress: boolean; spoil?: 'truncate' | 'checksum' }
  /** A raw HTTP answer. */
  | { status: number; body?: string }
  /** No answer until the server closes. */
  | { hold: true };

/** A player as the stand-in keeps it. */
export interface StandInPlayer {
  openId: string;
  name?: string;
  /** The last save record posted, decoded. */
  saved?: Record<string, unknown>;
  /** The player whose share brought this one in. */
  fromUserInfo?: Record<string, unknown>;
  lastLogin?: number;
}

interface Route {
  compress: boolean;
  handle(req: RecordedRequest): unknown;
}

/** A value as the envelope carries it (URI-encoded JSON, deflated as binary text when `compress`). */
export function packEnvelopeText(value: unknown, compress: boolean): string {
  const text = encodeURIComponent(JSON.stringify(value));
  return compress ? deflateSync(Buffer.from(text, 'latin1')).toString('latin1') : text;
}

export function unpackEnvelopeText(text: string, compress: boolean): unknown {
  const uri = compress ? inflateSync(Buffer.from(text, 'latin1')).toString('latin1') : text;
  return JSON.parse(decodeURIComponent(uri));
}

/** An HTTP body {"data": A} whose A is `text` as it stands, deflated when `compress` (for answers that are not JSON inside). */
export function envelopeOfText(text: string, compress: boolean): string {
  return JSON.stringify({ data: compress ? deflateSync(Buffer.from(text, 'utf8')).toString('latin1') : text });
}

/** The HTTP body of an answer: {"data": A}, A packed, then optionally spoiled. */
export function answerBody(answer: unknown, compress: boolean, spoil?: 'truncate' | 'checksum'): string {
  let data = packEnvelopeText(answer, compress);
  if (spoil === 'truncate') data = data.slice(0, data.length - 5);
  if (spoil === 'checksum') data = data.slice(0, -1) + String.fromCharCode(data.charCodeAt(data.length - 1) ^ 0x55);
  return JSON.stringify({ data });
}

/** The path `probe` asks on. */
const PROBE_PATH = '/__probe';

export class StandInServer {
  readonly requests: RecordedRequest[] = [];
  readonly players = new Map<string, StandInPlayer>();
  /** What the region query answers. */
  ipRegion: Record<string, unknown> = { city: '深圳市', province: '广东省' };
  /** Plain JSON files (no envelope) served on GET by path, such as the game's server configuration. */
  readonly files = new Map<string, unknown>();
  /** The server's clock, as reported in login answers. */
  serverTime = Date.UTC(2026, 0, 1, 8);
  /** The player whose saves arrive (the last one logged in). */
  private current: StandInPlayer | null = null;
  private readonly scripted = new Map<string, Reply[]>();
  private readonly held: ServerResponse[] = [];
  private waiters: { path: string; n: number; resolve: (r: RecordedRequest[]) => void }[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly server: Server = createServer((req, res) => this.receive(req, res));
  private base = '';
  /** Requests that arrived and are not recorded yet. */
  private reading = 0;

  /** A server that answers once `listen` has resolved. */
  constructor() {
    const ok = (data?: unknown) => ({ code: 0, data });
    this.routes.set('POST ' + ServerUrl.LOGINNOAUTU, { compress: true, handle: (r) => this.login(r, '') });
    this.routes.set('POST ' + ServerUrl.LOGIN, { compress: true, handle: (r) => this.login(r, 'host-') });
    this.routes.set('POST ' + ServerUrl.DATASTUB, { compress: true, handle: () => ok() });
    this.routes.set('POST ' + ServerUrl.STATEVENT, { compress: true, handle: () => ok() });
    this.routes.set('POST ' + ServerUrl.STATSTAGE, { compress: true, handle: () => ok() });
    this.routes.set('POST ' + ServerUrl.SAVEDATA, { compress: true, handle: (r) => this.save(r) });
    this.routes.set('GET ' + EXT_PREFIX + ServerUrl.ACCESSTOKEN, {
      compress: true,
      handle: (r) => ok({ access_token: `token-of-${(r.data as Record<string, unknown>).appId}`, expires_in: 7200 }),
    });
    this.routes.set('GET ' + EXT_PREFIX + ServerUrl.IPQUERY, { compress: true, handle: () => ok(this.ipRegion) });
  }

  static async start(): Promise<StandInServer> {
    const server = new StandInServer();
    await server.listen();
    return server;
  }

  /** Listens on a free loopback port. */
  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The base URL of the main server. */
  get url(): string {
    if (!this.base) throw new Error('StandInServer: not listening yet');
    return this.base;
  }

  /** The second base URL (region and access-token requests). */
  get extUrl(): string {
    return this.url + EXT_PREFIX;
  }

  async close(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Forgets the requests, scripts and players of earlier tests. */
  reset(): void {
    this.requests.length = 0;
    this.scripted.clear();
    this.players.clear();
    this.files.clear();
    this.current = null;
    this.waiters = [];
  }

  /** Answers the next request on `path` (with its prefix) with `reply`. */
  script(path: string, reply: Reply): void {
    const list = this.scripted.get(path) ?? [];
    list.push(reply);
    this.scripted.set(path, list);
  }

  /** Resolves once `n` requests on `path` have arrived. */
  received(path: string, n = 1): Promise<RecordedRequest[]> {
    return new Promise((resolve) => {
      this.waiters.push({ path, n, resolve });
      this.wake();
    });
  }

  /**
   * Resolves once every request sent before this call has arrived and been
   * recorded: a check that nothing was sent holds only after this (a request
   * on its way would still be missed by a look at `requests` now). The probe
   * itself is not recorded.
   */
  async probe(): Promise<void> {
    const res = await fetch(this.url + PROBE_PATH);
    await res.arrayBuffer();
  }

  /** The requests on `path`, in order of arrival. */
  on(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private wake(): void {
    this.waiters = this.waiters.filter((w) => {
      const got = this.on(w.path);
      if (got.length < w.n) return true;
      w.resolve(got);
      return false;
    });
  }

  private receive(req: IncomingMessage, res: ServerResponse): void {
    if (req.url === PROBE_PATH) {
      // Answered once everything that arrived before it has been read and recorded.
      const answer = () => (this.reading > 0 ? setImmediate(answer) : res.writeHead(204).end());
      answer();
      return;
    }
    this.reading++;
    let unread = true;
    const read = () => {
      if (unread) this.reading--;
      unread = false;
    };
    // A request that is dropped on its way never ends: it stops counting when it closes.
    req.on('close', read);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const q = raw.indexOf('?');
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path: q < 0 ? raw : raw.slice(0, q),
        query: q < 0 ? null : raw.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const route = this.routes.get(rec.method + ' ' + rec.path);
      if (route) rec.data = this.readRecord(rec, route.compress);
      this.requests.push(rec);
      read();
      const reply = this.scripted.get(rec.path)?.shift();
      const file = rec.method === 'GET' ? this.files.get(rec.path) : undefined;
      if (reply) this.reply(res, reply);
      else if (file !== undefined) res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(file));
      else if (!route) res.writeHead(404).end('no such interface');
      else if (rec.data === undefined) res.writeHead(400).end('bad envelope');
      else this.reply(res, { answer: route.handle(rec), compress: route.compress });
      this.wake();
    });
  }

  private readRecord(rec: RecordedRequest, compress: boolean): unknown {
    try {
      if (rec.method === 'GET') return Object.fromEntries(new URLSearchParams(rec.query ?? ''));
      return unpackEnvelopeText((JSON.parse(rec.body) as { data: string }).data, compress);
    } catch {
      return undefined;
    }
  }

  private reply(res: ServerResponse, reply: Reply): void {
    if ('hold' in reply) {
      this.held.push(res);
      return;
    }
    if ('status' in reply) {
      res.writeHead(reply.status, { 'content-type': 'text/plain' }).end(reply.body ?? '');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(answerBody(reply.answer, reply.compress, reply.spoil));
  }

  private login(req: RecordedRequest, idPrefix: string): unknown {
    const body = req.data as { code?: string; userInfo?: { name?: string } };
    if (!body.code) return { code: 5, msg: 'no login code' };
    const openId = idPrefix + body.code;
    const player = this.players.get(openId) ?? { openId };
    this.players.set(openId, player);
    const pkg: Record<string, unknown> = {
      serverTime: this.serverTime,
      userInfo: { openId, name: body.userInfo?.name ?? '' },
      serverSetting: { hasProfile: false, favoriteReward: false },
    };
    if (player.fromUserInfo) pkg.fromUserInfo = player.fromUserInfo;
    if (player.lastLogin != null) pkg.lastTime = player.lastLogin;
    if (player.saved) pkg.record = packEnvelopeText(player.saved, true);
    player.name = body.userInfo?.name;
    player.lastLogin = this.serverTime;
    this.current = player;
    return { code: 0, data: pkg };
  }

  private save(req: RecordedRequest): unknown {
    const record = (req.data as { record?: string }).record;
    if (!this.current || typeof record !== 'string') return { code: 21, msg: 'not logged in' };
    this.current.saved = unpackEnvelopeText(record, true) as Record<string, unknown>;
    return { code: 0 };
  }
}

/** What a test file that talks to the stand-in server works with. */
export interface ServerTestEnv {
  /** One server for the whole file, listening from before its first test. */
  readonly server: StandInServer;
  /** The framework app of the running test. */
  readonly app: HeadlessApp;
}

/**
 * The set-up of a test file that talks to the stand-in server: the server
 * listens before the first test and closes after the last; before each test
 * the framework app is made fresh, the server forgets earlier requests,
 * scripts and players, and the console levels in `quiet` are silenced.
 */
export function useStandInServer(quiet: readonly ('warn' | 'error')[] = []): ServerTestEnv {
  const server = new StandInServer();
  let app: HeadlessApp | null = null;
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(() => {
    app = createFrameworkApp();
    server.reset();
    for (const level of quiet) vi.spyOn(console, level).mockImplementation(() => {});
  });
  return {
    server,
    get app(): HeadlessApp {
      if (!app) throw new Error('useStandInServer: no test is running');
      return app;
    },
  };
}

/*
 * Runs HttpRequest against a real HTTP server on the local machine, which fails one route, leaves
 * another unanswered and echoes other requests back as JSON. Answers arrive in real time, while
 * the time-out follows the engine clock, so the tests await the former and move the latter with
 * app.tick. The held responses are shared between the server, the time-out test and the final
 * clean-up.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { HttpRequest } from './HttpRequest';

let server: Server;
let base = '';
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.url === '/hold') {
        held.push(res);
        return;
      }
      if (req.url === '/fail') {
        res.writeHead(500).end('no');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, url: req.url, body, head: req.headers['x-tag'] ?? null }));
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server's close callback waits for open connections, so responses still held are destroyed
  // first.
  for (const res of held) res.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

/** Collects every event of a request; resolves on its first completion or error. */
function watch(req: HttpRequest) {
  // Recording goes on after the promise resolves, so a second completion or error would still show
  // up.
  const events: [string, unknown][] = [];
  const settled = new Promise<void>((resolve) => {
    req.on('complete', null, (d: unknown) => {
      events.push(['complete', d]);
      resolve();
    });
    req.on('error', null, (m: unknown) => {
      events.push(['error', m]);
      resolve();
    });
  });
  return { events, settled };
}

describe('HttpRequest', () => {
  it('posts a body with headers and completes once with the parsed answer', async () => {
    const req = new HttpRequest();
    const { events, settled } = watch(req);
    req.send(`${base}/echo`, '{"data":"x"}', 'post', 'json', ['x-tag', 't1']);
    await settled;
    // Steps past the 10000 ms limit: a timer left running after the answer would add an error
    // here.
    app.tick(10001);
    expect(events).toEqual([['complete', { method: 'POST', url: '/echo', body: '{"data":"x"}', head: 't1' }]]);
  });

  it('an HTTP error status is an error', async () => {
    const req = new HttpRequest();
    const { events, settled } = watch(req);
    req.send(`${base}/fail`, null, 'get', 'text');
    await settled;
    expect(events).toHaveLength(1);
    expect(events[0][0]).toBe('error');
    expect(String(events[0][1])).toContain('500');
  });

  it('times out at 10000 ms on the engine clock, exactly once, and ignores a late answer', async () => {
    const req = new HttpRequest();
    const { events } = watch(req);
    req.send(`${base}/hold`, null, 'get', 'text');
    await new Promise<void>((r) => {
      // Polls in real time until the server holds the request, so the time-out hits one that is
      // truly in flight.
      const wait = () => (held.length > 0 ? r() : setImmediate(wait));
      wait();
    });
    app.tick(9999);
    expect(events).toEqual([]);
    // 9999 + 1 reaches exactly 10000 ms, the first moment the time-out may fire.
    app.tick(1);
    expect(events).toHaveLength(1);
    expect(String(events[0][1])).toContain('timed out');
    held.shift()?.end('late');
    app.tick(20000);
    expect(events).toHaveLength(1);
  });

  it('an empty URL fails on the next frame', () => {
    const req = new HttpRequest();
    const { events } = watch(req);
    req.send('', null);
    expect(events).toEqual([]);
    app.tick();
    expect(events.map((e) => e[0])).toEqual(['error']);
  });

  it('a request sent again after an empty URL hears only its own answer', async () => {
    const req = new HttpRequest();
    const { events, settled } = watch(req);
    req.send('', null);
    // The second send raises the send count from 1 to 2, so the failure deferred by the first
    // finds a different number and stays silent.
    req.send(`${base}/again`);
    app.tick();
    await settled;
    expect(events).toEqual([['complete', expect.stringContaining('/again')]]);
  });
});

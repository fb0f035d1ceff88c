import { describe, expect, it, vi } from 'vitest';
import type { HeadlessApp } from '../../../../test/headless';
import { answerBody, envelopeOfText, type Reply, StandInServer, useStandInServer } from '../../../../test/standInServer';
import { HttpRequest } from '../../../engine/core/HttpRequest';
import { LocalStorage } from '../../../engine/core/LocalStorage';
import { BaseCode } from '../../core/enums';
import { HttpChannel } from './HttpChannel';

const env = useStandInServer();
const server = env.server;

/** Sends one request and records what the channel raised; `settled` resolves on its first event. */
function request(url: string, data: Record<string, unknown>, method = 'POST', encrypt = true) {
  const events: [string, unknown][] = [];
  // The Promise executor runs at once, so `done` is set before any event can call it; the compiler
  // cannot see that, hence the `!`.
  let done!: () => void;
  const settled = new Promise<void>((r) => (done = r));
  // A channel settles only once, so every request gets a new one.
  const channel = new HttpChannel(encrypt);
  channel.registerErrHandler((e: unknown) => {
    events.push(['HTTPERR', e]);
    done();
  }, null);
  channel.send(url, data, (a: unknown) => {
    events.push(['HTTPRSP', a]);
    done();
  }, null, method);
  return { events, settled };
}

/** Lets any late answer or stray time-out arrive before a test counts events. */
async function drain(): Promise<void> {
  // One millisecond past the 10000 ms time-out, so a timer left running would fire. The
  // setImmediate then lets real network callbacks in, and the second tick runs whatever those
  // deferred on the engine's clock.
  env.app.tick(10001);
  await new Promise((r) => setImmediate(r));
  env.app.tick(10001);
}

describe('HttpChannel envelope', () => {
  it('posts the worked example uncompressed: {"data":"%7B%22a%22%3A1%7D"}, and only URI-decodes the answer', async () => {
    server.script('/plain', { answer: { code: 0, data: { ok: '好' } }, compress: false });
    const r = request(server.url + '/plain', { a: 1 }, 'POST', false);
    await r.settled;
    const [got] = server.on('/plain');
    expect(got.method).toBe('POST');
    // The record is stringified to {"a":1}, then URI-encoded: the braces, quotes and colon become
    // %7B, %22, %3A and %7D, while a and 1 stay.
    expect(got.body).toBe('{"data":"%7B%22a%22%3A1%7D"}');
    expect(got.headers['content-type']).toBe('application/json');
    expect(r.events).toEqual([['HTTPRSP', { code: 0, data: { ok: '好' } }]]);
  });

  it('deflates a POST for Node zlib to read, and inflates the answer', async () => {
    const r = request(server.url + '/statistics/event', { event: '开始', n: [1, 2] });
    await r.settled;
    expect(server.on('/statistics/event')[0].data).toEqual({ event: '开始', n: [1, 2] });
    expect(r.events).toEqual([['HTTPRSP', { code: 0 }]]);
  });

  // Plain values are written as text, so null becomes "null" and 0 is kept; a nested object is
  // stringified as JSON and then URI-encoded.
  it.each([
    [{ count: 50, f: 0 }, 'count=50&f=0'],
    [{}, ''],
    [{ a: null, o: { b: [1, 'é'] } }, 'a=null&o=' + encodeURIComponent('{"b":[1,"é"]}')],
  ])('a GET of %o carries the query "%s" (a plain query, the answer still inflated)', async (data, query) => {
    server.script('/q', { answer: { code: 0, data: 'yes' }, compress: true });
    // The spy still calls through, so the real request goes out and the URL can be checked before
    // fetch alters it.
    const send = vi.spyOn(HttpRequest.prototype, 'send');
    // The lower-case "get" also checks that the verb is upper-cased before the choice between
    // query and body.
    const r = request(server.url + '/q', data, 'get', true);
    await r.settled;
    // The URL always ends in "?" and the query; fetch drops a bare "?" from the wire.
    expect(send.mock.calls[0][0]).toBe(server.url + '/q?' + query);
    const [got] = server.on('/q');
    expect(got.method).toBe('GET');
    expect(got.query ?? '').toBe(query);
    expect(got.body).toBe('');
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(r.events).toEqual([['HTTPRSP', { code: 0, data: 'yes' }]]);
  });

  it('adds the token header when local storage holds one, and raises HTTPRSP whatever the answer code', async () => {
    LocalStorage.setItem(HttpChannel.TOKEN_KEY, 'tk-123');
    server.script('/t', { answer: { code: 17, msg: 'no' }, compress: true });
    const r = request(server.url + '/t', { x: 1 });
    await r.settled;
    expect(server.on('/t')[0].headers[HttpChannel.TOKEN_HEADER]).toBe('tk-123');
    // Code 17 is the server's own verdict inside a readable answer; HTTPERR is kept for transfers
    // that fail and answers that cannot be decoded.
    expect(r.events).toEqual([['HTTPRSP', { code: 17, msg: 'no' }]]);
  });

  it('a listener that throws is logged; no second event follows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const channel = new HttpChannel(true);
    const onErr = vi.fn();
    channel.registerErrHandler(onErr, null);
    const answered = new Promise<void>((resolve) =>
      channel.send(server.url + '/datastub', { type: 0 }, () => {
        // Resolved before the throw, otherwise the test would wait forever.
        resolve();
        throw new Error('screen bug');
      }, null),
    );
    await answered;
    await drain();
    // The channel marks itself settled before it raises the event, so the caught exception cannot
    // lead to an HTTPERR.
    expect(onErr).not.toHaveBeenCalled();
    expect(String(error.mock.calls[0])).toContain('HTTPRSP');
  });
});

const undefinedAnswer = { code: BaseCode.HTTP_INTERFACE_UNDEFINED };
/**
 * Builds a 200 reply whose deflated data can be damaged on purpose, so the fault lies in decoding
 * and not in the transfer.
 */
const compressed = (answer: unknown, spoil?: 'truncate' | 'checksum'): Reply => ({ status: 200, body: answerBody(answer, true, spoil) });

describe('HttpChannel bad answers: never a throw, always exactly one HTTPERR', () => {
  const wait = () => {};
  // Each row holds the reply (null sends to an empty URL), the encrypt flag, a step to run once
  // the request is out, and the expected error. Faults found while decoding give the
  // undefined-interface record; those the request object or the empty-URL check reports give a
  // text.
  it.each<[string, Reply | null, boolean, (app: HeadlessApp) => void, unknown]>([
    ['truncated zlib', compressed({ code: 0 }, 'truncate'), true, wait, undefinedAnswer],
    ['a wrong checksum', compressed({ code: 0 }, 'checksum'), true, wait, undefinedAnswer],
    ['not JSON inside', { status: 200, body: envelopeOfText(encodeURIComponent('<html>oops</html>'), true) }, true, wait, undefinedAnswer],
    ['a broken URI escape inside', { status: 200, body: envelopeOfText('%7B%E0%A4%A', false) }, false, wait, undefinedAnswer],
    ['data missing', { status: 200, body: '{"code":0}' }, true, wait, undefinedAnswer],
    ['data not text', { status: 200, body: '{"data":{"code":0}}' }, true, wait, undefinedAnswer],
    ['a body that is not JSON', { status: 200, body: 'Bad Gateway' }, true, wait, expect.stringContaining('malformed JSON')],
    ['a 500', { status: 500, body: '{"data":""}' }, true, wait, expect.stringContaining('HTTP 500')],
    ['a time-out on the manual clock', { hold: true }, true, (a) => a.tick(10000), expect.stringContaining('timed out')],
    ['an empty URL', null, true, (a) => a.tick(), expect.stringContaining('empty URL')],
  ])('%s', async (_name, reply, encrypt, then, error) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (reply) server.script('/bad', reply);
    const r = request(reply ? server.url + '/bad' : '', { a: 1 }, 'POST', encrypt);
    // The held request must have reached the server before the clock moves; ticking 10000 ms then
    // triggers its time-out. With an empty URL nothing is sent, and a plain tick runs the deferred
    // failure.
    if (reply) await server.received('/bad');
    then(env.app);
    await r.settled;
    await drain();
    // Comparing the whole list after the drain proves both the kind of event and that there was
    // just one.
    expect(r.events).toEqual([['HTTPERR', error]]);
  });

  it('a refused connection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection is refused.
    const gone = await StandInServer.start();
    await gone.close();
    const r = request(gone.url + '/x', { a: 1 });
    await r.settled;
    await drain();
    expect(r.events).toEqual([['HTTPERR', expect.stringContaining('failed')]]);
  });
});

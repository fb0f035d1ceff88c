/*
 * Checks the pattern formatter, the message box, the loading overlay and the JSON request from the
 * caller's side. The formatter cases are plain tables of pattern, values and expected text. The
 * box and the overlay run in a fake document: a test opens a fresh SDK, calls the toolkit, then
 * looks elements up by their numbered ids or dispatches events on them. The request cases talk to
 * a real HTTP server on the loopback address, while the time limit runs on the engine clock that
 * the headless app ticks, so the timeout case need not wait ten real seconds.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshAdSdk } from '../../../test/adSdk';
import { createHeadlessApp } from '../../../test/headless';
import { installFakeDocument, type FakeDocument, type FakeElement } from '../../../test/hosts';
import type { PageElement } from './PageDom';
import { SdkFormat, SdkFormatError } from './SdkFormat';
import { SdkUtils } from './SdkUtils';
import { TIP_CONFIRM_LABEL, TipMessageLayer } from './TipMessageLayer';
import { LoadingOverlay } from './LoadingOverlay';

// The box is kept in a static field, so without a reset one test's box, with its elements and its
// id number, would still be there in the next.
afterEach(() => freshAdSdk());

/** The fake behind one of the box's elements. */
const fake = (el: PageElement | null) => el as unknown as FakeElement;

describe('format', () => {
  // The sign counts towards the width: for '%05d' with -42 it takes one of the 5 places and 42 is
  // zero-padded to 4, giving "-0042". Precision and length modifiers are matched but change
  // nothing, so '%.2f' of 1.5 stays "1.5".
  it.each<[string, unknown[], string]>([
    ['TipMessageLayer1_%d', [3], 'TipMessageLayer1_3'],
    ['[%5s]', ['ab'], '[   ab]'],
    ['[%-5s]', ['ab'], '[ab   ]'],
    ['%05d', [42], '00042'],
    ['%05d', [-42], '-0042'],
    ['%+d', [7], '+7'],
    ['%+d', [-7], '-7'],
    ['%+05d', [7], '+0007'],
    ['%d', [41.9], '41'],
    ['%x', [255], 'ff'],
    ['%04x', [255], '00ff'],
    ['%-5d|', [42], '42   |'],
    ['%f', [1.5], '1.5'],
    ['%.2f', [1.5], '1.5'],
    ['%ld and %s', [5, 'x'], '5 and x'],
    ['100%%', [], '100%'],
    ['%s-%s, rest', ['a', 'b'], 'a-b, rest'],
  ])('%j with %j gives %j', (pattern, values, text) => {
    expect(SdkFormat.format(pattern, ...values)).toBe(text);
  });

  // '%e' is a conversion the pattern recognises but the switch has no case for; '%s %s' consumes
  // its one value and fails at the second conversion.
  it.each([
    ['%e', [1], 'unsupported conversion %e'],
    ['%s %s', ['only one'], 'no value for %s'],
  ])('%j stops with the SDK\'s error naming the pattern', (pattern, values, cause) => {
    expect(() => SdkFormat.format(pattern, ...values)).toThrow(SdkFormatError);
    expect(() => SdkFormat.format(pattern, ...values)).toThrow(`"${pattern}": ${cause}`);
  });
});

describe('message box and loading overlay', () => {
  let doc: FakeDocument;
  // The box builds its elements in its constructor, so the document must be in place before a test
  // makes its first toolkit call.
  const open = () => {
    freshAdSdk();
    doc = installFakeDocument();
  };

  it('builds the box on first use under numbered ids; confirm pressed twice calls confirm once, and the box stays up', () => {
    open();
    let confirmed = 0;
    SdkUtils.showMsg({ msg: '<b>网络</b> 错误', confirm: () => confirmed++ });
    const root = doc.getElementById('TipMessageLayer1_1')!;
    expect(root.displayed).toBe(true);
    expect(root.style.zIndex).toBe('1050');
    const layer = TipMessageLayer.getInstance();
    // Text is set as text: markup stays visible characters.
    expect(fake(layer.msg).textContent).toBe('<b>网络</b> 错误');
    expect(fake(layer.inputButton).getAttribute('value')).toBe(TIP_CONFIRM_LABEL);
    expect(fake(layer.btnClose).displayed).toBe(false);
    // The first click takes the callback and clears it from the record; the second finds nothing
    // to call. Neither click hides the box, which stays up until `hideMsg`.
    fake(layer.inputButton).dispatch('click');
    fake(layer.inputButton).dispatch('click');
    expect(confirmed).toBe(1);
    expect(root.displayed).toBe(true);
    SdkUtils.hideMsg();
    // Hiding also drops the record, so a callback not yet fired cannot fire later.
    expect([root.displayed, layer.options]).toEqual([false, null]);
  });

  it('shows the close element on request, calls cancel once, and a new message drops the old callbacks', () => {
    open();
    const calls: string[] = [];
    SdkUtils.showMsg({ showCancel: true, cancel: () => calls.push('old cancel'), confirm: () => calls.push('old confirm') });
    const layer = TipMessageLayer.getInstance();
    expect(fake(layer.btnClose).displayed).toBe(true);
    fake(layer.btnClose).dispatch('click');
    fake(layer.btnClose).dispatch('click');
    SdkUtils.showMsg({ msg: 'second' });
    // The second message's record has no `confirm`, and it replaced the first record whole, so
    // this click must not reach "old confirm".
    fake(layer.inputButton).dispatch('click');
    expect(calls).toEqual(['old cancel']);
    expect(fake(layer.msg).textContent).toBe('second');
  });

  it('swallows touches on the box, so the page under it hears none', () => {
    open();
    SdkUtils.showMsg();
    let heard = 0;
    doc.body.addEventListener('pointerdown', () => heard++);
    // The event starts on the text element and bubbles up to the root, whose listener stops it
    // before the body.
    expect(fake(TipMessageLayer.getInstance().msg).dispatch('pointerdown').stopped).toBe(true);
    expect(heard).toBe(0);
  });

  it('shows and hides the overlay; the first utility made is number 1 and the next 2', () => {
    open();
    SdkUtils.showLoading();
    const overlay = doc.getElementById('QumoLoading_1')!;
    expect(overlay.displayed).toBe(true);
    expect(overlay.children[0].className).toBe('qumo-spinner-1');
    expect(doc.body.children.some((c) => c.tagName === 'STYLE' && c.textContent.includes('1.8s ease-in-out infinite'))).toBe(true);
    SdkUtils.hideLoading();
    expect(overlay.displayed).toBe(false);
    // The overlay already took number 1. The box draws from the same count, so its root ends in _2
    // although it is the first box.
    SdkUtils.showMsg();
    expect(doc.getElementById('TipMessageLayer1_2')).not.toBeNull();
  });

  it('does nothing where the page has no document', () => {
    freshAdSdk();
    SdkUtils.showLoading();
    SdkUtils.showMsg({ msg: 'x' });
    SdkUtils.hideMsg();
    // Without a document the box's constructor returns early and its element fields stay null; the
    // show and hide calls check for that.
    expect([LoadingOverlay.getInstance().background, TipMessageLayer.getInstance().message]).toEqual([null, null]);
  });
});

describe('requestJson', () => {
  let server: Server;
  let base = '';
  // Responses to '/hold' are kept here unanswered, so the client's request stays open.
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const replies: Record<string, () => void> = {
        '/ok': () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"games":[1,2]}'),
        '/empty': () => res.writeHead(204).end(),
        '/error': () => res.writeHead(500).end('{"fault":true}'),
        '/created': () => res.writeHead(201).end('{"made":true}'),
        '/broken': () => res.writeHead(200).end('{"games":'),
        '/hold': () => held.push(res),
      };
      // A path missing from the table gets a 404, which is what '/missing' relies on.
      (replies[req.url ?? ''] ?? (() => res.writeHead(404).end()))();
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `server.close` waits for open connections to end, so the held responses have to be destroyed
    // first.
    for (const res of held) res.destroy();
    await new Promise<void>((r) => server.close(() => r()));
  });

  /** What the promise came to: resolved with a value, or rejected and with what. */
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (value) => ({ resolved: value }),
      (reason: unknown) => ({ rejected: reason }),
    );

  it('resolves a 200 answer with its parsed document', async () => {
    createHeadlessApp();
    expect(await outcome(SdkUtils.requestJson(`${base}/ok`))).toEqual({ resolved: { games: [1, 2] } });
  });

  // The replies are a 204 without a body, a 500 and a 201 that both carry valid JSON, a 200 whose
  // JSON is cut short, and a 404.
  it.each(['/empty', '/error', '/created', '/broken', '/missing'])('%s rejects without a value', async (path) => {
    createHeadlessApp();
    expect(await outcome(SdkUtils.requestJson(`${base}${path}`))).toEqual({ rejected: undefined });
  });

  it('a held answer rejects without a value once 10000 ms pass on the engine clock', async () => {
    const app = createHeadlessApp();
    const settled = outcome(SdkUtils.requestJson(`${base}/hold`));
    // The request travels over a real socket, so this polls the real event loop until the server
    // holds it. The engine clock is moved on after that.
    await new Promise<void>((r) => {
      const wait = () => (held.length ? r() : setImmediate(wait));
      wait();
    });
    app.tick(9999);
    let early: unknown = 'pending';
    void settled.then((o) => (early = o));
    await Promise.resolve();
    expect(early).toBe('pending');
    // 9999 + 2 = 10001 ms, just past the limit.
    app.tick(2);
    expect(await settled).toEqual({ rejected: undefined });
  });
});

/*
 * Runs the engine on a `MiniGameHost` over a fake runtime, covering screen, touches, storage,
 * requests, package files, sub-packages, the modal and sound. A typical test calls `start`,
 * scripts the fake's next answer, makes an engine or host call, and advances frames before it
 * looks at the result. The frames matter because loads and requests complete at a frame boundary,
 * while touches and window resizes are checked with no tick at all. `fake` and `host` are module
 * variables that `start` replaces, and the hook after each test clears the installed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, removeFakeHosts, type FakeCanvas, type FakeHost, type FakeHostName } from '../../../test/hosts';
import { SoundPlayer } from '../audio/SoundPlayer';
import { Engine } from '../core/Engine';
import { GlobalErrors } from '../core/GlobalErrors';
import { EngineEvent } from '../core/EventDispatcher';
import { HttpRequest } from '../core/HttpRequest';
import { Handler } from '../core/Handler';
import { Input } from '../core/Input';
import { LocalStorage } from '../core/LocalStorage';
import { StageRenderer } from '../render/StageRenderer';
import { Label } from '../ui/controls/Label';
import { Sprite } from '../ui/Sprite';
import { Stage } from '../ui/Stage';
import { ManualClock } from './Host';
import { packagePath } from './Host';
import { MiniGameHost } from './MiniGameHost';
import { setMiniGameRuntime } from './MiniGameRuntime';

/**
 * One frame at 60 per second, about 16.67 ms. Both the clock ticks and the frame callbacks fired
 * by hand step by it.
 */
const FRAME = 1000 / 60;
/**
 * Sub-packages the fake knows. A file under `res` cannot be read until that package is loaded,
 * which the packaged-file test relies on.
 */
const SUB_PACKAGES = ['res', 'res3d', 'libsSp'];

let fake: FakeHost;
let host: MiniGameHost;

/** The engine on a mini-game host over a fake runtime, with a manual clock. */
function start(name: FakeHostName = 'wx', setup?: (fake: FakeHost) => void): void {
  // The fake has to be installed before the host is built, because the `MiniGameHost` constructor
  // throws when its runtime is missing or has no `createCanvas`.
  fake = installFakeHost(name, { subpackages: SUB_PACKAGES });
  // Runs before the host exists, so a test can change what the runtime reports ahead of the host's
  // or engine's first read.
  setup?.(fake);
  host = new MiniGameHost({ runtime: name, manualClock: new ManualClock() });
  Engine.reset(host);
}

/** Frames enough for a runtime answer to reach the engine (the runtime's turn, then the frame boundary). */
const settle = (frames = 3) => Engine.clock.tick(FRAME, frames);

afterEach(() => {
  removeFakeHosts();
  setMiniGameRuntime(undefined);
  // The flag is static and outlives a test; left on, it would make later tests follow second
  // fingers.
  Input.multiTouchEnabled = false;
});

describe('screen and system information', () => {
  it('draws the stage through three.js on the first canvas the runtime makes; text goes to off-screen 2D canvases', () => {
    start();
    const screen = fake.canvases[0] as FakeCanvas;
    expect(host.screenCanvas).toBe(screen);
    const renderer = new StageRenderer();
    const box = Stage.current.addChild(new Sprite());
    box.graphics.drawRect(0, 0, 100, 100, '#ff0000');
    const label = Stage.current.addChild(new Label());
    label.text = '开始游戏';
    label.fontSize = 30;
    settle(1);
    // `draws` is undefined when no WebGL context was ever made on the screen canvas, and the
    // comparison fails for that too.
    expect(screen.webgl?.draws).toBeGreaterThan(0);
    // `slice(1)` leaves out the screen canvas, and the width test leaves out canvases of a single
    // pixel, so only an off-screen canvas sized for real content counts.
    const textCanvas = fake.canvases.slice(1).find((c) => c.getContext('2d') && (c as FakeCanvas).width > 1);
    expect(textCanvas).toBeDefined();
    renderer.destroy();
  });

  // Each row gives the values laid over the fake's defaults, then the expected result. In the
  // second row an undefined width and the text "tall" fall back to the screen's 360 × 640, while
  // the ratio 3 is the fake's own default. In the third row the screen figures are unusable as
  // well, so the fixed fallback 375 × 667 at ratio 1 applies.
  it.each([
    ['the runtime\'s figures', { windowWidth: 414, windowHeight: 736, pixelRatio: 2 }, { windowWidth: 414, windowHeight: 736, pixelRatio: 2 }],
    ['the screen size where the window size is missing', { windowWidth: undefined, windowHeight: 'tall', screenWidth: 360, screenHeight: 640 }, { windowWidth: 360, windowHeight: 640, pixelRatio: 3 }],
    ['safe values for nonsense', { screenWidth: -1, screenHeight: NaN, windowWidth: 0, windowHeight: null, pixelRatio: Infinity }, { windowWidth: 375, windowHeight: 667, pixelRatio: 1 }],
  ])('system information: %s', (_, reported, expected) => {
    // Spreading an explicit `undefined` overwrites the default, which is how the second row makes
    // `windowWidth` missing.
    start('wx', (f) => (f.systemInfo = { ...f.systemInfo, ...reported }));
    expect(host.systemInfo()).toMatchObject(expected);
    expect(host.windowSize()).toEqual({ width: expected.windowWidth, height: expected.windowHeight });
  });

  it('a window resize reaches the stage', () => {
    start();
    const resized = vi.fn();
    Stage.current.on(EngineEvent.RESIZE, null, resized);
    // No frame is ticked after this, so the new size has to reach both the host and the stage
    // within the runtime's callback.
    fake.resizeWindow(844, 390);
    expect(host.windowSize()).toEqual({ width: 844, height: 390 });
    expect(Stage.current.screenWidth).toBe(844);
    expect(resized).toHaveBeenCalled();
  });

  it('the runtime\'s uncaught errors and unhandled rejections reach the engine\'s error hook once it is on', () => {
    start();
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void lines.push(String(line)));
    const reports: { message: string; stack: string; source: string }[] = [];
    // Fired before the hook is enabled. The exact comparison of `reports` below would show an
    // extra first entry if this error were kept or delivered later.
    fake.throwUncaught('ignored while the hook is off');
    GlobalErrors.enable(true, { report: (e) => reports.push(e) });
    fake.throwUncaught('boom', 'at game.js:1:2');
    fake.rejectUnhandled(new TypeError('no value'));
    // The text "boom" arrives as "Error: boom" with the stack the runtime passed. The source is
    // empty for an uncaught error and "promise" for a rejection, which the console line repeats in
    // brackets.
    expect(reports.map((r) => [r.message, r.stack, r.source])).toEqual([
      ['Error: boom', 'at game.js:1:2', ''],
      ['TypeError: no value', expect.stringContaining('TypeError: no value'), 'promise'],
    ]);
    expect(lines).toEqual(['[uncaught] Error: boom', '[uncaught] TypeError: no value (promise)']);
    // A new engine on the same host registers nothing twice with the runtime.
    Engine.reset(host);
    expect(fake.calls.filter((c) => c.api === 'onError')).toHaveLength(1);
  });

  it('without a manual clock the runtime\'s frame callback drives the frames', () => {
    fake = installFakeHost('wx');
    host = new MiniGameHost({ runtime: 'wx' });
    Engine.reset(host);
    Engine.clock.start();
    const before = Engine.clock.frameCount;
    // Fires the runtime's frame callback at about 16.7, 33.3 and 50 ms; each call must count as
    // exactly one engine frame, so the next frame has to be requested again every time.
    for (let i = 1; i <= 3; i++) fake.frame(i * FRAME);
    expect(Engine.clock.frameCount).toBe(before + 3);
    Engine.clock.stop();
    // A fourth callback after `stop` must leave the count at three.
    fake.frame(4 * FRAME);
    expect(Engine.clock.frameCount).toBe(before + 3);
  });

  it('a runtime without a canvas factory is refused with a clear error, as is a missing runtime', () => {
    expect(() => new MiniGameHost({ runtime: 'qq' })).toThrow('no "qq" runtime');
    fake = installFakeHost('qq');
    // The runtime object is still there and only its factory is gone, so the constructor gets past
    // the missing-runtime check and must fail with the second message.
    (fake as unknown as Record<string, unknown>).createCanvas = undefined;
    expect(() => new MiniGameHost({ runtime: 'qq' })).toThrow('qq.createCanvas is missing');
  });
});

describe('touches', () => {
  // Adds a node large enough for the touches of these tests to land on. The counter is returned
  // inside an object so that the caller sees clicks made after this function has returned.
  function button(): { clicks: number } {
    const btn = Stage.current.addChild(new Sprite().pos(0, 0).size(750, 400));
    btn.mouseEnabled = true;
    const seen = { clicks: 0 };
    btn.on(EngineEvent.CLICK, null, () => seen.clicks++);
    return seen;
  }

  it('a touch on a node is a click; a second finger is not followed while multi-touch is off', () => {
    start('wx', (f) => (f.systemInfo = { ...f.systemInfo, windowWidth: 375, windowHeight: 667 }));
    const seen = button();
    const downs: number[] = [];
    Stage.current.on(EngineEvent.MOUSE_DOWN, null, (e: { touchId: number }) => downs.push(e.touchId));
    fake.touch('start', [{ identifier: 7, clientX: 100, clientY: 100 }]);
    fake.touch('start', [{ identifier: 8, clientX: 200, clientY: 100 }]);
    // Both fingers leave in one event: the first one's release must not be lost.
    fake.touch('end', [{ identifier: 8, clientX: 200, clientY: 100 }, { identifier: 7, clientX: 100, clientY: 100 }], []);
    expect(downs).toEqual([7]);
    expect(seen.clicks).toBe(1);
    // A new finger can click only if the earlier press was really released, so the count going
    // from 1 to 2 proves that nothing stayed held.
    fake.touch('start', [{ identifier: 9, clientX: 100, clientY: 100 }]);
    fake.touch('end', [{ identifier: 9, clientX: 100, clientY: 100 }], []);
    expect(seen.clicks).toBe(2);
  });

  it('with multi-touch on, every finger is reported', () => {
    start();
    Input.multiTouchEnabled = true;
    const downs: number[] = [];
    Stage.current.on(EngineEvent.MOUSE_DOWN, null, (e: { touchId: number }) => downs.push(e.touchId));
    fake.touch('start', [{ identifier: 1, clientX: 10, clientY: 10 }, { identifier: 2, clientX: 20, clientY: 20 }]);
    expect(downs).toEqual([1, 2]);
  });

  it('a touch the runtime reports without coordinates is dropped, a cancel releases the press', () => {
    start();
    const seen = button();
    // The cast lets an incomplete touch past the type check. Of the three touches here, this one
    // is dropped, the second is cancelled without a click, and the third gives the single click
    // expected.
    fake.touch('start', [{ identifier: 1 } as never]);
    fake.touch('start', [{ identifier: 2, clientX: 10, clientY: 10 }]);
    fake.touch('cancel', [{ identifier: 2, clientX: 10, clientY: 10 }], []);
    fake.touch('start', [{ identifier: 3, clientX: 10, clientY: 10 }]);
    fake.touch('end', [{ identifier: 3, clientX: 10, clientY: 10 }], []);
    expect(seen.clicks).toBe(1);
  });
});

describe('storage through the sync calls', () => {
  it('round-trips text; a missing key is null, a stored empty text is ""; others\' records read as JSON text', () => {
    start();
    LocalStorage.setJSON('_coins', 120);
    LocalStorage.setItem('_name', '');
    // Written straight into the fake's storage as an object, the way a record not stored through
    // `LocalStorage` may look. Reading it must give text, not the object.
    fake.storage.set('other', { a: 1 });
    expect(LocalStorage.getJSON('_coins')).toBe(120);
    expect(LocalStorage.getItem('_name')).toBe('');
    expect(LocalStorage.getItem('_missing')).toBeNull();
    expect(LocalStorage.getItem('other')).toBe('{"a":1}');
    expect(LocalStorage.keys().sort()).toEqual(['_coins', '_name', 'other']);
    LocalStorage.removeItem('_coins');
    expect(LocalStorage.getItem('_coins')).toBeNull();
    expect(fake.storage.get('_name')).toBe('');
  });

  it('a write the runtime refuses (its storage is full) is logged and the game goes on', () => {
    start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.answerNext('setStorageSync', { throws: new Error('setStorageSync:fail exceed storage max size 10M') });
    expect(() => LocalStorage.setItem('_big', 'x')).not.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('exceed storage max size'));
    // The refused value must not be readable afterwards, as it would be if a copy were kept in
    // memory.
    expect(LocalStorage.getItem('_big')).toBeNull();
  });
});

describe('requests and packaged files', () => {
  // Listeners are attached before sending, and outcomes are collected in lists, so a request that
  // answers twice or both ways shows up in the comparison.
  function send(url: string, type: 'text' | 'json' | 'arraybuffer' = 'json'): { done: unknown[]; errors: string[]; req: HttpRequest } {
    const req = new HttpRequest();
    const out = { done: [] as unknown[], errors: [] as string[], req };
    req.on(EngineEvent.COMPLETE, null, (d: unknown) => out.done.push(d));
    req.on(EngineEvent.ERROR, null, (m: string) => out.errors.push(m));
    req.send(url, null, 'get', type);
    return out;
  }

  // Each row holds the scripted runtime answer, then the expected completions and errors. The 503
  // row carries valid JSON on purpose: the status decides before the body is looked at.
  it.each([
    ['parsed JSON', { success: { statusCode: 200, data: '{"ok":1}' } }, [{ ok: 1 }], []],
    ['an HTTP error, whatever the body', { success: { statusCode: 503, data: '{"ok":1}' } }, [], ['HTTP 503 from https://api.example.com/cfg']],
    ['malformed JSON, naming the URL', { success: { statusCode: 200, data: '{oops' } }, [], [expect.stringContaining('malformed JSON from https://api.example.com/cfg')]],
    ['a refused request, with the runtime\'s message', { fail: { errMsg: 'request:fail url not in domain list' } }, [], [expect.stringContaining('request:fail url not in domain list')]],
  ])('a network request answers %s', (_, answer, done, errors) => {
    start();
    fake.answerNext('request', answer);
    const out = send('https://api.example.com/cfg');
    settle();
    expect(out.done).toEqual(done);
    expect(out.errors).toEqual(errors);
    // The caller asked for JSON, yet the runtime is asked for plain text. The parsing therefore
    // happens on the engine's side, where a malformed answer can be reported with its URL.
    expect(fake.requests[0].options).toMatchObject({ url: 'https://api.example.com/cfg', method: 'GET', dataType: 'text', responseType: 'text' });
  });

  it('the engine\'s time-out ends a silent request once; the runtime\'s late answer is dropped and the task aborted', () => {
    start();
    fake.answerNext('request', { silent: true });
    const out = send('https://api.example.com/slow');
    // A single tick one frame longer than the time-out, enough to pass the limit without waiting
    // in real time.
    Engine.clock.tick(HttpRequest.timeoutMs + FRAME, 1);
    expect(out.errors).toEqual([expect.stringContaining('timed out')]);
    expect(fake.requests[0].task.aborted).toBe(true);
    // Calls the captured success callback by hand, as a runtime might after an abort. It must add
    // neither a completion nor a second error.
    (fake.requests[0].options.success as (res: unknown) => void)({ statusCode: 200, data: '{}' });
    settle();
    expect(out.done).toEqual([]);
    expect(out.errors).toHaveLength(1);
  });

  it('a post sends its body as the runtime takes it', () => {
    start();
    fake.answerNext('request', { success: { statusCode: 200, data: new Uint8Array([1, 2]).buffer } });
    const req = new HttpRequest();
    const got: unknown[] = [];
    req.on(EngineEvent.COMPLETE, null, (d: unknown) => got.push(d));
    // Headers are passed as a flat list of names and values, so `['token', 't1']` reaches the
    // runtime as `{ token: 't1' }`.
    req.send('https://api.example.com/save', new Uint8Array([9, 8, 7]), 'post', 'arraybuffer', ['token', 't1']);
    settle();
    const sent = fake.requests[0].options;
    expect(sent).toMatchObject({ method: 'POST', header: { token: 't1' }, responseType: 'arraybuffer' });
    expect([...new Uint8Array(sent.data as ArrayBuffer)]).toEqual([9, 8, 7]);
    expect([...new Uint8Array(got[0] as ArrayBuffer)]).toEqual([1, 2]);
  });

  it('packaged files come from the package; a sub-package\'s only once it is loaded; paths may not leave it', () => {
    start();
    const loaded: Record<string, unknown> = {};
    const failed: string[] = [];
    Engine.loader.on(EngineEvent.ERROR, null, (m: string) => failed.push(m));
    for (const url of ['json/list.txt', './json/constant.json', 'res/reward/img_gongxihuode.png', '../secret.json']) {
      Engine.loader.load(url, Handler.create(null, (data: unknown) => (loaded[url] = data)));
    }
    settle();
    expect(typeof loaded['json/list.txt']).toBe('string');
    expect(loaded['./json/constant.json']).toBeTypeOf('object');
    expect(loaded['res/reward/img_gongxihuode.png']).toBeFalsy();
    expect(loaded['../secret.json']).toBeFalsy();
    expect(failed).toHaveLength(2);
    // Order is left open, since the refused path and the runtime's missing file need not fail in
    // the same sequence as they were requested.
    expect(failed).toEqual(expect.arrayContaining([expect.stringContaining('res/reward/img_gongxihuode.png'), expect.stringContaining('path leaves the package')]));

    host.loadSubpackage('res', { success: () => {}, fail: () => {} });
    settle();
    // Asks for the same URL that failed above, so the earlier failure must not be remembered once
    // the sub-package has arrived.
    Engine.loader.load('res/reward/img_gongxihuode.png', Handler.create(null, (data: { width: number } | null) => (loaded.after = data?.width)));
    settle();
    expect(loaded.after).toBeGreaterThan(0);
  });

  // For `res\..\..\a.png` the first ".." removes `res` and the second finds nothing left to
  // remove, so the answer is null. In `res/%2e./a.png` the half-encoded dots still count as "..",
  // leaving `a.png`.
  it.each([
    ['res/../json/list.txt', 'json/list.txt'],
    ['/json//list.txt?v=2', 'json/list.txt'],
    ['./a/./b.png#x', 'a/b.png'],
    ['../a.png', null],
    ['res\\..\\json\\list.txt', 'json/list.txt'],
    ['res\\..\\..\\a.png', null],
    ['res/%2e%2E/%2e%2e/a.png', null],
    ['res/%2e./a.png', 'a.png'],
    ['', null],
  ])('package path of %j is %j', (url, path) => {
    expect(packagePath(url)).toBe(path);
  });
});

describe('sub-packages', () => {
  function load(name: string) {
    const out = { success: 0, failures: [] as string[], progress: [] as number[] };
    const task = host.loadSubpackage(name, { success: () => out.success++, fail: (m) => out.failures.push(m) });
    // The listener can be added only once the task is returned; the task is null on a runtime
    // without sub-packages.
    task?.onProgressUpdate((r) => out.progress.push(r.progress));
    return { out, task };
  }

  it('reports progress as a fraction, then success once what the package carries is prepared', async () => {
    start();
    let ready!: () => void;
    // Hands the promise's `resolve` to the test, which can then hold the load between the
    // package's arrival and the end of its preparation.
    host.prepareSubpackage('libsSp', () => new Promise<void>((resolve) => (ready = resolve)));
    const { out } = load('libsSp');
    settle();
    expect(out.progress).toEqual([1]);
    expect(out.success).toBe(0);
    ready();
    // Promise continuations run as microtasks, which ticking the manual clock does not run. These
    // awaits let the preparation's outcome reach the host, and the frame after them delivers it.
    await Promise.resolve();
    await Promise.resolve();
    settle(1);
    expect(out).toMatchObject({ success: 1, failures: [] });
  });

  it('a failed preparation fails the load with its message; so does the runtime\'s failure, once', async () => {
    start();
    host.prepareSubpackage('libsSp', () => Promise.reject(new Error('physics3D 加载失败!')));
    const first = load('libsSp').out;
    settle();
    await Promise.resolve();
    await Promise.resolve();
    settle(1);
    expect(first).toMatchObject({ success: 0, failures: ['sub-package libsSp: physics3D 加载失败!'] });

    fake.answerNext('loadSubpackage', { fail: { errMsg: 'loadSubpackage:fail network' } });
    const second = load('res');
    settle();
    // A progress report that comes after the failure must be swallowed, hence the empty `progress`
    // list below.
    (fake.subpackageTasks.at(-1)!.task).report(50);
    settle();
    expect(second.out).toEqual({ success: 0, failures: ['sub-package res: loadSubpackage:fail network'], progress: [] });
  });

  it('a runtime that throws fails at the next frame boundary, never inside the call; one without sub-packages answers no task', () => {
    start();
    fake.answerNext('loadSubpackage', { throws: new Error('not supported') });
    const { out } = load('res');
    // Checked before any frame has passed: the caller may still be setting up when
    // `loadSubpackage` returns, so even an immediate throw has to wait.
    expect(out.failures).toEqual([]);
    settle(1);
    expect(out.failures).toEqual(['sub-package res: not supported']);
    (fake as unknown as Record<string, unknown>).loadSubpackage = undefined;
    expect(host.loadSubpackage('res', { success: () => {}, fail: () => {} })).toBeNull();
  });
});

describe('images, modal and sound', () => {
  it('images come from the runtime\'s image factory with their size; a missing one fails naming its path', () => {
    start();
    const got: Record<string, string> = {};
    for (const url of ['loading/logo.png', 'loading/none.png', '../../etc/logo.png']) {
      // Both outcomes write to the same record, so each entry holds either a size such as "64x64"
      // or the error message.
      host.loadImage(url, (img) => (got[url] = `${img.width}x${img.height}`), (m) => (got[url] = m));
    }
    settle();
    expect(got['loading/logo.png']).toMatch(/^\d+x\d+$/);
    expect(got['loading/none.png']).toContain('loading/none.png');
    expect(got['../../etc/logo.png']).toBe('path leaves the package: ../../etc/logo.png');
    // Only two images were ever created, so the path that leaves the package was refused before
    // the runtime saw it.
    expect(fake.images.map((i) => i.src)).toEqual(['loading/logo.png', 'loading/none.png']);
  });

  it.each([
    ['confirm', { success: { confirm: true } }, [true]],
    ['cancel', { success: { confirm: false, cancel: true } }, [false]],
    ['a failure', { fail: { errMsg: 'showModal:fail' } }, [false]],
  ])('the host modal hears %s', (_, answer, seen) => {
    start();
    fake.answerNext('showModal', answer);
    const got: boolean[] = [];
    // The returned `true` says only that the host has a modal; the player's choice comes later
    // through the callback, and a failed dialog counts as not confirmed.
    expect(host.showModal({ title: '提示', content: '资源加载失败，请检查网络后重试', confirmText: '重试', cancelText: '' }, (ok) => got.push(ok))).toBe(true);
    settle();
    expect(got).toEqual(seen);
    expect(fake.callsOf('showModal')[0][0]).toMatchObject({ title: '提示', confirmText: '重试', showCancel: false });
  });

  it('sound plays through the picked runtime\'s audio contexts, even beside another host global', () => {
    // Installed first and left in place, so a sound player that took whichever global it found,
    // rather than the runtime given to the host, would create its contexts here.
    const wx = installFakeHost('wx');
    start('swan');
    SoundPlayer.playSound('res/sound/gold_action_start.wav');
    settle();
    expect(fake.audioContexts.length).toBeGreaterThan(0);
    expect(fake.audioContexts[0].calls).toContain('play res/sound/gold_action_start.wav');
    expect(wx.audioContexts).toEqual([]);
  });
});

/*
 * Checks WebPortalAdapter end to end against a fake page and a fake portal SDK that records the
 * calls it gets. Each test builds its page with `page()`, drives the adapter, then plays the SDK's
 * part by calling the recorded callbacks (`complete`, `beforeShowAd`, `afterShowAd` and so on)
 * itself. Time passes only when a test ticks or advances the headless app, so loads and toast
 * timers are stepped by hand. The fixtures are module variables that `page()` refills, and the
 * hooks around each test silence `console.error` and reset the portal's state. Order matters
 * throughout: what start-up reads must be in place before `ready()`, and a navigation needs a
 * canvas release after it is queued.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installHostGlobal, type FakeDocument, type FakeElement } from '../../../test/hosts';
import type { HeadlessApp } from '../../../test/headless';
import { FakeQumoGames, SOUND_A, freshWebPortal, portalPage } from '../../../test/webPortal';
import { SilentOutput } from '../../engine/audio/SilentOutput';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { Random } from '../../engine/core/Random';
import { Box } from '../../engine/ui/controls/Box';
import { List } from '../../engine/ui/controls/List';
import type { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { PORTAL_LOGO_Z, PORTAL_PANEL_Z } from './PortalPanels';
import { GAMES_LIST_NAVIGATE_FROM, GAMES_LIST_NAVIGATE_PLACE, REWARD_DISMISSED_TEXT, REWARD_NOT_AVAILABLE_TEXT } from './PortalTexts';
import type { WebAudioEngine } from './WebAudioEngine';
import { WebPortalAdapter } from './WebPortalAdapter';

/**
 * `page()` assigns these five, so a test must call it before it reads any of them; `errors` is
 * renewed before each test instead.
 */
let app: HeadlessApp;
let doc: FakeDocument;
let canvas: FakeElement;
let audio: WebAudioEngine;
let sdk: FakeQumoGames;
let errors: MockInstance<typeof console.error>;

/** A portal page with the fake portal SDK (unless `withSdk` is false) and the adapter made. */
function page(options: { withSdk?: boolean; root?: string } = {}): WebPortalAdapter {
  // The page must exist before the adapter is made: the constructor looks up the canvas once and
  // puts its release listeners on it.
  ({ app, doc, canvas, audio } = portalPage({ host: options.root ? { root: options.root } : undefined }));
  sdk = new FakeQumoGames();
  // With `withSdk` false the fake is still made but never becomes the page global, so the adapter
  // finds no SDK.
  if (options.withSdk !== false) installHostGlobal('QumoGames', sdk);
  return WebPortalAdapter.getInstance();
}

/** Starts up and lets the portal SDK complete it. */
function ready(adapter: WebPortalAdapter): void {
  // Start-up first loads `cnf.json` and calls the SDK only from the loader's handler. The tick
  // delivers that load; before it `sdk.startups` is empty and there is nothing to complete.
  adapter.startupByPexo('Tindrel');
  app.tick();
  sdk.startups[0].complete();
}

beforeEach(() => {
  // Failures are logged rather than thrown by the adapter, so the spy both keeps the output quiet
  // and lets tests inspect what was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  freshWebPortal();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('goes idle → starting → ready; a call while starting hears of the end once, one after it at once, either variant', () => {
    const adapter = page();
    const first = vi.fn();
    const meanwhile = vi.fn();
    // Read as a pair: [false, true] is idle, [true, true] is starting, [true, false] is ready.
    const state = () => [adapter.initialized_, adapter.needStartUp];
    expect(state()).toEqual([false, true]);
    adapter.startupByPexo('Tindrel', first);
    expect(state()).toEqual([true, true]);
    // This call only adds its callback to the waiting list and returns, because `initialized_` is
    // already set. Its variant is dropped, which is why the SDK sees `startupByPexo` alone.
    adapter.startupByVostrel('Tindrel', meanwhile);
    app.tick();
    expect(sdk.calls).toEqual(['startupByPexo']);
    expect([sdk.startups[0].appName, sdk.startups[0].config]).toEqual(['Tindrel', { debugOpen: false, distributorAId: '', distributorBId: '', h4399Id: '' }]);
    expect([first.mock.calls.length, meanwhile.mock.calls.length]).toEqual([0, 0]);
    sdk.startups[0].complete();
    // A repeated completion must change nothing: the adapter returns as soon as `needStartUp` is
    // false, so both callbacks stay at one call.
    sdk.startups[0].complete();
    expect(state()).toEqual([true, false]);
    expect([first.mock.calls.length, meanwhile.mock.calls.length]).toEqual([1, 1]);
    const after = vi.fn();
    // Once ready, the callback runs synchronously inside the call, with no load and no further SDK
    // call.
    adapter.startupByVostrel('Tindrel', after);
    adapter.startupByPexo('Tindrel');
    expect(after).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual(['startupByPexo']);
  });

  it('runs the portal SDK variant it was called as', () => {
    const adapter = page();
    adapter.startupByVostrel('Tindrel');
    app.tick();
    expect(sdk.calls).toEqual(['startupByVostrel']);
  });

  it('plays sound through the engine until the audio promise settles, then through WebAudioEngine with the url alone', async () => {
    const adapter = page();
    const out = SoundPlayer.output as SilentOutput;
    const toWebAudio = { playSound: vi.spyOn(audio, 'playSound'), playMusic: vi.spyOn(audio, 'playMusic'), stopMusic: vi.spyOn(audio, 'stopMusic') };
    adapter.startupByPexo('Tindrel');
    // The forwards are installed in a promise reaction, which cannot run before the current
    // synchronous code ends, so this play still reaches the engine's own output.
    SoundPlayer.playSound(SOUND_A, 3, Handler.create(null, () => {}));
    expect(out.started).toEqual([SOUND_A]);
    // Yields one microtask turn, in which the reaction installs the forwards.
    await Promise.resolve();
    SoundPlayer.playSound(SOUND_A, 3, Handler.create(null, () => {}));
    SoundPlayer.playMusic(SOUND_A);
    SoundPlayer.stopMusic();
    expect(out.started).toEqual([SOUND_A]);
    // The loop count 3 and the handler are missing from the recorded arguments: only the url is
    // passed on. `stopMusic` is recorded as one call with an empty argument list.
    expect([toWebAudio.playSound.mock.calls, toWebAudio.playMusic.mock.calls, toWebAudio.stopMusic.mock.calls]).toEqual([[[SOUND_A]], [[SOUND_A]], [[]]]);
  });

  // The adapter looks the two logo-free kinds up by name in this table and compares the values
  // with the SDK's answer. In the last case below both sides are undefined, and the logo must
  // still show.
  const KINDS = { en_Browser: 3, en_DISTRIBUTOR_A: 100, en_XIAOMI: 101 };
  it.each([
    ['en_XIAOMI', 101, KINDS, false],
    ['en_DISTRIBUTOR_A', 100, KINDS, false],
    ['another kind', 3, KINDS, true],
    ['no kind, the table lacking both entries', undefined, { en_Browser: 3 }, true],
  ])('shows the logo above both panels unless the portal is %s', (_, kind, table, shown) => {
    const adapter = page();
    // The table, the kind and the logo must all be set before `ready()`, since the adapter reads
    // them once, when start-up completes.
    installHostGlobal('AdPlatformType', table);
    sdk.platformType = kind;
    const logo = adapter.createPortalLogo();
    expect((globalThis as Record<string, unknown>).Pexo).toBe(logo);
    expect([logo.scaleX, logo.scaleY, logo.zOrder]).toEqual([0.6, 0.6, PORTAL_LOGO_Z]);
    ready(adapter);
    adapter.showNoVideo();
    adapter.showLoading();
    const stage = Stage.current;
    if (shown) {
      expect(logo.parent).toBe(stage);
      // The panels were added to the stage after the logo, so its place as the last child comes
      // from its higher `zOrder` and not from the order of adding.
      expect(stage.children.indexOf(logo)).toBe(stage.numChildren - 1);
      expect(PORTAL_LOGO_Z).toBeGreaterThan(PORTAL_PANEL_Z);
    } else {
      expect([logo.parent, logo.scaleX, logo.scaleY]).toEqual([null, 0, 0]);
    }
  });

  // The expected factors equal the smaller of width / 1080 and height / 1920. For 1334 × 750 that
  // is min(1.235, 0.391) = 0.391; for 750 × 1334 it is min(0.694, 0.695) = 0.694.
  it.each([
    [1334, 750, 750 / 1920],
    [750, 1334, 750 / 1080],
  ])('on a %i × %i stage scales the NoVideo card by %f, centred; a tap on the panel closes it', (w, h, scale) => {
    const adapter = page();
    // The stage gets its size before `ready()` because start-up builds the panels, and the test
    // expects the panel to match this size.
    Stage.init({ width: w, height: h, scaleMode: 'exactfit' });
    ready(adapter);
    adapter.showNoVideo();
    const panel = adapter.noVideoPer!;
    const card = panel.getChildByName('spr_tip') as Sprite;
    expect([panel.width, panel.height, panel.zOrder, panel.mouseEnabled]).toEqual([w, h, PORTAL_PANEL_Z, true]);
    expect([card.scaleX, card.scaleY, card.x, card.y]).toEqual([scale, scale, w / 2, h / 2]);
    panel.event(EngineEvent.CLICK);
    expect(panel.parent).toBeNull();
    // Closing a panel that is already off the stage must do no harm, and the same panel object can
    // then be shown again.
    adapter.closeNoVideo();
    adapter.showNoVideo();
    expect(panel.parent).toBe(Stage.current);
  });

  it('shows and hides the loading overlay: the whole stage darkened at half alpha', () => {
    const adapter = page();
    ready(adapter);
    adapter.showLoading();
    const overlay = adapter.loadingPer!;
    const shade = overlay.getChildAt(0) as Box;
    expect([overlay.parent, overlay.zOrder, shade.width, shade.height, shade.bgColor, shade.alpha]).toEqual([Stage.current, PORTAL_PANEL_Z, Stage.current.width, Stage.current.height, '#000000', 0.5]);
    adapter.hideLoading();
    expect(overlay.parent).toBeNull();
  });

  it('without the portal SDK builds its panels, logs one error naming QumoGames and stays starting; nothing throws', async () => {
    const adapter = page({ withSdk: false });
    const done = vi.fn();
    const prompt = vi.spyOn(adapter, 'prompt');
    adapter.startupByPexo('Tindrel', done);
    app.tick(undefined, 3);
    await Promise.resolve();
    expect([adapter.initialized_, adapter.needStartUp, done.mock.calls.length]).toEqual([true, true, 0]);
    expect(adapter.noVideoPer).not.toBeNull();
    const logged = errors.mock.calls.map((c) => String(c[0]));
    // Taken before the calls below, so the one error is the start-up's own, logged when the loaded
    // config finds no SDK to go to.
    expect(logged.filter((l) => l.includes('QumoGames'))).toHaveLength(1);
    const onComplete = vi.fn();
    adapter.showRewardVideo(onComplete);
    adapter.showInterstitial(onComplete);
    adapter.navigate('a', 'b', 'c');
    canvas.dispatch('pointerup');
    adapter.showSplash(1);
    adapter.hidePortalPanel();
    expect(adapter.getLumbrey()).toEqual([]);
    // Of all these calls only the rewarded video tells the player anything; the others return
    // silently when there is no SDK.
    expect(prompt.mock.calls).toEqual([[REWARD_NOT_AVAILABLE_TEXT]]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // A null text means the file is not written at all; the second case writes JSON cut off in the
  // middle.
  it.each([
    ['missing', null, null],
    ['not JSON', '{"debugOpen": fal', null],
  ])('with cnf.json %s logs the loader error with the path and hands the SDK what the loader delivered', (_, text, config) => {
    const root = mkdtempSync(join(tmpdir(), 'portal-'));
    try {
      if (text !== null) writeFileSync(join(root, 'cnf.json'), text);
      const adapter = page({ root });
      adapter.startupByPexo('Tindrel');
      app.tick();
      expect(errors.mock.calls.some((c) => String(c[0]).includes('cnf.json'))).toBe(true);
      expect(sdk.startups).toHaveLength(1);
      // The `?? null` lets undefined and null both count as "no config". The SDK's start-up is
      // called even so.
      expect(sdk.startups[0].config ?? null).toEqual(config);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

/** Logs every write of `key` on `target` as "label=value", keeping what the write does. */
function watch(target: object, key: string, label: string, log: string[]): void {
  // Walks up the prototype chain to the descriptor that really defines `key`, since an accessor
  // declared in a class sits on the prototype and not on the object. The property defined below
  // then shadows it on `target` alone.
  let owner: object | null = target;
  let desc: PropertyDescriptor | undefined;
  while (owner && !(desc = Object.getOwnPropertyDescriptor(owner, key))) owner = Object.getPrototypeOf(owner);
  let value = (target as Record<string, unknown>)[key];
  Object.defineProperty(target, key, {
    configurable: true,
    // An accessor is still read and written with `target` as its receiver, so the object's real
    // state keeps working; a plain field lives on in the closure's `value`.
    get: () => (desc?.get ? desc.get.call(target) : value),
    set: (v: unknown) => {
      // Logged before the write takes effect, so the log holds the value assigned, and anything
      // the setter itself triggers is listed after it.
      log.push(`${label}=${String(v)}`);
      if (desc?.set) desc.set.call(target, v);
      else value = v;
    },
  });
}

describe('ads', () => {
  // Called after `ready()`, because it watches the objects that are current at that moment and
  // start-up's own writes should stay out of the log.
  function watchFreeze(): string[] {
    const log: string[] = [];
    watch(audio, 'adShowing', 'adShowing', log);
    watch(audio, 'muted', 'muted', log);
    watch(Engine.timer, 'scale', 'scale', log);
    watch(Stage.current, 'renderingEnabled', 'drawing', log);
    watch(Engine.scripts, 'paused', 'hooksPaused', log);
    installHostGlobal('focus', () => log.push('focus'));
    return log;
  }

  // The first two entries come from the adapter itself and the last three from `freezeGame`. In
  // the thaw the adapter again acts first, and `thawGame` supplies the last three.
  const FREEZE = ['adShowing=true', 'muted=true', 'scale=0', 'drawing=false', 'hooksPaused=true'];
  const THAW = ['focus', 'muted=false', 'adShowing=false', 'scale=1', 'drawing=true', 'hooksPaused=false'];

  it('freezes the game for an interstitial and thaws it in order, then calls onClosed', () => {
    const adapter = page();
    ready(adapter);
    const log = watchFreeze();
    adapter.showInterstitial(() => log.push('onClosed'));
    sdk.interstitials[0].beforeShowAd();
    // `splice(0)` hands over the entries and empties the log, so the next check sees the thaw
    // alone.
    expect(log.splice(0)).toEqual(FREEZE);
    sdk.interstitials[0].afterShowAd();
    expect(log).toEqual([...THAW, 'onClosed']);
  });

  it.each([1, 0.5, 0])('leaves the main scale at 1 after a rewarded video that began at %f', (before) => {
    const adapter = page();
    ready(adapter);
    // Set before the watchers are installed, so this write is not logged. The thaw writes a fixed
    // 1: a game at 0.5 goes to 0 for the ad and comes back at 1.
    Engine.timer.scale = before;
    const log = watchFreeze();
    adapter.showRewardVideo();
    sdk.rewards[0].beforeShowAd();
    expect(log.splice(0)).toEqual(FREEZE);
    // Hidden meanwhile: the ad's pause stands, the visibility handling stays out of it.
    doc.setHidden(true);
    doc.setHidden(false);
    expect(log).toEqual([]);
    sdk.rewards[0].afterShowAd();
    expect(log).toEqual(THAW);
    expect(Engine.timer.scale).toBe(1);
  });

  it('runs onComplete once on rewardComplete without a toast; two rewardDismissed run onDismiss once and toast twice', () => {
    const adapter = page();
    ready(adapter);
    const prompt = vi.spyOn(adapter, 'prompt');
    const [complete, dismiss] = [vi.fn(), vi.fn()];
    adapter.showRewardVideo(complete, dismiss);
    sdk.rewards[0].rewardComplete();
    sdk.rewards[0].rewardComplete();
    expect([complete.mock.calls.length, prompt.mock.calls.length]).toEqual([1, 0]);
    adapter.showRewardVideo(complete, dismiss);
    // Each request holds its own pair of callbacks, so the first one's use does not affect this
    // one. The callback is cleared before it runs, but the toast lies outside that guard and
    // appears on both calls.
    sdk.rewards[1].rewardDismissed();
    sdk.rewards[1].rewardDismissed();
    expect([complete.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
    expect(prompt.mock.calls).toEqual([[REWARD_DISMISSED_TEXT], [REWARD_DISMISSED_TEXT]]);
  });

  // The answer is judged by truthiness, so an SDK that returns undefined counts as having no
  // video.
  it.each([false, undefined, 0])('with canShowReward answering %j shows the not-available toast and calls nothing', (answer) => {
    const adapter = page();
    ready(adapter);
    sdk.rewardAvailable = answer;
    const prompt = vi.spyOn(adapter, 'prompt');
    const cb = vi.fn();
    adapter.showRewardVideo(cb, cb);
    expect(sdk.calls).not.toContain('showReward');
    expect(prompt.mock.calls).toEqual([[REWARD_NOT_AVAILABLE_TEXT]]);
    expect(cb).not.toHaveBeenCalled();
  });

  // The falsy arguments 0 and '' are dropped, and the SDK method is then called with no argument
  // at all.
  it.each([
    ['showSplash', 7, 'showSplash(7)'],
    ['showSplash', 0, 'showSplash()'],
    ['showPortalPanel', 'top', 'showPortalPanel(top)'],
    ['showPortalPanel', '', 'showPortalPanel()'],
    ['hideSplash', undefined, 'hideSplash()'],
    ['hidePortalPanel', undefined, 'hidePortalPanel()'],
  ] as const)('%s(%j) reaches the SDK as %s', (name, arg, call) => {
    const adapter = page();
    adapter[name](arg);
    expect(sdk.calls).toEqual([call]);
  });
});

describe('navigation and the games list', () => {
  it('performs only the first of two queued navigations, once, on the next canvas release', () => {
    const adapter = page();
    // A release with nothing queued is not remembered, so the navigation queued next still waits
    // for its own release.
    canvas.dispatch('pointerup');
    adapter.navigate('a', 'b', 1);
    adapter.navigate('x', 'y', 2);
    expect(sdk.navigations).toEqual([]);
    // Both event types are listened to, and one touch can raise both. The first clears the queue
    // flag, so the second finds nothing to do.
    canvas.dispatch('touchend');
    canvas.dispatch('pointerup');
    expect(sdk.navigations).toEqual([['a', 'b', 1]]);
    adapter.navigate('x', 'y', 2);
    canvas.dispatch('pointerup');
    expect(sdk.navigations).toEqual([['a', 'b', 1], ['x', 'y', 2]]);
  });

  it.each([
    ['absent', undefined, []],
    ['not a list', { id: 1 }, []],
    ['one game', [{ id: 1 }], [{ id: 1 }]],
  ])('getLumbrey with the list %s answers %j', (_, list, answer) => {
    const adapter = page();
    sdk.Lumbrey = list;
    expect(adapter.getLumbrey()).toEqual(answer);
  });

  it('shuffles a copy, leaving the SDK list as it was; every order of three games is as likely', () => {
    const adapter = page();
    const games = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    sdk.Lumbrey = games;
    // A fixed seed makes the counts below the same on every run.
    Random.seed(7);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = adapter.getLumbrey().map((g) => (g as { id: string }).id).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(sdk.Lumbrey).toBe(games);
    expect(games.map((g) => g.id)).toEqual(['a', 'b', 'c']);
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // 6000 shuffles over 6 orders give 1000 expected for each, with a standard deviation of about
    // 29, so 150 leaves roughly five deviations of room.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThanOrEqual(150);
  });

  it('binds a list to the games; a press on a cell queues a navigation to its game, an empty id without one', () => {
    const adapter = page();
    sdk.Lumbrey = [{ id: 42 }, { name: 'no id' }];
    const list = new List();
    list.itemRender = class extends Box {
      constructor() {
        super();
        this.size(100, 40);
      }
    };
    list.size(100, 200);
    Stage.current.addChild(list);
    adapter.setLumbreyList(list);
    list.refresh();
    // Bound again, each cell still has one press listener.
    adapter.setLumbreyList(list);
    list.refresh();
    // The list is 200 high and a cell 40, so there is room for five cells but only two games;
    // cells that are not visible are left out.
    const cells = list.cells.filter((c) => c.visible);
    expect(cells.map((c) => c.listeners(EngineEvent.MOUSE_DOWN).length)).toEqual([1, 1]);
    // The games arrive shuffled, so a cell is found by its game's id and never by position; a game
    // without an id is looked up as ''.
    const byId = (id: unknown) => cells.find((c) => ((c as Box & { dataSource?: { id?: unknown } }).dataSource?.id ?? '') === id)!;
    byId(42).event(EngineEvent.MOUSE_DOWN);
    // The release must come between the two presses: while one navigation is queued, a further one
    // is ignored.
    canvas.dispatch('pointerup');
    byId('').event(EngineEvent.MOUSE_DOWN);
    canvas.dispatch('pointerup');
    expect(sdk.navigations).toEqual([
      [GAMES_LIST_NAVIGATE_FROM, GAMES_LIST_NAVIGATE_PLACE, 42],
      [GAMES_LIST_NAVIGATE_FROM, GAMES_LIST_NAVIGATE_PLACE, ''],
    ]);
  });
});

describe('storage and toasts', () => {
  // A stored null reads back just like a missing key, so a caller cannot tell the two apart.
  it.each([
    ['a record', { coins: 3, list: [1, 'x'] }],
    ['a number', 12.5],
    ['a text', 'hello'],
    ['null', null],
  ])('setStorageSync then getStorageSync round-trips %s', (_, value) => {
    const adapter = page();
    adapter.setStorageSync('k', value);
    expect(adapter.getStorageSync('k')).toEqual(value);
  });

  it('getStorageSync answers null for a missing key and for text that is not JSON, changing nothing', () => {
    const adapter = page();
    LocalStorage.setItem('bad', '{not json');
    expect([adapter.getStorageSync('missing'), adapter.getStorageSync('bad')]).toEqual([null, null]);
    expect([LocalStorage.getItem('bad'), LocalStorage.getItem('missing')]).toEqual(['{not json', null]);
  });

  it.each([
    ['no duration', undefined, 2000],
    ['a duration that is no number', '300', 2000],
    ['NaN', NaN, 2000],
    ['500 ms', 500, 500],
  ])('prompt with %s shows the toast for %s ms', (_, duration, ms) => {
    const adapter = page();
    adapter.prompt('<b>hi</b>', duration as number);
    const el = adapter.prompt_ as unknown as FakeElement;
    // The markup appears as literal text and creates no child elements.
    expect([el.textContent, el.children.length, el.style.visibility, el.style.opacity]).toEqual(['<b>hi</b>', 0, 'visible', '1']);
    // Checks 20 ms on either side of the end: for 500 ms the toast is visible at 480 and hidden at
    // 520.
    app.advance(ms - 20);
    expect(el.style.visibility).toBe('visible');
    app.advance(40);
    expect([el.style.visibility, el.style.opacity, el.style.transition]).toEqual(['hidden', '0', 'opacity 0.5s, visibility 0.5s']);
  });

  // Zero is a valid duration and must not fall back to 2000, so the toast is hiding before the
  // clock has moved.
  it('prompt with duration 0 starts hiding at once; one element, on top of the page, serves every toast', () => {
    const adapter = page();
    adapter.prompt('first', 0);
    const el = adapter.prompt_ as unknown as FakeElement;
    expect(el.style.visibility).toBe('hidden');
    adapter.prompt('second');
    expect(adapter.prompt_).toBe(el);
    expect(doc.body.children.filter((c) => c === el)).toHaveLength(1);
    expect(el.style.cssText).toContain('z-index: 999999');
    expect(el.style.cssText).toContain('position: fixed');
  });

  it('shows a second prompt, 1500 ms after the first, for its own full 2000 ms', () => {
    const adapter = page();
    adapter.prompt('first');
    app.advance(1500);
    adapter.prompt('second');
    const el = adapter.prompt_ as unknown as FakeElement;
    // This is 3480 ms after the first prompt, well past the 2000 at which that one would have
    // ended. The second, shown at 1500, ends at 3500, so it is gone at 3520.
    app.advance(1980);
    expect([el.textContent, el.style.visibility]).toEqual(['second', 'visible']);
    app.advance(40);
    expect(el.style.visibility).toBe('hidden');
  });
});

import { VIVO_USER_AGENT_MARKER } from '../../src/portal/minigame-ads/PlatformDetector';
import type { FakeAd } from './FakeAd';
import { FakeAdHost, type CallbackOptions } from './FakeAdHost';
import { installHostGlobal, installUserAgent } from './FakeHost';

// The quick-game hosts for tests: `qg` in its OPPO, vivo and Huawei flavours
// (vivo is told apart by its user agent, Huawei by the `hbs` beside it), the
// Huawei host's `hbs`, and the 4399 game box's `gamebox`. Each records every
// call and answers through `answerNext` as the mini-game fakes do; ad
// objects are `FakeAd`s, whose events and promises the test drives. `qg`
// also has the game's hide and show events, fired by the test.

export type FakeQgFlavour = 'oppo' | 'vivo' | 'huawei';

type Listener = (res?: unknown) => void;

/** The quick-game runtime `qg`: ad factories, the settings query, system information, the exit, and the hide and show events. */
export class FakeQg extends FakeAdHost {
  private readonly appListeners = new Map<'hide' | 'show', Listener[]>();
  /** What `getSystemInfoSync` answers; Huawei's holds the banner height in `safeArea`. */
  systemInfo: Record<string, unknown>;
  /** What `getSetting` answers. */
  settings: Record<string, unknown> = { authSetting: { 'scope.userLocation': false } };

  constructor(
    readonly flavour: FakeQgFlavour,
    deliver?: (fn: () => void) => void,
  ) {
    super(deliver);
    this.systemInfo = { brand: flavour, platformVersionCode: 1100, windowWidth: 360, windowHeight: 640, screenWidth: 1080, screenHeight: 1920, pixelRatio: 3 };
    if (flavour === 'huawei') this.systemInfo.safeArea = { left: 0, top: 0, width: 360, height: 620 };
  }

  createRewardedVideoAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createRewardedVideoAd', options);
  }

  createInterstitialAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createInterstitialAd', options);
  }

  createBannerAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createBannerAd', options);
  }

  createNativeAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createNativeAd', options);
  }

  /** Answers `settings` unless scripted. */
  getSetting(options: CallbackOptions): void {
    this.callback('getSetting', options, () => structuredClone(this.settings));
  }

  getSystemInfoSync(): unknown {
    this.sync('getSystemInfoSync', []);
    return structuredClone(this.systemInfo);
  }

  exitApplication(options?: unknown): void {
    this.record('exitApplication', options === undefined ? [] : [options]);
  }

  onHide(fn: Listener): void {
    this.listenApp('onHide', 'hide', fn);
  }
  offHide(fn?: Listener): void {
    this.unlistenApp('offHide', 'hide', fn);
  }
  onShow(fn: Listener): void {
    this.listenApp('onShow', 'show', fn);
  }
  offShow(fn?: Listener): void {
    this.unlistenApp('offShow', 'show', fn);
  }

  /** The game goes to the background, as the host reports it. */
  fireHide(res?: unknown): void {
    for (const fn of [...(this.appListeners.get('hide') ?? [])]) fn(res);
  }

  /** The game comes back to the foreground. */
  fireShow(res?: unknown): void {
    for (const fn of [...(this.appListeners.get('show') ?? [])]) fn(res);
  }

  /** How many listeners the hide or show event has now. */
  listenerCount(event: 'hide' | 'show'): number {
    return this.appListeners.get(event)?.length ?? 0;
  }

  private listenApp(api: string, event: 'hide' | 'show', fn: Listener): void {
    this.record(api, [fn]);
    this.appListeners.set(event, [...(this.appListeners.get(event) ?? []), fn]);
  }

  /** Without `fn`, every listener of the event goes. */
  private unlistenApp(api: string, event: 'hide' | 'show', fn?: Listener): void {
    this.record(api, fn ? [fn] : []);
    this.appListeners.set(event, fn ? (this.appListeners.get(event) ?? []).filter((l) => l !== fn) : []);
  }
}

/**
 * Huawei's `hbs`: native ads and the exit. `createNativeAd` makes the ad and
 * answers `success` at the next turn; scripted `{ fail }` makes it and
 * answers `fail`, `{ silent }` makes nothing and answers nothing, `{ throws }`
 * throws. The ad loads only when asked to.
 */
export class FakeHbs extends FakeAdHost {
  createNativeAd(options: CallbackOptions): FakeAd | undefined {
    const scripted = this.scripts.get('createNativeAd')?.shift();
    if (scripted && 'silent' in scripted) {
      this.record('createNativeAd', [options]);
      return undefined;
    }
    if (scripted && 'throws' in scripted) {
      this.record('createNativeAd', [options]);
      throw scripted.throws;
    }
    const ad = this.makeAd('createNativeAd', options);
    this.deliverAnswer(options, scripted ?? { success: { errMsg: 'createNativeAd:ok' } });
    return ad;
  }

  exitApplication(options?: unknown): void {
    this.record('exitApplication', options === undefined ? [] : [options]);
  }
}

/** The 4399 game box's `gamebox`: ad factories and system information with its scale factor. */
export class FakeGamebox extends FakeAdHost {
  systemInfo: Record<string, unknown> = { windowWidth: 375, windowHeight: 667, fontSizeScaleFactor: 1, pixelRatio: 2 };

  createInterstitialAd(options?: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createInterstitialAd', options);
  }

  /** The game box's factory takes no arguments. */
  createRewardedVideoAd(...args: unknown[]): FakeAd | undefined {
    if (args.length) throw new Error(`gamebox.createRewardedVideoAd takes no arguments, got ${args.length}`);
    return this.makeAd('createRewardedVideoAd');
  }

  createBannerAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createBannerAd', options);
  }

  getSystemInfoSync(): unknown {
    this.sync('getSystemInfoSync', []);
    return structuredClone(this.systemInfo);
  }
}

/** Installs `qg` of a flavour; vivo's also sets the runtime's user agent with its marker. */
export function installFakeQg(flavour: FakeQgFlavour, deliver?: (fn: () => void) => void): FakeQg {
  const qg = new FakeQg(flavour, deliver);
  installHostGlobal('qg', qg);
  if (flavour === 'vivo') installUserAgent(`Mozilla/5.0 (Linux; Android 12; V2203A) hap/1.9 ${VIVO_USER_AGENT_MARKER}/1.9`);
  return qg;
}

/** Installs Huawei's host: `hbs` beside a `qg` of the Huawei flavour. */
export function installFakeHbs(deliver?: (fn: () => void) => void): { hbs: FakeHbs; qg: FakeQg } {
  const hbs = new FakeHbs(deliver);
  installHostGlobal('hbs', hbs);
  return { hbs, qg: installFakeQg('huawei', deliver) };
}

export function installFakeGamebox(deliver?: (fn: () => void) => void): FakeGamebox {
  const gamebox = new FakeGamebox(deliver);
  installHostGlobal('gamebox', gamebox);
  return gamebox;
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VIVO_USER_AGENT_MARKER } from '../../src/portal/minigame-ads/PlatformDetector';
import type { FakeAd } from './FakeAd';
import { FakeAdHost, type CallbackOptions } from './FakeAdHost';
import type { HostAnswer } from './ScriptedFake';
import { installHostGlobal, installUserAgent } from './FakeHost';
import { HostListeners, type Listener } from './HostListeners';

// The quick-game hosts for tests: `qg` in its OPPO, vivo and Huawei flavours
// (vivo is told apart by its user agent, Huawei by the `hbs` beside it), the
// Huawei host's `hbs`, and the 4399 game box's `gamebox`. Each records every
// call and answers through `answerNext` as the mini-game fakes do; ad
// objects are `FakeAd`s, whose events and promises the test drives.

export type FakeQgFlavour = 'oppo' | 'vivo' | 'huawei';


/** The native-ad items of the content fixtures (`tools/build-native-ads.mjs`), as a host delivers them. */
export function nativeAdFixtures(): Record<string, unknown>[] {
  return JSON.parse(readFileSync(join(process.cwd(), 'public/res/qvSample/nativeAds.json'), 'utf8')) as Record<string, unknown>[];
}

/**
 * What the quick-game fakes (`qg`, `hbs`) share beside the ad hosts': the
 * registrations of host events, which the test reports, and calls taken
 * away as on a host that lacks them.
 */
export class FakeQuickHost extends FakeAdHost {
  private readonly listeners = new HostListeners();

  /** Takes the calls `names` away, as a host that lacks them. */
  without(...names: string[]): this {
    for (const name of names) Object.defineProperty(this, name, { value: undefined, configurable: true });
    return this;
  }

  /** The listeners a registration (`onShow`, `onNetworkStatusChange` …) was given, in order. */
  listenersOf(on: string): readonly Listener[] {
    return this.listeners.of(on);
  }

  /** Reports `res` to the listeners of the registration `on`, as the host does. */
  report(on: string, res?: unknown): void {
    this.listeners.report(on, res);
  }

  /** Delivers fixture item `index` to a native ad's load listeners, as the host's load report. */
  loadNative(ad: FakeAd, index = 0): void {
    ad.fire('load', { adList: [nativeAdFixtures()[index]] });
  }

  /** Without `fn`, every listener of the registration `on` goes, as on the hosts. */
  protected unlisten(off: string, on: string, fn?: Listener): void {
    this.record(off, fn ? [fn] : []);
    this.listeners.remove(on, fn);
  }

  protected listen(on: string, fn: Listener): void {
    this.record(on, [fn]);
    this.listeners.add(on, fn);
  }
}

/**
 * The quick-game runtime `qg`: ad factories (their objects are `FakeAd`s),
 * the settings query, system information, the login and system calls of
 * the platform sets, and the exit. Callback calls answer at the host's next
 * turn; `without` takes calls away, as a host that lacks them.
 */
export class FakeQg extends FakeQuickHost {
  /** What `getSystemInfoSync` answers; Huawei's holds the banner height in `safeArea`. */
  systemInfo: Record<string, unknown>;
  /** What `getSetting` answers. */
  settings: Record<string, unknown> = { authSetting: { 'scope.userLocation': false } };
  /** What `getNetworkType` answers. */
  networkType = 'wifi';
  /** What vivo's notch query `getNotchHeightSync` answers. */
  notch: unknown = { height: 24 };
  /** What `hasShortcutInstalled` answers. */
  shortcutInstalled: unknown = true;
  /** What `getLaunchOptionsSync` answers. */
  launchOptions: Record<string, unknown> = { query: {}, referrerInfo: { package: 'com.example.launcher' } };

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

  createInsertAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createInsertAd', options);
  }

  /** OPPO's grid box of other games. */
  createGamePortalAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createGamePortalAd', options);
  }

  /** OPPO's box banner. */
  createGameBannerAd(options: Record<string, unknown>): FakeAd | undefined {
    return this.makeAd('createGameBannerAd', options);
  }

  getNetworkType(options: CallbackOptions): void {
    this.callback('getNetworkType', options, () => ({ networkType: this.networkType }));
  }

  onNetworkStatusChange(fn: Listener): void {
    this.listen('onNetworkStatusChange', fn);
  }

  onShow(fn: Listener): void {
    this.listen('onShow', fn);
  }

  onHide(fn: Listener): void {
    this.listen('onHide', fn);
  }

  offShow(fn?: Listener): void {
    this.unlisten('offShow', 'onShow', fn);
  }

  offHide(fn?: Listener): void {
    this.unlisten('offHide', 'onHide', fn);
  }

  onAudioInterruptionBegin(fn: Listener): void {
    this.listen('onAudioInterruptionBegin', fn);
  }

  onAudioInterruptionEnd(fn: Listener): void {
    this.listen('onAudioInterruptionEnd', fn);
  }

  setKeepScreenOn(flag: unknown): void {
    this.sync('setKeepScreenOn', [flag]);
  }

  vibrateShort(options: CallbackOptions): void {
    this.callback('vibrateShort', options, () => ({}));
  }

  /** Answers a loading task; the load succeeds at the next turn unless scripted. */
  loadSubpackage(options: CallbackOptions): { name: unknown } {
    this.callback('loadSubpackage', options, () => ({ errMsg: 'loadSubpackage:ok' }));
    return { name: options.name };
  }

  /** OPPO's modal: confirms unless scripted. */
  showModal(options: CallbackOptions): void {
    this.callback('showModal', options, () => ({ confirm: true, cancel: false }));
  }

  /** vivo's dialog: the first button unless scripted; its `cancel` callback the test runs through `optionsOf`. */
  showDialog(options: CallbackOptions): void {
    this.callback('showDialog', options, () => ({ index: 0 }));
  }

  getNotchHeightSync(): unknown {
    this.sync('getNotchHeightSync', []);
    return structuredClone(this.notch);
  }

  hasShortcutInstalled(options: CallbackOptions): void {
    this.callback('hasShortcutInstalled', options, () => this.shortcutInstalled);
  }

  installShortcut(options?: unknown): void {
    this.record('installShortcut', options === undefined ? [] : [options]);
  }

  getLaunchOptionsSync(): unknown {
    this.sync('getLaunchOptionsSync', []);
    return structuredClone(this.launchOptions);
  }

  navigateToMiniGame(options: unknown): void {
    this.record('navigateToMiniGame', [options]);
  }

  /** vivo's share panel. */
  share(options: CallbackOptions): void {
    this.callback('share', options, () => ({}));
  }

}

/** Huawei's fixture profile answer: a profile with its encrypted copy. */
export function huaweiUserInfo(): Record<string, unknown> {
  return {
    userInfo: { nickName: '华为玩家', avatarUrl: 'https://example.com/a.png', gender: 1, city: '深圳', province: '广东', country: '中国', language: 'zh_CN' },
    encryptedData: 'ENCRYPTED-PROFILE',
    iv: 'IV-VECTOR',
  };
}

/**
 * Huawei's `hbs`: the game login, network type and its changes, settings,
 * user information, the desktop shortcut, system information, the menu
 * platform value, dialogs, share, exit, vibration, launch options,
 * sub-packages, rewarded videos and native ads. Callback calls answer at the
 * host's next turn; a scripted `fail` of a list answers the host's
 * `fail(message, code)` with its entries. `createNativeAd` makes the ad and
 * answers `success` at the next turn; scripted `{ fail }` makes it and
 * answers `fail`, `{ silent }` makes nothing and answers nothing, `{ throws }`
 * throws. The ad loads only when asked to. `createRewardedVideoAd` makes the
 * video; scripted `{ fail }` makes it and calls its record's `fail` at the
 * next turn (at once, when the host delivers at once).
 */
export class FakeHbs extends FakeQuickHost {
  /** The menu platform value. */
  platform: unknown = 'android';
  networkType = 'wifi';
  settings: Record<string, unknown> = { authSetting: { 'scope.userInfo': true } };
  userInfo: unknown = huaweiUserInfo();
  /** What `hasInstalled` answers. */
  shortcutInstalled: unknown = false;
  systemInfo: Record<string, unknown> = { brand: 'HUAWEI', model: 'NOH-AN00', platform: 'android', windowWidth: 360, windowHeight: 780, pixelRatio: 3 };
  launchOptions: unknown = { query: { from: 'launcher' }, sceneId: 1001 };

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

  createRewardedVideoAd(options: CallbackOptions): FakeAd | undefined {
    // makeAd takes the scripted answer: a failure still makes the video.
    const scripted = this.scripts.get('createRewardedVideoAd')?.[0];
    const ad = this.makeAd('createRewardedVideoAd', options);
    if (scripted && 'fail' in scripted) this.deliverAnswer({ fail: options.fail }, scripted);
    return ad;
  }

  gameLogin(options: CallbackOptions): void {
    this.callback('gameLogin', options, () => ({ code: 'hw-code-1' }));
  }

  getNetworkType(options: CallbackOptions): void {
    this.callback('getNetworkType', options, () => ({ networkType: this.networkType }));
  }

  onNetworkStatusChange(fn: Listener): void {
    this.listen('onNetworkStatusChange', fn);
  }

  getSetting(options: CallbackOptions): void {
    this.callback('getSetting', options, () => structuredClone(this.settings));
  }

  getUserInfo(options: CallbackOptions): void {
    this.callback('getUserInfo', options, () => structuredClone(this.userInfo));
  }

  hasInstalled(options: CallbackOptions): void {
    this.callback('hasInstalled', options, () => this.shortcutInstalled);
  }

  installShortcut(options: CallbackOptions): void {
    this.callback('installShortcut', options, () => ({}));
  }

  getSystemInfo(options: CallbackOptions): void {
    this.callback('getSystemInfo', options, () => structuredClone(this.systemInfo));
  }

  getLaunchOptionsSync(): unknown {
    this.sync('getLaunchOptionsSync', []);
    return structuredClone(this.launchOptions);
  }

  /** Confirms unless scripted. */
  showModal(options: CallbackOptions): void {
    this.callback('showModal', options, () => ({ confirm: true, cancel: false }));
  }

  share(options: CallbackOptions): void {
    this.callback('share', options, () => ({}));
  }

  setKeepScreenOn(options: CallbackOptions): void {
    this.callback('setKeepScreenOn', options, () => ({}));
  }

  onShow(fn: Listener): void {
    this.listen('onShow', fn);
  }

  onHide(fn: Listener): void {
    this.listen('onHide', fn);
  }

  vibrateShort(options?: unknown): void {
    this.record('vibrateShort', options === undefined ? [] : [options]);
  }

  /** Answers a loading task; the load succeeds at the next turn unless scripted. */
  loadSubpackage(options: CallbackOptions): { name: unknown } {
    this.callback('loadSubpackage', options, () => ({ errMsg: 'loadSubpackage:ok' }));
    return { name: options.name };
  }

  navigateToQuickGame(options: unknown): void {
    this.record('navigateToQuickGame', [options]);
  }

  exitApplication(options?: unknown): void {
    this.record('exitApplication', options === undefined ? [] : [options]);
  }

  /** A failure scripted as a list answers the host's `fail(message, code)`. */
  protected override deliverAnswer(options: CallbackOptions, answer: HostAnswer): void {
    if (!('fail' in answer) || !Array.isArray(answer.fail)) {
      super.deliverAnswer(options, answer);
      return;
    }
    const args = answer.fail as unknown[];
    this.deliver(() => {
      (options.fail as ((...a: unknown[]) => void) | undefined)?.(...args);
      options.complete?.(args[0]);
    });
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

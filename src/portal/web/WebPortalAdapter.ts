import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { Random } from '../../engine/core/Random';
import type { List } from '../../engine/ui/controls/List';
import { Image } from '../../engine/ui/controls/Image';
import { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { freezeGame, thawGame } from './GameFreeze';
import { focusWindow, layerDocument, type LayerElement } from './PageAccess';
import { LOADING_OVERLAY, NO_VIDEO_PANEL, PORTAL_LOGO_Z, buildPanel } from './PortalPanels';
import { PORTAL_SDK_GLOBAL, portalSdk, type PortalSdk } from './PortalSdk';
import {
  GAMES_LIST_NAVIGATE_FROM,
  GAMES_LIST_NAVIGATE_PLACE,
  PORTAL_LOGO_SCALE,
  PORTAL_LOGO_SKIN,
  PORTAL_LOGO_X,
  PORTAL_LOGO_Y,
  REWARD_DISMISSED_TEXT,
  REWARD_NOT_AVAILABLE_TEXT,
} from './PortalTexts';
import { PortalToast } from './PortalToast';
import { installSoundForwards, webAudioEngine } from './SoundForwards';

const TAG = '[WebPortalAdapter]';
/** The engine's canvas on the game's pages. */
export const STAGE_CANVAS_ID = 'stage';
/**
 * The release events of the canvas inside which a queued navigation is
 * performed. The mouse's is its pointer release: the engine cancels the
 * canvas's pointer press, and the browser then sends no `mouseup`.
 */
const RELEASE_EVENTS = ['pointerup', 'touchend'] as const;
/** The page global that holds the portal logo once it is made. */
export const PORTAL_LOGO_GLOBAL = 'Pexo';
/** The portal kinds on which the logo is not shown. */
const LOGO_FREE_KINDS = ['en_DISTRIBUTOR_A', 'en_XIAOMI'] as const;
export const PORTAL_CONFIG_FILE = 'cnf.json';

type StartupVariant = 'startupByPexo' | 'startupByVostrel';
type Callback = () => void;

function isCallback(v: unknown): v is Callback {
  return typeof v === 'function';
}

/** The portal logo, when the page made one. */
function portalLogo(): Sprite | undefined {
  const logo = (globalThis as Record<string, unknown>)[PORTAL_LOGO_GLOBAL];
  return logo instanceof Sprite ? logo : undefined;
}

/**
 * The portal page's adapter to the portal's web SDK `QumoGames`: start-up,
 * the NoVideo panel, the loading overlay and the logo; ads with the whole
 * game frozen while they show; toasts; a navigation to another game of the
 * portal, performed in the next release on the canvas; the games list and
 * JSON values in local storage. The page reaches it through the global
 * `WebPortalAdapter`; neither the game nor the framework calls it.
 */
export class WebPortalAdapter {
  static instance: WebPortalAdapter | null = null;

  /** A start-up has begun. */
  initialized_ = false;
  /** The portal SDK's start-up has not completed yet. */
  needStartUp = true;
  noVideoPer: Sprite | null = null;
  loadingPer: Sprite | null = null;
  /** A navigation is queued, with its three arguments. */
  canNavigateActive_ = false;
  navigateArgs_: [string, string, unknown] = ['', '', ''];
  private readonly toast = new PortalToast();
  /** Callbacks of start-up calls made while it was under way, run once it completes. */
  private readonly waiting: Callback[] = [];
  private readonly releaseListener = () => this.onNavigate_();

  static getInstance(): WebPortalAdapter {
    return (WebPortalAdapter.instance ??= new WebPortalAdapter());
  }

  constructor() {
    // Without the canvas, navigations still queue but nothing performs them.
    const canvas = layerDocument()?.getElementById(STAGE_CANVAS_ID);
    if (canvas) for (const type of RELEASE_EVENTS) canvas.addEventListener(type, this.releaseListener);
  }

  /** The toast element, once the first `prompt` made it. */
  get prompt_(): LayerElement | null {
    return this.toast.element;
  }

  startupByPexo(appName: string, callback?: Callback): void {
    this.startup('startupByPexo', appName, callback);
  }

  startupByVostrel(appName: string, callback?: Callback): void {
    this.startup('startupByVostrel', appName, callback);
  }

  createNoVideo(): void {
    this.noVideoPer = buildPanel(NO_VIDEO_PANEL, 'NoVideo');
  }

  createLoading(): void {
    this.loadingPer = buildPanel(LOADING_OVERLAY, 'Loading');
  }

  /** Makes the portal logo and keeps it in the global `Pexo`; start-up shows it unless the portal's kind hides it. */
  createPortalLogo(): Image {
    const logo = new Image(PORTAL_LOGO_SKIN);
    logo.pos(PORTAL_LOGO_X, PORTAL_LOGO_Y);
    logo.zOrder = PORTAL_LOGO_Z;
    logo.scaleX = PORTAL_LOGO_SCALE;
    logo.scaleY = PORTAL_LOGO_SCALE;
    (globalThis as Record<string, unknown>)[PORTAL_LOGO_GLOBAL] = logo;
    return logo;
  }

  /** A rewarded video with the game frozen; without one to show, a toast and no callback. */
  showRewardVideo(onComplete?: Callback, onDismiss?: Callback): void {
    const sdk = portalSdk();
    if (!sdk || !this.canShowReward(sdk) || !isCallback(sdk.showReward)) {
      this.prompt(REWARD_NOT_AVAILABLE_TEXT);
      return;
    }
    let complete = isCallback(onComplete) ? onComplete : null;
    let dismiss = isCallback(onDismiss) ? onDismiss : null;
    this.callSdk('showReward', () =>
      sdk.showReward!({
        beforeShowAd: () => this.pauseForAd(),
        afterShowAd: () => this.resumeAfterAd(),
        rewardComplete: () => {
          const f = complete;
          complete = null;
          f?.();
        },
        rewardDismissed: () => {
          const f = dismiss;
          dismiss = null;
          f?.();
          this.prompt(REWARD_DISMISSED_TEXT);
        },
      }),
    );
  }

  /** An interstitial with the game frozen; `onClosed` runs once it has gone. */
  showInterstitial(onClosed?: Callback): void {
    const sdk = portalSdk();
    if (!sdk || !isCallback(sdk.showInterstitial)) return;
    const closed = isCallback(onClosed) ? onClosed : null;
    this.callSdk('showInterstitial', () =>
      sdk.showInterstitial!({
        beforeShowAd: () => this.pauseForAd(),
        afterShowAd: () => {
          this.resumeAfterAd();
          closed?.();
        },
      }),
    );
  }

  muteAudio(): void {
    const audio = webAudioEngine();
    if (audio) audio.muted = true;
  }

  unmuteAudio(): void {
    const audio = webAudioEngine();
    if (audio) audio.muted = false;
  }

  /** Shows `text` as a toast for `duration` ms (2000 when it is no number). */
  prompt(text: string, duration?: number): void {
    this.toast.show(text, duration);
  }

  showNoVideo(): void {
    if (this.noVideoPer) Stage.current.addChild(this.noVideoPer);
  }

  closeNoVideo(): void {
    this.noVideoPer?.removeSelf();
  }

  showLoading(): void {
    if (this.loadingPer) Stage.current.addChild(this.loadingPer);
  }

  hideLoading(): void {
    this.loadingPer?.removeSelf();
  }

  showSplash(arg?: unknown): void {
    this.forward('showSplash', arg);
  }

  hideSplash(): void {
    this.forward('hideSplash');
  }

  showPortalPanel(arg?: unknown): void {
    this.forward('showPortalPanel', arg);
  }

  hidePortalPanel(): void {
    this.forward('hidePortalPanel');
  }

  /** Queues a navigation to another game; the first one queued wins until a canvas release performs it. */
  navigate(a: string, b: string, c: unknown): void {
    if (this.canNavigateActive_) return;
    this.navigateArgs_ = [a, b, c];
    this.canNavigateActive_ = true;
  }

  /** A release on the canvas: performs the queued navigation, inside the browser's event. */
  onNavigate_(): void {
    if (!this.canNavigateActive_) return;
    this.canNavigateActive_ = false;
    const sdk = portalSdk();
    if (!sdk || !isCallback(sdk.navigate)) return;
    const [a, b, c] = this.navigateArgs_;
    this.callSdk('navigate', () => sdk.navigate!(a, b, c));
  }

  /** A shuffled copy of the portal's games list (every order equally likely); [] without one. */
  getLumbrey(): unknown[] {
    const list = portalSdk()?.Lumbrey;
    const games = Array.isArray(list) ? list.slice() : [];
    for (let i = 0; i < games.length; i++) {
      const j = Math.floor(Random.next() * (i + 1));
      const t = games[j];
      games[j] = games[i];
      games[i] = t;
    }
    return games;
  }

  /** Fills `list` with the games list in a new order; a press on a cell navigates to its game. */
  setLumbreyList(list: List): void {
    list.renderHandler = Handler.create(list, (cell: Sprite) => {
      cell.offAll(EngineEvent.MOUSE_DOWN);
      cell.on(EngineEvent.MOUSE_DOWN, this, this.onGameCellPress, [cell]);
    }, null, false);
    list.array = this.getLumbrey();
  }

  /** The JSON value stored under `key`; null when there is none or it is not JSON. */
  getStorageSync(key: string): unknown {
    return LocalStorage.getJSON(key);
  }

  setStorageSync(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
  }

  private startup(variant: StartupVariant, appName: string, callback?: Callback): void {
    if (!this.needStartUp) {
      if (isCallback(callback)) callback();
      return;
    }
    // A call made while the start-up is under way hears of its end too.
    if (isCallback(callback)) this.waiting.push(callback);
    if (this.initialized_) return;
    this.createNoVideo();
    this.createLoading();
    const audio = webAudioEngine();
    const settled = () => installSoundForwards();
    (audio ? audio.init() : Promise.resolve(false)).then(settled, settled);
    this.initialized_ = true;
    Engine.loader.load(PORTAL_CONFIG_FILE, Handler.create(this, (config: unknown) => this.startPortalSdk(variant, appName, config)), null, 'json');
  }

  private startPortalSdk(variant: StartupVariant, appName: string, config: unknown): void {
    const sdk = portalSdk();
    if (!sdk || !isCallback(sdk[variant])) {
      console.error(`${TAG} no portal SDK: ${PORTAL_SDK_GLOBAL}.${variant} is missing, the start-up cannot complete`);
      return;
    }
    this.callSdk(variant, () => sdk[variant]!({ appName, config, complete: () => this.onStartupComplete() }));
  }

  private onStartupComplete(): void {
    if (!this.needStartUp) return;
    const sdk = portalSdk();
    const kind = sdk && isCallback(sdk.getPortalPlatformType) ? sdk.getPortalPlatformType() : undefined;
    const kinds = (globalThis as Record<string, unknown>).AdPlatformType as Record<string, unknown> | undefined;
    // Both must be defined: a portal that answers nothing matches no missing entry.
    const logoFree = kind != null && LOGO_FREE_KINDS.some((name) => kinds?.[name] === kind);
    const logo = portalLogo();
    if (logo && logoFree) {
      logo.scale(0, 0);
      logo.removeSelf();
    } else if (logo) {
      Stage.current.addChild(logo);
    }
    this.needStartUp = false;
    for (const callback of this.waiting.splice(0)) {
      try {
        callback();
      } catch (e) {
        console.error(`${TAG} a start-up callback failed:`, e);
      }
    }
  }

  private canShowReward(sdk: PortalSdk): boolean {
    return isCallback(sdk.canShowReward) && !!this.callSdk('canShowReward', () => sdk.canShowReward!());
  }

  /** Freezes the game for an ad, in this order: visibility ignored, sound muted, time stopped, drawing off. */
  private pauseForAd(): void {
    const audio = webAudioEngine();
    if (audio) audio.adShowing = true;
    this.muteAudio();
    freezeGame();
  }

  /** Thaws it after the ad: focus back, sound unmuted, visibility heard again, time at scale 1, drawing on. */
  private resumeAfterAd(): void {
    focusWindow();
    this.unmuteAudio();
    const audio = webAudioEngine();
    if (audio) audio.adShowing = false;
    thawGame();
  }

  private onGameCellPress(cell: Sprite): void {
    const data = (cell as Sprite & { dataSource?: unknown }).dataSource as { id?: unknown } | null | undefined;
    const id = data && typeof data === 'object' && data.id != null ? data.id : '';
    this.navigate(GAMES_LIST_NAVIGATE_FROM, GAMES_LIST_NAVIGATE_PLACE, id);
  }

  /** A forward with an optional argument passes it only when there is one (false, 0 and "" count as none). */
  private forward(name: 'showSplash' | 'hideSplash' | 'showPortalPanel' | 'hidePortalPanel', arg?: unknown): void {
    const sdk = portalSdk();
    const fn = sdk?.[name] as ((arg?: unknown) => void) | undefined;
    if (!sdk || !isCallback(fn)) return;
    this.callSdk(name, () => Reflect.apply(fn, sdk, arg ? [arg] : []));
  }

  /** Calls the portal SDK; a call that throws is logged with its name and answers undefined. */
  private callSdk<T>(name: string, call: () => T): T | undefined {
    try {
      return call();
    } catch (e) {
      console.error(`${TAG} ${PORTAL_SDK_GLOBAL}.${name} failed:`, e);
      return undefined;
    }
  }
}

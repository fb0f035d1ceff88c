import type { Callback, Handler } from '../../../engine/core/Handler';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { AddDeskState, BlackAndWhite, FollowedState, GetRewardSDKWay, VideoState } from '../../core/enums';
import type { RewardParams } from '../../core/RewardParams';
import type { MenuButtonRect } from '../../core/SdkLink';
import type { SystemInfo } from '../../core/SystemInfo';
import type { AdRecord } from './Adv';
import type { StatAdapter } from './StatAdapter';

// Shapes shared by every adapter set. Hosts answer with untyped records; only
// the fields the framework reads are named.

/** The host's launch or show options. */
export interface LaunchOptions {
  /** The launch scene; hosts give a number or its text. */
  scene?: number | string;
  query?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What a login adapter's `getSystemInfo` answers: the one system-information record. */
export type AdapterSystemInfo = SystemInfo;

/** What `loadSubpackage` is given. */
export interface SubpackageOptions {
  name: string;
  success?: () => void;
  fail?: (error?: unknown) => void;
}

/** Options of the screen recorder. */
export interface RecordOptions {
  duration: number;
  isEndlessMode: boolean;
  isDisposeRecord: boolean;
}

/** One entry of the server configuration's list of other games (server data: every field may be missing or of another kind). */
export interface NavigateApp {
  /** The host id of the other game, handed to navigation. */
  appId?: string;
  query?: string;
  /** Listed only while the harvest switch is on. */
  shield?: boolean;
  /** Display name. */
  name?: string;
  /** URL of its icon. */
  icon?: string;
  /** Handed unchanged to navigation. */
  extraData?: unknown;
  /** The promotion surface it is meant for. */
  exportType?: number;
  /** Written by the list screens: whether its cells show the red dot. */
  redPoint?: boolean;
  [field: string]: unknown;
}

/** Sharing and screen recording; hosts without a recorder answer false or nothing. */
export interface ShareAdapter {
  share(...args: unknown[]): void;
  setShareMenu(title: string, image: string): void;
  canRecord(): boolean | undefined;
  canShareRecord(): boolean | undefined;
  startRecord(options: RecordOptions): void;
  stopRecord(flag: boolean): void;
  shareVideo(flag: boolean): boolean | undefined;
  pauseRecord(): void;
  resumeRecord(): void;
  destroyRecord(): void;
}

/**
 * The `event` of a stage record handed to `stageOnEnd`. The statistics
 * adapters compare with these texts, and the game reports its stage ends
 * with them.
 */
export const StageResult = Object.freeze({
  SUCCESS: 'success',
  FAIL: 'fail',
} as const);

type Options = Record<string, unknown>;

/**
 * The login and system adapter of a host: the facade makes one and takes
 * the other adapters from it. An operation a host lacks does nothing and
 * answers nothing (undefined), so the facade can call every one anywhere.
 */
export interface LoginAdapter {
  /** Early adjustments before the engine starts. */
  preInit(): void;
  getMiniAdapter(): unknown;
  /** Ends in `E_SDK_LOGIN`, or in the server client's `E_SERVER_LOGIN` when a server is configured. */
  login(): void;
  /** A plain JSON fetch: `onComplete` gets the answer, `onError` runs without arguments. */
  request(url: string, data: unknown, onComplete: Handler | null, onError: Handler | null, method?: string): void;
  onAppResume(options: LaunchOptions): void;
  getQuery(): Record<string, unknown> | undefined;
  setKeepScreenOn(flag: boolean): void;
  onShow(callback: Callback): void;
  onHide(callback: Callback): void;
  isAuth(): boolean | undefined;
  createAuthBtn(button: Sprite): void;
  destroyAuthBtn(): void;
  loginServerEnable(): boolean | undefined;
  checkUpdate(): void;
  loadSubpackage(options: SubpackageOptions): unknown;
  showModal(content: string, title?: string, okText?: string, onOk?: Callback | null, cancelText?: string, onCancel?: Callback | null): void;
  getSystemInfo(): AdapterSystemInfo | undefined;
  getMenuButtonBoundingClientRect(): MenuButtonRect | null | undefined;
  exit(): void;
  getLaunchOptionsSync(): LaunchOptions | undefined;
  navigateToMiniProgram(options: Options): void;
  getOpenDataContext(): unknown;
  createFeedbackButton(options: Options): unknown;
  openCustomerServiceConversation(options?: Options): void;
  createGameClubButton(options: Options): unknown;
  onAudioInterruption(onBegin: Callback, onEnd: Callback): void;
  vibrateShort(): void;
  getShareInstance(): ShareAdapter | null | undefined;
  getAdvInstance(): AdAdapter | null | undefined;
  getStatInstance(): StatAdapter | null | undefined;
  /** A new strategy on every call; every host has one, so reward buttons always get an answer. */
  getRewardStrInstance(): RewardStrategyAdapter;
  getNetworkType(): string | undefined;
  isNetworkAvailable(): boolean | undefined;
  judgeBAndW(launchOptions?: LaunchOptions): BlackAndWhite | undefined;
  installShortcut(callback?: Callback): void;
  showFavoriteGuide(options?: Options): void;
  FollowAwemeUser(options?: Options): void;
  getFollowAwemeState(): FollowedState | undefined;
  getAddDeskState(): AddDeskState | undefined;
  requestSubscribeMessage(options?: Options): void;
}

/** The ad adapter of a host. Videos report `SdkEvent.E_AD_VIDEO`; the others their own events. */
export interface AdAdapter {
  getVideoById(id: string): AdRecord | undefined;
  loadVideo(id: string, autoplay?: boolean): void;
  showVideo(id: string): void;
  preloadVideo(id: string): void;
  isHasVideo(id: string): VideoState | null | undefined;
  playVideo(id: string): void;
  preloadBanner(id: string, style?: unknown): void;
  showBanner(id: string, style?: unknown): void;
  hideBanner(id: string, flag?: boolean): void;
  getBannerById(id: string): AdRecord | null | undefined;
  showInterstitial(id: string, options?: unknown): void;
  getInterstitialById(id: string): AdRecord | null | undefined;
  preloadInterstitial(id: string): void;
  init(options?: unknown): void;
  preloadNativeAd(id: string | string[], options?: unknown): void;
  showNativeAd(parent: unknown, options?: unknown): void;
  destoryNativeAd(): void;
  preloadAppbox(id: string): void;
  showAppBox(id: string, options?: unknown): void;
  hideAppBox(id: string, options?: unknown): void;
  destoryAppBox(): void;
  /** The app box's entries; the facade shows the box only when there are some (a host whose box needs no list answers a number). */
  getAppBoxData(): readonly unknown[] | number | null | undefined;
  createAppBoxBtn(id: string, options?: unknown): void;
  showAppBoxBtn(): void;
  hideAppBoxBtn(): void;
  destoryAppBoxBtn(): void;
  showBlockAd(id: string, options?: unknown): void;
  hideBlockAd(id?: string): void;
}

/**
 * How the player earns the reward behind one reward button. Every strategy
 * ends each `runStrategy` in exactly one `SdkEvent.E_REWARD_GAIN` carrying
 * the request's `gid`.
 */
export interface RewardStrategyAdapter {
  /** The way the caller asked for. */
  curStrategy: GetRewardSDKWay | undefined;
  curParams: RewardParams | undefined;
  setCurStrategy(way: GetRewardSDKWay, params: RewardParams): void;
  /** The way that will run (screens show a video or a share icon by it). */
  getStrategy(): GetRewardSDKWay;
  runStrategy(): void;
}

import { Component } from '../../engine/core/Component';
import { Ease } from '../../engine/core/Ease';
import { Engine } from '../../engine/core/Engine';
import type { Image } from '../../engine/ui/controls/Image';
import type { Panel } from '../../engine/ui/controls/Panel';
import type { ProgressBar } from '../../engine/ui/controls/ProgressBar';
import type { Node } from '../../engine/ui/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { Log } from '../../framework/core/debug';
import { SdkEvent } from '../../framework/core/eventNames';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { Utils } from '../../framework/core/utils/Utils';
import { Sdk } from '../../framework/sdk/Sdk';
import { SceneManager } from '../../framework/ui/SceneManager';
import { AppConfig } from '../AppConfig';
import { createLable, removeLable } from '../MainGlobals';
import { BackgroundCover } from './BackgroundCover';
import { GameContent, type GameContentParts } from './GameContent';
import { runRunnerBar } from './runnerBar';
import type { LoginUserInfo } from './LoadingManagers';

/** The host's sub-packages, in load order: the two resource packages, then the physics module. */
export const SUB_PACKAGES: readonly string[] = ['res', 'res3d', 'libsSp'];

/** The bar animation runs this long, and the loading screen holds at least this long before its final wait. */
export const MIN_LOADING_MS = 1400;
/** The final wait before the game scene opens. */
export const ENTER_DELAY_MS = 3000;
/** A sub-package that reports nothing for this long (unscaled) counts as failed. */
export const PACKAGE_STALL_MS = 30_000;
/** A platform start-up not finished after this long (unscaled: a host and a server login, each with its 10 s time-out, and room) goes on as a failed login. */
export const LOGIN_WAIT_MS = 30_000;

export const PACKAGE_FAILED_TEXT = '资源加载失败，请检查网络后重试';
export const PACKAGE_RETRY_TEXT = '重试';
export const ENTER_GAME_TEXT = '切换游戏场景！';

/** The ad cool-downs the start-up sets (the SDK's own default), for the host kind detected at load: the Android and vivo adapters read them. */
const AD_COOLTIME = 4;

const TAG = 'LoadingScript';

/** A host's loading task of one sub-package (untyped host object: only what is read here). */
interface SubpackageTask {
  onProgressUpdate?(callback: (report: { progress?: unknown }) => void): void;
}

/**
 * The loading scene's script: it loads the host's sub-packages one after
 * another (a stalled or failed one offers a retry) while the game's content
 * (`GameContent`: the battle and the screens) arrives, fetched after the
 * scene's first frame; once both are in it starts the platform facade and
 * waits for its start-up, initialises the game's managers in their fixed
 * order, holds the screen for a minimum time and then changes to the game
 * scene with `from` "loading". Meanwhile a bar animates on time alone.
 */
export class LoadingScript extends Component {
  /** Sub-packages still to load. */
  readonly packages: string[] = [...SUB_PACKAGES];
  readonly packageCount = SUB_PACKAGES.length;
  pb_progress: ProgressBar | null = null;
  /** The engine clock when the script was enabled (ms). */
  startTime = 0;
  _owner: Sprite | null = null;
  pb_panel: Panel | null = null;
  pb_image: Image | null = null;
  pb_man: Image | null = null;
  pb_effect: Image | null = null;
  /** Counts load attempts: callbacks of an abandoned attempt see a newer count and are ignored. */
  private attempt = 0;
  private loadingPackage = '';
  private cover: BackgroundCover | null = null;
  /** The game's content once it is in; `contentFailed` after a failed fetch, until it is tried again. */
  private content: GameContentParts | null = null;
  private contentFailed = false;
  /** Counts content fetches: an answer for an older fetch, or after the scene is left, is ignored. */
  private contentAttempt = 0;
  /** The sub-packages are done, and the login waits for the content. */
  private waitingForContent = false;

  override onEnable(): void {
    const root = this.owner as Sprite;
    const bg = find<Image>(root, 'img_bg');
    if (bg) this.cover = new BackgroundCover(bg);
    this.pb_progress = find<ProgressBar>(root, 'pb_progress');
    if (this.pb_progress) this.pb_progress.value = 0;
    this.startTime = Engine.timer.currTimer;
    createLable();
    const ads = globalThis.QumoMiniGames;
    if (ads) {
      ads.startup().catch((e: unknown) => Log.warn(TAG, 'the portal ad SDK did not start', e));
      const kind = ads.getAdPlatformType();
      ads.setInterstitialCooltime(kind, AD_COOLTIME);
      ads.setNativeAdCooltime(kind, AD_COOLTIME);
    } else Log.warn(TAG, 'the portal ad SDK is not loaded');
    this.content = GameContent.current;
    if (!this.content) {
      // From the next frame boundary on: the frame that shows this scene first is drawn before the content is asked for.
      const attempt = this.contentAttempt;
      Engine.host.defer(() => {
        if (attempt === this.contentAttempt) this.fetchContent();
      });
    }
    this.loadNext();
    this.initProgressBar();
  }

  override onDisable(): void {
    EventCenter.instance.offAllCaller(this);
    this.cover?.stop();
    this.cover = null;
    Engine.systemTimer.clearAll(this);
    Engine.timer.clearAll(this);
    // Nothing an abandoned load reports may act any more.
    this.attempt++;
    this.contentAttempt++;
  }

  /** Loads the next sub-package, or goes on to the login (once the content is in) when none is left. */
  loadNext(): void {
    const name = this.packages.shift();
    if (name === undefined) {
      Log.log(TAG, 'sub-packages loaded');
      this.afterContent();
      return;
    }
    this.loadPackage(name);
  }

  /** Starts the login when the content is in; else waits for it (bounded like a sub-package, with the same retry). */
  private afterContent(): void {
    if (this.content) {
      this.startLogin();
      return;
    }
    this.waitingForContent = true;
    if (this.contentFailed) this.offerContentRetry();
    else Engine.systemTimer.once(PACKAGE_STALL_MS, this, this.onContentStalled);
  }

  /** Fetches the game's content; its arrival or failure is acted on at the end of a frame. */
  private fetchContent(): void {
    const attempt = ++this.contentAttempt;
    this.contentFailed = false;
    GameContent.load().then(
      (content) => Engine.systemTimer.callLater(this, this.onContentLoaded, [attempt, content]),
      (e: unknown) => Engine.systemTimer.callLater(this, this.onContentFailed, [attempt, e]),
    );
  }

  private onContentLoaded(attempt: number, content: GameContentParts): void {
    if (attempt !== this.contentAttempt) return;
    Log.log(TAG, 'game content loaded');
    this.content = content;
    if (!this.waitingForContent) return;
    this.waitingForContent = false;
    Engine.systemTimer.clear(this, this.onContentStalled);
    this.startLogin();
  }

  private onContentFailed(attempt: number, error: unknown): void {
    if (attempt !== this.contentAttempt) return;
    Log.error(TAG, 'the game content did not load', error);
    this.contentFailed = true;
    if (this.waitingForContent) this.offerContentRetry();
  }

  private onContentStalled(): void {
    Log.error(TAG, `the game content did not arrive in ${PACKAGE_STALL_MS} ms`);
    this.offerContentRetry();
  }

  /** Asks the player to retry the content; the answer fetches it again and waits anew. */
  private offerContentRetry(): void {
    Engine.systemTimer.clear(this, this.onContentStalled);
    const attempt = ++this.attempt;
    Sdk.getInstance().showModal(PACKAGE_FAILED_TEXT, '提示', PACKAGE_RETRY_TEXT, () => {
      // The content may have come in while the question was shown: the login runs already.
      if (attempt !== this.attempt || this.content) return;
      if (this.contentFailed) this.fetchContent();
      this.waitingForContent = false;
      this.afterContent();
    }, '', null);
  }

  /** One attempt at one sub-package. */
  private loadPackage(name: string): void {
    const attempt = ++this.attempt;
    this.loadingPackage = name;
    const task = Sdk.getInstance().loadSubpackage({
      name,
      success: (result?: unknown) => {
        if (attempt === this.attempt) this.onPackageLoaded(result);
      },
      fail: (error?: unknown) => {
        if (attempt === this.attempt) this.onPackageFailed(error);
      },
    }) as SubpackageTask | null | undefined;
    if (attempt !== this.attempt) return; // answered (or failed) inside the call
    if (!task) {
      // No sub-packages on this host: the package counts as done.
      this.loadNext();
      return;
    }
    const done = this.packageCount - this.packages.length - 1;
    if (typeof task.onProgressUpdate === 'function') {
      task.onProgressUpdate((report) => {
        if (attempt !== this.attempt) return;
        this.watchPackage();
        const p = Number(report?.progress);
        if (!Number.isFinite(p)) return;
        // Hosts report either a fraction or a percentage.
        const value = (p > 1 ? 0.01 * p + done : p + done) / this.packageCount;
        if (this.pb_progress) this.pb_progress.value = value;
        Log.log(TAG, `sub-package ${name} progress`, p, value);
      });
    }
    this.watchPackage();
  }

  /** (Re)starts the stall watch of the package being loaded, on the unscaled clock. */
  private watchPackage(): void {
    Engine.systemTimer.once(PACKAGE_STALL_MS, this, this.onPackageStalled);
  }

  private onPackageStalled(): void {
    Log.error(TAG, `sub-package ${this.loadingPackage} reported nothing for ${PACKAGE_STALL_MS} ms`);
    this.offerRetry();
  }

  onPackageLoaded(result?: unknown): void {
    Engine.systemTimer.clear(this, this.onPackageStalled);
    Log.log(TAG, `sub-package ${this.loadingPackage} loaded`, result ?? '');
    this.loadNext();
  }

  private onPackageFailed(error?: unknown): void {
    Log.error(TAG, `sub-package ${this.loadingPackage} failed`, error ?? '');
    this.offerRetry();
  }

  /** Abandons the running attempt and asks the player to retry it. */
  private offerRetry(): void {
    Engine.systemTimer.clear(this, this.onPackageStalled);
    const attempt = ++this.attempt;
    const name = this.loadingPackage;
    Sdk.getInstance().showModal(PACKAGE_FAILED_TEXT, '提示', PACKAGE_RETRY_TEXT, () => {
      if (attempt === this.attempt) this.loadPackage(name);
    }, '', null);
  }

  /**
   * Waits for the facade's start-up (registered first: it may finish inside
   * `init`), then starts it; the wait is bounded on the unscaled clock.
   */
  startLogin(): void {
    EventCenter.instance.once(SdkEvent.E_SDK_INIT_OK, this, this.onSdkInitOk);
    Engine.systemTimer.once(LOGIN_WAIT_MS, this, this.onLoginStalled);
    Sdk.getInstance().init();
  }

  private onSdkInitOk(pkg?: { userInfo?: LoginUserInfo }): void {
    Engine.systemTimer.clear(this, this.onLoginStalled);
    Log.log(TAG, 'platform start-up finished');
    this.onLoginFinished(pkg);
  }

  /** The start-up never finished: the game goes on as after a failed login, and a late end is ignored. */
  private onLoginStalled(): void {
    EventCenter.instance.off(SdkEvent.E_SDK_INIT_OK, this, this.onSdkInitOk);
    Log.error(TAG, `the platform start-up did not finish in ${LOGIN_WAIT_MS} ms; going on without it`);
    this.onLoginFinished();
  }

  onLoginFinished(pkg?: { userInfo?: LoginUserInfo } | null): void {
    const userInfo = pkg ? pkg.userInfo : undefined;
    for (const manager of this.content!.managers) manager.init(userInfo);
    if (Utils.isOnMiniGame()) {
      const sdk = Sdk.getInstance();
      sdk.adIds = AppConfig.channel_AdIds;
      sdk.initAdManager();
    }
    const elapsed = Engine.timer.currTimer - this.startTime;
    if (elapsed >= MIN_LOADING_MS) this.enterGameScene();
    else Engine.timer.once(MIN_LOADING_MS - elapsed, this, this.enterGameScene);
  }

  /** After the end of this frame, the final wait; then the game scene replaces this one. */
  enterGameScene(): void {
    Engine.timer.callLater(this, this.holdThenEnter);
  }

  private holdThenEnter(): void {
    Engine.timer.once(ENTER_DELAY_MS, this, this.changeToGame);
  }

  private changeToGame(): void {
    removeLable();
    Log.log(TAG, ENTER_GAME_TEXT);
    SceneManager.changeScene(this.content!.gameScene, { from: 'loading' });
  }

  /** The bar that runs on time alone: the panel widens, the figure runs on its edge, a glow near the end. */
  initProgressBar(): void {
    const root = this.owner as Sprite;
    this._owner = root;
    const frame = find<Sprite>(root, 'pb_bg');
    this.pb_panel = frame ? find<Panel>(frame, 'pb_panel') : null;
    this.pb_man = frame ? find<Image>(frame, 'pb_man') : null;
    this.pb_effect = frame ? find<Image>(frame, 'pb_effect') : null;
    this.pb_image = this.pb_panel ? find<Image>(this.pb_panel, 'pb_image') : null;
    const { pb_panel: panel, pb_man: man, pb_effect: effect, pb_image: image } = this;
    if (!panel || !man || !effect || !image) {
      Log.error(TAG, 'the loading scene lacks pb_bg, pb_panel, pb_image, pb_man or pb_effect');
      return;
    }
    runRunnerBar({ panel, image, man, effect }, MIN_LOADING_MS, Ease.sineInOut);
  }
}

/** The first node of that name below `root` (direct children first, then each child's tree). */
function find<T extends Node>(root: Node, name: string): T | null {
  return (root.getChildByNameDeep(name) as T | null) ?? null;
}

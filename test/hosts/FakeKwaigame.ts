import { Engine } from '../../src/engine/core/Engine';
import { KS_RECORD_FEATURE, KS_VIDEO_FIELD } from '../../src/framework/platforms/kuaishou/KSNames';
import { FakeAdHost, type CallbackOptions } from './FakeAdHost';
import { FakeRecorder, installHostGlobal } from './FakeHost';
import { HostListeners, type Listener } from './HostListeners';
import type { HostAnswer } from './ScriptedFake';

// A stand-in for the Kuaishou game host's `kwaigame`, for tests: it records
// every call and answers at the next frame boundary (so a test runs
// `app.tick()` to see answers), through the callback each call takes. A
// test scripts one answer with `answerNext` (success, fail, throw, silence);
// calls the host lacks are named at install and read as missing.

type Options = Record<string, unknown>;

/**
 * A host object answering through callbacks of its own names: the scripted
 * answer of a call, else the usual one, delivered at the next frame
 * boundary as the hosts do.
 */
class AnsweringFake extends FakeAdHost {
  /** Delivers the scripted answer of `api`, else `usual`, through `onSuccess` or `onFail`. */
  protected respond(api: string, usual: HostAnswer, onSuccess: (value: unknown) => void, onFail?: (error: unknown) => void): void {
    this.deliverAnswer({ success: onSuccess, fail: onFail }, this.scripts.get(api)?.shift() ?? usual);
  }

  /** A call answered at once: the scripted `success` value, or `usual`; a scripted throw throws. */
  protected returns(api: string, usual: () => unknown): unknown {
    const answer = this.scripts.get(api)?.shift();
    if (answer && 'throws' in answer) throw answer.throws;
    return answer && 'success' in answer ? answer.success : usual();
  }
}

/** A rewarded-video object: `show` succeeds at the next frame unless scripted; the test grants (`reward`) and closes (`close`). */
export class FakeKwaiVideo extends AnsweringFake {
  private readonly listeners = new HostListeners();

  constructor(readonly options: Options) {
    super();
  }

  show(options: { success?: Listener; fail?: Listener }): void {
    this.record('show', [options]);
    this.respond('show', { success: {} }, (v) => options.success?.(v), (e) => options.fail?.(e));
  }

  onReward(fn: Listener): void {
    this.listen('onReward', fn);
  }

  onClose(fn: Listener): void {
    this.listen('onClose', fn);
  }

  /** The host grants the reward, at once. */
  reward(): void {
    this.listeners.report('onReward', {});
  }

  /** The player closes the video, at once. */
  close(): void {
    this.listeners.report('onClose', {});
  }

  listenerCount(api: 'onReward' | 'onClose'): number {
    return this.listeners.of(api).length;
  }

  private listen(api: string, fn: Listener): void {
    this.record(api, [fn]);
    this.listeners.add(api, fn);
  }
}

/**
 * The host's recorder: start, stop, pause and resume report their events
 * at the next frame; the stop event names a new video; `publishVideo`
 * succeeds unless scripted.
 */
export class FakeKwaiRecorder extends FakeRecorder {
  constructor() {
    super({ name: 'kwaigame', deliver: (fn) => Engine.host.defer(fn) });
  }

  override start(): void {
    this.record('start', []);
    this.later('onStart', {});
  }

  /** Reports a stop naming a new video; `answerNext('stop', { success: record })` reports that record instead. */
  override stop(): void {
    this.record('stop', []);
    this.respond('stop', { success: { [KS_VIDEO_FIELD]: `ks-video-${++this.clips}` } }, (res) => this.emit('onStop', res), () => {});
  }

  override pause(callback?: Listener): void {
    this.record('pause', [callback]);
    this.respond('pause', { success: undefined }, () => (callback?.(), this.emit('onPause')), (e) => callback?.(e));
  }

  override resume(callback?: Listener): void {
    this.record('resume', [callback]);
    this.respond('resume', { success: undefined }, () => (callback?.(), this.emit('onResume')), (e) => callback?.(e));
  }

  /** Publishes: the callback gets nothing on success, the scripted `fail` value on failure. */
  publishVideo(options: { callback?: Listener }): void {
    this.record('publishVideo', [options]);
    this.respond('publishVideo', { success: undefined }, () => options.callback?.(), (e) => options.callback?.(e ?? { errMsg: 'publish:fail' }));
  }

  private respond(api: string, usual: HostAnswer, onSuccess: (value: unknown) => void, onFail: (error: unknown) => void): void {
    const answer = this.scripts.get(api)?.shift() ?? usual;
    if ('throws' in answer) throw answer.throws;
    if ('silent' in answer) return;
    this.host.deliver(() => ('success' in answer ? onSuccess(answer.success) : onFail(answer.fail)));
  }
}

export interface FakeKwaigameOptions {
  /** Host calls this host lacks ("getSetting", "checkFollowState", "openUserProfile" …). */
  without?: readonly string[];
  /** Whether `isSupport` grants recording (default true). */
  recording?: boolean;
  /** `kwaigame.platform` (default "android"). */
  platform?: string;
}

/** The Kuaishou host object; fields hold the usual answers a test may change. */
export class FakeKwaigame extends AnsweringFake {
  platform: string;
  readonly features = Object.freeze({ [KS_RECORD_FEATURE]: 'feature.record' });
  recording: boolean;
  /** What `getSetting`, `getUserInfo`, `getSystemInfo`, `checkFollowState` and `openUserProfile` answer. */
  settings: Options = { authSetting: { 'scope.userInfo': true } };
  userInfo: Options = {
    userInfo: { nickName: '快手玩家', avatarUrl: 'https://ks.example/avatar.png', gender: 1, city: '北京', province: '北京', country: '中国', language: 'zh_CN' },
    encryptedData: 'ENCRYPTED-PROFILE',
    iv: 'IV-0001',
  };
  systemInfo: Options = { model: 'KS-Phone 9', platform: 'android', screenWidth: 390, screenHeight: 844, SDKVersion: '1.8.0' };
  followAnswer: Options = { result: 1, hasFollow: false };
  profileAnswer: Options = { result: 1 };
  /** Every rewarded video and recorder made, in order. */
  readonly videos: FakeKwaiVideo[] = [];
  readonly recorders: FakeKwaiRecorder[] = [];
  private codes = 0;

  constructor(options: FakeKwaigameOptions = {}) {
    super();
    this.platform = options.platform ?? 'android';
    this.recording = options.recording ?? true;
    for (const api of options.without ?? []) Object.defineProperty(this, api, { value: undefined, configurable: true, enumerable: true });
  }

  init(options: Options): void {
    this.record('init', [options]);
  }

  login(options: CallbackOptions): void {
    this.callback('login', options, () => ({ code: `ks-code-${++this.codes}` }));
  }

  getSetting(options: CallbackOptions): void {
    this.callback('getSetting', options, () => structuredClone(this.settings));
  }

  getUserInfo(options: CallbackOptions): void {
    this.callback('getUserInfo', options, () => structuredClone(this.userInfo));
  }

  getSystemInfo(options: { response?: Listener }): void {
    this.record('getSystemInfo', [options]);
    this.respond('getSystemInfo', { success: { ...this.systemInfo } }, (v) => options.response?.(v));
  }

  checkFollowState(options: { accountType?: string; callback?: Listener }): void {
    this.record('checkFollowState', [options]);
    this.respond('checkFollowState', { success: { ...this.followAnswer } }, (v) => options.callback?.(v));
  }

  openUserProfile(options: { accountType?: string; callback?: Listener }): void {
    this.record('openUserProfile', [options]);
    this.respond('openUserProfile', { success: { ...this.profileAnswer } }, (v) => options.callback?.(v));
  }

  /** A new video object; `answerNext('createRewardedVideoAd', { success: null })` answers null. */
  createRewardedVideoAd(options: Options): FakeKwaiVideo | null {
    this.record('createRewardedVideoAd', [options]);
    return this.returns('createRewardedVideoAd', () => {
      const video = new FakeKwaiVideo(options);
      this.videos.push(video);
      return video;
    }) as FakeKwaiVideo | null;
  }

  isSupport(feature: unknown): boolean {
    this.record('isSupport', [feature]);
    return this.recording && feature === this.features[KS_RECORD_FEATURE];
  }

  /** A new recorder; `answerNext('getGameRecorder', { success: null })` answers null. */
  getGameRecorder(): FakeKwaiRecorder | null {
    this.record('getGameRecorder', []);
    return this.returns('getGameRecorder', () => {
      const recorder = new FakeKwaiRecorder();
      this.recorders.push(recorder);
      return recorder;
    }) as FakeKwaiRecorder | null;
  }

  share(options: { response?: Listener; [field: string]: unknown }): void {
    this.record('share', [options]);
    this.respond('share', { success: { result: 1 } }, (v) => options.response?.(v));
  }

  exit(): void {
    this.record('exit', []);
  }

  vibrateShort(options: Options): void {
    this.record('vibrateShort', [options]);
  }

  /** Answers a task record naming the sub-package. */
  loadSubpackage(options: Options): unknown {
    this.record('loadSubpackage', [options]);
    return this.returns('loadSubpackage', () => ({ name: options.name }));
  }

  /** The one recorder made so far. */
  get recorder(): FakeKwaiRecorder {
    if (this.recorders.length !== 1) throw new Error(`FakeKwaigame: ${this.recorders.length} recorders were made, not one`);
    return this.recorders[0];
  }
}

/** Installs a fake `kwaigame`; `removeFakeHosts` takes it away. */
export function installFakeKwaigame(options: FakeKwaigameOptions = {}): FakeKwaigame {
  const host = new FakeKwaigame(options);
  installHostGlobal('kwaigame', host);
  return host;
}

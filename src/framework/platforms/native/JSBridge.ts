import type { Callback } from '../../../engine/core/Handler';
import { hostGlobal, publishPageGlobal } from '../../../engine/host/HostRuntime';
import { DEBUG, Log } from '../../core/debug';
import { SdkCode } from '../../core/enums';
import { BaseEvent, SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { Utils } from '../../core/utils/Utils';
import { facade } from '../../sdk/facadeLink';
import type { Sdk } from '../../sdk/Sdk';
import { callHost, hasHostFunction, tryHost, type HostApi } from '../hostApi';
import { NativeClassName, NativeMethod } from './NativeNames';

const TAG = 'JSBridge';
const NO_PLATFORM_CLASS_LINE = '[JSBridge]>>>>>>>>>>>>>>>>>>>>>>>>>>>>>no PlatformClass!!!';
const NO_BRIDGE_LINE = '[JSBridge]>>>>>>>>>>>>>>>>>>>>>>>>>>>>>no JSBridge!!!';

/** A line written as it stands, in debug builds only. */
function trace(line: string): void {
  if (DEBUG) console.log(line);
}

/** An object or class the shell put on the window. */
function hostObject(v: unknown): HostApi | undefined {
  return v !== null && (typeof v === 'object' || typeof v === 'function') ? (v as HostApi) : undefined;
}

/** The native name of `method` on this system: as it stands on Android, with a colon on iOS; null on neither. */
function nativeName(method: NativeMethod): string | null {
  if (Utils.isOnNativeIos()) return `${method}:`;
  if (Utils.isOnNativeAndroid()) return method;
  return null;
}

/**
 * The one channel to a native app shell (Android or iOS): the shell's class
 * factory `PlatformClass` gives one native class, whose methods the bridge
 * calls with at most one argument, and the bridge registers three callbacks
 * that the shell calls back (a rewarded video's result, the app shown, the
 * app hidden). Whether there is a native class is decided once, at
 * construction; without one every operation is a logged no-op.
 */
export class JSBridge {
  static instance: JSBridge | null = null;

  static get Instance(): JSBridge {
    return (JSBridge.instance ??= new JSBridge());
  }

  /** The window's class factory; absent outside a native shell. */
  readonly platformClass: HostApi | undefined = undefined;
  /** The native class; absent without a factory, or on neither Android nor iOS. */
  readonly bridge: HostApi | undefined = undefined;
  onShowCallBack: Callback | undefined = undefined;
  onHideCallBack: Callback | undefined = undefined;
  /**
   * From a `requestRewardVideo` to the first result: a result outside it
   * is ignored, so no script can grant a reward nobody asked for.
   */
  private videoPending = false;

  constructor() {
    const factory = hostObject(hostGlobal('PlatformClass'));
    if (!factory) {
      trace(NO_PLATFORM_CLASS_LINE);
      return;
    }
    this.platformClass = factory;
    const className = Utils.isOnNativeIos() ? NativeClassName.IOS : Utils.isOnNativeAndroid() ? NativeClassName.ANDROID : null;
    if (className) {
      this.bridge = hostObject(callHost(factory, 'createClass', className));
      this.register(NativeMethod.WATCH_REWARD_VIDEO, (code: unknown) => JSBridge.watchRewardVideoFunc(code));
      this.register(NativeMethod.ON_SHOW, () => JSBridge.onShow());
      this.register(NativeMethod.ON_HIDE, () => JSBridge.onHide());
    }
    if (this.haveBridge()) publishPageGlobal(NativeClassName.IOS, JSBridge);
  }

  private register(method: NativeMethod, callback: Callback): void {
    const name = nativeName(method);
    if (name && this.bridge) this.native('callWithBack', name, callback, name, null);
  }

  /** One call on the native class; a shell call that throws is logged by `tryHost`, a missing one here. */
  private native(api: 'call' | 'callWithBack', name: string, ...args: unknown[]): boolean {
    if (tryHost(this.bridge, api, ...args) !== null) return true;
    if (!hasHostFunction(this.bridge, api)) Log.warn(TAG, `the native class has no ${api}; "${name}" was not sent`);
    return false;
  }

  /** Whether there is a native class to call; logs a line when there is none. */
  haveBridge(): boolean {
    if (this.bridge) return true;
    trace(NO_BRIDGE_LINE);
    return false;
  }

  /**
   * Calls the native `method` with the one argument, if any. Answers
   * whether the call was made (a throwing shell call is logged).
   */
  private send(method: NativeMethod, ...arg: [] | [unknown]): boolean {
    if (!this.haveBridge()) return false;
    const name = nativeName(method);
    if (!name) return false;
    return this.native('call', name, name, ...arg);
  }

  setOnShowCallBack(callback: Callback): void {
    this.onShowCallBack = callback;
  }

  setOnHideCallBack(callback: Callback): void {
    this.onHideCallBack = callback;
  }

  /** Asks the shell for a rewarded video, whose result comes back through `watchRewardVideoFunc`; answers whether the shell was asked. */
  requestRewardVideo(): boolean {
    if (!this.send(NativeMethod.REQUEST_REWARD_VIDEO)) return false;
    this.videoPending = true;
    return true;
  }

  /** Asks the shell for an interstitial; the options stay here. */
  requestInterstitial(_options?: unknown): void {
    this.send(NativeMethod.REQUEST_INTERSTITIAL);
  }

  showMoreGames(): void {
    this.send(NativeMethod.SHOW_MORE_GAMES);
  }

  /** One switch of the server configuration. */
  pushConfigSwitch(on: boolean): void {
    this.send(NativeMethod.PUSH_CONFIG_SWITCH, on);
  }

  startLeve(level: unknown): void {
    this.send(NativeMethod.START_LEVEL, level);
  }

  passLevel(level: unknown): void {
    this.send(NativeMethod.PASS_LEVEL, level);
  }

  failLevel(level: unknown): void {
    this.send(NativeMethod.FAIL_LEVEL, level);
  }

  customEvent(name: string): void {
    this.send(NativeMethod.CUSTOM_EVENT, name);
  }

  reportItemUnlock(id: unknown): void {
    this.send(NativeMethod.REPORT_ITEM_UNLOCK, id);
  }

  vibrateShort(): void {
    this.send(NativeMethod.VIBRATE_SHORT);
  }

  jumpMarketToApp(): void {
    this.send(NativeMethod.JUMP_MARKET_TO_APP);
  }

  /** Sends the facade's review-mode answer. */
  static getIsAudit(): void {
    JSBridge.sendFacadeAnswer(NativeMethod.GET_IS_AUDIT, (sdk) => sdk.isAudit());
  }

  /** Sends the facade's harvest switch. */
  static setIsHarvest(): void {
    JSBridge.sendFacadeAnswer(NativeMethod.SET_IS_HARVEST, (sdk) => sdk.isHarvest());
  }

  /** Reads the facade only when there is a shell to tell. */
  private static sendFacadeAnswer(method: NativeMethod, read: (sdk: Sdk) => boolean): void {
    const bridge = JSBridge.Instance;
    if (!bridge.haveBridge()) return;
    const sdk = facade();
    if (sdk) bridge.send(method, read(sdk));
    else Log.warn(TAG, `${method}: no facade is registered as "Sdk"; nothing sent`);
  }

  /** From the shell: a rewarded video's result; only the number 10 means watched to the end. */
  static watchRewardVideoFunc(code: unknown): void {
    const bridge = JSBridge.Instance;
    if (!bridge.videoPending) {
      Log.warn(TAG, `a rewarded-video result (${String(code)}) came while no video was asked for; ignored`);
      return;
    }
    bridge.videoPending = false;
    if (code === SdkCode.AD_VIDEO_SUCCESS) {
      Log.log(TAG, 'rewarded video watched to the end');
      EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_SUCCESS });
    } else {
      Log.log(TAG, `rewarded video not watched: the shell answered ${String(code)}`);
      EventCenter.instance.event(SdkEvent.E_AD_VIDEO, { code: SdkCode.AD_VIDEO_LOAD_FAIL });
    }
  }

  /** From the shell: the app came to the foreground. */
  static onShow(): void {
    JSBridge.runCallback(JSBridge.Instance.onShowCallBack, 'show');
    EventCenter.instance.event(BaseEvent.E_APP_ON_RESUME);
  }

  /** From the shell: the app went to the background. */
  static onHide(): void {
    JSBridge.runCallback(JSBridge.Instance.onHideCallBack, 'hide');
    EventCenter.instance.event(BaseEvent.E_APP_ON_PAUSE);
  }

  /** A throwing callback still lets the pause or resume reach every listener. */
  private static runCallback(callback: Callback | undefined, what: string): void {
    if (!callback) {
      Log.log(TAG, `no ${what} callback is set`);
      return;
    }
    try {
      callback();
    } catch (e) {
      Log.error(TAG, `the ${what} callback failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

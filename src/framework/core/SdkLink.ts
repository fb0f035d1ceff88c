import { ClassRegistry } from '../../engine/core/ClassRegistry';
import type { SystemInfo } from './SystemInfo';

/** What the platform facade answers about the host: the one system-information record. */
export type HostSystemInfo = SystemInfo;

/** The host's menu-button rectangle, in the host's screen units. */
export interface MenuButtonRect {
  top: number;
  left?: number;
  width?: number;
  height?: number;
}

type AppHook = (...args: any[]) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any -- host callbacks take what the host gives

/** What the framework below the facade uses of its instance. */
export interface SdkFacade {
  /** The platform's early set-up, before the engine starts. */
  preInit(): void;
  /** Takes the application's pause and resume callbacks. */
  setAppHooks(onPause: AppHook, onResume: AppHook): void;
  /** Asks the host for a newer package of the game. */
  checkUpdate(): void;
  getSystemInfo(): HostSystemInfo | null | undefined;
  getMenuButtonBoundingClientRect(): MenuButtonRect | null | undefined;
  /** 1 after a successful server login, 0 while one runs, -1 after a failure; unset before the first. */
  getLoginServerState(): number | undefined;
  saveToServer(record: Record<string, unknown>): void;
  getNoticeHtmlText(): string;
  /** A statistics event (the screens report every opening). */
  sendEvent(name: string, params?: Record<string, unknown>): void;
  /** Hands audio-interruption callbacks to the host. */
  onAudioInterruption(onBegin: AppHook, onEnd: AppHook): void;
}

/** What the framework below the facade uses of its class: its host tests and the singleton. */
export interface SdkClass {
  getInstance(): SdkFacade;
  isOnWeiXin(): boolean;
  isOnQQ(): boolean;
  isOnToutiao(): boolean;
  isOnBaidu(): boolean;
  isOnOppo(): boolean;
  isOnVivo(): boolean;
  isOnTapTap(): boolean;
  isOnXiaoMi(): boolean;
  isOnHuawei(): boolean;
  isOnNativeAndroid(): boolean;
  isOnNativeIos(): boolean;
}

/** The registry name of the platform facade. */
export const SDK_CLASS_NAME = 'Sdk';

/**
 * The platform facade class, found by name: the framework must not import
 * the facade (which is built on it). Undefined until it is registered.
 */
export function sdkClass(): SdkClass | undefined {
  return ClassRegistry.get(SDK_CLASS_NAME) as unknown as SdkClass | undefined;
}

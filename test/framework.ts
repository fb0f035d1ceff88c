import { ClassRegistry } from '../src/engine/core/ClassRegistry';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { EventCenter } from '../src/framework/core/events/EventCenter';
import { SDK_CLASS_NAME, type SdkFacade } from '../src/framework/core/SdkLink';
import { UserLogic } from '../src/framework/core/user/UserLogic';
import { JSBridge } from '../src/framework/platforms/native/JSBridge';
import { Sdk } from '../src/framework/sdk/Sdk';
import { SdkMsg } from '../src/framework/sdk/server/SdkMsg';
import { createHeadlessApp, type HeadlessApp } from './headless';
import type { NodeHostOptions } from '../src/engine/host/NodeHost';

/**
 * A headless app with the framework's process-wide state made fresh: the
 * singletons (the native-shell bridge among them) and the event centre's
 * listeners (the engine reset itself clears the utilities' clock and device
 * state), and the real facade registered as "Sdk" with its adapter classes
 * (tests may register a stand-in instead).
 */
export function createFrameworkApp(options: NodeHostOptions = {}): HeadlessApp {
  const app = createHeadlessApp(options);
  EventCenter.getInstance().offAll();
  UserLogic.instance = null;
  CfgMgr.instance = null;
  Sdk.instance = null;
  SdkMsg.instance = null;
  JSBridge.instance = null;
  Sdk.GameCfg = { platform: 'pc' };
  Sdk.registerPlatform();
  ClassRegistry.register(SDK_CLASS_NAME, Sdk);
  return app;
}

/** A facade stand-in: answers what a test sets and records the saves it is handed. */
export class FakeSdk implements SdkFacade {
  static instance = new FakeSdk();
  static platform = 'pc';
  loginState: number | undefined = undefined;
  noticeText = '';
  systemInfo: ReturnType<SdkFacade['getSystemInfo']> = null;
  menuRect: ReturnType<SdkFacade['getMenuButtonBoundingClientRect']> = null;
  readonly saves: Record<string, unknown>[] = [];

  static install(): FakeSdk {
    FakeSdk.instance = new FakeSdk();
    FakeSdk.platform = 'pc';
    ClassRegistry.register(SDK_CLASS_NAME, FakeSdk);
    return FakeSdk.instance;
  }

  static getInstance(): FakeSdk {
    return FakeSdk.instance;
  }

  static isOnWeiXin = () => FakeSdk.platform === 'wx';
  static isOnQQ = () => FakeSdk.platform === 'qq';
  static isOnToutiao = () => FakeSdk.platform === 'tt';
  static isOnBaidu = () => FakeSdk.platform === 'swan';
  static isOnOppo = () => FakeSdk.platform === 'oppo';
  static isOnVivo = () => FakeSdk.platform === 'vivo';
  static isOnTapTap = () => FakeSdk.platform === 'taptap';
  static isOnXiaoMi = () => FakeSdk.platform === 'xiaomi';
  static isOnHuawei = () => FakeSdk.platform === 'huawei';
  static isOnNativeAndroid = () => FakeSdk.platform === 'native_android';
  static isOnNativeIos = () => FakeSdk.platform === 'native_ios';

  readonly calls: string[] = [];
  hooks: unknown[] = [];

  preInit() {
    this.calls.push('preInit');
  }
  setAppHooks(onPause: unknown, onResume: unknown) {
    this.hooks = [onPause, onResume];
  }
  checkUpdate() {
    this.calls.push('checkUpdate');
  }
  getSystemInfo() {
    return this.systemInfo;
  }
  getMenuButtonBoundingClientRect() {
    return this.menuRect;
  }
  getLoginServerState() {
    return this.loginState;
  }
  saveToServer(record: Record<string, unknown>) {
    this.saves.push(record);
  }
  getNoticeHtmlText() {
    return this.noticeText;
  }
  onAudioInterruption() {}
  readonly events: [string, Record<string, unknown> | undefined][] = [];
  sendEvent(name: string, params?: Record<string, unknown>) {
    this.events.push([name, params]);
  }
}

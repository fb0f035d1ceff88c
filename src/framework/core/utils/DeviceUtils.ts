import { Engine } from '../../../engine/core/Engine';
import { NATIVE_ANDROID, NATIVE_IOS, nativeRuntimeOs } from '../../../engine/host/NativeRuntime';
import { ScaleMode, Stage } from '../../../engine/ui/Stage';
import { ScreenLog } from '../app/ScreenLog';
import { DEBUG, Log } from '../debug';
import { sdkClass } from '../SdkLink';
import { TimeUtils } from './TimeUtils';

/** How far content keeps from the top and bottom edges on a phone with a notch (stage pixels). */
export interface NotchRecord {
  model: string;
  notchTop: number;
  notchBottom: number;
}

/** A host that runs inside a native app shell says so, with the shell's operating system. */
interface NativeShellHost {
  nativeShell?: { os?: string } | null;
}

/** Phones with a notch, by a substring of the host's reported model; searched in order. */
const NOTCH_DEVICES: readonly Readonly<NotchRecord>[] = Object.freeze([
  { model: 'iPhone X', notchTop: 44, notchBottom: 30 },
  { model: 'vivo X21', notchTop: 80, notchBottom: 10 },
  { model: 'vivo Y85', notchTop: 80, notchBottom: 10 },
  { model: 'PACM00', notchTop: 80, notchBottom: 10 },
  { model: 'PAAM00', notchTop: 80, notchBottom: 10 },
  { model: 'EML-AL00', notchTop: 80, notchBottom: 10 },
  { model: 'CLT-AL00', notchTop: 80, notchBottom: 10 },
  { model: 'MI 8', notchTop: 80, notchBottom: 10 },
  { model: 'ONEPLUS A6000', notchTop: 36, notchBottom: 10 },
]);

/** Long sides, in physical pixels, of tall full-screen displays. */
const TALL_SCREEN_LENGTHS: readonly number[] = [2280, 2160, 2244, 3120, 2248, 2340, 2310, 1520, 2240, 2400, 3168];

const PROFILE_KEY_ERROR = 'Utils.profile: a section key is required';

let sIsQMP: boolean | undefined;
let consoleMirrored = false;
let sNotchScreen: NotchRecord | null | undefined;
const profileMap = new Map<string, number>();
// A new engine may run on another host, and its clock starts anew.
Engine.onReset.push(() => {
  sIsQMP = undefined;
  sNotchScreen = undefined;
  profileMap.clear();
});

/** The tall-screen test reads the screen's height first when the stage keeps a fixed height (landscape designs). */
function readsHeight(): boolean {
  return Stage.exists && Stage.current.scaleMode === ScaleMode.FIXED_HEIGHT;
}

/** "android", "ios" or "": the host's native shell when it reports one, else the engine's native runtime. */
function nativeShellOs(): string {
  const shell = (Engine.host as NativeShellHost).nativeShell;
  if (shell) return String(shell.os ?? '').toLowerCase();
  const os = nativeRuntimeOs();
  return os === NATIVE_ANDROID ? 'android' : os === NATIVE_IOS ? 'ios' : '';
}

function sameSize(w: number, h: number, a: number, b: number): boolean {
  return (w === a && h === b) || (w === b && h === a);
}

/**
 * Device, platform and debugging members of `Utils`: where the system runs,
 * what kind of screen it has, and timing of named sections.
 */
export class DeviceUtils extends TimeUtils {
  /** The notch table, searched in order. */
  static readonly notchScreenDevices = NOTCH_DEVICES;

  /** Cache of `isQMP`; unset until the first call. */
  static get sIsQMP(): boolean | undefined {
    return sIsQMP;
  }

  static set sIsQMP(value: boolean | undefined) {
    sIsQMP = value;
  }

  /** Cache of `isNotchScreenDevice`: unset (not known yet), null (no notch) or the record. Adapters reset it to unset. */
  static get sNotchScreen(): NotchRecord | null | undefined {
    return sNotchScreen;
  }

  static set sNotchScreen(value: NotchRecord | null | undefined) {
    sNotchScreen = value;
  }

  /** Section key → start time (ms) of `profileBegin`. */
  static get profileMap(): Map<string, number> {
    return profileMap;
  }

  /** The system as built always runs its PC adapter set. */
  static isOnPC(): boolean {
    return true;
  }

  /** Whether the configured platform is a mini-game host (from the facade's host tests). */
  static isOnMiniGame(): boolean {
    const sdk = sdkClass();
    if (!sdk) return false;
    return (
      sdk.isOnToutiao() ||
      sdk.isOnWeiXin() ||
      sdk.isOnQQ() ||
      sdk.isOnBaidu() ||
      sdk.isOnOppo() ||
      sdk.isOnVivo() ||
      sdk.isOnTapTap() ||
      sdk.isOnXiaoMi()
    );
  }

  static isOnNativeAndroid(): boolean {
    return nativeShellOs() === 'android';
  }

  static isOnNativeIos(): boolean {
    return nativeShellOs() === 'ios';
  }

  /** Whether the display is a tall "full-screen" one; worked out once. */
  static isQMP(): boolean {
    if (sIsQMP !== undefined) return sIsQMP;
    let qmp = false;
    const info = Engine.host.systemInfo();
    const android = info.platform === 'android' || /android/i.test(info.model);
    if (android) {
      const ratio = info.pixelRatio || 1;
      const w = Math.round(info.screenWidth * ratio);
      const h = Math.round(info.screenHeight * ratio);
      const [first, other] = readsHeight() ? [h, w] : [w, h];
      if (first % 9 === 0 && TALL_SCREEN_LENGTHS.includes(other)) qmp = true;
      Log.log('Utils', 'isQMP screen', w, h);
    }
    const client = Engine.host.windowSize();
    const cw = client.width;
    const ch = client.height;
    Log.log('Utils', 'isQMP agent', info.model, cw, ch);
    if (!qmp) {
      const sdk = sdkClass();
      const onMiniGame = Engine.host.kind === 'minigame' && !android && sdk;
      const hostModel = onMiniGame ? String(sdk.getInstance().getSystemInfo()?.model ?? '') : '';
      qmp =
        (!!onMiniGame && sdk.isOnWeiXin() && hostModel.includes(NOTCH_DEVICES[0].model)) ||
        (!!onMiniGame && sdk.isOnQQ() && hostModel.includes('iPhone X')) ||
        (/iphone/i.test(info.model) && sameSize(cw, ch, 375, 812)) ||
        sameSize(cw, ch, 414, 896);
    }
    Log.log('Utils', 'isQMP', qmp);
    sIsQMP = qmp;
    return qmp;
  }

  /**
   * The notch record of this phone, null when it has none, or nothing when
   * the host reports no model (then the next call asks again).
   */
  static isNotchScreenDevice(): NotchRecord | null | undefined {
    if (sNotchScreen !== undefined) return sNotchScreen;
    const facade = sdkClass()?.getInstance();
    const model = facade?.getSystemInfo()?.model;
    if (!facade || !model) return undefined;
    const row = NOTCH_DEVICES.find((r) => model.includes(r.model));
    if (row) sNotchScreen = { ...row };
    else {
      const rect = facade.getMenuButtonBoundingClientRect();
      sNotchScreen = rect && rect.top > 20 ? { model, notchTop: rect.top, notchBottom: 20 } : null;
    }
    Log.log('Utils', 'isNotchScreenDevice: ' + JSON.stringify(sNotchScreen));
    return sNotchScreen;
  }

  /**
   * Shows the on-screen log and mirrors console lines into it: each line's
   * first argument is shown, and only that is passed on to the console.
   * Debug builds only: console lines can carry personal data.
   */
  static enableScreenLog(): void {
    if (!DEBUG) return;
    ScreenLog.show();
    if (consoleMirrored) return;
    consoleMirrored = true;
    const previous = console.log;
    console.log = (first?: unknown) => {
      ScreenLog.add(String(first));
      previous.call(console, first);
    };
  }

  /** Records the start of a named section. */
  static profileBegin(key: string): void {
    if (!key) throw new Error(PROFILE_KEY_ERROR);
    profileMap.set(key, Engine.now());
  }

  /** Ends a section: its duration in ms (logged above `threshold`), or 0 when it was never started. */
  static profileEnd(key: string, threshold = 0): number {
    if (!key) throw new Error(PROFILE_KEY_ERROR);
    const start = profileMap.get(key);
    if (start === undefined) return 0;
    profileMap.delete(key);
    const elapsed = Engine.now() - start;
    if (elapsed > threshold) Log.log('Utils', `profile ${key}: ${elapsed} ms`);
    return elapsed;
  }
}

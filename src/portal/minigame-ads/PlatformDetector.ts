import { hostGlobal, hostGlobalDefined, hostUserAgent } from '../../engine/host/HostRuntime';
import { NATIVE_ANDROID, nativeRuntimeOs } from '../../engine/host/NativeRuntime';
import { AdConfigKey, AdConfigStore } from './AdConfigStore';
import { AdPlatformType } from './AdPlatformType';

/** The text vivo's quick-game runtime carries in its user agent. */
export const VIVO_USER_AGENT_MARKER = 'VVGame';

/**
 * Decides once where the SDK runs and caches the answer in the store
 * (`en_ADPLATFORM`); nothing clears it, so the kind never changes afterwards.
 */
export class PlatformDetector {
  static _gInstance: PlatformDetector | null = null;

  static getInstance(): PlatformDetector {
    return (PlatformDetector._gInstance ??= new PlatformDetector());
  }

  getAdPlatformType(): AdPlatformType {
    const store = AdConfigStore.getInstance();
    const cached = store.get(AdConfigKey.en_ADPLATFORM);
    if (cached !== undefined) return cached as AdPlatformType;
    const kind = detect();
    store.set(AdConfigKey.en_ADPLATFORM, kind);
    return kind;
  }
}

/** The host kind by the globals present: the Aha adapter, the native runtime, then the host objects in a fixed order. */
function detect(): AdPlatformType {
  if (hostGlobal('AhaMiniAdapter') != null) return AdPlatformType.en_Aha;
  if (nativeRuntimeOs() === NATIVE_ANDROID) {
    console.log('QumoMiniGames: the native runtime on Android');
    return AdPlatformType.en_Android;
  }
  const vivo = hostUserAgent().includes(VIVO_USER_AGENT_MARKER);
  const gamebox = hostGlobalDefined('gamebox');
  const bytedance = hostGlobalDefined('tt');
  const hbs = hostGlobalDefined('hbs');
  const oppo = hostGlobalDefined('qg') && !hbs && !vivo;
  const wechat = hostGlobalDefined('wx') && !gamebox && !bytedance && !oppo && !vivo;
  if (gamebox) return AdPlatformType.en_Gamebox4399;
  if (vivo) return AdPlatformType.en_Vivo;
  if (hbs) return AdPlatformType.en_Hbs;
  if (oppo) return AdPlatformType.en_Oppo;
  if (wechat) return AdPlatformType.en_Wechat;
  if (bytedance) return AdPlatformType.en_Bytedance;
  return AdPlatformType.en_Browser;
}

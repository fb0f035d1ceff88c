import { AhaManager } from './adapters/AhaManager';
import { AndroidAdAdapter, NativeAdCallbacks } from './adapters/AndroidAdAdapter';
import { BytedanceAdAdapter } from './adapters/BytedanceAdAdapter';
import { Gamebox4399AdAdapter } from './adapters/Gamebox4399AdAdapter';
import { HbsAdAdapter } from './adapters/HbsAdAdapter';
import { OppoAdAdapter } from './adapters/OppoAdAdapter';
import { VivoAdAdapter } from './adapters/VivoAdAdapter';
import { WechatAdAdapter } from './adapters/WechatAdAdapter';
import { AdConfigStore } from './AdConfigStore';
import { IdObject } from './IdObject';
import { LoadingOverlay } from './LoadingOverlay';
import { PlatformDetector } from './PlatformDetector';
import { forgetHostKindAtLoad } from './QumoMiniGames';
import { SdkLogger } from './SdkLogger';
import { TipMessageLayer } from './TipMessageLayer';

/** Every class of the SDK with one instance. */
const SINGLETONS: { _gInstance: unknown }[] = [
  AdConfigStore,
  PlatformDetector,
  SdkLogger,
  LoadingOverlay,
  TipMessageLayer,
  WechatAdAdapter,
  BytedanceAdAdapter,
  Gamebox4399AdAdapter,
  AndroidAdAdapter,
  NativeAdCallbacks,
  AhaManager,
  OppoAdAdapter,
  VivoAdAdapter,
  HbsAdAdapter,
];

/**
 * Test-only: the SDK as before its load. Every instance is dropped and the
 * page-object counter starts again, so a test's first page object gets 1.
 */
export function resetAdSdk(): void {
  for (const cls of SINGLETONS) cls._gInstance = null;
  IdObject.ID = 0;
  forgetHostKindAtLoad();
}

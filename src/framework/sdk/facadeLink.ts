import { sdkClass } from '../core/SdkLink';
import type { Sdk } from './Sdk';
import type { SdkGameCfg } from './SdkGameCfg';

// The adapters and the server client are built by the facade, so they find it
// by its registry name instead of importing it.

const NO_CFG: SdkGameCfg = Object.freeze({ platform: 'pc' });

/** The facade class registered as "Sdk", when it is the real one. */
export function facadeClass(): typeof Sdk | undefined {
  const cls = sdkClass() as unknown as typeof Sdk | undefined;
  return cls && typeof cls.getInstance === 'function' && 'GameCfg' in cls ? cls : undefined;
}

/** The launch configuration, read at call time. */
export function gameCfg(): SdkGameCfg {
  return facadeClass()?.GameCfg ?? NO_CFG;
}

/** The facade, or nothing when no real facade is registered. */
export function facade(): Sdk | undefined {
  return facadeClass()?.getInstance();
}

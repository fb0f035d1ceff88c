import { vi } from 'vitest';
import { Sdk } from '../src/framework/sdk/Sdk';

/**
 * Hands `cfg` to the facade as its server configuration, through its own
 * fetch: a configuration URL is set when none is, and the login adapter's
 * request answers with `cfg` at once. Answers what the facade then holds.
 */
export function deliverServerJsonCfg(sdk: Sdk, cfg: unknown): ReturnType<Sdk['getServerJsonCfg']> {
  if (!Sdk.GameCfg.server_cfg_url) Sdk.GameCfg = { ...Sdk.GameCfg, server_cfg_url: 'cfg/server.json' };
  vi.spyOn(sdk.loginInst, 'request').mockImplementationOnce((_url, _data, onComplete) => {
    onComplete?.runWith([cfg]);
  });
  return sdk.getServerJsonCfg();
}

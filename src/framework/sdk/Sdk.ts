import type { SdkFacade } from '../core/SdkLink';
import { SdkForwarding } from './SdkForwarding';

export type { Hook, SdkGameCfg, SdkLoginResult } from './SdkBase';
export type { IpRegion, ServerJsonCfg, StageGateOptions } from './SdkSwitches';
export type { AdIds, ResourceShortage } from './SdkForwarding';

/**
 * The platform facade: the one object through which the framework and the
 * game reach the host and the makers' server. It picks the adapter set, runs
 * the login (`SdkBase`), reads the server configuration and its switches
 * (`SdkSwitches`) and forwards ads, shares, recording, statistics and host
 * calls (`SdkForwarding`). Registered in the class registry as "Sdk";
 * framework code below it finds it there.
 */
export class Sdk extends SdkForwarding implements SdkFacade {
  static instance: Sdk | null = null;

  static getInstance(): Sdk {
    return (Sdk.instance ??= new Sdk());
  }
}

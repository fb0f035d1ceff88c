// The framework's sdk: public surface (the qv namespace is assembled from these).
export { Sdk, type AdIds, type Hook, type IpRegion, type ResourceShortage, type SdkLoginResult, type ServerJsonCfg, type StageGateOptions } from './Sdk';
export { SdkBase } from './SdkBase';
export { BANDW_KEY, NO_CFG_VERSION, SdkSwitches } from './SdkSwitches';
export { AD_MANAGER_CLASS_NAME, AD_PANEL_CLASS_NAME, SdkForwarding } from './SdkForwarding';
export type { SdkGameCfg } from './SdkGameCfg';
export { ADAPTER_TABLE, type AdapterRow } from './adapterTable';
export type { ShareCfgEntry, ShareParams, UnsafeArea } from './config/ServerJsonCfg';
export { Login, PC_DEFAULT_NAME, PC_SDK_VERSION } from './adapters/Login';
export { Adv, type AdRecord } from './adapters/Adv';
export { BIStat } from './adapters/BIStat';
export { RewardStrategy, type RewardGain } from './adapters/RewardStrategy';
export type { AdapterSystemInfo, LaunchOptions, NavigateApp, RecordOptions, ShareAdapter, StatAdapter, SubpackageOptions } from './adapters/types';
export { RewardWayRunner } from './ways/RewardWayRunner';
export { ShareWay } from './ways/ShareWay';
export { VideoWay } from './ways/VideoWay';
export type { RewardWay } from './ways/RewardWay';
export { HttpChannel, type HttpError, type HttpUndefinedError } from './server/HttpChannel';
export { SdkMsg, type FailHandler, type ServerLoginPkg, type ServerLoginResult, type ServerSetting, type SuccessHandler } from './server/SdkMsg';

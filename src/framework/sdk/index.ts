// The framework's sdk: public surface (the qv namespace is assembled from these).
export { Sdk, type AdIds, type IpRegion, type SdkLoginResult, type ServerJsonCfg } from './Sdk';
export type { SdkGameCfg } from './SdkGameCfg';
export { ADAPTER_TABLE, type AdapterRow } from './adapterTable';
export { Login, PC_DEFAULT_NAME, PC_SDK_VERSION } from './adapters/Login';
export { Adv, type AdRecord } from './adapters/Adv';
export { RewardStrategy, type RewardGain } from './adapters/RewardStrategy';
export type { AdapterSystemInfo, LaunchOptions, NavigateApp, RecordOptions, ShareAdapter, StatAdapter, SubpackageOptions } from './adapters/types';
export { HttpChannel, type HttpError, type HttpUndefinedError } from './server/HttpChannel';
export { SdkMsg, type FailHandler, type ServerLoginPkg, type ServerLoginResult, type ServerSetting, type SuccessHandler } from './server/SdkMsg';

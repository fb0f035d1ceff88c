// The framework's sdk: public surface (the qv namespace is assembled from these).
export { Sdk, type SdkGameCfg, type ServerJsonCfg } from './Sdk';

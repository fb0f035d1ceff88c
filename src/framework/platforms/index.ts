// The framework's platforms: public surface (the qv namespace is assembled from these).
export { HostLogin } from './HostLogin';
export { HostShare } from './HostShare';
export { HostStat } from './HostStat';
export { WXLogin } from './wx/WXLogin';
export { WXShare } from './wx/WXShare';
export { WXStat } from './wx/WXStat';
export { QQLogin } from './qq/QQLogin';
export { QQShare } from './qq/QQShare';
export { QQStat } from './qq/QQStat';
export { TTLogin } from './tt/TTLogin';
export { TTShare } from './tt/TTShare';
export { BaiduLogin } from './baidu/BaiduLogin';

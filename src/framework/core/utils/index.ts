export { ObjectUtils, type PathInfo } from './ObjectUtils';
export { TimeUtils, DAY_MS, type DurationFormat } from './TimeUtils';
export { DeviceUtils, type NotchRecord } from './DeviceUtils';
export { Utils } from './Utils';

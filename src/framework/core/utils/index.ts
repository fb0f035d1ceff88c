export { ObjectUtils, type PathInfo } from './ObjectUtils';
export { TimeUtils, DAY_MS, type DurationFormat } from './TimeUtils';
export { DeviceUtils, type NotchRecord } from './DeviceUtils';
export { RandomUtils, type WeightedPick, type WeightedRecord } from './RandomUtils';
export { NumberUtils, type ScaledNumber } from './NumberUtils';
export { ColorUtils, type BezierInfo, type Point2Like, type Point3Like } from './ColorUtils';
export { UIUtils, RED_DOT_COLOR, TIP_SKIN, TIP_SKIN_GRID, TIP_STROKE_COLOR, TIP_TEXT_COLOR, type StagePoint } from './UIUtils';
export { Utils } from './Utils';

export { ObjectUtils, type PathInfo } from './ObjectUtils';
export { TimeUtils, DAY_MS, type DurationFormat } from './TimeUtils';
export { DeviceUtils, type NotchRecord } from './DeviceUtils';
export { RandomUtils, type WeightedPick, type WeightedRecord } from './RandomUtils';
export { NumberUtils, type ScaledNumber } from './NumberUtils';
export { ColorUtils, type BezierInfo, type Point2Like, type Point3Like } from './ColorUtils';
export { ModelUtils, BOUNDS_DEBUG_NAME, type AnswerOwner } from './ModelUtils';
export { ProjectionUtils, type RayCastRecord, type StagePointLike } from './ProjectionUtils';
export { UIUtils, RED_DOT_COLOR, TIP_SKIN, TIP_SKIN_GRID, TIP_STROKE_COLOR, TIP_TEXT_COLOR, type StagePoint } from './UIUtils';
// The namespace's `Utils` is the whole library, 3D families included.
export { Utils3D as Utils, Utils3D } from './Utils3D';

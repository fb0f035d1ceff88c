export { Helper } from './Helper';
export { type CurveFrame } from './HelperOrientation';

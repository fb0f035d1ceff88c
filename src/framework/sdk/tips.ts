import { Log } from '../core/debug';

/**
 * The platform layer's floating tip. It stands in for `Utils.showTips`
 * until the utilities' tip label is part of the framework; then it passes
 * the text there.
 */
export const SdkTips = {
  show(text: string): void {
    Log.log('Tips', text);
  },
};

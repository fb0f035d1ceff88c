import { Random } from '../../../../engine/core/Random';
import { extend } from './define';

declare global {
  interface Math {
    /** `max` when v > max, `min` when v < min, else v. */
    clamp(v: number, min: number, max: number): number;
    /** Degrees to radians. */
    rad(deg: number): number;
    /** Radians to degrees. */
    deg(rad: number): number;
    /** a + (b − a) · t, with t clamped to [0, 1]. */
    lerp(a: number, b: number, t: number): number;
    /** The next float in [0, 1) of the engine's seedable random source. */
    randomEx(): number;
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merges with the built-in Array<T>
  interface Array<T> {
    /** Empties the list in place. */
    clear(): void;
  }
}

function clamp(v: number, min: number, max: number): number {
  return v > max ? max : v < min ? min : v;
}

/** Math and array extensions. `Math.sign` is the language's own, which already passes 0, −0 and NaN through. */
export function installMath(): void {
  extend(Math, 'clamp', clamp);
  extend(Math, 'randomEx', () => Random.next());
  extend(Math, 'rad', (deg: number) => deg * (Math.PI / 180));
  extend(Math, 'deg', (rad: number) => rad * (180 / Math.PI));
  extend(Math, 'lerp', (a: number, b: number, t: number) => a + (b - a) * clamp(t, 0, 1));
  extend(Array.prototype, 'clear', function (this: unknown[]) {
    this.length = 0;
  });
}

/**
 * Easing curves in the classic (t, b, c, d) form: elapsed time, start value,
 * change and duration; each answers the value at `t`.
 */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;

/**
 * Four parabolas joined at 1/2.75, 2/2.75 and 2.5/2.75 of the duration. The first test also scales
 * t to 0..1, which the later branches rely on; each of them then shifts t to the middle of its own
 * arc. With d = 1 and t = 0.5 the second arc applies: t becomes about -0.0455 and the result is b
 * + 0.765625 * c.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}

/**
 * A sine whose swing grows as 2^(10(t-1)). The shift s is a quarter period, so the sine is -1 at
 * the end and the curve lands on b + c. At t = 0 the formula would give b - c/2048, hence the
 * early answer.
 */
function elasticIn(t: number, b: number, c: number, d: number): number {
  if (t === 0) return b;
  if ((t /= d) === 1) return b + c;
  const p = d * 0.3;
  const s = p / 4;
  return -(c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
}

function elasticOut(t: number, b: number, c: number, d: number): number {
  if (t === 0) return b;
  // The decaying swing still leaves c/2048 at the end, so the last value is answered exactly.
  if ((t /= d) === 1) return b + c;
  const p = d * 0.3;
  const s = p / 4;
  return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
}

/**
 * The curves do not clamp t, and they divide by d, so d must not be 0. Many reuse t as scratch:
 * operands are evaluated left to right, so whatever follows `t /= d` sees the scaled value, and
 * reordering factors changes the result.
 */
export const Ease = {
  linearNone: (t: number, b: number, c: number, d: number) => (c * t) / d + b,
  quadIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t + b,
  quadOut: (t: number, b: number, c: number, d: number) => -c * (t /= d) * (t - 2) + b,
  // Dividing by half the duration makes t run 0..2, with the halves meeting at 1. For t = 7.5, b =
  // 0, c = 100, d = 10: t is 1.5, then 0.5 after the decrement, giving 87.5.
  quadInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b,
  cubicIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t + b,
  cubicOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b,
  quartIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t + b,
  // An even power of the negative (t / d - 1) is positive, so c is negated here, unlike in the
  // cubic and quintic forms.
  quartOut: (t: number, b: number, c: number, d: number) => -c * ((t = t / d - 1) * t * t * t - 1) + b,
  quartInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t * t + b : (-c / 2) * ((t -= 2) * t * t * t - 2) + b,
  sineIn: (t: number, b: number, c: number, d: number) => -c * Math.cos((t / d) * HALF_PI) + c + b,
  sineOut: (t: number, b: number, c: number, d: number) => c * Math.sin((t / d) * HALF_PI) + b,
  sineInOut: (t: number, b: number, c: number, d: number) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  // 2^-10 is not 0, so without the test the curve would start at b + c/1024.
  expoIn: (t: number, b: number, c: number, d: number) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b),
  expoOut: (t: number, b: number, c: number, d: number) => (t === d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b),
  expoInOut: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (-Math.pow(2, -10 * --t) + 2) + b;
  },
  // A larger s dips further below b before rising; with the default, t = d / 2 gives about b -
  // 0.088 * c.
  backIn: (t: number, b: number, c: number, d: number, s = 1.70158) => c * (t /= d) * t * ((s + 1) * t - s) + b,
  backOut: (t: number, b: number, c: number, d: number, s = 1.70158) => c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b,
  backInOut: (t: number, b: number, c: number, d: number, s = 1.70158) => {
    // Only one branch runs per call, so s is scaled once; the later `- s` already reads the scaled
    // value.
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  },
  elasticIn,
  elasticOut,
  // Each half runs a full curve from 0 at double speed and halves it; the second starts at c / 2,
  // so they meet at b + c / 2.
  elasticInOut: (t: number, b: number, c: number, d: number) =>
    t < d / 2 ? elasticIn(t * 2, 0, c, d) * 0.5 + b : elasticOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,
  // The out curve played backwards and flipped: at t = d it subtracts bounceOut at 0, which is 0,
  // and gives b + c.
  bounceIn: (t: number, b: number, c: number, d: number) => c - bounceOut(d - t, 0, c, d) + b,
  bounceOut,
  bounceInOut: (t: number, b: number, c: number, d: number) =>
    t < d / 2 ? (c - bounceOut(d - t * 2, 0, c, d)) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,
  /** Aliases used by content that names the strong (quintic) family. */
  strongIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t * t + b,
  strongOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  strongInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t * t * t + b : (c / 2) * ((t -= 2) * t * t * t * t + 2) + b,
} satisfies Record<string, EaseFunction>;

/**
 * `satisfies` checks the table without widening its keys, so this is a union of the exact curve
 * names.
 */
export type EaseName = keyof typeof Ease;

/**
 * An easing curve: the value at time `t` of a change from `b` by `c` over duration `d`.
 * Every curve gives `b` at t = 0 and `b + c` at t = d.
 */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
/**
 * Default for s in the back curves. A larger s swings further past the ends; with s = 0 backIn is
 * the plain cubic curve.
 */
const BACK = 1.70158;

/** The easing curves tweens use; `linearNone` is the default. */
export class Ease {
  /**
   * Time is divided by the duration here as in the other curves, so d must not be 0.
   */
  static linearNone(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }
  static linearIn(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }
  static linearOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }
  static linearInOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }

  /**
   * The assignment t /= d runs before the second t is read, so both factors are the fraction of
   * time passed. With c = 100 and t at half of d this gives 100 * 0.5 * 0.5 = 25.
   */
  static quadIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t + b;
  }
  static quadOut(t: number, b: number, c: number, d: number): number {
    return -c * (t /= d) * (t - 2) + b;
  }
  /**
   * Dividing by d / 2 makes t run from 0 to 2, and each half covers c / 2. In the second half --t
   * must run before (t - 2) is read: for t = 7.5, d = 10, c = 100 it is 1.5, then 0.5, and -50 *
   * (0.5 * -1.5 - 1) = 87.5.
   */
  static quadInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (c / 2) * t * t + b;
    return (-c / 2) * (--t * (t - 2) - 1) + b;
  }

  static cubicIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t * t + b;
  }
  /**
   * t is shifted to run from -1 to 0, where its cube is negative, and adding 1 lifts the result to
   * 0 to 1. Halfway it is -0.125 + 1 = 0.875 of the change.
   */
  static cubicOut(t: number, b: number, c: number, d: number): number {
    return c * ((t = t / d - 1) * t * t + 1) + b;
  }
  static cubicInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t + 2) + b;
  }

  static quartIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t * t * t + b;
  }
  /**
   * An even power loses the sign of the shifted t, so the curve is turned over by -c and the -1,
   * unlike the cubic and quintic forms.
   */
  static quartOut(t: number, b: number, c: number, d: number): number {
    return -c * ((t = t / d - 1) * t * t * t - 1) + b;
  }
  static quartInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t + b;
    return (-c / 2) * ((t -= 2) * t * t * t - 2) + b;
  }

  static quintIn(t: number, b: number, c: number, d: number): number {
    return c * (t /= d) * t * t * t * t + b;
  }
  static quintOut(t: number, b: number, c: number, d: number): number {
    return c * ((t = t / d - 1) * t * t * t * t + 1) + b;
  }
  static quintInOut(t: number, b: number, c: number, d: number): number {
    // Both branches meet at c / 2 when t reaches 1: there the second one has t = -1, and -1 + 2 =
    // 1.
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t * t * t + 2) + b;
  }

  /** The strong curves are the quintic ones under another name. */
  static strongIn(t: number, b: number, c: number, d: number): number {
    return Ease.quintIn(t, b, c, d);
  }
  static strongOut(t: number, b: number, c: number, d: number): number {
    return Ease.quintOut(t, b, c, d);
  }
  static strongInOut(t: number, b: number, c: number, d: number): number {
    return Ease.quintInOut(t, b, c, d);
  }

  static sineIn(t: number, b: number, c: number, d: number): number {
    return -c * Math.cos((t / d) * HALF_PI) + c + b;
  }
  static sineOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sin((t / d) * HALF_PI) + b;
  }
  /**
   * The cosine falls from 1 to -1 over the duration, so the factor runs from 0 to -2 and -c / 2
   * turns it into 0 to c.
   */
  static sineInOut(t: number, b: number, c: number, d: number): number {
    return (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;
  }

  /**
   * The power never reaches 0: at t = 0 it would still be 2^-10, about a thousandth of c, so the
   * start is returned exactly.
   */
  static expoIn(t: number, b: number, c: number, d: number): number {
    return t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b;
  }
  /**
   * Likewise the end is returned exactly, as the formula would stop c / 1024 short of it.
   */
  static expoOut(t: number, b: number, c: number, d: number): number {
    return t === d ? b + c : c * (1 - Math.pow(2, (-10 * t) / d)) + b;
  }
  static expoInOut(t: number, b: number, c: number, d: number): number {
    // Both end checks compare the raw time, so they must stay above the line that rescales t.
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (2 - Math.pow(2, -10 * --t)) + b;
  }

  /**
   * t must stay within 0 to d: past the end the root is taken of a negative number and the result
   * is NaN. At 0.6 of the time the root is 0.8, so 0.2 of the change is done.
   */
  static circIn(t: number, b: number, c: number, d: number): number {
    return -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b;
  }
  static circOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sqrt(1 - (t = t / d - 1) * t) + b;
  }
  static circInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d / 2) < 1) return (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b;
    return (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b;
  }

  /**
   * The last factor is negative while t is below s / (s + 1), about 0.63 by default, so the value
   * first moves away from the target.
   */
  static backIn(t: number, b: number, c: number, d: number, s = BACK): number {
    return c * (t /= d) * t * ((s + 1) * t - s) + b;
  }
  static backOut(t: number, b: number, c: number, d: number, s = BACK): number {
    return c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b;
  }
  static backInOut(t: number, b: number, c: number, d: number, s = BACK): number {
    // Each half covers only c / 2, which would halve the swing as well; the larger k makes up for
    // that, and at the default s it stays near a tenth of c.
    const k = s * 1.525;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((k + 1) * t - k)) + b;
    return (c / 2) * ((t -= 2) * t * ((k + 1) * t + k) + 2) + b;
  }

  /**
   * A swing that grows towards the end. a is the amplitude and p the period in the units of t; 0
   * for either means a value derived from c or d.
   */
  static elasticIn(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const period = p || d * 0.3;
    const [amp, s] = elasticShape(a, c, period);
    // The power is evaluated first and shifts t to -1 to 0, and the sine relies on the shifted
    // value. t * d turns the fraction back into time, the unit of s and period.
    return -(amp * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / period)) + b;
  }
  static elasticOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const period = p || d * 0.3;
    const [amp, s] = elasticShape(a, c, period);
    return amp * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / period) + c + b;
  }
  static elasticInOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    // t is counted in half durations here, so the end is 2, not 1.
    if ((t /= d / 2) === 2) return b + c;
    const period = p || d * (0.3 * 1.5);
    const [amp, s] = elasticShape(a, c, period);
    // The first half swings with growing strength and the second with fading strength. With the
    // default amplitude both stand at c / 2 when t is 1.
    if (t < 1)
      return -0.5 * (amp * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / period)) + b;
    return amp * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / period) * 0.5 + c + b;
  }

  /**
   * Four parabolas, each shifted to its own lowest point. They meet at b + c: the first ends at
   * 7.5625 / 2.75² = 1, and the next starts at 0.25 + 0.75 = 1. The tests must stay in rising
   * order, since each assumes the ones before it failed.
   */
  static bounceOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
    if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
    if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
    return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
  }
  /**
   * bounceOut run backwards in time and turned over. It is called with a start of 0 so that b is
   * added only once.
   */
  static bounceIn(t: number, b: number, c: number, d: number): number {
    return c - Ease.bounceOut(d - t, 0, c, d) + b;
  }
  static bounceInOut(t: number, b: number, c: number, d: number): number {
    // Each half runs at double speed over half the change; at t = d / 2 the second branch starts
    // from bounceOut at 0, which leaves c / 2 + b.
    if (t < d / 2) return Ease.bounceIn(t * 2, 0, c, d) * 0.5 + b;
    return Ease.bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b;
  }
}

/** Amplitude and phase shift of an elastic curve; an amplitude below the change is raised to it. */
function elasticShape(a: number, c: number, period: number): [number, number] {
  // Raising a small amplitude to c also keeps c / a within -1 to 1, outside which asin gives NaN.
  if (!a || a < Math.abs(c)) return [c, period / 4];
  // The shift is chosen so that a * sin(s * 2π / period) equals c, which lets the swing cancel the
  // change at its resting end. For a = 2c, asin(0.5) is π / 6 and the shift is period / 12.
  return [a, (period / TWO_PI) * Math.asin(c / a)];
}

import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Node } from '../../../engine/ui/Node';
import { ObjectUtils } from './ObjectUtils';

/** Options of the duration formatters; a missing `separator` is filled in with the formatter's default. */
export interface DurationFormat {
  /** Texts placed after hours, minutes and seconds (or the formatter's two parts). */
  separator?: string[];
  /** Pads parts below 10 with a leading "0". */
  isAlign?: boolean;
}

export const DAY_MS = 86_400_000;

let relativeDate: Date | undefined;
let relativeDateBase: Date | undefined;
// The reference date was set against the old engine's clock.
Engine.onReset.push(() => {
  relativeDate = undefined;
  relativeDateBase = undefined;
});

function part(value: number, align: boolean | undefined, separator: string | undefined): string {
  if (!(value >= 0)) return '';
  return (align && value < 10 ? '0' + value : String(value)) + (separator ?? '');
}

function prepare(options: DurationFormat | undefined, defaults: string[]): DurationFormat {
  const o = options ?? {};
  if (!o.separator) o.separator = defaults.slice();
  return o;
}

/**
 * Time and date members of `Utils`. Every clock reading goes through
 * `Engine.now()`, so tests drive it with the manual clock. `getTime` may be
 * shifted to a reference clock (the server's) with `setRelativeDate`.
 */
export class TimeUtils extends ObjectUtils {
  /** The reference date set by `setRelativeDate`, or unset. */
  static get relativeDate(): Date | undefined {
    return relativeDate;
  }

  /** The local date at the moment `relativeDate` was set. */
  static get relativeDateBase(): Date | undefined {
    return relativeDateBase;
  }

  /** Shifts `getTime` to a reference clock that reads `date` now. */
  static setRelativeDate(date: Date): void {
    relativeDate = date;
    relativeDateBase = new Date(Engine.now());
  }

  /** The reference date itself when set (not advanced), else now. */
  static getDate(): Date {
    return relativeDate ?? new Date(Engine.now());
  }

  /** Milliseconds since the epoch on the reference clock when set, else on the local clock. */
  static getTime(): number {
    if (relativeDate && relativeDateBase) return relativeDate.getTime() + (Engine.now() - relativeDateBase.getTime());
    return Engine.now();
  }

  /** "1h 2m 5s" by default; hours are not limited to 24. */
  static timestampToTime(duration: number, options?: DurationFormat): string {
    const o = prepare(options, ['h ', 'm ', 's']);
    const sep = o.separator as string[];
    const s = duration / 1000;
    return (
      part(Math.floor(s / 3600), o.isAlign, sep[0]) +
      part(Math.floor((s % 3600) / 60), o.isAlign, sep[1]) +
      part(Math.floor(s % 60), o.isAlign, sep[2])
    );
  }

  /** "5m 7s" by default; whole hours are dropped. The seconds' separator is added only when not empty. */
  static timestampToMinSec(duration: number, options?: DurationFormat): string {
    const o = prepare(options, ['m ', 's']);
    const sep = o.separator as string[];
    const s = duration / 1000;
    return part(Math.floor((s % 3600) / 60), o.isAlign, sep[0]) + part(Math.floor(s % 60), o.isAlign, sep[1] || undefined);
  }

  /** "1h 2m" by default. */
  static timestampToHourMin(duration: number, options?: DurationFormat): string {
    const o = prepare(options, ['h ', 'm']);
    const sep = o.separator as string[];
    const s = duration / 1000;
    return part(Math.floor(s / 3600), o.isAlign, sep[0]) + part(Math.floor((s % 3600) / 60), o.isAlign, sep[1]);
  }

  /**
   * Counts `duration` down on the node's own timer, once per second: the
   * callback runs with the node as receiver and the remaining milliseconds,
   * the last time with 0. Removing the node stops it.
   */
  static startCountdown(duration: number, node: Node, callback: (this: Node, remaining: number) => void): void {
    let left = duration;
    const timer = node.timer;
    const stop = () => timer.clear(node, tick);
    const tick = () => {
      left = Math.max(left - 1000, 0);
      callback.call(node, left);
      if (left === 0) {
        stop();
        node.off(EngineEvent.REMOVED, node, stop);
      }
    };
    node.once(EngineEvent.REMOVED, node, stop);
    timer.loop(1000, node, tick);
  }

  /**
   * The day number within the date's year, changing at 00:00 UTC: the first
   * moment of the UTC year gives 0.
   */
  static getDayInYear(date: Date = new Date(TimeUtils.getTime())): number {
    const t0 = new Date(String(date.getFullYear())).getTime();
    return Math.ceil((date.getTime() - t0) / DAY_MS);
  }

  /** Whether a date, date text or time is at or after today's local midnight. */
  static isSinceToday(when: Date | string | number): boolean {
    const t = typeof when === 'string' ? Date.parse(when) : +when;
    return t >= TimeUtils.getTodayStartTime();
  }

  /** Whole days from `a` to `b`; 1,000,000 ms of slack absorb small clock differences. */
  static getDaysBetween(a: number, b: number): number {
    return Math.floor((b - a + 1_000_000) / DAY_MS);
  }

  /** Today's local midnight (local clock), in ms. */
  static getTodayStartTime(): number {
    const d = new Date(Engine.now());
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static getTodayEndTime(): number {
    return TimeUtils.getTodayStartTime() + DAY_MS - 1;
  }

  /** Year and week number of now; week 1 begins at local midnight of 1 January. */
  static getYearWeek(): { year: number; week: number } {
    const now = new Date(TimeUtils.getTime());
    const w = now.getDay() || 7;
    const j = new Date(now.getFullYear(), 0, 1);
    const wj = j.getDay() || 7;
    const d = Math.round((now.getTime() - j.getTime() + DAY_MS * (wj - w)) / DAY_MS);
    return { year: now.getFullYear(), week: Math.ceil(d / 7) + 1 };
  }
}

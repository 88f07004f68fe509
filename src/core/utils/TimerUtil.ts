/** Where today's date comes from: the server time estimate in milliseconds. */
export interface ServerClock {
  readonly curServerTime: number;
}

/** Until the core hands over its server clock, the device clock stands in. */
const deviceClock: ServerClock = {
  get curServerTime(): number {
    return Date.now();
  },
};

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Every fourth year, except the centuries that 400 does not divide. */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function dateString(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Time-left, time-ago and date texts. Durations are whole seconds; dates are calendar dates in
 * the device's time zone. "Today" is read from `serverClock`, which the core points at its global
 * state (anything with `curServerTime` in ms).
 */
export class TimerUtil {
  static readonly ONE_DAY = 60 * 60 * 24;
  static readonly ONE_WEEK = 60 * 60 * 24 * 7;
  static readonly ONE_YEAR = 60 * 60 * 24 * 365;

  static serverClock: ServerClock = deviceClock;

  /**
   * Time left: MM:SS below an hour, HH:MM:SS up to and including a day, then the day count with
   * "天" before the rest; with `flag`, only the largest unit above an hour ("3天", "5小时").
   */
  static makeTimeLeftString(time: number, separator = ':', flag = false): string {
    let rest = Math.floor(time);
    if (!(rest > 0)) return '00:00';
    if (rest > TimerUtil.ONE_YEAR) return '很久以前';
    if (flag) {
      if (rest > TimerUtil.ONE_DAY) return `${Math.floor(rest / TimerUtil.ONE_DAY)}天`;
      if (rest >= 3600) return `${Math.floor(rest / 3600)}小时`;
      return twoDigits(Math.floor(rest / 60)) + separator + twoDigits(rest % 60);
    }
    let text = '';
    if (rest > TimerUtil.ONE_DAY) {
      text = `${Math.floor(rest / TimerUtil.ONE_DAY)}天`;
      rest %= TimerUtil.ONE_DAY;
      if (rest === 0) return `${text}00:00`;
    }
    const hours = Math.floor(rest / 3600);
    if (hours > 0) text += twoDigits(hours) + separator;
    const minutes = Math.floor((rest - hours * 3600) / 60);
    text += (minutes > 0 || hours > 0 ? twoDigits(minutes) : '00') + separator;
    return text + twoDigits(rest % 60);
  }

  /**
   * Age of something: minutes below an hour, hours up to and including a day, days up to and
   * including 30 days, then "很久以前". A time ahead of now (negative age) reads as "0分钟前".
   * `_separator` and `_flag` are accepted for the callers' sake and change nothing.
   */
  static makeTimeLeftString3(time: number, _separator = ':', _flag = false): string {
    const age = Math.max(0, Math.floor(time));
    if (age > 30 * TimerUtil.ONE_DAY) return '很久以前';
    if (age > TimerUtil.ONE_DAY) return `${Math.floor(age / TimerUtil.ONE_DAY)}天前`;
    if (age >= 3600) return `${Math.floor(age / 3600)}小时前`;
    return `${Math.floor(age / 60)}分钟前`;
  }

  /** H:MM:SS with at least two digits of hours ("00:00:59", "100:00:00"); the separator is always ":". */
  static makeTimeLeftString4(time: number, _separator = ':'): string {
    if (!(time > 0)) return '00:00';
    const hours = Math.floor(time / 3600);
    const minutes = Math.floor((time % 3600) / 60);
    const seconds = Math.floor(time % 60);
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }

  /** "2019-3-7": the local date of a timestamp in seconds, without leading zeros. */
  static timestampToDateString(timestamp: number): string {
    return dateString(timestamp * 1000);
  }

  /** Today's date by the server clock, in the form of `timestampToDateString`. */
  static getTodayString(): string {
    return dateString(TimerUtil.serverClock.curServerTime);
  }

  /** "2019-3": the year and month by the server clock. */
  static getMonthString(): string {
    const date = new Date(TimerUtil.serverClock.curServerTime);
    return `${date.getFullYear()}-${date.getMonth() + 1}`;
  }

  /** Days of the current month by the server clock; February follows the Gregorian leap rule. */
  static getDaysOfMonth(): number {
    const date = new Date(TimerUtil.serverClock.curServerTime);
    const month = date.getMonth() + 1;
    if (month === 2) return isLeapYear(date.getFullYear()) ? 29 : 28;
    return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  }
}

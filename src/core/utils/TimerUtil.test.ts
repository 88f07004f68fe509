/*
 * Checks the duration and date texts of TimerUtil, mostly at the seconds where a format changes.
 * The duration methods are pure, so their rows need no setup. The date methods read the static
 * TimerUtil.serverClock, so those cases put in a fixed clock and the original is restored after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimerUtil } from './TimerUtil';

/** Milliseconds of a local calendar moment (month 1 to 12), so the cases hold in any time zone. */
const localMs = (year: number, month: number, day: number, hour = 12): number =>
  new Date(year, month - 1, day, hour).getTime();

describe('TimerUtil.makeTimeLeftString', () => {
  // An hour starts at exactly 3600, but a day only past 86400, so 86400 still reads 24:00:00.
  // After a day count the hours are left out when zero: 86401 is one day and 1 second, hence
  // 1天00:01, while 90061 = 86400 + 3600 + 60 + 1 shows all parts.
  it.each([
    [-5, '00:00', '00:00'],
    [0, '00:00', '00:00'],
    [1, '00:01', '00:01'],
    [59, '00:59', '00:59'],
    [60, '01:00', '01:00'],
    [61, '01:01', '01:01'],
    [3599, '59:59', '59:59'],
    [3600, '01:00:00', '1小时'],
    [3601, '01:00:01', '1小时'],
    [36000, '10:00:00', '10小时'],
    [86399, '23:59:59', '23小时'],
    [86400, '24:00:00', '24小时'],
    [86401, '1天00:01', '1天'],
    [90061, '1天01:01:01', '1天'],
    [172800, '2天00:00', '2天'],
    [172859, '2天00:59', '2天'],
    [31536000, '365天00:00', '365天'],
    [31536001, '很久以前', '很久以前'],
  ])('%i s: "%s", with flag "%s"', (time, plain, flagged) => {
    expect(TimerUtil.makeTimeLeftString(time)).toBe(plain);
    expect(TimerUtil.makeTimeLeftString(time, ':', true)).toBe(flagged);
  });

  // The separator stands only between the numbers; none follows the day sign.
  it.each([
    [61, '01-01'],
    [3661, '01-01-01'],
    [90061, '1天01-01-01'],
  ])('%i s with separator "-" gives "%s"', (time, text) => {
    expect(TimerUtil.makeTimeLeftString(time, '-')).toBe(text);
  });
});

describe('TimerUtil.makeTimeLeftString3', () => {
  // Fractions are floored before the unit is chosen, so 60.9 counts as 60 and gives one minute.
  // Negative ages are raised to 0.
  it.each([
    [-3600, '0分钟前'], // a creation time ahead of the clock
    [-0.5, '0分钟前'],
    [0, '0分钟前'],
    [59, '0分钟前'],
    [60.9, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '24小时前'],
    [86401, '1天前'],
    [2592000, '30天前'],
    [2592001, '很久以前'],
  ])('%d s ago: "%s"', (time, text) => {
    expect(TimerUtil.makeTimeLeftString3(time)).toBe(text);
    expect(TimerUtil.makeTimeLeftString3(time, '-', true)).toBe(text);
  });
});

describe('TimerUtil.makeTimeLeftString4', () => {
  // This form has no day unit, so the hours run on: 90061 s is 25 hours, 1 minute and 1 second.
  // Zero and below give the short 00:00, not three groups.
  it.each([
    [-1, '00:00'],
    [0, '00:00'],
    [9, '00:00:09'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
  ])('%i s: "%s", whatever the separator', (time, text) => {
    expect(TimerUtil.makeTimeLeftString4(time)).toBe(text);
    expect(TimerUtil.makeTimeLeftString4(time, '-')).toBe(text);
  });
});

describe('TimerUtil dates', () => {
  // Taken while the tests are being collected, before any of them replaces the static clock;
  // afterEach puts it back so that no fixed time leaks into another test.
  const deviceClock = TimerUtil.serverClock;
  afterEach(() => {
    TimerUtil.serverClock = deviceClock;
  });

  it.each([
    [2019, 3, 7, '2019-3-7', '2019-3'],
    [2020, 12, 31, '2020-12-31', '2020-12'],
    [2021, 1, 1, '2021-1-1', '2021-1'],
    [2024, 10, 10, '2024-10-10', '2024-10'],
  ])('%i-%i-%i writes "%s" and the month "%s"', (year, month, day, date, monthText) => {
    const ms = localMs(year, month, day);
    // This method takes seconds while the server clock holds milliseconds, hence the division here
    // and the plain ms below.
    expect(TimerUtil.timestampToDateString(ms / 1000)).toBe(date);
    TimerUtil.serverClock = { curServerTime: ms };
    expect(TimerUtil.getTodayString()).toBe(date);
    expect(TimerUtil.getMonthString()).toBe(monthText);
  });

  it('takes today from the server clock, not the device clock', () => {
    // One second past local midnight, close to the change of day, where a wrong time zone would
    // show the neighbouring date.
    TimerUtil.serverClock = { curServerTime: localMs(2001, 2, 3, 0) + 1000 };
    expect(TimerUtil.getTodayString()).toBe('2001-2-3');
  });

  // The February rows cover each branch of the leap rule: 2024 is divisible by 4, 1900 and 2100
  // are centuries without a leap day, and 2000 is divisible by 400.
  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2023, 3, 31],
    [2023, 4, 30],
    [2023, 5, 31],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 10, 31],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    TimerUtil.serverClock = { curServerTime: localMs(year, month, 15) };
    expect(TimerUtil.getDaysOfMonth()).toBe(days);
  });
});

/*
 * Checks the sign-in rules as plain functions, without building a screen: numbers and lists go in,
 * a merged record, a bar value or a page index comes out. Most cases are table rows whose first or
 * printed values name the test. The main page cases pass their lists through mergeSignedDays
 * first, as the screen does before it picks a page. The calendar cases swap the static clock on
 * TimerUtil, which outlives a single test and so has to be put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimerUtil } from '../../core/utils/TimerUtil';
import {
  calendarDayOf,
  dayPage,
  DayPage,
  mainPage,
  MainPage,
  mergeSignedDays,
  progressValue,
  stepPage,
  StepPage,
} from './monthSignInRules';

const BOTH = { canGetDoubleReward: true, canSupplement: true };
/**
 * With neither offer, a missed past day ends as MISSED and a normal sign-in is enough to finish
 * today.
 */
const LAST_DAY = { canGetDoubleReward: false, canSupplement: false };

describe('month sign-in: signed days', () => {
  it('counts a day that is only double-signed, keeping the normal order first', () => {
    // Day 1 is in both lists and is not added twice; 7 and 2 follow in the double list's order, so
    // the signed count is 4.
    const merged = mergeSignedDays({ hasSignInDay: [3, 1], hasDoubleSignInDay: [1, 7, 2] });
    expect(merged.hasSignInDay).toEqual([3, 1, 7, 2]);
    expect(merged.hasDoubleSignInDay).toEqual([1, 7, 2]);
    expect(mergeSignedDays(null)).toEqual({
      hasSignInDay: [],
      hasDoubleSignInDay: [],
      hasGetAccumulateRewards: [],
    });
  });

  it.each([
    [0, 0],
    [5, 20],
    [25, 100],
    [31, 124],
  ])('%i signed days give the bar %f', (count, value) => {
    // The division by 25 can leave a rounding error, hence the tolerance; 31 days give 124 because
    // the value is not capped.
    expect(progressValue(count)).toBeCloseTo(value);
  });
});

describe('month sign-in: the main page', () => {
  // today = 10 throughout
  it.each([
    ['open, double offered', BOTH, [], [], MainPage.OPEN_BOTH],
    ['signed normally, double offered', BOTH, [10], [], MainPage.DOUBLE_LEFT],
    ['double-signed', BOTH, [10], [10], MainPage.FINISHED],
    ['double-signed only', BOTH, [], [10], MainPage.FINISHED],
    ['open on a day without double', LAST_DAY, [], [], MainPage.ONLY_NORMAL],
    ['signed on a day without double', LAST_DAY, [10], [], MainPage.FINISHED],
    ['other days signed, today open', BOTH, [9, 11], [8], MainPage.OPEN_BOTH],
  ])('%s', (_name, offer, signed, doubled, page) => {
    const merged = mergeSignedDays({ hasSignInDay: signed, hasDoubleSignInDay: doubled });
    expect(mainPage(10, offer, merged)).toBe(page);
  });
});

describe('month sign-in: a day cell', () => {
  // [day, today, offer, signed, doubled, page]
  it.each([
    ['past day signed', 3, 10, BOTH, true, false, DayPage.DONE],
    ['past day double-signed', 3, 10, BOTH, true, true, DayPage.DONE],
    ['past day missed, supplement allowed', 3, 10, BOTH, false, false, DayPage.SUPPLEMENT],
    ['past day missed, no supplement', 3, 10, LAST_DAY, false, false, DayPage.MISSED],
    ['today open', 10, 10, BOTH, false, false, DayPage.TODAY],
    ['today signed normally, double still offered', 10, 10, BOTH, true, false, DayPage.TODAY],
    ['today double-signed', 10, 10, BOTH, true, true, DayPage.DONE],
    ['today open without double', 31, 31, LAST_DAY, false, false, DayPage.TODAY],
    ['today signed without double', 31, 31, LAST_DAY, true, false, DayPage.DONE],
    ['a later day', 11, 10, BOTH, false, false, DayPage.LATER],
    ['a later day without double', 30, 10, LAST_DAY, false, false, DayPage.LATER],
    ['the first of the month seen on the first', 1, 1, BOTH, false, false, DayPage.TODAY],
  ])('%s', (_name, day, today, offer, signed, doubled, page) => {
    // Order of the checks matters for today: signed normally with the double still open stays
    // TODAY, while the same state without a double falls through to DONE.
    expect(dayPage(day, today, offer, signed, doubled)).toBe(page);
  });
});

describe('month sign-in: accumulated steps', () => {
  it.each([
    [5, false, 4, StepPage.BELOW],
    [5, false, 5, StepPage.CLAIMABLE],
    [5, true, 5, StepPage.TAKEN],
    [25, true, 24, StepPage.BELOW],
    [25, false, 31, StepPage.CLAIMABLE],
  ])('step %i taken %s with %i days', (step, taken, count, page) => {
    // The count is tested before the taken flag, so step 25 marked taken with 24 days is still
    // BELOW.
    expect(stepPage(step, taken, count)).toBe(page);
  });
});

describe('month sign-in: the calendar', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
  // Read while the suite is being collected, before a test replaces the clock.
  const deviceClock = TimerUtil.serverClock;
  afterEach(() => {
    TimerUtil.serverClock = deviceClock;
  });
  it.each([
    [2026, 1, 31],
    [2026, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    TimerUtil.serverClock = { curServerTime: at(y, m, 15) };
    expect(TimerUtil.getDaysOfMonth()).toBe(days);
  });

  it('reads today in local time', () => {
    // Date counts months from 0, so 11 is December and comes back as 12; building the time from
    // local parts keeps the result independent of the machine's time zone.
    expect(calendarDayOf(new Date(2026, 11, 31, 23, 59).getTime())).toEqual({
      year: 2026,
      month: 12,
      day: 31,
    });
    // One minute later, day, month and year roll over together.
    expect(calendarDayOf(new Date(2027, 0, 1, 0, 0).getTime())).toEqual({ year: 2027, month: 1, day: 1 });
  });
});

/*
 * Checks the seven-day rules as pure functions against a fixed clock, with no screen involved.
 * Each table row is one record, run through the text number, the main page, the six cell pages and
 * the big day's page together, so that the four answers are seen to agree.
 */
import { describe, expect, it } from 'vitest';
import {
  bigDayPage,
  BigDayPage,
  sevenDayPage,
  SevenDayPage,
  sevenMainPage,
  SevenMainPage,
  tomorrowTextNumber,
} from './sevenRules';

/** Seconds since 1970 of a local date and hour. */
const scd = (y: number, m: number, d: number, h = 12) =>
  Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);
/**
 * Milliseconds, as the rules expect for the current time, while scd yields seconds, the unit of
 * the record's timestamp.
 */
const NOW = new Date(2026, 2, 1, 9).getTime(); // 1 March 2026, 09:00 local

describe('seven-day reward: the days', () => {
  // [name, hasGetDay, lastGetTimestamp, tomorrow key, main page, pages of days 1..6, big day page]
  it.each([
    ['nothing claimed yet', 0, 0, 1, SevenMainPage.OPEN, [1, 0, 0, 0, 0, 0], BigDayPage.WAITING],
    [
      'two days, the second claimed today',
      2,
      scd(2026, 3, 1, 0),
      2,
      SevenMainPage.CLAIMED_TODAY,
      [2, 2, 0, 0, 0, 0],
      BigDayPage.WAITING,
    ],
    [
      'two days, last claim yesterday across the month end',
      2,
      scd(2026, 2, 28, 23),
      3,
      SevenMainPage.OPEN,
      [2, 2, 1, 0, 0, 0],
      BigDayPage.WAITING,
    ],
    [
      'three days, last claim last year',
      3,
      scd(2025, 12, 31),
      4,
      SevenMainPage.OPEN,
      [2, 2, 2, 1, 0, 0],
      BigDayPage.WAITING,
    ],
    [
      'six days, the sixth today',
      6,
      scd(2026, 3, 1, 8),
      6,
      SevenMainPage.CLAIMED_TODAY,
      [2, 2, 2, 2, 2, 2],
      BigDayPage.NEXT,
    ],
    [
      'six days, the sixth before today',
      6,
      scd(2026, 2, 27),
      7,
      SevenMainPage.OPEN,
      [2, 2, 2, 2, 2, 2],
      BigDayPage.NEXT,
    ],
  ])('%s', (_name, hasGetDay, lastGetTimestamp, key, main, days, big) => {
    const record = { hasGetDay, lastGetTimestamp };
    // Dates decide, not elapsed hours: a claim at 23:00 on 28 February is only ten hours before
    // NOW, yet counts as "before", so two claimed days give 2 + 1 = 3.
    expect(tomorrowTextNumber(record, NOW)).toBe(key);
    expect(sevenMainPage(record, NOW)).toBe(main);
    expect([1, 2, 3, 4, 5, 6].map((d) => sevenDayPage(d, record, NOW))).toEqual(days);
    expect(bigDayPage(record)).toBe(big);
  });

  it('shows no claimable day once today is claimed', () => {
    // Day 2 is next in line, but today's claim is already made, so it falls through to LATER.
    const record = { hasGetDay: 1, lastGetTimestamp: scd(2026, 3, 1, 1) };
    expect([1, 2, 3].map((d) => sevenDayPage(d, record, NOW))).toEqual([
      SevenDayPage.CLAIMED,
      SevenDayPage.LATER,
      SevenDayPage.LATER,
    ]);
  });
});

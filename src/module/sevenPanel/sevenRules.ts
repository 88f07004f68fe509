import { calendarDayOf, type CalendarDay } from '../monthSignIn/monthSignInRules';

/** The activity record as the seven-day screen reads it (the schema's `SevenDayLoginActivityInfo`). */
export interface SevenRecord {
  hasGetDay?: number | null;
  lastGetTimestamp?: number | null;
}

/** A day cell's pages. */
export const SevenDayPage = { LATER: 0, CLAIMABLE: 1, CLAIMED: 2 } as const;
/** The big day-7 component's pages. */
export const BigDayPage = { WAITING: 0, NEXT: 1, ENDED: 2 } as const;
/** The main component's pages. */
export const SevenMainPage = { OPEN: 0, CLAIMED_TODAY: 1 } as const;

/** Negative when `a` is the earlier date, 0 when they are the same date, positive when later. */
function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** How the last claim stands against today, both read as local calendar dates. */
export function claimStanding(record: SevenRecord, nowMs: number): 'today' | 'before' | 'after' {
  const claimed = calendarDayOf(Number(record.lastGetTimestamp ?? 0) * 1000);
  const order = compareDays(claimed, calendarDayOf(nowMs));
  return order === 0 ? 'today' : order < 0 ? 'before' : 'after';
}

/**
 * The number n of the text key `server_day_login_next_day_desc_` + n that tells what a login
 * tomorrow brings: 1 before any claim, the claimed days + 1 when the last claim lies before today,
 * the claimed days once today's claim is made.
 */
export function tomorrowTextNumber(record: SevenRecord, nowMs: number): number {
  const days = Number(record.hasGetDay ?? 0);
  if (days === 0) return 1;
  return claimStanding(record, nowMs) === 'before' ? days + 1 : days;
}

export function sevenMainPage(record: SevenRecord, nowMs: number): number {
  return claimStanding(record, nowMs) === 'today' ? SevenMainPage.CLAIMED_TODAY : SevenMainPage.OPEN;
}

/** The big day 7 shows "next" once six days are claimed, whatever the date of the last claim. */
export function bigDayPage(record: SevenRecord): number {
  return Number(record.hasGetDay ?? 0) === 6 ? BigDayPage.NEXT : BigDayPage.WAITING;
}

/** Day `day` (1 to 6): claimable today, claimed, or still to come. */
export function sevenDayPage(day: number, record: SevenRecord, nowMs: number): number {
  const next = Number(record.hasGetDay ?? 0) + 1;
  if (next === day && claimStanding(record, nowMs) !== 'today') return SevenDayPage.CLAIMABLE;
  if (next > day) return SevenDayPage.CLAIMED;
  return SevenDayPage.LATER;
}

/** A calendar date read in the device's local time zone; `month` runs 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The month record as the sign-in screen reads it (the schema's `MonthSignInInfo`). */
export interface MonthRecord {
  hasSignInDay?: number[] | null;
  hasDoubleSignInDay?: number[] | null;
  hasGetAccumulateRewards?: number[] | null;
}

/** What a day's table row offers. */
export interface DayOffer {
  readonly canGetDoubleReward: boolean;
  readonly canSupplement: boolean;
}

/** The main component's pages. */
export const MainPage = { OPEN_BOTH: 0, FINISHED: 1, DOUBLE_LEFT: 2, ONLY_NORMAL: 3 } as const;
/** A day cell's pages. */
export const DayPage = { LATER: 0, DONE: 1, SUPPLEMENT: 2, MISSED: 3, TODAY: 4 } as const;
/** An accumulated-reward cell's pages. */
export const StepPage = { BELOW: 0, TAKEN: 1, CLAIMABLE: 2 } as const;

/** The accumulated-reward steps, in the order of their cells. */
export const ACCUMULATE_STEPS: readonly number[] = [5, 10, 15, 20, 25];
/** Signed days that fill the progress bar. */
export const FULL_BAR_DAYS = 25;

/** The local calendar date of a time in milliseconds since 1970. */
export function calendarDayOf(timeMs: number): CalendarDay {
  const date = new Date(timeMs);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The record with every double-signed day that the normal list lacks appended to it, in the order
 * of the double list: from then on a day is signed either way when it is in `hasSignInDay`.
 */
export function mergeSignedDays(info: MonthRecord | null | undefined): Required<{
  [K in keyof MonthRecord]: number[];
}> {
  const signed = [...(info?.hasSignInDay ?? [])];
  const doubled = [...(info?.hasDoubleSignInDay ?? [])];
  for (const day of doubled) if (!signed.includes(day)) signed.push(day);
  return {
    hasSignInDay: signed,
    hasDoubleSignInDay: doubled,
    hasGetAccumulateRewards: [...(info?.hasGetAccumulateRewards ?? [])],
  };
}

/** The progress bar's value: 25 signed days fill it; more days go past 100. */
export function progressValue(signedCount: number): number {
  return (signedCount / FULL_BAR_DAYS) * 100;
}

/**
 * The main page from today's row and the merged record: today finished, only a normal sign-in
 * offered, signed normally with the double still offered, or open with both.
 */
export function mainPage(today: number, offer: DayOffer | undefined, merged: MonthRecord): number {
  const signed = (merged.hasSignInDay ?? []).includes(today);
  const doubled = (merged.hasDoubleSignInDay ?? []).includes(today);
  const canDouble = offer?.canGetDoubleReward === true;
  if (doubled || (!canDouble && signed)) return MainPage.FINISHED;
  if (!canDouble) return MainPage.ONLY_NORMAL;
  if (signed) return MainPage.DOUBLE_LEFT;
  return MainPage.OPEN_BOTH;
}

/** A day cell's page: day `day` of the month seen on day `today`, with its row. */
export function dayPage(
  day: number,
  today: number,
  offer: DayOffer | undefined,
  signed: boolean,
  doubled: boolean,
): number {
  const canDouble = offer?.canGetDoubleReward === true;
  if (day < today && offer?.canSupplement === true && !signed) return DayPage.SUPPLEMENT;
  if (day === today && (!signed || (canDouble && !doubled))) return DayPage.TODAY;
  if (doubled || (!canDouble && signed) || (day < today && signed)) return DayPage.DONE;
  if (day < today && !signed) return DayPage.MISSED;
  return DayPage.LATER;
}

/** An accumulated cell's page: claimable once enough days are signed, taken, or below the step. */
export function stepPage(step: number, taken: boolean, signedCount: number): number {
  if (signedCount < step) return StepPage.BELOW;
  return taken ? StepPage.TAKEN : StepPage.CLAIMABLE;
}

/** Days of the month of a date (Gregorian leap years). */
export function daysInMonth(date: CalendarDay): number {
  return new Date(date.year, date.month, 0).getDate();
}

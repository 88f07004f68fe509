/** The dial record as the dial screen reads it (the schema's `DialInfo`). */
export interface DialRecord {
  todayCount?: number | null;
  totalCount?: number | null;
  lastTimestamp?: number | null;
}

/** The dial's settings, read from the system settings as numbers. */
export interface DialSettings {
  /** `dialDailyFreeCount` */
  readonly freeCount: number;
  /** `dialDailyTotalCount` */
  readonly dailyTotal: number;
  /** `dialSpecialRewardNeedCount` */
  readonly specialNeed: number;
  /** `dialIntervalMinute` */
  readonly intervalMinute: number;
}

/** The main component's pages. */
export const DialPage = { FIRST: 0, FURTHER: 1, NONE_LEFT: 2 } as const;

/** The reward set kinds of the dial table, with the marks each shows. */
export const DialKind = { NORMAL: 1, TEN: 10, HUNDRED: 100 } as const;

/** How many degrees apart the eight slots stand. */
export const SLOT_DEGREES = 45;
/** The wheel stands at most this many whole degrees past the won slot's centre line. */
export const OVERSHOOT_MAX = 14;

export function dialPage(record: DialRecord, s: DialSettings): number {
  const today = Number(record.todayCount ?? 0);
  if (today === s.dailyTotal) return DialPage.NONE_LEFT;
  if (today === s.freeCount - 1) return DialPage.FIRST;
  return DialPage.FURTHER;
}

/** The reward set to show: the hundredth spin overall before the tenth of the day. */
export function dialKind(record: DialRecord, s: DialSettings): number {
  if (Number(record.totalCount ?? 0) === s.specialNeed - 1) return DialKind.HUNDRED;
  if (Number(record.todayCount ?? 0) === s.dailyTotal - 1) return DialKind.TEN;
  return DialKind.NORMAL;
}

/** "3/10" and "42/100": today's counter and the hundred counter. */
export function dialCounters(record: DialRecord, s: DialSettings): { today: string; total: string } {
  const total = Number(record.totalCount ?? 0) % 100;
  return {
    today: `${Number(record.todayCount ?? 0)}/${s.dailyTotal}`,
    total: `${total}/${s.specialNeed}`,
  };
}

/** Whether a spin may be sent now: the pause since the last spin has run out. */
export function pauseOver(record: DialRecord, s: DialSettings, nowScd: number): boolean {
  return nowScd - Number(record.lastTimestamp ?? 0) >= s.intervalMinute * 60;
}

/**
 * Seconds left on the countdown, 0 when it is over: it runs until one second past the pause, so
 * a 10-minute pause shows until 601 s have passed.
 */
export function countdownLeft(record: DialRecord, s: DialSettings, nowScd: number): number {
  const end = s.intervalMinute * 60 + Number(record.lastTimestamp ?? 0) + 1;
  return end > nowScd ? end - nowScd : 0;
}

/**
 * The wheel's stop rotation for the won slot: the slot turned to the top and `overshoot` (a whole
 * number 0 to 14) degrees further.
 */
export function stopRotation(childId: number, overshoot: number): number {
  return -(SLOT_DEGREES * (childId - 1) + overshoot);
}

/** A whole overshoot from 0 to 14, uniform, from a random number in [0, 1). */
export function drawOvershoot(random: () => number): number {
  return Math.min(OVERSHOOT_MAX, Math.max(0, Math.floor(random() * (OVERSHOOT_MAX + 1))));
}

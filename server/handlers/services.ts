// The local server's answers to the lobby's service screens: the month sign-in, the seven-day
// login reward, the lucky dial, the profile's nickname change and the redeem codes. Same shape as
// every handler table (context.ts): (ctx, request) → { message } or { error }.
//
// Every record is kept on the account: `monthSignIn` (the current month's sign-ins, started afresh
// in a new month), `sevenDayInfo` (none once the seventh day is claimed), `dialInfo`, the used
// redeem codes `usedCdKeys`, and the goods counts `goods`. Rewards go to the account's one purse
// (`currency`), its owned items (`shopInfo.shopItemId`) and its goods, through the shop's
// `grantItems`. Dates are calendar dates in
// the server's local time zone, like the client's.
//
// Redeem codes are never built in: the codes a server accepts come from the setting
// KESTROVY_REDEEM_CODES (comma-separated codes of the batch "local", each giving 100 diamonds;
// none when unset) and from the account's own `redeemCodes` record, which tests seed through the
// control channel: { <code>: { batch, rewards: [ItemInfo], startTimestamp?, endTimestamp? } }.
import { randomInt } from 'node:crypto';
import { readDataTable } from '../projectFiles';
import { accountHandlers, isLegalNickname, userInfoOf } from './accounts';
import { grantItems } from './shopMailTasks';
import type { HandlerTable } from './context';
import type { AccountRecord, RedeemOffer } from '../types';

type Item = { itemType: number; id: number; count: number };
type Dated = { year?: number; month?: number };
type LocalDate = { year: number; month: number; day: number };
type MonthRecord = NonNullable<AccountRecord['monthSignIn']>;

const MONTH_DAYS = readDataTable<
  (Dated & {
    dayOfMonth: number;
    dayCountForMonth: number;
    reward: Item;
    canGetDoubleReward?: boolean;
    canSupplement?: boolean;
  })[]
>('MonthSignIn');
const MONTH_STEPS = readDataTable<(Dated & { step: number; reward: Item })[]>('MonthSignInAccumulate');
const SEVEN_DAYS = readDataTable<{ day: number; reward: Item }[]>('SevenDayLoginActivity');
const DIAL_SETS = readDataTable<{ type: number; isDefault?: boolean; rewardType: number }[]>('Dial');
const DIAL_REWARDS =
  readDataTable<{ type: number; childId: number; reward: Item; [field: string]: unknown }[]>('DialRewards');
const SETTINGS = new Map(
  readDataTable<{ key: string; value: string }[]>('SystemConfig').map((row) => [row.key, Number(row.value)]),
);

const DIAMOND = 2;
const STEPS = [5, 10, 15, 20, 25];
const SEVEN_LAST_DAY = 7;

/** The reward set of the environment's redeem codes. */
const ENV_CODE_REWARDS = [{ itemType: DIAMOND, id: DIAMOND, count: 100 }];

function setting(key: string, fallback: number): number {
  const value = SETTINGS.get(key);
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

function localDate(ms: number): LocalDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const sameDate = (a: LocalDate, b: LocalDate): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

function daysOfMonth({ year, month }: LocalDate): number {
  return new Date(year, month, 0).getDate();
}

// ---------------------------------------------------------------- rewards

function scaled(reward: Item, times: number): Item {
  return { ...reward, count: reward.count * times };
}

// ---------------------------------------------------------------- month sign-in

/** The row of a day of the month, as the client picks it: dated rows first, then by month length. */
export function monthDayRow(date: LocalDate): (typeof MONTH_DAYS)[number] | undefined {
  const length = daysOfMonth(date);
  const rows = MONTH_DAYS.filter((row) => row.dayOfMonth === date.day);
  return (
    rows.find((row) => row.year === date.year && row.month === date.month) ??
    rows.find((row) => row.dayCountForMonth === 0 || row.dayCountForMonth === length)
  );
}

function monthStepRow(step: number, date: LocalDate): (typeof MONTH_STEPS)[number] | undefined {
  const rows = MONTH_STEPS.filter((row) => row.step === step);
  return rows.find((row) => row.year === date.year && row.month === date.month) ?? rows[0];
}

/** The account's record of this month, started afresh when the month has changed. */
function monthOf(account: AccountRecord, today: LocalDate): MonthRecord {
  const held = account.monthSignIn;
  if (!held || held.year !== today.year || held.month !== today.month) {
    account.monthSignIn = {
      year: today.year,
      month: today.month,
      hasSignInDay: [],
      hasDoubleSignInDay: [],
      hasGetAccumulateRewards: [],
    };
  }
  return account.monthSignIn!;
}

function monthInfo(month: MonthRecord): Omit<MonthRecord, 'year' | 'month'> {
  return {
    hasSignInDay: [...month.hasSignInDay],
    hasDoubleSignInDay: [...month.hasDoubleSignInDay],
    hasGetAccumulateRewards: [...month.hasGetAccumulateRewards],
  };
}

const signedDays = (month: MonthRecord): Set<number> =>
  new Set([...month.hasSignInDay, ...month.hasDoubleSignInDay]);

// ---------------------------------------------------------------- dial

function dialOf(account: AccountRecord, today: LocalDate): NonNullable<AccountRecord['dialInfo']> {
  account.dialInfo ??= { todayCount: 0, totalCount: 0, lastTimestamp: 0 };
  const info = account.dialInfo;
  if (info.todayCount && !sameDate(localDate(info.lastTimestamp * 1000), today)) info.todayCount = 0;
  return info;
}

function dialRewardsOf(kind: number): typeof DIAL_REWARDS {
  const set = DIAL_SETS.find((row) => row.type === kind && row.isDefault !== false);
  return DIAL_REWARDS.filter((row) => row.type === set?.rewardType);
}

// ---------------------------------------------------------------- redeem codes

function envCodes(): string[] {
  const text = process.env.KESTROVY_REDEEM_CODES ?? '';
  return text
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/** The offer behind a code for this account: its own seeded codes, then the environment's. */
function codeOffer(account: AccountRecord, code: string): RedeemOffer | null {
  const own = account.redeemCodes?.[code];
  if (own) return own;
  if (envCodes().includes(code)) return { batch: 'local', rewards: ENV_CODE_REWARDS };
  return null;
}

// ---------------------------------------------------------------- handlers

const CHANGE_NICKNAME_COST = () => setting('changeNicknameCostDiamond', 500);

export const serviceHandlers = {
  GetMonthSignInInfo(ctx) {
    return { message: { info: monthInfo(monthOf(ctx.account, localDate(ctx.now()))) } };
  },

  TodayMonthSignIn(ctx, request) {
    const today = localDate(ctx.now());
    const month = monthOf(ctx.account, today);
    const row = monthDayRow(today);
    if (!row) return { error: 'ServerError' };
    const signed = signedDays(month).has(today.day);
    let reward;
    if (request.isDouble) {
      if (!row.canGetDoubleReward) return { error: 'ServerError' };
      if (month.hasDoubleSignInDay.includes(today.day)) return { error: 'TodayMonthSignInErrorHasGetToday' };
      // A day signed normally gets the second half of the double reward.
      reward = scaled(row.reward, signed ? 1 : 2);
      month.hasDoubleSignInDay.push(today.day);
    } else {
      if (signed) return { error: 'TodayMonthSignInErrorHasGetToday' };
      reward = scaled(row.reward, 1);
      month.hasSignInDay.push(today.day);
    }
    return { message: { info: monthInfo(month), ...grantItems(ctx.account, [reward]) } };
  },

  SupplementMonthSignIn(ctx, request) {
    const today = localDate(ctx.now());
    const month = monthOf(ctx.account, today);
    const day = request.day;
    if (!Number.isInteger(day) || day < 1 || day >= today.day)
      return { error: 'SupplementMonthSignInErrorParamError' };
    const row = monthDayRow({ ...today, day });
    if (!row?.canSupplement) return { error: 'SupplementMonthSignInErrorParamError' };
    if (signedDays(month).has(day)) return { error: 'SupplementMonthSignInErrorHasGet' };
    month.hasSignInDay.push(day);
    return { message: { info: monthInfo(month), ...grantItems(ctx.account, [scaled(row.reward, 1)]) } };
  },

  GetMonthSignInAccumulateRewards(ctx, request) {
    const today = localDate(ctx.now());
    const month = monthOf(ctx.account, today);
    const step = request.step;
    if (!STEPS.includes(step)) return { error: 'GetMonthSignInAccumulateRewardsErrorCannotGet' };
    if (month.hasGetAccumulateRewards.includes(step))
      return { error: 'GetMonthSignInAccumulateRewardsErrorHasGet' };
    if (signedDays(month).size < step) return { error: 'GetMonthSignInAccumulateRewardsErrorCannotGet' };
    const row = monthStepRow(step, today);
    if (!row) return { error: 'ServerError' };
    month.hasGetAccumulateRewards.push(step);
    return { message: { info: monthInfo(month), ...grantItems(ctx.account, [scaled(row.reward, 1)]) } };
  },

  GetSevenDayLoginActivityRewards(ctx) {
    const account = ctx.account;
    const info = account.sevenDayInfo;
    if (!info || (info.hasGetDay ?? 0) >= SEVEN_LAST_DAY)
      return { error: 'GetSevenDayLoginActivityRewardsErrorHasFinish' };
    const now = ctx.now();
    if ((info.hasGetDay ?? 0) > 0 && sameDate(localDate((info.lastGetTimestamp ?? 0) * 1000), localDate(now)))
      return { error: 'GetSevenDayLoginActivityRewardsErrorTodayHasGet' };
    const day = (info.hasGetDay ?? 0) + 1;
    const row = SEVEN_DAYS.find((r) => r.day === day);
    if (!row) return { error: 'ServerError' };
    const granted = grantItems(account, [scaled(row.reward, 1)]);
    if (day >= SEVEN_LAST_DAY) {
      account.sevenDayInfo = null;
      return { message: granted };
    }
    account.sevenDayInfo = { hasGetDay: day, lastGetTimestamp: Math.floor(now / 1000) };
    return { message: { info: structuredClone(account.sevenDayInfo), ...granted } };
  },

  GetDialInfo(ctx) {
    return { message: { dialInfo: structuredClone(dialOf(ctx.account, localDate(ctx.now()))) } };
  },

  DoDial(ctx) {
    const now = ctx.now();
    const info = dialOf(ctx.account, localDate(now));
    const nowScd = Math.floor(now / 1000);
    if (info.todayCount >= setting('dialDailyTotalCount', 10))
      return { error: 'DoDialErrorTodayNotHaveCount' };
    if (info.lastTimestamp && nowScd - info.lastTimestamp < setting('dialIntervalMinute', 10) * 60)
      return { error: 'DoDialErrorTooQuick' };
    const kind =
      info.totalCount === setting('dialSpecialRewardNeedCount', 100) - 1
        ? 100
        : info.todayCount === setting('dialDailyTotalCount', 10) - 1
          ? 10
          : 1;
    const slots = dialRewardsOf(kind);
    if (slots.length === 0) return { error: 'ServerError' };
    const slot = slots[randomInt(slots.length)]!;
    info.todayCount += 1;
    info.totalCount += 1;
    info.lastTimestamp = nowScd;
    return {
      message: {
        childId: slot.childId,
        dialInfo: structuredClone(info),
        ...grantItems(ctx.account, [scaled(slot.reward, 1)]),
      },
    };
  },

  /**
   * The profile's changes. A first nickname (the account has none yet) and a head change are
   * free; a new nickname for an account that has one costs `changeNicknameCostDiamond` diamonds.
   */
  SetUserInfo(ctx, request) {
    const account = ctx.account;
    const nickname = request.nickname ?? '';
    const renaming = account.nickname !== '' && nickname !== account.nickname;
    const cost = CHANGE_NICKNAME_COST();
    if (renaming && isLegalNickname(nickname) && (account.currency.diamond ?? 0) < cost)
      return { error: 'DiamondNotEnough' };
    const reply = accountHandlers.SetUserInfo(ctx, request);
    if (reply.error || !renaming) return reply;
    account.currency.diamond -= cost;
    return { message: { newInfo: userInfoOf(account) } };
  },

  UseCDKey(ctx, request) {
    const account = ctx.account;
    const code = typeof request.cdKey === 'string' ? request.cdKey : '';
    const offer = code ? codeOffer(account, code) : null;
    if (!offer) return { error: 'UseCDKeyErrorCDKeyNotExist' };
    account.usedCdKeys ??= [];
    if (account.usedCdKeys.some((used) => used.code === code)) return { error: 'UseCDKeyErrorHasUse' };
    if (account.usedCdKeys.some((used) => used.batch === offer.batch))
      return { error: 'UseCDKeyErrorUsedSameType' };
    const nowScd = Math.floor(ctx.now() / 1000);
    if (
      (offer.startTimestamp && nowScd < offer.startTimestamp) ||
      (offer.endTimestamp && nowScd > offer.endTimestamp)
    )
      return { error: 'UseCDKeyErrorOutdate' };
    account.usedCdKeys.push({ code, batch: offer.batch });
    return { message: grantItems(account, offer.rewards ?? []) };
  },
} satisfies HandlerTable;

/*
 * Runs the daily services on plain account objects with a clock the tests move by hand: month
 * sign-in, the seven-day reward, the lucky dial, profile changes and redeem codes. State lives on
 * the account between calls, so many tests repeat a request to see it refused, then move the clock
 * and see it accepted or started afresh. Rewards are checked in the reply, and often on the
 * account as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { monthDayRow, serviceHandlers } from './services';

type Account = Record<string, any>;

/**
 * The path starts from this test's own folder, so the working directory does not matter. The dial
 * test looks up the expected reward here, because the slot drawn is not known beforehand.
 */
const DIAL_REWARDS: { type: string; childId: number; reward: Account }[] = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../res-src/data/DialRewards.json'), 'utf8'),
);
type Name = keyof typeof serviceHandlers;

/**
 * Values in extra replace whole top-level fields and are not merged into them, so a test that
 * changes the currency has to give both gold and diamonds.
 */
function account(extra: Account = {}): Account {
  return {
    userId: 10001,
    username: 'u',
    nickname: '阿花',
    gender: 1,
    head: { isSystemHead: true, head: '1' },
    currency: { gold: 1000, diamond: 600 },
    userState: {},
    shopInfo: { shopItemId: [], boughtCount: [] },
    sevenDayInfo: { hasGetDay: 0, lastGetTimestamp: 0 },
    ...extra,
  };
}

/** Local time in ms. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * The clock runs in milliseconds, while the timestamps kept on the account and in redeem codes are
 * whole seconds.
 */
const scd = (ms: number) => Math.floor(ms / 1000);

/**
 * The clock is passed as an object and read at each call, so changing now.ms moves time for a
 * caller that already exists. The nickname lookup finds nobody, so no name counts as taken.
 */
function caller(a: Account, now: { ms: number }) {
  const ctx = {
    account: a,
    accounts: { findByNickname: () => undefined },
    now: () => now.ms,
  };
  return (name: Name, request: Account = {}) =>
    (serviceHandlers[name] as (c: unknown, r: unknown) => any)(ctx, request);
}

describe('local server: month sign-in', () => {
  // The plain sign-in pays 50 gold, 1000 to 1050. Asking for the double later the same day pays
  // only the other 50, to 1100, and is then refused as well.
  it('signs in normally, then for the double, once each', () => {
    const a = account();
    const call = caller(a, { ms: at(2026, 3, 10) });
    const first = call('TodayMonthSignIn', { isDouble: false });
    expect(first.message.info).toEqual({
      hasSignInDay: [10],
      hasDoubleSignInDay: [],
      hasGetAccumulateRewards: [],
    });
    expect(first.message.rewards.items).toEqual([{ itemType: 1, id: 1, count: 50 }]);
    expect(first.message.currencyInfo.gold).toBe(1050);
    expect(call('TodayMonthSignIn', { isDouble: false })).toEqual({
      error: 'TodayMonthSignInErrorHasGetToday',
    });
    const upgrade = call('TodayMonthSignIn', { isDouble: true });
    expect(upgrade.message.info.hasDoubleSignInDay).toEqual([10]);
    expect(a.currency.gold).toBe(1100);
    expect(call('TodayMonthSignIn', { isDouble: true })).toEqual({
      error: 'TodayMonthSignInErrorHasGetToday',
    });
  });

  // Both halves come at once, 100 gold, and the day is listed only among the double days.
  it('gives a double sign-in on an open day twice the reward', () => {
    const a = account();
    const reply = caller(a, { ms: at(2026, 3, 10) })('TodayMonthSignIn', { isDouble: true });
    expect(reply.message.rewards.items).toEqual([{ itemType: 1, id: 1, count: 100 }]);
    expect(reply.message.info).toMatchObject({ hasSignInDay: [], hasDoubleSignInDay: [10] });
  });

  // The row depends on the length of the month as well as on the day: day 28 is the last one in
  // February 2026 but an ordinary one in 2028. The last day gives a box and cannot be doubled.
  it.each([
    // [name, today, last day of month row?]
    ['the last day of a 31-day month', at(2026, 3, 31), { itemType: 6, id: 601001, count: 1 }, false],
    ['the 30th of a 31-day month', at(2026, 3, 30), { itemType: 1, id: 1, count: 50 }, true],
    ['the 28th of February', at(2026, 2, 28), { itemType: 6, id: 601001, count: 1 }, false],
    ['the 28th of a leap February', at(2028, 2, 28), { itemType: 1, id: 1, count: 50 }, true],
    ['the 29th of a leap February', at(2028, 2, 29), { itemType: 6, id: 601001, count: 1 }, false],
  ])('reads the row of %s', (_name, ms, reward, canDouble) => {
    // Date counts months from 0 and the row lookup from 1, hence the added one.
    const d = new Date(ms);
    const row = monthDayRow({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
    expect(row?.reward).toEqual(reward);
    expect(row?.canGetDoubleReward).toBe(canDouble);
    const call = caller(account(), { ms });
    expect(call('TodayMonthSignIn', { isDouble: true })).toEqual(
      canDouble ? expect.anything() : { error: 'ServerError' },
    );
  });

  // Day 2 is signed first, then the clock moves to day 10. Only days 1 to 9 can then be
  // supplemented: day 3 joins the list, while day 2 is refused as already signed. A null error
  // marks the row that succeeds.
  it.each([
    ['a missed past day', 3, null],
    ['today', 10, 'SupplementMonthSignInErrorParamError'],
    ['a later day', 11, 'SupplementMonthSignInErrorParamError'],
    ['day 0', 0, 'SupplementMonthSignInErrorParamError'],
    ['a signed day', 2, 'SupplementMonthSignInErrorHasGet'],
  ])('supplements %s', (_name, day, error) => {
    const now = { ms: at(2026, 3, 2) };
    const a = account();
    caller(a, now)('TodayMonthSignIn', { isDouble: false });
    now.ms = at(2026, 3, 10);
    const reply = caller(a, now)('SupplementMonthSignIn', { day });
    if (error) expect(reply).toEqual({ error });
    else expect(reply.message.info.hasSignInDay).toEqual([2, 3]);
  });

  // The account still carries March's record with day 31 signed; reading the info on 1 April must
  // not show it.
  it('starts a new month afresh', () => {
    const now = { ms: at(2026, 3, 31) };
    const a = account();
    caller(a, now)('TodayMonthSignIn', { isDouble: false });
    now.ms = at(2026, 4, 1);
    expect(caller(a, now)('GetMonthSignInInfo').message.info.hasSignInDay).toEqual([]);
  });

  // Each row gives the signed days, the step asked for and the expected error, null meaning the
  // reward is given. Five days reach step 5 but not step 7.
  it.each([
    [4, 5, 'GetMonthSignInAccumulateRewardsErrorCannotGet'],
    [5, 5, null],
    [5, 7, 'GetMonthSignInAccumulateRewardsErrorCannotGet'],
    [25, 25, null],
  ])('with %i signed days gives step %i or refuses', (count, step, error) => {
    // Day 1 goes into the double list and the others into the plain one, so a step is reached only
    // if both lists are counted: 5 days are 4 plain and 1 double.
    const days = Array.from({ length: count }, (_, i) => i + 1);
    const a = account({
      monthSignIn: {
        year: 2026,
        month: 3,
        hasSignInDay: days.slice(1),
        hasDoubleSignInDay: [1],
        hasGetAccumulateRewards: [],
      },
    });
    const call = caller(a, { ms: at(2026, 3, 28) });
    const reply = call('GetMonthSignInAccumulateRewards', { step });
    if (error) return expect(reply).toEqual({ error });
    expect(reply.message.info.hasGetAccumulateRewards).toEqual([step]);
    expect(call('GetMonthSignInAccumulateRewards', { step })).toEqual({
      error: 'GetMonthSignInAccumulateRewardsErrorHasGet',
    });
  });
});

describe('local server: seven-day reward', () => {
  // Calendar days count, not 24-hour spans. After the reward at 23:50, a request at 23:59 is
  // refused, while 00:05 the next night is accepted only fifteen minutes after the first.
  it('gives one day per calendar day and ends after the seventh', () => {
    const now = { ms: at(2026, 3, 1, 23, 50) };
    const a = account();
    const call = () => caller(a, now)('GetSevenDayLoginActivityRewards');
    expect(call().message).toMatchObject({
      info: { hasGetDay: 1 },
      rewards: { items: [{ itemType: 2, count: 100 }] },
    });
    now.ms = at(2026, 3, 1, 23, 59);
    expect(call()).toEqual({ error: 'GetSevenDayLoginActivityRewardsErrorTodayHasGet' });
    const opened: number[] = [];
    for (let day = 2; day <= 6; day++) {
      now.ms = at(2026, 3, day, 0, 5);
      const reply = call().message;
      expect(reply.info.hasGetDay).toBe(day);
      opened.push(...reply.rewards.items.map((item: Account) => item.itemType));
    }
    // Days 4 to 6 give boxes, which open at once: two chat faces and a skin, and no box is kept.
    expect(opened).toEqual([5, 3, 3, 3, 5]);
    expect(a.goods ?? {}).toEqual({});
    now.ms = at(2026, 3, 7);
    const last = call();
    expect(last.message.info).toBeUndefined();
    expect(last.message.rewards.items).toEqual([{ itemType: 4, id: 410003, count: 1 }]);
    // Null marks the whole series as taken. That is why the next day is answered as finished and
    // does not begin again at day 1.
    expect(a.sevenDayInfo).toBeNull();
    now.ms = at(2026, 3, 8);
    expect(call()).toEqual({ error: 'GetSevenDayLoginActivityRewardsErrorHasFinish' });
  });
});

describe('local server: lucky dial', () => {
  // Starts with nine spins made today, the last an hour ago, so this spin is the tenth and the
  // last one allowed for the day.
  it('spins with the pause and the daily limit, and starts a new day afresh', () => {
    const now = { ms: at(2026, 3, 1, 8) };
    const a = account({ dialInfo: { todayCount: 9, totalCount: 42, lastTimestamp: scd(at(2026, 3, 1, 7)) } });
    const call = (name: Name) => caller(a, now)(name);
    const spin = call('DoDial');
    expect(spin.message.childId).toBeGreaterThanOrEqual(1);
    expect(spin.message.childId).toBeLessThanOrEqual(8);
    expect(spin.message.dialInfo).toEqual({ todayCount: 10, totalCount: 43, lastTimestamp: scd(now.ms) });
    // The tenth spin of a day draws from the doubled set: the reward is that set's row of the slot,
    // and a box in that row comes already opened into one item of its kind.
    const row = DIAL_REWARDS.find((r) => r.type === 'dial_ten' && r.childId === spin.message.childId);
    // Maps a box's id to the item type that comes out of it. Which item is drawn is random, so
    // only its type and count can be checked.
    const BOX_KINDS: Record<number, number> = { 601001: 3, 601002: 4, 601003: 4, 601004: 5 };
    const { itemType, id, count } = row!.reward;
    expect(spin.message.rewards.items).toEqual([
      itemType === 6
        ? { itemType: BOX_KINDS[id], id: expect.any(Number), count: 1 }
        : { itemType, id, count },
    ]);
    // Eleven minutes are longer than the pause between spins, so the refusal can only come from
    // the daily limit.
    now.ms += 11 * 60_000;
    expect(call('DoDial')).toEqual({ error: 'DoDialErrorTodayNotHaveCount' });
    now.ms = at(2026, 3, 2, 8);
    expect(call('GetDialInfo').message.dialInfo.todayCount).toBe(0);
    call('DoDial');
    // The pause is ten minutes: 599 seconds after a spin is too early, and one second more is
    // enough. The count of 2 afterwards shows that the refused spin was not counted.
    now.ms += 599_000;
    expect(call('DoDial')).toEqual({ error: 'DoDialErrorTooQuick' });
    now.ms += 1000;
    expect(call('DoDial').message.dialInfo.todayCount).toBe(2);
  });

  // With 99 spins in total, this one is the hundredth. Whatever slot is drawn, the item must be of
  // type 3, 4 or 5; its id is added to the owned shop items, and no box stays in the goods.
  it('draws the hundredth spin from the box set, and opens the box into a face, skin or map', () => {
    const a = account({ dialInfo: { todayCount: 0, totalCount: 99, lastTimestamp: 0 } });
    const spin = caller(a, { ms: at(2026, 3, 1) })('DoDial');
    const [item] = spin.message.rewards.items;
    expect([3, 4, 5]).toContain(item.itemType);
    expect(a.shopInfo.shopItemId).toEqual([item.id]);
    expect(a.goods ?? {}).toEqual({});
  });
});

describe('local server: profile and redeem codes', () => {
  // Remembers the setting as it was before these tests. When it was unset it has to be deleted
  // again, because assigning undefined to an environment variable stores the text "undefined".
  const env = process.env.KESTROVY_REDEEM_CODES;
  afterEach(() => {
    if (env === undefined) delete process.env.KESTROVY_REDEEM_CODES;
    else process.env.KESTROVY_REDEEM_CODES = env;
  });

  // The number is the diamond balance expected afterwards, from 600 at the start: a rename leaves
  // 100. The last value is the expected error, or null.
  it.each([
    [
      'a head change is free',
      { nickname: '阿花', gender: 1, head: { isSystemHead: true, head: '2' } },
      600,
      null,
    ],
    ['a new nickname costs 500 diamonds', { nickname: '小明', gender: 1, head: { head: '1' } }, 100, null],
    [
      'an illegal nickname costs nothing',
      { nickname: 'a b', gender: 1, head: { head: '1' } },
      600,
      'NicknameIllegal',
    ],
  ])('%s', (_name, request, diamonds, error) => {
    const a = account();
    const reply = caller(a, { ms: 0 })('SetUserInfo', request);
    if (error) expect(reply).toEqual({ error });
    else expect(reply.message.newInfo.currency.diamond).toBe(diamonds);
    // Checked on the account for the refused name too, so a refusal cannot have charged anything.
    expect(a.currency.diamond).toBe(diamonds);
  });

  // 499 diamonds are one short of the price. The second account has no nickname yet, so it gets
  // one with no diamonds at all.
  it('refuses a rename without the diamonds and gives a first nickname free', () => {
    const poor = account({ currency: { gold: 0, diamond: 499 } });
    expect(
      caller(poor, { ms: 0 })('SetUserInfo', { nickname: '小明', gender: 1, head: { head: '1' } }),
    ).toEqual({
      error: 'DiamondNotEnough',
    });
    const fresh = account({ nickname: '', currency: { gold: 0, diamond: 0 } });
    expect(
      caller(fresh, { ms: 0 })('SetUserInfo', { nickname: '小明', gender: 1, head: { head: '1' } }).message
        .newInfo.nickname,
    ).toBe('小明');
  });

  // The order of uses matters. SPRING01 succeeds and is then refused as used; SPRING02 was never
  // used, but shares its batch and gets a different error. LATER001 starts on 1 April, so on 1
  // March it is refused by time.
  it('accepts a seeded code once, one code of a batch, within its time', () => {
    const now = { ms: at(2026, 3, 1) };
    const reward = [{ itemType: 5, id: 506002, count: 1 }];
    const a = account({
      redeemCodes: {
        SPRING01: { batch: 'spring', rewards: reward },
        SPRING02: { batch: 'spring', rewards: reward },
        LATER001: { batch: 'later', rewards: reward, startTimestamp: scd(at(2026, 4, 1)) },
      },
    });
    const use = (cdKey: string) => caller(a, now)('UseCDKey', { cdKey });
    expect(use('NOPE0000')).toEqual({ error: 'UseCDKeyErrorCDKeyNotExist' });
    expect(use('SPRING01').message.rewards.items).toEqual(reward);
    expect(use('SPRING01')).toEqual({ error: 'UseCDKeyErrorHasUse' });
    expect(use('SPRING02')).toEqual({ error: 'UseCDKeyErrorUsedSameType' });
    expect(use('LATER001')).toEqual({ error: 'UseCDKeyErrorOutdate' });
  });

  it('takes codes from the setting, and none without it', () => {
    delete process.env.KESTROVY_REDEEM_CODES;
    expect(caller(account(), { ms: 0 })('UseCDKey', { cdKey: 'ENVCODE1' })).toEqual({
      error: 'UseCDKeyErrorCDKeyNotExist',
    });
    // Set after the handlers were imported, so the setting has to be read when a code is used. The
    // spaces around the codes must be ignored. The code pays 100 diamonds, 600 to 700.
    process.env.KESTROVY_REDEEM_CODES = ' ENVCODE1 , ENVCODE2';
    const a = account();
    expect(caller(a, { ms: 0 })('UseCDKey', { cdKey: 'ENVCODE1' }).message.currencyInfo.diamond).toBe(700);
  });
});

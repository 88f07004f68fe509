/*
 * Checks the lookups behind the reward dial, the sign-in calendar, seven-day login, reward mails,
 * union levels and daily tasks. Each test parks rows in a data source, builds the proxy on it and
 * compares what the lookup returns, using either the shipped table or a few handwritten rows when
 * an edge case needs them. The server clock is passed into the source as a function, so a test can
 * fix the time or move it between two calls. Small reward builders keep the expected cells
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { EnumDbName } from '../EnumDbName';
import { parkedSource, shippedBody, shippedRows } from '../testing/tables';
import { StaticDailyTaskProxy } from './StaticDailyTaskProxy';
import { StaticDialProxy } from './StaticDialProxy';
import { StaticDialRewardsProxy } from './StaticDialRewardsProxy';
import { StaticGuildLevelProxy } from './StaticGuildLevelProxy';
import { StaticMonthSignInAccumulateProxy } from './StaticMonthSignInAccumulateProxy';
import { StaticMonthSignInProxy } from './StaticMonthSignInProxy';
import { StaticSevenDayLoginActivityProxy } from './StaticSevenDayLoginActivityProxy';
import { StaticTemplateMailProxy } from './StaticTemplateMailProxy';

/**
 * The computed key parks the body under the table's own name, which is where the proxy looks for
 * it. Tests that don't depend on time leave the clock out.
 */
const shipped = (name: string, serverTime?: () => number) =>
  parkedSource({ [name]: shippedBody(name) }, serverTime);
/**
 * Expected reward cells: gold and diamonds have a fixed type and id, while goods share type 6 and
 * differ by id. For example, `goods(601001)` stands for `{ itemType: 6, id: 601001, count: 1 }`.
 */
const gold = (count: number) => ({ itemType: 1, id: 1, count });
const diamond = (count: number) => ({ itemType: 2, id: 2, count });
const goods = (id: number, count = 1) => ({ itemType: 6, id, count });

describe('StaticDialProxy.getDialArr', () => {
  // The window is given in seconds, but the clock returns milliseconds: a time of 1500_000 lies
  // inside `[1000, 2000]`.
  const row = (
    id: number,
    type: number,
    isDefault: boolean | number,
    window: [number, number],
    rewardType: string,
  ) => ({
    id,
    type,
    isDefault,
    startTime: window[0],
    endTime: window[1],
    rewardType,
  });
  const regular = [
    row(1, 1, true, [0, 0], 'dial_normal'),
    row(2, 10, true, [0, 0], 'dial_ten'),
    row(3, 100, true, [0, 0], 'dial_hundred'),
  ];
  // Row 5 carries `0` where its neighbours carry `false`, so the default flag has to be read by
  // truthiness; a strict comparison with `false` would miss this row.
  const special = [
    row(4, 1, false, [1000, 2000], 'sp_normal'),
    row(5, 10, 0, [1000, 2000], 'sp_ten'),
    row(6, 100, false, [1000, 2000], 'sp_hundred'),
  ];

  // No dial row has type 5, so the lookup must return undefined there and not fall back to another
  // draw.
  it.each([
    [1, 'dial_normal'],
    [10, 'dial_ten'],
    [100, 'dial_hundred'],
    [5, undefined],
  ])('on the shipped table gives draw %i the set %s at any time', (type, set) => {
    const proxy = new StaticDialProxy(shipped(EnumDbName.Dial, () => 0));
    expect(proxy.getDialArr(type)?.rewardType).toBe(set);
  });

  // Both bounds are strict. At 1000_000 ms the time equals the start of 1000 s and the regular row
  // still wins; the same holds at 2000_000 ms for the end.
  it.each([
    ['inside the window', 1500_000, 'sp_normal'],
    ['at its start (exclusive)', 1000_000, 'dial_normal'],
    ['at its end (exclusive)', 2000_000, 'dial_normal'],
    ['after it', 2500_000, 'dial_normal'],
  ])('takes the special rows only while the server time lies %s', (_when, now, set) => {
    const proxy = new StaticDialProxy(parkedSource({ Dial: [...regular, ...special] }, () => now));
    expect(proxy.getDialArr(1)?.rewardType).toBe(set);
  });

  // The clock closure reads `now` on each call, so the reassignment below changes the time the
  // proxy would see. At 9000 s the window that ended at 2000 s is long over, yet `sp_hundred`
  // still comes back: the choice between regular and special rows is not made again for each
  // lookup.
  it('decides once: a window that closes later in the run keeps the special rows', () => {
    let now = 1500_000;
    const proxy = new StaticDialProxy(parkedSource({ Dial: [...regular, ...special] }, () => now));
    expect(proxy.getDialArr(10)?.rewardType).toBe('sp_ten');
    now = 9000_000;
    expect(proxy.getDialArr(100)?.rewardType).toBe('sp_hundred');
  });

  // Rows 4 to 6 are open at 1500 s, but row 7 comes last and its window of 0 to 10 s is over, so
  // the whole special set is dropped. The order of special rows in the table therefore matters.
  it('lets the last special row decide the window', () => {
    const closed = row(7, 1, false, [0, 10], 'late');
    const proxy = new StaticDialProxy(
      parkedSource({ Dial: [...regular, ...special, closed] }, () => 1500_000),
    );
    expect(proxy.getDialArr(1)?.rewardType).toBe('dial_normal');
  });
});

describe('StaticDialRewardsProxy.getReWardsByType', () => {
  const proxy = new StaticDialRewardsProxy(shipped(EnumDbName.DialRewards));
  // An unknown set gives an empty array, not undefined, so a caller can loop over the result
  // without a check.
  it.each([
    [
      'dial_normal',
      [gold(5), gold(10), gold(15), gold(20), diamond(1), diamond(2), goods(601001), goods(601004)],
    ],
    [
      'dial_ten',
      [gold(10), gold(20), gold(30), gold(40), diamond(2), diamond(4), goods(601001), goods(601004)],
    ],
    ['dial_hundred', [601001, 601004, 601002, 601003, 601001, 601004, 601002, 601003].map((id) => goods(id))],
    ['dial_nothing', []],
  ])('gives the cells of %s in cell order', (set, rewards) => {
    const cells = proxy.getReWardsByType(set);
    expect(cells.map((c) => c.reward)).toEqual(rewards);
    // `childId` counts from 1, so the cell at index 0 must have 1, the next 2, and so on without
    // gaps.
    expect(cells.map((c) => c.childId)).toEqual(rewards.map((_, i) => i + 1));
  });
});

describe('StaticMonthSignInProxy.getSignInDayData', () => {
  // `Date` counts months from 0, hence the `- 1`: `at(2023, 9)` builds 15 September. Noon in the
  // middle of the month stays clear of a month border in whatever time zone the test runs.
  const at = (year: number, month: number) => () => new Date(year, month - 1, 15, 12).getTime();
  // Early days share one row for months of any length, marked by a length of 0, while the cases
  // from day 28 on have a row for each month length. That is why day 28 pays gold in a 30-day
  // month but the closing goods in a 28-day February.
  it.each([
    ['a 30-day month', 2023, 9, 28, 30, gold(50)],
    ['a 30-day month', 2023, 9, 30, 30, goods(601001)],
    ['a leap February', 2024, 2, 28, 29, gold(50)],
    ['a leap February', 2024, 2, 29, 29, goods(601001)],
    ['a 31-day month', 2023, 10, 29, 31, gold(50)],
    ['a 31-day month', 2023, 10, 31, 31, goods(601001)],
    ['a short February', 2023, 2, 28, 28, goods(601001)],
    ['any month', 2023, 9, 1, 0, gold(50)],
  ])('in %s (%i-%i) day %i gives the row for month length %i', (_m, year, month, day, length, reward) => {
    const proxy = new StaticMonthSignInProxy(shipped(EnumDbName.MonthSignIn, at(year, month)));
    const row = proxy.getSignInDayData(day, year, month);
    expect(row).toMatchObject({ dayOfMonth: day, dayCountForMonth: length, reward });
    // Among these cases only gold cells may be doubled; `toBe` also insists on a real boolean, not
    // a number.
    expect(row?.canGetDoubleReward).toBe(reward.itemType === 1);
  });
  // Day 31 does have a row, but for months of 31 days, so September with its 30 days must not
  // receive it. No row at all exists for day 32.
  it('gives no row for a day the month does not have or a day without rows', () => {
    const proxy = new StaticMonthSignInProxy(shipped(EnumDbName.MonthSignIn, at(2023, 9)));
    expect(proxy.getSignInDayData(31, 2023, 9)).toBeUndefined();
    expect(proxy.getSignInDayData(32, 2023, 9)).toBeUndefined();
  });
  // Both rows are for day 5. The dated one wins in March 2024, and in April the undated one takes
  // over, although the clock still stands in March: the year and month arguments decide.
  it('prefers a row dated for that very day', () => {
    const dated = {
      id: 1,
      dayOfMonth: 5,
      dayCountForMonth: -1,
      year: 2024,
      month: 3,
      day: 5,
      reward: goods(601004),
    };
    const any = { id: 2, dayOfMonth: 5, dayCountForMonth: 0, year: -1, month: -1, day: -1, reward: gold(50) };
    const proxy = new StaticMonthSignInProxy(parkedSource({ MonthSignIn: [dated, any] }, at(2024, 3)));
    expect(proxy.getSignInDayData(5, 2024, 3)?.id).toBe(1);
    expect(proxy.getSignInDayData(5, 2024, 4)?.id).toBe(2);
  });
});

describe('StaticMonthSignInAccumulateProxy.getSignInAccumulateDayData', () => {
  const proxy = new StaticMonthSignInAccumulateProxy(shipped(EnumDbName.MonthSignInAccumulate));
  it.each([
    [5, gold(300)],
    [20, gold(300)],
    [25, goods(601001)],
  ])('step %i gives its reward whatever year and month', (step, reward) => {
    // Two dates far apart must give the same reward, which shows that the shipped steps are not
    // tied to a date.
    expect(proxy.getSignInAccumulateDayData(step, 2019, 1)?.reward).toEqual(reward);
    expect(proxy.getSignInAccumulateDayData(step, 2031, 12)?.reward).toEqual(reward);
  });
  it('gives no row for a step without rewards', () => {
    expect(proxy.getSignInAccumulateDayData(7, 2024, 1)).toBeUndefined();
  });
});

describe('the seven-day, mail, union and task tables', () => {
  // Types 3, 4 and 5 come with ids from the number ranges of chat faces, battle maps and animal
  // skins, so a login day can grant a cosmetic directly.
  it.each([
    [1, diamond(100)],
    [2, { itemType: 5, id: 506002, count: 1 }],
    [3, { itemType: 3, id: 300020, count: 1 }],
    [4, goods(601001)],
    [6, goods(601004)],
    [7, { itemType: 4, id: 410003, count: 1 }],
  ])('seven-day login day %i gives its reward', (day, reward) => {
    const proxy = new StaticSevenDayLoginActivityProxy(shipped(EnumDbName.SevenDayLoginActivity));
    expect(proxy.getSevenDayData(day)?.reward).toEqual(reward);
  });

  // Templates 1 to 44 and 45 to 66 form two separate ladders, so 45 starts again at the smallest
  // reward. Id 67 is the first one past the end and must find nothing.
  it.each([
    [1, [gold(100)]],
    [45, [gold(100)]],
    [44, [gold(9000), diamond(500), goods(601001, 3), goods(601004, 2), goods(601002, 1)]],
    [66, [gold(7200), diamond(400), goods(601001, 3), goods(601004, 2), goods(601003, 1)]],
  ])('mail template %i carries its season reward', (id, reward) => {
    const proxy = new StaticTemplateMailProxy(shipped(EnumDbName.TemplateMail));
    expect(proxy.getMailDataById(id)).toMatchObject({
      reward,
      createTime: '2018-05-01 00:00:00',
      expireTime: '2030-01-01 00:00:00',
    });
    expect(proxy.getMailDataById(67)).toBeUndefined();
  });

  it('mail rewards grow with the standing within each ladder', () => {
    // Reduces a mixed reward to one number so that mails can be compared: gold counts as is, a
    // diamond as 20 and any other item as 1000. Mail 44 gives 9000 + 500 × 20 + 6 × 1000 = 25000.
    const worth = (r: { itemType: number; count: number }[]) =>
      r.reduce(
        (s, i) => s + (i.itemType === 1 ? i.count : i.itemType === 2 ? 20 * i.count : 1000 * i.count),
        0,
      );
    const rows = shippedRows<{ templateId: number; reward: { itemType: number; count: number }[] }>(
      EnumDbName.TemplateMail,
    );
    // The ladders are checked apart because the worth drops back at 45; one run over 1 to 66 would
    // not be ascending.
    for (const [from, to] of [
      [1, 44],
      [45, 66],
    ] as const) {
      const values = rows
        .filter((r) => r.templateId >= from && r.templateId <= to)
        .map((r) => worth(r.reward));
      // `sort` works in place, so it gets a copy; sorting `values` itself would compare the array
      // with itself and always pass. Sorting alone would accept equal neighbours, so the set size
      // below rules out ties and makes the growth strict.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      expect(new Set(values).size).toBe(values.length);
    }
  });

  // Level 5 has no further level to reach, so its needed experience is null, and code that
  // computes progress must expect that.
  it.each([
    [1, 100, 5],
    [4, 2000, 20],
    [5, null, 30],
  ])('union level %i needs %s experience and holds %i members', (level, exp, members) => {
    const proxy = new StaticGuildLevelProxy(shipped(EnumDbName.GuildLevel));
    expect(proxy.getGuildLevelData(level)).toMatchObject({
      updateToNextLevelNeedExp: exp,
      maxMemberCount: members,
    });
  });

  // Only the listed columns are compared; a row may carry more. Id 24 has no task and gives
  // undefined.
  it.each([
    [1, { type: 1, requireParam: -1, count: 10, weight: 10, reward: gold(200) }],
    [9, { type: 7, requireParam: 4, count: 1, weight: 5, reward: diamond(10) }],
    [18, { type: 16, requireParam: 15, count: 1, weight: 5, reward: diamond(10) }],
    [23, { type: 21, requireParam: -1, count: 1, weight: 0, reward: diamond(10) }],
  ])('daily task %i is as shipped', (id, task) => {
    const proxy = new StaticDailyTaskProxy(shipped(EnumDbName.DailyTask));
    expect(proxy.getDailyTaskData(id)).toMatchObject(task);
    expect(proxy.getDailyTaskData(24)).toBeUndefined();
  });
});

/*
 * Checks the shop, reward, mail and daily-task rules against plain account objects, with the clock
 * fixed at one local noon. Cases call either the exported functions or, through a small helper,
 * the handler table, then look at both the reply and the account, because the calls change the
 * account in place. Prices, box contents and task rows come from the real data tables, so an edit
 * to those tables can change expected numbers here. The last part replaces the server with a stub
 * to follow a finished battle through to the pushed message.
 */
import { describe, expect, it } from 'vitest';
import { shippedRows } from '../../src/core/data/testing/tables';
import { AccountStore } from '../index';
import {
  advanceTasks,
  buyItemInShop,
  getMailReward,
  grantItems,
  refreshDailyTask,
  shopMailTaskHandlers,
  taskGain,
  todayTasks,
  trackTaskProgress,
} from './shopMailTasks';

// The records as the cases build them: only the fields each case needs.
type Account = any;
/**
 * The declared parameter is `unknown`, so this alias follows the signature if it is ever
 * tightened, and the stub server below is cast to it.
 */
type TaskServer = Parameters<typeof trackTaskProgress>[0];

/** Noon of a local day in 2026, in milliseconds. */
const NOON = new Date(2026, 5, 15, 12, 0).getTime();
/**
 * Records such as mails and tasks hold seconds, while the functions under test take milliseconds;
 * mixing the two would put every expiry and refresh time off by a factor of 1000.
 */
const SCD = Math.floor(NOON / 1000);

/**
 * The spread is shallow and comes last, so an override replaces a whole field: passing `currency`
 * with gold alone would leave no diamond balance at all.
 */
function account(extra: Account = {}): Account {
  return {
    userId: 10001,
    username: 'p1',
    currency: { gold: 30000, diamond: 500 },
    shopInfo: { shopItemId: [] },
    ...extra,
  };
}
/**
 * Builds a new context for each call, so anything that carries over from one call to the next has
 * to live on the account object itself.
 */
const call = (name: keyof typeof shopMailTaskHandlers, a: Account, request: Account = {}, now = NOON): any =>
  (shopMailTaskHandlers[name] as (ctx: unknown, request: unknown) => any)(
    { account: a, now: () => now },
    request,
  );

describe('local server: shop purchases', () => {
  // The last column is the purse after paying, worked out from 30000 gold and 500 diamonds. The
  // skin costs 20000 gold, leaving 10000, or 1000 diamonds, which gives -500 and marks the row as
  // one the player cannot afford. The chat face costs 400 diamonds, leaving 100.
  it.each([
    ['gold for a skin', 500002, 1, { gold: 10000, diamond: 500 }],
    ['diamonds for a skin', 500002, 2, { gold: 30000, diamond: -500 }],
    ['diamonds for a chat face', 300020, 2, { gold: 30000, diamond: 100 }],
  ])('charges %s and owns the item', (_what, id, useCurrencyType, after) => {
    const a = account({ currency: { gold: 30000, diamond: 500 } });
    const reply = buyItemInShop(a, { id, useCurrencyType }, NOON);
    // A negative balance in the table stands for a refusal, so the row ends here and skips the
    // success check below, which expects ownership.
    if (after.diamond < 0) {
      expect(reply).toEqual({ error: 'DiamondNotEnough' });
      return;
    }
    // `boughtCount` runs parallel to `shopItemId`: the entry at an index counts the purchases of
    // the id at the same index.
    expect(reply).toEqual({
      message: { currencyInfo: after, shopInfo: { shopItemId: [id], boughtCount: [1] } },
    });
  });

  // The purses of 49999 gold and 2499 diamonds probe the edge of affordability for the same item.
  // The last row owns the skin without any `boughtCount`, as a reward leaves it, so the purchase
  // limit must take ownership into account and not just recorded purchases.
  it.each([
    [
      'an item the shop does not sell',
      { id: 123456, useCurrencyType: 1 },
      {},
      'BuyItemInShopErrorItemNotExist',
    ],
    [
      'a currency it is not sold for',
      { id: 500002, useCurrencyType: 5 },
      {},
      'BuyItemInShopErrorUseCurrencyTypeIllegal',
    ],
    [
      'too little gold',
      { id: 410001, useCurrencyType: 1 },
      { currency: { gold: 49999, diamond: 0 } },
      'GoldNotEnough',
    ],
    [
      'too few diamonds',
      { id: 410001, useCurrencyType: 2 },
      { currency: { gold: 0, diamond: 2499 } },
      'DiamondNotEnough',
    ],
    [
      'an item owned from a reward',
      { id: 500002, useCurrencyType: 1 },
      { shopInfo: { shopItemId: [500002] } },
      'BuyItemInShopErrorBuyCountLimit',
    ],
  ])('refuses %s and charges nothing', (_what, request, extra, error) => {
    const a = account(extra);
    // The purchase works on `a` itself, so the comparison needs a deep copy taken beforehand; a
    // plain reference would be compared with itself and pass whatever was charged.
    const before = structuredClone(a);
    expect(buyItemInShop(a, request, NOON)).toEqual({ error });
    expect(a.currency).toEqual(before.currency);
  });

  it('refuses a second purchase beyond the most a player may buy', () => {
    const a = account();
    buyItemInShop(a, { id: 500002, useCurrencyType: 1 }, NOON);
    // After the first purchase 10000 gold remains against a price of 20000, so both refusals would
    // apply. Expecting the limit error pins the order: the purchase limit is reported ahead of the
    // missing gold.
    expect(buyItemInShop(a, { id: 500002, useCurrencyType: 1 }, NOON)).toEqual({
      error: 'BuyItemInShopErrorBuyCountLimit',
    });
    expect(a.currency.gold).toBe(10000);
  });

  // The account has enough gold and does not own the skin, which leaves the early date as the
  // reason for the refusal.
  it('refuses a purchase before the sale opens', () => {
    expect(
      buyItemInShop(account(), { id: 500002, useCurrencyType: 1 }, new Date(2018, 0, 1).getTime()),
    ).toEqual({
      error: 'BuyItemInShopErrorIsTooEarlyToBuy',
    });
  });
});

describe('local server: rewards', () => {
  it('puts currencies in the purse, other goods in their counts, and exchanges an item already owned', () => {
    const a = account({ shopInfo: { shopItemId: [500002] } });
    const { rewards, currencyInfo } = grantItems(a, [
      { itemType: 1, id: 1, count: 200 },
      { itemType: 6, id: 609001, count: 2 },
      { itemType: 5, id: 500002, count: 1 },
      { itemType: 3, id: 300020, count: 1 },
    ]);
    // The 200 is the direct gold reward and the 2000 is what the already owned skin 500002 turns
    // into. The chat face was not owned, so it joins the owned ids and adds no gold.
    expect(currencyInfo).toEqual({ gold: 30000 + 200 + 2000, diamond: 500 });
    expect(a.goods).toEqual({ 609001: 2 });
    expect(a.shopInfo.shopItemId).toEqual([500002, 300020]);
    expect(rewards.exchangeInfos).toEqual([
      {
        originalItem: { itemType: 5, id: 500002, count: 1 },
        exchangeToItem: { itemType: 1, id: 1, count: 2000 },
      },
    ]);
  });
});

describe('local server: reward boxes', () => {
  const first = () => 0;
  const last = (n: number) => n - 1;
  // Candidates exclude what the player owns, so with 300020 and 300030 owned the first choice
  // becomes 300040. With two boxes the item from the first already counts as owned when the second
  // opens, which is why the same `first` yields 300020 and then 300030.
  it.each([
    ['a chat-face box', 601001, 1, first, [], [{ itemType: 3, id: 300020, count: 1 }]],
    [
      'a chat-face box past the owned faces',
      601001,
      1,
      first,
      [300020, 300030],
      [{ itemType: 3, id: 300040, count: 1 }],
    ],
    [
      'two chat-face boxes, two faces',
      601001,
      2,
      first,
      [],
      [
        { itemType: 3, id: 300020, count: 1 },
        { itemType: 3, id: 300030, count: 1 },
      ],
    ],
    ['a skin box', 601004, 1, last, [], [{ itemType: 5, id: 508002, count: 1 }]],
    ['a two-player map box', 601002, 1, last, [], [{ itemType: 4, id: 410003, count: 1 }]],
    ['a three-player map box', 601003, 1, first, [], [{ itemType: 4, id: 420002, count: 1 }]],
  ])('opens %s into an item of its kind the player lacks', (_what, id, count, pick, owned, items) => {
    const a = account({ shopInfo: { shopItemId: [...owned] } });
    const { rewards } = grantItems(a, [{ itemType: 6, id, count }], pick);
    expect(rewards).toEqual({ items, exchangeInfos: [] });
    // Order matters in this comparison: opened items are appended behind the ids the player
    // already had.
    expect(a.shopInfo.shopItemId).toEqual([...owned, ...items.map((i) => i.id)]);
    // An opened box must not also be stored as a good, otherwise the player would keep the box
    // along with its contents.
    expect(a.goods).toEqual({});
  });

  it('opens a box whose items are all owned into one of them, exchanged for gold', () => {
    // Owning every skin that is not free exhausts the box. Reading the ids from the table keeps
    // the case valid when skins are added.
    const skins = shippedRows<{ id: number; isFree: boolean }>('AnimalSkin').filter((r) => !r.isFree);
    const a = account({ shopInfo: { shopItemId: skins.map((r) => r.id) } });
    const { rewards, currencyInfo } = grantItems(a, [{ itemType: 6, id: 601004, count: 1 }], first);
    // The reply still names the skin that was drawn, and the exchange entry explains why gold
    // arrived in its place.
    expect(rewards.items).toEqual([{ itemType: 5, id: skins[0]!.id, count: 1 }]);
    expect(rewards.exchangeInfos).toHaveLength(1);
    expect(currencyInfo.gold).toBeGreaterThan(30000);
  });
});

describe('local server: mail', () => {
  // A claimable personal mail with 30 diamonds of its own and 100 seconds left before expiry; each
  // case overrides just the field it is about.
  const personal = (extra: Account = {}) => ({
    isPersonalMail: true,
    id: 7,
    templateId: 0,
    rewards: { items: [{ itemType: 2, id: 2, count: 30 }] },
    expireTimestamp: SCD + 100,
    ...extra,
  });

  it('gives a new account its welcome mails once', () => {
    const a = account();
    const first = call('MailList', a).message.mailList;
    expect(first.map((m: Account) => [m.isPersonalMail, m.templateId])).toEqual([
      [true, 0],
      [false, 3],
    ]);
    // The second listing finds the same two mails, so opening the mailbox again must not hand out
    // the welcome gifts twice.
    expect(call('MailList', a).message.mailList).toHaveLength(2);
  });

  it("lets a new account's welcome gift pay for a shop item, and then for a union or a rename", async () => {
    // Uses the real account store instead of the helper above, because the balance a new account
    // starts with is part of what is being checked.
    const a = await new AccountStore(() => NOON).create('newbie', 'newbie_pw1');
    const welcome = call('MailList', a).message.mailList.find((m: Account) => m.isPersonalMail);
    call('GetMailReward', a, { isPersonalMail: true, id: welcome.id });
    const shop = shippedRows<{ goldPrice: number; diamondPrice: number }>('Shop');
    // Prices of zero or below are dropped first; a single 0 would become the minimum and any
    // balance would satisfy the check.
    const cheapest = (prices: number[]) => Math.min(...prices.filter((p) => p > 0));
    const config = new Map(
      shippedRows<{ key: string; value: string }>('SystemConfig').map((r) => [r.key, r.value]),
    );
    const { gold, diamond } = a.currency;
    expect(gold).toBeGreaterThanOrEqual(cheapest(shop.map((r) => r.goldPrice)));
    // Each cost is compared with the full balance, so the gift has to cover either one, not both
    // together. A key absent from the table gives NaN, which fails the comparison instead of
    // passing unnoticed.
    for (const key of ['foundGuildCostDiamond', 'changeNicknameCostDiamond'])
      expect(diamond).toBeGreaterThanOrEqual(Number(config.get(key)));
    expect(diamond).toBeGreaterThanOrEqual(cheapest(shop.map((r) => r.diamondPrice)));
  });

  // The third mail carries 30 diamonds and also names template 3. It pays the template's 200 gold
  // and leaves the diamonds at 500, so a template takes precedence over the mail's own rewards.
  it.each([
    ['a personal mail by its id', { isPersonalMail: true, id: 7 }, personal(), { gold: 30000, diamond: 530 }],
    [
      'a system mail by its template id',
      { isPersonalMail: false, id: 3 },
      { isPersonalMail: false, templateId: 3 },
      { gold: 30200, diamond: 500 },
    ],
    [
      'a personal mail naming a template, from the template',
      { isPersonalMail: true, id: 7 },
      personal({ templateId: 3 }),
      { gold: 30200, diamond: 500 },
    ],
  ])('pays %s once', (_what, request, mail, currency) => {
    const a = account({ mails: [mail] });
    expect((getMailReward(a, request, NOON) as Account).message.currencyInfo).toEqual(currency);
    expect(a.mails[0]).toMatchObject({ isGetReward: true, isRead: true });
    expect(getMailReward(a, request, NOON)).toEqual({ error: 'GetMailRewardErrorHasGet' });
    expect(a.currency).toEqual(currency);
  });

  // Personal ids and system template ids are separate key spaces: a personal request for 3 must
  // not find the system mail whose template is 3.
  it.each([
    ['a mail that does not exist', { isPersonalMail: true, id: 8 }, personal(), 'MailIsNotExist'],
    [
      'a system mail asked by a personal key',
      { isPersonalMail: true, id: 3 },
      { isPersonalMail: false, templateId: 3 },
      'MailIsNotExist',
    ],
    [
      'an expired mail',
      { isPersonalMail: true, id: 7 },
      personal({ expireTimestamp: SCD - 1 }),
      'MailIsExpire',
    ],
    [
      'a mail without attachments',
      { isPersonalMail: true, id: 7 },
      personal({ rewards: null }),
      'GetMailRewardErrorNoneReward',
    ],
  ])('refuses %s', (_what, request, mail, error) => {
    const a = account({ mails: [mail] });
    expect(getMailReward(a, request, NOON)).toEqual({ error });
    // An unclaimed mail may lack the flag altogether, so the check accepts a missing value as well
    // as false.
    expect(a.mails[0].isGetReward).toBeFalsy();
  });

  it('marks a mail read by its key', () => {
    const a = account({ mails: [personal()], mailboxOpened: true });
    expect(call('SetMailReadState', a, { isPersonalMail: true, id: 7 })).toEqual({ message: {} });
    expect(a.mails[0].isRead).toBe(true);
    // The id matches the stored mail, but the kind does not, and both parts of the key have to
    // agree.
    expect(call('SetMailReadState', a, { isPersonalMail: false, id: 7 })).toEqual({
      error: 'MailIsNotExist',
    });
  });
});

describe('local server: daily tasks', () => {
  it('gives two tasks a day, the same all day, and new ones the next day', () => {
    const a = account();
    const today = todayTasks(a, NOON).map((t) => t.id);
    expect(today).toHaveLength(2);
    expect(new Set(today).size).toBe(2);
    expect(today.every((id) => id !== 22 && id !== 23)).toBe(true);
    // Eleven hours after noon is 23:00 on the same local day, so the pair must be unchanged; the
    // check 24 hours after noon falls on the next day.
    expect(todayTasks(a, NOON + 11 * 3600 * 1000).map((t) => t.id)).toEqual(today);
    const tomorrow = todayTasks(a, NOON + 24 * 3600 * 1000);
    // Ids are not compared with the day before. A new day is recognised by zero progress and by
    // -1, the value of a task that has not been refreshed.
    expect(tomorrow.every((t) => t.currentProgress === 0 && t.refreshTimestamp === -1)).toBe(true);
  });

  it('refreshes an open task once a day, and refuses a finished or unknown one', () => {
    const a = account({
      dailyTasks: [
        { id: 1, timestamp: SCD, currentProgress: 3, refreshTimestamp: -1, isFinish: false },
        { id: 2, timestamp: SCD, currentProgress: 5, refreshTimestamp: -1, isFinish: true },
      ],
    });
    const fresh = (refreshDailyTask(a, { id: 1 }, NOON) as Account).message.taskList;
    expect(fresh).toMatchObject({ currentProgress: 0, refreshTimestamp: SCD, isFinish: false });
    // The replacement must differ from the task it replaces and from the other task of the day, or
    // the player could hold the same task twice.
    expect([1, 2]).not.toContain(fresh.id);
    expect(refreshDailyTask(a, { id: fresh.id }, NOON + 1000)).toEqual({
      error: 'RefreshDailyTaskErrorTodayHasRefresh',
    });
    expect(refreshDailyTask(a, { id: 2 }, NOON)).toEqual({ error: 'RefreshDailyTaskErrorTaskIsFinish' });
    // Task 1 was swapped out by the first refresh, so its id no longer names a task on this
    // account.
    expect(refreshDailyTask(a, { id: 1 }, NOON)).toEqual({ error: 'RefreshDailyTaskErrorOldTaskIsNotExist' });
  });

  // A losing player with no moves and no cards, so a gain in a case comes from the battle itself
  // or from the fields that the case sets.
  const player = (extra: Account = {}) => ({ userId: 1, isWin: false, moves: 0, cardsByType: {}, ...extra });
  const rival = (stepsToGoal: number) => ({ userId: 2, stepsToGoal });
  /** A battle of the type, its players the given one and rivals this many steps from their goals. */
  const fight = (battleType: number, p: Account, rivals: number[] = [], isFriendBattle = false) => ({
    battleType,
    isFriendBattle,
    players: [p, ...rivals.map((steps, i) => ({ ...rival(steps), userId: 2 + i }))],
  });
  // Columns are the task row, battle type, player, the rivals' steps to goal and the expected
  // gain. Some tasks add an amount, such as 12 moves or 3 + 2 = 5 cards; others add 1 per battle.
  // Thresholds differ: type 7 is met at its parameter (4 steps for 4), while types 6, 14, 15, 16
  // and 19 need more than it. For type 6 with parameter 2, the turns [2, 3, 1, 4, 5] count 3, from
  // 3, 4 and 5. Type 15 needs both rivals beyond the limit, so 3 and 2 against 2 gives 0.
  it.each([
    ['1v1 played', { type: 1 }, 1, player(), [], 1],
    ['1v1 played in the arena', { type: 1 }, 3, player(), [], 1],
    ['1v1 played in a three-player battle', { type: 1 }, 2, player(), [], 0],
    ['1v1 won, lost', { type: 3 }, 1, player(), [], 0],
    ['1v1 won', { type: 3 }, 1, player({ isWin: true }), [], 1],
    ['three-player won', { type: 4 }, 2, player({ isWin: true }), [], 1],
    ['moves', { type: 5 }, 1, player({ moves: 12 }), [], 12],
    [
      'turns opened with more than 2 moves',
      { type: 6, requireParam: 2 },
      1,
      player({ turnStartMoves: [2, 3, 1, 4, 5] }),
      [],
      3,
    ],
    ['4 own steps in one turn, 3', { type: 7, requireParam: 4 }, 1, player({ mostStepsInTurn: 3 }), [], 0],
    ['4 own steps in one turn, 4', { type: 7, requireParam: 4 }, 1, player({ mostStepsInTurn: 4 }), [], 1],
    ['cards played', { type: 8 }, 1, player({ cardsByType: { 1: 3, 4: 2 } }), [], 5],
    ['terrain cards', { type: 9 }, 1, player({ cardsByType: { 1: 3, 4: 2 } }), [], 3],
    ['spell cards', { type: 11 }, 1, player({ cardsByType: { 1: 3, 4: 2 } }), [], 2],
    ['prop cards', { type: 12 }, 1, player({ cardsByType: { 3: 4 } }), [], 4],
    [
      'a 1v1 won with the rival 6 steps away',
      { type: 14, requireParam: 5 },
      1,
      player({ isWin: true }),
      [6],
      1,
    ],
    [
      'a 1v1 won with the rival 5 steps away',
      { type: 14, requireParam: 5 },
      1,
      player({ isWin: true }),
      [5],
      0,
    ],
    ['a 1v1 lost with the rival far away', { type: 14, requireParam: 5 }, 1, player(), [9], 0],
    [
      'a three-player win, both rivals 3 away',
      { type: 15, requireParam: 2 },
      2,
      player({ isWin: true }),
      [3, 3],
      1,
    ],
    [
      'a three-player win, one rival 2 away',
      { type: 15, requireParam: 2 },
      2,
      player({ isWin: true }),
      [3, 2],
      0,
    ],
    [
      'more than 15 cards in a battle, 15',
      { type: 16, requireParam: 15 },
      1,
      player({ cardsByType: { 1: 15 } }),
      [],
      0,
    ],
    [
      'more than 15 cards in a battle, 16',
      { type: 16, requireParam: 15 },
      1,
      player({ cardsByType: { 1: 16 } }),
      [],
      1,
    ],
    ['a matched 1v1 as a friend fight', { type: 17 }, 1, player(), [], 0],
    [
      'more than 6 hindrances in a three-player battle, 7',
      { type: 19, requireParam: 6 },
      2,
      player({ hindrances: 7 }),
      [],
      1,
    ],
    [
      'more than 6 hindrances in a three-player battle, 6',
      { type: 19, requireParam: 6 },
      2,
      player({ hindrances: 6 }),
      [],
      0,
    ],
    ['more than 6 hindrances in a 1v1', { type: 19, requireParam: 6 }, 1, player({ hindrances: 9 }), [], 0],
  ])('a battle counts for %s', (_what, row, battleType, p, rivals, gain) => {
    expect(taskGain(row, fight(battleType, p, rivals), p)).toBe(gain);
  });

  // Types 17 and 18 split friend fights by battle type, 1 and 2, so each fight counts for one of
  // them and not for the other.
  it.each([
    [17, 1, 1],
    [17, 2, 0],
    [18, 2, 1],
    [18, 1, 0],
  ])('a friend fight counts for task type %i when it is of battle type %i: %i', (type, battleType, gain) => {
    const p = player();
    expect(taskGain({ type }, fight(battleType, p, [], true), p)).toBe(gain);
  });

  // Guards against a task that could be drawn but never progress, for instance after a new type is
  // added to the table without a counting rule.
  it('counts every task type that tasks are drawn from', () => {
    // A battle in which everything a task may ask for happened, of each battle type.
    const p = player({
      isWin: true,
      moves: 9,
      cardsByType: { 1: 9, 2: 9, 3: 9, 4: 9, 5: 9 },
      turnStartMoves: [9],
      mostStepsInTurn: 9,
      hindrances: 9,
    });
    // Four battles: types 1 and 2, each as a matched and as a friend fight. The value 9 has to
    // clear the parameters in the table, so a row asking for more than 9 moves at a turn's start
    // would need larger figures here.
    const battles = [1, 2].flatMap((type) => [fight(type, p, [9, 9]), fight(type, p, [9, 9], true)]);
    const handedOut = shippedRows<{ type: number; weight: number }>('DailyTask').filter(
      (row) => row.weight > 0,
    );
    const never = handedOut.filter((row) => battles.every((b) => taskGain(row, b, p) === 0));
    // Comparing the list of types with an empty one makes a failure print which types gained
    // nothing.
    expect(never.map((row) => row.type)).toEqual([]);
  });

  it('finishes a task at its target, pays its reward once and reports each change', () => {
    const a = account({
      dailyTasks: [
        { id: 2, timestamp: SCD, currentProgress: 4, refreshTimestamp: -1, isFinish: false },
        { id: 7, timestamp: SCD, currentProgress: 10, refreshTimestamp: -1, isFinish: false },
        { id: 3, timestamp: SCD, currentProgress: 0, refreshTimestamp: -1, isFinish: false },
      ],
    });
    // Task 2 goes from 4 to 5, finishes and pays 100 gold. Task 7 adds the 6 moves to its 10 and
    // stays open at 16, so it has no purse to report. Task 3 gains nothing from this lost battle
    // and is left out of the pushes.
    const pushes = advanceTasks(a, { battleType: 1 }, player({ moves: 6 }), NOON);
    expect(pushes).toEqual([
      {
        changedTask: { id: 2, timestamp: SCD, currentProgress: 5, refreshTimestamp: -1, isFinish: true },
        currencyInfo: { gold: 30100, diamond: 500 },
      },
      {
        changedTask: { id: 7, timestamp: SCD, currentProgress: 16, refreshTimestamp: -1, isFinish: false },
        currencyInfo: undefined,
      },
    ]);
    // Another battle without moves changes nothing: the finished task 2 no longer advances and
    // task 7 gains 0. The unchanged gold below confirms that the reward was not paid again.
    expect(advanceTasks(a, { battleType: 1 }, player(), NOON).map((p) => p.changedTask.id)).toEqual([]);
    expect(a.currency.gold).toBe(30100);
  });

  it('pushes progress to each person of a finished battle, not to the robot', () => {
    const a = account({
      dailyTasks: [{ id: 2, timestamp: SCD, currentProgress: 0, refreshTimestamp: -1, isFinish: false }],
    });
    let listener: ((r: unknown) => void) | undefined;
    const sent: [string, Account, Account][] = [];
    // Offers just the battle-end subscription, the account lookup and the push. Subscribing stores
    // the callback in `listener` and returns an empty unsubscribe function, so the case can end a
    // battle by calling the callback itself.
    const server = {
      battles: { onBattleEnd: (l: (r: unknown) => void) => ((listener = l), () => {}) },
      accounts: { get: (name: string) => (name === 'p1' ? a : undefined) },
      push: (name: string, message: Account, options: Account) => sent.push([name, message, options]),
    };
    trackTaskProgress(server as unknown as TaskServer, () => NOON);
    listener!({
      battleType: 1,
      players: [
        { username: 'p1', isRobot: false, isWin: true, moves: 3, cardsByType: {} },
        { username: null, isRobot: true, isWin: false, moves: 9, cardsByType: {} },
      ],
    });
    // Comparing the whole list also proves the robot got nothing, since a second push would add an
    // entry. The currency is undefined because task 2 moved from 0 to 1 without finishing.
    expect(sent).toEqual([
      [
        'DailyTaskProcessChangePush',
        { changedTask: expect.objectContaining({ id: 2, currentProgress: 1 }), currencyInfo: undefined },
        { to: 'p1' },
      ],
    ]);
    // Without a `battles` source there is nothing to subscribe to, and the call must return
    // undefined instead of throwing.
    expect(trackTaskProgress({} as TaskServer, () => NOON)).toBeUndefined();
  });
});

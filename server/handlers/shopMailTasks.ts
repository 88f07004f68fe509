// The local server's shop, mailbox and daily tasks. Same shape as every handler table (context.ts):
// (ctx, request) → { message } or { error }.
//
// Every record is kept on the account: the purse `currency`, the owned items `shopInfo.shopItemId`
// with the purchase counts `shopPurchases` ({ [itemId]: count }), the goods counts `goods` (reward
// boxes are opened when given, never kept), the mails `mails` (a new account finds a welcome mail
// with 8000 gold and 500 diamonds and a system mail in its first mail list) and
// today's tasks `dailyTasks` (a new set of `dailyTaskCount` tasks once the calendar day changes,
// in the server's local time zone). Task progress comes from finished battles: `trackTaskProgress`
// hooks the battle service's end of battle, advances the players' tasks, pays a finished task's
// reward and pushes DailyTaskProcessChangePush to the player.
import { randomInt } from 'node:crypto';
import { readDataTable } from '../projectFiles';
import type { AccountStore } from '../AccountStore';
import type { BattleService } from '../battle/BattleService';
import type { AccountRecord, DailyTaskRecord, ItemRecord, MailRecord } from '../types';
import type { Answer, HandlerTable } from './context';

type Item = ItemRecord;
type ShopRow = {
  id: number;
  goldPrice: number;
  diamondPrice: number;
  maxBuyCount: number;
  buyStartTime?: string;
  buyEndTime?: string;
};
type TaskRow = {
  id: number;
  type: number;
  weight: number;
  count: number;
  requireParam?: number;
  reward: Item;
};
type FreeRow = { id: number; isFree?: boolean };

/** A player of a finished battle, as the tasks count it. */
export interface BattlePlayer {
  userId?: number;
  isWin?: boolean;
  moves?: number;
  cardsByType?: Record<number, number>;
  turnStartMoves?: number[];
  mostStepsInTurn?: number;
  hindrances?: number;
  stepsToGoal?: number | null;
}

/** The finished battle a task counts. */
export interface TaskBattle {
  battleType: number;
  isFriendBattle?: boolean;
  players?: BattlePlayer[];
}

/** The DailyTaskProcessChangePush of a task a battle advanced. */
export interface TaskPush {
  changedTask: DailyTaskRecord;
  currencyInfo?: AccountRecord['currency'];
}

/** What a grant gives back: the reply's `rewards` and `currencyInfo`. */
export interface Granted {
  rewards: { items: Item[]; exchangeInfos: { originalItem: Item; exchangeToItem: Item }[] };
  currencyInfo: AccountRecord['currency'];
}

const SHOP = new Map(readDataTable<ShopRow[]>('Shop').map((row) => [row.id, row]));
const TEMPLATES = new Map(
  readDataTable<{ templateId: number; reward?: Item[] }[]>('TemplateMail').map((row) => [
    row.templateId,
    row,
  ]),
);
const TASKS = readDataTable<TaskRow[]>('DailyTask');
const TASK_BY_ID = new Map(TASKS.map((row) => [row.id, row]));
const SETTINGS = new Map(
  readDataTable<{ key: string; value: string }[]>('SystemConfig').map((row) => [row.key, Number(row.value)]),
);
/** Ids of the items of a table that are not given to everyone. */
const notFree = (name: string, kind: (id: number) => boolean = () => true): number[] =>
  readDataTable<FreeRow[]>(name)
    .filter((row) => !row.isFree && kind(row.id))
    .map((row) => row.id);
const kindOf = (id: number): number => Math.floor(id / 10000);
const CHAT_FACE = 3;
const BATTLE_MAP = 4;
const ANIMAL_SKIN = 5;
/** The reward boxes, each opened into one item of its kind: its item type and the items it holds. */
const BOXES = new Map([
  [601001, { itemType: CHAT_FACE, ids: notFree('ChatFace') }],
  [601002, { itemType: BATTLE_MAP, ids: notFree('BattleMap', (id) => kindOf(id) === 41) }],
  [601003, { itemType: BATTLE_MAP, ids: notFree('BattleMap', (id) => kindOf(id) === 42) }],
  [601004, { itemType: ANIMAL_SKIN, ids: notFree('AnimalSkin') }],
]);

const GOLD = 1;
const DIAMOND = 2;
const GOODS = 6;
/** Gold given for an owned item when the shop names no price for it. */
const EXCHANGE_GOLD = 100;
const DAY_SECONDS = 86400;
const NOT_REFRESHED = -1;

const TWO_PLAYER = 1;
const THREE_PLAYER = 2;
const TWO_PLAYER_ARENA = 3;

function setting(key: string, fallback: number): number {
  const value = SETTINGS.get(key);
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

const seconds = (ms: number): number => Math.floor(ms / 1000);

/** "2024-3-5": the local calendar date of a time in seconds. */
function dateOf(scd: number): string {
  const d = new Date(scd * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A table's date and time text ("2018-09-01 00:00:00") in local time, as milliseconds. */
function tableTime(text: string | undefined): number {
  const [date = '', time = '00:00:00'] = String(text ?? '').split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  const ms = new Date(y ?? NaN, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return Number.isFinite(ms) ? ms : NaN;
}

/** A small fixed hash, so that the tasks a player gets on a day do not depend on chance. */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

// ---------------------------------------------------------------- rewards

/**
 * The items a reward list gives once its reward boxes are opened: each box ("随机表情", "随机皮肤",
 * the random battle maps) becomes one item of its kind per count, drawn with `pick(n)` (a whole
 * number below n) among the ones the player does not own yet, or among all of its kind when the
 * player owns them all (that one is then exchanged like any item already owned).
 */
function openBoxes(items: readonly Item[], owned: number[], pick: (n: number) => number): Item[] {
  const opened: Item[] = [];
  for (const item of items) {
    const box = item.itemType === GOODS ? BOXES.get(item.id) : undefined;
    if (!box || box.ids.length === 0) {
      opened.push(structuredClone(item));
      continue;
    }
    for (let n = 0; n < (item.count ?? 0); n++) {
      const taken = new Set([...owned, ...opened.map((o) => o.id)]);
      const fresh = box.ids.filter((id) => !taken.has(id));
      const from = fresh.length > 0 ? fresh : box.ids;
      opened.push({ itemType: box.itemType, id: from[pick(from.length)]!, count: 1 });
    }
  }
  return opened;
}

/**
 * Gives the items to the account, reward boxes opened. Gold and diamonds go to the purse, other
 * goods to the goods counts; any other item is owned once: an item already owned is exchanged for
 * gold (a tenth of its shop gold price, or 100). Answers the reply's `rewards` (ItemInfos), which
 * shows what the boxes held, and `currencyInfo`.
 */
export function grantItems(
  account: AccountRecord,
  items: readonly Item[],
  pick: (n: number) => number = randomInt,
): Granted {
  account.shopInfo ??= { shopItemId: [], boughtCount: [] };
  account.shopInfo.shopItemId ??= [];
  account.goods ??= {};
  const owned = account.shopInfo.shopItemId;
  const currency = account.currency;
  const exchangeInfos: Granted['rewards']['exchangeInfos'] = [];
  const given = openBoxes(items, owned, pick);
  for (const item of given) {
    if (item.itemType === GOLD) currency.gold = (currency.gold ?? 0) + item.count;
    else if (item.itemType === DIAMOND) currency.diamond = (currency.diamond ?? 0) + item.count;
    else if (item.itemType === GOODS) account.goods![item.id] = (account.goods![item.id] ?? 0) + item.count;
    else if (!owned.includes(item.id)) owned.push(item.id);
    else {
      const price = SHOP.get(item.id)?.goldPrice;
      const gold = price !== undefined && price > 0 ? Math.floor(price / 10) : EXCHANGE_GOLD;
      currency.gold = (currency.gold ?? 0) + gold;
      exchangeInfos.push({
        originalItem: structuredClone(item),
        exchangeToItem: { itemType: GOLD, id: GOLD, count: gold },
      });
    }
  }
  return { rewards: { items: given, exchangeInfos }, currencyInfo: structuredClone(currency) };
}

// ---------------------------------------------------------------- shop

/** The owned-items record as the client gets it: every owned id with its purchase count. */
function shopInfoOf(account: AccountRecord): AccountRecord['shopInfo'] {
  const ids = account.shopInfo?.shopItemId ?? [];
  const bought = account.shopPurchases ?? {};
  return { shopItemId: [...ids], boughtCount: ids.map((id) => bought[id] ?? 0) };
}

/**
 * Buys one shop item for gold or diamonds: refused when the item is not on sale (811), its sale
 * has not begun (812), the player already has as many as the item allows (813; an item owned by
 * a reward counts as one), the currency is not one it is sold for (814), or the purse is short
 * (3 gold, 4 diamonds).
 */
export function buyItemInShop(
  account: AccountRecord,
  request: { id?: number; useCurrencyType?: number } | null | undefined,
  nowMs: number,
): Answer {
  const row = request?.id === undefined ? undefined : SHOP.get(request.id);
  if (!row) return { error: 'BuyItemInShopErrorItemNotExist' };
  if (nowMs < tableTime(row.buyStartTime)) return { error: 'BuyItemInShopErrorIsTooEarlyToBuy' };
  if (nowMs > tableTime(row.buyEndTime)) return { error: 'BuyItemInShopErrorItemNotExist' };
  account.shopInfo ??= { shopItemId: [], boughtCount: [] };
  account.shopInfo.shopItemId ??= [];
  account.shopPurchases ??= {};
  const owned = account.shopInfo.shopItemId.includes(row.id);
  const count = account.shopPurchases[row.id] ?? (owned ? 1 : 0);
  if (count >= row.maxBuyCount) return { error: 'BuyItemInShopErrorBuyCountLimit' };
  const currency = account.currency;
  if (request?.useCurrencyType === GOLD && row.goldPrice >= 0) {
    if ((currency.gold ?? 0) < row.goldPrice) return { error: 'GoldNotEnough' };
    currency.gold -= row.goldPrice;
  } else if (request?.useCurrencyType === DIAMOND && row.diamondPrice >= 0) {
    if ((currency.diamond ?? 0) < row.diamondPrice) return { error: 'DiamondNotEnough' };
    currency.diamond -= row.diamondPrice;
  } else {
    return { error: 'BuyItemInShopErrorUseCurrencyTypeIllegal' };
  }
  account.shopPurchases[row.id] = count + 1;
  if (!owned) account.shopInfo.shopItemId.push(row.id);
  return { message: { currencyInfo: structuredClone(currency), shopInfo: shopInfoOf(account) } };
}

// ---------------------------------------------------------------- mail

/**
 * The welcome gift. With the starting purse (1000 gold, 100 diamonds) it lets a new player try
 * each thing that costs: one chat face for gold (8000), and then either a union or a new nickname
 * or a chat face for diamonds (500, 500, 400); the rest is earned by playing.
 */
const WELCOME_GOLD = 8000;
const WELCOME_DIAMOND = 500;

/** The mails a new account finds: a welcome with gold and diamonds and the first season's system reward mail. */
function welcomeMails(nowScd: number): MailRecord[] {
  return [
    {
      isPersonalMail: true,
      id: 1,
      templateId: 0,
      createTimestamp: nowScd - 600,
      expireTimestamp: nowScd + 30 * DAY_SECONDS,
      title: '欢迎来到Kestrovy',
      content: '欢迎你加入Kestrovy学院！送你{0}金币和{1}钻石作为见面礼，祝你玩得开心。',
      signature: 'Kestrovy学院教务处',
      params: [String(WELCOME_GOLD), String(WELCOME_DIAMOND)],
      rewards: {
        items: [
          { itemType: GOLD, id: GOLD, count: WELCOME_GOLD },
          { itemType: DIAMOND, id: DIAMOND, count: WELCOME_DIAMOND },
        ],
        exchangeInfos: [],
      },
      isRead: false,
      isGetReward: false,
    },
    {
      isPersonalMail: false,
      id: 0,
      templateId: 3,
      createTimestamp: nowScd - 2 * DAY_SECONDS,
      expireTimestamp: nowScd + 30 * DAY_SECONDS,
      params: [String(new Date(nowScd * 1000).getMonth() + 1)],
      isRead: false,
      isGetReward: false,
    },
  ];
}

/** The account's mails, with the welcome mails on the first look. */
function mailsOf(account: AccountRecord, nowScd: number): MailRecord[] {
  if (!account.mailboxOpened) {
    account.mailboxOpened = true;
    account.mails = [...welcomeMails(nowScd), ...(account.mails ?? [])];
  }
  return account.mails;
}

/** A mail by the key the client names it with: a personal mail's id, a system mail's template id. */
function findMail(account: AccountRecord, isPersonalMail: boolean, key: number): MailRecord | undefined {
  return (account.mails ?? []).find((m) =>
    isPersonalMail ? m.isPersonalMail && m.id === key : !m.isPersonalMail && m.templateId === key,
  );
}

/** A mail's attachments: a template mail's from its template row, a personal mail's own. */
function attachmentsOf(mail: MailRecord): Item[] | null {
  if (!mail.isPersonalMail || (mail.templateId ?? 0) !== 0)
    return TEMPLATES.get(mail.templateId)?.reward ?? null;
  return mail.rewards ? (mail.rewards.items ?? []) : null;
}

const isExpired = (mail: MailRecord, nowScd: number): boolean =>
  (mail.expireTimestamp ?? 0) > 0 && mail.expireTimestamp < nowScd;

export function getMailReward(
  account: AccountRecord,
  request: { isPersonalMail?: boolean; id?: number } | null | undefined,
  nowMs: number,
): Answer {
  const mail = findMail(account, !!request?.isPersonalMail, request?.id ?? 0);
  if (!mail) return { error: 'MailIsNotExist' };
  if (isExpired(mail, seconds(nowMs))) return { error: 'MailIsExpire' };
  if (mail.isGetReward) return { error: 'GetMailRewardErrorHasGet' };
  const items = attachmentsOf(mail);
  if (!items || items.length === 0) return { error: 'GetMailRewardErrorNoneReward' };
  mail.isGetReward = true;
  mail.isRead = true;
  return { message: grantItems(account, items) };
}

// ---------------------------------------------------------------- daily tasks

/** Picks `count` different tasks of weight above 0, by weight, the same way for the same day and player. */
function pickTasks(count: number, exclude: number[], ...seed: (string | number)[]): number[] {
  const picked: number[] = [];
  let pool = TASKS.filter((row) => row.weight > 0 && !exclude.includes(row.id));
  for (let n = 0; n < count && pool.length > 0; n++) {
    const total = pool.reduce((sum, row) => sum + row.weight, 0);
    let at = hash(...seed, n) % total;
    const row = pool.find((r) => (at -= r.weight) < 0) ?? pool[0]!;
    picked.push(row.id);
    pool = pool.filter((r) => r !== row);
  }
  return picked;
}

const newTask = (id: number, nowScd: number, refreshTimestamp = NOT_REFRESHED): DailyTaskRecord => ({
  id,
  timestamp: nowScd,
  currentProgress: 0,
  refreshTimestamp,
  isFinish: false,
});

/** Today's tasks of the account; a new set when the ones it holds were given on another day. */
export function todayTasks(account: AccountRecord, nowMs: number): DailyTaskRecord[] {
  const nowScd = seconds(nowMs);
  const today = dateOf(nowScd);
  const held = account.dailyTasks ?? [];
  if (held.length > 0 && held.every((t) => dateOf(t.timestamp ?? 0) === today)) return held;
  const ids = pickTasks(setting('dailyTaskCount', 2), [], account.userId, today);
  account.dailyTasks = ids.map((id) => newTask(id, nowScd));
  return account.dailyTasks;
}

/** Replaces an open task by another, once per task a day. */
export function refreshDailyTask(
  account: AccountRecord,
  request: { id?: number } | null | undefined,
  nowMs: number,
): Answer {
  const tasks = todayTasks(account, nowMs);
  const at = tasks.findIndex((t) => t.id === request?.id);
  if (at < 0) return { error: 'RefreshDailyTaskErrorOldTaskIsNotExist' };
  const task = tasks[at]!;
  if (task.isFinish) return { error: 'RefreshDailyTaskErrorTaskIsFinish' };
  const nowScd = seconds(nowMs);
  if (task.refreshTimestamp !== NOT_REFRESHED && dateOf(task.refreshTimestamp) === dateOf(nowScd))
    return { error: 'RefreshDailyTaskErrorTodayHasRefresh' };
  const [id] = pickTasks(
    1,
    tasks.map((t) => t.id),
    account.userId,
    dateOf(nowScd),
    'refresh',
    task.id,
  );
  if (id === undefined) return { error: 'ServerError' };
  tasks[at] = { ...newTask(id, task.timestamp ?? nowScd, nowScd) };
  return { message: { taskList: structuredClone(tasks[at]) } };
}

/** Card type of the task types that count cards of one type. */
const CARD_TASK_TYPES: Record<number, number> = { 9: 1, 10: 2, 11: 4, 12: 3, 13: 5 };
const isTwoPlayer = (battleType: number): boolean =>
  battleType === TWO_PLAYER || battleType === TWO_PLAYER_ARENA;

/** Whether every other player of the battle ended more than `steps` from its goal. */
function othersFarFromGoal(battle: TaskBattle, player: BattlePlayer, steps: number): boolean {
  const others = (battle.players ?? []).filter((p) => p.userId !== player.userId);
  return others.length > 0 && others.every((p) => p.stepsToGoal != null && p.stepsToGoal > steps);
}

/**
 * What one battle (`battleType`, `isFriendBattle`, `players`) adds to a task of that table row,
 * for one player of its result. Every type the tasks are drawn from is counted; only watching a
 * friend's battle (never handed out) gains nothing.
 */
export function taskGain(
  row: Pick<TaskRow, 'type' | 'requireParam'>,
  battle: TaskBattle,
  player: BattlePlayer,
): number {
  const battleType = battle.battleType;
  // A row without a parameter compares false with anything, as NaN does.
  const need = row.requireParam ?? NaN;
  const cards = Object.values(player.cardsByType ?? {}).reduce((sum, n) => sum + n, 0);
  switch (row.type) {
    case 1:
      return isTwoPlayer(battleType) ? 1 : 0;
    case 2:
      return battleType === THREE_PLAYER ? 1 : 0;
    case 3:
      return isTwoPlayer(battleType) && player.isWin ? 1 : 0;
    case 4:
      return battleType === THREE_PLAYER && player.isWin ? 1 : 0;
    case 5:
      return player.moves ?? 0;
    case 6:
      return (player.turnStartMoves ?? []).filter((moves) => moves > need).length;
    case 7:
      return (player.mostStepsInTurn ?? 0) >= need ? 1 : 0;
    case 8:
      return cards;
    case 9:
    case 10:
    case 11:
    case 12:
    case 13:
      return player.cardsByType?.[CARD_TASK_TYPES[row.type]!] ?? 0;
    case 14:
      return isTwoPlayer(battleType) && player.isWin && othersFarFromGoal(battle, player, need) ? 1 : 0;
    case 15:
      return battleType === THREE_PLAYER && player.isWin && othersFarFromGoal(battle, player, need) ? 1 : 0;
    case 16:
      return cards > need ? 1 : 0;
    case 17:
      return battle.isFriendBattle && battleType === TWO_PLAYER ? 1 : 0;
    case 18:
      return battle.isFriendBattle && battleType === THREE_PLAYER ? 1 : 0;
    case 19:
      return battleType === THREE_PLAYER && (player.hindrances ?? 0) > need ? 1 : 0;
    default:
      return 0;
  }
}

/**
 * Advances the account's tasks by one finished battle. A task that reaches its target is finished
 * and its reward paid. Answers one push message per task that changed.
 */
export function advanceTasks(
  account: AccountRecord,
  battle: TaskBattle,
  player: BattlePlayer,
  nowMs: number,
): TaskPush[] {
  const pushes: TaskPush[] = [];
  for (const task of todayTasks(account, nowMs)) {
    if (task.isFinish) continue;
    const row = TASK_BY_ID.get(task.id);
    const gain = row ? taskGain(row, battle, player) : 0;
    if (!row || gain <= 0) continue;
    task.currentProgress = Math.min(row.count, (task.currentProgress ?? 0) + gain);
    let currencyInfo: TaskPush['currencyInfo'];
    if (task.currentProgress >= row.count) {
      task.isFinish = true;
      currencyInfo = grantItems(account, [row.reward]).currencyInfo;
    }
    pushes.push({ changedTask: structuredClone(task), currencyInfo });
  }
  return pushes;
}

/**
 * Hooks task progress to the end of every battle of the server's battle service: each person who
 * played gets the pushes of the tasks the battle advanced. `now` is the server's clock in
 * milliseconds. Does nothing on a server without a battle service.
 */
export function trackTaskProgress(
  server: {
    battles?: BattleService;
    accounts: AccountStore;
    push(name: 'DailyTaskProcessChangePush', message: TaskPush, options: { to: string }): number;
  },
  now: () => number,
): (() => void) | undefined {
  return server.battles?.onBattleEnd((result) => {
    for (const player of result.players ?? []) {
      if (player.isRobot || !player.username) continue;
      const account = server.accounts.get(player.username);
      if (!account) continue;
      for (const push of advanceTasks(account, result, player, now()))
        server.push('DailyTaskProcessChangePush', push, { to: player.username });
    }
  });
}

// ---------------------------------------------------------------- answers

export const shopMailTaskHandlers = {
  BuyItemInShop(ctx, request) {
    return buyItemInShop(ctx.account, request, ctx.now());
  },

  GetAllBoughtShopItem(ctx) {
    return { message: { shopInfo: shopInfoOf(ctx.account) } };
  },

  MailList(ctx) {
    return { message: { mailList: structuredClone(mailsOf(ctx.account, seconds(ctx.now()))) } };
  },

  SetMailReadState(ctx, request) {
    const mail = findMail(ctx.account, !!request?.isPersonalMail, request?.id ?? 0);
    if (!mail) return { error: 'MailIsNotExist' };
    mail.isRead = true;
    return { message: {} };
  },

  GetMailReward(ctx, request) {
    return getMailReward(ctx.account, request, ctx.now());
  },

  GetDailyTaskList(ctx) {
    return { message: { taskList: structuredClone(todayTasks(ctx.account, ctx.now())) } };
  },

  RefreshDailyTask(ctx, request) {
    return refreshDailyTask(ctx.account, request, ctx.now());
  },
} satisfies HandlerTable;

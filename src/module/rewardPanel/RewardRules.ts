// What a reward cell shows, and how a reply's rewards are taken into the player's records.

/** An item as replies carry it (`ItemInfo`). */
export interface RewardItemInfo {
  itemType?: number | null;
  id?: number | null;
  count?: number | null;
}

/** One conversion of an item the player already owned (`ItemExchangeInfo`). */
export interface RewardExchangeInfo {
  originalItem?: RewardItemInfo | null;
  exchangeToItem?: RewardItemInfo | null;
}

/** A reply's reward record (`ItemInfos`). */
export interface RewardRecord {
  items?: readonly (RewardItemInfo | null | undefined)[] | null;
  exchangeInfos?: readonly (RewardExchangeInfo | null | undefined)[] | null;
}

/** The item kinds of `ItemTypeEnum` that a reward cell tells apart. */
export const RewardItemType = {
  Gold: 1,
  Diamond: 2,
  ChatFace: 3,
  BattleMap: 4,
  AnimalSkin: 5,
  Goods: 6,
  CardBack: 9,
} as const;

/** The asset rules a cell's picture comes from. */
export interface RewardPicPaths {
  getRewardPic(name: string | number): string;
  getItemTypePicByTypeAndId(type: string | number, id: string | number): string;
  getCardBgUrl(id: string | number): string;
}

/** What the cell's picture is: a file, a chat face's clip, or nothing. */
export type RewardPic = { kind: 'url'; url: string } | { kind: 'chat'; id: number } | { kind: 'none' };

/** The conversion a cell shows on page 1 of its `c1`. */
export interface RewardExchangeView {
  /** "+" and the converted amount. */
  countText: string;
  /** Page of the currency icon's `c1`: the converted item's type (1 gold, 2 diamonds). */
  currencyPage: number;
}

export interface RewardCellView {
  countText: string;
  pic: RewardPic;
  /** Null: page 0, no conversion. */
  exchange: RewardExchangeView | null;
}

/**
 * What one reward cell shows for `item`, given the record's whole list of conversions. Goods and
 * card backs show their own pictures; heads and head borders have none to show.
 */
export function rewardCellView(
  item: RewardItemInfo,
  exchangeInfos: RewardRecord['exchangeInfos'],
  paths: RewardPicPaths,
): RewardCellView {
  const id = Number(item.id ?? 0);
  const type = Number(item.itemType ?? 0);
  let pic: RewardPic = { kind: 'none' };
  if (type === RewardItemType.Gold || type === RewardItemType.Diamond)
    pic = { kind: 'url', url: paths.getRewardPic(String(id)) };
  else if (
    type === RewardItemType.AnimalSkin ||
    type === RewardItemType.BattleMap ||
    type === RewardItemType.Goods
  )
    pic = { kind: 'url', url: paths.getItemTypePicByTypeAndId(type, id) };
  else if (type === RewardItemType.CardBack) pic = { kind: 'url', url: paths.getCardBgUrl(id) };
  else if (type === RewardItemType.ChatFace) pic = { kind: 'chat', id };
  let exchange: RewardExchangeView | null = null;
  // Matched by id alone; when several conversions name the id, the last one stands.
  for (const info of exchangeInfos ?? []) {
    if (Number(info?.originalItem?.id ?? NaN) !== id) continue;
    const to = info?.exchangeToItem;
    exchange = { countText: '+' + Number(to?.count ?? 0), currencyPage: Number(to?.itemType ?? 0) };
  }
  return { countText: '×' + Number(item.count ?? 0), pic, exchange };
}

/** Whether the note on conversions shows: whenever the record has any, matched by a cell or not. */
export function hasExchanges(record: RewardRecord | null | undefined): boolean {
  return (record?.exchangeInfos?.length ?? 0) > 0;
}

/** The player's records a reward reply changes. */
export interface RewardTarget {
  currencyInfo: { gold?: number | null; diamond?: number | null } | null | undefined;
  /** The owned-items list (`shopItemId`). */
  ownedIds: number[];
}

/**
 * Takes a reward reply into the player's records: its currencies (when it carries them) replace
 * the current ones, then the id of every received item not yet owned is appended, in order.
 */
export function takeRewards(
  target: RewardTarget,
  currencyInfo: RewardTarget['currencyInfo'],
  rewards: RewardRecord | null | undefined,
): void {
  if (currencyInfo) target.currencyInfo = currencyInfo;
  for (const item of rewards?.items ?? []) {
    const id = item?.id;
    if (id == null) continue;
    if (!target.ownedIds.includes(Number(id))) target.ownedIds.push(Number(id));
  }
}

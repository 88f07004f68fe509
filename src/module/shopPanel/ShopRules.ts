// The shop's decisions: which tab and cell a row belongs to, its price page, the texts and
// pictures of cells and of the confirmation, and the height of a group's list.

/** A row of the Shop table, as far as the client reads it. */
export interface ShopRow {
  readonly id: number;
  readonly groupSeq: number;
  readonly goldPrice: number;
  readonly diamondPrice: number;
}

/** The word a cell's price press names its kind by. */
export type ShopKind = 'sale' | 'skin' | 'express' | 'map';
/** The currency word of a price press. */
export type ShopCurrencyWord = 'gold' | 'diamond';

/** Currencies of `ItemTypeEnum` a purchase can be paid with. */
export const ShopCurrency = { Gold: 1, Diamond: 2 } as const;

/** Page of the main component's `c1` for each tab. */
export const ShopTab: Record<ShopKind, number> = { sale: 0, skin: 1, express: 2, map: 3 };

/** The kind of a row by its id: floor(id / 100000) 9 sale, 5 skin, 3 chat face, 4 map; else none. */
export function kindOfId(id: number): ShopKind | null {
  switch (Math.floor(id / 100000)) {
    case 9:
      return 'sale';
    case 5:
      return 'skin';
    case 3:
      return 'express';
    case 4:
      return 'map';
    default:
      return null;
  }
}

/**
 * The `Lang` key of a group's title. Sale groups have a key family of their own, so that a sale
 * group is never titled with the name of a chat-face group.
 */
export function groupTitleKey(kind: ShopKind, groupSeq: number): string {
  const family: Record<ShopKind, string> = {
    sale: 'shop_group_sale_',
    skin: 'shop_group_animal_skin_',
    express: 'shop_group_chat_face_',
    map: 'shop_group_battle_map_',
  };
  return family[kind] + groupSeq;
}

/**
 * Page of a cell's price component: 3 when the row is sold for neither currency, 0 for both,
 * 2 for gold alone, 1 for diamonds alone.
 */
export function pricePage(row: Pick<ShopRow, 'goldPrice' | 'diamondPrice'>): number {
  const gold = row.goldPrice !== -1;
  const diamond = row.diamondPrice !== -1;
  if (!gold && !diamond) return 3;
  if (gold && diamond) return 0;
  return gold ? 2 : 1;
}

/** Rows and their heights in a group: how many cells make a row and how tall a row is. */
export interface GroupLayout {
  /** Which inner list holds the cells; null when the group has none (a map group other than 1 or 2). */
  list: 'faceList' | 'mapList' | 'bigMapList' | null;
  /** Page of the map group's `c1` (0 group 1, 1 group 2). */
  page: number;
  perRow: number;
  rowHeight: number;
}

export function groupLayout(kind: ShopKind, groupSeq: number): GroupLayout {
  if (kind !== 'map') return { list: 'faceList', page: 0, perRow: 3, rowHeight: 483 };
  if (groupSeq === 1) return { list: 'mapList', page: 0, perRow: 3, rowHeight: 654 };
  if (groupSeq === 2) return { list: 'bigMapList', page: 1, perRow: 2, rowHeight: 573 };
  return { list: null, page: 0, perRow: 1, rowHeight: 0 };
}

/** Height of an inner list holding `cells` cells: as tall as all its rows. */
export function groupListHeight(layout: GroupLayout, cells: number): number {
  return layout.rowHeight * Math.ceil(cells / layout.perRow);
}

/** The asset rules a shop picture comes from. */
export interface ShopPicPaths {
  getItemTypePicByTypeAndId(type: string | number, id: string | number): string;
  getItemIconById(id: string | number): string;
}

/** What a cell or the confirmation shows of an item: its name and its picture (or a chat face clip). */
export interface ShopItemLook {
  /** `Lang` key of the name; null when the name is the id itself (sale items). */
  nameKey: string | null;
  nameText: string;
  /** File of the picture; null for a chat face, which shows its clip instead. */
  picUrl: string | null;
  chatFaceId: number | null;
}

export function itemLook(kind: ShopKind, id: number, paths: ShopPicPaths): ShopItemLook {
  switch (kind) {
    case 'express':
      return { nameKey: 'chat_name_' + id, nameText: '', picUrl: null, chatFaceId: id };
    case 'skin':
      return {
        nameKey: 'animal_skin_' + id,
        nameText: '',
        picUrl: paths.getItemTypePicByTypeAndId(5, id),
        chatFaceId: null,
      };
    case 'map':
      return {
        nameKey: 'battle_map_name_' + id,
        nameText: '',
        picUrl: paths.getItemTypePicByTypeAndId(4, id),
        chatFaceId: null,
      };
    case 'sale':
      return { nameKey: null, nameText: String(id), picUrl: paths.getItemIconById(id), chatFaceId: null };
  }
}

/** The confirmation's currency part: the currency sent, the icon page and the price asked. */
export interface ConfirmCost {
  currency: number;
  iconPage: number;
  price: number;
}

export function confirmCost(
  row: Pick<ShopRow, 'goldPrice' | 'diamondPrice'>,
  word: ShopCurrencyWord,
): ConfirmCost {
  return word === 'gold'
    ? { currency: ShopCurrency.Gold, iconPage: 1, price: row.goldPrice }
    : { currency: ShopCurrency.Diamond, iconPage: 2, price: row.diamondPrice };
}

/** Whether the owned-items list holds the id (compared by value). */
export function isOwned(ownedIds: readonly (number | string)[] | null | undefined, id: number): boolean {
  return (ownedIds ?? []).some((owned) => Number(owned) === id);
}

import { StringUtil } from '../utils/StringUtil';
import type { AssetsPathFunc } from './AssetsPathFunc';

/** The item a tip shows: an item record (`ItemInfo`) with its item type and id. */
export interface ItemTipItem {
  itemType: number;
  id: number;
}

/** Item types (`ItemTypeEnum`). */
export const ItemTipType = {
  Gold: 1,
  Diamond: 2,
  ChatFace: 3,
  BattleMap: 4,
  AnimalSkin: 5,
  Goods: 6,
  Head: 7,
  HeadBorder: 8,
  CardBack: 9,
} as const;

/** What the tip reads of the global state (the core's `CData` has this shape). */
export interface ItemTipsData {
  /** The UI text table (the core's `Lang`). */
  getLang(): { get(key: string): string | undefined };
  readonly myUserInfo?: { currency?: { gold?: unknown; diamond?: unknown } | null } | null;
  readonly getAllBoughtShopItem?: { shopInfo?: { shopItemId?: ArrayLike<unknown> | null } | null } | null;
}

/** What the tip shows for an item. */
export interface ItemTipContent {
  /** The picture's address; empty for none. */
  picUrl: string;
  name: string;
  hasNum: string;
  desc: string;
  /** The chat face whose animation the tip shows, or null. */
  chatFaceId: number | null;
}

/** The label in front of the owned amount, set once when the tip is made. */
export const ITEM_TIP_HAS_LABEL = '拥有：';

/** Gap between the tip's bottom edge and the pointer, in stage px. */
export const ITEM_TIP_GAP = 50;

/** 1 when the player owns the shop item with that id, else 0. */
export function shopItemHasNum(data: ItemTipsData, itemId: number): number {
  const ids = data.getAllBoughtShopItem?.shopInfo?.shopItemId;
  if (!ids) return 0;
  for (let i = 0; i < ids.length; i++) if (Number(ids[i]) === Number(itemId)) return 1;
  return 0;
}

function text(data: ItemTipsData, key: string): string {
  return data.getLang().get(key) ?? '';
}

function amount(value: unknown): string {
  return value == null ? '0' : String(value);
}

/**
 * The tip's content by item type. Gold and diamonds show the player's present amount; chat faces,
 * maps, skins and goods show 1 or 0 for owned or not; chat faces show their animation instead of a
 * picture. Heads, head borders, card backs and unknown types show nothing, so that no detail of the
 * item shown before stays in the reused tip. A missing text shows as empty.
 */
export function itemTipContent(item: ItemTipItem, data: ItemTipsData, paths: AssetsPathFunc): ItemTipContent {
  const { itemType, id } = item;
  const pic = (): string => paths.getItemTypePicByTypeAndId(itemType, id);
  const named = (template: string, nameKey: string): string =>
    StringUtil.paramFormat(text(data, template), text(data, nameKey + id));
  const owned = (): string => String(shopItemHasNum(data, id));
  const currency = data.myUserInfo?.currency;
  switch (itemType) {
    case ItemTipType.Gold:
      return {
        picUrl: pic(),
        name: text(data, 'item_name_1'),
        hasNum: amount(currency?.gold),
        desc: text(data, 'item_desc_1'),
        chatFaceId: null,
      };
    case ItemTipType.Diamond:
      return {
        picUrl: pic(),
        name: text(data, 'item_name_2'),
        hasNum: amount(currency?.diamond),
        desc: text(data, 'item_desc_2'),
        chatFaceId: null,
      };
    case ItemTipType.ChatFace:
      return {
        picUrl: '',
        name: named('item_name_3', 'chat_name_'),
        hasNum: owned(),
        desc: text(data, 'item_desc_3'),
        chatFaceId: id,
      };
    case ItemTipType.BattleMap:
      return {
        picUrl: pic(),
        name: named('item_name_4', 'battle_map_name_'),
        hasNum: owned(),
        desc: text(data, 'item_desc_4'),
        chatFaceId: null,
      };
    case ItemTipType.AnimalSkin:
      return {
        picUrl: pic(),
        name: named('item_name_5', 'animal_skin_'),
        hasNum: owned(),
        desc: text(data, 'item_desc_5'),
        chatFaceId: null,
      };
    case ItemTipType.Goods:
      return {
        picUrl: pic(),
        name: text(data, `goods_name_${id}`),
        hasNum: owned(),
        desc: text(data, `goods_desc_${id}`),
        chatFaceId: null,
      };
    default:
      return { picUrl: '', name: '', hasNum: '', desc: '', chatFaceId: null };
  }
}

/**
 * Where the tip goes: centred `ITEM_TIP_GAP` px above the pointer, pushed inside the stage at its
 * edges (near the top edge it moves down and may cover the pointer).
 */
export function placeItemTip(
  pointer: { x: number; y: number },
  tip: { width: number; height: number },
  stage: { width: number; height: number },
): { x: number; y: number } {
  let x = pointer.x - tip.width / 2;
  let y = pointer.y - tip.height - ITEM_TIP_GAP;
  if (x < 0) x = 0;
  if (x + tip.width > stage.width) x = stage.width - tip.width;
  if (y < 0) y = 0;
  if (y + tip.height > stage.height) y = stage.height - tip.height;
  return { x, y };
}

import type { com } from '../../protocol/generated/kestrovy';

type ArtRes = com.qev.proto.BattleArtResourceInfo.$Properties;

/** The three kinds of choice item. */
export type ChoiceKind = 'skin' | 'twoPlayerMap' | 'threePlayerMap';

/** A skin or map row of the tables. */
export interface ChoiceRow {
  id: number;
  isFree: boolean;
}

/** Picture addresses of the choice items. */
export interface ChoicePictures {
  getItemTypePicByTypeAndId(type: number, id: number): string;
  getBattleMapBgByID(id: number): string;
}

/** Item type of animal skins (`ItemTypeEnum.AnimalSkin`), the folder of their pictures. */
const ANIMAL_SKIN_ITEM_TYPE = 5;

/** What the choice items of the map and skin panel show, as plain rules. */
export class ChoiceItemRules {
  /** Owned: free, or bought (its id in the owned list, which may be missing before it loads). */
  static owned(row: ChoiceRow, ownedIds: readonly number[] | null | undefined): boolean {
    return row.isFree === true || (ownedIds ?? []).includes(row.id);
  }

  /** In use: a skin anywhere in the chosen skins; a map when it is the chosen map of its mode. */
  static inUse(kind: ChoiceKind, id: number, artRes: ArtRes | null | undefined): boolean {
    if (!artRes) return false;
    if (kind === 'skin') return (artRes.animalSkinId ?? []).includes(id);
    return (kind === 'twoPlayerMap' ? artRes.battleMapIdForTwo : artRes.battleMapIdForThree) === id;
  }

  /** The item controller's page: 0 neither, 1 owned, 2 in use, 3 owned and in use. */
  static page(owned: boolean, inUse: boolean): number {
    return (owned ? 1 : 0) + (inUse ? 2 : 0);
  }

  static iconUrl(kind: ChoiceKind, id: number, pictures: ChoicePictures): string {
    return kind === 'skin'
      ? pictures.getItemTypePicByTypeAndId(ANIMAL_SKIN_ITEM_TYPE, id)
      : pictures.getBattleMapBgByID(id);
  }

  /** The `Lang` key of the item's title. */
  static titleKey(kind: ChoiceKind, id: number): string {
    return (kind === 'skin' ? 'animal_skin_' : 'battle_map_name_') + id;
  }

  /** The `Lang` key of the skin group title of a skin type (type 0 takes "…_1"). */
  static groupTitleKey(skinType: number): string {
    return `shop_group_animal_skin_${skinType + 1}`;
  }

  /** Height of a skin group's list: three skins a row, 378 px a row. */
  static groupListHeight(count: number): number {
    return Math.ceil(count / 3) * 378;
  }
}

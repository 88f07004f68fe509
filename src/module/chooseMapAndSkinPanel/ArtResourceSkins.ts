import { com } from '../../protocol/generated/kestrovy';

/** The skin table as far as the default skins need it (the animal skin proxy fits). */
export interface SkinTable {
  readonly skinTypeArr: readonly number[];
  readonly typeSkinsArr: readonly (readonly { id: number; isFree: boolean }[] | undefined)[];
}

/** Every mount type wears a skin, mount type t the skin of skin type t. */
const MOUNT_TYPES = Object.keys(com.qev.proto.MountTypeEnum).length;

/**
 * The skins chosen per animal (`animalSkinId`, indexed by skin type) as a whole list: a list the
 * server sent shorter than the number of mounts, or with holes, would reach `Match` with animals
 * that wear nothing; those entries get the animal's default skin.
 */
export class ArtResourceSkins {
  /** The skin type of a skin id: the two digits after the leading 5 (503002 has type 3). */
  static skinType(id: number): number {
    return Math.floor(id / 1000) % 100;
  }

  /** The default skin of a skin type: its first free skin in table order, else its first skin. */
  static defaultSkin(table: SkinTable, type: number): number {
    const skins = table.typeSkinsArr[type] ?? [];
    const skin = skins.find((s) => s.isFree) ?? skins[0];
    // A type the table does not list still has its skin id of the default form, 5TT001.
    return skin ? skin.id : 500001 + type * 1000;
  }

  /**
   * A new list at least as long as there are mount types (and skin types in the table), where every
   * missing or empty entry holds the default skin of its type; entries already chosen are kept.
   */
  static padded(ids: readonly (number | null | undefined)[] | null | undefined, table: SkinTable): number[] {
    const length = Math.max(MOUNT_TYPES, ids?.length ?? 0, ...table.skinTypeArr.map((t) => t + 1));
    const out: number[] = [];
    for (let type = 0; type < length; type++) {
      const id = ids?.[type];
      out.push(typeof id === 'number' && id > 0 ? id : ArtResourceSkins.defaultSkin(table, type));
    }
    return out;
  }

  /** Pads the record's skin list in place (see `padded`); the lobby calls this before it builds `Match`. */
  static padRecord(artRes: com.qev.proto.BattleArtResourceInfo.$Properties, table: SkinTable): void {
    artRes.animalSkinId = ArtResourceSkins.padded(artRes.animalSkinId, table);
  }
}

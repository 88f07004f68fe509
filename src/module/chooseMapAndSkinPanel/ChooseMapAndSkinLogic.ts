import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { com } from '../../protocol/generated/kestrovy';
import { ArtResourceSkins, type SkinTable } from './ArtResourceSkins';
import { ChoiceItemRules, type ChoiceKind, type ChoiceRow } from './ChoiceItemRules';

type ArtRes = com.qev.proto.BattleArtResourceInfo.$Properties;

/** The shared state the panel reads and writes (the application's global state holds these fields). */
export interface ChoiceState {
  isAdOpen: boolean | null | undefined;
  configParams: com.qev.proto.ConfigParams.$Properties | null | undefined;
  battleArtResourceInfo: ArtRes | null | undefined;
  getAllBoughtShopItem: com.qev.proto.GetAllBoughtShopItemResponse.$Properties | null | undefined;
}

export interface ChoiceServices {
  state: ChoiceState;
  skins: SkinTable;
  text(key: string): string;
  /** A raising tip: 0 success pop-up, 1 failure pop-up, 2 rising toast. */
  showTip(text: string, type: number): void;
  fire(type: string): void;
}

/** Which page and list the panel opens with. */
export interface ChoiceOpening {
  page: number;
  list: 'twoPlayerMapList' | 'therePlayerMapList' | 'skinTypeList';
  kind: ChoiceKind;
}

/** The event each kind of choice fires after it was applied. */
const CHOSEN: Record<ChoiceKind, string> = {
  skin: EnumEventCmd.ON_ANIMAL_SKIN_CHOOSE,
  twoPlayerMap: EnumEventCmd.ON_TWO_PLAYER_MAP_CHOOSE,
  threePlayerMap: EnumEventCmd.ON_THREE_PLAYER_MAP_CHOOSE,
};

/** Type of the failure pop-up among the raising tips. */
const FAILURE = 1;

/**
 * The map and skin panel's decisions: what it opens with, and what a use button does. A choice
 * only writes the art choices of the global state; the server learns them with the next match.
 */
export class ChooseMapAndSkinLogic {
  static readonly CHOOSE_MAP = 1;
  static readonly CHOOSE_SKIN = 2;

  /** Maps of the lobby's two-player page (1) or three-player page (2); skins whatever the page. */
  static opening(chooseType: number, gameType: number): ChoiceOpening | null {
    if (chooseType === ChooseMapAndSkinLogic.CHOOSE_SKIN)
      return { page: 0, list: 'skinTypeList', kind: 'skin' };
    if (chooseType !== ChooseMapAndSkinLogic.CHOOSE_MAP) return null;
    if (gameType === 1) return { page: 1, list: 'twoPlayerMapList', kind: 'twoPlayerMap' };
    if (gameType === 2) return { page: 2, list: 'therePlayerMapList', kind: 'threePlayerMap' };
    return null;
  }

  /**
   * Before the skins are shown: a skin list shorter than the number of mounts (or with holes) is
   * filled with the default skins, which the animals wear when nothing else was chosen, so the
   * defaults show as in use and the next `Match` carries a whole list.
   */
  static prepare(opening: ChoiceOpening, state: ChoiceState, skins: SkinTable): void {
    if (opening.kind === 'skin' && state.battleArtResourceInfo)
      ArtResourceSkins.padRecord(state.battleArtResourceInfo, skins);
  }

  /** The ids the player owns; none before the owned list has loaded. */
  static ownedIds(state: ChoiceState): readonly number[] {
    return state.getAllBoughtShopItem?.shopInfo?.shopItemId ?? [];
  }

  /** The controller page of a choice item now. */
  static pageOf(kind: ChoiceKind, row: ChoiceRow, state: ChoiceState): number {
    const owned = ChoiceItemRules.owned(row, ChooseMapAndSkinLogic.ownedIds(state));
    return ChoiceItemRules.page(owned, ChoiceItemRules.inUse(kind, row.id, state.battleArtResourceInfo));
  }

  /**
   * A use button: nothing while ads are on; otherwise an owned item, or one the server's switches
   * let the player use without owning it, is applied and its event fired; any other item shows
   * the failure pop-up of its kind.
   */
  static use(kind: ChoiceKind, row: ChoiceRow, s: ChoiceServices): void {
    const { state } = s;
    if (state.isAdOpen) return;
    const owned = ChoiceItemRules.owned(row, ChooseMapAndSkinLogic.ownedIds(state));
    const allowed =
      kind === 'skin' ? state.configParams?.canUseNotOwnSkin : state.configParams?.canUseNotOwnBattleMap;
    if (!owned && !allowed) {
      const key =
        kind === 'skin'
          ? 'operate_error_not_allowed_use_not_own_skin'
          : 'operate_error_not_allowed_use_not_own_battle_map';
      s.showTip(s.text(key), FAILURE);
      return;
    }
    // Before the lobby has the player's choices, a choice starts a record of its own.
    const artRes = (state.battleArtResourceInfo ??= {});
    if (kind === 'skin') {
      const skins = ArtResourceSkins.padded(artRes.animalSkinId, s.skins);
      skins[ArtResourceSkins.skinType(row.id)] = row.id;
      artRes.animalSkinId = skins;
    } else if (kind === 'twoPlayerMap') {
      artRes.battleMapIdForTwo = row.id;
    } else {
      artRes.battleMapIdForThree = row.id;
    }
    s.fire(CHOSEN[kind]);
  }
}

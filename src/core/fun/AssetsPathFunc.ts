import { FunManager } from '../../framework/FunManager';
import { GameInfo } from '../../framework/GameInfo';

/** A path part as callers pass it: an id or a name. */
export type PathPart = string | number;

/**
 * Ids that come from other players (head pictures, union icons) may only be plain names; anything
 * else (a "/", "..", "?", an empty text) would point the loader somewhere else.
 */
const SAFE_ID = /^[0-9A-Za-z_]{1,32}$/;

/** The picture shown when a player's head id is not a plain name. */
export const DEFAULT_HEAD_ID = '1';
/** The picture shown when a union's icon id is not a plain name. */
export const DEFAULT_UNION_ICON_ID = '1';

function safeId(id: PathPart, fallback: string): string {
  const text = String(id);
  return SAFE_ID.test(text) ? text : fallback;
}

/**
 * Every rule by which the client names a file of its resource tree. Each rule gives the resource
 * domain (read anew on every call: empty, or an absolute address ending in "/") followed directly
 * by the file's path under "res/"; nothing is checked, normalised or cached, except the ids of
 * other players' pictures, which fall back to the default picture when they are not plain names.
 */
export class AssetsPathFunc {
  /** The name under which the shared instance is registered with `FunManager`. */
  static readonly FUNC_NAME = 'assetsPathsFunc';

  /** The registered instance, registering a new one when there is none yet. */
  static regist(): AssetsPathFunc {
    const known = FunManager.inst.getFunc(AssetsPathFunc.FUNC_NAME);
    if (known instanceof AssetsPathFunc) return known;
    return FunManager.inst.regist(AssetsPathFunc.FUNC_NAME, new AssetsPathFunc());
  }

  private res(path: string): string {
    return `${GameInfo.domain}res/${path}`;
  }

  /** A screen background; the name carries its own extension ("lobby1.jpg"). */
  getModuleBgById(name: PathPart): string {
    return this.res(`images/modulebg/${name}`);
  }

  getBaseByName(name: PathPart): string {
    return this.res(`images/base/${name}.png`);
  }

  /** The folder of the animal clip packages of a skin type, ending in "/". */
  getAnimalMovieClipPathBase(skinType: PathPart): string {
    return this.res(`atlas/module/animal/${skinType}/`);
  }

  /** A card picture by card id (card type × 1000 + subtype). */
  getCardIconById(itemID: PathPart): string {
    return this.res(`images/cards/${itemID}.png`);
  }

  /** A player's head picture by the head id of the player's record. */
  getPlayerHeadById(type: PathPart): string {
    return this.res(`images/head/player/${safeId(type, DEFAULT_HEAD_ID)}.png`);
  }

  /** A tab icon of the chat face panel by tab index. */
  getChatListIconById(itemID: PathPart): string {
    return this.res(`images/chatIcon/${itemID}.png`);
  }

  /** An equipment icon by 5000 + equipment type. */
  getEquipIconById(type: PathPart): string {
    return this.res(`images/equip/${type}.png`);
  }

  /** A mount icon by 2000 + mount type. */
  getMountIconById(type: PathPart): string {
    return this.res(`images/mount/${type}.png`);
  }

  /** A package path stem, "res/atlas/module/chat/chat" for "chat": no "/" and no extension at the end. */
  getModuleAtlasBase(moduleName: PathPart): string {
    return this.res(`atlas/module/${moduleName}/${moduleName}`);
  }

  /** A shop sale item's picture by its id. */
  getItemIconById(itemId: PathPart): string {
    return this.res(`images/item/${itemId}.png`);
  }

  /** A union icon by the union's icon id. */
  getUionIconById(iconId: PathPart): string {
    return this.res(`images/guildIcon/${safeId(iconId, DEFAULT_UNION_ICON_ID)}.png`);
  }

  /** A rank emblem by its icon name ("gold_dragon"). */
  getRankIconByName(iconName: PathPart): string {
    return this.res(`images/rankIcon/${iconName}.png`);
  }

  /** A rank background or border in the emblems' folder ("gold", "gold_1"). */
  getRankBgByName(name: PathPart): string {
    return this.res(`images/rankIcon/${name}.png`);
  }

  getRiddleDataPath(name: PathPart): string {
    return this.res(`riddle/${name}.byte`);
  }

  getRobotBattleDataPath(name: PathPart): string {
    return this.res(`robot/${name}.byte`);
  }

  /** A music file ("lobby", "fight"). */
  getSoundPathByName(name: PathPart): string {
    return this.res(`sound/${name}.mp3`);
  }

  /** A large panel picture. */
  getUIPic(name: PathPart): string {
    return this.res(`images/ui/${name}.png`);
  }

  /** The arena's picture of a win count. */
  getArenaCountPic(count: PathPart): string {
    return this.res(`images/arena/${count}.png`);
  }

  /** A training chapter background by the chapter's main type. */
  getPveChapterMainTypeBg(type: PathPart): string {
    return this.res(`images/pvebg/${type}.png`);
  }

  /** A reward picture by the item id as text. */
  getRewardPic(name: PathPart): string {
    return this.res(`images/reward/${name}.png`);
  }

  /** The board background of a battle map id. */
  getBattleMapBgByID(id: PathPart): string {
    return this.res(`images/map/bg/${id}.jpg`);
  }

  /** A cell's terrain picture by map style (map id mod 10000) and terrain type. */
  getBattleTerrainStyleAndType(style: PathPart, type: PathPart): string {
    return this.res(`images/map/terrain/${style}/${type}.png`);
  }

  /** A card back. */
  getCardBgUrl(id: PathPart): string {
    return this.res(`images/cardbg/${id}.png`);
  }

  /** An item picture in the folder of its item type. */
  getItemTypePicByTypeAndId(type: PathPart, id: PathPart): string {
    return this.res(`images/item/${type}/${id}.png`);
  }

  getMonthPicUrl(id: PathPart): string {
    return this.res(`images/month/${id}.png`);
  }
}

import { AnimalMcCom } from './AnimalMcCom';
import { ChatMcCom } from './ChatMcCom';
import { ItemMcCom } from './ItemMcCom';

/**
 * The clip loaders of the whole run: one per animal type, facing and skin type, one per prop type
 * and one per chat face. A loader is made by the first request for its key and kept.
 */
export class CMovieClip {
  private static readonly animalMcs = new Map<number, AnimalMcCom>();
  private static readonly itemMcs = new Map<number, ItemMcCom>();
  private static readonly chatMcs = new Map<number, ChatMcCom>();

  /** The key of an animal loader: type + 10 × facing + 100 × skin type. */
  static animalKey(type: number, direct: number, skinType: number): number {
    return type + 10 * direct + 100 * skinType;
  }

  /** The animal loader of the type (2000 + mount type), facing (0 own, 1 opponent) and skin type. */
  static getAnimalMcByType(type: number, direct: number, skinType = 1): AnimalMcCom {
    const key = CMovieClip.animalKey(type, direct, skinType);
    let mc = CMovieClip.animalMcs.get(key);
    if (!mc) {
      mc = new AnimalMcCom(type, skinType);
      CMovieClip.animalMcs.set(key, mc);
    }
    return mc;
  }

  /** The loader of the prop type. */
  static getItemMcByType(type: number): ItemMcCom {
    let mc = CMovieClip.itemMcs.get(type);
    if (!mc) {
      mc = new ItemMcCom(type);
      CMovieClip.itemMcs.set(type, mc);
    }
    return mc;
  }

  /** The loader of the chat face id. */
  static getChatMcByType(type: number): ChatMcCom {
    let mc = CMovieClip.chatMcs.get(type);
    if (!mc) {
      mc = new ChatMcCom(type);
      CMovieClip.chatMcs.set(type, mc);
    }
    return mc;
  }
}

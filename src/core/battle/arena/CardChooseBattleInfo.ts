// The arena battle as the client mirrors it. The arena is played on the two-player board with the
// two-player rules, so its board, players and turn state are the two-player state's own
// (`BattleInfo`): the properties here read and write that state. What the arena adds is held here:
// the configured turn and choice lengths, and the state of the card choices.

import { arenaSettingsFrom, type ArenaSettings } from '../engine/arenaChoice';
import type {
  BattleInfo as BattleRecord,
  BattlePlayerInfo,
  EventMsg,
  GetChooseCardArenaBattleInfoResponse,
} from '../schema';
import { BattleInfo } from '../twoPlayer/BattleInfo';

export class CardChooseBattleInfo {
  /** The settings table's text of a key (the application wires it in; tests pass fakes). */
  static config: (key: string) => string | null | undefined = () => null;

  /** The full and the shortened arena turn, seconds. */
  static turnTime45 = 45;
  static turnTime15 = 15;
  /** How long the game-start and an end-of-turn choice last, seconds. */
  static gameStartChooseTime = 45;
  static endTurnChooseTime = 15;
  /** The cards offered in the open choice (card numbers). */
  static currentChooseCardNums: number[] = [];
  /** The offered cards the own player has chosen. */
  static chooseCardNumbers: number[] = [];
  /** The open choice: 0 the game-start choice, 1 an end-of-turn choice. */
  static chooseCardType = 0;
  /** How many cards the own player has to choose, and has chosen. */
  static needChooseCardNum = 0;
  static haschoosedcardNum = 0;

  /**
   * Loads an arena battle from its battle information: the two-player state takes the battle
   * (the players' states the server sent are kept, as on every load), the lengths come from the
   * settings (45 and 15 seconds when a value is missing or broken) and the choice lists start empty.
   */
  static init(reply: GetChooseCardArenaBattleInfoResponse): void {
    BattleInfo.init({
      battleInfo: reply.battleInfo ?? {},
      cardNumberToId: reply.cardNumberToId ?? [],
      allPlayerArtRes: reply.allPlayerArtRes ?? [],
    });
    const C = CardChooseBattleInfo;
    const settings: ArenaSettings = arenaSettingsFrom(C.config);
    C.turnTime45 = settings.turnSecond;
    C.turnTime15 = settings.punishTurnSecond;
    C.gameStartChooseTime = settings.gameStartChooseSecond;
    C.endTurnChooseTime = settings.endTurnChooseSecond;
    BattleInfo.myTurnTime = C.turnTime45;
    BattleInfo.otherTurnTime = C.turnTime45;
    C.currentChooseCardNums = [];
    C.chooseCardNumbers = [];
  }

  /** New card numbers of the own player: they are the open offer, and their ids follow the known ones. */
  static onNewCardNumbers(push: { cardNumberList?: number[] | null; cardIdList?: number[] | null }): void {
    CardChooseBattleInfo.currentChooseCardNums = [...(push.cardNumberList ?? [])];
    BattleInfo.cardIds.push(...(push.cardIdList ?? []));
  }

  /** The card id of an own card number, or 0 when the number is not known. */
  static cardIdOf(cardNumber: number): number {
    return BattleInfo.cardIds[cardNumber] ?? 0;
  }

  // The two-player state's records, under the names the arena scene uses.

  static get battleInfo(): BattleRecord {
    return BattleInfo.battleInfo;
  }

  static get myPlayerInfo(): BattlePlayerInfo {
    return BattleInfo.myPlayerInfo;
  }

  static get otherPlayerInfo(): BattlePlayerInfo {
    return BattleInfo.otherPlayerInfo;
  }

  static get cardIds(): number[] {
    return BattleInfo.cardIds;
  }

  static get myHandCardInfo(): number[] {
    return BattleInfo.myHandCardInfo;
  }

  static get otherHandCardInfo(): number[] {
    return BattleInfo.otherHandCardInfo;
  }

  static get isMyTurn(): boolean {
    return BattleInfo.isMyTurn;
  }

  static get currentTurnCount(): number {
    return BattleInfo.currentTurnCount;
  }

  static get eventMsgList(): EventMsg[] {
    return BattleInfo.eventMsgList;
  }
}

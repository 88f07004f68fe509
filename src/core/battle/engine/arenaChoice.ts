// The card-choosing arena as the referee runs it: a two-player battle on the same board and rules,
// in which nobody brings a deck. Each player picks an opening hand of 6 from 9 offered cards before
// the first turn, and after each own turn refills the hand to 6 from 3 offered cards. Offers are
// made of new card numbers; a choice is made card by card and then submitted, or filled up from the
// offer when its time has run out.

import { buildOneEventMsg } from './events';
import { EventTypeEnum, type EventMsg, type GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';

/** 0: the game-start choice; 1: an end-of-turn choice. */
export type ChoiceType = 0 | 1;

export const ARENA_HAND_SIZE = 6;

/** The arena's configured numbers (the shipped settings' values by default). */
export interface ArenaSettings {
  /** Cards offered at the game start and after a turn. */
  gameStartOffer: number;
  endTurnOffer: number;
  /** Seconds of each choice. */
  gameStartChooseSecond: number;
  endTurnChooseSecond: number;
  /** Seconds of a turn, and of a turn after a passive one. */
  turnSecond: number;
  punishTurnSecond: number;
}

export const DEFAULT_ARENA_SETTINGS: ArenaSettings = {
  gameStartOffer: 9,
  endTurnOffer: 3,
  gameStartChooseSecond: 45,
  endTurnChooseSecond: 15,
  turnSecond: 45,
  punishTurnSecond: 15,
};

/** Reads the arena's numbers from the settings table's texts; a missing or broken value keeps its default. */
export function arenaSettingsFrom(value: (key: string) => string | null | undefined): ArenaSettings {
  const read = (key: string, fallback: number) => {
    const n = Number.parseInt(value(key) ?? '', 10);
    return Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  const d = DEFAULT_ARENA_SETTINGS;
  return {
    gameStartOffer: read('chooseCardArenaShowGameStartCardCount', d.gameStartOffer),
    endTurnOffer: read('chooseCardArenaShowEndTurnCardCount', d.endTurnOffer),
    gameStartChooseSecond: read('chooseCardArenaChooseStartGameSecond', d.gameStartChooseSecond),
    endTurnChooseSecond: read('chooseCardArenaChooseEndTurnSecond', d.endTurnChooseSecond),
    turnSecond: read('chooseCardArenaEachTurnSecond', d.turnSecond),
    punishTurnSecond: read('chooseCardArenaPunishTurnSecond', d.punishTurnSecond),
  };
}

/**
 * An arena set-up from a two-player one: empty hands and draw piles; each seat's card pool (the
 * ids its future card numbers take, in order) is the set-up's card list taken `rounds` times, long
 * enough for every offer of the longest battle.
 */
export function arenaSetup(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  rounds = 2,
): GmTestChangeTwoPlayerBattleInfoRequest {
  const copy = structuredClone(setup);
  const repeat = (ids: number[] | null | undefined) => Array.from({ length: rounds }, () => ids ?? []).flat();
  copy.firstPlayerCardNumberToId = repeat(copy.firstPlayerCardNumberToId);
  copy.secondPlayerCardNumberToId = repeat(copy.secondPlayerCardNumberToId);
  copy.firstPlayerDeckCardList = { cardNumber: [] };
  copy.secondPlayerDeckCardList = { cardNumber: [] };
  for (const player of copy.battleInfo?.playerInfos ?? []) player.handCardInfo = { cardNumber: [] };
  return copy;
}

/** Why a choice request is refused: the error code name of the answer. */
export type ChoiceRefusal =
  | 'ChooseCardErrorParamError'
  | 'ChooseCardErrorNotPresent'
  | 'ChooseCardErrorWantChooseButAlreadyChoose'
  | 'ChooseCardErrorWantChooseButCountLimit'
  | 'ChooseCardErrorWantCancelChooseButNotChoose'
  | 'ChooseCardErrorAlreadySubmit'
  | 'SubmitChooseCardResultErrorCountError'
  | 'SubmitChooseCardResultErrorNotPresent';

/** One player's open (or made) choice. */
export class PlayerChoice {
  private readonly chosen = new Set<number>();
  private _submitted = false;

  constructor(
    readonly userId: number,
    readonly type: ChoiceType,
    /** The offered card numbers, in offer order. */
    readonly offered: readonly number[],
    /** The card id of each offered number. */
    private readonly idOf: (cardNumber: number) => number | null,
    /** How many cards are to be chosen (never more than are offered). */
    readonly need: number,
    /** Server second the offer was shown. */
    readonly showSecond: number,
    /** Seconds the choice may take. */
    readonly seconds: number,
  ) {}

  get submitted(): boolean {
    return this._submitted;
  }

  /** The chosen numbers, in offer order. */
  get chosenNumbers(): number[] {
    return this.offered.filter((n) => this.chosen.has(n));
  }

  /** The second from which the choice may be ended by force. */
  get deadlineSecond(): number {
    return this.showSecond + this.seconds;
  }

  /** Chooses or unchooses one offered card; null when done, else why not. */
  choose(cardNumber: number, cardId: number, isChoose: boolean): ChoiceRefusal | null {
    if (this._submitted) return 'ChooseCardErrorAlreadySubmit';
    if (!this.offered.includes(cardNumber)) return 'ChooseCardErrorNotPresent';
    if (this.idOf(cardNumber) !== cardId) return 'ChooseCardErrorParamError';
    if (isChoose) {
      if (this.chosen.has(cardNumber)) return 'ChooseCardErrorWantChooseButAlreadyChoose';
      if (this.chosen.size >= this.need) return 'ChooseCardErrorWantChooseButCountLimit';
      this.chosen.add(cardNumber);
    } else {
      if (!this.chosen.has(cardNumber)) return 'ChooseCardErrorWantCancelChooseButNotChoose';
      this.chosen.delete(cardNumber);
    }
    return null;
  }

  /** Submits the choice: exactly `need` cards must be chosen. Returns the made-choice event. */
  submit(): EventMsg | ChoiceRefusal {
    if (this._submitted) return 'ChooseCardErrorAlreadySubmit';
    if (this.chosen.size !== this.need) return 'SubmitChooseCardResultErrorCountError';
    this._submitted = true;
    return doChoiceMsg(this.type, this.userId, this.chosenNumbers);
  }

  /** Ends the choice by force: the first unchosen offered cards fill it up, then it is submitted. */
  fillAndSubmit(): EventMsg | ChoiceRefusal {
    for (const n of this.offered) {
      if (this.chosen.size >= this.need) break;
      this.chosen.add(n);
    }
    return this.submit();
  }

  /** The offer's show event. */
  showEvent(): EventMsg {
    return showChoiceMsg(this.type, this.userId, this.showSecond, [...this.offered]);
  }
}

/** The show event of an offer. */
export function showChoiceMsg(
  type: ChoiceType,
  userId: number,
  showTimestamp: number,
  cards: number[],
): EventMsg {
  const eventType = type === 0 ? EventTypeEnum.ShowGameStartChooseCard : EventTypeEnum.ShowEndTurnChooseCard;
  return buildOneEventMsg(eventType, { userId, showTimestamp, cardList: { cardNumber: cards } });
}

/** The made-choice event. */
export function doChoiceMsg(type: ChoiceType, userId: number, cards: number[]): EventMsg {
  const eventType = type === 0 ? EventTypeEnum.DoGameStartChooseCard : EventTypeEnum.DoEndTurnChooseCard;
  return buildOneEventMsg(eventType, { userId, chooseCardList: { cardNumber: cards } });
}

/** How many cards a choice asks for: the opening hand, or what the hand lacks of 6 (never more than offered). */
export function cardsToChoose(type: ChoiceType, handSize: number, offered: number): number {
  const need = type === 0 ? ARENA_HAND_SIZE : ARENA_HAND_SIZE - handSize;
  return Math.max(0, Math.min(need, offered));
}

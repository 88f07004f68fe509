// The checks a riddle puzzle file must pass before it is played: the board holds exactly the 49
// legal cells, each with a real terrain; the start, the goal and the player stand on the board; the
// turn limit and the judging phase are known; every card number of the hand and the deck has a known
// card id; the hand holds at most six cards. A file that fails is refused with the list of problems
// instead of failing later on a missing cell.

import { HAND_CARD_COUNT } from '../engine/cards';
import { cellKey, isSameCellPosition, type PositionLike } from '../hex/position';
import { CardTypeEnum, PropTypeEnum, StopRiddlePhaseEnum, TerrainTypeEnum, type RiddleInfo } from '../schema';
import { isLegalCellPosition, twoPlayerCellPositions } from '../twoPlayer/twoPlayerBoard';

/** The highest subtype of each card type. */
const SUBTYPE_COUNT: Readonly<Record<number, number>> = {
  [CardTypeEnum.TerrainCard]: 6,
  [CardTypeEnum.MountCard]: 8,
  [CardTypeEnum.PropCard]: 4,
  [CardTypeEnum.SpellCard]: 6,
  [CardTypeEnum.EquipmentCard]: 4,
};

export function isKnownCardId(cardId: number): boolean {
  if (!Number.isInteger(cardId)) return false;
  const count = SUBTYPE_COUNT[Math.floor(cardId / 1000)];
  const subType = cardId % 1000;
  return count !== undefined && subType >= 1 && subType <= count;
}

function at(p: PositionLike | null | undefined): string {
  return p ? `(${String(p.x ?? 0)}, ${String(p.y ?? 0)})` : '(none)';
}

/** The problems of a puzzle file; empty when it can be played. */
export function checkRiddleInfo(info: RiddleInfo): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const cell of info.allCellInfo ?? []) {
    const p = cell.cellPosition;
    if (!p || !isLegalCellPosition(p)) {
      problems.push(`cell ${at(p)} is not a cell of the board`);
      continue;
    }
    const key = cellKey(p);
    if (seen.has(key)) problems.push(`cell ${at(p)} is listed twice`);
    seen.add(key);
    const terrain = cell.terrainType ?? TerrainTypeEnum.TerrainNone;
    if (terrain < TerrainTypeEnum.Grassland || terrain > TerrainTypeEnum.Desert) {
      problems.push(`cell ${at(p)} has no terrain`);
    }
    const prop = cell.propInfo?.propType ?? PropTypeEnum.PropNone;
    if (prop < PropTypeEnum.PropNone || prop > PropTypeEnum.Spring)
      problems.push(`cell ${at(p)} has an unknown prop`);
  }
  const missing = twoPlayerCellPositions().filter((p) => !seen.has(cellKey(p)));
  if (missing.length > 0) problems.push(`the board lacks the cells ${missing.map(at).join(', ')}`);

  const start = info.startPosition;
  const end = info.endPosition;
  if (!start || !isLegalCellPosition(start))
    problems.push(`the start ${at(start)} is not a cell of the board`);
  if (!end || !isLegalCellPosition(end)) problems.push(`the goal ${at(end)} is not a cell of the board`);
  if (start && end && isSameCellPosition(start, end)) problems.push('the start is the goal');
  const player = info.playerOriginalState;
  if (!player?.position || !isSameCellPosition(player.position, start)) {
    problems.push(`the player stands at ${at(player?.position)}, not on the start`);
  }
  if (!Number.isInteger(info.turnLimit) || (info.turnLimit ?? 0) < 1)
    problems.push('the turn limit is below 1');
  const phase = info.stopRiddlePhase;
  if (phase !== StopRiddlePhaseEnum.TurnEnd && phase !== StopRiddlePhaseEnum.TurnStartAfterPropEffect) {
    problems.push('the judging phase is unknown');
  }

  const ids = info.cardNumberToId ?? [];
  const hand = info.handCardOriginalState?.cardNumber ?? [];
  const deck = info.deckCardList?.cardNumber ?? [];
  if (hand.length > HAND_CARD_COUNT)
    problems.push(`the hand holds ${String(hand.length)} cards, more than 6`);
  const numbers = [...hand, ...deck];
  for (const number of numbers) {
    if (!Number.isInteger(number) || number < 0 || number >= ids.length) {
      problems.push(`card number ${String(number)} has no card id`);
    } else if (!isKnownCardId(ids[number]!)) {
      problems.push(`card number ${String(number)} has the unknown card id ${String(ids[number])}`);
    }
  }
  if (new Set(numbers).size !== numbers.length) problems.push('a card number is dealt twice');
  return problems;
}

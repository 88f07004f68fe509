// Which actions a player may take now, and the start event each one becomes. The checks are the
// ones the client makes before it sends a request (move check, card drops, the Catapult), so the
// referee refuses exactly what an honest client never sends.

import { blocksWhenVisible, checkMove, type BoardMode } from '../hex/moveRules';
import { isForbidUseCard, standsOn, wornEquipment } from '../hex/playerState';
import {
  getInLineCellRelativeDirection,
  getOneNearCellPosition,
  isSameCellPosition,
  isTwoCellInLine,
  makePosition,
  type PositionLike,
} from '../hex/position';
import { getMoveCost } from '../hex/terrainRules';
import { drawIndex, type RandomSource } from '../random';
import {
  CardTypeEnum,
  CellNearDirectionEnum,
  EquipmentTypeEnum,
  GameOverCauseEnum,
  MoveCauseEnum,
  SpellTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
  type EventMsg,
  type UseCardEvent,
} from '../schema';
import { cardSubTypeOf, cardTypeOf, HAND_CARD_COUNT, TERRAIN_DRAW_ORDER } from './cards';
import {
  cardAt,
  cardUses,
  checkCardTarget,
  onTheOpponent,
  retreatOfTheOpponent,
  type CardTargetMode,
} from './cardTargets';
import { endTurnMsg, equipmentEffectMsg, gameOverMsg, moveMsg, useCardMsg } from './events';
import type { ActionRefusal, BattleAction, BattleState, CardTarget } from './types';

export { cardAt };

const uidOf = (player: BattlePlayerInfo): number => player.userId ?? 0;

/** A refused action: why, and the text key the player is shown (none for a silent refusal). */
export function refuse(reason: ActionRefusal['reason'], langKey: string | null = null): ActionRefusal {
  return { reason, langKey };
}

export function opponentOf(state: BattleState, userId: number): BattlePlayerInfo | null {
  return state.playerInfos.find((player) => uidOf(player) !== userId) ?? null;
}

function playerOn(state: BattleState, p: PositionLike): BattlePlayerInfo | null {
  return state.playerInfos.find((player) => standsOn(player, p)) ?? null;
}

/** The start cells of both players. */
export function startCells(state: BattleState): PositionLike[] {
  return state.playerInfos.flatMap((player) => state.startCellOf(uidOf(player)) ?? []);
}

export function isStartCell(state: BattleState, p: PositionLike | null | undefined): boolean {
  return startCells(state).some((cell) => isSameCellPosition(cell, p));
}

/** The board rules for one player's steps: its own start cell closed, the visible opponent blocking. */
export function moverBoardMode(state: BattleState, mover: BattlePlayerInfo): BoardMode {
  const opponent = opponentOf(state, uidOf(mover));
  return {
    isCell: (p) => state.isLegalCellPosition(p),
    cellAt: (p) => state.getCellInfobyCellP(p),
    birthCells: startCells(state),
    ownBirthCell: state.startCellOf(uidOf(mover)),
    goalCell: opponent ? state.startCellOf(uidOf(opponent)) : null,
    blocksCell: (p) => blocksWhenVisible(opponent, p),
    noTerrainIsHole: false,
  };
}

/** The behind directions of a player: away from the direction it advances in. */
export function behindDirections(player: BattlePlayerInfo): CellNearDirectionEnum[] {
  return player.actionSeq === 1
    ? [CellNearDirectionEnum.LeftBottom, CellNearDirectionEnum.Bottom, CellNearDirectionEnum.RightBottom]
    : [CellNearDirectionEnum.LeftTop, CellNearDirectionEnum.Top, CellNearDirectionEnum.RightTop];
}

/** The front directions of a player: the way it advances. */
export function frontDirections(player: BattlePlayerInfo): CellNearDirectionEnum[] {
  return player.actionSeq === 1
    ? [CellNearDirectionEnum.LeftTop, CellNearDirectionEnum.Top, CellNearDirectionEnum.RightTop]
    : [CellNearDirectionEnum.LeftBottom, CellNearDirectionEnum.Bottom, CellNearDirectionEnum.RightBottom];
}

/** The cells of the board next to a player in the given directions, in that order. */
export function nearCellsOf(
  state: BattleState,
  player: BattlePlayerInfo,
  directions: readonly number[],
): CellInfo[] {
  const at = player.position;
  if (!at) return [];
  return directions.flatMap((direction) => {
    const p = getOneNearCellPosition(at, direction, (q) => state.isLegalCellPosition(q));
    const cell = p ? state.getCellInfobyCellP(p) : null;
    return cell ? [cell] : [];
  });
}

/** Where a Retreat may send the user's opponent: the cells behind it, never the user's own cell. */
export function retreatCells(state: BattleState, user: BattlePlayerInfo): CellPosition[] {
  const target = opponentOf(state, uidOf(user));
  if (!target) return [];
  return nearCellsOf(state, target, behindDirections(target))
    .map((cell) => makePosition(cell.cellPosition?.x ?? 0, cell.cellPosition?.y ?? 0))
    .filter((p) => !standsOn(user, p));
}

/** Where a Catapult shot throws the opponent: one cell beyond it, away from the shooter; none off the board. */
export function catapultLanding(state: BattleState, shooter: BattlePlayerInfo): CellPosition | null {
  const target = opponentOf(state, uidOf(shooter));
  if (!target?.position || !shooter.position || !isTwoCellInLine(target.position, shooter.position))
    return null;
  const direction = getInLineCellRelativeDirection(target.position, shooter.position);
  return direction === null
    ? null
    : getOneNearCellPosition(target.position, direction, (p) => state.isLegalCellPosition(p));
}

/** The card targets of a two-player battle: start cells keep their terrain and take no prop. */
const TWO_PLAYER_CARDS: CardTargetMode = {
  cellIs: { start: (state, cell) => isStartCell(state, cell.cellPosition) },
  terrainCard: [
    ['start', 'operate_error_7'],
    ['notGrassland', 'operate_error_8'],
  ],
  propCard: [['start', 'operate_error_9']],
  realPropsOnly: false,
  transformTerrain: [['start', 'operate_error_7']],
  forbidding: onTheOpponent(opponentOf),
  retreat: retreatOfTheOpponent(opponentOf, retreatCells, 'operate_error_10'),
  remove: {
    guards: [],
    from: 'target',
    keys: { equipment: 'operate_error_22', mount: 'operate_error_21', prop: 'operate_error_20' },
    offered: 'itemsOnCells',
  },
  cellTargetsNameUser: false,
};

function checkCard(
  state: BattleState,
  user: BattlePlayerInfo,
  cardId: number,
  target: CardTarget,
): ActionRefusal | null {
  return checkCardTarget(TWO_PLAYER_CARDS, state, user, cardId, target);
}

function checkCatapult(
  state: BattleState,
  shooter: BattlePlayerInfo,
  targetUserId: number,
): ActionRefusal | null {
  const worn = wornEquipment(shooter);
  if (worn === EquipmentTypeEnum.EquipmentNone) return refuse('equipment');
  if (worn !== EquipmentTypeEnum.Catapult) return refuse('equipment', 'operate_error_11');
  if (shooter.equipmentInfo?.lastUseTurnCount === state.currentTurnCount)
    return refuse('equipment', 'operate_error_12');
  const target = opponentOf(state, uidOf(shooter));
  if (!target || uidOf(target) !== targetUserId) return refuse('badTarget');
  const targetWears = wornEquipment(target);
  if (targetWears === EquipmentTypeEnum.Armour) return refuse('equipment', 'operate_error_14');
  if (targetWears === EquipmentTypeEnum.InvisibleCloak) return refuse('equipment', 'operate_error_13');
  if (!target.position || !shooter.position || !isTwoCellInLine(target.position, shooter.position)) {
    return refuse('equipment', 'operate_error_15');
  }
  return catapultLanding(state, shooter) ? null : refuse('equipment', 'operate_error_16');
}

/** Where a battle mode's checks of a turn's action differ; the order of the checks is shared. */
export interface TurnActionChecks {
  /** The board rules of the mover's steps. */
  boardMode(state: BattleState, mover: BattlePlayerInfo): BoardMode;
  /** A concession, asked before whose turn it is (a player may concede in the other's turn). */
  concede(state: BattleState, player: BattlePlayerInfo): ActionRefusal | null;
  /** A card of the player's hand on its target. */
  card(state: BattleState, user: BattlePlayerInfo, cardId: number, target: CardTarget): ActionRefusal | null;
  /** The worn equipment used on another player. */
  equipment(state: BattleState, user: BattlePlayerInfo, targetUserId: number): ActionRefusal | null;
}

/** Why the move to `to` is refused on the board; none when it is allowed. */
export function checkMoveAction(
  mode: BoardMode,
  player: BattlePlayerInfo,
  to: PositionLike | null,
): ActionRefusal | null {
  const verdict = checkMove(mode, player, to);
  return verdict.allowed ? null : refuse('move', verdict.refusal.key);
}

/**
 * Why playing the hand card at the 1-based index is refused: no card use left, cards forbidden, no
 * card there, in this order; then the card's own target check decides.
 */
export function checkCardUse(
  state: BattleState,
  player: BattlePlayerInfo,
  index: number,
  targetCheck: (cardId: number) => ActionRefusal | null,
): ActionRefusal | null {
  if ((player.remainUseCardCount ?? 0) <= 0) return refuse('noCardUse', 'operate_error_17');
  if (isForbidUseCard(player)) return refuse('forbidUseCard', 'operate_error_19');
  const card = cardAt(state, player, index);
  if (!card) return refuse('noSuchCard');
  return targetCheck(card.cardId);
}

/** Why the action may not be taken now, in the client's order of checks, with a mode's own checks. */
export function checkTurnAction(
  state: BattleState,
  action: BattleAction,
  checks: TurnActionChecks,
): ActionRefusal | null {
  if (state.gameOverInfo) return refuse('gameOver');
  const player = state.getPlayerInfoByID(action.userId);
  if (!player) return refuse('unknownPlayer');
  if (action.kind === 'concede') return checks.concede(state, player);
  if (state.currentTurnUserId !== action.userId) return refuse('notYourTurn', 'operate_error_18');
  switch (action.kind) {
    case 'move': {
      const refusal = checkMoveAction(checks.boardMode(state, player), player, action.to);
      if (refusal) return refusal;
      if (action.cost != null && action.cost > (player.remainMoveCount ?? 0))
        return refuse('move', 'operate_error_5');
      return null;
    }
    case 'useCard':
      return checkCardUse(state, player, action.index, (cardId) =>
        checks.card(state, player, cardId, action.target),
      );
    case 'useEquipment':
      return checks.equipment(state, player, action.targetUserId);
    case 'endTurn':
      return null;
  }
}

const TWO_PLAYER_CHECKS: TurnActionChecks = {
  boardMode: moverBoardMode,
  concede: () => null,
  card: checkCard,
  equipment: checkCatapult,
};

/** Why the action may not be taken now, in the client's order of checks; none when it may. */
export function checkAction(state: BattleState, action: BattleAction): ActionRefusal | null {
  return checkTurnAction(state, action, TWO_PLAYER_CHECKS);
}

/** How a rule set fills a card's random outcome. */
export type DrawPolicy = 'keepGiven' | 'alwaysDraw';

/** A random terrain other than the cell's own, from the fixed terrain order. */
export function drawNewTerrain(cell: CellInfo | null, random: RandomSource): TerrainTypeEnum {
  const choices = TERRAIN_DRAW_ORDER.filter((terrain) => terrain !== cell?.terrainType);
  return choices[drawIndex(choices.length, random)]!;
}

/**
 * The start event of an allowed action. Random outcomes of cards (TransformTerrain's terrain,
 * Retreat's cell) are drawn here unless the policy keeps those the caller gave.
 */
export function startEventOf(
  state: BattleState,
  action: BattleAction,
  random: RandomSource,
  policy: DrawPolicy,
  dealHand: boolean,
): EventMsg {
  const player = state.getPlayerInfoByID(action.userId)!;
  const from = makePosition(player.position?.x ?? 0, player.position?.y ?? 0);
  switch (action.kind) {
    case 'move': {
      const to = makePosition(action.to.x ?? 0, action.to.y ?? 0);
      // A step onto the cloaked opponent is a meeting: the mover stays on its own cell.
      const clash = playerOn(state, to) !== null;
      const cost =
        action.cost ??
        getMoveCost(
          state.getCellInfobyCellP(from)?.terrainType,
          state.getCellInfobyCellP(to)?.terrainType,
          player.mountType,
        );
      return moveMsg({
        userId: action.userId,
        fromPosition: from,
        toPosition: to,
        realToPosition: clash ? from : to,
        costMoveCount: cost,
        isMeetOpponentWithInvisibleCloak: clash,
        moveCause: MoveCauseEnum.MoveCausePlayerOperate,
      });
    }
    case 'useCard': {
      const card = cardAt(state, player, action.index)!;
      const { target } = action;
      const use: UseCardEvent = {
        userId: action.userId,
        index: action.index,
        number: card.number,
        cardId: card.cardId,
        targetType: target.targetType,
      };
      if (target.targetUserId != null) use.targetUserId = target.targetUserId;
      if (target.targetCellPosition) {
        use.targetCellPosition = makePosition(
          target.targetCellPosition.x ?? 0,
          target.targetCellPosition.y ?? 0,
        );
      }
      const spell = cardTypeOf(card.cardId) === CardTypeEnum.SpellCard ? cardSubTypeOf(card.cardId) : 0;
      if (spell === SpellTypeEnum.TransformTerrain) {
        const cell = use.targetCellPosition ? state.getCellInfobyCellP(use.targetCellPosition) : null;
        use.newTerrainType =
          policy === 'keepGiven' && target.newTerrainType != null
            ? target.newTerrainType
            : drawNewTerrain(cell, random);
      } else if (spell === SpellTypeEnum.Retreat) {
        const cells = retreatCells(state, player);
        use.newPosition =
          policy === 'keepGiven' && target.newPosition
            ? makePosition(target.newPosition.x ?? 0, target.newPosition.y ?? 0)
            : cells[drawIndex(cells.length, random)]!;
      }
      return useCardMsg(use);
    }
    case 'useEquipment':
      return equipmentEffectMsg({
        userId: action.userId,
        reduceDurability: 1,
        targetUserId: action.targetUserId,
        targetNewPosition: catapultLanding(state, player) ?? undefined,
      });
    case 'endTurn': {
      const end = endTurnMsg({ userId: action.userId, isForceEndTurn: action.force === true });
      if (dealHand) end.endTurnEvent!.handCardInfo = { cardNumber: refilledHand(state, player) };
      return end;
    }
    case 'concede': {
      const winner = opponentOf(state, action.userId);
      return gameOverMsg({
        winnerUserId: winner?.userId ?? 0,
        gameOverCause: GameOverCauseEnum.OpponentConcede,
      });
    }
  }
}

/** The hand after the end-of-turn draw: filled up to six from the front of the deck. */
export function refilledHand(state: BattleState, player: BattlePlayerInfo): number[] {
  const hand = [...(player.handCardInfo?.cardNumber ?? [])];
  const deck = state.deckOf(uidOf(player)) ?? [];
  if (hand.length < HAND_CARD_COUNT) hand.push(...deck.slice(0, HAND_CARD_COUNT - hand.length));
  return hand;
}

/** Every action the player may take now: steps, each card on each allowed target, the Catapult, the end of turn. */
export function legalActions(state: BattleState, userId: number): BattleAction[] {
  const player = state.getPlayerInfoByID(userId);
  if (!player || state.gameOverInfo || state.currentTurnUserId !== userId) return [];
  const actions: BattleAction[] = [];
  const keep = (action: BattleAction) => {
    if (!checkAction(state, action)) actions.push(action);
  };
  for (const cell of nearCellsOf(state, player, [1, 2, 3, 4, 5, 6])) {
    keep({ kind: 'move', userId, to: makePosition(cell.cellPosition?.x ?? 0, cell.cellPosition?.y ?? 0) });
  }
  for (const use of cardUses(TWO_PLAYER_CARDS, state, player)) keep(use);
  const opponent = opponentOf(state, userId);
  if (opponent) keep({ kind: 'useEquipment', userId, targetUserId: uidOf(opponent) });
  actions.push({ kind: 'endTurn', userId });
  return actions;
}

// The rule set of networked three-player battles, as the local server referees them: the shared
// cascades on the 73-cell board with the finish cell as everybody's goal, and the three-player
// differences. Each turn gives 2 moves and 2 card uses (the first turn too); a battle ends when a
// player reaches the finish cell or, after the third mover's 20th turn, by force, won by the player
// with the fewest steps left along its track (the earlier seat on a tie). There is no Catapult shot, no Retreat spell and no
// concession, and nobody is made to concede for passing turns.
//
// Cells without terrain are holes: nobody steps, is pushed or is thrown onto them.
//
// Server rules the client leaves open: a step back onto the own birth cell is taken (the client
// offers it); a step onto a cell where a visible player stands is refused and a step onto a cloaked
// player's cell is a meeting, which takes the cloak off (as in a two-player battle; on this board
// the players' tracks meet only at the finish, so neither happens in play). Card targets are
// checked as the client checks them.

import { blocksWhenVisible, type BoardMode } from '../hex/moveRules';
import {
  getCanRemoveItemsOnCell,
  isForbidUseCard,
  propOnCell,
  standsOn,
  wornEquipment,
} from '../hex/playerState';
import { getTwoCellDistance, makePosition } from '../hex/position';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  MountTypeEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type EventMsg,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import type { ThreePlayerSetup } from '../threePlayer/threePlayerSetup';
import {
  BIRTH_CELL_STEPS,
  BIRTH_CELLS,
  checkEndSteps,
  FINISH_CELL,
  OFF_TRACK_STEPS,
  isBirthPosition,
  isFinishPosition,
  turnBaseAllowance,
} from '../threePlayer/threePlayerBoard';
import { cardAt, checkTurnAction, startEventOf, type TurnActionChecks } from './actionRules';
import { cardSubTypeOf, cardTypeOf, TERRAIN_DRAW_ORDER } from './cards';
import { runCascade, type CascadeRules } from './cascade';
import { startTurnMsg } from './events';
import { LocalBattleState } from './LocalBattleState';
import type { ActionRefusal, BattleAction, BattleState, CardTarget, RandomSource, RuleSet } from './types';

/** After the third mover's turn of this count the battle ends by force. */
export const THREE_PLAYER_FORCE_END_TURN_COUNT = 20;

const uidOf = (player: BattlePlayerInfo): number => player.userId ?? 0;

function refuse(reason: ActionRefusal['reason'], langKey: string | null = null): ActionRefusal {
  return { reason, langKey };
}

/** Steps a player still has to the finish along its track: 1 to 9 on it, 10 from its birth cell. */
export function stepsToFinish(player: BattlePlayerInfo): number {
  const steps = checkEndSteps(player.actionSeq, player.position ?? {});
  return steps < OFF_TRACK_STEPS ? steps : BIRTH_CELL_STEPS;
}

/** The player with the fewest steps left to the finish; the earlier seat on a tie. */
export function nearestToFinish(state: BattleState): number {
  let best: BattlePlayerInfo | null = null;
  for (const player of state.playerInfos) {
    if (!best || stepsToFinish(player) < stepsToFinish(best)) best = player;
  }
  return best ? uidOf(best) : 0;
}

const CASCADE: CascadeRules = {
  wingAlwaysActs: false,
  passiveConcedeTurns: null,
  forceEndTurnCount: THREE_PLAYER_FORCE_END_TURN_COUNT,
  markStartTurns: true,
  goalOf: () => FINISH_CELL,
  forceOverWinner: nearestToFinish,
};

/** The board rules of one player's steps on the referee's side. */
export function threePlayerMoverMode(state: BattleState, mover: BattlePlayerInfo): BoardMode {
  const others = state.playerInfos.filter((player) => uidOf(player) !== uidOf(mover));
  return {
    isCell: (p) => state.isLegalCellPosition(p),
    cellAt: (p) => state.getCellInfobyCellP(p),
    birthCells: BIRTH_CELLS,
    // The client offers every neighbour with terrain, the own birth cell too: a step back there is taken.
    ownBirthCell: null,
    goalCell: FINISH_CELL,
    blocksCell: (p) => others.some((other) => blocksWhenVisible(other, p)),
    noTerrainIsHole: true,
  };
}

const hasNoTerrain = (cell: CellInfo): boolean =>
  (cell.terrainType ?? TerrainTypeEnum.TerrainNone) === TerrainTypeEnum.TerrainNone;

/** The card target checks, as the client makes them before it sends a card. */
function checkCard(
  state: BattleState,
  user: BattlePlayerInfo,
  cardId: number,
  target: CardTarget,
): ActionRefusal | null {
  const userId = uidOf(user);
  const subType = cardSubTypeOf(cardId);
  const cell = target.targetCellPosition ? state.getCellInfobyCellP(target.targetCellPosition) : null;
  const bad = refuse('badTarget');
  const onSelf = target.targetUserId === userId;
  const targetPlayer = target.targetUserId != null ? state.getPlayerInfoByID(target.targetUserId) : null;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      if (!cell || target.targetType !== TargetTypeEnum.TargetTypeTerrain) return bad;
      if (hasNoTerrain(cell)) return refuse('badTarget', 'operate_error_30');
      if (isBirthPosition(cell.cellPosition)) return refuse('badTarget', 'operate_error_7');
      if (
        subType !== TerrainTypeEnum.Grassland &&
        cell.terrainType !== TerrainTypeEnum.Grassland &&
        user.mountType !== MountTypeEnum.Dragon
      ) {
        return refuse('badTarget', 'operate_error_8');
      }
      if (isFinishPosition(cell.cellPosition)) return refuse('badTarget', 'operate_error_26');
      return subType >= TerrainTypeEnum.Grassland && subType <= TerrainTypeEnum.Desert ? null : bad;
    case CardTypeEnum.PropCard:
      if (!cell || target.targetType !== TargetTypeEnum.TargetTypeProp) return bad;
      if (hasNoTerrain(cell)) return refuse('badTarget', 'operate_error_30');
      if (isBirthPosition(cell.cellPosition)) return refuse('badTarget', 'operate_error_9');
      if (isFinishPosition(cell.cellPosition)) return refuse('badTarget', 'operate_error_25');
      return subType >= 1 && subType <= 4 ? null : bad;
    case CardTypeEnum.MountCard:
      return onSelf && target.targetType === TargetTypeEnum.TargetTypeMount ? null : bad;
    case CardTypeEnum.EquipmentCard:
      return onSelf && target.targetType === TargetTypeEnum.TargetTypeEquipment ? null : bad;
    case CardTypeEnum.SpellCard:
      break;
    default:
      return bad;
  }
  switch (subType) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      if (onSelf) return refuse('badTarget', 'operate_error_28');
      return targetPlayer && target.targetType === TargetTypeEnum.TargetTypePlayer ? null : bad;
    case SpellTypeEnum.Charge:
      return onSelf && target.targetType === TargetTypeEnum.TargetTypePlayer ? null : bad;
    case SpellTypeEnum.TransformTerrain:
      if (!cell || target.targetType !== TargetTypeEnum.TargetTypeTerrain) return bad;
      if (hasNoTerrain(cell)) return refuse('badTarget', 'operate_error_30');
      if (isBirthPosition(cell.cellPosition)) return refuse('badTarget', 'operate_error_29');
      if (target.newTerrainType != null && !TERRAIN_DRAW_ORDER.includes(target.newTerrainType)) return bad;
      return null;
    case SpellTypeEnum.Remove:
      if (cell && hasNoTerrain(cell)) return refuse('badTarget', 'operate_error_30');
      if (target.targetType === TargetTypeEnum.TargetTypeEquipment) {
        return targetPlayer && wornEquipment(targetPlayer) !== EquipmentTypeEnum.EquipmentNone ? null : bad;
      }
      if (target.targetType === TargetTypeEnum.TargetTypeMount) {
        return targetPlayer && (targetPlayer.mountType ?? 0) !== MountTypeEnum.MountNone ? null : bad;
      }
      if (target.targetType === TargetTypeEnum.TargetTypeProp) return cell && propOnCell(cell) ? null : bad;
      return bad;
    default:
      // The Retreat spell, and any other.
      return bad;
  }
}

const THREE_PLAYER_CHECKS: TurnActionChecks = {
  boardMode: threePlayerMoverMode,
  concede: () => refuse('notInMode', 'operate_error_23'),
  card: checkCard,
  equipment: () => refuse('notInMode'),
};

/** Why the action may not be taken now in a three-player battle; none when it may. */
export function checkThreePlayerAction(state: BattleState, action: BattleAction): ActionRefusal | null {
  return checkTurnAction(state, action, THREE_PLAYER_CHECKS);
}

/** Every target a card could be played on, before the checks. */
function cardTargets(state: BattleState, user: BattlePlayerInfo, cardId: number): CardTarget[] {
  const userId = uidOf(user);
  const cells = state.blockInfoArr.filter((cell) => cell.cellPosition);
  const at = (cell: CellInfo) => makePosition(cell.cellPosition!.x ?? 0, cell.cellPosition!.y ?? 0);
  const onCells = (targetType: TargetTypeEnum) =>
    cells.map((cell) => ({ targetType, targetUserId: userId, targetCellPosition: at(cell) }));
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      return onCells(TargetTypeEnum.TargetTypeTerrain);
    case CardTypeEnum.PropCard:
      return onCells(TargetTypeEnum.TargetTypeProp);
    case CardTypeEnum.MountCard:
      return [{ targetType: TargetTypeEnum.TargetTypeMount, targetUserId: userId }];
    case CardTypeEnum.EquipmentCard:
      return [{ targetType: TargetTypeEnum.TargetTypeEquipment, targetUserId: userId }];
    case CardTypeEnum.SpellCard:
      break;
    default:
      return [];
  }
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return state.playerInfos
        .filter((player) => uidOf(player) !== userId)
        .map((player) => ({ targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: uidOf(player) }));
    case SpellTypeEnum.Charge:
      return [{ targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: userId }];
    case SpellTypeEnum.TransformTerrain:
      return onCells(TargetTypeEnum.TargetTypeTerrain);
    case SpellTypeEnum.Remove:
      return cells.flatMap((cell) =>
        getCanRemoveItemsOnCell(
          cell,
          userId,
          (p) => state.playerInfos.find((pl) => standsOn(pl, p)) ?? null,
        ).map((item) => ({
          targetType: item.targetType,
          targetUserId: item.targetId,
          targetCellPosition: at(cell),
        })),
      );
    default:
      return [];
  }
}

/** Every action the player may take now: steps, each card on each allowed target, the end of turn. */
export function threePlayerLegalActions(state: BattleState, userId: number): BattleAction[] {
  const player = state.getPlayerInfoByID(userId);
  if (!player || state.gameOverInfo || state.currentTurnUserId !== userId || !player.position) return [];
  const actions: BattleAction[] = [];
  const keep = (action: BattleAction) => {
    if (!checkThreePlayerAction(state, action)) actions.push(action);
  };
  const from = player.position;
  for (const cell of state.blockInfoArr) {
    const p = cell.cellPosition;
    if (p && getTwoCellDistance(from, p, (q) => state.isLegalCellPosition(q)) === 1) {
      keep({ kind: 'move', userId, to: makePosition(p.x ?? 0, p.y ?? 0) });
    }
  }
  if ((player.remainUseCardCount ?? 0) > 0 && !isForbidUseCard(player)) {
    (player.handCardInfo?.cardNumber ?? []).forEach((_, i) => {
      const card = cardAt(state, player, i + 1);
      if (!card) return;
      for (const target of cardTargets(state, player, card.cardId))
        keep({ kind: 'useCard', userId, index: i + 1, target });
    });
  }
  actions.push({ kind: 'endTurn', userId });
  return actions;
}

/** The referee draws random outcomes itself: whatever a client says about them is not looked at. */
function withoutDraws(action: BattleAction): BattleAction {
  if (action.kind !== 'useCard') return action;
  const { newTerrainType: _terrain, newPosition: _position, ...target } = action.target;
  return { ...action, target };
}

export const threePlayerRules: RuleSet = {
  name: 'threePlayer',
  check: (state, action) => checkThreePlayerAction(state, withoutDraws(action)),
  resolve(state, given, random, options) {
    const action = withoutDraws(given);
    if (checkThreePlayerAction(state, action)) return [];
    const start = startEventOf(state, action, random, 'alwaysDraw', true);
    return runCascade(state, start, random, CASCADE, options);
  },
  resolveEvent: (state, start, random, options) => runCascade(state, start, random, CASCADE, options),
  legalActions: threePlayerLegalActions,
};

/**
 * The referee's battle from a three-player set-up: a copy in which seats 1 to 3 take the given user
 * ids, standing before its first turn (turn count 0, the third mover named), so that the opening turn
 * start raises the count to 1.
 */
export function createThreePlayerBattle(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  userIds: readonly number[],
): LocalBattleState {
  const copy = structuredClone(setup) as Partial<ThreePlayerSetup>;
  const battle = (copy.battleInfo ??= {});
  const oldToNew = new Map<number, number>();
  for (const player of battle.playerInfos ?? []) {
    const newId = userIds[(player.actionSeq ?? 1) - 1] ?? player.userId ?? 0;
    if (player.userId != null) oldToNew.set(player.userId, newId);
    player.userId = newId;
  }
  for (const user of battle.userBriefInfos ?? []) {
    if (user.userId != null) user.userId = oldToNew.get(user.userId) ?? user.userId;
  }
  copy.userIdList = [...userIds];
  battle.currentTurnCount = 0;
  battle.currentTurnUserId = userIds[userIds.length - 1] ?? 0;
  return new LocalBattleState(copy, {
    startCells: BIRTH_CELLS,
    seatCards: (copy.seatCards ?? []).map((seat) => ({
      cardNumberToId: seat.cardNumberToId,
      deck: seat.deck,
    })),
    turnBaseAllowance: turnBaseAllowance,
    // Cells without terrain are holes: nobody steps, is pushed or is thrown onto them.
    countsAsCell: (cell) => !hasNoTerrain(cell),
  });
}

/** The opening events of a three-player battle: the first mover's turn start. */
export function threePlayerOpening(state: BattleState, random: RandomSource): EventMsg[] {
  const first = state.playerInfos.find((player) => player.actionSeq === 1);
  if (!first) return [];
  const start = startTurnMsg({ userId: uidOf(first), currentTurnUserLastOperateTurnCount: 0 });
  return runCascade(state, start, random, CASCADE);
}

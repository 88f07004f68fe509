// Playing one battle event into the state: the one place where an event's consequences are written
// to the battle state. The robot and two-player scenes call it when they play an event, the local
// server's referee as soon as it has resolved an action, and the headless runner and the replay
// tests alone. The engine makes the events and never writes the state; so the state always stands
// where playback has got to.
//
// Each handler returns what changed, in the order a scene shows it; animations, pauses and panels
// are the scene's business.

import {
  addPlayerState,
  clearPlayerState,
  propOnCell,
  reduceEquipmentDurability,
  setCellProp,
  setPlayerEquip,
  setPlayerMount,
  wornEquipment,
} from '../hex/playerState';
import { isSameCellPosition, makePosition, type PositionLike } from '../hex/position';
import { freezesOnArrival, turnStartAllowance } from '../hex/terrainRules';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  EventTypeEnum,
  MountTypeEnum,
  MoveCauseEnum,
  PlayerStateEnum,
  PropTypeEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
  type EventMsg,
} from '../schema';
import { cardSubTypeOf, cardTypeOf, HAND_CARD_COUNT } from './cards';
import type { BattleEffect, BattleState } from './types';

type Handler = (state: BattleState, event: EventMsg, effects: BattleEffect[]) => void;

function pos(p: PositionLike | null | undefined): CellPosition {
  return makePosition(p?.x ?? 0, p?.y ?? 0);
}

function uid(player: BattlePlayerInfo): number {
  return player.userId ?? 0;
}

function opponentOf(state: BattleState, userId: number): BattlePlayerInfo | null {
  return state.playerInfos.find((player) => player.userId !== userId) ?? null;
}

function playerOn(state: BattleState, p: PositionLike): BattlePlayerInfo | null {
  return state.playerInfos.find((player) => isSameCellPosition(player.position, p)) ?? null;
}

function handOf(player: BattlePlayerInfo): number[] {
  player.handCardInfo ??= {};
  player.handCardInfo.cardNumber ??= [];
  return player.handCardInfo.cardNumber;
}

function equipmentEffect(player: BattlePlayerInfo): BattleEffect {
  return {
    kind: 'equipment',
    userId: uid(player),
    equipmentType: wornEquipment(player) as EquipmentTypeEnum,
    durability: player.equipmentInfo?.durability ?? 0,
  };
}

function allowanceEffect(player: BattlePlayerInfo): BattleEffect {
  return {
    kind: 'allowance',
    userId: uid(player),
    remainMoveCount: player.remainMoveCount ?? 0,
    remainUseCardCount: player.remainUseCardCount ?? 0,
  };
}

function statesEffect(player: BattlePlayerInfo): BattleEffect {
  return { kind: 'states', userId: uid(player), stateList: [...(player.stateList ?? [])] };
}

function removeProp(state: BattleState, cell: CellInfo, effects: BattleEffect[]): void {
  if (!propOnCell(cell)) return;
  setCellProp(cell, PropTypeEnum.PropNone, state);
  effects.push({
    kind: 'prop',
    position: pos(cell.cellPosition),
    propType: PropTypeEnum.PropNone,
    propSeq: null,
  });
}

function changeTerrain(
  cell: CellInfo | null,
  terrain: number | null | undefined,
  effects: BattleEffect[],
): void {
  if (!cell || terrain == null) return;
  const from = (cell.terrainType ?? TerrainTypeEnum.TerrainNone) as TerrainTypeEnum;
  cell.terrainType = terrain;
  effects.push({ kind: 'terrain', position: pos(cell.cellPosition), from, to: terrain as TerrainTypeEnum });
}

const onMove: Handler = (state, event, effects) => {
  const move = event.moveEvent ?? {};
  const mover = state.getPlayerInfoByID(move.userId ?? 0);
  if (!mover) return;
  const from = pos(move.fromPosition ?? mover.position);
  const aimedAt = pos(move.realToPosition);
  const clash = move.isMeetOpponentWithInvisibleCloak === true;
  if (clash) {
    // The mover ran into a cloaked player: it stays, and the cloak is gone.
    effects.push({
      kind: 'move',
      userId: uid(mover),
      from,
      to: from,
      cause: move.moveCause ?? 0,
      clash,
      aimedAt,
    });
    // The player on the cell it aimed at; of two players, the opponent.
    const there = move.toPosition ? playerOn(state, move.toPosition) : null;
    const met = there && uid(there) !== uid(mover) ? there : opponentOf(state, uid(mover));
    if (met) {
      setPlayerEquip(met, EquipmentTypeEnum.EquipmentNone);
      effects.push(equipmentEffect(met));
    }
  } else {
    mover.position = aimedAt;
    effects.push({
      kind: 'move',
      userId: uid(mover),
      from,
      to: aimedAt,
      cause: move.moveCause ?? 0,
      clash,
      aimedAt,
    });
    const cell = state.getCellInfobyCellP(aimedAt);
    if (cell && freezesOnArrival(cell.terrainType, mover.mountType)) {
      addPlayerState(mover, PlayerStateEnum.ForbidMoveState);
      effects.push(statesEffect(mover));
    }
  }
  const cost = move.costMoveCount ?? 0;
  if (cost !== 0) {
    mover.remainMoveCount = (mover.remainMoveCount ?? 0) - cost;
    effects.push(allowanceEffect(mover));
  }
  if ((move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate) === MoveCauseEnum.MoveCausePlayerOperate) {
    const marks = state.playerMarks(uid(mover));
    if (marks) {
      marks.lastMoveTurnCount = state.currentTurnCount;
      marks.lastOperateTurnCount = state.currentTurnCount;
    }
  }
};

const onPropEffect: Handler = (state, event, effects) => {
  const at = event.propEffectEvent?.propPosition;
  const cell = at ? state.getCellInfobyCellP(at) : null;
  const prop = cell ? propOnCell(cell) : null;
  if (!cell || !prop) return;
  const propType = (prop.propType ?? PropTypeEnum.PropNone) as PropTypeEnum;
  effects.push({ kind: 'propTriggered', position: pos(cell.cellPosition), propType });
  if (propType !== PropTypeEnum.Trap) return;
  // A trap holds whoever stands on it for the turn and throws the mount off; then it is gone.
  const victim = playerOn(state, cell.cellPosition ?? {});
  if (victim) {
    addPlayerState(victim, PlayerStateEnum.ForbidMoveState);
    effects.push(statesEffect(victim));
    setPlayerMount(victim, MountTypeEnum.MountNone);
    effects.push({ kind: 'mount', userId: uid(victim), mountType: MountTypeEnum.MountNone });
  }
  removeProp(state, cell, effects);
};

const onEquipmentEffect: Handler = (state, event, effects) => {
  const effect = event.equipmentEffectEvent ?? {};
  const wearer = state.getPlayerInfoByID(effect.userId ?? 0);
  if (!wearer) return;
  const kind = wornEquipment(wearer);
  if (kind === EquipmentTypeEnum.EquipmentNone) return;
  if (kind === EquipmentTypeEnum.Catapult && effect.targetUserId != null && wearer.equipmentInfo) {
    // A shot: the catapult is spent for this turn (the shooter's own client marks it too).
    wearer.equipmentInfo.lastUseTurnCount = state.currentTurnCount;
  }
  reduceEquipmentDurability(wearer, effect.reduceDurability ?? 0);
  effects.push(equipmentEffect(wearer));
  if (kind === EquipmentTypeEnum.Wing) {
    wearer.remainMoveCount = (wearer.remainMoveCount ?? 0) + 1;
    effects.push(allowanceEffect(wearer));
  } else if (kind === EquipmentTypeEnum.Armour) {
    // The armour took the trap or spring under its wearer.
    const cell = wearer.position ? state.getCellInfobyCellP(wearer.position) : null;
    if (cell) removeProp(state, cell, effects);
  }
};

const onUseCard: Handler = (state, event, effects) => {
  const use = event.useCardEvent ?? {};
  const user = state.getPlayerInfoByID(use.userId ?? 0);
  if (!user) return;
  const cardId = use.cardId ?? 0;
  const index = use.index ?? 0;
  effects.push({ kind: 'cardPlayed', userId: uid(user), index, cardId, cardNumber: use.number ?? 0 });
  const hand = handOf(user);
  if (index >= 1 && index <= hand.length) {
    hand.splice(index - 1, 1);
    effects.push({ kind: 'hand', userId: uid(user), hand: [...hand], removedIndex: index, drawn: 0 });
  }
  user.remainUseCardCount = (user.remainUseCardCount ?? 0) - 1;
  effects.push(allowanceEffect(user));
  const marks = state.playerMarks(uid(user));
  if (marks) marks.lastOperateTurnCount = state.currentTurnCount;

  const subType = cardSubTypeOf(cardId);
  const cell = use.targetCellPosition ? state.getCellInfobyCellP(use.targetCellPosition) : null;
  const target = use.targetUserId != null ? state.getPlayerInfoByID(use.targetUserId) : null;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      changeTerrain(cell, subType, effects);
      return;
    case CardTypeEnum.PropCard:
      if (cell) {
        setCellProp(cell, subType as PropTypeEnum, state);
        effects.push({
          kind: 'prop',
          position: pos(cell.cellPosition),
          propType: subType as PropTypeEnum,
          propSeq: cell.propInfo?.propSeq ?? null,
        });
      }
      return;
    case CardTypeEnum.MountCard:
      if (target) {
        setPlayerMount(target, subType as MountTypeEnum);
        effects.push({ kind: 'mount', userId: uid(target), mountType: subType as MountTypeEnum });
      }
      return;
    case CardTypeEnum.EquipmentCard:
      if (target) {
        setPlayerEquip(target, subType as EquipmentTypeEnum);
        effects.push(equipmentEffect(target));
      }
      return;
    case CardTypeEnum.SpellCard:
      applySpell(state, subType, use.targetType ?? 0, user, target, cell, use.newTerrainType, effects);
      return;
    default:
      return;
  }
};

function applySpell(
  state: BattleState,
  spell: number,
  targetType: number,
  user: BattlePlayerInfo,
  target: BattlePlayerInfo | null,
  cell: CellInfo | null,
  newTerrain: number | null | undefined,
  effects: BattleEffect[],
): void {
  switch (spell) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      // The forbidding spells add the player state of the same number.
      if (target) {
        addPlayerState(
          target,
          spell === SpellTypeEnum.ForbidMove
            ? PlayerStateEnum.ForbidMoveState
            : PlayerStateEnum.ForbidUseCardState,
        );
        effects.push(statesEffect(target));
      }
      return;
    case SpellTypeEnum.Remove:
      if (targetType === TargetTypeEnum.TargetTypeEquipment && target) {
        reduceEquipmentDurability(target, -1);
        effects.push(equipmentEffect(target));
      } else if (targetType === TargetTypeEnum.TargetTypeMount && target) {
        setPlayerMount(target, MountTypeEnum.MountNone);
        effects.push({ kind: 'mount', userId: uid(target), mountType: MountTypeEnum.MountNone });
      } else if (targetType === TargetTypeEnum.TargetTypeProp && cell) {
        removeProp(state, cell, effects);
      }
      return;
    case SpellTypeEnum.Charge:
      user.remainMoveCount = (user.remainMoveCount ?? 0) + 1;
      effects.push(allowanceEffect(user));
      return;
    case SpellTypeEnum.TransformTerrain:
      changeTerrain(cell, newTerrain, effects);
      return;
    default:
      // Retreat moves the opponent through the Move event that follows it.
      return;
  }
}

const onEndTurn: Handler = (state, event, effects) => {
  const end = event.endTurnEvent ?? {};
  const ender = state.getPlayerInfoByID(end.userId ?? 0);
  if (!ender) return;
  if ((ender.stateList?.length ?? 0) > 0) {
    clearPlayerState(ender);
    effects.push(statesEffect(ender));
  }
  const hand = handOf(ender);
  const deck = state.deckOf(uid(ender));
  const before = hand.length;
  if (end.handCardInfo?.cardNumber) {
    // The hand as the referee dealt it; the new cards came from the front of the deck.
    const dealt = [...end.handCardInfo.cardNumber];
    hand.splice(0, hand.length, ...dealt);
    if (deck && dealt.length > before) deck.splice(0, dealt.length - before);
  } else if (deck && deck.length > 0 && hand.length < HAND_CARD_COUNT) {
    hand.push(...deck.splice(0, HAND_CARD_COUNT - hand.length));
  }
  const drawn = Math.max(0, hand.length - before);
  if (drawn > 0 || end.handCardInfo?.cardNumber) {
    effects.push({ kind: 'hand', userId: uid(ender), hand: [...hand], removedIndex: null, drawn });
  }
  effects.push({ kind: 'turnEnded', userId: uid(ender), forced: end.isForceEndTurn === true });
};

const onStartTurn: Handler = (state, event, effects) => {
  const userId = event.startTurnEvent?.userId ?? 0;
  const player = state.getPlayerInfoByID(userId);
  state.currentTurnUserId = userId;
  if (player?.actionSeq === 1) state.currentTurnCount += 1;
  effects.push({ kind: 'turnStarted', userId, turnCount: state.currentTurnCount });
};

const onCalculateMoveCount: Handler = (state, _event, effects) => {
  const holder = state.getPlayerInfoByID(state.currentTurnUserId);
  if (!holder) return;
  const cell = holder.position ? state.getCellInfobyCellP(holder.position) : null;
  const allowance = turnStartAllowance(
    state.turnBaseAllowance(state.currentTurnCount, holder),
    holder.mountType,
    cell?.terrainType,
  );
  holder.remainMoveCount = allowance.moveCount;
  holder.remainUseCardCount = allowance.useCardCount;
  effects.push(allowanceEffect(holder));
};

const onGameOver: Handler = (state, event, effects) => {
  const over = event.gameOverEvent ?? {};
  const info = { winnerUserId: over.winnerUserId ?? 0, gameOverCause: over.gameOverCause ?? 0 };
  state.gameOverInfo = info;
  effects.push({ kind: 'gameOver', winnerUserId: info.winnerUserId, cause: info.gameOverCause });
};

const nothing: Handler = () => undefined;

/** The arena's game-start choice: the chosen cards are the player's opening hand. */
const onDoGameStartChooseCard: Handler = (state, event, effects) => {
  const done = event.doGameStartChooseCardEvent ?? {};
  const player = state.getPlayerInfoByID(done.userId ?? 0);
  if (!player) return;
  const hand = handOf(player);
  const before = hand.length;
  hand.splice(0, hand.length, ...(done.chooseCardList?.cardNumber ?? []));
  effects.push({
    kind: 'hand',
    userId: uid(player),
    hand: [...hand],
    removedIndex: null,
    drawn: hand.length - before,
  });
};

/** The arena's end-of-turn choice: the chosen cards go to the end of the player's hand. */
const onDoEndTurnChooseCard: Handler = (state, event, effects) => {
  const done = event.doEndTurnChooseCardEvent ?? {};
  const player = state.getPlayerInfoByID(done.userId ?? 0);
  if (!player) return;
  const hand = handOf(player);
  const added = done.chooseCardList?.cardNumber ?? [];
  hand.push(...added);
  effects.push({
    kind: 'hand',
    userId: uid(player),
    hand: [...hand],
    removedIndex: null,
    drawn: added.length,
  });
};

/** One handler per event type: a type without one does not compile. */
const HANDLERS: Readonly<Record<EventTypeEnum, Handler>> = {
  [EventTypeEnum.GameOver]: onGameOver,
  [EventTypeEnum.EndTurn]: onEndTurn,
  [EventTypeEnum.Move]: onMove,
  [EventTypeEnum.PropEffect]: onPropEffect,
  [EventTypeEnum.EquipmentEffect]: onEquipmentEffect,
  [EventTypeEnum.UseCard]: onUseCard,
  [EventTypeEnum.StartTurn]: onStartTurn,
  [EventTypeEnum.StartTurnCalculateMoveCount]: onCalculateMoveCount,
  [EventTypeEnum.StartTurnUserOperate]: nothing,
  // The arena's card choices: an offer changes nothing; a made choice fills the hand.
  [EventTypeEnum.ShowGameStartChooseCard]: nothing,
  [EventTypeEnum.DoGameStartChooseCard]: onDoGameStartChooseCard,
  [EventTypeEnum.ShowEndTurnChooseCard]: nothing,
  [EventTypeEnum.DoEndTurnChooseCard]: onDoEndTurnChooseCard,
};

/**
 * Plays one event into the state and returns what changed, in showing order. An event of an unknown
 * type, or naming a player or cell the state does not hold, changes nothing.
 */
export function applyEvent(state: BattleState, event: EventMsg): BattleEffect[] {
  const effects: BattleEffect[] = [];
  const handler = HANDLERS[(event.eventType ?? 0) as EventTypeEnum] as Handler | undefined;
  handler?.(state, event, effects);
  return effects;
}

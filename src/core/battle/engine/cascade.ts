// The local event engine: from one start event, every event that follows from it under the rules of
// the board (props, pushes and bounces, equipment, the next turn start, the end of the game), as one
// ordered list in the order a scene plays it.
//
// The cascade is depth first: each event is followed at once by its own follow-ups and theirs,
// before the events that were already pending behind it. The engine only reads the battle state
// (as far as it has been played); what the cascade itself has moved or spent lives in the cascade:
// the players' event positions, the Armour absorptions of each player, and the equipment that a
// meeting under the cloak has already broken.

import { propOnCell, wornEquipment } from '../hex/playerState';
import {
  cellKey,
  getAllNearCellPositionMap,
  getInLineCellRelativeDirection,
  getOneNearCellPosition,
  getTwoCellDistance,
  isSameCellPosition,
  makePosition,
  type PositionLike,
} from '../hex/position';
import { drawIndex, type RandomSource } from '../random';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  EventTypeEnum,
  GameOverCauseEnum,
  MountTypeEnum,
  MoveCauseEnum,
  PropTypeEnum,
  SpellTypeEnum,
  type BattlePlayerInfo,
  type CellPosition,
  type EventMsg,
} from '../schema';
import { cardSubTypeOf, cardTypeOf } from './cards';
import {
  buildOneEventMsg,
  causedMove,
  equipmentEffectMsg,
  gameOverMsg,
  propEffectMsg,
  startTurnMsg,
} from './events';
import type { BattleState, CascadeOptions } from './types';

/** The rules in which the modes differ, for the cascade. */
export interface CascadeRules {
  /** The Wing acts at every turn start (a lesson stage), instead of on a draw above 0.5. */
  wingAlwaysActs: boolean;
  /**
   * The referee's end-of-turn rules: a player whose turn ends after this many of its own turns
   * without a step of its own loses (`OpponentPassive`); none when the mode has no such rule.
   */
  passiveConcedeTurns: number | null;
  /** After the last mover's turn of this count the nearer player wins (`ForceOver`); none when the mode has none. */
  forceEndTurnCount: number | null;
  /** The winner of a battle ended by force; by default the player nearer to the other's start cell. */
  forceOverWinner?(state: BattleState): number;
  /** Turn starts carry the new turn holder's last acting turn. */
  markStartTurns: boolean;
  /** A spring throws whoever it sets off (unless false: then its effect has no follow-up). */
  springBounces?: boolean;
  /** The InvisibleCloak loses a point at each of its wearer's turn starts (unless false). */
  cloakWears?: boolean;
  /** The cell a player wins on; by default the other player's start cell. */
  goalOf?(state: BattleState, userId: number): PositionLike | null;
  /** A verdict taken before a turn ends (a turn limit): its event ends the game instead. */
  judgeEndTurn?(state: BattleState): EventMsg | null;
  /** A verdict taken at a turn start once the board's props have acted; its event ends the game. */
  judgeTurnStart?(state: BattleState): EventMsg | null;
}

/** How many bounces one jumper may make in one chain before the chain ends where it stands. */
export const MAX_SPRING_BOUNCES = 8;

type Rule = (c: Cascade, event: EventMsg) => EventMsg[];

const uidOf = (player: BattlePlayerInfo): number => player.userId ?? 0;

class Cascade {
  readonly recorded: EventMsg[] = [];
  readonly positions = new Map<number, CellPosition>();
  readonly armourUsed = new Map<number, number>();
  private readonly brokenEquipment = new Set<number>();
  /** Spring cells that have thrown each jumper in its current chain of bounces. */
  private readonly springChains = new Map<number, Set<string>>();

  constructor(
    readonly state: BattleState,
    readonly random: RandomSource,
    readonly rules: CascadeRules,
    readonly options: CascadeOptions,
  ) {
    for (const player of state.playerInfos) {
      const at = player.position ?? {};
      this.positions.set(uidOf(player), makePosition(at.x ?? 0, at.y ?? 0));
    }
  }

  /** Runs the cascade of one event, appending to the recorded list. */
  run(start: EventMsg): void {
    const pending: EventMsg[] = [start];
    while (pending.length > 0) {
      const event = pending.shift()!;
      this.recorded.push(event);
      const rule = RULES[(event.eventType ?? 0) as EventTypeEnum] as Rule | undefined;
      const followUps = rule ? rule(this, event) : [];
      pending.unshift(...followUps);
    }
  }

  /** Runs a sub-cascade and tells whether it recorded a game over. */
  runSub(start: EventMsg): boolean {
    const from = this.recorded.length;
    this.run(start);
    return this.recorded.slice(from).some((event) => event.eventType === EventTypeEnum.GameOver);
  }

  player(userId: number | null | undefined): BattlePlayerInfo | null {
    return userId == null ? null : this.state.getPlayerInfoByID(userId);
  }

  opponent(userId: number): BattlePlayerInfo | null {
    return this.state.playerInfos.find((player) => uidOf(player) !== userId) ?? null;
  }

  pos(player: BattlePlayerInfo): CellPosition {
    return this.positions.get(uidOf(player)) ?? makePosition(0, 0);
  }

  setPos(player: BattlePlayerInfo, p: PositionLike): void {
    this.positions.set(uidOf(player), makePosition(p.x ?? 0, p.y ?? 0));
  }

  /** The player whose event position is p. */
  playerAt(p: PositionLike): BattlePlayerInfo | null {
    return this.state.playerInfos.find((player) => isSameCellPosition(this.pos(player), p)) ?? null;
  }

  /** The equipment the player wears as far as this cascade knows. */
  worn(player: BattlePlayerInfo): number {
    return this.brokenEquipment.has(uidOf(player)) ? EquipmentTypeEnum.EquipmentNone : wornEquipment(player);
  }

  breakEquipment(player: BattlePlayerInfo): void {
    this.brokenEquipment.add(uidOf(player));
  }

  /** Spends one Armour absorption of the player when the Armour has durability left for it. */
  absorbWithArmour(player: BattlePlayerInfo): boolean {
    if (this.worn(player) !== EquipmentTypeEnum.Armour) return false;
    const used = this.armourUsed.get(uidOf(player)) ?? 0;
    if ((player.equipmentInfo?.durability ?? 0) - used <= 0) return false;
    this.armourUsed.set(uidOf(player), used + 1);
    return true;
  }

  springChain(player: BattlePlayerInfo): Set<string> {
    let chain = this.springChains.get(uidOf(player));
    if (!chain) {
      chain = new Set();
      this.springChains.set(uidOf(player), chain);
    }
    return chain;
  }

  endSpringChain(player: BattlePlayerInfo): void {
    this.springChains.delete(uidOf(player));
  }

  isCell = (p: PositionLike): boolean => this.state.isLegalCellPosition(p);

  /**
   * The player whose turn starts after the current one: the only one, the other one of two, or the
   * next in action order of more (the first when the current holder is none of them).
   */
  nextTurnHolder(): BattlePlayerInfo | null {
    const players = this.state.playerInfos;
    if (players.length === 1) return players[0] ?? null;
    if (players.length === 2) return this.opponent(this.state.currentTurnUserId);
    const current = players.findIndex((player) => uidOf(player) === this.state.currentTurnUserId);
    return players[(current + 1) % players.length] ?? null;
  }

  /** The other players than the given one, by event position. */
  othersOf(player: BattlePlayerInfo): BattlePlayerInfo[] {
    return this.state.playerInfos.filter((other) => uidOf(other) !== uidOf(player));
  }

  /**
   * The player a move ran into: whoever stands on the cell it aimed at, when that is someone else;
   * else the opponent (of two players, the only one it can meet).
   */
  metBy(mover: BattlePlayerInfo, aimedAt: PositionLike | null | undefined): BattlePlayerInfo | null {
    const there = aimedAt ? this.playerAt(aimedAt) : null;
    return there && uidOf(there) !== uidOf(mover) ? there : this.opponent(uidOf(mover));
  }

  /** Whether the position is the goal of the player: the other player's start cell unless the mode says. */
  arrives(player: BattlePlayerInfo, p: PositionLike): boolean {
    if (this.rules.goalOf) return isSameCellPosition(p, this.rules.goalOf(this.state, uidOf(player)));
    const other = this.opponent(uidOf(player));
    return other !== null && isSameCellPosition(p, this.state.startCellOf(uidOf(other)));
  }
}

/** Players next to a cell (by event position) who do not ride a Phoenix, in direction order. */
function pushable(c: Cascade, at: PositionLike): BattlePlayerInfo[] {
  const list: BattlePlayerInfo[] = [];
  for (const near of getAllNearCellPositionMap(at, c.isCell) ?? []) {
    for (const player of c.state.playerInfos) {
      if (isSameCellPosition(c.pos(player), near) && player.mountType !== MountTypeEnum.Phoenix)
        list.push(player);
    }
  }
  return list;
}

const onMove: Rule = (c, event) => {
  const move = event.moveEvent ?? {};
  const mover = c.player(move.userId);
  if (!mover || !move.realToPosition) return [];
  if (move.isMeetOpponentWithInvisibleCloak) {
    // Ran into a cloaked player: the mover stays where it was (also on a spring clash, whose event
    // names that player's cell) and that player's equipment is gone at once.
    const other = c.metBy(mover, move.toPosition);
    if (other) c.breakEquipment(other);
    return [];
  }
  const to = move.realToPosition;
  const bounced = move.moveCause === MoveCauseEnum.MoveCauseSpring;
  if (!bounced) c.endSpringChain(mover);
  c.setPos(mover, to);
  if (c.arrives(mover, to)) {
    return [gameOverMsg({ winnerUserId: uidOf(mover), gameOverCause: GameOverCauseEnum.ArriveDestination })];
  }
  const cell = c.state.getCellInfobyCellP(to);
  const prop = cell ? propOnCell(cell)?.propType : null;
  if (prop !== PropTypeEnum.Spring && prop !== PropTypeEnum.Trap) return [];
  if (prop === PropTypeEnum.Spring && bounced) {
    // A chain of bounces ends on a spring that has thrown this jumper already, or after a few throws.
    const chain = c.springChain(mover);
    if (chain.has(cellKey(to)) || chain.size >= MAX_SPRING_BOUNCES) return [];
  }
  if (c.absorbWithArmour(mover)) return [equipmentEffectMsg({ userId: uidOf(mover), reduceDurability: 1 })];
  if (mover.mountType !== MountTypeEnum.Phoenix) return [propEffectMsg(makePosition(to.x ?? 0, to.y ?? 0))];
  return [];
};

function springBounce(c: Cascade, at: CellPosition): EventMsg[] {
  const jumper = c.playerAt(at);
  if (!jumper) return [];
  const others = c.othersOf(jumper);
  const isTaken = (p: PositionLike) => others.some((other) => isSameCellPosition(p, c.pos(other)));
  const near = getAllNearCellPositionMap(at, c.isCell) ?? [];
  const candidates = near.filter((p) => !isTaken(p));
  let landing: CellPosition;
  let clash = false;
  if (candidates.length === 0) {
    // Every neighbour is taken: the jumper lands on a cloaked player next to it, the first in
    // direction order, and meets it; with none cloaked it stays.
    const cloaked = near
      .map((p) => c.playerAt(p))
      .find((other) => other !== null && c.worn(other) === EquipmentTypeEnum.InvisibleCloak);
    if (!cloaked) return [];
    landing = c.pos(cloaked);
    clash = true;
  } else {
    const scripted = c.options.springToPos;
    // A scripted landing is taken only on the board and never on another player's cell.
    landing =
      scripted && c.isCell(scripted) && !isTaken(scripted)
        ? makePosition(scripted.x ?? 0, scripted.y ?? 0)
        : candidates[drawIndex(candidates.length, c.random)]!;
  }
  c.springChain(jumper).add(cellKey(at));
  return [causedMove(uidOf(jumper), at, landing, MoveCauseEnum.MoveCauseSpring, clash, landing)];
}

function fanPush(c: Cascade, at: CellPosition): EventMsg[] {
  const pushes: { player: BattlePlayerInfo; to: CellPosition; clash: boolean }[] = [];
  for (const player of pushable(c, at)) {
    const from = c.pos(player);
    const direction = getInLineCellRelativeDirection(from, at);
    const to = direction === null ? null : getOneNearCellPosition(from, direction, c.isCell);
    if (!to) continue;
    const blocker = c.playerAt(to);
    if (blocker && c.worn(blocker) !== EquipmentTypeEnum.InvisibleCloak) continue;
    pushes.push({ player, to, clash: blocker !== null });
  }
  return pushes.map(({ player, to, clash }) => {
    const from = c.pos(player);
    return causedMove(uidOf(player), from, to, MoveCauseEnum.MoveCauseFan, clash, clash ? from : to);
  });
}

function magnetPull(c: Cascade, at: CellPosition): EventMsg[] {
  const occupant = c.playerAt(at);
  if (occupant && c.worn(occupant) !== EquipmentTypeEnum.InvisibleCloak) return [];
  const candidates = pushable(c, at);
  if (candidates.length === 0) return [];
  const pulled = candidates[drawIndex(candidates.length, c.random)]!;
  const from = c.pos(pulled);
  const clash = occupant !== null;
  return [causedMove(uidOf(pulled), from, at, MoveCauseEnum.MoveCauseMagnet, clash, clash ? from : at)];
}

const onPropEffect: Rule = (c, event) => {
  const at = event.propEffectEvent?.propPosition;
  const cell = at ? c.state.getCellInfobyCellP(at) : null;
  if (!at || !cell) return [];
  const p = makePosition(at.x ?? 0, at.y ?? 0);
  switch (propOnCell(cell)?.propType) {
    case PropTypeEnum.Spring:
      return c.rules.springBounces === false ? [] : springBounce(c, p);
    case PropTypeEnum.Fan:
      return fanPush(c, p);
    case PropTypeEnum.Magnet:
      return magnetPull(c, p);
    default:
      return [];
  }
};

const onEquipmentEffect: Rule = (c, event) => {
  const shooter = c.player(event.equipmentEffectEvent?.userId);
  if (!shooter || c.worn(shooter) !== EquipmentTypeEnum.Catapult) return [];
  // The shot throws its target one cell further away along the line that joins them.
  const named = c.player(event.equipmentEffectEvent?.targetUserId);
  const target = named && uidOf(named) !== uidOf(shooter) ? named : c.opponent(uidOf(shooter));
  if (!target) return [];
  const from = c.pos(target);
  const direction = getInLineCellRelativeDirection(from, c.pos(shooter));
  const to = direction === null ? null : getOneNearCellPosition(from, direction, c.isCell);
  if (!to) return [];
  return [causedMove(uidOf(target), from, to, MoveCauseEnum.MoveCauseCatapult)];
};

const onUseCard: Rule = (c, event) => {
  const use = event.useCardEvent ?? {};
  const cardId = use.cardId ?? 0;
  if (cardTypeOf(cardId) !== CardTypeEnum.SpellCard || cardSubTypeOf(cardId) !== SpellTypeEnum.Retreat)
    return [];
  const user = c.player(use.userId);
  const target = user ? c.opponent(uidOf(user)) : null;
  if (!target || !use.newPosition) return [];
  const to = makePosition(use.newPosition.x ?? 0, use.newPosition.y ?? 0);
  return [causedMove(uidOf(target), c.pos(target), to, MoveCauseEnum.MoveCauseRetreatSpell)];
};

/** The winner of a battle ended by force: the player nearer to its goal; the first mover on a tie. */
export function forceOverWinner(state: BattleState): number {
  const [first, second] = state.playerInfos;
  if (!first || !second) return first?.userId ?? 0;
  const distance = (player: BattlePlayerInfo, other: BattlePlayerInfo) =>
    getTwoCellDistance(player.position ?? {}, state.startCellOf(uidOf(other)) ?? {}, (p) =>
      state.isLegalCellPosition(p),
    );
  return distance(second, first) < distance(first, second) ? uidOf(second) : uidOf(first);
}

const onEndTurn: Rule = (c, event) => {
  const ender = c.player(event.endTurnEvent?.userId);
  const next = c.nextTurnHolder();
  if (!ender || !next) return [];
  const verdict = c.rules.judgeEndTurn?.(c.state);
  if (verdict) return [verdict];
  const { passiveConcedeTurns, forceEndTurnCount } = c.rules;
  const turn = c.state.currentTurnCount;
  const marks = c.state.playerMarks(uidOf(ender));
  if (passiveConcedeTurns !== null && marks && turn - marks.lastMoveTurnCount >= passiveConcedeTurns) {
    const winner = c.opponent(uidOf(ender));
    return [
      gameOverMsg({ winnerUserId: winner?.userId ?? 0, gameOverCause: GameOverCauseEnum.OpponentPassive }),
    ];
  }
  const lastSeat = Math.max(...c.state.playerInfos.map((player) => player.actionSeq ?? 0));
  if (forceEndTurnCount !== null && ender.actionSeq === lastSeat && turn >= forceEndTurnCount) {
    const winner = c.rules.forceOverWinner?.(c.state) ?? forceOverWinner(c.state);
    return [gameOverMsg({ winnerUserId: winner, gameOverCause: GameOverCauseEnum.ForceOver })];
  }
  const start = startTurnMsg({ userId: uidOf(next) });
  if (c.rules.markStartTurns) {
    start.startTurnEvent!.currentTurnUserLastOperateTurnCount =
      c.state.playerMarks(uidOf(next))?.lastOperateTurnCount ?? 0;
  }
  return [start];
};

const onStartTurn: Rule = (c, event) => {
  const holder = c.player(event.startTurnEvent?.userId);
  if (!holder) return [];
  if (c.rules.cloakWears !== false && c.worn(holder) === EquipmentTypeEnum.InvisibleCloak) {
    c.runSub(equipmentEffectMsg({ userId: uidOf(holder), reduceDurability: 1 }));
  }
  // Fans and Magnets act in the order they were placed; a game over stops the turn start.
  const props = c.state.blockInfoArr
    .filter((cell) => {
      const type = propOnCell(cell)?.propType;
      return type === PropTypeEnum.Fan || type === PropTypeEnum.Magnet;
    })
    .sort((a, b) => (a.propInfo?.propSeq ?? 0) - (b.propInfo?.propSeq ?? 0));
  for (const cell of props) {
    const at = cell.cellPosition ?? {};
    if (c.runSub(propEffectMsg(makePosition(at.x ?? 0, at.y ?? 0)))) return [];
  }
  const verdict = c.rules.judgeTurnStart?.(c.state);
  if (verdict) return [verdict];
  c.runSub(buildOneEventMsg(EventTypeEnum.StartTurnCalculateMoveCount));
  c.runSub(buildOneEventMsg(EventTypeEnum.StartTurnUserOperate));
  return [];
};

const onCalculateMoveCount: Rule = (c) => {
  // The turn holder is the one the state does not name yet: only playing StartTurn changes it.
  const starting = c.nextTurnHolder();
  if (!starting || c.worn(starting) !== EquipmentTypeEnum.Wing) return [];
  if (!c.rules.wingAlwaysActs && !(c.random() > 0.5)) return [];
  return [equipmentEffectMsg({ userId: uidOf(starting), reduceDurability: 1 })];
};

const none: Rule = () => [];

const RULES: Readonly<Record<EventTypeEnum, Rule>> = {
  [EventTypeEnum.GameOver]: none,
  [EventTypeEnum.EndTurn]: onEndTurn,
  [EventTypeEnum.Move]: onMove,
  [EventTypeEnum.PropEffect]: onPropEffect,
  [EventTypeEnum.EquipmentEffect]: onEquipmentEffect,
  [EventTypeEnum.UseCard]: onUseCard,
  [EventTypeEnum.StartTurn]: onStartTurn,
  [EventTypeEnum.StartTurnCalculateMoveCount]: onCalculateMoveCount,
  [EventTypeEnum.StartTurnUserOperate]: none,
  [EventTypeEnum.ShowGameStartChooseCard]: none,
  [EventTypeEnum.DoGameStartChooseCard]: none,
  [EventTypeEnum.ShowEndTurnChooseCard]: none,
  [EventTypeEnum.DoEndTurnChooseCard]: none,
};

/**
 * The recorded list of the cascade of a start event: the start event first, then everything that
 * follows from it. Reads the state and changes nothing.
 */
export function runCascade(
  state: BattleState,
  start: EventMsg,
  random: RandomSource,
  rules: CascadeRules,
  options: CascadeOptions = {},
): EventMsg[] {
  const cascade = new Cascade(state, random, rules, options);
  cascade.run(start);
  return cascade.recorded;
}

/** A cascade's list with where it left the players and how many Armour absorptions it spent. */
export interface CascadeResult {
  events: EventMsg[];
  /** Event position of each player (by user id) at the end of the cascade. */
  positions: ReadonlyMap<number, CellPosition>;
  /** Armour absorptions of each player (by user id). */
  armourUsed: ReadonlyMap<number, number>;
}

export function runCascadeDetailed(
  state: BattleState,
  start: EventMsg,
  random: RandomSource,
  rules: CascadeRules,
  options: CascadeOptions = {},
): CascadeResult {
  const cascade = new Cascade(state, random, rules, options);
  cascade.run(start);
  return { events: cascade.recorded, positions: cascade.positions, armourUsed: cascade.armourUsed };
}

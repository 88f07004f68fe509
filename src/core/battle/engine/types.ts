// The battle engine's contract: the state every shared rule reads, the actions a player (a person, a
// script, the robot or a remote client) can take, the effects a played event has, and the shapes of
// the engine, the reducer, the robot AI and the headless runner.
//
// One road for every mode: an action is resolved by a rule set into the ordered list of events that
// follow from it (the start event first); each event, when it is played, changes the state through
// `applyEvent`, which also reports what changed so that a scene can animate it. The engine never
// changes the state itself: it reads the state as far as it has been played.

import type { PositionLike } from '../hex/position';
import type { TurnAllowance } from '../hex/terrainRules';
import type { RandomSource } from '../random';
import type {
  BattlePlayerInfo,
  CellInfo,
  CellPosition,
  EquipmentTypeEnum,
  EventMsg,
  GmTestChangeTwoPlayerBattleInfoRequest,
  MountTypeEnum,
  PlayerStateEnum,
  PropTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
} from '../schema';

export type { RandomSource };

// ---------------------------------------------------------------------------------------------------
// State

/** What the referee remembers of a player's own actions, for turn lengths and forced concession. */
export interface PlayerTurnMarks {
  /** Turn count of the player's last own step or card play (0 before the first). */
  lastOperateTurnCount: number;
  /** Turn count of the player's last own step (0 before the first). */
  lastMoveTurnCount: number;
}

/**
 * The battle state that the engine, the reducer and the AI take. The static state holders
 * (`RobotModelInfo`, the referee's `LocalBattleState`) satisfy it; the records it hands out are the
 * state's own, and `applyEvent` changes them in place.
 */
export interface BattleState {
  /** Both players' records, the first mover (`actionSeq` 1) first. */
  readonly playerInfos: readonly BattlePlayerInfo[];
  /** A player's record by user id; none for any other id. */
  getPlayerInfoByID(userId: number): BattlePlayerInfo | null;
  /** The board's cells in the order of the set-up. */
  readonly blockInfoArr: readonly CellInfo[];
  /** Whether the position is a cell of this board. */
  isLegalCellPosition(p: PositionLike): boolean;
  /** The board's own cell record at a position, or none. */
  getCellInfobyCellP(p: PositionLike): CellInfo | null;
  /** Whose turn it is; only the playing of `StartTurn` changes it. */
  currentTurnUserId: number;
  /** The turn counter; rises when the first mover's turn starts. */
  currentTurnCount: number;
  /** Sequence number of the next placed prop. */
  nextPropSeq: number;
  /** The cell the player stood on at set-up: the other player's goal. Fixed for the battle. */
  startCellOf(userId: number): PositionLike | null;
  /** The player's draw pile, front first (the state's own list); none where the state does not know it. */
  deckOf(userId: number): number[] | null;
  /** The card id of one of the player's card numbers; none when unknown. */
  cardIdOf(userId: number, cardNumber: number): number | null;
  /** Moves and card uses at a turn start, before mount and terrain. */
  turnBaseAllowance(turnCount: number, player: BattlePlayerInfo): TurnAllowance;
  /** The referee's per-player marks; none where the state does not keep them (client mirrors). */
  playerMarks(userId: number): PlayerTurnMarks | null;
  /**
   * The end of the battle once a `GameOver` has been played; none before. States that leave it out
   * are never taken as ended by the rule sets.
   */
  gameOverInfo?: GameOverInfo | null;
}

export interface GameOverInfo {
  winnerUserId: number;
  gameOverCause: number;
}

// ---------------------------------------------------------------------------------------------------
// Actions

/** What a card is played on, with the outcome of its random draw where the card has one. */
export interface CardTarget {
  targetType: TargetTypeEnum;
  targetUserId?: number;
  targetCellPosition?: CellPosition;
  /** The new terrain of a TransformTerrain spell. The robot rule set takes the caller's; the referee draws it. */
  newTerrainType?: TerrainTypeEnum;
  /** Where a Retreat spell sends the opponent. The robot rule set takes the caller's; the referee draws it. */
  newPosition?: CellPosition;
}

export type BattleAction =
  /** A step of the player onto a neighbour; the engine works out cost and a meeting with a cloaked opponent. */
  | {
      kind: 'move';
      userId: number;
      to: CellPosition;
      /** the robot's own costing (robot rule set only) */ cost?: number;
    }
  /** The card at 1-based hand position `index`. */
  | { kind: 'useCard'; userId: number; index: number; target: CardTarget }
  /** A Catapult shot at the opponent. */
  | { kind: 'useEquipment'; userId: number; targetUserId: number }
  /** The end of the player's turn; `force` when the referee's clock ends it. */
  | { kind: 'endTurn'; userId: number; force?: boolean }
  /** The player gives up; the other wins (`OpponentConcede`). */
  | { kind: 'concede'; userId: number };

export type BattleActionKind = BattleAction['kind'];

/** Why a rule set refuses an action; the text key is the client's refusal text for the same case. */
export interface ActionRefusal {
  reason:
    | 'gameOver'
    | 'notYourTurn'
    | 'unknownPlayer'
    | 'move'
    | 'noCardUse'
    | 'forbidUseCard'
    | 'noSuchCard'
    | 'badTarget'
    | 'equipment'
    /** The action does not exist in this mode (the Catapult and concession of a three-player battle). */
    | 'notInMode';
  /** The `operate_error_` text key the client shows for it, when there is one. */
  langKey: string | null;
}

// ---------------------------------------------------------------------------------------------------
// Engine

/** Options of one cascade. */
export interface CascadeOptions {
  /**
   * A scripted landing cell for the spring bounces of this cascade only (the tutorial's scripted
   * moves). Never used when it is the other player's cell.
   */
  springToPos?: PositionLike | null;
}

/** A rule set: how actions become events in one mode. */
export interface RuleSet {
  readonly name: 'robot' | 'twoPlayer' | 'riddle' | 'threePlayer';
  /** Refusal of an action that this mode's rules do not allow now; none when it is allowed. Pure. */
  check(state: BattleState, action: BattleAction): ActionRefusal | null;
  /**
   * The ordered events that follow from an action, the start event first. Pure: the state is only
   * read. Events carry no `eventNo` (the server numbers them) and no `startTimestamp`.
   */
  resolve(
    state: BattleState,
    action: BattleAction,
    random: RandomSource,
    options?: CascadeOptions,
  ): EventMsg[];
  /**
   * The cascade that follows a start event built by a caller (the robot scene's scripted steps
   * build theirs directly). Pure.
   */
  resolveEvent(
    state: BattleState,
    start: EventMsg,
    random: RandomSource,
    options?: CascadeOptions,
  ): EventMsg[];
  /** Every action the player may take now (steps, cards with each target, equipment, end of turn). */
  legalActions(state: BattleState, userId: number): BattleAction[];
}

// ---------------------------------------------------------------------------------------------------
// Reducer: the state change of a played event and what a scene shows of it

export type BattleEffect =
  /**
   * A piece moves from `from` to `to` (equal on a meeting with a cloaked opponent, whose cloak is then
   * gone, see the `equipment` effect that follows).
   */
  | {
      kind: 'move';
      userId: number;
      from: CellPosition;
      to: CellPosition;
      cause: number;
      clash: boolean;
      /** The cell the event aims at (a spring clash aims at the opponent's cell). */
      aimedAt: CellPosition;
    }
  /** A player's equipment changed: put on, worn down or gone. */
  | { kind: 'equipment'; userId: number; equipmentType: EquipmentTypeEnum; durability: number }
  | { kind: 'mount'; userId: number; mountType: MountTypeEnum }
  /** A player's state list changed (a state added, or all cleared at the end of the turn). */
  | { kind: 'states'; userId: number; stateList: readonly PlayerStateEnum[] }
  /** A player's move or card allowance changed. */
  | { kind: 'allowance'; userId: number; remainMoveCount: number; remainUseCardCount: number }
  | { kind: 'terrain'; position: CellPosition; from: TerrainTypeEnum; to: TerrainTypeEnum }
  /** A prop was placed (`propType` above 0, with its sequence number) or removed (`PropNone`). */
  | { kind: 'prop'; position: CellPosition; propType: PropTypeEnum; propSeq: number | null }
  /** A prop acts (its animation); what it does follows as other effects or events. */
  | { kind: 'propTriggered'; position: CellPosition; propType: PropTypeEnum }
  /** A card left the hand (`removedIndex`, 1-based) and/or cards were drawn (`drawn`). */
  | { kind: 'hand'; userId: number; hand: readonly number[]; removedIndex: number | null; drawn: number }
  | { kind: 'cardPlayed'; userId: number; index: number; cardId: number; cardNumber: number }
  | { kind: 'turnEnded'; userId: number; forced: boolean }
  | { kind: 'turnStarted'; userId: number; turnCount: number }
  | { kind: 'gameOver'; winnerUserId: number; cause: number };

export type BattleEffectKind = BattleEffect['kind'];

/**
 * Plays one event into the state: the state change the event makes, and the list of what changed,
 * in the order a scene shows it. Deterministic, no I/O, changes nothing but the given state.
 * Implemented as `applyEvent` in `engine/applyEvent.ts`.
 */
export type ApplyEvent = (state: BattleState, event: EventMsg) => BattleEffect[];

// ---------------------------------------------------------------------------------------------------
// Robot AI

/**
 * The robot's one decision for the seat `userId` on its turn: exactly one action, never refused by
 * the robot rule set. Implemented as `chooseAction` in `ai/chooseAction.ts`; either seat.
 */
export type ChooseAction = (state: BattleState, userId: number, random: RandomSource) => BattleAction;

// ---------------------------------------------------------------------------------------------------
// Headless runner

/** Who plays a seat in a headless battle. */
export type SeatPlayer =
  | { kind: 'ai' }
  | { kind: 'random' }
  /** A script: the next action, or none to hand the seat over to the AI. */
  | { kind: 'script'; next(state: BattleState, userId: number): BattleAction | null };

export interface RunBattleOptions {
  /** The rule set (the robot's by default). */
  rules?: RuleSet;
  /** Players of the seats in action order (two, or three for the three-player rule set). */
  seats: readonly SeatPlayer[];
  random: RandomSource;
  /** Upper bound on actions before the run gives up (a battle that never ends is reported, not looped). */
  maxActions?: number;
  /** Called before every event is played (checks of what the event refers to). */
  beforeEvent?(state: BattleState, event: EventMsg): void;
  /** Called after every played event, with the effects it had (invariant checks in tests). */
  onEvent?(state: BattleState, event: EventMsg, effects: BattleEffect[]): void;
}

export interface BattleRunResult {
  /** Every event in playing order. */
  events: EventMsg[];
  /** Every action taken, in order, with the events it gave. */
  actions: { action: BattleAction; events: EventMsg[] }[];
  winnerUserId: number | null;
  gameOverCause: number | null;
  /** The state after the last event. */
  state: BattleState;
  /** True when `maxActions` was reached before a game over. */
  unfinished: boolean;
}

/**
 * Plays a whole battle from a set-up (a stage record or the random generator's) and returns the log.
 * Implemented as `runBattle` in `engine/runBattle.ts`; `replayBattle(setup, events)` in the same file
 * plays a log into a fresh state and returns it.
 */
export type RunBattle = (
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  options: RunBattleOptions,
) => BattleRunResult;

// ---------------------------------------------------------------------------------------------------
// Two-player referee

/** The real user ids that replace the set-up's seats 1 and 2. */
export interface TwoPlayerSeats {
  firstUserId: number;
  secondUserId: number;
}

/**
 * A referee's battle state made from a `BattleInfo`-shaped set-up (`generateBattleInfo`): the set-up
 * is copied, its user ids replaced by the seats', and decks and card lists are kept per player.
 * Implemented as `createTwoPlayerBattle` in `engine/twoPlayerRules.ts`, returning a `LocalBattleState`.
 */
export type CreateTwoPlayerBattle = (
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  seats: TwoPlayerSeats,
) => BattleState;

/** The referee's clock rules, as data and functions the server's clock calls. */
export interface TwoPlayerTiming {
  /** Seconds after which both sides are taken as ready and the battle starts. */
  readonly forceReadySecond: number;
  /** Seconds the turn holder has for the turn that starts now (60, or 15 after a passive turn). */
  turnSeconds(turnCount: number, lastOperateTurnCount: number): number;
  /** The action the referee takes when the turn holder's time runs out: a forced end of turn. */
  timeoutAction(state: BattleState): BattleAction;
}

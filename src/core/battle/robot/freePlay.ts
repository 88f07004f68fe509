// Plays a free robot battle without a scene, through the very session the robot battle scene runs
// (`RobotSession` over `RobotModelInfo`, one random source for the engine and the robot), with the
// player's seat taken by a newcomer: one who walks toward the goal, plays a card where it plainly
// helps and looks no further ahead. The player's own choices draw from a source of their own, so
// the battle's source sees exactly the draws it sees when a person plays the same line in the scene;
// the line played is recorded and can be played again in the scene with the battle's seed.

import { canEnterTerrain, getMoveCost } from '../hex/terrainRules';
import { isForbidMove, isForbidUseCard } from '../hex/playerState';
import { cellKey, getTwoCellDistance, makePosition, type PositionLike } from '../hex/position';
import { drawIndex, seededRandom, type RandomSource } from '../random';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  MountTypeEnum,
  PropTypeEnum,
  SpellTypeEnum,
  TerrainTypeEnum,
  type CellPosition,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { isStartCell, legalActions } from '../engine/actionRules';
import type { BattleAction, BattleState, CardTarget } from '../engine/types';
import { RobotModelInfo as R } from './RobotModelInfo';
import { TestClock } from '../../../engine/TestClock';
import { RobotSession } from './RobotSession';

/** One action of the player's line, as a person makes it in the scene. */
export type LineStep =
  | { kind: 'move'; to: CellPosition }
  | { kind: 'card'; index: number; cardId: number; target: CardTarget }
  | { kind: 'catapult' }
  | { kind: 'end' };

export interface FreePlayResult {
  won: boolean;
  /** No end within the turn bound. */
  unfinished: boolean;
  /** The turn counter at the end. */
  turns: number;
  /** The player's actions in order, each with the turn it was made in and where the robot stood then. */
  line: { turn: number; robotAt: CellPosition; step: LineStep }[];
}

/** A player's choice for its turn: an action, or null to end the turn. */
export type PlayerPolicy = (state: BattleState, userId: number, random: RandomSource) => BattleAction | null;

export interface FreePlayOptions {
  /** Seed of the battle's source (the engine's and the robot's draws). */
  seed: number;
  /** Seed of the player's own choices. */
  policySeed?: number;
  policy?: PlayerPolicy;
  /** Turns after which the battle counts as unfinished. */
  maxTurns?: number;
}

/** Turns a free battle is given in the harness before it counts as unfinished. */
export const FREE_PLAY_MAX_TURNS = 200;

// ---------------------------------------------------------------------------------------------------
// The newcomer

const key = (p: PositionLike | null | undefined) => cellKey(p ?? {});

/** Move points from every cell to `goal` for a rider of `mount`, through cells it may enter. */
function costsToGoal(state: BattleState, goal: PositionLike, mount: number | null | undefined) {
  const cells = new Map(state.blockInfoArr.map((c) => [key(c.cellPosition), c]));
  const dist = new Map<string, number>([[key(goal), 0]]);
  const open = [key(goal)];
  while (open.length > 0) {
    open.sort((a, b) => dist.get(a)! - dist.get(b)!);
    const at = open.shift()!;
    const cell = cells.get(at)!;
    const p = cell.cellPosition!;
    for (const [dx, dy] of NEIGHBOURS) {
      const from = cells.get(key({ x: (p.x ?? 0) + dx, y: (p.y ?? 0) + dy }));
      if (!from || !canEnterTerrain(cell.terrainType, mount)) continue;
      // A trap in sight is walked round when another way is as short.
      const trap = cell.propInfo?.propType === PropTypeEnum.Trap ? 2 : 0;
      const d = dist.get(at)! + getMoveCost(from.terrainType, cell.terrainType, mount) + trap;
      const k = key(from.cellPosition);
      if (d < (dist.get(k) ?? Infinity)) {
        if (!dist.has(k)) open.push(k);
        dist.set(k, d);
      }
    }
  }
  return dist;
}

const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [-0.5, 0.5],
  [0, 1],
  [0.5, 0.5],
  [0.5, -0.5],
  [0, -1],
  [-0.5, -0.5],
];

function steps(state: BattleState, a: PositionLike | null | undefined, b: PositionLike | null | undefined) {
  return getTwoCellDistance(a ?? {}, b ?? {}, (p) => state.isLegalCellPosition(p));
}

/** Whether a card action plainly helps the player now, as a newcomer sees it. */
export function cardHelps(state: BattleState, action: Extract<BattleAction, { kind: 'useCard' }>): boolean {
  const me = state.getPlayerInfoByID(action.userId)!;
  const robot = state.playerInfos.find((p) => p !== me)!;
  const myGoal = state.startCellOf(robot.userId ?? 0);
  const robotGoal = state.startCellOf(me.userId ?? 0);
  const number = me.handCardInfo?.cardNumber?.[action.index - 1];
  const cardId = number === undefined ? 0 : (state.cardIdOf(me.userId ?? 0, number) ?? 0);
  const sub = cardSubTypeOf(cardId);
  const at = action.target.targetCellPosition;
  const cell = at ? state.getCellInfobyCellP(at) : null;
  /** A cell next to the robot and nearer its goal: where an obstacle holds it up. */
  const inRobotsWay = () =>
    !!at &&
    steps(state, at, robot.position) === 1 &&
    steps(state, at, robotGoal) < steps(state, robot.position, robotGoal) &&
    !isStartCell(state, at) &&
    !cell?.propInfo?.propType;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.MountCard:
      // Any mount but the slow Phoenix and the Dragon, while riding none.
      return !me.mountType && sub !== MountTypeEnum.Phoenix && sub !== 8;
    case CardTypeEnum.EquipmentCard:
      return !me.equipmentInfo?.equipmentType && sub !== EquipmentTypeEnum.Catapult;
    case CardTypeEnum.TerrainCard:
      if (sub === TerrainTypeEnum.Grassland)
        return (
          !!at &&
          cell?.terrainType !== TerrainTypeEnum.Grassland &&
          steps(state, at, me.position) === 1 &&
          steps(state, at, myGoal) < steps(state, me.position, myGoal)
        );
      return sub !== TerrainTypeEnum.Desert && cell?.terrainType !== sub && inRobotsWay();
    case CardTypeEnum.PropCard:
      return sub === PropTypeEnum.Trap && inRobotsWay();
    case CardTypeEnum.SpellCard:
      switch (sub) {
        case SpellTypeEnum.ForbidMove:
          return !isForbidMove(robot);
        case SpellTypeEnum.ForbidUseCard:
          return !isForbidUseCard(robot);
        case SpellTypeEnum.Charge:
          return !isForbidMove(me);
        case SpellTypeEnum.Retreat:
          return steps(state, robot.position, robotGoal) <= 4;
        default:
          return false;
      }
    default:
      return false;
  }
}

/** A step that brings the player nearer its goal (the nearest, drawn among equals), or null. */
export const walkerPolicy: PlayerPolicy = (state, userId, random) => {
  const me = state.getPlayerInfoByID(userId)!;
  const robot = state.playerInfos.find((p) => p !== me)!;
  const goal = state.startCellOf(robot.userId ?? 0);
  if (!goal) return null;
  const dist = costsToGoal(state, goal, me.mountType);
  const here = dist.get(key(me.position)) ?? Infinity;
  let best = here;
  let choices: BattleAction[] = [];
  for (const action of legalActions(state, userId)) {
    if (action.kind !== 'move') continue;
    const d = dist.get(key(action.to)) ?? Infinity;
    if (d < best) {
      best = d;
      choices = [action];
    } else if (d === best && d < here) choices.push(action);
  }
  return choices.length > 0 ? choices[drawIndex(choices.length, random)]! : null;
};

/** The newcomer: a card that helps (drawn among those that do), else the walker's step, else the end of its turn. */
export const newcomerPolicy: PlayerPolicy = (state, userId, random) => {
  const cards = legalActions(state, userId).filter(
    (a): a is Extract<BattleAction, { kind: 'useCard' }> => a.kind === 'useCard' && cardHelps(state, a),
  );
  if (cards.length > 0) return cards[drawIndex(cards.length, random)]!;
  return walkerPolicy(state, userId, random);
};

// ---------------------------------------------------------------------------------------------------
// The battle

/** A session with no views: nothing animates, the guide's completions are not awaited. */
function headlessSession(clock: TestClock, onEnd: (won: boolean) => void): RobotSession {
  const session = new RobotSession(
    {
      present: () => false,
      drained: () => {},
      setMaskBlocks: () => {},
      hideFinger: () => {},
      stepFinish: () => {},
      openResult: onEnd,
      isTrainingStage: () => false,
      report: () => {},
      reportAnswered: () => {},
      reportFailed: () => {},
      log: () => {},
    },
    clock,
  );
  R.host = {
    getLang: (k) => k,
    showFailTip: () => {},
    fireAiBattleEvent: (events) => session.deliverNow(events),
  };
  return session;
}

/** The step of the line an action is, with the card it names. */
function lineStepOf(state: BattleState, action: BattleAction): LineStep {
  if (action.kind === 'move') return { kind: 'move', to: makePosition(action.to.x ?? 0, action.to.y ?? 0) };
  if (action.kind === 'useCard') {
    const me = state.getPlayerInfoByID(action.userId)!;
    const number = me.handCardInfo?.cardNumber?.[action.index - 1] ?? -1;
    return {
      kind: 'card',
      index: action.index,
      cardId: state.cardIdOf(action.userId, number) ?? 0,
      target: action.target,
    };
  }
  if (action.kind === 'useEquipment') return { kind: 'catapult' };
  return { kind: 'end' };
}

/** Makes one step of a line through the session, as the scene's input does; false when not taken. */
export function playLineStep(session: RobotSession, step: LineStep): boolean {
  if (step.kind === 'move') return session.playerMove(step.to);
  if (step.kind === 'card') return session.playerUseCard(step.index, step.target);
  if (step.kind === 'catapult') return session.playerCatapult();
  return session.playerEndTurn();
}

/**
 * Plays a free robot stage (the player on side 1, the battle handed to the robot at once) to its
 * end or to the turn bound. `next` gives the player's step whenever the player may act.
 */
export function playStage(
  stage: GmTestChangeTwoPlayerBattleInfoRequest,
  seed: number,
  next: (state: BattleState, userId: number) => LineStep,
  maxTurns = FREE_PLAY_MAX_TURNS,
): FreePlayResult {
  const record = structuredClone(stage);
  const clock = new TestClock();
  let won = false;
  const session = headlessSession(clock, (w) => (won = w));
  R.isLessonStage = false;
  R.playerActionSeq = 1;
  R.init(record);
  session.start(seed);
  const line: FreePlayResult['line'] = [];
  session.beginAI();
  while (!session.ended && R.currentTurnCount <= maxTurns) {
    if (R.isMyTurn && session.canAct) {
      const turn = R.currentTurnCount;
      const p = R.otherPlayerInfo.position;
      const robotAt = makePosition(p?.x ?? 0, p?.y ?? 0);
      const step = next(R.state, R.myPlayerInfo.userId ?? 0);
      // A step the session does not take ends the turn instead, and the line says so.
      if (playLineStep(session, step)) line.push({ turn, robotAt, step });
      else {
        line.push({ turn, robotAt, step: { kind: 'end' } });
        session.playerEndTurn();
      }
    }
    if (!clock.runAll() && !(R.isMyTurn && session.canAct)) break;
  }
  // Read before the stop, which marks the session ended whether or not its battle was.
  const ended = session.ended;
  session.stop();
  return { won: ended && won, unfinished: !ended, turns: R.currentTurnCount, line };
}

/** A free stage played by a policy: the battle from `seed`, the player's choices from `policySeed`. */
export function playFreeStage(
  stage: GmTestChangeTwoPlayerBattleInfoRequest,
  options: FreePlayOptions,
): FreePlayResult {
  const policy = options.policy ?? newcomerPolicy;
  const own = seededRandom(options.policySeed ?? options.seed * 7 + 1);
  return playStage(
    stage,
    options.seed,
    (state, userId) => {
      const action = policy(state, userId, own);
      return action ? lineStepOf(state, action) : { kind: 'end' };
    },
    options.maxTurns,
  );
}

/** A recorded line played again from the same seed: the same battle when the engine is the same. */
export function replayLine(
  stage: GmTestChangeTwoPlayerBattleInfoRequest,
  seed: number,
  line: readonly LineStep[],
): FreePlayResult {
  let at = 0;
  return playStage(stage, seed, () => line[at++] ?? { kind: 'end' });
}

// Every card of every kind tried on every kind of target in the two-player, three-player and riddle
// rules, in a bare battle and in one where the players ride and wear things: what each rule set
// answers (allowed, or the refusal's reason and text key), and which targets each offers as legal
// actions. The answers are kept in the snapshot beside this file; a change of any answer, of any
// refusal text key, or of the offered targets fails here.

import { describe, expect, it } from 'vitest';
import { cellKey, isSameCellPosition, type PositionLike } from '../hex/position';
import {
  CardTypeEnum as C,
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as Prop,
  SpellTypeEnum as S,
  StopRiddlePhaseEnum,
  TargetTypeEnum as TT,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
} from '../schema';
import { buildState } from '../testing/battleSetup';
import { seededRandom } from '../testing/fixtures';
import { checkEndSteps, BIRTH_CELLS, FINISH_CELL } from '../threePlayer/threePlayerBoard';
import { generateThreePlayerBattle } from '../threePlayer/threePlayerSetup';
import { checkAction, legalActions, retreatCells } from './actionRules';
import { applyEvent } from './applyEvent';
import { cardIdOf } from './cards';
import { checkRiddleAction, riddleRules, type RiddlePuzzle } from './riddleRules';
import {
  checkThreePlayerAction,
  createThreePlayerBattle,
  threePlayerLegalActions,
  threePlayerOpening,
} from './threePlayerRules';
import type { ActionRefusal, BattleAction, BattleState, CardTarget } from './types';

/** Every card id tried: each kind's real sub-types and one number beyond them. */
const CARDS: readonly number[] = [
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((sub) => cardIdOf(C.TerrainCard, sub)),
  ...[1, 8].map((sub) => cardIdOf(C.MountCard, sub)),
  ...[0, 1, 2, 3, 4, 5].map((sub) => cardIdOf(C.PropCard, sub)),
  ...[1, 2, 3, 4, 5, 6, 7].map((sub) => cardIdOf(C.SpellCard, sub)),
  ...[1, 2, 3, 4].map((sub) => cardIdOf(C.EquipmentCard, sub)),
  6001,
];

const TARGET_TYPES: readonly TT[] = [
  TT.TargetTypeNone,
  TT.TargetTypePlayer,
  TT.TargetTypeHandCard,
  TT.TargetTypeEquipment,
  TT.TargetTypeMount,
  TT.TargetTypeTerrain,
  TT.TargetTypeProp,
];

type World = 'bare' | 'dressed';

/** One battle of a mode: its state, the user, the other players, the cells to aim at, its rules. */
interface Arena {
  state: BattleState;
  user: number;
  others: Record<string, number>;
  cells: Record<string, PositionLike>;
  check(action: BattleAction): ActionRefusal | null;
  legal(): BattleAction[];
}

function dress(player: BattlePlayerInfo, mount: M, equipment: Eq): void {
  player.mountType = mount;
  player.equipmentInfo = { equipmentType: equipment, durability: 2, lastUseTurnCount: -1 };
}

function twoPlayerArena(world: World): Arena {
  const state = buildState({
    first: { hand: CARDS, remainUseCardCount: 2 },
    second: { position: { x: 0, y: 1 } },
    terrains: { '0_-1': T.Lake },
    props: { '0.5_-0.5': [Prop.Trap, 3] },
  });
  if (world === 'dressed') {
    dress(state.getPlayerInfoByID(1)!, M.Dragon, Eq.Wing);
    dress(state.getPlayerInfoByID(2)!, M.Rabbit, Eq.Armour);
  }
  return {
    state,
    user: 1,
    others: { opponent: 2, nobody: 99 },
    cells: {
      plain: { x: 0, y: 0 },
      lake: { x: 0, y: -1 },
      prop: { x: 0.5, y: -0.5 },
      ownStart: { x: 0, y: -5 },
      opponentStart: { x: 0, y: 5 },
      underOpponent: { x: 0, y: 1 },
    },
    check: (action) => checkAction(state, action),
    legal: () => legalActions(state, 1),
  };
}

function threePlayerArena(world: World): Arena {
  const setup = generateThreePlayerBattle(seededRandom(4));
  const seat = setup.seatCards[0]!;
  seat.cardNumberToId.splice(0, CARDS.length, ...CARDS);
  const cells = setup.battleInfo!.allCellInfo!;
  for (const cell of cells) if ((cell.terrainType ?? 0) !== T.TerrainNone) cell.terrainType = T.Grassland;
  const onTrack = (steps: number) =>
    cells.find((cell) => checkEndSteps(1, cell.cellPosition!) === steps)!.cellPosition!;
  const hole = cells.find((cell) => cell.terrainType === T.TerrainNone)!.cellPosition!;
  const at = (q: PositionLike) => cells.find((cell) => isSameCellPosition(cell.cellPosition, q))!;
  at(onTrack(7)).terrainType = T.Lake;
  at(onTrack(6)).propInfo = { propType: Prop.Fan, propSeq: 4 };
  const state = createThreePlayerBattle(setup, [501, 602, 703]);
  for (const event of threePlayerOpening(state, seededRandom(4))) applyEvent(state, event);
  const me = state.getPlayerInfoByID(501)!;
  me.handCardInfo = { cardNumber: CARDS.map((_, n) => n) };
  me.remainUseCardCount = 2;
  if (world === 'dressed') {
    dress(me, M.Dragon, Eq.Wing);
    dress(state.getPlayerInfoByID(602)!, M.Rabbit, Eq.Armour);
    dress(state.getPlayerInfoByID(703)!, M.Wolf, Eq.InvisibleCloak);
  }
  return {
    state,
    user: 501,
    others: { left: 602, right: 703, nobody: 99 },
    cells: {
      plain: onTrack(8),
      lake: onTrack(7),
      prop: onTrack(6),
      hole,
      ownStart: BIRTH_CELLS[0]!,
      opponentStart: BIRTH_CELLS[1]!,
      finish: FINISH_CELL,
    },
    check: (action) => checkThreePlayerAction(state, action),
    legal: () => threePlayerLegalActions(state, 501),
  };
}

const PUZZLE: RiddlePuzzle = {
  startPosition: { x: 0, y: -4 },
  endPosition: { x: 0, y: 3 },
  turnLimit: 5,
  stopRiddlePhase: StopRiddlePhaseEnum.TurnEnd,
};

function riddleArena(world: World): Arena {
  const state = buildState({
    first: { hand: CARDS, position: { x: 0, y: -4 }, remainUseCardCount: 2 },
    terrains: { '0_-1': T.Lake },
    props: { '0.5_-0.5': [Prop.Magnet, 3] },
  });
  if (world === 'dressed') dress(state.getPlayerInfoByID(1)!, M.Dragon, Eq.Wing);
  const rules = riddleRules(PUZZLE);
  return {
    state,
    user: 1,
    others: { nobody: 99 },
    cells: {
      plain: { x: 0, y: 0 },
      lake: { x: 0, y: -1 },
      prop: { x: 0.5, y: -0.5 },
      puzzleStart: PUZZLE.startPosition,
      puzzleEnd: PUZZLE.endPosition,
      ownBirth: { x: 0, y: -5 },
      otherBirth: { x: 0, y: 5 },
    },
    check: (action) => checkRiddleAction(state, PUZZLE, action),
    legal: () => rules.legalActions(state, 1),
  };
}

/** Every target tried, by a short name: each target kind on nobody, on each player and on each cell. */
function targetsOf(arena: Arena): [string, CardTarget][] {
  const list: [string, CardTarget][] = [];
  const players: Record<string, number> = { self: arena.user, ...arena.others };
  for (const targetType of TARGET_TYPES) {
    list.push([`${targetType}@none`, { targetType }]);
    for (const [name, targetUserId] of Object.entries(players))
      list.push([`${targetType}@${name}`, { targetType, targetUserId }]);
    for (const [name, p] of Object.entries(arena.cells)) {
      list.push([`${targetType}@${name}`, { targetType, targetCellPosition: { x: p.x, y: p.y } }]);
      list.push([
        `${targetType}@${name}+self`,
        { targetType, targetUserId: arena.user, targetCellPosition: { x: p.x, y: p.y } },
      ]);
    }
  }
  // The random outcomes a client may name: a new terrain, a retreat cell.
  const plain = arena.cells.plain!;
  for (const terrain of [T.TerrainNone, T.Lake, 7])
    list.push([
      `terrain ${terrain}@plain`,
      { targetType: TT.TargetTypeTerrain, targetCellPosition: { ...plain }, newTerrainType: terrain },
    ]);
  const user = arena.state.getPlayerInfoByID(arena.user)!;
  const back = retreatCells(arena.state, user)[0];
  for (const [name, targetUserId] of Object.entries(arena.others)) {
    if (back)
      list.push([`retreat@${name}`, { targetType: TT.TargetTypePlayer, targetUserId, newPosition: back }]);
    list.push([
      `retreat far@${name}`,
      { targetType: TT.TargetTypePlayer, targetUserId, newPosition: { ...plain } },
    ]);
  }
  return list;
}

const answer = (refusal: ActionRefusal | null): string =>
  refusal ? `${refusal.reason}${refusal.langKey ? `:${refusal.langKey}` : ''}` : 'allowed';

/** Per card: each answer given with the targets that got it. */
function answers(arena: Arena): Record<string, Record<string, string>> {
  const targets = targetsOf(arena);
  const table: Record<string, Record<string, string>> = {};
  CARDS.forEach((cardId, i) => {
    const row: Record<string, string[]> = {};
    for (const [name, target] of targets) {
      const said = answer(arena.check({ kind: 'useCard', userId: arena.user, index: i + 1, target }));
      (row[said] ??= []).push(name);
    }
    table[cardId] = Object.fromEntries(Object.entries(row).map(([said, names]) => [said, names.join(' ')]));
  });
  return table;
}

/** Per card: the targets it is offered on, each as kind, player and cell. */
function offered(arena: Arena): Record<string, string> {
  const table: Record<string, string[]> = {};
  for (const action of arena.legal()) {
    if (action.kind !== 'useCard') continue;
    const cardId = CARDS[action.index - 1]!;
    const { targetType, targetUserId, targetCellPosition } = action.target;
    const cell = targetCellPosition ? cellKey(targetCellPosition) : '-';
    (table[cardId] ??= []).push(`${targetType} ${targetUserId ?? '-'} ${cell}`);
  }
  return Object.fromEntries(Object.entries(table).map(([cardId, targets]) => [cardId, targets.join(', ')]));
}

const ARENAS = { twoPlayer: twoPlayerArena, threePlayer: threePlayerArena, riddle: riddleArena } as const;

describe.each(Object.entries(ARENAS))('the card targets of the %s rules', (_mode, make) => {
  it.each<World>(['bare', 'dressed'])('answer every card on every target in a %s battle', (world) => {
    const arena = make(world);
    for (const p of Object.values(arena.cells))
      expect(arena.state.getCellInfobyCellP(p), cellKey(p)).not.toBeNull();
    expect(answers(arena)).toMatchSnapshot();
  });

  it.each<World>(['bare', 'dressed'])('offer each card on its targets in a %s battle', (world) => {
    expect(offered(make(world))).toMatchSnapshot();
  });
});

/** The targets of a card that got the answer. */
const gotten = (table: Record<string, Record<string, string>>, cardId: number, said: string): string[] =>
  table[cardId]?.[said]?.split(' ') ?? [];

describe('the card target table', () => {
  it('tells the modes apart where their rules differ', () => {
    const two = answers(twoPlayerArena('bare'));
    const three = answers(threePlayerArena('bare'));
    const riddle = answers(riddleArena('bare'));
    const retreat = cardIdOf(C.SpellCard, S.Retreat);
    // A Retreat on the opponent is taken in a two-player battle, nowhere in a three-player one.
    expect(gotten(two, retreat, 'allowed')).toContain(`${TT.TargetTypePlayer}@opponent`);
    expect(gotten(three, retreat, 'allowed')).toEqual([]);
    // In a puzzle the Retreat falls on the player himself.
    expect(gotten(riddle, retreat, 'allowed')).toContain(`${TT.TargetTypePlayer}@self`);
    const remove = cardIdOf(C.SpellCard, S.Remove);
    // Removing a prop from an empty cell is refused with its own text in two modes, plainly in the third.
    expect(gotten(two, remove, 'badTarget:operate_error_20')).toContain(`${TT.TargetTypeProp}@plain`);
    expect(gotten(riddle, remove, 'badTarget:operate_error_20')).toContain(`${TT.TargetTypeProp}@plain`);
    expect(gotten(three, remove, 'badTarget')).toContain(`${TT.TargetTypeProp}@plain`);
    const terrain = cardIdOf(C.TerrainCard, T.Lake);
    expect(gotten(two, terrain, 'badTarget:operate_error_8')).toContain(`${TT.TargetTypeTerrain}@lake`);
    expect(gotten(three, terrain, 'badTarget:operate_error_30')).toContain(`${TT.TargetTypeTerrain}@hole`);
    expect(gotten(riddle, terrain, 'badTarget:operate_error_26')).toContain(
      `${TT.TargetTypeTerrain}@puzzleEnd`,
    );
  });
});

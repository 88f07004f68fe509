// Seeded soak: many whole battles between two robots and between a robot and a player who takes any
// legal action, on generated boards (some with cells left out, as a stage may have), under both rule
// sets. Every battle must end within TURN_BOUND turns (one that runs past it fails at once, named by
// its seed), without an exception and without a refused action; the invariants hold after every
// event; the log played again into a fresh state gives the same final state.
//
// Two robots, and boards with holes, play under the referee's rules only: the robot battle has no
// turn limit, and two robots can hold each other for ever (each stepping forward and pushed back by a
// Fan at every turn start; one frozen at every turn start by a Magnet that pulls it off a Snowfield
// cell and a Fan that pushes it back), which a person at the device breaks.
//
// Two players are never on one cell: meetings under the cloak leave the mover where it was, a spring
// clash leaves the jumper on the spring, and neither the robot nor the referee sends a Retreat onto
// the card user's own cell.

import { describe, expect, it } from 'vitest';
import { isSameCellPosition } from '../hex/position';
import { propOnCell } from '../hex/playerState';
import { seededRandom } from '../testing/fixtures';
import { TwoPlayerBattleConstant } from '../twoPlayer/TwoPlayerBattleConstant';
import {
  EventTypeEnum,
  type CellPosition,
  type EventMsg,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import { HAND_CARD_COUNT } from './cards';
import { robotRules } from './robotRules';
import { replayBattle, runBattle, snapshotState } from './runBattle';
import { twoPlayerRules } from './twoPlayerRules';
import type { BattleState, RuleSet, SeatPlayer } from './types';

/** Leaves a few random cells out of a generated board, never a birth cell. */
function withHoles(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  seed: number,
): GmTestChangeTwoPlayerBattleInfoRequest {
  const random = seededRandom(seed);
  const cells = setup.battleInfo!.allCellInfo!;
  setup.battleInfo!.allCellInfo = cells.filter((cell) => {
    const p = cell.cellPosition!;
    return p.x !== 0 || Math.abs(p.y!) !== 5 ? random() > 0.08 : true;
  });
  return setup;
}

function fail(message: string, event?: EventMsg): never {
  throw new Error(`${message}${event ? `: ${JSON.stringify(event)}` : ''}`);
}

/** What an event names must exist when it is played. */
function checkReferences(state: BattleState, event: EventMsg): void {
  const player = (id: number | null | undefined) => id != null && state.getPlayerInfoByID(id) !== null;
  const cell = (p: CellPosition | null | undefined) => !!p && state.isLegalCellPosition(p);
  switch (event.eventType) {
    case EventTypeEnum.Move: {
      const m = event.moveEvent!;
      if (!player(m.userId) || !cell(m.fromPosition) || !cell(m.realToPosition))
        fail('move off the board', event);
      if (!isSameCellPosition(m.fromPosition, state.getPlayerInfoByID(m.userId!)!.position))
        fail('move from elsewhere', event);
      break;
    }
    case EventTypeEnum.PropEffect: {
      const at = event.propEffectEvent!.propPosition;
      const target = at ? state.getCellInfobyCellP(at) : null;
      if (!target || !propOnCell(target)) fail('prop effect without a prop', event);
      break;
    }
    case EventTypeEnum.UseCard: {
      const use = event.useCardEvent!;
      if (!player(use.userId)) fail('card of nobody', event);
      const hand = state.getPlayerInfoByID(use.userId!)!.handCardInfo?.cardNumber ?? [];
      const index = use.index ?? 0;
      if (index < 1 || index > hand.length || hand[index - 1] !== use.number)
        fail('card not in the hand', event);
      if (state.cardIdOf(use.userId!, use.number!) !== use.cardId) fail('card id of another number', event);
      if (use.targetCellPosition && !cell(use.targetCellPosition)) fail('card off the board', event);
      if (use.targetUserId != null && !player(use.targetUserId)) fail('card on nobody', event);
      if (use.newPosition && !cell(use.newPosition)) fail('retreat off the board', event);
      break;
    }
    case EventTypeEnum.EquipmentEffect:
      if (!player(event.equipmentEffectEvent!.userId)) fail('equipment of nobody', event);
      break;
    case EventTypeEnum.EndTurn:
      if (!player(event.endTurnEvent!.userId)) fail('end of nobody’s turn', event);
      break;
    case EventTypeEnum.StartTurn:
      if (!player(event.startTurnEvent!.userId)) fail('turn of nobody', event);
      break;
    case EventTypeEnum.GameOver:
      if (!player(event.gameOverEvent!.winnerUserId)) fail('nobody won', event);
      break;
    default:
      break;
  }
}

function checkInvariants(state: BattleState, event: EventMsg): void {
  const [first, second] = state.playerInfos;
  for (const player of state.playerInfos) {
    if (!player.position || !state.isLegalCellPosition(player.position))
      fail('a player off the board', event);
    if ((player.remainMoveCount ?? 0) < 0 || (player.remainUseCardCount ?? 0) < 0)
      fail('a negative allowance', event);
    if ((player.equipmentInfo?.durability ?? 0) < 0) fail('a negative durability', event);
    const hand = player.handCardInfo?.cardNumber ?? [];
    if (hand.length > HAND_CARD_COUNT) fail('a hand above six', event);
    if (hand.some((n) => state.cardIdOf(player.userId!, n) == null))
      fail('a card number without a card', event);
  }
  if (isSameCellPosition(first?.position, second?.position)) fail('two players on one cell', event);
  if (state.nextPropSeq < 0) fail('a negative prop number', event);
}

/** Hand and deck together always hold the cards they held at the start, less the cards played. */
function cardCount(state: BattleState): number {
  return state.playerInfos.reduce(
    (sum, player) =>
      sum + (player.handCardInfo?.cardNumber?.length ?? 0) + (state.deckOf(player.userId!)?.length ?? 0),
    0,
  );
}

/** Turns within which every battle of the soak ends (the longest seen is under 30). */
const TURN_BOUND = 100;

interface Mix {
  name: string;
  rules: RuleSet;
  seats: readonly [SeatPlayer, SeatPlayer];
  holes: boolean;
  battles: number;
}

const ai: SeatPlayer = { kind: 'ai' };
const anyLegal: SeatPlayer = { kind: 'random' };
const MIXES: Mix[] = [
  {
    name: 'robot rules, robot against any legal player',
    rules: robotRules(),
    seats: [ai, anyLegal],
    holes: false,
    battles: 300,
  },
  {
    name: 'robot rules, any legal player against the robot',
    rules: robotRules(),
    seats: [anyLegal, ai],
    holes: false,
    battles: 300,
  },
  {
    name: 'referee on boards with holes, robot against any legal player',
    rules: twoPlayerRules,
    seats: [ai, anyLegal],
    holes: true,
    battles: 200,
  },
  { name: 'referee, two robots', rules: twoPlayerRules, seats: [ai, ai], holes: false, battles: 600 },
  {
    name: 'referee on boards with holes, two robots',
    rules: twoPlayerRules,
    seats: [ai, ai],
    holes: true,
    battles: 200,
  },
  {
    name: 'referee, robot against any legal player',
    rules: twoPlayerRules,
    seats: [ai, anyLegal],
    holes: false,
    battles: 200,
  },
  {
    name: 'referee, any legal player against the robot',
    rules: twoPlayerRules,
    seats: [anyLegal, ai],
    holes: true,
    battles: 200,
  },
];

describe('soak: seeded whole battles', () => {
  // Holes can cut a board in two; only the referee's turn limit ends such a battle, so boards with
  // holes are played under its rules.
  it.each(MIXES)(
    '$name: $battles battles end, keep the invariants and replay to the same state',
    { timeout: 120_000 },
    (mix) => {
      const outcomes = new Map<string, number>();
      for (let seed = 1; seed <= mix.battles; seed++) {
        const generated = TwoPlayerBattleConstant.generateBattleInfo(seededRandom(seed * 101));
        const setup = mix.holes ? withHoles(generated, seed) : generated;
        let cards = -1;
        const result = runBattle(setup, {
          rules: mix.rules,
          seats: mix.seats,
          random: seededRandom(seed * 7919 + mix.battles),
          maxActions: 4000,
          beforeEvent: (state, event) => {
            checkReferences(state, event);
            if (cards < 0) cards = cardCount(state);
          },
          onEvent: (state, event) => {
            if (state.currentTurnCount > TURN_BOUND)
              fail(`seed ${seed} did not end within ${TURN_BOUND} turns`, event);
            checkInvariants(state, event);
            if (event.eventType === EventTypeEnum.UseCard) cards -= 1;
            if (cardCount(state) !== cards) fail('cards appeared or vanished', event);
          },
        });
        expect(result.unfinished, `seed ${seed} never ended`).toBe(false);
        const replayed = replayBattle(setup, result.events, mix.rules);
        expect(snapshotState(replayed), `seed ${seed} replays differently`).toBe(snapshotState(result.state));
        const key = `${result.gameOverCause}`;
        outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
      }
      // Most battles are won on the board, not by the clock or by passivity.
      expect(outcomes.get('1') ?? 0).toBeGreaterThan(mix.battles / 2);
    },
  );

  it('the same seed gives the same battle', () => {
    const run = () =>
      runBattle(TwoPlayerBattleConstant.generateBattleInfo(seededRandom(42)), {
        seats: [ai, anyLegal],
        random: seededRandom(9),
      }).events;
    expect(JSON.stringify(run())).toBe(JSON.stringify(run()));
  });
});

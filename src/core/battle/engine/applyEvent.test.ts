/*
 * Plays battle events through applyEvent on a built state and checks both what the state holds
 * afterwards and which kinds of effect come back, in order. Each table case gives a setup and a
 * list of events; the runner builds one state, plays the events on it in sequence, then hands it
 * to the case's own check. Later events therefore see what earlier ones changed, such as a hand
 * that is already one card shorter. A second table checks the moves and card uses that a turn
 * start gives the turn holder.
 */
import { describe, expect, it } from 'vitest';
import { buildState, type SetupSpec } from '../testing/battleSetup';
import {
  EquipmentTypeEnum,
  EventTypeEnum,
  MountTypeEnum,
  MoveCauseEnum,
  PlayerStateEnum,
  PropTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum as T,
  type EventMsg,
} from '../schema';
import type { LocalBattleState } from './LocalBattleState';
import { applyEvent } from './applyEvent';
import {
  buildOneEventMsg,
  causedMove,
  endTurnMsg,
  equipmentEffectMsg,
  moveMsg,
  propEffectMsg,
  startTurnMsg,
  useCardMsg,
} from './events';
import type { BattleEffectKind } from './types';

const p = (x: number, y: number) => ({ x, y });
/**
 * The aimed and the reached cell are the same here, so this is a plain step with no clash. With a
 * cost of 0, onMove would leave the allowance alone and report no allowance effect.
 */
const step = (
  userId: number,
  from: { x: number; y: number },
  to: { x: number; y: number },
  cost = 1,
): EventMsg =>
  moveMsg({
    userId,
    fromPosition: from,
    toPosition: to,
    realToPosition: to,
    costMoveCount: cost,
    isMeetOpponentWithInvisibleCloak: false,
    moveCause: MoveCauseEnum.MoveCausePlayerOperate,
  });
/**
 * Cases spread this object into their setup, so each gets its own top-level copy and playing one
 * case cannot wear out the cloak of another.
 */
const cloak = { equipmentType: EquipmentTypeEnum.InvisibleCloak, durability: 2, lastUseTurnCount: -1 };
const armour = (durability: number) => ({
  equipmentType: EquipmentTypeEnum.Armour,
  durability,
  lastUseTurnCount: -1,
});

interface Case {
  name: string;
  spec: SetupSpec;
  events: EventMsg[];
  /**
   * Runs once, after all events of the case have been played, so it sees only the final state.
   */
  expect: (s: LocalBattleState) => void;
  /**
   * Left out, the effect order is not checked. An empty list is a real check: it demands that
   * nothing was reported.
   */
  effects?: BattleEffectKind[];
}

/**
 * The setup's first player has user id 1 and its second has id 2; the events in the cases name
 * players by these ids.
 */
const me = (s: LocalBattleState) => s.getPlayerInfoByID(1)!;
const robot = (s: LocalBattleState) => s.getPlayerInfoByID(2)!;
const cell = (s: LocalBattleState, x: number, y: number) => s.getCellInfobyCellP(p(x, y))!;

const cases: Case[] = [
  {
    name: 'a step moves the piece and takes its cost',
    spec: { first: { position: p(0, -4), remainMoveCount: 2 } },
    events: [step(1, p(0, -4), p(0, -3))],
    // One move is paid from the allowance: 2 - 1 = 1.
    expect: (s) => {
      expect(me(s).position).toEqual(p(0, -3));
      expect(me(s).remainMoveCount).toBe(1);
    },
    effects: ['move', 'allowance'],
  },
  {
    name: 'a step onto Snowfield forbids moving unless riding a WhiteBear',
    spec: { terrains: { '0_-3': T.Snowfield }, first: { position: p(0, -4) } },
    events: [step(1, p(0, -4), p(0, -3))],
    // The arrival state is added before the cost is paid, so states comes between move and
    // allowance.
    expect: (s) => expect(me(s).stateList).toEqual([PlayerStateEnum.ForbidMoveState]),
    effects: ['move', 'states', 'allowance'],
  },
  {
    name: 'Snowfield does not hold a WhiteBear',
    spec: {
      terrains: { '0_-3': T.Snowfield },
      first: { position: p(0, -4), mountType: MountTypeEnum.WhiteBear },
    },
    events: [step(1, p(0, -4), p(0, -3))],
    // Terrain and step are the same as in the case before; only the mount differs, and
    // freezesOnArrival looks at both.
    expect: (s) => expect(me(s).stateList).toEqual([]),
  },
  {
    name: 'a meeting with the cloaked opponent leaves the mover, breaks the cloak and still costs',
    spec: { first: { position: p(0, -4) }, second: { position: p(0, -3), equipmentInfo: { ...cloak } } },
    events: [
      moveMsg({
        userId: 1,
        fromPosition: p(0, -4),
        toPosition: p(0, -3),
        realToPosition: p(0, -4),
        costMoveCount: 1,
        isMeetOpponentWithInvisibleCloak: true,
        moveCause: MoveCauseEnum.MoveCausePlayerOperate,
      }),
    ],
    // The cost is taken after the clash branch and the plain branch alike, so staying put still
    // uses a move. The cloak's owner is found through toPosition, the cell aimed at, since
    // realToPosition is the mover's own cell here.
    expect: (s) => {
      expect(me(s).position).toEqual(p(0, -4));
      expect(robot(s).equipmentInfo).toEqual({ equipmentType: 0, durability: 0, lastUseTurnCount: -1 });
      expect(me(s).remainMoveCount).toBe(1);
    },
    effects: ['move', 'equipment', 'allowance'],
  },
  {
    name: 'a spring clash aimed at the opponent leaves the jumper on the spring',
    spec: { first: { position: p(0, -4) }, second: { position: p(0, -3), equipmentInfo: { ...cloak } } },
    events: [causedMove(1, p(0, -4), p(0, -3), MoveCauseEnum.MoveCauseSpring, true)],
    // No allowance effect is expected, so this caused move costs nothing, unlike the clash in a
    // player's own step.
    expect: (s) => {
      expect(me(s).position).toEqual(p(0, -4));
      expect(robot(s).position).toEqual(p(0, -3));
    },
    effects: ['move', 'equipment'],
  },
  {
    name: 'a trap holds its victim, throws the mount and goes',
    spec: {
      props: { '0_-3': [PropTypeEnum.Trap, 4] },
      first: { position: p(0, -3), mountType: MountTypeEnum.Wolf },
    },
    events: [propEffectMsg(p(0, -3))],
    // The victim is whoever stands on the trap's cell; the event names only the position. The trap
    // is removed last, after its holding state and the lost mount have been reported.
    expect: (s) => {
      expect(me(s).stateList).toEqual([PlayerStateEnum.ForbidMoveState]);
      expect(me(s).mountType).toBe(MountTypeEnum.MountNone);
      expect(cell(s, 0, -3).propInfo).toBeNull();
    },
    effects: ['propTriggered', 'states', 'mount', 'prop'],
  },
  {
    name: 'a fan, a magnet or a spring acting changes nothing itself',
    spec: { props: { '0_0': [PropTypeEnum.Fan, 1], '0_1': [PropTypeEnum.Spring, 2] } },
    events: [propEffectMsg(p(0, 0)), propEffectMsg(p(0, 1))],
    // onPropEffect returns right after propTriggered for anything but a trap, so both props stay
    // on their cells and no player is touched.
    expect: (s) => {
      expect(cell(s, 0, 0).propInfo?.propType).toBe(PropTypeEnum.Fan);
      expect(cell(s, 0, 1).propInfo?.propType).toBe(PropTypeEnum.Spring);
    },
    effects: ['propTriggered', 'propTriggered'],
  },
  {
    name: 'armour takes the trap under its wearer and wears down',
    spec: {
      props: { '0_-3': [PropTypeEnum.Trap, 4] },
      first: { position: p(0, -3), equipmentInfo: armour(2) },
    },
    events: [equipmentEffectMsg({ userId: 1, reduceDurability: 1 })],
    // Only the equipment event is played, with no prop event. Armour removes the prop from its
    // wearer's cell, so the trap never adds its state; durability goes 2 - 1 = 1.
    expect: (s) => {
      expect(me(s).equipmentInfo?.durability).toBe(1);
      expect(cell(s, 0, -3).propInfo).toBeNull();
      expect(me(s).stateList).toEqual([]);
    },
    effects: ['equipment', 'prop'],
  },
  {
    name: 'a wing adds a move and its second use removes it',
    spec: {
      first: { remainMoveCount: 2, equipmentInfo: { equipmentType: EquipmentTypeEnum.Wing, durability: 1 } },
    },
    events: [equipmentEffectMsg({ userId: 1, reduceDurability: 1 })],
    // The handler reads the equipment type before it lowers the durability. The wing drops from 1
    // to 0 and comes off, yet the extra move is still given: 2 + 1 = 3. Reading the type
    // afterwards would lose that move.
    expect: (s) => {
      expect(me(s).remainMoveCount).toBe(3);
      expect(me(s).equipmentInfo?.equipmentType).toBe(EquipmentTypeEnum.EquipmentNone);
    },
    effects: ['equipment', 'allowance'],
  },
  {
    name: 'a catapult shot spends a durability and marks the turn',
    spec: {
      turnCount: 7,
      first: {
        equipmentInfo: { equipmentType: EquipmentTypeEnum.Catapult, durability: 2, lastUseTurnCount: -1 },
      },
    },
    events: [equipmentEffectMsg({ userId: 1, reduceDurability: 1, targetUserId: 2 })],
    // A target user id is what makes this a shot, and only then is the current turn, 7, written as
    // the last use.
    expect: (s) =>
      expect(me(s).equipmentInfo).toEqual({ equipmentType: 1, durability: 1, lastUseTurnCount: 7 }),
  },
  {
    name: 'an equipment effect after the equipment is gone changes nothing',
    spec: { first: { remainMoveCount: 2 } },
    events: [equipmentEffectMsg({ userId: 1, reduceDurability: 1 })],
    // With nothing worn the handler returns before any effect, so even a reported durability loss
    // gives no extra move.
    expect: (s) => expect(me(s).remainMoveCount).toBe(2),
    effects: [],
  },
  {
    name: 'a card leaves the hand at its 1-based index and a use is spent',
    spec: { first: { hand: [1001, 2005, 3001], remainUseCardCount: 2 } },
    events: [useCardMsg({ userId: 1, index: 2, number: 1, cardId: 2005, targetType: 4, targetUserId: 1 })],
    // The hand holds card numbers, not card ids: the three cards are 0, 1 and 2. Index 2 removes
    // array position 1, leaving 0 and 2. The mount then comes from the card id in the event, not
    // from the hand.
    expect: (s) => {
      expect(me(s).handCardInfo?.cardNumber).toEqual([0, 2]);
      expect(me(s).remainUseCardCount).toBe(1);
      expect(me(s).mountType).toBe(MountTypeEnum.Wolf);
    },
    effects: ['cardPlayed', 'hand', 'allowance', 'mount'],
  },
  {
    name: 'a terrain card changes the target cell',
    spec: { first: { hand: [1006] } },
    events: [useCardMsg({ userId: 1, index: 1, cardId: 1006, targetType: 5, targetCellPosition: p(0, 2) })],
    expect: (s) => expect(cell(s, 0, 2).terrainType).toBe(T.Desert),
  },
  {
    name: 'a prop card replaces the prop there and takes the next sequence number',
    spec: { nextPropSeq: 10, props: { '0_2': [PropTypeEnum.Fan, 3] }, first: { hand: [3003] } },
    events: [useCardMsg({ userId: 1, index: 1, cardId: 3003, targetType: 6, targetCellPosition: p(0, 2) })],
    // The new prop takes 10, the state's next number, and the counter moves on to 11. The old
    // fan's number 3 is not reused.
    expect: (s) => {
      expect(cell(s, 0, 2).propInfo).toEqual({ propType: PropTypeEnum.Trap, propSeq: 10 });
      expect(s.nextPropSeq).toBe(11);
    },
  },
  {
    name: 'an equipment card puts it on with durability 2',
    spec: { second: { hand: [5002] } },
    events: [useCardMsg({ userId: 2, index: 1, cardId: 5002, targetType: 3, targetUserId: 2 })],
    // The event carries no durability; the 2 comes from setPlayerEquip, which also leaves the last
    // use at -1.
    expect: (s) =>
      expect(robot(s).equipmentInfo).toEqual({ equipmentType: 2, durability: 2, lastUseTurnCount: -1 }),
  },
  {
    name: 'ForbidMove and ForbidUseCard add the state of the same number',
    spec: { first: { hand: [4002, 4001] } },
    events: [
      useCardMsg({ userId: 1, index: 1, cardId: 4002, targetType: 1, targetUserId: 2 }),
      useCardMsg({ userId: 1, index: 1, cardId: 4001, targetType: 1, targetUserId: 2 }),
    ],
    // Both events use index 1 because the first play shifts the second card to the front. The
    // states stand in the order they were added, so 2 comes before 1.
    expect: (s) => expect(robot(s).stateList).toEqual([2, 1]),
  },
  {
    name: 'Remove takes equipment, mount or prop by target type',
    spec: {
      props: { '0_3': [PropTypeEnum.Magnet, 2] },
      first: { hand: [4003, 4003, 4003] },
      second: { equipmentInfo: armour(2), mountType: MountTypeEnum.Lion },
    },
    events: [
      useCardMsg({
        userId: 1,
        index: 1,
        cardId: 4003,
        targetType: TargetTypeEnum.TargetTypeEquipment,
        targetUserId: 2,
      }),
      useCardMsg({
        userId: 1,
        index: 1,
        cardId: 4003,
        targetType: TargetTypeEnum.TargetTypeMount,
        targetUserId: 2,
      }),
      useCardMsg({
        userId: 1,
        index: 1,
        cardId: 4003,
        targetType: TargetTypeEnum.TargetTypeProp,
        targetCellPosition: p(0, 3),
      }),
    ],
    // The armour still had durability 2, yet one card takes it off: the spell passes -1 as the
    // reduction, which removes the equipment whole instead of wearing it down by one.
    expect: (s) => {
      expect(robot(s).equipmentInfo?.equipmentType).toBe(EquipmentTypeEnum.EquipmentNone);
      expect(robot(s).mountType).toBe(MountTypeEnum.MountNone);
      expect(cell(s, 0, 3).propInfo).toBeNull();
    },
  },
  {
    name: 'Charge gives its player one more move; TransformTerrain takes the drawn terrain; Retreat waits for its move',
    spec: { first: { hand: [4004, 4005, 4006], remainMoveCount: 2, remainUseCardCount: 3 } },
    events: [
      useCardMsg({ userId: 1, index: 1, cardId: 4004, targetType: 1, targetUserId: 1 }),
      useCardMsg({
        userId: 1,
        index: 1,
        cardId: 4005,
        targetType: 5,
        targetCellPosition: p(0, 1),
        newTerrainType: T.Lake,
      }),
      useCardMsg({ userId: 1, index: 1, cardId: 4006, targetType: 1, targetUserId: 1, newPosition: p(0, 4) }),
    ],
    // Charge raises the moves from 2 to 3, and three cards use up all three card uses. Retreat
    // carries a new position of (0, 4), but applySpell does not act on it, so the opponent is
    // still on (0, 5).
    expect: (s) => {
      expect(me(s).remainMoveCount).toBe(3);
      expect(cell(s, 0, 1).terrainType).toBe(T.Lake);
      expect(robot(s).position).toEqual(p(0, 5));
      expect(me(s).remainUseCardCount).toBe(0);
    },
  },
  {
    name: 'the end of a turn clears the states and refills the hand to six from the deck front',
    spec: {
      first: { hand: [1001, 1001, 1001, 1001], stateList: [1, 2] },
      firstDeck: [2001, 2002, 2003],
    },
    events: [endTurnMsg({ userId: 1 })],
    // Card numbers run on from hand to deck: 0 to 3 in hand, 4 to 6 in the deck. Refilling takes 6
    // - 4 = 2 cards from the front and leaves 6.
    expect: (s) => {
      expect(me(s).stateList).toEqual([]);
      expect(me(s).handCardInfo?.cardNumber).toEqual([0, 1, 2, 3, 4, 5]);
      expect(s.deckOf(1)).toEqual([6]);
    },
    effects: ['states', 'hand', 'turnEnded'],
  },
  {
    name: 'a full hand or an empty deck draws nothing',
    spec: { first: { hand: [1, 1, 1, 1, 1, 1] }, firstDeck: [2001], second: { hand: [1] } },
    events: [endTurnMsg({ userId: 1 }), endTurnMsg({ userId: 2 })],
    // Neither player draws, so no hand effect is reported, and with no states to clear turnEnded
    // is the only effect for each.
    expect: (s) => {
      expect(me(s).handCardInfo?.cardNumber).toHaveLength(6);
      expect(s.deckOf(1)).toHaveLength(1);
      expect(robot(s).handCardInfo?.cardNumber).toEqual([0]);
    },
    effects: ['turnEnded', 'turnEnded'],
  },
  {
    name: 'a dealt hand in the event replaces the hand and its new cards leave the deck',
    spec: { first: { hand: [1, 1] }, firstDeck: [2001, 2002, 2003] },
    events: [endTurnMsg({ userId: 1, handCardInfo: { cardNumber: [0, 1, 2, 3] } })],
    // The deck loses as many cards as the hand grew, 4 - 2 = 2, taken from the front, so only card
    // 4 stays. The refill to six is skipped when the event brings a hand.
    expect: (s) => {
      expect(me(s).handCardInfo?.cardNumber).toEqual([0, 1, 2, 3]);
      expect(s.deckOf(1)).toEqual([4]);
    },
  },
  {
    name: 'the first mover starting a turn raises the turn count; the second does not',
    spec: { turnCount: 3, turnUserId: 2 },
    events: [startTurnMsg({ userId: 1 }), startTurnMsg({ userId: 2 })],
    // The count rises only for the player whose actionSeq is 1: 3 becomes 4 on the first event and
    // stays 4 on the second, while the turn holder changes both times.
    expect: (s) => {
      expect(s.currentTurnCount).toBe(4);
      expect(s.currentTurnUserId).toBe(2);
    },
    effects: ['turnStarted', 'turnStarted'],
  },
  {
    name: 'the game over is kept',
    spec: {},
    events: [buildOneEventMsg(EventTypeEnum.GameOver, { winnerUserId: 2, gameOverCause: 1 })],
    expect: (s) => expect(s.gameOverInfo).toEqual({ winnerUserId: 2, gameOverCause: 1 }),
    effects: ['gameOver'],
  },
  {
    name: 'events of other types, or of unknown players, change nothing',
    spec: { first: { position: p(0, -4) } },
    events: [buildOneEventMsg(21, {}), buildOneEventMsg(99), step(7, p(0, -4), p(0, -3))],
    // The step does have a handler, but onMove returns when player 7 is not found, before it
    // writes a position or a cost.
    expect: (s) => expect(me(s).position).toEqual(p(0, -4)),
    effects: [],
  },
];

describe('applyEvent', () => {
  // The case's expect is renamed to check because it would otherwise hide the imported expect used
  // below.
  it.each(cases)('$name', ({ spec, events, expect: check, effects }) => {
    const state = buildState(spec);
    // applyEvent writes to the state as it goes, so the events must be played in list order. The
    // kinds of all events are joined into one flat list.
    const kinds = events.flatMap((event) => applyEvent(state, event).map((effect) => effect.kind));
    check(state);
    if (effects) expect(kinds).toEqual(effects);
  });
});

describe('applyEvent at a turn start: the allowance of the turn holder', () => {
  it.each([
    // turn count, holder's seat, mount, terrain under the holder, moves, card uses
    [1, 1, MountTypeEnum.MountNone, T.Grassland, 1, 1],
    [1, 2, MountTypeEnum.MountNone, T.Grassland, 2, 2],
    [1, 1, MountTypeEnum.MountNone, T.Desert, 0, 1],
    [3, 1, MountTypeEnum.Phoenix, T.Desert, 1, 2],
    [3, 1, MountTypeEnum.Rabbit, T.Grassland, 3, 2],
    [3, 2, MountTypeEnum.Rabbit, T.Desert, 1, 2],
    [3, 2, MountTypeEnum.Lion, T.Desert, 2, 2],
    [3, 2, MountTypeEnum.Wolf, T.Desert, 1, 2],
  ])(
    'turn %i, seat %i, mount %i on terrain %i: %i moves, %i cards',
    (turn, seat, mount, terrain, moves, cards) => {
      // The seat number doubles as the user id, and the terrain has to lie under that player's
      // starting cell, (0, -5) or (0, 5).
      const key = seat === 1 ? '0_-5' : '0_5';
      // No row expects 9, so a leftover 9 would show that the allowance was not written, and a
      // larger number that it was added to the old one.
      const fields = { mountType: mount, remainMoveCount: 9, remainUseCardCount: 9 };
      const state = buildState({
        turnCount: turn,
        turnUserId: seat,
        terrains: { [key]: terrain },
        ...(seat === 1 ? { first: fields } : { second: fields }),
      });
      // This event needs no body: the handler takes the player from the state's current turn
      // holder.
      applyEvent(state, buildOneEventMsg(EventTypeEnum.StartTurnCalculateMoveCount));
      const holder = state.getPlayerInfoByID(seat)!;
      // On turn 1 seat 1 gets 1 move on Grassland and 0 on Desert, while its single card use
      // stays. On turn 3 in seat 2, Desert leaves a Wolf rider 1 move but a Lion rider 2, so the
      // result depends on mount and terrain together.
      expect([holder.remainMoveCount, holder.remainUseCardCount]).toEqual([moves, cards]);
    },
  );
});

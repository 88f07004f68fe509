/*
 * Checks the three-player battle state by loading made-up server replies into the static Info
 * object and reading back what it derives. A reply built for one own seat goes through Info.init,
 * after which the tests query players, threat counters, screen block names, move checks, tips and
 * turn times. The last group sends engine events through Info.mirror and reads the result on the
 * same object. Info is shared by the tests, so each one must load its own reply before asserting,
 * and the host has to be in place before that load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyEvent } from '../engine/applyEvent';
import { buildOneEventMsg, moveMsg, startTurnMsg } from '../engine/events';
import { cellKey } from '../hex/position';
import {
  EquipmentTypeEnum as E,
  EventTypeEnum,
  MountTypeEnum as M,
  MoveCauseEnum,
  PlayerStateEnum as S,
  PropTypeEnum as P,
  TargetTypeEnum as TT,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type GetBattleInfoResponse,
} from '../schema';
import { fakeHost, player, pos, threePlayerCells, type FakeHost } from '../testing/fixtures';
import { ThreePlayerBattleInfo as Info } from './ThreePlayerBattleInfo';
import { BIRTH_CELLS } from './threePlayerBoard';

/**
 * The own user id, given to the fake host and placed in the seat under test. The reply does not
 * mark which player is the own one, so both places must use the same value.
 */
const ME = 100;
/** User ids of the seats that are not mine, in seat order. */
const OTHERS = [200, 300];

/**
 * What a test varies in a reply; a field left out falls back to the default in reply().
 */
interface ReplyOptions {
  ownSeq?: 1 | 2 | 3;
  /**
   * Laid over the own player's record last, so it can replace the defaults, even the birth
   * position; the opponents never receive it.
   */
  mine?: BattlePlayerInfo;
  terrains?: Record<string, number>;
  /**
   * JSON text of threat counts: threatened user id, then threatening user id, then the count.
   */
  threatInfo?: string;
}

/** A battle reply with the players listed in seat order, as the server sends them. */
function reply({
  ownSeq = 1,
  mine = {},
  terrains = {},
  threatInfo = '',
}: ReplyOptions = {}): GetBattleInfoResponse {
  // A copy, because shift() below empties the array and OTHERS has to stay whole for the next
  // call.
  const others = [...OTHERS];
  // The own id takes its seat and the others fill the gaps in order: ownSeq 2 gives [200, 100,
  // 300], ownSeq 3 gives [200, 300, 100].
  const ids = [1, 2, 3].map((seq) => (seq === ownSeq ? ME : others.shift()!));
  return {
    battleInfo: {
      playerInfos: ids.map((userId, i) =>
        player({ userId, actionSeq: i + 1, position: BIRTH_CELLS[i], ...(userId === ME ? mine : {}) }),
      ),
      userBriefInfos: ids.map((userId) => ({
        userId,
        nickname: `u${userId}`,
        userState: { onlineState: 1, actionState: 2 },
      })),
      allCellInfo: threePlayerCells(terrains),
      currentTurnCount: 4,
      currentTurnUserId: ME,
      nextPropSeq: 7,
      currentTurnStartTimestamp: 1700000000,
      lastEventNo: 55,
      threatInfo,
    },
    cardNumberToId: [1002, 3003, 4002],
    allPlayerArtRes: ids.map((userId) => ({ battleMapIdForThree: 420000 + userId / 100 })),
  };
}

let host: FakeHost;
// Tips pile up in the host's array, so a new host per test keeps the exact tip lists below free of
// earlier refusals.
beforeEach(() => {
  host = fakeHost(ME);
  Info.host = host;
});

describe('loading a three-player battle', () => {
  // Left is the next seat in the cycle 1, 2, 3, 1 and right is the one after it, so own seat 3 has
  // seat 1 on the left and seat 2 on the right.
  it.each([
    [1, 2, 3],
    [2, 3, 1],
    [3, 1, 2],
  ] as const)(
    'own seat %i: the left opponent is seat %i, the right one seat %i',
    (ownSeq, leftSeq, rightSeq) => {
      const r = reply({ ownSeq });
      Info.init(r);
      const players = r.battleInfo!.playerInfos!;
      // Players are listed in seat order, so seat n is index n - 1. toBe compares identity: Info
      // must hold the reply's record itself, since a copy would miss later changes to it.
      expect(Info.myPlayerInfo).toBe(players[ownSeq - 1]);
      expect(Info.leftPlayerInfo).toBe(players[leftSeq - 1]);
      expect(Info.rightPlayerInfo).toBe(players[rightSeq - 1]);
      expect(Info.leftUserInfo?.userId).toBe(players[leftSeq - 1]!.userId);
      expect(Info.rightUserInfo?.userId).toBe(players[rightSeq - 1]!.userId);
      expect(Info.myPlayerArtRes).toBe(r.allPlayerArtRes![ownSeq - 1]);
      expect(Info.leftPlayerArtRes).toBe(r.allPlayerArtRes![leftSeq - 1]);
      expect(Info.rightPlayerArtRes).toBe(r.allPlayerArtRes![rightSeq - 1]);
      expect(Info.roleOf(players[leftSeq - 1]!.userId)).toBe('left');
      expect(Info.roleOf(999)).toBeNull();
    },
  );

  it("holds the reply's own records and keeps the players' states the server sent", () => {
    const r = reply({ mine: { stateList: [S.ForbidMoveState], handCardInfo: { cardNumber: [0, 1, 2] } } });
    Info.init(r);
    expect(Info.blockInfoArr).toBe(r.battleInfo!.allCellInfo);
    expect(Info.getCellInfobyCellP(pos(-2.5, 1.5))).toBe(r.battleInfo!.allCellInfo![0]);
    expect(Info.isForbidMoveState()).toBe(true);
    expect(Info.myHandCardInfo).toBe(r.battleInfo!.playerInfos![0]!.handCardInfo!.cardNumber);
    expect([Info.currentTurnCount, Info.currentEventNo, Info.turnStartTime]).toEqual([4, 55, 1700000000]);
    expect([Info.myTurnTime, Info.leftPlayerTurnTime, Info.rightPlayerTurnTime]).toEqual([60, 60, 60]);
    expect(Info.isMyTurn).toBe(true);
    // Placing a prop uses up a sequence number and writes the counter back into the reply:
    // nextPropSeq goes from 7 to 8.
    Info.setCellProp(Info.getCellInfobyCellP(pos(0, 0))!, P.Trap);
    expect(r.battleInfo!.nextPropSeq).toBe(8);
  });
});

describe('threat text', () => {
  // Own seat 1: the left opponent is 200, the right one 300.
  it.each([
    ['the own entry', '{"100":{"200":5,"300":1},"200":{"100":9}}', 5, 1],
    ['no own entry', '{"200":{"100":4}}', 0, 0],
    ['an own entry without the right opponent', '{"100":{"200":2}}', 2, 0],
    ['counts that are not whole numbers from 0', '{"100":{"200":-1,"300":"3"}}', 0, 0],
    ['a text that is not JSON', '{"100":{"200":5', 0, 0],
    ['JSON of another shape', '[1,2,3]', 0, 0],
    ['an object key that names no user', '{"__proto__":{"200":5},"100":{"200":3}}', 3, 0],
  ])('reads %s', (_name, text, left, right) => {
    Info.init(reply({ threatInfo: text }));
    expect([Info.leftThreat, Info.rightThreat]).toEqual([left, right]);
  });

  it('leaves the counters as they are for an empty text', () => {
    // Starts from non-zero counts, so that a reset to 0 would show.
    Info.init(reply({ threatInfo: '{"100":{"200":2,"300":3}}' }));
    Info.refreshThreatInfo('');
    expect([Info.leftThreat, Info.rightThreat]).toEqual([2, 3]);
  });
});

describe('three-player display', () => {
  it.each([
    [1, pos(1, -3)],
    [2, pos(-2.5, 1.5)],
    [3, pos(1.5, 4.5)],
  ] as const)('seat %i reads the block item_10_-30 as its own birth cell %o', (ownSeq, birth) => {
    Info.init(reply({ ownSeq }));
    // Block names are screen coordinates times ten, joined by an underscore. Each seat sees its
    // own birth cell at (1, -3), hence 10_-30, though the board cell behind that name differs by
    // seat.
    expect(Info.getBlockLocPointByName('item_10_-30')).toEqual({ x: birth.x, y: birth.y });
    expect(Info.myLocBlockName).toBe('10_-30');
    expect(Info.isMyLocBlock('item_10_-30')).toBe(true);
    // The finish cell (0, 1) keeps its place on screen whichever seat is the own one, so its name
    // is 0_10 in all three rows.
    expect(Info.getLocBlockNameByCellInfo(pos(0, 1))).toBe('0_10');
    expect([Info.getBlockLocX(pos(0, 1)), Info.getBlockLocY(pos(0, 1))]).toEqual([0, 10]);
  });

  it('tells directions on the own screen and 0 for names that are not neighbours there', () => {
    Info.init(reply({ ownSeq: 2 }));
    const from = 'item_' + Info.getLocBlockNameByCellInfo(pos(-2.5, 1.5));
    const up = 'item_' + Info.getLocBlockNameByCellInfo(pos(-2, 2));
    // On the board (-2, 2) lies up and right of the birth cell; seat 2 sees it up and left.
    expect(Info.getDirection(from, up)).toBe(1);
    expect(Info.getDirection(from, 'item_0_10')).toBe(0);
    expect(Info.getCellInfoByBlockName('item_99_99')).toBeNull();
  });

  // From 10 steps down the page is 10 minus the steps, so 7 gives 3 and 1 gives 9, while 11 and 12
  // stay on page 10. Digits carry the step count in the rows for 6 and 1 and are 0 in those from 7
  // up.
  it.each([
    [12, 10, 0],
    [11, 10, 0],
    [10, 0, 0],
    [7, 3, 0],
    [6, 4, 6],
    [1, 9, 1],
  ])('shows %i steps to the finish as page %i with digits %i', (steps, page, digits) => {
    expect(Info.stepsIndicator(steps)).toEqual({ page, digits });
  });
});

describe('three-player pre-checks', () => {
  const forest = cellKey(pos(1, -3));

  // Leaving the Forest adds 1 to the cost of the cell entered: Grassland 1 + 1 = 2, Lake 2 + 1 =
  // 3. With 1 point left both are out of reach.
  it('offers no step and tips the cost out of a Forest with 1 point left', () => {
    Info.init(
      reply({
        mine: { remainMoveCount: 1 },
        terrains: { [forest]: T.Forest, [cellKey(pos(1, -2))]: T.Lake },
      }),
    );
    expect(Info.getCanMoveBlockInfos()).toEqual([]);
    expect(Info.isCanMoveBlock('item_' + Info.getLocBlockNameByCellInfo(pos(0.5, -2.5)))).toBe(false);
    expect(Info.isCanMoveBlock('item_' + Info.getLocBlockNameByCellInfo(pos(1, -2)))).toBe(false);
    // Two tips for two isCanMoveBlock calls: listing the possible steps beforehand must not tip
    // anything, although it passes over the same cells.
    expect(host.tips).toEqual([
      '行动力不足哦，您目前只有1点行动力，进行此次移动需要2点',
      '行动力不足哦，您目前只有1点行动力，进行此次移动需要3点',
    ]);
  });

  it('tips a forbidden move before a far cell, and refuses a cell without terrain silently', () => {
    Info.init(
      reply({
        mine: { stateList: [S.ForbidMoveState] },
        terrains: { [cellKey(pos(0.5, -2.5))]: T.TerrainNone },
      }),
    );
    // The far cell would also fail the one-step rule, so the single tip shows that the forbidden
    // state is checked first. The next call adds no tip although the player is still forbidden to
    // move, so missing terrain is checked even earlier.
    expect(Info.isCanMoveBlock('item_0_10')).toBe(false);
    expect(Info.isCanMoveBlock('item_' + Info.getLocBlockNameByCellInfo(pos(0.5, -2.5)))).toBe(false);
    expect(host.tips).toEqual(['您被禁足，本回合无法移动哦']);
  });

  it('offers a neighbour where another player stands at its normal cost', () => {
    const r = reply();
    r.battleInfo!.playerInfos![1]!.position = pos(1, -2);
    Info.init(r);
    // Other neighbours are offered too, so the test looks for this one entry instead of comparing
    // the whole list.
    expect(
      Info.getCanMoveBlockInfos().map((o) => [cellKey(o.cellInfo.cellPosition!), o.needMoveCount]),
    ).toContainEqual(['1_-2', 1]);
    expect(Info.isCanMoveBlock('item_10_-20')).toBe(true);
  });

  it('lists the tips of a cell: prop, then terrain unless it has none', () => {
    Info.init(reply({ terrains: { '0_0': T.TerrainNone, '0_-1': T.Lake } }));
    expect(Info.getTipsInfoList(Info.getCellInfobyCellP(pos(0, 0))!)).toEqual([]);
    const lake = Info.getCellInfobyCellP(pos(0, -1))!;
    Info.setCellProp(lake, P.Trap);
    // The prop's tip (3003) comes before the terrain's (1002), so the order of the list matters
    // here.
    expect(Info.getTipsInfoList(lake).map((tip) => tip.id)).toEqual([3003, 1002]);
  });

  it('lists what a Remove can take from a cell: prop, equipment, mount', () => {
    const r = reply();
    const left = r.battleInfo!.playerInfos![1]!;
    left.position = pos(0, 0);
    left.mountType = M.Wolf;
    left.equipmentInfo = { equipmentType: E.Armour, durability: 2 };
    Info.init(r);
    const cell = Info.getCellInfobyCellP(pos(0, 0))!;
    Info.setCellProp(cell, P.Spring);
    expect(
      Info.getCanRemoveItemsOnCell(cell).map((item) => [item.targetType, item.targetId, item.id]),
    ).toEqual([
      [TT.TargetTypeProp, ME, 3004],
      [TT.TargetTypeEquipment, 200, 5004],
      [TT.TargetTypeMount, 200, 2005],
    ]);
  });

  // The second number is the last turn in which the player acted. A gap of up to one turn keeps
  // the full 60 seconds; acting last in turn 3 and starting in turn 5 leaves 15.
  it.each([
    [1, 0, 60],
    [5, 5, 60],
    [5, 4, 60],
    [5, 3, 15],
  ])('gives a turn starting in turn %i after acting in turn %i %i seconds', (turn, last, seconds) => {
    Info.init(reply());
    Info.currentTurnCount = turn;
    expect(Info.turnSecondsFor(last)).toBe(seconds);
  });
});

describe('threat counters', () => {
  // Own seat 1 (track of seat 1, for example (-0.5, 0.5)); left opponent 200 (seat 2), right 300 (seat 3).
  const myTrack = pos(-0.5, 0.5);
  const leftTrack = pos(0, 2);
  // A use counts for the opponent who made it, and only when it hurts the own player. Cards aimed
  // at a cell count by whose track the cell is on, so removing a prop from my track counts even
  // with targetUserId 200; cards aimed at a player count by targetUserId.
  it.each([
    ['a left Grassland card on my track', { userId: 200, cardId: 1001, targetCellPosition: myTrack }, [0, 0]],
    ['a left Lake card on my track', { userId: 200, cardId: 1002, targetCellPosition: myTrack }, [1, 0]],
    [
      'a right TransformTerrain on my track',
      { userId: 300, cardId: 4005, targetCellPosition: myTrack },
      [0, 1],
    ],
    ['a right ForbidMove on the left opponent', { userId: 300, cardId: 4002, targetUserId: 200 }, [0, 0]],
    ['a right ForbidUseCard on me', { userId: 300, cardId: 4001, targetUserId: ME }, [0, 1]],
    ['a right prop on the left track', { userId: 300, cardId: 3003, targetCellPosition: leftTrack }, [0, 0]],
    ['my own prop on my track', { userId: ME, cardId: 3003, targetCellPosition: myTrack }, [0, 0]],
    [
      'a left Remove of my equipment',
      { userId: 200, cardId: 4003, targetType: TT.TargetTypeEquipment, targetUserId: ME },
      [1, 0],
    ],
    [
      'a left Remove of a prop on my track',
      {
        userId: 200,
        cardId: 4003,
        targetType: TT.TargetTypeProp,
        targetUserId: 200,
        targetCellPosition: myTrack,
      },
      [1, 0],
    ],
    ['a left mount card', { userId: 200, cardId: 2003, targetUserId: 200 }, [0, 0]],
    ['a left prop on the finish cell', { userId: 200, cardId: 3001, targetCellPosition: pos(0, 1) }, [0, 0]],
  ])('counts %s', (_name, use, [left, right]) => {
    // Loading afresh puts both counters back to 0, so the expected pairs are the effect of this
    // one use.
    Info.init(reply());
    Info.countThreat(use);
    expect([Info.leftThreat, Info.rightThreat]).toEqual([left, right]);
  });
});

describe('the shared reducer over the three-player state', () => {
  it('plays a turn start: the seat-1 turn raises the count, and every turn gets 2 moves and 2 cards', () => {
    // With own seat 2, seat 1 belongs to user 200, who is the right opponent; the role check at
    // the end relies on this.
    const r = reply({ ownSeq: 2 });
    r.battleInfo!.currentTurnCount = 0;
    Info.init(r);
    const first = r.battleInfo!.playerInfos![0]!;
    applyEvent(Info.mirror, startTurnMsg({ userId: first.userId! }));
    applyEvent(Info.mirror, buildOneEventMsg(EventTypeEnum.StartTurnCalculateMoveCount));
    expect(Info.currentTurnCount).toBe(1);
    // The count must reach the reply's record as well as Info, as both are read as the current
    // turn.
    expect(r.battleInfo!.currentTurnCount).toBe(1);
    expect([first.remainMoveCount, first.remainUseCardCount]).toEqual([2, 2]);
    expect(Info.roleOf(Info.mirror.currentTurnUserId)).toBe('right');
  });

  it("plays a step onto Snowfield into the mover's record, which then may not move", () => {
    Info.init(reply({ terrains: { [cellKey(pos(1, -2))]: T.Snowfield } }));
    applyEvent(
      Info.mirror,
      moveMsg({
        userId: ME,
        fromPosition: pos(1, -3),
        toPosition: pos(1, -2),
        realToPosition: pos(1, -2),
        costMoveCount: 1,
        moveCause: MoveCauseEnum.MoveCausePlayerOperate,
      }),
    );
    expect(Info.myPlayerInfo.position).toEqual(pos(1, -2));
    expect(Info.myLocBlockName).toBe('10_-20');
    expect(Info.isForbidMoveState()).toBe(true);
    // The rider had 2 points and the step cost 1, so the empty list comes from the forbidden state
    // that Snowfield sets, not from a lack of points.
    expect(Info.getCanMoveBlockInfos()).toEqual([]);
  });
});

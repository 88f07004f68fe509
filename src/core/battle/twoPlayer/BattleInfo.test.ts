/*
 * Checks BattleInfo, a single shared object that holds one loaded battle, from the view of the
 * logged-in player. Most tests build a server reply with `reply`, pass it to `BattleInfo.init` and
 * then read or change the battle through BattleInfo; `init` has to come first because the getters
 * answer from the records it took over. The fake host supplies the own user id and collects in
 * `tips` the messages shown to the player, so a refused move is checked by its text as well as by
 * its result. As the object outlives each test, host and refresh switch are set again before every
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { com } from '../../../protocol/generated/kestrovy';
import { cellKey } from '../hex/position';
import { drawIndex } from '../random';
import {
  EquipmentTypeEnum as E,
  MountTypeEnum as M,
  PlayerStateEnum as S,
  PropTypeEnum as P,
  TargetTypeEnum as TT,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type GetBattleInfoResponse,
} from '../schema';
import {
  ALL_MOUNTS,
  fakeHost,
  player,
  pos,
  seededRandom,
  twoPlayerCells,
  type FakeHost,
} from '../testing/fixtures';
import { BattleInfo } from './BattleInfo';
import { twoPlayerCellPositions } from './twoPlayerBoard';

/**
 * The id handed to `fakeHost`; `init` picks the own player by it, whatever the seat.
 */
const ME = 100;
const OPPONENT = 200;

/**
 * What a test changes in the default reply. `mine` and `other` are spread last over the default
 * player fields, so they can replace anything, even `userId` or the birth position. `terrains` is
 * keyed by board cell, as in '0_-4', not by view name.
 */
interface ReplyOptions {
  ownSeq?: 1 | 2;
  mine?: BattlePlayerInfo;
  other?: BattlePlayerInfo;
  terrains?: Record<string, number>;
}

/**
 * With no options the own player has seat 1, stands on the birth cell (0, -5) and is on turn in
 * turn 3, with the opponent at (0, 5). The art records stand in seat order, so seat 2 owns 410002.
 * A `userId` changed through `other` does not reach the profiles, which keep the default ids.
 */
function reply({
  ownSeq = 1,
  mine = {},
  other = {},
  terrains = {},
}: ReplyOptions = {}): GetBattleInfoResponse {
  const otherSeq = ownSeq === 1 ? 2 : 1;
  const birth = (seq: number) => pos(0, seq === 1 ? -5 : 5);
  return {
    battleInfo: {
      // The opponent is listed first: the split goes by user id, never by order.
      playerInfos: [
        player({ userId: OPPONENT, actionSeq: otherSeq, position: birth(otherSeq), ...other }),
        player({ userId: ME, actionSeq: ownSeq, position: birth(ownSeq), ...mine }),
      ],
      userBriefInfos: [
        { userId: OPPONENT, nickname: 'rival' },
        { userId: ME, nickname: 'me' },
      ],
      allCellInfo: twoPlayerCells(terrains),
      currentTurnCount: 3,
      currentTurnUserId: ME,
      nextPropSeq: 4,
      currentTurnStartTimestamp: 1700000000,
      lastEventNo: 41,
    },
    cardNumberToId: [1001, 2007, 4003],
    allPlayerArtRes: [{ battleMapIdForTwo: 410001 }, { battleMapIdForTwo: 410002 }],
  };
}

let host: FakeHost;
// The refresh switch must be set here because one test turns it off; had that test failed halfway,
// later tests would get a stale move list.
beforeEach(() => {
  host = fakeHost(ME);
  BattleInfo.host = host;
  BattleInfo.canMoveRefresh = true;
});

describe('loading a battle', () => {
  it('splits players, profiles and art records by user id and seat', () => {
    const r = reply({ ownSeq: 2 });
    BattleInfo.init(r);
    expect(BattleInfo.myPlayerInfo).toBe(r.battleInfo?.playerInfos?.[1]);
    expect(BattleInfo.otherPlayerInfo).toBe(r.battleInfo?.playerInfos?.[0]);
    expect([BattleInfo.myUserInfo?.nickname, BattleInfo.otherUserInfo?.nickname]).toEqual(['me', 'rival']);
    expect([
      BattleInfo.myPlayerArtRes?.battleMapIdForTwo,
      BattleInfo.otherPlayerArtRes?.battleMapIdForTwo,
    ]).toEqual([410002, 410001]);
  });

  // The checks use identity, not equality: a change made through the cell map has to show in the
  // battle record too, which copies would break. (2, 0) is no cell of the 49, so its lookup gives
  // null.
  it('holds the reply records: the cell map shares the records of the cell list', () => {
    const r = reply();
    BattleInfo.init(r);
    expect(BattleInfo.battleInfo).toBe(r.battleInfo);
    expect(BattleInfo.blockInfoArr).toBe(r.battleInfo?.allCellInfo);
    expect(BattleInfo.blockInfoDic.size).toBe(49);
    const cell = BattleInfo.blockInfoArr[17];
    expect(BattleInfo.getCellInfobyCellP(cell?.cellPosition ?? {})).toBe(cell);
    expect(BattleInfo.getCellInfobyCellP(pos(2, 0))).toBeNull();
    expect(BattleInfo.cardIds).toEqual([1001, 2007, 4003]);
  });

  it('copies the turn, the last event and the turn start, and gives both turns 60 seconds', () => {
    // A value other than 60 is planted first, so the check below proves that `init` resets the
    // time left over from an earlier battle.
    BattleInfo.myTurnTime = 15;
    BattleInfo.init(reply());
    expect([BattleInfo.currentTurnCount, BattleInfo.currentEventNo, BattleInfo.turnStartTime]).toEqual([
      3, 41, 1700000000,
    ]);
    expect([BattleInfo.myTurnTime, BattleInfo.otherTurnTime]).toEqual([60, 60]);
  });

  // Each player gets a different state, so a getter that read the wrong player would be noticed.
  // The offered list and the move check must agree: no cells offered, and a step to the neighbour
  // (0, -4) refused with a tip.
  it('keeps the player states the server sent, so a forbidden move still shows and is refused after a reload', () => {
    BattleInfo.init(
      reply({ mine: { stateList: [S.ForbidMoveState] }, other: { stateList: [S.ForbidUseCardState] } }),
    );
    expect([BattleInfo.isForbidMoveState(), BattleInfo.isForbidUseCardState()]).toEqual([true, false]);
    expect([BattleInfo.isOtherForbidMoveState(), BattleInfo.isOhterForbidUseCardState()]).toEqual([
      false,
      true,
    ]);
    expect(BattleInfo.getCanMoveBlockInfos()).toEqual([]);
    expect(BattleInfo.isCanMoveBlock('item_0_-40')).toBe(false);
    expect(host.tips).toEqual(['您被禁足，本回合无法移动哦']);
  });

  it('gives a player without a state list an empty one', () => {
    BattleInfo.init(reply({ mine: { stateList: null } }));
    expect(BattleInfo.myPlayerInfo.stateList).toEqual([]);
  });

  // A round trip through the wire format gives decoded message objects instead of plain literals.
  // The coordinates are multiples of a half, which binary floats hold exactly, so -0.5 and 4.5
  // still find their cell by key.
  it('loads a reply decoded by the codec, float positions included', () => {
    const codec = com.qev.proto.GetBattleInfoResponse;
    const decoded = codec.decode(
      codec.encode(reply({ ownSeq: 2, mine: { stateList: [S.ForbidUseCardState] } })).finish(),
    );
    BattleInfo.init(decoded);
    expect(BattleInfo.getCellInfobyCellP(pos(-0.5, 4.5))?.cellPosition).toEqual({ x: -0.5, y: 4.5 });
    expect(BattleInfo.isForbidUseCardState()).toBe(true);
    expect(BattleInfo.myLocBlockName).toBe('0_-50');
    expect(BattleInfo.isCanMoveBlock('item_0_-40')).toBe(true);
  });

  it('needs the host to know who is logged in', () => {
    BattleInfo.host = null;
    expect(() => BattleInfo.init(reply())).toThrow('BattleInfo.host must be set');
  });
});

describe('players, hands and turn', () => {
  // The robot range starts strictly above 900000000, hence the pair of ids on either side of the
  // limit.
  it.each([
    [900000000, false],
    [900000001, true],
    [200, false],
  ])('an opponent with user id %i is a robot: %s', (userId, robot) => {
    host = fakeHost(ME);
    BattleInfo.host = host;
    BattleInfo.init(reply({ other: { userId } }));
    expect(BattleInfo.isAi()).toBe(robot);
  });

  // The getter returns the live list, so pushing 1 turns the stored hand [0, 2] into [0, 2, 1].
  it('hands out the players own hand lists', () => {
    BattleInfo.init(reply({ mine: { handCardInfo: { cardNumber: [0, 2] } } }));
    BattleInfo.myHandCardInfo.push(1);
    expect(BattleInfo.myPlayerInfo.handCardInfo?.cardNumber).toEqual([0, 2, 1]);
    expect(BattleInfo.otherHandCardInfo).toBe(BattleInfo.otherPlayerInfo.handCardInfo?.cardNumber);
  });

  it('finds players by user id and by position, the own player first', () => {
    BattleInfo.init(reply({ other: { position: pos(0, 1) } }));
    expect(BattleInfo.getPlayerInfoByID(OPPONENT)).toBe(BattleInfo.otherPlayerInfo);
    expect(BattleInfo.getPlayerInfoByID(5)).toBeNull();
    expect(BattleInfo.getPlayInfoByPos(pos(0, -5))).toBe(BattleInfo.myPlayerInfo);
    expect(BattleInfo.getPlayInfoByPos(pos(0, 1))).toBe(BattleInfo.otherPlayerInfo);
    expect(BattleInfo.getPlayInfoByPos(pos(0, 2))).toBeNull();
  });

  it('tells whose turn it is from the battle record', () => {
    BattleInfo.init(reply());
    expect(BattleInfo.isMyTurn).toBe(true);
    // Changed in the record without another `init`: the turn is worked out at each read, not
    // stored at loading.
    BattleInfo.battleInfo.currentTurnUserId = OPPONENT;
    expect(BattleInfo.isMyTurn).toBe(false);
  });
});

describe('view names', () => {
  // A view name is the displayed position times ten. For seat 2 both signs flip: (0, 3) becomes
  // '0_-30', and 'item_-5_45' is shown at (-0.5, 4.5) and leads back to (0.5, -4.5).
  it('turns the board for the second mover, whose own birth cell is the bottom view', () => {
    BattleInfo.init(reply({ ownSeq: 2 }));
    expect(BattleInfo.getLocBlockNameByCellInfo(pos(0, 3))).toBe('0_-30');
    expect(BattleInfo.getBlockLocPointByName('item_-5_45')).toEqual({ x: 0.5, y: -4.5 });
    expect(BattleInfo.myLocBlockName).toBe('0_-50');
    expect(BattleInfo.otherLocBlockName).toBe('0_50');
    const bottom = BattleInfo.getCellInfoByBlockName('item_0_-50');
    expect(bottom?.cellPosition).toEqual(pos(0, 5));
    expect(bottom && [BattleInfo.isMyBirthCell(bottom), BattleInfo.isBirthCell(bottom)]).toEqual([
      true,
      true,
    ]);
    expect(BattleInfo.isMyLocBlock('item_0_-50')).toBe(true);
  });

  // For seat 1 nothing flips, so (-1, 0) is '-10_0'. The top cell is the opponent's birth cell: a
  // birth cell, but not the own one.
  it('shows the board upright to the first mover', () => {
    BattleInfo.init(reply({ ownSeq: 1 }));
    expect(BattleInfo.getLocBlockNameByCellInfo(pos(-1, 0))).toBe('-10_0');
    expect(BattleInfo.myLocBlockName).toBe('0_-50');
    const top = BattleInfo.getCellInfoByBlockName('item_0_50');
    expect(top && [BattleInfo.isMyBirthCell(top), BattleInfo.isBirthCell(top)]).toEqual([false, true]);
    expect(BattleInfo.getCellInfoByBlockName('item_20_0')).toBeNull();
  });

  // Two coordinate systems meet here. Directions compare view names without turning them back, so
  // from 'item_0_0' to 'item_0_10' is 2 for seat 2 as well, while the neighbour lookups take board
  // positions. (0, 5) lies on the edge, with three neighbours and none in direction 2.
  it('reads screen directions from the names as they stand', () => {
    BattleInfo.init(reply({ ownSeq: 2 }));
    expect(BattleInfo.getDirection('item_0_0', 'item_0_10')).toBe(2);
    expect(BattleInfo.getOneNearCellPosition(pos(0, 5), 2)).toBeNull();
    expect(BattleInfo.getAllNearCellPositionMap(pos(0, 5))).toHaveLength(3);
  });
});

describe('the move check shows its refusal', () => {
  // Columns: case, reply options, view name of the target, and the expected tip, where null means
  // the move is accepted. The own seat is 1, so names match board positions times ten. In the
  // Forest row the terrain lies under the player at (0, -5), not on the target: the cell being
  // left sets the cost of 2. A cloaked opponent neither blocks the step nor causes a tip.
  it.each<[string, ReplyOptions, string, string | null]>([
    ['own birth cell', { mine: { position: pos(0, -4) } }, 'item_0_-50', '不能往自己出生点移动哦'],
    ['not a neighbour', {}, 'item_0_-30', '每次只能一格格移动哦'],
    ['Plateau', { terrains: { '0_-4': T.Plateau } }, 'item_0_-40', '只有变身为岩羊或者凤凰才能登上高原哦'],
    [
      'Forest without a mount, one move',
      { terrains: { '0_-5': T.Forest }, mine: { remainMoveCount: 1 } },
      'item_0_-40',
      '行动力不足哦，您目前只有1点行动力，进行此次移动需要2点',
    ],
    [
      'opponent in the way',
      { other: { position: pos(0, -4) } },
      'item_0_-40',
      '目的格子上有对方哦，无法移动过去',
    ],
    [
      'cloaked opponent',
      { other: { position: pos(0, -4), equipmentInfo: { equipmentType: E.InvisibleCloak } } },
      'item_0_-40',
      null,
    ],
  ])('%s', (_name, options, target, text) => {
    BattleInfo.init(reply(options));
    expect(BattleInfo.isCanMoveBlock(target)).toBe(text === null);
    expect(host.tips).toEqual(text === null ? [] : [text]);
  });

  // The offered list and the move check must never disagree, or the player would see a highlighted
  // cell that refuses the step. Every cell serves once as the start, on one seeded random terrain
  // per seat, so a failure can be repeated.
  it.each([1, 2] as const)(
    'accepts exactly the offered cells over the whole board (own seat %i)',
    (ownSeq) => {
      const random = seededRandom(ownSeq * 101);
      const terrains = Object.fromEntries(
        twoPlayerCellPositions().map((p) => [cellKey(p), 1 + drawIndex(6, random)]),
      );
      twoPlayerCellPositions().forEach((from, i) => {
        BattleInfo.init(
          reply({
            ownSeq,
            terrains,
            mine: { position: from, mountType: ALL_MOUNTS[i % ALL_MOUNTS.length], remainMoveCount: i % 4 },
          }),
        );
        const names = twoPlayerCellPositions().map((p) => `item_${BattleInfo.getLocBlockNameByCellInfo(p)}`);
        const offered = BattleInfo.getCanMoveBlockInfos().map(
          (e) => `item_${BattleInfo.getLocBlockNameByCellInfo(e.cellInfo.cellPosition ?? {})}`,
        );
        // Tips from the previous start cell would spoil the count below. Each refusal must show
        // exactly one tip: with 5 of the 49 cells accepted, 44 tips are expected.
        host.tips.length = 0;
        const accepted = names.filter((name) => BattleInfo.isCanMoveBlock(name));
        expect(new Set(accepted)).toEqual(new Set(offered));
        expect(host.tips).toHaveLength(49 - accepted.length);
      });
    },
  );

  it('returns the last list while refreshing is switched off', () => {
    BattleInfo.init(reply({ mine: { position: pos(0, 0) } }));
    const list = BattleInfo.getCanMoveBlockInfos();
    BattleInfo.canMoveRefresh = false;
    // This state would empty a freshly computed list, so getting the same array back proves that
    // nothing was recomputed.
    BattleInfo.addPlayerState(BattleInfo.myPlayerInfo, S.ForbidMoveState);
    expect(BattleInfo.getCanMoveBlockInfos()).toBe(list);
    BattleInfo.canMoveRefresh = true;
    expect(BattleInfo.getCanMoveBlockInfos()).toEqual([]);
  });
});

describe('changes while events play', () => {
  // The reply starts `nextPropSeq` at 4: the Fan takes 4, the Trap replaces it on the cell with 5,
  // and the counter ends at 6.
  it('numbers placed props from the battle record', () => {
    BattleInfo.init(reply());
    const cell = BattleInfo.getCellInfobyCellP(pos(0, 0));
    if (!cell) throw new Error('no centre cell');
    BattleInfo.setCellProp(cell, P.Fan);
    BattleInfo.setCellProp(cell, P.Trap);
    expect(cell.propInfo).toEqual({ propType: P.Trap, propSeq: 5 });
    expect(BattleInfo.battleInfo.nextPropSeq).toBe(6);
  });

  // A prop has no player of its own to name, so its target id is the own user's, while equipment
  // and mount carry the id of the opponent standing on the cell. The order of the list is checked
  // as well. The tips for the same cell also begin with the prop but leave out the equipment and
  // mount ids.
  it('lists what a Remove spell can take, the prop in the name of the own player', () => {
    BattleInfo.init(
      reply({
        other: { position: pos(0, 1), mountType: M.Lion, equipmentInfo: { equipmentType: E.Armour } },
      }),
    );
    const cell = BattleInfo.getCellInfobyCellP(pos(0, 1));
    if (!cell) throw new Error('no cell');
    BattleInfo.setCellProp(cell, P.Magnet);
    expect(
      BattleInfo.getCanRemoveItemsOnCell(cell).map((item) => [item.targetType, item.targetId, item.id]),
    ).toEqual([
      [TT.TargetTypeProp, ME, 3002],
      [TT.TargetTypeEquipment, OPPONENT, 5004],
      [TT.TargetTypeMount, OPPONENT, 2006],
    ]);
    expect(BattleInfo.getTipsInfoList(cell).map((tip) => tip.id)).toEqual([3002, 1001]);
  });

  it('puts on, wears down and takes off equipment and mounts of a player record', () => {
    BattleInfo.init(reply());
    const me = BattleInfo.myPlayerInfo;
    BattleInfo.setPlayerEquip(me, E.Wing);
    // One point of wear leaves 1, so a newly put on Wing starts with 2.
    BattleInfo.reduceEquipmentDurability(me, 1);
    expect(me.equipmentInfo).toEqual({ equipmentType: E.Wing, durability: 1, lastUseTurnCount: -1 });
    BattleInfo.setPlayerMount(me, M.Dragon);
    expect(me.mountType).toBe(M.Dragon);
  });
});

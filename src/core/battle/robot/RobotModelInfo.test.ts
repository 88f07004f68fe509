/*
 * Exercises the robot battle's shared model R: its set-up from a stage, its board rules, and the
 * events of player and robot turns. A test builds a stage, passes it to R.init, then reads R's
 * fields or calls its methods. Because R outlives each test, beforeEach replaces its host, random
 * source and lesson flag, and the side must be chosen before init. The host stub collects refusal
 * texts in tips and the robot's event lists in fired; the robot test applies those lists to the
 * state itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyEvent } from '../engine/applyEvent';
import { moveMsg } from '../engine/events';
import { buildSetup, type SetupSpec } from '../testing/battleSetup';
import { describeEvents } from '../testing/eventText';
import { MOVE_TEXTS, seededRandom } from '../testing/fixtures';
import { TwoPlayerBattleConstant } from '../twoPlayer/TwoPlayerBattleConstant';
import {
  EquipmentTypeEnum as Eq,
  EventTypeEnum,
  MountTypeEnum as M,
  MoveCauseEnum,
  PropTypeEnum as Prop,
  TerrainTypeEnum as T,
  type EventMsg,
} from '../schema';
import { RobotModelInfo as R } from './RobotModelInfo';

const p = (x: number, y: number) => ({ x, y });
let tips: string[] = [];
let fired: EventMsg[][] = [];

/** Loads a stage whose players start on the birth cells and then stand where the set-up places them. */
function load(spec: SetupSpec, side = 1): void {
  // init decides which player is mine from this value, so it has to be set first.
  R.playerActionSeq = side;
  const { first, second } = spec;
  // The birth cells come after the spread and so override the positions in spec. A player without
  // a position in spec stays on his birth cell.
  R.init(
    buildSetup({
      ...spec,
      first: { ...first, position: p(0, -5) },
      second: { ...second, position: p(0, 5) },
    }),
  );
  const byId = (id: number) => R.getBattlePlayerInfo(id);
  if (first?.position) byId(1).position = first.position;
  if (second?.position) byId(2).position = second.position;
}

beforeEach(() => {
  tips = [];
  fired = [];
  R.host = {
    // A text absent from the fixtures comes back as its key.
    getLang: (key) => MOVE_TEXTS[key] ?? key,
    showFailTip: (text) => tips.push(text),
    fireAiBattleEvent: (events) => fired.push(events),
  };
  R.random = seededRandom(5);
  R.isLessonStage = false;
});

describe('RobotModelInfo set-up', () => {
  it('takes sides by actionSeq, pairs user records by index and keeps the stage’s records', () => {
    const setup = buildSetup({ first: { stateList: [2] } });
    // After the reversal player 2 is at index 0 and player 1 at index 1, so pairing user records
    // by index gives side 2 the nickname 'second'; pairing by actionSeq would give 'first'.
    setup.battleInfo!.playerInfos!.reverse();
    setup.battleInfo!.userBriefInfos = [{ nickname: 'second' }, { nickname: 'first' }];
    // Index 1 is now player 1, the opponent, whose missing equipment init must fill with an empty
    // record.
    delete setup.battleInfo!.playerInfos![1]!.equipmentInfo;
    R.playerActionSeq = 2;
    R.init(setup);
    expect([R.myPlayerInfo.userId, R.otherPlayerInfo.userId]).toEqual([2, 1]);
    expect([R.myUserInfo?.nickname, R.otherUserInfo?.nickname]).toEqual(['second', 'first']);
    expect(R.otherPlayerInfo.stateList).toEqual([2]);
    expect(R.otherPlayerInfo.equipmentInfo).toEqual({
      equipmentType: 0,
      durability: 0,
      lastUseTurnCount: -1,
    });
    // toBe tests identity: R keeps the stage's own objects, so a change made through R also shows
    // in the set-up.
    expect(R.myPlayerInfo).toBe(setup.battleInfo!.playerInfos![0]);
    expect(R.myHandCardInfo).toBe(R.myPlayerInfo.handCardInfo!.cardNumber);
    // Each side's target is the other's start cell: side 2 heads for (0, -5).
    expect([R.myTargetPos, R.otherTargetPos]).toEqual([p(0, -5), p(0, 5)]);
    // An unknown user id yields the opponent, not null, so callers cannot use the result to detect
    // a bad id.
    expect(R.getBattlePlayerInfo(99)).toBe(R.otherPlayerInfo);
    expect(R.FIRST_PLAYER_START_POINT_NEAR_CELLS).toHaveLength(13);
    expect(R.SECOND_PLAYER_START_POINT_NEAR_CELLS[1]).toEqual(p(-0.5, 4.5));
  });

  it('refuses a stage without a player on each side', () => {
    const setup = buildSetup();
    setup.battleInfo!.playerInfos!.pop();
    R.playerActionSeq = 2;
    expect(() => R.init(setup)).toThrow();
  });
});

describe('RobotModelInfo board rules', () => {
  // A key is x and y times ten, with both signs flipped for side 2: (0.5, -4.5) becomes 5_-45 for
  // side 1 and -5_45 for side 2. Reading a name back has to undo the flip.
  it.each([
    [1, p(0.5, -4.5), '5_-45'],
    [2, p(0.5, -4.5), '-5_45'],
    [2, p(0, 3), '0_-30'],
    [1, p(0, 0), '0_0'],
  ])('side %i: block key of %j is %s, and the name reads back', (side, at, key) => {
    load({}, side);
    expect(R.getLocBlockNameByCellInfo(at)).toBe(key);
    expect(R.getBlockLocPointByName(`item_${key}`)).toEqual(at);
  });

  // A step changes the position by (0, 1) or by half a unit on both axes, in either direction.
  // From (0, -5) to (-1, 0), two diagonal steps cover 1 on each axis and four straight ones the
  // remaining 4, giving 6. A missing cell gives 99.
  it.each([
    [p(0, -5), p(0, 5), 10],
    [p(0, -5), p(-1, 0), 6],
    [p(-1, 0), p(1, 0), 4],
    [p(0, 1), p(0, 1), 0],
    [p(0, 1), p(0.5, 1.5), 1],
    [p(0, 1), p(1, 1), 99],
  ])('distance from %j to %j is %i on a stage without (1, 1)', (a, b, distance) => {
    load({ holes: ['1_1'] });
    expect(R.getTwoCellDistance(a, b)).toBe(distance);
  });

  it('places props with consecutive numbers; removing one leaves the counter', () => {
    // Starting at 4, the Fan takes 4 and the Trap 5, leaving the counter at 6. Removing the Fan
    // does not free its number for reuse.
    load({ nextPropSeq: 4 });
    const a = R.getCellInfobyCellP(p(0, 0))!;
    const b = R.getCellInfobyCellP(p(0, 1))!;
    R.setCellProp(a, Prop.Fan);
    R.setCellProp(b, Prop.Trap);
    R.setCellProp(a, Prop.PropNone);
    expect([a.propInfo, b.propInfo?.propSeq, R.nextPropSeq]).toEqual([null, 5, 6]);
  });

  // The last entry is the expected refusal text, or null for an allowed move. In the Forest case
  // the player stands on the Forest and the target is another cell, so the cost of 2 comes from
  // the cell being left.
  it.each<[string, SetupSpec, [number, number], string | null]>([
    [
      'a step onto the own start cell, even when held',
      { first: { position: p(0, -4), stateList: [2] } },
      [0, -5],
      MOVE_TEXTS.operate_error_2!,
    ],
    [
      'one move left on Forest',
      { terrains: { '0_-4': T.Forest }, first: { position: p(0, -4), remainMoveCount: 1 } },
      [0, -3],
      '行动力不足哦，您目前只有1点行动力，进行此次移动需要2点',
    ],
    [
      'a Plateau that is not a neighbour',
      { terrains: { '0_0': T.Plateau }, first: { position: p(0, -4) } },
      [0, 0],
      MOVE_TEXTS.operate_error_1!,
    ],
    [
      'the visible robot’s cell',
      { first: { position: p(0, -4) }, second: { position: p(0, -3) } },
      [0, -3],
      MOVE_TEXTS.operate_error_6!,
    ],
    [
      'the cloaked robot’s cell',
      {
        first: { position: p(0, -4) },
        second: { position: p(0, -3), equipmentInfo: { equipmentType: Eq.InvisibleCloak, durability: 2 } },
      },
      [0, -3],
      null,
    ],
    [
      'a Lake out of Forest on a Wolf',
      { terrains: { '0_-4': T.Forest, '0_-3': T.Lake }, first: { position: p(0, -4), mountType: M.Wolf } },
      [0, -3],
      null,
    ],
  ])('the move check: %s', (_name, spec, [x, y], tip) => {
    load(spec);
    const name = `item_${R.getLocBlockNameByCellInfo(p(x, y))}`;
    expect(R.isCanMoveBlock(name)).toBe(tip === null);
    expect(tips).toEqual(tip === null ? [] : [tip]);
    // The list of reachable cells must agree with the single check, for refused and allowed moves
    // alike.
    const listed = R.getCanMoveBlockInfos().some((entry) =>
      R.isSameCellPosition(entry.cellInfo.cellPosition, p(x, y)),
    );
    expect(listed).toBe(tip === null);
  });
});

describe('RobotModelInfo engine and robot', () => {
  it('a scripted landing cell serves one cascade and is cleared after it', () => {
    load({ props: { '0_0': [Prop.Spring, 1] }, first: { position: p(0, -1) } });
    // Set before the step, this replaces the Spring's own choice of landing cell.
    R.springToPos = p(0.5, 0.5);
    const step = moveMsg({
      userId: 1,
      fromPosition: p(0, -1),
      toPosition: p(0, 0),
      realToPosition: p(0, 0),
      costMoveCount: 1,
      moveCause: MoveCauseEnum.MoveCausePlayerOperate,
    });
    expect(describeEvents(R.startOccurEvent(step)).at(-1)).toBe('Move u1 0,0>0.5,0.5 c6 $0');
    expect(R.springToPos).toBeNull();
    // The tracked position is the final landing cell, not the Spring's cell the step led to.
    expect(R.eventMyPlayerPos).toEqual(p(0.5, 0.5));
    expect(R.occurrentEventList).toHaveLength(3);
  });

  it('the robot plays its turns through the scene’s queue until one ends it', () => {
    R.playerActionSeq = 1;
    R.init(TwoPlayerBattleConstant.generateBattleInfo(seededRandom(12)));
    // The real player ends his first turn at once; then the robot decides until its turn ends.
    const play = (list: EventMsg[]) => list.forEach((event) => applyEvent(R.state, event));
    play(R.startOccurEvent(R.buildOneEventMsg(EventTypeEnum.EndTurn, { userId: R.myPlayerInfo.userId })));
    expect(R.isMyTurn).toBe(false);
    // Read before the robot spends any of it; with 3 moves and 2 cards, at most 7 calls would be
    // accepted below.
    const allowance = (R.otherPlayerInfo.remainMoveCount ?? 0) + (R.otherPlayerInfo.remainUseCardCount ?? 0);
    let calls = 0;
    // The cap of 20 makes a robot that does not end its turn fail the test instead of looping
    // forever.
    while (!R.isMyTurn && !R.gameOverInfo && calls < 20) {
      R.doAIOperate();
      play(fired.at(-1)!);
      calls += 1;
    }
    expect(R.isMyTurn).toBe(true);
    // One list per call: a call that fired nothing would make the loop apply the previous list
    // again.
    expect(fired).toHaveLength(calls);
    expect(calls).toBeLessThanOrEqual(allowance + 2);
    expect(fired.at(-1)!.map((event) => event.eventType)).toContain(EventTypeEnum.EndTurn);
  });
});

/*
 * Loads a made-up arena reply through `init` and checks what lands in the two-player state and
 * what stays in the arena class. Both classes hold static state, so values outlive a test unless
 * they are set again: the host and the settings reader are renewed before each test, and the tests
 * call `init` themselves. Settings must be in place before `init`, which reads them once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerStateEnum as S, type GetChooseCardArenaBattleInfoResponse } from '../schema';
import { fakeHost, player, pos, twoPlayerCells } from '../testing/fixtures';
import { BattleInfo } from '../twoPlayer/BattleInfo';
import { CardChooseBattleInfo as A } from './CardChooseBattleInfo';

const ME = 100;
const OPPONENT = 200;

/**
 * `ownSeq` picks the own player's side: 2 puts ME at (0, 5) and the opponent at (0, -5), and 1
 * swaps them. The nine card ids take the numbers 0 to 8.
 */
function reply(ownSeq: 1 | 2 = 2): GetChooseCardArenaBattleInfoResponse {
  return {
    battleInfo: {
      allCellInfo: twoPlayerCells(),
      playerInfos: [
        player({
          userId: ME,
          actionSeq: ownSeq,
          position: pos(0, ownSeq === 1 ? -5 : 5),
          stateList: [S.ForbidMoveState],
        }),
        player({
          userId: OPPONENT,
          actionSeq: ownSeq === 1 ? 2 : 1,
          position: pos(0, ownSeq === 1 ? 5 : -5),
        }),
      ],
      userBriefInfos: [{ userId: ME }, { userId: OPPONENT }],
      currentTurnCount: 3,
      lastEventNo: 40,
    },
    cardNumberToId: [1001, 2002, 3003, 4004, 4001, 4002, 5001, 5002, 3001],
    allPlayerArtRes: [{ battleMapIdForTwo: 410001 }, { battleMapIdForTwo: 410002 }],
    chooseCardNumbers: [1, 2],
  };
}

beforeEach(() => {
  BattleInfo.host = fakeHost(ME);
  A.config = () => null;
});

describe('loading an arena battle', () => {
  it('takes the battle into the two-player state and keeps the players’ states the server sent', () => {
    A.init(reply());
    expect(BattleInfo.myPlayerInfo.userId).toBe(ME);
    // Checks identity, not equal content: the arena getter must hand out the two-player state's
    // own record.
    expect(A.myPlayerInfo).toBe(BattleInfo.myPlayerInfo);
    expect(BattleInfo.isForbidMoveState()).toBe(true);
    expect([BattleInfo.currentTurnCount, BattleInfo.currentEventNo]).toEqual([3, 40]);
    // The art of the second mover is the reply's second record.
    expect(BattleInfo.myPlayerArtRes?.battleMapIdForTwo).toBe(410002);
  });

  // settings texts, then turnTime45, turnTime15, game-start choice, end-of-turn choice
  const TIMES: [string, Record<string, string>, number[]][] = [
    [
      'the shipped values',
      {
        chooseCardArenaEachTurnSecond: '45',
        chooseCardArenaPunishTurnSecond: '15',
        chooseCardArenaChooseStartGameSecond: '45',
        chooseCardArenaChooseEndTurnSecond: '15',
      },
      [45, 15, 45, 15],
    ],
    [
      'other values',
      {
        chooseCardArenaEachTurnSecond: '30',
        chooseCardArenaPunishTurnSecond: '10',
        chooseCardArenaChooseStartGameSecond: '60',
        chooseCardArenaChooseEndTurnSecond: '20',
      },
      [30, 10, 60, 20],
    ],
    ['missing or broken values fall back', { chooseCardArenaEachTurnSecond: 'x' }, [45, 15, 45, 15]],
  ];
  it.each(TIMES)('turn and choice lengths from %s', (_name, table, expected) => {
    A.config = (key) => table[key];
    A.init(reply());
    expect([A.turnTime45, A.turnTime15, A.gameStartChooseTime, A.endTurnChooseTime]).toEqual(expected);
    // Both players start with the full turn length; the shortened one is only stored by `init`.
    expect([BattleInfo.myTurnTime, BattleInfo.otherTurnTime]).toEqual([expected[0], expected[0]]);
  });

  it('starts with empty choice lists, whatever choice the reply carries', () => {
    // Leftovers from an earlier battle are planted first, and the reply itself carries [1, 2], so
    // empty lists prove that neither source survives loading.
    A.currentChooseCardNums = [7];
    A.chooseCardNumbers = [7];
    A.init(reply());
    expect([A.currentChooseCardNums, A.chooseCardNumbers]).toEqual([[], []]);
  });
});

describe('new card numbers', () => {
  it('are the open offer, and their ids follow the known ones so each number finds its own', () => {
    A.init(reply());
    // A card number is an index into the id list. With nine ids known, the three pushed ones land
    // at 9, 10 and 11, matching the numbers sent with them.
    A.onNewCardNumbers({ cardNumberList: [9, 10, 11], cardIdList: [1003, 2005, 4003] });
    expect(A.currentChooseCardNums).toEqual([9, 10, 11]);
    expect([9, 10, 11].map((n) => A.cardIdOf(n))).toEqual([1003, 2005, 4003]);
    // Number 0 is a real card, and appending must not shift the ids already known.
    expect(A.cardIdOf(0)).toBe(1001);
  });
});

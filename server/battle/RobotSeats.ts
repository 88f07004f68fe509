// The robot that takes a seat nobody came for: its user id, a nickname drawn from the name tables,
// a system head, and the rank and looks of the person it plays against.

import type { RandomSource } from '../../src/core/battle/random';
import { com } from '../../src/protocol/generated/kestrovy';
import type { SeatInit } from './BattleRoom';
import type { BattleTables } from './battleTables';
import type { Account } from './types';
import type { BattleArtResourceInfo } from '../../src/core/battle/schema';

const proto = com.qev.proto;
const Action = proto.UserActionStateEnum;
const Online = proto.UserOnlineStateEnum;
const BattleType = proto.BattleTypeEnum;

/** Robots have user ids above this, which is how the client knows them. */
export const ROBOT_USER_ID_FLOOR = 900000000;

/** The person a robot is seated against: their account and the looks they chose. */
export interface RobotOpponent {
  account: Account;
  artRes: BattleArtResourceInfo;
}

export class RobotSeats {
  private _nextRobot = 1;

  constructor(
    private readonly _tables: Pick<BattleTables, 'familyNames' | 'givenNames'>,
    private readonly _random: RandomSource,
  ) {}

  /** A new robot's seat against `opponent` in a battle of `battleType`. */
  seatAgainst(opponent: RobotOpponent, battleType: number = BattleType.TwoPlayer): SeatInit {
    const userId = ROBOT_USER_ID_FLOOR + this._nextRobot++;
    const { familyNames, givenNames } = this._tables;
    const pick = (list: string[]) => list[Math.floor(this._random() * list.length)] ?? '';
    const nickname = `${pick(familyNames)}${pick(givenNames)}` || `机器人${userId - ROBOT_USER_ID_FLOOR}`;
    const rank = opponent.account.battleRankInfo[BattleType.TwoPlayer]?.rankInfo ?? {};
    const three = battleType === BattleType.ThreePlayer;
    const threeRank = opponent.account.battleRankInfo[BattleType.ThreePlayer]?.rankInfo ?? {};
    return {
      userId,
      account: null,
      brief: {
        userId,
        nickname: [...nickname].slice(0, 8).join(''),
        head: { isSystemHead: true, head: String(1 + Math.floor(this._random() * 3)) },
        userState: {
          onlineState: Online.Online,
          actionState: Action.Playing,
          battleType: three ? BattleType.ThreePlayer : BattleType.TwoPlayer,
        },
        twoPlayerBttleRankInfo: { starCount: rank.starCount ?? 0, score: 0, legendRanking: 0 },
        ...(three
          ? { threePlayerBttleRankInfo: { starCount: 0, score: threeRank.score ?? 0, legendRanking: 0 } }
          : {}),
      },
      // The robot rides with the skins, card back and map its opponent chose.
      artRes: structuredClone(opponent.artRes),
    };
  }
}

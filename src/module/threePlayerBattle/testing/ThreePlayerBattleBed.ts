// The three-player battle scene on the real UI runtime in Node, with its package built from its
// readable source, the real RPC client over a recording socket and one test clock; battles are
// made from small records.
import { cellKey } from '../../../core/battle/hex/position';
import { TerrainTypeEnum } from '../../../core/battle/schema';
import { threePlayerCellPositions } from '../../../core/battle/threePlayer/threePlayerBoard';
import { com } from '../../../protocol/generated/kestrovy';
import { ThreePlayerBattle } from '../ThreePlayerBattle';
import {
  BattleSceneBed,
  battleUser,
  ME,
  turnRecord,
  type TurnSetup,
} from '../../battlefield/testing/BattleSceneBed';

export { ME, turnOpening } from '../../battlefield/testing/BattleSceneBed';

/** Seat 1 (me), seat 2 (the left opponent: acts after me) and seat 3 (the right one). */
export const LEFT = 8;
export const RIGHT = 9;

export interface ThreeSetup extends TurnSetup {
  /** My seat (1 by default); the others follow in seat order. */
  mySeat?: 1 | 2 | 3;
  leftEquipment?: number;
  leftOnline?: boolean;
  rightOnline?: boolean;
  threatInfo?: string;
  props?: Record<string, number>;
}

const BIRTH = [
  { x: 1, y: -3 },
  { x: -2.5, y: 1.5 },
  { x: 1.5, y: 4.5 },
];

/** A `GetBattleInfo` reply of a three-player battle: every player on its birth cell. */
export function threeReply(setup: ThreeSetup = {}): com.qev.proto.IGetBattleInfoResponse {
  const mySeat = setup.mySeat ?? 1;
  // Seat of each user: me, then the one after me, then the one before me.
  const seatOf = (userId: number) => ((mySeat - 1 + (userId === ME ? 0 : userId === LEFT ? 1 : 2)) % 3) + 1;
  const cells = threePlayerCellPositions().map((p) => ({
    cellPosition: p,
    terrainType: TerrainTypeEnum.Grassland,
    propInfo: setup.props?.[cellKey(p)] ? { propType: setup.props[cellKey(p)], propSeq: 1 } : undefined,
  }));
  const player = (userId: number, equipment = 0) => {
    const seat = seatOf(userId);
    return {
      userId,
      actionSeq: seat,
      position: BIRTH[seat - 1],
      equipmentInfo: { equipmentType: equipment, durability: equipment ? 2 : 0 },
      mountType: 0,
      stateList: [],
      remainMoveCount: 2,
      remainUseCardCount: 2,
      handCardInfo: { cardNumber: [0, 1, 2, 3, 4] },
    };
  };
  const players = [player(ME), player(LEFT, setup.leftEquipment), player(RIGHT)].sort(
    (a, b) => a.actionSeq - b.actionSeq,
  );
  const art = (userId: number) => ({
    battleMapIdForThree: 420002,
    animalSkinId: Array.from({ length: 9 }, (_, m) => 500000 + m * 1000 + (userId % 10)),
  });
  return {
    battleInfo: {
      userBriefInfos: [
        battleUser(ME, '小明'),
        battleUser(LEFT, '左邻', setup.leftOnline ?? true),
        battleUser(RIGHT, '右舍', setup.rightOnline ?? true),
      ],
      playerInfos: players,
      allCellInfo: cells,
      ...turnRecord(setup),
      threatInfo: setup.threatInfo ?? '',
    },
    cardNumberToId: [1001, 2001, 3001, 4002, 5003, 1005, 3003, 4001],
    allPlayerArtRes: players.map((p) => art(p.userId)),
  };
}

export class ThreePlayerBattleBed extends BattleSceneBed<ThreePlayerBattle> {
  readonly screen = new ThreePlayerBattle();

  constructor() {
    super('threePlayerBattle', 'ThreePlayerBattleResult');
  }

  /** Opens the scene and answers its battle request. */
  load(setup: ThreeSetup = {}): ThreePlayerBattle {
    return this.loadWith(ThreePlayerBattle.MODULE, threeReply(setup));
  }
}

// The two-player battle scene on the real UI runtime in Node, with its package built from its
// readable source, the real RPC client over a recording socket and one test clock; battles are
// made from small records.
import { cellKey } from '../../../core/battle/hex/position';
import { twoPlayerCells } from '../../../core/battle/testing/fixtures';
import { EventTypeEnum, type EventMsg } from '../../../core/battle/schema';
import { ClipPackageLoader } from '../../../core/mc/ClipPackageLoader';
import { ModuleManager } from '../../../framework/ModuleManager';
import { RecordingScreen } from '../../../core/testing/RecordingScreen';
import { com } from '../../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { ScreenTestBed } from '../../roleLoginOrCreate/testing/ScreenTestBed';
import { Battlefield } from '../Battlefield';

const proto = com.qev.proto;
export const ME = 7;
export const RIVAL = 8;
export const ROBOT = 900000123;

export interface BattleSetup {
  /** Whose turn; 0: not started. */
  turnUserId?: number;
  turnCount?: number;
  lastEventNo?: number;
  turnStart?: number;
  lastOperateTurn?: number;
  /** The opponent's user id. */
  rival?: number;
  terrains?: Record<string, number>;
  props?: Record<string, number>;
  myHand?: number[];
  rivalHand?: number[];
  rivalEquipment?: number;
  rivalOnline?: boolean;
}

/** A `GetBattleInfo` reply: I move first from (0, -5), the opponent second from (0, 5). */
export function battleReply(setup: BattleSetup = {}): com.qev.proto.IGetBattleInfoResponse {
  const rival = setup.rival ?? RIVAL;
  const cells = twoPlayerCells(setup.terrains);
  for (const cell of cells) {
    const prop = setup.props?.[cellKey(cell.cellPosition ?? {})];
    if (prop) cell.propInfo = { propType: prop, propSeq: 1 };
  }
  const player = (userId: number, actionSeq: number, y: number, hand: number[], equipment = 0) => ({
    userId,
    actionSeq,
    position: { x: 0, y },
    equipmentInfo: { equipmentType: equipment, durability: equipment ? 2 : 0, lastUseTurnCount: -1 },
    mountType: 0,
    stateList: [],
    remainMoveCount: 0,
    remainUseCardCount: 0,
    handCardInfo: { cardNumber: hand },
  });
  const user = (userId: number, nickname: string, online = true) => ({
    userId,
    nickname,
    head: { isSystemHead: true, head: '2' },
    userState: {
      onlineState: online ? proto.UserOnlineStateEnum.Online : proto.UserOnlineStateEnum.Offline,
      actionState: proto.UserActionStateEnum.Playing,
    },
  });
  return {
    battleInfo: {
      userBriefInfos: [user(ME, '小明'), user(rival, '对手', setup.rivalOnline ?? true)],
      playerInfos: [
        player(ME, 1, -5, setup.myHand ?? [0, 1, 2, 3, 4, 5]),
        player(rival, 2, 5, setup.rivalHand ?? [0, 1, 2, 3, 4, 5], setup.rivalEquipment),
      ],
      allCellInfo: cells,
      currentTurnCount: setup.turnCount ?? 0,
      currentTurnUserId: setup.turnUserId ?? 0,
      nextPropSeq: 2,
      currentTurnStartTimestamp: setup.turnStart ?? 0,
      currentTurnUserLastOperateTurnCount: setup.lastOperateTurn ?? 0,
      lastEventNo: setup.lastEventNo ?? 0,
    },
    cardNumberToId: [1001, 2001, 3001, 4004, 5003, 1005, 3003, 4002],
    allPlayerArtRes: [
      {
        battleMapIdForTwo: 410001,
        animalSkinId: [500001, 501001, 502001, 503001, 504001, 505001, 506001, 507001, 508001],
      },
      {
        battleMapIdForTwo: 410002,
        animalSkinId: [500002, 501002, 502002, 503002, 504002, 505002, 506002, 507002, 508002],
      },
    ],
  };
}

/** The events that open a turn of a player. */
export function turnOpening(
  from: number,
  userId: number,
  startTimestamp: number,
  lastOperate = 0,
): EventMsg[] {
  return [
    {
      eventNo: from,
      eventType: EventTypeEnum.StartTurn,
      startTurnEvent: { userId, startTimestamp, currentTurnUserLastOperateTurnCount: lastOperate },
    },
    {
      eventNo: from + 1,
      eventType: EventTypeEnum.StartTurnCalculateMoveCount,
      startTurnCalculateMoveCountEvent: {},
    },
    { eventNo: from + 2, eventType: EventTypeEnum.StartTurnUserOperate, startTurnUserOperateEvent: {} },
  ];
}

export class BattlefieldBed extends ScreenTestBed {
  readonly screen = new Battlefield();

  constructor() {
    super(['battlefield']);
    NetDataFormation.inst.userInfo = proto.UserInfo.create({
      userId: ME,
      nickname: '小明',
      head: { head: '2' },
    });
    RecordingScreen.register('BattlefieldResult', 'ChatPanel');
    // No clip package is on hand here: the riders slide without clips and report after 1000 ms.
    ClipPackageLoader.loader = { load: (_items, complete) => complete.runWith([false, []]) };
  }

  /** Opens the scene and answers its battle request. */
  load(setup: BattleSetup = {}): Battlefield {
    if (!this.isOpen(Battlefield.MODULE)) this.open(Battlefield.MODULE, this.screen);
    this.answer('GetBattleInfo', proto.GetBattleInfoResponse, battleReply(setup));
    return this.screen;
  }

  /** The opponent's events arrive as a push. */
  push(events: EventMsg[]): void {
    this.answer('BattleEventPush', proto.BattleEventPush, { eventList: { msgList: events } });
  }

  override dispose(): void {
    for (const module of ['BattlefieldResult', 'ChatPanel']) ModuleManager.inst.close(module);
    super.dispose();
  }

  sentCount(name: string): number {
    return this.sentNames.filter((n) => n === name).length;
  }
}

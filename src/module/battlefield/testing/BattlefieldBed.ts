// The two-player battle scene on the real UI runtime in Node, with its package built from its
// readable source, the real RPC client over a recording socket and one test clock; battles are
// made from small records.
import { cellKey } from '../../../core/battle/hex/position';
import { EquipmentTypeEnum, EventTypeEnum, TargetTypeEnum } from '../../../core/battle/schema';
import { BattleInfo } from '../../../core/battle/twoPlayer/BattleInfo';
import type { BattleCardItem } from '../../../core/battle/view/BattleCardItem';
import { twoPlayerCells } from '../../../core/battle/testing/fixtures';
import { com } from '../../../protocol/generated/kestrovy';
import { Battlefield } from '../Battlefield';
import { BattleSceneBed, battleUser, ME, SCENE_PARTS, turnRecord, type TurnSetup } from './BattleSceneBed';

export { ME, missingSceneBindings, turnOpening } from './BattleSceneBed';

/** The two-player scene's fields that hold parts of children or pieces, not children of its own. */
export const TWO_PLAYER_PARTS: readonly string[] = [...SCENE_PARTS, '_otherAnimal', '_fanEventMsgTemp'];
export const RIVAL = 8;
export const ROBOT = 900000123;

export interface BattleSetup extends TurnSetup {
  /** The opponent's user id. */
  rival?: number;
  terrains?: Record<string, number>;
  props?: Record<string, number>;
  myHand?: number[];
  rivalHand?: number[];
  rivalEquipment?: number;
  rivalOnline?: boolean;
}

/** In a two-player battle being played, I hold an unused Catapult with the opponent within its reach. */
export function holdCatapult(): void {
  BattleInfo.myPlayerInfo.equipmentInfo = {
    equipmentType: EquipmentTypeEnum.Catapult,
    durability: 2,
    lastUseTurnCount: -1,
  };
  BattleInfo.myPlayerInfo.position = { x: 0, y: -2 };
  BattleInfo.otherPlayerInfo.position = { x: 0, y: 1 };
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
  return {
    battleInfo: {
      userBriefInfos: [battleUser(ME, '小明'), battleUser(rival, '对手', setup.rivalOnline ?? true)],
      playerInfos: [
        player(ME, 1, -5, setup.myHand ?? [0, 1, 2, 3, 4, 5]),
        player(rival, 2, 5, setup.rivalHand ?? [0, 1, 2, 3, 4, 5], setup.rivalEquipment),
      ],
      allCellInfo: cells,
      ...turnRecord(setup),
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

export class BattlefieldBed extends BattleSceneBed<Battlefield> {
  readonly screen = new Battlefield();

  constructor() {
    super('battlefield', 'BattlefieldResult');
  }

  /** Opens the scene and answers its battle request. */
  load(setup: BattleSetup = {}): Battlefield {
    return this.loadWith(Battlefield.MODULE, battleReply(setup));
  }

  /** My mount card (the hand's second: number 1, id 2001) pressed and dropped on my own logo. */
  dropMyMount(): BattleCardItem {
    const mount = this.card(1);
    this.press(mount);
    this.screen.input.cardDragDrop('myPlayerLogoCom', mount);
    return mount;
  }

  /** The server takes my mount card on my own logo: its answer holds the card's use as event 4. */
  answerMyMount(): void {
    this.answer('UseCard', com.qev.proto.UseCardResponse, {
      eventList: {
        msgList: [
          {
            eventNo: 4,
            eventType: EventTypeEnum.UseCard,
            useCardEvent: {
              userId: ME,
              index: 2,
              number: 1,
              cardId: 2001,
              targetType: TargetTypeEnum.TargetTypeMount,
              targetUserId: ME,
            },
          },
        ],
      },
    });
  }
}

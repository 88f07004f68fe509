// Where a hand card may be dropped, and why not. The scene asks these checks before it sends a
// card: a refused drop shows why in a failure pop-up and sends nothing; an accepted one says which
// target the request names. The rules are written once for every scene that plays cards by drag
// and drop on the two-player board (the networked battle, the robot battle, the arena); each scene
// hands in its own state through `DropContext`.

import { StringUtil } from '../../utils/StringUtil';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { isForbidUseCard, wornEquipment, type RemovableItem } from '../hex/playerState';
import { getOneNearCellPosition, isSameCellPosition, type CellTest } from '../hex/position';
import { canLayTerrain } from '../hex/terrainRules';
import {
  CardTypeEnum,
  CellNearDirectionEnum,
  EquipmentTypeEnum,
  MountTypeEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
} from '../schema';

/** The four player components a card can be dropped on. */
export const PlayerSlot = {
  MyLogo: 'myPlayerLogoCom',
  OtherLogo: 'otherPlayerLogoCom',
  MyEquipment: 'myEquipment',
  OtherEquipment: 'otherEquipment',
} as const;
export type PlayerSlot = (typeof PlayerSlot)[keyof typeof PlayerSlot];

/** What the drop checks read of a scene's battle state. */
export interface DropContext {
  readonly me: BattlePlayerInfo;
  readonly other: BattlePlayerInfo;
  readonly isMyTurn: boolean;
  /** Which positions are cells of the board. */
  isCell: CellTest;
  /** Whether the cell is a birth cell of either player. */
  isBirthCell(cell: CellInfo): boolean;
  /** What a Remove can take from the cell, in its order (prop, then equipment and mount of whoever stands there). */
  removableOn(cell: CellInfo): RemovableItem[];
}

/**
 * A refusal: the text key with the text keys whose texts fill its placeholders {0}, {1}, …; or,
 * for a rule the text table has no text for, the client's own `text`; neither for a refusal that
 * shows nothing.
 */
export interface InputRefusal {
  kind: 'refuse';
  langKey: string | null;
  paramKeys: string[];
  text?: string;
  /** Further tips of the same drop, shown one after the other (the three-player cell rules). */
  also?: readonly InputRefusal[];
}

/** The target an accepted card is sent with. */
export interface CardSend {
  kind: 'send';
  targetType: TargetTypeEnum;
  targetUserId: number;
}

/** A Remove that finds two or three things on the cell: the player chooses one. */
export interface CardChoose {
  kind: 'choose';
  items: RemovableItem[];
}

export type DropVerdict = InputRefusal | CardSend | CardChoose;

export function refuse(langKey: string | null, paramKeys: string[] = []): InputRefusal {
  return { kind: 'refuse', langKey, paramKeys };
}

/**
 * The reasons of the refusals the text table has no text for, each shown as it stands: the rule
 * that refused is named in the text.
 */
export const RefusalText = {
  /** Events are still playing, or the last action still waits for the server's reply. */
  busy: '请等上一步操作完成后再操作哦',
  /** A terrain, prop or spell card dropped on a head or an equipment slot: it is played on a cell. */
  playOnCell: '这张卡要拖到棋盘的格子上使用哦',
  /** A mount card dropped anywhere but on the own head. */
  mountOnOwnHead: '变身卡要拖到自己的头像上使用哦',
  /** An equipment card dropped anywhere but on the own equipment slot. */
  equipmentOnOwnSlot: '装备卡要拖到自己的装备栏上使用哦',
  /** The Retreat spell in the three-player battle, which has no use for it. */
  noRetreatInThree: '三人对战中倒退卡没有效果哦',
  /** A card of a type or kind no rule plays. */
  noUse: '这张卡不能这样使用哦',
} as const;

/** A refusal with one of the client's own texts. */
export function refuseWith(text: string): InputRefusal {
  return { kind: 'refuse', langKey: null, paramKeys: [], text };
}

const NO_CELL = refuse('operate_error_30');
const NO_USE = refuseWith(RefusalText.noUse);
const ON_CELL = refuseWith(RefusalText.playOnCell);
const MOUNT_ON_HEAD = refuseWith(RefusalText.mountOnOwnHead);
const EQUIPMENT_ON_SLOT = refuseWith(RefusalText.equipmentOnOwnSlot);
const NOT_ON_SELF = refuse('operate_error_28');

function send(targetType: TargetTypeEnum, player: BattlePlayerInfo): CardSend {
  return { kind: 'send', targetType, targetUserId: player.userId ?? 0 };
}

/** The text of a refusal, its placeholders filled with the texts of its parameter keys; none when it shows nothing. */
export function refusalMessage(refusal: InputRefusal, getLang: (key: string) => string): string | null {
  if (refusal.text !== undefined) return refusal.text;
  if (refusal.langKey === null) return null;
  return StringUtil.paramFormat(getLang(refusal.langKey), ...refusal.paramKeys.map((key) => getLang(key)));
}

/** The name key of a terrain: `cardName_100` followed by the terrain type. */
export function terrainNameKey(terrain: number): string {
  return `cardName_100${terrain}`;
}

/** The name key of an equipment: `cardName_500` followed by the equipment type. */
export function equipmentNameKey(equipment: number): string {
  return `cardName_500${equipment}`;
}

/** Every tip of a refusal, in the order they show. */
export function refusalTips(refusal: InputRefusal): InputRefusal[] {
  return [refusal, ...(refusal.also ?? [])];
}

/** The checks every drop makes first, in this order: the turn, the card uses left, the forbidden state. */
export function commonDropCheck(ctx: Pick<DropContext, 'me' | 'isMyTurn'>): InputRefusal | null {
  if (!ctx.isMyTurn) return refuse('operate_error_18');
  if ((ctx.me.remainUseCardCount ?? 0) <= 0) return refuse('operate_error_17');
  if (isForbidUseCard(ctx.me)) return refuse('operate_error_19');
  return null;
}

/** The directions behind a player: away from where it advances (the first mover advances towards +y). */
export function behindOf(player: BattlePlayerInfo): CellNearDirectionEnum[] {
  return player.actionSeq === 1
    ? [CellNearDirectionEnum.LeftBottom, CellNearDirectionEnum.Bottom, CellNearDirectionEnum.RightBottom]
    : [CellNearDirectionEnum.LeftTop, CellNearDirectionEnum.Top, CellNearDirectionEnum.RightTop];
}

/**
 * The cells a Retreat could push the opponent to: its neighbours behind it on the board, without
 * my own cell unless I wear the invisible cloak.
 */
export function retreatCandidates(ctx: DropContext): CellPosition[] {
  const at = ctx.other.position;
  if (!at) return [];
  const cloaked = wornEquipment(ctx.me) === EquipmentTypeEnum.InvisibleCloak;
  return behindOf(ctx.other).flatMap((direction) => {
    const p = getOneNearCellPosition(at, direction, ctx.isCell);
    if (!p) return [];
    return !cloaked && isSameCellPosition(p, ctx.me.position) ? [] : [p];
  });
}

/** A card dropped on a cell: the common checks, then the card's own (with the cell record of the view). */
export function checkDropOnCell(ctx: DropContext, cardId: number, cell: CellInfo | null): DropVerdict {
  const common = commonDropCheck(ctx);
  if (common) return common;
  if (!cell) return NO_CELL;
  const subType = cardSubTypeOf(cardId);
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard: {
      if (ctx.isBirthCell(cell)) return refuse('operate_error_7');
      const onTerrain = cell.terrainType ?? TerrainTypeEnum.TerrainNone;
      if (!canLayTerrain(subType, onTerrain, ctx.me.mountType)) {
        return refuse('operate_error_8', [terrainNameKey(subType), terrainNameKey(onTerrain)]);
      }
      return send(TargetTypeEnum.TargetTypeTerrain, ctx.me);
    }
    case CardTypeEnum.PropCard:
      return ctx.isBirthCell(cell) ? refuse('operate_error_9') : send(TargetTypeEnum.TargetTypeProp, ctx.me);
    case CardTypeEnum.MountCard:
      return send(TargetTypeEnum.TargetTypeMount, ctx.me);
    case CardTypeEnum.EquipmentCard:
      return send(TargetTypeEnum.TargetTypeEquipment, ctx.me);
    case CardTypeEnum.SpellCard:
      break;
    default:
      return NO_USE;
  }
  switch (subType) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return send(TargetTypeEnum.TargetTypePlayer, ctx.other);
    case SpellTypeEnum.Charge:
      return send(TargetTypeEnum.TargetTypePlayer, ctx.me);
    case SpellTypeEnum.TransformTerrain:
      return ctx.isBirthCell(cell)
        ? refuse('operate_error_7')
        : send(TargetTypeEnum.TargetTypeTerrain, ctx.me);
    case SpellTypeEnum.Retreat:
      // The card's user is named; the server pushes the opponent. The dropped-on cell plays no part.
      return retreatCandidates(ctx).length === 0
        ? refuse('operate_error_10')
        : send(TargetTypeEnum.TargetTypePlayer, ctx.me);
    case SpellTypeEnum.Remove: {
      const items = ctx.removableOn(cell);
      if (items.length === 0) return refuse('operate_error_20');
      if (items.length === 1) {
        const only = items[0]!;
        return { kind: 'send', targetType: only.targetType, targetUserId: only.targetId };
      }
      return { kind: 'choose', items };
    }
    default:
      return NO_USE;
  }
}

/** A card dropped on one of the four player components: the common checks, then the card by component. */
export function checkDropOnPlayer(ctx: DropContext, cardId: number, slot: string): DropVerdict {
  const common = commonDropCheck(ctx);
  if (common) return common;
  const type = cardTypeOf(cardId);
  if (type === CardTypeEnum.MountCard)
    return slot === PlayerSlot.MyLogo ? send(TargetTypeEnum.TargetTypeMount, ctx.me) : MOUNT_ON_HEAD;
  if (type === CardTypeEnum.EquipmentCard)
    return slot === PlayerSlot.MyEquipment
      ? send(TargetTypeEnum.TargetTypeEquipment, ctx.me)
      : EQUIPMENT_ON_SLOT;
  if (type !== CardTypeEnum.SpellCard) return ON_CELL;
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return slot === PlayerSlot.OtherEquipment || slot === PlayerSlot.OtherLogo
        ? send(TargetTypeEnum.TargetTypePlayer, ctx.other)
        : NOT_ON_SELF;
    case SpellTypeEnum.Remove: {
      const mine = slot === PlayerSlot.MyEquipment || slot === PlayerSlot.MyLogo;
      const whose = mine ? ctx.me : ctx.other;
      if (slot === PlayerSlot.MyEquipment || slot === PlayerSlot.OtherEquipment) {
        return wornEquipment(whose) !== EquipmentTypeEnum.EquipmentNone
          ? send(TargetTypeEnum.TargetTypeEquipment, whose)
          : refuse('operate_error_22');
      }
      if (slot === PlayerSlot.MyLogo || slot === PlayerSlot.OtherLogo) {
        return (whose.mountType ?? MountTypeEnum.MountNone) !== MountTypeEnum.MountNone
          ? send(TargetTypeEnum.TargetTypeMount, whose)
          : refuse('operate_error_21');
      }
      return NO_USE;
    }
    default:
      return ON_CELL;
  }
}

// ---------------------------------------------------------------------------------------------------
// The three-player battle

/** The six player components of the three-player battle a card can be dropped on. */
export const ThreePlayerSlot = {
  MyLogo: 'myPlayerLogoCom',
  MyEquipment: 'myEquipment',
  LeftLogo: 'leftPlayerLogoCom',
  LeftEquipment: 'leftEquipment',
  RightLogo: 'rightPlayerLogoCom',
  RightEquipment: 'rightEquipment',
} as const;
export type ThreePlayerSlot = (typeof ThreePlayerSlot)[keyof typeof ThreePlayerSlot];

/** What the three-player drop checks read of the battle state. */
export interface ThreePlayerDropContext {
  readonly me: BattlePlayerInfo;
  /** The opponent who acts after me. */
  readonly left: BattlePlayerInfo;
  /** The opponent who acts before me. */
  readonly right: BattlePlayerInfo;
  readonly isMyTurn: boolean;
  /** Whether the cell is the birth cell of any of the three seats. */
  isBirthCell(cell: CellInfo): boolean;
  isFinishCell(cell: CellInfo): boolean;
  /** The first player (in seat order) standing on the cell. */
  playerOn(cell: CellInfo): BattlePlayerInfo | null;
  /** What a Remove can take from the cell, in its order (prop, then equipment and mount of whoever stands there). */
  removableOn(cell: CellInfo): RemovableItem[];
}

/** One refusal showing every tip of the list in turn; none for an empty list. */
function refuseAll(tips: InputRefusal[]): InputRefusal | null {
  const [first, ...rest] = tips;
  if (!first) return null;
  return rest.length > 0 ? { ...first, also: rest } : first;
}

/**
 * A card dropped on a cell of the three-player board: the common checks, then the card's own. A
 * cell without terrain is no place for terrain, props, TransformTerrain or Remove; within one
 * card's rules every failed test adds its tip (a Lake card on the finish cell's forest shows two).
 * Retreat has no use in this battle; a Remove with nothing to take says so as on two players.
 */
export function checkThreePlayerDropOnCell(
  ctx: ThreePlayerDropContext,
  cardId: number,
  cell: CellInfo | null,
): DropVerdict {
  const common = commonDropCheck(ctx);
  if (common) return common;
  if (!cell) return NO_CELL;
  const subType = cardSubTypeOf(cardId);
  const onTerrain = cell.terrainType ?? TerrainTypeEnum.TerrainNone;
  const bare = onTerrain === TerrainTypeEnum.TerrainNone;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard: {
      if (bare) return refuse('operate_error_30');
      const tips: InputRefusal[] = [];
      if (ctx.isBirthCell(cell)) tips.push(refuse('operate_error_7'));
      else if (!canLayTerrain(subType, onTerrain, ctx.me.mountType)) {
        tips.push(refuse('operate_error_8', [terrainNameKey(subType), terrainNameKey(onTerrain)]));
      }
      if (ctx.isFinishCell(cell)) tips.push(refuse('operate_error_26'));
      return refuseAll(tips) ?? send(TargetTypeEnum.TargetTypeTerrain, ctx.me);
    }
    case CardTypeEnum.PropCard: {
      if (bare) return refuse('operate_error_30');
      const tips: InputRefusal[] = [];
      if (ctx.isBirthCell(cell)) tips.push(refuse('operate_error_9'));
      if (ctx.isFinishCell(cell)) tips.push(refuse('operate_error_25'));
      return refuseAll(tips) ?? send(TargetTypeEnum.TargetTypeProp, ctx.me);
    }
    case CardTypeEnum.MountCard:
      return send(TargetTypeEnum.TargetTypeMount, ctx.me);
    case CardTypeEnum.EquipmentCard:
      return send(TargetTypeEnum.TargetTypeEquipment, ctx.me);
    case CardTypeEnum.SpellCard:
      break;
    default:
      return NO_USE;
  }
  switch (subType) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove: {
      if (bare) return refuse('operate_error_27');
      const target = ctx.playerOn(cell);
      if (!target) return refuse('operate_error_27');
      if (target.userId === ctx.me.userId) return refuse('operate_error_28');
      return send(TargetTypeEnum.TargetTypePlayer, target);
    }
    case SpellTypeEnum.Charge:
      return send(TargetTypeEnum.TargetTypePlayer, ctx.me);
    case SpellTypeEnum.TransformTerrain:
      if (bare) return refuse('operate_error_30');
      if (ctx.isBirthCell(cell)) return refuse('operate_error_29');
      return send(TargetTypeEnum.TargetTypeTerrain, ctx.me);
    case SpellTypeEnum.Remove: {
      if (bare) return refuse('operate_error_30');
      const items = ctx.removableOn(cell);
      if (items.length === 0) return refuse('operate_error_20');
      if (items.length === 1) {
        const only = items[0]!;
        return { kind: 'send', targetType: only.targetType, targetUserId: only.targetId };
      }
      return { kind: 'choose', items };
    }
    default:
      return subType === SpellTypeEnum.Retreat ? refuseWith(RefusalText.noRetreatInThree) : NO_USE;
  }
}

/**
 * A card dropped on one of the six player components of the three-player battle: the common
 * checks, then the card by component; a component that does not fit the card says where it goes.
 */
export function checkThreePlayerDropOnPlayer(
  ctx: ThreePlayerDropContext,
  cardId: number,
  slot: string,
): DropVerdict {
  const common = commonDropCheck(ctx);
  if (common) return common;
  const S = ThreePlayerSlot;
  const whose =
    slot === S.MyLogo || slot === S.MyEquipment
      ? ctx.me
      : slot === S.LeftLogo || slot === S.LeftEquipment
        ? ctx.left
        : slot === S.RightLogo || slot === S.RightEquipment
          ? ctx.right
          : null;
  if (!whose) return NO_USE;
  const isLogo = slot === S.MyLogo || slot === S.LeftLogo || slot === S.RightLogo;
  const type = cardTypeOf(cardId);
  if (type === CardTypeEnum.MountCard)
    return slot === S.MyLogo ? send(TargetTypeEnum.TargetTypeMount, ctx.me) : MOUNT_ON_HEAD;
  if (type === CardTypeEnum.EquipmentCard)
    return slot === S.MyEquipment ? send(TargetTypeEnum.TargetTypeEquipment, ctx.me) : EQUIPMENT_ON_SLOT;
  if (type !== CardTypeEnum.SpellCard) return ON_CELL;
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return whose === ctx.me ? NOT_ON_SELF : send(TargetTypeEnum.TargetTypePlayer, whose);
    case SpellTypeEnum.Remove:
      if (isLogo) {
        return (whose.mountType ?? MountTypeEnum.MountNone) !== MountTypeEnum.MountNone
          ? send(TargetTypeEnum.TargetTypeMount, whose)
          : refuse('operate_error_21');
      }
      return wornEquipment(whose) !== EquipmentTypeEnum.EquipmentNone
        ? send(TargetTypeEnum.TargetTypeEquipment, whose)
        : refuse('operate_error_22');
    default:
      return cardSubTypeOf(cardId) === SpellTypeEnum.Retreat
        ? refuseWith(RefusalText.noRetreatInThree)
        : ON_CELL;
  }
}

// The card targets of every battle mode in one table: for each card kind, which targets it can be
// played on and how a target is checked. What a mode does its own way is data of the mode
// (`CardTargetMode`): which cells refuse a card and with which text key, in which order; on whom
// the player spells fall; whose things a Remove takes; whether cell targets name the user.

import {
  isForbidUseCard,
  getCanRemoveItemsOnCell,
  propOnCell,
  standsOn,
  wornEquipment,
} from '../hex/playerState';
import { isSameCellPosition, makePosition } from '../hex/position';
import { canLayTerrain } from '../hex/terrainRules';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  MountTypeEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
} from '../schema';
import { cardSubTypeOf, cardTypeOf, TERRAIN_DRAW_ORDER } from './cards';
import type { ActionRefusal, BattleAction, BattleState, CardTarget } from './types';

const uidOf = (player: BattlePlayerInfo): number => player.userId ?? 0;

function refuse(langKey: string | null = null): ActionRefusal {
  return { reason: 'badTarget', langKey };
}

/** A card aimed by a player: what every check and enumeration reads. */
export interface CardAim {
  readonly state: BattleState;
  readonly user: BattlePlayerInfo;
  readonly userId: number;
  readonly subType: number;
}

/** The cells a mode names in its refusals. */
export type CellKind = 'start' | 'birth' | 'goal' | 'hole';

/**
 * One refusal of a cell, tried in the mode's order: a cell of that kind, or (`notGrassland`) a
 * terrain card other than Grassland on a cell other than Grassland without a Dragon, is refused
 * with the text key.
 */
export type CellGuard = readonly [kind: CellKind | 'notGrassland', langKey: string];

/** On whom a spell aimed at a player may fall, and which targets it is offered on. */
export interface PlayerSpellRule {
  check(aim: CardAim, target: CardTarget): ActionRefusal | null;
  targets(aim: CardAim): CardTarget[];
}

/** How a mode differs in its card targets. */
export interface CardTargetMode {
  /** Whether a cell is of a kind; a kind the mode lacks is never. */
  readonly cellIs: Partial<Record<CellKind, (state: BattleState, cell: CellInfo) => boolean>>;
  readonly terrainCard: readonly CellGuard[];
  readonly propCard: readonly CellGuard[];
  /** Only props 1 to 4 are taken; otherwise any prop number is. */
  readonly realPropsOnly: boolean;
  readonly transformTerrain: readonly CellGuard[];
  /** ForbidUseCard and ForbidMove. */
  readonly forbidding: PlayerSpellRule;
  readonly retreat: PlayerSpellRule;
  readonly remove: {
    /** Tried on the target cell, when there is one, before anything else. */
    readonly guards: readonly CellGuard[];
    /** Whose equipment and mount are taken: the target player's, or the user's own. */
    readonly from: 'target' | 'user';
    /** The refusal text of nothing to take; none refuses without a text. */
    readonly keys: {
      readonly equipment: string | null;
      readonly mount: string | null;
      readonly prop: string | null;
    };
    /** Offered on what can be taken on each cell, or on every cell's prop and the user's own things. */
    readonly offered: 'itemsOnCells' | 'ownThings';
  };
  /** Cell targets carry the user's id. */
  readonly cellTargetsNameUser: boolean;
}

/** A target the card cannot be played on, without a text of its own. */
const bad = (): ActionRefusal => refuse();

function cellOf(aim: CardAim, target: CardTarget): CellInfo | null {
  return target.targetCellPosition ? aim.state.getCellInfobyCellP(target.targetCellPosition) : null;
}

const onSelf = (aim: CardAim, target: CardTarget): boolean => target.targetUserId === aim.userId;

function guarded(
  mode: CardTargetMode,
  aim: CardAim,
  cell: CellInfo,
  guards: readonly CellGuard[],
): ActionRefusal | null {
  for (const [kind, langKey] of guards) {
    const holds =
      kind === 'notGrassland'
        ? !canLayTerrain(aim.subType, cell.terrainType, aim.user.mountType)
        : (mode.cellIs[kind]?.(aim.state, cell) ?? false);
    if (holds) return refuse(langKey);
  }
  return null;
}

/** A cell of the target kind that passes the guards; the refusal otherwise. */
function onCell(
  mode: CardTargetMode,
  aim: CardAim,
  target: CardTarget,
  targetType: TargetTypeEnum,
  guards: readonly CellGuard[],
): ActionRefusal | null {
  const cell = cellOf(aim, target);
  if (!cell || target.targetType !== targetType) return bad();
  return guarded(mode, aim, cell, guards);
}

const isPlayerTarget = (target: CardTarget): boolean => target.targetType === TargetTypeEnum.TargetTypePlayer;
const playerTarget = (targetUserId: number): CardTarget => ({
  targetType: TargetTypeEnum.TargetTypePlayer,
  targetUserId,
});
const selfTarget = (aim: CardAim, targetType: TargetTypeEnum): CardTarget[] => [
  { targetType, targetUserId: aim.userId },
];

/** The user's own head or slot of the target kind. */
function ownSlot(targetType: TargetTypeEnum): PlayerSpellRule {
  return {
    check: (aim, target) => (onSelf(aim, target) && target.targetType === targetType ? null : bad()),
    targets: (aim) => selfTarget(aim, targetType),
  };
}

/** The user himself. */
export const ON_SELF: PlayerSpellRule = ownSlot(TargetTypeEnum.TargetTypePlayer);

/** Dropped anywhere it falls on the user himself: a player target or none at all. */
export const ON_SELF_WHEREVER_DROPPED: PlayerSpellRule = {
  check: (_aim, target) =>
    isPlayerTarget(target) || target.targetType === TargetTypeEnum.TargetTypeNone ? null : bad(),
  targets: (aim) => selfTarget(aim, TargetTypeEnum.TargetTypePlayer),
};

/** Nobody: the spell does nothing in the mode. */
export const ON_NOBODY: PlayerSpellRule = { check: () => bad(), targets: () => [] };

type OpponentOf = (state: BattleState, userId: number) => BattlePlayerInfo | null;

/** The one opponent of the user. */
export function onTheOpponent(opponentOf: OpponentOf): PlayerSpellRule {
  return {
    check: (aim, target) => {
      const opponent = opponentOf(aim.state, aim.userId);
      return opponent !== null && target.targetUserId === uidOf(opponent) && isPlayerTarget(target)
        ? null
        : bad();
    },
    targets: (aim) => [playerTarget(opponentOf(aim.state, aim.userId)?.userId ?? 0)],
  };
}

/** Any other player of the battle; the user himself is refused with the text key. */
export function onAnotherPlayer(selfKey: string): PlayerSpellRule {
  return {
    check: (aim, target) => {
      if (onSelf(aim, target)) return refuse(selfKey);
      const who = target.targetUserId != null ? aim.state.getPlayerInfoByID(target.targetUserId) : null;
      return who && isPlayerTarget(target) ? null : bad();
    },
    targets: (aim) =>
      aim.state.playerInfos
        .filter((player) => uidOf(player) !== aim.userId)
        .map((player) => playerTarget(uidOf(player))),
  };
}

/**
 * The opponent sent to one of its retreat cells: refused with the text key when it has none, and
 * plainly when the given cell is not one of them.
 */
export function retreatOfTheOpponent(
  opponentOf: OpponentOf,
  retreatCells: (state: BattleState, user: BattlePlayerInfo) => CellPosition[],
  noCellKey: string,
): PlayerSpellRule {
  return {
    check: (aim, target) => {
      const cells = retreatCells(aim.state, aim.user);
      if (cells.length === 0) return refuse(noCellKey);
      if (target.newPosition && !cells.some((p) => isSameCellPosition(p, target.newPosition))) return bad();
      return null;
    },
    targets: onTheOpponent(opponentOf).targets,
  };
}

function checkRemove(mode: CardTargetMode, aim: CardAim, target: CardTarget): ActionRefusal | null {
  const { remove } = mode;
  const cell = cellOf(aim, target);
  const onTheCell = cell ? guarded(mode, aim, cell, remove.guards) : null;
  if (onTheCell) return onTheCell;
  const owner =
    remove.from === 'user'
      ? aim.user
      : target.targetUserId != null
        ? aim.state.getPlayerInfoByID(target.targetUserId)
        : null;
  const took = (ok: boolean, key: string | null) => (ok ? null : refuse(key));
  switch (target.targetType) {
    case TargetTypeEnum.TargetTypeEquipment:
      return took(!!owner && wornEquipment(owner) !== EquipmentTypeEnum.EquipmentNone, remove.keys.equipment);
    case TargetTypeEnum.TargetTypeMount:
      return took(
        !!owner && (owner.mountType ?? MountTypeEnum.MountNone) !== MountTypeEnum.MountNone,
        remove.keys.mount,
      );
    case TargetTypeEnum.TargetTypeProp:
      return took(!!cell && propOnCell(cell) !== null, remove.keys.prop);
    default:
      return bad();
  }
}

/** One card kind: the targets it is offered on and the check of a target. */
interface CardRule {
  targets(mode: CardTargetMode, aim: CardAim, cells: readonly CellInfo[]): CardTarget[];
  check(mode: CardTargetMode, aim: CardAim, target: CardTarget): ActionRefusal | null;
}

function onCells(
  mode: CardTargetMode,
  aim: CardAim,
  cells: readonly CellInfo[],
  targetType: TargetTypeEnum,
): CardTarget[] {
  return cells.map((cell) => ({
    targetType,
    ...(mode.cellTargetsNameUser ? { targetUserId: aim.userId } : {}),
    targetCellPosition: makePosition(cell.cellPosition!.x ?? 0, cell.cellPosition!.y ?? 0),
  }));
}

const isTerrain = (subType: number): boolean =>
  subType >= TerrainTypeEnum.Grassland && subType <= TerrainTypeEnum.Desert;

function fromPlayerRule(rule: (mode: CardTargetMode) => PlayerSpellRule): CardRule {
  return {
    targets: (mode, aim) => rule(mode).targets(aim),
    check: (mode, aim, target) => rule(mode).check(aim, target),
  };
}

const TERRAIN_CARD: CardRule = {
  targets: (mode, aim, cells) => onCells(mode, aim, cells, TargetTypeEnum.TargetTypeTerrain),
  check: (mode, aim, target) =>
    onCell(mode, aim, target, TargetTypeEnum.TargetTypeTerrain, mode.terrainCard) ??
    (isTerrain(aim.subType) ? null : bad()),
};

const PROP_CARD: CardRule = {
  targets: (mode, aim, cells) => onCells(mode, aim, cells, TargetTypeEnum.TargetTypeProp),
  check: (mode, aim, target) =>
    onCell(mode, aim, target, TargetTypeEnum.TargetTypeProp, mode.propCard) ??
    (!mode.realPropsOnly || (aim.subType >= 1 && aim.subType <= 4) ? null : bad()),
};

const TRANSFORM_TERRAIN: CardRule = {
  targets: TERRAIN_CARD.targets,
  check: (mode, aim, target) =>
    onCell(mode, aim, target, TargetTypeEnum.TargetTypeTerrain, mode.transformTerrain) ??
    (target.newTerrainType != null && !TERRAIN_DRAW_ORDER.includes(target.newTerrainType) ? bad() : null),
};

const REMOVE: CardRule = {
  targets: (mode, aim, cells) =>
    mode.remove.offered === 'ownThings'
      ? [
          ...onCells(mode, aim, cells, TargetTypeEnum.TargetTypeProp),
          ...selfTarget(aim, TargetTypeEnum.TargetTypeEquipment),
          ...selfTarget(aim, TargetTypeEnum.TargetTypeMount),
        ]
      : cells.flatMap((cell) =>
          getCanRemoveItemsOnCell(
            cell,
            aim.userId,
            (p) => aim.state.playerInfos.find((player) => standsOn(player, p)) ?? null,
          ).map((item) => ({
            targetType: item.targetType,
            targetUserId: item.targetId,
            targetCellPosition: makePosition(cell.cellPosition!.x ?? 0, cell.cellPosition!.y ?? 0),
          })),
        ),
  check: checkRemove,
};

const CARD_KINDS: ReadonlyMap<number, CardRule> = new Map([
  [CardTypeEnum.TerrainCard, TERRAIN_CARD],
  [CardTypeEnum.PropCard, PROP_CARD],
  [CardTypeEnum.MountCard, fromPlayerRule(() => ownSlot(TargetTypeEnum.TargetTypeMount))],
  [CardTypeEnum.EquipmentCard, fromPlayerRule(() => ownSlot(TargetTypeEnum.TargetTypeEquipment))],
]);

const SPELLS: ReadonlyMap<number, CardRule> = new Map([
  [SpellTypeEnum.ForbidUseCard, fromPlayerRule((mode) => mode.forbidding)],
  [SpellTypeEnum.ForbidMove, fromPlayerRule((mode) => mode.forbidding)],
  [SpellTypeEnum.Charge, fromPlayerRule(() => ON_SELF)],
  [SpellTypeEnum.Retreat, fromPlayerRule((mode) => mode.retreat)],
  [SpellTypeEnum.TransformTerrain, TRANSFORM_TERRAIN],
  [SpellTypeEnum.Remove, REMOVE],
]);

function ruleOf(cardId: number): CardRule | undefined {
  const type = cardTypeOf(cardId);
  return type === CardTypeEnum.SpellCard ? SPELLS.get(cardSubTypeOf(cardId)) : CARD_KINDS.get(type);
}

function aimOf(state: BattleState, user: BattlePlayerInfo, cardId: number): CardAim {
  return { state, user, userId: uidOf(user), subType: cardSubTypeOf(cardId) };
}

/** Why the card may not be played on the target in the mode; none when it may. */
export function checkCardTarget(
  mode: CardTargetMode,
  state: BattleState,
  user: BattlePlayerInfo,
  cardId: number,
  target: CardTarget,
): ActionRefusal | null {
  const rule = ruleOf(cardId);
  return rule ? rule.check(mode, aimOf(state, user, cardId), target) : bad();
}

/** Every target the card could be played on in the mode, before the checks. */
export function cardTargetsOf(
  mode: CardTargetMode,
  state: BattleState,
  user: BattlePlayerInfo,
  cardId: number,
): CardTarget[] {
  const rule = ruleOf(cardId);
  if (!rule) return [];
  const cells = state.blockInfoArr.filter((cell) => cell.cellPosition);
  return rule.targets(mode, aimOf(state, user, cardId), cells);
}

/** The card of the hand at a 1-based index: its number and its card id; none off the hand. */
export function cardAt(
  state: BattleState,
  player: BattlePlayerInfo,
  index: number,
): { number: number; cardId: number } | null {
  const hand = player.handCardInfo?.cardNumber ?? [];
  if (!Number.isInteger(index) || index < 1 || index > hand.length) return null;
  const number = hand[index - 1]!;
  const cardId = state.cardIdOf(uidOf(player), number);
  return cardId == null ? null : { number, cardId };
}

/**
 * Every card use of the player's hand on every target the mode offers, before the checks; none
 * while the player has no card use left or may not play cards.
 */
export function cardUses(mode: CardTargetMode, state: BattleState, player: BattlePlayerInfo): BattleAction[] {
  if ((player.remainUseCardCount ?? 0) <= 0 || isForbidUseCard(player)) return [];
  const userId = uidOf(player);
  return (player.handCardInfo?.cardNumber ?? []).flatMap((_, i) => {
    const card = cardAt(state, player, i + 1);
    if (!card) return [];
    return cardTargetsOf(mode, state, player, card.cardId).map((target): BattleAction => ({
      kind: 'useCard',
      userId,
      index: i + 1,
      target,
    }));
  });
}

// Card ids: card type × 1000 + subtype. The subtype of a terrain, mount, prop or equipment card is
// the value of the thing it places; a spell's subtype is its `SpellTypeEnum` value.

import { CardTypeEnum, TerrainTypeEnum } from '../schema';

export function cardTypeOf(cardId: number): number {
  return Math.floor(cardId / 1000);
}

export function cardSubTypeOf(cardId: number): number {
  return cardId % 1000;
}

export function cardIdOf(type: CardTypeEnum, subType: number): number {
  return type * 1000 + subType;
}

/** Number of cards a hand is refilled to at the end of its owner's turn. */
export const HAND_CARD_COUNT = 6;

/**
 * The six real terrains in the order the random terrain draws use: Desert, Forest, Grassland, Lake,
 * Plateau, Snowfield. `TerrainNone` is not among them.
 */
export const TERRAIN_DRAW_ORDER: readonly TerrainTypeEnum[] = [
  TerrainTypeEnum.Desert,
  TerrainTypeEnum.Forest,
  TerrainTypeEnum.Grassland,
  TerrainTypeEnum.Lake,
  TerrainTypeEnum.Plateau,
  TerrainTypeEnum.Snowfield,
];

/** The terrain of a terrain card's subtype (the numbers are the same); none for other numbers. */
export function getTerrainTypeEnumBySubType(subType: number): TerrainTypeEnum | null {
  return subType >= TerrainTypeEnum.TerrainNone && subType <= TerrainTypeEnum.Desert
    ? (subType as TerrainTypeEnum)
    : null;
}

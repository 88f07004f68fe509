/** The card types in the order of the handbook's groups: terrain, mount, prop, spell, equipment. */
export const CARD_TYPES: readonly number[] = [1, 2, 3, 4, 5];
/** Cards a row, and the height of one row of cards. */
export const CARDS_PER_ROW = 3;
export const ROW_HEIGHT = 471;
/** How long after the big card its extra rule appears. */
export const EXT_INFO_DELAY = 300;

const TERRAIN = 1;
const MOUNT = 2;
const PROP = 3;
const SPELL = 4;
const EQUIPMENT = 5;

/** The type of a card id: its thousands. */
export function cardTypeOf(cardId: number): number {
  return Math.floor(cardId / 1000);
}

/** The height of a group's card list: every card shown, three a row. */
export function cardListHeight(cardCount: number): number {
  return ROW_HEIGHT * Math.ceil(cardCount / CARDS_PER_ROW);
}

/** The `Lang` key of a card type's name; an unknown type gets the prop cards' name. */
export function cardTypeNameKey(type: number): string {
  switch (type) {
    case TERRAIN:
      return 'terrain_card';
    case MOUNT:
      return 'transfiguration_card';
    case SPELL:
      return 'spell_card';
    case EQUIPMENT:
      return 'equipment_card';
    default:
      return 'prop_card';
  }
}

/**
 * The `Lang` key of the extra rule under the big card: the durability rule of an equipment card,
 * the movement rule of a terrain card, the description of a mount or prop card; none for a spell.
 */
export function extraLineKey(cardId: number): string | null {
  switch (cardTypeOf(cardId)) {
    case EQUIPMENT:
      return 'equipment_durability_' + cardId;
    case TERRAIN:
      return 'terrain_' + cardId;
    case SPELL:
      return null;
    case MOUNT:
    case PROP:
    default:
      return 'cardDesc_' + cardId;
  }
}

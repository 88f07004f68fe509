/**
 * An item as the tables give it (the fields of the schema's `ItemInfo`): its kind (1 gold,
 * 2 diamond, 3 chat face, 4 battle map, 5 animal skin, 6 goods, 7 head, 8 head border,
 * 9 card back), its id (1 for gold, 2 for diamond) and how many.
 */
export interface ItemRecord {
  readonly itemType: number;
  readonly id: number;
  readonly count: number;
}

/** Board limits, card type numbers and rank count of the two-player battle. */
export class TwoPlayerBattleConstant {
  /** Largest |x| of a cell. */
  static readonly MAX_X = 1;
  /** Largest |y| of a cell, and largest |x| + |y|. */
  static readonly MAX_Y = 5;
  static readonly CARD_TYPE_TERRAIN = 1;
  static readonly CARD_TYPE_MOUNT = 2;
  static readonly CARD_TYPE_PROP = 3;
  static readonly CARD_TYPE_SPELL = 4;
  static readonly CARD_TYPE_EQUIPMENT = 5;
  /** Number of two-player ranks. */
  static readonly BATTLE_RANK_COUNT = 25;
}

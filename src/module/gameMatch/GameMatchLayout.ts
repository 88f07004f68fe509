import { com } from '../../protocol/generated/kestrovy';

const Battle = com.qev.proto.BattleTypeEnum;

/** One of the versus screen's three layouts. */
export interface MatchLayout {
  kind: 'two' | 'three' | 'arena';
  /** The page of the main component's controller "c1" shown first, and the one 200 ms later. */
  firstPage: number;
  secondPage: number;
  /** The module background picture in `bgLd`. */
  background: string;
  /** The battle scene opened after the wait. */
  battleModule: string;
}

const TWO: MatchLayout = {
  kind: 'two',
  firstPage: 0,
  secondPage: 1,
  background: 'lobby2.jpg',
  battleModule: 'Battlefield',
};
const THREE: MatchLayout = {
  kind: 'three',
  firstPage: 2,
  secondPage: 3,
  background: 'lobby3.jpg',
  battleModule: 'ThreePlayerBattle',
};
const ARENA: MatchLayout = {
  kind: 'arena',
  firstPage: 4,
  secondPage: 5,
  background: 'lobby2.jpg',
  battleModule: 'CardChooseBattle',
};

/** Where the versus screen was opened from: a match result (0) or a starting friend fight (1). */
export type MatchSource = 0 | 1;

/** Picks the versus screen's layout from the kind of opening and the battle type. */
export class GameMatchLayout {
  static readonly MATCH_RESULT = 0;
  static readonly FRIEND_FIGHT = 1;

  /**
   * A match result shows the layout of its battle type (two-player, three-player or the arena);
   * a friend fight is three-player for that type and two-player for any other. A match result of
   * another battle type has no layout: null.
   */
  static of(type: number, battleType: number | null | undefined): MatchLayout | null {
    if (type === GameMatchLayout.FRIEND_FIGHT) return battleType === Battle.ThreePlayer ? THREE : TWO;
    if (type !== GameMatchLayout.MATCH_RESULT) return null;
    switch (battleType) {
      case Battle.ThreePlayer:
        return THREE;
      case Battle.TwoPlayer:
        return TWO;
      case Battle.TwoPlayerChooseCardArena:
        return ARENA;
      default:
        return null;
    }
  }
}

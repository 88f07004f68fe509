/**
 * Types for counting arena battles into a run: each settled battle adds a win or a loss, and the
 * one that ends the run also pays its chest.
 */
export interface ArenaItem {
  itemType: number;
  id: number;
  count: number;
}
export declare const ARENA_RUN: { maxWinCount: number; maxLoseOutCount: number };
export declare function arenaChest(winCount: number): ArenaItem[];
export declare function settleArenaBattle(
  account: object,
  isWin: boolean,
  limits?: { maxWinCount: number; maxLoseOutCount: number },
): {
  info: { battleType?: number; isUnfinished: boolean; winCount: number; loseCount: number };
  /**
   * Present only when this battle ended the run; six wins pay 1300 gold and 30 diamonds.
   */
  rewards?: { items: ArenaItem[] };
  currencyInfo: { gold?: number; diamond?: number };
} | null;
export declare function trackArenaRuns(server: object): (() => void) | undefined;

export const RIDDLE_IDS: readonly number[];
export function isBoardCell(x: number, y: number): boolean;
export function boardCells(): { x: number; y: number }[];
export interface RiddleSource {
  id: number;
  info: Record<string, unknown>;
  steps: { type: number; params: Record<string, unknown> }[];
  hints: string[];
  /** What the puzzle is about: terrain, prop and card names. */
  uses: string[];
}
/** Per chapter (mainId), what a riddle of it must use at least one of. */
export const CHAPTER_THEMES: Readonly<Record<number, readonly string[]>>;
export function chaptersOf(
  levelRows: readonly { id: number; mainId: number; type: number }[],
): Map<number, number>;
export function themeProblems(riddles: readonly RiddleSource[], chapters: Map<number, number>): string[];
/** The card id of a card name "Type:Name"; throws for no card. */
export function cardIdOfName(name: string): number;
export function readRiddle(id: number, source: unknown): RiddleSource;
export function readRiddles(srcDir?: string): RiddleSource[];
export function tablesOf(riddles: readonly RiddleSource[]): {
  ways: Record<string, unknown>[];
  tips: Record<string, unknown>[];
  texts: Record<string, string>;
};
export default function buildRiddles(options?: {
  writeTables?: boolean;
  log?: (line: string) => void;
}): Promise<{ riddles: RiddleSource[]; written: number; rewritten: string[] }>;

export const RIDDLE_IDS: readonly number[];
export function isBoardCell(x: number, y: number): boolean;
export function boardCells(): { x: number; y: number }[];
export interface RiddleSource {
  id: number;
  info: Record<string, unknown>;
  steps: { type: number; params: Record<string, unknown> }[];
  hints: string[];
}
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

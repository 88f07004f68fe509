export const TABLE_NAMES: readonly string[];
export const ROW_KEYS: Readonly<Record<string, readonly string[]>>;
export function encodeDataPack(tables: Map<string, unknown> | Record<string, unknown>): Uint8Array;
export function readSources(srcDir: string): Map<string, unknown>;
export default function buildData(options?: {
  src?: string;
  out?: string;
  force?: boolean;
  log?: (line: string) => void;
}): Promise<{ built: boolean; tables: number; bytes: number }>;

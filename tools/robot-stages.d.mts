export declare const SOURCE_DIR: string;
export declare const STAGE_NAME: RegExp;
export declare function boardCells(): { x: number; y: number }[];
/** The stage record of a source, with the problems found. */
export declare function buildStage(name: string, source: unknown): { record: any; problems: string[] };
export declare function checkStage(record: any): string[];
export declare function readSources(dir?: string): Map<string, any>;
export declare function encodeStage(record: any): Promise<Uint8Array>;
export default function main(options?: { check?: boolean }): Promise<number>;
export declare const TERRAINS: Record<string, number>;
export declare const PROPS: Record<string, number>;
export declare const MOUNTS: Record<string, number>;
export declare const SPELLS: Record<string, number>;
export declare const EQUIPMENT: Record<string, number>;
/** The card id of a claim's card name ("mount:sheep"), or null for no card. */
export declare function claimCardId(name: string): number | null;
/** The problems of a source's claims against the stage's guide rows. */
export declare function checkClaims(
  claims: unknown,
  rows: { id: number; type: number; params?: any }[],
): string[];
export declare function readGuideRows(
  file?: string,
): Map<string, { id: number; type: number; params?: any }[]>;

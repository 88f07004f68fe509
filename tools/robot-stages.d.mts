export declare const SOURCE_DIR: string;
export declare const STAGE_NAME: RegExp;
export declare function boardCells(): { x: number; y: number }[];
/** The stage record of a source, with the problems found. */
export declare function buildStage(name: string, source: unknown): { record: any; problems: string[] };
export declare function checkStage(record: any): string[];
export declare function readSources(dir?: string): Map<string, any>;
export declare function encodeStage(record: any): Promise<Uint8Array>;
export default function main(options?: { check?: boolean }): Promise<number>;

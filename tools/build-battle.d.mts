/** Builds tools/local-server/generated/battle.mjs when it is missing or stale; true when it built. */
export declare function buildBattle(options?: { force?: boolean }): Promise<boolean>;
export declare function isStale(): boolean;
export default function main(): Promise<boolean>;

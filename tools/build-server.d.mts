/** Builds server/generated/ when it is missing or stale; true when it built. */
export declare function buildServer(options?: { force?: boolean }): Promise<boolean>;
export declare function isStale(): boolean;
export default function main(): Promise<boolean>;

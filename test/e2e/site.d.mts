/**
 * Lets the TypeScript tests call the JavaScript site helpers with types; signatures here must
 * match that module's exports.
 */
export const E2E_DIRS: { root: string; pages: string; res: string; fixtures: string };
export function buildPages(): Promise<void>;
export function buildTestRes(): Promise<{ built: string[]; skipped: number; ms: number }>;
export function checkClientRes(): void;
export function siteMounts(): { at: string; dir: string }[];

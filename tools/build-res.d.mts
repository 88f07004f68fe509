export interface BuildResOptions {
  /** Sources folder; res-src/ of the project by default. */
  src?: string;
  /** Folder that receives res/; the project folder by default. */
  out?: string;
  /** Rebuild every job, ignoring the stamp. */
  force?: boolean;
  /** Worker threads; up to 8 by default. */
  workers?: number;
  /** Also run tools/build-data.mjs; by default only when building the project's own tree. */
  data?: boolean;
  log?: (line: string) => void;
}
export default function buildRes(
  options?: BuildResOptions,
): Promise<{ built: string[]; skipped: number; ms: number }>;

/*
 * Types clipPackages for TypeScript callers; the lists stay unknown until run time.
 */
import type { PackageDocs } from './package-source.mjs';
export function clipPackages(
  lists: { animals?: unknown; props?: unknown; chat?: unknown },
  files: { animals: string; props: string; chat: string },
): PackageDocs[];

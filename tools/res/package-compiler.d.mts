/*
 * Types the one call that turns a package source into its output buffers.
 */
import type { PackageSource } from './package-source.mjs';
export function compilePackage(src: PackageSource): { lm: Buffer; atlases: Buffer[]; doc: any };

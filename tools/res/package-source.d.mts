/**
 * Describes a UI package on its way from JSON to the compiler. PackageDocs holds the parsed
 * documents, which packageFromDocs validates and turns into a PackageSource; readPackageSource
 * loads a folder and ends in that same call. checkPackageSource then tests the references, using
 * KnownPackage sets for addresses into other packages.
 */
export interface SpriteSource {
  name: string;
  width: number;
  height: number;
  scale9?: number[];
  atlas?: number;
  art: Record<string, unknown>;
  where: string;
}
export interface ClipSource {
  width: number;
  height: number;
  frameRate?: number;
  /**
   * A clip given as a count and a drawer arrives here already expanded into named sprites, one per
   * frame.
   */
  frames: { sprite?: string; x?: number; y?: number; addDelay?: number }[];
}
export interface PackageSource {
  folder: string;
  dir: string;
  name: string;
  path: string;
  atlases: number;
  preload: boolean;
  sprites: Map<string, SpriteSource>;
  movieclips: Map<string, ClipSource>;
  components: Map<string, { doc: any; file: string }>;
  spriteFile: string;
  clipFile: string;
}
export interface KnownPackage {
  components: Set<string>;
  sprites: Set<string>;
  movieclips: Set<string>;
}
export interface PackageDocs {
  folder: string;
  dir?: string;
  manifest: { name?: string; path?: string; atlases?: number; preload?: boolean; note?: string };
  sprites: Record<string, Record<string, unknown>>;
  movieclips: Record<string, Record<string, unknown>>;
  components: Record<string, { doc: unknown; file: string }>;
  files: { manifest: string; sprites: string; movieclips: string };
}
export function readPackageSource(dir: string, root: string): PackageSource;
export function packageFromDocs(docs: PackageDocs): PackageSource;
/**
 * Returns nothing when the source is sound and throws at the first bad reference.
 */
export function checkPackageSource(src: PackageSource, known?: Map<string, KnownPackage>): void;

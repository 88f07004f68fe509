import { UIConfig } from './UIConfig';

/**
 * The picture files that loaders (`GLoader`) fetched for themselves, counted by the loaders that
 * show them or wait for them. Such a file belongs to the UI: when the last loader lets go of it
 * (another address, an empty one, the loader disposed with its screen), the file leaves the cache
 * and its texture is freed; a file that arrives after every loader let go is freed as it arrives,
 * so a closed screen's late pictures are never kept. Files someone else put in the cache (the
 * first files, a screen's backgrounds) are counted too but never freed here.
 */
export class PictureUses {
  private static readonly uses = new Map<string, number>();
  /** Files a loader asked the engine's loader for because they were not in its cache. */
  private static readonly owned = new Set<string>();

  /** A loader shows (or waits for) the file; `fetching`: the file was not cached, this use fetches it. */
  static take(url: string, fetching: boolean): void {
    PictureUses.uses.set(url, (PictureUses.uses.get(url) ?? 0) + 1);
    if (fetching) PictureUses.owned.add(url);
  }

  /** A loader no longer shows the file; the last one frees a file the UI fetched. */
  static release(url: string): void {
    const left = (PictureUses.uses.get(url) ?? 0) - 1;
    if (left > 0) {
      PictureUses.uses.set(url, left);
      return;
    }
    PictureUses.uses.delete(url);
    PictureUses.freeUnused(url);
  }

  /** A fetch the UI started has completed: kept when a loader still wants it, freed otherwise. */
  static arrived(url: string): void {
    if (!PictureUses.uses.has(url)) PictureUses.freeUnused(url);
  }

  /** How many loaders show or wait for the file. */
  static usesOf(url: string): number {
    return PictureUses.uses.get(url) ?? 0;
  }

  /** Forgets every count; for tests that start a fresh runtime. */
  static reset(): void {
    PictureUses.uses.clear();
    PictureUses.owned.clear();
  }

  private static freeUnused(url: string): void {
    if (!PictureUses.owned.has(url)) return;
    // Still on its way: the arrival frees it.
    if (UIConfig.loader.getRes(url) === undefined) return;
    PictureUses.owned.delete(url);
    UIConfig.loader.clearRes(url);
  }
}

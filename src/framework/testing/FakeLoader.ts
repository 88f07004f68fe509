import type { Handler } from '../../engine/Handler';
import type { LoadItem } from '../../engine/Loader';
import type { SceneLoader } from '../Scene';

interface Batch {
  items: LoadItem[];
  complete: Handler | null;
}

/** A loader whose batches complete when the test says so. */
export class FakeLoader implements SceneLoader {
  readonly batches: Batch[] = [];
  readonly cleared: string[] = [];
  /** Completes every batch inside `load`, as the engine's loader does for cached files. */
  completeAtOnce = false;

  load(items: LoadItem[], complete: Handler | null = null): void {
    this.batches.push({ items, complete });
    if (this.completeAtOnce) this.finish();
  }

  clearRes(url: string): void {
    this.cleared.push(url);
  }

  /** Completes a batch (the last one by default); `failed` urls make it an unsuccessful batch. */
  finish(index = this.batches.length - 1, failed: string[] = []): void {
    const batch = this.batches[index];
    if (!batch) throw new Error(`no batch ${index}`);
    batch.complete?.runWith([failed.length === 0, failed]);
  }
}

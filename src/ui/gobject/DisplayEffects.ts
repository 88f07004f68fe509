import type { BLEND_MODES, Container, Filter } from 'pixi.js';
import type { BlendModeName, FilterDoc } from '../model/PackageTypes';
import { ObjectFilters } from '../ObjectFilters';

const BLEND: Record<BlendModeName, BLEND_MODES> = {
  normal: 'normal',
  add: 'add',
  multiply: 'multiply',
  screen: 'screen',
  'destination-out': 'erase',
};

/**
 * How one display container is drawn over what lies below it: its filters, the desaturation of a
 * greyed object (a filter of its own, after the others, made once the filter code has arrived), the blend mode and the cached bitmap.
 */
export class DisplayEffects {
  private readonly filterSet: ObjectFilters;
  private gray = false;
  private cached = false;

  constructor(private readonly display: Container) {
    this.filterSet = new ObjectFilters(display);
  }

  get grayed(): boolean {
    return this.gray;
  }

  set grayed(v: boolean) {
    if (this.gray === v) return;
    this.gray = v;
    this.filterSet.setGrayed(v);
  }

  get filters(): Filter[] {
    return this.filterSet.list;
  }

  set filters(list: Filter[] | null) {
    this.filterSet.setList(list);
  }

  /** The filters a package node names; they come on once the filter code has arrived. */
  setFilterDocs(docs: readonly FilterDoc[]): void {
    this.filterSet.setDocs(docs);
  }

  get blendMode(): BlendModeName {
    const mode = this.display.blendMode;
    return (Object.keys(BLEND) as BlendModeName[]).find((k) => BLEND[k] === mode) ?? 'normal';
  }

  set blendMode(v: BlendModeName) {
    this.display.blendMode = BLEND[v] ?? 'normal';
  }

  get cacheAsBitmap(): boolean {
    return this.cached;
  }

  set cacheAsBitmap(v: boolean) {
    if (this.cached === v) return;
    this.cached = v;
    this.display.cacheAsTexture(v);
  }

  /** Redraws the cached bitmap after the content changed. */
  updateCache(): void {
    if (this.cached) this.display.updateCacheTexture();
  }

  /** Frees the filter this part made; the display container is its owner's to destroy. */
  destroy(): void {
    this.filterSet.dispose();
  }
}

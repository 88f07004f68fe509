import { ColorMatrixFilter, type BLEND_MODES, type Container, type Filter } from 'pixi.js';
import type { BlendModeName } from '../model/PackageTypes';

const BLEND: Record<BlendModeName, BLEND_MODES> = {
  normal: 'normal',
  add: 'add',
  multiply: 'multiply',
  screen: 'screen',
  'destination-out': 'erase',
};

/**
 * How one display container is drawn over what lies below it: its filters, the desaturation of a
 * greyed object (a filter of its own, after the others), the blend mode and the cached bitmap.
 */
export class DisplayEffects {
  private list: Filter[] = [];
  private grayFilter: ColorMatrixFilter | null = null;
  private gray = false;
  private cached = false;

  constructor(private readonly display: Container) {}

  get grayed(): boolean {
    return this.gray;
  }

  set grayed(v: boolean) {
    if (this.gray === v) return;
    this.gray = v;
    this.apply();
  }

  get filters(): Filter[] {
    return this.list;
  }

  set filters(list: Filter[] | null) {
    this.list = list ? [...list] : [];
    this.apply();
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
    this.grayFilter?.destroy();
  }

  private apply(): void {
    const list = [...this.list];
    if (this.gray) {
      if (!this.grayFilter) {
        this.grayFilter = new ColorMatrixFilter();
        this.grayFilter.desaturate();
      }
      list.push(this.grayFilter);
    }
    this.display.filters = list.length > 0 ? list : null;
  }
}

import type { Container, Filter } from 'pixi.js';
import type { FilterDoc } from './model/PackageTypes';

/** Makes display filters; given once the filter code has arrived (`DeferredUi`). */
export interface FilterMaker {
  /** A blur of `strength` px. */
  blur(strength: number): Filter;
  /** The filters a package node names. */
  fromDocs(docs: readonly FilterDoc[]): Filter[];
  /** A desaturating filter, for a greyed object. */
  gray(): Filter;
}

/**
 * The display filters of one object: its own list and the grey of a greyed object. The filter
 * code arrives after the start screens; an object greyed, or named filters by its package, before
 * it has arrived gets them the moment it does.
 */
export class ObjectFilters {
  private static maker: FilterMaker | null = null;
  private static readonly waiting = new Set<ObjectFilters>();

  /** Gives the filter code to every object, those waiting for it first. */
  static setMaker(maker: FilterMaker): void {
    ObjectFilters.maker = maker;
    const waiting = [...ObjectFilters.waiting];
    ObjectFilters.waiting.clear();
    for (const filters of waiting) filters.arrived(maker);
  }

  /** The filter code, once it has arrived; the screens that use filters open after it. */
  static get made(): FilterMaker {
    if (!ObjectFilters.maker) throw new Error('the filter code has not arrived');
    return ObjectFilters.maker;
  }

  /** The object's own filters. */
  list: Filter[] = [];
  private grayed = false;
  private docs: readonly FilterDoc[] | null = null;
  private gray: Filter | null = null;

  constructor(private readonly display: Container) {}

  setList(list: readonly Filter[] | null): void {
    this.list = list ? [...list] : [];
    this.docs = null;
    this.apply();
  }

  setDocs(docs: readonly FilterDoc[]): void {
    const maker = ObjectFilters.maker;
    if (maker) {
      this.setList(maker.fromDocs(docs));
      return;
    }
    this.docs = docs;
    this.apply();
  }

  setGrayed(grayed: boolean): void {
    this.grayed = grayed;
    this.apply();
  }

  dispose(): void {
    ObjectFilters.waiting.delete(this);
    this.gray?.destroy();
  }

  private apply(): void {
    const maker = ObjectFilters.maker;
    if (this.grayed && !this.gray && maker) this.gray = maker.gray();
    if (!maker && (this.docs || (this.grayed && !this.gray))) ObjectFilters.waiting.add(this);
    const list = [...this.list];
    if (this.grayed && this.gray) list.push(this.gray);
    this.display.filters = list.length > 0 ? list : null;
  }

  private arrived(maker: FilterMaker): void {
    const docs = this.docs;
    this.docs = null;
    if (docs) this.list = maker.fromDocs(docs);
    this.apply();
  }
}

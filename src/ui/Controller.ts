import { EventDispatcher } from '../engine/EventDispatcher';
import { UIEvents } from './UIEvents';

/** What a controller tells when its page changes. */
export interface ControllerOwner {
  applyController(c: Controller): void;
}

/**
 * A set of pages of a component; one page is selected at a time. Selecting another page makes the
 * component's children take the values the page gives them and fires STATE_CHANGED (data: the
 * controller) on the controller; selecting the page already shown changes nothing.
 * `previousIndex` is the page before the last change.
 */
export class Controller extends EventDispatcher {
  readonly name: string;
  owner: ControllerOwner | null = null;
  private readonly pages: string[];
  private _selectedIndex = 0;
  private _previousIndex = -1;

  constructor(name: string, pages: readonly string[]) {
    super();
    this.name = name;
    this.pages = [...pages];
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** Page names in page order. */
  get pageNames(): string[] {
    return [...this.pages];
  }

  getPageName(index: number): string {
    return this.pages[index] ?? '';
  }

  /** Index of the named page, -1 when there is none. */
  getPageIndex(name: string): number {
    return this.pages.indexOf(name);
  }

  hasPage(name: string): boolean {
    return this.pages.includes(name);
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Selects a page by index; an index outside the pages is ignored. */
  set selectedIndex(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length || index === this._selectedIndex)
      return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = index;
    this.owner?.applyController(this);
    this.event(UIEvents.STATE_CHANGED, [this]);
  }

  /** Name of the selected page. */
  get selectedPage(): string {
    return this.pages[this._selectedIndex] ?? '';
  }

  /** Selects a page by name; an unknown name is ignored. */
  set selectedPage(name: string) {
    const i = this.pages.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }

  /** The page selected before the last change; -1 before any change. */
  get previousIndex(): number {
    return this._previousIndex;
  }

  get previousPage(): string {
    return this.pages[this._previousIndex] ?? '';
  }

  /** Selects a page without firing STATE_CHANGED (the children still take its values). */
  setSelectedIndex(index: number): void {
    if (index < 0 || index >= this.pages.length || index === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = index;
    this.owner?.applyController(this);
  }

  /** Sets the index during construction, before the children exist. */
  setSelectedIndexSilently(index: number): void {
    if (index >= 0 && index < this.pages.length) this._selectedIndex = index;
  }
}

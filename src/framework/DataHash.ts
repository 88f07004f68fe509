import { BaseHash } from './BaseHash';
import type { BaseItem } from './BaseItem';

/** The keyed table class a table gets when it names no other. */
export class DataHash<T extends BaseItem = BaseItem> extends BaseHash<T> {}

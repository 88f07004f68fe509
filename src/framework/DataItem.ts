import { BaseItem } from './BaseItem';

/** A row record of a keyed table; it has the columns of its row as fields, like `BaseItem`. */
export class DataItem extends BaseItem {}

import { OneAtlasMcCom } from './OneAtlasMcCom';

/** The clip loader of one prop type: package "item" + type with one atlas image. */
export class ItemMcCom extends OneAtlasMcCom {
  constructor(type: number) {
    super(type, 'item');
  }
}

import { BaseItem } from '../../../framework/BaseItem';

/** A row of the `lang` table: a text of the pack's text table. */
export class StaticlangVo extends BaseItem {}

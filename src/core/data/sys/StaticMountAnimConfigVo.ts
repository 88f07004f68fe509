import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `MountAnimConfig` table: the slide timing of one move clip of an animal piece. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticMountAnimConfigVo extends BaseItem {
  declare readonly id: number;
  declare readonly mountType: number;
  declare readonly animType: number;
  declare readonly startFrame: number;
  declare readonly endFrame: number;
}

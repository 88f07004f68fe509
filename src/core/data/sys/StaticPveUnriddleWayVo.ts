import { BaseItem } from '../../../framework/BaseItem';
import type { GuideStepParams } from './GuideStepParams';

/**
 * A row of the `PveUnriddleWay` table: a step of a riddle stage's stored solution. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticPveUnriddleWayVo extends BaseItem {
  declare readonly id: number;
  declare readonly levelId: number;
  declare readonly step: number;
  declare readonly type: number;
  declare readonly specialId: number | null;
  declare readonly params: GuideStepParams | null;
}

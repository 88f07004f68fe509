import { BaseItem } from '../../../framework/BaseItem';
import type { GuideNextParams, GuideStepParams } from './GuideStepParams';

/**
 * A row of the `TutoriaGreenHand` table: a guide step of the novice tutorial. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticTutoriaGreenHandVo extends BaseItem {
  declare readonly id: number;
  declare readonly needSendLog: { needSendLogWhenStart?: boolean } | null;
  declare readonly type: number;
  declare readonly specialId: number | null;
  declare readonly params: GuideStepParams | null;
  declare readonly doNextType: number;
  declare readonly doNextTypeParams: GuideNextParams | null;
}

/** A board cell in battle coordinates (multiples of 0.5). */
export interface CellPos {
  readonly x: number;
  readonly y: number;
}

/**
 * The parameters of a guide step; which members a step has depends on its type (the guide and
 * the scenes it drives read them).
 */
export interface GuideStepParams {
  readonly courseTitle?: string;
  readonly fileName?: string;
  readonly playerActionSeq?: number;
  readonly who?: number;
  readonly characterPosType?: number;
  readonly fadeInSecond?: number;
  readonly fadeOutSecond?: number;
  readonly dialogPosType?: number;
  readonly specialId?: number;
  readonly content?: string;
  readonly targetType?: number;
  readonly cellPos?: CellPos;
  readonly fromPos?: CellPos;
  readonly toPos?: CellPos;
  readonly springToPos?: CellPos;
  readonly newCellPos?: CellPos;
  readonly newTerrainType?: number;
  readonly cardIndex?: number;
  readonly cardId?: number;
  readonly tipsType?: number;
  readonly cancelPressHide?: boolean;
  readonly isMyHead?: boolean;
  readonly autoHide?: boolean;
}

/** When a guide step moves on after waiting: `delaySecond` seconds, cut short by a click when allowed. */
export interface GuideNextParams {
  readonly delaySecond?: number;
  readonly canClickSkip?: boolean;
}

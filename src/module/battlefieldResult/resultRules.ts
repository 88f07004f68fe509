// What the battle result screen shows: which ending (friend fight, riddle, robot, arena, ranked),
// how the stars move from the rank before the battle to the rank after it, what the purse paid out
// and which purse picture shows how full it still is.

import { litStars, twoPlayerRank } from '../lobby/rankRules';

/** The parameter the battle scenes open the result screen with. */
export interface ResultParam {
  /** The player's action state during the battle (2 playing, 3 friend fight), or "trainRobot" / "trainRiddle". */
  userActionType?: number | string | null;
  /** 1 two-player, 3 the card-choosing arena; absent for the training ground. */
  battleType?: number | null;
  /** "trainRobot" only: the player won. */
  result?: boolean | null;
}

export const FRIEND_PLAYING = 3;
export const ARENA_BATTLE_TYPE = 3;

/** The pages of the screen's main controller. */
export const ResultPage = { Friend: 0, RankedWin: 1, RankedLoss: 2, Banner: 3, Riddle: 4 } as const;

export type ResultCase =
  | { kind: 'friend'; page: 0; bannerPage: 0 | 1 }
  | { kind: 'riddle'; page: 4 }
  | { kind: 'robot'; page: 3; bannerPage: 0 | 1 }
  | { kind: 'arena'; page: 3; bannerPage: 0 | 1 }
  | { kind: 'ranked'; page: 1 | 2; isWin: boolean };

/** The first matching ending decides what the screen shows. */
export function resultCase(
  param: ResultParam | null | undefined,
  winnerUserId: number | null | undefined,
  ownUserId: number,
): ResultCase {
  const won = winnerUserId != null && winnerUserId === ownUserId;
  const banner = (win: boolean): 0 | 1 => (win ? 0 : 1);
  const type = param?.userActionType;
  if (type === FRIEND_PLAYING) return { kind: 'friend', page: 0, bannerPage: banner(won) };
  if (type === 'trainRiddle') return { kind: 'riddle', page: 4 };
  if (type === 'trainRobot') return { kind: 'robot', page: 3, bannerPage: banner(param?.result === true) };
  if (param?.battleType === ARENA_BATTLE_TYPE) return { kind: 'arena', page: 3, bannerPage: banner(won) };
  return { kind: 'ranked', page: won ? 1 : 2, isWin: won };
}

/** Whether the ending is a win (a solved riddle counts as one): only a win plays the confetti. */
export function isWinEnding(ending: ResultCase): boolean {
  switch (ending.kind) {
    case 'riddle':
      return true;
    case 'ranked':
      return ending.isWin;
    default:
      return ending.bannerPage === 0;
  }
}

/** How the stars move after a ranked battle (b = lit stars before, a = lit stars after). */
export type StarStep =
  /** The star count passed a multiple of 3 upwards: the rank-up sequence, ending on `finalPage`. */
  | { kind: 'newRank'; finalPage: number }
  | { kind: 'winStar'; page: number }
  /** A star was lost: its effect and transition play (after `firstPage` when given), then `finalPage`. */
  | { kind: 'loseStar'; effect: string; transition: string; firstPage: number | null; finalPage: number }
  | { kind: 'none' };

export function starStep(beforeStars: number, afterStars: number, isWin: boolean): StarStep {
  const b = litStars(beforeStars);
  const a = litStars(afterStars);
  if (isWin) {
    if (b > a) return { kind: 'newRank', finalPage: a > 0 ? a + 3 : 0 };
    return { kind: 'winStar', page: a + 3 };
  }
  if (b === a) return { kind: 'none' };
  if (b === 0) return { kind: 'loseStar', effect: 'starDis2', transition: 't2', firstPage: 3, finalPage: a };
  if (b === 2)
    return { kind: 'loseStar', effect: 'starDis1', transition: 't1', firstPage: null, finalPage: a };
  return { kind: 'loseStar', effect: 'starDis0', transition: 't0', firstPage: null, finalPage: a };
}

/** Whether the rank after the battle is the legend rank (shown without a star step). */
export function isLegend(starCount: number): boolean {
  return twoPlayerRank(starCount) === 0;
}

interface PurseRecord {
  purseRemainGold?: number | null;
  purseRemainDiamond?: number | null;
}

/**
 * What the battle paid out of the purse: before minus after. A purse refilled between the two
 * records would give a negative difference; nothing was paid out of it then.
 */
export function payout(
  before: PurseRecord | null | undefined,
  after: PurseRecord | null | undefined,
): { gold: number; diamond: number } {
  const diff = (x: number | null | undefined, y: number | null | undefined) =>
    Math.max(0, (x ?? 0) - (y ?? 0));
  return {
    gold: diff(before?.purseRemainGold, after?.purseRemainGold),
    diamond: diff(before?.purseRemainDiamond, after?.purseRemainDiamond),
  };
}

/**
 * The purse picture's page of a fill percentage: 1 to 4 by fill, 4 full. A purse this battle
 * emptied shows the empty picture (page 0), not a full one.
 */
export function pursePage(percent: number): number {
  if (percent <= 0) return 0;
  if (percent <= 29) return 1;
  if (percent <= 59) return 2;
  if (percent <= 99) return 3;
  return 4;
}

/** The purse picture's page for a purse that was already empty before the battle. */
export const EMPTY_BEFORE_PURSE_PAGE = 5;

/** How long a ranked result waits for this battle's result push before it shows the plain ending. */
export const RESULT_WAIT_MS = 5000;

// The training ground's decisions, with no screen: which stage comes next, which chapter opens by
// itself, how a chapter and a stage entry look, and when a stage's result refreshes the list.

/** The columns of a `PveLevelInfo` row these rules read. */
export interface PveRow {
  readonly id: number;
  readonly mainId: number;
  readonly mainType: number;
  readonly type: number;
  readonly reward?: { readonly itemType?: number; readonly id?: number; readonly count?: number } | null;
}

/** The first stage of the table, the next stage of a player who has passed none. */
export const FIRST_STAGE_ID = 2;
/** Stage kinds (`type` of a stage row). */
export const StageKind = { TRAIN: 1, RIDDLE: 2, AI: 3 } as const;
/** Height of a closed chapter entry, and of a stage entry with the gap below it. */
export const CHAPTER_HEIGHT = 256;
export const STAGE_ROW_HEIGHT = 142;
/** Room below a chapter's last stage. */
export const STAGE_LIST_MARGIN = 10;
/** Item type of gold; every other reward shows the diamond picture. */
const GOLD = 1;

/**
 * The next stage to play after the last passed one (`finishId`, -1 when none): the row after it,
 * or the one after that when the row after it is a chapter row. Past the last row it is the id
 * after the last stage (every stage passed).
 */
export function nextStageId(finishId: number, rowById: (id: number) => PveRow | undefined): number {
  if (finishId === -1) return FIRST_STAGE_ID;
  const after = rowById(finishId + 1);
  return after && after.mainType !== -1 ? finishId + 2 : finishId + 1;
}

/**
 * The index in the chapter list of the chapter that holds the next stage, opened when the screen
 * first shows its stages; -1 when there is no such stage any more (every stage passed). The
 * chapter of the last stage opens too.
 */
export function chapterIndexToOpen(
  next: number,
  chapters: readonly PveRow[],
  rowById: (id: number) => PveRow | undefined,
): number {
  const row = rowById(next);
  if (!row || row.mainType !== -1) return -1;
  return chapters.filter((chapter) => chapter.id < next).length - 1;
}

/** A chapter is unlocked once the next stage lies beyond its chapter row. */
export function isChapterUnlocked(chapter: PveRow, next: number): boolean {
  return next > chapter.id;
}

/** The height of a chapter's stage list with its stages all shown. */
export function stageListHeight(count: number): number {
  return count * STAGE_ROW_HEIGHT + STAGE_LIST_MARGIN;
}

/** What a stage entry shows. */
export interface StageView {
  /** It can be picked (the next stage and every passed one). */
  unlocked: boolean;
  /** Shown as passed. */
  passed: boolean;
  /** Page of the entry's look: kind - 1. */
  kindPage: number;
  /** Text key of its title; `titleNumber` fills a riddle's number in. */
  titleKey: string;
  titleNumber: number | null;
  rewardText: string;
  /** Page of the reward picture: 0 gold, 1 diamond. */
  rewardPage: number;
}

export function stageView(stage: PveRow, riddleNumber: number, next: number): StageView {
  const reward = stage.reward ?? null;
  return {
    unlocked: stage.id <= next,
    passed: stage.id < next,
    kindPage: stage.type - 1,
    titleKey: 'pve_level_title_type_name_' + stage.type,
    titleNumber: stage.type === StageKind.RIDDLE ? riddleNumber : null,
    rewardText: String(reward?.count ?? 0),
    rewardPage: Number(reward?.itemType ?? GOLD) === GOLD ? 0 : 1,
  };
}

/** The riddle number of each stage of a chapter, in list order: riddles count 1, 2, 3. */
export function riddleNumbers(stages: readonly PveRow[]): number[] {
  let counter = 1;
  return stages.map((stage) => {
    const number = counter;
    if (stage.type === StageKind.RIDDLE) counter++;
    return number;
  });
}

/**
 * When the result of the stage being played refreshes the list. A riddle or robot stage's result
 * counts once both its reply and the closing of its result screen have come, in either order; a
 * taught stage's reply counts at once. A reply is used once: the next stage starts with none, so a
 * result screen closed before its reply never refreshes from an older one (and never shows its
 * rewards again).
 */
export class StageResultGate<Reply> {
  #reply: Reply | null = null;
  #closed = false;

  /** A new stage is picked: nothing of the one before counts any more. */
  begin(): void {
    this.#reply = null;
    this.#closed = false;
  }

  /** The last reply kept for the stage being played, if any. */
  get reply(): Reply | null {
    return this.#reply;
  }

  /** The stage's reply: the reply to refresh with, when the result screen has closed already. */
  onReply(reply: Reply): Reply | null {
    this.#reply = reply;
    return this.#closed ? this.take() : null;
  }

  /** The result screen closed: the reply to refresh with, when it has come already. */
  onResultClosed(): Reply | null {
    this.#closed = true;
    return this.#reply !== null ? this.take() : null;
  }

  /** A taught stage's reply: it refreshes at once. */
  onImmediateReply(reply: Reply): Reply {
    this.#reply = null;
    this.#closed = false;
    return reply;
  }

  private take(): Reply | null {
    const reply = this.#reply;
    this.#reply = null;
    this.#closed = false;
    return reply;
  }
}

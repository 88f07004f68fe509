// The local server's answers to the training ground and the riddle scene: the player's progress
// (GetPveLevelInfo), the result of one stage (SetPveLevelInfo), sent by the training ground for a
// taught stage and by the riddle and robot scenes for their stages, and the riddle scene's logs of
// an attempt's start and end (SubmitRiddleStartLog, SubmitRiddleEndLog). Same shape as every
// handler table (context.ts): (ctx, request) → { message } or { error }.
//
// Progress is the account's `pveFinishId`: the highest finished stage, absent (answered as -1)
// before the first. Stages are finished in order: a success of the stage after it moves it on, a
// stage beyond that one is refused, and a stage finished before may be played again (recorded,
// nothing given). The stage's reward (its `PveLevelInfo` row) is given on its first success only,
// through the shop's `grantItems`. Every report names the logged-in account, never the user id the
// request carries, and is kept in `pveReports` (the latest 200); the riddle logs likewise in
// `riddleLogs` (the latest 200).
import { readDataTable } from '../projectFiles';
import { grantItems } from './shopMailTasks';
import type { HandlerTable, StageRow } from './context';
import type { AccountRecord } from '../types';

const STAGES = readDataTable<StageRow[]>('PveLevelInfo')
  .filter((row) => row.mainType === -1)
  .sort((a, b) => a.id - b.id);
const RIDDLE_IDS = new Set(STAGES.filter((row) => row.type === 2).map((row) => String(row.id)));
const KEPT = 200;
/** Longest time a stage or an attempt is taken to last, in seconds (a day): larger spans are refused as nonsense. */
const MAX_SECONDS = 24 * 60 * 60;
/** The answer when no stage is finished yet. */
export const NONE_FINISHED = -1;

const isCount = (n: number, max = 1_000_000): boolean => Number.isInteger(n) && n >= 0 && n <= max;

function keep(list: Record<string, unknown>[], entry: Record<string, unknown>): void {
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

/** The highest finished stage of an account, -1 when none. */
export function finishIdOf(account: Pick<AccountRecord, 'pveFinishId'>): number {
  const id = account.pveFinishId;
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : NONE_FINISHED;
}

/** The first stage after the highest finished one: the only new stage that may be finished. */
export function nextStageId(finishId: number): number | null {
  return STAGES.find((row) => row.id > finishId)?.id ?? null;
}

export const trainingHandlers = {
  GetPveLevelInfo(ctx) {
    return { message: { finishId: finishIdOf(ctx.account) } };
  },

  SetPveLevelInfo(ctx, request) {
    const account = ctx.account;
    const id = request.id ?? 0;
    const stage = STAGES.find((row) => row.id === id);
    if (!stage) return { error: 'SetPveLevelInfoErrorLevelIdError' };
    const counts = [
      request.costTurn,
      request.riddleRetryCount,
      request.riddleForceRetryCount,
      request.riddleTipsFinalStepCount,
    ];
    const tipsSeq = request.riddleTipsSeq ?? -1;
    if (
      !isCount(request.costSecond ?? 0, MAX_SECONDS) ||
      !counts.every((n: number | undefined) => isCount(n ?? 0)) ||
      !Number.isInteger(tipsSeq) ||
      tipsSeq < -1 ||
      tipsSeq > 8
    ) {
      return { error: 'SetPveLevelInfoErrorParamError' };
    }
    const finishId = finishIdOf(account);
    if (id > finishId && id !== nextStageId(finishId))
      return { error: 'SetPveLevelInfoErrorNotFinishBeforeLevel' };
    account.pveReports ??= [];
    account.pveReports.push({
      userId: account.userId,
      id,
      costSecond: request.costSecond ?? 0,
      isSuccess: request.isSuccess === true,
      costTurn: request.costTurn ?? 0,
      riddleRetryCount: request.riddleRetryCount ?? 0,
      riddleForceRetryCount: request.riddleForceRetryCount ?? 0,
      riddleTipsSeq: tipsSeq,
      riddleTipsFinalStepCount: request.riddleTipsFinalStepCount ?? 0,
    });
    if (account.pveReports.length > KEPT) account.pveReports.splice(0, account.pveReports.length - KEPT);
    if (request.isSuccess !== true || id <= finishId) return { message: { id, finishId } };
    account.pveFinishId = id;
    const granted = stage.reward
      ? grantItems(account, [stage.reward])
      : { currencyInfo: structuredClone(account.currency) };
    return { message: { id, finishId: id, ...granted } };
  },
} satisfies HandlerTable;

export const riddleHandlers = {
  SubmitRiddleStartLog(ctx, request) {
    const log = request.startLog ?? {};
    if (!RIDDLE_IDS.has(log.riddleId ?? '') || !isCount(log.startTimestamp ?? 0, 2 ** 31 - 1))
      return { error: 'ServerError' };
    ctx.account.riddleLogs ??= [];
    keep(ctx.account.riddleLogs, {
      kind: 'start',
      userId: ctx.account.userId,
      riddleId: log.riddleId,
      startTimestamp: log.startTimestamp ?? 0,
      submitLogTimestamp: Math.floor(ctx.now() / 1000),
    });
    return { message: {} };
  },

  SubmitRiddleEndLog(ctx, request) {
    const log = request.endLog ?? {};
    if (
      !RIDDLE_IDS.has(log.riddleId ?? '') ||
      !isCount(log.costSecond ?? 0, MAX_SECONDS) ||
      !isCount(log.tipsSeq ?? 0, 8)
    )
      return { error: 'ServerError' };
    ctx.account.riddleLogs ??= [];
    keep(ctx.account.riddleLogs, {
      kind: 'end',
      userId: ctx.account.userId,
      riddleId: log.riddleId,
      costSecond: log.costSecond ?? 0,
      isSuccess: log.isSuccess === true,
      isForceRetry: log.isForceRetry === true,
      tipsSeq: log.tipsSeq ?? 0,
      submitLogTimestamp: Math.floor(ctx.now() / 1000),
    });
    return { message: {} };
  },
} satisfies HandlerTable;

// The local server's answers to the training ground: the player's progress (GetPveLevelInfo) and
// the result of one stage (SetPveLevelInfo), sent by the training ground for a taught stage and by
// the riddle and robot scenes for their stages. Same shape as the handlers in ../handlers.ts:
// (ctx, request) → { message } or { error }.
//
// Progress is the account's `pveFinishId`: the highest finished stage, absent (answered as -1)
// before the first. Stages are finished in order: a success of the stage after it moves it on, a
// stage beyond that one is refused, and a stage finished before may be played again (recorded,
// nothing given). The stage's reward (its `PveLevelInfo` row) is given on its first success only,
// through the shop's `grantItems`. Every report names the logged-in account, never the user id the
// request carries, and is kept in `pveReports` (the latest 200).
import { readDataTable } from '../projectFiles';
import { grantItems } from './shopMailTasks.mjs';
import type { HandlerTable, StageRow } from './context';
import type { AccountRecord } from '../types';

const STAGES = readDataTable<StageRow[]>('PveLevelInfo')
  .filter((row) => row.mainType === -1)
  .sort((a, b) => a.id - b.id);
const KEPT = 200;
/** Longest time a stage is taken to last, in seconds (a day): larger spans are refused as nonsense. */
const MAX_SECONDS = 24 * 60 * 60;
/** The answer when no stage is finished yet. */
export const NONE_FINISHED = -1;

const isCount = (n: number, max = 1_000_000): boolean => Number.isInteger(n) && n >= 0 && n <= max;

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

// The local server's answers to the riddle scene: the start and end logs of an attempt
// (SubmitRiddleStartLog, SubmitRiddleEndLog) and the report of a finished or abandoned training
// stage (SetPveLevelInfo). Same shape as the handlers in ../handlers.mjs: (ctx, request) →
// { message } or { error }.
//
// The records name the logged-in account, never the user id a request carries. Logs are kept on
// the account (`riddleLogs`, the latest 200); a stage report is kept in `pveReports` (the latest
// 200) and, when it is a success, moves the account's `pveFinishId` (the highest finished stage) on.
// Stages are finished in order: a stage beyond the next one is refused. The stage's reward (its
// `PveLevelInfo` row) is given on its first success only, through the shop's `grantItems`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { grantItems } from './shopMailTasks.mjs';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '../../../res-src/data');
const STAGES = JSON.parse(readFileSync(join(dataDir, 'PveLevelInfo.json'), 'utf8'))
  .filter((row) => row.mainType === -1)
  .sort((a, b) => a.id - b.id);
const RIDDLE_IDS = new Set(STAGES.filter((row) => row.type === 2).map((row) => String(row.id)));
const KEPT = 200;
/** Longest time an attempt is taken to last, in seconds (a day): larger spans are refused as nonsense. */
const MAX_SECONDS = 24 * 60 * 60;

const isCount = (n, max = 1_000_000) => Number.isInteger(n) && n >= 0 && n <= max;

function keep(list, entry) {
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

/** The first stage after the highest finished one: the only new stage that may be finished. */
export function nextStageId(finishId) {
  return STAGES.find((row) => row.id > finishId)?.id ?? null;
}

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

  SetPveLevelInfo(ctx, request) {
    const account = ctx.account;
    const id = request.id ?? 0;
    const stage = STAGES.find((row) => row.id === id);
    if (!stage) return { error: 'SetPveLevelInfoErrorLevelIdError' };
    const counts = [
      request.riddleRetryCount,
      request.riddleForceRetryCount,
      request.riddleTipsFinalStepCount,
    ];
    const tipsSeq = request.riddleTipsSeq ?? -1;
    if (
      !isCount(request.costSecond ?? 0, MAX_SECONDS) ||
      !counts.every((n) => isCount(n ?? 0)) ||
      !Number.isInteger(tipsSeq) ||
      tipsSeq < -1 ||
      tipsSeq > 8
    ) {
      return { error: 'SetPveLevelInfoErrorParamError' };
    }
    const finishId = account.pveFinishId ?? 0;
    const next = nextStageId(finishId);
    if (id > finishId && id !== next) return { error: 'SetPveLevelInfoErrorNotFinishBeforeLevel' };
    account.pveReports ??= [];
    keep(account.pveReports, {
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
    if (request.isSuccess !== true || id <= finishId) return { message: { id, finishId } };
    account.pveFinishId = id;
    const granted = stage.reward
      ? grantItems(account, [stage.reward])
      : { currencyInfo: structuredClone(account.currency) };
    return { message: { id, finishId: id, ...granted } };
  },
};

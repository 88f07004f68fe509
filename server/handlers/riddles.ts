// The local server's answers to the riddle scene's logs: the start and end logs of an attempt
// (SubmitRiddleStartLog, SubmitRiddleEndLog). The scene's stage report (SetPveLevelInfo) is
// answered with the training ground's in ./training.ts. Same shape as the handlers in
// ../handlers.ts: (ctx, request) → { message } or { error }.
//
// The records name the logged-in account, never the user id a request carries. Logs are kept on
// the account (`riddleLogs`, the latest 200).
import { readDataTable } from '../projectFiles';
import type { HandlerTable, StageRow } from './context';

const STAGES = readDataTable<StageRow[]>('PveLevelInfo')
  .filter((row) => row.mainType === -1)
  .sort((a, b) => a.id - b.id);
const RIDDLE_IDS = new Set(STAGES.filter((row) => row.type === 2).map((row) => String(row.id)));
const KEPT = 200;
/** Longest time an attempt is taken to last, in seconds (a day): larger spans are refused as nonsense. */
const MAX_SECONDS = 24 * 60 * 60;

const isCount = (n: number, max = 1_000_000): boolean => Number.isInteger(n) && n >= 0 && n <= max;

function keep(list: Record<string, unknown>[], entry: Record<string, unknown>): void {
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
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
} satisfies HandlerTable;

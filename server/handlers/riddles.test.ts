/*
 * Checks how riddle attempts are logged, first by calling the handlers on a bare account, then
 * through a running server and a client. The direct tests cover what is stored and what is
 * refused; the last one covers the encoded answers and the server's own account record.
 */
import { describe, expect, it } from 'vitest';
import { riddleHandlers } from './training';
import { accountCaller, onDemoServer, stageReport, type Account } from './testing/handlerWorld';

const caller = (extra: Account = {}) => accountCaller(riddleHandlers, extra);

describe('riddle logs', () => {
  // The request names user 4242, but the handler writes the account's own id, so both records must
  // show 10001. They stay in the order they were sent.
  it('keeps start and end logs under the logged-in account, whatever user id they name', () => {
    const { account, call } = caller();
    expect(
      call('SubmitRiddleStartLog', {
        startLog: { userId: 4242, riddleId: '3', startTimestamp: 1_700_000_000 },
      }),
    ).toEqual({ message: {} });
    call('SubmitRiddleEndLog', {
      endLog: {
        userId: 4242,
        riddleId: '3',
        costSecond: 12,
        isSuccess: true,
        isForceRetry: false,
        tipsSeq: 1,
      },
    });
    expect(account.riddleLogs).toMatchObject([
      { kind: 'start', userId: 10001, riddleId: '3' },
      { kind: 'end', userId: 10001, riddleId: '3', costSecond: 12, isSuccess: true, tipsSeq: 1 },
    ]);
  });

  // The highest accepted tips step is 8, and a cost must be a whole number from 0 up. The checks
  // run before the log list is created, so a refused log leaves the field undefined rather than an
  // empty list.
  it.each([
    ['a riddle id that is not a riddle stage', { riddleId: '5', costSecond: 1 }],
    ['a negative time', { riddleId: '3', costSecond: -4 }],
    ['a tips step beyond the rows', { riddleId: '3', costSecond: 1, tipsSeq: 99 }],
  ])('refuses an end log with %s and keeps nothing', (_name, endLog) => {
    const { account, call } = caller();
    expect(call('SubmitRiddleEndLog', { endLog })).toEqual({ error: 'ServerError' });
    expect(account.riddleLogs).toBeUndefined();
  });
});

describe('the riddle answers on the wire', () => {
  it('answers a stage report through the server, in the name of the logged-in account', async () => {
    const { com } = await import('../../src/protocol/generated/kestrovy.js');
    await onDemoServer(async ({ server, client, login }) => {
      expect(await login()).toBe(0);
      // Reaches into the server's own account record, so the starting progress can be set here and
      // the stored reports read after the request.
      const account = server.accounts.get('demo')! as unknown as Record<string, any>;
      account.pveFinishId = 2;
      const answer = await client.request('SetPveLevelInfo', stageReport(3, true));
      expect(answer.rpcErr).toBe(0);
      expect(answer.getProtoFormatData(com.qev.proto.SetPveLevelInfoResponse)).toMatchObject({
        id: 3,
        finishId: 3,
      });
      expect(account.pveReports.at(-1)).toMatchObject({ userId: account.userId, id: 3 });
      // The small timestamp passes, since the handler takes whole numbers from 0 to 2147483647.
      const log = await client.request('SubmitRiddleStartLog', {
        startLog: { userId: 1, riddleId: '3', startTimestamp: 5 },
      });
      expect(log.rpcErr).toBe(0);
    });
  });
});

/*
 * Checks that a played turn end asks the server for the next turn when a robot ended it and sends
 * nothing otherwise, with a fake sender that keeps the success handler so the test can call it
 * with an answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { PackageIn } from '../../framework/PackageIn';
import type { EventMsg } from '../../core/battle/schema';
import { askTurnAfterRobot } from './robotTurnEnd';

const endOf = (userId: number, eventNo: number): EventMsg => ({
  eventNo,
  eventType: com.qev.proto.EventTypeEnum.EndTurn,
  endTurnEvent: { userId, handCardInfo: { cardNumber: [] } },
});

describe('the turn after a robot’s turn end', () => {
  // askTurnAfterRobot takes its request builder and response proto from this shared instance.
  beforeAll(() => NetDataFormation.inst.initFormation(() => {}));

  // The floor itself counts as a person because the comparison is strict: 900000000 sends nothing,
  // 900000002 does.
  it.each([
    { who: 'a robot', userId: 900000002, asks: true },
    { who: 'a person', userId: 10001, asks: false },
    { who: 'the highest person id', userId: 900000000, asks: false },
  ])('is asked for after $who ended: $asks', ({ userId, asks }) => {
    const sent: { rpc: number; lastEventNo: number; back: (pkg: PackageIn) => void }[] = [];
    const replies: unknown[] = [];
    const scene = { takeReply: (pkg: PackageIn, proto: unknown) => replies.push([pkg, proto]) };
    // The body arrives encoded, so it is decoded here to show that event number 41 went in as
    // lastEventNo.
    askTurnAfterRobot(endOf(userId, 41), scene, (rpc, body, back) =>
      sent.push({ rpc, lastEventNo: com.qev.proto.StartPlayerNewTurnRequest.decode(body).lastEventNo, back }),
    );
    expect(sent.map((s) => [s.rpc, s.lastEventNo])).toEqual(
      asks ? [[RpcNameEnum.StartPlayerNewTurn, 41]] : [],
    );
    if (!asks) return;
    // The answer's events go to the scene's intake as a reply.
    const pkg = {} as PackageIn;
    sent[0]!.back(pkg);
    expect(replies).toEqual([[pkg, NetDataFormation.inst.startPlayerNewTurnResponse.proto]]);
  });
});

// The two-player battle scene in the browser, fed by a fake connection: the script cost of every
// frame while a list of events plays on the board, and the time the pipeline takes to take in and
// mirror a long list of events.
import { CData } from '../../../src/core/CData';
import { AssetsPathFunc } from '../../../src/core/fun/AssetsPathFunc';
import { EnumFuncName } from '../../../src/core/fun/EnumFuncName';
import { CNet } from '../../../src/core/net/CNet';
import { applyEvent } from '../../../src/core/battle/engine/applyEvent';
import { EventIntake } from '../../../src/core/battle/pipeline/EventIntake';
import { NOW, PlaybackQueue } from '../../../src/core/battle/pipeline/PlaybackQueue';
import { EventTypeEnum, MoveCauseEnum, type EventMsg } from '../../../src/core/battle/schema';
import { BattleInfo } from '../../../src/core/battle/twoPlayer/BattleInfo';
import { TwoPlayerMirror } from '../../../src/core/battle/twoPlayer/TwoPlayerMirror';
import { Engine } from '../../../src/engine/Engine';
import { FunManager } from '../../../src/framework/FunManager';
import { GameInfo } from '../../../src/framework/GameInfo';
import { ModuleManager } from '../../../src/framework/ModuleManager';
import { PackageIn } from '../../../src/framework/PackageIn';
import { PackageOut } from '../../../src/framework/PackageOut';
import type { SocketManager } from '../../../src/framework/SocketManager';
import { com } from '../../../src/protocol/generated/kestrovy';
import { NetDataFormation } from '../../../src/protocol/NetDataFormation';
import { RpcNameEnum } from '../../../src/protocol/RpcNameEnum';
import { Battlefield } from '../../../src/module/battlefield/Battlefield';
import { bootPage, frames, loadBase } from './harness/boot';

const proto = com.qev.proto;
/**
 * The page signs in as ME, while RIVAL holds the current turn in the reply and makes the moves in
 * the list, so playback shows an opponent's turn arriving from outside and needs no input.
 */
const ME = 7;
const RIVAL = 8;

/**
 * Both harness methods return this shape. Each fills the arrays it measures and leaves the others
 * empty: playList gives frameMs and drawMs, mirror gives mirrorMs.
 */
export interface BattleBenchResult {
  /** Script ms of each frame while the list played: the frame timer (playback, timers, tweens, clips). */
  frameMs: number[];
  /** ms of each frame's draw (texts rasterised, draw calls issued; in software without a GPU). */
  drawMs: number[];
  /**
   * After playList this can be lower than the number asked for, because its two-minute deadline
   * ends the loop without an error. Compare it with the request before relying on the timings.
   * mirror throws on a shortfall instead.
   */
  eventsPlayed: number;
  /** ms to take in and mirror each long list, one figure per run. */
  mirrorMs: number[];
}

export interface BattleBenchHarness {
  playList(events: number): Promise<BattleBenchResult>;
  mirror(events: number, runs: number): BattleBenchResult;
}

/**
 * Builds five columns half a unit apart whose height shrinks towards the sides. The column at x =
 * 0 runs from y = -5 to 5 (11 cells), those at ±0.5 from -4.5 to 4.5 (10 each) and those at ±1
 * from -4 to 4 (9 each), 49 cells in all.
 */
function cells() {
  const out: com.qev.proto.ICellInfo[] = [];
  for (const x of [-1, -0.5, 0, 0.5, 1]) {
    const top = 5 - Math.abs(x);
    for (let y = -top; y <= top; y++)
      out.push({ cellPosition: { x, y }, terrainType: 1 + ((x * 2 + y + 20) % 6) });
  }
  return out;
}

/**
 * The turn start is given in seconds, so the caller divides the server clock by 1000. The reply
 * has to agree with walk(): RIVAL stands at y = 5, where the first step begins, and lastEventNo is
 * 0, so the first event to follow is number 1.
 */
function battleReply(turnStart: number): com.qev.proto.IGetBattleInfoResponse {
  const player = (userId: number, actionSeq: number, y: number) => ({
    userId,
    actionSeq,
    position: { x: 0, y },
    equipmentInfo: { equipmentType: 0 },
    mountType: 0,
    stateList: [],
    remainMoveCount: 99,
    remainUseCardCount: 2,
    handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] },
  });
  return {
    battleInfo: {
      userBriefInfos: [
        { userId: ME, nickname: '小明', userState: { onlineState: 1, actionState: 2 } },
        { userId: RIVAL, nickname: '对手', userState: { onlineState: 1, actionState: 2 } },
      ],
      playerInfos: [player(ME, 1, -5), player(RIVAL, 2, 5)],
      allCellInfo: cells(),
      currentTurnCount: 1,
      currentTurnUserId: RIVAL,
      nextPropSeq: 1,
      currentTurnStartTimestamp: turnStart,
      currentTurnUserLastOperateTurnCount: 1,
      lastEventNo: 0,
    },
    cardNumberToId: [1001, 2001, 3001, 4004, 5003, 1005],
    allPlayerArtRes: [{ battleMapIdForTwo: 410001 }, { battleMapIdForTwo: 410001 }],
  };
}

/** The opponent walking up and down its column: steps, with a turn end and start now and then. */
function walk(count: number, from = 1): EventMsg[] {
  const events: EventMsg[] = [];
  let y = 5;
  let dir = -1;
  // Each pass adds exactly one event, so the list ends at the requested length and the numbers run
  // on from `from` without a gap. With count 7 and from 1, events 1 to 5 walk from y = 5 down to
  // 0, event 6 is the turn event and event 7 steps from 0 to -1.
  for (let i = 0; events.length < count; i++) {
    if (i % 6 === 5) {
      events.push({
        eventNo: from + events.length,
        eventType: EventTypeEnum.StartTurnCalculateMoveCount,
        startTurnCalculateMoveCountEvent: {},
      });
      continue;
    }
    // The walk turns back at -4, one cell short of ME at -5, and at 5, the end of the column. At y
    // = -4 going down, the next cell would be -5, so dir flips and the step goes to -3.
    if (y + dir < -4 || y + dir > 5) dir = -dir;
    const to = y + dir;
    events.push({
      eventNo: from + events.length,
      eventType: EventTypeEnum.Move,
      moveEvent: {
        userId: RIVAL,
        fromPosition: { x: 0, y },
        realToPosition: { x: 0, y: to },
        costMoveCount: 0,
        moveCause: MoveCauseEnum.MoveCausePlayerOperate,
      },
    });
    y = to;
  }
  return events;
}

/**
 * Encodes the record, packs it under its RPC number and parses it again before handing it to CNet,
 * so a fake message goes through the same byte format as one from a socket. A field missing from
 * the message type would be lost here rather than reach the screen.
 */
function deliver(
  name: keyof typeof RpcNameEnum,
  type: { encode(m: object): { finish(): Uint8Array } },
  record: object,
): void {
  CNet.rpcCallBack(PackageIn.parse(PackageOut.pack(RpcNameEnum[name], type.encode(record).finish()).buffer));
}

(async () => {
  try {
    await bootPage({ manualClock: false });
    await loadBase();
    GameInfo.initData({ domain: `${location.origin}/` });
    AssetsPathFunc.regist();
    FunManager.inst.regist(EnumFuncName.LoadingWaiterFunc, { showLoading() {}, hideLoading() {} });
    FunManager.inst.regist(EnumFuncName.Raising, { showRaisingTip() {} });
    NetDataFormation.inst.initFormation(() => {});
    NetDataFormation.inst.userInfo = proto.UserInfo.create({ userId: ME });
    CNet.isConnect = true;
    // Nothing answers on this connection: outgoing messages are dropped, and what the screen
    // receives comes from deliver().
    CNet.socketManager = { sendEntity: () => {} } as unknown as SocketManager;
    const screen = new Battlefield();
    ModuleManager.inst.call(Battlefield.MODULE, screen, null, 'centre');
    // The battle reply is held back until the screen has its skin, so that it arrives at a screen
    // which can show it.
    while (!screen.skin) await frames(1);
    deliver(
      'GetBattleInfo',
      proto.GetBattleInfoResponse,
      battleReply(Math.floor(CData.curServerTime / 1000)),
    );
    await frames(10);

    const harness: BattleBenchHarness = {
      async playList(count) {
        const app = Engine.stage.app;
        const start = screen.playback.played;
        // Numbering continues from the last event the screen has seen, so playList can be called
        // again on the same battle. If that number is 50, the next list starts at 51.
        const from = screen._lastEventNo + 1;
        deliver('BattleEventPush', proto.BattleEventPush, { eventList: { msgList: walk(count, from) } });
        // With the ticker stopped, the loop below runs the timer and the draw itself and can time
        // them apart. The list was delivered before the first clock read, so work done directly in
        // that call is not part of frameMs.
        app.ticker.stop();
        const frameMs: number[] = [];
        const drawMs: number[] = [];
        try {
          const deadline = performance.now() + 120_000;
          // Both conditions are needed: the screen must report its messages finished, and the
          // count since `start` must reach this list's length. The count alone could end the loop
          // while the last event is still being shown.
          while (
            !(screen._isMsgFinished && screen.playback.played - start >= count) &&
            performance.now() < deadline
          ) {
            await new Promise<void>((r) => requestAnimationFrame(() => r()));
            const t0 = performance.now();
            Engine.timer.tick();
            const t1 = performance.now();
            app.render();
            frameMs.push(t1 - t0);
            drawMs.push(performance.now() - t1);
          }
        } finally {
          // Restarted in a finally block, since an error in a tick or a draw would otherwise leave
          // the page without its own frame loop.
          app.ticker.start();
        }
        return { frameMs, drawMs, eventsPlayed: screen.playback.played - start, mirrorMs: [] };
      },

      mirror(count, runs) {
        const mirrorMs: number[] = [];
        const reply = battleReply(0);
        const list = walk(count, 1);
        for (let r = 0; r < runs; r++) {
          // Each run gets its own copies of the reply and the events, so changes made to them in
          // one run can't affect the next. The events are copied before t0, which keeps the cost
          // of cloning out of the figure.
          BattleInfo.init(structuredClone(reply));
          const state = new TwoPlayerMirror();
          let played = 0;
          const queue = new PlaybackQueue(
            () => BattleInfo.eventMsgList,
            {
              play: (event) => {
                applyEvent(state, event);
                played++;
                return NOW;
              },
            },
            { once: () => {}, clear: () => {} },
          );
          const intake = new EventIntake({
            requestEventList: () => {},
            requestBattleInfo: () => {},
            enqueue: (events) => queue.append(events),
            onGameOverArrived: () => {},
            setTimer: () => {},
            clearTimer: () => {},
            log: () => {},
          });
          intake.load(0);
          const events = structuredClone(list);
          const t0 = performance.now();
          // The whole chain runs inside this call: the intake passes the events to the queue, the
          // queue plays each one, and play() applies it to the mirror and returns NOW. The timers
          // are stubs that never fire, so an event put off until later would stay unplayed and
          // trip the count check below.
          intake.take(events);
          mirrorMs.push(performance.now() - t0);
          if (played !== count) throw new Error(`mirrored ${played} of ${count} events`);
        }
        return { frameMs: [], drawMs: [], eventsPlayed: count, mirrorMs };
      },
    };
    (window as unknown as { harness: BattleBenchHarness }).harness = harness;
  } catch (err) {
    // openPage waits for either field, so a failed set-up has to leave its message here. Otherwise
    // the test would wait until it timed out and lose the cause.
    (window as unknown as { harnessError: string }).harnessError = String(
      err instanceof Error ? err.stack : err,
    );
  }
})();

// A headless battle client (two- or three-player) for the server's property tests: a real socket, the client's
// own event intake (continuity and recovery), the client's reducer mirroring every event into a
// battle state, the client's forced-turn-end rule, and a player policy (the robot AI, passive, or
// conceding at a turn). It does what the battle scene does with the server's frames, without a
// screen, so a test can run whole battles and compare the mirror with the server's battle.

import { chooseAction } from '../../../src/core/battle/ai/chooseAction';
import { chooseThreePlayerAction } from '../../../src/core/battle/ai/threePlayerAction';
import { applyEvent } from '../../../src/core/battle/engine/applyEvent';
import { LocalBattleState } from '../../../src/core/battle/engine/LocalBattleState';
import type { BattleAction, BattleState } from '../../../src/core/battle/engine/types';
import { EventIntake, type ListSource } from '../../../src/core/battle/pipeline/EventIntake';
import { turnDeadlineMs, turnLength } from '../../../src/core/battle/pipeline/TurnClock';
import { BattleTurnClock } from '../../../src/core/battle/pipeline/BattleTurnClock';
import type { RandomSource } from '../../../src/core/battle/random';
import type { EventMsg, GetBattleInfoResponse } from '../../../src/core/battle/schema';
import { BattleInfo } from '../../../src/core/battle/twoPlayer/BattleInfo';
import { birthCellOf } from '../../../src/core/battle/twoPlayer/twoPlayerBoard';
import { TwoPlayerMirror } from '../../../src/core/battle/twoPlayer/TwoPlayerMirror';
import { ThreePlayerBattleInfo } from '../../../src/core/battle/threePlayer/ThreePlayerBattleInfo';
import { BIRTH_CELLS, turnBaseAllowance } from '../../../src/core/battle/threePlayer/threePlayerBoard';
import { PackageIn } from '../../../src/framework/PackageIn';
import { com } from '../../../src/protocol/generated/kestrovy.js';
import { RpcNameEnum } from '../../../src/protocol/RpcNameEnum';
import { md5Hex } from '../../index';
import type { LocalServer } from '../../index';
import type { TestClock } from '../../../src/engine/TestClock';
import { TestClient } from '../../TestClient';

const proto = com.qev.proto;
const E = proto.EventTypeEnum;
const ROBOT_FLOOR = 900000000;

/**
 * How a person plays: the robot AI; not at all (the clock ends every turn); ending every turn at
 * once; the AI until a turn count, then conceding; or the AI, but letting the own turns whose count
 * is `at` modulo `every` run out.
 */
export type Policy =
  | { kind: 'ai' }
  | { kind: 'passive' }
  | { kind: 'endTurns' }
  | { kind: 'concede'; atTurn: number }
  | { kind: 'idleTurns'; every: number; at: number };

type RpcName = keyof typeof RpcNameEnum;
const nameOf = new Map(Object.entries(RpcNameEnum).map(([k, v]) => [v as number, k as RpcName]));

const EVENT_REPLIES: Partial<Record<RpcName, { decode(b: Uint8Array): any }>> = {
  Move: proto.MoveResponse,
  UseCard: proto.UseCardResponse,
  UseEquipment: proto.UseEquipmentResponse,
  EndTurn: proto.EndTurnResponse,
  Concede: proto.ConcedeResponse,
  StartPlayerNewTurn: proto.StartPlayerNewTurnResponse,
};

/**
 * Where the client mirrors the battle: in the scene's own state class (`BattleInfo`, or
 * `ThreePlayerBattleInfo`, through the battle state adapter the scene plays events with; static, so
 * one client per process at a time), or in a battle state of its own built from the loaded battle.
 */
export type MirrorKind = 'scene' | 'state';

/** The battle the client plays: two-player (battle type 1) or three-player (battle type 2). */
export type BattleMode = 'twoPlayer' | 'threePlayer';

export class MirrorClient {
  client!: TestClient;
  userId = 0;
  connectionId = 0;
  state: BattleState | null = null;
  /** Every event number played into the mirror, in order. */
  readonly played: number[] = [];
  /** Loads of the battle (the first one and every reload). */
  loads = 0;
  refusals: { name: string; code: number }[] = [];
  result: com.qev.proto.IBattleResultPush | null = null;
  gameOver: com.qev.proto.IGameOverEvent | null = null;
  readonly pending = new Set<RpcName>();
  private cursor = 0;
  private intake: EventIntake;
  private intakeTimer: unknown = null;
  private turnOpen = false;
  private turnStartTime = 0;
  private turnTime = 60;
  /** The scenes' own turn clock, on the test clock. */
  readonly turnClock: BattleTurnClock;
  private clockTimers: unknown[] = [];

  constructor(
    private readonly server: LocalServer,
    private readonly clock: TestClock,
    readonly name: string,
    private readonly policy: Policy,
    private readonly random: RandomSource,
    private readonly mirror: MirrorKind = 'state',
    private readonly log: (line: string) => void = () => {},
    readonly mode: BattleMode = 'twoPlayer',
  ) {
    this.intake = new EventIntake({
      requestEventList: (start) => this.send('GetBattleEventList', { startEventNo: start, endEventNo: -1 }),
      requestBattleInfo: () => this.send('GetBattleInfo'),
      enqueue: (events) => this.play(events),
      onGameOverArrived: () => {},
      setTimer: (ms, run) => {
        this.clearIntakeTimer();
        this.intakeTimer = this.clock.setTimeout(() => {
          this.intakeTimer = null;
          run();
        }, ms);
      },
      clearTimer: () => this.clearIntakeTimer(),
      log: (text) => this.log(`${this.name}: ${text}`),
    });
    this.turnClock = new BattleTurnClock(
      {
        turnTime: () => this.turnTime,
        turnStartTime: () => this.turnStartTime,
        nowMs: () => this.clock.now(),
        currentTurn: () => ({
          userId: this.state?.currentTurnUserId ?? 0,
          turnCount: this.state?.currentTurnCount ?? 0,
        }),
        show: () => {},
        expired: () => {},
        sendForceEnd: (turn) =>
          this.send('ForceEndTurn', { currentUserId: turn.userId, currentTurnCount: turn.turnCount }),
        askForNewer: () => this.intake.askForNewer(),
        loop: (ms, run) => {
          const next = () => {
            this.clockTimers.push(this.clock.setTimeout(tick, ms));
          };
          const tick = () => {
            if (this.gameOver) return;
            next();
            run();
          };
          next();
        },
        once: (ms, run) => {
          this.clockTimers.push(this.clock.setTimeout(() => !this.gameOver && run(), ms));
        },
        clear: () => {
          for (const timer of this.clockTimers) this.clock.clearTimeout(timer);
          this.clockTimers = [];
        },
      },
      () => 1000,
    );
  }

  /** The turn count and the deadline the client's clock runs to (ms of server time). */
  get turnView(): { turnCount: number; deadlineMs: number } {
    return {
      turnCount: this.state?.currentTurnCount ?? 0,
      deadlineMs: turnDeadlineMs(this.turnTime, this.turnStartTime),
    };
  }

  /** The battle is over for this client: the game over played and the result received. */
  get done(): boolean {
    return this.gameOver !== null && this.result !== null;
  }

  /** Connects and logs in (again, after a cut: the login says the battle still runs). */
  async connect(): Promise<void> {
    const mark = this.server.connectionMark;
    this.client = await TestClient.connect(this.server.url);
    this.connectionId = (await this.server.waitForConnection({ since: mark })).id;
    this.cursor = 0;
    this.pending.clear();
    const login = await this.client.request('Login', {
      username: this.name,
      password: md5Hex(`${this.name}_pw1`),
    });
    const res = login.getProtoFormatData(proto.LoginResponse);
    this.userId = res.userInfo!.userId!;
    this.cursor = this.client.received.length;
    if (res.userInfo?.userState?.actionState === proto.UserActionStateEnum.Playing)
      this.send('GetBattleInfo');
  }

  match(): void {
    this.send('Match', { battleType: this.battleType, artRes: { animalSkinId: [] } });
  }

  get battleType(): number {
    return this.mode === 'threePlayer' ? proto.BattleTypeEnum.ThreePlayer : proto.BattleTypeEnum.TwoPlayer;
  }

  /** The threat counters the scene's state holds (three-player scene mirror only). */
  get threat(): { left: number; right: number } {
    return { left: ThreePlayerBattleInfo.leftThreat, right: ThreePlayerBattleInfo.rightThreat };
  }

  /** Messages the server has sent this client that it has not received yet. */
  get inFlight(): number {
    const connection = this.server.connections.find((c) => c.id === this.connectionId);
    return connection ? connection.sentCount - this.client.received.length : 0;
  }

  /** Messages are still on their way: from the server, or the answers to requests it has not taken in yet. */
  get waiting(): boolean {
    return this.inFlight > 0 || (this.pending.size > 0 && this.cursor === this.client.received.length);
  }

  /** Resolves when the next message reaches this client. */
  arrival(): Promise<void> {
    return this.client.arrival();
  }

  /** Takes every received frame in, then acts when the policy says so. True when anything happened. */
  step(): boolean {
    const busy = this.takeIn();
    return this.act() || busy;
  }

  /** Takes every received frame in. True when there was any. */
  takeIn(): boolean {
    let busy = false;
    while (this.cursor < this.client.received.length) {
      const frame = this.client.received[this.cursor++];
      if (frame instanceof PackageIn) this.onFrame(frame);
      busy = true;
    }
    return busy;
  }

  async close(): Promise<void> {
    this.clearIntakeTimer();
    this.turnClock.stop();
    await this.client.close();
  }

  // Frames

  private onFrame(frame: PackageIn): void {
    const name = nameOf.get(frame.rpcName);
    if (!name) return;
    const isPush = frame.rpcName > 10000;
    if (!isPush) this.pending.delete(name);
    if (frame.rpcErr !== 0) {
      this.refusals.push({ name, code: frame.rpcErr });
      if (name === 'GetBattleEventList') this.intake.recoveryFailed();
      return;
    }
    switch (name) {
      case 'MatchResultPush':
        this.send('GetBattleInfo');
        return;
      case 'GetBattleInfo':
        return this.load(frame.getProtoFormatData(proto.GetBattleInfoResponse));
      case 'BattleEventPush':
        return this.take(frame.getProtoFormatData(proto.BattleEventPush).eventList?.msgList, 'push');
      case 'GetBattleEventList':
        return this.take(
          frame.getProtoFormatData(proto.GetBattleEventListResponse).eventList?.msgList,
          'recovery',
        );
      case 'ForceEndTurn':
        this.turnClock.answer(frame.getProtoFormatData(proto.ForceEndTurnResponse));
        return;
      case 'BattleResultPush':
        this.result = frame.getProtoFormatData(proto.BattleResultPush);
        return;
      default: {
        const type = EVENT_REPLIES[name];
        if (type)
          this.take(
            frame.getProtoFormatData(type as never as typeof proto.MoveResponse).eventList?.msgList,
            'reply',
          );
      }
    }
  }

  private load(reply: GetBattleInfoResponse): void {
    const battle = reply.battleInfo ?? {};
    let state: BattleState;
    const mine = battle.playerInfos?.find((p) => p.userId === this.userId);
    if (this.mode === 'threePlayer' && this.mirror === 'scene') {
      const userId = this.userId;
      ThreePlayerBattleInfo.host = { ownUserId: () => userId, getLang: (key) => key, showFailTip: () => {} };
      ThreePlayerBattleInfo.init(structuredClone(reply));
      state = ThreePlayerBattleInfo.mirror;
    } else if (this.mode === 'threePlayer') {
      const ownSeat = (mine?.actionSeq ?? 1) - 1;
      state = new LocalBattleState(
        { battleInfo: battle },
        {
          startCells: BIRTH_CELLS,
          seatCards: [0, 1, 2].map((i) => ({
            cardNumberToId: i === ownSeat ? (reply.cardNumberToId ?? []) : [],
            deck: [],
          })),
          turnBaseAllowance,
          countsAsCell: (cell) => (cell.terrainType ?? 0) !== 0,
        },
      );
    } else if (this.mirror === 'scene') {
      const userId = this.userId;
      BattleInfo.host = { ownUserId: () => userId, getLang: (key) => key, showFailTip: () => {} };
      BattleInfo.init(structuredClone(reply));
      state = new TwoPlayerMirror();
    } else {
      state = new LocalBattleState(
        {
          battleInfo: battle,
          firstPlayerCardNumberToId: mine?.actionSeq === 1 ? (reply.cardNumberToId ?? []) : [],
          secondPlayerCardNumberToId: mine?.actionSeq === 2 ? (reply.cardNumberToId ?? []) : [],
        },
        { startCells: [birthCellOf(1), birthCellOf(2)] },
      );
    }
    this.state = state;
    this.loads += 1;
    this.intake.load(battle.lastEventNo ?? 0);
    this.turnStartTime = battle.currentTurnStartTimestamp ?? 0;
    this.turnTime = turnLength(battle.currentTurnCount ?? 0, battle.currentTurnUserLastOperateTurnCount);
    this.turnOpen = (battle.lastEventNo ?? 0) > 0 && state.currentTurnUserId === this.userId;
    this.turnClock.turnStarted();
    if ((battle.lastEventNo ?? 0) < 1 && (battle.currentTurnCount ?? 0) < 1) {
      this.turnClock.stop();
      this.send('ReadyToStartGame');
    } else this.turnClock.start();
  }

  private take(list: EventMsg[] | null | undefined, source: ListSource): void {
    this.intake.take(list ?? [], source);
  }

  /** Plays events into the mirror, one at a time, as the scene's queue does. */
  private play(events: EventMsg[]): void {
    const state = this.state;
    if (!state) return;
    for (const event of events) {
      if (this.gameOver) return;
      if (event.eventNo !== -1) this.played.push(event.eventNo ?? 0);
      applyEvent(state, event);
      if (this.mode === 'threePlayer' && this.mirror === 'scene' && event.useCardEvent)
        ThreePlayerBattleInfo.countThreat(event.useCardEvent);
      const holder = state.currentTurnUserId;
      switch (event.eventType) {
        case E.StartTurn:
          this.turnStartTime = event.startTurnEvent?.startTimestamp ?? 0;
          this.turnTime = turnLength(
            state.currentTurnCount,
            event.startTurnEvent?.currentTurnUserLastOperateTurnCount,
          );
          this.turnOpen = false;
          this.turnClock.turnStarted();
          break;
        case E.StartTurnUserOperate:
          this.turnOpen = holder === this.userId;
          this.turnClock.start();
          break;
        case E.Move:
          if (event.moveEvent?.userId === holder && event.moveEvent?.moveCause === 1) this.turnTime = 60;
          break;
        case E.UseCard:
          if (event.useCardEvent?.userId === holder) this.turnTime = 60;
          break;
        case E.EndTurn:
          if (event.endTurnEvent?.userId === this.userId) this.turnOpen = false;
          // A three-player battle's robots play at once: nobody asks for the next turn.
          if (this.mode === 'twoPlayer' && (event.endTurnEvent?.userId ?? 0) > ROBOT_FLOOR)
            this.send('StartPlayerNewTurn', { lastEventNo: event.eventNo });
          break;
        case E.GameOver:
          this.gameOver = event.gameOverEvent ?? {};
          this.turnOpen = false;
          this.turnClock.stop();
          break;
      }
    }
  }

  // Acting

  private act(): boolean {
    const state = this.state;
    if (!state || !this.turnOpen || this.gameOver || this.pending.size > 0 || this.intake.recovering)
      return false;
    if (state.currentTurnUserId !== this.userId) return false;
    let action: BattleAction | null = null;
    const policy = this.policy;
    if (policy.kind === 'endTurns') action = { kind: 'endTurn', userId: this.userId };
    else if (policy.kind === 'concede' && state.currentTurnCount >= policy.atTurn)
      action = { kind: 'concede', userId: this.userId };
    else if (policy.kind === 'idleTurns' && state.currentTurnCount % policy.every === policy.at) return false;
    else if (policy.kind !== 'passive')
      action =
        this.mode === 'threePlayer'
          ? chooseThreePlayerAction(state, this.userId, this.random)
          : chooseAction(state, this.userId, this.random);
    if (!action) return false;
    const lastEventNo = this.intake.lastEventNo;
    const me = state.getPlayerInfoByID(this.userId)!;
    switch (action.kind) {
      case 'move':
        this.send('Move', { lastEventNo, fromPosition: me.position, toPosition: action.to });
        break;
      case 'useCard': {
        const number = me.handCardInfo?.cardNumber?.[action.index - 1] ?? 0;
        this.send('UseCard', {
          lastEventNo,
          index: action.index,
          cardNumber: number,
          cardId: state.cardIdOf(this.userId, number) ?? 0,
          targetType: action.target.targetType,
          targetUserId: action.target.targetUserId ?? 0,
          targetCellPosition: action.target.targetCellPosition ?? null,
        });
        break;
      }
      case 'useEquipment':
        this.send('UseEquipment', { lastEventNo, targetUserId: action.targetUserId });
        break;
      case 'endTurn':
        this.turnOpen = false;
        this.send('EndTurn', { lastEventNo });
        break;
      case 'concede':
        this.turnOpen = false;
        this.send('Concede');
        break;
    }
    return true;
  }

  private send(name: RpcName, fields: object = {}): void {
    this.pending.add(name);
    this.client.send(name, fields);
  }

  private clearIntakeTimer(): void {
    if (this.intakeTimer !== null) this.clock.clearTimeout(this.intakeTimer);
    this.intakeTimer = null;
  }
}

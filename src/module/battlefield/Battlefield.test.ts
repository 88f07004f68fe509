/*
 * Drives the two-player battle scene through a test bed with faked server answers and a clock
 * moved by hand, and checks what the scene shows, what it sends and what the shared battle state
 * holds. A test usually loads a battle with a given turn and last event number, pushes events that
 * continue that number, runs the clock and then reads the result. Event numbers matter throughout:
 * a list that leaves a gap makes the scene ask for more instead of playing. BattleInfo, CData and
 * some hooks are static, so a fresh bed is made before a battle test and disposed of after it.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { EventTypeEnum, GameOverCauseEnum, MoveCauseEnum, type EventMsg } from '../../core/battle/schema';
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { FEvent } from '../../framework/FEvent';
import { ModuleManager } from '../../framework/ModuleManager';
import { Scene, type SceneLoader } from '../../framework/Scene';
import { CModule } from '../../core/CModule';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { Battlefield } from './Battlefield';
import {
  BattlefieldBed,
  ME,
  missingSceneBindings,
  RIVAL,
  ROBOT,
  turnOpening,
  TWO_PLAYER_PARTS,
} from './testing/BattlefieldBed';

const proto = com.qev.proto;

/** A one-move step of `userId`'s rider as event 4. */
const move = (userId: number, from: [number, number], to: [number, number], cause: number): EventMsg => ({
  eventNo: 4,
  eventType: EventTypeEnum.Move,
  moveEvent: {
    userId,
    fromPosition: { x: from[0], y: from[1] },
    realToPosition: { x: to[0], y: to[1] },
    costMoveCount: 1,
    moveCause: cause,
  },
});
/**
 * Unlike the step builder above, this one takes its event number, because it follows other events
 * in a list: 5 after a step numbered 4, or 11 to fill a gap after 10.
 */
const endTurn = (eventNo: number, userId: number, cardNumber: number[]): EventMsg => ({
  eventNo,
  eventType: EventTypeEnum.EndTurn,
  endTurnEvent: { userId, handCardInfo: { cardNumber } },
});

// Checks the published package against the names the scene looks up, with no battle loaded.
describe('battle package', () => {
  it('has every child the scene binds, the cell views of the board and the parts of its panels', () => {
    // A cell view carries its position times ten in its name: cell (0, -5) is item_0_-50 and cell
    // (0.5, 4.5) is item_5_45. The five names sample both kinds, whole and half positions, on both
    // sides of the board.
    const cells = ['item_0_-50', 'item_0_50', 'item_-10_0', 'item_5_45', 'item_-5_-45'].map(
      (name) => `mapContainer.blockBoardCom.${name}`,
    );
    expect(
      missingSceneBindings(
        'battlefield',
        'battlefieldMain',
        new Battlefield(),
        [
          ...cells,
          'mapContainer.myPlayerCom.mcContainer',
          'mapContainer.otherPlayerCom.itemContainer',
          'mapContainer.cloudMc',
          'leftTimeCom.upLineCom.maskcom',
          'leftTimeCom.downLineCom.maskcom',
          'leftTimeCom.fireCom',
          'settingCom.soundEffectBtn.n7',
          'settingCom.musicBtn.n8',
          'settingCom.surrenderBtn.n6',
          'turnCom.turnTxt',
          'offLineCom.n195',
          'chooseCom.c13',
          'myPlayerLogoCom.iconCom.iconLd',
        ],
        TWO_PLAYER_PARTS,
      ),
    ).toBe('');
  });
});

// Only a choice that is accepted is drawn. 420001 is a nonzero number and still falls back to
// 410001, just like 0 and undefined, so testing for a missing choice alone would not pass.
describe('the map a battle is drawn in', () => {
  it.each([
    [410002, 410002],
    [0, 410001],
    [undefined, 410001],
    [420001, 410001],
  ])('chosen %s draws %i', (chosen, drawn) => {
    expect(Battlefield.twoPlayerMapId(chosen)).toBe(drawn);
  });
});

describe('the two-player battle scene', () => {
  let bed: BattlefieldBed;
  let screen: Battlefield;
  // Looked up on each call, because a new bed replaces the old one before every test; a button
  // fetched once here would not exist yet.
  const endBtn = () => bed.endBtn();
  const page = (path: string) => bed.page(path);

  beforeEach(() => {
    bed = new BattlefieldBed();
    screen = bed.screen;
  });
  afterEach(() => bed.dispose());

  // Loading without options gives a battle with no events and no turn, the one state in which the
  // load sends the ready request after the battle information.
  it('asks for the battle, sends the ready check for one that has not started, and plays the pushed opening', () => {
    bed.kit.clock.set(0);
    bed.load();
    expect(bed.sentNames).toEqual(['GetBattleInfo', 'ReadyToStartGame']);
    expect(endBtn().enabled).toBe(false);
    expect(bed.child(screen, 'myNameTxt').text).toBe('小明');
    // The opening is three events long, so this one covers numbers 1 to 3. Its banner shows as
    // soon as the list is pushed and is gone 800 ms later; only then is the end button free.
    bed.push(turnOpening(1, ME, 1));
    expect(bed.child(screen, 'turnCom').visible).toBe(true);
    expect(bed.child(screen, 'turnCom.turnTxt').text).toBe('第1回合');
    bed.run(800);
    expect(bed.child(screen, 'turnCom').visible).toBe(false);
    // The first mover's first turn: one move and one card.
    expect([page('moveCountCom'), page('useCardCountCom')]).toEqual([1, 1]);
    expect(endBtn().enabled).toBe(true);
    expect(screen._isMsgFinished).toBe(true);
    bed.run(1000);
    expect(bed.child(screen, 'turnTimeTxt').text).toBe('60s');
  });

  // The scene is opened but its battle never loaded, so the refusal is the first answer it gets.
  it('closes when the server has no battle for the player, instead of showing an empty board', () => {
    bed.open(Battlefield.MODULE, screen);
    RpcFrames.refuse('GetBattleInfo', 101);
    expect(bed.isOpen(Battlefield.MODULE)).toBe(false);
  });

  // The scene opens the chat panel over itself; however it is closed, the panel goes with it.
  it.each<[string, () => void]>([
    ['the server has no battle', () => RpcFrames.refuse('GetBattleInfo', 101)],
    ['another screen closes it', () => ModuleManager.inst.close(Battlefield.MODULE)],
  ])('takes its chat panel along when %s', (_, closeIt) => {
    // Opening the scene is enough to bring up the chat panel; no battle needs to be loaded for it.
    bed.open(Battlefield.MODULE, screen);
    expect(bed.isOpen('ChatPanel')).toBe(true);
    closeIt();
    expect([bed.isOpen(Battlefield.MODULE), bed.isOpen('ChatPanel')]).toEqual([false, false]);
  });

  it('takes a resumed battle up with its clock, turn length and countdown', () => {
    // My turn 5 started at 100 s; I last acted in turn 2, so it lasts 15 s; now it is 108.5 s.
    bed.kit.clock.set(108_500);
    bed.load({ turnUserId: ME, turnCount: 5, lastEventNo: 40, turnStart: 100, lastOperateTurn: 2 });
    // With last event 40 and turn 5 the battle has begun, so it is resumed and no ReadyToStartGame
    // follows.
    expect(bed.sentNames).toEqual(['GetBattleInfo']);
    expect(endBtn().enabled).toBe(true);
    expect(screen._turnTime).toBe(15);
    expect(page('leftTimeCom.downLineCom')).toBe(6);
    // The turn ends at 100 + 15 = 115 s. At load 6.5 s are left, after this run 5.5 s, and the
    // text reads 6s.
    bed.run(1000);
    expect(bed.child(screen, 'turnTimeTxt').text).toBe('6s');
    expect(bed.child(screen, 'leftTimeCom').visible).toBe(true);
  });

  it('asks for the missing events of a list that does not follow on and plays the answer', () => {
    bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 10 });
    // The scene stands at event 10 and the list starts at 12, so event 11 is missing. Nothing of
    // the list may be played before the gap is filled; the request therefore starts at 11 and
    // leaves its end open with -1.
    bed.push(turnOpening(12, ME, 0));
    expect(bed.sentNames.at(-1)).toBe('GetBattleEventList');
    expect(bed.lastBody('GetBattleEventList', proto.GetBattleEventListRequest)).toMatchObject({
      startEventNo: 11,
      endEventNo: -1,
    });
    // The answer holds the missing event 11 and the opening again as 12 to 14, which is why the
    // last event number ends at 14.
    bed.answer('GetBattleEventList', proto.GetBattleEventListResponse, {
      eventList: { msgList: [endTurn(11, RIVAL, [0, 1, 2, 3, 4, 5]), ...turnOpening(12, ME, 0)] },
    });
    bed.run(500 + 800);
    expect(BattleInfo.isMyTurn).toBe(true);
    expect(screen._lastEventNo).toBe(14);
    // An empty answer later means the scene is up to date: nothing more is asked.
    bed.answer('GetBattleEventList', proto.GetBattleEventListResponse, { eventList: { msgList: [] } });
    expect(bed.sentCount('GetBattleEventList')).toBe(1);
  });

  it("moves the opponent's rider and plays on when the step has ended", () => {
    // The last event is 3 because the step builder numbers its event 4.
    bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 3 });
    bed.push([
      move(RIVAL, [0, 5], [0, 4], MoveCauseEnum.MoveCausePlayerOperate),
      endTurn(5, RIVAL, [0, 1, 2, 3, 4, 5]),
    ]);
    // The state takes the step as soon as the event is played, before the rider has arrived. The
    // current event number stays at 4 until the rider reports the end of its move, and that holds
    // back the turn end numbered 5.
    expect(BattleInfo.otherPlayerInfo.position).toEqual({ x: 0, y: 4 });
    expect(BattleInfo.currentEventNo).toBe(4);
    // No clip could be made here: the rider slides for 1000 ms and then reports.
    bed.run(900);
    expect(BattleInfo.currentEventNo).toBe(4);
    bed.run(200);
    expect(BattleInfo.currentEventNo).toBe(5);
    const rider = bed.child(screen, 'mapContainer.otherPlayerCom');
    const cell = bed.child(screen, 'mapContainer.blockBoardCom.item_0_40');
    // The rider must come to rest exactly on the view of cell (0, 4), named item_0_40.
    expect([rider.x, rider.y]).toEqual([cell.x, cell.y]);
  });

  // The rival holds two cards and the event plays index 9, so it cannot be applied to the state.
  it('skips an event that names what the battle does not hold and reloads the battle, without throwing', () => {
    bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 3, rivalHand: [0, 1] });
    const card: EventMsg = {
      eventNo: 4,
      eventType: EventTypeEnum.UseCard,
      useCardEvent: { userId: RIVAL, index: 9, cardId: 1001, targetCellPosition: { x: 0, y: 0 } },
    };
    expect(() => bed.push([card])).not.toThrow();
    expect(bed.sentNames.at(-1)).toBe('GetBattleInfo');
    // The failed event must leave the hand as it was, with no card half removed, until the reload
    // brings the server's hand.
    expect(BattleInfo.otherHandCardInfo).toEqual([0, 1]);
    bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 4, rivalHand: [1] });
    expect(screen._otherCardItemArr).toHaveLength(1);
    expect(screen._lastEventNo).toBe(4);
  });

  it('redraws the board from the state after a reload', () => {
    bed.load({ turnUserId: RIVAL, turnCount: 1, lastEventNo: 3 });
    // An event that does not fit makes the scene ask for the whole battle again.
    bed.push([
      { eventNo: 4, eventType: EventTypeEnum.PropEffect, propEffectEvent: { propPosition: { x: 0, y: 0 } } },
    ]);
    const reply = {
      turnUserId: ME,
      turnCount: 2,
      lastEventNo: 9,
      props: { '0_0': 3 },
      terrains: { '0.5_0.5': 2 },
    };
    // The reply differs from the first load in turn, props and terrain, so a board left over from
    // before would show. Terrain at 0.5_0.5 belongs to the view item_5_5.
    bed.load(reply);
    expect(screen._itemDic.get('0_0')?._type).toBe(3);
    expect(page('mapContainer.blockBoardCom.item_5_5')).toBe(2);
    expect(page('mapContainer.blockBoardCom.item_0_-50')).toBe(8);
  });

  it('ends the turn only while no event plays, and once', () => {
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3, turnStart: 0 });
    bed.push(turnOpening(4, ME, 0));
    // The opening is still playing here, so the click must send nothing. A request now would name
    // a last event the player has not yet seen played.
    bed.click(endBtn());
    expect(bed.sentCount('EndTurn')).toBe(0);
    bed.run(800);
    bed.click(endBtn());
    // The first click's request has no answer yet, and only one player action may wait at a time,
    // so this click is dropped.
    bed.click(endBtn());
    expect(bed.sentCount('EndTurn')).toBe(1);
    // The opening pushed as event 4 ends at 6, and the request must name that last event.
    expect(bed.lastBody('EndTurn', proto.EndTurnRequest).lastEventNo).toBe(6);
  });

  it('steps by a press on the own rider and one on a reachable cell, one request at a time', () => {
    bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 6 });
    // Set by hand so that the rider surely has moves left; without any, no cell would be
    // reachable.
    BattleInfo.myPlayerInfo.remainMoveCount = 2;
    // The first press selects the own rider on (0, -5) and marks the cells it can reach; the
    // second press picks one of them and sends the step.
    screen.onBlockClick('item_0_-50');
    expect(bed.child(screen, 'mapContainer.blockBoardCom.item_0_-40.selectCom').visible).toBe(true);
    screen.onBlockClick('item_0_-40');
    expect(bed.lastBody('Move', proto.MoveRequest)).toMatchObject({
      lastEventNo: 6,
      toPosition: { x: 0, y: -4 },
    });
    // The first step is still waiting for its reply, so the same two presses must not send another
    // one.
    screen.onBlockClick('item_0_-50');
    screen.onBlockClick('item_0_-40');
    expect(bed.sentCount('Move')).toBe(1);
    // A reply that never comes frees the input after a while.
    bed.run(8000);
    // The wait for an action's reply is 8000 ms. After it the input is free, and the rider has to
    // be pressed again before a cell.
    screen.onBlockClick('item_0_-50');
    screen.onBlockClick('item_0_-40');
    expect(bed.sentCount('Move')).toBe(2);
  });

  it('forces the end of an expired turn; a refusal naming a later turn asks for its events and changes no turn', () => {
    // The turn began at 100 s and it is now 200 s, well past even a full turn of 60 s.
    bed.kit.clock.set(200_000);
    bed.load({ turnUserId: RIVAL, turnCount: 3, lastEventNo: 20, turnStart: 100, lastOperateTurn: 3 });
    bed.run(1000);
    expect(bed.lastBody('ForceEndTurn', proto.ForceEndTurnRequest)).toMatchObject({
      currentUserId: RIVAL,
      currentTurnCount: 3,
    });
    bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, {
      isSuccess: false,
      currentUserId: ME,
      currentTurnCount: 4,
      turnStartTimestamp: 199,
    });
    // The refusal names turn 4 as the player's, but the turn changes only through events. Taking
    // it from the reply would skip whatever events lie between, so the state stays in turn 3 and
    // the event list is asked for.
    expect([BattleInfo.isMyTurn, BattleInfo.currentTurnCount]).toEqual([false, 3]);
    expect(bed.sentNames.at(-1)).toBe('GetBattleEventList');
    // Nothing came: the clock looks again every 5 s, asking about the turn at most three times.
    for (let i = 0; i < 3; i++) {
      bed.run(5000);
      const refusal = { isSuccess: false, currentUserId: RIVAL, currentTurnCount: 3 };
      bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, refusal);
    }
    bed.run(5000);
    // The three include the request sent before the loop. Once they are used up, the clock's next
    // look asks only for events.
    expect(bed.sentCount('ForceEndTurn')).toBe(3);
    expect(bed.sentNames.at(-1)).toBe('GetBattleEventList');
  });

  it('opens the result screen at once for a concession and closes 1000 ms later', () => {
    bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 8 });
    bed.push([
      {
        eventNo: 9,
        eventType: EventTypeEnum.GameOver,
        gameOverEvent: { winnerUserId: ME, gameOverCause: GameOverCauseEnum.OpponentConcede },
      },
    ]);
    // Read before the clock runs, so a result screen opened with any delay would fail here.
    expect(bed.openings.map((o) => [o.module, o.layer])).toContainEqual(['BattlefieldResult', 'centre']);
    bed.run(1000);
    expect(bed.isOpen(Battlefield.MODULE)).toBe(false);
  });

  it('after a concession stays under a result screen whose files still load, so the lobby never shows between', () => {
    bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 8 });
    // The loader is static and shared by all scenes, so it is put back in the finally block even
    // when an expectation fails.
    const loader = Scene.loader;
    // The result screen's files never finish loading here.
    Scene.loader = { load: () => undefined, clearRes: () => {} } satisfies SceneLoader;
    try {
      // A bare scene stands in for the result screen; with the loader above, its loading never
      // completes.
      CModule.registerScreen('BattlefieldResult', () => new (class extends Scene<never> {})());
      bed.push([
        {
          eventNo: 9,
          eventType: EventTypeEnum.GameOver,
          gameOverEvent: { winnerUserId: ME, gameOverCause: GameOverCauseEnum.OpponentConcede },
        },
      ]);
      bed.run(5000);
      expect(bed.isOpen(Battlefield.MODULE)).toBe(true);
      // Not for ever: a result that never loads lets the battle close after a while.
      bed.run(6000);
      // 11 s have passed since the concession: the battle was still open after 5 s and must have
      // given up waiting by now.
      expect(bed.isOpen(Battlefield.MODULE)).toBe(false);
    } finally {
      Scene.loader = loader;
    }
  });

  it('takes the result push’s currencies as it arrives and keeps the push for the result screen', () => {
    // The load has to come before the push, because drawing a battle clears the result kept in
    // CData.
    bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 8 });
    NetDataFormation.inst.currencyInfo = { gold: 500, diamond: 30 };
    RpcFrames.answer('BattleResultPush', proto.BattleResultPush, {
      battleType: 1,
      currencyInfo: { gold: 525, diamond: 31 },
    });
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 525, diamond: 31 });
    expect(CData.lastBattleResultInfo).toMatchObject({ battleType: 1 });
  });

  it("shows the opponent's chat face on the opponent's side and never the own one there", () => {
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3 });
    const seen: unknown[] = [];
    const listener = (side: unknown, face: unknown) => seen.push([side, face]);
    // Listens for what the scene sends on. Of the two faces below, the own one must be dropped,
    // leaving a single entry for the rival on the left side.
    FEvent.on(EnumEventCmd.CHAT_PUSH_STATE, null, listener);
    FEvent.event(EnumEventCmd.CHAT_FACE_DATA, { userId: ME, chatMsgNo: 300010 });
    FEvent.event(EnumEventCmd.CHAT_FACE_DATA, { userId: RIVAL, chatMsgNo: 300011 });
    FEvent.off(EnumEventCmd.CHAT_PUSH_STATE, null, listener);
    expect(seen).toEqual([['left', 300011]]);
  });

  it("paces the robot's own step and asks for the player's new turn after the robot's turn end", () => {
    // A fixed value makes the robot's pause predictable: its step is still held after 3799 ms and
    // has been played by 3999 ms.
    Battlefield.random = () => 0.9;
    bed.kit.clock.set(10_000);
    bed.load({ rival: ROBOT, turnUserId: ROBOT, turnCount: 1, lastEventNo: 3, turnStart: 10 });
    bed.push([move(ROBOT, [0, 5], [0, 4], MoveCauseEnum.MoveCausePlayerOperate), endTurn(5, ROBOT, [0, 1])]);
    expect(BattleInfo.currentEventNo).toBe(3);
    bed.run(2000 + 1799);
    expect(BattleInfo.currentEventNo).toBe(3);
    bed.run(200);
    expect(BattleInfo.currentEventNo).toBe(4);
    // Long enough for the rider's 1000 ms slide to end and for the turn end, event 5, to be played
    // after it.
    bed.run(1100);
    expect(bed.lastBody('StartPlayerNewTurn', proto.StartPlayerNewTurnRequest).lastEventNo).toBe(5);
    Battlefield.random = Math.random;
  });
});

describe('what each played event leaves in the scene', () => {
  let bed: BattlefieldBed;
  let screen: Battlefield;
  beforeEach(() => {
    bed = new BattlefieldBed();
    screen = bed.screen;
  });
  afterEach(() => bed.dispose());

  // Plays the card at index 1, which exists in both hands loaded below; extra adds the target a
  // card needs.
  const card = (userId: number, cardId: number, extra: object = {}): EventMsg => ({
    eventNo: 4,
    eventType: EventTypeEnum.UseCard,
    useCardEvent: { userId, index: 1, cardId, ...extra },
  });
  const page = (path: string) => bed.page(path);

  // Each case: a battle in turn 3 with the last operation in turn 1 (a 15-second turn), one event,
  // how long to play, and what the scene shows or holds after it.
  const CASES: [string, number, EventMsg, number, () => unknown, unknown][] = [
    [
      "the turn holder's own step gives a full turn",
      ME,
      move(ME, [0, -5], [0, -4], MoveCauseEnum.MoveCausePlayerOperate),
      0,
      () => BattleInfo.myTurnTime,
      60,
    ],
    [
      'a step by a spring does not lengthen the turn',
      ME,
      move(ME, [0, -5], [0, -4], MoveCauseEnum.MoveCauseSpring),
      0,
      () => BattleInfo.myTurnTime,
      15,
    ],
    [
      "the opponent's card gives it a full turn",
      RIVAL,
      card(RIVAL, 4004),
      0,
      () => BattleInfo.otherTurnTime,
      60,
    ],
    [
      'a terrain card turns the cell over after the opponent’s card shows',
      RIVAL,
      card(RIVAL, 1002, { targetCellPosition: { x: 0, y: 1 } }),
      2000,
      () => page('mapContainer.blockBoardCom.item_0_10'),
      2,
    ],
    [
      'a prop card lays its piece on the cell',
      ME,
      card(ME, 3003, { targetCellPosition: { x: 0, y: 1 } }),
      0,
      () => screen._itemDic.get('0_1')?._type,
      3,
    ],
    [
      'a forbid-move spell shows the mark on the target',
      ME,
      card(ME, 4002, { targetType: 5, targetUserId: RIVAL }),
      0,
      () => bed.child(screen, 'otherMoveForbidImg').visible,
      true,
    ],
    [
      'a turn start holds the banner with the turn number',
      RIVAL,
      {
        eventNo: 4,
        eventType: EventTypeEnum.StartTurn,
        startTurnEvent: { userId: ME, startTimestamp: 50, currentTurnUserLastOperateTurnCount: 3 },
      },
      0,
      () => [bed.child(screen, 'turnCom.turnTxt').text, BattleInfo.turnStartTime, BattleInfo.myTurnTime],
      ['第4回合', 50, 60],
    ],
    [
      'a game over is kept for the result screen, which opens',
      ME,
      {
        eventNo: 4,
        eventType: EventTypeEnum.GameOver,
        gameOverEvent: { winnerUserId: ME, gameOverCause: GameOverCauseEnum.ArriveDestination },
      },
      0,
      () =>
        bed.openings.map((o) => o.module).includes('BattlefieldResult') &&
        CData.lastBattleGameOverInfo?.winnerUserId,
      ME,
    ],
  ];
  // The table is built before any bed exists, so each case reads the scene through a function,
  // called only after its event has played.
  it.each(CASES)('%s', (_name, holder, event, ms, read, expected) => {
    bed.load({
      turnUserId: holder,
      turnCount: 3,
      lastEventNo: 3,
      lastOperateTurn: 1,
      myHand: [1, 2, 3],
      rivalHand: [0, 5, 6],
    });
    // Both turn lengths are set to 15 after the load, so a 60 read later can only come from the
    // event, and a 15 shows that the event left the length alone.
    BattleInfo.myTurnTime = 15;
    BattleInfo.otherTurnTime = 15;
    bed.push([event]);
    // Most cases run 0 ms, which proves the effect comes with the event itself. The opponent's
    // terrain card needs 2000 ms, since its effect waits until the big card has been shown.
    bed.run(ms);
    expect(read()).toEqual(expected);
  });
});

/*
 * Drives the three-player battle scene through a test bed that stands in for the server, the clock
 * and the picture loading. A test loads a battle, pushes numbered events or answers requests, lets
 * time pass, then reads the drawn children, the static state in ThreePlayerBattleInfo and the list
 * of sent requests. Event numbers matter: pushed events carry on from the lastEventNo of the load.
 * Time matters as well, because banners, enlarged cards and closing run on timers. The pixiNode
 * import comes first, for its side effects, so that it runs before the scene's modules are
 * evaluated.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EventTypeEnum,
  MoveCauseEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  type EventMsg,
} from '../../core/battle/schema';
import { ThreePlayerBattleInfo } from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { threePlayerMapId } from '../../core/battle/threePlayer/threePlayerBoard';
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { FEvent } from '../../framework/FEvent';
import { Scene, type SceneLoader } from '../../framework/Scene';
import { CModule } from '../../core/CModule';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { com } from '../../protocol/generated/kestrovy';
import { ThreePlayerBattle } from './ThreePlayerBattle';
import { missingSceneBindings, SCENE_PARTS } from '../battlefield/testing/BattleSceneBed';
import { LEFT, ME, RIGHT, ThreePlayerBattleBed, turnOpening } from './testing/ThreePlayerBattleBed';

const proto = com.qev.proto;
/**
 * The battle state is static, so what the scene's events write can be read here without going
 * through the screen.
 */
const T = ThreePlayerBattleInfo;
/** Fields of the scene that hold parts of children or pieces, not children of its own. */
const NOT_CHILDREN = [
  ...SCENE_PARTS,
  '_leftAnimal',
  '_rightAnimal',
  '_mapContainer',
  '_bg1',
  ...['left', 'right'].flatMap((side) =>
    [
      'CardContainer',
      'Equipment',
      'MoveCountCom',
      'UseCardCountCom',
      'PlayerLogoCom',
      'Mount',
      'DurabilityCom',
      'MoveForbidImg',
      'UseCardForbidImg',
      'CountHideImg',
    ].map((name) => `_${side}${name}`),
  ),
];

// The scene binds its children by name, so a child renamed in the package would leave a field null
// rather than break the build. This test compares the two.
describe('three-player battle package', () => {
  it('has every child the scene binds, a view for every cell, and the parts of its panels', () => {
    const cells = ['item_10_-30', 'item_-25_15', 'item_15_45', 'item_0_10', 'item_0_-40', 'item_25_35'].map(
      (name) => `mapAndBg.mapContainer.blockBoardCom.${name}`,
    );
    // A part's name repeats its side: the left Mount is found at leftPlayerInfo.leftMount.
    // bindPanels joins side and name in the same way and stores the result in _leftMount.
    const panel = (side: string) =>
      [
        'CardContainer',
        'Equipment',
        'MoveCountCom',
        'UseCardCountCom',
        'PlayerLogoCom.iconCom.iconLd',
        'Mount',
        'DurabilityCom',
        'MoveForbidImg',
        'UseCardForbidImg',
        'CountHideImg',
      ].map((name) => `${side}PlayerInfo.${side}${name}`);
    // The result is text: empty means nothing is missing, and anything else appears in the failure
    // message.
    expect(
      missingSceneBindings(
        'threePlayerBattle',
        'threePlayerBattleMain',
        new ThreePlayerBattle(),
        [
          ...cells,
          ...panel('left'),
          ...panel('right'),
          'mapAndBg.bg1',
          'mapAndBg.mapContainer.myPlayerCom.mcContainer',
          'mapAndBg.mapContainer.leftPlayerCom.itemContainer',
          'mapAndBg.mapContainer.rightPlayerCom',
          'mapAndBg.mapContainer.cloudMc',
          'leftTimeCom.upLineCom.maskcom',
          'leftTimeCom.downLineCom.maskcom',
          'leftTimeCom.fireCom',
          'settingCom.surrenderBtn.n6',
          'turnCom.turnTxt',
          'turnCom.turnInfotxt',
          'turnCom.turnTipsTxt',
          'leftOffLineCom.n195',
          'rightTheatCom.numTxt',
          'myStepCom.num1',
          'rightStepCom.num2',
          'chooseCom.c13.itemIcon',
          'chooseCom.c02.itemName',
        ],
        NOT_CHILDREN,
      ),
    ).toBe('');
  });
});

describe('the map a three-player battle is drawn in', () => {
  // The scene passes the own player's battleMapIdForThree, which may be absent, so undefined must
  // still give a map. Zero and 410002 end at 420001 too, while 420003 is kept.
  it.each([
    [420003, 420003],
    [0, 420001],
    [undefined, 420001],
    [410002, 420001],
  ])('chosen %s draws %i', (chosen, drawn) => {
    expect(threePlayerMapId(chosen)).toBe(drawn);
  });
});

describe('the three-player battle scene', () => {
  let bed: ThreePlayerBattleBed;
  let screen: ThreePlayerBattle;
  // These helpers read bed and screen when called, not when defined, because beforeEach replaces
  // both for each test.
  const endBtn = () => bed.endBtn();
  const page = (path: string) => bed.page(path);
  const visible = (path: string) => bed.child(screen, path).visible;

  beforeEach(() => {
    bed = new ThreePlayerBattleBed();
    screen = bed.screen;
  });
  afterEach(() => bed.dispose());

  it('closes when the server has no battle for the player, instead of showing an empty board', () => {
    bed.open(ThreePlayerBattle.MODULE, screen);
    // The refusal answers the load request itself, so the scene has to close before it gets as far
    // as readying the battle.
    RpcFrames.refuse('GetBattleInfo', 101);
    expect(bed.isOpen(ThreePlayerBattle.MODULE)).toBe(false);
    expect(bed.sentNames).not.toContain('ReadyToStartGame');
  });

  it('readies a new battle once and plays its pushed opening with the banner and 2 moves and 2 cards', () => {
    bed.kit.clock.set(0);
    // A load without arguments is a battle that has not begun: ReadyToStartGame follows the load,
    // unlike in the running battles below.
    bed.load();
    expect(bed.sentNames).toEqual(['GetBattleInfo', 'ReadyToStartGame']);
    expect(endBtn().enabled).toBe(false);
    expect(bed.child(screen, 'leftNameTxt').text).toBe('左邻');
    expect(bed.child(screen, 'rightNameTxt').text).toBe('右舍');
    // No turn has started yet, so even five seconds of waiting must not make the turn clock ask
    // for a forced end.
    bed.run(5000);
    expect(bed.sentCount('ForceEndTurn')).toBe(0);
    bed.push(turnOpening(1, ME, 5));
    expect(T.currentTurnCount).toBe(1);
    expect(visible('turnCom')).toBe(true);
    expect(bed.child(screen, 'turnCom.turnTxt').text).toBe('第1回合');
    // playStartTurn hides the banner by a timer of the mode's bannerMs, which has to run out
    // within these 1500 ms.
    bed.run(1500);
    expect(visible('turnCom')).toBe(false);
    expect([page('moveCountCom'), page('useCardCountCom')]).toEqual([2, 2]);
    expect(endBtn().enabled).toBe(true);
    // Both opponents' panels are grey at 0.8 in my turn.
    const left = bed.child(screen, 'leftPlayerInfo');
    expect([left.grayed, left.scaleX]).toEqual([true, 0.8]);
  });

  it("shows another player's turn with its nickname and panel, and counts turns by the first seat", () => {
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3 });
    // Builds the end of a player's turn. Its three card numbers replace that player's hand, which
    // the hand length below relies on.
    const end = (no: number, userId: number): EventMsg => ({
      eventNo: no,
      eventType: EventTypeEnum.EndTurn,
      endTurnEvent: { userId, handCardInfo: { cardNumber: [0, 1, 2] } },
    });
    // The load stopped at event 3, so the end is 4 and the opening starts at 5. The next push goes
    // on with 8, which leaves 5 to 7 for the opening.
    bed.push([end(4, ME), ...turnOpening(5, LEFT, 10)]);
    bed.run(500);
    // Passing from the first seat to the left opponent stays within round 1. The count reaches 2
    // further down, when the turn has gone ME, LEFT, RIGHT and back to ME.
    expect(T.currentTurnCount).toBe(1);
    expect(bed.child(screen, 'turnCom.turnInfotxt').text).toBe('左邻');
    expect(bed.child(screen, 'turnCom.turnTipsTxt').text).toBe('的回合');
    const [left, right] = ['leftPlayerInfo', 'rightPlayerInfo'].map((n) => bed.child(screen, n));
    expect([left!.grayed, left!.scaleX, right!.grayed, right!.scaleX]).toEqual([false, 1, true, 0.8]);
    // My hand is the one the turn's end sent.
    expect(screen._cardItemArr).toHaveLength(3);
    bed.run(1500);
    bed.push([end(8, LEFT), ...turnOpening(9, RIGHT, 20), end(12, RIGHT), ...turnOpening(13, ME, 30)]);
    bed.run(10_000);
    expect(T.currentTurnCount).toBe(2);
    expect(T.isMyTurn).toBe(true);
  });

  it('takes up a running battle: a cloaked opponent stays hidden, an away one shows its offline mark', () => {
    // The left opponent's turn 5 started at 100 s; it last acted in turn 2, so it lasts 15 s.
    bed.kit.clock.set(108_500);
    bed.load({
      turnUserId: LEFT,
      turnCount: 5,
      lastEventNo: 40,
      turnStart: 100,
      lastOperateTurn: 2,
      leftEquipment: 2,
      rightOnline: false,
    });
    // A battle already under way is not readied again.
    expect(bed.sentNames).toEqual(['GetBattleInfo']);
    expect(endBtn().enabled).toBe(false);
    // With 15 s from a start at 100 s the turn ends at 115 s, so 6.5 s are left at the load time
    // of 108.5 s.
    expect(screen._turnTime).toBe(15);
    expect(page('leftTimeCom.downLineCom')).toBe(6);
    // The cloak hides the piece on the map through showCloaks, while the panel stays and covers
    // its counts with the hide image.
    expect(bed.child(screen, 'mapAndBg.mapContainer.leftPlayerCom').visible).toBe(false);
    expect(visible('leftPlayerInfo.leftCountHideImg')).toBe(true);
    expect([visible('leftOffLineCom'), visible('rightOffLineCom')]).toEqual([false, true]);
    expect(bed.child(screen, 'leftPlayerInfo').grayed).toBe(false);
    bed.run(1000);
    expect(bed.child(screen, 'turnTimeTxt').text).toBe('6s');
  });

  it('scrolls the map to a cell at the same place from wherever it stands', () => {
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3 });
    const map = bed.child(screen, 'mapAndBg');
    const target = () => {
      screen.moveToCellLoc({ x: -2.5, y: 1.5 });
      // The scroll is given 400 ms to settle before the position is read; reading at once could
      // catch the map on its way.
      bed.run(400);
      return map.x;
    };
    const first = target();
    // Moving the map by hand gives the second scroll another starting point. The target must
    // depend on the cell alone, and a repeated call must not add a further shift.
    map.x = -50;
    expect(target()).toBe(first);
    expect(target()).toBe(first);
    // Between 1080 minus its width and 0 the map covers a view 1080 wide, with no gap at either
    // edge.
    expect(first).toBeLessThanOrEqual(0);
    expect(first).toBeGreaterThanOrEqual(1080 - map.width);
  });

  it("plays an opponent's card enlarged for 2 s, then its effect and the threat it makes against me", () => {
    bed.load({ turnUserId: RIGHT, turnCount: 2, lastEventNo: 9 });
    // What makes this count as a threat is an opponent as user and the own player as target.
    const forbid: EventMsg = {
      eventNo: 10,
      eventType: EventTypeEnum.UseCard,
      useCardEvent: {
        userId: RIGHT,
        index: 2,
        cardId: 4000 + SpellTypeEnum.ForbidMove,
        targetType: TargetTypeEnum.TargetTypePlayer,
        targetUserId: ME,
      },
    };
    bed.push([forbid]);
    // The card has left both the fan and the state before any time passes; the showing of its
    // effect comes later.
    expect(screen._rightCardItemArr).toHaveLength(4);
    expect(T.rightPlayerHandCardInfo).toEqual([0, 2, 3, 4]);
    bed.picturesArrive();
    expect(visible('bigCard')).toBe(true);
    // The counter must not run ahead of the picture: doUseCardEffect raises it after the enlarged
    // card has gone.
    expect(bed.child(screen, 'rightTheatCom.numTxt').text).toBe('×0');
    bed.run(2000);
    expect(visible('bigCard')).toBe(false);
    expect(bed.child(screen, 'rightTheatCom.numTxt').text).toBe('×1');
    expect(page('rightTheatCom')).toBe(1);
    expect(visible('myMoveForbidImg')).toBe(true);
    // The event number is already taken over, but playback still holds a short pause, so the run
    // is reported finished 300 ms later.
    expect(T.currentEventNo).toBe(10);
    expect(screen._isMsgFinished).toBe(false);
    bed.run(300);
    expect(screen._isMsgFinished).toBe(true);
  });

  it('starts the threat counters from the battle information and shows six and more on the last page', () => {
    bed.load({
      turnUserId: ME,
      turnCount: 3,
      lastEventNo: 9,
      threatInfo: JSON.stringify({ [ME]: { [LEFT]: 7, [RIGHT]: 2 } }),
    });
    // The page stops at 6 while the text keeps the true count: 7 gives page 6 and ×7, and 2 gives
    // page 2.
    expect([page('leftTheatCom'), bed.child(screen, 'leftTheatCom.numTxt').text]).toEqual([6, '×7']);
    expect(page('rightTheatCom')).toBe(2);
  });

  it('plays a spring and the move it causes, scrolling to the mover first', () => {
    bed.load({ turnUserId: LEFT, turnCount: 2, lastEventNo: 9, props: { '-2_1': 4 } });
    const spring: EventMsg = {
      eventNo: 10,
      eventType: EventTypeEnum.PropEffect,
      propEffectEvent: { propPosition: { x: -2, y: 1 } },
    };
    const bounce: EventMsg = {
      eventNo: 11,
      eventType: EventTypeEnum.Move,
      moveEvent: {
        userId: LEFT,
        fromPosition: { x: -2, y: 1 },
        realToPosition: { x: -1.5, y: 0.5 },
        costMoveCount: 0,
        moveCause: MoveCauseEnum.MoveCauseSpring,
      },
    };
    // Puts the mover on the spring's cell, so that the bounce starts from where the state has the
    // player.
    T.leftPlayerInfo.position = { x: -2, y: 1 };
    bed.push([spring, bounce]);
    // Only the spring has been taken from the queue; the move it causes waits until the spring
    // reports back.
    expect(T.currentEventNo).toBe(10);
    // The spring's trigger reports half-way; without clips here that comes after its fallback wait.
    bed.run(3000);
    expect(T.currentEventNo).toBe(11);
    expect(T.leftPlayerInfo.position).toEqual({ x: -1.5, y: 0.5 });
  });

  it('asks to end a turn whose time is up, and when the server holds that very turn asks for events, then again later', () => {
    // The clock stands 100 s after the turn's start, far beyond the turn's length, so the first
    // look finds the time used up.
    bed.kit.clock.set(200_000);
    bed.load({ turnUserId: RIGHT, turnCount: 3, lastEventNo: 20, turnStart: 100, lastOperateTurn: 3 });
    bed.run(1000);
    expect(bed.sentCount('ForceEndTurn')).toBe(1);
    expect(bed.lastBody('ForceEndTurn', proto.ForceEndTurnRequest)).toMatchObject({
      currentUserId: RIGHT,
      currentTurnCount: 3,
    });
    // The refusal names the same player and turn count as the state, so the server has not moved
    // on either.
    bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, {
      isSuccess: false,
      currentUserId: RIGHT,
      currentTurnCount: 3,
    });
    expect(bed.sentNames.at(-1)).toBe('GetBattleEventList');
    // Four seconds after the answer there is still one request, and the fifth brings the second,
    // so the retry is spaced out.
    bed.run(4000);
    expect(bed.sentCount('ForceEndTurn')).toBe(1);
    // No event came (a lost push): the clock looks again.
    bed.run(1000);
    expect(bed.sentCount('ForceEndTurn')).toBe(2);
  });

  it('leaves the turn to the events when a refused forced end names a later turn, and asks for them', () => {
    bed.kit.clock.set(200_000);
    bed.load({ turnUserId: RIGHT, turnCount: 3, lastEventNo: 20, turnStart: 100, lastOperateTurn: 3 });
    bed.run(1000);
    bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, {
      isSuccess: false,
      currentUserId: ME,
      currentTurnCount: 4,
      turnStartTimestamp: 195,
    });
    // The state is not moved to the named turn 4. The events from 21, one after the last known 20,
    // are to bring it there, so none is skipped.
    expect([T.battleInfo.currentTurnUserId, T.currentTurnCount]).toEqual([RIGHT, 3]);
    expect(bed.lastBody('GetBattleEventList', proto.GetBattleEventListRequest).startEventNo).toBe(21);
  });

  it('refuses the surrender with its tip and sends nothing', () => {
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3 });
    bed.click(bed.child(screen, 'settingBtn'));
    bed.click(bed.child(screen, 'settingCom.surrenderBtn'));
    expect(bed.tips.at(-1)).toEqual(['三人对战模式中不能投降哦。请加油，说不定可以反败为胜呢！', 1]);
    // The settings panel stays open, and the load remains the sole request sent.
    expect(visible('settingCom')).toBe(true);
    expect(bed.sentNames).toEqual(['GetBattleInfo']);
  });

  it('shows chat faces by the sender seat, never the own echo, and the offline marks by their pushes', () => {
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3 });
    const seen: unknown[] = [];
    const listen = (...data: unknown[]) => seen.push(data);
    FEvent.on(EnumEventCmd.CHAT_PUSH_STATE, null, listen);
    // The own id goes in last: chatFaceSide gives it no side, so two entries are expected from
    // three faces.
    for (const userId of [LEFT, RIGHT, ME])
      FEvent.event(EnumEventCmd.CHAT_FACE_DATA, { userId, chatMsgNo: 3 });
    FEvent.off(EnumEventCmd.CHAT_PUSH_STATE, null, listen);
    expect(seen).toEqual([
      ['left', 3],
      ['right', 3],
    ]);
    screen.playerStateChange({ userId: RIGHT, isOnline: false });
    expect(visible('rightOffLineCom')).toBe(true);
    screen.playerStateChange({ userId: RIGHT, isOnline: true });
    // The own player has no offline mark, so this push must leave both opponents' marks hidden.
    screen.playerStateChange({ userId: ME, isOnline: false });
    expect([visible('leftOffLineCom'), visible('rightOffLineCom')]).toEqual([false, false]);
  });

  it('opens the result with the action state at the game over and closes itself and the chat 200 ms later', () => {
    bed.load({ turnUserId: LEFT, turnCount: 4, lastEventNo: 30 });
    // Set after the load, because loading a battle clears this field.
    CData.lastBattleResultInfo = { battleType: 2 } as never;
    bed.push([
      {
        eventNo: 31,
        eventType: EventTypeEnum.GameOver,
        gameOverEvent: { winnerUserId: LEFT, gameOverCause: 1 },
      },
    ]);
    expect(CData.lastBattleGameOverInfo?.winnerUserId).toBe(LEFT);
    const opened = bed.openings.at(-1);
    expect([opened?.module, opened?.data]).toEqual([
      'ThreePlayerBattleResult',
      proto.UserActionStateEnum.Playing,
    ]);
    // Checking at 199 ms and again 1 ms later pins the closing to exactly 200 ms after the game
    // over.
    bed.run(199);
    expect(bed.isOpen(ThreePlayerBattle.MODULE)).toBe(true);
    bed.run(1);
    expect(bed.isOpen(ThreePlayerBattle.MODULE)).toBe(false);
  });

  it('stays under a result screen whose files still load, so the lobby never shows between', () => {
    bed.load({ turnUserId: LEFT, turnCount: 4, lastEventNo: 30 });
    // Scene.loader is static and shared, so the finally block puts it back even when an
    // expectation fails; otherwise later tests would load nothing.
    const loader = Scene.loader;
    // The result screen's files never finish loading here.
    Scene.loader = { load: () => undefined, clearRes: () => {} } satisfies SceneLoader;
    try {
      // Registered under the module name that backToMatch opens, so the stalled loader holds up
      // this empty screen.
      CModule.registerScreen('ThreePlayerBattleResult', () => new (class extends Scene<never> {})());
      bed.push([
        {
          eventNo: 31,
          eventType: EventTypeEnum.GameOver,
          gameOverEvent: { winnerUserId: LEFT, gameOverCause: 1 },
        },
      ]);
      // Far past the usual 200 ms the battle is still there; it gives up somewhere between 5 s and
      // 11 s.
      bed.run(5000);
      expect(bed.isOpen(ThreePlayerBattle.MODULE)).toBe(true);
      // Not for ever: a result that never loads lets the battle close after a while.
      bed.run(6000);
      expect(bed.isOpen(ThreePlayerBattle.MODULE)).toBe(false);
    } finally {
      Scene.loader = loader;
    }
  });

  it('forgets an earlier battle result when a battle is loaded', () => {
    // Stands for the result left over from a battle played before this one.
    CData.lastBattleResultInfo = { battleType: 2 } as never;
    bed.load({ turnUserId: ME, turnCount: 1, lastEventNo: 3 });
    expect(CData.lastBattleResultInfo).toBeUndefined();
  });
});

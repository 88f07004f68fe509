/*
 * Drives the arena battle scene and its choose-cards panel through a test bed that stands in for
 * the server and the clock. A test loads a battle, pushes numbered events, advances time, answers
 * the requests the scene sent, then checks the requests, hands, tips and open modules. The
 * recurring subject is held playback: an offer of cards stops the event queue until its submit or
 * forced end is answered. The last group replays one lost battle under each arrival order of
 * answer, events and result push.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardChooseBattleInfo } from '../../core/battle/arena/CardChooseBattleInfo';
import { EventTypeEnum, PlayerStateEnum, type EventMsg } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { com } from '../../protocol/generated/kestrovy';
import { LayerManager } from '../../framework/LayerManager';
import type { GList } from '../../ui/GList';
import {
  holdCatapult,
  ME,
  missingSceneBindings,
  RIVAL,
  turnOpening,
  TWO_PLAYER_PARTS,
} from '../battlefield/testing/BattlefieldBed';
import { CardChooseBattle } from './CardChooseBattle';
import type { CardChooseItemRender } from './CardChooseItemRender';
import { ChooseCardsPanel, ChoosePage } from './ChooseCardsPanel';
import { CardChooseBattleBed } from './testing/CardChooseBattleBed';

const proto = com.qev.proto;
const T = EventTypeEnum;
/**
 * Event timestamps are in seconds while the bed's clock is set in milliseconds, hence the SHOW *
 * 1000 further down.
 */
const SHOW = 1000;
/**
 * The index in this list is the card number that events carry, the value is the card id: number 3
 * is card 4004.
 */
const NINE_IDS = [1001, 2001, 3001, 4004, 5003, 1005, 3003, 4002, 2003];

/**
 * An offer of cards, by default nine. The event type and the field that holds the record must
 * change together: type 0 is the game-start choice, type 1 the end-of-turn one.
 */
const show = (
  eventNo: number,
  userId: number,
  type: 0 | 1 = 0,
  cards = [0, 1, 2, 3, 4, 5, 6, 7, 8],
): EventMsg => {
  const record = { userId, showTimestamp: SHOW, cardList: { cardNumber: cards } };
  return type === 0
    ? { eventNo, eventType: T.ShowGameStartChooseCard, showGameStartChooseCardEvent: record }
    : { eventNo, eventType: T.ShowEndTurnChooseCard, showEndTurnChooseCardEvent: record };
};
/**
 * The made choice that answers an offer. Its numbers sit under chooseCardList, not cardList, and
 * the cards come before the type here, so an end-of-turn call ends in 1.
 */
const done = (eventNo: number, userId: number, cards: number[], type: 0 | 1 = 0): EventMsg => {
  const record = { userId, chooseCardList: { cardNumber: cards } };
  return type === 0
    ? { eventNo, eventType: T.DoGameStartChooseCard, doGameStartChooseCardEvent: record }
    : { eventNo, eventType: T.DoEndTurnChooseCard, doEndTurnChooseCardEvent: record };
};

describe('arena battle package', () => {
  it('has every child the scene and the choose-cards panel bind', () => {
    expect(
      missingSceneBindings(
        'cardChooseBattle',
        'cardChooseBattleMain',
        new CardChooseBattle(),
        [
          'mapContainer.blockBoardCom.item_0_-50',
          'leftTimeCom.upLineCom.maskcom',
          'chooseCardCom.nineCardsList',
          'chooseCardCom.threeCardsConfirmBtn',
          'chooseCardCom.nineCardTabBtn.title2',
          'chooseCardCom.leftTimeThreeTxt',
          'chooseCardCom.threeCardsBgLd',
        ],
        [...TWO_PLAYER_PARTS, '_chooseCardsPanel'],
      ),
    ).toBe('');
  });
});

describe('the arena battle scene', () => {
  let bed: CardChooseBattleBed;
  let screen: CardChooseBattle;
  // Looked up on each call because the scene has no panel until an offer has been shown; a
  // reference taken in beforeEach would be null.
  const panel = () => screen._chooseCardsPanel as ChooseCardsPanel;
  const items = (list = 'nineCardsList'): CardChooseItemRender[] => {
    const box = bed.child(screen, `chooseCardCom.${list}`) as GList;
    return Array.from({ length: box.numChildren }, (_, i) => box.getChildAt(i) as CardChooseItemRender);
  };

  beforeEach(() => {
    bed = new CardChooseBattleBed();
    screen = bed.screen;
    // Time starts at the moment of the offer, so the time a test runs can be compared directly
    // with the deadline, 45 + 1 seconds later.
    bed.kit.clock.set(SHOW * 1000);
  });
  afterEach(() => bed.dispose());

  /** A new battle whose game-start choice has been offered to me (and to the opponent after me). */
  const offered = (opponentToo = true) => {
    // Both hands start empty because the opening cards are what is being chosen.
    bed.load({ myHand: [], rivalHand: [], cardNumberToId: [] });
    // The push below carries card numbers only, so their ids have to be known before it arrives.
    bed.newCards([0, 1, 2, 3, 4, 5, 6, 7, 8], NINE_IDS);
    bed.push(opponentToo ? [show(1, ME), show(2, RIVAL)] : [show(1, ME)]);
    // Goes past the 300 ms delay before the panel shows. These 500 ms count towards the deadline
    // in the tests that start from here.
    bed.run(500);
  };
  // A click sends one request, and each is answered before the next click, so six cards leave six
  // ChooseGameStartCard requests behind.
  const chooseSix = () => {
    for (const item of items().slice(0, 6)) {
      item.onItemClick();
      bed.answer('ChooseGameStartCard', proto.ChooseGameStartCardResponse, {});
    }
  };

  it('an early push before the battle information is dropped without a request', () => {
    bed.openScene();
    expect(() => bed.push([show(5, ME)])).not.toThrow();
    expect(bed.sentNames).not.toContain('GetBattleEventList');
    expect(screen._chooseCardsPanel).toBeNull();
  });

  it('closes when the server has no arena battle for the player, instead of showing an empty board', () => {
    bed.openScene();
    // With the refusal as the reply, the scene must close itself and must not go on to report
    // ready.
    RpcFrames.refuse('GetChooseCardArenaBattleInfo', 101);
    expect(bed.isOpen(CardChooseBattle.MODULE)).toBe(false);
    expect(bed.sentNames).not.toContain('ReadyToStartGame');
  });

  it('loads a new battle with the arena request and gets ready', () => {
    bed.load();
    expect(bed.sentNames.slice(0, 2)).toEqual(['GetChooseCardArenaBattleInfo', 'ReadyToStartGame']);
    expect(CardChooseBattleInfo.turnTime45).toBe(45);
    expect(bed.child(screen, 'myNameTxt').text).toBe(`小明:${ME}`);
  });

  it('keeps the players’ states the server sent when a battle is loaded', () => {
    bed.openScene();
    // The reply is written by hand to carry a stateList; the check then proves that loading did
    // not reset that state.
    const reply = {
      battleInfo: {
        playerInfos: [{ userId: ME, actionSeq: 1, stateList: [PlayerStateEnum.ForbidUseCardState] }],
      },
    };
    bed.answer('GetChooseCardArenaBattleInfo', proto.GetChooseCardArenaBattleInfoResponse, reply);
    expect(BattleInfo.isForbidUseCardState()).toBe(true);
  });

  it('shows my offer 300 ms after its show event and holds playback until the choice is submitted', () => {
    offered();
    expect(panel().page).toBe(ChoosePage.NINE_OPEN);
    expect(items()).toHaveLength(9);
    expect(items()[3]!.cardId).toBe(4004);
    // The opponent's offer waits behind mine.
    expect(screen.opponentClock.isRunning).toBe(false);
    chooseSix();
    expect(bed.sentCount('ChooseGameStartCard')).toBe(6);
    expect(CardChooseBattleInfo.haschoosedcardNum).toBe(6);
    // A seventh card is over the limit of six: the click gives a tip and the request count stays
    // at 6.
    items()[6]!.onItemClick();
    expect(bed.tips.at(-1)).toEqual(['已达到选择的数量，请点击确定按钮', 2]);
    expect(bed.sentCount('ChooseGameStartCard')).toBe(6);
    bed.click(bed.child(screen, 'chooseCardCom.nineCardsConfirmBtn'));
    expect(bed.sentNames.at(-1)).toBe('SubmitGameStartChooseCardResult');
    // The click alone does not release playback; the answer to the submit does, so the checks on
    // the opponent's clock come after it.
    bed.answer('SubmitGameStartChooseCardResult', proto.SubmitGameStartChooseCardResultResponse, {});
    // Playback went on: the opponent's show event started its clock.
    expect(screen.opponentClock.isRunning).toBe(true);
    expect(screen._isMsgFinished).toBe(true);
    // My opening hand comes with my made-choice event.
    bed.push([done(3, ME, [0, 1, 2, 3, 4, 5])]);
    expect(screen._cardItemArr.map((c) => c.cardId)).toEqual(NINE_IDS.slice(0, 6));
  });

  it('a confirm short of cards says how many are missing and sends nothing', () => {
    offered();
    for (const item of items().slice(0, 4)) {
      item.onItemClick();
      bed.answer('ChooseGameStartCard', proto.ChooseGameStartCardResponse, {});
    }
    // Four of six cards are chosen, so the tip asks for 6 - 4 = 2 more and the submit is held
    // back.
    panel().onNineCardsConfirmBtnClick();
    expect(bed.tips.at(-1)).toEqual(['还需选2张卡', 2]);
    expect(bed.sentNames).not.toContain('SubmitGameStartChooseCardResult');
  });

  it('hands playback back once: a submit then the deadline send no forced end and play nothing twice', () => {
    offered(false);
    chooseSix();
    panel().onNineCardsConfirmBtnClick();
    // The submit is still unanswered while the clock goes to 50.5 s, beyond the 46 s deadline. A
    // submit under way must therefore be enough to keep the forced end from being sent.
    bed.run(50_000);
    expect(bed.sentNames).not.toContain('ForceEndChooseGameStartCard');
    bed.answer('SubmitGameStartChooseCardResult', proto.SubmitGameStartChooseCardResultResponse, {});
    bed.push(turnOpening(2, ME, SHOW + 50));
    bed.run(1600);
    expect(BattleInfo.currentTurnCount).toBe(1);
    // Playing the turn start twice would have counted turn 2.
    panel().onNineCardsConfirmBtnClick();
    expect(BattleInfo.currentTurnCount).toBe(1);
  });

  it('at its deadline the panel asks once for the forced end, and its answer hides it and goes on', () => {
    offered(false);
    // Together with the 500 ms already run this makes 46.5 s, just past the deadline.
    bed.run(46_000);
    expect(bed.sentCount('ForceEndChooseGameStartCard')).toBe(1);
    // The first request is still unanswered here, so a clock that kept asking would show up as a
    // second one.
    bed.run(5_000);
    expect(bed.sentCount('ForceEndChooseGameStartCard')).toBe(1);
    // Even an answer with isSuccess false must release playback, or the battle would stay stuck
    // behind the panel.
    bed.answer('ForceEndChooseGameStartCard', proto.ForceEndChooseGameStartCardResponse, {
      isSuccess: false,
    });
    expect(screen._isMsgFinished).toBe(true);
  });

  it("the opponent's choice clock stops when that choice is made: no forced end at its deadline", () => {
    bed.load({ myHand: [0, 1, 2, 3, 4, 5], rivalHand: [] });
    // Offer and choice come in one push, so the clock the offer starts has to be stopped by the
    // event right behind it.
    bed.push([show(1, RIVAL), done(2, RIVAL, [0, 1, 2, 3, 4, 5])]);
    expect(screen._otherCardItemArr).toHaveLength(6);
    bed.run(60_000);
    expect(bed.sentNames).not.toContain('ForceEndChooseGameStartCard');
  });

  it("an opponent's choice left open is ended by force at show + 45 + 1 s", () => {
    bed.load({ myHand: [0, 1, 2, 3, 4, 5], rivalHand: [] });
    bed.push([show(1, RIVAL)]);
    // Two runs pin the deadline from both sides: nothing is sent after 45 s, and one more second
    // brings exactly one request.
    bed.run(45_000);
    expect(bed.sentNames).not.toContain('ForceEndChooseGameStartCard');
    bed.run(1_000);
    expect(bed.sentCount('ForceEndChooseGameStartCard')).toBe(1);
  });

  it('takes my end-of-turn choice up on a reload with the chosen card marked, and no turn clock runs', () => {
    bed.load({
      turnUserId: ME,
      turnCount: 3,
      lastEventNo: 30,
      turnStart: SHOW - 10,
      myHand: [0, 1, 2, 3],
      showEndTurn: { userId: ME, showTimestamp: SHOW, cardList: { cardNumber: [5, 6, 7] } },
      chosen: [6],
    });
    bed.run(400);
    expect(panel().page).toBe(ChoosePage.THREE_OPEN);
    // Card 6 is second among the offered 5, 6 and 7, so the middle item is marked.
    expect(items('threeCardsList').map((i) => i._isChoose)).toEqual([false, true, false]);
    // Four cards in hand leave two to choose for a hand of six; the card already marked does not
    // lower that number.
    expect(bed.child(screen, 'chooseCardCom.tipsThreeTxt').text).toBe('请选择2张补满手牌');
    bed.run(10_000);
    expect(bed.sentNames).not.toContain('ForceEndTurn');
    // Nothing held playback: pushed events play at once, and the submit answer plays nothing again.
    bed.push([done(31, ME, [5, 6], 1)]);
    expect(BattleInfo.myHandCardInfo).toEqual([0, 1, 2, 3, 5, 6]);
  });

  it('a turn end stops the clock and keeps the hand as it is', () => {
    bed.load({ myHand: [0, 1, 2], rivalHand: [0, 1] });
    bed.push([...turnOpening(1, ME, SHOW)]);
    bed.run(1600);
    // Even a turn end that carries a hand leaves the arena's hands alone.
    bed.push([
      {
        eventNo: 4,
        eventType: T.EndTurn,
        endTurnEvent: { userId: ME, handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] } },
      },
    ]);
    bed.run(60_000);
    expect(bed.sentNames).not.toContain('ForceEndTurn');
    expect(BattleInfo.myHandCardInfo).toEqual([0, 1, 2]);
  });

  it('a refused Catapult use is not counted as used: it may be tried again', () => {
    bed.load({ myHand: [0, 1, 2, 3, 4, 5] });
    bed.push(turnOpening(1, ME, SHOW));
    bed.run(1600);
    holdCatapult();
    screen.input.onMyEquipmentClick();
    expect(bed.sentCount('UseEquipment')).toBe(1);
    RpcFrames.refuse('UseEquipment', 101);
    // The use turn must still be -1 after the refusal, otherwise the second click would send no
    // request.
    expect(BattleInfo.myPlayerInfo.equipmentInfo?.lastUseTurnCount).toBe(-1);
    screen.input.onMyEquipmentClick();
    expect(bed.sentCount('UseEquipment')).toBe(2);
  });

  it('a concession on arrival ends the battle with the arena result on the top layer and stops the choice', () => {
    offered(false);
    // The offer is still open and holding playback, so the game over has to take effect without
    // waiting for the choice.
    bed.push([{ eventNo: 2, eventType: T.GameOver, gameOverEvent: { winnerUserId: ME, gameOverCause: 2 } }]);
    const result = bed.openings.find((o) => o.module === 'BattlefieldResult');
    // Battle type 3 is what makes the result screen pick its arena banner instead of the ranked
    // sequence.
    expect(result?.data).toMatchObject({ battleType: 3 });
    expect(result?.layer).toBe(LayerManager.LAYER_TOP);
    expect(panel().model.isClockRunning).toBe(false);
    bed.run(60_000);
    expect(bed.sentNames).not.toContain('ForceEndChooseGameStartCard');
    expect(bed.isOpen(CardChooseBattle.MODULE)).toBe(false);
  });
});

// The opponent wins in the turn right after my end-of-turn choice: whatever order the answer to my
// confirm, the pushed events (the game over among them) and the result push arrive in, the battle
// ends on the result screen.
describe('an arena battle lost right after an end-of-turn choice', () => {
  type Arrival = 'answer' | 'events' | 'result';
  // The six possible orders of the three arrivals.
  const ORDERS: Arrival[][] = [
    ['answer', 'events', 'result'],
    ['answer', 'result', 'events'],
    ['events', 'answer', 'result'],
    ['events', 'result', 'answer'],
    ['result', 'events', 'answer'],
    ['result', 'answer', 'events'],
  ];
  let bed: CardChooseBattleBed;
  afterEach(() => bed.dispose());

  // Vitest spreads each inner array into separate arguments, which also fill the %s places in the
  // title; the rest parameter gathers them again.
  it.each(ORDERS)('%s, %s, %s: the defeat is played and the result screen opens', (...order) => {
    bed = new CardChooseBattleBed();
    const screen = bed.screen;
    bed.kit.clock.set(SHOW * 1000);
    bed.load({ turnUserId: ME, turnCount: 3, lastEventNo: 30, turnStart: SHOW - 10, myHand: [0, 1, 2, 3] });
    bed.newCards([5, 6, 7], [1005, 3003, 4002]);
    bed.push([
      { eventNo: 31, eventType: T.EndTurn, endTurnEvent: { userId: ME } },
      show(32, ME, 1, [5, 6, 7]),
    ]);
    bed.run(1000);
    // Kept in a variable so that its model can still be checked after the scene has closed.
    const panel = screen._chooseCardsPanel as ChooseCardsPanel;
    const box = bed.child(screen, 'chooseCardCom.threeCardsList') as GList;
    for (const i of [0, 1]) {
      (box.getChildAt(i) as CardChooseItemRender).onItemClick();
      bed.answer('ChooseEndTurnCard', proto.ChooseEndTurnCardResponse, {});
    }
    panel.onThreeCardsConfirmBtnClick();
    expect(bed.sentNames).toContain('SubmitEndTurnChooseCardResult');
    // Functions rather than values, so nothing arrives until the loop below calls them in the
    // order under test.
    const arrive: Record<Arrival, () => void> = {
      answer: () =>
        bed.answer('SubmitEndTurnChooseCardResult', proto.SubmitEndTurnChooseCardResultResponse, {}),
      // The event numbers run on without a gap: 33 is the choice, the turn opening takes 34 to 36,
      // and the game over is 37.
      events: () =>
        bed.push([
          done(33, ME, [5, 6], 1),
          ...turnOpening(34, RIVAL, SHOW + 20),
          { eventNo: 37, eventType: T.GameOver, gameOverEvent: { winnerUserId: RIVAL, gameOverCause: 1 } },
        ]),
      result: () => bed.answer('BattleResultPush', proto.BattleResultPush, { battleType: 3 }),
    };
    for (const step of order) arrive[step]();
    bed.run(10_000);
    // The chosen cards 5 and 6 must have joined the hand, which shows that the choice event was
    // played and not skipped by the game over.
    expect(BattleInfo.myHandCardInfo).toEqual([0, 1, 2, 3, 5, 6]);
    expect(bed.openings.find((o) => o.module === 'BattlefieldResult')?.data).toMatchObject({ battleType: 3 });
    expect(bed.isOpen(CardChooseBattle.MODULE)).toBe(false);
    expect(panel.model.isOpen).toBe(false);
  });
});

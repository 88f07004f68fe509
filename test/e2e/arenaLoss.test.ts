// An arena battle lost in the turn right after the player's end-of-turn choice, with the events of
// the opponent's winning turn pushed before the answer to the choice's confirm (the order that
// froze the scene): the defeat is played, the result screen opens and, the run being lost out, the
// arena panel brings its chest. The battle is scripted on the local server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import {
  clickChild,
  loginThroughScreens,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  waitForOwnTurn,
} from './client';
import { boardPlayer, briefUser, skins, twoPlayerCells } from './scriptedBattle';
import { openPlayerPage, startSession, type Session } from './session';
import { baseUrl } from './workerSite';

const SCENE = 'CardChooseBattle';
const PANEL = `${SCENE}/chooseCardCom`;
/**
 * Above 900000000, as robot ids are. The briefs, the board and the events must all use this same
 * id.
 */
const ROBOT = 900000321;
/**
 * A card's number is its place in this list: numbers 0 to 3 are the opening hand (1001, 2001,
 * 3001, 4004), and 4 to 6 are the three offered at the turn's end (5003, 1005, 3003).
 */
const CARD_IDS = [1001, 2001, 3001, 4004, 5003, 1005, 3003, 4002, 2003];
/**
 * The event codes this script sends. They go out as bare numbers, so they have to agree with those
 * the client knows.
 */
const E = {
  GameOver: 1,
  EndTurn: 2,
  Move: 3,
  StartTurn: 7,
  CalculateMoveCount: 8,
  UserOperate: 9,
  ShowEndTurnChooseCard: 23,
  DoEndTurnChooseCard: 24,
};

describe('an arena battle lost right after an end-of-turn choice', () => {
  let control: ControlClient;
  let session: Session;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    session = await startSession();
    control = session.control;
    // Opened without an account, as that is made inside the test, which then logs in through the
    // screens.
    ({ page, errors } = await openPlayerPage(session.browser));
  });
  afterAll(async () => {
    await control?.battles.reset();
    await session?.close();
  });

  it('plays the defeat, shows the result and then the run’s chest', { timeout: 120_000 }, async () => {
    const name = `al${Date.now() % 100000}`;
    await control.accounts.create(name, 'arenaLoss1', { nickname: name, head: '2', mainStep: -1 });
    // One loss already: this one ends the run.
    await control.accounts.update(name, {
      currency: { gold: 5000, diamond: 100 },
      arenaInfo: { isUnfinished: true, winCount: 0, loseCount: 1 },
    });
    // The id is given by the server, and the scripted board and events below need it to mark which
    // player is me.
    const me = (await control.accounts.get(name))!;
    await page.goto(baseUrl());
    await loginThroughScreens(page, name, 'arenaLoss1');

    // Whole seconds, not milliseconds: 1700000012345 becomes 1700000012.
    const now = Math.floor(Date.now() / 1000);
    // No moves and no card uses are left, so ending the turn is all there is to do.
    const player = (userId: number, actionSeq: number, y: number, hand: number[]) =>
      boardPlayer(
        userId,
        actionSeq,
        { x: 0, y },
        { remainMoveCount: 0, remainUseCardCount: 0, handCardInfo: { cardNumber: hand } },
      );
    const brief = (userId: number, nickname: string) =>
      briefUser(userId, nickname, { isSystemHead: true, head: '2' });
    // One list for both the battle info and the match push, so the two cannot disagree about who
    // plays.
    const briefs = [brief(me.userId, name), brief(ROBOT, '机器人')];
    // Set before the match is pushed, because the scene asks for it as it opens. `lastEventNo` is
    // 30, and the events that follow carry on from 31 without a gap.
    await control.answer('GetChooseCardArenaBattleInfo', {
      message: {
        battleInfo: {
          userBriefInfos: briefs,
          // The robot stands next to my birth cell.
          playerInfos: [player(me.userId, 1, -5, [0, 1, 2, 3]), player(ROBOT, 2, -4, [0, 1, 2, 3, 4, 5])],
          allCellInfo: twoPlayerCells(),
          currentTurnCount: 3,
          currentTurnUserId: me.userId,
          nextPropSeq: 1,
          currentTurnStartTimestamp: now,
          currentTurnUserLastOperateTurnCount: 3,
          lastEventNo: 30,
        },
        cardNumberToId: CARD_IDS.slice(0, 4),
        allPlayerArtRes: [{ animalSkinId: skins(1) }, { animalSkinId: skins(2) }],
      },
    });
    await control.answer('ChooseEndTurnCard', { message: {} });
    // The confirm's answer comes late: the robot's winning turn is pushed before it.
    await control.answer('SubmitEndTurnChooseCardResult', { message: {}, delayMs: 2500 });

    // No ticket is bought here, since the account already has an unfinished run.
    await clickChild(page, 'Lobby/arenaFightBtn');
    await clickChild(page, 'Lobby/arenaPanelCom/goFightBtn');
    // Stands in for matching: the push alone sends this account into the scripted battle.
    await control.push(
      'MatchResultPush',
      { battleType: 3, isSuccess: true, battleId: 'local-arena-loss', userBriefInfos: briefs },
      { to: name },
    );
    await waitForModule(page, SCENE, 20_000);
    await waitForChild(page, `${SCENE}/endBtn`);
    await waitForOwnTurn(page, SCENE, { timeout: 20_000 });
    // My turn end (its choice shown now, with its own 15 seconds): the end-of-turn choice offers three cards, of which two fill the hand.
    await control.answer('EndTurn', {
      message: {
        eventList: {
          msgList: [
            { eventNo: 31, eventType: E.EndTurn, endTurnEvent: { userId: me.userId } },
            {
              eventNo: 32,
              eventType: E.ShowEndTurnChooseCard,
              showEndTurnChooseCardEvent: {
                userId: me.userId,
                showTimestamp: Math.floor(Date.now() / 1000),
                cardList: { cardNumber: [4, 5, 6] },
              },
            },
          ],
        },
      },
      pushes: [
        {
          name: 'NewCardNumberToIdPush',
          message: { cardNumberList: [4, 5, 6], cardIdList: CARD_IDS.slice(4, 7) },
        },
      ],
    });
    await clickChild(page, `${SCENE}/endBtn`);
    // The first two places hold numbers 4 and 5, taking the hand from four cards to six. Each tap
    // waits for its mark before the next goes out, and event 33 below must name the same two
    // cards.
    for (const i of [0, 1]) {
      await clickChild(page, `${PANEL}/threeCardsList/card${i}`);
      await waitForChild(page, `${PANEL}/threeCardsList/card${i}/selectedIcon`, 10_000);
    }
    await screenshot(page, 'arena-loss-choice');
    // Starts the 2.5 seconds for which the confirm's answer is held back. The push below has to go
    // out within that time, so nothing slow may come between the two, or the events would no
    // longer arrive first.
    await clickChild(page, `${PANEL}/threeCardsConfirmBtn`);
    // Six events in one push, numbered 33 to 38. The robot's turn starts, it steps from y -4 to
    // -5, one cell for one move, onto my birth cell, and the game ends with the robot as winner.
    await control.push(
      'BattleEventPush',
      {
        eventList: {
          msgList: [
            {
              eventNo: 33,
              eventType: E.DoEndTurnChooseCard,
              doEndTurnChooseCardEvent: { userId: me.userId, chooseCardList: { cardNumber: [4, 5] } },
            },
            {
              eventNo: 34,
              eventType: E.StartTurn,
              startTurnEvent: {
                userId: ROBOT,
                startTimestamp: now + 5,
                currentTurnUserLastOperateTurnCount: 2,
              },
            },
            { eventNo: 35, eventType: E.CalculateMoveCount },
            { eventNo: 36, eventType: E.UserOperate },
            {
              eventNo: 37,
              eventType: E.Move,
              moveEvent: {
                userId: ROBOT,
                fromPosition: { x: 0, y: -4 },
                toPosition: { x: 0, y: -5 },
                realToPosition: { x: 0, y: -5 },
                costMoveCount: 1,
                moveCause: 1,
              },
            },
            {
              eventNo: 38,
              eventType: E.GameOver,
              gameOverEvent: { winnerUserId: ROBOT, gameOverCause: 1 },
            },
          ],
        },
      },
      { to: name },
    );
    await control.push('BattleResultPush', { battleType: 3 }, { to: name });
    // Goes from the one loss the account began with to two and closes the run. The closed run with
    // its rewards is what the chest at the end depends on.
    await control.push(
      'ChooseCardArenaBattleResultPush',
      {
        info: { isUnfinished: false, winCount: 0, loseCount: 2 },
        rewards: { items: [{ itemType: 2, id: 2, count: 100 }] },
      },
      { to: name },
    );

    await waitForModule(page, 'BattlefieldResult', 20_000);
    // The result may open while the scene is still being taken down, so the tap that closes it
    // waits until the scene is gone.
    await waitForModuleGone(page, SCENE, 15_000);
    await screenshot(page, 'arena-loss-result');
    await clickChild(page, 'BattlefieldResult/closeTipTxt');
    // Closing the result leads back to the lobby's arena panel, where the chest must appear by
    // itself, without another tap.
    await waitForChild(page, 'Lobby/arenaPanelCom/openCaseCom', 15_000);
    await screenshot(page, 'arena-loss-chest');
    // Covers the whole way from login to chest, so an error that left every screen working still
    // fails the test.
    expect(errors).toEqual([]);
  });
});

/*
 * Plays two-player battles in a real browser page by pointer input and checks what the page shows
 * afterwards. The first test scripts the server side: fixed answers and pushes supply the board,
 * the step, the card and the result, with event numbers that run on from one to the next. The
 * second drops those answers and plays against the server's own battle, reading the server's state
 * before each action to choose the next one. Both share one page, one control client and one error
 * list, so the second starts from the lobby in which the first ended.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { nextFrames, screenshot } from './browser';
import {
  clickChild,
  pollUntil,
  waitForChild,
  waitForEventsPlayed,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  waitForOwnTurn,
  waitForTexts,
  boardRect,
  zoomedRect,
  type PageRect,
} from './client';
import { boardPlayer, briefUser, firstTurn, twoPlayerArt, twoPlayerCells } from './scriptedBattle';
import { demoSessionForFile } from './session';
import { demoAccount } from './workerSite';

const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The board of the scripted battle: grass, one cell of terrain 5. */
const cells = () => twoPlayerCells({ '0.5_-3.5': 5 });

/** Waits until a ranked result has played its sequence: the battle purse shows how full it is. */
async function waitForPurse(page: Page): Promise<void> {
  // The check runs inside the page and is polled until some visible text ends in a percent sign,
  // or fails after 20 seconds.
  await page.waitForFunction(
    () => (window as any).kestrovyDebug.visibleTexts().some((t: string) => /%$/.test(t)),
    null,
    { timeout: 20_000 },
  );
}

/** Drives the pointer in small steps, as a hand does. */
async function moveTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // Counting from 1 leaves out the start point, so the pointer must already be at `from`; the last
  // step lands exactly on `to`. From x 0 to x 120 in 12 steps gives 10, 20 and so on up to 120.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
}

describe('playing a two-player battle by the pointer', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  const demo = demoAccount();
  // The variables are filled when the session is handed over, so they can be used inside the tests
  // but not while this block is being set up.
  demoSessionForFile((session) => ({ control, page, errors } = session));

  it('steps by taps, plays a card by a drag, shows details and cards, and ends on the result screen', async () => {
    const me = (await control.accounts.get(demo.name))!;
    const rival = 5552;
    const now = Math.floor(Date.now() / 1000);
    const player = (userId: number, actionSeq: number, y: number) =>
      boardPlayer(userId, actionSeq, { x: 0, y }, firstTurn());
    // The battle as the page first learns it. `lastEventNo` is 3, so the events supplied later
    // have to carry on with 4, 5 and 6. A card number is an index into `cardNumberToId`: number 1
    // is card 2001, the one the UseCard answer names.
    const reply = {
      battleInfo: {
        userBriefInfos: [
          briefUser(me.userId, me.nickname, me.head),
          briefUser(rival, '<b>对手</b>', { isSystemHead: false, head: '../../x' }),
        ],
        playerInfos: [player(me.userId, 1, -5), player(rival, 2, 5)],
        allCellInfo: cells(),
        currentTurnCount: 1,
        currentTurnUserId: me.userId,
        nextPropSeq: 1,
        currentTurnStartTimestamp: now,
        currentTurnUserLastOperateTurnCount: 0,
        lastEventNo: 3,
      },
      cardNumberToId: [1001, 2001, 3001, 4004, 5003, 1005],
      allPlayerArtRes: twoPlayerArt([410001, 410001]),
    };
    // The player starts from the two-player page, where the rank and purse show.
    await clickChild(page, 'Lobby/twoFightBtn');
    await waitForChild(page, 'Lobby/starLvTxt');
    // The answers are put in place before the match is announced, so they are ready by the time
    // the page enters the battle and starts asking.
    await control.answer('GetBattleInfo', { message: reply });
    await control.answer('ViewCard', { message: {} });
    // This answer is fixed and does not look at the request: it reports a step from (0, -5) to (0,
    // -4) whatever was tapped. The tap further down must therefore aim at that very cell.
    await control.answer('Move', {
      message: {
        eventList: {
          msgList: [
            {
              eventNo: 4,
              eventType: 3,
              moveEvent: {
                userId: me.userId,
                fromPosition: { x: 0, y: -5 },
                toPosition: { x: 0, y: -4 },
                realToPosition: { x: 0, y: -4 },
                costMoveCount: 1,
                moveCause: 1,
              },
            },
          ],
        },
      },
    });
    await control.answer('UseCard', {
      message: {
        eventList: {
          msgList: [
            {
              eventNo: 5,
              eventType: 6,
              useCardEvent: {
                userId: me.userId,
                index: 2,
                number: 1,
                cardId: 2001,
                targetType: 4,
                targetUserId: me.userId,
              },
            },
          ],
        },
      },
    });
    // Announces the match without any queueing; this push is what takes the page from the lobby
    // into the battle.
    await control.push(
      'MatchResultPush',
      {
        battleType: 1,
        isSuccess: true,
        battleId: 'local-play-1',
        userBriefInfos: reply.battleInfo.userBriefInfos,
      },
      { to: demo.name },
    );
    await waitForModule(page, 'Battlefield', 15_000);
    await waitForChild(page, 'Battlefield/endBtn');
    // The taps below count only once the player's own turn is open, so nothing is pressed before
    // this returns.
    await waitForOwnTurn(page, 'Battlefield', { timeout: 15_000 });
    // The opponent's nickname is shown as it is, never as markup.
    expect(await page.evaluate(() => (window as any).kestrovyDebug.visibleTexts())).toContain('<b>对手</b>');

    // A tap on my rider selects it; a tap on the cell ahead steps there.
    await clickChild(page, 'Battlefield/mapContainer/blockBoardCom/item_0_-50');
    await screenshot(page, 'battle-play-selected');
    // Cell views are named by ten times their coordinates: the rider at (0, -5) stands on
    // item_0_-50, and the cell ahead at (0, -4) is item_0_-40.
    await clickChild(page, 'Battlefield/mapContainer/blockBoardCom/item_0_-40');
    await waitForEventsPlayed(page, 'Battlefield', 4, 15_000);

    // A press on a hand card shows it enlarged with its extra line, and tells the server.
    const second = centre(await waitForChild(page, 'Battlefield/cardContainer/card2'));
    await page.mouse.move(second.x, second.y);
    // The button stays down from here until the drop on the logo, so the enlarged card, the drag
    // over the cell and the drop are one gesture.
    await page.mouse.down();
    await waitForChild(page, 'Battlefield/bigExtInfoCom');
    await screenshot(page, 'battle-play-view-card');

    // Dragged over a cell, the cell grows and the board zooms towards it; dropped on my logo, the mount is played.
    const cellPath = 'Battlefield/mapContainer/blockBoardCom/item_5_-15';
    // Measured before the drag begins, as the unzoomed state that `zoomedRect` is given to compare
    // with.
    const board = await boardRect(page, cellPath);
    const cell = centre(await waitForChild(page, cellPath));
    await moveTo(page, second, cell);
    await zoomedRect(page, cellPath, board);
    await waitForChild(page, 'Battlefield/dragCardItem', 5000);
    await screenshot(page, 'battle-play-drag-over-cell');
    // Read only now, while the board is zoomed, so the drop aims at where the logo is at this
    // moment.
    const logo = centre(await waitForChild(page, 'Battlefield/myPlayerLogoCom'));
    await moveTo(page, cell, logo);
    await page.mouse.up();
    await waitForEventsPlayed(page, 'Battlefield', 5, 15_000);

    // Holding my logo shows the mount I ride, with its extra line.
    await page.mouse.move(logo.x, logo.y);
    await page.mouse.down();
    // The large card is awaited with the button still down, because it is the holding that shows
    // it.
    await waitForChild(page, 'Battlefield/bigCard');
    await screenshot(page, 'battle-play-details');
    await page.mouse.up();

    // The battle ends: the result push, then the game over.
    await control.push(
      'BattleResultPush',
      {
        battleType: 1,
        currencyInfo: { gold: 4321, diamond: 77 },
        beforeBattleRankInfo: { starCount: 16 },
        currentRankInfo: { starCount: 17 },
        beforePurseInfo: {
          battleType: 1,
          purseRemainGold: 120,
          purseRemainDiamond: 4,
          nextRefreshTimestamp: now + 3600,
        },
        currentPurseInfo: {
          battleType: 1,
          purseRemainGold: 95,
          purseRemainDiamond: 3,
          nextRefreshTimestamp: now + 3600,
        },
      },
      { to: demo.name },
    );
    // Event 6 follows the card's event 5 and names the player as the winner.
    await control.push(
      'BattleEventPush',
      {
        eventList: {
          msgList: [
            { eventNo: 6, eventType: 1, gameOverEvent: { winnerUserId: me.userId, gameOverCause: 2 } },
          ],
        },
      },
      { to: demo.name },
    );
    await waitForModule(page, 'BattlefieldResult', 15_000);
    await waitForModuleGone(page, 'Battlefield', 15_000);
    await waitForPurse(page);
    await screenshot(page, 'battle-play-result');
    await clickChild(page, 'BattlefieldResult/closeTipTxt');
    await waitForModuleGone(page, 'BattlefieldResult');
    await waitForLobby(page);
    await screenshot(page, 'battle-play-lobby-after');
    const texts: string[] = await page.evaluate(() => (window as any).kestrovyDebug.visibleTexts());
    // The lobby must show the amounts from the result push. The 20 comes from its 17 stars by the
    // formula used in the next test: 25 - floor(17 / 3) = 20.
    expect(texts).toContain('4321');
    expect(texts).toContain('77');
    expect(texts).toContain('20');
    expect(errors).toEqual([]);
  });

  it('plays a ranked battle against the server’s robot by taps alone, concedes it and comes back to the lobby with the server’s rank and purse', async () => {
    // Without this the fixed Move and UseCard answers of the first test would still stand in for
    // the real server.
    await control.clearAnswers();
    // A short wait seats the robot soon after the player starts looking for a match; the `finally`
    // block sets the long wait again.
    await control.battles.configure({ robotWaitMs: 1500 });
    try {
      const me = (await control.accounts.get(demo.name))!;
      // The two-player page may still be open from the first test, so its button is pressed only
      // when the match button is not showing.
      if (!(await page.evaluate(() => (window as any).kestrovyDebug.rect('Lobby/matchBtn'))))
        await clickChild(page, 'Lobby/twoFightBtn');
      await clickChild(page, 'Lobby/matchBtn');
      await waitForModule(page, 'Battlefield', 30_000);
      // Asks the server afresh on each call and gives the player's battle that is not over yet, or
      // undefined if there is none.
      const battle = async () =>
        ((await control.battles.list()) as any[]).find(
          (b) => b.seats.some((s: any) => s.userId === me.userId) && b.phase !== 'over',
        );
      let played = 0;
      let lastTurn = -1;
      while (played < 2) {
        // Passing the turn just played makes the wait hold out for a later one; otherwise the turn
        // that was ended a moment ago could be taken for a new one.
        lastTurn = (await waitForOwnTurn(page, 'Battlefield', { afterTurn: lastTurn })).turnCount;
        const b = await battle();
        const view = (await control.battles.view(b.battleId, me.userId)) as any;
        const mine = view.battleInfo.playerInfos.find((p: any) => p.userId === me.userId);
        // The player with action sequence 1 sees the board upright, the other sees it turned half
        // round, which flips the sign of both coordinates. For the second player the cell (0, 5)
        // is item_0_-50 and (0, 4) is item_0_-40.
        const turned = mine.actionSeq !== 1 ? -1 : 1;
        const name = (x: number, y: number) =>
          `item_${Math.round(x * 10 * turned) + 0}_${Math.round(y * 10 * turned) + 0}`;
        const at = mine.position;
        await clickChild(page, `Battlefield/mapContainer/blockBoardCom/${name(at.x, at.y)}`);
        // The tap marks the cells the rider can reach as it is taken; they are read a frame later.
        await nextFrames(page, 1);
        // Looks through the six neighbouring cells in the listed order and takes the first that
        // carries a selection mark. The names are worked out here and passed in, since the
        // function runs in the page and cannot see `name` or `at`. Null means no neighbour is
        // marked, and the step is then left out.
        const reachable = await page.evaluate(
          (names: string[]) =>
            names.find((n) =>
              (window as any).kestrovyDebug.rect(`Battlefield/mapContainer/blockBoardCom/${n}/selectCom`),
            ) ?? null,
          [
            [-0.5, 0.5],
            [0, 1],
            [0.5, 0.5],
            [0.5, -0.5],
            [0, -1],
            [-0.5, -0.5],
          ].map(([dx, dy]) => name(at.x + dx!, at.y + dy!)),
        );
        if (reachable) {
          if (played === 0) await screenshot(page, 'battle-robot-reachable');
          // The number from before the tap; once the server reports a different one, the step has
          // been taken, and the page is then given time to play up to it.
          const before = b.lastEventNo;
          await clickChild(page, `Battlefield/mapContainer/blockBoardCom/${reachable}`);
          const after = await pollUntil(battle, (x) => x?.lastEventNo !== before, 'the step to be taken');
          await waitForEventsPlayed(page, 'Battlefield', after.lastEventNo);
        }
        // A mount card dragged onto my logo, or an equipment card onto my slot.
        const fresh = (await control.battles.view(b.battleId, me.userId)) as any;
        // The state is read again because the step may have changed the hand, the card count or
        // the player's states.
        const self = fresh.battleInfo.playerInfos.find((p: any) => p.userId === me.userId);
        const ids: number[] = (self.handCardInfo?.cardNumber ?? []).map(
          (n: number) => fresh.cardNumberToId[n],
        );
        // The thousands of a card id give its kind: 2001 yields 2, a mount, and 5003 yields 5, an
        // equipment card. The result is -1 when the hand holds neither.
        const k = ids.findIndex((id) => Math.floor(id / 1000) === 2 || Math.floor(id / 1000) === 5);
        // The robot's ForbidUseCard keeps me from playing a card this turn (its state 1).
        const forbidden = ((self.stateList ?? []) as number[]).includes(1);
        if (k >= 0 && (self.remainUseCardCount ?? 0) > 0 && !forbidden) {
          const target = Math.floor(ids[k]! / 1000) === 2 ? 'myPlayerLogoCom' : 'myEquipment';
          const before = (await battle())?.lastEventNo;
          // Card views count from 1 while `k` counts from 0, so the first card of the hand is
          // card1.
          const from = centre(await waitForChild(page, `Battlefield/cardContainer/card${k + 1}`));
          const to = centre(await waitForChild(page, `Battlefield/${target}`));
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          await moveTo(page, from, to);
          await page.mouse.up();
          const after = await pollUntil(battle, (x) => x?.lastEventNo !== before, 'the card to be played');
          await waitForEventsPlayed(page, 'Battlefield', after.lastEventNo);
        }
        await clickChild(page, 'Battlefield/endBtn');
        played++;
      }
      expect(played).toBe(2);
      // The robot plays its turn; then I concede from the settings panel.
      await clickChild(page, 'Battlefield/settingBtn');
      await clickChild(page, 'Battlefield/settingCom/surrenderBtn');
      await waitForModule(page, 'BattlefieldResult', 15_000);
      await waitForPurse(page);
      await screenshot(page, 'battle-robot-result');
      await clickChild(page, 'BattlefieldResult/closeTipTxt');
      await waitForModuleGone(page, 'BattlefieldResult');
      await waitForLobby(page);
      const after = (await control.accounts.get(demo.name)) as any;
      // A missing star count is taken as 0.
      const stars = after.battleRankInfo[1].rankInfo.starCount ?? 0;
      // The rank shown starts at 25 and drops by one for every three stars, but not below 0: 0 to
      // 2 stars give 25, 3 give 24, and 75 or more give 0.
      await waitForTexts(page, [
        String(Math.max(0, 25 - Math.floor(stars / 3))),
        String(after.currency.gold),
      ]);
      await screenshot(page, 'battle-robot-lobby-after');
      expect(errors).toEqual([]);
    } finally {
      // Runs even when the test fails, because the setting lives in the server and would otherwise
      // carry over to whatever uses it next.
      await control.battles.configure({ robotWaitMs: 600_000 });
    }
  }, 200_000);
});

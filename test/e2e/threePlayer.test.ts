import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { checkEndSteps, trackCellsOf } from '../../src/core/battle/threePlayer/threePlayerBoard';
import { fanSlots } from '../../src/core/battle/view/handFan';
import { isForbidMove } from '../../src/core/battle/hex/playerState';
import { launchBrowser, screenshot } from './browser';
import {
  clickChild,
  waitForChild,
  waitForEventsPlayed,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  pollUntil,
  waitForOwnTurn,
  waitForText,
} from './client';
import { connectControl, demoSessionForFile, openPlayerPage } from './session';
import { boardPlayer, briefUser, threePlayerArt, threePlayerCells } from './scriptedBattle';
import { closeSettings, tapShadeTop } from './shadeTap';
import {
  BOARD,
  NEIGHBOURS,
  SCENE,
  clickCell,
  rect,
  same,
  stepTowardsFinish as stepOnBoard,
  viewName,
  waitForBattleShown,
  waitForPieceOn,
  type Pos,
} from './threePlayerBoard';
import { demoAccount } from './workerSite';

/** The pop-up that answers a press on the surrender button of a three-player battle. */
const REFUSED_SURRENDER = '三人对战模式中不能投降哦。请加油，说不定可以反败为胜呢！';

/** The board of the scripted battle: a few cells of other terrains, a prop on (0, 0). */
const cells = () =>
  threePlayerCells({ '0_-1': 2, '-1_2': 5, '1.5_2.5': 6, '0.5_-1.5': 3, '-0.5_0.5': 4 }, { '0_0': 4 });

/**
 * Drags the hand card at `index` (of `count`) over a cell, waits there until the map has zoomed
 * (a screenshot of the drag is taken), aims again and lets it go.
 */
async function dragCardOntoCell(
  page: Page,
  index: number,
  count: number,
  cell: string,
  shot?: string,
): Promise<void> {
  const box = await waitForChild(page, `${SCENE}/cardContainer`);
  const scale = box.width / 1080;
  const slot = fanSlots(count, 540)[index]!;
  const from = { x: box.x + slot.x * scale, y: box.y + slot.y * scale };
  const target = `${BOARD}/blockBoardCom/${cell}`;
  let to = (await rect(page, target))!;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 60, { steps: 2 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.4, { steps: 5 });
  // The map zooms once the card rests over a cell (0.1 s, then 0.6 s): the cell is aimed at again
  // a second in and the card let go a moment after, as a hand does. (Aimed at once the zoom has
  // ended instead, the drop on this networked board was not taken; the cause is not found yet,
  // so the pace that works stays.)
  await page.waitForTimeout(1000);
  if (shot) await screenshot(page, shot);
  to = (await rect(page, target))!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.4, { steps: 2 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

describe('three-player battle scene', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  const demo = demoAccount();
  demoSessionForFile((session) => ({ control, page, errors } = session));

  it(
    'opens from a match, plays scripted opponents, scrolls its map and sends a dragged card',
    { timeout: 120_000 },
    async () => {
      const me = (await control.accounts.get(demo.name))!;
      const now = Math.floor(Date.now() / 1000);
      const left = 6661;
      const right = 6662;
      const reply = {
        battleInfo: {
          userBriefInfos: [
            briefUser(me.userId, me.nickname, me.head),
            briefUser(left, '左边的对手', { isSystemHead: true, head: '3' }),
            briefUser(right, '右边的对手', { isSystemHead: true, head: '1' }),
          ],
          playerInfos: [
            boardPlayer(me.userId, 1, { x: 1, y: -3 }, { mountType: 1 }),
            boardPlayer(
              left,
              2,
              { x: -2.5, y: 1.5 },
              { mountType: 6, equipmentInfo: { equipmentType: 3, durability: 2 } },
            ),
            boardPlayer(right, 3, { x: 1.5, y: 4.5 }),
          ],
          allCellInfo: cells(),
          currentTurnCount: 1,
          currentTurnUserId: right,
          nextPropSeq: 2,
          currentTurnStartTimestamp: now,
          currentTurnUserLastOperateTurnCount: 1,
          lastEventNo: 9,
          threatInfo: JSON.stringify({ [me.userId]: { [left]: 1, [right]: 0 } }),
        },
        cardNumberToId: [1002, 2003, 3001, 4002, 5003, 1005, 3003, 4001],
        allPlayerArtRes: threePlayerArt(),
      };
      await control.answer('GetBattleInfo', { message: reply });
      await control.push(
        'MatchResultPush',
        {
          battleType: 2,
          isSuccess: true,
          battleId: 'local-3p',
          userBriefInfos: reply.battleInfo.userBriefInfos,
        },
        { to: demo.name },
      );
      await waitForModule(page, SCENE, 15_000);
      await waitForChild(page, `${SCENE}/endBtn`);
      await screenshot(page, 'three-start');

      // The right opponent steps and takes my mount away with a Remove; then my turn.
      const later = Math.floor(Date.now() / 1000);
      await control.push(
        'BattleEventPush',
        {
          eventList: {
            msgList: [
              {
                eventNo: 10,
                eventType: 3,
                moveEvent: {
                  userId: right,
                  fromPosition: { x: 1.5, y: 4.5 },
                  realToPosition: { x: 1.5, y: 3.5 },
                  costMoveCount: 1,
                  moveCause: 1,
                },
              },
              {
                eventNo: 11,
                eventType: 6,
                useCardEvent: {
                  userId: right,
                  index: 1,
                  cardId: 4003,
                  targetType: 4,
                  targetUserId: me.userId,
                },
              },
              {
                eventNo: 12,
                eventType: 2,
                endTurnEvent: { userId: right, handCardInfo: { cardNumber: [1, 2, 3, 4, 5] } },
              },
              {
                eventNo: 13,
                eventType: 7,
                startTurnEvent: {
                  userId: me.userId,
                  startTimestamp: later,
                  currentTurnUserLastOperateTurnCount: 1,
                },
              },
              { eventNo: 14, eventType: 8, startTurnCalculateMoveCountEvent: {} },
              { eventNo: 15, eventType: 9, startTurnUserOperateEvent: {} },
            ],
          },
        },
        { to: demo.name },
      );
      // The opponent's card shows for 2 s; its effect counts one threat against me and unmounts me.
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.rect('ThreePlayerBattle/bigCard') !== null,
        null,
        { timeout: 10_000, polling: 50 },
      );
      await screenshot(page, 'three-opponent-card');
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.visibleTexts().some((t: string) => t === '×1'),
        null,
        { timeout: 10_000 },
      );
      await waitForOwnTurn(page, SCENE, { timeout: 15_000 });
      await screenshot(page, 'three-my-turn');

      // The map scrolls sideways under a drag: start on an empty part of the map.
      const map = (await rect(page, `${SCENE}/mapAndBg`))!;
      const before = map.x;
      const grab = { x: map.x + map.width - 40, y: map.y + 40 };
      await page.mouse.move(grab.x - 300, grab.y + 200);
      await page.mouse.down();
      await page.mouse.move(grab.x - 250, grab.y + 200, { steps: 3 });
      await page.mouse.move(grab.x - 50, grab.y + 200, { steps: 10 });
      await page.mouse.up();
      await page.waitForFunction(
        ([path, x]) => {
          const r = (window as any).kestrovyDebug.rect(path);
          return r && r.x !== x;
        },
        [`${SCENE}/mapAndBg`, before] as const,
        { timeout: 5_000 },
      );
      await screenshot(page, 'three-map-scrolled');

      // My move: select my animal and step ahead (the scripted answer carries the step).
      const step = {
        eventNo: 16,
        eventType: 3,
        moveEvent: {
          userId: me.userId,
          fromPosition: { x: 1, y: -3 },
          realToPosition: { x: 1, y: -2 },
          costMoveCount: 1,
          moveCause: 1,
        },
      };
      await control.answer('Move', { message: { eventList: { msgList: [step] } } });
      await clickCell(page, 'item_10_-30');
      await clickCell(page, 'item_10_-20');
      await page.waitForFunction(
        () => {
          const dbg = (window as any).kestrovyDebug;
          const a = dbg.rect('ThreePlayerBattle/mapAndBg/mapContainer/myPlayerCom');
          const b = dbg.rect('ThreePlayerBattle/mapAndBg/mapContainer/blockBoardCom/item_10_-20');
          return a && b && Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;
        },
        null,
        { timeout: 15_000 },
      );

      // A card dragged onto the cell ahead: the map zooms under it; the scripted answer plays it.
      const lay = {
        eventNo: 17,
        eventType: 6,
        useCardEvent: {
          userId: me.userId,
          index: 1,
          cardId: 1002,
          targetType: 5,
          targetUserId: me.userId,
          targetCellPosition: { x: 1, y: -1 },
        },
      };
      await control.answer('UseCard', { message: { eventList: { msgList: [lay] } } });
      await dragCardOntoCell(page, 0, 5, 'item_10_-10', 'three-drag');
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.rect('ThreePlayerBattle/bigCard') === null,
        null,
        { timeout: 5_000 },
      );
      await waitForEventsPlayed(page, SCENE, 17, 15_000);
      await screenshot(page, 'three-card-played');
      const sent: any[] = await control.requests('UseCard');
      expect(sent.at(-1)?.message).toMatchObject({
        index: 1,
        targetType: 5,
        targetCellPosition: { x: 1, y: -1 },
      });

      // The surrender switch only says that a three-player battle cannot be given up.
      await clickChild(page, `${SCENE}/settingBtn`);
      await clickChild(page, `${SCENE}/settingCom/surrenderBtn`);
      await waitForText(page, REFUSED_SURRENDER);
      await screenshot(page, 'three-settings');
      // The refusal stays until it is tapped away; then a tap on the shade closes the settings.
      await page.mouse.click(270, 480);
      await page.waitForFunction(
        (t) => !(window as any).kestrovyDebug.visibleTexts().includes(t),
        REFUSED_SURRENDER,
        { timeout: 10_000 },
      );
      await closeSettings(page, SCENE);

      // The left opponent wins: the result push, then the game over; the result screen shows the loss.
      await control.push(
        'BattleResultPush',
        {
          battleType: 2,
          currencyInfo: { gold: 1200, diamond: 30 },
          beforeBattleRankInfo: { score: 45 },
          currentRankInfo: { score: 43 },
          beforePurseInfo: { purseRemainGold: 100, purseRemainDiamond: 6, nextRefreshTimestamp: now + 3600 },
          currentPurseInfo: { purseRemainGold: 70, purseRemainDiamond: 3, nextRefreshTimestamp: now + 3600 },
        },
        { to: demo.name },
      );
      await control.push(
        'BattleEventPush',
        {
          eventList: {
            msgList: [{ eventNo: 18, eventType: 1, gameOverEvent: { winnerUserId: left, gameOverCause: 1 } }],
          },
        },
        { to: demo.name },
      );
      await waitForModule(page, 'ThreePlayerBattleResult', 15_000);
      await page.waitForFunction(
        () => !(window as any).kestrovyDebug.modules().includes('ThreePlayerBattle'),
        null,
        {
          timeout: 5_000,
        },
      );
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.visibleTexts().some((t: string) => t === '43/70'),
        null,
        { timeout: 10_000 },
      );
      // The score lost, then the purse after the battle, end the result's sequence.
      await page.waitForFunction(
        () => {
          const texts: string[] = (window as any).kestrovyDebug.visibleTexts();
          return texts.includes('-2') && texts.includes('60%');
        },
        null,
        { timeout: 15_000 },
      );
      await screenshot(page, 'three-result-scripted');
      expect(errors).toEqual([]);
    },
  );
});

// ---------------------------------------------------------------------------------------------------
// Three-player battles on the local game server

interface Player {
  name: string;
  password: string;
  userId: number;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A card of the own hand that can be laid where it goes without a target player, with that cell. */
function cardToPlay(view: any, userId: number): { index: number; count: number; at: Pos } | null {
  const me = view.battleInfo.playerInfos.find((p: any) => p.userId === userId);
  const hand: number[] = me?.handCardInfo?.cardNumber ?? [];
  const ids: number[] = view.cardNumberToId ?? [];
  const cells: any[] = view.battleInfo.allCellInfo;
  const type = (no: number) => Math.floor((ids[no] ?? 0) / 1000);
  // Mounts and equipment go on the own cell; terrain and props on a grass neighbour that is no birth cell.
  const own = hand.findIndex((no) => type(no) === 2 || type(no) === 5);
  if (own >= 0) return { index: own, count: hand.length, at: me.position };
  const grass = NEIGHBOURS.map((d) => ({ x: me.position.x + d.x, y: me.position.y + d.y })).find((p) => {
    const cell = cells.find((c) => same(c.cellPosition, p));
    return cell?.terrainType === 1 && checkEndSteps(me.actionSeq, p) <= 9;
  });
  const laid = hand.findIndex((no) => type(no) === 1 || type(no) === 3);
  if (grass && laid >= 0) return { index: laid, count: hand.length, at: grass };
  return null;
}

describe('networked three-player battles on the local game server', () => {
  let browser: Browser;
  let control: ControlClient;
  const players: Player[] = [];

  async function player(name: string): Promise<Player> {
    const password = 'threePass1';
    await control.accounts.create(name, password, { nickname: name.slice(0, 8), head: '2', mainStep: -1 });
    const account = (await control.accounts.get(name))!;
    const opened = await openPlayerPage(browser, { user: name, password });
    const p = { name, password, userId: account.userId as number, ...opened };
    players.push(p);
    return p;
  }

  async function battleOf(p: Player) {
    const list = await control.battles.list();
    const found = list.filter((b: any) => b.seats.some((s: any) => s.userId === p.userId)).at(-1);
    if (!found) throw new Error(`${p.name} plays no battle`);
    return found;
  }

  async function view(p: Player, battleId: string): Promise<any> {
    return control.battles.view(battleId, p.userId);
  }

  async function seatOf(p: Player, battleId: string): Promise<number> {
    const v = await view(p, battleId);
    return v.battleInfo.playerInfos.find((q: any) => q.userId === p.userId).actionSeq;
  }

  /** Waits until the player's turn has opened on the page and the scene takes input; gives its count. */
  async function waitForTurn(p: Player, timeout = 60_000, afterTurn?: number): Promise<number> {
    return (await waitForOwnTurn(p.page, SCENE, { timeout, afterTurn })).turnCount;
  }

  const stepTowardsFinish = (p: Player, battleId: string) => stepOnBoard(control, p, battleId);
  const waitForSceneCaughtUp = (p: Player, battleId: string) => waitForBattleShown(control, p, battleId);

  async function handCount(p: Player, battleId: string): Promise<number> {
    const v = await view(p, battleId);
    return (
      v.battleInfo.playerInfos.find((q: any) => q.userId === p.userId)?.handCardInfo?.cardNumber?.length ?? 0
    );
  }

  /** Lays a card of the hand where it fits and waits for the server to take it; false when none fits. */
  async function playCard(p: Player, battleId: string, shot?: string): Promise<boolean> {
    const v = await view(p, battleId);
    const pick = cardToPlay(v, p.userId);
    if (!pick) return false;
    const seat = await seatOf(p, battleId);
    await waitForTurn(p);
    await dragCardOntoCell(p.page, pick.index, pick.count, viewName(seat, pick.at), shot);
    await pollUntil(
      () => handCount(p, battleId),
      (n) => n < pick.count,
      `${p.name}'s card to be played`,
    );
    await waitForSceneCaughtUp(p, battleId);
    return true;
  }

  async function startThreePlayerMatch(p: Player): Promise<void> {
    await clickChild(p.page, 'Lobby/threeFightBtn');
    await clickChild(p.page, 'Lobby/threeMatchBtn');
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await connectControl();
  });
  afterAll(async () => {
    await control?.battles.configure({ robotWaitMs: 600_000 });
    for (const p of players) await p.context.close();
    await control?.close();
    await browser?.close();
  });

  it(
    'matches three players who then each step and play a card in their turn, seen by the others',
    { timeout: 300_000 },
    async () => {
      const stamp = Date.now() % 100000;
      const trio = [await player(`ta${stamp}`), await player(`tb${stamp}`), await player(`tc${stamp}`)];
      for (const p of trio) await startThreePlayerMatch(p);
      for (const p of trio) {
        await waitForModule(p.page, SCENE, 30_000);
        await waitForChild(p.page, `${BOARD}/myPlayerCom`);
      }
      const battle = await battleOf(trio[0]!);
      expect(new Set(battle.seats.map((s: any) => s.userId))).toEqual(new Set(trio.map((p) => p.userId)));
      const bySeat = [...trio].sort(
        (a, b) =>
          battle.seats.findIndex((s: any) => s.userId === a.userId) -
          battle.seats.findIndex((s: any) => s.userId === b.userId),
      );
      for (const [i, p] of bySeat.entries()) {
        await waitForTurn(p);
        if (i === 0) await screenshot(p.page, 'three-networked-start');
        const at = await stepTowardsFinish(p, battle.battleId);
        const played = await playCard(p, battle.battleId, i === 0 ? 'three-networked-drag' : undefined);
        expect(played || at !== null).toBe(true);
        // The next player sees this player's piece where the server has it.
        const next = bySeat[(i + 1) % 3]!;
        if (at) {
          const nextSeat = await seatOf(next, battle.battleId);
          const role =
            (await seatOf(p, battle.battleId)) === (nextSeat % 3) + 1 ? 'leftPlayerCom' : 'rightPlayerCom';
          await waitForPieceOn(next.page, role, viewName(nextSeat, at));
        }
        if (i === 1) await screenshot(next.page, 'three-networked-other-view');
        await clickChild(p.page, `${SCENE}/endBtn`);
      }
      await waitForTurn(bySeat[0]!, 60_000, 1);
      const after = await battleOf(bySeat[0]!);
      expect(after.currentTurnCount).toBe(2);
      for (const p of trio) expect(p.errors).toEqual([]);
      // Three pages are heavy on a shared machine: they go before the next test.
      for (const p of trio) await p.context.close();
      players.length = 0;
    },
  );

  it(
    'seats two robots beside a player left waiting and plays to the result screen',
    { timeout: 420_000 },
    async () => {
      await control.battles.reset();
      await control.battles.configure({ robotWaitMs: 1500 });
      const p = await player(`tr${Date.now() % 100000}`);
      await startThreePlayerMatch(p);
      // The player starts one step before the finish, so that the battle ends in the player's
      // first turn: the piece is moved while the page still loads the board (the versus screen
      // shows for 3 s first, and the battle waits for the page to be ready).
      const battle = (await pollUntil(
        () => battleOf(p).catch(() => null),
        (b) => b !== null,
        'the robots to be seated',
        30_000,
      ))!;
      expect(battle.seats.filter((s: any) => s.userId > 900000000)).toHaveLength(2);
      const seats = (await view(p, battle.battleId)).battleInfo.playerInfos as any[];
      const seat = seats.find((q) => q.userId === p.userId).actionSeq as 1 | 2 | 3;
      const start = trackCellsOf(seat).find(
        (c) => c.steps === 1 && !seats.some((q) => same(q.position as Pos, c.position as Pos)),
      )!;
      expect(await control.battles.placePlayer(battle.battleId, p.userId, start.position as Pos)).toBe(true);
      await waitForModule(p.page, SCENE, 30_000);
      let shotTaken = false;
      let lastTurn = 0;
      for (;;) {
        // The robots play at once on the server; the page shows their turns, then the player's
        // turn opens or the result screen comes.
        const next = await p.page.waitForFunction(
          ([scene, after]) => {
            const dbg = (window as any).kestrovyDebug;
            if (dbg.modules().includes('ThreePlayerBattleResult')) return 'result';
            const turn = dbg.moduleState(scene);
            return turn && turn.endEnabled && turn.canAct && turn.turnCount > after ? 'turn' : null;
          },
          [SCENE, lastTurn] as const,
          { timeout: 120_000, polling: 100 },
        );
        if ((await next.jsonValue()) === 'result') break;
        lastTurn = await waitForTurn(p);
        // The board as the player's turn opens, the robots' pieces where their turns left them.
        if (!shotTaken) {
          await screenshot(p.page, 'three-robots-mid');
          shotTaken = true;
        }
        // A robot's card may hold the player this turn: the turn is then ended without a step
        // (a press on the held piece only brings up the refusal, which waits for a tap).
        const own = (await view(p, battle.battleId)).battleInfo.playerInfos.find(
          (q: any) => q.userId === p.userId,
        );
        for (let n = 0; n < 2 && !isForbidMove(own); n++) {
          // A step the rules refuse (no move left, nowhere to go) ends the player's stepping.
          const stepped = await stepTowardsFinish(p, battle.battleId).catch(() => null);
          if (!stepped) break;
        }
        // The last step may have ended the battle: the end button is pressed only while it is lit.
        const open = await p.page.evaluate(
          (scene) => (window as any).kestrovyDebug.moduleState(scene)?.endEnabled === true,
          SCENE,
        );
        if (open) await clickChild(p.page, `${SCENE}/endBtn`);
      }
      await waitForResultSequence(p.page);
      await screenshot(p.page, 'three-result');
      // The task progress overlay shows over the result when the battle moved a daily task on: a
      // player's first press takes it away, the next one closes the result.
      if (await overlayShown(p.page)) {
        await clickChild(p.page, 'TaskProcessChangePanel/backCom');
        await p.page.waitForFunction(
          () => (window as any).kestrovyDebug.rect('TaskProcessChangePanel/backCom') === null,
          null,
          { timeout: 10_000 },
        );
      }
      // The result closes on a tap anywhere: the tap goes to its backdrop, above the result panel.
      await tapShadeTop(p.page, 'ThreePlayerBattleResult/bg1');
      await waitForModuleGone(p.page, 'ThreePlayerBattleResult', 15_000);
      await waitForLobby(p.page);
      expect(p.errors).toEqual([]);
    },
  );
});

/**
 * Waits until the result screen has played its sequence: the purse after the battle shows (the
 * task progress overlay, when it shows, comes with it).
 */
async function waitForResultSequence(page: Page): Promise<void> {
  await waitForModule(page, 'ThreePlayerBattleResult', 20_000);
  await page.waitForFunction(
    () => (window as any).kestrovyDebug.visibleTexts().some((t: string) => /%$/.test(t)),
    null,
    { timeout: 20_000 },
  );
}

/** Whether the task progress overlay shows now (it stays open, hidden, for the whole session). */
function overlayShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as any).kestrovyDebug.rect('TaskProcessChangePanel/backCom') !== null);
}

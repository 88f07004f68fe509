import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { halfTurnView, UPRIGHT_VIEW, viewName, type ViewTransform } from '../../src/core/battle/hex/view';
import { fanSlots } from '../../src/core/battle/view/handFan';
import { launchBrowser, screenshot } from './browser';
import {
  clickChild,
  pollUntil,
  typeInto,
  waitForChild,
  waitForEventsPlayed,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  waitForOwnTurn,
  type PageRect,
} from './client';
import { connectControl, demoSessionForFile, openPlayerPage } from './session';
import { boardPlayer, briefUser, firstTurn, twoPlayerArt, twoPlayerCells } from './scriptedBattle';
import { closeSettings } from './shadeTap';
import { demoAccount } from './workerSite';

/** The board of the scripted battle: cells of every terrain, a prop on (0.5, 0.5). */
const cells = () =>
  twoPlayerCells(
    {
      '-1_1': 2,
      '0.5_1.5': 3,
      '1_-2': 4,
      '-0.5_-1.5': 5,
      '0_2': 6,
      '1_3': 2,
      '-1_-3': 6,
      '0.5_-3.5': 3,
      '-0.5_3.5': 4,
      '0_0': 5,
    },
    { '0.5_0.5': 4 },
  );

describe('two-player battle scene', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  const demo = demoAccount();
  demoSessionForFile((session) => ({ control, page, errors } = session));

  it('draws a scripted battle', async () => {
    const me = (await control.accounts.get(demo.name))!;
    const now = Math.floor(Date.now() / 1000);
    const rival = 5551;
    const reply = {
      battleInfo: {
        userBriefInfos: [
          briefUser(me.userId, me.nickname, me.head),
          briefUser(rival, '机器人', { isSystemHead: true, head: '3' }),
        ],
        playerInfos: [
          boardPlayer(me.userId, 1, { x: 0, y: -5 }, { ...firstTurn(), mountType: 1 }),
          boardPlayer(
            rival,
            2,
            { x: 0, y: 5 },
            {
              equipmentInfo: { equipmentType: 3, durability: 2 },
              mountType: 6,
              handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] },
            },
          ),
        ],
        allCellInfo: cells(),
        currentTurnCount: 1,
        currentTurnUserId: rival,
        nextPropSeq: 2,
        currentTurnStartTimestamp: now,
        currentTurnUserLastOperateTurnCount: 0,
        lastEventNo: 3,
      },
      cardNumberToId: [1001, 2001, 3001, 4004, 5003, 1005],
      allPlayerArtRes: twoPlayerArt(),
    };
    await control.answer('GetBattleInfo', { message: reply });
    await control.push(
      'MatchResultPush',
      {
        battleType: 1,
        isSuccess: true,
        battleId: 'local-1',
        userBriefInfos: reply.battleInfo.userBriefInfos,
      },
      { to: demo.name },
    );
    await waitForModule(page, 'Battlefield', 15_000);
    await waitForChild(page, 'Battlefield/endBtn');
    await screenshot(page, 'battle-start');
    // The opponent steps forward and plays a card; then my turn starts with 13 seconds left.
    const later = Math.floor(Date.now() / 1000);
    await control.push(
      'BattleEventPush',
      {
        eventList: {
          msgList: [
            {
              eventNo: 4,
              eventType: 3,
              moveEvent: {
                userId: rival,
                fromPosition: { x: 0, y: 5 },
                realToPosition: { x: 0, y: 4 },
                costMoveCount: 1,
                moveCause: 1,
              },
            },
            {
              eventNo: 5,
              eventType: 6,
              useCardEvent: {
                userId: rival,
                index: 2,
                cardId: 1002,
                targetType: 1,
                targetUserId: rival,
                targetCellPosition: { x: 0, y: 3 },
              },
            },
            {
              eventNo: 6,
              eventType: 2,
              endTurnEvent: { userId: rival, handCardInfo: { cardNumber: [0, 2, 3, 4, 5, 1] } },
            },
            {
              eventNo: 7,
              eventType: 7,
              startTurnEvent: {
                userId: me.userId,
                startTimestamp: later - 44,
                currentTurnUserLastOperateTurnCount: 1,
              },
            },
            { eventNo: 8, eventType: 8, startTurnCalculateMoveCountEvent: {} },
            { eventNo: 9, eventType: 9, startTurnUserOperateEvent: {} },
          ],
        },
      },
      { to: demo.name },
    );
    // The opponent's step and card have played and my turn is open.
    await waitForOwnTurn(page, 'Battlefield', { timeout: 15_000 });
    await screenshot(page, 'battle-mid-turn');
    await page.waitForFunction(
      () => (window as any).kestrovyDebug.rect('Battlefield/leftTimeCom') !== null,
      null,
      { timeout: 15_000 },
    );
    await screenshot(page, 'battle-countdown');
    // The settings panel: the sound switches and the surrender button.
    await clickChild(page, 'Battlefield/settingBtn');
    await waitForChild(page, 'Battlefield/settingCom/surrenderBtn');
    await screenshot(page, 'battle-settings');
    await closeSettings(page, 'Battlefield');
    expect(errors).toEqual([]);
  });
});

/** The cell straight ahead of each player's birth cell, as each player's board shows it. */
const OWN_BIRTH = 'item_0_-50';
const AHEAD = 'item_0_-40';
/** The same cells on the opponent's board (turned half round). */
const THEIR_VIEW_OF_AHEAD = 'item_0_40';
const BOARD = 'Battlefield/mapContainer';

interface Player {
  name: string;
  password: string;
  userId: number;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Waits until the rider piece stands on the cell view (both rectangles' corners within 2 px). */
async function waitForRiderOn(
  page: Page,
  rider: 'myPlayerCom' | 'otherPlayerCom',
  cell: string,
  timeout = 20_000,
): Promise<void> {
  await page.waitForFunction(
    ([r, c]) => {
      const dbg = (window as any).kestrovyDebug;
      const a = dbg.rect(r);
      const b = dbg.rect(c);
      return a && b && Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;
    },
    [`${BOARD}/${rider}`, `${BOARD}/blockBoardCom/${cell}`],
    { timeout },
  );
}

/**
 * Once the own turn has opened and the scene takes input, selects the own rider on its birth cell
 * and steps it ahead; waits until the step has been answered and played.
 */
async function stepAhead(page: Page): Promise<void> {
  const turn = await waitForOwnTurn(page, 'Battlefield');
  await clickCell(page, OWN_BIRTH);
  // The rider is selected once the cell it steps onto is marked; only then does a tap there move it.
  await waitForChild(page, `${BOARD}/blockBoardCom/${AHEAD}/selectCom`, 10_000);
  await clickCell(page, AHEAD);
  await waitForRiderOn(page, 'myPlayerCom', AHEAD);
  await waitForEventsPlayed(page, 'Battlefield', turn.lastEventNo + 1);
}

async function clickCell(page: Page, cell: string): Promise<void> {
  const r = await waitForChild(page, `${BOARD}/blockBoardCom/${cell}`);
  // The upper part of a cell view is its hex face; its lower edge lies under the next row.
  await page.mouse.click(r.x + r.width / 2, r.y + r.height * 0.4);
}

/** A card of the own hand that can be laid on any cell but a birth cell: a terrain, mount, prop or equipment card. */
function playableCard(view: any, userId: number): number {
  const me = view.battleInfo.playerInfos.find((p: any) => p.userId === userId);
  const hand: number[] = me?.handCardInfo?.cardNumber ?? [];
  const ids: number[] = view.cardNumberToId ?? [];
  const index = hand.findIndex((no) => [1, 2, 3, 5].includes(Math.floor((ids[no] ?? 0) / 1000)));
  if (index < 0) throw new Error(`no card to lay on a cell in ${JSON.stringify(hand.map((no) => ids[no]))}`);
  return index;
}

/** Drags the hand card at `index` (of `count`) onto a cell and lets it go there. */
async function dropCardOnCell(page: Page, index: number, count: number, cell: string): Promise<void> {
  const box = await waitForChild(page, 'Battlefield/cardContainer');
  const scale = box.width / 1080;
  const slot = fanSlots(count, 540)[index]!;
  const from = { x: box.x + slot.x * scale, y: box.y + slot.y * scale };
  const target = `${BOARD}/blockBoardCom/${cell}`;
  let to = (await rect(page, target))!;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 60, { steps: 5 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.4, { steps: 12 });
  // The board starts to zoom in under the dragged card 0.1 s after it comes over the cell: the
  // cell is aimed at again half a second in, and the card let go a moment after, as a hand does.
  // (Aimed at once the zoom has ended instead, the drop on this networked board was not taken;
  // the cause is not found yet, so the pace that works stays.)
  await page.waitForTimeout(500);
  to = (await rect(page, target))!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.4, { steps: 4 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

async function rect(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((p) => (window as any).kestrovyDebug.rect(p), path);
}

async function handCount(control: ControlClient, battleId: string, userId: number): Promise<number> {
  const view: any = await control.battles.view(battleId, userId);
  return (
    view.battleInfo.playerInfos.find((p: any) => p.userId === userId)?.handCardInfo?.cardNumber?.length ?? 0
  );
}

describe('networked two-player battles on the local game server', () => {
  let browser: Browser;
  let control: ControlClient;
  const players: Player[] = [];

  async function player(name: string): Promise<Player> {
    const password = 'battlePass1';
    await control.accounts.create(name, password, { nickname: name.slice(0, 8), head: '2', mainStep: -1 });
    const account = (await control.accounts.get(name))!;
    const opened = await openPlayerPage(browser, { user: name, password });
    const p = { name, password, userId: account.userId as number, ...opened };
    players.push(p);
    return p;
  }

  /** The server's record of the player's running battle. */
  async function battleOf(p: Player) {
    const list = await control.battles.list();
    const found = list
      .filter((b: any) => b.seats.some((s: any) => s.userId === p.userId) && b.phase !== 'over')
      .at(-1);
    if (!found) throw new Error(`${p.name} plays no battle`);
    return found;
  }

  /** The player's turn has opened on the page and the scene takes input; gives its turn count. */
  async function waitForTurn(p: Player, timeout = 30_000, afterTurn?: number): Promise<number> {
    return (await waitForOwnTurn(p.page, 'Battlefield', { timeout, afterTurn })).turnCount;
  }

  /** Waits until the player's page has played every event the server has of the battle. */
  async function caughtUp(p: Player, battleId: string): Promise<void> {
    const summary = (await control.battles.list()).find((x: any) => x.battleId === battleId);
    await waitForEventsPlayed(p.page, 'Battlefield', summary?.lastEventNo ?? 0);
  }

  /** Lays a card of the player's hand on the cell right of the own birth cell and waits for the server to take it. */
  async function playCard(p: Player, battleId: string): Promise<void> {
    const view: any = await control.battles.view(battleId, p.userId);
    const before = await handCount(control, battleId, p.userId);
    const index = playableCard(view, p.userId);
    await dropCardOnCell(p.page, index, before, 'item_5_-45');
    await expect
      .poll(() => handCount(control, battleId, p.userId), { timeout: 15_000, interval: 200 })
      .toBe(before - 1);
  }

  async function startMatch(p: Player): Promise<void> {
    await clickChild(p.page, 'Lobby/twoFightBtn');
    await clickChild(p.page, 'Lobby/matchBtn');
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

  it('matches two players who then both see each step and card', { timeout: 300_000 }, async () => {
    const stamp = Date.now() % 100000;
    const [a, b] = [await player(`ba${stamp}`), await player(`bb${stamp}`)];
    await startMatch(a);
    await startMatch(b);
    for (const p of [a, b]) {
      await waitForModule(p.page, 'Battlefield', 20_000);
      await waitForChild(p.page, `${BOARD}/myPlayerCom`);
    }
    const battle = await battleOf(a);
    const first = battle.seats[0]?.userId === a.userId ? a : b;
    await waitForTurn(first);
    const second = first === a ? b : a;
    await screenshot(first.page, 'battle-two-start');
    await stepAhead(first.page);
    await waitForRiderOn(second.page, 'otherPlayerCom', THEIR_VIEW_OF_AHEAD);
    // Then a card, on the cell right of the own birth cell (a grassland cell in every battle).
    await playCard(first, battle.battleId);
    await caughtUp(second, battle.battleId);
    await screenshot(second.page, 'battle-two-mid-turn');
    // The first mover ends the turn; the second moves and both see it.
    await clickChild(first.page, 'Battlefield/endBtn');
    await waitForTurn(second);
    await stepAhead(second.page);
    await waitForRiderOn(first.page, 'otherPlayerCom', THEIR_VIEW_OF_AHEAD);
    await playCard(second, battle.battleId);
    await caughtUp(first, battle.battleId);
    const view = await control.battles.view(battle.battleId, first.userId);
    const positions = (view?.battleInfo?.playerInfos ?? []).map((p: any) => p.position);
    // Each rider stands where it stepped, or on the cell its own card went to (a prop laid there
    // can pull it over).
    expect(positions).toHaveLength(2);
    expect(positions.some((q: any) => [`0,-4`, `0.5,-4.5`].includes(`${q.x},${q.y}`))).toBe(true);
    expect(positions.some((q: any) => [`0,4`, `-0.5,4.5`].includes(`${q.x},${q.y}`))).toBe(true);
    // The second player gives up; both scenes close into the lobby.
    await clickChild(second.page, 'Battlefield/settingBtn');
    await clickChild(second.page, 'Battlefield/settingCom/surrenderBtn');
    for (const p of [a, b]) {
      await waitForModuleGone(p.page, 'Battlefield', 15_000);
      await waitForLobby(p.page);
    }
    expect(
      (await control.battles.list()).find((x: any) => x.battleId === battle.battleId)?.winnerUserId,
    ).toBe(first.userId);
    for (const p of [a, b]) expect(p.errors).toEqual([]);
  });

  it(
    'seats the robot with a player left waiting, plays against it and comes back into the same battle after a cut',
    { timeout: 300_000 },
    async () => {
      await control.battles.configure({ robotWaitMs: 1500 });
      const p = await player(`br${Date.now() % 100000}`);
      await startMatch(p);
      await waitForModule(p.page, 'Battlefield', 20_000);
      const battle = await battleOf(p);
      expect(battle.seats.some((s: any) => s.userId > 900000000)).toBe(true);
      await stepAhead(p.page);
      await screenshot(p.page, 'battle-robot-mid-turn');
      // How this player's board is turned: the rider stands ahead of its birth cell now.
      const stepped = await positionOf(p, battle.battleId);
      const view = viewName(stepped, UPRIGHT_VIEW) === AHEAD ? UPRIGHT_VIEW : halfTurnView(true);
      expect(viewName(stepped, view)).toBe(AHEAD);
      // The connection is cut; the page reloads, logs in and is back in the same battle, its rider
      // where the server has it (the turn may have run out meanwhile and the robot's card moved it).
      await control.cut({ to: p.name });
      await p.page.reload();
      await clickChild(p.page, 'NoticePanel/confirmBtn');
      await loginAgain(p);
      await waitForModule(p.page, 'Battlefield', 20_000);
      await waitForRiderWhereServerHasIt(p, battle.battleId, view);
      expect((await battleOf(p)).battleId).toBe(battle.battleId);
      const turn = await waitForTurn(p);
      await clickChild(p.page, 'Battlefield/endBtn');
      // The robot plays its turn and the player's next turn comes.
      await waitForTurn(p, 90_000, turn);
      await clickChild(p.page, 'Battlefield/settingBtn');
      await clickChild(p.page, 'Battlefield/settingCom/surrenderBtn');
      await waitForModuleGone(p.page, 'Battlefield', 15_000);
      expect(p.errors).toEqual([]);
    },
  );

  /** Where the server has the player's rider now. */
  async function positionOf(p: Player, battleId: string): Promise<{ x: number; y: number }> {
    const view: any = await control.battles.view(battleId, p.userId);
    const me = view?.battleInfo?.playerInfos?.find((q: any) => q.userId === p.userId);
    if (!me?.position) throw new Error(`${p.name} has no position in ${battleId}`);
    return me.position;
  }

  /** Waits until the page shows the own rider on the cell where the server has it. */
  async function waitForRiderWhereServerHasIt(
    p: Player,
    battleId: string,
    view: ViewTransform,
  ): Promise<void> {
    await pollUntil(
      async () => {
        const cell = viewName(await positionOf(p, battleId), view);
        return p.page.evaluate(
          ([r, c]) => {
            const dbg = (window as any).kestrovyDebug;
            const a = dbg.rect(r);
            const b = dbg.rect(c);
            const on = !!(a && b && Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2);
            return { cell: c, rider: a, at: b, on };
          },
          [`${BOARD}/myPlayerCom`, `${BOARD}/blockBoardCom/${cell}`],
        );
      },
      (shown) => shown.on,
      `${p.name}'s rider on the cell the server has it on`,
      20_000,
    );
  }

  async function loginAgain(p: Player): Promise<void> {
    await waitForModule(p.page, 'RoleLoginOrCreate');
    await typeInto(p.page, 'RoleLoginOrCreate/userNameTxt', p.name);
    await typeInto(p.page, 'RoleLoginOrCreate/secretTxt', p.password);
    await clickChild(p.page, 'RoleLoginOrCreate/loginBtn');
  }
});

/*
 * Long-presses each card of a hand and checks that the enlarged card shows that card's name and
 * rules in legible lines. The first suite logs a session in, scripts the battle info answer,
 * pushes a match result to enter the battle, then works through the scripted hand. The second
 * suite needs no session: it opens a harness page, steps it until a hand is dealt, and learns
 * which card is held from the text on screen. Both press through holdHandCard and judge what it
 * reports with expectReadable.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from './workerSite';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { HAND_NAME_FONT, holdHandCard, type BigCardSeen } from './bigCardFace';
import { waitForChild, waitForModule } from './client';
import { openPage, type HarnessWindow } from './pages';
import type { RobotHarness } from './pages/robot';
import {
  boardPlayer,
  briefUser,
  threePlayerArt,
  threePlayerCells,
  twoPlayerArt,
  twoPlayerCells,
} from './scriptedBattle';
import { startSession, type Session } from './session';

/**
 * The path is relative to the working directory, so the tests have to start from the repository
 * root. Card texts sit under keys made of a prefix and the card id, such as cardName_1005 and
 * cardDesc_1005.
 */
const LANG: Record<string, string> = JSON.parse(readFileSync('res-src/data/lang.json', 'utf8'));

/** A battle opened from a scripted match, with my hand of five cards, one of each card type. */
interface Scripted {
  /**
   * Both the module name to wait for and the first part of every path looked up in the battle, and
   * it also names the screenshots.
   */
  scene: string;
  battleType: number;
  /**
   * Card ids from the first fan slot to the last. The order must match cardNumberToId in the
   * reply, because the test presses by index and expects the id at that index.
   */
  hand: number[];
  /**
   * Builds the battle info answer around the logged-in account; now is in whole seconds, not
   * milliseconds.
   */
  reply(me: { userId: number; nickname: string; head: object }, now: number): object;
}

const SCENES: Scripted[] = [
  {
    scene: 'Battlefield',
    battleType: 1,
    hand: [1005, 2004, 3003, 4005, 5001],
    // The opponent 7771 holds the turn, so the cards are pressed while it is not the player's own.
    // Each user id has to agree between the brief infos, the player infos and the current turn.
    reply: (me, now) => ({
      battleInfo: {
        userBriefInfos: [
          briefUser(me.userId, me.nickname, me.head),
          briefUser(7771, '对手', { isSystemHead: true, head: '3' }),
        ],
        playerInfos: [boardPlayer(me.userId, 1, { x: 0, y: -5 }), boardPlayer(7771, 2, { x: 0, y: 5 })],
        allCellInfo: twoPlayerCells(),
        currentTurnCount: 1,
        currentTurnUserId: 7771,
        nextPropSeq: 1,
        currentTurnStartTimestamp: now,
        currentTurnUserLastOperateTurnCount: 0,
        lastEventNo: 3,
      },
      cardNumberToId: [1005, 2004, 3003, 4005, 5001],
      allPlayerArtRes: twoPlayerArt(),
    }),
  },
  {
    scene: 'ThreePlayerBattle',
    battleType: 2,
    hand: [1006, 2007, 3002, 4004, 5003],
    reply: (me, now) => ({
      battleInfo: {
        userBriefInfos: [
          briefUser(me.userId, me.nickname, me.head),
          briefUser(7772, '左边', { isSystemHead: true, head: '3' }),
          briefUser(7773, '右边', { isSystemHead: true, head: '1' }),
        ],
        playerInfos: [
          boardPlayer(me.userId, 1, { x: 0, y: -4 }),
          boardPlayer(7772, 2, { x: -2.5, y: 1.5 }),
          boardPlayer(7773, 3, { x: 2.5, y: 1.5 }),
        ],
        allCellInfo: threePlayerCells(),
        currentTurnCount: 1,
        currentTurnUserId: 7773,
        nextPropSeq: 1,
        currentTurnStartTimestamp: now,
        currentTurnUserLastOperateTurnCount: 1,
        lastEventNo: 9,
        threatInfo: '{}',
      },
      cardNumberToId: [1006, 2007, 3002, 4004, 5003],
      allPlayerArtRes: threePlayerArt(),
    }),
  },
];

/** The held card's rules as drawn: shown, in lines of ink inside their box, each as tall as a hand card's name. */
function expectReadable(seen: BigCardSeen, cardId: number): void {
  // The list is searched for an equal entry, so the full name must be drawn as one text; a longer
  // text that merely contains it does not count.
  expect(seen.texts).toContain(LANG[`cardName_${cardId}`]);
  expect(seen.texts).toContain(LANG[`cardDesc_${cardId}`]);
  // Without this an empty list would skip the loop below and pass with no rules text drawn.
  expect(seen.lines.length).toBeGreaterThanOrEqual(1);
  for (const line of seen.lines) {
    // Ink is shorter than its font size, hence the factor 0.8. At a scale of 0.5 the limit is 0.8
    // * 26 * 0.5 = 10.4 page pixels.
    expect(line.height).toBeGreaterThanOrEqual(0.8 * HAND_NAME_FONT * seen.scale);
    expect(line.top).toBeGreaterThanOrEqual(seen.box.y);
    // The extra pixel covers rounding: a box 100.4 high is captured as 101 rows, so ink in the
    // last row ends at 101.
    expect(line.top + line.height).toBeLessThanOrEqual(seen.box.y + seen.box.height + 1);
  }
}

describe('the enlarged card of a long press shows what the card does, readable on a phone', () => {
  let session: Session | null = null;
  const demo = demoAccount();

  // Each scene opens from the lobby of a page of its own.
  beforeEach(async () => {
    session = await startSession({ login: { user: demo.name, password: demo.password } });
  });
  afterEach(async () => {
    // The session is still null when its start failed, and the optional call lets the clean-up
    // pass then.
    await session?.close();
    session = null;
  });

  it.each(SCENES)('in $scene, for a card of every type', { timeout: 120_000 }, async (s) => {
    const { page, control } = session!;
    // The scripted board needs the account's real user id, nickname and head, so that the client
    // finds itself among the players.
    const me = (await control.accounts.get(demo.name))!;
    const reply = s.reply(me as never, Math.floor(Date.now() / 1000)) as {
      battleInfo: { userBriefInfos: object[] };
    };
    // Set before the push, so that a battle info request following the match result already meets
    // the scripted board.
    await control.answer('GetBattleInfo', { message: reply });
    // The push carries the same brief infos as the reply, which keeps the players identical in
    // both messages.
    await control.push(
      'MatchResultPush',
      {
        battleType: s.battleType,
        isSuccess: true,
        battleId: `big-${s.scene}`,
        userBriefInfos: reply.battleInfo.userBriefInfos,
      },
      { to: demo.name },
    );
    await waitForModule(page, s.scene, 15_000);
    await waitForChild(page, `${s.scene}/endBtn`);
    // One press at a time: holdHandCard lets go and waits for the enlarged card to vanish before
    // the next index begins.
    for (const [index, cardId] of s.hand.entries()) {
      await holdHandCard(page, s.scene, index, s.hand.length, async (seen) => {
        // Taken before the checks, so a card that fails them still leaves its picture.
        await screenshot(page, `big-card-${s.scene}-${cardId}`);
        expectReadable(seen, cardId);
      });
    }
    expect(session!.errors).toEqual([]);
    await control.clearAnswers();
  });
});

describe('the robot battle shows the same enlarged card', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('for every card of the hand', { timeout: 120_000 }, async () => {
    const { page, errors } = await openPage(browser, 'robot', { width: 540, height: 960 });
    type W = HarnessWindow<RobotHarness>;
    await page.evaluate(() => (window as unknown as W).harness.open('ai', 1, 5, 4));
    await page.waitForFunction(() => (window as unknown as W).harness.state().shown);
    await page.evaluate(() => (window as unknown as W).harness.step('STEP_BEGIN_AI', null));
    // The count is read only once the hand has cards; a count of 0 would run the loop below zero
    // times and prove nothing.
    await page.waitForFunction(() => (window as unknown as W).harness.state().handSize > 0);
    const count = await page.evaluate(() => (window as unknown as W).harness.state().handSize);
    // The dealt ids are not known here, so every id with a description is a candidate:
    // cardDesc_1005 gives 1005.
    const cardIds = Object.keys(LANG)
      .filter((k) => k.startsWith('cardDesc_'))
      .map((k) => Number(k.slice('cardDesc_'.length)));
    for (let index = 0; index < count; index++) {
      await holdHandCard(page, 'RobotModel', index, count, async (seen) => {
        // Finds the held card by looking for a candidate whose whole description is among the
        // visible texts; none found means no known rules text is shown.
        const cardId = cardIds.find((id) => seen.texts.includes(LANG[`cardDesc_${id}`]!));
        expect(cardId).toBeDefined();
        await screenshot(page, `big-card-RobotModel-${cardId}`);
        expectReadable(seen, cardId!);
      });
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import { startSession, type Session } from './session';
import { clickChild, tapChild, waitForChild, waitForModule, waitForModuleGone, waitForText } from './client';

/** A player of these tests alone, so that the lobby's own tests keep the demo account as they left it. */
const PLAYER = { name: 'shopper27', password: 'shopper_27', nickname: '小掌柜' };

/** Whether a text is shown now. */
async function textShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (t) => (window as any).kestrovyDebug.visibleTexts().some((s: string) => s.includes(t)),
    text,
  );
}

/** Waits for a state the test cannot wait for through the page alone (the server's, mostly). */
async function until(done: () => Promise<boolean>, what: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Whether `done` comes to hold within a few seconds. */
async function soon(done: () => Promise<boolean>, timeout = 5000): Promise<boolean> {
  return until(done, '', timeout).then(
    () => true,
    () => false,
  );
}

/**
 * The pages are drawn at the stage's full 1080 × 1920 by a software renderer, the lobby blurred
 * under the mailbox and the task list: a step takes seconds, so each test is given more time.
 */
const SLOW_MS = 240_000;

/** A tap at a point of the 1080 × 1920 stage (the page is the stage's size). */
async function tapStage(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
}

// The service screens against the local game server, at the stage's own size: a purchase in the
// shop, a mail's attachment claimed with the reward pop-up, and the daily tasks with their progress.
describe('shop, mail and daily tasks against the local game server', () => {
  let session: Session;
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  const account = async () => (await control.accounts.get(PLAYER.name))!;
  /** Sets fields of the player's record, this screens' own (mails, purchase counts) among them. */
  const patch = (fields: Record<string, unknown>) =>
    control.accounts.update(PLAYER.name, fields as Parameters<ControlClient['accounts']['update']>[1]);

  /** The player's own account, with a mailbox of two mails and two of today's tasks. */
  async function prepare(c: ControlClient): Promise<void> {
    control = c;
    await control.accounts.create(PLAYER.name, PLAYER.password, {
      nickname: PLAYER.nickname,
      gold: 30000,
      diamond: 500,
      mainStep: -1,
    });
    const now = Math.floor(Date.now() / 1000);
    await patch({
      mailboxOpened: true,
      mails: [
        {
          isPersonalMail: true,
          id: 11,
          templateId: 0,
          createTimestamp: now - 90 * 60,
          expireTimestamp: now + 86400,
          title: '开业大吉',
          content: '感谢你光临{0}，附上金币和一套皮肤。',
          signature: '商城店长',
          params: ['Kestrovy商城'],
          rewards: {
            items: [
              { itemType: 1, id: 1, count: 500 },
              { itemType: 5, id: 500002, count: 1 },
            ],
            exchangeInfos: [],
          },
          isRead: false,
          isGetReward: false,
        },
        {
          isPersonalMail: false,
          templateId: 3,
          createTimestamp: now - 3 * 86400,
          params: ['12'],
          isRead: true,
          isGetReward: false,
        },
      ],
      dailyTasks: [
        { id: 2, timestamp: now, currentProgress: 4, refreshTimestamp: -1, isFinish: false },
        { id: 10, timestamp: now, currentProgress: 12, refreshTimestamp: -1, isFinish: false },
      ],
    });
  }

  beforeAll(async () => {
    session = await startSession({
      prepare,
      login: { user: PLAYER.name, password: PLAYER.password },
      viewport: { width: 1080, height: 1920 },
    });
    ({ page, errors } = session);
  });
  afterAll(async () => {
    await control?.battles.configure({ robotWaitMs: 600_000 });
    await session?.close();
  });

  it(
    'opens the mailbox, claims an attachment and shows the reward with the conversion of an owned skin',
    async () => {
      // The skin of the mail is owned already: the server converts it.
      await patch({ shopInfo: { shopItemId: [500002] } });
      await waitForText(page, '30000');
      await clickChild(page, 'Lobby/mailBtn');
      await waitForModule(page, 'MailPanel');
      await waitForText(page, '开业大吉');
      expect(await textShown(page, '1小时前')).toBe(true);
      await screenshot(page, 'services-mail-0-list');

      // The title's press goes to its mail through a part of the row drawn over it, which the
      // reach check of a click does not follow: the title is tapped where it shows once the page
      // takes input.
      await page.waitForFunction(() => (window as any).kestrovyDebug.inputEnabled());
      await tapChild(page, '/mailList/mailTitleTxt');
      await waitForText(page, '感谢你光临Kestrovy商城');
      await screenshot(page, 'services-mail-1-open');
      const mark = await control.requestMark();
      await clickChild(page, 'MailPanel/mailCom/getRewardBtn');
      const claim = await control.waitForRequest('GetMailReward', mark);
      expect(claim.message).toMatchObject({ isPersonalMail: true, id: 11 });
      await waitForModule(page, 'RewardPanel');
      await waitForText(page, '恭喜获得');
      await waitForText(page, '已拥有的物品，系统自动帮你兑换啦');
      expect(await textShown(page, '+2000')).toBe(true);
      await screenshot(page, 'services-mail-2-reward');
      expect((await account()).currency).toMatchObject({ gold: 32500 });

      await tapStage(page, 540, 120);
      await waitForModuleGone(page, 'RewardPanel');
      await clickChild(page, 'MailPanel/backCom');
      await waitForModuleGone(page, 'MailPanel');
      await waitForText(page, '32500');
      await screenshot(page, 'services-mail-3-lobby');
    },
    SLOW_MS,
  );

  it(
    'shows the daily tasks, refreshes one, and shows a task finished by the progress the server pushes',
    async () => {
      await clickChild(page, 'Lobby/dailyTaskBtn');
      await waitForModule(page, 'DailyTaskPanel');
      await waitForText(page, '4/5');
      await waitForText(page, '累计打出60张卡牌');
      await screenshot(page, 'services-task-0-list');

      const mark = await control.requestMark();
      await clickChild(page, '/taskList/refreshBtn');
      const refresh = await control.waitForRequest('RefreshDailyTask', mark);
      expect(refresh.message).toMatchObject({ id: 2 });
      await waitForText(page, '今日已换');
      const tasks = (await account()).dailyTasks as { id: number }[];
      expect(tasks[0]!.id).not.toBe(2);
      await screenshot(page, 'services-task-1-refreshed');
      await tapStage(page, 540, 120);
      await waitForModuleGone(page, 'DailyTaskPanel');

      // The cards-played task reaches its target: the server pays 150 gold and pushes the change.
      const before = await account();
      const gold = before.currency.gold + 150;
      const finished = {
        id: 10,
        timestamp: Math.floor(Date.now() / 1000),
        currentProgress: 60,
        refreshTimestamp: -1,
        isFinish: true,
      };
      const held = (before.dailyTasks as { id: number }[]).map((t) => (t.id === 10 ? finished : t));
      await patch({ dailyTasks: held, currency: { gold } });
      await control.push(
        'DailyTaskProcessChangePush',
        { changedTask: finished, currencyInfo: { gold, diamond: before.currency.diamond } },
        { to: PLAYER.name },
      );
      await waitForText(page, String(gold));
      await clickChild(page, 'Lobby/dailyTaskBtn');
      await waitForModule(page, 'DailyTaskPanel');
      await waitForText(page, '已完成');
      await screenshot(page, 'services-task-2-finished');
      await tapStage(page, 540, 120);
      await waitForModuleGone(page, 'DailyTaskPanel');
    },
    SLOW_MS,
  );

  it(
    'finishes a task by a ranked battle against the robot: the result screen shows it done and the reward is paid',
    async () => {
      const now = Math.floor(Date.now() / 1000);
      // Four of the five two-player battles of task 2 are played.
      await patch({
        dailyTasks: [
          { id: 2, timestamp: now, currentProgress: 4, refreshTimestamp: -1, isFinish: false },
          { id: 7, timestamp: now, currentProgress: 0, refreshTimestamp: -1, isFinish: false },
        ],
      });
      const before = await account();
      const battleOf = async () =>
        ((await control.battles.list()) as any[]).find(
          (b) => b.seats.some((s: any) => s.userId === before.userId) && b.phase !== 'over',
        );
      await control.battles.configure({ robotWaitMs: 1500 });
      try {
        if (!(await page.evaluate(() => (window as any).kestrovyDebug.rect('Lobby/matchBtn'))))
          await clickChild(page, 'Lobby/twoFightBtn');
        await clickChild(page, 'Lobby/matchBtn');
        await waitForModule(page, 'Battlefield', 60_000);
        await until(async () => (await battleOf())?.phase === 'playing', 'the battle starts', 60_000);
        await screenshot(page, 'services-task-3-battle');
        // The settings open once the opening has played; then the player concedes.
        for (let attempt = 0; attempt < 3; attempt++) {
          await clickChild(page, 'Battlefield/settingBtn');
          if (
            await soon(() =>
              page.evaluate(
                () => !!(window as any).kestrovyDebug.rect('Battlefield/settingCom/surrenderBtn'),
              ),
            )
          )
            break;
        }
        await clickChild(page, 'Battlefield/settingCom/surrenderBtn');
        await waitForModule(page, 'BattlefieldResult', 60_000);
      } finally {
        await control.battles.configure({ robotWaitMs: 600_000 });
      }
      // The battle's end finished the task on the server, which paid its 100 gold.
      await until(
        async () => ((await account()).dailyTasks as any[]).find((t) => t.id === 2)?.isFinish === true,
        'the task is finished',
      );
      const paid = await account();
      expect((paid.dailyTasks as any[]).find((t) => t.id === 2)).toMatchObject({ currentProgress: 5 });
      expect(paid.currency.gold).toBeGreaterThanOrEqual(before.currency.gold + 100);

      // Once the rank and purse are shown, the progress overlay shows the finished task over them.
      await waitForText(page, '进行5场1V1对战', 60_000);
      await waitForText(page, '已完成');
      await screenshot(page, 'services-task-4-battle-result');
      await clickChild(page, 'TaskProcessChangePanel/backCom');
      await until(async () => !(await textShown(page, '进行5场1V1对战')), 'the overlay is dismissed');
      await clickChild(page, 'BattlefieldResult/closeTipTxt');
      await waitForModuleGone(page, 'BattlefieldResult');
      await waitForChild(page, 'Lobby/goldTxt');
      await waitForText(page, String(paid.currency.gold));

      // Back from the ranked page to the home page, where the task button is.
      await clickChild(page, 'Lobby/zhuyeBtn');
      await clickChild(page, 'Lobby/dailyTaskBtn');
      await waitForModule(page, 'DailyTaskPanel');
      await waitForText(page, '5/5');
      await waitForText(page, '已完成');
      await screenshot(page, 'services-task-5-after-battle');
      await tapStage(page, 540, 120);
      await waitForModuleGone(page, 'DailyTaskPanel');
    },
    SLOW_MS,
  );

  it(
    'buys a skin in the shop, with the currencies before and after',
    async () => {
      const gold = (await account()).currency.gold;
      await clickChild(page, 'Lobby/shangchengBtn');
      await waitForChild(page, 'ShopPanel/headCom/goldTxt');
      await waitForText(page, '猪小弟');
      await screenshot(page, 'services-shop-0-faces');
      await clickChild(page, 'ShopPanel/mapBtn');
      await waitForText(page, '三人地图');
      await screenshot(page, 'services-shop-0-maps');
      await clickChild(page, 'ShopPanel/skinBtn');
      await waitForText(page, '20000');
      await screenshot(page, 'services-shop-1-skins');

      // The pig's skin came with the mail: the first skin on sale is the rabbit's.
      await clickChild(page, '/skinList/gold');
      await waitForText(page, '是否花费');
      await screenshot(page, 'services-shop-2-confirm');
      const mark = await control.requestMark();
      await clickChild(page, 'ShopPanel/confirmPanel/confirmBtn');
      const buy = await control.waitForRequest('BuyItemInShop', mark);
      expect(buy.message).toMatchObject({ id: 501002, useCurrencyType: 1 });
      await waitForText(page, '购买成功啦');
      await waitForText(page, String(gold - 20000));
      expect(await textShown(page, '已拥有')).toBe(true);
      await screenshot(page, 'services-shop-3-bought');
      const after = await account();
      expect(after.currency).toMatchObject({ gold: gold - 20000, diamond: 500 });
      expect(after.shopInfo.shopItemId).toEqual(expect.arrayContaining([500002, 501002]));
      // The success pop-up waits for a tap; then the shop closes and the lobby shows the new gold.
      await tapStage(page, 540, 960);
      await clickChild(page, 'ShopPanel/headCom/backBtn');
      await waitForModuleGone(page, 'ShopPanel');
      await waitForChild(page, 'Lobby/goldTxt');
      await waitForText(page, String(gold - 20000));
      await screenshot(page, 'services-shop-4-lobby');
      expect(errors).toEqual([]);
    },
    SLOW_MS,
  );
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import {
  clickChild,
  explained,
  shown,
  typeInto,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  waitForText,
} from './client';
import { openPlayerPage, startSession } from './session';

/** Time for an answer of the local server to come back and be shown, after the server took the request. */
const ANSWER_MS = 400;
const PASSWORD = 'union_pass1';

interface Player {
  name: string;
  nickname: string;
  diamond: number;
}

/**
 * The file's session with two new accounts: the founder logged in on the session's page, the
 * member on a page of its own. Both pages' errors are gathered in `errors`.
 */
async function startTwoPlayers(founder: Player, member: Player) {
  const session = await startSession({
    prepare: async (control) => {
      for (const p of [founder, member])
        await control.accounts.create(p.name, PASSWORD, {
          nickname: p.nickname,
          diamond: p.diamond,
          mainStep: -1,
        });
    },
    login: { user: founder.name, password: PASSWORD },
  });
  const second = await openPlayerPage(session.browser, { user: member.name, password: PASSWORD });
  return {
    session,
    control: session.control,
    founder: session.page,
    member: second.page,
    errors: [session.errors, second.errors],
    close: async () => {
      await second.context.close();
      await session.close();
    },
  };
}

// Two players against the local game server: one founds a union for diamonds, the other finds it
// by name and joins, the founder changes the announcement, and the member leaves again.
describe('unions against the local game server', () => {
  let players: Awaited<ReturnType<typeof startTwoPlayers>>;
  let control: ControlClient;
  let founder: Page;
  let member: Page;
  let errors: string[][] = [];
  // Names of this run, so that a second run against the same server starts afresh.
  const tag = Date.now().toString(36).slice(-4);
  const founderName = `uf${tag}`;
  const memberName = `um${tag}`;
  const unionName = `彩虹${tag.replace(/[^0-9a-z]/g, '')}`.slice(0, 8);

  /**
   * The lobby's union page, with the union fetched afresh: the union screen shows what the lobby
   * last had, so it is opened only once the answer has come.
   */
  const openUnionPage = async (page: Page): Promise<void> => {
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/unionBtn');
    await control.waitForRequest('GetGuildInfo', mark);
    await page.waitForTimeout(ANSWER_MS);
    await waitForChild(page, 'Lobby/unionLobbyBtn');
  };
  const account = async (name: string) => {
    const found = await control.accounts.get(name);
    if (!found) throw new Error(`no account ${name}`);
    return found as unknown as { userId: number; guildId: number; currency: { diamond: number } };
  };

  beforeAll(async () => {
    players = await startTwoPlayers(
      { name: founderName, nickname: '阿猪', diamond: 620 },
      { name: memberName, nickname: '小兔', diamond: 50 },
    );
    ({ control, founder, member, errors } = players);
  });
  afterAll(async () => {
    await players?.close();
  });

  it('founds a union for its diamonds from the founding form', async () => {
    await clickChild(founder, 'Lobby/unionBtn');
    await waitForModule(founder, 'CreateUnionPanel');
    await clickChild(founder, 'CreateUnionPanel/createBtn');
    await typeInto(founder, 'CreateUnionPanel/createNameTxt', unionName);
    await waitForText(founder, '是否花费');
    await founder.keyboard.press('Enter');
    await screenshot(founder, 'union-1-founding-form');
    const mark = await control.requestMark();
    await clickChild(founder, 'CreateUnionPanel/confirmBtn');
    const request = await control.waitForRequest('FoundGuild', mark);
    expect(request.message).toMatchObject({ name: unionName, joinWay: 1, head: '1' });
    await waitForModuleGone(founder, 'CreateUnionPanel');
    await waitForChild(founder, 'Lobby/announcementBtn');
    await waitForText(founder, '120');
    const me = await account(founderName);
    expect(me.currency.diamond).toBe(120);
    expect(me.guildId).toBeGreaterThan(0);
  });

  it('lets the other player find it by name and join it at once', async () => {
    await clickChild(member, 'Lobby/unionBtn');
    await waitForModule(member, 'CreateUnionPanel');
    await waitForText(member, '推荐公会');
    await typeInto(member, 'CreateUnionPanel/searchNameTxt', unionName);
    await member.keyboard.press('Enter');
    await clickChild(member, 'CreateUnionPanel/searchBtn');
    await waitForText(member, '搜索结果');
    await waitForText(member, '公会等级：1');
    await screenshot(member, 'union-2-search-result');
    const mark = await control.requestMark();
    await clickChild(member, '/applyBtn');
    await control.waitForRequest('JoinGuildApply', mark);
    await waitForModuleGone(member, 'CreateUnionPanel');
    await waitForChild(member, 'Lobby/unionLobbyBtn');
    const founderId = (await account(founderName)).guildId;
    expect((await account(memberName)).guildId).toBe(founderId);
  });

  it("shows the founder's union screen with both members, and the founder edits the announcement", async () => {
    // The union button fetches the union afresh, so the new member is on the lobby's record.
    await clickChild(founder, 'Lobby/zhuyeBtn');
    await openUnionPage(founder);
    await clickChild(founder, 'Lobby/unionLobbyBtn');
    await waitForModule(founder, 'UnionPanel');
    await waitForText(founder, '人数  2/5');
    await waitForText(founder, '小兔');
    expect(await shown(founder, 'UnionPanel/dissolveBtn')).toBe(true);
    expect(await shown(founder, 'UnionPanel/leaveBtn')).toBe(false);
    await screenshot(founder, 'union-3-founder-union-panel');
    await clickChild(founder, 'UnionPanel/leadManagerBtn');
    await waitForText(founder, '申请需要批准');
    await screenshot(founder, 'union-3b-join-way-dialog');
    await clickChild(founder, 'UnionPanel/unionManagerPanelCom/cancelBtn');
    await clickChild(founder, 'UnionPanel/headCom/backBtn');
    await waitForModuleGone(founder, 'UnionPanel');

    await clickChild(founder, 'Lobby/announcementBtn');
    await typeInto(founder, 'Lobby/unionNoticePanelCom/contentTxt', '周六晚八点集合');
    await founder.keyboard.press('Enter');
    const mark = await control.requestMark();
    await clickChild(founder, 'Lobby/unionNoticePanelCom/changeBtn');
    const change = await control.waitForRequest('ChangeGuildInfo', mark);
    expect(change.message).toMatchObject({ announcement: '周六晚八点集合', joinWay: 1 });
    await waitForText(founder, '周六晚八点集合');
  });

  it('shows the member the new announcement and lets the member leave after confirming', async () => {
    await clickChild(member, 'Lobby/zhuyeBtn');
    await clickChild(member, 'Lobby/unionBtn');
    await waitForText(member, '周六晚八点集合');
    await clickChild(member, 'Lobby/unionLobbyBtn');
    await waitForModule(member, 'UnionPanel');
    await waitForText(member, '公会会长   阿猪');
    expect(await shown(member, 'UnionPanel/dissolveBtn')).toBe(false);
    await screenshot(member, 'union-4-member-union-panel');
    await clickChild(member, 'UnionPanel/leaveBtn');
    await waitForText(member, '您确定要离开公会么？');
    await screenshot(member, 'union-5-leave-confirmation');
    const mark = await control.requestMark();
    await clickChild(member, '/tipsUI/confirmBtn');
    await control.waitForRequest('LeaveGuild', mark);
    await waitForModuleGone(member, 'UnionPanel');
    await waitForText(member, `您已离开公会${unionName}`);
    await waitForChild(member, 'Lobby/twoFightBtn');
    expect((await account(memberName)).guildId).toBe(0);

    // The founder's union has the founder alone again.
    await openUnionPage(founder);
    await clickChild(founder, 'Lobby/unionLobbyBtn');
    await waitForText(founder, '人数  1/5');
    for (const list of errors) expect(list).toEqual([]);
  });
});

// The founder's screen after each of the founder's own actions: a union that asks for approval,
// an application agreed to, and the new member removed again.
describe("the founder's union screen against the local game server", () => {
  let players: Awaited<ReturnType<typeof startTwoPlayers>>;
  let control: ControlClient;
  let founder: Page;
  let member: Page;
  let errors: string[][] = [];
  const tag = Date.now().toString(36).slice(-4);
  const founderName = `ug${tag}`;
  const memberName = `un${tag}`;
  const unionName = `审批${tag.replace(/[^0-9a-z]/g, '')}`.slice(0, 8);

  const visibleTexts = (page: Page): Promise<string[]> =>
    page.evaluate(() => (window as any).kestrovyDebug.visibleTexts() as string[]);
  const waitForNoText = (page: Page, text: string) =>
    explained(
      page,
      `no text ${text}`,
      page.waitForFunction(
        (t) => !(window as any).kestrovyDebug.visibleTexts().some((s: string) => s.includes(t)),
        text,
      ),
    );

  beforeAll(async () => {
    players = await startTwoPlayers(
      { name: founderName, nickname: '阿牛', diamond: 620 },
      // Eight characters, the longest name: it must fit beside the application row's buttons.
      { name: memberName, nickname: '小羊咩咩咩咩咩咩', diamond: 50 },
    );
    ({ control, founder, member, errors } = players);
  });
  afterAll(async () => {
    await players?.close();
  });

  it('counts the member in the header and the list after an agreed application, and drops it after a removal', async () => {
    // Founding, then the join way "by application" from the founder's dialog.
    await clickChild(founder, 'Lobby/unionBtn');
    await waitForModule(founder, 'CreateUnionPanel');
    await clickChild(founder, 'CreateUnionPanel/createBtn');
    await typeInto(founder, 'CreateUnionPanel/createNameTxt', unionName);
    await founder.keyboard.press('Enter');
    await clickChild(founder, 'CreateUnionPanel/confirmBtn');
    await waitForModuleGone(founder, 'CreateUnionPanel');
    await waitForChild(founder, 'Lobby/announcementBtn');
    // The success pop-up waits for a tap.
    await waitForText(founder, '创建公会成功啦');
    await founder.mouse.click(270, 480);
    await waitForNoText(founder, '创建公会成功啦');
    await clickChild(founder, 'Lobby/unionLobbyBtn');
    await waitForModule(founder, 'UnionPanel');
    await waitForText(founder, '人数  1/5');
    await clickChild(founder, 'UnionPanel/leadManagerBtn');
    await clickChild(founder, 'UnionPanel/unionManagerPanelCom/applyNeedBtn');
    let mark = await control.requestMark();
    await clickChild(founder, 'UnionPanel/unionManagerPanelCom/confirmBtn');
    expect((await control.waitForRequest('ChangeGuildInfo', mark)).message).toMatchObject({ joinWay: 2 });

    // The other player applies; the application waits for the founder.
    await clickChild(member, 'Lobby/unionBtn');
    await waitForModule(member, 'CreateUnionPanel');
    await typeInto(member, 'CreateUnionPanel/searchNameTxt', unionName);
    await member.keyboard.press('Enter');
    await clickChild(member, 'CreateUnionPanel/searchBtn');
    await waitForText(member, '搜索结果');
    // The union of the other test is open and recommended: apply only once the list holds the
    // search result alone.
    await waitForNoText(member, '彩虹');
    await screenshot(member, 'union-5b-application-search');
    mark = await control.requestMark();
    await clickChild(member, '/applyBtn');
    await control.waitForRequest('JoinGuildApply', mark);

    // The founder agrees: header and member list count the newcomer without reopening the screen.
    await clickChild(founder, 'UnionPanel/applyBtn');
    await waitForText(founder, '小羊');
    await screenshot(founder, 'union-6-application');
    mark = await control.requestMark();
    await clickChild(founder, '/agreeBtn');
    await control.waitForRequest('GetGuildInfo', mark);
    await waitForText(founder, '人数  2/5');
    await waitForModuleGone(member, 'CreateUnionPanel');
    await clickChild(founder, 'UnionPanel/membersBtn');
    await waitForText(founder, '会员');
    expect(await visibleTexts(founder)).toEqual(
      expect.arrayContaining(['小羊咩咩咩咩咩咩', '阿牛', '人数  2/5']),
    );
    await screenshot(founder, 'union-7-after-agreeing');

    // The founder removes the member: header and list lose the member at once.
    await clickChild(founder, 'UnionPanel/membermanagerBtn');
    mark = await control.requestMark();
    await clickChild(founder, '/deleteBtn');
    await control.waitForRequest('GetGuildInfo', mark);
    await waitForText(founder, '人数  1/5');
    await clickChild(founder, 'UnionPanel/membersBtn');
    await waitForText(founder, '会长');
    await founder.waitForTimeout(ANSWER_MS);
    await waitForNoText(founder, '小羊');
    await screenshot(founder, 'union-8-after-removal');
    const guild = await control.accounts.get(memberName);
    expect((guild as unknown as { guildId: number }).guildId).toBe(0);
    for (const list of errors) expect(list).toEqual([]);
  });
});

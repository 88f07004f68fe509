/*
 * Drives a lobby through `LobbyTestBed`: tests press children by path, answer or refuse requests
 * by name, fire global events and advance the clock, then read back pages, texts, icons and the
 * list of sent requests. A reply is given after the press or the lobby start that sends its
 * request, so the order of the calls in a test is part of what it checks. The tests share one
 * `bed` variable, filled in the setup and disposed after each test. `CData`, `FEvent`,
 * `ModuleManager` and `GRoot` are global besides, so a test that depends on a value there sets or
 * resets it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LobbyTestBed, lobbyPackageDoc } from './testing/LobbyTestBed';
import { ChildBindingCheck } from '../../ui/model/ChildBindingCheck';
import { CData } from '../../core/CData';
import { FEvent } from '../../framework/FEvent';
import { ModuleManager } from '../../framework/ModuleManager';
import { Scene } from '../../framework/Scene';
import { CModule } from '../../core/CModule';
import { GRoot } from '../../ui/GRoot';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import { ArenaPanel } from './ArenaPanel';
import { CasePanel } from './CasePanel';
import { Lobby } from './Lobby';
import { UnionNoticePanel } from './UnionNoticePanel';

const proto = com.qev.proto;

let bed: LobbyTestBed;

// The optional call covers a setup that throws before the first bed is assigned; without it a
// second error would hide the first.
afterEach(() => bed?.dispose());

describe('the lobby package', () => {
  it('has every child, controller and transition the lobby and its panels bind', () => {
    bed = new LobbyTestBed();
    const owner = { onTwoChooseCardMathed() {}, onCancelTwoChooseCardMath() {}, onTwoChooseBack() {} };
    // Built after the bed because the constructor reads settings and language texts from `CData`
    // at once. The null component leaves the child fields null, which is enough here, since the
    // check needs their names and not their objects.
    const arena = new ArenaPanel(null, owner);
    // The constructor subscribes to three global arena events even without a component. Left
    // unreleased, this panel would go on reacting to the arena events that later tests fire.
    arena.release();
    // Fields of the bases and of the panels' own state that start empty are not children.
    const own = ['data', 'mainCtrl', 'arenaInfo'];
    // Takes the child names from the class fields, so a new child field joins the check without an
    // edit here. State such as the run in `_arenaInfo` also starts as null and would otherwise be
    // looked up as a child of the package component.
    const declared = (o: object) => ChildBindingCheck.declaredChildren(o).filter((c) => !own.includes(c));
    // Dotted names such as `openCaseCom.diamondTxt` stand for a child inside a child. The panels
    // fetch those with `getChild` at run time and have no field for them, so they are listed by
    // hand, as are the controllers and the chest's `t1` transition. Anyone adding such a lookup to
    // a panel has to add its name here as well.
    const missing = ChildBindingCheck.missing(lobbyPackageDoc(), {
      lobbyMain: {
        children: [
          ...declared(new Lobby()),
          'playerCom.iconLd',
          'threeMatchBtn.n5',
          'friendTipCom.text',
          'mailTipCom.text',
          'taskTipCom.text',
        ],
        controllers: ['c1'],
      },
      casePanel: { children: [...declared(new CasePanel(null)), 'caseCom'] },
      purseChest: { controllers: ['c1'] },
      caseButton: { controllers: ['c1'] },
      starCom: { controllers: ['c1'] },
      unionNoticePanel: { children: declared(new UnionNoticePanel(null)) },
      arenaPanel: {
        children: [
          ...declared(arena),
          'arenaWinCom.winCountLd',
          'arenaWinCom.winCountTxt',
          ...['xiang1Ld', 'xiang2Ld', 'guangLd', 'diamondTxt', 'coinTxt', 'winCountLd'].map(
            (c) => `openCaseCom.${c}`,
          ),
        ],
        controllers: ['c1'],
      },
      openCase: { controllers: ['c1'], transitions: ['t1'] },
    });
    expect(ChildBindingCheck.report(missing)).toBe('');
  });
});

describe('lobby start', () => {
  beforeEach(() => {
    // No `answerStart` here, unlike in the later blocks: the tests below look at the start
    // requests themselves or answer them one by one with their own data.
    bed = new LobbyTestBed();
  });

  it('asks for tasks, friend applications, mail and the seven-day activity, then the art choices', () => {
    // Compares the whole list, so an extra, dropped or reordered start request fails the test.
    expect(bed.sentNames).toEqual([
      'GetDailyTaskList',
      'GetReceivedAddFriendApplyList',
      'MailList',
      'GetSevenDayLoginActivityInfo',
      'GetUserBattleArtResourceInfo',
    ]);
  });

  it('shows the currency, nickname, texts of its labels and a waiting tip', () => {
    expect([bed.text('goldTxt'), bed.text('diamondTxt'), bed.text('nickNameTxt')]).toEqual([
      '1234',
      '56',
      '阿猪',
    ]);
    expect(bed.child('playerCom.iconLd').icon).toBe('res/images/head/player/2.png');
    expect([bed.text('dailyTaskBtn'), bed.text('threeMatchBtn.n5'), bed.text('notOpenedBtn')]).toEqual([
      '每日任务',
      '开始战斗',
      '暂未开放',
    ]);
    // The wording of the tip is left open; the test asks for no more than that some tip is shown.
    expect(bed.text('tipsTxt')).not.toBe('');
    expect(bed.page).toBe(0);
  });

  it('counts the red dots from the replies', () => {
    // Two of the three tasks are unfinished, so the task dot shows 2. The finished one does not
    // count.
    bed.answer('GetDailyTaskList', proto.GetDailyTaskListResponse, {
      taskList: [{ isFinish: false }, { isFinish: true }, { isFinish: false }],
    });
    // The one application already has `treatedState` 2, so the friend dot stays hidden although
    // the list is not empty.
    bed.answer('GetReceivedAddFriendApplyList', proto.GetReceivedAddFriendApplyListResponse, {
      info: [{ treatedState: 2 }],
    });
    bed.answer('MailList', proto.MailListResponse, {
      mailList: [
        { isPersonalMail: true, id: 1, isRead: true, isGetReward: false, rewards: { items: [] } },
        { isPersonalMail: true, id: 2, isRead: true },
        // A system mail's attachments come from its template: still to claim.
        { isPersonalMail: false, templateId: 1, isRead: true, isGetReward: false },
      ],
    });
    expect([bed.child('taskTipCom').visible, bed.text('taskTipCom.text')]).toEqual([true, '2']);
    expect(bed.child('friendTipCom').visible).toBe(false);
    expect([bed.child('mailTipCom').visible, bed.text('mailTipCom.text')]).toEqual([true, '2']);
    // The friend dot has a second source besides the application list: this event carries a count,
    // and 3 is enough to show the dot.
    FEvent.event('friend_unread', 3);
    expect([bed.child('friendTipCom').visible, bed.text('friendTipCom.text')]).toEqual([true, '3']);
  });

  it.each([
    [{ info: { hasGetDay: 2 } }, true],
    [{}, false],
  ])('shows the seven-day button for the reply %j: %s', (reply, shown) => {
    // The request went out at the lobby start, so the test supplies just the reply. A reply with
    // `info` shows the button and one without it leaves the button hidden.
    bed.answer('GetSevenDayLoginActivityInfo', proto.GetSevenDayLoginActivityInfoResponse, reply);
    expect(bed.child('sevenBtn').visible).toBe(shown);
  });
});

describe('entries to the other screens', () => {
  /** A screen that only remembers how it was opened. */
  class OpenedScreen extends Scene {
    /**
     * Static because the registered factory makes a new screen for an opening, while the tests
     * need one list across them. It therefore has to be emptied before each test that reads it.
     */
    static opened: { module: string; param: unknown; layer: string | undefined }[] = [];
    constructor(readonly module: string) {
      super();
      this._packageName = 'notHere';
    }
    /**
     * Records the call and does not call the base `start`, so the package name above is not used
     * for loading anything and the tests need no real screen resources.
     */
    override start(data: unknown = null, layer?: string): void {
      OpenedScreen.opened.push({ module: this.module, param: data, layer });
    }
  }
  // Button, the module it opens, and whether opening that module blurs the lobby behind it. The
  // first table test below ignores the third value, since nothing may be blurred when nothing
  // opens.
  const entries: [string, string, boolean][] = [
    ['mailBtn', 'MailPanel', true],
    ['shangchengBtn', 'ShopPanel', false],
    ['dailyTaskBtn', 'DailyTaskPanel', true],
    ['monthSignInBtn', 'MonthSignIn', true],
    ['sevenBtn', 'SevenPanel', true],
    ['dialBtn', 'LuckyDial', true],
    ['haoyouBtn', 'FriendPanel', false],
    ['tujianBtn', 'Handbook', false],
    ['settingBtn', 'personalInfoPanel', false],
    ['trainBtn', 'TrainingGround', false],
  ];

  beforeEach(() => {
    OpenedScreen.opened = [];
    bed = new LobbyTestBed();
    bed.answerStart();
    // The seven-day activity is running, so its button is there.
    CData.sevenInfo = { hasGetDay: 1 };
    // Fired after `sevenInfo` is set, so that the lobby finds the running activity when it handles
    // the event. In the other order the button's state would not reflect the info, and the
    // `sevenBtn` row could not be pressed.
    FEvent.event('hide_sevenday_button');
  });

  it.each(entries)('%s opens nothing while %s is not built', (button, module) => {
    bed.click(button);
    // A press on an entry whose module is not registered must also leave the lobby sharp; a blur
    // without a screen on top would have nothing to close it again.
    expect([ModuleManager.inst.hasModule(module), bed.lobby.skin!.filters?.length ?? 0]).toEqual([false, 0]);
  });

  it.each(entries)('%s opens %s on the centre layer (blurring the lobby: %s)', (button, module, blur) => {
    CModule.registerScreen(module, () => new OpenedScreen(module));
    bed.click(button);
    expect(OpenedScreen.opened).toEqual([{ module, param: null, layer: 'centre' }]);
    expect((bed.lobby.skin!.filters?.length ?? 0) > 0).toBe(blur);
    // Closes the module by hand, so that it does not stay open into the next row or the next
    // block.
    ModuleManager.inst.close(module);
  });

  // Columns: a label, the profile given to the bed, the screens opened at the start in order, and
  // the `CData.mainStep` left afterwards. Step 4 is stored and opens the mask and the guide. Step
  // -1 opens neither, and a player with an empty nickname gets the profile screen instead; both
  // leave `mainStep` undefined.
  it.each<[string, { nickname?: string; mainStep: number }, string[], number | undefined]>([
    [
      'a player in the middle of the guide',
      { mainStep: 4 },
      ['TaskProcessChangePanel', 'MaskModel', 'NoviceGuidance'],
      4,
    ],
    ['a player who finished the guide', { mainStep: -1 }, ['TaskProcessChangePanel'], undefined],
    [
      'a new player',
      { nickname: '', mainStep: 0 },
      ['TaskProcessChangePanel', 'FirstSetPlayerInfo'],
      undefined,
    ],
  ])('opens at its start for %s: %j', (_who, options, modules, mainStep) => {
    // The bed from the setup has already started its lobby with the default profile. It is
    // dropped, because the screens must be registered and the profile chosen before a lobby
    // starts.
    bed.dispose();
    for (const m of ['TaskProcessChangePanel', 'FirstSetPlayerInfo', 'MaskModel', 'NoviceGuidance']) {
      ModuleManager.inst.close(m);
      CModule.registerScreen(m, () => new OpenedScreen(m));
    }
    OpenedScreen.opened = [];
    // Global state: without the reset, the 4 stored by the first row could still be there when the
    // next rows expect undefined.
    CData.mainStep = undefined;
    bed = new LobbyTestBed(options);
    expect(OpenedScreen.opened.map((o) => o.module)).toEqual(modules);
    expect(CData.mainStep).toBe(mainStep);
    if (options.nickname === '') {
      // The profile waits for the first profile's save; the lobby is blurred under that screen.
      expect([bed.text('nickNameTxt'), bed.text('goldTxt')]).toEqual(['', '0']);
      expect(bed.lobby.skin!.filters?.length).toBe(1);
    }
  });

  it.each([
    ['chooseMapBtn', 1],
    ['chooseSkinBtn', 2],
  ])('%s opens the map and skin choice for the mode on show', (button, chooseType) => {
    CModule.registerScreen('ChooseMapAndSkinPanel', () => new OpenedScreen('ChooseMapAndSkinPanel'));
    // The choice depends on the page on show, so a mode page is opened first. From the
    // three-player page `gameType` is 2, while `chooseType` tells the two buttons apart.
    bed.click('threeFightBtn');
    bed.click(button);
    expect(OpenedScreen.opened.at(-1)?.param).toEqual({ chooseType, gameType: 2 });
    ModuleManager.inst.close('ChooseMapAndSkinPanel');
  });
});

describe('ranks and purses on the lobby', () => {
  // Wraps the parts the way the server's reply nests them. `battleType` 1 is the two-player mode
  // and 2 the three-player mode, and it decides which mode the record belongs to.
  const rankReply = (battleType: number, rankInfo: object, purseInfo: object) => ({
    battleRankInfo: { battleType, rankInfo, purseInfo },
  });

  beforeEach(() => {
    bed = new LobbyTestBed();
    bed.answerStart();
  });

  it('asks once for the two-player rank and draws rank, stars and purse', () => {
    bed.click('twoFightBtn');
    expect(bed.page).toBe(1);
    expect(bed.lastBody('GetBattleRankInfo', proto.GetBattleRankInfoRequest).battleType).toBe(1);
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(1, { starCount: 50 }, { purseRemainDiamond: 2, purseRemainGold: 60 }),
    );
    expect(bed.text('starLvTxt')).toBe('9');
    expect(bed.child('rankBgLd').icon).toBe('res/images/rankIcon/gold.png');
    expect(bed.child('rankIconLd').icon).toBe('res/images/rankIcon/gold_pig.png');
    expect(bed.child('rankBorderLd').icon).toBe('res/images/rankIcon/gold_1.png');
    expect((bed.child('starCom') as GComponent).getController('c1')!.selectedIndex).toBe(2);
    // A full two-player purse holds 4 diamonds and 120 gold, so 2 and 60 are half of each: 50%.
    // The time text stays empty because a purse that still holds something has no refill to wait
    // for.
    expect([bed.text('caseHasTxt'), bed.text('leftTimeTxt')]).toEqual(['50%', '']);
    expect((bed.child('caseBtn') as GComponent).getController('c1')!.selectedIndex).toBe(2);
    // Leaving and reopening the page must draw the record already held; the count of
    // `GetBattleRankInfo` stays at one.
    bed.click('zhuyeBtn');
    bed.click('twoFightBtn');
    expect(bed.sentNames.filter((n) => n === 'GetBattleRankInfo')).toHaveLength(1);
  });

  it('draws the three-player score bar and the legend rank', () => {
    bed.click('threeFightBtn');
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(2, { score: 20 }, { purseRemainGold: 50, purseRemainDiamond: 3 }),
    );
    // The full three-player purse is 6 diamonds and 100 gold, so 3 and 50 give 50%. The bar shows
    // the score against the 40 of its rank.
    expect([bed.text('starLvTxt'), bed.text('scoreProbarTxt'), bed.text('caseHasTxt')]).toEqual([
      '9',
      '20/40',
      '50%',
    ]);
    // The event carries an array in a fixed order: battle type, rank info, purse info. At score
    // 500 the player is a legend: the level text empties, the legend ranking appears, the bar
    // shows the bare score with no upper limit, and the rank icon is cleared.
    FEvent.event('rank_data_refresh', [
      2,
      { score: 500, legendRanking: 4 },
      { purseRemainGold: 100, purseRemainDiamond: 6 },
    ]);
    expect([bed.text('starLvTxt'), bed.text('legendRankTxt'), bed.text('scoreProbarTxt')]).toEqual([
      '',
      '4',
      '500',
    ]);
    expect(bed.child('rankBgLd').icon).toBe('res/images/rankIcon/championship.png');
    expect(bed.child('rankIconLd').icon).toBe('');
  });

  it('ignores a rank refresh for a mode that is not on show', () => {
    bed.click('twoFightBtn');
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(1, { starCount: 3 }, { purseRemainGold: 120, purseRemainDiamond: 4 }),
    );
    bed.click('zhuyeBtn');
    // Sent while the home page is on show, so it is neither drawn nor stored. On the way back the
    // page draws the held record with 3 stars, level 24, instead of one for 30 stars.
    FEvent.event('rank_data_refresh', [1, { starCount: 30 }, { purseRemainGold: 0, purseRemainDiamond: 0 }]);
    bed.click('twoFightBtn');
    expect(bed.text('starLvTxt')).toBe('24');
  });

  it('counts an empty purse down and asks again when the refill is due', () => {
    // The refill time is in whole seconds while `curServerTime` is in milliseconds, hence the
    // division. `now + 3` then reads as 00:03 on the page.
    const now = Math.floor(CData.curServerTime / 1000);
    bed.click('twoFightBtn');
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(1, {}, { nextRefreshTimestamp: now + 3, purseRemainGold: 0, purseRemainDiamond: 0 }),
    );
    expect([bed.text('caseHasTxt'), bed.text('leftTimeTxt')]).toEqual(['0%', '下次充满：00:03']);
    bed.run(1000);
    expect(bed.text('leftTimeTxt')).toBe('下次充满：00:02');
    // Together with the second before, this reaches the refill time: the countdown text goes and
    // the lobby asks for the record again by itself, making two requests. The full answer below
    // then brings the purse to 100%.
    bed.run(2000);
    expect(bed.text('leftTimeTxt')).toBe('');
    expect(bed.sentNames.filter((n) => n === 'GetBattleRankInfo')).toHaveLength(2);
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(1, {}, { purseRemainGold: 120, purseRemainDiamond: 4 }),
    );
    expect(bed.text('caseHasTxt')).toBe('100%');
  });

  it('asks again with a growing delay while the server keeps answering empty with a past refill time', () => {
    // A function and not a constant, so that each reply names a refill time 5 seconds before the
    // clock at that moment. The purse is empty and already due, which would make a plain countdown
    // ask again on every tick.
    const stale = () => ({
      nextRefreshTimestamp: Math.floor(CData.curServerTime / 1000) - 5,
      purseRemainGold: 0,
      purseRemainDiamond: 0,
    });
    const asked = () => bed.sentNames.filter((n) => n === 'GetBattleRankInfo').length;
    bed.click('twoFightBtn');
    bed.answer('GetBattleRankInfo', proto.GetBattleRankInfoResponse, rankReply(1, {}, stale()));
    const times: number[] = [];
    const start = CData.curServerTime;
    // Steps of 100 ms find the moment of each request to within one step. A reply follows in the
    // same step, so the wait for the next question starts there: 1000, then 1000 + 2000, 3000 +
    // 4000 and 7000 + 8000. A further wait of 16 seconds would end beyond the 20 seconds measured.
    for (let t = 0; t < 20_000; t += 100) {
      const before = asked();
      bed.run(100);
      if (asked() > before) {
        times.push(CData.curServerTime - start);
        bed.answer('GetBattleRankInfo', proto.GetBattleRankInfoResponse, rankReply(1, {}, stale()));
      }
    }
    // The first refill question at the first tick, then 2 s, 4 s and 8 s after each stale answer.
    expect(times).toEqual([1000, 3000, 7000, 15000]);
  });

  it("holds each mode's answer for its own page when both pages are tapped before the answers", () => {
    // Both requests are open at once here. The `battleType` inside a reply decides where it is
    // kept, not the page the player happens to be on when it arrives.
    bed.click('twoFightBtn');
    bed.click('zhuyeBtn');
    bed.click('threeFightBtn');
    expect(bed.page).toBe(2);
    expect(bed.sentNames.filter((n) => n === 'GetBattleRankInfo')).toHaveLength(2);
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(1, { starCount: 50 }, { purseRemainDiamond: 2, purseRemainGold: 60 }),
    );
    // The two-player answer is held, not drawn on the three-player page.
    expect([bed.text('starLvTxt'), bed.text('caseHasTxt')]).toEqual(['', '']);
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(2, { score: 20 }, { purseRemainGold: 0, purseRemainDiamond: 0, nextRefreshTimestamp: 0 }),
    );
    expect([bed.text('starLvTxt'), bed.text('scoreProbarTxt'), bed.text('caseHasTxt')]).toEqual([
      '9',
      '20/40',
      '0%',
    ]);
    expect(bed.lobby.mThreeBattleRankInfo?.rankInfo?.score).toBe(20);
    bed.click('zhuyeBtn');
    bed.click('twoFightBtn');
    // Reopening the two-player page draws the record that came while the other page was on show,
    // and the next line makes sure that no third request was needed.
    expect([bed.text('starLvTxt'), bed.text('caseHasTxt')]).toEqual(['9', '50%']);
    expect(bed.sentNames.filter((n) => n === 'GetBattleRankInfo')).toHaveLength(2);
  });

  it('hands the purse panel the mode on show and shows it', () => {
    bed.click('threeFightBtn');
    bed.answer(
      'GetBattleRankInfo',
      proto.GetBattleRankInfoResponse,
      rankReply(2, { score: 0 }, { purseRemainGold: 0, purseRemainDiamond: 0 }),
    );
    bed.click('caseBtn');
    // The panel puts what is left against the full purse of the mode on show: nothing left of 6
    // diamonds and 100 gold gives 0/6, 0/100 and 0%. Two-player amounts here would mean the lobby
    // passed the wrong mode.
    expect([
      bed.text('casePanelCom.caseHasTxt'),
      bed.text('casePanelCom.diamondTxt'),
      bed.text('casePanelCom.goldTxt'),
    ]).toEqual(['0%', '0/6', '0/100']);
    expect(bed.text('casePanelCom.contectTxt')).toMatch(/^三人对战模式中/);
    expect(bed.child('casePanelCom').visible).toBe(true);
  });
});

describe('matching on the lobby', () => {
  beforeEach(() => {
    bed = new LobbyTestBed();
    bed.answerStart();
    // One skin is chosen and no three-player map, so the first test can see the lobby fill the
    // other animals' skins by itself.
    CData.battleArtResourceInfo = { animalSkinId: [500002], cardBackId: 900002, battleMapIdForTwo: 410003 };
    bed.click('twoFightBtn');
    // One gold left keeps the purse from being empty, so no refill countdown or repeated rank
    // request mixes into the requests these tests count.
    bed.answer('GetBattleRankInfo', proto.GetBattleRankInfoResponse, {
      battleRankInfo: { battleType: 1, rankInfo: {}, purseInfo: { purseRemainGold: 1 } },
    });
  });

  it('sends Match with the chosen art, then shows the matching page and the elapsed time', () => {
    bed.click('matchBtn');
    const body = bed.lastBody('Match', proto.MatchRequest);
    expect(body.battleType).toBe(1);
    expect(body.artRes).toMatchObject({
      // The one chosen skin, then each other animal's default skin.
      animalSkinId: [500002, 501001, 502001, 503001, 504001, 505001, 506001, 507001, 508001],
      cardBackId: 900002,
      battleMapIdForTwo: 410003,
    });
    // The page does not change with the press. It waits for the server to accept the match, so a
    // refusal has nothing to undo.
    expect(bed.page).toBe(1);
    bed.answer('Match', proto.MatchResponse, {});
    expect([bed.page, bed.lobby._isMathcState]).toEqual([3, true]);
    bed.run(5000);
    expect(bed.text('currentMatchTimeTxt')).toBe('00:05');
  });

  it('goes back to the mode page at once on cancel and ends the waiting on the answer', () => {
    bed.click('matchBtn');
    bed.answer('Match', proto.MatchResponse, {});
    bed.click('cancelTwoMatchBtn');
    // The page changes with the press, but the matching state holds until the server answers. A
    // match may still be found in between.
    expect([bed.page, bed.sentNames.at(-1), bed.lobby._isMathcState]).toEqual([1, 'CancelMatch', true]);
    bed.answer('CancelMatch', proto.CancelMatchResponse, {});
    expect([bed.lobby._isMathcState, bed.text('currentMatchTimeTxt')]).toEqual([false, '']);
  });

  it('ends the waiting when the cancel is refused with "not matching"', () => {
    bed.click('matchBtn');
    bed.answer('Match', proto.MatchResponse, {});
    bed.run(2000);
    bed.click('cancelTwoMatchBtn');
    bed.refuse('CancelMatch', 10021);
    expect(bed.tips.at(-1)).toEqual({ text: '您并没有在匹配中，无法取消匹配', type: 1 });
    expect([bed.lobby._isMathcState, bed.text('currentMatchTimeTxt')]).toEqual([false, '']);
    // Runs on after the refusal to show that the elapsed-time loop has stopped. A loop still
    // running would write a new time into the emptied text.
    bed.run(3000);
    expect(bed.text('currentMatchTimeTxt')).toBe('');
  });

  it('sends one Match for two quick presses and keeps both start buttons off until the answer', () => {
    bed.click('matchBtn');
    bed.click('matchBtn');
    expect(bed.sentNames.filter((n) => n === 'Match')).toHaveLength(1);
    // One press locks the start buttons of both modes, because the server can match the player in
    // one mode at a time.
    const [two, three] = [bed.child('matchBtn') as GButton, bed.child('threeMatchBtn') as GButton];
    expect([two.enabled, three.enabled]).toEqual([false, false]);
    bed.answer('Match', proto.MatchResponse, {});
    expect([bed.page, two.enabled, three.enabled]).toEqual([3, true, true]);
  });

  it('shows the matching page of the mode the server matches, whatever page was tapped meanwhile', () => {
    bed.click('matchBtn');
    bed.click('zhuyeBtn');
    bed.click('threeFightBtn');
    bed.answer('GetBattleRankInfo', proto.GetBattleRankInfoResponse, {
      battleRankInfo: { battleType: 2, rankInfo: {}, purseInfo: { purseRemainGold: 1 } },
    });
    // The first `Match` is still open, so this press sends nothing. The answer therefore belongs
    // to the two-player match and leads to page 3, although the three-player page is on show.
    bed.click('threeMatchBtn');
    expect(bed.sentNames.filter((n) => n === 'Match')).toHaveLength(1);
    bed.answer('Match', proto.MatchResponse, {});
    expect([bed.page, bed.lobby._isMathcState]).toEqual([3, true]);
  });

  it('gives the start buttons back when Match is refused', () => {
    bed.click('matchBtn');
    bed.refuse('Match', 10014);
    expect((bed.child('matchBtn') as GButton).enabled).toBe(true);
    // Being enabled again is not enough: a second press has to send a new request, which brings
    // the count to 2.
    bed.click('matchBtn');
    expect(bed.sentNames.filter((n) => n === 'Match')).toHaveLength(2);
  });

  it('stays idle when Match is refused', () => {
    bed.click('matchBtn');
    bed.refuse('Match', 10014);
    expect([bed.page, bed.lobby._isMathcState]).toEqual([1, false]);
  });

  it.each([
    ['two_player_battle_start', 1],
    ['match_fail', 0],
  ])('leaves the matching page on %s for page %i', (event, page) => {
    bed.click('matchBtn');
    bed.answer('Match', proto.MatchResponse, {});
    // Both events end the waiting, but in different places: a battle start leaves the mode page
    // beneath the battle, a failed match leads back to the home page.
    FEvent.event(event);
    expect([bed.page, bed.lobby._isMathcState, bed.text('currentMatchTimeTxt')]).toEqual([page, false, '']);
  });

  it('cancels a running match from the home button', () => {
    bed.click('matchBtn');
    bed.answer('Match', proto.MatchResponse, {});
    bed.click('zhuyeBtn');
    // Going home while matching does not leave the match running unseen: `CancelMatch` is the last
    // request sent.
    expect([bed.page, bed.sentNames.at(-1)]).toEqual([0, 'CancelMatch']);
  });
});

describe('union page and notice', () => {
  // A union whose one member, user 10001, has the role under test; that role decides what the
  // player may edit. The notice is 30 characters long, more than the lobby page shows, so
  // shortened and full text can be told apart.
  const guild = (role: number) => ({
    guildId: 7,
    announcement: '公'.repeat(30),
    joinWay: 2,
    head: '5',
    memberInfo: [{ briefInfo: { userId: 10001 }, role }],
  });

  beforeEach(() => {
    bed = new LobbyTestBed();
    bed.answerStart();
  });

  it('opens the founding screen from the union button for a player without a union', () => {
    const opened: unknown[] = [];
    class Recorded extends Scene {
      override start(data: unknown = null, layer?: string): void {
        opened.push([data, layer]);
      }
    }
    CModule.registerScreen('CreateUnionPanel', () => new Recorded());
    // Counted after the start requests, so that the comparison below covers the press alone: a
    // player without a union gets the founding screen and no request for a union.
    const sent = bed.sentNames.length;
    bed.click('unionBtn');
    expect(opened).toEqual([[null, 'centre']]);
    expect(bed.sentNames).toHaveLength(sent);
    ModuleManager.inst.close('CreateUnionPanel');
  });

  it("fetches a member's union afresh from the union button, and drops a union that is gone", () => {
    CData.myUserInfo.guildId = 7;
    bed.click('unionBtn');
    expect(bed.lastBody('GetGuildInfo', proto.GetGuildInfoRequest).guildId).toBe(7);
    bed.answer('GetGuildInfo', proto.GetGuildInfoResponse, {
      guildInfo: { ...guild(2), announcement: '新公告' },
    });
    expect([bed.page, bed.text('announcementText'), bed.lobby.mGuildInfo?.announcement]).toEqual([
      5,
      '新公告',
      '新公告',
    ]);
    // The union is asked for again although one is already held, since it may have changed or been
    // dissolved. After refusal 511 the held copy, the player's `guildId` and the union page all
    // go; a `guildId` left behind would send the next press after the same union.
    bed.click('unionBtn');
    bed.refuse('GetGuildInfo', 511);
    expect(bed.tips.at(-1)).toEqual({ text: '公会不存在哦', type: 1 });
    expect([bed.page, CData.myUserInfo.guildId, bed.lobby.mGuildInfo]).toEqual([0, 0, null]);
  });

  it('shows the union page with the shortened announcement and keeps the union', () => {
    FEvent.event('union_info_change', guild(1));
    // The first 26 of the 30 characters are kept and an ellipsis is added. The event also sets the
    // player's own `guildId` to 7.
    expect([bed.page, bed.text('announcementText'), CData.myUserInfo.guildId]).toEqual([
      5,
      '公'.repeat(26) + '……',
      7,
    ]);
    FEvent.event('union_force_leave', 2);
    expect([bed.page, CData.myUserInfo.guildId, bed.tips.at(-1)]).toEqual([
      0,
      0,
      { text: '很遗憾，您被踢出了公会', type: 2 },
    ]);
  });

  it.each([
    [1, true],
    [3, false],
  ])('lets a member of role %i edit the notice: %s', (role, founder) => {
    FEvent.event('union_info_change', guild(role));
    bed.click('announcementBtn');
    // The panel shows the full 30 characters. Saving the shortened text of the lobby page would
    // cut the notice for the whole union.
    expect(bed.text('unionNoticePanelCom.contentTxt')).toBe('公'.repeat(30));
    expect(bed.child('unionNoticePanelCom.changeBtn').visible).toBe(founder);
    expect(bed.child('unionNoticePanelCom.contentTxt').touchable).toBe(founder);
  });

  it("saves the notice with the union's own join way and head, and hands the answer to the lobby", () => {
    FEvent.event('union_info_change', guild(1));
    bed.click('announcementBtn');
    bed.run(300);
    bed.child('unionNoticePanelCom.contentTxt').text = '新公告';
    bed.click('unionNoticePanelCom.changeBtn');
    // The player edits the text alone, but the request carries the join way and head too. They
    // must be the union's current values, or saving a notice would change them as well.
    expect(bed.lastBody('ChangeGuildInfo', proto.ChangeGuildInfoRequest)).toMatchObject({
      announcement: '新公告',
      joinWay: 2,
      head: '5',
    });
    bed.answer('ChangeGuildInfo', proto.ChangeGuildInfoResponse, {
      guildInfo: { ...guild(1), announcement: '新公告' },
    });
    expect(bed.text('announcementText')).toBe('新公告');
    // The test fired the event once itself. The second one follows the answered save and is how
    // the lobby gets the new notice.
    expect(bed.fired.filter((t) => t === 'union_info_change')).toHaveLength(2);
  });
});

describe('arena entry panel', () => {
  const run = (isUnfinished: boolean, winCount: number, loseCount: number) => ({
    battleType: 3,
    isUnfinished,
    winCount,
    loseCount,
  });

  // The run is fetched when the arena page is opened, so tests set the starting run through this
  // reply. `showArenaInfo` keeps it, and a later battle result is compared with it.
  function openArena(info: object): void {
    bed.click('arenaFightBtn');
    bed.answer('GetChooseCardArenaInfo', proto.GetChooseCardArenaInfoResponse, { info });
  }

  // Functions, because the page changes while a sequence plays; a value read once would go stale.
  // The panel and its chest each have a controller called `c1`, so two paths are needed.
  const panelPage = () => (bed.child('arenaPanelCom') as GComponent).getController('c1')!.selectedIndex;
  const chestPage = () =>
    (bed.child('arenaPanelCom.openCaseCom') as GComponent).getController('c1')!.selectedIndex;
  const fightBtn = () => bed.child('arenaPanelCom.goFightBtn') as GButton;

  beforeEach(() => {
    bed = new LobbyTestBed();
    bed.answerStart();
  });

  it('shows the ticket shop without a run, with the prices of the settings', () => {
    openArena(run(false, 0, 0));
    expect([bed.page, panelPage()]).toEqual([6, 0]);
    // The panel's constructor writes the prices onto the buttons from the gold and diamond cost
    // settings, before any run is known.
    expect([bed.text('arenaPanelCom.coinBuyBtn'), bed.text('arenaPanelCom.diamondBuyBtn')]).toEqual([
      '1200',
      '50',
    ]);
  });

  it('shows an open run with its wins and its first loss mark', () => {
    openArena(run(true, 3, 1));
    expect([panelPage(), bed.text('arenaPanelCom.arenaWinCom.winCountTxt')]).toEqual([1, '3']);
    expect([
      bed.child('arenaPanelCom.loseImg1').visible,
      bed.child('arenaPanelCom.loseImg2').visible,
    ]).toEqual([true, false]);
  });

  it("matches with the arena's own art and goes back to the run on cancel", () => {
    // The player's own choice differs from the arena's skin and card back, so the checks below
    // fail if it finds its way into an arena match.
    CData.battleArtResourceInfo = { animalSkinId: [500002], cardBackId: 900002 };
    openArena(run(true, 0, 0));
    bed.click('arenaPanelCom.goFightBtn');
    const body = bed.lastBody('Match', proto.MatchRequest);
    expect(body.battleType).toBe(3);
    expect(body.artRes).toMatchObject({
      cardBackId: 900001,
      battleMapIdForTwo: 410002,
      battleMapIdForThree: 420001,
    });
    expect(body.artRes?.animalSkinId).toEqual([
      500001, 501001, 502001, 503001, 504001, 505001, 506001, 507001, 508001,
    ]);
    bed.answer('Match', proto.MatchResponse, {});
    expect([bed.page, panelPage()]).toEqual([7, 2]);
    bed.run(7000);
    expect(bed.text('arenaPanelCom.currentMatchTimeTxt')).toBe('00:07');
    bed.click('arenaPanelCom.cancelMatchBtn');
    expect(panelPage()).toBe(1);
    // Handled like an answered cancel: `onCancelMatchError` calls `onCancelMatch`, which stops the
    // clock, empties its text and tells the lobby to leave page 7 for 6.
    bed.refuse('CancelMatch', 10021);
    expect([bed.page, bed.lobby._isMathcState, bed.text('arenaPanelCom.currentMatchTimeTxt')]).toEqual([
      6,
      false,
      '',
    ]);
  });

  // A cancel that came after the server had seated the player: the matching page shows again
  // while the match result is still to come, and not once it has come.
  it.each([
    ['before', true, 2, 7],
    ['after', false, 1, 6],
  ])(
    'answers a cancel refused as playing, %s the match result, by the page of the match',
    (_when, refusalFirst, page, lobbyPage) => {
      openArena(run(true, 0, 0));
      bed.click('arenaPanelCom.goFightBtn');
      bed.answer('Match', proto.MatchResponse, {});
      bed.run(4000);
      bed.click('arenaPanelCom.cancelMatchBtn');
      expect(panelPage()).toBe(1);
      // The event makes `stopMatchTime` clear `_timingMatch`, so the refusal that follows finds no
      // match to wait for and leaves the run page. In the other row the flag is still set and the
      // refusal brings back the matching page, panel page 2 in lobby page 7.
      if (!refusalFirst) FEvent.event('arena_two_player');
      bed.refuse('CancelMatch', 10022);
      expect([panelPage(), bed.page]).toEqual([page, lobbyPage]);
      if (refusalFirst) {
        FEvent.event('arena_two_player');
        expect([panelPage(), bed.page, bed.text('arenaPanelCom.currentMatchTimeTxt')]).toEqual([1, 6, '']);
      }
    },
  );

  it('plays a run ended by the sixth win: the chest, its rewards, then the home page', () => {
    openArena(run(true, 5, 1));
    // The push is merely stored; nothing plays until `arena_show_result`. The diamonds come first
    // in the list on purpose of the check: rewards go to their texts by `itemType`, not by
    // position.
    FEvent.event('arena_result_push', {
      info: run(false, 6, 1),
      rewards: {
        items: [
          { itemType: 2, count: 30 },
          { itemType: 1, count: 800 },
        ],
      },
      currencyInfo: { gold: 2000, diamond: 86 },
    });
    FEvent.event('arena_show_result');
    expect(fightBtn().enabled).toBe(false);
    expect(bed.text('goldTxt')).toBe('2000');
    // The old count fades for 1000 ms, then the new count 6 settles for another 1000 ms. At that
    // point `winStep2` sees a finished run and shows the chest on its arrival page.
    bed.run(2000);
    expect([panelPage(), chestPage(), bed.text('arenaPanelCom.arenaWinCom.winCountTxt')]).toEqual([
      3,
      1,
      '6',
    ]);
    // Covers 300 ms of waiting, the chest's transition and 300 ms on the open page. The end page
    // then stays for 5000 ms before `goBack` enables the fight button and leads home.
    bed.run(1500);
    expect(chestPage()).toBe(3);
    expect([
      bed.text('arenaPanelCom.openCaseCom.diamondTxt'),
      bed.text('arenaPanelCom.openCaseCom.coinTxt'),
    ]).toEqual(['30', '800']);
    bed.run(5000);
    expect([bed.page, fightBtn().enabled]).toEqual([0, true]);
  });

  it('plays a run ended by the second loss', () => {
    openArena(run(true, 2, 1));
    FEvent.event('arena_result_push', { info: run(false, 2, 2), rewards: { items: [] } });
    FEvent.event('arena_show_result');
    // The second mark is made visible at once and takes 500 ms to settle. The win display then
    // zooms away for 1000 ms, which puts the chest's arrival at 1500 ms, the time reached by the
    // next run.
    bed.run(500);
    expect(bed.child('arenaPanelCom.loseImg2').visible).toBe(true);
    bed.run(1000);
    expect([panelPage(), chestPage()]).toEqual([3, 1]);
    bed.run(7500);
    expect([bed.page, fightBtn().enabled]).toEqual([0, true]);
  });

  it('ends a run the server closed some other way with the chest too, and gives the fight button back', () => {
    openArena(run(true, 3, 1));
    // Neither the wins nor the losses changed, yet the run is finished. No loss mark or new count
    // is due, so the sequence starts directly with the win display zooming away. Without this path
    // the disabled fight button would not come back.
    FEvent.event('arena_result_push', { info: run(false, 3, 1), rewards: { items: [] } });
    FEvent.event('arena_show_result');
    expect(fightBtn().enabled).toBe(false);
    bed.run(10_000);
    expect([bed.page, fightBtn().enabled]).toEqual([0, true]);
  });

  it.each([
    ['a loss', run(true, 2, 1), '2', true],
    ['a win', run(true, 3, 0), '3', false],
  ])('shows %s of an open run on the run page', (_what, after, wins, mark) => {
    openArena(run(true, 2, 0));
    FEvent.event('arena_result_push', { info: after });
    FEvent.event('arena_show_result');
    // Long enough for the slower row: a win takes 1000 ms to fade out and 1000 ms to return with
    // its new count, a loss mark 500 ms. As the run is still open, `winStep2` stops there and the
    // fight button is not disabled.
    bed.run(2500);
    expect([
      panelPage(),
      bed.text('arenaPanelCom.arenaWinCom.winCountTxt'),
      bed.child('arenaPanelCom.loseImg1').visible,
    ]).toEqual([1, wins, mark]);
    expect(fightBtn().enabled).toBe(true);
  });

  it('shows nothing when no result has come', () => {
    openArena(run(true, 2, 0));
    // Without a stored push `showArenaResult` returns at once, so the event can come after battles
    // of other modes without disturbing the run on show.
    FEvent.event('arena_show_result');
    bed.run(3000);
    expect([bed.page, panelPage()]).toEqual([6, 1]);
  });
});

describe('novice guide steps in the lobby', () => {
  beforeEach(() => {
    bed = new LobbyTestBed();
    bed.answerStart();
  });

  it('covers the lobby, opens a hole over the training button and hands back input when it is pressed', () => {
    const skin = bed.lobby.skin as unknown as GComponent;
    FEvent.event('step_goto_lobby');
    // Reaching the lobby counts as a finished guide step. From here the lobby takes no input and
    // lies under the guide's mask.
    expect([skin.touchable, skin.getChild('guideMask') !== null, bed.fired]).toEqual([
      false,
      true,
      ['step_finish'],
    ]);
    FEvent.event('step_show_highlight', { params: { targetType: 11 } });
    const train = bed.child('trainBtn');
    // Input is limited to the rectangle of the training button, so the player can press nothing
    // but the highlighted target.
    expect(GRoot.inst.inputArea).toMatchObject({
      x: train.x,
      y: train.y,
      width: train.width,
      height: train.height,
    });
    FEvent.event('step_click_item', { targetType: 11 });
    // The lobby takes input again while it waits for the press, and remembers the target type 11
    // so that it can recognise the right button.
    expect([skin.touchable, bed.lobby._stepClickItemType]).toEqual([true, 11]);
    bed.click('trainBtn');
    // The press reports a second finished step and removes everything the guide had set: the input
    // limit, the mask and the awaited target. Any of these left over would block or misread later
    // presses.
    expect([
      bed.fired,
      GRoot.inst.inputArea,
      skin.getChild('guideMask'),
      bed.lobby._stepClickItemType,
    ]).toEqual([['step_finish', 'step_finish'], null, null, 0]);
  });

  it.each([
    ['after its lobby step', false],
    ['while it waits for the training button', true],
  ])('takes input again when the guide closes %s', (_when, awaiting) => {
    const skin = bed.lobby.skin as unknown as GComponent;
    FEvent.event('step_goto_lobby');
    if (awaiting) {
      FEvent.event('step_show_highlight', { params: { targetType: 11 } });
      FEvent.event('step_click_item', { targetType: 11 });
    }
    // The guide can close halfway through a step, so the cleanup may not depend on the awaited
    // press. Both rows have to end in the same state.
    FEvent.event('guide_closed');
    expect([
      skin.touchable,
      skin.getChild('guideMask'),
      GRoot.inst.inputArea,
      bed.lobby._stepClickItemType,
    ]).toEqual([true, null, null, 0]);
    bed.click('trainBtn');
    // The single entry comes from entering the lobby. A press on the training button after the
    // guide has closed must not report another step.
    expect(bed.fired).toEqual(['step_finish']);
  });

  it('ignores the steps of other targets', () => {
    // Target type 3 belongs to no button the lobby handles in the guide, so neither event may set
    // an awaited target or limit the input.
    FEvent.event('step_click_item', { targetType: 3 });
    FEvent.event('step_show_highlight', { params: { targetType: 3 } });
    expect([bed.lobby._stepClickItemType, GRoot.inst.inputArea]).toEqual([0, null]);
  });
});

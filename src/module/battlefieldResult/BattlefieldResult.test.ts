/*
 * Checks the end-of-battle screen at two levels: the pure rules of resultRules, called directly
 * with tables of cases, and the assembled BattlefieldResult, opened in a ResultScreenBed and
 * driven by simulated time, pushes and clicks. A screen test first places the battle's records in
 * CData, then opens the screen, then advances the bed's clock and reads controller pages, texts
 * and recorded event names. That order matters because a result already stored at opening starts
 * the ranked sequence at once, while an absent one starts the wait for a push. The pixiNode helper
 * is imported for its side effects and stands first, so it runs before the modules below it load.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CModule } from '../../core/CModule';
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { LOBBY_REFRESH_EVENTS, pursesOf, ResultScreenBed } from './testing/ResultScreenBed';
import { BattlefieldResult } from './BattlefieldResult';
import { payout, pursePage, resultCase, starStep } from './resultRules';

const ME = 7;
const OTHER = 8;

describe('the ending a result shows', () => {
  // Each row gives the opening parameters, the winner's user id and the expected ending. Friend,
  // arena and ranked endings compare the winner with ME, while a robot battle follows
  // param.result: the row with result true is a win although OTHER is the winner. Action type 2
  // covers both arena and ranked, told apart by battleType 3 or 1. A ranked battle with a null
  // winner counts as a loss.
  it.each([
    [
      'a won friend fight',
      { userActionType: 3, battleType: 1 },
      ME,
      { kind: 'friend', page: 0, bannerPage: 0 },
    ],
    [
      'a lost friend fight',
      { userActionType: 3, battleType: 1 },
      OTHER,
      { kind: 'friend', page: 0, bannerPage: 1 },
    ],
    ['a solved riddle', { userActionType: 'trainRiddle' }, null, { kind: 'riddle', page: 4 }],
    [
      'a robot battle won',
      { userActionType: 'trainRobot', result: true },
      OTHER,
      { kind: 'robot', page: 3, bannerPage: 0 },
    ],
    [
      'a robot battle after a concession',
      { userActionType: 'trainRobot', result: false },
      ME,
      { kind: 'robot', page: 3, bannerPage: 1 },
    ],
    ['an arena battle', { userActionType: 2, battleType: 3 }, ME, { kind: 'arena', page: 3, bannerPage: 0 }],
    ['a ranked win', { userActionType: 2, battleType: 1 }, ME, { kind: 'ranked', page: 1, isWin: true }],
    ['a ranked loss', { userActionType: 2, battleType: 1 }, OTHER, { kind: 'ranked', page: 2, isWin: false }],
    [
      'a ranked battle without a game-over record',
      { userActionType: 2, battleType: 1 },
      null,
      { kind: 'ranked', page: 2, isWin: false },
    ],
  ] as const)('%s', (_, param, winner, expected) => {
    expect(resultCase(param, winner, ME)).toEqual(expected);
  });
});

describe('the star step', () => {
  // Columns are stars before, stars after, whether the battle was won, and the expected step. In
  // these rows three stars make a rank: 15, 16 and 17 belong to one rank with 0, 1 and 2 stars
  // lit, and 18 opens the next. So 17 to 18 is a new rank ending on page 0, while 18 to 17 falls
  // back to the page with two stars lit. The 20 to 22 row covers a gain of two stars that crosses
  // a rank boundary.
  it.each([
    ['a win from 17 to 18 stars: a new rank, all stars out', 17, 18, true, { kind: 'newRank', finalPage: 0 }],
    [
      'a win from 20 to 22 stars: a new rank with a star lit',
      20,
      22,
      true,
      { kind: 'newRank', finalPage: 4 },
    ],
    ['a win from 16 to 17 stars', 16, 17, true, { kind: 'winStar', page: 5 }],
    [
      'a loss from 18 to 17 stars: a rank down',
      18,
      17,
      false,
      { kind: 'loseStar', effect: 'starDis2', transition: 't2', firstPage: 3, finalPage: 2 },
    ],
    [
      'a loss from 17 to 16 stars',
      17,
      16,
      false,
      { kind: 'loseStar', effect: 'starDis1', transition: 't1', firstPage: null, finalPage: 1 },
    ],
    [
      'a loss from 16 to 15 stars',
      16,
      15,
      false,
      { kind: 'loseStar', effect: 'starDis0', transition: 't0', firstPage: null, finalPage: 0 },
    ],
    ['a loss at 0 stars that stays at 0', 0, 0, false, { kind: 'none' }],
  ] as const)('%s', (_, before, after, win, expected) => {
    // toEqual tells null from a missing key, so a loss inside a rank has to return firstPage: null
    // explicitly; only the loss across a rank names a page to show first.
    expect(starStep(before, after, win)).toEqual(expected);
  });
});

describe('pay-out and purse pages', () => {
  // The pay-out is what left the purse: 120 - 95 = 25 gold and 4 - 3 = 1 diamond.
  it('pays out the difference, never a negative one', () => {
    expect(
      payout({ purseRemainGold: 120, purseRemainDiamond: 4 }, { purseRemainGold: 95, purseRemainDiamond: 3 }),
    ).toEqual({ gold: 25, diamond: 1 });
    // Here the purse holds more after the battle than before. The plain difference would be -120
    // gold and -4 diamonds, so both amounts are held at 0.
    expect(
      payout({ purseRemainGold: 0, purseRemainDiamond: 0 }, { purseRemainGold: 120, purseRemainDiamond: 4 }),
    ).toEqual({ gold: 0, diamond: 0 });
  });
  // The pairs 60/59, 30/29 and 1/0 pin the lower edges of pages 3, 2 and 1. Page 4 is checked at
  // 100 only, so these rows do not fix where between 78 and 100 it begins.
  it.each([
    [100, 4],
    [78, 3],
    [60, 3],
    [59, 2],
    [30, 2],
    [29, 1],
    [1, 1],
    [0, 0],
  ])('%s %% shows page %s', (percent, page) => {
    expect(pursePage(percent)).toBe(page);
  });
});

/** What the scene binds in either outcome's panel, the win's and the loss's. */
const OUTCOME_PANEL = {
  children: [
    'rankCom',
    'starCom',
    'goldNumTxt',
    'diamondNumTxt',
    'pig',
    'flag',
    'moneyBagPercetTxt',
    'leftTimeTxt',
    'caseCom',
  ],
  controllers: ['c1'],
  transitions: ['t1'],
};

describe('the result package', () => {
  // Each row names a component of the package, the screen instance whose fields are to be matched,
  // if there is one, and further children, controllers and transitions looked up by name in code.
  // The instance in the first row is created while the tests are being collected, before any bed
  // exists, so constructing a BattlefieldResult must not depend on an open bed.
  it.each([
    ['battlefieldResultMain', new BattlefieldResult(), { controllers: ['c1'] }],
    ['winCom', null, OUTCOME_PANEL],
    ['loseCom', null, OUTCOME_PANEL],
    [
      'rankCom',
      null,
      {
        children: [
          'starLvTxt',
          'rankBgLd',
          'rankIconLd',
          'rankBorderLd',
          'legendRankTxt',
          'mc1',
          'mc2',
          'mc3',
        ],
      },
    ],
    [
      'starCom',
      null,
      {
        children: ['starDis0', 'starDis1', 'starDis2'],
        controllers: ['c1'],
        transitions: ['t0', 't1', 't2'],
      },
    ],
    ['friendEndCom', null, { controllers: ['c1'], transitions: ['t2'] }],
    ['caseCom', null, { controllers: ['c1'] }],
  ])('has what %s binds', (component, instance, more) => {
    // The names in the last list are fields of the screen that hold data, controllers or the
    // current panel and are not children of the package. A new field of that kind has to be added
    // here, or it would be looked for as a child.
    expect(
      missingBindings('battlefieldResult', component, instance, more, [
        '_data',
        '_type',
        '_battleType',
        '_mainCtrl',
        '_resultData',
        '_currentCom',
      ]),
    ).toBe('');
  });
});

describe('the result screen', () => {
  let bed: ResultScreenBed;
  // The arena and training events are watched together with the lobby's, so a test that compares
  // the whole list of names also proves that neither was sent at the wrong moment.
  const WATCH = [
    ...LOBBY_REFRESH_EVENTS,
    EnumEventCmd.ARENA_SHOW_RESULT,
    EnumEventCmd.TRAIN_REFRESH_STAGE_INFO,
  ];

  // Builds a two-player result from the star counts before and after. The purse tuple is gold
  // before, diamonds before, gold after, diamonds after: [120, 4, 95, 3] pays out 25 gold and 1
  // diamond. The gold of 525 differs from the bed's starting 500, which lets a test see whether
  // the push's currencies were written.
  const result = (
    before: number,
    after: number,
    purse: [number, number, number, number],
  ): com.qev.proto.IBattleResultPush => ({
    battleType: 1,
    currencyInfo: { gold: 525, diamond: 31 },
    beforeBattleRankInfo: { starCount: before },
    currentRankInfo: { starCount: after },
    ...pursesOf(purse),
  });

  // A new bed for each test keeps recorded events, the clock and open modules from carrying over;
  // names() would otherwise still hold the events of the test before.
  beforeEach(() => {
    bed = new ResultScreenBed(
      'battlefieldResult',
      ['BattlePurseReward'],
      WATCH,
      [BattlefieldResult.MODULE],
      ME,
    );
  });
  afterEach(() => bed.dispose());

  // Records in CData must be set before this call, since the screen decides while opening whether
  // it already has its result.
  const open = (param: object) => {
    const screen = new BattlefieldResult();
    bed.open(BattlefieldResult.MODULE, screen, param);
    return screen;
  };
  const panel = (screen: BattlefieldResult, name: 'winCom' | 'loseCom') =>
    bed.child(screen, name) as GComponent;
  // Reads the selected page of c1 on the component itself or, when a child name is given, on that
  // child. A component without a c1 controller makes the test throw.
  const page = (com: GComponent, child?: string) =>
    (child ? (com.getChild(child) as GComponent) : com).getController('c1')!.selectedIndex;
  const names = () => bed.names();
  // Sends the record under its message name, so the screen's own subscription is exercised too,
  // not just the handler.
  const pushResult = (record: com.qev.proto.IBattleResultPush) =>
    RpcFrames.answer('BattleResultPush', com.qev.proto.BattleResultPush, record);

  it('plays a ranked win from the rank before to the rank after and tells the lobby the new values', () => {
    // The battle scene took the result's currencies (525) as the push came; a task reward pushed
    // after it raised the gold to 625: the result screen keeps the newer currencies.
    CData.lastBattleResultInfo = result(16, 17, [120, 4, 95, 3]);
    NetDataFormation.inst.currencyInfo = { gold: 625, diamond: 31 };
    const screen = open({ userActionType: 2, battleType: 1 });
    const win = panel(screen, 'winCom');
    expect((screen.skin as unknown as GComponent).getController('c1')!.selectedIndex).toBe(1);
    expect(win.visible).toBe(true);
    const rank = win.getChild('rankCom') as GComponent;
    expect([rank.getChild('starLvTxt')!.text, page(win, 'starCom')]).toEqual(['20', 1]);
    expect(win.getChild('goldNumTxt')!.text).toBe('金币 × 25');
    expect(win.getChild('diamondNumTxt')!.text).toBe('钻石 × 1');
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 625, diamond: 31 });
    expect(names()).toEqual(['game_res_refresh', 'rank_data_refresh', 'daily_task_unread']);
    // The second event is the rank refresh: rank type, then rank and purse. It must carry the
    // values after the battle, 17 stars and 95 gold, not the 16 and 120 the animation starts from.
    expect(bed.events[1]![1]).toEqual([
      1,
      expect.objectContaining({ starCount: 17 }),
      expect.objectContaining({ purseRemainGold: 95 }),
    ]);

    // Measured from opening, the steps fall at 500 ms (panel page), 2700 (star animation), 3200
    // (purse as it was, 100%) and 3700 (purse as it is, 78%). The task event goes out with the
    // purse at 3200, hence the check for its absence just before.
    bed.run(500);
    expect(page(win)).toBe(1);
    expect(page(win, 'pig')).toBe(1);
    bed.run(2200);
    expect(page(win, 'starCom')).toBe(5);
    expect(names()).not.toContain('task_push_show');
    bed.run(500);
    expect(names()).toContain('task_push_show');
    expect(win.getChild('moneyBagPercetTxt')!.text).toBe('100%');
    bed.run(500);
    expect([page(win), win.getChild('moneyBagPercetTxt')!.text, page(win, 'caseCom')]).toEqual([2, '78%', 3]);
  });

  it('plays the new-rank sequence at its times, ending on rank 19 with no star lit', () => {
    CData.lastBattleResultInfo = result(17, 18, [120, 4, 95, 3]);
    const screen = open({ userActionType: 2, battleType: 1 });
    const win = panel(screen, 'winCom');
    const rank = win.getChild('rankCom') as GComponent;
    const seen = () => ({
      star: page(win, 'starCom'),
      rank: rank.getChild('starLvTxt')!.text,
      sparkle: rank.getChild('mc1')!.visible,
      tasks: names().includes('task_push_show'),
      panel: page(win),
      purse: win.getChild('moneyBagPercetTxt')!.text,
    });
    // The purse text before its first change comes from the package, so it is read from the screen
    // instead of being written down here.
    const start = { star: 2, rank: '20', sparkle: false, tasks: false, panel: 1, purse: seen().purse };
    // Each row: the moment (ms after opening) and what shows then; each change is also checked 1 ms before.
    const steps: [number, Partial<ReturnType<typeof seen>>][] = [
      [2700, { star: 6 }],
      [3400, { star: 0 }],
      [4000, { rank: '19' }],
      [4300, { sparkle: true }],
      [4500, { tasks: true, purse: '100%' }],
      [5000, { panel: 2, purse: '78%' }],
      [5200, { sparkle: false }],
    ];
    let now = 0;
    let shown = start;
    // Times in the rows are absolute, while bed.run takes a duration. For the second row the clock
    // stands at 2700, so it runs 3400 - 1 - 2700 = 699 ms, checks that nothing has changed yet,
    // then runs the last millisecond.
    for (const [at, change] of steps) {
      bed.run(at - 1 - now);
      expect({ at: at - 1, ...seen() }).toEqual({ at: at - 1, ...shown });
      bed.run(1);
      now = at;
      // Changes accumulate, so each comparison also proves that every field the row does not
      // mention has kept its value. Rows must therefore stay in ascending order of time.
      shown = { ...shown, ...change };
      expect({ at, ...seen() }).toEqual({ at, ...shown });
    }
  });

  // The winner column is a distraction in some rows: the lost robot battle names ME yet gets no
  // confetti, and the solved riddle names OTHER yet gets it.
  it.each([
    ['a won friend fight', { userActionType: 3, battleType: 1 }, ME, true],
    ['a lost friend fight', { userActionType: 3, battleType: 1 }, OTHER, false],
    ['a won robot battle', { userActionType: 'trainRobot', result: true }, ME, true],
    ['a lost robot battle', { userActionType: 'trainRobot', result: false }, ME, false],
    ['a won arena battle', { userActionType: 2, battleType: 3 }, ME, true],
    ['a lost arena battle', { userActionType: 2, battleType: 3 }, OTHER, false],
    ['a ranked win', { userActionType: 2, battleType: 1 }, ME, true],
    ['a ranked loss', { userActionType: 2, battleType: 1 }, OTHER, false],
    ['a solved riddle', { userActionType: 'trainRiddle' }, OTHER, true],
  ] as const)('confetti after %s', (_, param, winner, confetti) => {
    CData.lastBattleGameOverInfo = { winnerUserId: winner };
    CData.lastBattleResultInfo = result(16, 17, [120, 4, 95, 3]);
    const screen = open(param);
    bed.run(1000);
    expect(bed.child(screen, 'confetti').visible).toBe(confetti);
  });

  it('takes only a two-player battle’s result push', () => {
    // A result of another battle type is already stored at opening. The screen must treat it as no
    // result and wait, which is why no event has been sent yet.
    CData.lastBattleResultInfo = { ...result(16, 17, [120, 4, 95, 3]), battleType: 2 };
    const screen = open({ userActionType: 2, battleType: 1 });
    expect(names()).toEqual([]);
    pushResult({ ...result(16, 17, [120, 4, 95, 3]), battleType: 2 });
    expect(names()).toEqual([]);
    expect(panel(screen, 'winCom').getChild('goldNumTxt')!.text).not.toBe('金币 × 40');
    // Now the battle type matches and the wait is still running, so the sequence starts from this
    // push: 120 - 80 = 40 gold.
    pushResult(result(16, 17, [120, 4, 80, 4]));
    expect(names()).toEqual(['game_res_refresh', 'rank_data_refresh', 'daily_task_unread']);
    expect(panel(screen, 'winCom').getChild('goldNumTxt')!.text).toBe('金币 × 40');
  });

  it('takes a star away on a loss across a rank and draws the border only for gold and silver', () => {
    CData.lastBattleGameOverInfo = { winnerUserId: OTHER };
    CData.lastBattleResultInfo = result(18, 17, [120, 4, 110, 4]);
    const screen = open({ userActionType: 2, battleType: 1 });
    const lose = panel(screen, 'loseCom');
    const rank = lose.getChild('rankCom') as GComponent;
    expect(rank.getChild('starLvTxt')!.text).toBe('19');
    // The bronze tier has no border picture: none is asked for.
    expect(rank.getChild('rankBorderLd')!.icon ?? '').toBe('');
    // The two checks follow the loss from 18 to 17 stars: first page 3 with the starDis2 effect
    // showing, then, 300 ms later, page 2 together with the lower rank's number, 20.
    bed.run(2500);
    expect(page(lose, 'starCom')).toBe(3);
    expect((lose.getChild('starCom') as GComponent).getChild('starDis2')!.visible).toBe(true);
    bed.run(300);
    expect([page(lose, 'starCom'), rank.getChild('starLvTxt')!.text]).toEqual([2, '20']);
  });

  it('shows the legend place at rank 0 and the refill countdown for a purse empty before the battle', () => {
    CData.lastBattleResultInfo = {
      ...result(80, 81, [0, 0, 0, 0]),
      currentRankInfo: { starCount: 81, legendRanking: 12 },
      beforeBattleRankInfo: { starCount: 80, legendRanking: 14 },
    };
    const screen = open({ userActionType: 2, battleType: 1 });
    const win = panel(screen, 'winCom');
    const rank = win.getChild('rankCom') as GComponent;
    expect([rank.getChild('legendRankTxt')!.text, rank.getChild('starLvTxt')!.text]).toEqual(['14', '']);
    expect(win.getChild('starCom')!.visible).toBe(false);
    bed.run(2500);
    expect(rank.getChild('legendRankTxt')!.text).toBe('12');
    // A purse with nothing left before the battle takes the other branch of showCurrentinfo: panel
    // page 3, the case's own page for an empty purse, and a fixed 0% in place of a computed fill.
    expect([page(win), page(win, 'caseCom'), win.getChild('moneyBagPercetTxt')!.text]).toEqual([3, 5, '0%']);
    expect(win.getChild('leftTimeTxt')!.text).not.toBe('');
  });

  it('waits for this battle’s result push when it has not come yet', () => {
    const screen = open({ userActionType: 2, battleType: 1 });
    expect(names()).toEqual([]);
    // This second must stay shorter than RESULT_WAIT_MS, or the push would count as late and the
    // sequence would not start.
    bed.run(1000);
    pushResult(result(16, 17, [120, 4, 95, 3]));
    expect(names()).toEqual(['game_res_refresh', 'rank_data_refresh', 'daily_task_unread']);
    // No battle scene took the currencies beforehand in this case, so the handler of the push has
    // to write them itself.
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 525, diamond: 31 });
    expect(panel(screen, 'winCom').getChild('goldNumTxt')!.text).toBe('金币 × 25');
  });

  it('shows the plain ending without writing anything when no result comes, and passes a late one to the lobby', () => {
    const screen = open({ userActionType: 2, battleType: 1 });
    // Long enough for RESULT_WAIT_MS to run out. The gold still being 500 below shows that giving
    // up writes no currency.
    bed.run(5000);
    expect((screen.skin as unknown as GComponent).getController('c1')!.selectedIndex).toBe(3);
    expect(bed.child(screen, 'friendEndCom').visible).toBe(true);
    expect(page(bed.child(screen, 'friendEndCom') as GComponent)).toBe(0);
    expect(names()).toEqual([]);
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 500 });
    // The late push leaves the sequence unplayed but still updates the currencies and sends the
    // same three refresh events as a punctual one.
    pushResult(result(16, 17, [120, 4, 95, 3]));
    expect(names()).toEqual(['game_res_refresh', 'rank_data_refresh', 'daily_task_unread']);
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 525 });
  });

  it.each([
    [
      'a friend fight: the banner only, and closing also closes the battle scene and its chat panel',
      { userActionType: 3, battleType: 1 },
      0,
      [],
      true,
    ],
    [
      'an arena battle: the arena panel is told at close',
      { userActionType: 2, battleType: 3 },
      3,
      ['arena_show_result'],
      false,
    ],
    [
      'a robot battle: the training ground is told at close',
      { userActionType: 'trainRobot', result: false },
      3,
      ['train_refresh_stage_info'],
      false,
    ],
  ] as const)('%s', (_, param, mainPage, atClose, closesScene) => {
    // A ranked result is stored on purpose: these endings must ignore it, so no refresh event may
    // appear even after three seconds.
    CData.lastBattleResultInfo = result(16, 17, [120, 4, 95, 3]);
    const screen = open(param);
    expect((screen.skin as unknown as GComponent).getController('c1')!.selectedIndex).toBe(mainPage);
    expect(bed.child(screen, 'friendEndCom').visible).toBe(true);
    bed.run(3000);
    expect(names()).toEqual([]);
    // The spy records the calls and still lets them through, so the screen really closes and
    // isOpen can be checked as well.
    const closing = vi.spyOn(CModule, 'close');
    // The click lands on a child; the screen's main component listens for it, so a click anywhere
    // closes the screen.
    bed.click(bed.child(screen, 'closeTipTxt'));
    expect(bed.isOpen(BattlefieldResult.MODULE)).toBe(false);
    expect(names()).toEqual(atClose);
    // The order counts: the result screen closes first, then the battle scene, then its chat
    // panel.
    expect(closing.mock.calls.map(([name]) => name)).toEqual(
      closesScene ? ['BattlefieldResult', 'Battlefield', 'ChatPanel'] : ['BattlefieldResult'],
    );
    closing.mockRestore();
  });
});
